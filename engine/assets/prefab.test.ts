/*
 * Checks how prefab and scene data become live trees: nodes are built first, then component
 * properties are assigned with their path references resolved. Most cases describe a small tree
 * with node and comp, build it through instantiate and inspect the components found by path. Panel
 * and Label write to a shared log when they load, which shows both the load order and that
 * references are set by then. Cases with bad data spy on the console, since such data is logged
 * and the rest of the tree is still built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import { Node, Layers } from "../core/Node";
import { Scene } from "../core/Scene";
import { director } from "../core/director";
import { registerClass } from "../core/registry";
import { UITransform } from "../ui/UITransform";
import { UIOpacity } from "../ui/UIOpacity";
import { Color } from "../math/Color";
import { Vec2 } from "../math/Vec2";
import { Prefab } from "./Prefab";
import { SceneAsset } from "./SceneAsset";
import { instantiate } from "./instantiate";
import { comp, compRef, embed, handler, node, nodeRef, type NodeData } from "./prefabData";

/**
 * Emptied before each test; it stays empty while an instance is detached, as onLoad is what writes
 * to it.
 */
const log: string[] = [];

class Panel extends Component {
  title: Label | null = null;
  okButton: Node | null = null;
  self: Node | null = null;
  slots: Array<Node | null> = [];
  onOk: EventHandler[] = [];
  tint = new Color();
  /**
   * A plain object holding a reference, a number and a value type, so building has to resolve and
   * copy inside nested data and not just at the top level.
   */
  config: { target: Node | null; speed: number; offset?: Vec2 } = { target: null, speed: 0 };
  taps: string[] = [];
  /**
   * Logs the button's name to prove that references are resolved before onLoad; an unresolved one
   * would give "no button".
   */
  protected override onLoad(): void { log.push(`Panel.onLoad ${this.okButton?.name ?? "no button"}`); }
  /**
   * Joins its arguments in the order received, so a test can see where the custom data lands.
   */
  onOkTapped(...args: unknown[]): void { this.taps.push(args.join(",")); }
}
registerClass("TestPanel", Panel);

class Label extends Component {
  string = "";
  fontSize = 20;
  protected override onLoad(): void { log.push(`Label.onLoad ${this.string}`); }
}
registerClass("TestLabel", Label);

/** Remembers the order its setters ran in, and what the tree looked like then. */
class OrderProbe extends Component {
  order: string[] = [];
  set first(_v: number) { this.order.push(`first (children: ${this.node.childrenCount})`); }
  set second(_v: number) { this.order.push("second"); }
}
registerClass("TestOrderProbe", OrderProbe);

/**
 * Paths start below the prefab's root, so "box/btn_ok" omits "panel" and "" means the root itself.
 * The data covers both scale forms, one number for both axes and a pair, and has nodes with and
 * without a size or anchor. Several tests build from this one object, so building must not alter
 * it.
 */
const panelData: NodeData = node("panel", { size: [600, 400], active: true }, [
  comp("TestPanel", {
    title: compRef("box/lab_title", "TestLabel"),
    okButton: nodeRef("box/btn_ok"),
    self: nodeRef(""),
    slots: [nodeRef("box/btn_ok"), nodeRef("box/lab_title")],
    onOk: [handler("", "TestPanel", "onOkTapped", "next")],
    tint: new Color(10, 20, 30, 255),
    config: { target: nodeRef("box"), speed: 3, offset: new Vec2(1, 2) },
  }),
], [
  node("box", { pos: [0, 80, 5], scale: 2, angle: 15, anchor: [0, 1] }, [], [
    node("lab_title", [comp("TestLabel", { string: "Well done", fontSize: 40 })]),
    node("btn_ok", { pos: [0, -120], size: [240, 90], scale: [1, -1], opacity: 128, layer: Layers.DEFAULT, active: false }),
  ]),
]);

let scene: Scene;

// The running scene lets a test start an instance just by adding it.
beforeEach(() => {
  director.reset();
  scene = new Scene("test");
  director.runScene(scene);
  log.length = 0;
});

// Puts the real console methods back, so a silenced warning in one test cannot hide messages in
// the next.
afterEach(() => vi.restoreAllMocks());

