/*
 * Pins the frame loop's contract: what a pause holds, when component timers fall due, the order of
 * phases in a frame, and what survives a scene switch. Everything runs against the shared
 * `director`, `hostClock` and `input` singletons, which are reset before each case, after which a
 * new scene is made the running one. Cases put components into that scene, advance time by hand
 * with `tick`, and then read counters or call logs. No real time passes, so frame counts and times
 * can be worked out exactly.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { director, type FrameSystem } from "./director";
import { Component } from "./Component";
import { Node } from "./Node";
import { Scene } from "./Scene";
import { hostClock } from "../sys/HostClock";
import { input } from "../input/InputManager";
import { view } from "../sys/view";
import { UITransform } from "../ui/UITransform";

/**
 * Well under the director's `maxFrameTime` of 0.1 s, so these frames are never cut and three of
 * them make 50 ms of loop time.
 */
const DT = 1 / 60;

let scene: Scene;

beforeEach(() => {
  // `director.reset` does not touch the host clock, so that has its own reset. It also leaves
  // added systems in the list, which is why cases that add one must remove it themselves.
  director.reset();
  hostClock.reset();
  input.reset();
  scene = new Scene("test");
  director.runScene(scene);
});

// Cases that silence `console.error` rely on this to get the real one back, even when they fail
// halfway.
afterEach(() => vi.restoreAllMocks());

/** A live component on a fresh node of the running scene. */
function live<T extends Component>(ctor: new () => T, parent: Node = scene): T {
  const n = new Node(ctor.name);
  // The component is added before the node joins the parent, so it goes live as part of
  // `addChild`, and timers made in its `onLoad` exist before the first tick.
  const c = n.addComponent(ctor);
  parent.addChild(n);
  return c;
}

function ticks(n: number, dt = DT): void { for (let i = 0; i < n; i++) director.tick(dt); }

describe("pause", () => {
  class Counter extends Component {
    updates = 0;
    lates = 0;
    timer = 0;
    protected override onLoad(): void { this.schedule(() => this.timer++, 0); }
    override update(): void { this.updates++; }
    override lateUpdate(): void { this.lates++; }
  }

  // Returns functions rather than numbers, because the counts must be read after the ticks, while
  // this runs before them.
  function installAll(): Record<string, () => number> {
    const c = live(Counter);
    const phases: Record<FrameSystem["phase"], number> = { input: 0, animation: 0, render: 0 };
    for (const phase of ["input", "animation", "render"] as const) {
      const sys: FrameSystem = { phase, run: () => { phases[phase]++; } };
      director.addSystem(sys);
      // Without this the system would stay in the shared director and go on running in later
      // cases.
      onTestFinished(() => director.removeSystem(sys));
    }
    let hostFired = 0;
    // At 1/60 s a frame, the host clock stands at about 16.7 ms after one frame and 33.3 ms after
    // two, so this fires in the second frame and only once.
    hostClock.setTimeout(() => hostFired++, 20);
    let touches = 0;
    const target = new Node("target");
    target.addComponent(UITransform).setContentSize(100, 100);
    target.setPosition(50, 50);
    target.on("touch-start", () => touches++);
    scene.addChild(target);
    // Raw pointers carry window coordinates, so the target's world position is converted first. A
    // single press is pushed, hence one touch expected however many frames run.
    const win = view.worldToWindow(50, 50);
    input.push({ kind: "down", id: 1, x: win.x, y: win.y });
    const t0 = director.getTotalTime();
    return {
      update: () => c.updates, lateUpdate: () => c.lates, "component timer": () => c.timer,
      "animation system": () => phases.animation, "input system": () => phases.input, "render system": () => phases.render,
      "host clock timer": () => hostFired, "touch dispatch": () => touches,
      "loop time (ms)": () => Math.round(director.getTotalTime() - t0),
    };
  }

  // Expected counts after three paused frames. The zeros are the steps `tick` skips when paused;
  // input and render run once a frame, and loop time still grows by 3 × 1000/60 = 50 ms.
  const matrix: Array<[string, number]> = [
    ["update", 0], ["lateUpdate", 0], ["component timer", 0], ["animation system", 0],
    ["input system", 3], ["render system", 3], ["host clock timer", 1], ["touch dispatch", 1], ["loop time (ms)", 50],
  ];

  it.each(matrix)("while paused, %s runs %i times in three frames", (what, expected) => {
    const read = installAll();
    director.pause();
    ticks(3);
    expect(read[what]()).toBe(expected);
  });

  it("is not counted: one resume undoes two pauses", () => {
    const c = live(Counter);
    director.pause();
    director.pause();
    director.resume();
    expect(director.isPaused()).toBe(false);
    ticks(2);
    expect(c.updates).toBe(2);
  });

  // Three frames count 0.05 s towards the 0.1 s. The 30 paused frames would add 0.5 s if they
  // counted. Two more frames reach about 0.083 s, still short, and the sixth counted frame reaches
  // 0.1 s and fires.
  it("resumes timers where they were held", () => {
    class Once extends Component {
      fired = 0;
      protected override onLoad(): void { this.scheduleOnce(() => this.fired++, 0.1); }
    }
    const c = live(Once);
    ticks(3);
    director.pause();
    ticks(30);
    expect(c.fired).toBe(0);
    director.resume();
    ticks(2);
    expect(c.fired).toBe(0);
    ticks(2);
    expect(c.fired).toBe(1);
  });
});

