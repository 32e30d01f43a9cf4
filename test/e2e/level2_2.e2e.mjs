// The police-station quarrel in the browser, by real touch: a returning player who has reached it
// taps its entry in the list, slaps every hand while it is up, gives the wrong retort to the first
// question and loses, revives through the rewarded video, gives the right retorts, answers the
// trick question with the road sign's palm on the rival's face, and slaps her once more: won, and
// the cut scene after it begins.
import {
  assert, assertNoErrors, dragNode, enterLevel, frames, POPUP, revive, SHELL, storedLevels, tapNode, untilHidden, untilLoaded,
} from "./helpers.mjs";

const ID = 17;
const LEVEL = `${SHELL.levelRoot}/level2_2`;
const MASK = `${LEVEL}/${SHELL.touchMask}`;
const HANDS = [`${LEVEL}/node_hand_root/0`, `${LEVEL}/node_hand_root/1`];
const ANSWERS = `${LEVEL}/node_answer_root`;
const PALM = `${LEVEL}/node_bazhang`;
const FACE = `${LEVEL}/node_lvcha_rect`;
/** What the player answers at each showing of the answers: wrong first, then right, and the palm for the trick. */
const RETORTS = [0, 1, 0, "palm"];

/** What the screen offers now: a hand to slap, the answers, the loss popup, or the win. */
async function offer(page) {
  return page.evaluate(([mask, hands, answers, loss]) => {
    const g = window.__game;
    const free = g.find(mask)?.active === false;
    if (JSON.parse(g.storage().obj_level ?? "{}")["17"] === 2) return { kind: "won" };
    if (g.find(loss)) return { kind: "lost" };
    const hand = hands.find((h) => g.find(h)?.activeInHierarchy);
    if (free && hand) return { kind: "hand", path: hand };
    if (free && g.find(answers)?.activeInHierarchy) return { kind: "answers" };
    return { kind: "wait" };
  }, [MASK, HANDS, ANSWERS, POPUP.loss]);
}

export const tests = [
  {
    name: "level2_2: from the list, the hands and retorts by touch, a wrong retort's loss and the revive, the palm, won",
    // the opening, seven slaps with their close-ups, four retorts, the loss, a 5 s video and the ending: about 110 s
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);
      // the game takes a touch on its next frame: what it does is seen a few frames on
      const tap = async (path) => { await tapNode(page, pointer, path); await frames(page, 3); };

      let retorts = 0, slaps = 0, losses = 0;
      const deadline = Date.now() + 150_000;
      for (;;) {
        assert.ok(Date.now() < deadline, "the quarrel should be won within two and a half minutes");
        const now = await offer(page);
        if (now.kind === "won") break;
        if (now.kind === "wait") { await page.waitForTimeout(50); continue; }
        if (now.kind === "hand") { await tap(now.path); slaps += 1; continue; }
        if (now.kind === "lost") {
          losses += 1;
          await revive(page, pointer, 10_000);
          continue;
        }
        const retort = RETORTS[retorts++];
        assert.ok(retort !== undefined, "no more answers than questions");
        if (retort === "palm") {
          await dragNode(page, pointer, PALM, FACE);
          await frames(page, 3);
        } else {
          await tap(`${ANSWERS}/${retort}`);
        }
        // the answers go at once; the next offer comes after her line
        await untilHidden(page, ANSWERS, 5_000);
      }
      assert.equal(losses, 1, "the wrong retort lost once");
      assert.equal(retorts, RETORTS.length, "every retort was given");
      // step 0, step 1 twice (it is replayed after the revive), steps 2 and 3 with two hands each, step 5
      assert.equal(slaps, 8, "every hand was slapped");
      assert.equal((await storedLevels(page))[ID], 2, "the level is passed");
      // the cut scene after the quarrel starts at once
      await untilLoaded(page, `${SHELL.levelRoot}/level2_3`, 20_000);
      await assertNoErrors(page, errors);
    },
  },
];
