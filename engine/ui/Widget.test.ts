/*
 * Exercises the widget's arithmetic first, then the moments at which it aligns. The arithmetic
 * tests compare the node's box with its target's edges in the parent's space, over varied anchors
 * and scales. The later tests resize, move or tick and check which align modes respond. Nodes are
 * mostly built detached and given their widget before being attached, so enabling on attachment
 * performs the first alignment.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/director";
import type { Scene } from "../core/Scene";
import { view } from "../sys/view";
import { Canvas } from "./Canvas";
import { AlignMode, Widget } from "./Widget";
import { box, boxOf, freshScene, tf, ticks } from "./uiTestScene";

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

type Anchor = [number, number];
/**
 * The 0.2/0.8 pair differs per axis, so mixing up x and y in the anchor handling would show.
 */
const ANCHORS: Anchor[] = [[0, 0], [0.5, 0.5], [1, 1], [0.2, 0.8]];
const PARENT_ANCHORS: Anchor[] = [[0.5, 0.5], [0, 0], [1, 1]];

/** A 400×300 parent with the given anchor and a 100×50 child with a widget. */
function setup(parentAnchor: Anchor, nodeAnchor: Anchor, scale = 1) {
  const parent = box("parent", scene, { x: 375, y: 667, w: 400, h: 300, ax: parentAnchor[0], ay: parentAnchor[1] });
  const node = box("node", null, { w: 100, h: 50, ax: nodeAnchor[0], ay: nodeAnchor[1] });
  node.setScale(scale, scale);
  const w = node.addComponent(Widget);
  // The flags are all still off here, so the alignment on attachment moves nothing; tests set them
  // afterwards and must call `updateAlignment` themselves.
  parent.addChild(node);
  const p = tf(parent).getLocalRect();
  return { parent, node, w, p };
}

describe("Widget stretching to both edges", () => {
  const cases = PARENT_ANCHORS.flatMap((pa) => ANCHORS.flatMap((na) => [1, 2].map((s) => [pa, na, s] as const)));
  it.each(cases)("parent anchor %j, node anchor %j, scale %d: margins measured edge to edge", (pa, na, s) => {
    const { node, w, p } = setup(pa, na, s);
    Object.assign(w, { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, left: 10, right: 20, bottom: 30, top: 40 });
    w.updateAlignment();
    expect(boxOf(node)).toEqual([p.xMin + 10, p.yMin + 30, p.xMax - 20, p.yMax - 40]);
    // The margins leave 400 - 10 - 20 = 370 in the parent's space. The content size is divided by
    // the scale, so at scale 2 it is 185 while the box still spans 370.
    expect(tf(node).width).toBeCloseTo(370 / s);
    expect(tf(node).height).toBeCloseTo(230 / s);
  });
});

describe("Widget aligning one edge or the centre", () => {
  // Each case holds a name, the widget fields to assign and a check; `b` is the node's box as
  // xMin, yMin, xMax, yMax.
  const cases: Array<[string, Partial<Widget>, (p: { xMin: number; xMax: number; yMin: number; yMax: number }, b: number[]) => void]> = [
    ["left", { isAlignLeft: true, left: 10 }, (p, b) => expect(b[0]).toBeCloseTo(p.xMin + 10)],
    ["right", { isAlignRight: true, right: 20 }, (p, b) => expect(b[2]).toBeCloseTo(p.xMax - 20)],
    ["bottom", { isAlignBottom: true, bottom: 30 }, (p, b) => expect(b[1]).toBeCloseTo(p.yMin + 30)],
    ["top", { isAlignTop: true, top: 40 }, (p, b) => expect(b[3]).toBeCloseTo(p.yMax - 40)],
    ["horizontal centre", { isAlignHorizontalCenter: true, horizontalCenter: 15 },
      (p, b) => expect((b[0] + b[2]) / 2).toBeCloseTo((p.xMin + p.xMax) / 2 + 15)],
    ["vertical centre", { isAlignVerticalCenter: true, verticalCenter: -5 },
      (p, b) => expect((b[1] + b[3]) / 2).toBeCloseTo((p.yMin + p.yMax) / 2 - 5)],
  ];
  for (const [name, flags, check] of cases) {
    it.each(ANCHORS)(`${name} with node anchor %j keeps the size`, (ax, ay) => {
      // This anchor puts the parent's rectangle at -120 to 280 across and -180 to 120 up, so its
      // centre is not the origin. Measuring from the parent's anchor instead of its edges or
      // centre would fail.
      const { node, w, p } = setup([0.3, 0.6], [ax, ay]);
      Object.assign(w, flags);
      w.updateAlignment();
      check(p, boxOf(node));
      expect([tf(node).width, tf(node).height]).toEqual([100, 50]);
    });
  }

  it("a flipped node is aligned by its box, not its anchor", () => {
    const { node, w, p } = setup([0.5, 0.5], [0, 0]);
    // Mirroring turns anchor 0 into 1, so the position becomes -200 + 10 + 100 = -90 and the box
    // runs from -190 to -90. Without that the box would end at -190, outside the parent.
    node.setScale(-1, 1);
    Object.assign(w, { isAlignLeft: true, left: 10 });
    w.updateAlignment();
    expect(boxOf(node)[0]).toBeCloseTo(p.xMin + 10);
  });
});

