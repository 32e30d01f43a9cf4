/*
 * Drives the Animation component through the real director, one hand-made frame at a time. Each
 * test gets a fresh scene, builds a rig whose clip "wave" lasts one second, plays it and ticks a
 * known number of frames. The outcome is then read from the method calls the receivers recorded,
 * from the component's own events, or from the properties of the animated nodes. Tests that change
 * a clip or a state do so before the ticks that depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../core/Component";
import { director } from "../core/director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { registerClass } from "../core/registry";
import { AnimationClip, WrapMode, type ClipEvent } from "../assets/types";
import { UIOpacity } from "../ui/UIOpacity";
import { Animation } from "./Animation";

class Receiver extends Component {
  hits: string[] = [];
  onHit(tag: string): void { this.hits.push(tag); }
}
registerClass("TestReceiver", Receiver);

/**
 * Inherits onHit but has its own `hits`, so a test can tell whether an event reached both
 * components or just one.
 */
class OtherReceiver extends Receiver {}
registerClass("TestOtherReceiver", OtherReceiver);

/**
 * At the default step, 60 ticks make one second, which is one pass of "wave" at speed 1.
 */
function ticks(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

const hit = (time: number, tag: string): ClipEvent => ({ time, func: "onHit", params: [tag] });

function waveClip(): AnimationClip {
  const c = new AnimationClip();
  c.name = "wave";
  c.duration = 1;
  // Listed latest first: the firing order has to come from the sorting in `eventsIn`, not from
  // this array. The keys of the angle track below are out of order in the same way.
  c.events = [hit(0.8, "b"), hit(0.2, "a")];
  c.tracks = [
    { property: "position", keys: [{ time: 0, value: { x: 0, y: 0 } }, { time: 1, value: { x: 100, y: 50 } }] },
    { property: "angle", keys: [{ time: 1, value: 90 }, { time: 0, value: 0 }] },
    { path: "glow", property: "opacity", keys: [{ time: 0, value: 0 }, { time: 1, value: 200 }] },
    { path: "glow/spark", property: "active", keys: [{ time: 0, value: false }, { time: 0.5, value: true }] },
  ];
  return c;
}

let scene: Scene;

interface Rig { anim: Animation; node: Node; receiver: Receiver; other: Receiver; glow: Node; spark: Node }

/** An animated node with two event receivers and a child tree for the tracks; `configure` runs before it loads. */
function rig(configure: (a: Animation) => void = () => undefined): Rig {
  const node = new Node("hero");
  const glow = new Node("glow");
  const spark = new Node("spark");
  glow.addChild(spark);
  node.addChild(glow);
  const receiver = node.addComponent(Receiver);
  const other = node.addComponent(OtherReceiver);
  const anim = node.addComponent(Animation);
  // A new clip for each rig, so a test may rewrite its events or tracks without touching another
  // test.
  anim.clips = [waveClip()];
  configure(anim);
  // Joining the running scene loads and enables the components; `onEnable` then puts the animation
  // among those the director steps.
  scene.addChild(node);
  return { anim, node, receiver, other, glow, spark };
}

/** Counts of the component's own events. */
function countEvents(anim: Animation): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const type of Object.values(Animation.EventType)) {
    // A type that never fired has no key at all, which is why readers of the counts fall back to
    // 0.
    anim.on(type, (t: string) => { counts[t] = (counts[t] ?? 0) + 1; });
  }
  return counts;
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("clip events", () => {
  it("call the named method with its parameters on every component of the node that has it", () => {
    const { anim, receiver, other } = rig();
    anim.play("wave");
    ticks(70);
    expect(receiver.hits).toEqual(["a", "b"]);
    expect(other.hits).toEqual(["a", "b"]);
  });

  it.each([
    { mode: WrapMode.Normal, label: "Normal", hits: ["a", "b"], lastframe: 1, finished: 1 },
    { mode: WrapMode.Reverse, label: "Reverse", hits: ["b", "a"], lastframe: 1, finished: 1 },
    { mode: WrapMode.Loop, label: "Loop", hits: ["a", "b", "a", "b", "a"], lastframe: 2, finished: 0 },
    { mode: WrapMode.LoopReverse, label: "LoopReverse", hits: ["b", "a", "b", "a", "b"], lastframe: 2, finished: 0 },
    { mode: WrapMode.PingPong, label: "PingPong", hits: ["a", "b", "b", "a", "a"], lastframe: 2, finished: 0 },
  ])("fire in the order the $label wrap mode crosses them", ({ mode, hits, lastframe, finished }) => {
    const { anim, receiver } = rig();
    const counts = countEvents(anim);
    // `getState` creates the state and `play` later finds the same one by name, so what is set
    // here holds for the playback.
    anim.getState("wave")!.wrapMode = mode;
    anim.play("wave");
    // 150 ticks are two and a half passes. In PingPong the first pass crosses a at 0.2 and b at
    // 0.8, the backward one b at 1 - 0.8 = 0.2 and a at 0.8, and the last half pass crosses a
    // again.
    ticks(150);
    expect(receiver.hits).toEqual(hits);
    expect(counts.lastframe ?? 0).toBe(lastframe);
    expect(counts.finished ?? 0).toBe(finished);
  });

  it("fire all in one frame when the frame crosses them, and a handler that stops the clip cuts the rest", () => {
    const { anim, receiver } = rig();
    const counts = countEvents(anim);
    anim.getState("wave")!.speed = 20;
    // Event methods are looked up by name on the component at call time, so this replacement is
    // the one called. Its `stop` bumps the run counter, and the rest of the frame's list is
    // dropped.
    receiver.onHit = (tag: string) => { receiver.hits.push(tag); if (tag === "a") anim.stop(); };
    anim.play("wave");
    // 0.1 s at speed 20 is 2 s of clip time, enough to cross a, b and the end in a single frame.
    director.tick(0.1);
    expect(receiver.hits).toEqual(["a"]);
    expect(counts.finished ?? 0).toBe(0);
  });

  it("ping-pong fires an event at the turning point once per turn", () => {
    const { anim, receiver } = rig();
    const clip = anim.clips[0]!;
    // Time 1 is the end of the forward pass and, mirrored to 1 - 1 = 0, the start of the backward
    // one. Without the skip in `eventsIn` it would fire twice.
    clip.events = [hit(1, "top")];
    anim.getState("wave")!.wrapMode = WrapMode.PingPong;
    anim.play("wave");
    ticks(150);
    expect(receiver.hits).toEqual(["top"]);
  });

  it("an event no component handles is logged once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { anim } = rig();
    // The loop crosses 0.1 three times in 2.5 s, yet the warning is keyed by method name and
    // appears once.
    anim.clips[0]!.events = [{ time: 0.1, func: "nobodyHome" }];
    anim.getState("wave")!.wrapMode = WrapMode.Loop;
    anim.play("wave");
    ticks(150);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("component events", () => {
  it("finished fires once when a non-looping clip ends, with the state", () => {
    const { anim } = rig();
    const finished = vi.fn();
    anim.on("finished", finished);
    const state = anim.play("wave");
    // Twice the clip's length, so a second "finished" would have time to show.
    ticks(120);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(finished).toHaveBeenCalledWith("finished", state);
    expect(state!.isPlaying).toBe(false);
  });

  it("off('finished') without a function removes every finished listener, with or without a target", () => {
    const { anim } = rig();
    const holder = {};
    const a = vi.fn();
    const b = vi.fn();
    const stop = vi.fn();
    anim.on("finished", a);
    anim.on("finished", b, holder);
    anim.on("stop", stop);
    anim.off("finished");
    anim.play("wave");
    ticks(70);
    // The first run ended by finishing, which emits no "stop"; playing again gives `stop`
    // something to stop.
    anim.play("wave");
    anim.stop();
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("stop and pause/resume: stop never finishes, pause holds the clip", () => {
    const { anim, receiver } = rig();
    const counts = countEvents(anim);
    const state = anim.play("wave")!;
    ticks(6);
    anim.pause();
    const t = state.time;
    ticks(60);
    expect(state.time).toBe(t);
    expect(state.isPlaying).toBe(false);
    anim.resume();
    // 6 + 30 ticks bring the clip to 0.6 s, past a at 0.2 and short of b at 0.8. No pass ends, so
    // the counts hold neither "lastframe" nor "finished".
    ticks(30);
    anim.stop();
    ticks(60);
    expect(receiver.hits).toEqual(["a"]);
    expect(counts).toEqual({ play: 1, pause: 1, resume: 1, stop: 1 });
  });

  it("is held by director.pause", () => {
    const { anim } = rig();
    const state = anim.play("wave")!;
    ticks(6);
    director.pause();
    ticks(60);
    // 6 / 60 = 0.1 s, the time reached before the pause.
    expect(state.time).toBeCloseTo(0.1);
    director.resume();
  });
});

describe("tracks", () => {
  it("apply key frames to the node and its descendants, adding the opacity component when missing", () => {
    const { anim, node, glow, spark } = rig();
    anim.play("wave");
    // `play` applies the pose at time 0 itself, before any frame has run.
    expect(spark.active).toBe(false);
    ticks(30);
    expect(node.position.x).toBeCloseTo(50);
    expect(node.position.y).toBeCloseTo(25);
    expect(node.angle).toBeCloseTo(45);
    expect(glow.getComponent(UIOpacity)!.opacity).toBeCloseTo(100);
    // A boolean cannot be blended, so the earlier key's value holds; the switch at 0.5 is expected
    // one tick later.
    expect(spark.active).toBe(false);
    ticks(1);
    expect(spark.active).toBe(true);
    ticks(40);
    // At the end of a pass the time is set to the duration itself rather than a sum of frames, so
    // the values can be compared exactly.
    expect([node.position.x, node.position.y, node.angle]).toEqual([100, 50, 90]);
  });

  it("Reverse starts at the last frame and ends at the first", () => {
    const { anim, node } = rig();
    anim.getState("wave")!.wrapMode = WrapMode.Reverse;
    anim.play("wave");
    expect(node.position.x).toBe(100);
    // A quarter of a second backwards from 1 is 0.75, hence x = 75.
    ticks(15);
    expect(node.position.x).toBeCloseTo(75);
    ticks(60);
    expect(node.position.x).toBe(0);
  });

  it("a track for a missing child or an unknown property is logged once and the others still play", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { anim, node } = rig();
    anim.clips[0]!.tracks.push(
      { path: "nowhere", property: "angle", keys: [{ time: 0, value: 1 }] },
      { property: "colour", keys: [{ time: 0, value: 1 }] },
    );
    anim.play("wave");
    ticks(30);
    expect(node.angle).toBeCloseTo(45);
    // Both bad tracks are tried by `play` and again on every tick, but each has its own warning
    // key: one for the path, one for the property.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe("states and set-up", () => {
  it("plays the default clip on load when asked to, with the clip's speed and wrap mode", () => {
    const { anim } = rig((a) => {
      const clip = a.clips[0]!;
      clip.speed = 2;
      clip.wrapMode = WrapMode.Loop;
      a.defaultClip = clip;
      a.playOnLoad = true;
    });
    const state = anim.getState("wave")!;
    // Nobody called `play` here: `onLoad` did, because of `playOnLoad`.
    expect(state.isPlaying).toBe(true);
    ticks(15);
    expect(state).toMatchObject({ name: "wave", duration: 1, speed: 2, wrapMode: WrapMode.Loop });
    expect(state.time).toBeCloseTo(0.5);
  });

  it("a speed changed at run time takes effect at once", () => {
    const { anim } = rig();
    const finished = vi.fn();
    anim.on("finished", finished);
    const state = anim.play("wave")!;
    ticks(15);
    state.speed = 3;
    // 0.25 s at speed 1 plus 0.25 s at speed 3 is exactly one second. The tolerance in `advance`
    // makes a sum that falls a hair short still count as the end.
    ticks(15);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it("playing another clip stops the first; playing the same clip again starts it over", () => {
    const { anim, receiver } = rig();
    const other = new AnimationClip();
    other.name = "idle";
    anim.addClip(other);
    const counts = countEvents(anim);
    anim.play("wave");
    ticks(30);
    // Replaying the same state rewinds it without a "stop", so a at 0.2 is crossed a second time.
    // The one "stop" counted below comes from switching to "idle".
    anim.play("wave");
    ticks(30);
    expect(receiver.hits).toEqual(["a", "a"]);
    anim.crossFade("idle");
    expect(anim.getState("wave")!.isPlaying).toBe(false);
    expect(anim.currentState!.name).toBe("idle");
    expect(counts).toMatchObject({ play: 3, stop: 1 });
  });

  it("an unknown clip is logged and changes nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { anim } = rig();
    const state = anim.play("wave");
    expect(anim.play("dance")).toBeNull();
    expect(anim.getState("dance")).toBeNull();
    expect(anim.currentState).toBe(state);
    expect(state!.isPlaying).toBe(true);
    // The warning comes from `play`; `getState` answers null silently. `play` returns before it
    // touches the current state, so "wave" goes on.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