describe("building a prefab", () => {
  it("builds the tree with its transforms, sizes, anchors, opacity, layers and active flags", () => {
    const root = instantiate(new Prefab(panelData));
    const box = root.getChildByName("box")!;
    const btn = root.getChildByPath("box/btn_ok")!;
    expect(root.name).toBe("panel");
    expect(root.children.map((c) => c.name)).toEqual(["box"]);
    expect(box.children.map((c) => c.name)).toEqual(["lab_title", "btn_ok"]);
    expect(root.getComponent(UITransform)!.contentSize).toEqual({ width: 600, height: 400 });
    // The single number in scale: 2 becomes 2 on x and on y, while btn_ok below keeps its pair 1
    // and -1.
    expect([box.position.x, box.position.y, box.position.z, box.scale.x, box.scale.y, box.angle]).toEqual([0, 80, 5, 2, 2, 15]);
    expect(box.getComponent(UITransform)!.anchorPoint).toEqual({ x: 0, y: 1 });
    expect([btn.scale.x, btn.scale.y, btn.active, btn.layer]).toEqual([1, -1, false, Layers.DEFAULT]);
    expect(btn.getComponent(UIOpacity)!.opacity).toBe(128);
    // lab_title gives neither size nor anchor, so it gets no UITransform; box gives just an anchor
    // and does get one.
    expect(root.getChildByPath("box/lab_title")!.getComponent(UITransform)).toBeNull();
    expect(root.getChildByPath("box/lab_title")!.getComponent(Label)!.fontSize).toBe(40);
  });

  it("resolves node, component and handler references, also inside arrays and objects, after the whole tree is built", () => {
    const root = instantiate(new Prefab(panelData));
    const p = root.getComponent(Panel)!;
    const btn = root.getChildByPath("box/btn_ok");
    expect(p.okButton).toBe(btn);
    expect(p.self).toBe(root);
    expect(p.title).toBe(root.getChildByPath("box/lab_title")!.getComponent(Label));
    expect(p.slots).toEqual([btn, root.getChildByPath("box/lab_title")]);
    expect(p.config.target).toBe(root.getChildByName("box"));
    expect(p.config.offset).toEqual(new Vec2(1, 2));
    expect(p.onOk[0]).toBeInstanceOf(EventHandler);
    expect(p.onOk[0].target).toBe(root);
  });

  it("gives every instance its own nodes, references and values", () => {
    const prefab = new Prefab(panelData);
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    const pa = a.getComponent(Panel)!;
    const pb = b.getComponent(Panel)!;
    expect(pb.okButton).toBe(b.getChildByPath("box/btn_ok"));
    expect(pb.okButton).not.toBe(pa.okButton);
    // Changes a color, a nested object and an array on the first instance. The second must still
    // read 10, 3 and 2, and so must a third built afterwards, which shows that the prefab's own
    // data was untouched too.
    pa.tint.r = 99;
    pa.config.speed = 7;
    pa.slots.length = 0;
    expect([pb.tint.r, pb.config.speed, pb.slots.length]).toEqual([10, 3, 2]);
    const again = instantiate(prefab).getComponent(Panel)!;
    expect([again.tint.r, again.config.speed, again.slots.length]).toEqual([10, 3, 2]);
  });

  it("runs no lifecycle until the instance joins the running scene", () => {
    const root = instantiate(new Prefab(panelData));
    director.tick(1 / 60);
    expect(log).toEqual([]);
    scene.addChild(root);
    // The root's component loads before its descendant's, and already finds btn_ok although that
    // node sits two levels down.
    expect(log).toEqual(["Panel.onLoad btn_ok", "Label.onLoad Well done"]);
  });

  it("wires an event binding to the method with the custom data last", () => {
    const root = instantiate(new Prefab(panelData));
    const p = root.getComponent(Panel)!;
    // The emitted "tap" comes first and the binding's own "next" is appended, so onOkTapped
    // records "tap,next".
    EventHandler.emitEvents(p.onOk, "tap");
    expect(p.taps).toEqual(["tap,next"]);
  });

  it("assigns properties in the order written, once the tree is complete", () => {
    // The data lists second before first, the reverse of the setters in the class, so the result
    // follows the data. The count of 1 shows that the child existed before any setter ran.
    const root = instantiate(new Prefab(node("n", [comp("TestOrderProbe", { second: 2, first: 1 })], [node("kid")])));
    expect(root.getComponent(OrderProbe)!.order).toEqual(["second", "first (children: 1)"]);
  });

  it("updates the node's UITransform instead of adding a second one", () => {
    // The size already gives the node a UITransform, so the listed component has to change that
    // one: the anchor becomes 0 and the size stays 10 by 20.
    const root = instantiate(new Prefab(node("n", { size: [10, 20] }, [comp(UITransform, { anchorX: 0 })])));
    expect(root.getComponents(UITransform).length).toBe(1);
    expect(root.getComponent(UITransform)!.contentSize).toEqual({ width: 10, height: 20 });
    expect(root.getComponent(UITransform)!.anchorX).toBe(0);
  });

  // The misspelt call is a compile-time check: if its property were accepted, the unused directive
  // would itself be a type error. Vitest strips types without checking them, so a type check has
  // to run for this part to count.
  it("types the properties of a component given by class", () => {
    const data = node("n", [comp(Label, { string: "typed", fontSize: 12 })]);
    // @ts-expect-error a misspelt property is caught when the class is given
    comp(Label, { strng: "typo" });
    expect(instantiate(new Prefab(data)).getComponent(Label)!.string).toBe("typed");
  });
});

