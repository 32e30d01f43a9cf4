/*
 * Drives TimerManager by moving the host clock by hand. Each test makes its own manager, so
 * pending waits are not shared through the static instance.
 */
import { describe, expect, it } from "vitest";
import { hostClock } from "engine";
import { TimerManager } from "./TimerManager";

describe("TimerManager", () => {
  it("runs a function once after its delay on the host clock and forgets it", () => {
    const tm = new TimerManager();
    const seen: unknown[] = [];
    const target = { name: "t" };
    // A plain function, not an arrow, so that `this` is the target that scheduleOnce passes to
    // fn.call.
    const fn = function (this: unknown): void { seen.push(this); };
    tm.scheduleOnce(fn, target, 1000);
    expect(tm.hasSchedule(fn)).toBe(true);
    hostClock.advance(999);
    expect(seen).toEqual([]);
    hostClock.advance(1);
    expect(seen).toEqual([target]);
    expect(tm.hasSchedule(fn)).toBe(false);
    hostClock.advance(5000);
    expect(seen).toHaveLength(1);
  });

  it("replaces an earlier wait of the same function, and unschedules", () => {
    const tm = new TimerManager();
    let runs = 0;
    const fn = (): void => { runs++; };
    tm.scheduleOnce(fn, null, 100);
    tm.scheduleOnce(fn, null, 300);
    // The first wait would have run at 100; still no run at 200 shows it was cleared, and the
    // second is due at 300.
    hostClock.advance(200);
    expect(runs).toBe(0);
    hostClock.advance(100);
    expect(runs).toBe(1);
    tm.scheduleOnce(fn, null, 10);
    tm.unschedule(fn);
    hostClock.advance(100);
    expect(runs).toBe(1);
  });
});

describe("TimerManager after the host clock starts again", () => {
  it("forgets a wait the clock dropped, so it can be scheduled anew", () => {
    const tm = new TimerManager();
    let runs = 0;
    const fn = (): void => { runs++; };
    // hasSchedule can tell a restart by a time earlier than the wait's `from`, so the clock is
    // moved well on before scheduling.
    hostClock.advance(5000);
    tm.scheduleOnce(fn, null, 1000);
    hostClock.reset();
    expect(tm.hasSchedule(fn)).toBe(false);
    tm.scheduleOnce(fn, null, 10);
    hostClock.advance(10);
    expect(runs).toBe(1);
  });
});
