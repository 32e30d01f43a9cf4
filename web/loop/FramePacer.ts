/**
 * Decides, display frame by display frame, whether the game steps and by how much. Frames come at
 * the display's rate (60, 90, 120 Hz…); the game wants `fps`. Due times advance by whole game
 * intervals so that a 144 Hz display still averages 60 steps a second, and a little slack lets a
 * frame that arrives a hair early count.
 */
export class FramePacer {
  private last: number | null = null;
  private due = 0;

  /** Seconds to simulate for a display frame at `now` (ms), or null to let it pass. */
  step(now: number, fps: number): number | null {
    const interval = 1000 / fps;
    if (this.last === null) {
      this.last = now;
      this.due = now + interval;
      return interval / 1000;
    }
    if (now < this.due - interval * SLACK) return null;
    const dt = Math.max(0, now - this.last) / 1000;
    this.last = now;
    this.due += interval;
    // after a stall (a slow frame, a hidden tab) start counting again from now rather than catch up
    if (this.due <= now) this.due = now + interval;
    return dt;
  }

  /** Forgets the last frame: the next one steps by one game interval (after the page comes back). */
  reset(): void { this.last = null; }
}

/** Share of a game interval by which a display frame may arrive early and still step. */
const SLACK = 0.15;
