/**
 * Playing the prologue's first level headless through the whole game: the launch scene, consent,
 * the start button, the game scene, and the level host, with real drags and taps on the level's
 * own nodes. Only tests import this.
 */
import { Director, director, type Node } from "engine";
import { bootLaunch, LaunchPaths, startButtonShown, type Launch } from "../../../test/startup/launchBoot";
import { LevelHostLink } from "../../game/scripts/LevelHostLink";
import { LayerManager } from "../../QVLibs/scripts/ui/LayerManager";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";
import type { gx_level0_0 } from "../scripts/gx_level0_0";

const HOST = "QVRoot/LayerNode/levelGame";
/** The level's root under the level host. */
export const LEVEL = `${HOST}/node_levelRoot/level0_0`;

export const Level0_0Paths = {
  THUG_FIGURE: `${LEVEL}/node_drag1/0/other`,
  HEROINE_FIGURE: `${LEVEL}/node_drag1/1/nvzhu`,
  THUG_SILHOUETTE: `${LEVEL}/node_scene1/node_heiying/other`,
  HEROINE_SILHOUETTE: `${LEVEL}/node_scene1/node_heiying/nvzhu`,
  zone: (id: string): string => `${LEVEL}/node_click_root/${id}`,
  slot: (i: number): string => `${LEVEL}/node_ScrollView/view/content/slot${i}`,
  CAPTION: `${LEVEL}/node_tip/msg`,
  bubble: (speaker: string): string => `${LEVEL}/node_talkRoot/${speaker}`,
  UI_ROOT: `${HOST}/node_uiRoot`,
  TIPS_BUTTON: `${HOST}/node_uiRoot/node_topbar1/btn_tips`,
  TITLE: `${HOST}/node_uiRoot/node_topbar/node_title/lab_title`,
  /** The level list's entry of the first level. */
  LIST_ENTRY: "QVRoot/LayerNode/levelMgr/node_root/node_ScrollView/view/node_content/entry_01/node_item/item_bg",
} as const;

export const ZONE_IDS = ["0", "1", "2", "3"] as const;

export interface LevelRun extends Launch {
  /** The level being played (the latest entered). */
  readonly level: gx_level0_0;
}

/** The level being played, while it lives. */
export function currentLevel(): gx_level0_0 | null {
  const level = LevelHostLink.level();
  return level && level._levelCfg?.id === 30 ? (level as gx_level0_0) : null;
}

/** Whether the player may touch the level now (its touch mask is down). */
export function touchFree(level: gx_level0_0): boolean {
  return level._node_touchMask?.active === false;
}

/** The name of the layer on top: the level host, the level list… */
export function topLayer(): string | null {
  return LayerManager.instance.getCurrentName();
}

export const LIST_LAYER = ViewMgrEx.keyOf(viewName.levelMgr);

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
  const launch = await bootLaunch({ host: { debug: true }, storage });
  const { h } = launch;
  await h.until(() => startButtonShown(h), 30, "the start button");
  await h.tap(LaunchPaths.START_BUTTON);
  await h.until(() => h.scene.name === "game", 10, "the game scene");
  return asRun(launch);
}

/** A new player: the start button, and the game scene entering the level directly. */
export async function startLevel0_0(): Promise<LevelRun> {
  const run = await launchAndStart();
  await run.h.until(() => currentLevel() !== null, 15, "level 30 to be entered");
  return run;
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

/** From the opening to the win, by real input; answers when the level has called its win. */
export async function playToWin(run: LevelRun): Promise<void> {
  await untilDragStep(run);
  await placeThug(run);
  await placeHeroine(run);
  await findAll(run);
  await run.h.until(() => run.level._isWillOver, 60, "the win");
}

/** Calls `check` after every frame until the returned stop function is called. */
export function everyFrame(check: () => void): () => void {
  director.on(Director.EVENT_AFTER_UPDATE, check);
  return () => director.off(Director.EVENT_AFTER_UPDATE, check);
}

export function nodeAt(run: LevelRun, path: string): Node {
  return run.h.node(path);
}
