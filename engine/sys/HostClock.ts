/**
 * Timers of the host and the platform stand-ins. They run on the main loop's own clock, like every
 * engine timer, but an engine pause does not hold them (a bridge callback that resumes the engine
 * must still fire while it is paused). Time only moves when the loop ticks, so tests stay exact.
 */
interface HostTimer { id: number; at: number; fn: () => void }

export class HostClock {
  private nowMs = 0;
  private nextId = 1;
  private timers: HostTimer[] = [];

  /** Milliseconds of loop time since start, pauses included. */
  now(): number { return this.nowMs; }

  setTimeout(fn: () => void, ms = 0): number {
    const t = { id: this.nextId++, at: this.nowMs + Math.max(0, ms), fn };
    this.timers.push(t);
    return t.id;
  }

  clearTimeout(id: number | undefined): void {
    if (id === undefined) return;
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  /** Moves the clock on and fires what fell due, in due order; errors are logged, not thrown. */
  advance(ms: number): void {
    this.nowMs += ms;
    for (;;) {
      let best: HostTimer | undefined;
      for (const t of this.timers) if (t.at <= this.nowMs && (!best || t.at < best.at || (t.at === best.at && t.id < best.id))) best = t;
      if (!best) return;
      const due = best;
      this.timers = this.timers.filter((t) => t !== due);
      try { due.fn(); } catch (e) { console.error("[HostClock] timer failed:", e); }
    }
  }

  pending(): number { return this.timers.length; }

  /** Drops every timer and starts the clock again at 0 (each test boots a fresh game). */
  reset(): void {
    this.nowMs = 0;
    this.timers = [];
  }
}

export const hostClock = new HostClock();
