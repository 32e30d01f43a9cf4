/*
 * Checks how opacities combine along a node's chain of ancestors, which values the setter keeps,
 * and that fading affects drawing but not touches. The tests share one scene variable, rebuilt
 * before each of them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Scene } from "../core/Scene";
import { UIOpacity } from "./UIOpacity";
import { box, freshScene, tap } from "./uiTestScene";

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

describe("UIOpacity", () => {
  it("multiplies down the tree; a disabled one counts as fully opaque", () => {
    const a = box("a", scene);
    const b = box("b", a);
    const c = box("c", b);
    a.addComponent(UIOpacity).opacity = 128;
    const ob = b.addComponent(UIOpacity);
    ob.opacity = 51;
    // The leaf has no UIOpacity and contributes a factor of 1, leaving 128/255 × 51/255, about
    // 0.1.
    expect(UIOpacity.effectiveOpacity(c)).toBeCloseTo((128 / 255) * (51 / 255));
    expect(UIOpacity.effectiveOpacity(a)).toBeCloseTo(128 / 255);
    ob.enabled = false;
    expect(UIOpacity.effectiveOpacity(c)).toBeCloseTo(128 / 255);
  });

  // NaN keeps the value already held, here the initial 255; fractions are not rounded.
  it.each([[-20, 0], [300, 255], [Number.NaN, 255], [100.5, 100.5]])("opacity %d is kept as %d", (v, kept) => {
    const o = box("n", scene).addComponent(UIOpacity);
    o.opacity = v;
    expect(o.opacity).toBe(kept);
  });

  it("a fully transparent node still takes touches", () => {
    const n = box("n", scene, { x: 375, y: 667 });
    n.addComponent(UIOpacity).opacity = 0;
    const hit = vi.fn();
    n.on("touch-end", hit);
    tap(375, 667);
    expect(hit).toHaveBeenCalledTimes(1);
  });
});
