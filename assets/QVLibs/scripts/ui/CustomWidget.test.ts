/*
 * Measures where an aligned node ends up in world space and compares that with the screen's edges,
 * 750 by 1334 in these expectations. Settings are assigned while the node is still detached,
 * because joining the tree enables the widget and aligns it at once; a stepped frame then lets the
 * second, settling alignment run. The widget works in the parent's units, so under the half-scaled
 * parent a margin of 10 covers 5 world units.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, UITransform, view } from "engine";
import type { Harness } from "../../../../test/harness";
import { bootLibrary } from "../testing/bootLibrary";
import { CustomWidget, type WidgetMargins } from "./CustomWidget";

let h: Harness;

/** A node inside a parent that is moved and scaled away from the screen's origin. */
function inOffsetParent(settings: Partial<CustomWidget>, size: [number, number] = [100, 50]): { node: Node; widget: CustomWidget } {
  const parent = new Node("parent");
  parent.addComponent(UITransform).setContentSize(300, 300);
  parent.setPosition(100, 200);
  parent.setScale(0.5, 0.5);
  h.node("Canvas").addChild(parent);
  const n = new Node("aligned");
  n.addComponent(UITransform).setContentSize(size[0], size[1]);
  const w = n.addComponent(CustomWidget);
  Object.assign(w, settings);
  // Comes after the settings: with the node attached first, `onEnable` would read the default
  // flags and a zero `delay`.
  parent.addChild(n);
  return { node: n, widget: w };
}

/** The node's box in world space. */
function worldBox(n: Node): { xMin: number; yMin: number; xMax: number; yMax: number } {
  const r = (n.getComponent(UITransform) as UITransform).getOwnBoundingBoxToWorld();
  // Inverting the parent's matrix can leave tiny floating-point remainders, and the table's boxes
  // are compared exactly, so edges are rounded to a thousandth.
  const round = (v: number): number => Math.round(v * 1000) / 1000;
  return { xMin: round(r.xMin), yMin: round(r.yMin), xMax: round(r.xMax), yMax: round(r.yMax) };
}

beforeEach(async () => { h = await bootLibrary(); });
afterEach(() => {
  view.setSafeAreaInsets({ top: 0, bottom: 0, left: 0, right: 0 });
  h.dispose();
});

describe("CustomWidget", () => {
  // margins and offsets count in the parent's space (here scaled by 0.5), as with the engine's widget
  it.each<[string, Partial<CustomWidget>, { xMin?: number; yMin?: number; xMax?: number; yMax?: number }]>([
    ["stretched over the screen", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }, { xMin: 0, yMin: 0, xMax: 750, yMax: 1334 }],
    ["stretched with margins", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, top: 10, bottom: 20, left: 30, right: 40 },
      { xMin: 15, yMin: 10, xMax: 730, yMax: 1329 }],
    ["at the top-right corner", { isAlignTop: true, isAlignRight: true, top: 4, right: 6 }, { xMax: 747, yMax: 1332 }],
    ["centred with an offset", { isAlignHorizontalCenter: true, isAlignVerticalCenter: true, horizontalCenter: 10, verticalCenter: -20 },
      { xMin: 355, xMax: 405, yMin: 644.5, yMax: 669.5 }],
  ])("places the node %s, whatever its parent", async (_what, settings, box) => {
    const { node } = inOffsetParent(settings);
    await h.step();
    // In the centred row, x is 375 + 10 * 0.5 = 380 and the scaled width is 50, giving 355 to 405.
    // `toMatchObject` checks just the edges a row lists.
    expect(worldBox(node)).toMatchObject(box);
  });

  it("keeps the top margin clear of the status bar with customBarMargin", async () => {
    view.setSafeAreaInsets({ top: 60, bottom: 0, left: 0, right: 0 });
    const { node } = inOffsetParent({ isAlignTop: true, top: 10, customBarMargin: true });
    await h.step();
    expect(worldBox(node).yMax).toBeCloseTo(1334 - 60 - 5);
  });

  it("waits `delay` seconds before aligning", async () => {
    const { node } = inOffsetParent({ isAlignLeft: true, delay: 0.5 });
    const before = worldBox(node).xMin;
    // 0.2 s is short of the delay; the later 0.4 s brings the total to 0.6 s, past it.
    await h.advance(0.2);
    expect(worldBox(node).xMin).toBe(before);
    await h.advance(0.4);
    expect(worldBox(node).xMin).toBe(0);
  });

  it("aligns again after the window is resized", async () => {
    const { node } = inOffsetParent({ isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
    await h.step();
    view.setWindowSize(750, 1500);
    // No frame is stepped after the resize, so the resize handler itself must have realigned the
    // node.
    expect(worldBox(node).yMax).toBeCloseTo(view.getVisibleSize().height);
  });

  it("lets a subclass change the margins", async () => {
    class Inset extends CustomWidget {
      protected override margins(): WidgetMargins { return { ...super.margins(), left: 100 }; }
    }
    const parent = h.node("Canvas");
    const n = new Node("inset");
    n.addComponent(UITransform).setContentSize(50, 50);
    Object.assign(n.addComponent(Inset), { isAlignLeft: true });
    parent.addChild(n);
    expect(worldBox(n).xMin).toBeCloseTo(100);
  });
});
