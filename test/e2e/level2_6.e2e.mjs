// The medicine level as a returning player meets it in the browser: the level list, its entry, the
// clinic's talk, the herb road, the six colours of the step tip dragged into their slots (each herb
// drawn in its own colour), the set submitted, the pot tapped; at the decoction a press made with the
// needle far from the zone loses, the revive's video is watched, and every press after it is released
// while the needle, as drawn, stands in the zone; the fifth sip wins.
import {
  assert, assertNoErrors, centre, dragNode, enterLevel, game, POPUP, rectOf, revive, SHELL, tapNode, untilNoOverlay, untilStored, untilText,
} from "./helpers.mjs";

const ID = 21;
const LEVEL = `${SHELL.levelRoot}/level2_6`;
const MASK = `${LEVEL}/${SHELL.touchMask}`;
const CLINIC = `${LEVEL}/node_scene2`;
const ROAD_A = `${CLINIC}/btn_0`;
const SUBMIT = `${CLINIC}/btn_ok`;
const token = (c) => `${CLINIC}/node_yao/node_${c}`;
const trayPicture = (c) => `${CLINIC}/node_tuopan/pic_${c}`;
const slot = (l) => `${CLINIC}/node_scene2item/holder${l}/node_yao${l}`;
const POT = `${LEVEL}/node_scene_yindao/node_yindao`;
const QTE = `${LEVEL}/node_qte`;
const PRESS = `${QTE}/node_qteBtn`;
const NEEDLE = `${QTE}/node_zhizhen`;
const ZONE = `${QTE}/node_qte_range`;
/** The step tip's set. */
const TIP_SET = [["A", "green"], ["B", "pink"], ["C", "red"], ["D", "blue"], ["E", "white"], ["F", "orange"]];
/** How the herbs should look on the tray (red, green, blue). */
const LOOKS = { red: [214, 40, 40], blue: [40, 100, 220], yellow: [250, 210, 30], white: [250, 250, 250], green: [50, 170, 70] };
/** The presses in play order: the window (degrees, 0 upright, positive to the left) and the needle's speed. */
const PRESSES = [
  [0, 7, 25], [-17, -10.5, 25], [10.5, 14, 30],
  [0.5, 5.5, 25], [-10.5, -5.5, 25], [7, 10.9, 30], [-10.5, -7, 30], [0, 5.5, 35],
];
/** The needle's length in design units, pivot to tip. */
const NEEDLE_LENGTH = 290;
/** About how long a release takes to reach the game, seconds: the release is sent this early. */
const LEAD = 0.03;

/** Until the level takes touch, the node at `path` is shown and no popup is up over it. */
async function playable(page, path, timeout = 60_000) {
  await page.waitForFunction(([m, p, popups]) => window.__game.find(m)?.active === false && window.__game.find(p)?.activeInHierarchy === true
    && !window.__game.children(popups).some((n) => window.__game.find(`${popups}/${n}`)?.activeInHierarchy),
  [MASK, path, SHELL.popups], { timeout });
}

/** The colour drawn at a page point, read back from the canvas. */
async function colourAt(page, p) {
  return page.evaluate(({ x, y }) => {
    const c = document.querySelector("canvas");
    const r = c.getBoundingClientRect();
    const px = Math.round((x - r.left) * (c.width / r.width)), py = Math.round((y - r.top) * (c.height / r.height));
    const d = c.getContext("2d").getImageData(px, py, 1, 1).data;
    return [d[0], d[1], d[2]];
  }, p);
}

/**
 * Holds the press down and releases it when the needle, as drawn on the dial, is about to stand in
 * the middle of the window: its angle is read from where the needle's box lies against the dial's
 * pivot, its way from the last two frames.
 */
