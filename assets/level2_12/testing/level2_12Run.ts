/**
 * Playing the yard defence headless through the whole game, as a returning player, with real taps
 * and drags on the level's own nodes. Only tests import this.
 */
import { storedProgress } from "../../../scripts/lib/levelBundles.mjs";
import type { Node } from "engine";
import type { Point } from "../../../test/harness";
import { enterLevel, popupShown, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { ShellPaths } from "../../../test/shellPaths";
import { levelLose } from "../../game/scripts/levelLose";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";
import playOrder from "../../res/data/levelCfg.json";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { FLAG, type gx_level2_12 } from "../scripts/gx_level2_12";

export const LEVEL_ID = 27;
export type Run = LevelRun<gx_level2_12>;

const at = (name: string): string => `node_scene1/${name}`;

export const Paths = {
  HAMMER: at("node_chuizi"),
  DOG: at("node_dog"),
  STEEL: at("node_gangcai"),
  WOODPILE: at("node_chaidui"),
  BUCKET: at("node_shuitong"),
  SUN: at("node_sun"),
  MEAT: at("node_larou"),
  CEMENT: at("node_shuini"),
  POLE: at("node_zhuzi"),
  STONE: at("sk_shitou"),
  GLASS: at("node_boli"),
  PHONE: at("node_dageda"),
  LABA: at("node_laba"),
  WANG: at("sk_wangma"),
  GATE: at("node_menRect"),
  LEAD: at("sk_nanzhu"),
  FACE: at("node_nanzhuRect"),
  SAND: at("node_shazi"),
  HOLE: at("hole"),
  WALL_GAP: at("wallGap"),
  WALL_TOP: at("wallTop"),
  YARD: at("yard"),
  PHONE_ON_BODY: at("node_phoneOnBody"),
  bubble: (speaker: string): string => `node_talkRoot/${speaker}`,
  CAPTION: "node_tip",
} as const;

/** The level the returning player has reached in the play order (the yard defence is not in it). */
export const REACHED = 28;

/** A returning player who has passed the play order up to level 28. */
export function returningPlayer(): Record<string, string> {
  const index = playOrder.indexOf(REACHED);
  const levels = Object.fromEntries(playOrder.slice(0, index + 1).map((id, i) => [id, i < index ? 2 : 0]));
  return storedProgress(levels, REACHED, index) as Record<string, string>;
}

/** The level is not in the play order: it is entered by its id through the level flow. */
export function enterYard(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level2_12>(LEVEL_ID, { via: "flow", ...o, storage: { ...returningPlayer(), ...o.storage } });
}

/** Runs through the opening until the yard takes drags. */
export async function untilPlay(run: Run): Promise<void> {
  await run.untilFree("the yard", 30);
}

/** No line in progress: every bubble and the caption are down. */
export function quiet(run: Run): boolean {
  const talk = run.level.node_talkRoot;
  return run.touchFree() && !run.level.node_tip?.active && !(talk?.active && talk.children.some((c) => c.active));
}

/** Drags a prop onto a target and runs until its scene has played out and the yard is quiet again. */
export async function dragOnto(run: Run, prop: string, target: string, seconds = 20): Promise<void> {
  await run.h.drag(run.at(prop), run.at(target));
  // the longest lead-in before a line (the bucket's throw) is under two seconds
  await run.h.advance(2);
  await run.h.until(() => quiet(run) && !busy(run), seconds, `${prop} onto ${target} to play out`);
}

/** A scripted animation the level still waits on (a smash, a melt, the water). */
function busy(run: Run): boolean {
  const l = run.level;
  return !!(l.sk_chuizi?.node.active || l.sk_huoyan?.node.active || l.node_shuitongAnim?.active || l.sk_gouzipao?.node.active && l.sk_gouzipao.animation === "jiao");
}

/** Runs until the smashed stone can be dragged as rubble. */
export async function untilRubble(run: Run): Promise<void> {
  await run.h.until(() => !!run.level.sk_shitou?.node.getComponent(NodeDragCom)?.isAllowDragFunc, 5, "the rubble");
}

/** Two taps on the loudspeaker; runs until the sale has played out. */
export async function playSale(run: Run): Promise<void> {
  await run.h.tap(run.at(Paths.LABA));
  await run.h.advance(0.3);
  await run.h.tap(run.at(Paths.LABA));
  await run.h.advance(0.2);
  await run.h.until(() => quiet(run), 20, "the sale to play out");
}

/** The phone onto the male lead's face, then the police scene to the win. */
export async function callPolice(run: Run): Promise<void> {
  await run.h.drag(run.at(Paths.PHONE), run.at(Paths.FACE));
  await run.h.until(() => run.level._isWillOver, 60, "the win");
}

/** The clip playing on an audio group of the level, by name ("" when none plays). */
export function onGroup(run: Run, group: number): string {
  const source = run.level._effectAS.get(group);
  return source?.playing ? (source.clip?.path ?? "").replace(/^audio\//, "") : "";
}

export function lossPopup(): levelLose | null {
  return ViewMgrEx.getInstance().getView(viewName.levelLose, true)?.getComponent(levelLose) ?? null;
}

/** Waits for the loss popup and takes its revive; answers once the yard takes touches again. */
export async function revive(run: Run): Promise<void> {
  await run.h.until(() => lossPopup()?.node.activeInHierarchy === true, 10, "the loss popup");
  await run.h.advance(0.5);
  await run.h.tap(lossPopup()?.btn_recive as Node);
  await run.h.until(() => !popupShown(viewName.levelLose) && run.touchFree(), 5, "the yard after the revive");
  await run.h.until(() => run.h.find(`${ShellPaths.popups}/levelLose`) === null, 5, "the loss popup to close");
}

/** A bare spot of the yard, left of the stone and above the gate, where nothing lies. */
export function bareYard(run: Run): Point {
  const c = run.h.centerOf(run.at(Paths.YARD));
  return { x: c.x - 190, y: c.y - 60 };
}

/** Whether the node at that path is shown. */
export function shown(run: Run, path: string): boolean {
  return run.h.find(run.at(path))?.activeInHierarchy === true;
}

/**
 * Plays on to the win from wherever the yard stands (after a revive, say): every right move whose
 * prop still lies about, in an order that works, then the phone.
 */
export async function finishFrom(run: Run): Promise<void> {
  const l = run.level;
  await run.h.until(() => quiet(run) && !busy(run), 30, "the yard to settle");
  const moves: ReadonlyArray<[string, string]> = [
    [Paths.BUCKET, Paths.LEAD], [Paths.DOG, Paths.WANG], [Paths.CEMENT, Paths.GATE], [Paths.STEEL, Paths.GATE], [Paths.HAMMER, Paths.STONE],
  ];
  for (const [prop, target] of moves) if (shown(run, prop)) await dragOnto(run, prop, target);
  if (!l._completeMap[FLAG.LABA_PLAYED]) await playSale(run);
  if (!l._completeMap[FLAG.WALL_CLOSED]) {
    await untilRubble(run);
    await dragOnto(run, Paths.STONE, Paths.WALL_GAP);
  }
  if (shown(run, Paths.SUN)) await dragOnto(run, Paths.SUN, Paths.SAND);
  if (shown(run, Paths.GLASS)) await dragOnto(run, Paths.GLASS, Paths.WALL_TOP);
  if (shown(run, Paths.WOODPILE)) await dragOnto(run, Paths.WOODPILE, Paths.HOLE);
  await callPolice(run);
}
