/*
 * Drives tweens against a real director and scene and checks what they leave on their targets,
 * when their callbacks fire and when their promises settle. Time moves only through director.tick,
 * so a case advances frames by hand and can predict each value from duration and frame length. The
 * director and the set of running tweens are shared by the whole module, which is why both are
 * cleared and a new scene is run before each case. The last group checks the easing functions
 * directly, apart from the fallback for an unknown name, which goes through a tween.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { Vec3 } from "../math/Vec3";
import { Size } from "../math/Size";
import { UITransform } from "../ui/UITransform";
import { Tween, tween } from "./Tween";
import { easing, type EasingName } from "./easing";

/**
 * Promise callbacks run as microtasks, which drain before a setImmediate callback. Awaiting this
 * lets pending `then` handlers run, so a flag that is still false means the promise is unsettled,
 * not merely late.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

/**
 * Runs the frames synchronously, so no promise callback can run between them.
 */
function ticks(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/**
 * Replaced before each case; liveNode reads it when called, so it can't be used while the cases
 * are still being collected.
 */
let scene: Scene;

function liveNode(name = "n"): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

/** A target whose vector property remembers every value assigned to it. */
function recordingTarget() {
  // Holds the assigned references themselves, not copies, so that a case can compare object
  // identity.
  const assigned: Array<{ x: number; y: number }> = [];
  let value = { x: 0, y: 0 };
  return {
    assigned,
    // Hands out the stored object itself; a tween that wrote into it in place would change the
    // value without passing the setter.
    get pos(): { x: number; y: number } { return value; },
    set pos(v: { x: number; y: number }) { assigned.push(v); value = v; },
  };
}

beforeEach(() => {
  director.reset();
  // Running tweens sit in a module-level set that outlives a case, so an unfinished one would
  // otherwise keep stepping in the next. Starting a tween adds the tween system to the director
  // again, so a case needs no setup for that.
  Tween.stopAll();
  scene = new Scene();
  director.runScene(scene);
});

afterEach(() => {
  // Puts back console.warn and console.error after the cases that silence them.
  vi.restoreAllMocks();
});

describe("property values", () => {
  it.each([
    { what: "to a number", from: 5, step: "to" as const, value: 10, want: 10 },
    { what: "by a number", from: 5, step: "by" as const, value: 10, want: 15 },
    { what: "by a negative number", from: 5, step: "by" as const, value: -8, want: -3 },
  ])("$what", ({ from, step, value, want }) => {
    const obj = { v: from };
    tween(obj)[step](0.1, { v: value }).start();
    // The tween ends on the second frame (0.05 + 0.05); the third shows that nothing moves after
    // the end. toBe can be exact because the last step writes the planned end value instead of an
    // interpolated one.
    ticks(3, 0.05);
    expect(obj.v).toBe(want);
  });

  // Only the components named in the value are planned, so z stays 3 throughout. From (1, 2, 3),
  // `by` gives 1 + 10 = 11 and 2 - 5 = -3, while `to` with y alone leaves x at 1.
  it.each([
    { step: "to" as const, value: { x: 10, y: -5 }, want: [10, -5, 3] },
    { step: "by" as const, value: { x: 10, y: -5 }, want: [11, -3, 3] },
    { step: "to" as const, value: { y: 50 }, want: [1, 50, 3] },
  ])("$step on a node's position moves it component-wise through setPosition: $value", ({ step, value, want }) => {
    const n = liveNode();
    n.setPosition(1, 2, 3);
    const moved = vi.fn();
    // Subscribed after the direct setPosition, so that call can't satisfy the check below.
    n.on(Node.EventType.TRANSFORM_CHANGED, moved);
    tween(n)[step](0.1, { position: value }).start();
    ticks(3, 0.05);
    expect([n.position.x, n.position.y, n.position.z]).toEqual(want);
    expect(moved).toHaveBeenCalled();
  });

  it("interpolates halfway and applies the easing", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a).to(1, { v: 100 }).start();
    tween(b).to(1, { v: 100 }, { easing: "quadIn" }).start();
    // Half of the second has passed: linear gives 50, and quadIn gives 0.5 * 0.5 = 0.25 of the
    // way, so 25.
    ticks(5, 0.1);
    expect(a.v).toBeCloseTo(50);
    expect(b.v).toBeCloseTo(25);
  });

  it("assigns a fresh object to a vector property every step, never the one it read", () => {
    const t = recordingTarget();
    const original = t.pos;
    tween(t).to(0.1, { pos: { x: 10, y: 20 } }).start();
    // Four frames of 0.025 fill the 0.1 s exactly, with one assignment per frame. A set size of 4
    // then proves that no object was used twice.
    ticks(4, 0.025);
    expect(t.assigned).toHaveLength(4);
    expect(new Set(t.assigned).size).toBe(4);
    expect(t.assigned).not.toContain(original);
    expect(t.pos).toEqual({ x: 10, y: 20 });
  });

  it("tweens a computed property (world position under a moved, scaled parent) through its setter", () => {
    const parent = liveNode("p");
    parent.setPosition(100, 200);
    parent.setScale(2, 2);
    const child = new Node("c");
    parent.addChild(child);
    // The target value is in world space, and the parent's offset and scale are undone by the
    // setter: local x = (300 - 100) / 2 = 100, as the last check expects.
    tween(child).to(0.1, { worldPosition: new Vec3(300, 300, 0) }).start();
    ticks(2, 0.05);
    expect(child.worldPosition.x).toBeCloseTo(300);
    expect(child.worldPosition.y).toBeCloseTo(300);
    expect(child.position.x).toBeCloseTo(100);
  });

  it("keeps the class of a vector value it copies (a Vec3 stays a Vec3)", () => {
    const obj = { p: new Vec3(0, 0, 7) };
    tween(obj).to(0.1, { p: new Vec3(4, 4, 7) }).start();
    // One frame stops halfway, so the value checked is an interpolated copy. Copying uses the
    // value's own clone method if it has one; a plain spread would lose the prototype.
    ticks(1, 0.05);
    expect(obj.p).toBeInstanceOf(Vec3);
    expect(obj.p.x).toBeCloseTo(2);
  });

  it("tweens a component's size and width through its setters", () => {
    const n = liveNode();
    const ui = n.addComponent(UITransform);
    ui.setContentSize(100, 100);
    const resized = vi.fn();
    n.on(Node.EventType.SIZE_CHANGED, resized);
    tween(ui).to(0.1, { contentSize: new Size(200, 50) }).start();
    ticks(2, 0.05);
    expect([ui.width, ui.height]).toEqual([200, 50]);
    // Start values are read on the first step, not when the chain is built, so this offset counts
    // from the 200 left by the tween before: 200 + 20 = 220.
    tween(ui).by(0.1, { width: 20 }).start();
    ticks(2, 0.05);
    expect(ui.width).toBe(220);
    expect(resized).toHaveBeenCalled();
  });

  it("set assigns plain values and merges vector components at once", () => {
    const n = liveNode();
    n.setPosition(1, 2, 3);
    tween(n).set({ active: false, position: { x: 9 } }).start();
    // `set` takes no time, so one frame of any length is enough. The boolean is assigned as it is,
    // while the partial position is merged into a copy that keeps y and z.
    ticks(1);
    expect(n.active).toBe(false);
    expect([n.position.x, n.position.y, n.position.z]).toEqual([9, 2, 3]);
  });

  it("leaves a property that is not a number alone, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const obj = { label: "hi", v: 0 };
    // The cast gets past the property types, which don't admit a string property. Only `label`
    // drops out of the plan; `v` in the same step still runs.
    tween(obj as unknown as Record<string, number>).to(0.1, { label: 3, v: 1 }).start();
    ticks(2, 0.05);
    expect(obj).toEqual({ label: "hi", v: 1 });
    expect(warn).toHaveBeenCalled();
  });
});

