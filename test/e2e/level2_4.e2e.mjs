// The missing girl in the browser, by real touch: a returning player who has reached it taps its
// entry in the list, sits through the talk at the school gate, finds the five clues the way the
// scene shows them, builds the rope at the bottom of the well, answers the boy with a button and
// loses, revives through the rewarded video, and lets the heroine's coat be the last piece: won.
import {
  assert, assertNoErrors, centre, dragNode, enterLevel, frames, game, POPUP, rectOf, revive, SHELL, storedLevels, swipeNode, tapNode,
  untilPlayable, untilShown, untilStored,
} from "./helpers.mjs";

const ID = 19;
const LEVEL = `${SHELL.levelRoot}/level2_4`;
const S1 = `${LEVEL}/node_scene1`;
const S2 = `${LEVEL}/node_scene2`;
const zone = (id) => `${S1}/node_click_root/${id}`;
const CLOSE_UP = `${S1}/node_baodao02`;
const BOY_SWIPE = `${S1}/node_boy/node_boyMove`;
const SHADOW_SWIPE = `${S1}/node_smrMove`;
const COVER_SWIPE = `${S1}/node_jinggaiMoveHolder/node_jinggaiMove`;
const SHOES = `${S1}/shoesSpot/node_shoes`;
const item = (name) => `${S2}/${name}`;
const BUSHES = `${S2}/zacaoArea/node_zacaodui`;
const BRANCH = `${S2}/zacaoArea/node_shuzhi`;
const GIRL = `${S2}/node_girlRect`;
const SNAKE_BOX = `${S2}/node_sheRect`;
const COAT = `${S2}/node_yifu`;
const MINE = `${S2}/btn_0`;
const TIME = `${S2}/staminaBar/lab_time`;
const ROPE = `${S2}/node_shengziAnim/node_shengjie_teng`;

/** The piece hung last: each piece hangs under the "end" of the one before. */
async function ropeEnd(page) {
  return page.evaluate((rope) => {
    let at = rope;
    for (;;) {
      const next = window.__game.children(`${at}/end`).find((c) => window.__game.find(`${at}/end/${c}`)?.activeInHierarchy);
      if (!next) return at;
      at = `${at}/end/${next}`;
    }
  }, ROPE);
}

export const tests = [
  {
    name: "level2_4: from the list, the five clues and the rope by touch, a button's loss and the revive, won by the coat",
    // the opening, the clues, the well's talk, the steps, the storm, the loss, a 5 s video and the ending: about 100 s
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);
      const playable = (path, timeout) => untilPlayable(page, LEVEL, path, timeout);
      // the game takes a touch on its next frame: what it does is seen a few frames on
      const tapWhenFree = async (path, timeout) => {
        await playable(path, timeout);
        await tapNode(page, pointer, path);
        await frames(page, 3);
      };
      const swipe = async (path, dx, dy) => {
        await playable(path);
        await swipeNode(page, pointer, path, dx, dy);
        await frames(page, 3);
      };
      const dragOnto = async (path, target) => {
        await playable(path);
        await dragNode(page, pointer, path, target);
        await frames(page, 3);
      };
      const toRope = async (path) => dragOnto(path, await ropeEnd(page));

      // the talk at the school gate plays to its end, then the paper on the wall takes a tap
      await tapWhenFree(zone("0"), 40_000);
      await tapWhenFree(CLOSE_UP);
      await swipe(BOY_SWIPE, 90, 0);
      await tapWhenFree(zone("1"));
      await swipe(SHADOW_SWIPE, -90, 0);
      await tapWhenFree(zone("2"));
      await untilShown(page, SHOES, 10_000);
      await tapWhenFree(zone("3"));
      // the fourth clue makes the well cover sob; then it can be pushed aside
      await swipe(COVER_SWIPE, 0, 90);
      await tapWhenFree(zone("4"));

      // down the well: its talk, then the stamina runs
      await playable(TIME, 30_000);
      await toRope(item("node_shan"));
      await toRope(item("node_shuicao"));
      await toRope(item("node_kuabao"));
      await playable(BUSHES);
      const bushes = centre(await rectOf(page, BUSHES));
      await pointer.send("touchStart", [{ x: bushes.x, y: bushes.y, id: 1 }]);
      await page.waitForTimeout(400);
      await pointer.send("touchEnd", []);
      await frames(page, 3);
      await untilShown(page, BRANCH, 5_000);
      await toRope(BRANCH);
      await dragOnto(item("node_zhuantou"), GIRL);
      await swipe(GIRL, 0, -90);
      await dragOnto(item("node_shitou"), SNAKE_BOX);
      await toRope(item("node_she"));

      // the storm, the boy's words and the choice: a button loses
      await tapWhenFree(MINE, 30_000);
      await untilShown(page, POPUP.revive, 30_000);
      assert.equal(await game(page).text(TIME), "0s", "the stamina reads 0s after the button");
      await revive(page, pointer);
      await playable(COAT, 10_000);

      // the heroine's coat onto the rope's end wins
      await toRope(COAT);
      await untilStored(page, ID, 2, 30_000);
      const levels = await storedLevels(page);
      assert.equal(levels["19"], 2, "the level is passed");
      assert.ok(levels["20"] !== undefined, "the next level is unlocked");
      assert.ok((await game(page).logs()).some((l) => l.includes("关卡内按钮_19")), "the button was reported");
      await assertNoErrors(page, errors);
    },
  },
];
