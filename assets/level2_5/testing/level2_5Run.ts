/**
 * Playing the housekeeper argument headless through the whole game: a returning player enters it
 * from the level list, cuts each bout's bubbles by real swipes while keeping the finger off the
 * bombs, taps answers and swipes the curtain. Only tests import this.
 */
import { popupNode, tapPopup } from "../../../test/kit/levelRun";
import { defineBundle, input, Label, UIOpacity, type BundleLoader, type Node } from "engine";
import { checkTouch } from "../../../test/kit/visibility";
import { LanguageMgr } from "../../main/scripts/LanguageMgr";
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

/** How far outside a bubble's edge a cut starts and ends. */
const OUTSIDE = 30;
/** Each move of a cut covers this much: more than the cutter's sampling step, so each move cuts. */
const MOVE_STEP = 55;

/** Whether a press at p lands on the cutting area with nothing drawn over it (another bubble, a bomb, the guide). */
function clearStart(run: Run, p: Pt): boolean {
  const hit = input.hitList(p)[0];
  return hit === run.node(Paths.AREA) && checkTouch(p, null, "the touched node").length === 0;
}

/**
 * The points of a cut through the bubble: it starts just outside one side, in the clear, and runs
 * across the bubble to just outside the other side; null when no side is clear of the bombs.
 */
export function cutPath(run: Run, bubble: Node): Pt[] | null {
  const box = GameUtil.getWorldBoundingBox(bubble);
  if (!box) return null;
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const halfW = box.width / 2 + OUTSIDE, halfH = box.height / 2 + OUTSIDE;
  const ways: Array<[Pt, Pt]> = [
    [{ x: c.x, y: c.y + halfH }, { x: c.x, y: c.y - halfH }],
    [{ x: c.x, y: c.y - halfH }, { x: c.x, y: c.y + halfH }],
    [{ x: c.x - halfW, y: c.y }, { x: c.x + halfW, y: c.y }],
    [{ x: c.x + halfW, y: c.y }, { x: c.x - halfW, y: c.y }],
  ];
  for (const [a, b] of ways) {
    const n = Math.max(2, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / MOVE_STEP));
    const points = Array.from({ length: n + 1 }, (_, i) => ({ x: a.x + ((b.x - a.x) * i) / n, y: a.y + ((b.y - a.y) * i) / n }));
    if (!clearStart(run, a) || points.some((p) => nearBomb(run, p, 90))) continue;
    return points;
  }
  return null;
}

/**
 * A real swipe that starts beside the bubble and runs through it: a press outside, moves across,
 * a release outside the far side. Answers false when no clear way through was found.
 */
export async function cutThrough(run: Run, bubble: Node): Promise<boolean> {
  const points = cutPath(run, bubble);
  if (!points) return false;
  await run.h.press(points[0].x, points[0].y);
  for (const p of points.slice(1)) await run.h.move(p.x, p.y);
  const last = points[points.length - 1];
  await run.h.release(last.x, last.y);
  return true;
}

/** Cuts through the bubble by a real swipe from beside it; throws when no side is clear. */
export async function slash(run: Run, bubble: Node): Promise<void> {
  if (!(await cutThrough(run, bubble))) throw new Error(`no clear way to cut the bubble "${bubble.name}"`);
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
    const next = showingBubbles(run).find((b) => (b.getComponent(UIOpacity)?.opacity ?? 0) === 255 && cutPath(run, b) !== null);
    if (next && await cutThrough(run, next)) swipes++;
    else await run.h.step();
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

/** The row whose answers the buttons show now, read from their words. */
export function rowOnScreen(run: Run): number {
  const shown = [0, 1, 2].map((k) => run.node(`${Paths.answer(k)}/msg`).getComponent(Label)?.string ?? "");
  return QUESTIONS.findIndex((row) => row.answer.every((a, k) => LanguageMgr.getStr(a) === shown[k]));
}

/** Taps the retort that is right for the row the answers show, as a player reads them. */
export async function pickRight(run: Run): Promise<void> {
  await run.h.until(() => answersUp(run) && run.touchFree(), 15, "the answers");
  const row = QUESTIONS[rowOnScreen(run)];
  if (!row) throw new Error("the answers shown belong to no question");
  await run.h.tap(run.at(Paths.answer(row.rightIndex)));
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