describe("chains", () => {
  it("carries a frame's overshoot into the next step of a sequence", () => {
    const obj = { v: 0 };
    const called = vi.fn();
    tween(obj).to(0.05, { v: 10 }).call(called).to(0.1, { v: 20 }).start();
    // A single frame crosses three steps: the first uses 0.05 of the 0.06 s, the call uses none,
    // and the last gets 0.01 of its 0.1 s, so v = 10 + 10 * 0.1 = 11.
    director.tick(0.06);
    expect(called).toHaveBeenCalledTimes(1);
    expect(obj.v).toBeCloseTo(11);
  });

  it("runs delay, call and onUpdate/onComplete in order", () => {
    const log: string[] = [];
    const obj = { v: 0 };
    tween(obj)
      .delay(0.1)
      .call(() => log.push("call"))
      .to(0.1, { v: 1 }, { onStart: () => log.push("start"), onUpdate: (_t, r) => log.push(`u${r.toFixed(1)}`), onComplete: () => log.push("done") })
      .start();
    ticks(1, 0.05);
    expect(log).toEqual([]);
    ticks(3, 0.05);
    // The delay ends on the second frame with nothing left over, yet the next steps still run in
    // that frame with zero time. That is where "u0.0" comes from; the two frames after it give 0.5
    // and 1.0.
    expect(log).toEqual(["call", "start", "u0.0", "u0.5", "u1.0", "done"]);
  });

  it("a sequence of nested tweens runs them one after the other", () => {
    const obj = { a: 0, b: 0 };
    // The nested tweens have no target of their own, so both act on `obj`.
    tween(obj).sequence(tween().to(0.1, { a: 1 }), tween().to(0.1, { b: 1 })).start();
    ticks(2, 0.05);
    expect(obj).toEqual({ a: 1, b: 0 });
    ticks(2, 0.05);
    expect(obj).toEqual({ a: 1, b: 1 });
  });

  it("parallel runs side by side, each nested tween on its own target when it has one, and ends with the longest", async () => {
    const obj = { a: 0 };
    const other = { b: 0 };
    let ended = false;
    const tw = tween(obj).parallel(tween().to(0.1, { a: 1 }), tween(other).to(0.2, { b: 1 })).start();
    void tw.promise().then(() => { ended = true; });
    ticks(2, 0.05);
    expect(obj.a).toBe(1);
    expect(other.b).toBeCloseTo(0.5);
    // Without this flush the check would pass even if the promise had resolved too early.
    await flush();
    expect(ended).toBe(false);
    ticks(2, 0.05);
    await flush();
    expect(other.b).toBe(1);
    expect(ended).toBe(true);
  });

  it("repeat runs the previous step that many times in all; `by` adds up", () => {
    const obj = { v: 0 };
    tween(obj).by(0.1, { v: 10 }).repeat(3).start();
    // Far more than the six frames needed, so 30 shows that the count is three runs in all, not
    // three more. Each run starts from the value the last one left: 10, 20, 30.
    ticks(20, 0.05);
    expect(obj.v).toBe(30);
  });

  it("repeat with a tween, and union folding the chain so far into one repeated step", () => {
    const calls = vi.fn();
    const obj = { a: 0, b: 0 };
    tween(obj).repeat(2, tween().by(0.1, { a: 1 }).call(calls)).start();
    // Without `union`, `repeat` would take only the call, and b would stop at 100.
    tween(obj).by(0.1, { b: 100 }).call(calls).union().repeat(2).start();
    ticks(10, 0.05);
    expect(obj).toEqual({ a: 2, b: 200 });
    expect(calls).toHaveBeenCalledTimes(4);
  });

  it("repeatForever goes on until stopped, and a repeated call with no duration runs once a frame", () => {
    const pulse = vi.fn();
    const spin = vi.fn();
    const obj = { v: 0 };
    const a = tween(obj).delay(0.1).call(pulse).union().repeatForever().start();
    const b = tween(obj).call(spin).repeatForever().start();
    // The delayed pulse comes round every second frame, so 5 in 10. The bare call has zero length;
    // an endless repeat of it gives up the frame after one run, otherwise the loop would never
    // return.
    ticks(10, 0.05);
    expect(pulse).toHaveBeenCalledTimes(5);
    expect(spin).toHaveBeenCalledTimes(10);
    a.stop();
    b.stop();
    ticks(10, 0.05);
    expect(pulse).toHaveBeenCalledTimes(5);
    expect(spin).toHaveBeenCalledTimes(10);
  });

  it("one tween used as a part of two others keeps separate progress in each", () => {
    const part = tween().by(0.1, { v: 1 });
    const a = { v: 0 };
    const b = { v: 10 };
    // `then` takes a copy of the part's steps. Were they shared, starting the second tween would
    // reset the first one's elapsed time halfway.
    tween(a).then(part).start();
    ticks(1, 0.05);
    tween(b).then(part).start();
    ticks(1, 0.05);
    expect(a.v).toBe(1);
    expect(b.v).toBeCloseTo(10.5);
  });

  it("a failing callback is logged and the chain goes on", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const obj = { v: 0 };
    tween(obj).call(() => { throw new Error("boom"); }).to(0.1, { v: 1 }).start();
    ticks(3, 0.05);
    expect(err).toHaveBeenCalled();
    expect(obj.v).toBe(1);
  });

  it("start on a running tween starts it over", () => {
    const obj = { v: 0 };
    const tw = tween(obj).by(0.1, { v: 10 }).start();
    ticks(1, 0.05);
    // Restarting doesn't put the old value back: the offset is added to the 5 reached so far,
    // giving 15.
    tw.start();
    ticks(2, 0.05);
    expect(obj.v).toBe(15);
  });
});

