/*
 * Checks the flags and the platform code that SystemUtil derives from the host's system info. The
 * detected system is kept in a static field, so each test installs its host before asking, and
 * afterEach resets the field for the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installHost, TestHost, uninstallHost, type TestHostOptions } from "host";
import { SystemUtil } from "./SystemUtil";

let host: TestHost | null = null;

function start(options: TestHostOptions = {}): TestHost {
  host = installHost(new TestHost(options));
  return host;
}

afterEach(() => {
  host?.dispose();
  host = null;
  uninstallHost();
  SystemUtil.reset();
});

describe("SystemUtil", () => {
  it.each([
    ["ios", true, false, 1],
    ["android", false, true, 2],
    ["web", false, false, 3],
    ["test", false, false, 3],
  ] as const)("on %s: iOS %s, Android %s, platform code %i", (platform, ios, android, code) => {
    start({ systemInfo: { platform } });
    expect(SystemUtil.isIOS).toBe(ios);
    expect(SystemUtil.isAndroid).toBe(android);
    expect(SystemUtil.platformCode).toBe(code);
  });

  it("reads the host once", () => {
    const h = start({ systemInfo: { platform: "ios" } });
    expect(SystemUtil.isIOS).toBe(true);
    h.setSystemInfo({ platform: "android" });
    // The first flag cached "ios", so the host's new platform stays unseen until reset().
    expect(SystemUtil.isIOS).toBe(true);
    expect(h.callsOf("getSystemInfoSync")).toHaveLength(1);
  });

  it("is neither without a host", () => {
    // With no getSystemInfoSync the optional call yields undefined, which detect() turns into
    // "other".
    Reflect.set(globalThis, "qv", {});
    expect(SystemUtil.isIOS || SystemUtil.isAndroid).toBe(false);
  });
});
