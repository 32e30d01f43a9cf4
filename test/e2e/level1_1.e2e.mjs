// The first visit to the Zhou family as a returning player meets it in the browser: the level list,
// the five clues tapped by real touch, and the argument's bubbles cut by real touch swipes, round
// after round, each round's retort pressed, to the win.
import {
  assert, assertNoErrors, clueSlot, enterLevel, game, SHELL, shownNow, storedLevels, tapNode, untilHidden, untilPlayable,
  untilShown, untilText,
} from "./helpers.mjs";

/** The first visit, chapter one's first level. */
const ID = 6;
const LEVEL = `${SHELL.levelRoot}/level1_1`;
const zone = (id) => `${LEVEL}/node_scene1/node_click_root/${id}`;
const QUESTION = `${LEVEL}/node_scene2/node_question`;
const LIVE = `${QUESTION}/node_qipaoRect`;
const KAIDUI = `${QUESTION}/node_duirenTalk/node_kaidui`;

const liveBubbles = (page) => page.evaluate((p) => window.__game.children(p), LIVE);

/** One touch swipe as a player cuts: from just beside the bubble's left edge, through it, out past its right edge. */
async function swipeThrough(pointer, r) {
  const y = r.y + r.height / 2;
  const from = { x: Math.max(2, r.x - 15), y };
  const to = { x: r.x + r.width + 30, y };
  const steps = 10;
  await pointer.send("touchStart", [{ x: from.x, y: from.y, id: 1 }]);
  for (let i = 1; i <= steps; i++) {
    await pointer.send("touchMove", [{ x: from.x + ((to.x - from.x) * i) / steps, y, id: 1 }]);
  }
  await pointer.send("touchEnd", []);
}

/** Cuts every bubble of the round as they come, then presses the retort button. */
async function playRound(page, pointer, round) {
  await page.waitForFunction((p) => window.__game.children(p).length > 0, LIVE, { timeout: 20_000 });
  for (let tries = 0; !(await shownNow(page, KAIDUI)); tries++) {
    assert.ok(tries < 60, `round ${round}: its bubbles would not all be cut`);
    const names = await liveBubbles(page);
    if (names.length === 0) { await page.waitForTimeout(150); continue; }
    const r = await game(page).rect(`${LIVE}/${names[0]}`);
    if (r) await swipeThrough(pointer, r);
    await page.waitForTimeout(250);
  }
  await tapNode(page, pointer, KAIDUI);
  await untilHidden(page, KAIDUI, 3_000);
}

export const tests = [
  {
    name: "level1_1: a returning player finds the five clues and cuts the argument by touch swipes to the win",
    // the level's voices, rounds and waits come to about a minute of game time
    timeoutMs: 180_000,
    async run(env) {
      // a player who has passed the prologue enters chapter one from the list
      const { page, pointer, errors } = await enterLevel(env, ID);

      // the clue half
      for (const [i, id] of ["0", "1", "2", "3", "4"].entries()) {
        await untilPlayable(page, LEVEL, zone(id), 20_000);
        await tapNode(page, pointer, zone(id));
        await untilText(page, clueSlot(LEVEL, i), 4_000);
      }

      // the argument: five rounds of bubbles cut by swipes, each ended by the retort
      await untilShown(page, QUESTION, 30_000);
      for (let round = 1; round <= 5; round++) await playRound(page, pointer, round);

      // the ending plays to the win, and the cut scene after it starts straight away
      const cutScene = LEVEL.replace(/level1_1$/, "level1_2");
      await untilShown(page, cutScene, 40_000);
      assert.equal((await storedLevels(page))["6"], 2);
      assert.ok((await game(page).logs()).some((l) => l.includes("通过关卡_6")), "the win is reported");
      await assertNoErrors(page, errors);
    },
  },
];
