import { game } from "engine";

export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", fn: () => void): void;
  removeEventListener(type: "visibilitychange", fn: () => void): void;
}

/** What changes when the page goes away and comes back. */
export interface VisibilityListener {
  onHidden(): void;
  onShown(): void;
}

/**
 * Turns the page's visibility into the game's hide and show events (the game pauses its music and
 * saves on hide). The director is not paused here: the page's frames stop by themselves while it is
 * hidden, and the game's own pauses (an ad, a popup) must not be undone on return.
 */
export class VisibilityBridge {
  constructor(private readonly page: PageVisibility, private readonly listeners: readonly VisibilityListener[]) {}

  attach(): void {
    this.page.addEventListener("visibilitychange", this.onChange);
    if (this.page.visibilityState === "hidden") this.onChange();
  }

  detach(): void { this.page.removeEventListener("visibilitychange", this.onChange); }

  private readonly onChange = (): void => {
    const hidden = this.page.visibilityState === "hidden";
    for (const l of this.listeners) {
      try { if (hidden) l.onHidden(); else l.onShown(); } catch (e) { console.error("[page] visibility listener failed:", e); }
    }
    if (hidden) game.emitHide();
    else game.emitShow();
  };
}
