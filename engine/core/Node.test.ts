/*
 * Exercises the node tree, the component lifecycle and the UITransform geometry by building small
 * trees and comparing what they record or compute. The lifecycle tests share one running scene and
 * one log: probe components append their hook calls to it, adding nodes fires hooks synchronously,
 * and `director.tick` advances a frame, at whose end queued destruction is carried out. Both are
 * renewed before each test, so order within a test matters, and some tests empty the log midway to
 * look at a single phase. The geometry tests compare boxes and points, mostly on trees that are
 * never put in the scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "./Node";
import { Component } from "./Component";
import { Scene } from "./Scene";
import { director } from "./director";
import { UITransform } from "../ui/UITransform";
import { Rect } from "../math/Rect";

const log: string[] = [];

/** Records its lifecycle calls as "tag:hook". */
class Probe extends Component {
  /**
   * Stays "?" in anything logged before the caller can set it, which happens when the probe is
   * added to a node that is already live.
   */
  tag = "?";
  protected override onLoad(): void { log.push(`${this.tag}:onLoad`); }
  protected override onEnable(): void { log.push(`${this.tag}:onEnable`); }
  protected override start(): void { log.push(`${this.tag}:start`); }
  override update(): void { log.push(`${this.tag}:update`); }
  override lateUpdate(): void { log.push(`${this.tag}:lateUpdate`); }
  protected override onDisable(): void { log.push(`${this.tag}:onDisable`); }
  protected override onDestroy(): void { log.push(`${this.tag}:onDestroy`); }
}

/**
 * The tag is set before the node gets its parent, so even with a live parent, where onLoad and
 * onEnable run inside `addChild`, the entries carry the right name.
 */
function probed(name: string, parent?: Node): Node {
  const n = new Node(name);
  n.addComponent(Probe).tag = name;
  parent?.addChild(n);
  return n;
}

let scene: Scene;

// The log is emptied last, so entries recorded while the previous scene is replaced don't count.
// It is emptied in place because the probes hold on to this same array.
beforeEach(() => {
  director.reset();
  scene = new Scene("test");
  director.runScene(scene);
  log.length = 0;
});

// Undoes the console spy even when the test that set it fails halfway.
afterEach(() => vi.restoreAllMocks());

