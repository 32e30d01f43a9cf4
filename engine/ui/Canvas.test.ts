/*
 * Checks that Canvas keeps its node over the visible area as the window and the resolution policy
 * change, and that it does so only while enabled.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Scene } from "../core/Scene";
import { ResolutionPolicy, view } from "../sys/view";
import { Canvas } from "./Canvas";
import { box, boxOf, freshScene } from "./uiTestScene";

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
  // The first case ends on FIXED_HEIGHT, under which a 750×1500 window would give 667×1334 instead
  // of the 750×1500 expected below.
  view.setResolutionPolicy(ResolutionPolicy.FIXED_WIDTH);
});

describe("Canvas", () => {
  it("covers the visible area on enable and after each resize", () => {
    const node = box("Canvas", scene, { x: 10, y: 10, w: 5, h: 5, ax: 0, ay: 0 });
    node.addComponent(Canvas);
    expect(boxOf(node)).toEqual([0, 0, 750, 1334]);
    view.setWindowSize(375, 1000);
    // Fixed width keeps 750 units across 375 pixels, 2 units a pixel, so 1000 pixels give 2000
    // units.
    expect(boxOf(node)).toEqual([0, 0, 750, 2000]);
    view.setResolutionPolicy(ResolutionPolicy.FIXED_HEIGHT);
    expect(boxOf(node)).toEqual([0, 0, 375 * (1334 / 1000), 1334]);
  });

  it("stops following the window while disabled and catches up when enabled", () => {
    const node = box("Canvas", scene);
    const c = node.addComponent(Canvas);
    c.enabled = false;
    view.setWindowSize(750, 1500);
    expect(boxOf(node)[3]).toBe(1334);
    c.enabled = true;
    expect(boxOf(node)).toEqual([0, 0, 750, 1500]);
  });
});
