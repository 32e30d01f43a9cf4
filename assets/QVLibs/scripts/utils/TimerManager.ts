import { hostClock } from "engine";
import { Logger } from "./Logger";

type TimerFn = () => void;

interface Wait { id: number; from: number; due: number }

/**
 * The library's timers that belong to no component: they run on the host clock, so they keep going
 * while the engine is paused (an ad or a popup pauses it) and survive scene changes.
 * Delays are in milliseconds.
 */
export class TimerManager {
  private static _instance: TimerManager | null = null;
  static get instance(): TimerManager { return (TimerManager._instance ??= new TimerManager()); }

  private readonly pending = new Map<TimerFn, Wait>();

  /** True while `fn` waits to run. */
  hasSchedule(fn: TimerFn): boolean {
    const wait = this.pending.get(fn);
    if (!wait) return false;
    const now = hostClock.now();
    // a clock that was started again (a new game in the same process) has dropped the wait
    if (now < wait.from || now > wait.due) { this.pending.delete(fn); return false; }
    return true;
  }

  /** Runs `fn` once on `target` after `delay` ms; scheduling it again replaces the earlier wait. */
  scheduleOnce(fn: TimerFn, target: unknown, delay: number): void {
    this.unschedule(fn);
    const from = hostClock.now();
    const ms = Math.max(0, delay);
    const id = hostClock.setTimeout(() => {
      this.pending.delete(fn);
      try { fn.call(target); } catch (e) { Logger.error("[TimerManager] timer failed:", e); }
    }, ms);
    this.pending.set(fn, { id, from, due: from + ms });
  }

  unschedule(fn: TimerFn): void {
    const wait = this.pending.get(fn);
    if (!wait) return;
    hostClock.clearTimeout(wait.id);
    this.pending.delete(fn);
  }
}