async function releaseInWindow(page, pointer, [low, high, speed], scale) {
  const p = centre(await rectOf(page, PRESS));
  await pointer.send("touchStart", [{ ...p, id: 1 }]);
  const aim = (low + high) / 2;
  await page.waitForFunction(([needle, zone, length, aimAt, lead, v]) => {
    const g = window.__game;
    const n = g.screenRect(needle), z = g.screenRect(zone);
    if (!n || !z) return false;
    const sin = (2 * (z.x + z.width / 2 - (n.x + n.width / 2))) / length;
    const angle = (Math.asin(Math.max(-1, Math.min(1, sin))) * 180) / Math.PI;
    const last = window.__needle;
    window.__needle = angle;
    if (last === undefined || last === angle) return false;
    const way = angle > last ? 1 : -1;
    // where the needle will be when the release lands, if it keeps going the same way
    const then = angle + way * v * lead;
    return Math.abs(then - aimAt) < Math.max(0.6, (v / 60) * 0.75);
  }, [NEEDLE, ZONE, NEEDLE_LENGTH * scale, aim, LEAD, speed], { polling: "raf", timeout: 10_000 });
  await pointer.send("touchEnd", []);
  await page.evaluate(() => { delete window.__needle; });
}

/** Releases the press while the needle stands far from the window: a miss. */
async function releaseAway(page, pointer, [low, high], scale) {
  const p = centre(await rectOf(page, PRESS));
  await pointer.send("touchStart", [{ ...p, id: 1 }]);
  await page.waitForFunction(([needle, zone, length, lo, hi]) => {
    const g = window.__game;
    const n = g.screenRect(needle), z = g.screenRect(zone);
    if (!n || !z) return false;
    const angle = (Math.asin((2 * (z.x + z.width / 2 - (n.x + n.width / 2))) / length) * 180) / Math.PI;
    return angle < lo - 8 || angle > hi + 8;
  }, [NEEDLE, ZONE, NEEDLE_LENGTH * scale, low, high], { polling: "raf", timeout: 10_000 });
  await pointer.send("touchEnd", []);
}

/** Whether the loss popup is up. */
const lossUp = async (page) => (await game(page).find(POPUP.loss)) !== null;

export const tests = [
  {
    name: "level2_6: from the list, the herb puzzle by touch in its colours, a missed press and its revive, the presses timed on the dial to the win",
    // the talk, the cards, the revive's video and the sixteen presses' transitions come to about 110 s
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);
      const scale = (await rectOf(page, LEVEL)).width / 750;

      // the clinic's talk, then the herb road
      await playable(page, ROAD_A, 90_000);
      await tapNode(page, pointer, ROAD_A);
      await playable(page, SUBMIT, 60_000);
      await page.waitForTimeout(300);

      // each herb on the tray is drawn in its own colour (away from its name, at the swatch's side)
      for (const [c, want] of Object.entries(LOOKS)) {
        const r = await rectOf(page, trayPicture(c));
        const got = await colourAt(page, { x: r.x + r.width * 0.15, y: r.y + r.height * 0.5 });
        assert.ok(got.every((v, i) => Math.abs(v - want[i]) < 40), `the ${c} herb should be drawn ${want}, is ${got}`);
      }
      for (const [letter, colour] of TIP_SET) {
        await dragNode(page, pointer, token(colour), slot(letter), 12);
        await untilText(page, `${slot(letter)}/colour`, 3_000);
      }
      await tapNode(page, pointer, SUBMIT);

      // home: the pot, then the decoction's first press made far from the zone loses
      await playable(page, POT, 60_000);
      await tapNode(page, pointer, POT);
      await playable(page, PRESS, 15_000);
      await releaseAway(page, pointer, PRESSES[0], scale);
      await revive(page, pointer, 15_000);
      await untilNoOverlay(page);

      // the same press again, and every press after it, released on the zone
      for (const [i, press] of PRESSES.entries()) {
        await playable(page, PRESS, 40_000);
        await releaseInWindow(page, pointer, press, scale);
        await page.waitForFunction(([q, loss]) => window.__game.find(q)?.activeInHierarchy !== true || window.__game.find(loss) !== null,
          [QTE, POPUP.loss], { timeout: 5_000 });
        assert.ok(!(await lossUp(page)), `press ${i + 1} should hit`);
      }

      await untilStored(page, ID, 2, 20_000);
      await assertNoErrors(page, errors);
    },
  },
];
