import { hostClock } from "engine";
import type { NativeBridge } from "host";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { DeploySettings } from "./DeploySettings";
import { PreviewBuild } from "./PreviewBuild";

type Handler = () => void;
type LanguageHandler = (lang: string) => void;
type ConfigHandler = (config: Record<string, unknown>) => void;
type ReviewHandler = (done?: boolean) => void;
type LoginSuccess = (code: string) => void;
type LoginFail = (error?: unknown) => void;

/** What the host's answers wait before they act, ms. */
const VIDEO_DELAY_MS = 100;
const LOGIN_DELAY_MS = 100;
const REVIEW_DELAY_MS = 200;
const CONFIG_DELAY_MS = 0;

/** The configuration assumed when the host cannot give one. */
const DEFAULT_CONFIG: Readonly<Record<string, unknown>> = { ditu_clock: 1 };

/**
 * The bridge to the Android app: static calls of the app's bridge class through the engine's
 * reflection entry point, and static callbacks that the app calls back. Installed as `qv.Native`
 * when this module loads.
 *
 * Outside the app (a browser without the simulated device, a mini-game host, a test without a
 * device) every host call fails; each operation then falls back so that the game goes on, and the
 * failure is a warning in a browser and silent elsewhere. Delayed answers run on the host clock,
 * because the engine is often paused while the app answers (a rewarded video pauses it and only
 * the video's handler resumes it).
 */
export class Native {
  /** The app's bridge class. */
  static classPath: string = DeploySettings.NATIVE_CLASS_PATH;
  /** The login code assumed when the app cannot log in. */
  static loginCode = "brisk_lane";
  /** Every line the bridge writes starts with this. */
  static logPrefix = "[Native]";
  static readonly signType = { int: "I", float: "F", boolean: "Z", string: "Ljava/lang/String;" } as const;

  static completedVideoHandler: Handler | null = null;
  static interuptVideoHandler: Handler | null = null;
  static errorVideoHandler: Handler | null = null;
  static interstitialShowFunc: Handler | null = null;
  static interstitialCloseFunc: Handler | null = null;
  static languageHandler: LanguageHandler | null = null;
  static getConfigCompleteHandler: ConfigHandler | null = null;
  static reviewCompleteHandler: ReviewHandler | null = null;
  static succLoginHandler: LoginSuccess | null = null;
  static failLoginHandler: LoginFail | null = null;

  static readonly NO_ARGS = "()V";
  static get ONE_TEXT(): string { return `(${Native.signType.string})V`; }

  // ---- ads and banners ---------------------------------------------------------------------------

  static ShowBanner(): void { Native.callNoArgs("ShowBanner"); }
  static HideBanner(): void { Native.callNoArgs("HideBanner"); }
  static ShowInsertAd(): void { Native.callNoArgs("ShowInsertAd"); }
  static ShowInsertAdByInterval(): void { Native.callNoArgs("ShowInsertAdByInterval"); }

  /** The app shows an interstitial when enough play time has passed; without the app it counts as closed. */
  static ShowInsertAdByGameTime(): void {
    if (!Native.callNoArgs("ShowInsertAdByGameTime")) Native.onInterstitialClose();
  }

  static setNoInterstitail(): void { Native.callNoArgs("setNoInterstitail"); }
  static setNoVideo(): void { Native.callNoArgs("setNoVideo"); }

  /**
   * Plays a rewarded video. The app answers with `onVideoClose`; without the app the error
   * handler runs after the same delay, so that whoever paused the engine for the video resumes it.
   */
  static PlayVideo(completed?: Handler, interrupted?: Handler, error?: Handler): void {
    Native.completedVideoHandler = completed ?? null;
    Native.interuptVideoHandler = interrupted ?? null;
    Native.errorVideoHandler = error ?? null;
    if (!Native.callNoArgs("PlayVideo")) Native.closeVideoLater(0);
  }

  static setInterstitialShowCallBack(fn?: Handler): void { Native.interstitialShowFunc = fn ?? null; }
  static setInterstitialCloseCallBack(fn?: Handler): void { Native.interstitialCloseFunc = fn ?? null; }

  // ---- analytics ---------------------------------------------------------------------------------

  static TrackEvent(name: string): void { Native.callText("TrackEvent", `TrackEvent:${name}`, name); }
  static AttributionTrackEvent(name: string): void {
    Native.callText("AttributionTrackEvent", `AttributionTrackEvent:${name}`, name);
  }
  static InstallTrackEvent(name: string): void { Native.callText("InstallTrackEvent", `InstallTrackEvent:${name}`, name); }

  static GAProgressStartEvent(levelName?: string): void {
    const text = levelName ? JSON.stringify({ levelName }) : "{}";
    Native.callText("GAProgressStartEvent", "GAProgressStartEvent", text);
  }

  static GAProgressCompleteEvent(levelName?: string, time?: number): void {
    Native.callText("GAProgressCompleteEvent", "GAProgressCompleteEvent", Native.progressText(levelName, time));
  }

  static GAProgressFailEvent(levelName?: string, time?: number): void {
    Native.callText("GAProgressFailEvent", "GAProgressFailEvent", Native.progressText(levelName, time));
  }

  // ---- questions to the app ----------------------------------------------------------------------

  static GetLanguage(handler?: LanguageHandler): void {
    Native.languageHandler = handler ?? null;
    if (!Native.callNoArgs("GetLanguage")) Native.onGetLanguage("en");
  }

