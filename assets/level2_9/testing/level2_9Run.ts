/**
 * Playing the housekeeper's revenge headless through the whole game, as a returning player who has
 * reached it, with real taps, drags and swipes on the level's own nodes. Only tests import this.
 */
import { Label, UIOpacity, type Node } from "engine";
import { hasWon } from "../../../test/kit/storyRules";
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

/** Whether the node at a path below the level shows now. */
function showing(run: Run, path: string): boolean {
  return run.h.find(run.at(path))?.activeInHierarchy === true;
}

/** The slots of the clue list that show a name: the finds of the room so far. */
export function slotsFilled(run: Run): number {
  return (run.level.node_ScrollView?.getChildByPath("view/content")?.children ?? [])
    .filter((s) => s.activeInHierarchy && (s.getChildByName("itemName")?.getComponent(Label)?.string ?? "") !== "").length;
}

/** The room on screen (1 to 3), or 0 while none is. */
function roomShown(run: Run): 0 | 1 | 2 | 3 {
  for (const room of [1, 2, 3] as const) if (showing(run, ROOT[room])) return room;
  return 0;
}

/** Zones of the room that show and are still to be found, in their order. */
function openZones(run: Run, room: 1 | 2 | 3): string[] {
  const root = run.h.find(run.at(`${ROOT[room]}/node_click_root${room}`));
  return (root?.children ?? []).filter((z) => unfound(run, room, z.name)).map((z) => z.name);
}

/** What a player does next in the room, by what it shows; null when there is nothing to do yet. */
function nextMove(run: Run, room: 1 | 2 | 3, leave: readonly string[]): (() => Promise<void>) | null {
  const drugLeft = room === 1 && showing(run, Paths.DRUG);
  const zones = openZones(run, room).filter((id) => !(room === 1 && id === "5" && drugLeft) && !leave.includes(id));
  if (zones.length > 0) return () => find(run, room, zones[0]);
  if (room === 1) {
    if (showing(run, Paths.COOP)) return () => run.h.swipe(run.at(Paths.COOP), "up", 150);
    if (drugLeft) return () => drugDog(run);
    if (showing(run, Paths.SHOVEL)) return () => dragTo(run, Paths.SHOVEL, Paths.TREE);
    if (showing(run, Paths.CAN)) return () => dragTo(run, Paths.CAN, Paths.SEEDLINGS);
    if (showing(run, Paths.KEY) && slotsFilled(run) >= 6) return () => dragTo(run, Paths.KEY, Paths.DOOR);
    return null;
  }
  if (room === 2) {
    if (showing(run, Paths.WIRE)) return () => dragTo(run, Paths.WIRE, Paths.BOX);
    if (showing(run, Paths.CANDY)) return () => dragTo(run, Paths.CANDY, Paths.HOLE);
    if (showing(run, Paths.SUITCASE)) return () => run.h.swipe(run.at(Paths.SUITCASE), "left", 150);
    return null;
  }
  if (showing(run, Paths.FRIDGE)) return () => run.h.swipe(run.at(Paths.FRIDGE), "right", 150);
  if (showing(run, Paths.CUPBOARD)) return () => run.h.tap(run.at(Paths.CUPBOARD));
  if (showing(run, Paths.HAMMER)) return () => dragTo(run, Paths.HAMMER, Paths.STOVE);
  if (showing(run, Paths.POSTER)) return () => doubleTap(run, Paths.POSTER);
  if (showing(run, Paths.FIREWOOD) && !showing(run, RICE)) return () => run.h.swipe(run.at(Paths.FIREWOOD), "right", 150);
  return null;
}

const RICE = "node_scene3/node_floor3/node_rice3";

export interface PlayOn {
  /** Stops (without an error) once this holds. */
  until?: () => boolean;
  /** Takes the loss popup's revive instead of throwing at a loss. */
  revive?: boolean;
  /** Zones of a room left alone (the test taps them itself). */
  leave?: { room: 1 | 2 | 3; zones: readonly string[] };
  seconds?: number;
}

/**
 * Plays on from wherever the level stands to its win (or until `o.until` holds), by what the
 * screen shows: each room's zones still to find (the bowl only once the drug is given), then the
 * swipe, drag or taps that uncovers more. A loss throws, or is revived with `o.revive`.
 */
export async function playOn(run: Run, o: PlayOn = {}): Promise<void> {
  const until = run.h.time + (o.seconds ?? 180);
  while (!hasWon(run.level) && !o.until?.()) {
    if (run.h.time > until) throw new Error("the revenge could not be won");
    if (run.level._isWillOver && !hasWon(run.level)) {
      if (!o.revive) throw new Error("the revenge was lost");
      if (popupShown(viewName.levelLose)) await revive(run);
      else await run.h.step();
      continue;
    }
    const room = roomShown(run);
    const leave = o.leave?.room === room ? o.leave.zones : [];
    const move = room && run.touchFree() && run.level.node_black?.active === false ? nextMove(run, room, leave) : null;
    if (move) {
      await move();
      await run.h.step();
    } else await run.h.step();
  }
}
