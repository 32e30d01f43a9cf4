// The runner against its demo scene: boot and drawing, taps and drags by mouse and by touch,
// fitting the portrait design to phone and desktop windows, and storage across a reload.
import { assert, canvasSample, centre, frames, game, openGame, pointerOf, rectOf, waitForScene, waitForText } from "./helpers.mjs";

const BUTTON = "Canvas/tapButton";
const BUTTON_TEXT = "Canvas/tapButton/label";
const BOX = "Canvas/dragBox";
const BOX_TEXT = "Canvas/dragBox/label";
/**
 * The phone tests take their expected numbers from this window: 390 CSS px at a pixel ratio of 3
 * is a canvas 1170 px wide. The fill test repeats 390, 844 and 3 as literals, so they change
 * together.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
const taps = (n) => `点击 Taps: ${n}`;

/**
 * Reads the count back from the end of the label text. A label that does not end in digits fails
 * the assertion here, so callers get a real number to add to.
 */
async function tapsShown(page) {
  const t = await game(page).text(BUTTON_TEXT);
  const m = /Taps: (\d+)$/.exec(t ?? "");
  assert.ok(m, `the tap button should show a count, shows "${t}"`);
  return Number(m[1]);
}

/**
 * Each entry opens its own page through openGame and shares nothing with the others. Several rely
 * on a count that starts at 0, so a page must not inherit the taps of an earlier test.
 */
