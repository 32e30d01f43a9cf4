/**
 * Playing the housekeeper's revenge headless through the whole game, as a returning player who has
 * reached it, with real taps, drags and swipes on the level's own nodes. Only tests import this.
 */
import { UIOpacity, type Node } from "engine";
import { popupShown, enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { ShellPaths } from "../../../test/shellPaths";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";
import { levelLose } from "../../game/scripts/levelLose";
import type { gx_level2_9 } from "../scripts/gx_level2_9";

export const LEVEL_ID = 24;
export type Run = LevelRun<gx_level2_9>;

const ROOT = ["", "node_scene1", "node_scene2", "node_scene3"] as const;

export const Paths = {
  zone: (room: 1 | 2 | 3, id: string): string => `${ROOT[room]}/node_click_root${room}/${id}`,
  inRoom: (room: 1 | 2 | 3, path: string): string => `${ROOT[room]}/${path}`,
  slot: (i: number): string => `node_ScrollView/view/content/slot${i}`,
  bubble: (speaker: string): string => `node_talkRoot/${speaker}`,
  COOP: "node_scene1/node_jiwoTouch",
  DRUG: "node_scene1/node_miyao",
  DOG: "node_scene1/node_gouRect",
  SHOVEL: "node_scene1/node_chanzi",
  TREE: "node_scene1/node_shuRect",
  CAN: "node_scene1/node_hu",
  SEEDLINGS: "node_scene1/node_miao01",
  KEY: "node_scene1/node_yaoshi",
  DOOR: "node_scene1/node_men02",
  WIRE: "node_scene2/node_tiesi2",
  BOX: "node_scene2/node_shoushihe2_0",
  CANDY: "node_scene2/node_tangguo2",
  HOLE: "node_scene2/node_laoshudong2",
  SUITCASE: "node_scene2/node_floor2/node_xlx2_0",
  FRIDGE: "node_scene3/node_bingxiangTouch",
  CUPBOARD: "node_scene3/node_guiziClick",
  HAMMER: "node_scene3/node_chuizi",
  STOVE: "node_scene3/node_zaotaiRect",
  POSTER: "node_scene3/node_haibai3",
  FIREWOOD: "node_scene3/node_floor3/node_caihuo3",
} as const;

export function enterRevenge(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level2_9>(LEVEL_ID, o);
}

/** Runs through the card and the opening talk until the yard takes taps. */
export async function untilYard(run: Run): Promise<void> {
  await run.untilFree("the yard", 20, "node_ScrollView");
}

/** Taps a zone and runs until touch is free again (the light's second). */
export async function find(run: Run, room: 1 | 2 | 3, id: string): Promise<void> {
  await run.h.tap(run.at(Paths.zone(room, id)));
  await run.untilFree(`the find of ${room}:${id}`, 5);
}

export async function dragTo(run: Run, from: string, to: string): Promise<void> {
  await run.h.drag(run.at(from), run.at(to));
}

/** Runs until the zone shows, ready for its tap. */
export async function untilZone(run: Run, room: 1 | 2 | 3, id: string): Promise<void> {
  await run.untilFree(`zone ${room}:${id}`, 5, Paths.zone(room, id));
}

export async function drugDog(run: Run): Promise<void> {
  await dragTo(run, Paths.DRUG, Paths.DOG);
}

/** The yard, found in full (the door last, by the key); answers once the bedroom takes taps. */
export async function clearYard(run: Run): Promise<void> {
  await run.h.swipe(run.at(Paths.COOP), "up", 150);
  await untilZone(run, 1, "2");
  await find(run, 1, "2");
  for (const id of ["3", "4"]) if (unfound(run, 1, id)) await find(run, 1, id);
  await drugDog(run);
  await find(run, 1, "5");
  await dragTo(run, Paths.SHOVEL, Paths.TREE);
  await untilZone(run, 1, "6");
  await find(run, 1, "6");
  await dragTo(run, Paths.CAN, Paths.SEEDLINGS);
  await untilZone(run, 1, "7");
  await find(run, 1, "7");
  await dragTo(run, Paths.KEY, Paths.DOOR);
  await untilRoom(run, 2);
}

/** Runs through the room change until the room's list takes taps. */
export async function untilRoom(run: Run, room: 2 | 3): Promise<void> {
  await run.h.until(() => run.level._step === room && run.level.node_black?.active === false && run.touchFree()
    && run.level.node_ScrollView?.active === true, 20, `room ${room}`);
}

export async function clearBedroom(run: Run): Promise<void> {
  for (const id of ["2", "4", "6", "7", "5"]) await find(run, 2, id);
  await dragTo(run, Paths.WIRE, Paths.BOX);
  await run.h.until(() => run.level._completeMap.click_1 === true, 5, "the jewellery");
  await run.untilFree("the jewellery's light", 5);
  await dragTo(run, Paths.CANDY, Paths.HOLE);
  await find(run, 2, "8");
  await run.h.swipe(run.at(Paths.SUITCASE), "left", 150);
  await untilZone(run, 2, "3");
  await find(run, 2, "3");
  await untilRoom(run, 3);
}

export async function clearKitchen(run: Run): Promise<void> {
  await find(run, 3, "3");
  await run.h.swipe(run.at(Paths.FRIDGE), "right", 150);
  await untilZone(run, 3, "1");
  await find(run, 3, "1");
  await run.h.tap(run.at(Paths.CUPBOARD));
  await untilZone(run, 3, "2");
  await find(run, 3, "2");
  await dragTo(run, Paths.HAMMER, Paths.STOVE);
  await untilZone(run, 3, "4");
  await find(run, 3, "4");
  await doubleTap(run, Paths.POSTER);
  await untilZone(run, 3, "5");
  await find(run, 3, "5");
  await run.h.swipe(run.at(Paths.FIREWOOD), "right", 150);
  await untilZone(run, 3, "6");
  await find(run, 3, "6");
}

export async function doubleTap(run: Run, path: string): Promise<void> {
  await run.h.tap(run.at(path));
  await run.h.advance(0.1);
  await run.h.tap(run.at(path));
}

/** From the opening to the win by real input; answers when the level has called its win. */
export async function playToWin(run: Run): Promise<void> {
  await untilYard(run);
  await clearYard(run);
  await clearBedroom(run);
  await clearKitchen(run);
  await run.h.until(() => run.level._isWillOver, 30, "the win");
}

export function lossPopup(): levelLose | null {
  return ViewMgrEx.getInstance().getView(viewName.levelLose, true)?.getComponent(levelLose) ?? null;
}

/** Waits for the loss popup and takes its revive; answers once the yard takes touches again. */
export async function revive(run: Run): Promise<void> {
  await run.h.until(() => lossPopup()?.node.activeInHierarchy === true, 5, "the loss popup");
  await run.h.advance(0.5);
  await run.h.tap(lossPopup()?.btn_recive as Node);
  await run.h.until(() => !popupShown(viewName.levelLose) && run.touchFree(), 5, "the yard after the revive");
  await run.h.until(() => run.h.find(`${ShellPaths.popups}/levelLose`) === null, 5, "the loss popup to close");
}

export function unfound(run: Run, room: 1 | 2 | 3, id: string): boolean {
  const zone = run.h.find(run.at(Paths.zone(room, id)));
  return !!zone?.activeInHierarchy && (zone.getComponent(UIOpacity)?.opacity ?? 255) === 0;
}
