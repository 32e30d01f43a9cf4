import { Component, registerClass, Sprite, tween } from "engine";

/** How long the ring takes to sweep a full turn, seconds. */
const FILL_TIME = 0.3;

/**
 * The ring that marks a found item: a radial fill that sweeps a full turn, stays `hideTime` and
 * disappears. The caller's node is already shown; the ring never shows it.
 */
export class quanAnim extends Component {
  /** Seconds the full ring stays before its node is hidden; 0 keeps it shown. */
  hideTime = 0.2;

  /** Completes when the ring is done: 0.3 s plus `hideTime` after the call. */
  playAnim(): Promise<void> {
    const target = this.fillTarget();
    target.fillRange = 0;
    return new Promise<void>((resolve) => {
      tween(target)
        .to(FILL_TIME, { fillRange: 1 })
        .delay(this.hideTime)
        .call(() => {
          if (this.hideTime !== 0 && this.node.isValid) this.node.active = false;
          resolve();
        })
        .start();
    });
  }

  /** The ring sprite; without one the timing still holds, so callers waiting on the ring go on. */
  private fillTarget(): { fillRange: number } {
    const sprite = this.getComponent(Sprite);
    if (sprite) return sprite;
    console.warn(`[quanAnim] "${this.node.name}" has no ring sprite to fill`);
    return { fillRange: 0 };
  }
}

registerClass("levelCom/quanAnim", quanAnim);
