// The factory infiltration in the browser, by real touch from the level list: the box at the gate,
// the first board's guide to the clockwork mouse, the wrench made on board 2 and dropped on the vent,
// the pipe's four clues, the window swiped open and the rag on the leak, the exit, the camera made on
// board 3 and dropped on the workshop, its five clues, and the crawl on to the win.
import { levelEntry } from "../../scripts/lib/levelBundles.mjs";
import { projectRoot } from "../../scripts/lib/buildDist.mjs";
import { assert, centre, frames, game, openAtList, rectOf, SHELL } from "./helpers.mjs";

const entry = levelEntry(projectRoot, 29);
const LEVEL = entry.levelRoot;
const MASK = `${LEVEL}/${SHELL.touchMask}`;
const BOARD = `${LEVEL}/node_gezi`;
const GRID = `${BOARD}/node_grid`;
const BOX = "node_box";
const WIN = `${SHELL.popups}/levelWin`;

/** Runs until the level takes touches and, when given, the node at `path` shows. */
export async function untilFree(page, level, path = null, timeout = 30_000) {
  await page.waitForFunction(([mask, p]) => window.__game.find(mask)?.active === false && (!p || window.__game.find(p)?.activeInHierarchy === true),
    [`${level}/${SHELL.touchMask}`, path], { timeout });
}

/**
 * The merge board as the screen shows it: each cell's level number, its drag copy, its lock, its web,
 * its target marker, whether the box stands on it, and where it is on the page.
 */
async function readBoard(page, grid) {
  return page.evaluate((g) => {
    const game = window.__game;
    const cells = [];
    for (let r = 0; r < 6; r++) {
      for (let c = 0; c < 7; c++) {
        const name = `${r}_${c}`;
        const p = `${g}/${name}`;
        const shown = (q) => game.find(`${p}/${q}`)?.active === true;
        cells.push({
          name, lv: game.find(`${p}/lv`)?.text ?? "", drag: shown(name), lock: shown("suo"), web: shown("zhizhuwang"),
          target: shown("taget"), box: game.find(`${p}/node_box`) !== null, icon: shown("ico"), rect: game.screenRect(p),
        });
      }
    }
    return cells;
  }, grid);
}

/** A merge the screen offers: the lowest level number with a free item and a second item (or web) of it. */
function nextMerge(cells) {
  const free = cells.filter((c) => c.drag && !c.lock && !c.box && c.lv !== "").sort((a, b) => Number(a.lv) - Number(b.lv));
  for (const source of free) {
    const partner = cells.find((c) => c !== source && !c.box && c.lv === source.lv && ((c.drag && !c.lock) || c.web));
    if (partner) return [source, partner];
  }
  return null;
}

/**
 * Merges and taps the box by touch until the board's target item (the one with the marker) is on it;
 * answers its cell. Fails when the board is full with nothing to merge.
 */
export async function makeTarget(page, pointer, level, maxActions = 3000) {
  const grid = `${level}/node_gezi/node_grid`;
  for (let i = 0; i < maxActions; i++) {
    await untilFree(page, level, `${level}/node_gezi`);
    const cells = await readBoard(page, grid);
    const made = cells.find((c) => c.target && c.drag);
    if (made) return made;
    const merge = nextMerge(cells);
    if (merge) {
      await pointer.drag(centre(merge[0].rect), centre(merge[1].rect), 3);
    } else {
      const box = cells.find((c) => c.box);
      assert.ok(box, "the board has its box");
      assert.ok(cells.some((c) => !c.icon && c.lv === "" && !c.box), "the board has room for a new item or something to merge");
      await pointer.tap(centre(box.rect));
    }
    await frames(page, 2);
  }
  assert.fail(`the board's target was not made in ${maxActions} moves`);
}

/** Drags the made target item out of its cell onto the scene's target. */
export async function dropOn(page, pointer, level, cell, target) {
  await pointer.drag(centre(cell.rect), centre(await rectOf(page, `${level}/${target}`)), 6);
}

/** Taps each clue's zone of a list once the level takes touches again. */
export async function findAll(page, pointer, level, root, ids) {
  for (const id of ids) {
    await untilFree(page, level, `${level}/${root}/${id}`);
    await pointer.tap(centre(await rectOf(page, `${level}/${root}/${id}`)));
    await frames(page, 2);
  }
}