  static getConfig(handler?: ConfigHandler): void {
    Native.getConfigCompleteHandler = handler ?? null;
    if (!Native.callNoArgs("getConfig")) Native.onGetConfig({ ...DEFAULT_CONFIG });
  }

  /** Opens the store's rating prompt; without the app the rating counts as done at once. */
  static reviewApp(callback?: ReviewHandler): void {
    Native.reviewCompleteHandler = callback ?? null;
    if (Native.callNoArgs("ReviewApp", "reviewApp")) return;
    const stored = Native.reviewCompleteHandler;
    Native.reviewCompleteHandler = null;
    stored?.(true);
  }

  /** Logs in through the app; without the app the login succeeds at once with the fixed code. */
  static login(success?: LoginSuccess, fail?: LoginFail): void {
    Native.setLoginHandler(success, fail);
    if (Native.callNoArgs("Login", "login")) return;
    const stored = Native.succLoginHandler;
    Native.clearLoginHandlers();
    stored?.(Native.loginCode);
  }

  /** The failure handler is kept for the app's sake; no answer of the app calls it. */
  static setLoginHandler(success?: LoginSuccess, fail?: LoginFail): void {
    Native.succLoginHandler = success ?? null;
    Native.failLoginHandler = fail ?? null;
  }

  static shortVibrator(): void { Native.callNoArgs("shortVibrator"); }

  // ---- the app's answers -------------------------------------------------------------------------

  /** 1: the video was watched to the end (the completed handler runs); anything else: the error handler. */
  static onVideoClose(valid: number): void {
    Native.info("onVideoClose", valid);
    Native.info(Number(valid) === 1 ? "valid == true" : "valid == false");
    Native.closeVideoLater(valid);
  }

  static onLoginSuccess(code: string): void {
    Native.info("onLoginSuccess", code);
    hostClock.setTimeout(() => {
      const stored = Native.succLoginHandler;
      Native.clearLoginHandlers();
      stored?.(code);
    }, LOGIN_DELAY_MS);
  }

  /** The stored rating callback stays: every success answer runs it. */
  static onReviewSuccess(): void {
    Native.info("onReviewSuccess");
    hostClock.setTimeout(() => Native.reviewCompleteHandler?.(), REVIEW_DELAY_MS);
  }

  static onGetConfig(config: Record<string, unknown>): void {
    Native.info("onGetConfig", config);
    hostClock.setTimeout(() => Native.getConfigCompleteHandler?.(config), CONFIG_DELAY_MS);
  }

  /** "ft" and "zh" read as traditional characters; every other language as English. */
  static onGetLanguage(lang: string): void {
    Native.info("onGetLanguage", lang);
    const result = lang === "ft" || lang === "zh" ? "ft" : "en";
    Native.languageHandler?.(result);
  }

  static onInterstitialShow(): void {
    Logger.error(Native.logPrefix, "插屏展示");
    Native.interstitialShowFunc?.();
  }

  static onInterstitialClose(): void {
    Logger.error(Native.logPrefix, "插屏关闭");
    Native.interstitialCloseFunc?.();
  }

  static onShowBanner(): void { Native.info("onShowBanner"); }
  static onHideBanner(): void { Native.info("onHideBanner"); }

  // ---- inside --------------------------------------------------------------------------------------

  /** After the video's delay: the completed handler for 1, else the error handler; then none is kept. */
  private static closeVideoLater(valid: number): void {
    hostClock.setTimeout(() => {
      const handler = Number(valid) === 1 ? Native.completedVideoHandler : Native.errorVideoHandler;
      Native.completedVideoHandler = null;
      Native.interuptVideoHandler = null;
      Native.errorVideoHandler = null;
      handler?.();
    }, VIDEO_DELAY_MS);
  }

  private static clearLoginHandlers(): void {
    Native.succLoginHandler = null;
    Native.failLoginHandler = null;
  }

  private static progressText(levelName?: string, time?: number): string {
    return levelName ? JSON.stringify({ levelName, time }) : "{}";
  }

  private static callNoArgs(method: string, logName: string = method): boolean {
    Native.info(logName);
    return Native.callHost(method, Native.NO_ARGS);
  }

  private static callText(method: string, logLine: string, text: string): boolean {
    Native.info(logLine);
    return Native.callHost(method, Native.ONE_TEXT, text);
  }

  /** One static call of the app's bridge class; false when it failed (no app, no such method). */
  private static callHost(method: string, signature: string, ...args: unknown[]): boolean {
    try {
      const entry = globalThis.jsb;
      if (!entry) throw new Error("no native reflection here");
      entry.reflection.callStaticMethod(Native.classPath, method, signature, ...args);
      return true;
    } catch (e) {
      if (PreviewBuild.isOn()) Logger.warn(Native.logPrefix, `${method} failed:`, e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  private static info(...values: unknown[]): void { Logger.debug(Native.logPrefix, ...values); }
}

// the class is what the app calls back: it must offer every operation and callback of the bridge
const asBridge: NativeBridge = Native;

/** Puts the bridge on `qv` (made empty when no host has made it yet). Runs when this module loads. */
export function installNative(scope: object = globalThis): void {
  let facade: unknown = Reflect.get(scope, "qv");
  if (typeof facade !== "object" || facade === null) {
    facade = {};
    Reflect.set(scope, "qv", facade);
  }
  Reflect.set(facade as object, "Native", asBridge);
}

installNative();
