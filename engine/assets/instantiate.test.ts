/*
 * Checks that copying a live node yields an independent tree: references into the original move to
 * their counterparts in the copy, while outside nodes, assets and assigned callbacks stay shared.
 * Most cases build the same card with makeCard, pass it to instantiate and compare the two trees
 * by value or by identity. Lifecycle is observed through the module-level loads array, which
 * Card.onLoad fills and beforeEach empties. The later cases add a running scene, to show that a
 * copy stays idle while detached and starts when it is added.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import { EventTarget } from "../core/EventTarget";
import { Node, Layers } from "../core/Node";
import { Scene } from "../core/Scene";
import { director } from "../core/director";
import { registerClass } from "../core/registry";
import { UITransform } from "../ui/UITransform";
import { Color } from "../math/Color";
import { Vec3 } from "../math/Vec3";
import { Rect } from "../math/Rect";
import { SpriteFrame } from "./types";
import { instantiate } from "./instantiate";

/**
 * Gets one node name per Card.onLoad, so an unchanged array after a copy shows that no Card on the
 * copy has started.
 */
const loads: string[] = [];

/** A component of the kind a template carries: references to its own children and to the outside. */
class Card extends Component {
  icon: Node | null = null;
  label: Caption | null = null;
  outside: Node | null = null;
  root: Node | null = null;
  slots: Node[] = [];
  /**
   * Together with rows and lookup this puts nodes in a plain object, in objects inside an array
   * and in Map values, so re-targeting has to reach into nested containers as well as direct
   * fields.
   */
  byName: Record<string, Node | null> = {};
  rows: Array<{ node: Node; count: number }> = [];
  lookup = new Map<string, Node>();
  onTap: EventHandler[] = [];
  frame: SpriteFrame | null = null;
  tint = new Color(1, 2, 3, 4);
  offset = new Vec3();
  area = new Rect();
  callback: (() => string) | null = null;
  events = new EventTarget();
  /**
   * Bound to the instance whose constructor made it. If the original's function were copied over
   * it, whoAmI() on the copy would return the original Card.
   */
  readonly whoAmI = (): Card => this;
  /**
   * The copy is expected to keep this initial "internal", although makeCard gives the original
   * another value before the copy is made.
   */
  __cache = "internal";
  protected override onLoad(): void { loads.push(this.node.name); }
}
registerClass("TestCard", Card);

class Caption extends Component { text = ""; }
registerClass("TestCaption", Caption);

const sharedFrame = SpriteFrame.placeholder("shared", 10, 10);

/** card ─ icon ─ badge, card ─ caption; plus a node outside the card. */
function makeCard(outside: Node): { card: Node; c: Card } {
  const card = new Node("card");
  card.setPosition(10, 20, 3);
  card.setScale(2, 3);
  card.angle = 45;
  card.layer = Layers.DEFAULT;
  const t = card.addComponent(UITransform);
  t.setContentSize(120, 80);
  t.setAnchorPoint(0, 1);
  const icon = new Node("icon");
  icon.addChild(new Node("badge"));
  const caption = new Node("caption");
  caption.active = false;
  caption.addComponent(Caption).text = "hello";
  card.addChild(icon);
  card.addChild(caption);
  const c = card.addComponent(Card);
  c.icon = icon;
  c.label = caption.getComponent(Caption);
  c.outside = outside;
  c.root = card;
  // Mixes both kinds of reference in one array: the copy should hold its own icon and badge at 0
  // and 2, and the same outside node at 1.
  c.slots = [icon, outside, icon.children[0]];
  c.byName = { icon, outside };
  c.rows = [{ node: icon, count: 2 }];
  c.lookup.set("badge", icon.children[0]);
  c.onTap = [new EventHandler(card, "TestCard", "tap", "x"), new EventHandler(outside, "Other", "go")];
  c.frame = sharedFrame;
  c.callback = () => "original callback";
  c.__cache = "the original's";
  return { card, c };
}

let scene: Scene;

