// The pig-farm level as a returning player meets it in the browser: the level list, its entry, the
// memory's three taps and the swipe on the stranger, the charge and the walk to the farm, the farm's
// taps, the shovel, the box, the thermometer and the rope by real touch, the closing to the win popup.
import { fileURLToPath } from "node:url";
import { levelEntry } from "../../scripts/lib/levelBundles.mjs";
import { assert, centre, game, openGame, pointerOf, rectOf } from "./helpers.mjs";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const ENTRY = levelEntry(ROOT, 15);
const START = "Canvas/UI/btn_start";
const LEVEL = ENTRY.levelRoot;
const MASK = `${LEVEL}/touchMask`;
const FARM = `${LEVEL}/node_scene2`;
const WIN = "QVRoot/PopupNode/levelWin";
const zone = (id) => `${FARM}/node_click_root/${id}`;
const slotName = (i) => `${LEVEL}/node_ScrollView/view/content/slot${i}/itemName`;
const PIECE = {
  corner: `${FARM}/node_yijiaoRect`,
  box: `${FARM}/node_heziMove`,
  shovel: `${FARM}/node_chanzi`,
  mound: `${FARM}/node_tu`,
  needle: `${FARM}/node_zhentou`,
  thermometer: `${FARM}/node_wendiji`,
  fallenPig: `${FARM}/node_daodiPig`,
  rope: `${FARM}/node_shenzi`,
  redPig: `${FARM}/node_redPig`,
};

/** Waits until the level lets the player touch it and the node is on screen. */
async function untilPlayable(page, path, timeout = 20_000) {
  await page.waitForFunction(([mask, p]) => window.__game.find(mask)?.active === false && window.__game.find(p)?.activeInHierarchy === true,
    [MASK, path], { timeout });
}

async function tapWhenPlayable(page, pointer, path) {
  await untilPlayable(page, path);
  await pointer.tap(centre(await rectOf(page, path)));
}

/** Taps a find zone (at `across` of its width from its left edge) and waits for its name in the clue list's slot. */
async function find(page, pointer, id, slot, across = 0.5) {
  await untilPlayable(page, zone(id));
  const r = await rectOf(page, zone(id));
  await pointer.tap({ x: r.x + r.width * across, y: r.y + r.height / 2 });
  try {
    await page.waitForFunction((p) => (window.__game.find(p)?.text ?? "") !== "", slotName(slot), { timeout: 5_000 });
  } catch (e) {
    const rect = await rectOf(page, zone(id));
    throw new Error(`the tap on zone ${id} at ${JSON.stringify(rect)} found nothing for slot ${slot}: ${e.message}`);
  }
}

async function dragOnto(page, pointer, piece, target) {
  await untilPlayable(page, piece);
  await pointer.drag(centre(await rectOf(page, piece)), centre(await rectOf(page, target)), 12);
}

async function swipe(page, pointer, path, dx, dy) {
  await untilPlayable(page, path);
  const from = centre(await rectOf(page, path));
  await pointer.drag(from, { x: from.x + dx, y: from.y + dy }, 10);
}

export const tests = [
  {
    name: "level1_10: a returning player enters it from the list and plays it by touch to its win",
    // the level's lines, cuts and waits come to about 45 s of game time
    timeoutMs: 180_000,
    async run(env) {
      const page = await openGame(env, { query: "", viewport: { width: 390, height: 844 }, hasTouch: true });
      await page.evaluate((stored) => { for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v); }, ENTRY.storage);
      await page.reload();
      await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3);
      const accept = page.getByRole("button", { name: "同意", exact: true });
      await accept.waitFor({ timeout: 10_000 });
      await accept.click();
      const pointer = await pointerOf(page, "touch");
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, START, { timeout: 15_000 });
      await pointer.tap(centre(await rectOf(page, START)));

      // the list, scrolled to the player's level, and its entry
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, ENTRY.tap, { timeout: 15_000 });
      await page.waitForTimeout(800);
      await pointer.tap(centre(await rectOf(page, ENTRY.tap)));
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 15_000 });

      // the memory: three taps, then the stranger's corner swiped to the right
      for (const [slot, id] of ["0", "1", "2"].entries()) await find(page, pointer, id, slot);
      await swipe(page, pointer, PIECE.corner, 120, 0);
      await page.waitForFunction((p) => (window.__game.find(p)?.text ?? "") !== "", slotName(3), { timeout: 10_000 });

      // the charge, the pit, and the farm's finds
      await untilPlayable(page, PIECE.fallenPig, 45_000);
      // the hat is tapped near its right end, where the thermometer's zone ends just beside it
      for (const [n, id] of ["4", "5", "6", "7", "8", "9", "10", "13"].entries()) await find(page, pointer, id, 4 + n, id === "10" ? 0.92 : 0.5);
      await dragOnto(page, pointer, PIECE.shovel, PIECE.mound);
      // the game hears the release on its next frame: the needle shows once the shovel has dug
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, PIECE.needle, { timeout: 5_000 });
      await find(page, pointer, "11", 12);
      await swipe(page, pointer, PIECE.box, 0, 120);
      await dragOnto(page, pointer, PIECE.thermometer, PIECE.fallenPig);
      await page.waitForFunction((p) => (window.__game.find(p)?.text ?? "") !== "", slotName(13), { timeout: 10_000 });
      await dragOnto(page, pointer, PIECE.rope, PIECE.redPig);

      // the closing captions, and the win popup
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, WIN, { timeout: 30_000 });
      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.equal(levels["15"], 2);
      assert.equal(levels["16"], 0);
      const errorLines = (await game(page).logs()).filter((l) => l.startsWith("error:") && !/interstitial|插屏/i.test(l));
      assert.deepEqual(errorLines, [], "no error was logged");
      assert.deepEqual(page.__errors, []);
    },
  },
];
