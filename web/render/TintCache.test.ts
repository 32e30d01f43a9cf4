/*
 * Exercises `TintCache` with a fake canvas factory whose canvases share no pixels but log their
 * drawing calls. Counting the recorders shows how many canvases were made, and reading one back
 * shows the compositing order. One test covers reuse by picture, crop and colour; the other covers
 * live pictures, which keep their canvas but are redrawn.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "./testing/RecordingContext";
import { picture } from "./testing/paintFixture";
import { TintCache } from "./TintCache";

function factory(): { make: (w: number, h: number) => HTMLCanvasElement; made: RecordingContext[] } {
  const made: RecordingContext[] = [];
  return {
    made,
    make: (w, h) => {
      const rec = new RecordingContext();
      made.push(rec);
      // `tinted` uses just these three members. The same recorder comes back from repeated
      // `getContext` calls, so successive tints of one canvas add to one log.
      return { width: w, height: h, getContext: () => rec.asContext() } as unknown as HTMLCanvasElement;
    },
  };
}

describe("tinted pictures", () => {
  it("are tinted once per picture, crop and colour: multiply the colour, keep the picture's transparency", () => {
    const { make, made } = factory();
    const tints = new TintCache(make);
    const img = picture(64, 64);
    const crop = { x: 0, y: 0, w: 32, h: 32 };
    const a = tints.tinted(img, crop, { r: 255, g: 0, b: 0 });
    expect(tints.tinted(img, crop, { r: 255, g: 0, b: 0 })).toBe(a);
    expect(tints.tinted(img, crop, { r: 0, g: 255, b: 0 })).not.toBe(a);
    expect(tints.tinted(img, { ...crop, x: 32 }, { r: 255, g: 0, b: 0 })).not.toBe(a);
    // Four calls, three canvases: the repeat was a hit, while the green tint and the shifted crop
    // each missed.
    expect(made).toHaveLength(3);
    const ops = made[0].calls.map((c) => c.op === "fillRect" ? `fill ${c.state.globalCompositeOperation}` : c.op === "drawImage" ? `draw ${c.state.globalCompositeOperation}` : c.op);
    expect(ops).toEqual(["clearRect", "draw source-over", "fill multiply", "draw destination-in"]);
  });

  it("are tinted afresh every time for a live picture, in the same canvas", () => {
    const { make, made } = factory();
    const tints = new TintCache(make);
    const img = picture(16, 16);
    const crop = { x: 0, y: 0, w: 16, h: 16 };
    const a = tints.tinted(img, crop, { r: 1, g: 2, b: 3 }, true);
    const b = tints.tinted(img, crop, { r: 1, g: 2, b: 3 }, true);
    expect(b).toBe(a);
    expect(made).toHaveLength(1);
    // Two tints at two draws apiece: the base copy, then the destination-in pass that restores
    // transparency.
    expect(made[0].ops("drawImage")).toHaveLength(4);
  });
});
