import { director, type FrameSystem } from "../core/director";
import type { Tween } from "./Tween";

/**
 * Steps the running tweens in the loop's animation phase, so a director pause holds them. Tweens
 * whose target has been destroyed are dropped without finishing.
 */
export class TweenSystem implements FrameSystem {
  readonly phase = "animation";
  private running = new Set<Tween<object>>();

  add(tw: Tween<object>): void {
    // re-adding moves it to the end: a restarted tween steps after those already running
    this.running.delete(tw);
    this.running.add(tw);
    director.addSystem(this);
  }

  remove(tw: Tween<object>): void { this.running.delete(tw); }

  has(tw: Tween<object>): boolean { return this.running.has(tw); }

  /** A snapshot: stopping tweens while walking it is safe. */
  all(): Array<Tween<object>> { return [...this.running]; }

  reset(): void { this.running.clear(); }

  run(dt: number): void {
    for (const tw of this.all()) {
      if (!this.running.has(tw)) continue;
      if (!tw._targetAlive()) { this.running.delete(tw); continue; }
      if (tw._isPaused()) continue;
      tw._advance(dt);
    }
  }
}

export const tweenSystem = new TweenSystem();
