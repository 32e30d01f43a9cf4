/**
 * Playing the prologue's first level headless through the whole game: the launch scene, consent,
 * the start button, the game scene, and the level host, with real drags and taps on the level's
 * own nodes. Only tests import this.
 */
import type { Node } from "engine";
import { levelFixtures } from "../../../test/fixtures/levelFixtures";
import { driverOf } from "../../../test/kit/drivers";
import { asRun as kitRun, currentLevelOf, everyFrame, LIST_LAYER, topLayer, type LevelRun as KitRun } from "../../../test/kit/levelRun";
import { checkGestures } from "../../../test/kit/visibility";
import { expect } from "vitest";
import { inLevel, listEntry, ShellPaths } from "../../../test/shellPaths";
import { bootLaunch, startButtonShown, type Launch } from "../../../test/startup/launchBoot";
import type { gx_level0_0 } from "../scripts/gx_level0_0";

export { everyFrame, LIST_LAYER, topLayer };

/** The level's root under the level host. */
export const LEVEL = inLevel("level0_0");
/**
 * The next two levels in the play order (the one entered after the win, and the one it preloads)
 * are always the shell's fixture levels, whether or not their real bundles exist yet, so that what
 * follows the win means the same on every checkout.
 */
const NEXT_LEVEL = Object.fromEntries(["level0_2", "level0_3"].map((b) => {
  const path = `/test/fixtures/levels/${b}/bundle.ts`;
  return [path, levelFixtures[path]];
}));

export const Level0_0Paths = {
  THUG_FIGURE: `${LEVEL}/node_drag1/0/other`,
  HEROINE_FIGURE: `${LEVEL}/node_drag1/1/nvzhu`,
  THUG_SILHOUETTE: `${LEVEL}/node_scene1/node_heiying/other`,
  HEROINE_SILHOUETTE: `${LEVEL}/node_scene1/node_heiying/nvzhu`,
  zone: (id: string): string => `${LEVEL}/node_click_root/${id}`,
  slot: (i: number): string => `${LEVEL}/node_ScrollView/view/content/slot${i}`,
  CAPTION: `${LEVEL}/node_tip/msg`,
  bubble: (speaker: string): string => `${LEVEL}/node_talkRoot/${speaker}`,
  UI_ROOT: ShellPaths.uiRoot,
  TIPS_BUTTON: ShellPaths.tips,
  TITLE: ShellPaths.title,
  /** The level list's entry of the first level. */
  LIST_ENTRY: `${listEntry(1)}/${ShellPaths.entryLevel}`,
} as const;

export const ZONE_IDS = ["0", "1", "2", "3"] as const;

export interface LevelRun extends Launch {
  /** The level being played (the latest entered). */
  readonly level: gx_level0_0;
}

/** The level being played, while it lives. */
export function currentLevel(): gx_level0_0 | null {
  return currentLevelOf<gx_level0_0>(30);
}

/** Whether the player may touch the level now (its touch mask is down). */
export function touchFree(level: gx_level0_0): boolean {
  return level._node_touchMask?.active === false;
}


function asRun(launch: Launch): LevelRun {
  let last: gx_level0_0 | null = null;
  return Object.defineProperty(launch, "level", {
    get(): gx_level0_0 {
      last = currentLevel() ?? last;
      if (!last) throw new Error("level 30 is not being played");
      return last;
    },
  }) as LevelRun;
}

/** Boots the game (a new player unless `storage` says otherwise) and taps the start button. */
export async function launchAndStart(storage?: Record<string, string>): Promise<LevelRun> {
  const launch = await bootLaunch({ host: { debug: true }, storage, bundles: NEXT_LEVEL });
  const { h } = launch;
  await h.until(() => startButtonShown(h), 30, "the start button");
  await h.tap(ShellPaths.startButton);
  await h.until(() => h.scene.name === "game", 10, "the game scene");
  return asRun(launch);
}

/** A new player: the start button, and the game scene entering the level directly. */
export async function startLevel0_0(): Promise<LevelRun> {
  const run = await launchAndStart();
  await run.h.until(() => currentLevel() !== null, 15, "level 30 to be entered");
  checkScreen(run);
  return run;
}

/**
 * From now on every gesture must touch something the player can see, and every shown figure must
 * say who it is: called once the level is entered, as the kit does for a level entered through it.
 */
export function checkScreen(run: LevelRun): void {
  checkGestures(run.h, { level: "level0_0", test: () => expect.getState().currentTestName, figures: true });
}

/** The kit's view of this run, for the level's driver and the story rules. */
export function asKit(run: LevelRun): KitRun<gx_level0_0> {
  // a copy: the kit adds its own members and its own view of the level
  const { h, host, progress, bar, dispose } = run;
  return kitRun<gx_level0_0>({ h, host, progress, bar, dispose }, 30, { bundle: "level0_0", id: 30, levelRoot: LEVEL });
}

/** Runs until the opening is over and the drag step waits for the player. */
export async function untilDragStep(run: LevelRun): Promise<void> {
  await run.h.until(() => touchFree(run.level) && run.h.find(Level0_0Paths.THUG_FIGURE)?.activeInHierarchy === true, 15, "the drag step");
}

/** Drags the thug onto his silhouette and runs until his line is over. */
export async function placeThug(run: LevelRun): Promise<void> {
  await run.h.drag(Level0_0Paths.THUG_FIGURE, Level0_0Paths.THUG_SILHOUETTE);
  await run.h.until(() => touchFree(run.level), 10, "the thug's line to end");
}

/** Drags the heroine onto her silhouette and runs until the photo scene takes taps. */
export async function placeHeroine(run: LevelRun): Promise<void> {
  await run.h.drag(Level0_0Paths.HEROINE_FIGURE, Level0_0Paths.HEROINE_SILHOUETTE);
  await run.h.until(() => touchFree(run.level) && run.level.node_click_root?.activeInHierarchy === true, 15, "the photo scene");
}

/** Taps the four zones in order, `gap` seconds apart. */
export async function findAll(run: LevelRun, gap = 0.7): Promise<void> {
  for (const id of ZONE_IDS) {
    await run.h.tap(Level0_0Paths.zone(id));
    await run.h.advance(gap);
  }
}

/** From the opening to the win, by real input, as the level's driver plays it; answers when the level has called its win. */
export async function playToWin(run: LevelRun): Promise<void> {
  await driverOf("level0_0").win(asKit(run));
}


export function nodeAt(run: LevelRun, path: string): Node {
  return run.h.node(path);
}
