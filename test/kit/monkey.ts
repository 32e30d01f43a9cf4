/**
 * The kit's own generator of random input: gestures of every kind a player's fingers make, anywhere
 * on the screen, knowing nothing of any level. A burst is seeded, so a failure can be replayed.
 */
import { Node, view } from "engine";
import type { Harness, Point } from "../harness";
import { ShellPaths } from "../shellPaths";
import { seeded } from "./levelRun";

export type GestureKind = "tap" | "drag" | "wander" | "cancel" | "two fingers" | "long press" | "host button";

/** How often each kind comes, out of the sum. */
const WEIGHTS: ReadonlyArray<readonly [GestureKind, number]> = [
  ["tap", 34], ["drag", 20], ["wander", 10], ["cancel", 6], ["two fingers", 10], ["long press", 10], ["host button", 10],
];
const TOTAL = WEIGHTS.reduce((s, [, w]) => s + w, 0);
const HOST_BUTTONS = [ShellPaths.back, ShellPaths.tips];
/** The second finger's touch id (the harness's own is 0). */
const SECOND = 1;

export interface MonkeyOptions {
  /** Gestures in the burst. */
  gestures: number;
  /** Longest pause between two gestures, seconds. */
  pause?: number;
  /** Called after each gesture; true stops the burst (the level has gone, say). */
  stop?: () => boolean;
}

/** What a burst did: gestures of each kind. */
export type MonkeyTally = Record<GestureKind, number>;

/** Plays a seeded burst of random gestures on whatever the screen shows. */
export async function monkey(h: Harness, seed: number, o: MonkeyOptions): Promise<MonkeyTally> {
  const rand = seeded(seed);
  const tally = Object.fromEntries(WEIGHTS.map(([k]) => [k, 0])) as MonkeyTally;
  const vis = view.getVisibleSize();
  const point = (): Point => ({ x: 5 + rand() * (vis.width - 10), y: 5 + rand() * (vis.height - 10) });
  const near = (p: Point, reach: number): Point => ({
    x: clamp(p.x + (rand() * 2 - 1) * reach, 1, vis.width - 1), y: clamp(p.y + (rand() * 2 - 1) * reach, 1, vis.height - 1),
  });
  await h.unchecked(async () => {
    for (let i = 0; i < o.gestures; i++) {
      const kind = pick(rand());
      tally[kind]++;
      await play(h, kind, rand, point, near);
      await h.advance(rand() * (o.pause ?? 0.3));
      if (o.stop?.()) break;
    }
  });
  return tally;
}

function pick(r: number): GestureKind {
  let at = r * TOTAL;
  for (const [k, w] of WEIGHTS) { if (at < w) return k; at -= w; }
  return "tap";
}

async function play(h: Harness, kind: GestureKind, rand: () => number, point: () => Point, near: (p: Point, r: number) => Point): Promise<void> {
  const a = point();
  switch (kind) {
    case "tap":
      await h.press(a.x, a.y);
      await h.release(a.x, a.y);
      return;
    case "drag": {
      const b = near(a, 50 + rand() * 600);
      await h.drag(a, b, 2 + Math.floor(rand() * 18));
      return;
    }
    case "wander": {
      await h.press(a.x, a.y);
      let p = a;
      for (let i = 0, n = 3 + Math.floor(rand() * 8); i < n; i++) {
        p = near(p, 120);
        await h.move(p.x, p.y);
        if (rand() < 0.3) await h.advance(rand() * 0.3);
      }
      await h.release(p.x, p.y);
      return;
    }
    case "cancel": {
      const b = near(a, 200);
      await h.press(a.x, a.y);
      await h.move(b.x, b.y);
      await h.cancel(b.x, b.y);
      return;
    }
    case "two fingers": {
      const b = point();
      await h.press(a.x, a.y);
      await h.press(b.x, b.y, SECOND);
      const a2 = near(a, 100), b2 = near(b, 100);
      await h.move(a2.x, a2.y);
      await h.move(b2.x, b2.y, SECOND);
      if (rand() < 0.5) { await h.release(a2.x, a2.y); await h.release(b2.x, b2.y, SECOND); }
      else { await h.release(b2.x, b2.y, SECOND); await h.release(a2.x, a2.y); }
      return;
    }
    case "long press":
      await h.press(a.x, a.y);
      await h.advance(0.5 + rand() * 1.5);
      await h.release(a.x, a.y);
      return;
    case "host button": {
      const button = h.find(HOST_BUTTONS[Math.floor(rand() * HOST_BUTTONS.length)]);
      // the host's bars slide in and out: a button is pressed only where it is on the screen
      if (button instanceof Node && button.activeInHierarchy && h.onScreen(h.centerOf(button))) await h.tap(button);
      else await h.tap(a);
      return;
    }
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
