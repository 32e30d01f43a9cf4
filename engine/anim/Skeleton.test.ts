/*
 * Exercises `Skeleton` playback through the real frame loop: tests build a skeleton on a node in a
 * running scene, start or queue animations, step the director by fixed frames, then compare
 * recorded listener calls and entry times with exact expectations. Frame counts are chosen from
 * the durations and event times in `figure()`, so changing that data shifts the numbers below.
 * Playback calls only set up tracks; start, event and complete calls come out of the ticks, while
 * replacing or clearing an entry fires its end at once. The scene is shared through `scene` and
 * rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { getClassName } from "../core/registry";
import { SkeletonData } from "../assets/types";
import { Skeleton } from "./Skeleton";
import type { TrackEntry } from "./TrackEntry";

/**
 * At the default step 60 calls make one second of director time, so 31 frames lie just past 0.5 s
 * and 61 just past 1 s. The extra frame keeps most expectations clear of exact boundaries.
 */
function ticks(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

function figure(): SkeletonData {
  const d = new SkeletonData();
  d.name = "girl";
  d.width = 180;
  d.height = 320;
  d.skins = ["default", "coat"];
  // Walk lists its later event first on purpose of order: the expectations below want stepL before
  // stepR, and `fireEvents` stops at the first event beyond its window, so it needs them sorted by
  // time. Jump has an event exactly at its end, and blink has no length at all.
  d.animations = {
    walk: { duration: 1, events: [{ time: 0.75, name: "stepR" }, { time: 0.25, name: "stepL", intValue: 2 }] },
    idle: { duration: 0.5 },
    jump: { duration: 0.4, events: [{ time: 0.4, name: "land" }] },
    blink: { duration: 0, events: [{ time: 0, name: "shut" }] },
  };
  return d;
}

let scene: Scene;

/** A skeleton on a live node; `configure` runs before it loads. */
function makeSkeleton(configure: (sk: Skeleton) => void = () => undefined): Skeleton {
  const n = new Node("girl");
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = figure();
  // Has to precede `addChild`, since `onLoad` reads `defaultAnimation` and `loop` to start the
  // default animation.
  configure(sk);
  scene.addChild(n);
  return sk;
}

/** Records every listener call as "kind:animation[:event]". */
function listen(sk: Skeleton): string[] {
  // Takes all four listener slots of the skeleton, so a test that later sets its own listener of
  // some kind loses that kind from the log unless it pushes the entry itself.
  const log: string[] = [];
  sk.setStartListener((e) => log.push(`start:${e.animation.name}`));
  sk.setEndListener((e) => log.push(`end:${e.animation.name}`));
  sk.setCompleteListener((e) => log.push(`complete:${e.animation.name}`));
  sk.setEventListener((e, ev) => log.push(`event:${e.animation.name}:${ev.data.name}`));
  return log;
}

const only = (log: string[], kind: string) => log.filter((l) => l.startsWith(kind));

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

// Puts back the console methods that some tests silence, even when an expectation in such a test
// has failed.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("looping and completion", () => {
  it("fires the events of every loop in time order, then the completion of that loop", () => {
    const sk = makeSkeleton();
    const log = listen(sk);
    sk.setAnimation(0, "walk", true);
    // 180 frames add up to about 3 s. The sum may fall a hair short of 3, and the third completion
    // then relies on the `EPS` tolerance in `walk`.
    ticks(180);
    expect(log.filter((l) => !l.startsWith("start"))).toEqual([
      "event:walk:stepL", "event:walk:stepR", "complete:walk",
      "event:walk:stepL", "event:walk:stepR", "complete:walk",
      "event:walk:stepL", "event:walk:stepR", "complete:walk",
    ]);
  });

  it("runs several loops in one long frame, each with its events", () => {
    const sk = makeSkeleton();
    const log = listen(sk);
    sk.setAnimation(0, "walk", true);
    // One frame of 0.1 s becomes 2.5 s of play: two full loops, then half of the third, which
    // passes stepL at 0.25 but not stepR at 0.75.
    sk.timeScale = 25;
    director.tick(0.1);
    expect(log.filter((l) => !l.startsWith("start"))).toEqual([
      "event:walk:stepL", "event:walk:stepR", "complete:walk",
      "event:walk:stepL", "event:walk:stepR", "complete:walk",
      "event:walk:stepL",
    ]);
    expect(sk.getCurrent(0)!.animationTime).toBeCloseTo(0.5);
  });

  it("passes the event's values to the listener", () => {
    const sk = makeSkeleton();
    const seen: Array<[string, number, number]> = [];
    sk.setEventListener((_e, ev) => seen.push([ev.data.name, ev.intValue, ev.time]));
    sk.setAnimation(0, "walk", false);
    // 20 frames are about 0.33 s, past stepL at 0.25 and short of stepR at 0.75.
    ticks(20);
    expect(seen).toEqual([["stepL", 2, 0.25]]);
  });

  it("a non-looping animation completes once, fires an event at its very end before that, and holds as the current entry", () => {
    const sk = makeSkeleton();
    const log = listen(sk);
    const entry = sk.setAnimation(0, "jump", false)!;
    // Two seconds, five times jump's length: once `_done` is set, `walk` only moves the track time
    // on, so nothing fires again.
    ticks(120);
    expect(log).toEqual(["start:jump", "event:jump:land", "complete:jump"]);
    expect(sk.getCurrent(0)).toBe(entry);
    expect(sk.animation).toBe("jump");
    expect(entry.isComplete()).toBe(true);
    // Exact rather than close: the position is held at the end although the track time has run on
    // to about 2.
    expect(entry.animationTime).toBe(0.4);
  });

  it.each([
    { loop: false, frames: 5, completes: 1 },
    { loop: true, frames: 5, completes: 5 },
  ])("an animation of no length completes on the next frame (loop $loop: $completes in $frames frames)", ({ loop, frames, completes }) => {
    const sk = makeSkeleton();
    const log = listen(sk);
    sk.setAnimation(0, "blink", loop);
    // Starting an animation fires nothing by itself; even with no length, its start, event and
    // completion wait for the next tick.
    expect(only(log, "complete")).toEqual([]);
    ticks(1);
    expect(log).toEqual(["start:blink", "event:blink:shut", "complete:blink"]);
    // With looping, `completeInstant` completes once a frame, giving 1 + 4 = 5; without it,
    // `_done` stops the later frames.
    ticks(frames - 1);
    expect(only(log, "complete")).toHaveLength(completes);
  });

  it("a track complete listener runs before the skeleton's, only for its entry", () => {
    const sk = makeSkeleton();
    const log = listen(sk);
    const e = sk.setAnimation(0, "idle", true)!;
    sk.setTrackCompleteListener(e, (x) => log.push(`track:${x.animation.name}`));
    // Idle has no events, so this listener must stay silent.
    sk.setTrackEventListener(e, () => log.push("never"));
    ticks(31);
    expect(log).toEqual(["start:idle", "track:idle", "complete:idle"]);
  });
});

