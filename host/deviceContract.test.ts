/*
 * Pins down how method signatures are parsed and how a reflection call is matched against the
 * device's method table. Valid input is checked by its returned value; bad signatures give null,
 * while bad calls throw an error whose text names the failed check.
 */
import { describe, expect, it } from "vitest";
import { DEVICE_BRIDGE_CLASS, DEVICE_METHODS, checkReflectionCall, parseSignature } from "host";

describe("parseSignature", () => {
  it.each([
    ["()V", []],
    ["(Ljava/lang/String;)V", ["string"]],
    ["(IFZ)V", ["int", "float", "boolean"]],
    ["(Ljava/lang/String;ILjava/lang/String;)Z", ["string", "int", "string"]],
    ["(JD)Ljava/lang/String;", ["long", "double"]],
  ])("%s has parameters %j", (sig, params) => {
    expect(parseSignature(sig)).toEqual(params);
  });

  // Two stages reject these. `(I)Q` and `()` fail the overall pattern because of their return
  // type, while `(X)V` and the class name without its semicolon pass it and fail when the
  // parameters are read one by one.
  it.each(["", "V", "()", "(X)V", "(Ljava/lang/String)V", "(I)Q", "I)V"])("%j does not parse", (sig) => {
    expect(parseSignature(sig)).toBeNull();
  });
});

describe("checkReflectionCall", () => {
  it("accepts every method of the bridge class with its own signature and fitting arguments", () => {
    for (const [method, sig] of Object.entries(DEVICE_METHODS)) {
      // Enough while the table holds just two signatures, no argument or one text; a third kind
      // would need its own fitting arguments here.
      const args = sig === "()V" ? [] : ["x"];
      expect(checkReflectionCall(DEVICE_BRIDGE_CLASS, DEVICE_BRIDGE_CLASS, method, sig, args)).toBe(method);
    }
  });

  // The rows follow the order of the checks: class, method, signature, argument count, argument
  // type. `toString` is refused because only the table's own keys count, not inherited ones.
  it.each([
    { why: "another class", cls: "org/other/Bridge", method: "TrackEvent", sig: "(Ljava/lang/String;)V", args: ["a"], error: /ClassNotFound/ },
    { why: "an unknown method", cls: DEVICE_BRIDGE_CLASS, method: "PlayRewardVideo", sig: "()V", args: [], error: /NoSuchMethod/ },
    { why: "a method name in the wrong case", cls: DEVICE_BRIDGE_CLASS, method: "reviewApp", sig: "()V", args: [], error: /NoSuchMethod/ },
    { why: "an inherited property name", cls: DEVICE_BRIDGE_CLASS, method: "toString", sig: "()V", args: [], error: /NoSuchMethod/ },
    { why: "a text method called without its text", cls: DEVICE_BRIDGE_CLASS, method: "TrackEvent", sig: "()V", args: [], error: /NoSuchMethod/ },
    { why: "a no-argument method called with a text signature", cls: DEVICE_BRIDGE_CLASS, method: "ReviewApp", sig: "(Ljava/lang/String;)V", args: ["x"], error: /NoSuchMethod/ },
    { why: "a missing argument", cls: DEVICE_BRIDGE_CLASS, method: "TrackEvent", sig: "(Ljava/lang/String;)V", args: [], error: /IllegalArgument/ },
    { why: "an extra argument", cls: DEVICE_BRIDGE_CLASS, method: "ReviewApp", sig: "()V", args: [1], error: /IllegalArgument/ },
    { why: "a number where a text belongs", cls: DEVICE_BRIDGE_CLASS, method: "TrackEvent", sig: "(Ljava/lang/String;)V", args: [42], error: /must be string/ },
    { why: "an object where a text belongs", cls: DEVICE_BRIDGE_CLASS, method: "GAProgressStartEvent", sig: "(Ljava/lang/String;)V", args: [{ levelName: "a" }], error: /must be string/ },
  ])("rejects $why", ({ cls, method, sig, args, error }) => {
    expect(() => checkReflectionCall(DEVICE_BRIDGE_CLASS, cls, method, sig, args)).toThrow(error);
  });
});
