/**
 * Playing the pig-farm level headless through the whole game: a returning player who has reached
 * it taps its entry in the level list and plays it by real taps, swipes and drags on the prefab's
 * nodes. Only tests import this.
 */
import { enterLevel, type LevelRun } from "../../../test/kit/levelRun";
import { Label } from "engine";
import { LanguageMgr } from "../../main/scripts/LanguageMgr";
import type { gx_level1_10 } from "../scripts/gx_level1_10";
import { ITEMS } from "../scripts/level1_10Lines";

export const LEVEL_ID = 15;
export type Run = LevelRun<gx_level1_10>;

/** Paths below the level's root. */
export const P = {
  zone: (id: string): string => `node_scene2/node_click_root/${id}`,
  slot: (i: number): string => `node_ScrollView/view/content/slot${i}`,
  slotName: (i: number): string => `node_ScrollView/view/content/slot${i}/itemName`,
  bubble: (speaker: string): string => `node_talkRoot/${speaker}`,
  CAPTION: "node_tip/msg",
  CORNER: "node_scene2/node_yijiaoRect",
  BOX: "node_scene2/node_heziMove",
  SHOVEL: "node_scene2/node_chanzi",
  THERMOMETER: "node_scene2/node_wendiji",
  ROPE: "node_scene2/node_shenzi",
  MOUND: "node_scene2/node_tu",
  FALLEN_PIG: "node_scene2/node_daodiPig",
  RED_PIG: "node_scene2/node_redPig",
  NEEDLE: "node_scene2/node_zhentou",
} as const;

/** The memory's taps, and the farm's plain taps (the needle, the thermometer and the rope wait for steps). */
export const MEMORY_TAPS = ["0", "1", "2"] as const;
export const FARM_TAPS = ["4", "5", "6", "7", "8", "9", "10", "13"] as const;

export async function enterLevel1_10(): Promise<Run> {
  return enterLevel<gx_level1_10>(LEVEL_ID, { host: { debug: true } });
}

/** Whether a slot of the clue list shows that name: its find's icon has landed. */
export function landed(run: Run, name: string): boolean {
  const content = run.node("node_ScrollView/view/content");
  return content.children.some((slot) => slot.activeInHierarchy && slot.getChildByName("itemName")?.getComponent(Label)?.string === name);
}

/** Taps a zone once touch is free, and runs until its icon has landed in the list and touch is free again. */
export async function find(run: Run, id: string): Promise<void> {
  await run.untilFree(`zone ${id} to take taps`, 20);
  await run.h.tap(run.at(P.zone(id)));
  const name = LanguageMgr.getStr(ITEMS[id]?.name ?? "");
  await run.h.until(() => landed(run, name), 20, `the find of ${id} to land`);
  await run.untilFree(`the find of ${id}`, 20);
}

export async function untilMemory(run: Run): Promise<void> {
  await run.untilFree("the memory", 20, P.CORNER);
}

/** The swipe right on the stranger's corner. */
export async function swipeStranger(run: Run): Promise<void> {
  await run.untilFree("the corner to take a swipe", 20);
  await run.h.swipe(run.at(P.CORNER), "right", 200);
}

/** Runs until the real farm takes input. */
export async function untilFarm(run: Run): Promise<void> {
  await run.untilFree("the farm", 40, P.FALLEN_PIG);
}

export async function dragOnto(run: Run, piece: string, target: string): Promise<void> {
  await run.untilFree(`${piece} to be dragged`, 20, piece);
  await run.h.drag(run.at(piece), run.at(target));
}

/** The memory's four finds, the stranger last, and on to the farm. */
export async function playMemory(run: Run): Promise<void> {
  await untilMemory(run);
  for (const id of MEMORY_TAPS) await find(run, id);
  await swipeStranger(run);
  await untilFarm(run);
}

/** The farm's eleven finds, the rope last; answers when the level has called its win. */
export async function playFarm(run: Run): Promise<void> {
  for (const id of FARM_TAPS) await find(run, id);
  await dragOnto(run, P.SHOVEL, P.MOUND);
  await run.untilFree("the digging", 10, P.NEEDLE);
  await find(run, "11");
  await run.untilFree("the box", 10, P.BOX);
  await run.h.swipe(run.at(P.BOX), "down", 200);
  await dragOnto(run, P.THERMOMETER, P.FALLEN_PIG);
  await run.untilFree("the thermometer's find", 20);
  await dragOnto(run, P.ROPE, P.RED_PIG);
  await run.h.until(() => run.level._isWillOver, 30, "the win");
}

export async function playToWin(run: Run): Promise<void> {
  await playMemory(run);
  await playFarm(run);
}
