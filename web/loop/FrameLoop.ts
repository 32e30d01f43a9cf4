import { FramePacer } from "./FramePacer";
import { FrameStats } from "./FrameStats";

export interface FrameClock {
  request(cb: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

const pageClock: FrameClock = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/**
 * Drives the game from the display's frames at the game's own frame rate: each stepped frame calls
 * `step(dt)` with the seconds since the last stepped one (the director cuts long gaps itself).
 */
export class FrameLoop {
  readonly stats = new FrameStats();
  private readonly pacer = new FramePacer();
  private handle: number | null = null;

  constructor(
    private readonly step: (dt: number) => void,
    private readonly fps: () => number,
    private readonly clock: FrameClock = pageClock,
  ) {}

  get running(): boolean { return this.handle !== null; }

  start(): void {
    if (this.handle !== null) return;
    this.handle = this.clock.request(this.onFrame);
  }

  stop(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
  }

  /** After the page was away: the next frame steps by one interval, not by the time it was gone. */
  resync(): void { this.pacer.reset(); }

  private readonly onFrame = (now: number): void => {
    this.handle = this.clock.request(this.onFrame);
    const dt = this.pacer.step(now, this.fps());
    if (dt === null) return;
    const t0 = this.clock.now();
    try {
      this.step(dt);
    } catch (e) {
      console.error("[loop] frame failed:", e);
    }
    const t1 = this.clock.now();
    this.stats.add(t1 - t0, t1);
  };
}