export const tests = [
  {
    name: "the page boots the demo scene, draws it, and logs no error",
    async run(env) {
      const page = await openGame(env);
      assert.equal(await game(page).sceneName(), "Demo");
      await frames(page, 10);
      const sample = await canvasSample(page);
      // A canvas left blank or filled with one colour would give a single distinct value, so the
      // threshold tells a drawn scene from a mere background.
      assert.ok(sample.distinct > 12, `the canvas should show a scene, saw ${sample.distinct} colours`);
      const errors = (await game(page).logs()).filter((l) => l.startsWith("error:"));
      assert.deepEqual(errors, []);
      assert.deepEqual(page.__errors, []);
      const figure = await game(page).find("Canvas/heroine");
      assert.equal(figure?.activeInHierarchy, true);
    },
  },
  ...["mouse", "touch"].map((kind) => ({
    name: `a ${kind} tap on the button counts once`,
    async run(env) {
      const page = await openGame(env, PHONE);
      const input = await pointerOf(page, kind);
      // The expected labels are counted from this reading, not from a fixed 0. The second tap goes
      // out only after the first has shown, so the two cannot merge into one label change.
      const before = await tapsShown(page);
      await input.tap(centre(await rectOf(page, BUTTON)));
      await waitForText(page, BUTTON_TEXT, taps(before + 1));
      await input.tap(centre(await rectOf(page, BUTTON)));
      await waitForText(page, BUTTON_TEXT, taps(before + 2));
    },
  })),
  {
    name: "a tap beside the button counts nothing",
    async run(env) {
      const page = await openGame(env, PHONE);
      const r = await rectOf(page, BUTTON);
      // Page y grows downwards, so this is 30 px above the button's top edge: a top at 500 is
      // clicked at 470.
      await page.mouse.click(r.x + r.width / 2, r.y - 30);
      // A miss changes no text that could be waited for, so a few frames pass to let a wrongly
      // counted tap reach the label before it is read.
      await frames(page, 5);
      assert.equal(await tapsShown(page), 0);
    },
  },
  {
    name: "a second finger is ignored, and the first finger's touch still ends",
    async run(env) {
      const page = await openGame(env, PHONE);
      const input = await pointerOf(page, "touch");
      const button = centre(await rectOf(page, BUTTON));
      const box = centre(await rectOf(page, BOX));
      await input.send("touchStart", [{ x: box.x, y: box.y, id: 1 }]);
      // The box must have taken the first finger before the second lands; without this wait the
      // test would not show which touch came first.
      await waitForText(page, BOX_TEXT, "拖动中 dragging");
      await input.send("touchStart", [{ x: box.x, y: box.y, id: 1 }, { x: button.x, y: button.y, id: 2 }]);
      await input.send("touchEnd", [{ x: box.x, y: box.y, id: 1 }]);
      await input.send("touchEnd", []);
      await waitForText(page, BOX_TEXT, "拖我 drag me");
      assert.equal(await tapsShown(page), 0, "the second finger must not press the button");
      // One more tap after both fingers are up shows that input is not left stuck on the earlier
      // touch. The count must be 1, which also rules out a late press from the second finger.
      await input.tap(button);
      await waitForText(page, BUTTON_TEXT, taps(1));
    },
  },
  ...["mouse", "touch"].map((kind) => ({
    name: `a ${kind} drag moves the box by the same distance`,
    async run(env) {
      const page = await openGame(env, PHONE);
      const input = await pointerOf(page, kind);
      const before = await rectOf(page, BOX);
      const from = centre(before);
      // The two axes differ in size and sign, so swapped axes or a flipped y would fail: 90 px
      // right and 60 px up on the page.
      const delta = { x: 90, y: -60 };
      await input.drag(from, { x: from.x + delta.x, y: from.y + delta.y });
      // The idle text shows that the release has been handled, so the box is measured at rest.
      await waitForText(page, BOX_TEXT, "拖我 drag me");
      const after = await rectOf(page, BOX);
      assert.ok(Math.abs(after.x - before.x - delta.x) < 1.5, `moved ${after.x - before.x} px across, wanted ${delta.x}`);
      assert.ok(Math.abs(after.y - before.y - delta.y) < 1.5, `moved ${after.y - before.y} px down, wanted ${delta.y}`);
    },
  })),
  {
    name: "a mouse drag released outside the window still ends the touch",
    async run(env) {
      const page = await openGame(env, { viewport: { width: 390, height: 844 } });
      const from = centre(await rectOf(page, BOX));
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await waitForText(page, BOX_TEXT, "拖动中 dragging");
      // A negative x lies left of the window, so the button is released where the canvas is no
      // longer under the pointer.
      await page.mouse.move(-40, from.y, { steps: 4 });
      await page.mouse.up();
      await waitForText(page, BOX_TEXT, "拖我 drag me");
    },
  },
  {
    name: "dragging the list scrolls its items inside the mask",
    async run(env) {
      const page = await openGame(env, PHONE);
      const item = "Canvas/list/view/content/item1";
      const before = await rectOf(page, item);
      const list = await rectOf(page, "Canvas/list");
      const input = await pointerOf(page, "touch");
      const from = { x: list.x + list.width / 2, y: list.y + list.height * 0.8 };
      await input.drag(from, { x: from.x, y: from.y - 100 }, 10);
      await frames(page, 30);
      const after = await rectOf(page, item);
      // Only the direction and a minimum distance are checked, not the full 100 px: from 300, a
      // stop at 230 passes and one at 265 fails.
      assert.ok(after.y < before.y - 40, `the first item should have moved up, went from ${before.y} to ${after.y}`);
    },
  },
  {
    name: "the tap count survives a reload through local storage",
    async run(env) {
      const page = await openGame(env, PHONE);
      const input = await pointerOf(page, "mouse");
      for (let i = 1; i <= 3; i++) {
        await input.tap(centre(await rectOf(page, BUTTON)));
        await waitForText(page, BUTTON_TEXT, taps(i));
      }
      // Storage holds strings, hence "3". Checking it before the reload separates a failed write
      // from a failed read.
      assert.equal((await game(page).storage())["demo.taps"], "3");
      await page.reload();
      await waitForScene(page);
      await waitForText(page, BUTTON_TEXT, taps(3));
    },
  },
  {
    name: "a phone window is filled across its width, sharp at its pixel ratio",
    async run(env) {
      const page = await openGame(env, PHONE);
      const sample = await canvasSample(page, 64);
      assert.deepEqual([sample.width, sample.height], [390 * 3, 844 * 3]);
      const canvas = await rectOf(page, "Canvas");
      assert.ok(Math.abs(canvas.x) < 0.5 && Math.abs(canvas.width - 390) < 0.5, `the design spans ${canvas.x}…${canvas.x + canvas.width}`);
      assert.ok(Math.abs(canvas.height - 844) < 0.5, "the visible area is the whole window height");
    },
  },
  {
    name: "a desktop window shows the whole design between bars",
    async run(env) {
      const page = await openGame(env, { viewport: { width: 1280, height: 720 } });
      const canvas = await rectOf(page, "Canvas");
      // The 750 × 1334 design scaled to a height of 720 is about 404.8 px wide, which leaves bars
      // of about 437.6 px on either side.
      const width = (720 * 750) / 1334;
      assert.ok(Math.abs(canvas.height - 720) < 0.5, `the design fills the height, got ${canvas.height}`);
      assert.ok(Math.abs(canvas.width - width) < 0.5, `the design keeps its shape, got ${canvas.width} wide`);
      assert.ok(Math.abs(canvas.x - (1280 - width) / 2) < 0.5, "the design is centred");
      const sample = await canvasSample(page, 64);
      assert.equal(sample.corner, "18,13,10", "the bars are drawn in the letterbox colour");
    },
  },
];

