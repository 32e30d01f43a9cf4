// The game's level bundles as the tests and the bench enter them through the level list: every folder
// assets/level<chapter>_<n>/ with a bundle.ts, matched to its level row (configLevel) and to its
// place in the play order, which gives the list entry a player taps and the progress a returning
// player who got that far has stored. A new level bundle is picked up without touching the bench.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const LEVEL_FOLDER = /^level\d+_\d+$/;
const SHELL = JSON.parse(readFileSync(new URL("../shellPaths.json", import.meta.url), "utf8"));
const LIST_CONTENT = SHELL.listContent;
const LEVEL_ROOT = SHELL.levelRoot;
/** A real save time (2026-01-01): progress saved at an impossible time is taken as damaged. */
const SAVED_AT = "1767225600000";
/** Progress states as the game stores them in obj_level. */
const NOT_ENTERED = 0, PASSED = 2;

const readJson = (file) => JSON.parse(readFileSync(file, "utf8"));
const entryName = (n) => `entry_${n < 10 ? `0${n}` : String(n)}`;

/** The play order in force: the start-up copy wins over the res bundle's, as in the game. */
export function playOrder(root) {
  const startup = readJson(join(root, "assets/res/data/startup/gameTables.json"));
  return Array.isArray(startup.levelCfg) ? startup.levelCfg : readJson(join(root, "assets/res/data/levelCfg.json"));
}

export function levelFolders(root) {
  const assets = join(root, "assets");
  return readdirSync(assets).filter((n) => LEVEL_FOLDER.test(n) && existsSync(join(assets, n, "bundle.ts"))).sort();
}

/** The list entry's number of the level at `position`: a cut scene's bubble sits on the entry before it. */
function entryNumber(order, rowOf, position) {
  return order.slice(0, position + 1).filter((id) => rowOf(id)?.isCg !== 1).length;
}

/** What a returning player who has reached the level has stored: the levels before it passed, it not entered yet. */
function progressUpTo(order, position) {
  const levels = {};
  order.slice(0, position + 1).forEach((id, i) => { levels[id] = i < position ? PASSED : NOT_ENTERED; });
  return storedProgress(levels, order[position], position);
}

/** A whole progress record as the game stores it (each key the JSON text of its value), saved at a real time. */
export function storedProgress(levels, curLevel, curIndex) {
  return {
    time_zero: JSON.stringify(SAVED_AT), last_Login_Time: JSON.stringify(SAVED_AT), obj_level: JSON.stringify(levels),
    cur_level: String(curLevel), cur_levelIndex: String(curIndex), free_tipCont: JSON.stringify("0"), isNew: "1",
    timestamp: SAVED_AT,
  };
}

/** One level bundle: how to enter it from the list, or why it cannot be. */
function describe(bundle, rows, order) {
  const rowOf = (id) => rows.find((r) => r.id === id);
  const row = rows.find((r) => r.levelId === bundle);
  if (!row) return { bundle, skipped: "no configLevel row names this bundle" };
  const position = order.indexOf(row.id);
  if (position < 0) return { bundle, id: row.id, skipped: "its level is not in the play order" };
  const number = entryNumber(order, rowOf, position);
  if (number === 0) return { bundle, id: row.id, skipped: "a cut scene with no entry before it in the list" };
  const entry = `${LIST_CONTENT}/${entryName(number)}`;
  return {
    bundle, id: row.id, cutScene: row.isCg === 1,
    tap: row.isCg === 1 ? `${entry}/${SHELL.entryCutScene}` : `${entry}/${SHELL.entryLevel}`,
    levelRoot: `${LEVEL_ROOT}/${bundle}`,
    storage: progressUpTo(order, position),
  };
}

/** Every level bundle of the project, in play order (those that cannot be entered last). */
export function levelBundles(root) {
  const rows = readJson(join(root, "assets/res/data/configLevel.json"));
  const order = playOrder(root);
  const place = (l) => (l.skipped ? Infinity : order.indexOf(l.id));
  return levelFolders(root).map((b) => describe(b, rows, order)).sort((a, b) => place(a) - place(b));
}

/**
 * How to enter the level with this configuration id from the list, as `levelBundles` describes a bundle: in the
 * play order in force, or in `order` (a play order a test serves the page in place of the shipped one).
 */
export function levelEntry(root, id, order = playOrder(root)) {
  const rows = readJson(join(root, "assets/res/data/configLevel.json"));
  const row = rows.find((r) => r.id === id);
  if (!row) return { bundle: "", id, skipped: "no configLevel row has this id" };
  return describe(row.levelId, rows, order);
}
