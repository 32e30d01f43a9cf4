import { cssFont, TEXT_FONT_SIZE } from "./fonts";

/**
 * Text widths from the canvas itself, so that the engine breaks lines exactly where the drawing
 * will need it. A text is measured once per weight, in the one font size all text is drawn in (see
 * `drawUprightText`), and scaled to the size asked: a glyph's advance grows in proportion to the
 * font size, and the browser sets up every new font size at a cost of milliseconds, which a screen
 * of labels in many sizes (or a label shrinking to fit) would otherwise pay on its first frame.
 */
export class CanvasTextMeasurer {
  private cache = new Map<string, number>();

  constructor(private readonly ctx: Pick<CanvasRenderingContext2D, "font" | "measureText">, private readonly limit = 20000) {}

  measure(text: string, fontSize: number, bold: boolean): number {
    return (this.measureInTextFont(text, bold) * fontSize) / TEXT_FONT_SIZE;
  }

  private measureInTextFont(text: string, bold: boolean): number {
    const key = `${bold ? "b" : "n"}|${text}`;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    this.ctx.font = cssFont({ size: TEXT_FONT_SIZE, bold });
    const w = this.ctx.measureText(text).width;
    if (this.cache.size >= this.limit) this.cache.clear();
    this.cache.set(key, w);
    return w;
  }
}
