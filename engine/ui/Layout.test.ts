/*
 * Checks where Layout puts children in rows, columns and grids, and which sizes it changes. Two
 * helpers build a container, assign the settings and call updateLayout() directly, so their
 * callers can read positions without running a frame. The helpers measure from the container's
 * left and top edges, which keeps the expected numbers independent of its anchor. Tests of later
 * changes call ticks() instead, because a change only marks the layout stale until the frame's
 * refresh pass.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import { Label } from "./Label";
import {
  HorizontalDirection, Layout, LayoutConstraint, LayoutResizeMode, LayoutType, VerticalDirection,
} from "./Layout";
import { box, boxOf, freshScene, tf, ticks } from "./uiTestScene";

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

/** Children A (50 wide), B (40, inactive), C (60, anchor 0), D (30, anchor 1), all 20 high. */
function row(containerAnchor: number, settings: Partial<Layout>) {
  const c = box("row", scene, { x: 375, y: 667, w: 300, h: 100, ax: containerAnchor, ay: containerAnchor });
  const kids = [
    box("A", c, { w: 50, h: 20, y: 7 }),
    box("B", c, { w: 40, h: 20 }),
    box("C", c, { w: 60, h: 20, ax: 0, ay: 0 }),
    box("D", c, { w: 30, h: 20, ax: 1, ay: 1 }),
  ];
  // Hidden before Layout is added, so no pass places B until a test shows it.
  kids[1].active = false;
  const layout = c.addComponent(Layout);
  Object.assign(layout, settings);
  layout.updateLayout();
  // Read after the layout, because CONTAINER mode changes the width and with it both edges.
  const r = tf(c).getLocalRect();
  /** Edges along the axis, measured from the container's left (x) or top (y) edge. */
  const fromLeft = (n: Node) => [boxOf(n)[0] - r.xMin, boxOf(n)[2] - r.xMin];
  // The y axis points up, so the distance to a box's top edge comes first and is the smaller one.
  const fromTop = (n: Node) => [r.yMax - boxOf(n)[3], r.yMax - boxOf(n)[1]];
  return { c, kids, layout, fromLeft, fromTop };
}

describe("Layout HORIZONTAL", () => {
  it.each([0, 0.5, 1])("with container anchor %d places active children left to right, skipping inactive ones", (a) => {
    const { kids: [A, B, C, D], fromLeft } = row(a, { type: LayoutType.HORIZONTAL, paddingLeft: 10, spacingX: 5 });
    // A ends at 10 + 50 = 60, C starts 5 later at 65, and D at 125 + 5 = 130; B adds neither width
    // nor spacing.
    expect([A, C, D].map(fromLeft)).toEqual([[10, 60], [65, 125], [130, 160]]);
    expect(B.position.x).toBe(0);
    expect(A.position.y).toBe(7);
  });

  it.each([0, 0.5, 1])("with container anchor %d places them right to left", (a) => {
    const { kids: [A, , C, D], fromLeft } = row(a, {
      type: LayoutType.HORIZONTAL, horizontalDirection: HorizontalDirection.RIGHT_TO_LEFT, paddingRight: 10, spacingX: 5,
    });
    // The run starts at 300 - 10 = 290 and goes left: A's left edge is 240, so C's right edge is
    // 235.
    expect([A, C, D].map(fromLeft)).toEqual([[240, 290], [175, 235], [140, 170]]);
  });

  it("CONTAINER fits the node around the active children and paddings", () => {
    const { c, kids: [A], fromLeft } = row(0.5, {
      type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, paddingLeft: 10, paddingRight: 4, spacingX: 5,
    });
    expect(tf(c).width).toBe(10 + 50 + 60 + 30 + 2 * 5 + 4);
    // Shrinking from 300 to 164 around the centre moves the left edge from -150 to -82, so the
    // start must be worked out again after the resize.
    expect(fromLeft(A)).toEqual([10, 60]);
  });

  it("CHILDREN shares the width among the active children", () => {
    const { kids: [A, B, C], fromLeft } = row(0.5, {
      type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CHILDREN, spacingX: 15,
    });
    // Three active children share 300 - 2 * 15 = 270, which gives 90 each; the hidden B keeps its
    // 40.
    expect(tf(A).width).toBe(90);
    expect(tf(B).width).toBe(40);
    expect(fromLeft(C)).toEqual([105, 195]);
  });

  it("lays out again after a child is shown, added or resized", () => {
    const { c, kids: [A, B, C, D], layout, fromLeft } = row(0.5, { type: LayoutType.HORIZONTAL });
    B.active = true;
    ticks(1);
    expect([A, B, C, D].map(fromLeft)).toEqual([[0, 50], [50, 90], [90, 150], [150, 180]]);
    tf(A).width = 20;
    ticks(1);
    expect(fromLeft(B)).toEqual([20, 60]);
    const E = box("E", c, { w: 10, h: 10 });
    ticks(1);
    // A is now 20 wide, so the four earlier children end at 20 + 40 + 60 + 30 = 150.
    expect(fromLeft(E)).toEqual([150, 160]);
    expect(layout.enabledInHierarchy).toBe(true);
  });

  it("follows a label child whose text changes, in the same frame", () => {
    const c = box("row", scene, { x: 0, y: 0, w: 300, h: 50, ax: 0 });
    const label = box("label", c, { ax: 0 }).addComponent(Label);
    Object.assign(label, { fontSize: 20 });
    const after = box("after", c, { w: 10, ax: 0 });
    c.addComponent(Layout).type = LayoutType.HORIZONTAL;
    // Settles the row first, so the next tick shows only the effect of the new text.
    ticks(1);
    label.string = "abcd";
    ticks(1);
    // With no padding or spacing and anchors of 0, this x equals the label's new width.
    expect(after.position.x).toBeCloseTo(44);
  });
});

