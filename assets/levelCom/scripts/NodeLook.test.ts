/*
 * Checks the look helpers on bare nodes, with no stage or running engine loop. One group follows a
 * node's opacity component from being added to being reused, the other writes label texts directly
 * and through a prop's child.
 */
import { describe, expect, it } from "vitest";
import { Label, Node, UIOpacity } from "engine";
import { NodeLook } from "./NodeLook";

function labelled(name: string, text: string): Node {
  const n = new Node(name);
  n.addComponent(Label).string = text;
  return n;
}

describe("a node's opacity", () => {
  it("is added once, fully opaque, and then kept", () => {
    const zone = new Node("zone");
    const first = NodeLook.opacityOf(zone);
    expect(first.opacity).toBe(255);
    NodeLook.setOpacity(zone, 0);
    expect(NodeLook.opacityOf(zone)).toBe(first);
    expect(zone.getComponents(UIOpacity)).toHaveLength(1);
    // The component held since the first call shows the new value, so `setOpacity` wrote to it and
    // did not add another.
    expect(first.opacity).toBe(0);
  });

  it("of the prefab's own opacity is the one set", () => {
    const zone = new Node("zone");
    const own = zone.addComponent(UIOpacity);
    own.opacity = 0;
    NodeLook.setOpacity(zone, 255);
    expect(own.opacity).toBe(255);
    expect(() => NodeLook.setOpacity(null, 255)).not.toThrow();
  });
});

describe("a node's label", () => {
  // Both rows receive the caption node; the second steps up to its parent so that the lookup by
  // child name is exercised.
  it.each<[string, (n: Node) => void, string]>([
    ["a label is written", (n) => NodeLook.setLabel(n, "碎石"), "碎石"],
    ["a caption is the label of the child \"label\"", (n) => NodeLook.setCaption(n.parent, "碎石"), "碎石"],
  ])("%s", (_what, write, text) => {
    const prop = new Node("prop");
    const caption = labelled("label", "石头");
    prop.addChild(caption);
    write(caption);
    expect(caption.getComponent(Label)?.string).toBe(text);
  });

  it("leaves a node without a label, a missing child or no node as they are", () => {
    const prop = new Node("prop");
    // This child has a label but not the name "label", so a caption must not land on it.
    const other = labelled("name", "石头");
    prop.addChild(other);
    expect(() => {
      NodeLook.setLabel(prop, "碎石");
      NodeLook.setCaption(prop, "碎石");
      NodeLook.setLabel(null, "碎石");
      NodeLook.setCaption(undefined, "碎石");
    }).not.toThrow();
    expect(other.getComponent(Label)?.string).toBe("石头");
  });
});
