import type { Node } from "engine";

/** Where the head bubble is and who types its lines: the board view, through its level's voiced bubbles. */
export interface HeadLevel {
  node_nvzhu: Node | null;
  showNvzhuTalkMsg(n: number, text: string, duration?: number): Promise<void>;
}

/**
 * The head bubble's lines on the merge board's levels: the bubble leaves the screen once its line is
 * over, so a finished line never lies over the zones and targets the story asks for next. A line
 * cut short by a newer head line leaves the bubble to the newer one.
 */
export class MergeBoardHead {
  private latest = 0;

  constructor(private readonly level: HeadLevel) {}

  /** The line with the head's expression n for `seconds`; completes when it ends (or is cut short). */
  async say(n: number, text: string, seconds: number): Promise<void> {
    const mine = ++this.latest;
    await this.level.showNvzhuTalkMsg(n, text, seconds);
    if (mine === this.latest) this.hideBubble();
  }

  /** Hides the bubble now; a line still showing ends without bringing it back. */
  hide(): void {
    this.latest++;
    this.hideBubble();
  }

  private hideBubble(): void {
    const node = this.level.node_nvzhu;
    if (node) node.active = false;
  }
}
