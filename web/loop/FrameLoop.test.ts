/*
 * Tests frame pacing and the loop built on it with made-up time, so no real display or timer is
 * involved. run() feeds a bare pacer evenly spaced timestamps, while FakeClock stands in for the
 * page's frame requests and lets a test deliver each display frame by hand. Timestamps are in
 * milliseconds, but the steps' dts are in seconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameLoop, type FrameClock } from "./FrameLoop";
import { FramePacer } from "./FramePacer";

/** Steps a pacer through `seconds` of display frames at `hz`; answers the steps' dts. */
function run(hz: number, fps: number, seconds: number): number[] {
  const pacer = new FramePacer();
  const dts: number[] = [];
  for (let i = 0; i < Math.round(hz * seconds); i++) {
    const dt = pacer.step((i * 1000) / hz, fps);
    // A null means this display frame is skipped; a dt means the game steps.
    if (dt !== null) dts.push(dt);
  }
  return dts;
}

describe("frame pacing", () => {
  it.each([
    { hz: 60, fps: 60, steps: 120 },
    { hz: 60, fps: 30, steps: 60 },
    { hz: 120, fps: 60, steps: 120 },
    { hz: 144, fps: 60, steps: 120 },
    { hz: 90, fps: 60, steps: 120 },
    { hz: 30, fps: 60, steps: 60 },
  ])("a $hz Hz display at a game rate of $fps steps $steps times in two seconds", ({ hz, fps, steps }) => {
    const dts = run(hz, fps, 2);
    // One step either way is allowed, as a display frame may fall just before or after the moment
    // a step is due.
    expect(Math.abs(dts.length - steps)).toBeLessThanOrEqual(1);
  });

  it("passes the real time between steps, so the game's clock keeps up with the wall's", () => {
    const dts = run(144, 60, 2);
    // after the first step, the steps add up to the time from the first frame to the last stepped one
    const total = dts.slice(1).reduce((a, b) => a + b, 0);
    // The last of the 288 frames comes at about 1.993 s, so the sum stays below 2; the lower bound
    // leaves room for two game intervals.
    expect(total).toBeGreaterThan(2 - 2 / 60);
    expect(total).toBeLessThan(2);
  });

  it("steps the first frame, and the first after a reset, by one game interval", () => {
    const pacer = new FramePacer();
    expect(pacer.step(5000, 60)).toBeCloseTo(1 / 60);
    expect(pacer.step(5016.7, 60)).toBeCloseTo(0.0167, 3);
    pacer.reset();
    expect(pacer.step(9000, 30)).toBeCloseTo(1 / 30);
  });

  it("after a stall, reports the long gap once (the director cuts it) and does not race to catch up", () => {
    const pacer = new FramePacer();
    pacer.step(0, 60);
    expect(pacer.step(2000, 60)).toBeCloseTo(2);
    // Only 5 ms have passed since the long step, well under the 16.7 ms interval. A pacer making
    // up for lost time would step here.
    expect(pacer.step(2005, 60)).toBeNull();
    expect(pacer.step(2016.7, 60)).toBeCloseTo(0.0167, 3);
  });
});

class FakeClock implements FrameClock {
  private cbs = new Map<number, (now: number) => void>();
  private id = 0;
  t = 0;
  /** Page time spent inside each step, to measure frame costs. */
  stepCost = 0;
  request(cb: (now: number) => void): number { this.cbs.set(++this.id, cb); return this.id; }
  cancel(id: number): void { this.cbs.delete(id); }
  now(): number { return this.t; }
  /** Delivers one display frame at `at`. */
  frame(at: number): void {
    this.t = at;
    const due = [...this.cbs.values()];
    // The callbacks are copied and the map emptied before any of them runs, because the loop
    // requests its next frame from inside its callback. Clearing afterwards would throw that
    // request away, and walking the live map would run it within the same frame.
    this.cbs.clear();
    for (const cb of due) cb(at);
  }
  get pending(): number { return this.cbs.size; }
}

afterEach(() => vi.restoreAllMocks());

describe("the frame loop", () => {
  it("steps on display frames at the game's rate and counts what each step cost", () => {
    const clock = new FakeClock();
    const dts: number[] = [];
    // Each step moves the clock on by 3 ms, which is the cost the stats should show.
    const loop = new FrameLoop((dt) => { dts.push(dt); clock.t += 3; }, () => 30, clock);
    loop.start();
    for (let i = 0; i < 6; i++) clock.frame(i * (1000 / 60));
    expect(dts).toHaveLength(3);
    expect(loop.stats.frames).toBe(3);
    expect(loop.stats.recent()).toEqual([3, 3, 3]);
    // The time is read after the step, so a first frame delivered at 0 is recorded at 3.
    expect(loop.stats.firstFrameAt).toBe(3);
  });

  it("goes on after a step throws, and stops for good when stopped", () => {
    const clock = new FakeClock();
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    let n = 0;
    const loop = new FrameLoop(() => { n++; if (n === 1) throw new Error("boom"); }, () => 60, clock);
    loop.start();
    // A second start must change nothing while a frame is already requested; otherwise two
    // callbacks would be pending.
    loop.start();
    clock.frame(0);
    clock.frame(16.7);
    // The loop requests the next frame before it steps and catches what the step throws, so the
    // second frame still arrives.
    expect(n).toBe(2);
    expect(error).toHaveBeenCalledTimes(1);
    loop.stop();
    expect(loop.running).toBe(false);
    clock.frame(33.4);
    expect(n).toBe(2);
    // Stopping cancelled the outstanding request, so the frame at 33.4 found nothing to call and
    // nothing was requested anew.
    expect(clock.pending).toBe(0);
  });
});
