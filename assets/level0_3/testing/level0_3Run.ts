/**
 * Playing the room-tidying level headless through the whole game: a returning player who has
 * passed the levels before it enters it from the level list and strips the room by real taps and
 * a swipe on its nodes. Only tests import this.
 */
import { levelFixtures } from "../../../test/fixtures/levelFixtures";
import { driverOf } from "../../../test/kit/drivers";
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import type { Point } from "../../../test/harness/Harness";
import type { gx_level0_3 } from "../scripts/gx_level0_3";

export type Run = LevelRun<gx_level0_3>;

export const LEVEL_ID = 3;

/**
 * The next two levels in the play order (the one entered after the win, and the one it preloads)
 * are always the shell's fixture levels, whether or not their real bundles exist yet.
 */
export const NEXT_LEVELS = Object.fromEntries(["level0_4", "level0_5"].map((b) => {
  const path = `/test/fixtures/levels/${b}/bundle.ts`;
  return [path, levelFixtures[path]];
}));

/** Where each thing lies and the tips' order: the driver's own table, so every run taps the same spots. */
export { IN_ORDER, SPOT } from "../../../test/kit/drivers/level0_3";
import { SPOT } from "../../../test/kit/drivers/level0_3";

export function enterRoom(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level0_3>(LEVEL_ID, { bundles: NEXT_LEVELS, ...o });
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
  await driverOf("level0_3").win(run);
}
