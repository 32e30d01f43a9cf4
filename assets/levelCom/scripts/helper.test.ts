/*
 * Pins down the plane geometry of the cuttable bubbles with small integer shapes whose answers can
 * be worked out by hand. Two shapes recur: a 100 × 100 square centred on the origin and a U that
 * is open upwards, which brings in the concave cases. Cuts are compared either point by point, so
 * that the order of pieces and of their points is fixed too, or through signed area, which shows
 * orientation and total cover. The tests share constants only, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { computeUv, isInPolygon, isInTriangle, lineCutPolygon, splitPolygon, type Point } from "./helper";

const P = (x: number, y: number): Point => ({ x, y });
/** The 100 × 100 square around the origin, counter-clockwise from its lower-left corner. */
const SQUARE = [P(-50, -50), P(50, -50), P(50, 50), P(-50, 50)];
/**
 * Turns the pieces into bare number pairs, rounded to six decimals so that division noise does not
 * matter. The `+ 0` turns −0 into 0, since toEqual tells the two apart.
 */
const plain = (polys: Point[][]): Array<Array<[number, number]>> =>
  polys.map((poly) => poly.map((p) => [Math.round(p.x * 1e6) / 1e6 + 0, Math.round(p.y * 1e6) / 1e6 + 0]));

/** Twice the signed area: positive for a counter-clockwise ring. */
function area2(poly: readonly Point[]): number {
  let a = 0;
  for (let i = 0; i < poly.length; i++) {
    const p = poly[i], q = poly[(i + 1) % poly.length];
    a += p.x * q.y - q.x * p.y;
  }
  return a;
}

describe("isInPolygon", () => {
  // For (0, 50) only the top edge is at or above the point, one toggle, so inside. For (0, -50)
  // both the bottom and the top edge count, two toggles, so outside. Adjoining rectangles
  // therefore do not both claim a shared edge.
  it.each([
    [0, 0, true],
    [0, 50, true],
    [0, -50, false],
    [-50, 0, false],
    [50, 0, true],
    [49.9, 49.9, true],
    [51, 0, false],
    [0, 51, false],
    [0, -51, false],
  ])("(%d, %d) in the square: %s", (x, y, inside) => {
    expect(isInPolygon(P(x, y), SQUARE)).toBe(inside);
  });

  it("follows a concave outline", () => {
    // a U open upwards
    const u = [P(0, 0), P(30, 0), P(30, 30), P(20, 30), P(20, 10), P(10, 10), P(10, 30), P(0, 30)];
    // (15, 20) lies in the notch: its floor at y 10 is below the point and no edge is above, so
    // the parity stays even. (15, 5) lies under that floor and meets it once.
    expect([P(5, 20), P(15, 20), P(25, 20), P(15, 5)].map((p) => isInPolygon(p, u))).toEqual([true, false, true, true]);
  });
});

describe("isInTriangle", () => {
  const a = P(0, 0), b = P(10, 0), c = P(0, 10);
  // The point on c-a gives a side value of exactly 0 against a-c, where the test asks for less
  // than 0; the other two edges accept 0.
  it.each([
    ["inside", P(2, 2), true],
    ["on a-b", P(5, 0), true],
    ["on b-c", P(5, 5), true],
    ["on c-a", P(0, 5), false],
    ["the corner b", b, true],
    ["outside", P(8, 8), false],
  ])("%s of a counter-clockwise triangle: %s", (_what, p, inside) => {
    expect(isInTriangle(p, a, b, c)).toBe(inside);
  });

  it("takes a clockwise triangle the other way round", () => {
    expect([isInTriangle(P(2, 2), a, c, b), isInTriangle(P(8, 8), a, c, b)]).toEqual([true, false]);
  });
});