/** Error-level lines of the game's log, but for the bridge's two interstitial lines (插屏展示, 插屏关闭). */
export async function errorLines(page) {
  return (await game(page).logs()).filter((l) => l.startsWith("error:") && !/interstitial|插屏/.test(l));
}

/** A cell of the first board, as the guide shows it. */
async function cellRect(page, name) {
  return rectOf(page, `${GRID}/${name}`);
}

export const tests = [
  {
    name: "level2_14: from the list to the win by touch: three boards, the pipe, the leak and the workshop",
    // about a minute and a half: the lines, the crawls and three boards
    timeoutMs: 175_000,
    async run(env) {
      const { page, pointer, errors } = await openAtList(env, entry.storage, entry.tap);
      await pointer.tap(centre(await rectOf(page, entry.tap)));
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 15_000 });

      // the gate: the heroine's idea at the box, then board 1 and its guide
      await untilFree(page, LEVEL, `${LEVEL}/node_scene1/node_boxRect1`, 30_000);
      await pointer.tap(centre(await rectOf(page, `${LEVEL}/node_scene1/node_boxRect1`)));
      await untilFree(page, LEVEL, `${LEVEL}/node_guide`, 15_000);
      const guide = [["2_1", "2_2"], ["2_2", "3_2"]];
      for (const [from, to] of guide) {
        await pointer.drag(centre(await cellRect(page, from)), centre(await cellRect(page, to)), 4);
        await frames(page, 3);
      }
      await untilFree(page, LEVEL, `${LEVEL}/node_hand1`);
      for (let i = 0; i < 2; i++) {
        await pointer.tap(centre(await rectOf(page, `${GRID}/3_2/${BOX}`)));
        await page.waitForTimeout(400);
      }
      await pointer.drag(centre(await cellRect(page, "2_1")), centre(await cellRect(page, "2_2")), 4);
      await untilFree(page, LEVEL, `${LEVEL}/node_hand`);
      await dropOn(page, pointer, LEVEL, { rect: await cellRect(page, "2_2") }, "node_scene1/node_tagret1");

      // the mouse lures the guard away; board 2 to the wrench, onto the vent
      await untilFree(page, LEVEL, `${LEVEL}/node_scene1/node_tagret2`, 40_000);
      await page.waitForTimeout(600);
      const wrench = await makeTarget(page, pointer, LEVEL);
      await untilFree(page, LEVEL);
      await dropOn(page, pointer, LEVEL, wrench, "node_scene1/node_tagret2");

      // the pipe's four clues, the window and the rag, then the exit
      await findAll(page, pointer, LEVEL, "node_click_root2", ["1", "2", "3", "4"]);
      const window_ = `${LEVEL}/node_scene2/node_chuangRect`;
      await untilFree(page, LEVEL, window_, 30_000);
      const pane = centre(await rectOf(page, window_));
      await pointer.drag(pane, { x: pane.x, y: pane.y - 80 }, 8);
      const rag = `${LEVEL}/node_scene2/node_dragGuanzi`;
      await untilFree(page, LEVEL, rag, 5_000);
      await pointer.drag(centre(await rectOf(page, rag)), centre(await rectOf(page, `${LEVEL}/node_scene2/node_shui`)), 8);
      const exit = `${LEVEL}/node_scene3/node_nextRect3`;
      await untilFree(page, LEVEL, exit, 30_000);
      await pointer.tap(centre(await rectOf(page, exit)));

      // board 3 to the camera, onto the workshop; its five clues
      await untilFree(page, LEVEL, `${LEVEL}/node_scene6/node_tagret3`, 30_000);
      await page.waitForTimeout(600);
      const camera = await makeTarget(page, pointer, LEVEL);
      await untilFree(page, LEVEL);
      await dropOn(page, pointer, LEVEL, camera, "node_scene6/node_tagret3");
      await findAll(page, pointer, LEVEL, "node_click_root3", ["1", "2", "3", "4", "5"]);

      // the crawl on, and the win
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, WIN, { timeout: 30_000 });
      await page.waitForFunction(() => JSON.parse(window.__game.storage().obj_level ?? "{}")["29"] === 2, null, { timeout: 5_000 });
      assert.deepEqual(errors, []);
      assert.deepEqual(await errorLines(page), []);
    },
  },
];