describe("control", () => {
  it("stopAllByTarget stops only that target's tweens", () => {
    const a = { v: 0, w: 0 };
    const b = { v: 0 };
    tween(a).to(0.2, { v: 1 }).start();
    tween(a).to(0.2, { w: 1 }).start();
    tween(b).to(0.2, { v: 1 }).start();
    ticks(1, 0.05);
    Tween.stopAllByTarget(a);
    ticks(5, 0.05);
    expect(a.v).toBeCloseTo(0.25);
    expect(a.w).toBeCloseTo(0.25);
    expect(b.v).toBe(1);
  });

  it("stopAllByTag stops the tweens with that tag", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a).tag(7).to(0.2, { v: 1 }).start();
    tween(b).tag(8).to(0.2, { v: 1 }).start();
    // Stopped before its first frame, so a.v never leaves 0.
    Tween.stopAllByTag(7);
    ticks(5, 0.05);
    expect([a.v, b.v]).toEqual([0, 1]);
  });

  it("pauseAllByTarget holds a target's tweens until resumeAllByTarget", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a).to(0.2, { v: 1 }).start();
    tween(b).to(0.2, { v: 1 }).start();
    ticks(1, 0.05);
    Tween.pauseAllByTarget(a);
    ticks(2, 0.05);
    expect(a.v).toBeCloseTo(0.25);
    expect(b.v).toBeCloseTo(0.75);
    Tween.resumeAllByTarget(a);
    // Time spent paused is not caught up: a goes on from 0.25 to 0.5 in this frame.
    ticks(1, 0.05);
    expect(a.v).toBeCloseTo(0.5);
  });

  it("is held by director.pause", () => {
    const obj = { v: 0 };
    tween(obj).to(0.2, { v: 1 }).start();
    ticks(1, 0.05);
    director.pause();
    ticks(5, 0.05);
    expect(obj.v).toBeCloseTo(0.25);
    director.resume();
    ticks(3, 0.05);
    expect(obj.v).toBe(1);
  });

  // Targets are built inside `make` because the table is evaluated during collection, before
  // beforeEach has created the scene.
  it.each([
    { what: "a destroyed node", make: () => { const n = liveNode(); return { target: n, kill: () => n.destroy() }; } },
    { what: "a component whose node was destroyed", make: () => {
      const n = liveNode();
      // The component is the target, but it is the node it sits on that gets destroyed; the tween
      // system looks at both.
      return { target: n.addComponent(UITransform), kill: () => n.destroy() };
    } },
    { what: "a node destroyed with its parent", make: () => {
      const p = liveNode("p");
      const c = new Node("c");
      p.addChild(c);
      return { target: c, kill: () => p.destroy() };
    } },
  ])("drops the tween of $what without finishing it", async ({ make }) => {
    const { target, kill } = make();
    const called = vi.fn();
    let resolved = false;
    const tw = tween<object>(target).delay(0.1).call(called).start();
    void tw.promise().then(() => { resolved = true; });
    ticks(1, 0.05);
    kill();
    // Enough frames for the delay to have ended, had the tween lived. The target is checked at the
    // start of a tween's turn, so the first of these frames already drops it.
    ticks(4, 0.05);
    await flush();
    expect(called).not.toHaveBeenCalled();
    expect(resolved).toBe(false);
    expect(tw.running).toBe(false);
  });
});

