// The storyboard of the journey into the hills as a player who has won the quarrel meets it again in
// the browser: the cut scene's bubble on the fourth entry of the list, its story summary (it was
// passed with the quarrel), the replay by touch, the four panels to the end of its clip, the win
// popup, and its "下一关" into the first level of chapter one.
import {
  assert, assertNoErrors, openAtList, SHELL, shownNow, storedLevels, tapNode, untilLoaded, untilNoOverlay, untilShown,
} from "./helpers.mjs";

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

/** Taps the node once it shows, no stand-in ad covers the canvas, and its popup has settled. */
async function tapWhenShown(page, pointer, path, timeout = 15_000) {
  await untilShown(page, path, timeout);
  await untilNoOverlay(page);
  await page.waitForTimeout(600);
  await tapNode(page, pointer, path);
}

export const tests = [
  {
    name: "level0_5: the journey's bubble in the list replays the storyboard to its end, and the win popup leads on to chapter one",
    // the clip is 10 s; the popups' openings and the list add a few
    timeoutMs: 90_000,
    async run(env) {
      const { page, pointer, errors } = await openAtList(env, RETURNING, BUBBLE);
      await tapNode(page, pointer, BUBBLE);

      // passed already: its story summary, and the replay from there
      await tapWhenShown(page, pointer, SUMMARY_REPLAY);
      await untilLoaded(page, LEVEL);

      // the four panels come on in turn; the player only watches
      for (const panel of PANELS) await untilShown(page, panel);
      assert.equal(await shownNow(page, SHELL.uiRoot), false, "the host's play bar stays hidden");

      // the clip's end is the win: a replay ends in the win popup, whose next button opens chapter one
      await tapWhenShown(page, pointer, WIN_NEXT, 20_000);
      await untilShown(page, NEXT_LEVEL, 20_000);
      const levels = await storedLevels(page);
      assert.equal(levels["5"], 2, "the journey stays passed");
      assert.equal(levels["6"], 1, "the first visit is entered");
      await assertNoErrors(page, errors);
    },
  },
];
