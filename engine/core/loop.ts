import type { Component } from "./Component";
import type { Node } from "./Node";

/**
 * Book-keeping shared by nodes, components and the director: which components are live (enabled in
 * an active hierarchy of the running scene), the component timers, and the deferred destroys.
 * Kept apart from the director so that Node and Component need not import it.
 */

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export interface Timer {
  owner: Component;
  fn: (dt: number) => void;
  interval: number;
  /** Calls left after the next one; REPEAT_FOREVER for endless timers. */
  repeat: number;
  next: number;
  elapsed: number;
  sinceLast: number;
  cancelled: boolean;
}

class Loop {
  /** Live components in activation order. */
  readonly components = new Set<Component>();
  timers: Timer[] = [];
  readonly destroyQueue: Array<Node | Component> = [];

  schedule(owner: Component, fn: (dt: number) => void, interval: number, repeat: number, delay: number): void {
    const existing = this.timers.find((t) => !t.cancelled && t.owner === owner && t.fn === fn);
    if (existing) existing.cancelled = true;
    const first = delay > 0 ? delay : interval;
    this.timers.push({ owner, fn, interval: Math.max(0, interval), repeat, next: first, elapsed: 0, sinceLast: 0, cancelled: false });
  }

  unschedule(owner: Component, fn?: (dt: number) => void): void {
    for (const t of this.timers) if (t.owner === owner && (fn === undefined || t.fn === fn)) t.cancelled = true;
  }

  isScheduled(owner: Component, fn: (dt: number) => void): boolean {
    return this.timers.some((t) => !t.cancelled && t.owner === owner && t.fn === fn);
  }

  /** Runs the timers that fall due. Timers added during this pass start counting next frame. */
  runTimers(dt: number): void {
    const snapshot = this.timers.slice();
    for (const t of snapshot) {
      if (t.cancelled) continue;
      if (!t.owner.enabledInHierarchy) continue;
      t.elapsed += dt;
      t.sinceLast += dt;
      let fired = 0;
      while (!t.cancelled && t.elapsed + 1e-9 >= t.next && fired < 16) {
        fired++;
        const since = t.sinceLast;
        t.sinceLast = 0;
        if (t.repeat <= 0) t.cancelled = true;
        else {
          if (t.repeat !== REPEAT_FOREVER) t.repeat--;
          // an interval of 0 means "every frame": once a frame, however long the frame was
          t.next = t.interval > 0 ? t.next + t.interval : t.elapsed + 1e-6;
        }
        try { t.fn.call(t.owner, since); } catch (e) { console.error("[schedule] callback failed:", e); }
      }
    }
    this.timers = this.timers.filter((t) => !t.cancelled);
  }
}

export const loop = new Loop();
