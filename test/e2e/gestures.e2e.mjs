// The page never leaves the game by a gesture: a sideways touch swipe, both ways, on each host
// dialog (the consent dialog, a simulated rewarded video, the rating prompt) and on the canvas keeps
// the page where it is. A left-to-right swipe on a dialog used to run the browser's own "back"
// gesture, and a fresh tab went to about:blank with the game and its unsaved state gone.
import { levelEntry } from "../../scripts/lib/levelBundles.mjs";
import { projectRoot } from "../../scripts/lib/buildDist.mjs";
import { assert, openAtList, pointerOf, SHELL, tapNode, untilBooted, untilFree, untilOverlay, untilShown } from "./helpers.mjs";

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true };
/** The room-tidying level: its hint button plays a rewarded video for a player with no free hints. */
const HINT_LEVEL = 3;
const REVIEW_POPUP_BUTTON = "QVRoot/PopupNode/review/panel/btn_review";

/** Sideways swipes both ways across the middle of the window, by touch; the page must stay. */
async function swipeBothWays(page, pointer, what) {
  const url = page.url();
  const { width, height } = page.viewportSize();
  const y = Math.round(height / 2);
  for (const [from, to] of [[20, width - 20], [width - 20, 20]]) {
    await pointer.drag({ x: from, y }, { x: to, y }, 12);
    await page.waitForTimeout(800);
    assert.equal(page.url(), url, `a swipe from ${from} to ${to} on ${what} left the page`);
    assert.equal(await page.evaluate(() => !!window.__game), true, `the game is gone after a swipe on ${what}`);
  }
}

export const tests = [
  {
    name: "gestures: sideways swipes on the consent dialog and on the canvas keep the page",
    timeoutMs: 60_000,
    async run(env) {
      const page = await env.newPage(PHONE);
      await page.goto(env.url);
      await untilBooted(page);
      await untilOverlay(page, "consent");
      const pointer = await pointerOf(page, "touch");
      await swipeBothWays(page, pointer, "the consent dialog");
      await page.getByRole("button", { name: "同意", exact: true }).click();
      await untilShown(page, SHELL.startButton);
      await swipeBothWays(page, pointer, "the canvas");
    },
  },
  {
    name: "gestures: sideways swipes on a simulated rewarded video keep the page and the video",
    timeoutMs: 90_000,
    async run(env) {
      const entry = levelEntry(projectRoot, HINT_LEVEL);
      const { page, pointer, errors } = await openAtList(env, entry.storage, entry.tap);
      await tapNode(page, pointer, entry.tap);
      await untilFree(page, entry.levelRoot, 40_000);
      await tapNode(page, pointer, SHELL.tips);
      await untilOverlay(page, "rewarded-video");
      await swipeBothWays(page, pointer, "the rewarded video");
      await untilOverlay(page, "rewarded-video", 1000);
      assert.deepEqual(errors, []);
    },
  },
  {
    name: "gestures: sideways swipes on the rating prompt keep the page",
    timeoutMs: 120_000,
    async run(env) {
      // the prompt comes 300 s into a run: the page's clock is run on instead of waiting for it
      const entry = levelEntry(projectRoot, HINT_LEVEL);
      const { page, pointer, errors } = await openAtList(env, entry.storage, entry.tap, { clock: true });
      for (let i = 0; i < 40 && !(await page.evaluate((p) => !!window.__game.find(p)?.activeInHierarchy, REVIEW_POPUP_BUTTON)); i++) {
        await page.clock.runFor(10_000);
      }
      await page.clock.runFor(1_000);
      await tapNode(page, pointer, REVIEW_POPUP_BUTTON);
      await page.clock.runFor(500);
      await untilOverlay(page, "review");
      await page.clock.resume();
      await swipeBothWays(page, pointer, "the rating prompt");
      assert.deepEqual(errors, []);
    },
  },
];
