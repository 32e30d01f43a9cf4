import type { StrokePoint } from "./PDollarRecognizer";

type Pt = readonly [number, number];

/** Points an outline is spread over: enough for the recogniser's resampling to follow every curve. */
const TEMPLATE_POINTS = 100;

/** Points along an elliptical arc, from one angle to another (degrees, counter-clockwise from +x). */
function arc(cx: number, cy: number, rx: number, ry: number, fromDeg: number, toDeg: number, steps = 24): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
}

/** `count` points spaced evenly along the outline, rounded to whole units, as one stroke. */
function spread(outline: readonly Pt[], count = TEMPLATE_POINTS): StrokePoint[] {
  const seg: number[] = [];
  for (let i = 1; i < outline.length; i++) {
    seg.push(Math.hypot(outline[i][0] - outline[i - 1][0], outline[i][1] - outline[i - 1][1]));
  }
  const total = seg.reduce((a, b) => a + b, 0);
  const out: StrokePoint[] = [];
  let at = 0;
  let walked = 0;
  for (let k = 0; k < count; k++) {
    const want = (total * k) / (count - 1);
    while (at < seg.length - 1 && walked + seg[at] < want) walked += seg[at++];
    const t = seg[at] > 0 ? Math.min(1, (want - walked) / seg[at]) : 0;
    const [x0, y0] = outline[at];
    const [x1, y1] = outline[at + 1];
    out.push({ X: Math.round(x0 + (x1 - x0) * t), Y: Math.round(y0 + (y1 - y0) * t), ID: 1 });
  }
  return out;
}

/** How each digit is written in one stroke, in the tool's node space (y up, about 300 × 400). */
const OUTLINES: Readonly<Record<string, readonly Pt[]>> = {
  "2": [...arc(0, 100, 110, 100, 160, -40), [-120, -200], [130, -200]],
  "3": [...arc(0, 100, 100, 90, 150, -90), ...arc(0, -95, 120, 105, 90, -150)],
  "4": [[60, -200], [60, 200], [-130, -30], [130, -30]],
  "5": [[110, 200], [-90, 200], [-100, 30], ...arc(0, -70, 120, 120, 125, -140)],
  "6": [[90, 190], ...arc(20, 20, 120, 180, 110, 250), ...arc(0, -85, 110, 110, 250, 520)],
  "7": [[-120, 200], [120, 200], [-30, -200]],
  "8": [...arc(0, 100, 90, 95, -90, 270), ...arc(0, -95, 110, 100, 90, -270)],
  "9": [...arc(0, 100, 100, 95, -10, 360), [90, 100], [80, -200]],
  "0": arc(0, 0, 120, 200, 90, 450, 48),
};

/**
 * The stroke tool's digit templates: one stroke each (`ID` 1), in node coordinates. "1" is the two
 * ends of a vertical line; the others follow their outline with a hundred points.
 */
export const DIGIT_TEMPLATES: Readonly<Record<string, readonly StrokePoint[]>> = {
  "1": [{ X: 0, Y: 200, ID: 1 }, { X: 0, Y: -200, ID: 1 }],
  ...Object.fromEntries(Object.entries(OUTLINES).map(([digit, outline]) => [digit, spread(outline)])),
};
