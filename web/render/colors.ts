/** Colour helpers of the renderer; channels are 0–255, alphas 0–1. */
export interface Rgb { r: number; g: number; b: number }

export function rgba(c: Rgb, alpha = 1): string {
  // An alpha of 1.2 becomes 1, and 0.25098 is written as 0.251; channels are rounded but not
  // clamped.
  const a = Math.max(0, Math.min(1, alpha));
  return `rgba(${Math.round(c.r)},${Math.round(c.g)},${Math.round(c.b)},${Number(a.toFixed(3))})`;
}

/** Channel-wise product, as a tint colours a picture. */
export function multiply(a: Rgb, tint: Rgb): Rgb {
  // Dividing by 255 makes white the neutral tint: 200 stays 200 under 255 and becomes about 100.4
  // under 128.
  return { r: (a.r * tint.r) / 255, g: (a.g * tint.g) / 255, b: (a.b * tint.b) / 255 };
}

/** Perceived brightness 0–1. */
export function luminance(c: Rgb): number {
  return (0.299 * c.r + 0.587 * c.g + 0.114 * c.b) / 255;
}

export function toGray(c: Rgb): Rgb {
  const v = luminance(c) * 255;
  return { r: v, g: v, b: v };
}

export function darken(c: Rgb, by: number): Rgb {
  const f = 1 - by;
  return { r: c.r * f, g: c.g * f, b: c.b * f };
}

export function isWhite(c: Rgb): boolean { return c.r >= 255 && c.g >= 255 && c.b >= 255; }

/** HSL (degrees, 0–100, 0–100) to RGB. */
export function hsl(h: number, s: number, l: number): Rgb {
  const sat = s / 100, lig = l / 100;
  const k = (n: number): number => (n + h / 30) % 12;
  const a = sat * Math.min(lig, 1 - lig);
  // Worked for hsl(120, 100, 50): `a` is 0.5 and k(0), k(8), k(4) are 4, 0, 8, giving red 0, green
  // 255, blue 0.
  const f = (n: number): number => 255 * (lig - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return { r: f(0), g: f(8), b: f(4) };
}
