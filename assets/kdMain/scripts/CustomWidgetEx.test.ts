/*
 * Checks where a widget puts its node beside one or two target nodes, and that it keeps the node
 * there as the targets or its own settings change. Each case builds a target and a 40 × 20
 * follower under one page node, then compares the follower's position with numbers worked out by
 * hand. The first group covers placement as the node goes live, the second what happens
 * afterwards: moved or resized targets, changed settings, destruction and cloning. The scene and
 * page are shared variables, rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node, Scene, UITransform, director, instantiate, Prefab, comp, node as nodeData, nodeRef } from "engine";
import { CustomWidget } from "../../QVLibs/scripts/ui/CustomWidget";
import { CustomWidgetEx, Direction_H, Direction_V } from "./CustomWidgetEx";

let scene: Scene;
let page: Node;
// The page has to hang in the running scene before a follower is added, because the widget places
// its node and starts listening in `onLoad`. With the page at (0, 0), local and world coordinates
// agree, so the expected numbers can be read as either.
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  page = new Node("page");
  page.addComponent(UITransform).setContentSize(750, 1334);
  page.setPosition(0, 0);
  scene.addChild(page);
});

function box(name: string, x: number, y: number, w: number, h: number, anchor: [number, number] = [0.5, 0.5]): Node {
  const n = new Node(name);
  const t = n.addComponent(UITransform);
  t.setContentSize(w, h);
  t.setAnchorPoint(anchor[0], anchor[1]);
  n.setPosition(x, y);
  return n;
}

interface Settings { h?: Node | null; v?: Node | null; hDist?: number; hDir?: Direction_H; vDist?: number; vDir?: Direction_V }

/** A 40 × 20 label beside targets, its widget set up before it goes live (as prefab data does). */
function follower(s: Settings, anchor: [number, number] = [0.5, 0.5]): { n: Node; w: CustomWidgetEx } {
  // Both targets are assigned before the node joins the page, since `onLoad` is the one place that
  // subscribes to them. A target assigned later would be used for placement but its events would
  // not be heard.
  const n = box("lab_tag", 0, 0, 40, 20, anchor);
  const w = n.addComponent(CustomWidgetEx);
  w.h_targetNode = s.h ?? null;
  w.v_targetNode = s.v ?? null;
  // Settings left out are not written, so the widget's own defaults (left, top, distance 0) stay
  // in force for that case.
  if (s.hDir !== undefined) w.h_dir = s.hDir;
  if (s.hDist !== undefined) w.h_distance = s.hDist;
  if (s.vDir !== undefined) w.v_dir = s.vDir;
  if (s.vDist !== undefined) w.v_distance = s.vDist;
  page.addChild(n);
  return { n, w };
}

/** A 100 × 50 target centred at (200, 300): its box runs x 150–250, y 275–325. */
function target(): Node {
  const t = box("node_target", 200, 300, 100, 50);
  page.addChild(t);
  return t;
}

