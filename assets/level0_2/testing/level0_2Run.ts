/**
 * Playing the funeral headless through the whole game: a returning player who has passed the
 * prologue's first level enters it from the level list and plays it by real taps on its nodes.
 * Only tests import this.
 */
import { levelFixtures } from "../../../test/fixtures/levelFixtures";
import { driverOf } from "../../../test/kit/drivers";
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { ShellPaths } from "../../../test/shellPaths";
import type { gx_level0_2 } from "../scripts/gx_level0_2";

export type Run = LevelRun<gx_level0_2>;

export const LEVEL_ID = 2;
export const ZONE_IDS = ["0", "1", "2", "3"] as const;

/**
 * The next two levels in the play order (the one entered after the win, and the one it preloads)
 * are always the shell's fixture levels, whether or not their real bundles exist yet, so that what
 * follows the win means the same on every checkout.
 */
export const NEXT_LEVELS = Object.fromEntries(["level0_3", "level0_4"].map((b) => {
  const path = `/test/fixtures/levels/${b}/bundle.ts`;
  return [path, levelFixtures[path]];
}));

/** Paths below the level's root. */
export const P = {
  zone: (id: string): string => `node_click_root/${id}`,
  slotName: (i: number): string => `node_ScrollView/view/content/slot${i}/itemName`,
  bubble: (speaker: string): string => `node_talkRoot/${speaker}`,
  bubbleText: (speaker: string): string => `node_talkRoot/${speaker}/img_2/msg`,
  MASK: ShellPaths.touchMask,
} as const;

export function enterFuneral(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level0_2>(LEVEL_ID, { bundles: NEXT_LEVELS, ...o });
}

/** Runs until the opening is over and the zones take taps. */
export async function untilFinds(run: Run): Promise<void> {
  await run.untilFree("the finds", 40, "node_click_root");
}

/** Taps the zones in the given order, `gap` seconds apart. */
export async function findInOrder(run: Run, order: readonly string[], gap = 0.7): Promise<void> {
  for (const id of order) {
    await run.h.tap(run.at(P.zone(id)));
    await run.h.advance(gap);
  }
}

/** From the list to the win by real input, as the level's driver plays it; answers when the level has called its win. */
export async function playToWin(run: Run): Promise<void> {
  await driverOf("level0_2").win(run);
}
