/**
 * Playing the quarrel headless through the whole game, by real taps on the level's own nodes: the
 * retort buttons and the hands. Only tests import this.
 */
import { director, Label, type BundleLoader, type Node } from "engine";
import { levelFixtures } from "../../../test/fixtures/levelFixtures";
import { currentLevelOf, enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { levelLose } from "../../game/scripts/levelLose";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";
import type { gx_level0_4 } from "../scripts/gx_level0_4";

export type QuarrelRun = LevelRun<gx_level0_4>;

/** The hands by who they slap. */
export const HANDS = { sister: "node_hand", mother: "node_hand1", father: "node_hand2", guided: "node_hand3" } as const;
export type HandName = keyof typeof HANDS;

/**
 * The levels after the storyboard that follows the quarrel are the shell's stand-ins, so that what
 * comes after the win means the same on every checkout.
 */
export const PINNED_AFTER: Record<string, BundleLoader> = (() => {
  const path = "/test/fixtures/levels/level1_1/bundle.ts";
  return { [path]: levelFixtures[path] };
})();

export function enterQuarrel(o: EnterOptions = {}): Promise<QuarrelRun> {
  return enterLevel<gx_level0_4>(4, { ...o, bundles: { ...PINNED_AFTER, ...o.bundles } });
}

export const now = (): number => director.getTotalTime() / 1000;

export function labelAt(r: QuarrelRun, path: string): string {
  return r.node(path).getComponent(Label)?.string ?? "";
}

/** Runs until the retorts wait for a tap. */
export async function untilRetorts(r: QuarrelRun, seconds = 20): Promise<void> {
  await r.untilFree("the retorts", seconds, "node_answer_root");
}

export async function retort(r: QuarrelRun, index: number): Promise<void> {
  await untilRetorts(r);
  await r.h.tap(r.at(`node_answer_root/${index}`));
}

/** Runs until the hand is up and may be tapped; answers when it came up. */
export async function untilHand(r: QuarrelRun, hand: HandName, seconds = 20): Promise<number> {
  await r.untilFree(`the hand over the ${hand}`, seconds, HANDS[hand]);
  return now();
}

/** Taps the hand `after` seconds after it came up (the release is what counts). */
export async function slapAt(r: QuarrelRun, hand: HandName, after = 0.3): Promise<void> {
  const shownAt = await untilHand(r, hand);
  const frame = r.h.frameTime;
  await r.h.advance(Math.max(0, after - 2 * frame - (now() - shownAt)));
  await r.h.tap(r.at(HANDS[hand]));
}

/** Lets the hand run out. */
export async function letGo(r: QuarrelRun, hand: HandName): Promise<void> {
  await untilHand(r, hand);
  await r.h.until(() => !r.node(HANDS[hand]).active, 3, `the hand over the ${hand} to run out`);
}

/** From question 1 to the win, every retort right and every hand hit. */
export async function playRightToWin(r: QuarrelRun): Promise<void> {
  await retort(r, 0);
  await slapAt(r, "guided");
  await retort(r, 0);
  await playSlapsToWin(r);
}

/** From step 4's hands to the win, every hand hit. */
export async function playSlapsToWin(r: QuarrelRun): Promise<void> {
  for (const hand of ["mother", "father", "sister", "mother", "father"] as const) await slapAt(r, hand);
  await r.h.until(() => r.level._isWillOver, 30, "the win");
}

export function lossPopup(): levelLose | null {
  return ViewMgrEx.getInstance().getView(viewName.levelLose, true)?.getComponent(levelLose) ?? null;
}

/** Waits for the loss popup and takes its revive. */
export async function revive(r: QuarrelRun): Promise<void> {
  await r.h.until(() => lossPopup()?.node.activeInHierarchy === true, 5, "the loss popup");
  await r.h.advance(0.5);
  await r.h.tap(lossPopup()?.btn_recive as Node);
  await r.h.until(() => lossPopup() === null || !lossPopup()?.node.activeInHierarchy, 5, "the loss popup to close");
}

export function quarrelPlaying(): gx_level0_4 | null {
  return currentLevelOf<gx_level0_4>(4);
}