describe("Widget target", () => {
  it("measures margins from another node's edges, in the parent's space", () => {
    const parent = box("parent", scene, { x: 375, y: 667, w: 400, h: 300 });
    const target = box("target", parent, { x: 100, y: 50, w: 200, h: 100, ax: 0, ay: 0 });
    const node = box("node", null, { w: 20, h: 20 });
    const w = node.addComponent(Widget);
    Object.assign(w, { target, isAlignLeft: true, left: 10, isAlignTop: true, top: 5 });
    parent.addChild(node);
    // The target spans 100 to 300 across and 50 to 150 up, so the left edge lands at 100 + 10 and
    // the top edge at 150 - 5.
    expect(boxOf(node)).toEqual([110, 125, 130, 145]);
  });

  it("without a UITransform on the parent (the scene) aligns to the visible area", () => {
    const node = box("node", null, { w: 20, h: 20 });
    Object.assign(node.addComponent(Widget), { isAlignRight: true, right: 0, isAlignTop: true, top: 0 });
    scene.addChild(node);
    expect(boxOf(node)).toEqual([730, 1314, 750, 1334]);
  });
});

describe("Widget align modes", () => {
  /** A canvas whose resize listener is installed after its children's, the unhelpful order. */
  function canvasWithPanels() {
    const root = box("Canvas", scene);
    const panel = box("panel", null, { w: 10, h: 10 });
    const once = box("once", null, { w: 10, h: 10 });
    // The panels are attached before the Canvas component exists, so their resize listeners
    // register first and their first alignment sees the root's earlier size.
    for (const [n, mode] of [[panel, AlignMode.ON_WINDOW_RESIZE], [once, AlignMode.ONCE]] as const) {
      Object.assign(n.addComponent(Widget), {
        alignMode: mode, isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, top: 100,
      });
      root.addChild(n);
    }
    root.addComponent(Canvas);
    return { root, panel, once };
  }

  it("settles against the canvas by the end of the first frame and follows a window resize (ON_WINDOW_RESIZE only)", () => {
    const { panel, once } = canvasWithPanels();
    ticks(1);
    // The end-of-frame pass queued on enabling realigns both panels, including the ONCE one,
    // giving 1334 - 100 = 1234 for the height.
    expect([tf(panel).width, tf(panel).height]).toEqual([750, 1234]);
    view.setWindowSize(750, 1500);
    // No tick is needed: the panel's resize handler updates the canvas above it before aligning
    // itself, giving 1500 - 100. Otherwise it would measure the old canvas height.
    expect([tf(panel).width, tf(panel).height]).toEqual([750, 1400]);
    expect(boxOf(panel)[3]).toBeCloseTo(1500 / 2 - 100);
    expect(tf(once).height).toBe(1234);
  });

  it("ALWAYS follows the parent's size at once and snaps back after being moved", () => {
    const parent = box("parent", scene, { x: 375, y: 667, w: 400, h: 300 });
    const node = box("node", null, { w: 50, h: 50 });
    Object.assign(node.addComponent(Widget), { alignMode: AlignMode.ALWAYS, isAlignRight: true, right: 0 });
    parent.addChild(node);
    // Widening the parent emits a size event that the widget listens for on its target, so the
    // right edge moves to 600 / 2 = 300 without a tick.
    tf(parent).width = 600;
    expect(boxOf(node)[2]).toBeCloseTo(300);
    // A move is not among the events the widget listens for, so the snap back waits for the tick.
    node.setPosition(0, 0);
    ticks(1);
    expect(boxOf(node)[2]).toBeCloseTo(300);
  });

  it("ALWAYS keeps a right-aligned node in place when its own width changes", () => {
    const parent = box("parent", scene, { x: 375, y: 667, w: 400, h: 300 });
    const node = box("node", null, { w: 50, h: 50 });
    Object.assign(node.addComponent(Widget), { alignMode: AlignMode.ALWAYS, isAlignRight: true, right: 10 });
    parent.addChild(node);
    // With the director paused and no tick run, the realignment has to come from the node's own
    // size event.
    director.pause();
    tf(node).width = 120;
    // The right edge stays at 200 - 10 = 190, so the extra width grows leftwards to 190 - 120 =
    // 70.
    expect(boxOf(node)[2]).toBeCloseTo(190);
    expect(boxOf(node)[0]).toBeCloseTo(70);
  });
});