// A scene is already running when a test starts, so adding an active node to it runs onLoad at
// once. The array is emptied in place because Card.onLoad pushes to that same object.
beforeEach(() => {
  director.reset();
  scene = new Scene("test");
  director.runScene(scene);
  loads.length = 0;
});

describe("copying a live node", () => {
  it("copies names, hierarchy, transforms, layers, active flags and sizes", () => {
    const { card } = makeCard(new Node("outside"));
    const copy = instantiate(card);
    expect(copy).not.toBe(card);
    expect(copy.children.map((n) => n.name)).toEqual(["icon", "caption"]);
    expect(copy.getChildByPath("icon/badge")).not.toBeNull();
    expect([copy.position.x, copy.position.y, copy.position.z, copy.scale.x, copy.scale.y, copy.angle, copy.layer])
      .toEqual([10, 20, 3, 2, 3, 45, Layers.DEFAULT]);
    expect(copy.getChildByName("caption")!.active).toBe(false);
    const t = copy.getComponent(UITransform)!;
    expect([t.width, t.height, t.anchorX, t.anchorY]).toEqual([120, 80, 0, 1]);
    expect(copy.getChildByName("caption")!.getComponent(Caption)!.text).toBe("hello");
  });

  it("re-targets references into the copied tree and keeps outside ones", () => {
    const outside = new Node("outside");
    const { c } = makeCard(outside);
    const copy = instantiate(c.node);
    const k = copy.getComponent(Card)!;
    const icon = copy.getChildByName("icon")!;
    const badge = icon.children[0];
    expect(k.icon).toBe(icon);
    expect(k.label).toBe(copy.getChildByName("caption")!.getComponent(Caption));
    expect(k.root).toBe(copy);
    expect(k.outside).toBe(outside);
    expect(k.slots).toEqual([icon, outside, badge]);
    expect(k.slots).not.toBe(c.slots);
    expect(k.byName.icon).toBe(icon);
    expect(k.byName.outside).toBe(outside);
    expect(k.rows[0].node).toBe(icon);
    expect(k.rows[0]).not.toBe(c.rows[0]);
    expect(k.lookup.get("badge")).toBe(badge);
  });

  it("copies event handlers, aiming those at the tree at the copy", () => {
    const outside = new Node("outside");
    const { c } = makeCard(outside);
    const k = instantiate(c.node).getComponent(Card)!;
    expect(k.onTap[0]).not.toBe(c.onTap[0]);
    expect([k.onTap[0].target, k.onTap[0].component, k.onTap[0].handler, k.onTap[0].customEventData]).toEqual([k.node, "TestCard", "tap", "x"]);
    expect(k.onTap[1].target).toBe(outside);
    // The handler in the copy must be a new object: re-aiming the original's would send taps on
    // the original card to the copy.
    expect(c.onTap[0].target).toBe(c.node);
  });

  it("clones value types, shares assets and leaves engine internals alone", () => {
    const { c } = makeCard(new Node("outside"));
    c.enabled = false;
    const k = instantiate(c.node).getComponent(Card)!;
    expect(k.frame).toBe(sharedFrame);
    expect(k.tint).toEqual(c.tint);
    expect(k.tint).not.toBe(c.tint);
    expect(k.offset).not.toBe(c.offset);
    expect(k.area).not.toBe(c.area);
    expect(k.__cache).toBe("internal");
    expect(k.enabled).toBe(false);
    expect(k.node).toBe(k.node.getComponent(Card)!.node);
  });

  it("keeps the copy's own per-instance state and shares a callback it was given", () => {
    const { c } = makeCard(new Node("outside"));
    const k = instantiate(c.node).getComponent(Card)!;
    expect(k.whoAmI()).toBe(k);
    expect(k.events).not.toBe(c.events);
    expect(k.callback?.()).toBe("original callback");
  });

  it("keeps one copy of a container two fields share, and survives cycles", () => {
    const n = new Node("n");
    const c = n.addComponent(Card);
    const list: Node[] = [n];
    c.slots = list;
    // Card declares no such field, so the cast adds it at run time, pointing at the very array
    // that slots holds.
    (c as unknown as { again: Node[] }).again = list;
    const cyclic: Record<string, unknown> = { name: "cyclic" };
    cyclic.self = cyclic;
    (c as unknown as { cyclic: unknown }).cyclic = cyclic;
    const k = instantiate(n).getComponent(Card)! as unknown as { slots: Node[]; again: Node[]; cyclic: Record<string, unknown> };
    // One array reached through two fields must become one new array, so that a change through
    // either field shows in both. Without remembering containers already copied, the copy would
    // also recurse endlessly on cyclic.self.
    expect(k.slots).toBe(k.again);
    expect(k.slots[0]).not.toBe(n);
    expect(k.cyclic.self).toBe(k.cyclic);
  });

  it("leaves out children and components already being destroyed, and refuses a destroyed node", () => {
    const { card, c } = makeCard(new Node("outside"));
    // No tick runs between destroy() and the copy, so leaving out the caption cannot depend on the
    // director finishing a frame first.
    card.getChildByName("caption")!.destroy();
    c.label!.destroy();
    const copy = instantiate(card);
    expect(copy.children.map((n) => n.name)).toEqual(["icon"]);
    card.destroy();
    expect(() => instantiate(card)).toThrow(/destroyed/);
  });
});

