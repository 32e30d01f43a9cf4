/*
 * Pins down the geometry of the drop tests with real nodes on a booted canvas. Each case places a
 * target and a dropped node at chosen offsets and asks one test whether they meet; some cases then
 * switch a node off or ask a second test, to show which condition decided. The harness is shared
 * through one variable and disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, UITransform } from "engine";
import { Harness } from "../../../../test/harness";
import { DropTest } from "./DropTest";

let h: Harness | null = null;
afterEach(() => { h?.dispose(); h = null; });

/** A node with a box of w × h centred on (x, y) under the parent. */
function box(parent: Node, name: string, x: number, y: number, w: number, hgt: number): Node {
  // The position is relative to the parent, so nested boxes add up their offsets.
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, hgt);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

async function canvas(): Promise<Node> {
  h = await Harness.boot();
  return h.node("Canvas");
}

describe("the box drop test", () => {
  // Both boxes reach 50 from their centre: at x = 100 their edges meet at 50, which counts as a
  // hit, and at 101 a gap of 1 remains.
  it.each([
    ["overlapping boxes", 0, 0, true],
    ["boxes that just touch", 100, 0, true],
    ["boxes apart", 101, 0, false],
    ["a box far below", 0, -300, false],
  ])("%s", async (_what, x, y, hit) => {
    const c = await canvas();
    const target = box(c, "target", 0, 0, 100, 100);
    const dropped = box(c, "item", x, y, 100, 100);
    expect(DropTest.box(dropped, target)).toBe(hit);
  });

  it("joins a node's box with those of its active children", async () => {
    const c = await canvas();
    const target = box(c, "target", 0, 0, 100, 100);
    const dropped = box(c, "item", 200, 0, 50, 50);
    // The arm's centre lands at 200 - 100 = 100, so it spans 50 to 150 and meets the target's edge
    // at 50. The item alone starts at 175 and misses.
    const arm = box(dropped, "arm", -100, 0, 100, 20);
    expect(DropTest.box(dropped, target)).toBe(true);
    arm.active = false;
    expect(DropTest.box(dropped, target)).toBe(false);
  });

  it("never lets an inactive target take a drop", async () => {
    const c = await canvas();
    const target = box(c, "target", 0, 0, 100, 100);
    target.active = false;
    // The boxes coincide, so only the target's inactive state can refuse the drop.
    expect(DropTest.box(box(c, "item", 0, 0, 100, 100), target)).toBe(false);
  });
});

describe("the own box drop test", () => {
  it.each([
    ["overlapping boxes", 0, 0, true],
    ["boxes apart", 101, 0, false],
  ])("%s", async (_what, x, y, hit) => {
    const c = await canvas();
    const target = box(c, "target", 0, 0, 100, 100);
    expect(DropTest.ownBox(box(c, "item", x, y, 100, 100), target)).toBe(hit);
  });

  it("leaves the children out, of the dropped node and of the target", async () => {
    const c = await canvas();
    const target = box(c, "target", 0, 0, 100, 100);
    box(target, "caption", 0, -250, 100, 100);
    const dropped = box(c, "item", 0, -300, 100, 100);
    // The arm's centre lands at y = -100 and its top edge at -50, the target's bottom edge. The
    // dropped node's own top is at -250, 200 below the target.
    const arm = box(dropped, "arm", 0, 200, 100, 100);
    // the arm overlaps the target and the caption overlaps the dropped node: neither counts
    expect(DropTest.box(dropped, target)).toBe(true);
    expect(DropTest.ownBox(dropped, target)).toBe(false);
    // The arm is still active, so the own box test left it out for being a child, not for being
    // hidden.
    expect(arm.active).toBe(true);
  });

  it("lets a hidden target take the drop", async () => {
    const c = await canvas();
    const target = box(c, "target", 0, 0, 100, 100);
    target.active = false;
    const dropped = box(c, "item", 20, 0, 100, 100);
    expect(DropTest.box(dropped, target)).toBe(false);
    expect(DropTest.ownBox(dropped, target)).toBe(true);
  });
});

describe("the anchor drop test", () => {
  // At x = 80 the dropped box starts at 30 and overlaps the target, which ends at 50, but its
  // anchor lies 30 beyond that edge.
  it.each([
    ["an anchor inside the target", 40, 0, true],
    ["an anchor outside, the box overlapping", 80, 0, false],
  ])("%s", async (_what, x, y, hit) => {
    const c = await canvas();
    const target = box(c, "target", 0, 0, 100, 100);
    const dropped = box(c, "item", x, y, 100, 100);
    expect(DropTest.anchor(dropped, target)).toBe(hit);
  });
});

describe("the target of the same name", () => {
  it("is the first active child named like the dropped node that passes the test", async () => {
    const c = await canvas();
    const targets = box(c, "targets", 0, 0, 600, 400);
    const other = box(targets, "other", -150, 0, 100, 100);
    const heroine = box(targets, "nvzhu", 150, 0, 100, 100);
    const figure = box(c, "nvzhu", -150, 0, 80, 80);
    // on the other character's silhouette: no target
    expect(DropTest.sameNameTarget(figure, targets)).toBeNull();
    // The figure now spans 110 to 190, within the 100 to 200 of its namesake.
    figure.setPosition(150, 10);
    expect(DropTest.sameNameTarget(figure, targets)).toBe(heroine);
    heroine.active = false;
    expect(DropTest.sameNameTarget(figure, targets)).toBeNull();
    expect(other.active).toBe(true);
  });
});
