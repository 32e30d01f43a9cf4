/*
 * Checks both directions of the device link: calls that enter through the global `jsb` or the
 * exported `callStaticMethod`, and answers that `answerBridge` delivers to the callbacks on
 * `qv.Native`. Both lookups read the global object at the moment of the call, so what is installed
 * at that moment decides the outcome. The cases share those two global slots; each sets up what it
 * needs, and the hook below empties both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "engine";
import {
  DEVICE_BRIDGE_CLASS, ScriptedDeviceHost, TestHost, answerBridge, callStaticMethod, installDeviceHost, installHost,
  installedDeviceHost, uninstallDeviceHost, uninstallHost, type NativeBridge,
} from "host";

// Both removals also work when nothing is installed, so cases that install neither host can share
// this hook.
afterEach(() => {
  uninstallDeviceHost();
  uninstallHost();
});

describe("no device host", () => {
  it("leaves no reflection entry point on the global object, and every call throws", () => {
    // Installing first makes the case prove that removal deletes the key: a `jsb` merely set to
    // undefined would pass the second check but not the `in` test.
    installDeviceHost(new ScriptedDeviceHost());
    uninstallDeviceHost();
    expect("jsb" in globalThis).toBe(false);
    expect(globalThis.jsb).toBeUndefined();
    expect(installedDeviceHost()).toBeNull();
    expect(() => callStaticMethod(DEVICE_BRIDGE_CLASS, "ReviewApp", "()V")).toThrow(/no device host/);
  });

  it("installing a facade does not install a device", () => {
    installHost(new TestHost());
    expect(Reflect.has(globalThis, "jsb")).toBe(false);
  });
});

describe("installed device host", () => {
  it("is reached through jsb.reflection.callStaticMethod and through the exported call alike", () => {
    const device = installDeviceHost(new ScriptedDeviceHost());
    // The type allows undefined, hence the optional chain; were the global absent, this call would
    // be skipped and "a" would be missing from the list below.
    globalThis.jsb?.reflection.callStaticMethod(DEVICE_BRIDGE_CLASS, "TrackEvent", "(Ljava/lang/String;)V", "a");
    callStaticMethod(DEVICE_BRIDGE_CLASS, "TrackEvent", "(Ljava/lang/String;)V", "b");
    expect(device.tracked("TrackEvent")).toEqual(["a", "b"]);
    expect(installedDeviceHost()).toBe(device);
  });

  it("a second install replaces the first", () => {
    const first = installDeviceHost(new ScriptedDeviceHost());
    const second = installDeviceHost(new ScriptedDeviceHost());
    callStaticMethod(DEVICE_BRIDGE_CLASS, "ReviewApp", "()V");
    expect(first.calls).toEqual([]);
    expect(second.calls).toHaveLength(1);
    second.cancelPending();
  });

  it("a device on another class path throws for the game's class, as a device without it would", () => {
    // The refused call is still recorded, with its error text in `failed`, so both the throw and
    // the record are checked.
    const device = installDeviceHost(new ScriptedDeviceHost({}, "org/other/Bridge"));
    expect(() => callStaticMethod(DEVICE_BRIDGE_CLASS, "ReviewApp", "()V")).toThrow(/ClassNotFound/);
    expect(device.calls[0].failed).toMatch(/ClassNotFound/);
  });
});

describe("answerBridge", () => {
  it("calls the callback on qv.Native with the bridge as `this`", () => {
    const host = installHost(new TestHost());
    const seen: unknown[] = [];
    // Records `this` as well as the argument, because `answerBridge` reads the function off the
    // bridge and has to hand the bridge back through `apply`.
    const bridge = { onVideoClose(this: unknown, v: number) { seen.push(this, v); } };
    host.Native = bridge as unknown as NativeBridge;
    expect(answerBridge("onVideoClose", 1)).toBe(true);
    expect(seen).toEqual([bridge, 1]);
  });

  // Each row ends the lookup one step later: no `qv`, then no `Native` on it, then no function
  // under the callback's name.
  it.each([
    { why: "no facade", setUp: () => {} },
    { why: "a facade without a bridge", setUp: () => { installHost(new TestHost()); } },
    { why: "a bridge without that callback", setUp: () => { installHost(new TestHost()).Native = {} as NativeBridge; } },
  ])("answers false and warns with $why", ({ setUp }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    setUp();
    expect(answerBridge("onInterstitialClose")).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("with no facade at all, a scripted answer is dropped without breaking the loop", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const device = installDeviceHost(new ScriptedDeviceHost({ reviewMs: 0 }));
    callStaticMethod(DEVICE_BRIDGE_CLASS, "ReviewApp", "()V");
    // The answer arrives during the tick, not inside the call above; with no `qv` to receive it,
    // it is recorded as undelivered and nothing is thrown into the loop.
    expect(() => director.tick(1 / 60)).not.toThrow();
    expect(device.answers[0].delivered).toBe(false);
    warn.mockRestore();
  });
});
