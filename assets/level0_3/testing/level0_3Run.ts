/**
 * Playing the room-tidying level headless through the whole game: a returning player who has
 * passed the levels before it enters it from the level list and strips the room by real taps and
 * a swipe on its nodes. Only tests import this.
 */
import { levelFixtures } from "../../../test/fixtures/levelFixtures";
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

/**
 * Where to tap for each thing (design units from the screen's centre): a point where no zone
 * before it in the level's order lies, once the things before it in `IN_ORDER` are taken.
 */
export const SPOT: Readonly<Record<string, readonly [number, number]>> = {
  "1": [-250, 70],
  "2": [-280, 220],
  "3": [-210, -175],
  "4": [-60, 230],
  "5": [120, 210],
  "6": [120, 210],
  "7": [-150, 300],
  "8": [-300, -300],
  "9": [90, -260],
  "10": [300, -300],
};

/** The things in the tips' order. */
export const IN_ORDER = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"] as const;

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

/** From the list to the win by real input; answers when the level has called its win. */
export async function playToWin(run: Run): Promise<void> {
  await untilStripping(run);
  await openDrawer(run);
  for (const id of IN_ORDER) await take(run, id);
  await run.h.until(() => run.level._isWillOver, 10, "the win");
}
