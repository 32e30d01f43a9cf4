// The room of old things in the browser. No player of this build can reach it: the play order
// (`levelCfg`) does not hold its id 1, so the list shows no entry for it, the level flow never goes
// to it (after any level of the order comes the next one of the order), and the character gallery,
// whose pages would link it, is opened by nothing. It is the other version of the opening level: a
// deployment whose play order opens with id 1 in place of 30 takes a new player straight into it
// through the level flow, as the start-up does with the first level of the order. This test serves
// that play order (the start-up table rewritten in transit) and plays it as that player would, by
// real touch: consent, the start button, the card, both characters dragged, the radio and the three
// other finds, the fallen photo tapped, the ending to the win, and on into the funeral.
import { assert, centre, game, pointerOf, rectOf, SHELL } from "./helpers.mjs";

const START = SHELL.startButton;
const LEVEL = `${SHELL.levelRoot}/level0_1`;
const MASK = `${LEVEL}/touchMask`;
/** In that play order the funeral comes next, and the prologue goes straight on to it. */
const NEXT_LEVEL = `${SHELL.levelRoot}/level0_2`;
const figure = (who) => `${LEVEL}/node_drag1/${who === "nvzhu" ? "0" : "1"}/${who}`;
const silhouette = (who) => `${LEVEL}/node_heiying/${who}`;
const zone = (id) => `${LEVEL}/node_click_root/${id}`;
const slotName = (i) => `${LEVEL}/node_ScrollView/view/content/slot${i}/itemName`;
const PHOTO = `${LEVEL}/node_zp_rect`;
const PHOTO_ARROW = `${LEVEL}/node_arrow1`;

/** The start-up table's play order as this build ships it, and as the other version of the opening serves it. */
const SHIPPED_ORDER = "levelCfg:[30,";
const OPENING_A_ORDER = "levelCfg:[1,";

/** Error-level log lines, but the bridge's two about the interstitial, which has no device in a browser. */
async function errorLines(page) {
  return (await game(page).logs()).filter((l) => l.startsWith("error:") && !/interstitial|插屏/i.test(l));
}

/** Waits until the level lets the player touch it and the node is on screen. */
async function untilPlayable(page, path, timeout = 15_000) {
  await page.waitForFunction(([mask, p]) => window.__game.find(mask)?.active === false && window.__game.find(p)?.activeInHierarchy === true,
    [MASK, path], { timeout });
}

/** Serves the start-up configuration with id 1 first in the play order. */
async function serveOpeningA(page) {
  let rewritten = false;
  await page.route(/bundle-QVC_CONFIG-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    rewritten = body.includes(SHIPPED_ORDER);
    await route.fulfill({ response, body: body.replace(SHIPPED_ORDER, OPENING_A_ORDER) });
  });
  return () => rewritten;
}

export const tests = [
  {
    name: "level0_1: a new player of the version that opens with it plays it by touch, from the level flow's entry to the win",
    // the card, both entrances, the song, three lines, the photo and the ending's song: about 40 s of game time
    timeoutMs: 150_000,
    async run(env) {
      const page = await env.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const errors = [];
      page.on("pageerror", (e) => errors.push(e.message));
      const rewritten = await serveOpeningA(page);
      await page.goto(env.url);
      await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3);
      const accept = page.getByRole("button", { name: "同意", exact: true });
      await accept.waitFor({ timeout: 10_000 });
      await accept.click();
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, START, { timeout: 15_000 });
      const pointer = await pointerOf(page, "touch");
      assert.ok(rewritten(), "the start-up table holds the play order this test replaces");
      await pointer.tap(centre(await rectOf(page, START)));

      // a new player goes straight into the first level of the order: the room of old things
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 15_000 });
      assert.equal(JSON.parse((await game(page).storage()).obj_level ?? "{}")["1"], 1, "the level is entered");

      // the heroine and the curator onto their silhouettes
      for (const who of ["nvzhu", "laotou"]) {
        await untilPlayable(page, figure(who));
        await pointer.drag(centre(await rectOf(page, figure(who))), centre(await rectOf(page, silhouette(who))), 12);
        await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy !== true, figure(who), { timeout: 2_000 })
          .catch(() => assert.fail(`"${who}" did not take its silhouette`));
      }

      // the radio first, then the other three: each fills its slot
      for (const [i, id] of ["0", "1", "2", "3"].entries()) {
        await untilPlayable(page, zone(id), 20_000);
        await pointer.tap(centre(await rectOf(page, zone(id))));
        await page.waitForFunction((p) => (window.__game.find(p)?.text ?? "") !== "", slotName(i), { timeout: 3_000 })
          .catch(() => assert.fail(`the find ${id} did not fill its slot`));
      }

      // the photo falls and waits for its tap; the ending's song runs to the win
      await untilPlayable(page, PHOTO_ARROW, 15_000);
      await pointer.tap(centre(await rectOf(page, PHOTO)));
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy !== true, PHOTO, { timeout: 2_000 });
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, NEXT_LEVEL, { timeout: 40_000 });

      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.equal(levels["1"], 2, "the level is stored as passed");
      assert.ok(levels["2"] >= 0, "the funeral is unlocked");
      assert.ok((await game(page).logs()).some((l) => l.includes("A版第一关交互1")), "the finds were reported");
      assert.deepEqual(errors, []);
      assert.deepEqual(await errorLines(page), []);
    },
  },
];
