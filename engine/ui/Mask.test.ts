/*
 * Checks which touches Mask lets through to nodes below it in the tree. Each test builds the same
 * masked tree, taps a scene point and counts the touch-start calls on the child. The mask spans x
 * 275 to 475 and the child 175 to 575, so a tap at 540 hits the child's box but falls outside the
 * mask.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Scene } from "../core/Scene";
import { Mask } from "./Mask";
import { box, freshScene, tap, tf } from "./uiTestScene";

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

/** A 200×200 mask at (375, 667) and a 400×100 child sticking out on both sides, two levels down. */
function masked() {
  const maskNode = box("mask", scene, { x: 375, y: 667, w: 200, h: 200 });
  const mask = maskNode.addComponent(Mask);
  const holder = box("holder", maskNode, { w: 10, h: 10 });
  const child = box("child", holder, { w: 400, h: 100 });
  const hits = vi.fn();
  child.on("touch-start", hits);
  return { maskNode, mask, child, hits };
}

describe("Mask", () => {
  it.each([
    ["inside the mask", 375, 667, 1],
    ["on the child but outside the mask", 540, 667, 0],
    ["inside the mask's box edge", 474, 667, 1],
  ])("a touch %s reaches a descendant %d times", (_n, x, y, times) => {
    const { hits } = masked();
    tap(x, y);
    expect(hits).toHaveBeenCalledTimes(times);
  });

  it("clips to the node's current size", () => {
    const { maskNode, hits } = masked();
    // Widened after the mask was added; it now spans 175 to 575 and takes in 540.
    tf(maskNode).width = 400;
    tap(540, 667);
    expect(hits).toHaveBeenCalledTimes(1);
  });

  it("an inverted or disabled mask does not clip touches", () => {
    const { mask, hits } = masked();
    mask.inverted = true;
    tap(540, 667);
    // Reset so that the second tap depends on the disabled state alone.
    mask.inverted = false;
    mask.enabled = false;
    tap(540, 667);
    expect(hits).toHaveBeenCalledTimes(2);
  });

  it("a node under the mask but outside it gets the touch the clipped child did not", () => {
    // Created before the mask, so it is the earlier sibling and lies beneath the child at x 540.
    const below = box("below", scene, { x: 540, y: 667, w: 50, h: 50 });
    const belowHits = vi.fn();
    below.on("touch-start", belowHits);
    const { hits } = masked();
    tap(540, 667);
    expect(hits).not.toHaveBeenCalled();
    expect(belowHits).toHaveBeenCalledTimes(1);
  });
});
