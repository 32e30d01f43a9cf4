/*
 * Checks a weighted random picker: `add` builds up items and their weights, and `get` draws one
 * through the engine's replaceable random source. Constant sources aim a draw at an exact point of
 * the range, while seeded ones give repeatable sequences. The source is shared between tests, so a
 * test whose result hangs on the draw installs its own before calling `get`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { seededRandom, setRandomSource } from "engine";
import { MathWeight } from "./MathWeight";

// every test states its own numbers; none inherits another test's generator
afterEach(() => { setRandomSource(seededRandom(1)); });

describe("MathWeight", () => {
  it("adds to a known item's weight and clamps only a new item's", () => {
    const w = new MathWeight<number>();
    w.add(6, 1);
    w.add(7, 0);
    w.add(6, 2);
    expect([w.items, w.weights, w.totalWeight]).toEqual([[6, 7], [3, 0], 3]);
    w.add(8, -5);
    expect([w.items, w.weights, w.totalWeight]).toEqual([[6, 7, 8], [3, 0, 0], 3]);
    // A known item takes the negative amount as it is: 3 - 1 = 2, and the total follows.
    w.add(6, -1);
    expect([w.weights, w.totalWeight]).toEqual([[2, 0, 0], 2]);
  });

  it("with the example's items always answers 6", () => {
    const w = new MathWeight<number>();
    w.add(6, 1);
    w.add(7, 0);
    w.add(6, 2);
    w.add(8, -5);
    setRandomSource(seededRandom(5));
    for (let i = 0; i < 200; i++) expect(w.get()).toBe(6);
    // A draw just below 1 lands at the far end, where zero-weight 7 and 8 follow 6.
    setRandomSource(() => 0.9999999);
    expect(w.get()).toBe(6);
  });

  it.each([
    [0, "a"],
    [0.1999, "a"],
    [0.2, "b"],
    [0.6999, "b"],
    [0.7, "c"],
    [0.9999, "c"],
  ])("walks the items in order: r %f picks %s", (r, item) => {
    // The weights total 10, with running sums 2, 7 and 10. So 0.1999 gives 1.999, inside "a",
    // while 0.2 gives 2, already "b": upper bounds are exclusive.
    const w = new MathWeight<string>();
    w.add("a", 2);
    w.add("b", 5);
    w.add("c", 3);
    setRandomSource(() => r);
    expect(w.get()).toBe(item);
  });

  it("tells a number from its text", () => {
    const w = new MathWeight<number | string>();
    w.add(1, 1);
    w.add("1", 1);
    expect(w.items).toEqual([1, "1"]);
  });

  it("compares objects by identity", () => {
    const a = { id: 1 };
    const w = new MathWeight<object>();
    w.add(a, 1);
    w.add({ id: 1 }, 1);
    w.add(a, 1);
    expect(w.weights).toEqual([2, 1]);
  });

  it("answers null when empty, when the total is 0, and after clear", () => {
    const w = new MathWeight<string>();
    expect(w.get()).toBeNull();
    w.add("x", 0);
    setRandomSource(() => 0);
    expect(w.get()).toBeNull();
    w.add("y", 4);
    expect(w.get()).toBe("y");
    w.clear();
    expect([w.items, w.weights, w.totalWeight, w.get()]).toEqual([[], [], 0, null]);
  });

  it("picks in proportion to the weights", () => {
    const w = new MathWeight<string>();
    w.add("rare", 1);
    w.add("common", 3);
    setRandomSource(seededRandom(42));
    let common = 0;
    for (let i = 0; i < 4000; i++) if (w.get() === "common") common++;
    // The expected share is 3 / (1 + 3) = 0.75.
    expect(common / 4000).toBeGreaterThan(0.7);
    expect(common / 4000).toBeLessThan(0.8);
  });
});
