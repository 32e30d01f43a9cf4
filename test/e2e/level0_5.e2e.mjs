// The storyboard of the journey into the hills as a player who has won the quarrel meets it again in
// the browser: the cut scene's bubble on the fourth entry of the list, its story summary (it was
// passed with the quarrel), the replay by touch, the four panels to the end of its clip, the win
// popup, and its "下一关" into the first level of chapter one.
import { assert, centre, game, openAtList, rectOf, SHELL } from "./helpers.mjs";

const BUBBLE = `${SHELL.listContent}/entry_04/${SHELL.entryCutScene}`;
const LEVEL = `${SHELL.levelRoot}/level0_5`;
const PANELS = [1, 2, 3, 4].map((i) => `${LEVEL}/node_mask/sk_fenjing0${i}`);
const SUMMARY_REPLAY = `${SHELL.popups}/levelInfo/panel/btn_review`;
const WIN_NEXT = `${SHELL.popups}/levelWin/panel/node_bottom/btn_next`;
const NEXT_LEVEL = `${SHELL.levelRoot}/level1_1`;

/** A player who has won the quarrel: the journey was passed with it, the first visit is open. */
const RETURNING = {
  isNew: "1", obj_level: JSON.stringify({ 30: 2, 2: 2, 3: 2, 4: 2, 5: 2, 6: 0 }), cur_level: "6", cur_levelIndex: "5",
  timestamp: "1767225600000",
};

/** Error-level log lines, but the bridge's two about the interstitial, which has no device in a browser. */
async function errorLines(page) {
  return (await game(page).logs()).filter((l) => l.startsWith("error:") && !/interstitial|插屏/i.test(l));
}

const shown = (page, path) => page.evaluate((p) => window.__game.find(p)?.activeInHierarchy === true, path);

async function tapWhenShown(page, pointer, path, timeout = 15_000) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, path, { timeout });
  await page.waitForFunction(() => document.querySelector("[data-host-overlay]") === null, null, { timeout: 15_000 });
  await page.waitForTimeout(600);
  await pointer.tap(centre(await rectOf(page, path)));
}

export const tests = [
  {
    name: "level0_5: the journey's bubble in the list replays the storyboard to its end, and the win popup leads on to chapter one",
    // the clip is 10 s; the popups' openings and the list add a few
    timeoutMs: 90_000,
    async run(env) {
      const { page, pointer, errors } = await openAtList(env, RETURNING, BUBBLE);
      await pointer.tap(centre(await rectOf(page, BUBBLE)));

      // passed already: its story summary, and the replay from there
      await tapWhenShown(page, pointer, SUMMARY_REPLAY);
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 15_000 });

      // the four panels come on in turn; the player only watches
      for (const panel of PANELS) await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, panel, { timeout: 15_000 });
      assert.equal(await shown(page, SHELL.uiRoot), false, "the host's play bar stays hidden");

      // the clip's end is the win: a replay ends in the win popup, whose next button opens chapter one
      await tapWhenShown(page, pointer, WIN_NEXT, 20_000);
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, NEXT_LEVEL, { timeout: 20_000 });
      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.equal(levels["5"], 2, "the journey stays passed");
      assert.equal(levels["6"], 1, "the first visit is entered");
      assert.deepEqual(errors, []);
      assert.deepEqual(await errorLines(page), []);
    },
  },
];
