import { Label, UITransform, type Mat23, type Skeleton } from "engine";
import { darken, rgba } from "../colors";
import { inkFor, placeholderColor } from "../placeholderLook";
import { useNodeSpace, type PaintScope } from "./PaintScope";
import { roundRectPath } from "./shapes";
import { drawUprightText } from "./uprightText";

/**
 * A skeleton as a labelled figure: a silhouette of its draw size, placed by the node's anchor (its
 * centre when the node has no box), with who the figure is (its data's caption) above the head. The
 * development preview (`debug`) shows the node's name there instead and the animation playing at its
 * feet: those are names for the developer, not the player.
 */
export function paintSkeleton(s: PaintScope, sk: Skeleton, world: Mat23, alpha: number, debug = false): void {
  const size = sk.getDrawSize();
  if (size.width <= 0 || size.height <= 0 || alpha <= 0) return;
  const t = sk.node.getComponent(UITransform);
  const x = -(t?.anchorX ?? 0.5) * size.width, y = -(t?.anchorY ?? 0.5) * size.height;
  const w = size.width, h = size.height;
  const tone = placeholderColor(sk.skeletonData?.name || sk.node.name);
  const ctx = s.ctx;
  ctx.save();
  useNodeSpace(s, world);
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, Math.min(18, w * 0.1));
  ctx.fillStyle = rgba(tone, alpha * 0.35);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = rgba(darken(tone, 0.3), alpha * 0.8);
  ctx.stroke();
  drawFigure(ctx, x, y, w, h, rgba(darken(tone, 0.15), alpha));
  const ink = inkFor(tone);
  const textSize = Math.max(12, Math.min(26, w / 7, h / 10));
  // a figure with a name tag of its own under it is not named twice
  const name = debug ? sk.node.name : hasOwnTag(sk) ? "" : shownCaption(sk.skeletonData?.caption ?? "");
  if (name) drawUprightText(ctx, x + w / 2, y + h - textSize * 0.9, { text: name, size: textSize, bold: true, color: ink, alpha, align: "center" });
  if (debug) {
    const anim = sk.animation ? `▶ ${sk.animation}` : "(no animation)";
    drawUprightText(ctx, x + w / 2, y + textSize * 0.9, { text: anim, size: textSize * 0.85, color: ink, alpha, align: "center" });
  }
  ctx.restore();
}

/** A head and a body, standing in the middle of the box. */
function drawFigure(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, fill: string): void {
  const cx = x + w / 2;
  const head = Math.min(w * 0.18, h * 0.11);
  const headY = y + h * 0.7;
  ctx.beginPath();
  ctx.arc(cx, headY, head, 0, Math.PI * 2);
  ctx.moveTo(cx, headY);
  roundRectPath(ctx, cx - w * 0.22, y + h * 0.2, w * 0.44, headY - head * 1.3 - (y + h * 0.2), Math.min(w, h) * 0.08);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A caption is shown text: it goes through the same conversion as labels. */
function shownCaption(caption: string): string {
  const hook = Label.readHook;
  if (!hook || caption === "") return caption;
  try { return hook(caption); } catch { return caption; }
}

function hasOwnTag(sk: Skeleton): boolean {
  return sk.node.children.some((c) => c.active && !!c.getComponent(Label)?.string);
}
