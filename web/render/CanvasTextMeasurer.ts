import { cssFont } from "./fonts";

/**
 * Text widths from the canvas itself, so that the engine breaks lines exactly where the drawing
 * will need it. Widths are cached: labels re-measure the same words a lot.
 */
export class CanvasTextMeasurer {
  private cache = new Map<string, number>();

  constructor(private readonly ctx: Pick<CanvasRenderingContext2D, "font" | "measureText">, private readonly limit = 20000) {}

  measure(text: string, fontSize: number, bold: boolean): number {
    const key = `${bold ? "b" : "n"}${fontSize}|${text}`;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    this.ctx.font = cssFont({ size: fontSize, bold });
    const w = this.ctx.measureText(text).width;
    if (this.cache.size >= this.limit) this.cache.clear();
    this.cache.set(key, w);
    return w;
  }
}
