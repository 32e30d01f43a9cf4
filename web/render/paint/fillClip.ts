import { FillType, SpriteType, type Rect, type Sprite } from "engine";

/** The arc of a radial fill, as canvas `arc` takes it in node space (y up). */
export interface RadialArc { start: number; end: number; anticlockwise: boolean }

/**
 * The arc of a radial fill: from `fillStart` of a turn off the +x axis, `fillRange` of a turn,
 * counter-clockwise on screen when positive. Node space is y-up, where growing angles turn
 * counter-clockwise on screen, so a positive range runs the canvas's clockwise way (anticlockwise
 * false). "full" needs no clip, "empty" draws nothing.
 */
export function radialArc(fillStart: number, fillRange: number): RadialArc | "full" | "empty" {
  if (Math.abs(fillRange) < 1e-6) return "empty";
  if (Math.abs(fillRange) >= 1 - 1e-6) return "full";
  const start = fillStart * Math.PI * 2;
  return { start, end: start + fillRange * Math.PI * 2, anticlockwise: fillRange < 0 };
}

/**
 * Clips the current node space to the part of `box` a FILLED sprite shows. Answers false when it
 * shows nothing (skip the drawing); true otherwise, clipped or not.
 */
export function clipToFill(ctx: CanvasRenderingContext2D, sprite: Sprite, box: Rect): boolean {
  if (sprite.type !== SpriteType.FILLED) return true;
  if (sprite.fillType === FillType.RADIAL) return clipRadial(ctx, sprite, box);
  const [from, to] = sprite.getLinearFillSpan();
  if (to - from <= 1e-6) return false;
  if (from <= 0 && to >= 1) return true;
  ctx.beginPath();
  if (sprite.fillType === FillType.HORIZONTAL) ctx.rect(box.x + from * box.width, box.y, (to - from) * box.width, box.height);
  else ctx.rect(box.x, box.y + from * box.height, box.width, (to - from) * box.height);
  ctx.clip();
  return true;
}

function clipRadial(ctx: CanvasRenderingContext2D, sprite: Sprite, box: Rect): boolean {
  const arc = radialArc(sprite.fillStart, sprite.fillRange);
  if (arc === "empty") return false;
  if (arc === "full") return true;
  const cx = box.x + sprite.fillCenter.x * box.width;
  const cy = box.y + sprite.fillCenter.y * box.height;
  // far enough to reach every corner of the box, wherever the centre is
  const r = Math.hypot(Math.max(cx - box.xMin, box.xMax - cx), Math.max(cy - box.yMin, box.yMax - cy)) + 1;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.arc(cx, cy, r, arc.start, arc.end, arc.anticlockwise);
  ctx.closePath();
  ctx.clip();
  return true;
}
