/*
 * Checks the painters' geometry as plain numbers, with no real canvas. `triangleMap` is tested by
 * sending source corners through the returned matrix; `tracePath` by reading the calls it leaves
 * on a recording context.
 */
import { describe, expect, it } from "vitest";
import type { PathOp } from "engine";
import { triangleMap } from "./affine";
import { tracePath } from "./paintGraphics";
import { RecordingContext } from "../testing/RecordingContext";

describe("triangleMap", () => {
  // Applies the six numbers in canvas `transform` order, so m[1] and m[2] are the cross terms b
  // and c.
  const apply = (m: number[], p: { x: number; y: number }) => ({ x: m[0] * p.x + m[2] * p.y + m[4], y: m[1] * p.x + m[3] * p.y + m[5] });

  it.each([
    { what: "a plain move", s: [[0, 0], [1, 0], [0, 1]], d: [[5, 5], [6, 5], [5, 6]] },
    { what: "a scale and flip", s: [[0, 0], [10, 0], [0, 10]], d: [[0, 0], [20, 0], [0, -5]] },
    { what: "a shear and turn", s: [[1, 2], [4, 3], [2, 7]], d: [[-3, 1], [8, -2], [0.5, 9]] },
  ])("takes each corner onto its image: $what", ({ s, d }) => {
    const pt = ([x, y]: number[]) => ({ x, y });
    const m = triangleMap(pt(s[0]), pt(s[1]), pt(s[2]), pt(d[0]), pt(d[1]), pt(d[2]));
    expect(m).not.toBeNull();
    // Three corners that are not in line fix an affine map completely, so matching them proves the
    // whole map.
    for (let i = 0; i < 3; i++) {
      const got = apply(m!, pt(s[i]));
      expect(got.x).toBeCloseTo(d[i][0], 9);
      expect(got.y).toBeCloseTo(d[i][1], 9);
    }
  });

  it("refuses a flat source triangle", () => {
    const p = (x: number, y: number) => ({ x, y });
    // The corners lie on one line: the determinant is 1·2 − 2·1 = 0, and no map can be solved.
    expect(triangleMap(p(0, 0), p(1, 1), p(2, 2), p(0, 0), p(1, 0), p(0, 1))).toBeNull();
  });
});

describe("Graphics paths", () => {
  it.each([
    { ccw: true, canvasAnticlockwise: false },
    { ccw: false, canvasAnticlockwise: true },
  ])("an arc counter-clockwise on screen ($ccw) runs canvas-anticlockwise $canvasAnticlockwise in the y-up node space", ({ ccw, canvasAnticlockwise }) => {
    const rec = new RecordingContext();
    const op: PathOp = { op: "arc", cx: 1, cy: 2, r: 3, startAngle: 0, endAngle: 1, counterclockwise: ccw };
    tracePath(rec.asContext(), op);
    expect(rec.ops("arc")[0].args).toEqual([1, 2, 3, 0, 1, canvasAnticlockwise]);
  });

  it("starts an ellipse as its own sub-path, at its rightmost point", () => {
    const rec = new RecordingContext();
    tracePath(rec.asContext(), { op: "ellipse", cx: 10, cy: 20, rx: 5, ry: 3 });
    // The move to x = 10 + 5 comes first; without it the canvas would draw a line from the
    // previous point to the ellipse's start.
    expect(rec.calls.map((c) => [c.op, ...c.args.slice(0, 2)])).toEqual([["moveTo", 15, 20], ["ellipse", 10, 20]]);
  });
});