describe("bad prefab data", () => {
  // Each row names the console method expected to report the problem: an unregistered class is an
  // error, while an unresolved reference or unknown property is a warning.
  it.each([
    ["an unregistered component", node("n", [comp("NoSuchComponent", {}), comp("TestLabel", { string: "kept" })]), "error", /no component class is registered as "NoSuchComponent"/],
    ["a missing node", node("n", [comp("TestPanel", { okButton: nodeRef("nope") })]), "warn", /no node at "nope"/],
    ["a missing component", node("n", [comp("TestPanel", { title: compRef("", "TestLabel") })]), "warn", /no TestLabel on ""/],
    ["an unknown property", node("n", [comp("TestLabel", { strng: "typo" })]), "warn", /TestLabel has no property "strng"/],
  ] as const)("logs %s clearly and builds the rest", (_label, data, level, message) => {
    // Installed before building, because the messages are logged during instantiate.
    const spy = vi.spyOn(console, level).mockImplementation(() => undefined);
    const root = instantiate(new Prefab(data));
    expect(root.name).toBe("n");
    expect(spy.mock.calls.map((c) => String(c[0])).join("\n")).toMatch(message);
  });

  describe("an event binding is checked when the prefab is built, not when it fires", () => {
    // The handler sits on btn_ok, two levels down, but its path still starts at the prefab's root.
    // So "" finds the TestPanel on dialog, while "box" finds a node with no components.
    const bound = (h: ReturnType<typeof handler>): NodeData =>
      node("dialog", [comp("TestPanel")], [node("box", [], [node("btn_ok", [comp("TestPanel", { onOk: [h] })])])]);

    // The third row shows that the method is looked up on the registered class, so a wrong name is
    // an error even where the node lacks the component. With a valid method, as in the fourth row,
    // the absent component is just a warning.
    it.each([
      ["a method its component lacks", handler("", "TestPanel", "onOkTaped"), "error",
        /\[prefab "dialog"\] node "box\/btn_ok": handler TestPanel\.onOkTaped: TestPanel has no method "onOkTaped"/],
      ["a component no class is registered as", handler("", "NoSuchPanel", "onOkTapped"), "error",
        /node "box\/btn_ok": handler NoSuchPanel\.onOkTapped: no component class is registered as "NoSuchPanel"/],
      ["a method its class lacks, on a node without that component", handler("box", "TestPanel", "close"), "error",
        /node "box\/btn_ok": handler TestPanel\.close: TestPanel has no method "close"/],
      ["a node without that component", handler("box", "TestPanel", "onOkTapped"), "warn",
        /node "box\/btn_ok": handler TestPanel\.onOkTapped: node "box" has no TestPanel when built/],
    ] as const)("logs %s, naming the prefab, the node, the component and the method", (_label, h, level, message) => {
      // Keeps warnings out of the output in the error rows as well. The count below covers just
      // the row's own level, so a binding must be reported there exactly once.
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const spy = vi.spyOn(console, level).mockImplementation(() => undefined);
      const root = instantiate(new Prefab(bound(h)));
      expect(spy).toHaveBeenCalledTimes(1);
      expect(String(spy.mock.calls[0][0])).toMatch(message);
      // A binding that fails the check is still built and assigned; the check reports and does not
      // drop it.
      expect(root.getChildByPath("box/btn_ok")!.getComponent(Panel)!.onOk[0]).toBeInstanceOf(EventHandler);
    });

    it("stays quiet for a binding whose method exists, and for an empty one", () => {
      // These spies replace nothing, so an unexpected message still prints while being recorded.
      const errors = vi.spyOn(console, "error");
      const warnings = vi.spyOn(console, "warn");
      instantiate(new Prefab(bound(handler("", "TestPanel", "onOkTapped"))));
      // With all three strings empty the binding counts as unset, so no class lookup for "" may be
      // reported.
      instantiate(new Prefab(bound(handler("", "", ""))));
      expect([...errors.mock.calls, ...warnings.mock.calls]).toEqual([]);
    });
  });

  it("leaves a missing reference null", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const root = instantiate(new Prefab(node("n", [comp("TestPanel", { okButton: nodeRef("nope"), slots: [nodeRef("nope")] })])));
    expect(root.getComponent(Panel)!.okButton).toBeNull();
    // The failed entry stays in the array as null, so later entries would keep their positions.
    expect(root.getComponent(Panel)!.slots).toEqual([null]);
  });
});