describe("Layout VERTICAL", () => {
  it.each([
    [VerticalDirection.TOP_TO_BOTTOM, [[3, 23], [25, 45], [47, 67]]],
    [VerticalDirection.BOTTOM_TO_TOP, [[80, 100], [58, 78], [36, 56]]],
  ])("direction %d stacks the active children and keeps their x", (dir, edges) => {
    const { kids: [A, , C, D], fromTop } = row(0.5, { type: LayoutType.VERTICAL, verticalDirection: dir, paddingTop: 3, spacingY: 2 });
    // Going up, the run starts at the bottom edge (100), where paddingTop has no effect; each step
    // is 20 + 2.
    expect([A, C, D].map(fromTop)).toEqual(edges);
    expect(C.position.x).toBe(0);
  });
});

describe("Layout GRID", () => {
  /** Seven 60×40 cells (the fourth inactive) in a 200-wide grid anchored at its centre. */
  function grid(settings: Partial<Layout>) {
    const c = box("grid", scene, { x: 375, y: 667, w: 200, h: 10 });
    // Eight nodes with one hidden leave seven to lay out.
    const kids = Array.from({ length: 8 }, (_, i) => box(`cell${i}`, c, { w: 60, h: 40 }));
    kids[3].active = false;
    const layout = c.addComponent(Layout);
    Object.assign(layout, { type: LayoutType.GRID, spacingX: 10, spacingY: 10, resizeMode: LayoutResizeMode.CONTAINER, ...settings });
    layout.updateLayout();
    const cells = kids.filter((k) => k.active);
    const r = () => tf(c).getLocalRect();
    const cellAt = (n: Node) => [boxOf(n)[0] - r().xMin, r().yMax - boxOf(n)[3]];
    return { c, cells, cellAt };
  }

  it("fills rows as wide as the node allows and grows the node to hold them", () => {
    const { c, cells, cellAt } = grid({});
    // Three cells need 3 * 60 + 2 * 10 = 200, exactly the width; a fourth would need 270 and
    // wraps.
    expect(cells.map(cellAt)).toEqual([[0, 0], [70, 0], [140, 0], [0, 50], [70, 50], [140, 50], [0, 100]]);
    expect(tf(c).height).toBe(140);
  });

  it("FIXED_COL puts that many per row and fits the width too", () => {
    const { c, cells, cellAt } = grid({ constraint: LayoutConstraint.FIXED_COL, constraintNum: 2, paddingLeft: 5 });
    expect(cells.slice(0, 3).map(cellAt)).toEqual([[5, 0], [75, 0], [5, 50]]);
    // The width is 5 + 2 * 60 + 10 = 135; seven cells in pairs make four rows, so the height is 4
    // * 40 + 3 * 10 = 190.
    expect([tf(c).width, tf(c).height]).toEqual([135, 190]);
  });

  it("FIXED_ROW spreads the cells over that many rows", () => {
    const { cells, cellAt } = grid({ constraint: LayoutConstraint.FIXED_ROW, constraintNum: 2 });
    // Each row takes ceil(7 / 2) = 4 cells, even though four are wider than the node.
    expect(cells.map(cellAt).map(([, y]) => y)).toEqual([0, 0, 0, 0, 50, 50, 50]);
  });
});
