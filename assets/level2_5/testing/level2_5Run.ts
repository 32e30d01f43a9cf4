/**
 * Playing the housekeeper argument headless through the whole game: a returning player enters it
 * from the level list, cuts each bout's bubbles by real swipes while keeping the finger off the
 * bombs, taps answers and swipes the curtain. Only tests import this.
 */
import { defineBundle, input, Label, UIOpacity, type BundleLoader, type Node } from "engine";
import { fixtureLevelAssets } from "../../../test/fixtures/levels/fixtureLevelAssets";
import { enterLevel, popupNode, popupShown, tapPopup, type LevelRun } from "../../../test/kit/levelRun";
import { hasWon } from "../../../test/kit/storyRules";
import { checkTouch } from "../../../test/kit/visibility";
import { ShellPaths } from "../../../test/shellPaths";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LanguageMgr } from "../../main/scripts/LanguageMgr";
import { viewName } from "../../main/scripts/viewName";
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

/** Cuts through the bubble by a real swipe from beside it, once a side is clear of the bombs. */
export async function slash(run: Run, bubble: Node, seconds = 3): Promise<void> {
  await run.h.until(() => cutPath(run, bubble) !== null, seconds, `a clear way to cut the bubble "${bubble.name}"`);
  await cutThrough(run, bubble);
}

/**
 * A real swipe onto the bomb: it starts in the clear beside it (on the cutting area, nothing drawn
 * there) and moves onto the bomb where it flies now.
 */
export async function touchBomb(run: Run, bomb: Node, seconds = 3): Promise<void> {
  const beside = (): Pt | null => {
    const p = bomb.worldPosition;
    for (let i = 0; i < 16; i++) {
      const a = (i * Math.PI) / 8, d = i < 8 ? 110 : 170;
      const q = { x: p.x + d * Math.cos(a), y: p.y + d * Math.sin(a) };
      if (clearStart(run, q)) return q;
    }
    return null;
  };
  await run.h.until(() => !bomb.isValid || beside() !== null, seconds, "a clear place beside the bomb");
  const start = beside();
  if (!start || !bomb.isValid) return;
  await run.h.press(start.x, start.y);
  await run.h.move(bomb.worldPosition.x, bomb.worldPosition.y);
  await run.h.release(bomb.worldPosition.x, bomb.worldPosition.y);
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
    if (lost(run)) return swipes;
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

/** Whether the level has ended by a loss (its popup up or on its way). */
function lost(run: Run): boolean {
  return run.level._isWillOver && !hasWon(run.level);
}

/** The trick question is being asked at home: the curtain shows, and so do the answers. */
export function atTrick(run: Run): boolean {
  return run.node("node_scene1").activeInHierarchy && run.node(Paths.CURTAIN).activeInHierarchy && answersUp(run) && run.touchFree();
}

export interface PlayOn {
  /** Stops (without an error) once this holds. */
  until?: () => boolean;
  /** Takes the loss popup's revive instead of throwing at a loss. */
  revive?: boolean;
  seconds?: number;
}

/**
 * Plays on from wherever the level stands to its win (or until `o.until` holds), by what the
 * screen shows: the curtain at the trick question, the right retort when the answers are up, the
 * bubbles cut when they show. A loss throws, or is revived with `o.revive`.
 */
export async function playOn(run: Run, o: PlayOn = {}): Promise<void> {
  const until = run.h.time + (o.seconds ?? 180);
  while (!hasWon(run.level) && !o.until?.()) {
    if (run.h.time > until) throw new Error("the argument could not be won");
    if (lost(run)) {
      if (!o.revive) throw new Error("the argument was lost");
      if (popupShown(viewName.levelLose) && popupNode(run, "btn_recive")) await tapPopup(run, "btn_recive");
      else await run.h.step();
    } else if (atTrick(run)) await swipeCurtain(run);
    else if (answersUp(run) && run.touchFree()) {
      await pickRight(run);
      await run.h.until(() => !answersUp(run) || lost(run), 10, "the retort");
    } else if (run.touchFree() && showingBubbles(run).length > 0) await cutOne(run);
    else await run.h.step();
  }
}

/** Cuts one bubble that can be cut now, or lets a frame pass. */
async function cutOne(run: Run): Promise<void> {
  const next = showingBubbles(run).find((b) => (b.getComponent(UIOpacity)?.opacity ?? 0) === 255 && cutPath(run, b) !== null);
  if (!next || !(await cutThrough(run, next))) await run.h.step();
}

/** From the face-off to the trick question: every bout cut and rightly answered. */
export async function winBouts(run: Run): Promise<void> {
  for (let bout = 0; bout < 4; bout++) {
    await cutBout(run);
    await answer(run, rightOf(run));
  }
}

export { popupNode, tapPopup };