describe("CustomWidgetEx placement", () => {
  it("defaults to the left of the horizontal target and above the vertical one, at distance 0", () => {
    const w = new Node("n").addComponent(CustomWidgetEx);
    expect([w.h_dir, w.h_distance, w.v_dir, w.v_distance]).toEqual([Direction_H.Left, 0, Direction_V.Top, 0]);
    expect(w).toBeInstanceOf(CustomWidget);
  });

  // With the target's left edge at 150 and half the follower's width being 20, left gives 150 - 20
  // = 130 and right gives 150 + 100 + 20 = 270. A positive distance moves the node towards the
  // target on both sides: 130 + 10 = 140, but 270 - 10 = 260.
  it.each<[string, Settings["hDir"], number, number]>([
    ["left, touching", Direction_H.Left, 0, 130],
    ["left, distance added", Direction_H.Left, 10, 140],
    ["right, touching", Direction_H.Right, 0, 270],
    ["right, distance taken off", Direction_H.Right, 10, 260],
  ])("horizontal: %s", (_label, hDir, hDist, x) => {
    const t = target();
    const { n } = follower({ h: t, hDir, hDist });
    // The position passes through an inverted matrix, hence the tolerant comparison; the axis
    // without a target is not written and can be compared exactly.
    expect(n.position.x).toBeCloseTo(x);
    expect(n.position.y).toBe(0);
  });

  // The lower edge is 275 and half the follower's height is 10: top gives 275 + 50 + 10 = 335,
  // bottom 275 - 10 = 265. Distance again pulls inwards, to 330 and 270.
  it.each<[string, Settings["vDir"], number, number]>([
    ["top, touching", Direction_V.Top, 0, 335],
    ["top, distance taken off", Direction_V.Top, 5, 330],
    ["bottom, touching", Direction_V.Buttom, 0, 265],
    ["bottom, distance added", Direction_V.Buttom, 5, 270],
  ])("vertical: %s", (_label, vDir, vDist, y) => {
    const t = target();
    const { n } = follower({ v: t, vDir, vDist });
    expect(n.position.y).toBeCloseTo(y);
    expect(n.position.x).toBe(0);
  });

  it("puts the node's centre at the point whatever its anchor", () => {
    const t = target();
    const { n } = follower({ h: t, hDir: Direction_H.Left }, [0, 0]);
    // centre at 130: a lower-left anchor stands half the width to the left of it
    expect(n.position.x).toBeCloseTo(110);
  });

  it("takes the target's own scale for its far edge", () => {
    const t = target();
    t.setScale(2, 1);
    // scaled about its centre the box runs x 100–300
    const { n } = follower({ h: t, hDir: Direction_H.Right });
    expect(n.position.x).toBeCloseTo(100 + 200 + 20);
  });

  // The page's shift moves the target's left edge to 200 in world space, so the centre lands at
  // 180 there. Converting back into the page's space takes the 50 off again, leaving 130.
  it("places through the parent's space", () => {
    page.setPosition(50, 0);
    const t = target();
    const { n } = follower({ h: t, hDir: Direction_H.Left });
    expect(n.worldPosition.x).toBeCloseTo(50 + 130);
    expect(n.position.x).toBeCloseTo(130);
  });

  it("leaves an axis without a target alone", () => {
    const { n } = follower({});
    // The position is set by hand after loading, so an update that wrote either axis would show up
    // as a change from (11, 22).
    n.setPosition(11, 22);
    n.getComponent(CustomWidgetEx)?.onSizeChanged_h();
    n.getComponent(CustomWidgetEx)?.onSizeChanged_v();
    expect([n.position.x, n.position.y]).toEqual([11, 22]);
  });
});

describe("CustomWidgetEx following", () => {
  it("re-places when the target moves or changes size", () => {
    const t = target();
    const { n } = follower({ h: t, v: t, hDir: Direction_H.Right, vDir: Direction_V.Top });
    // The target's left edge moves to 250, so the right-hand place is 250 + 100 + 20 = 370.
    t.setPosition(300, 300);
    expect(n.position.x).toBeCloseTo(370);
    t.getComponent(UITransform)?.setContentSize(100, 150);
    expect(n.position.y).toBeCloseTo(300 + 75 + 10);
  });

  it("re-places at once when a distance or direction is set", () => {
    const t = target();
    const { n, w } = follower({ h: t, v: t });
    w.h_distance = 30;
    expect(n.position.x).toBeCloseTo(160);
    w.h_dir = Direction_H.Right;
    expect(n.position.x).toBeCloseTo(240);
    w.v_dir = Direction_V.Buttom;
    expect(n.position.y).toBeCloseTo(265);
    // Distances are rounded to whole numbers by the setter, so 4.6 is stored as 5 and the bottom
    // place becomes 265 + 5 = 270.
    w.v_distance = 4.6;
    expect(w.v_distance).toBe(5);
    expect(n.position.y).toBeCloseTo(270);
  });

  it("stops following once destroyed", () => {
    const t = target();
    const { n } = follower({ h: t });
    n.destroy();
    // A frame is run before the listeners are checked, so that the destruction has been carried
    // out and `onDestroy` has taken the widget off its target.
    director.tick(1 / 60);
    expect(t.hasEventListener("transform-changed")).toBe(false);
    expect(() => t.setPosition(500, 300)).not.toThrow();
  });

  it("keeps its settings and its target across instantiate", () => {
    const prefab = new Prefab();
    prefab.data = nodeData("group", { size: [750, 1334] }, [], [
      nodeData("node_target", { pos: [200, 300], size: [100, 50] }),
      nodeData("lab_tag", { size: [40, 20] }, [
        comp(CustomWidgetEx, { h_targetNode: nodeRef("node_target"), h_dir: Direction_H.Right, h_distance: 10 }),
      ]),
    ]);
    const copy = instantiate(prefab);
    page.addChild(copy);
    const tag = copy.getChildByName("lab_tag") as Node;
    const w = tag.getComponent(CustomWidgetEx) as CustomWidgetEx;
    // The reference has to resolve to the sibling inside the copy; otherwise the clone would
    // follow a node outside its own tree.
    expect(w.h_targetNode).toBe(copy.getChildByName("node_target"));
    expect([w.h_dir, w.h_distance]).toEqual([Direction_H.Right, 10]);
    expect(tag.position.x).toBeCloseTo(260);
  });
});