describe("lifecycle", () => {
  it("runs onLoad and onEnable inside addChild, before the caller's next line", () => {
    const a = probed("a");
    // `a` is still detached here, so `b` stays silent. Adding `a` to the scene then activates its
    // own components before it goes down to its children, hence a before b.
    probed("b", a);
    scene.addChild(a);
    log.push("next line");
    expect(log).toEqual(["a:onLoad", "a:onEnable", "b:onLoad", "b:onEnable", "next line"]);
  });

  it("runs start once, before the first update, and not inside addChild", () => {
    probed("a", scene);
    expect(log).not.toContain("a:start");
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(log).toEqual([
      "a:onLoad", "a:onEnable",
      "a:start", "a:update", "a:lateUpdate",
      "a:update", "a:lateUpdate",
    ]);
  });

  it("runs nothing for a node that is not in the running scene, even under a detached parent", () => {
    const parent = new Node("parent");
    probed("a", parent);
    director.tick(1 / 60);
    expect(log).toEqual([]);
    scene.addChild(parent);
    expect(log).toEqual(["a:onLoad", "a:onEnable"]);
  });

  it("holds an inactive subtree until it is activated", () => {
    const parent = new Node("parent");
    // On a detached node this only changes the flag: the node was not live before and is not live
    // after, so no hook runs.
    parent.active = false;
    probed("a", parent);
    scene.addChild(parent);
    director.tick(1 / 60);
    expect(log).toEqual([]);
    parent.active = true;
    expect(log).toEqual(["a:onLoad", "a:onEnable"]);
  });

  it("loads a component added to a live node at once; a disabled one loads but is not enabled", () => {
    const n = new Node("n");
    scene.addChild(n);
    // The node is live, so both hooks run inside `addComponent`, before a tag could be assigned.
    // That is why "?" is expected below.
    const on = n.addComponent(Probe);
    expect(on.enabledInHierarchy).toBe(true);
    const off = new Node("off");
    const p = off.addComponent(Probe);
    p.tag = "off";
    // Disabling before the node is live only stores the flag. Activation later runs onLoad
    // regardless of it and stops short of onEnable.
    p.enabled = false;
    scene.addChild(off);
    expect(log).toEqual(["?:onLoad", "?:onEnable", "off:onLoad"]);
    // On a live node the setter goes through the same activation step, which skips onLoad because
    // the component has already loaded.
    p.enabled = true;
    expect(log[log.length - 1]).toBe("off:onEnable");
  });

  it("defers destroy to the end of the frame but reads invalid at once", () => {
    const a = probed("a", scene);
    const b = probed("b", a);
    director.tick(1 / 60);
    log.length = 0;
    // Only `a` is queued; `b` is marked invalid through the subtree walk and torn down together
    // with its parent.
    expect(a.destroy()).toBe(true);
    expect(a.isValid).toBe(false);
    expect(b.isValid).toBe(false);
    expect(a.destroy()).toBe(false);
    expect(log).toEqual([]);
    expect(a.parent).toBe(scene);
    director.tick(1 / 60);
    // The frame that ends in destruction may still log updates, which don't matter here. Both
    // suffixes are needed, since "lateUpdate" has a capital U and does not end with "update".
    const teardown = log.filter((l) => !l.endsWith("update") && !l.endsWith("lateUpdate"));
    // Detaching `a` deactivates the whole subtree first, children before parents; only then does
    // teardown run onDestroy, again children first. So no onDestroy comes before a sibling entry
    // of onDisable.
    expect(teardown).toEqual(["b:onDisable", "a:onDisable", "b:onDestroy", "a:onDestroy"]);
    expect(a.parent).toBeNull();
    expect(scene.getChildByName("a")).toBeNull();
    log.length = 0;
    director.tick(1 / 60);
    expect(log).toEqual([]);
  });

  it("destroys a node destroyed during update at the end of that same frame, after lateUpdate", () => {
    const victim = probed("victim", scene);
    class Killer extends Component {
      override update(): void { if (victim.isValid) victim.destroy(); }
      override lateUpdate(): void { log.push("killer:lateUpdate"); }
    }
    // `addComponent` returns the component, so `.node` leads back to the new node, which becomes
    // live in `setParent`.
    new Node("k").addComponent(Killer).node.setParent(scene);
    director.tick(1 / 60);
    const i = log.indexOf("killer:lateUpdate");
    // A missing onDestroy would give index -1, which can never be greater than `i`, so this also
    // fails when the victim was not destroyed at all.
    expect(log.indexOf("victim:onDestroy")).toBeGreaterThan(i);
    log.length = 0;
    director.tick(1 / 60);
    expect(log).toEqual(["killer:lateUpdate"]);
  });

  it("does not call onDestroy on a component that never loaded", () => {
    // Without a parent the node never becomes live, so its probe never loads. Destruction still
    // goes through the queue, but onDestroy depends on the loaded flag.
    const n = probed("never");
    n.destroy();
    director.tick(1 / 60);
    expect(log).toEqual([]);
  });

  it("disables on removeFromParent and re-enables on re-adding, without a second onLoad or start", () => {
    const a = probed("a", scene);
    director.tick(1 / 60);
    a.removeFromParent();
    expect(a.isValid).toBe(true);
    expect(a.activeInHierarchy).toBe(false);
    // A frame while detached must add nothing: the expected list goes straight from onDisable to
    // the second onEnable.
    director.tick(1 / 60);
    scene.addChild(a);
    director.tick(1 / 60);
    expect(log).toEqual([
      "a:onLoad", "a:onEnable", "a:start", "a:update", "a:lateUpdate",
      "a:onDisable",
      "a:onEnable", "a:update", "a:lateUpdate",
    ]);
  });

  it("does not call lateUpdate before start for a component that became live during update", () => {
    class Spawner extends Component {
      /**
       * The name check keeps the second frame from spawning another node.
       */
      override update(): void { if (!scene.getChildByName("late")) probed("late", scene); }
    }
    new Node("s").addComponent(Spawner).node.setParent(scene);
    director.tick(1 / 60);
    director.tick(1 / 60);
    // Two frames yield just one update and one lateUpdate, so the spawning frame supplies neither,
    // although the node went live during its update phase.
    expect(log.filter((l) => l.startsWith("late:"))).toEqual([
      "late:onLoad", "late:onEnable", "late:start", "late:update", "late:lateUpdate",
    ]);
  });

  it("logs a failing hook with its class and goes on with the next component", () => {
    // Silences the expected error output as well as recording it.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    class Faulty extends Component { protected override onLoad(): void { throw new Error("boom"); } }
    const n = new Node("n");
    n.addComponent(Faulty);
    n.addComponent(Probe).tag = "after";
    scene.addChild(n);
    // `Faulty` sits first on the same node, so the probe's entries show that the throw was caught
    // per hook and did not end the activation loop.
    expect(log).toEqual(["after:onLoad", "after:onEnable"]);
    expect(String(errors.mock.calls[0]?.[0])).toContain("[Faulty.onLoad]");
  });
});