describe("template copies", () => {
  it("copies an inactive template of a live scene into a detached tree that runs once added", () => {
    const list = new Node("list");
    scene.addChild(list);
    const { card: template } = makeCard(list);
    // Must precede addChild: an active card joining the running scene would run onLoad and put
    // "card" into loads.
    template.active = false;
    list.addChild(template);
    expect(loads).toEqual([]);
    const copies = [1, 2, 3].map((i) => {
      const copy = instantiate(template);
      // Name and flag are set while the copy is detached, so onLoad later logs "item1" and not
      // "card". The template's inactive flag is copied too, so without active = true the copy
      // would not start when added.
      copy.name = `item${i}`;
      copy.active = true;
      return copy;
    });
    director.tick(1 / 60);
    expect(loads).toEqual([]);
    // No tick follows before the check, so onLoad has to run inside addChild, in the order the
    // copies are added.
    for (const copy of copies) list.addChild(copy);
    expect(loads).toEqual(["item1", "item2", "item3"]);
    for (const copy of copies) {
      const k = copy.getComponent(Card)!;
      expect(k.icon).toBe(copy.getChildByName("icon"));
      expect(k.icon).not.toBe(template.getComponent(Card)!.icon);
      // list is the template's parent and not part of the copied tree, so the reference keeps
      // pointing at it.
      expect(k.outside).toBe(list);
    }
    expect(template.getComponent(Card)!.icon).toBe(template.getChildByName("icon"));
  });

  it("copies a live node without running anything on the copy", () => {
    const { card } = makeCard(new Node("outside"));
    scene.addChild(card);
    expect(loads).toEqual(["card"]);
    const copy = instantiate(card);
    expect(copy.parent).toBeNull();
    // The original is active in a running scene, yet its copy has no parent and is therefore
    // inactive in the hierarchy; the tick below must not add a second "card".
    expect(copy.activeInHierarchy).toBe(false);
    director.tick(1 / 60);
    expect(loads).toEqual(["card"]);
  });
});

describe("copying a node with a replaced hit test", () => {
  it("leaves the copy's transform with the plain rectangle test (the installing component sets its own)", () => {
    const n = new Node("bubble");
    const t = n.addComponent(UITransform);
    t.setContentSize(100, 100);
    t.hitTestOverride = () => false;
    const copy = instantiate(n);
    // Unlike Card.callback, this function is not shared with the copy, while plain data such as
    // the width still carries over.
    expect(copy.getComponent(UITransform)?.hitTestOverride).toBeNull();
    expect(copy.getComponent(UITransform)?.width).toBe(100);
  });
});