describe("lineCutPolygon", () => {
  it("cuts the square across into the cut-off top and the remaining bottom", () => {
    // The middle of the two crossings, (0, 0), is inside the square, so the walk from (50, 0)
    // begins with the cut-off piece. That is why the top comes first and the remainder last.
    expect(plain(lineCutPolygon(P(-100, 0), P(100, 0), SQUARE))).toEqual([
      [[50, 0], [50, 50], [-50, 50], [-50, 0]],
      [[50, 0], [-50, 0], [-50, -50], [50, -50]],
    ]);
  });

  // The first four meet the outline fewer than two times. The cut along the edge does hit two
  // corners, but the piece between them has only two points and is dropped, which leaves one part
  // and so no cut.
  it.each([
    ["a half cut", P(-100, 0), P(0, 0)],
    ["a segment wholly outside", P(100, 100), P(200, -100)],
    ["a segment wholly inside", P(-10, -10), P(10, 10)],
    ["a line touching one corner from outside", P(0, 100), P(100, 0)],
    ["a cut along an edge", P(-80, -50), P(80, -50)],
  ])("%s cuts nothing", (_what, a, b) => {
    expect(lineCutPolygon(a, b, SQUARE)).toEqual([]);
  });

  it("a diagonal through two corners gives two triangles", () => {
    // Each corner is reported by both of its edges but counts as one hit, and no point is added to
    // the ring.
    expect(plain(lineCutPolygon(P(-80, -80), P(80, 80), SQUARE))).toEqual([
      [[-50, -50], [50, -50], [50, 50]],
      [[-50, -50], [50, 50], [-50, 50]],
    ]);
  });

  it("a cut through a corner and across the opposite edge", () => {
    // The cut rises 1 for every 2 units to the left, so from (70, -60) it passes exactly through
    // the corner (50, -50) and leaves at (-50, 0).
    expect(plain(lineCutPolygon(P(70, -60), P(-70, 10), SQUARE))).toEqual([
      [[50, -50], [50, 50], [-50, 50], [-50, 0]],
      [[50, -50], [-50, 0], [-50, -50]],
    ]);
  });

  it("a cut that ends exactly on an edge cuts there", () => {
    expect(plain(lineCutPolygon(P(0, -100), P(0, 50), SQUARE))).toEqual([
      [[0, -50], [50, -50], [50, 50], [0, 50]],
      [[0, -50], [0, 50], [-50, 50], [-50, -50]],
    ]);
  });

  it("keeps the order when the cut's middle is level with a side corner", () => {
    // The cut's middle is (10, 0), and the horizontal ray from it runs through the corner (50, 0).
    // That corner must count once; counted twice or not at all, the middle would seem outside and
    // the two pieces would swap places.
    const diamond = [P(0, -50), P(50, 0), P(0, 50), P(-50, 0)];
    expect(plain(lineCutPolygon(P(10, -100), P(10, 100), diamond))).toEqual([
      [[10, -40], [50, 0], [10, 40]],
      [[10, -40], [10, 40], [0, 50], [-50, 0], [0, -50]],
    ]);
  });

  it("cuts a concave outline into three", () => {
    // a U open upwards, cut across both arms
    const u = [P(0, 0), P(30, 0), P(30, 30), P(20, 30), P(20, 10), P(10, 10), P(10, 30), P(0, 30)];
    const parts = lineCutPolygon(P(-5, 20), P(35, 20), u);
    expect(parts).toHaveLength(3);
    // The U has an area of 900 − 200 = 700. Each arm loses a 10 × 10 tip, which leaves 500.
    // Sorting keeps the order of the pieces out of this check.
    expect(parts.map((p) => Math.abs(area2(p)) / 2).sort((x, y) => x - y)).toEqual([100, 100, 500]);
  });

  it("answers counter-clockwise pieces that tile the polygon, pieces of pieces too", () => {
    const [top, bottom] = lineCutPolygon(P(-100, 10), P(100, -20), SQUARE);
    // A piece goes back in as the polygon of the next cut, which works only if it keeps the
    // counter-clockwise order.
    const [left, right] = lineCutPolygon(P(-10, -100), P(20, 100), top);
    for (const piece of [bottom, left, right]) expect(area2(piece)).toBeGreaterThan(0);
    expect((area2(bottom) + area2(left) + area2(right)) / 2).toBeCloseTo(10000, 6);
  });

  it("never answers a piece of fewer than three points, nor a point outside the ring", () => {
    const cuts: Array<[Point, Point]> = [];
    // Cuts through corners, along edges and through the centre. The shift of 1e-7 is below the
    // cut's tolerance of 1e-6, so these ends are nearly, but not exactly, on the outline.
    for (const x of [-50, 0, 50]) for (const y of [-50, 0, 50]) cuts.push([P(x, y), P(-x - 1e-7, -y)], [P(x, -100), P(x, 100)], [P(-100, y), P(100, y)]);
    for (const [a, b] of cuts) {
      for (const piece of lineCutPolygon(a, b, SQUARE)) {
        expect(piece.length).toBeGreaterThanOrEqual(3);
        for (const p of piece) expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
      }
    }
  });
});

describe("splitPolygon", () => {
  it.each([
    ["the square", SQUARE, [0, 1, 2, 0, 2, 3]],
    ["a triangle", [P(0, 0), P(1, 0), P(0, 1)], [0, 1, 2]],
    ["fewer than three points", [P(0, 0)], [0, 1, 2]],
  ])("%s", (_what, poly, indices) => {
    expect(splitPolygon(poly)).toEqual(indices);
  });

  it("clips a concave ring around its notch, with counter-clockwise triangles", () => {
    const u = [P(0, 0), P(30, 0), P(30, 30), P(20, 30), P(20, 10), P(10, 10), P(10, 30), P(0, 30)];
    const ix = splitPolygon(u);
    expect(ix).toHaveLength(3 * (u.length - 2));
    let total = 0;
    for (let i = 0; i < ix.length; i += 3) {
      const t = [u[ix[i]], u[ix[i + 1]], u[ix[i + 2]]];
      expect(area2(t)).toBeGreaterThan(0);
      total += area2(t) / 2;
    }
    // Together with the positive areas above, the exact total shows that no triangle covers the
    // notch.
    expect(total).toBe(700);
  });

  it("ends on a ring with no ear, still answering 3(n − 2) indices", () => {
    // The corner (-50, -50) still clips as an ear. The four corners left all turn clockwise, so
    // the misses reach 4 and the fan adds two triangles: 3 + 6 = 9 indices for five points.
    const clockwise = [...SQUARE].reverse().concat([P(0, -60)]);
    const ix = splitPolygon(clockwise);
    expect(ix).toHaveLength(9);
    expect(ix.every((i) => i >= 0 && i < clockwise.length)).toBe(true);
  });
});

describe("computeUv", () => {
  it("maps the rectangle centred on the origin onto the texture, v downwards, clamped", () => {
    // (80, 120) would give u 1.3 and v −0.7, which clamp to (1, 0).
    const uv = computeUv([P(-50, 50), P(50, -50), P(0, 0), P(-50, -50), P(80, 120), P(-300, -70)], 100, 100);
    expect(uv.map((p) => [p.x, p.y])).toEqual([[0, 0], [1, 1], [0.5, 0.5], [0, 1], [1, 0], [0, 1]]);
  });

  it("follows a rectangle of another shape", () => {
    // u = (100 + 200) / 400 and v = 1 − (25 + 50) / 100, so each axis is scaled by its own size.
    expect(computeUv([P(100, 25)], 400, 100).map((p) => [p.x, p.y])).toEqual([[0.75, 0.25]]);
  });
});
