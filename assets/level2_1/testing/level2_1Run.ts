/**
 * Playing the tractor chase headless through the whole game, by real drags and swipes on its
 * prefab's nodes. Only tests import this.
 */
import type { Node } from "engine";
import { enterLevel, popupShown, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { levelLose } from "../../game/scripts/levelLose";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";
import { ShellPaths } from "../../../test/shellPaths";
import type { gx_level2_1 } from "../scripts/gx_level2_1";

export type Run = LevelRun<gx_level2_1>;

export const LEVEL_ID = 16;

/** Where the thrown clothes go: the road below the tractor, away from everyone. */
const AWAY = "node_scene1/node_bg_root/road";

export const scene = (path: string): string => `node_scene1/${path}`;

export async function enterChase(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level2_1>(LEVEL_ID, o);
}

/** Runs through the card's narration until the chase takes touches. */
export async function untilChase(run: Run): Promise<void> {
  await run.untilFree("the chase", 10);
}

/** Waits out the line an action started (or the ending it led to). */
export async function untilActionDone(run: Run, what: string): Promise<void> {
  await run.h.until(() => run.touchFree() || run.level._isWillOver || run.level._speed >= 100, 15, what);
}

export async function dragTo(run: Run, item: string, target: string): Promise<void> {
  await run.h.drag(run.at(scene(item)), run.at(target.startsWith("node_scene1") ? target : scene(target)));
}

export async function swipe(run: Run, zone: string, direction: "up" | "down" | "left" | "right"): Promise<void> {
  await run.h.swipe(run.at(scene(zone)), direction, 150);
}

/** Each of the nine actions by real input, in an order the gates allow, and its line waited out. */
export const ACTIONS: ReadonlyArray<{ what: string; flag: number; act: (r: Run) => Promise<void> }> = [
  { what: "the hero's coat", flag: 0, act: (r) => dragTo(r, "node_nanzhuYiFu", AWAY) },
  { what: "the hero's vest", flag: 1, act: (r) => dragTo(r, "node_nanzhuBeiXin", AWAY) },
  { what: "the gear lever", flag: 3, act: (r) => swipe(r, "node_huandangTouch", "right") },
  { what: "the niece's coat", flag: 6, act: (r) => dragTo(r, "node_wsnYiFu", AWAY) },
  { what: "the niece lifted", flag: 7, act: (r) => swipe(r, "node_wsn_touch", "up") },
  { what: "the niece pushing", flag: 8, act: (r) => dragTo(r, "node_wsn", "node_wsn01Rect") },
  { what: "the dog", flag: 2, act: (r) => dragTo(r, "node_gou", "node_wsn01Rect") },
  {
    what: "the lighter", flag: 5,
    act: async (r) => {
      await swipe(r, "node_touch_dhj", "up");
      await dragTo(r, "node_dhj", "node_pqkRect");
    },
  },
  { what: "the wheel", flag: 4, act: (r) => dragTo(r, "node_banshou", "node_houlunRect") },
];

export async function doAction(run: Run, i: number): Promise<void> {
  const a = ACTIONS[i];
  await a.act(run);
  await untilActionDone(run, a.what);
}

/** The actions from `from` on, up to (not including) `to`. */
export async function doActions(run: Run, from = 0, to = ACTIONS.length): Promise<void> {
  for (let i = from; i < to; i++) await doAction(run, i);
}

export function lossPopup(): levelLose | null {
  return ViewMgrEx.getInstance().getView(viewName.levelLose, true)?.getComponent(levelLose) ?? null;
}

/** Waits for the loss popup and takes its revive; answers once the chase takes touches again. */
export async function revive(run: Run): Promise<void> {
  await run.h.until(() => lossPopup()?.node.activeInHierarchy === true, 5, "the loss popup");
  await run.h.advance(0.5);
  await run.h.tap(lossPopup()?.btn_recive as Node);
  await run.h.until(() => !popupShown(viewName.levelLose) && run.touchFree(), 5, "the chase after the revive");
  // the popup's closing animation still takes touches
  await run.h.until(() => run.h.find(`${ShellPaths.popups}/levelLose`) === null, 5, "the loss popup to close");
}
