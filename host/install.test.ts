/*
 * Checks how a host becomes the global `qv`: what installation keeps from an object already there,
 * what it fills in, and what counts as an installed host. It then holds the runtime list of
 * operations against the hosts that must implement them. The cases share one global slot, which
 * some write directly to stage an earlier state, so it is cleared after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { QV_OPERATIONS, TestHost, installHost, installedHost, uninstallHost, type NativeBridge, type Qv } from "host";
import { WebHost } from "../host/web/WebHost";

afterEach(() => uninstallHost());

describe("installHost", () => {
  it("puts the host on globalThis.qv, where game code reaches it as qv", () => {
    const host = installHost(new TestHost({ channel: "gmFull" }));
    expect(globalThis.qv).toBe(host);
    expect(qv.getChannel()).toBe("gmFull");
    expect(installedHost()).toBe(host);
  });

  it("guarantees an object for gameConfig, leaving the host's own values in place", () => {
    const bare = new TestHost();
    // `Reflect.set` gets past the type, which demands an object, to reach the branch that supplies
    // `{}`.
    Reflect.set(bare, "gameConfig", undefined);
    expect(installHost(bare).gameConfig).toEqual({});
    // The bare host is still installed, so its empty configuration is merged under this one into a
    // new object; the next check therefore compares with `preset.gameConfig`, not with the literal
    // passed in.
    const preset = installHost(new TestHost({ gameConfig: { debug: true } }));
    expect(qv.gameConfig).toBe(preset.gameConfig);
    expect(qv.gameConfig.debug).toBe(true);
  });

  it("carries over a bridge and configuration that stood on an earlier qv; the host's own values win", () => {
    const bridge = { onVideoClose() {} } as unknown as NativeBridge;
    Reflect.set(globalThis, "qv", { Native: bridge, gameConfig: { name: "lunpex", debug: false } });
    const host = installHost(new TestHost({ gameConfig: { debug: true } }));
    expect(host.Native).toBe(bridge);
    expect(host.gameConfig).toEqual({ name: "lunpex", debug: true });
  });

  it("leaves the Native slot empty until the bridge fills it", () => {
    const host = installHost(new TestHost());
    expect(host.Native).toBeUndefined();
    expect("Native" in host).toBe(false);
  });

  it("uninstallHost removes the facade", () => {
    installHost(new TestHost());
    uninstallHost();
    expect(Reflect.has(globalThis, "qv")).toBe(false);
    expect(installedHost()).toBeNull();
  });

  it("installedHost ignores a bare object that is no host", () => {
    // With no `getSystemInfoSync` function this object is not reported as a host, although
    // `installHost` would still adopt its slots.
    Reflect.set(globalThis, "qv", { Native: {} });
    expect(installedHost()).toBeNull();
  });
});

describe("every host offers every facade operation", () => {
  // The prototype is inspected without constructing a `WebHost`, so an operation assigned as an
  // instance field would count as missing.
  const hosts: Array<[string, object]> = [["TestHost", new TestHost()], ["WebHost", WebHost.prototype]];
  it.each(hosts)("%s", (_name, host) => {
    const missing = QV_OPERATIONS.filter((op) => typeof Reflect.get(host, op) !== "function");
    expect(missing).toEqual([]);
  });

  it("the list of operations has no repeats", () => {
    // a compile-time check that each name is an operation of Qv; the runtime list must have no repeats
    const ops: ReadonlyArray<keyof Qv> = QV_OPERATIONS;
    expect(new Set(ops).size).toBe(ops.length);
  });
});