describe("hierarchy", () => {
  it("finds nodes by path and reports its own path from the scene root", () => {
    const canvas = new Node("Canvas");
    const panel = new Node("panel");
    const btn = new Node("btn_ok");
    panel.addChild(btn);
    canvas.addChild(panel);
    scene.addChild(canvas);
    expect(scene.getChildByPath("Canvas/panel/btn_ok")).toBe(btn);
    expect(canvas.getChildByPath("panel/missing")).toBeNull();
    // The root's own name, "test", is left out, so the path can be passed back to `getChildByPath`
    // on the scene.
    expect(btn.path).toBe("Canvas/panel/btn_ok");
  });

  // Each case supplies a function rather than a node because the tree is built inside the test;
  // the second picks `c`, two levels below `a`.
  it.each([
    ["itself", (a: Node) => a],
    ["its descendant", (a: Node) => a.children[0].children[0]],
  ])("refuses to be added under %s", (_label, pick) => {
    const a = new Node("a");
    const b = new Node("b");
    const c = new Node("c");
    b.addChild(c);
    a.addChild(b);
    expect(() => pick(a).addChild(a)).toThrow();
  });
});

describe("world boxes and conversions", () => {
  function box(name: string, w: number, h: number, ax = 0.5, ay = 0.5): UITransform {
    const t = new Node(name).addComponent(UITransform);
    t.setContentSize(w, h);
    t.setAnchorPoint(ax, ay);
    return t;
  }

  it("places a rotated child of a scaled parent in world space", () => {
    const parent = box("parent", 10, 10);
    parent.node.setPosition(100, 200);
    parent.node.setScale(2, 2);
    // With anchor (0, 0) the rectangle spans x 0 to 40 and y 0 to 20 from the node's origin, so
    // the turn swings it around that corner.
    const child = box("child", 40, 20, 0, 0);
    child.node.setPosition(10, 0);
    child.node.angle = 90;
    parent.node.addChild(child.node);
    scene.addChild(parent.node);
    // the child's rectangle turns to x ∈ [-10, 10], y ∈ [0, 40] in the parent, then doubles and moves
    expect(child.getBoundingBoxToWorld().equals(new Rect(80, 200, 40, 80))).toBe(true);
    // This box is in the parent's space, so the parent's scale of 2 and its offset don't show.
    expect(child.getBoundingBox().equals(new Rect(-10, 0, 20, 40))).toBe(true);
  });

  it("joins the boxes of active descendants only", () => {
    const parent = box("parent", 100, 100);
    const near = box("near", 10, 10);
    near.node.setPosition(100, 0);
    const hidden = box("hidden", 10, 10);
    hidden.node.setPosition(-500, 0);
    hidden.node.active = false;
    parent.node.addChild(near.node);
    parent.node.addChild(hidden.node);
    // `near` spans x 95 to 105, which stretches the parent's -50 to 50 into -50 to 105, a width of
    // 155. The tree is never added to the scene, so `near` is counted without being live; `hidden`
    // is left out by its own flag.
    expect(parent.getBoundingBoxToWorld().equals(new Rect(-50, -50, 155, 100))).toBe(true);
    expect(parent.getOwnBoundingBoxToWorld().equals(new Rect(-50, -50, 100, 100))).toBe(true);
  });

  // Links run from outermost to innermost. No scale is 0, since a collapsed axis could not be
  // mapped back to node space.
  const chains: Array<[string, Array<{ pos: [number, number]; angle: number; scale: [number, number] }>]> = [
    ["translated", [{ pos: [30, -40], angle: 0, scale: [1, 1] }]],
    ["rotated", [{ pos: [0, 0], angle: 30, scale: [1, 1] }]],
    ["mirrored and scaled", [{ pos: [5, 5], angle: 0, scale: [2, -1] }]],
    ["nested", [
      { pos: [375, 667], angle: -45, scale: [0.5, 0.5] },
      { pos: [20, 10], angle: 120, scale: [3, 1.5] },
      { pos: [-7, 3], angle: 10, scale: [1, 2] },
    ]],
  ];

  it.each(chains)("round-trips points between world and node space when %s", (_label, chain) => {
    let parent: Node = scene;
    let t: UITransform | null = null;
    for (const link of chain) {
      t = box("n", 10, 10);
      t.node.setPosition(...link.pos);
      t.node.angle = link.angle;
      t.node.setScale(...link.scale);
      parent.addChild(t.node);
      parent = t.node;
    }
    for (const p of [{ x: 0, y: 0 }, { x: 123.5, y: -40 }, { x: -600, y: 999 }]) {
      const local = t!.convertToNodeSpaceAR(p);
      const back = t!.convertToWorldSpaceAR(local);
      expect(back.x).toBeCloseTo(p.x, 6);
      expect(back.y).toBeCloseTo(p.y, 6);
    }
    // A node's local origin must land on its world position, which is computed separately from the
    // parent's matrix.
    const origin = t!.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(origin.x).toBeCloseTo(t!.node.worldPosition.x, 6);
    expect(origin.y).toBeCloseTo(t!.node.worldPosition.y, 6);
  });

  it("sets a world position under a rotated, scaled parent", () => {
    const parent = box("parent", 10, 10);
    parent.node.setPosition(50, 60);
    parent.node.angle = 37;
    parent.node.setScale(1.5, 0.5);
    const child = new Node("child");
    parent.node.addChild(child);
    // The point goes through the inverse of the parent's matrix to become a local position, so the
    // parent's scales must not be 0.
    child.setWorldPosition({ x: 300, y: -20 });
    expect(child.worldPosition.x).toBeCloseTo(300, 6);
    expect(child.worldPosition.y).toBeCloseTo(-20, 6);
  });

  it("hit-tests the rotated rectangle, not its bounding box", () => {
    const t = box("diamond", 100, 100);
    t.node.angle = 45;
    scene.addChild(t.node);
    // Turned by 45 degrees, the square has corners about 70.7 from its centre along the axes, so
    // (0, 70) is just inside. At (45, 45) the coordinates add up to 90, beyond that edge, though
    // the bounding box contains the point.
    expect(t.hitTest({ x: 0, y: 70 })).toBe(true);
    expect(t.hitTest({ x: 45, y: 45 })).toBe(false);
    // A zero scale flattens the rectangle, so even its centre must not be hit.
    t.node.setScale(0, 1);
    expect(t.hitTest({ x: 0, y: 0 })).toBe(false);
  });
});

describe("moving a live node between live parents", () => {
  it("keeps it live without a disable/enable round trip", async () => {
    // These names shadow the imports at the top, so this test builds its own scene and probe and
    // records into `calls` instead of the shared log.
    const { Component, Node, Scene, director, registerClass } = await import("engine");
    const calls: string[] = [];
    class Probe extends Component {
      protected override onEnable(): void { calls.push("enable"); }
      protected override onDisable(): void { calls.push("disable"); }
    }
    registerClass("ReparentProbe", Probe);
    director.reset();
    const scene = new Scene();
    const a = new Node("a"), b = new Node("b"), item = new Node("item");
    scene.addChild(a); scene.addChild(b);
    director.runScene(scene);
    a.addChild(item);
    item.addComponent(Probe);
    calls.length = 0;
    // `insertChild` unlinks the item from `a` without recomputing its live state, and does so only
    // once `b` is its parent. The state is unchanged by then, so no hook runs.
    b.addChild(item);
    expect(calls).toEqual([]);
    expect(item.parent).toBe(b);
    expect(a.children).not.toContain(item);
    // into an inactive parent it does go dormant
    b.active = false;
    expect(calls).toEqual(["disable"]);
  });
});
