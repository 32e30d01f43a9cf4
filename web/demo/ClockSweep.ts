import { Component, ProgressBar, registerClass, Sprite } from "engine";

/**
 * Sweeps its node's radial sprite round like a clock hand (clockwise, so a negative range), and a
 * progress bar along with it.
 */
export class ClockSweep extends Component {
  /** Seconds per full turn. */
  period = 4;
  bar: ProgressBar | null = null;
  private t = 0;

  override update(dt: number): void {
    this.t = (this.t + dt) % this.period;
    const share = this.t / this.period;
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.fillRange = -share;
    if (this.bar) this.bar.progress = share;
  }
}

registerClass("DemoClockSweep", ClockSweep);
