import { ProgressBar, tween, Tween, Widget, type Node } from "engine";
import { BarWidget } from "../../../kdMain/scripts/BarWidget";
import { ContextGlobal } from "../../../main/scripts/ContextGlobal";

/** Top margin of the bar under the host's top bar, on a long screen and otherwise. */
export const BAR_TOP_LONG = 160;
export const BAR_TOP = 134;
export const PROGRESS_SECONDS = 0.3;

/**
 * The find progress bar `node_pro` under the top bar: hidden at 0 through the opening, shown when
 * play starts, and moved to finds ÷ total in a short tween at every find.
 */
export class FindProgressBar {
  constructor(private readonly bar: Node | null, private readonly total: number) {}

  /** Sets the top margin for the screen's shape and aligns the bar again (the frame after `init`). */
  place(): void {
    const bar = this.bar;
    const widget = bar?.getComponent(Widget);
    if (!bar || !widget) return;
    widget.top = ContextGlobal.isLongScreen ? BAR_TOP_LONG : BAR_TOP;
    const edge = bar.getComponent(BarWidget);
    if (edge) edge.updateAlignment();
    else widget.updateAlignment();
  }

  /** Hidden, at 0: the opening. */
  reset(): void {
    const pb = this.progressBar();
    if (pb) {
      Tween.stopAllByTarget(pb);
      pb.progress = 0;
    }
    if (this.bar) this.bar.active = false;
  }

  show(): void {
    if (this.bar) this.bar.active = true;
  }

  /** Moves the bar to `finds` of the total; a tween still running is cut short. */
  advance(finds: number): Promise<void> {
    const pb = this.progressBar();
    if (!pb || this.total <= 0) return Promise.resolve();
    Tween.stopAllByTarget(pb);
    return tween(pb).to(PROGRESS_SECONDS, { progress: Math.min(1, finds / this.total) }).start().promise();
  }

  private progressBar(): ProgressBar | null {
    return this.bar?.getComponent(ProgressBar) ?? null;
  }
}
