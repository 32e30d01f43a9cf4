/*
 * Checks the path computed for a bomb by replacing chance with scripted dice. One test feeds rolls
 * and compares the whole path, the other reads back the ranges the rolls were asked for. The order
 * of the rolls is therefore part of what is fixed here.
 */
import { describe, expect, it } from "vitest";
import { bombPath, type Roll } from "./bombPath";

/** Dice that give the scripted values in turn and record what each roll asked for. */
function dice(values: number[]): { roll: Roll; asked: Array<[number, number]> } {
  // Once the script runs out, a roll gives its lower bound, so a test may script just the first
  // rolls.
  const asked: Array<[number, number]> = [];
  return { asked, roll: (a, b) => { asked.push([a, b]); return values.shift() ?? a; } };
}

const W = 750, H = 700, w = 100, h = 100;
/**
 * Two bomb heights under the area's lower edge: -350 - 200 = -550, with the origin at the centre.
 */
const BELOW = -H / 2 - 2 * h;

describe("a bomb's flight", () => {
  // The first roll picks the kind, with 24/25 and 74 at the edges of their bands. In the first row
  // the start is -200, the control -200 + 300 = 100 and the end 100 + 50 = 150.
  it.each<[string, number[], string, { x: number; y: number }, { x: number; y: number }, { x: number; y: number }]>([
    ["24 throws up from the left half", [24, 10, -200, 300, 50], "up", { x: -200, y: BELOW }, { x: 100, y: 1.5 * H }, { x: 150, y: BELOW }],
    ["1 with a second roll of 50 throws up from the right half", [1, 50, 200, 150, -10], "up", { x: 200, y: BELOW }, { x: 50, y: 1.5 * H }, { x: 40, y: BELOW }],
    ["25 falls from above", [25, 120, -80], "down", { x: 120, y: H / 2 + 2 * h }, { x: 120, y: H }, { x: -80, y: BELOW }],
    ["74 sweeps in from the left", [74, 500, 30, 40, -100], "left", { x: -W / 2 - 2 * w, y: 500 }, { x: 30, y: 460 }, { x: 2 * w + 100, y: BELOW }],
    ["100 sweeps in from the right", [100, 400, -20, 0, 60], "right", { x: W / 2 + 2 * w, y: 400 }, { x: -20, y: 400 }, { x: -2 * w - 60, y: BELOW }],
  ])("%s", (_what, rolls, kind, start, control, end) => {
    const path = bombPath(W, H, w, h, dice(rolls).roll);
    expect(path).toEqual({ kind, start, control, end });
  });

  it("draws every number inside the area's bounds", () => {
    const up = dice([10, 10, 0, 150, 0]);
    bombPath(W, H, w, h, up.roll);
    expect(up.asked).toEqual([[1, 100], [1, 100], [-W / 2 + w / 2, 0], [150, 350], [-W / 4, W / 4]]);
    const side = dice([80]);
    // 80 picks a side sweep, which asks for no second roll to choose a half.
    bombPath(W, H, w, h, side.roll);
    expect(side.asked).toEqual([[1, 100], [H / 2, H], [-W / 4, W / 4], [0, 100], [-W / 2, W / 2]]);
  });
});
