import { Label, tween, Tween, type Node } from "engine";

/** The label under the bar that holds the caption. */
const MSG = "msg";

/**
 * The narration bar `node_tip`: shows a caption for a given time, then hides and completes. A new
 * caption replaces the one showing and restarts the time; the replaced call completes at once (cut
 * short), so no chain awaiting it hangs. `hide` abandons the caption: its call never completes.
 */
export class CaptionBar {
  private waiting: (() => void) | null = null;

  constructor(private readonly bar: Node | null) {}

  show(text: string, duration: number): Promise<void> {
    const bar = this.bar;
    if (!bar) {
      console.error("[CaptionBar] the level has no caption bar; the caption is not shown");
      return new Promise<void>(() => {});
    }
    bar.active = true;
    const label = bar.getChildByName(MSG)?.getComponent(Label);
    if (label) label.string = text;
    else console.error(`[CaptionBar] "${bar.name}" has no label "${MSG}"`);
    Tween.stopAllByTarget(bar);
    const replaced = this.waiting;
    this.waiting = null;
    replaced?.();
    return new Promise<void>((resolve) => {
      this.waiting = resolve;
      tween(bar).delay(duration).call(() => {
        bar.active = false;
        if (this.waiting === resolve) this.waiting = null;
        resolve();
      }).start();
    });
  }

  /** Hides the bar at once; a caption waiting on it never completes. */
  hide(): void {
    if (!this.bar) return;
    Tween.stopAllByTarget(this.bar);
    this.waiting = null;
    this.bar.active = false;
  }
}
