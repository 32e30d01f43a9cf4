import type { SafeArea, SystemInfo } from "./qv";

/** Unsafe edges of the window, CSS pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The bits of a browser window the system info is made from (a plain object in tests). */
export interface WindowLike {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio?: number;
  screen?: { width?: number; height?: number };
  navigator?: { userAgent?: string; language?: string };
}

/** What the app says about itself. */
export interface AppIdentity {
  version: string;
  versionCode: number;
  appName: string;
}

export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function fullSafeArea(width: number, height: number): SafeArea {
  return { top: 0, left: 0, right: width, bottom: height, width, height };
}

/** The safe area of a window with these insets; insets larger than the window leave an empty area, never a negative one. */
export function safeAreaFromInsets(width: number, height: number, insets: EdgeInsets): SafeArea {
  const top = clamp(insets.top, 0, height);
  const left = clamp(insets.left, 0, width);
  const bottom = Math.max(top, height - clamp(insets.bottom, 0, height));
  const right = Math.max(left, width - clamp(insets.right, 0, width));
  return { top, left, right, bottom, width: right - left, height: bottom - top };
}

/** A computed CSS length such as "34px" or "0px" in pixels; anything else (empty, "auto", garbage) is 0. */
export function parseCssPx(text: string | null | undefined): number {
  const m = /^\s*(-?\d+(?:\.\d+)?)px\s*$/.exec(text ?? "");
  const v = m ? Number(m[1]) : 0;
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/** The operating system a user-agent text names, for the `platform` field. */
export function platformOf(userAgent: string | undefined): string {
  const ua = userAgent ?? "";
  if (/iPhone|iPad|iPod/i.test(ua)) return "ios";
  if (/Android/i.test(ua)) return "android";
  return "web";
}

/**
 * The system info of a browser page: the window in CSS pixels, the pixel ratio, and a safe area
 * from the CSS safe-area insets. A page has no status bar of its own over it, so the bar height is
 * 0 and the notch shows up in the safe area's top instead.
 */
export function buildSystemInfo(win: WindowLike, insets: EdgeInsets, app: AppIdentity): SystemInfo {
  const width = positive(win.innerWidth, 1);
  const height = positive(win.innerHeight, 1);
  return {
    version: app.version,
    versionCode: app.versionCode,
    appName: app.appName,
    windowWidth: width,
    windowHeight: height,
    screenWidth: positive(win.screen?.width, width),
    screenHeight: positive(win.screen?.height, height),
    pixelRatio: positive(win.devicePixelRatio, 1),
    statusBarHeight: 0,
    safeArea: safeAreaFromInsets(width, height, insets),
    platform: platformOf(win.navigator?.userAgent),
    language: win.navigator?.language || "zh-CN",
  };
}

function positive(v: number | undefined, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? v : fallback;
}

function clamp(v: number, lo: number, hi: number): number {
  return Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : lo;
}
