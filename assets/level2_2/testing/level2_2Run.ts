/**
 * Playing the police-station quarrel headless through the whole game, by real input on the level's
 * own nodes: the hands, the answer buttons and the road sign's palm. Only tests import this.
 */
import { defineBundle, director, Label, type BundleLoader, type Node } from "engine";
import { fixtureLevelAssets } from "../../../test/fixtures/levels/fixtureLevelAssets";
import { currentLevelOf, enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { levelLose } from "../../game/scripts/levelLose";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";
import { hasWon } from "../../../test/kit/storyRules";
import { ShellPaths } from "../../../test/shellPaths";
import type { gx_level2_2 } from "../scripts/gx_level2_2";
import { QUESTIONS } from "../scripts/level2_2Lines";

export const LEVEL_ID = 17;
export type QuarrelRun = LevelRun<gx_level2_2>;

/** The hands by whom they slap. */
export const HANDS = { zhang: "node_hand_root/0", lvcha: "node_hand_root/1" } as const;
export type HandName = keyof typeof HANDS;
export const PALM = "node_bazhang";
export const FACE = "node_lvcha_rect";

/**
 * The cut scene after the quarrel and the level after it are the shell's fixture level, so that what
 * follows the win means the same whether or not their real bundles exist yet.
 */
export const STAND_INS: Record<string, BundleLoader> = Object.fromEntries(["level2_3", "level2_4"].map((name) => [
  `/stand-ins/${name}/bundle.ts`,
  (): Promise<unknown> => Promise.resolve({ default: defineBundle({ name, deps: ["levelCom", "game"], assets: fixtureLevelAssets(name) }) }),
]));

export function enterQuarrel(o: EnterOptions = {}): Promise<QuarrelRun> {
  return enterLevel<gx_level2_2>(LEVEL_ID, { ...o, bundles: { ...STAND_INS, ...o.bundles } });
}

export const now = (): number => director.getTotalTime() / 1000;

export function labelAt(r: QuarrelRun, path: string): string {
  return r.node(path).getComponent(Label)?.string ?? "";
}

/** Runs until the answers wait for a tap. */
export async function untilAnswers(r: QuarrelRun, seconds = 30): Promise<void> {
  await r.untilFree("the answers", seconds, "node_answer_root");
}

export async function answer(r: QuarrelRun, index: number): Promise<void> {
  await untilAnswers(r);
  await r.h.tap(r.at(`node_answer_root/${index}`));
}

/** Runs until the hand is up and may be tapped; answers when it came up. */
export async function untilHand(r: QuarrelRun, hand: HandName, seconds = 30): Promise<number> {
  await r.untilFree(`the hand over ${hand}`, seconds, HANDS[hand]);
  return now();
}

/** Taps the hand `after` seconds after it came up (the release is what counts). */
export async function slapAt(r: QuarrelRun, hand: HandName, after = 0.3): Promise<void> {
  const shownAt = await untilHand(r, hand);
  await r.h.advance(Math.max(0, after - 2 * r.h.frameTime - (now() - shownAt)));
  await r.h.tap(r.at(HANDS[hand]));
}

/** Lets the hand run out. */
export async function letGo(r: QuarrelRun, hand: HandName): Promise<void> {
  await untilHand(r, hand);
  await r.h.until(() => !r.node(HANDS[hand]).active, 3, `the hand over ${hand} to run out`);
}

/** Drags the road sign's palm to `to` (a node path below the level, or a point) and lets go. */
export async function dragPalm(r: QuarrelRun, to: string | { x: number; y: number }): Promise<void> {
  const target = typeof to === "string" ? r.h.centerOf(r.at(to)) : to;
  await r.h.drag(r.h.centerOf(r.at(PALM)), target, 8);
}

/** Step 0 to question 1: the rival's and Zhang's hands hit. */
export async function toQuestion1(r: QuarrelRun): Promise<void> {
  await slapAt(r, "lvcha");
  await slapAt(r, "zhang");
}

/** From question 1 to the trick question, every answer right and every hand hit. */
export async function toTrickQuestion(r: QuarrelRun): Promise<void> {
  await answer(r, 1);
  await slapAt(r, "zhang");
  await slapAt(r, "lvcha");
  await answer(r, 0);
  await slapAt(r, "zhang");
  await slapAt(r, "lvcha");
  await untilAnswers(r);
}

/** From the trick question's answers to the win: the palm on her face, the last slap. */
export async function palmToWin(r: QuarrelRun): Promise<void> {
  await dragPalm(r, FACE);
  await slapAt(r, "lvcha");
  await r.h.until(() => r.level._isWillOver, 40, "the win");
}

export function lossPopup(): levelLose | null {
  return ViewMgrEx.getInstance().getView(viewName.levelLose, true)?.getComponent(levelLose) ?? null;
}

/** Waits for the loss popup and takes its revive. */
export async function revive(r: QuarrelRun): Promise<void> {
  await r.h.until(() => lossPopup()?.node.activeInHierarchy === true, 6, "the loss popup");
  await r.h.advance(0.5);
  await r.h.tap(lossPopup()?.btn_recive as Node);
  await r.h.until(() => lossPopup() === null || !lossPopup()?.node.activeInHierarchy, 5, "the loss popup to close");
  // the popup's closing animation still lies over the level
  await r.h.until(() => r.h.find(`${ShellPaths.popups}/levelLose`) === null, 5, "the loss popup to go");
}

export function quarrelPlaying(): gx_level2_2 | null {
  return currentLevelOf<gx_level2_2>(LEVEL_ID);
}

/**
 * From wherever the quarrel stands to its win (or until `stopAt` holds when a hand or the answers
 * are up), as a player who knows the answers: every hand slapped while it is up, the right answer,
 * and on the trick question the palm onto her face.
 */
export async function playOn(r: QuarrelRun, stopAt: () => boolean = () => false, seconds = 120): Promise<void> {
  const up = (path: string): boolean => r.touchFree() && r.h.find(r.at(path))?.activeInHierarchy === true;
  const deadline = now() + seconds;
  while (!hasWon(r.level)) {
    if (now() > deadline) throw new Error("playOn: the quarrel was not won in time");
    await r.h.until(() => hasWon(r.level) || up(HANDS.zhang) || up(HANDS.lvcha) || up("node_answer_root"), 40, "a hand or the answers");
    if (hasWon(r.level) || stopAt()) return;
    if (up(HANDS.zhang)) await slapAt(r, "zhang");
    else if (up(HANDS.lvcha)) await slapAt(r, "lvcha");
    else {
      const right = QUESTIONS[r.level._questionIndex]?.rightIndex ?? -1;
      if (right < 0) await dragPalm(r, FACE);
      else await r.h.tap(r.at(`node_answer_root/${right}`));
    }
    await r.h.step();
  }
}
