/**
 * The rules every level's story keeps, as kit helpers so that each level's table is a line per case:
 * a talk-skip tap during each line the level awaits, the last finds of a list tapped together, and
 * nothing from before a loss going on under the loss popup.
 */
import { Director, director, Node, view } from "engine";
import { levelBase } from "../../assets/game/scripts/levelBase";
import type { Harness, Point, TouchTarget } from "../harness";
import { popupShown, type LevelRun } from "./levelRun";
import { recordStory } from "./recorders";

/** How long into a line the skip tap comes. */
const SKIP_AFTER_SECONDS = 0.3;
/** Touch ids the helpers use, clear of the harness's own (0). */
const SKIP_TOUCH = 7;
const SECOND_FINGER = 1;

export interface SkipTaps {
  /** Skip taps made so far. */
  readonly count: number;
  /** Stops tapping. */
  stop(): void;
}

/**
 * From now on, every line the level awaits gets a talk-skip tap: 0.3 s into each new line, while
 * the touch mask is up, a real press and release on the mask (typing shows whole), and a second one
 * a frame later (the line ends). Lines shown while the player may touch the level get none: a tap
 * then would be a move of the game. The caller plays the rest of the level by real input and checks
 * that it is still won.
 */
export function skipEveryLine(run: LevelRun<levelBase>, taps = 2): SkipTaps {
  let seen: unknown = null;
  let since = 0;
  let pending = 0;
  let count = 0;
  let phase: "down" | "up" = "down";
  const vis = view.getVisibleSize();
  // the middle of the screen: the touch mask covers it whenever it is up
  const at = { x: vis.width / 2, y: vis.height / 2 };
  const onFrame = (): void => {
    const level = currentOrNull(run);
    if (!level) return;
    const line = (level as levelBase & { _talkResolve?: unknown })._talkResolve ?? null;
    if (line && line !== seen) {
      seen = line;
      since = director.getTotalTime();
      pending = taps;
      phase = "down";
    }
    if (!line || pending === 0) return;
    if (director.getTotalTime() - since < SKIP_AFTER_SECONDS * 1000) return;
    if (level._node_touchMask?.activeInHierarchy !== true) { pending = 0; return; }
    if (phase === "down") {
      run.h.queueTouch("down", at.x, at.y, SKIP_TOUCH);
      phase = "up";
    } else {
      run.h.queueTouch("up", at.x, at.y, SKIP_TOUCH);
      phase = "down";
      pending--;
      count++;
    }
  };
  director.on(Director.EVENT_AFTER_UPDATE, onFrame);
  return {
    get count() { return count; },
    stop: () => director.off(Director.EVENT_AFTER_UPDATE, onFrame),
  };
}

function currentOrNull(run: LevelRun<levelBase>): levelBase | null {
  try {
    return run.level;
  } catch {
    return null;
  }
}

/**
 * Two targets tapped `gapSeconds` apart (0: pressed in the same frame by two fingers and released
 * together a frame later). For the last two finds of a list, whose ending must start once.
 */
export async function tapTogether(h: Harness, a: TouchTarget, b: TouchTarget, gapSeconds: number): Promise<void> {
  if (gapSeconds > 0) {
    await h.tap(a);
    await h.advance(gapSeconds);
    await h.tap(b);
    return;
  }
  const pa = pointOf(h, a), pb = pointOf(h, b);
  h.onGesture?.({ verb: "tap", at: pa, target: nodeOf(h, a) });
  h.onGesture?.({ verb: "tap", at: pb, target: nodeOf(h, b) });
  await h.unchecked(async () => {
    h.queueTouch("down", pa.x, pa.y);
    h.queueTouch("down", pb.x, pb.y, SECOND_FINGER);
    await h.step();
    h.queueTouch("up", pa.x, pa.y);
    h.queueTouch("up", pb.x, pb.y, SECOND_FINGER);
    await h.step();
  });
}

function pointOf(h: Harness, t: TouchTarget): Point {
  return typeof t === "string" || t instanceof Node ? h.centerOf(t) : t;
}

function nodeOf(h: Harness, t: TouchTarget): Node | null {
  return typeof t === "string" ? h.find(t) : t instanceof Node ? t : null;
}

/**
 * What the level starts (animations and voices) while the loss popup shows, over `seconds`: a loss
 * must stop every sequence that began before it, so this is empty for a sound level.
 */
export async function storyUnderLossPopup(run: LevelRun<levelBase>, seconds = 6): Promise<string[]> {
  const { h } = run;
  await h.until(() => popupShown("levelLose"), 15, "the loss popup");
  const story = recordStory(run.level);
  const start = story.length;
  await h.advance(seconds);
  return story.slice(start);
}

/** Wins and losses each level instance has called (a call the level's own guard refused is not counted). */
const endings = new WeakMap<levelBase, { wins: number; losses: number }>();

function endingsOf(level: levelBase): { wins: number; losses: number } {
  let e = endings.get(level);
  if (!e) endings.set(level, (e = { wins: 0, losses: 0 }));
  return e;
}

/** Counts every win and loss a level calls, from the first test that asks on. */
function watchEndings(): void {
  const proto = levelBase.prototype as levelBase & { __endingsWatched?: boolean };
  if (proto.__endingsWatched) return;
  proto.__endingsWatched = true;
  const win = proto.gameWin, lose = proto.gameLose;
  proto.gameWin = function (this: levelBase, delay?: number): void {
    const before = this._isWillOver;
    win.call(this, delay);
    if (!before && this._isWillOver) endingsOf(this).wins++;
  };
  proto.gameLose = function (this: levelBase, delay?: number): void {
    const before = this._isWillOver;
    lose.call(this, delay);
    if (!before && this._isWillOver) endingsOf(this).losses++;
  };
}
watchEndings();

/** How often this level instance has called its win and its loss so far. */
export function endingCounts(level: levelBase): { wins: number; losses: number } {
  return { ...endingsOf(level) };
}

/** Whether the level has called its win. */
export function hasWon(level: levelBase): boolean {
  return endingsOf(level).wins > 0;
}

/** Runs until the level has called its win. */
export async function untilWon(run: LevelRun<levelBase>, seconds = 60): Promise<void> {
  await run.h.until(() => { const l = currentOrNull(run); return !!l && hasWon(l); }, seconds, `${run.entry.bundle} to be won`);
}
