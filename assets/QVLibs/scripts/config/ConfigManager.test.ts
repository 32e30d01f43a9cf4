/*
 * Checks how a configuration section lands on a settings holder, when ads count as open, and that
 * `ShareUtil` keeps the id it is given. The settings are static members shared by all tests, so
 * `ad` and `showUUID` are put back after each one. The log sink is muted because a section that is
 * not a record is logged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigManager } from "./ConfigManager";
import { QVConfig } from "./QVConfig";
import { Logger } from "../utils/Logger";
import { ShareUtil } from "../share/ShareUtil";

beforeEach(() => Logger.setSink({ debug: () => undefined, warn: () => undefined, error: () => undefined }));
afterEach(() => {
  Logger.setSink();
  QVConfig.ad = { open: false };
  QVConfig.showUUID = false;
});

describe("ConfigManager.addConfig", () => {
  it("puts the library section's values on QVConfig", () => {
    ConfigManager.instance.addConfig(QVConfig, { showUUID: true, ad: { open: true, rewardedVideoIds: ["u"] }, share: { open: true } });
    expect(QVConfig.showUUID).toBe(true);
    expect(QVConfig.openAdConfig()).toEqual({ open: true, rewardedVideoIds: ["u"] });
    expect(QVConfig.share).toEqual({ open: true });
  });

  it.each([
    ["a missing section", undefined],
    ["a section that is not a record", "qvmp"],
    ["a list", [1, 2]],
  ])("keeps the defaults with %s", (_what, values) => {
    ConfigManager.instance.addConfig(QVConfig, values);
    expect(QVConfig.showUUID).toBe(false);
    expect(QVConfig.openAdConfig()).toBeNull();
  });

  it("never copies prototype keys", () => {
    const holder: Record<string, unknown> = {};
    // `JSON.parse` makes `__proto__` an own key that `Object.entries` lists; in an object literal
    // it would set the prototype instead. Copied by plain assignment, it would replace the
    // holder's prototype.
    ConfigManager.instance.addConfig(holder, JSON.parse('{"__proto__": {"polluted": 1}, "a": 1}'));
    expect(holder).toEqual({ a: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // A bare `true` stays closed, since it brings no ad units to hand out.
  it.each([
    [{ open: true }, true],
    [{ open: false }, false],
    [false, false],
    [true, false],
  ])("ads %j count as open: %s", (ad, open) => {
    QVConfig.ad = ad;
    expect(QVConfig.openAdConfig() !== null).toBe(open);
  });
});

describe("ShareUtil", () => {
  it("remembers whose shares they are", () => {
    ShareUtil.init("u-1");
    expect(ShareUtil.shareId).toBe("u-1");
  });
});