describe("component timers", () => {
  class Timed extends Component {
    calls: string[] = [];
  }

  // `tick` raises the frame count before it runs timers, so a timer set between frames fires in
  // frame 1. One set in the `update` of frame 2 has missed that frame's timer pass and fires in
  // frame 3. The remaining ticks show that neither repeats.
  it("runs scheduleOnce(fn, 0) on the next frame, once, whether scheduled outside or inside a frame", () => {
    const c = live(Timed);
    const f0 = director.getTotalFrames();
    c.scheduleOnce(() => c.calls.push(`outside@${director.getTotalFrames() - f0}`), 0);
    class Scheduler extends Component {
      override update(): void {
        if (director.getTotalFrames() === f0 + 2) c.scheduleOnce(() => c.calls.push(`inside@${director.getTotalFrames() - f0}`), 0);
      }
    }
    live(Scheduler);
    ticks(5);
    expect(c.calls).toEqual(["outside@1", "inside@3"]);
  });

  // `runTimers` walks a snapshot of the list, so the inner timer, though due at once, is first
  // seen in the following frame.
  it("runs a timer added inside a timer callback from the next frame, not in the same pass", () => {
    const c = live(Timed);
    c.scheduleOnce(() => {
      c.calls.push(`outer@${director.getTotalFrames()}`);
      c.scheduleOnce(() => c.calls.push(`inner@${director.getTotalFrames()}`), 0);
    }, 0);
    const f0 = director.getTotalFrames();
    ticks(3);
    expect(c.calls).toEqual([`outer@${f0 + 1}`, `inner@${f0 + 2}`]);
  });

  // Both timers fall due in the sixth frame and run in the order they were scheduled. The snapshot
  // still holds `second`, so it is the `cancelled` check that skips it. Seven frames end before
  // `first` is due again at 0.2 s.
  it("skips a timer unscheduled by an earlier callback of the same frame", () => {
    const c = live(Timed);
    const second = (): void => { c.calls.push("second"); };
    c.schedule(() => { c.calls.push("first"); c.unschedule(second); }, 0.1);
    c.schedule(second, 0.1);
    ticks(7);
    expect(c.calls).toEqual(["first"]);
  });

  // A timer on its last call is marked cancelled before its callback runs, so rescheduling the
  // same function adds a new entry instead of cancelling the one in progress. The new entry is
  // outside the snapshot, giving exactly one call per frame.
  it("neither skips nor doubles a timer that reschedules itself from its own callback", () => {
    const c = live(Timed);
    const tickFn = (): void => {
      c.calls.push(String(director.getTotalFrames()));
      if (c.calls.length < 10) c.scheduleOnce(tickFn, 0); // bounded: a same-pass rerun must fail, not hang
    };
    c.scheduleOnce(tickFn, 0);
    const f0 = director.getTotalFrames();
    ticks(4);
    expect(c.calls).toEqual([1, 2, 3, 4].map((i) => String(f0 + i)));
  });

  // A repeat of 2 means three calls in all, at frames 2, 4 and 6, and the other 14 frames add
  // none. The endless timer gets 0.5 s / 0.1 s = 5 calls. A delay replaces the interval for the
  // first call: four frames make 0.2 s, short of 0.25, and the fifth reaches it.
  it.each([
    // interval, repeat, delay, frames of 1/20 s, expected call count
    [0.1, 2, 0, 20, 3],
    [0.1, Component.REPEAT_FOREVER, 0, 10, 5],
    [0, 0, 0.25, 4, 0],
    [0, 0, 0.25, 5, 1],
  ])("schedule(interval %s, repeat %s, delay %s) over %i frames calls %i times", (interval, repeat, delay, frames, expected) => {
    const c = live(Timed);
    c.schedule(() => c.calls.push("x"), interval, repeat, delay);
    ticks(frames, 1 / 20);
    expect(c.calls.length).toBe(expected);
  });

  // `runTimers` skips an owner that is not enabled in the hierarchy before adding `dt`, so both
  // 30-frame gaps leave the elapsed time at 0.05 s. Five counted frames are still too few; the
  // sixth fires.
  it("stops while the component is disabled or its node inactive, without counting that time", () => {
    const c = live(Timed);
    c.scheduleOnce(() => c.calls.push("fired"), 0.1);
    ticks(3);
    c.enabled = false;
    ticks(30);
    c.enabled = true;
    c.node.active = false;
    ticks(30);
    expect(c.calls).toEqual([]);
    c.node.active = true;
    ticks(2);
    expect(c.calls).toEqual([]);
    ticks(2);
    expect(c.calls).toEqual(["fired"]);
  });

  it("cancels timers when the component is destroyed, and ignores new ones", () => {
    const c = live(Timed);
    const fn = (): void => { c.calls.push("fired"); };
    // Longer than one frame, so the timer cannot fall due in the very tick that carries out the
    // destroy. The ten ticks at the end would be enough for it to fire if it had survived.
    c.schedule(fn, 0.05);
    c.node.destroy();
    director.tick(DT);
    expect(c.isScheduled(fn)).toBe(false);
    c.schedule(fn, 0);
    expect(c.isScheduled(fn)).toBe(false);
    ticks(10);
    expect(c.calls).toEqual([]);
  });
});

