import { tween, Tween, Vec3, type Node } from "engine";

/** The display grows this much at a tick and comes back, over two halves of a second. */
const PULSE_SCALE = 1.1;
const PULSE_SECONDS = 0.5;

/**
 * The last seconds of a level's own countdown: once a second the clock ticks and its display
 * pulses, so the player feels the time running out. The time since the last tick carries over
 * from one countdown to the next (a room after a room), as the clock never stops ticking between.
 */
export class LastSecondsTick {
  private since = 0;

  /**
   * A frame of the last seconds, `dt` seconds long: answers true at each whole second, when the
   * display (if any) pulses; the level plays the tick's sound.
   */
  frame(dt: number, display: Node | null): boolean {
    this.since += dt;
    if (this.since < 1) return false;
    this.since = 0;
    if (display) LastSecondsTick.pulse(display);
    return true;
  }

  private static pulse(display: Node): void {
    Tween.stopAllByTarget(display);
    display.setScale(1, 1, 1);
    tween(display)
      .to(PULSE_SECONDS, { scale: new Vec3(PULSE_SCALE, PULSE_SCALE, 1) })
      .to(PULSE_SECONDS, { scale: new Vec3(1, 1, 1) })
      .start();
  }
}
