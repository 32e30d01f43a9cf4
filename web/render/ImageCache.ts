import type { Texture2D } from "engine";

export type Drawable = CanvasImageSource & { readonly width: number; readonly height: number };

/** Something the canvas can draw now (a decoded image, a canvas). */
export function isDrawable(v: unknown): v is Drawable {
  if (typeof v !== "object" || v === null) return false;
  const o = v as { width?: unknown; height?: unknown; complete?: unknown; naturalWidth?: unknown };
  if (typeof o.width !== "number" || typeof o.height !== "number") return false;
  // an <img> is only drawable once decoded
  if (typeof o.complete === "boolean") return o.complete && typeof o.naturalWidth === "number" && o.naturalWidth > 0;
  return o.width > 0 && o.height > 0;
}

export type ImageLoader = (url: string) => Promise<Drawable>;

const loadImage: ImageLoader = (url) => new Promise((resolve, reject) => {
  const img = new Image();
  img.decoding = "async";
  img.onload = () => resolve(img);
  img.onerror = () => reject(new Error("the image did not load"));
  img.src = url;
});

/**
 * Pictures of textures that have a file: loaded the first time something wants to draw them, then
 * kept on the texture (which makes the sprite report a picture). Until then, and for good when a
 * file fails, the sprite draws its placeholder panel.
 */
export class ImageCache {
  private byUrl = new Map<string, Promise<Drawable | null>>();

  constructor(private readonly load: ImageLoader = loadImage) {}

  /** The texture's picture when it is ready, else null (and the load starts). */
  picture(tex: Texture2D | null | undefined): Drawable | null {
    if (!tex) return null;
    if (isDrawable(tex.image)) return tex.image;
    if (tex.url) this.request(tex);
    return null;
  }

  private request(tex: Texture2D): void {
    const url = tex.url;
    let p = this.byUrl.get(url);
    if (!p) {
      p = this.load(url).catch((e: unknown) => {
        console.warn(`[render] picture "${url}" failed to load; drawing its placeholder:`, e instanceof Error ? e.message : e);
        return null;
      });
      this.byUrl.set(url, p);
    }
    void p.then((img) => { if (img && !isDrawable(tex.image)) tex.image = img; });
  }
}
