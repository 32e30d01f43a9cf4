/*
 * Checks that getInstance keeps one object per class, for unrelated classes and for a class and
 * its subclass alike.
 */
import { describe, expect, it } from "vitest";
import { Singleton } from "./Singleton";

class Counter extends Singleton {
  static made = 0;
  readonly serial: number;
  constructor() { super(); this.serial = ++Counter.made; }
}
class Other extends Singleton { readonly tag = "other"; }
class SubCounter extends Counter {}

describe("Singleton", () => {
  it("creates the instance on the first call only", () => {
    // Compared with a starting value because instances outlive a test, and a SubCounter raises the
    // count too through the inherited constructor.
    const before = Counter.made;
    const a = Counter.getInstance();
    const b = Counter.getInstance();
    expect(a).toBe(b);
    expect(Counter.made).toBe(before + 1);
    expect(a).toBeInstanceOf(Counter);
  });

  it("keeps one slot per derived class", () => {
    expect(Other.getInstance()).not.toBe(Counter.getInstance() as unknown);
    expect(Other.getInstance().tag).toBe("other");
  });

  it("does not hand a subclass its base class's instance", () => {
    const base = Counter.getInstance();
    // The base instance exists by now, so a slot found through inheritance would return it here.
    const sub = SubCounter.getInstance();
    expect(sub).not.toBe(base);
    expect(sub).toBeInstanceOf(SubCounter);
    expect(SubCounter.getInstance()).toBe(sub);
  });
});
