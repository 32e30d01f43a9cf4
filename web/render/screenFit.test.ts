/*
 * Checks how the portrait design is fitted to a window, and that the frames used for drawing map
 * world points to the right pixels. The window frame is compared with the engine's own
 * worldToWindow, the camera frame with values worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { ResolutionPolicy, view } from "engine";
import { fitPolicyFor } from "./fitPolicy";
import { cameraFrame, windowFrame } from "./ScreenFrame";

const DESIGN = { width: 750, height: 1334 };

describe("fitting the portrait design", () => {
  // The design's width over height is about 0.562: 390 × 844 gives 0.462 and keeps the full width,
  // 768 × 1024 gives 0.75 and gets bars.
  it.each([
    { win: [390, 844], policy: ResolutionPolicy.FIXED_WIDTH, why: "a tall phone shows more above and below" },
    { win: [750, 1334], policy: ResolutionPolicy.FIXED_WIDTH, why: "the design's own shape" },
    { win: [768, 1024], policy: ResolutionPolicy.SHOW_ALL, why: "a tablet is wider than the design: bars at the sides" },
    { win: [1280, 720], policy: ResolutionPolicy.SHOW_ALL, why: "a desktop window: bars at the sides" },
    { win: [0, 0], policy: ResolutionPolicy.FIXED_WIDTH, why: "a window not laid out yet" },
  ])("$win → policy $policy ($why)", ({ win, policy }) => {
    expect(fitPolicyFor({ width: win[0], height: win[1] }, DESIGN)).toBe(policy);
  });
});

describe("the window frame", () => {
  it.each([
    { win: [390, 844], dpr: 3 },
    { win: [1280, 720], dpr: 1 },
    { win: [1280, 720], dpr: 2.5 },
  ])("puts world points where the view says, in device pixels ($win at $dpr)", ({ win, dpr }) => {
    // The view is shared between cases, so each one sets both the design and the window before
    // taking a frame.
    view.setDesignResolutionSize(750, 1334, fitPolicyFor({ width: win[0], height: win[1] }, DESIGN));
    view.setWindowSize(win[0], win[1]);
    const f = windowFrame(view, dpr);
    for (const [x, y] of [[0, 0], [375, 667], [750, 1334], [-20, 40]]) {
      const w = view.worldToWindow(x, y);
      expect(f.k * x + f.ox).toBeCloseTo(w.x * dpr, 6);
      expect(-f.k * y + f.oy).toBeCloseTo(w.y * dpr, 6);
    }
  });
});

describe("a camera's frame on its target", () => {
  it("centres the camera and fits twice its ortho height to the target's height", () => {
    // The scale is 200 / (2 × 50) = 2, so world y 250, the camera's top edge, lands on target row
    // 0.
    const f = cameraFrame({ x: 100, y: 200 }, 50, 80, 200);
    expect([f.k * 100 + f.ox, -f.k * 200 + f.oy]).toEqual([40, 100]);
    expect([f.k * 100 + f.ox, -f.k * 250 + f.oy]).toEqual([40, 0]);
    expect(-f.k * 150 + f.oy).toBe(200);
  });
});