describe("listeners", () => {
  it("keeps one complete listener per skeleton: a new one replaces the old, null removes it", () => {
    const sk = makeSkeleton();
    const first = vi.fn();
    const second = vi.fn();
    sk.setAnimation(0, "idle", true);
    sk.setCompleteListener(first);
    // Idle ends a loop every 0.5 s. The track stands at about 0.517 s after this, then 1.017 and
    // 1.517, so each stretch crosses one loop end.
    ticks(31);
    sk.setCompleteListener(second);
    ticks(30);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    sk.setCompleteListener(null);
    ticks(30);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it("replacing the animation fires end, never complete, for the replaced one", () => {
    const sk = makeSkeleton();
    const log = listen(sk);
    sk.setAnimation(0, "walk", true);
    // About 0.17 s, before walk's first event at 0.25, which keeps events out of the expected log.
    ticks(10);
    // `setAnimation` fires the end of walk right here, while the start of idle waits for the next
    // tick; hence their order in the log.
    sk.setAnimation(0, "idle", true);
    ticks(1);
    expect(log).toEqual(["start:walk", "end:walk", "start:idle"]);
  });

  it("a complete listener that sets the next animation hands over cleanly", () => {
    const sk = makeSkeleton();
    const log = listen(sk);
    // Replaces the complete listener set by `listen`, so it records the call itself. Swapping the
    // entry inside the callback makes `fireComplete` answer false, and the old entry is not
    // advanced further.
    sk.setCompleteListener((e) => {
      log.push(`complete:${e.animation.name}`);
      if (e.animation.name === "jump") sk.setAnimation(0, "idle", true);
    });
    sk.setAnimation(0, "jump", false);
    // Jump completes on frame 24 (0.4 s), and idle gets its first frame on the 25th. The 30 frames
    // further down bring idle to about 0.517 s, past its first loop end.
    ticks(25);
    expect(sk.animation).toBe("idle");
    expect(only(log, "complete")).toEqual(["complete:jump"]);
    ticks(30);
    expect(only(log, "complete")).toEqual(["complete:jump", "complete:idle"]);
  });

  it("logs a failing listener and goes on", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const sk = makeSkeleton();
    const completes = vi.fn();
    sk.setEventListener(() => { throw new Error("boom"); });
    sk.setCompleteListener(completes);
    sk.setAnimation(0, "walk", true);
    // Just over one loop: two events crossed give two logged errors, and the completion at 1 s
    // still arrives because `fireListener` catches around each call.
    ticks(61);
    expect(err).toHaveBeenCalledTimes(2);
    expect(completes).toHaveBeenCalledTimes(1);
  });
});

describe("queues", () => {
  it("plays a queued animation when a non-looping one ends, carrying the frame's overshoot", () => {
    const sk = makeSkeleton();
    const log = listen(sk);
    sk.setAnimation(0, "jump", false);
    const next = sk.addAnimation(0, "idle", true)!;
    director.tick(0.1);
    // Four frames of 0.1 s reach jump's end at 0.4, so idle takes over within the fourth with
    // about 0 s left to play.
    ticks(3, 0.1);
    expect(sk.getCurrent(0)).toBe(next);
    expect(next.trackTime).toBeCloseTo(0);
    ticks(1, 0.1);
    expect(log).toEqual(["start:jump", "event:jump:land", "complete:jump", "end:jump", "start:idle"]);
    expect(next.trackTime).toBeCloseTo(0.1);
    sk.timeScale = 3;
    director.tick(0.1);
    sk.timeScale = 1;
    expect(next.trackTime).toBeCloseTo(0.4);
  });

  it("after a looping one, takes over at the end of the loop in progress", () => {
    const sk = makeSkeleton();
    sk.setAnimation(0, "walk", true);
    // 1.5 s is halfway through the second loop, so the handover falls at (1 + 1) × 1 = 2 s. 29
    // more frames stop at about 1.983, and two more pass it.
    ticks(90);
    sk.addAnimation(0, "idle", false);
    ticks(29);
    expect(sk.animation).toBe("walk");
    ticks(2);
    expect(sk.animation).toBe("idle");
  });

  it("with a delay, takes over when the current entry's time reaches it", () => {
    const sk = makeSkeleton();
    const walk = sk.setAnimation(0, "walk", true)!;
    const log = listen(sk);
    // The delay is measured on walk's own track time, not from this call. At 0.5 it cuts the loop
    // short, so walk never completes.
    sk.addAnimation(0, "idle", true, 0.5);
    ticks(29);
    expect(sk.getCurrent(0)).toBe(walk);
    ticks(2);
    expect(sk.animation).toBe("idle");
    expect(only(log, "complete")).toEqual([]);
  });

  it("queues several in turn, and on an empty track starts the first at once or after its delay", () => {
    const sk = makeSkeleton();
    // On an empty track the entry becomes current at once and spends its delay in `_wait`, with
    // its track time held at 0.
    sk.addAnimation(0, "jump", false, 0.2);
    sk.addAnimation(0, "idle", false);
    sk.addAnimation(0, "walk", true);
    expect(sk.animation).toBe("jump");
    ticks(1, 0.1);
    expect(sk.getCurrent(0)!.trackTime).toBe(0);
    // The first of these frames uses up the remaining 0.1 s of the wait; the other three bring
    // jump to 0.3.
    ticks(4, 0.1);
    expect(sk.animation).toBe("jump");
    expect(sk.getCurrent(0)!.trackTime).toBeCloseTo(0.3);
    // Jump reaches 0.4 on the first frame and idle plays the second, so idle stands at about 0.1;
    // five more frames carry it past 0.5 and on to walk.
    ticks(2, 0.1);
    expect(sk.animation).toBe("idle");
    ticks(5, 0.1);
    expect(sk.animation).toBe("walk");
  });

  it("setAnimation drops what was queued; clearTrack empties the track", () => {
    const sk = makeSkeleton();
    const log = listen(sk);
    sk.setAnimation(0, "jump", false);
    sk.addAnimation(0, "walk", true);
    sk.setAnimation(0, "idle", false);
    // Twice idle's length: had walk stayed queued, it would have taken over by now.
    ticks(60);
    expect(sk.animation).toBe("idle");
    sk.clearTrack(0);
    expect(sk.getCurrent(0)).toBeNull();
    expect(sk.animation).toBe("");
    // Jump gets an end although it was replaced before its first tick; walk, dropped from the
    // queue, gets none.
    expect(only(log, "end")).toEqual(["end:jump", "end:idle"]);
  });

  it("tracks run side by side", () => {
    const sk = makeSkeleton();
    const log = listen(sk);
    sk.setAnimation(0, "walk", true);
    sk.setAnimation(1, "idle", false);
    ticks(61);
    // The order follows time, not track number: idle on track 1 ends at 0.5 s, walk on track 0 at
    // 1 s.
    expect(only(log, "complete")).toEqual(["complete:idle", "complete:walk"]);
  });
});

describe("time", () => {
  it.each([
    { what: "skeleton timeScale 0", freeze: (sk: Skeleton) => { sk.timeScale = 0; } },
    { what: "paused", freeze: (sk: Skeleton) => { sk.paused = true; } },
    { what: "entry timeScale 0", freeze: (sk: Skeleton) => { sk.getCurrent(0)!.timeScale = 0; } },
    { what: "director.pause()", freeze: () => director.pause() },
    { what: "a disabled component", freeze: (sk: Skeleton) => { sk.enabled = false; } },
  ])("$what freezes the animation", ({ freeze }) => {
    const sk = makeSkeleton();
    const log = listen(sk);
    const e = sk.setAnimation(0, "walk", true)!;
    // Stops at 0.1 s, before any event. The 120 frames after freezing would cross walk's events if
    // time still ran.
    ticks(6);
    freeze(sk);
    const t = e.trackTime;
    ticks(120);
    expect(e.trackTime).toBe(t);
    expect(only(log, "event")).toEqual([]);
    // Undoes the `director.pause()` case.
    director.resume();
  });

  it("multiplies the skeleton's and the entry's time scales", () => {
    const sk = makeSkeleton();
    const e = sk.setAnimation(0, "walk", true)!;
    sk.timeScale = 0.5;
    e.timeScale = 3;
    // 4 × 0.1 s × 0.5 × 3 = 0.6 s of track time.
    ticks(4, 0.1);
    expect(e.trackTime).toBeCloseTo(0.6);
  });
});

describe("set-up and data", () => {
  it("plays the default animation on track 0 when it loads, with the configured loop", () => {
    const sk = makeSkeleton((s) => { s.defaultAnimation = "jump"; s.loop = false; });
    const e = sk.getCurrent(0) as TrackEntry;
    expect(e.animation).toEqual({ name: "jump", duration: 0.4 });
    expect(e.loop).toBe(false);
  });

  it("an unknown animation is logged, answers null and keeps the current one", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const sk = makeSkeleton();
    const walk = sk.setAnimation(0, "walk", true);
    expect(sk.setAnimation(0, "fly", true)).toBeNull();
    expect(sk.addAnimation(0, "fly", true)).toBeNull();
    sk.animation = "fly";
    expect(sk.getCurrent(0)).toBe(walk);
    // The three attempts each go through `makeEntry`, which warns and answers null before the
    // track or queue is touched.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it("the animation setter plays with the component's loop flag", () => {
    const sk = makeSkeleton();
    // Must come before the setter, which reads the flag at the moment it creates the entry.
    sk.loop = false;
    sk.animation = "idle";
    expect(sk.getCurrent(0)!.loop).toBe(false);
  });

  it("answers its draw size, animations and skins from the data", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const sk = makeSkeleton();
    expect(sk.getDrawSize()).toEqual({ width: 180, height: 320 });
    expect(sk.findAnimation("walk")).toEqual({ name: "walk", duration: 1 });
    expect(sk.findAnimation("fly")).toBeNull();
    sk.setSkin("coat");
    sk.setSkin("armour");
    expect(sk.skin).toBe("coat");
    // The one warning is for the unknown skin; `findAnimation` answers null for "fly" without
    // logging.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("is found by both registered names", () => {
    const sk = makeSkeleton();
    expect(sk.node.getComponent("Skeleton")).toBe(sk);
    expect(sk.node.getComponent("sp.Skeleton")).toBe(sk);
    // Both names lead to the class, but the reverse lookup gives the one registered last, so this
    // pins the order of the two `registerClass` calls.
    expect(getClassName(Skeleton)).toBe("Skeleton");
  });
});
