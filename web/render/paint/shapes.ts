/** Path helpers that work in any canvas space, mirrored or not. */
type PathCtx = Pick<CanvasRenderingContext2D, "moveTo" | "lineTo" | "arcTo" | "closePath" | "rect">;

/** A rounded rectangle as a new sub-path; a negative width or height is turned round first. */
export function roundRectPath(ctx: PathCtx, x: number, y: number, w: number, h: number, r: number): void {
  if (w < 0) { x += w; w = -w; }
  if (h < 0) { y += h; h = -h; }
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  if (rr <= 0) { ctx.rect(x, y, w, h); return; }
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.arcTo(x + w, y, x + w, y + rr, rr);
  ctx.lineTo(x + w, y + h - rr);
  ctx.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  ctx.lineTo(x + rr, y + h);
  ctx.arcTo(x, y + h, x, y + h - rr, rr);
  ctx.lineTo(x, y + rr);
  ctx.arcTo(x, y, x + rr, y, rr);
  ctx.closePath();
}
