// The quarrel as a returning player meets it in the browser: the level list, its entry, both
// retorts and every slap by real touch, the win; then the storyboard that plays on straight after
// it, to its own win and the win popup.
import { assert, centre, game, pointerOf, rectOf, openAtList } from "./helpers.mjs";

const START = "Canvas/UI/btn_start";
const LAYERS = "QVRoot/LayerNode";
const LIST = `${LAYERS}/levelMgr`;
const ENTRY = `${LIST}/node_root/node_ScrollView/view/node_content/entry_04/node_item/item_bg`;
const LEVEL_ROOT = `${LAYERS}/levelGame/node_levelRoot`;
const LEVEL = `${LEVEL_ROOT}/level0_4`;
const STORYBOARD = `${LEVEL_ROOT}/level0_5`;
const MASK = `${LEVEL}/touchMask`;
const RETORT = (i) => `${LEVEL}/node_answer_root/${i}`;
const HAND = { guided: `${LEVEL}/node_hand3`, sister: `${LEVEL}/node_hand`, mother: `${LEVEL}/node_hand1`, father: `${LEVEL}/node_hand2` };
const WIN_POPUP = "QVRoot/PopupNode/levelWin";
const LOSS_POPUP = "QVRoot/PopupNode/levelLose";
const REVIVE = `${LOSS_POPUP}/panel/btn_recive`;

/** A player who has passed the three levels before the quarrel. */
const RETURNING = {
  isNew: "1", obj_level: JSON.stringify({ 30: 2, 2: 2, 3: 2, 4: 0 }), cur_level: "4", cur_levelIndex: "3", timestamp: "1767225600000",
};

/** Error-level log lines, but the bridge's two about the interstitial, which has no device in a browser. */
async function errorLines(page) {
  return (await game(page).logs()).filter((l) => l.startsWith("error:") && !/interstitial|插屏/i.test(l));
}

/** Runs until no stand-in ad or prompt covers the canvas. */
async function untilNoOverlay(page, timeout = 15_000) {
  await page.waitForFunction(() => document.querySelector("[data-host-overlay]") === null, null, { timeout });
}

async function atList(env) {
  return openAtList(env, RETURNING, ENTRY);
}

/** Waits until the level lets the player touch it and the node is on screen. */
async function untilPlayable(page, path, timeout = 20_000) {
  await page.waitForFunction(([mask, p]) => window.__game.find(mask)?.active === false && window.__game.find(p)?.activeInHierarchy === true,
    [MASK, path], { timeout });
}

async function tapWhenPlayable(page, pointer, path) {
  await untilPlayable(page, path);
  await pointer.tap(centre(await rectOf(page, path)));
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy !== true, path, { timeout: 2_000 });
}

export const tests = [
  {
    name: "level0_4: a returning player wins the quarrel by touch from the list, and the storyboard plays on to its win",
    // the quarrel's lines and slaps come to about 50 s of game time, the storyboard to 10 s
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await atList(env);
      await pointer.tap(centre(await rectOf(page, ENTRY)));
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 10_000 });

      await tapWhenPlayable(page, pointer, RETORT(0));
      await tapWhenPlayable(page, pointer, HAND.guided);
      await tapWhenPlayable(page, pointer, RETORT(0));
      for (const who of ["mother", "father", "sister", "mother", "father"]) await tapWhenPlayable(page, pointer, HAND[who]);

      // the win: the storyboard comes straight after, with no popup between
      await page.waitForFunction((p) => window.__game.find(p) !== null, STORYBOARD, { timeout: 20_000 });
      assert.equal(await game(page).find(WIN_POPUP), null);
      const levels = JSON.parse((await game(page).storage()).obj_level);
      assert.equal(levels["4"], 2);
      assert.equal(levels["5"], 2);
      assert.equal(levels["6"], 0);
      // it plays on its own, and its win ends in the win popup
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, WIN_POPUP, { timeout: 20_000 });
      assert.deepEqual(errors, []);
      assert.deepEqual(await errorLines(page), []);
    },
  },
  {
    name: "level0_4: two meek retorts and a slap let go lose the quarrel; the revive's video brings step 4 back, and it is won by touch",
    // about 40 s of game time to the loss, the video's 5 s, and 40 s from the revive to the storyboard
    timeoutMs: 170_000,
    async run(env) {
      const { page, pointer, errors } = await atList(env);
      await pointer.tap(centre(await rectOf(page, ENTRY)));
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 10_000 });

      // two meek retorts break two hearts; the mother's hand, let go, makes the sister strike the last one
      await tapWhenPlayable(page, pointer, RETORT(1));
      await tapWhenPlayable(page, pointer, HAND.guided);
      await tapWhenPlayable(page, pointer, RETORT(2));
      await untilPlayable(page, HAND.mother);
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy !== true, HAND.mother, { timeout: 5_000 });
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, REVIVE, { timeout: 15_000 });
      assert.equal(JSON.parse((await game(page).storage()).obj_level)["4"], 3, "the level is stored as lost");

      // the revive: its video runs out, the popup goes, and step 4 comes again from the mother's line
      await untilNoOverlay(page);
      await page.waitForTimeout(600);
      await pointer.tap(centre(await rectOf(page, REVIVE)));
      await page.waitForFunction(() => document.querySelector('[data-host-overlay="rewarded-video"]') !== null, null, { timeout: 5_000 });
      await untilNoOverlay(page, 20_000);
      await page.waitForFunction((p) => window.__game.find(p) === null || window.__game.find(p)?.activeInHierarchy !== true, LOSS_POPUP,
        { timeout: 5_000 });
      for (const who of ["mother", "father", "sister", "mother", "father"]) await tapWhenPlayable(page, pointer, HAND[who]);

      await page.waitForFunction((p) => window.__game.find(p) !== null, STORYBOARD, { timeout: 20_000 });
      const levels = JSON.parse((await game(page).storage()).obj_level);
      assert.equal(levels["4"], 2, "the level is stored as passed");
      assert.deepEqual(errors, []);
      assert.deepEqual(await errorLines(page), []);
    },
  },
];
