/**
 * Playing the housekeeper argument headless through the whole game: a returning player enters it
 * from the level list, cuts each bout's bubbles by real swipes while keeping the finger off the
 * bombs, taps answers and swipes the curtain. Only tests import this.
 */
import { popupNode, tapPopup } from "../../../test/kit/levelRun";
import { defineBundle, UIOpacity, type BundleLoader, type Node } from "engine";
import { fixtureLevelAssets } from "../../../test/fixtures/levels/fixtureLevelAssets";
import { enterLevel, type LevelRun } from "../../../test/kit/levelRun";
import { ShellPaths } from "../../../test/shellPaths";
import { GameUtil } from "../../main/scripts/GameUtil";
import type { gx_level2_5 } from "../scripts/gx_level2_5";
import { QUESTIONS } from "../scripts/level2_5Lines";

export type Run = LevelRun<gx_level2_5>;
export const LEVEL_ID = 20;

/** The levels after it in the play order are the shell's stand-ins, whether or not they exist yet. */
const NEXT: Readonly<Record<string, BundleLoader>> = Object.fromEntries(["level2_6", "level2_7"].map((name) => [
  `/pinned/${name}/bundle.ts`,
  () => Promise.resolve({ default: defineBundle({ name, deps: ["levelCom", "game"], assets: fixtureLevelAssets(name) }) }),
]));

export const Paths = {
  AREA: "node_scene2/node_question/node_qipaoRect3",
  LIVE: "node_scene2/node_question/node_qipaoRect",
  PIECES: "node_scene2/node_question/node_qipaoRect2",
  BOMBS: "node_scene2/node_question/node_bombRect",
  answer: (k: number): string => `node_question_root/${k}`,
  ANSWERS: "node_question_root",
  CURTAIN: "node_scene1/node_chuanglianTouch",
  bubble: (speaker: string): string => `node_talkRoot/${speaker}`,
} as const;

export function enterLevel2_5(): Promise<Run> {
  return enterLevel<gx_level2_5>(LEVEL_ID, { via: "list", bundles: NEXT, host: { debug: true } });
}

/** The live bubbles that have begun to show. */
export function showingBubbles(run: Run): Node[] {
  return run.node(Paths.LIVE).children.filter((b) => b.isValid && (b.getComponent(UIOpacity)?.opacity ?? 0) > 0);
}

export function liveBombs(run: Run): Node[] {
  return run.node(Paths.BOMBS).children.filter((b) => b.isValid);
}

export function answersUp(run: Run): boolean {
  return run.node(Paths.ANSWERS).activeInHierarchy;
}

/** Runs until a bout's bubbles may be cut: touch free and a bubble showing. */
export async function untilBubbles(run: Run, seconds = 40): Promise<void> {
  await run.h.until(() => run.touchFree() && showingBubbles(run).length > 0, seconds, "the bout's bubbles");
}

type Pt = { x: number; y: number };

/** Whether a point lies this close to a bomb's box. */
function nearBomb(run: Run, p: Pt, margin: number): boolean {
  return liveBombs(run).some((b) => {
    const box = GameUtil.getWorldBoundingBox(b);
    return !!box && p.x > box.x - margin && p.x < box.x + box.width + margin && p.y > box.y - margin && p.y < box.y + box.height + margin;
  });
}

/** A short real swipe from the bubble's centre out by 70 (a press and one move), a single segment. */
export async function slash(run: Run, bubble: Node, dx = 70): Promise<void> {
  const p = bubble.worldPosition;
  await run.h.press(p.x, p.y);
  await run.h.move(p.x + dx, p.y);
  await run.h.release(p.x + dx, p.y);
}

/** A single segment from a to b. */
export async function segment(run: Run, a: Pt, b: Pt): Promise<void> {
  await run.h.press(a.x, a.y);
  await run.h.move(b.x, b.y);
  await run.h.release(b.x, b.y);
}

/**
 * Cuts the bout's bubbles as they show, never moving the finger near a bomb, until the answers
 * come up; answers the swipes.
 */
export async function cutBout(run: Run, seconds = 30): Promise<number> {
  let swipes = 0;
  const until = run.h.time + seconds;
  await untilBubbles(run);
  while (!answersUp(run)) {
    if (run.h.time > until) throw new Error("the bout would not end");
    if (run.level._isWillOver) throw new Error("the bout was lost");
    const next = showingBubbles(run).find((b) => {
      const p = b.worldPosition;
      return !nearBomb(run, p, 90) && !nearBomb(run, { x: p.x + 70, y: p.y }, 90);
    });
    if (next) {
      await slash(run, next);
      swipes++;
    } else await run.h.step();
  }
  return swipes;
}

/** Taps answer k once the answers are up. */
export async function answer(run: Run, k: number): Promise<void> {
  await run.h.until(() => answersUp(run) && run.touchFree(), 15, "the answers");
  await run.h.tap(run.at(Paths.answer(k)));
}

/** The right answer of the current row. */
export function rightOf(run: Run): number {
  return QUESTIONS[run.level.questionIndex].rightIndex;
}

/** Swipes the curtain to the right by real moves. */
export async function swipeCurtain(run: Run): Promise<void> {
  await run.h.until(() => run.touchFree() && run.node(Paths.CURTAIN).activeInHierarchy && answersUp(run), 20, "the trick question");
  await run.h.swipe(run.at(Paths.CURTAIN), "right", 200, 10);
}

/** From the face-off to the trick question: every bout cut and rightly answered. */
export async function winBouts(run: Run): Promise<void> {
  for (let bout = 0; bout < 4; bout++) {
    await cutBout(run);
    await answer(run, rightOf(run));
  }
}

export { popupNode, tapPopup };
