/**
 * Playing the room-tidying level headless through the whole game: a returning player who has
 * passed the levels before it enters it from the level list and strips the room by real taps and
 * a swipe on its nodes. Only tests import this.
 *
 * The level knows who it is from where it stands: its bundle is the name of its folder, and its id,
 * the levels after it and what follows its win come from the level tables. A copy of the level under
 * another name and at another place in the play order plays, and proves, itself.
 */
import { basename, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { levelFixtures } from "../../../test/fixtures/levelFixtures";
import { driverOf } from "../../../test/kit/drivers";
import { currentLevelOf, enterLevel, levelIdOf, popupShown, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { isCutScene, nextInPlay, playOrder, rowOf, winGoesStraightOn } from "../../../test/kit/tables";
import type { Point } from "../../../test/harness/Harness";
import { LevelState } from "../../kdMain/scripts/UserMgr";
import { viewName } from "../../main/scripts/viewName";
import type { gx_level0_3 } from "../scripts/gx_level0_3";

export type Run = LevelRun<gx_level0_3>;

/** The level's bundle: the folder this file's own folder stands in. */
export const BUNDLE = basename(dirname(dirname(fileURLToPath(import.meta.url))));

export const LEVEL_ID = levelIdOf(BUNDLE);

/** The level after it in the play order; -1 when it is the last. */
export const NEXT_ID = nextInPlay(LEVEL_ID);

/** Whether its win goes straight on to the next level (the first places of the play order) rather than to the win popup. */
export const GOES_STRAIGHT_ON = winGoesStraightOn(LEVEL_ID);

/**
 * The next two levels in the play order (the one entered after the win, and the one it preloads)
 * are the shell's fixture levels where the shell has one, whether or not their real bundles exist
 * yet; a level with no fixture loads its real bundle, and the last level has none to load.
 */
export const NEXT_LEVELS = Object.fromEntries([NEXT_ID, nextInPlay(NEXT_ID)].filter((id) => id !== -1).flatMap((id) => {
  const path = `/test/fixtures/levels/${rowOf(id).levelId}/bundle.ts`;
  const fixture = levelFixtures[path];
  return fixture ? [[path, fixture] as const] : [];
}));

/** Where each thing lies and the tips' order: the driver's own table, so every run taps the same spots. */
export { IN_ORDER, SPOT } from "../../../test/kit/drivers/level0_3";
import { SPOT } from "../../../test/kit/drivers/level0_3";

export function enterRoom(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level0_3>(BUNDLE, { bundles: NEXT_LEVELS, ...o });
}

/** A world point, from design units off the level's centre. */
export function spot(run: Run, [x, y]: readonly [number, number]): Point {
  const c = run.h.centerOf(run.at(""));
  return { x: c.x + x, y: c.y + y };
}

/** Runs until the overheard talk is over and the room takes taps. */
export async function untilStripping(run: Run): Promise<void> {
  await run.untilFree("the stripping", 40, "node_click_root");
}

/** The downward swipe on the drawer's front. */
export async function openDrawer(run: Run): Promise<void> {
  await run.h.swipe(run.at("node_chouti_touch"), "down", 120, 6);
}

/** Taps where the thing lies and waits out its found card (or, after the tenth, the win). */
export async function take(run: Run, id: string, at: readonly [number, number] = SPOT[id] ?? [0, 0]): Promise<void> {
  await run.h.tap(spot(run, at));
  await run.h.advance(0.1);
  await run.h.until(() => run.touchFree() || run.level._isWillOver, 5, `the card of ${id} to close`);
}

/** From the list to the win by real input, as the level's driver plays it; answers when the level has called its win. */
export async function playToWin(run: Run): Promise<void> {
  await driverOf(BUNDLE).win(run);
}

/** Whether the host has done what follows the win: left the level for the next one, or shown the win popup over it. */
export function hostWentOn(run: Run): boolean {
  return GOES_STRAIGHT_ON ? currentLevelOf(run.id) === null : popupShown(viewName.levelWin);
}

/** Runs until what follows the win is there: the next level being played, or the win popup. */
export async function untilAfterWin(run: Run, seconds = 10): Promise<void> {
  if (GOES_STRAIGHT_ON) await run.h.until(() => currentLevelOf(NEXT_ID) !== null, seconds, `level ${NEXT_ID} to play`);
  else await run.h.until(() => popupShown(viewName.levelWin), seconds, "the win popup");
}

/**
 * The progress stored once what follows the win is there: every level of the play order up to this
 * one passed; the next one entered when the win went straight on to it, else only unlocked; a cut
 * scene next passed with it, and the level after the cut scene unlocked.
 */
export function progressAfterWin(): Record<string, number> {
  const states: Record<string, number> = {};
  for (const id of playOrder.slice(0, playOrder.indexOf(LEVEL_ID) + 1)) states[String(id)] = LevelState.Passed;
  if (NEXT_ID === -1) return states;
  if (!isCutScene(NEXT_ID)) {
    states[String(NEXT_ID)] = GOES_STRAIGHT_ON ? LevelState.Entered : LevelState.Unlocked;
    return states;
  }
  states[String(NEXT_ID)] = LevelState.Passed;
  const after = nextInPlay(NEXT_ID);
  if (after !== -1) states[String(after)] = LevelState.Unlocked;
  return states;
}

/** The analytics events of this play whose names mark a level: entered, its length, passed, and the next one entered when the win goes straight on. */
export function levelEventsOfAWin(): string[] {
  const own = [`进入关卡_${LEVEL_ID}`, `关卡时长_${LEVEL_ID}`, `通过关卡_${LEVEL_ID}`];
  return GOES_STRAIGHT_ON ? [...own, `进入关卡_${NEXT_ID}`] : own;
}
