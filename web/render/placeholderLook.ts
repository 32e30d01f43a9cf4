import { hashText } from "../util/hashText";
import { hsl, luminance, type Rgb } from "./colors";

/**
 * The colour of a placeholder panel: a muted hue picked by the caption, so the same picture is the
 * same colour everywhere and neighbours rarely match.
 */
export function placeholderColor(caption: string): Rgb {
  const h = hashText(caption || "?");
  return hsl(h % 360, 34 + ((h >>> 9) % 22), 50 + ((h >>> 17) % 16));
}

/** Caption ink readable on the panel colour. */
export function inkFor(panel: Rgb): Rgb {
  return luminance(panel) > 0.55 ? { r: 32, g: 22, b: 16 } : { r: 255, g: 250, b: 240 };
}

const MAX_CAPTION_CHARS = 18;

/** The caption as shown: short enough for a small panel, cut with an ellipsis. */
export function shortCaption(caption: string): string {
  const chars = [...caption.trim()];
  return chars.length <= MAX_CAPTION_CHARS ? chars.join("") : `${chars.slice(0, MAX_CAPTION_CHARS - 1).join("")}…`;
}

/**
 * The font size (design units) at which `caption` fits a `w` × `h` panel: a third of its height at
 * most, smaller when the caption is wide, and never below a readable minimum.
 */
export function captionSize(textWidthAt: (size: number) => number, w: number, h: number): number {
  const ref = CAPTION_REF_SIZE;
  const atRef = textWidthAt(ref);
  let size = Math.min(Math.abs(h) * 0.32, 30);
  if (atRef > 0) size = Math.min(size, (ref * Math.abs(w) * 0.88) / atRef);
  return Math.max(MIN_CAPTION, size);
}

export const MIN_CAPTION = 9;

/** The font size captions are measured at. */
export const CAPTION_REF_SIZE = 20;
