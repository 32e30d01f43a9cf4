/*
 * Checks how raw window measurements become the system information the game reads.
 * `buildSystemInfo` is tried with a complete window and with a nearly empty one; the helpers for
 * the safe area, CSS pixel text and platform are then tried alone on their edge cases. The inputs
 * are plain objects and strings, so no real window is involved.
 */
import { describe, expect, it } from "vitest";
import { NO_INSETS, buildSystemInfo, parseCssPx, platformOf, safeAreaFromInsets, type WindowLike } from "host";

const APP = { version: "1.0.0", versionCode: 3, appName: "web" };
const IPHONE_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)";

describe("buildSystemInfo", () => {
  it("takes the window size, pixel ratio, screen, platform and language from a window-like object", () => {
    const win: WindowLike = {
      innerWidth: 390, innerHeight: 844, devicePixelRatio: 3,
      screen: { width: 390, height: 844 }, navigator: { userAgent: IPHONE_UA, language: "zh-TW" },
    };
    // Right and bottom of the safe area are coordinates, not margins: bottom is 844 - 34 = 810,
    // and height is 810 - 47 = 763. The top inset does not feed `statusBarHeight`, which stays 0.
    const info = buildSystemInfo(win, { top: 47, right: 0, bottom: 34, left: 0 }, APP);
    expect(info).toEqual({
      version: "1.0.0", versionCode: 3, appName: "web",
      windowWidth: 390, windowHeight: 844, screenWidth: 390, screenHeight: 844, pixelRatio: 3,
      statusBarHeight: 0,
      safeArea: { top: 47, left: 0, right: 390, bottom: 810, width: 390, height: 763 },
      platform: "ios", language: "zh-TW",
    });
  });

  it("fills what a bare window lacks with sane values", () => {
    // A width of 0 and a NaN height both become 1, and the screen width is also 1 when no screen
    // is given.
    const info = buildSystemInfo({ innerWidth: 0, innerHeight: Number.NaN }, NO_INSETS, APP);
    expect([info.windowWidth, info.windowHeight, info.pixelRatio, info.screenWidth, info.platform, info.language])
      .toEqual([1, 1, 1, 1, "web", "zh-CN"]);
  });
});

describe("safeAreaFromInsets", () => {
  // In the landscape row, right is 375 - 44 = 331 and width 331 - 44 = 287. Negative and NaN
  // insets count as 0. Oversized insets stop at the window's edge, and right and bottom never fall
  // before left and top, so the size ends at 0 instead of going negative.
  it.each([
    { why: "no insets", insets: NO_INSETS, area: { top: 0, left: 0, right: 375, bottom: 812, width: 375, height: 812 } },
    { why: "notch and home bar", insets: { top: 44, right: 0, bottom: 34, left: 0 }, area: { top: 44, left: 0, right: 375, bottom: 778, width: 375, height: 734 } },
    { why: "landscape side insets", insets: { top: 0, right: 44, bottom: 21, left: 44 }, area: { top: 0, left: 44, right: 331, bottom: 791, width: 287, height: 791 } },
    { why: "negative insets", insets: { top: -5, right: -5, bottom: -5, left: -5 }, area: { top: 0, left: 0, right: 375, bottom: 812, width: 375, height: 812 } },
    { why: "insets larger than the window", insets: { top: 900, right: 0, bottom: 900, left: 400 }, area: { top: 812, left: 375, right: 375, bottom: 812, width: 0, height: 0 } },
    { why: "a NaN inset", insets: { top: Number.NaN, right: 0, bottom: 0, left: 0 }, area: { top: 0, left: 0, right: 375, bottom: 812, width: 375, height: 812 } },
  ])("$why", ({ insets, area }) => {
    expect(safeAreaFromInsets(375, 812, insets)).toEqual(area);
  });
});

describe("parseCssPx", () => {
  // A number needs its px unit and no exponent, so "12" and "1e3px" give 0; surrounding spaces are
  // accepted. "-3px" also gives 0, which keeps negative lengths out of the result.
  it.each([
    ["34px", 34], ["0px", 0], [" 20.5px ", 20.5], ["", 0], [null, 0], [undefined, 0], ["auto", 0], ["-3px", 0], ["12", 0], ["1e3px", 0],
  ])("%j → %d", (text, px) => {
    expect(parseCssPx(text)).toBe(px);
  });
});

describe("platformOf", () => {
  // The desktop row shows that "Linux" alone does not mean Android, although the Android text
  // contains it too.
  it.each([
    [IPHONE_UA, "ios"],
    ["Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)", "ios"],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8)", "android"],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/120", "web"],
    [undefined, "web"],
  ])("%s → %s", (ua, platform) => {
    expect(platformOf(ua)).toBe(platform);
  });
});