describe("frame", () => {
  it("runs the phases in order: input, timers, update, animation, lateUpdate, destroys, render", () => {
    const order: string[] = [];
    // Added in the reverse of their running order, so the result proves that the phase decides and
    // not the order of adding.
    for (const phase of ["render", "animation", "input"] as const) {
      const sys: FrameSystem = { phase, run: () => { order.push(phase); } };
      director.addSystem(sys);
      onTestFinished(() => director.removeSystem(sys));
    }
    class Steps extends Component {
      protected override onLoad(): void { this.schedule(() => order.push("timer"), 0); }
      override update(): void { order.push("update"); }
      /**
       * Destroys are deferred: the request made here is carried out by `flushDestroys` later in
       * the same tick, which puts "destroy" after "lateUpdate" and before "render".
       */
      override lateUpdate(): void { order.push("lateUpdate"); this.node.destroy(); }
      protected override onDestroy(): void { order.push("destroy"); }
    }
    live(Steps);
    director.tick(DT);
    expect(order).toEqual(["input", "timer", "update", "animation", "lateUpdate", "destroy", "render"]);
  });

  it("cuts long frames to maxFrameTime and refuses to re-enter tick", () => {
    const t0 = director.getTotalTime();
    // Five seconds are cut to 0.1 s, so total time grows by 100 ms.
    director.tick(5);
    expect(director.getTotalTime() - t0).toBeCloseTo(director.maxFrameTime * 1000, 6);
    const sys: FrameSystem = { phase: "render", run: () => director.tick(DT) };
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    director.addSystem(sys);
    onTestFinished(() => director.removeSystem(sys));
    director.tick(DT);
    // The nested `tick` throws inside a system, and `runPhase` catches and logs that error, so it
    // shows up as the second argument of `console.error` and not as a throw from the outer tick.
    expect(String(errors.mock.calls[0]?.[1])).toContain("not re-entrant");
  });

  it("logs a failing system and goes on with the frame", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const bad: FrameSystem = { phase: "animation", run: () => { throw new Error("bad system"); } };
    director.addSystem(bad);
    onTestFinished(() => director.removeSystem(bad));
    // `lateUpdate` comes after the animation phase, so a run here proves the frame went on past
    // the failure.
    class Late extends Component { ran = 0; override lateUpdate(): void { this.ran++; } }
    const c = live(Late);
    director.tick(DT);
    expect(c.ran).toBe(1);
    expect(errors).toHaveBeenCalledWith("[director] animation system failed:", expect.any(Error));
  });
});

