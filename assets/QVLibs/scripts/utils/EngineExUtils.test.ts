/*
 * Exercises the node extensions on real engine nodes, reading the draw order back as child names.
 * The extensions patch the shared Node prototype, so they are installed once before the tests.
 * Expected orders follow one rule: lower values come first, and a newly placed node goes after its
 * equals unless an explicit index already fits.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Label, Node, UITransform } from "engine";
import { EngineExUtils } from "./EngineExUtils";

// The second call must do nothing; without the installed flag it would wrap insertChild again.
beforeAll(() => { EngineExUtils.all(); EngineExUtils.all(); });

/** A parent with children named after their draw orders, added in the order given. */
function family(zs: readonly number[]): { parent: Node; kids: Node[] } {
  const parent = new Node("parent");
  const kids = zs.map((z, i) => {
    const n = new Node(`c${i}`);
    // Set while the node has no parent, so the value is only stored and the sorting is left to
    // addChild.
    n.zIndex = z;
    parent.addChild(n);
    return n;
  });
  return { parent, kids };
}

const names = (p: Node): string[] => p.children.map((c) => c.name);

describe("zIndex", () => {
  it("defaults to 0", () => {
    expect(new Node().zIndex).toBe(0);
  });

  it.each([
    [[2, 1, 0], ["c2", "c1", "c0"]],
    [[1, 1, 1], ["c0", "c1", "c2"]],
    [[5, 0, 5, 0], ["c1", "c3", "c0", "c2"]],
    [[-1, 0, -1], ["c0", "c2", "c1"]],
  ])("draws children added with %j as %j", (zs, order) => {
    // With [5, 0, 5, 0], c3 arrives behind a 5; one sibling has a value of 0 or less, so it moves
    // to index 1, right after c1.
    expect(names(family(zs).parent)).toEqual(order);
  });

  it.each([
    ["raised above its equals", [0, 0, 0], 0, 1, ["c1", "c2", "c0"]],
    ["lowered below the others", [1, 1, 1], 2, 0, ["c2", "c0", "c1"]],
    ["set back to a value it shares: after those that hold it", [0, 0], 0, 0, ["c0", "c1"]],
  ] as const)("re-orders a child %s", (_what, zs, which, z, order) => {
    const { parent, kids } = family(zs);
    // In the last row the value does not change, so the setter returns before moving anything.
    kids[which].zIndex = z;
    expect(names(parent)).toEqual(order);
  });

  it("puts a changed value after the siblings already holding it", () => {
    const { parent, kids } = family([0, 0]);
    kids[0].zIndex = 3;
    // Going back to 0 does not restore the old place: c1 counts as an equal, so c0 lands at index
    // 1.
    kids[0].zIndex = 0;
    expect(names(parent)).toEqual(["c1", "c0"]);
  });

  it("keeps an explicit insert place among equals, and corrects one that breaks the order", () => {
    const { parent } = family([0, 0, 9]);
    const first = new Node("first");
    // Its right neighbour is also 0, so index 0 already fits and is kept.
    parent.insertChild(first, 0);
    expect(names(parent)).toEqual(["first", "c0", "c1", "c2"]);
    const high = new Node("high");
    high.zIndex = 10;
    // A 10 in front of a 0 breaks the order; four siblings have lower values, so it moves to index
    // 4.
    parent.insertChild(high, 0);
    expect(names(parent)).toEqual(["first", "c0", "c1", "c2", "high"]);
  });

  it("ignores a value that is not a number", () => {
    const { parent, kids } = family([0, 1]);
    // NaN is stored as 0, which now ties with c0, and c1 is placed after it.
    kids[1].zIndex = Number.NaN;
    expect(kids[1].zIndex).toBe(0);
    expect(names(parent)).toEqual(["c0", "c1"]);
  });
});

describe("addComponentEx", () => {
  it("answers the node's component, adding it only when missing", () => {
    const n = new Node();
    const t = n.addComponentEx(UITransform);
    expect(n.addComponentEx(UITransform)).toBe(t);
    expect(n.getComponents(UITransform)).toHaveLength(1);
    expect(n.addComponentEx(Label)).toBeInstanceOf(Label);
  });
});
