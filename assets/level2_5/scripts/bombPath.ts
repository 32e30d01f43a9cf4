import type { Point } from "../../levelCom/scripts/helper";

/** A whole number from a to b, both included (the flight's dice). */
export type Roll = (a: number, b: number) => number;

/** Where a bomb starts, what pulls its curve and where it leaves, in its area's centred space. */
export interface BombPath {
  kind: "up" | "down" | "left" | "right";
  start: Point;
  control: Point;
  end: Point;
}

/**
 * A bomb's flight through its area (W × H, the bomb w × h): thrown up from below about a quarter
 * of the time, falling from above, or swept in from the left or the right; it always leaves below.
 */
export function bombPath(W: number, H: number, w: number, h: number, roll: Roll): BombPath {
  const r = roll(1, 100);
  const bottom = -H / 2 - 2 * h;
  if (r <= 24) {
    let x0: number, x1: number;
    if (roll(1, 100) < 50) {
      x0 = roll(-W / 2 + w / 2, 0);
      x1 = x0 + roll(150, 350);
    } else {
      x0 = roll(0, W / 2 - w / 2);
      x1 = x0 - roll(150, 350);
    }
    return { kind: "up", start: { x: x0, y: bottom }, control: { x: x1, y: 1.5 * H }, end: { x: x1 + roll(-W / 4, W / 4), y: bottom } };
  }
  if (r <= 49) {
    const x0 = roll(-W / 2 + w / 2, W / 2 - w / 2);
    return { kind: "down", start: { x: x0, y: H / 2 + 2 * h }, control: { x: x0, y: H }, end: { x: roll(-W / 2 + w / 2, W / 2 - w / 2), y: bottom } };
  }
  const y0 = roll(H / 2, H);
  const control = { x: roll(-W / 4, W / 4), y: y0 - roll(0, 100) };
  if (r <= 74) return { kind: "left", start: { x: -W / 2 - 2 * w, y: y0 }, control, end: { x: 2 * w - roll(-W / 2, W / 2), y: bottom } };
  return { kind: "right", start: { x: W / 2 + 2 * w, y: y0 }, control, end: { x: -2 * w - roll(-W / 2, W / 2), y: bottom } };
}
