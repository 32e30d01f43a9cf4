/**
 * Playing the missing-girl level headless through the whole game, as a returning player who has
 * reached it, with real taps, swipes, presses and drags on the level's own nodes. Only tests
 * import this.
 */
import { director, type Node } from "engine";
import { enterLevel, popupShown, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { ShellPaths } from "../../../test/shellPaths";
import { levelLose } from "../../game/scripts/levelLose";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";
import type { gx_level2_4 } from "../scripts/gx_level2_4";

export const LEVEL_ID = 19;
export type Run = LevelRun<gx_level2_4>;

const S1 = "node_scene1";
const S2 = "node_scene2";
export const Paths = {
  zone: (id: string): string => `${S1}/node_click_root/${id}`,
  CLOSE_UP: `${S1}/node_baodao02`,
  BOY_SWIPE: `${S1}/node_boy/node_boyMove`,
  SHADOW_SWIPE: `${S1}/node_smrMove`,
  COVER_SWIPE: `${S1}/node_jinggaiMoveHolder/node_jinggaiMove`,
  SHOES: `${S1}/shoesSpot/node_shoes`,
  slot: (i: number): string => `node_ScrollView/view/content/slot${i}`,
  bubble: (b: string): string => `node_talkRoot/${b}`,
  item: (name: string): string => `${S2}/${name}`,
  BUSHES: `${S2}/zacaoArea/node_zacaodui`,
  BRANCH: `${S2}/zacaoArea/node_shuzhi`,
  GIRL: `${S2}/node_girlRect`,
  SNAKE_BOX: `${S2}/node_sheRect`,
  COAT: `${S2}/node_yifu`,
  MINE: `${S2}/btn_0`,
  YOURS: `${S2}/btn_1`,
  TIME: `${S2}/staminaBar/lab_time`,
} as const;

export async function enterWell(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level2_4>(LEVEL_ID, o);
}

/** Runs through the opening (skipping nothing) until the clues take taps. */
export async function untilClues(run: Run, seconds = 20): Promise<void> {
  await run.untilFree("the clue hunt", seconds, "node_ScrollView");
}

/** Waits until touch is free, then taps the node. */
export async function tapWhenFree(run: Run, path: string, seconds = 10): Promise<void> {
  await run.untilFree(`touch for ${path}`, seconds, path);
  await run.h.tap(run.at(path));
}

export async function swipeWhenFree(run: Run, path: string, direction: "up" | "down" | "left" | "right"): Promise<void> {
  await run.untilFree(`touch for the swipe ${path}`, 10, path);
  await run.h.swipe(run.at(path), direction, 150, 8);
}

/** The five clues in their order, each with what opens it. */
export async function findAllClues(run: Run): Promise<void> {
  await tapWhenFree(run, Paths.zone("0"));
  await tapWhenFree(run, Paths.CLOSE_UP);
  await swipeWhenFree(run, Paths.BOY_SWIPE, "right");
  await tapWhenFree(run, Paths.zone("1"));
  await swipeWhenFree(run, Paths.SHADOW_SWIPE, "left");
  await tapWhenFree(run, Paths.zone("2"));
  await run.h.until(() => run.node(Paths.SHOES).active, 5, "the shoe");
  await tapWhenFree(run, Paths.zone("3"));
  await swipeWhenFree(run, Paths.COVER_SWIPE, "down");
  await tapWhenFree(run, Paths.zone("4"));
}

/** From the list to the rescue: all clues, then the well's opening talk, until the stamina runs. */
export async function toRescue(run: Run): Promise<void> {
  await untilClues(run);
  await findAllClues(run);
  await run.h.until(() => run.level.isStartCountTime && run.touchFree(), 30, "the rescue");
}

/** The rope's end as the level hangs pieces on it. */
export function ropeEnd(run: Run): Node {
  return (run.level._curShengziParent ?? run.level.node_shengjie_teng) as Node;
}

/** Drags an item of the well onto the rope's end. */
export async function dragToRope(run: Run, path: string): Promise<void> {
  await run.untilFree(`touch for ${path}`, 10, path);
  await run.h.drag(run.at(path), ropeEnd(run), 8);
}

export async function dragOnto(run: Run, path: string, target: string): Promise<void> {
  await run.untilFree(`touch for ${path}`, 10, path);
  await run.h.drag(run.at(path), run.at(target), 8);
}

/** Holds a finger on the bushes for `seconds`, then lets go. */
export async function pressBushes(run: Run, seconds: number): Promise<void> {
  await run.untilFree("touch for the bushes", 10, Paths.BUSHES);
  const p = run.node(Paths.BUSHES).worldPosition;
  await run.h.press(p.x, p.y);
  await run.h.advance(seconds);
  await run.h.release(p.x, p.y);
}

/** What the player does in the well: each move, and whether the screen shows it done already. */
export interface RescueMove {
  readonly what: string;
  /** Whether the move is done (its item gone from its place, the branch down, the girl up). */
  done(run: Run): boolean;
  act(run: Run): Promise<void>;
}

const used = (run: Run, path: string): boolean => !run.node(path).active;
const branchHung = (run: Run): boolean => run.level.node_shengjie_shuzhi?.active === true;

/** Every move of the rescue in an order the conditions allow: the seven steps and what opens them. */
export const RESCUE: readonly RescueMove[] = [
  { what: "the umbrella", done: (r) => used(r, Paths.item("node_shan")), act: (r) => dragToRope(r, Paths.item("node_shan")) },
  { what: "the weed", done: (r) => used(r, Paths.item("node_shuicao")), act: (r) => dragToRope(r, Paths.item("node_shuicao")) },
  { what: "the satchel", done: (r) => used(r, Paths.item("node_kuabao")), act: (r) => dragToRope(r, Paths.item("node_kuabao")) },
  {
    what: "the bushes",
    done: (r) => r.node(Paths.BRANCH).active || branchHung(r),
    act: async (r) => {
      await pressBushes(r, 0.3);
      await r.h.until(() => r.node(Paths.BRANCH).active, 3, "the branch");
    },
  },
  { what: "the branch", done: branchHung, act: (r) => dragToRope(r, Paths.BRANCH) },
  { what: "the brick", done: (r) => used(r, Paths.item("node_zhuantou")), act: (r) => dragOnto(r, Paths.item("node_zhuantou"), Paths.GIRL) },
  { what: "the girl", done: (r) => !r.node(`${Paths.GIRL}/frame`).active, act: (r) => swipeWhenFree(r, Paths.GIRL, "up") },
  { what: "the stone", done: (r) => used(r, Paths.item("node_shitou")), act: (r) => dragOnto(r, Paths.item("node_shitou"), Paths.SNAKE_BOX) },
  { what: "the snake", done: (r) => used(r, Paths.item("node_she")), act: (r) => dragToRope(r, Paths.item("node_she")) },
];

/** The seven rescue steps, in an order the conditions allow. */
export async function sevenSteps(run: Run): Promise<void> {
  for (const move of RESCUE) await move.act(run);
}

/** The moves of the rescue still to do, as the screen shows them. */
export async function finishRescue(run: Run): Promise<void> {
  for (const move of RESCUE) if (!move.done(run)) await move.act(run);
}

/** Until the final choice is offered after the storm. */
export async function untilChoice(run: Run, seconds = 20): Promise<void> {
  await run.untilFree("the final choice", seconds, Paths.MINE);
}

/** The coat's drag from the heroine to the rope's end. */
export async function coatToRope(run: Run): Promise<void> {
  await run.untilFree("touch for the coat", 10, Paths.COAT);
  await run.h.drag(run.at(Paths.COAT), ropeEnd(run), 8);
}

export async function revive(run: Run): Promise<void> {
  await run.h.until(() => popupShown(viewName.levelLose), 10, "the loss popup");
  await run.h.advance(0.5);
  const popup = ViewMgrEx.getInstance().getView(viewName.levelLose, true)?.getComponent(levelLose);
  await run.h.tap(popup?.btn_recive as Node);
  await run.h.until(() => !director.isPaused() && !popupShown(viewName.levelLose), 5, "the level back after the revive");
  await run.h.until(() => run.h.find(`${ShellPaths.popups}/levelLose`) === null, 3, "the loss popup to close");
}
