// The prologue's first level as a new player meets it in the browser: consent, the start button,
// the level entered directly, both characters dragged onto their silhouettes and the four finds
// tapped by real touch, the storyboard to the win and on into the funeral; then a reload that finds
// the progress kept.
import { assert, centre, game, openGame, pointerOf, rectOf } from "./helpers.mjs";

const START = "Canvas/UI/btn_start";
const HOST = "QVRoot/LayerNode/levelGame";
const LEVEL = `${HOST}/node_levelRoot/level0_0`;
const MASK = `${LEVEL}/touchMask`;
const LIST = "QVRoot/LayerNode/levelMgr";
const NEXT_LEVEL = `${HOST}/node_levelRoot/level0_2`;
const THUG = { figure: `${LEVEL}/node_drag1/0/other`, silhouette: `${LEVEL}/node_scene1/node_heiying/other` };
const HEROINE = { figure: `${LEVEL}/node_drag1/1/nvzhu`, silhouette: `${LEVEL}/node_scene1/node_heiying/nvzhu` };
const zone = (id) => `${LEVEL}/node_click_root/${id}`;
const slotName = (i) => `${LEVEL}/node_ScrollView/view/content/slot${i}/itemName`;

async function acceptConsent(page) {
  const accept = page.getByRole("button", { name: "同意", exact: true });
  await accept.waitFor({ timeout: 10_000 });
  await accept.click();
}

async function tapStart(page, pointer) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, START, { timeout: 15_000 });
  await pointer.tap(centre(await rectOf(page, START)));
  await page.waitForFunction(() => window.__game.sceneName() === "game", null, { timeout: 15_000 });
}

/** Waits until the level lets the player touch it and the node is on screen. */
async function untilPlayable(page, path, timeout = 15_000) {
  await page.waitForFunction(([mask, p]) => window.__game.find(mask)?.active === false && window.__game.find(p)?.activeInHierarchy === true,
    [MASK, path], { timeout });
}

async function place(page, pointer, who) {
  await untilPlayable(page, who.figure);
  await pointer.drag(centre(await rectOf(page, who.figure)), centre(await rectOf(page, who.silhouette)), 12);
  await page.waitForFunction((p) => window.__game.find(p)?.active === false, who.figure, { timeout: 2_000 });
}

function storedLevels(storage) {
  return JSON.parse(storage.obj_level ?? "{}");
}

export const tests = [
  {
    name: "level0_0: a new player plays it by touch to its win, and a reload keeps the progress",
    // the level's voices and waits come to about 35 s of game time
    timeoutMs: 150_000,
    async run(env) {
      const page = await openGame(env, { query: "", viewport: { width: 390, height: 844 }, hasTouch: true });
      const pointer = await pointerOf(page, "touch");
      await acceptConsent(page);
      await tapStart(page, pointer);

      // a new player goes straight into the first level
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 10_000 });
      await place(page, pointer, THUG);
      await place(page, pointer, HEROINE);

      for (const [i, id] of ["0", "1", "2", "3"].entries()) {
        await untilPlayable(page, zone(id));
        await pointer.tap(centre(await rectOf(page, zone(id))));
        await page.waitForFunction((p) => (window.__game.find(p)?.text ?? "") !== "", slotName(i), { timeout: 3_000 });
      }

      // the storyboard plays to the win, and the prologue goes straight on to the funeral
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, NEXT_LEVEL, { timeout: 45_000 });
      assert.equal(storedLevels(await game(page).storage())["30"], 2);
      assert.deepEqual(page.__errors, []);

      // a reload: consent is remembered, progress is kept, the list shows instead of the level
      await page.reload();
      await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3);
      await tapStart(page, await pointerOf(page, "touch"));
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, LIST, { timeout: 15_000 });
      assert.equal(await game(page).find(LEVEL), null);
      const levels = storedLevels(await game(page).storage());
      assert.equal(levels["30"], 2);
      assert.equal(levels["2"], 1);
      assert.deepEqual(page.__errors, []);
    },
  },
];