describe("scenes", () => {
  const log: string[] = [];
  class Keeper extends Component {
    protected override onLoad(): void { log.push("onLoad"); }
    protected override onEnable(): void { log.push("onEnable"); }
    protected override onDisable(): void { log.push("onDisable"); }
    protected override onDestroy(): void { log.push("onDestroy"); }
  }

  it("carries persistent root nodes over a scene switch and destroys the rest", () => {
    // The log is shared by the whole describe block and `director.reset` knows nothing of it, so
    // it is emptied by hand.
    log.length = 0;
    const keep = new Node("keep");
    keep.addComponent(Keeper);
    keep.addChild(new Node("inside"));
    scene.addChild(keep);
    director.addPersistRootNode(keep);
    const other = new Node("other");
    scene.addChild(other);
    const next = new Scene("next");
    director.runScene(next);
    // The switch only queues the old scene for destruction; this tick's flush is what makes
    // `scene` and `other` invalid.
    director.tick(DT);
    expect(keep.isValid).toBe(true);
    expect(keep.parent).toBe(next);
    expect(keep.activeInHierarchy).toBe(true);
    expect(keep.getChildByName("inside")?.isValid).toBe(true);
    expect(other.isValid).toBe(false);
    expect(scene.isValid).toBe(false);
    // Leaving the old tree disables the kept node and the new scene enables it again. There is no
    // second "onLoad" and no "onDestroy", so the component keeps its state across the switch.
    expect(log).toEqual(["onLoad", "onEnable", "onDisable", "onEnable"]);
    // This only drops the node from the persistent set. It stays alive in its scene until the next
    // switch destroys that scene with everything in it.
    director.removePersistRootNode(keep);
    director.runScene(new Scene("third"));
    director.tick(DT);
    expect(keep.isValid).toBe(false);
    expect(log.slice(-2)).toEqual(["onDisable", "onDestroy"]);
  });

  // Only the running scene's tree is carried over piecemeal, so a node left under `holder` would
  // not be a root node; `addPersistRootNode` reparents it at once, without waiting for a tick.
  it("moves a deeper node to the scene root when it is made persistent", () => {
    const holder = new Node("holder");
    const deep = new Node("deep");
    holder.addChild(deep);
    scene.addChild(holder);
    director.addPersistRootNode(deep);
    expect(deep.parent).toBe(scene);
    expect(director.isPersistRootNode(deep)).toBe(true);
  });

  it("loads a scene through the installed loader, and fails clearly without one", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const made = new Scene("made");
    director.setSceneLoader(async (name) => { if (name === "made") return made; throw new Error(`no scene ${name}`); });
    const cb = vi.fn();
    await director.loadScene("made", cb);
    expect(director.getScene()).toBe(made);
    expect(cb).toHaveBeenCalledWith(null, made);
    await expect(director.loadScene("nope")).rejects.toThrow("no scene nope");
    // A failed load rejects before `runScene` is reached, so the running scene stays as it was.
    expect(director.getScene()).toBe(made);
    expect(errors).toHaveBeenCalled();
  });

  it("starts each reset from a clean clock", () => {
    ticks(10);
    // Set after the ten ticks and never reached by another, so the timeout is still pending at the
    // reset; `pending()` returning 0 shows that it was dropped.
    hostClock.setTimeout(() => { throw new Error("must not fire"); }, 100);
    director.reset();
    hostClock.reset();
    expect(director.getTotalTime()).toBe(0);
    expect(director.getTotalFrames()).toBe(0);
    expect(hostClock.now()).toBe(0);
    expect(hostClock.pending()).toBe(0);
  });
});