describe("embedded prefabs", () => {
  // Its reference is relative to the button itself, so "label" must still resolve when the button
  // is embedded deeper in another prefab.
  const button: NodeData = node("button", { size: [200, 80] }, [comp("TestPanel", { okButton: nodeRef("label") })], [
    node("label", [comp("TestLabel", { string: "OK" })]),
  ]);

  it.each([
    ["prefab data", (): Prefab | NodeData => button],
    ["a prefab asset", (): Prefab | NodeData => new Prefab(button)],
  ])("keeps the references of embedded %s relative to its own root, with overrides applied", (_label, source) => {
    // The outer reference goes through the overriding name: "row/btn_yes/label" works because the
    // embedded root is called btn_yes and no longer "button". Both buttons come from the same
    // data, yet each must refer to its own label.
    const root = instantiate(new Prefab(node("dialog", [comp("TestPanel", { okButton: nodeRef("row/btn_yes/label") })], [
      node("row", {}, [], [
        embed(source(), { name: "btn_yes", pos: [-120, 0] }),
        embed(source(), { name: "btn_no", pos: [120, 0], active: false }),
      ]),
    ])));
    const yes = root.getChildByPath("row/btn_yes")!;
    const no = root.getChildByPath("row/btn_no")!;
    expect(yes.getComponent(Panel)!.okButton).toBe(yes.getChildByName("label"));
    expect(no.getComponent(Panel)!.okButton).toBe(no.getChildByName("label"));
    expect([yes.position.x, no.position.x, yes.active, no.active]).toEqual([-120, 120, true, false]);
    expect(root.getComponent(Panel)!.okButton).toBe(yes.getChildByName("label"));
  });

  it("refuses a prefab that embeds itself", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const children: NodeData[] = [];
    // The array is filled after the object exists, which is how the data can contain itself.
    const loop: NodeData = { name: "loop", children };
    children.push(node("inner", {}, [], [embed(loop)]));
    const root = instantiate(new Prefab(node("top", {}, [], [embed(loop)])));
    // The first embed builds loop and inner; the embed inside inner meets loop again and is
    // refused, leaving inner without children. Building that nested embed instead would never end.
    expect(root.getChildByPath("loop/inner")!.childrenCount).toBe(0);
    expect(String(errors.mock.calls[0]?.[0])).toContain("embeds itself");
  });
});

describe("scene data", () => {
  it("builds a fresh scene whose references start at the scene root", () => {
    // In a scene, paths start at the scene root, so Canvas has to name itself in "Canvas/btn"; in
    // a prefab its own root would be left out of the path.
    const asset = new SceneAsset("level", {
      children: [node("Canvas", { size: [750, 1334], pos: [375, 667] }, [comp("TestPanel", { okButton: nodeRef("Canvas/btn") })], [
        node("btn", { size: [100, 100] }),
      ])],
    });
    const s1 = asset.instantiate();
    const s2 = asset.instantiate();
    expect(s1).toBeInstanceOf(Scene);
    expect(s1.name).toBe("level");
    expect(s1).not.toBe(s2);
    const canvas = s1.getChildByName("Canvas")!;
    expect(canvas.getComponent(Panel)!.okButton).toBe(canvas.getChildByName("btn"));
    // Two scenes were built but just this one is run, so a single onLoad is logged.
    director.runScene(s1);
    expect(log).toEqual(["Panel.onLoad btn"]);
  });
});
