import type { Node } from "engine";
import { NodeLook } from "../NodeLook";

/** A level's waits. */
interface Sleeper { sleep(seconds: number): Promise<void> }

/** A level that narrates over the card: its voices answer their lengths. */
interface Narrator extends Sleeper { playGroupEffect(name: string, group: number): Promise<number> }

/** One narrated text of the card and the voice it waits on. */
export interface CardLine { voice: string; text: string }

/** The names the card's label has across the levels, in the order they are looked for. */
export const CARD_LABEL_NAMES = ["lab_blackMsg", "lab_black_msg", "node_day"] as const;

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

  /** The card's label under it by any of its names, or null for a plain black card. */
  static labelOf(card: Node | null): Node | null {
    for (const name of CARD_LABEL_NAMES) {
      const found = card?.getChildByName(name);
      if (found) return found;
    }
    return null;
  }

  /** `showBlackBg`: the card and its label with the text (empty for a plain black cut), at once. */
  showBlackBg(text = ""): void {
    if (this.card) this.card.active = true;
    this.showLabel(text);
  }

  /**
   * The card as a narration: one text per voice, each held for its voice's length; the card stays up
   * for the caller to hide. A voice that cannot play only skips its wait.
   */
  async narrate(level: Narrator, lines: readonly CardLine[], group = 0): Promise<void> {
    this.show(false);
    for (const line of lines) {
      this.showLabel(line.text);
      const seconds = await level.playGroupEffect(line.voice, group).catch((e: unknown) => {
        console.error(`[IntroCard] voice "${line.voice}" failed; its text is shown without a wait:`, e);
        return 0;
      });
      await this.level.sleep(seconds);
    }
  }

  /** Shows the panel, and its label unless `withLabel` is false; a text replaces the prefab's. */
  show(withLabel = true, text?: string): void {
    if (this.card) this.card.active = true;
    if (withLabel) this.showLabel(text);
  }

  showLabel(text?: string): void {
    const label = this.label;
    if (!label) return;
    if (text !== undefined) NodeLook.setLabel(label, text);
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
