/*
 * Checks that the recogniser names digits from their templates and refuses drawings without
 * length. Most cases build a fresh recogniser through `withDigits`, so stored templates never
 * carry over between tests. `redrawn` and `line` supply the altered or hand-built strokes, and the
 * second group runs one table of shapeless inputs through both recognising and storing.
 */
import { describe, expect, it } from "vitest";
import { DIGIT_TEMPLATES } from "./digitTemplates";
import { NO_MATCH, PDollarRecognizer, type StrokePoint } from "./PDollarRecognizer";

function withDigits(): PDollarRecognizer {
  const r = new PDollarRecognizer();
  for (const [digit, points] of Object.entries(DIGIT_TEMPLATES)) r.AddGesture(digit, points);
  return r;
}

/** The drawing moved, scaled and wobbled a little, as a hand would draw it again. */
function redrawn(points: readonly StrokePoint[], k = 0.7, dx = 90, dy = -40): StrokePoint[] {
  // Normalising cancels the scale `k` and the shift, so only the wobble of at most 4 units tests
  // the matching. It depends on the index alone, which keeps runs repeatable.
  return points.map((p, i) => ({ X: p.X * k + dx + 4 * Math.sin(i * 1.3), Y: p.Y * k + dy + 4 * Math.cos(i * 0.7), ID: p.ID }));
}

/** A straight stroke from a to b, `n` points, as stroke `id`. */
function line(a: [number, number], b: [number, number], id: number, n = 12): StrokePoint[] {
  // Dividing by `n - 1` puts a point on both ends, so `n` must be at least 2: with 1 the division
  // is 0 / 0.
  return Array.from({ length: n }, (_, i) => ({ X: a[0] + ((b[0] - a[0]) * i) / (n - 1), Y: a[1] + ((b[1] - a[1]) * i) / (n - 1), ID: id }));
}

const DIGITS = Object.keys(DIGIT_TEMPLATES);

describe("the $P recogniser with the digit templates", () => {
  it("holds the digits 0 to 9; \"1\" is two points of a vertical line, the others about a hundred points", () => {
    expect([...DIGITS].sort()).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    expect(DIGIT_TEMPLATES["1"]).toHaveLength(2);
    expect(DIGIT_TEMPLATES["1"][0].X).toBe(DIGIT_TEMPLATES["1"][1].X);
    for (const d of DIGITS.filter((x) => x !== "1")) {
      expect(DIGIT_TEMPLATES[d]).toHaveLength(100);
      expect(DIGIT_TEMPLATES[d].every((p) => p.ID === 1)).toBe(true);
    }
  });

  it.each(DIGITS)("recognises %s drawn again, smaller and elsewhere", (digit) => {
    expect(withDigits().Recognize(redrawn(DIGIT_TEMPLATES[digit])).Name).toBe(digit);
  });

  it.each(DIGITS)("recognises %s drawn in the other direction", (digit) => {
    // The copy matters: `reverse` works in place and would turn round the template shared by the
    // other tests.
    expect(withDigits().Recognize(redrawn([...DIGIT_TEMPLATES[digit]].reverse(), 1.2, -30, 60)).Name).toBe(digit);
  });

  it("recognises a 4 drawn as three strokes in another order than its template's one stroke", () => {
    // The strokes meet end to end, about 260 + 298 + 400 = 958 units long, and are resampled about
    // 31 apart, so the uneven point counts hardly matter.
    const four = [
      ...line([130, -30], [-130, -30], 1),
      ...line([-130, -30], [60, 200], 2),
      ...line([60, 200], [60, -200], 3, 16),
    ];
    expect(withDigits().Recognize(four).Name).toBe("4");
  });

  it("gives a perfect score to a template matched against itself", () => {
    const r = withDigits();
    expect(r.Recognize(DIGIT_TEMPLATES["7"])).toEqual({ Name: "7", Score: 1 });
  });
});

describe("the $P recogniser on drawings without a shape", () => {
  // The last entry spans 80 units, but its points differ in `ID`, so the path length is still 0.
  const taps: Array<[string, StrokePoint[]]> = [
    ["nothing", []],
    ["one point", [{ X: 10, Y: 10, ID: 1 }]],
    ["three points on one spot", [{ X: 5, Y: 5, ID: 1 }, { X: 5, Y: 5, ID: 1 }, { X: 5, Y: 5, ID: 1 }]],
    ["one point per stroke", [{ X: 0, Y: 0, ID: 1 }, { X: 80, Y: 0, ID: 2 }]],
  ];

  it.each(taps)("%s gives \"No match.\" with templates stored, and no number that is not one", (_what, points) => {
    const result = withDigits().Recognize(points);
    expect(result).toEqual({ Name: NO_MATCH, Score: 0 });
  });

  it.each(taps)("%s is refused as a template", (_what, points) => {
    const r = new PDollarRecognizer();
    expect(r.AddGesture("tap", points)).toBe(0);
    expect(r.templateCount).toBe(0);
  });

  it("answers \"No match.\" before any template is stored", () => {
    expect(new PDollarRecognizer().Recognize(DIGIT_TEMPLATES["2"]).Name).toBe(NO_MATCH);
  });

  it("counts the templates stored under one name", () => {
    const r = new PDollarRecognizer();
    expect(r.AddGesture("1", DIGIT_TEMPLATES["1"])).toBe(1);
    // The shape of a 7 under the name "1" shows that the count goes by name, not by points.
    expect(r.AddGesture("1", DIGIT_TEMPLATES["7"])).toBe(2);
    expect(r.AddGesture("2", DIGIT_TEMPLATES["2"])).toBe(1);
    r.DeleteUserGestures();
    expect(r.templateCount).toBe(0);
  });

  it("normalises every drawing to 32 points with finite coordinates", () => {
    for (const d of DIGITS) {
      const n = PDollarRecognizer.normalize(DIGIT_TEMPLATES[d]);
      expect(n).toHaveLength(32);
      // The "1" has no width, so this holds only because both axes are divided by the larger side.
      expect(n.every((p) => Number.isFinite(p.X) && Number.isFinite(p.Y))).toBe(true);
    }
  });
});
