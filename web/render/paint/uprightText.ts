import { rgba, type Rgb } from "../colors";
import { cssFont, TEXT_FONT_SIZE, type FontStyle } from "../fonts";

export interface TextRun extends FontStyle {
  text: string;
  color: Rgb;
  alpha: number;
  align: CanvasTextAlign;
  underline?: boolean;
  outline?: { color: Rgb; alpha: number; width: number } | null;
}

/**
 * Draws one run of text with its vertical middle at (x, y) of the current node space. Node space is
 * y-up, so the text is flipped back upright around its own origin. The glyphs are set in one font
 * size and scaled to the run's size (the same glyphs on the screen): the browser sets up each new
 * font size at a cost of milliseconds, and labels, shrunk labels and fitted captions come in many.
 */
export function drawUprightText(ctx: CanvasRenderingContext2D, x: number, y: number, run: TextRun, width?: number): void {
  if (!run.text || run.alpha <= 0 || run.size <= 0) return;
  const k = run.size / TEXT_FONT_SIZE;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(k, -k);
  ctx.font = cssFont({ ...run, size: TEXT_FONT_SIZE });
  ctx.textAlign = run.align;
  ctx.textBaseline = "middle";
  if (run.outline && run.outline.width > 0) {
    ctx.lineJoin = "round";
    ctx.lineWidth = (run.outline.width * 2) / k;
    ctx.strokeStyle = rgba(run.outline.color, run.outline.alpha);
    ctx.strokeText(run.text, 0, 0);
  }
  ctx.fillStyle = rgba(run.color, run.alpha);
  ctx.fillText(run.text, 0, 0);
  ctx.scale(1 / k, 1 / k);
  if (run.underline && width !== undefined && width > 0) underline(ctx, run, width);
  ctx.restore();
}

function underline(ctx: CanvasRenderingContext2D, run: TextRun, width: number): void {
  const left = run.align === "center" ? -width / 2 : run.align === "right" ? -width : 0;
  const y = run.size * 0.5;
  ctx.shadowColor = "transparent";
  ctx.fillRect(left, y, width, Math.max(1, run.size / 14));
}
