import { rgba, type Rgb } from "./colors";
import type { Drawable } from "./ImageCache";

export type CanvasFactory = (w: number, h: number) => HTMLCanvasElement;

export const makeCanvas: CanvasFactory = (w, h) => {
  const c = document.createElement("canvas");
  c.width = Math.max(1, Math.ceil(w));
  c.height = Math.max(1, Math.ceil(h));
  return c;
};

/** Source rectangle in picture pixels. */
export interface Crop { x: number; y: number; w: number; h: number }

/**
 * Tinted copies of pictures (a colour tint multiplies the picture, keeping its transparency). Canvas
 * 2D cannot tint while drawing, so each picture, crop and colour is tinted once and kept.
 */
export class TintCache {
  private byImage = new WeakMap<object, Map<string, HTMLCanvasElement>>();

  constructor(private readonly make: CanvasFactory = makeCanvas, private readonly perImage = 16) {}

  /** The tinted crop; `live` pictures (render textures, redrawn every frame) are tinted afresh each time. */
  tinted(img: Drawable, crop: Crop, tint: Rgb, live = false): HTMLCanvasElement | null {
    let forImage = this.byImage.get(img);
    if (!forImage) { forImage = new Map(); this.byImage.set(img, forImage); }
    const key = `${crop.x},${crop.y},${crop.w},${crop.h}|${Math.round(tint.r)},${Math.round(tint.g)},${Math.round(tint.b)}`;
    const hit = forImage.get(key);
    if (hit && !live) return hit;
    const c = hit ?? this.make(crop.w, crop.h);
    const g = c.getContext("2d");
    if (!g) return null;
    g.globalCompositeOperation = "source-over";
    g.clearRect(0, 0, c.width, c.height);
    g.drawImage(img, crop.x, crop.y, crop.w, crop.h, 0, 0, c.width, c.height);
    g.globalCompositeOperation = "multiply";
    g.fillStyle = rgba(tint);
    g.fillRect(0, 0, c.width, c.height);
    g.globalCompositeOperation = "destination-in";
    g.drawImage(img, crop.x, crop.y, crop.w, crop.h, 0, 0, c.width, c.height);
    if (forImage.size >= this.perImage) forImage.clear();
    forImage.set(key, c);
    return c;
  }
}
