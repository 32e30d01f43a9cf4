/*
 * Checks the event bus: delivery, duplicate subscriptions, removal, one-time listeners and failing
 * listeners. Apart from the test of the shared instance, each works on a bus of its own, so no
 * subscription carries over. Logged errors are collected in a list, because the bus catches what a
 * listener throws and the log is the only trace of it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventManager } from "./EventManager";
import { Logger } from "../utils/Logger";

let bus: EventManager;
let errors: unknown[][];

beforeEach(() => {
  bus = new EventManager();
  errors = [];
  Logger.setSink({ debug: () => undefined, warn: () => undefined, error: (...v) => errors.push(v) });
});
afterEach(() => Logger.setSink());

describe("EventManager", () => {
  it("is one bus for the whole library", () => {
    expect(EventManager.instance).toBe(EventManager.instance);
  });

  it("delivers the values to each listener with its target as this", () => {
    const got: unknown[] = [];
    const target = { id: 1 };
    // A plain function, because an arrow function would ignore the `this` that the bus passes with
    // `apply`.
    bus.on("e", function (this: unknown, a: unknown, b: unknown) { got.push([this, a, b]); }, target);
    bus.emit("e", 1, "two");
    expect(got).toEqual([[target, 1, "two"]]);
  });

  it("counts the same handler and target once", () => {
    let n = 0;
    const fn = (): void => { n++; };
    bus.on("e", fn);
    bus.on("e", fn);
    bus.emit("e");
    expect(n).toBe(1);
  });

  it("removes by handler, by type and by target", () => {
    const calls: string[] = [];
    const a = { n: "a" };
    const b = { n: "b" };
    const fa = (): void => { calls.push("a"); };
    const fb = (): void => { calls.push("b"); };
    bus.on("e", fa, a);
    bus.on("e", fb, b);
    bus.on("f", fa, a);
    bus.off("e", fa, a);
    bus.emit("e");
    bus.targetOff(a);
    bus.emit("f");
    bus.off("e");
    bus.emit("e");
    // The one "b" comes from the first emit of "e", after `fa` was taken off it. `targetOff(a)`
    // silences "f", and `off("e")` without a handler removes `fb` before the last emit.
    expect(calls).toEqual(["b"]);
    expect(bus.hasEventListener("e")).toBe(false);
  });

  it("hears a once listener for one emit only", () => {
    let n = 0;
    bus.once("e", () => { n++; });
    bus.emit("e");
    bus.emit("e");
    expect(n).toBe(1);
  });

  it("keeps delivering when a listener throws, and logs it", () => {
    const got: string[] = [];
    bus.on("e", () => { throw new Error("boom"); });
    bus.on("e", () => { got.push("second"); });
    expect(() => bus.emit("e")).not.toThrow();
    expect(got).toEqual(["second"]);
    expect(errors).toHaveLength(1);
  });
});