describe("promise", () => {
  it("resolves when the tween ends, also when asked after the end", async () => {
    const obj = { v: 0 };
    const tw = tween(obj).to(0.1, { v: 1 });
    let early = false;
    // Asked before the start: the pending promise is kept and settled by the run that follows.
    void tw.promise().then(() => { early = true; });
    tw.start();
    ticks(1, 0.05);
    await flush();
    expect(early).toBe(false);
    ticks(1, 0.05);
    await flush();
    expect(early).toBe(true);
    // After the end, an already resolved promise is handed out.
    await expect(tw.promise()).resolves.toBeUndefined();
  });

  it("stays pending after a stop, and the next run gets a fresh promise", async () => {
    const obj = { v: 0 };
    const tw = tween(obj).to(0.1, { v: 1 }).start();
    let first = false;
    void tw.promise().then(() => { first = true; });
    ticks(1, 0.05);
    // Stopping forgets the pending promise, so the later run can't resolve it; `first` must stay
    // false even once `second` is true.
    tw.stop();
    ticks(4, 0.05);
    await flush();
    expect(first).toBe(false);

    let second = false;
    tw.start();
    void tw.promise().then(() => { second = true; });
    ticks(2, 0.05);
    await flush();
    expect([first, second]).toEqual([false, true]);
  });
});

