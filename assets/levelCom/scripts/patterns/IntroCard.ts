import { Label, type Node } from "engine";

/** A level's waits. */
interface Sleeper { sleep(seconds: number): Promise<void> }

/**
 * The black story card `node_black` with its label (`node_day`, `node_day1`, `lab_black_msg` or
 * `lab_blackMsg` by level): shown at once, held for a time or over voices, hidden at once. Without a
 * label it is a plain black cut.
 */
export class IntroCard {
  constructor(
    private readonly level: Sleeper,
    private readonly card: Node | null,
    private readonly label: Node | null = null,
  ) {}

  /** Shows the panel, and its label unless `withLabel` is false; a text replaces the prefab's. */
  show(withLabel = true, text?: string): void {
    if (this.card) this.card.active = true;
    if (withLabel) this.showLabel(text);
  }

  showLabel(text?: string): void {
    const label = this.label;
    if (!label) return;
    if (text !== undefined) {
      const lab = label.getComponent(Label);
      if (lab) lab.string = text;
    }
    label.active = true;
  }

  /** Hides the label and the panel at once. */
  hide(): void {
    if (this.label) this.label.active = false;
    if (this.card) this.card.active = false;
  }

  /** The whole card: shown, held `seconds`, hidden. */
  async play(seconds: number, text?: string): Promise<void> {
    this.show(true, text);
    await this.level.sleep(seconds);
    this.hide();
  }
}
