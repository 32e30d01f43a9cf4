// The room-tidying level as a returning player meets it in the browser: the level list, the entry
// of the third level tapped, the talk behind the door, the drawer swiped open and the ten things of
// the room tapped by real touch, the boxes shutting to the win; the prologue goes on to the next
// level, and the level is stored as passed.
import { assert, centre, game, pointerOf, rectOf, SHELL } from "./helpers.mjs";

const START = SHELL.startButton;
const ENTRY = `${SHELL.listContent}/entry_03/${SHELL.entryLevel}`;
const LEVEL = `${SHELL.levelRoot}/level0_3`;
/** The prologue goes straight on to the quarrel after the win. */
const NEXT_LEVEL = `${SHELL.levelRoot}/level0_4`;
const MASK = `${LEVEL}/touchMask`;
const ZONES = `${LEVEL}/node_click_root`;
const DRAWER = `${LEVEL}/node_chouti_touch`;

/** A player who has passed the first two levels of the play order and not entered the third. */
const RETURNING = {
  isNew: "1", obj_level: JSON.stringify({ 30: 2, 2: 2, 3: 0 }), cur_level: "3", cur_levelIndex: "2", timestamp: "1767225600000",
};

/**
 * Where a player taps for each thing, in design units from the room's centre: a point where no
 * thing tried before it still lies, once the things before it in this order are gone.
 */
const SPOTS = [
  ["1", [-250, 70]], ["2", [-280, 220]], ["3", [-210, -175]], ["4", [-60, 230]], ["5", [120, 210]],
  ["6", [120, 210]], ["7", [-150, 300]], ["8", [-300, -300]], ["9", [90, -260]], ["10", [300, -300]],
];

/** The screen point of a design offset from the level's centre (the room is fitted by width). */
function screenPoint(room, [dx, dy]) {
  const s = room.width / 750;
  const c = centre(room);
  return { x: c.x + dx * s, y: c.y - dy * s };
}

/** Error-level log lines, but the bridge's two about the interstitial, which has no device in a browser. */
async function errorLines(page) {
  return (await game(page).logs()).filter((l) => l.startsWith("error:") && !/interstitial|插屏/i.test(l));
}

async function untilPlayable(page, timeout = 15_000) {
  await page.waitForFunction(([mask, zones]) => window.__game.find(mask)?.active === false
    && window.__game.find(zones)?.activeInHierarchy === true, [MASK, ZONES], { timeout });
}

export const tests = [
  {
    name: "level0_3: a returning player strips the room by touch, from the list to the win",
    // the card and the talk behind the door come to about 18 s of game time
    timeoutMs: 120_000,
    async run(env) {
      const page = await env.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const errors = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.addInitScript((stored) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      }, RETURNING);
      await page.goto(env.url);
      await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3);
      const accept = page.getByRole("button", { name: "同意", exact: true });
      await accept.waitFor({ timeout: 10_000 });
      await accept.click();
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, START, { timeout: 15_000 });
      const pointer = await pointerOf(page, "touch");
      await pointer.tap(centre(await rectOf(page, START)));

      // the list, and the third level's entry
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, ENTRY, { timeout: 15_000 });
      await page.waitForTimeout(600);
      await pointer.tap(centre(await rectOf(page, ENTRY)));
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 15_000 });
      await untilPlayable(page, 40_000);

      // the drawer: a swipe down its front
      const drawer = centre(await rectOf(page, DRAWER));
      await pointer.drag(drawer, { x: drawer.x, y: drawer.y + 70 }, 8);
      await page.waitForFunction((p) => window.__game.find(p)?.active === false, DRAWER, { timeout: 3_000 });

      const room = await rectOf(page, LEVEL);
      for (const [id, spot] of SPOTS) {
        await untilPlayable(page, 5_000);
        await pointer.tap(screenPoint(room, spot));
        await page.waitForFunction(([mask, last]) => last || window.__game.find(mask)?.active === true, [MASK, id === "10"],
          { timeout: 2_000 }).catch(() => assert.fail(`the tap for thing ${id} took nothing`));
      }

      // the boxes shut, the win, and the prologue goes on to the next level
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, NEXT_LEVEL, { timeout: 20_000 });
      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.equal(levels["3"], 2, "the level is stored as passed");
      assert.equal(levels["4"] >= 0, true, "the next level is unlocked");
      assert.deepEqual(errors, []);
      assert.deepEqual(await errorLines(page), []);
    },
  },
];