describe("easing", () => {
  // Taken from the table itself, so an easing added there is covered without a change here.
  const names = Object.keys(easing) as EasingName[];

  it.each(names)("%s starts at 0 and ends at 1", (name) => {
    expect(easing[name](0)).toBeCloseTo(0, 9);
    expect(easing[name](1)).toBeCloseTo(1, 9);
  });

  it.each(names.filter((n) => n.endsWith("InOut")))("%s is symmetric about the middle", (name) => {
    // Points below the middle are enough, since each is paired with its mirror 1 - t.
    for (const t of [0.1, 0.3, 0.45]) expect(easing[name](t) + easing[name](1 - t)).toBeCloseTo(1, 9);
  });

  it.each([
    { name: "quadIn" as const, t: 0.5, want: 0.25 },
    { name: "quadOut" as const, t: 0.5, want: 0.75 },
    { name: "cubicIn" as const, t: 0.5, want: 0.125 },
    { name: "quartOut" as const, t: 0.5, want: 1 - 0.0625 },
    { name: "sineInOut" as const, t: 0.25, want: (1 - Math.cos(Math.PI / 4)) / 2 },
    { name: "smooth" as const, t: 0.25, want: 0.15625 },
    { name: "bounceOut" as const, t: 0.5, want: 0.765625 },
  ])("$name($t) = $want", ({ name, t, want }) => {
    expect(easing[name](t)).toBeCloseTo(want, 9);
  });

  it.each([
    { name: "backIn" as const, t: 0.2, below: true },
    { name: "backOut" as const, t: 0.8, below: false },
    { name: "elasticOut" as const, t: 0.1, below: false },
  ])("$name overshoots its range", ({ name, t, below }) => {
    // Only the curve leaves the range; a tween's last step ignores the easing and writes the end
    // value.
    const v = easing[name](t);
    expect(below ? v < 0 : v > 1).toBe(true);
  });

  it("an unknown easing name falls back to linear with a warning", () => {
    // The spy has to be in place before the chain is built, because `to` resolves the easing name
    // at once. Copying the step on start resolves it again, so the number of warnings is left
    // open.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const obj = { v: 0 };
    tween(obj).to(1, { v: 100 }, { easing: "wobbly" as EasingName }).start();
    ticks(5, 0.1);
    expect(obj.v).toBeCloseTo(50);
    expect(warn).toHaveBeenCalled();
  });
});
