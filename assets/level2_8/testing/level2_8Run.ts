/**
 * Playing the burgled home headless through the whole game, as a returning player who has reached
 * it, with real taps, drags and swipes on the level's own nodes. Only tests import this.
 */
import { popupNode } from "../../../test/kit/levelRun";
import { UIOpacity, type Node } from "engine";
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { ShellPaths } from "../../../test/shellPaths";
import { HOOK_IN_HOLE, SHEET_OFF, SOOT_SWEPT, type gx_level2_8 } from "../scripts/gx_level2_8";

export const LEVEL_ID = 23;
export type Run = LevelRun<gx_level2_8>;

export const Paths = {
  yardZone: (id: string): string => `node_clickScene1/${id}`,
  houseZone: (id: string): string => `node_clickScene2/${id}`,
  KITCHEN_ZONE: "node_clickScene3/0",
  BROOM: "node_scene01/node_saoba",
  SOOT: "node_scene01/node_meihui",
  HOOK: "node_scene02/node_gouzi",
  HOLE: "node_scene02/node_lsd",
  SHEET: "node_bedRect",
  slot: (i: number): string => `node_ScrollView/view/content/slot${i}`,
  bubble: (speaker: string): string => `node_talkRoot/${speaker}`,
  CAPTION: "node_tip",
} as const;

/** The yard's finds in an order that works: the footprint after the sweep, the door's inside last. */
export const YARD_ORDER = ["0", "2", "3", "4", "5", "1", "6"] as const;
export const HOUSE_ORDER = ["0", "1", "2", "3", "4", "5", "6", "7"] as const;

export function enterHome(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level2_8>(LEVEL_ID, o);
}

/** Runs through the opening until the yard takes taps. */
export async function untilYard(run: Run): Promise<void> {
  await run.untilFree("the yard", 20, "node_ScrollView");
}

/** Drags the broom onto the soot and runs until the sweep is over. */
export async function sweep(run: Run): Promise<void> {
  await run.h.drag(run.at(Paths.BROOM), run.at(Paths.SOOT));
  await run.untilFree("the sweep", 5);
}

/** Taps a zone and runs until its icon has landed. */
export async function find(run: Run, path: string): Promise<void> {
  await run.h.tap(run.at(path));
  await run.h.advance(0.6);
}

/** The yard, found in full; answers once the house takes taps. */
export async function clearYard(run: Run): Promise<void> {
  for (const id of YARD_ORDER) {
    if (id === "1") await sweep(run);
    await find(run, Paths.yardZone(id));
  }
  await untilHouse(run);
}

export async function untilHouse(run: Run): Promise<void> {
  await run.h.until(() => run.level._step === 2 && run.level.node_black?.active === false, 5, "the house");
  await run.h.advance(0.2);
}

/** Pulls the sheet down off the bed. */
export async function pullSheet(run: Run): Promise<void> {
  await run.h.swipe(run.at(Paths.SHEET), "down", 150);
}

/** Drags the hook into the mouse hole. */
export async function hookTheHole(run: Run): Promise<void> {
  await run.h.drag(run.at(Paths.HOOK), run.at(Paths.HOLE));
}

/** The house, found in full, the sheet and the hook done on the way; answers once the kitchen window takes a tap. */
export async function clearHouse(run: Run): Promise<void> {
  for (const id of HOUSE_ORDER) {
    if (id === "4") await pullSheet(run);
    if (id === "7") await hookTheHole(run);
    await find(run, Paths.houseZone(id));
  }
  await untilKitchen(run);
}

export async function untilKitchen(run: Run): Promise<void> {
  await run.h.until(() => run.level._step === 3 && run.level.node_black?.active === false, 20, "the kitchen window");
  await run.h.advance(0.2);
}

/** From the opening to the win by real input; answers when the level has called its win. */
export async function playToWin(run: Run): Promise<void> {
  await untilYard(run);
  await clearYard(run);
  await clearHouse(run);
  await run.h.tap(run.at(Paths.KITCHEN_ZONE));
  await run.h.until(() => run.level._isWillOver, 10, "the win");
}

/** The clip sounding on one of the level's audio groups, by its name ("" when none sounds). */
export function onGroup(run: Run, group: number): string {
  const source = run.level._effectAS.get(group);
  return source?.playing ? (source.clip?.path ?? "").replace(/^audio\//, "") : "";
}

function unfound(run: Run, path: string): boolean {
  const zone = run.h.find(run.at(path));
  return !!zone?.activeInHierarchy && (zone.getComponent(UIOpacity)?.opacity ?? 255) === 0;
}

/**
 * Plays on to the win from wherever the level stands (after random input, say): every zone still
 * unfound is found, with the sweep, the sheet and the hook done where they are still to do.
 */
export async function finishFrom(run: Run): Promise<void> {
  const { h } = run;
  await h.until(() => run.touchFree() || run.level._isWillOver, 10, "touch to come free");
  if (run.level._step === 1) {
    for (const id of YARD_ORDER) {
      if (id === "1" && !run.level._completeMap[SOOT_SWEPT]) await sweep(run);
      if (id === "6") await h.until(() => unfound(run, Paths.yardZone("6")) || run.level._step !== 1, 3, "the open door");
      if (run.level._step === 1 && unfound(run, Paths.yardZone(id))) await find(run, Paths.yardZone(id));
    }
    await untilHouse(run);
  }
  if (run.level._step === 2) {
    for (const id of HOUSE_ORDER) {
      if (id === "4" && !run.level._completeMap[SHEET_OFF]) {
        if (unfound(run, Paths.houseZone("3"))) await find(run, Paths.houseZone("3"));
        await pullSheet(run);
      }
      if (id === "7" && !run.level._completeMap[HOOK_IN_HOLE]) await hookTheHole(run);
      if (unfound(run, Paths.houseZone(id))) await find(run, Paths.houseZone(id));
    }
    await untilKitchen(run);
  }
  if (unfound(run, Paths.KITCHEN_ZONE)) await h.tap(run.at(Paths.KITCHEN_ZONE));
  await h.until(() => run.level._isWillOver, 10, "the win");
}

export { popupNode };