/** Reddish pixels (the debug outline's colour) along the edge of a node's screen box. */
async function outlinePixels(page, path) {
  const r = await rectOf(page, path);
  return page.evaluate((box) => {
    const c = document.querySelector("canvas");
    // Canvas pixels per CSS pixel, 3 in the phone window. getImageData counts in canvas pixels,
    // while the box comes in CSS pixels.
    const k = c.width / window.innerWidth;
    const g = c.getContext("2d");
    const x0 = Math.round(box.x * k), y0 = Math.round(box.y * k), w = Math.round(box.width * k);
    // Five rows centred on the top edge, from y0 - 2 to y0 + 2, so an edge that rounds to a
    // neighbouring row is still caught.
    const row = g.getImageData(x0, y0 - 2, w, 5).data;
    let red = 0;
    // Four bytes make a pixel. Red must lead both green and blue by more than 50: (200, 100, 90)
    // counts, (200, 160, 90) does not.
    for (let i = 0; i < row.length; i += 4) if (row[i] > row[i + 1] + 50 && row[i] > row[i + 2] + 50) red++;
    return red;
  }, r);
}

tests.push(
  ...[{ query: "?demo=1&debug=1", outlined: true }, { query: "?demo=1", outlined: false }].map(({ query, outlined }) => ({
    name: `a tap zone that draws nothing is ${outlined ? "outlined with ?debug=1" : "invisible without ?debug"}`,
    async run(env) {
      const page = await openGame(env, { ...PHONE, query });
      await frames(page, 3);
      const red = await outlinePixels(page, "Canvas/starZone");
      // The run without debug demands exactly 0, so anything reddish drawn behind the zone's top
      // edge would break it.
      if (outlined) assert.ok(red > 20, `the zone's edge should show the outline, saw ${red} red pixels`);
      else assert.equal(red, 0);
    },
  })),
  {
    name: "a tap on a zone that draws nothing still reaches it",
    async run(env) {
      const page = await openGame(env, PHONE);
      const input = await pointerOf(page, "touch");
      const before = await rectOf(page, "Canvas/star");
      await input.tap(centre(await rectOf(page, "Canvas/starZone")));
      // The star is measured in mid-turn or after it, so the result depends on its angle at that
      // moment: after a whole number of quarter turns the box would be as wide as before.
      await frames(page, 40);
      const star = await rectOf(page, "Canvas/star");
      // a 70 × 70 box turned by other than a right angle covers a larger square on screen
      assert.ok(star.width > before.width + 2, `the star should have turned: its box went from ${before.width} to ${star.width} wide`);
    },
  },
);

tests.push({
  name: "turning a desktop window into a phone-shaped one refits the design by width",
  async run(env) {
    const page = await openGame(env, { viewport: { width: 1280, height: 720 } });
    await page.setViewportSize({ width: 400, height: 860 });
    // The refit follows the resize at some later moment, so the test waits for the design to span
    // the new 400 px before it measures anything.
    await page.waitForFunction(() => Math.abs(window.__game.screenRect("Canvas").width - 400) < 0.5);
    const canvas = await rectOf(page, "Canvas");
    assert.ok(Math.abs(canvas.x) < 0.5 && Math.abs(canvas.height - 860) < 0.5, `the design spans ${JSON.stringify(canvas)}`);
    const box = await rectOf(page, BOX);
    // Dragging after the refit tests the touch conversion as well as the drawing: with the old
    // side bars still counted in, the press would miss the box and it would not move.
    await (await pointerOf(page, "mouse")).drag(centre(box), { x: centre(box).x + 30, y: centre(box).y });
    const moved = await rectOf(page, BOX);
    assert.ok(Math.abs(moved.x - box.x - 30) < 1.5, "touches land where the refitted design is drawn");
  },
});
