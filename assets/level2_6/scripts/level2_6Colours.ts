import { Color } from "engine";
import { COLOURS, type Colour } from "./level2_6Rules";

/** The colours as the tray, the slots and the sheet name them. */
export const COLOUR_NAMES: Readonly<Record<Colour, string>> = {
  blue: "蓝", purple: "紫", red: "红", yellow: "黄", orange: "橙", green: "绿", pink: "粉", gray: "灰", white: "白",
};

/** What each colour looks like: the puzzle is about colours, so every herb is drawn in its own. */
export const COLOUR_RGB: Readonly<Record<Colour, readonly [number, number, number]>> = {
  blue: [40, 100, 220], purple: [140, 60, 190], red: [214, 40, 40], yellow: [250, 210, 30], orange: [240, 130, 40],
  green: [50, 170, 70], pink: [245, 150, 190], gray: [140, 140, 140], white: [250, 250, 250],
};

/** The name's ink on a herb of that colour: dark on the light ones, white on the rest. */
export function inkOn(c: Colour): Color {
  const [r, g, b] = COLOUR_RGB[c];
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? new Color(50, 40, 34, 255) : new Color(255, 255, 255, 255);
}

/**
 * The herb's picture until real art exists: a swatch of its colour with a dark rim (so white shows
 * on the light tray), as an image the page can draw without a file.
 */
export function swatchUrl(c: Colour, width: number, height: number): string {
  const [r, g, b] = COLOUR_RGB[c];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">`
    + `<rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="14" fill="rgb(${r},${g},${b})" stroke="rgb(60,40,20)" stroke-width="4"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The colour a token's node stands for ("node_red"), or null for anything else. */
export function colourOfToken(token: string): Colour | null {
  const c = token.startsWith("node_") ? token.slice(5) : "";
  return (COLOURS as readonly string[]).includes(c) ? (c as Colour) : null;
}
