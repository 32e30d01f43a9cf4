import type { Mat23, Rect, Sprite } from "engine";
import { Label, RenderTexture, UITransform } from "engine";
import { isWhite, multiply, toGray, type Rgb } from "../colors";
import type { Drawable } from "../ImageCache";
import { placeholderColor } from "../placeholderLook";
import { clipToFill } from "./fillClip";
import { drawPlaceholderPanel } from "./placeholderPanel";
import { useNodeSpace, type PaintScope } from "./PaintScope";

/**
 * A sprite over its node's box: the frame's picture when there is one (cropped to the frame,
 * tinted, grayed), else the placeholder panel; FILLED sprites show only their filled part.
 */
export function paintSprite(s: PaintScope, sprite: Sprite, world: Mat23, alpha: number): void {
  const frame = sprite.spriteFrame;
  const t = sprite.node.getComponent(UITransform);
  if (!frame || !t) return;
  const a = alpha * (sprite.color.a / 255);
  if (a <= 0) return;
  const box = t.getLocalRect();
  const ctx = s.ctx;
  ctx.save();
  useNodeSpace(s, world);
  if (clipToFill(ctx, sprite, box)) {
    const picture = s.images.picture(frame.texture);
    // a render texture seen by its own camera: nothing to show yet
    if (picture === ctx.canvas) { ctx.restore(); return; }
    if (picture) drawPicture(s, sprite, picture, box, a);
    else drawPlaceholderPanel(s, box, { color: panelColor(sprite), alpha: a, caption: shownCaption(sprite.placeholderCaption) });
  }
  ctx.restore();
}

/** Captions are shown text too: they go through the same conversion as labels. */
function shownCaption(caption: string): string {
  const hook = Label.readHook;
  if (!hook || caption === "") return caption;
  try { return hook(caption); } catch { return caption; }
}

function panelColor(sprite: Sprite): Rgb {
  const tinted = multiply(placeholderColor(sprite.placeholderSeed), sprite.color);
  return sprite.grayscale ? toGray(tinted) : tinted;
}

function drawPicture(s: PaintScope, sprite: Sprite, img: Drawable, box: Rect, alpha: number): void {
  const ctx = s.ctx;
  const r = sprite.spriteFrame?.rect;
  const crop = r && r.width > 0 && r.height > 0
    ? { x: r.x, y: r.y, w: r.width, h: r.height }
    : { x: 0, y: 0, w: img.width, h: img.height };
  const tint = sprite.color;
  const live = sprite.spriteFrame?.texture instanceof RenderTexture;
  const source = isWhite(tint) ? null : s.tints.tinted(img, crop, tint, live);
  ctx.globalAlpha = alpha;
  if (sprite.grayscale) ctx.filter = "grayscale(1)";
  // pictures are stored top row first; node space is y-up
  ctx.translate(box.x, box.y + box.height);
  ctx.scale(1, -1);
  if (source) ctx.drawImage(source, 0, 0, source.width, source.height, 0, 0, box.width, box.height);
  else ctx.drawImage(img, crop.x, crop.y, crop.w, crop.h, 0, 0, box.width, box.height);
}
