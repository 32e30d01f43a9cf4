/**
 * The level tables as the tests read their figures: the play order in force, the level rows, and
 * what the game makes of them (the level list's entries, its chapter heads and cut-scene bubbles,
 * the last level). A test that takes its counts and ids from here still holds when a level is added
 * or the play order changes; only the tables' own test "as shipped" writes the figures down.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { LevelConfigRow } from "../../assets/kdMain/scripts/ConfigMgr";
import { ChapterName } from "../../assets/main/scripts/ChapterName";
import { playOrder as playOrderIn } from "./levelBundles.mjs";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(`${ROOT}${path}`, "utf8")) as T;
}

/** The play order in force (the start-up copy wins over the res bundle's, as in the game) and the level rows, as shipped. */
export function tables(): { order: number[]; rows: LevelConfigRow[] } {
  return { order: playOrderIn(ROOT), rows: readJson<LevelConfigRow[]>("assets/res/data/configLevel.json") };
}

const shipped = tables();

/** The play order in force, as shipped. */
export const playOrder: readonly number[] = shipped.order;
/** The level table's rows, as shipped. */
export const levelRows: readonly LevelConfigRow[] = shipped.rows;

/** The row of a level id; throws, naming it, when the table has none. */
export function rowOf(id: number): LevelConfigRow {
  const row = levelRows.find((r) => r.id === id);
  if (!row) throw new Error(`the level table has no row ${id}`);
  return row;
}

/** The row of the level whose bundle is `bundle` ("level0_3"); throws when no row names it. */
export function rowOfBundle(bundle: string): LevelConfigRow {
  const row = levelRows.find((r) => r.levelId === bundle);
  if (!row) throw new Error(`no row of the level table names the bundle ${bundle}`);
  return row;
}

export function isCutScene(id: number): boolean {
  return levelRows.find((r) => r.id === id)?.isCg === 1;
}

/** The last level of the play order. */
export function lastLevelId(): number {
  const last = playOrder[playOrder.length - 1];
  if (last === undefined) throw new Error("the play order is empty");
  return last;
}

/** The level after `id` in the play order; -1 after the last (and for an id outside it). */
export function nextInPlay(id: number): number {
  const at = playOrder.indexOf(id);
  return at >= 0 && at + 1 < playOrder.length ? playOrder[at + 1] : -1;
}

/** The first places of the play order, whose win goes straight on to the next level unless it is a replay. */
export const STRAIGHT_ON_PLACES = 5;

/**
 * Whether the level host, once the level is won, goes straight on to the next level (else it shows
 * the win popup), as the host decides it: on into a cut scene that follows; on from the first
 * places of the play order unless the win is a replay; on from a cut scene entered from the list
 * (as the kit enters every level) or a summary; the win popup for anything else. A test that reads
 * this instead of writing down its level's place still holds when the level is copied elsewhere.
 */
export function winGoesStraightOn(id: number, o: { replay?: boolean; onFromWin?: boolean } = {}): boolean {
  const next = nextInPlay(id);
  if (next !== -1 && isCutScene(next)) return true;
  const place = playOrder.indexOf(id);
  if (place >= 0 && place < STRAIGHT_ON_PLACES) return !o.replay;
  return isCutScene(id) && !o.onFromWin;
}

/** Ids of the play order that are not in it, among the rows. */
export function idsOutsidePlay(): number[] {
  return levelRows.map((r) => r.id).filter((id) => !playOrder.includes(id));
}

/** One entry of the level list. */
export interface ListEntry {
  /** Its number in the list, from 1. */
  number: number;
  /** The level it opens. */
  id: number;
  /** The cut scene that follows the level in the play order, shown as a bubble on this entry. */
  cutScene: number | null;
  /** The chapter head above it, when the level opens a chapter. */
  head: string | null;
}

/**
 * The level list as the tables make it: an entry for every level of the play order that is not a
 * cut scene, numbered in play order; a cut scene rides as a bubble on the entry before it; a level
 * that opens a chapter carries the chapter's head.
 */
export function listEntries(): ListEntry[] {
  const entries: ListEntry[] = [];
  for (const id of playOrder) {
    if (isCutScene(id)) {
      const before = entries[entries.length - 1];
      if (before && before.cutScene === null) before.cutScene = id;
      continue;
    }
    const head = Object.prototype.hasOwnProperty.call(ChapterName, id) ? ChapterName[id] : null;
    entries.push({ number: entries.length + 1, id, cutScene: null, head });
  }
  return entries;
}

/** The list entry of a level, or of the entry whose bubble is that cut scene. */
export function entryOf(id: number): ListEntry {
  const entry = listEntries().find((e) => e.id === id || e.cutScene === id);
  if (!entry) throw new Error(`level ${id} has no entry in the level list`);
  return entry;
}
