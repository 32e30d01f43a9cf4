/*
 * Checks which touches reach a node that carries a mesh: those on the triangle or those anywhere
 * in its box. The touches go through the scene to a `touch-start` spy, so the tests cover the hit
 * test as installed on the transform, not `containsPoint` alone.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Scene } from "../core/Scene";
import { MeshRenderer2D } from "./MeshRenderer2D";
import { box, freshScene, tap, tf } from "./uiTestScene";

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

describe("MeshRenderer2D", () => {
  /** A 200×200 box at (375, 667) carrying one triangle over its lower-left half. */
  function mesh(polygonHitTest: boolean) {
    const node = box("shape", scene, { x: 375, y: 667, w: 200, h: 200 });
    const m = node.addComponent(MeshRenderer2D);
    m.setMesh([{ x: 275, y: 567 }, { x: 475, y: 567 }, { x: 275, y: 767 }], [0, 1, 2]);
    m.polygonHitTest = polygonHitTest;
    const hit = vi.fn();
    node.on("touch-start", hit);
    return { node, m, hit };
  }

  // The triangle's long side is the line x + y = 1042. (300, 600) sums to 900 and lies inside;
  // (450, 740) sums to 1190 and lies outside, yet still within the box (275–475 by 567–767).
  it.each([
    [true, 300, 600, 1],
    [true, 450, 740, 0],
    [false, 450, 740, 1],
  ])("with polygon hits %s a touch at (%d, %d) hits %d times", (poly, x, y, times) => {
    const { hit } = mesh(poly);
    tap(x, y);
    expect(hit).toHaveBeenCalledTimes(times);
  });

  it("gives the box back when disabled, and puts back a hit test it replaced", () => {
    const { node, m, hit } = mesh(true);
    m.enabled = false;
    tap(450, 740);
    expect(hit).toHaveBeenCalledTimes(1);
    const other = () => false;
    tf(node).hitTestOverride = other;
    m.enabled = true;
    m.enabled = false;
    expect(tf(node).hitTestOverride).toBe(other);
  });

  it("counts its changes for the renderer", () => {
    const { m } = mesh(false);
    const v = m.version;
    // Editing a vertex in place goes unnoticed by the component; only `markUpdated` moves the
    // version, hence exactly one step.
    m.vertices[0].x = 0;
    m.markUpdated();
    expect(m.version).toBe(v + 1);
  });
});
