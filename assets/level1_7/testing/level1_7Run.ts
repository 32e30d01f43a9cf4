/**
 * Playing the vegetable-cutting level headless through the whole game, as a returning player who
 * has reached it, with real taps on the level's own nodes. The cuts are timed by watching the
 * falling pieces, the way a player watches the column. Only tests import this.
 */
import { popupNode, tapPopup } from "../../../test/kit/levelRun";
import type { Node } from "engine";
import { levelFixtures } from "../../../test/fixtures/levelFixtures";
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { ShellPaths } from "../../../test/shellPaths";
import type { gx_level1_7 } from "../scripts/gx_level1_7";

export const LEVEL_ID = 12;
export type Run = LevelRun<gx_level1_7>;

/**
 * The next two levels in the play order (the one a skip enters, and the one that preloads) are the
 * shell's fixture levels, whether or not their real bundles exist yet.
 */
export const NEXT_LEVELS = Object.fromEntries(["level1_8", "level1_9"].map((b) => {
  const path = `/test/fixtures/levels/${b}/bundle.ts`;
  return [path, levelFixtures[path]];
}));

export const Paths = {
  POT: "node_scene3/node_guo_rect",
  CUT: "node_scene2/node_qie_click",
  prop: (name: string): string => `node_scene2/node_prop_rooot/${name}`,
  bubble: (speaker: string): string => `node_talkRoot/${speaker}`,
  CAPTION: "node_tip",
} as const;

export async function enterCutting(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level1_7>(LEVEL_ID, { ...o, bundles: { ...NEXT_LEVELS, ...(o.bundles ?? {}) } });
}

/** Runs through the opening (skipping nothing) until the pot takes a tap. */
export async function untilKitchen(run: Run, seconds = 30): Promise<void> {
  await run.untilFree("the kitchen", seconds, "node_scene3/node_arrow1");
}

/** Taps the pot and runs until the round takes cuts. */
export async function startGame(run: Run): Promise<void> {
  await run.h.tap(run.at(Paths.POT));
  await run.untilFree("round one", 5, Paths.CUT);
}

/** The piece the blade crosses now, if any. */
export function underBlade(run: Run): Node | null {
  const level = run.level;
  const blade = level.node_qie?.worldPosition;
  return blade ? level.getCurrSplitNode(blade) : null;
}

/**
 * Whether a tap now still finds the piece at the blade when it lands: a tap is released two frames
 * after it is started, so the piece's top must stay above the blade for a few frames more.
 */
export function safeToCut(run: Run): boolean {
  const piece = underBlade(run);
  const blade = run.level.node_qie?.worldPosition.y ?? 0;
  if (!piece) return false;
  const perFrame = Math.abs(run.level._moveSpeed) / 60;
  return piece.worldPosition.y - blade > 4 * perFrame;
}

/** Waits for a piece to cross the blade line, then taps the cut area once; answers whether it did. */
export async function cutWhenUnderBlade(run: Run, seconds = 8): Promise<boolean> {
  const { h } = run;
  const deadline = h.time + seconds;
  while (h.time < deadline) {
    if (run.touchFree() && safeToCut(run)) {
      await h.tap(run.at(Paths.CUT));
      return true;
    }
    await h.step();
  }
  return false;
}

/** Cuts pieces as they pass until the round's cut count reaches `count` (or the round ends). */
export async function cutUntil(run: Run, count: number, seconds = 60): Promise<void> {
  const { h } = run;
  const deadline = h.time + seconds;
  const round = run.level._qclevelId;
  while (run.level._completeCont < count && run.level._qclevelId === round && !run.level._isWillOver) {
    if (h.time > deadline) throw new Error(`only ${run.level._completeCont} of ${count} cuts in ${seconds} s`);
    await cutWhenUnderBlade(run, 1);
  }
}

/** Round one won by cuts, then the skip offer answered with "继续游戏"; answers once round two plays. */
export async function toRoundTwo(run: Run): Promise<void> {
  await untilKitchen(run);
  await startGame(run);
  await cutUntil(run, run.level._needCompleteCont);
  await tapPopup(run, "btn_continue", 10);
  await run.h.until(() => run.level._qclevelId === 1 && run.level._isPlay && run.touchFree(), 10, "round two");
}

/**
 * The loss popup's revive tapped; answers once the popup has left the screen (its closing
 * animation still covers the board) and the round plays again.
 */
export async function revive(run: Run): Promise<void> {
  await tapPopup(run, "btn_recive");
  await run.h.until(() => run.h.find(`${ShellPaths.popups}/levelLose`) === null, 5, "the loss popup to close");
  await run.h.until(() => run.touchFree() && run.level._isPlay, 10, "the revived round");
}

export { popupNode, tapPopup };
