/*
 * Drives the static `Native` bridge in both directions and checks which handler runs, with what
 * argument and at what host time. An answer comes from a scripted device when one is installed,
 * from the bridge's own fallback when none is, or from the test calling an `on…` callback itself.
 * Handlers sit in static fields shared by the whole module, so each test starts from a reset
 * bridge, clock and device. Delayed answers arrive while the loop is ticked, so a test steps the
 * loop before it looks at a delayed result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, hostClock } from "engine";
import { ScriptedDeviceHost, TestHost, installDeviceHost, installHost, uninstallDeviceHost, uninstallHost } from "host";
import { Logger, LoggerLevel } from "../../QVLibs/scripts/utils/Logger";
import { Native, installNative } from "./Native";
import { PreviewBuild } from "./PreviewBuild";

/**
 * In seconds, while the bridge's delays are in ms. One step is about 16.7 ms, so 5 ticks (83 ms)
 * end before a 100 ms delay and 7 ticks (117 ms) after it; 6 would land on the limit itself, where
 * rounding decides.
 */
const FRAME = 1 / 60;
function ticks(n: number): void { for (let i = 0; i < n; i++) director.tick(FRAME); }
/** Steps the loop until at least `ms` of host time has passed. */
function advance(ms: number): void {
  // The end is fixed before stepping, and steps are whole frames, so the clock can overshoot by up
  // to a frame: `advance(80)` takes 5 steps and stops near 83 ms. Limits checked after it need
  // that much margin.
  const until = hostClock.now() + ms;
  while (hostClock.now() < until) director.tick(FRAME);
}

/**
 * `info` holds what the bridge sends through `Logger.debug`, because `Native.info` writes at debug
 * level.
 */
interface Lines { info: string[]; warn: string[]; error: string[] }
let lines: Lines;

/**
 * The slots are static, so a handler left by one test could be run by a callback in the next. A
 * new handler slot on `Native` needs a line here too.
 */
function resetBridge(): void {
  Native.completedVideoHandler = null;
  Native.interuptVideoHandler = null;
  Native.errorVideoHandler = null;
  Native.interstitialShowFunc = null;
  Native.interstitialCloseFunc = null;
  Native.languageHandler = null;
  Native.getConfigCompleteHandler = null;
  Native.reviewCompleteHandler = null;
  Native.succLoginHandler = null;
  Native.failLoginHandler = null;
}

beforeEach(() => {
  director.reset();
  hostClock.reset();
  // With no device the host call fails, `callHost` returns false and the operation takes its
  // fallback. Tests that want the app to answer install a `ScriptedDeviceHost` themselves.
  uninstallDeviceHost();
  resetBridge();
  lines = { info: [], warn: [], error: [] };
  // Makes one string of the values of a log call, texts as they are and the rest as JSON, so
  // prefix and message arrive as `[Native] TrackEvent:a`.
  const join = (v: unknown[]): string => v.map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" ");
  // The bridge's ordinary lines are debug lines, which the WARN level restored after each test
  // would hold back.
  Logger.setLoggerLevel(LoggerLevel.ALL);
  Logger.setSink({
    debug: (...v) => lines.info.push(join(v)),
    warn: (...v) => lines.warn.push(join(v)),
    error: (...v) => lines.error.push(join(v)),
  });
});

afterEach(() => {
  uninstallDeviceHost();
  // Removes the `window` and `document` that the browser test stubs, so that later tests run
  // outside a browser again.
  vi.unstubAllGlobals();
  Logger.setSink();
  Logger.setLoggerLevel(LoggerLevel.WARN);
});

/** Three video handlers that record which one ran. */
function videoHandlers(): { ran: string[]; handlers: [() => void, () => void, () => void] } {
  const ran: string[] = [];
  // The tuple has the order of `PlayVideo`'s parameters, so it can be spread into the call.
  return { ran, handlers: [() => ran.push("completed"), () => ran.push("interrupted"), () => ran.push("error")] };
}

describe("Native outgoing calls reach the app's bridge class", () => {
  // The JNI signature for one text argument and no result. It is written out instead of read from
  // `Native.ONE_TEXT`, so a change in how the bridge builds it shows up here.
  const TEXT = "(Ljava/lang/String;)V";
  // A row holds the call and the Java method, signature and arguments expected from it. The Java
  // name can differ in case: `login` calls `Login`. Progress events pack their data into one JSON
  // text, and a time without a level is dropped, so `(undefined, 42)` gives `{}`.
  it.each<[string, () => void, string, string, unknown[]]>([
    ["ShowBanner", () => Native.ShowBanner(), "ShowBanner", "()V", []],
    ["HideBanner", () => Native.HideBanner(), "HideBanner", "()V", []],
    ["ShowInsertAd", () => Native.ShowInsertAd(), "ShowInsertAd", "()V", []],
    ["ShowInsertAdByInterval", () => Native.ShowInsertAdByInterval(), "ShowInsertAdByInterval", "()V", []],
    ["ShowInsertAdByGameTime", () => Native.ShowInsertAdByGameTime(), "ShowInsertAdByGameTime", "()V", []],
    ["TrackEvent", () => Native.TrackEvent("enter_level_a"), "TrackEvent", TEXT, ["enter_level_a"]],
    ["AttributionTrackEvent", () => Native.AttributionTrackEvent("get_tip_video"), "AttributionTrackEvent", TEXT, ["get_tip_video"]],
    ["InstallTrackEvent", () => Native.InstallTrackEvent("install"), "InstallTrackEvent", TEXT, ["install"]],
    ["GetLanguage", () => Native.GetLanguage(() => undefined), "GetLanguage", "()V", []],
    ["login", () => Native.login(() => undefined), "Login", "()V", []],
    ["setNoInterstitail", () => Native.setNoInterstitail(), "setNoInterstitail", "()V", []],
    ["setNoVideo", () => Native.setNoVideo(), "setNoVideo", "()V", []],
    ["GAProgressStartEvent", () => Native.GAProgressStartEvent("lv1"), "GAProgressStartEvent", TEXT, ['{"levelName":"lv1"}']],
    ["GAProgressStartEvent without a level", () => Native.GAProgressStartEvent(), "GAProgressStartEvent", TEXT, ["{}"]],
    ["GAProgressCompleteEvent", () => Native.GAProgressCompleteEvent("lv1", 42), "GAProgressCompleteEvent", TEXT,
      ['{"levelName":"lv1","time":42}']],
    ["GAProgressCompleteEvent with a time but no level", () => Native.GAProgressCompleteEvent(undefined, 42),
      "GAProgressCompleteEvent", TEXT, ["{}"]],
    ["GAProgressFailEvent", () => Native.GAProgressFailEvent("lv2", 7), "GAProgressFailEvent", TEXT, ['{"levelName":"lv2","time":7}']],
    ["GAProgressFailEvent without a level", () => Native.GAProgressFailEvent(), "GAProgressFailEvent", TEXT, ["{}"]],
    ["reviewApp", () => Native.reviewApp(() => undefined), "ReviewApp", "()V", []],
    ["getConfig", () => Native.getConfig(() => undefined), "getConfig", "()V", []],
    ["shortVibrator", () => Native.shortVibrator(), "shortVibrator", "()V", []],
    ["PlayVideo", () => Native.PlayVideo(), "PlayVideo", "()V", []],
  ])("%s", (_label, call, methodName, signature, args) => {
    const device = installDeviceHost(new ScriptedDeviceHost());
    call();
    expect(device.calls).toHaveLength(1);
    expect(device.calls[0]).toMatchObject({ className: "torva/JSBridge", methodName, signature, args });
    // Checked apart because `toMatchObject` passes over properties it is not given, so a recorded
    // call marked as failed would still match above.
    expect(device.calls[0]?.failed).toBeUndefined();
  });

  it("writes one line naming each operation before the call, under the bridge's prefix", () => {
    installDeviceHost(new ScriptedDeviceHost());
    Native.TrackEvent("a");
    Native.AttributionTrackEvent("b");
    Native.InstallTrackEvent("c");
    Native.ShowBanner();
    // The whole list is compared, so a second line for one operation would fail. No tick runs
    // before the check; these are the lines written during the calls themselves.
    expect(lines.info).toEqual(["[Native] TrackEvent:a", "[Native] AttributionTrackEvent:b", "[Native] InstallTrackEvent:c", "[Native] ShowBanner"]);
  });

  it("a call the app does not know fails quietly outside a browser", () => {
    // The device serves another class than `Native.classPath`, so the entry point exists but the
    // call fails. `callHost` catches that as it does a missing entry point.
    installDeviceHost(new ScriptedDeviceHost({}, "other/Bridge"));
    expect(() => Native.TrackEvent("x")).not.toThrow();
    expect(lines.warn).toEqual([]);
  });
});

describe("Native fallbacks without the app", () => {
  // `callNoArgs` returns false, and `onInterstitialClose` then runs in the same call, with no
  // timer. A game waiting for the close therefore goes on without the app.
  it("counts an interstitial by game time as closed, at once", () => {
    const closed = vi.fn();
    Native.setInterstitialCloseCallBack(closed);
    Native.ShowInsertAdByGameTime();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(lines.error).toContain("[Native] 插屏关闭");
  });

  it("answers the language as en, at once, and keeps the receiver", () => {
    const got = vi.fn();
    Native.GetLanguage(got);
    expect(got).toHaveBeenCalledWith("en");
    // Unlike the login and video handlers, the language receiver is not cleared after an answer,
    // so a later `onGetLanguage` reaches it again.
    expect(Native.languageHandler).toBe(got);
  });

  it("logs in with the fixed code at once and forgets both handlers", () => {
    const ok = vi.fn();
    const fail = vi.fn();
    Native.login(ok, fail);
    expect(ok).toHaveBeenCalledWith("brisk_lane");
    expect(fail).not.toHaveBeenCalled();
    // `login` empties both slots before it runs the stored success handler, so a late answer from
    // the app could not run it twice.
    expect([Native.succLoginHandler, Native.failLoginHandler]).toEqual([null, null]);
  });

  it("counts the rating as done: the callback with true at once, then forgotten", () => {
    const rated = vi.fn();
    Native.reviewApp(rated);
    expect(rated).toHaveBeenCalledWith(true);
    // Only this fallback clears the slot and passes `true`. An answer through `onReviewSuccess`
    // keeps the callback and passes nothing.
    expect(Native.reviewCompleteHandler).toBeNull();
  });

  it("answers the default configuration at the next turn of the loop", () => {
    const got = vi.fn();
    Native.getConfig(got);
    // The fallback goes through `onGetConfig`, whose delay of 0 ms is still a timer, so the
    // receiver does not run inside `getConfig`.
    expect(got).not.toHaveBeenCalled();
    ticks(1);
    expect(got).toHaveBeenCalledWith({ ditu_clock: 1 });
  });

  it("ends a rewarded video with the error handler after 100 ms, also while the engine is paused", () => {
    const { ran, handlers } = videoHandlers();
    // The delay must run on the host clock: a timer of the paused engine would stand still, and
    // the handler that should resume the game would not come.
    director.pause();
    Native.PlayVideo(...handlers);
    ticks(5);
    expect(ran).toEqual([]);
    ticks(2);
    expect(ran).toEqual(["error"]);
    expect([Native.completedVideoHandler, Native.interuptVideoHandler, Native.errorVideoHandler]).toEqual([null, null, null]);
    // Well past the delay, a second run of any handler would show up here.
    advance(1000);
    expect(ran).toEqual(["error"]);
  });

  it.each<[string, () => void]>([
    ["ShowBanner", () => Native.ShowBanner()],
    ["HideBanner", () => Native.HideBanner()],
    ["ShowInsertAd", () => Native.ShowInsertAd()],
    ["ShowInsertAdByInterval", () => Native.ShowInsertAdByInterval()],
    ["TrackEvent", () => Native.TrackEvent("x")],
    ["AttributionTrackEvent", () => Native.AttributionTrackEvent("x")],
    ["InstallTrackEvent", () => Native.InstallTrackEvent("x")],
    ["setNoInterstitail", () => Native.setNoInterstitail()],
    ["setNoVideo", () => Native.setNoVideo()],
    ["GAProgressStartEvent", () => Native.GAProgressStartEvent("a")],
    ["GAProgressCompleteEvent", () => Native.GAProgressCompleteEvent("a", 1)],
    ["GAProgressFailEvent", () => Native.GAProgressFailEvent("a", 1)],
    ["shortVibrator", () => Native.shortVibrator()],
  ])("%s does nothing more and schedules nothing", (_label, call) => {
    const closed = vi.fn();
    Native.setInterstitialCloseCallBack(closed);
    expect(call).not.toThrow();
    // A fallback with a delay, such as the one of `PlayVideo`, would leave a timer pending. The
    // close callback below would betray a call that took the interstitial fallback.
    expect(hostClock.pending()).toBe(0);
    expect(closed).not.toHaveBeenCalled();
  });

  it("warns about a failed call only in the development preview", () => {
    const preview = vi.spyOn(PreviewBuild, "isOn").mockReturnValue(false);
    Native.TrackEvent("x");
    expect(lines.warn).toEqual([]);
    // `PreviewBuild.isOn` is asked at each failure, so switching the mock between two calls is
    // enough: "x" stays silent, while "y" and the video each give one warning.
    preview.mockReturnValue(true);
    Native.TrackEvent("y");
    Native.PlayVideo();
    expect(lines.warn).toHaveLength(2);
    expect(lines.warn[0]).toMatch(/^\[Native\] TrackEvent failed:/);
    expect(lines.warn[1]).toMatch(/^\[Native\] PlayVideo failed:/);
  });

  it("in a browser, the rating callback and the interstitial close run at once", () => {
    // Only the browser globals are stubbed. There is still no device, so both calls take the same
    // fallbacks as outside a browser.
    vi.stubGlobal("window", {});
    vi.stubGlobal("document", {});
    const rated = vi.fn();
    const closed = vi.fn();
    Native.setInterstitialCloseCallBack(closed);
    Native.reviewApp(rated);
    Native.ShowInsertAdByGameTime();
    expect(rated).toHaveBeenCalledWith(true);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe("Native callbacks from the app", () => {
  // Success is exactly 1: a 2 counts as an error like a 0. The interrupted handler is not chosen
  // for either value, but it is cleared with the others.
  it.each<[number, string]>([[1, "completed"], [0, "error"], [2, "error"]])(
    "onVideoClose(%i) runs the %s handler 100 ms later, then forgets all three",
    (valid, which) => {
      const { ran, handlers } = videoHandlers();
      // The slots are filled directly, since `PlayVideo` without a device would start its own 100
      // ms fallback beside the one under test.
      Native.completedVideoHandler = handlers[0];
      Native.interuptVideoHandler = handlers[1];
      Native.errorVideoHandler = handlers[2];
      Native.onVideoClose(valid);
      ticks(5);
      expect(ran).toEqual([]);
      ticks(2);
      expect(ran).toEqual([which]);
      expect([Native.completedVideoHandler, Native.interuptVideoHandler, Native.errorVideoHandler]).toEqual([null, null, null]);
      expect(lines.info).toContain(valid === 1 ? "[Native] valid == true" : "[Native] valid == false");
    },
  );

  it("a second onVideoClose finds no handlers and does nothing", () => {
    const { ran, handlers } = videoHandlers();
    [Native.completedVideoHandler, Native.interuptVideoHandler, Native.errorVideoHandler] = handlers;
    Native.onVideoClose(1);
    // Lets the first answer's timer fire and empty the slots. The second answer still sets a
    // timer, which then finds null and runs nothing.
    advance(200);
    Native.onVideoClose(0);
    advance(200);
    expect(ran).toEqual(["completed"]);
  });

  it("onLoginSuccess hands the code on 100 ms later and forgets both handlers", () => {
    const ok = vi.fn();
    Native.setLoginHandler(ok, () => undefined);
    Native.onLoginSuccess("abc");
    ticks(5);
    expect(ok).not.toHaveBeenCalled();
    ticks(2);
    expect(ok).toHaveBeenCalledWith("abc");
    expect([Native.succLoginHandler, Native.failLoginHandler]).toEqual([null, null]);
  });

  it("onReviewSuccess runs the kept rating callback 200 ms later, every time", () => {
    const rated = vi.fn();
    Native.reviewCompleteHandler = rated;
    Native.onReviewSuccess();
    advance(150);
    expect(rated).not.toHaveBeenCalled();
    advance(60);
    expect(rated).toHaveBeenCalledTimes(1);
    // Called with no argument at all, while the fallback in `reviewApp` passes `true`; a receiver
    // must not take a missing value for a refusal.
    expect(rated).toHaveBeenCalledWith();
    Native.onReviewSuccess();
    advance(210);
    expect(rated).toHaveBeenCalledTimes(2);
  });

  it("onGetConfig hands the object on at the next turn and keeps the receiver", () => {
    const got = vi.fn();
    Native.getConfigCompleteHandler = got;
    // Differs from the default `{ ditu_clock: 1 }`, so the test cannot pass on the fallback's
    // value.
    const config = { ditu_clock: 0 };
    Native.onGetConfig(config);
    expect(got).not.toHaveBeenCalled();
    ticks(1);
    expect(got).toHaveBeenCalledWith(config);
    expect(Native.getConfigCompleteHandler).toBe(got);
  });

  // "zh" is mapped to "ft", and a language the game does not know, such as "ja", ends as "en". The
  // receiver therefore gets one of two values.
  it.each([["zh", "ft"], ["ft", "ft"], ["en", "en"], ["ja", "en"], ["", "en"]])(
    "onGetLanguage(%j) answers %j at once",
    (lang, answer) => {
      const got = vi.fn();
      Native.languageHandler = got;
      Native.onGetLanguage(lang);
      expect(got).toHaveBeenCalledWith(answer);
    },
  );

  it("the interstitial callbacks run at once after an error-level line", () => {
    const order: string[] = [];
    Native.setInterstitialShowCallBack(() => order.push("show"));
    Native.setInterstitialCloseCallBack(() => order.push("close"));
    Native.onInterstitialShow();
    Native.onInterstitialClose();
    expect(order).toEqual(["show", "close"]);
    expect(lines.error).toEqual(["[Native] 插屏展示", "[Native] 插屏关闭"]);
  });

  it("callbacks without a stored handler do nothing", () => {
    expect(() => {
      Native.onVideoClose(1);
      Native.onLoginSuccess("x");
      Native.onReviewSuccess();
      Native.onGetConfig({});
      Native.onGetLanguage("zh");
      Native.onInterstitialShow();
      Native.onInterstitialClose();
      Native.onShowBanner();
      Native.onHideBanner();
      // Inside the watched function on purpose: the video, login, rating and configuration answers
      // look for their handler only when their timers fire, at most 200 ms later.
      advance(300);
    }).not.toThrow();
  });
});

describe("Native with the scripted device", () => {
  // The number is when the device answers, in ms. For "watched" the handler is due at 3000 + 100:
  // `advance(3080)` must find nothing, and 40 ms more must find one run.
  it.each<["watched" | "closedEarly" | "unavailable", number, string]>([
    ["watched", 3000, "completed"],
    ["closedEarly", 1000, "error"],
    ["unavailable", 0, "error"],
  ])("a video the device answers %s ends in one handler 100 ms after the answer", (outcome, answerMs, which) => {
    installDeviceHost(new ScriptedDeviceHost({ video: outcome }));
    const { ran, handlers } = videoHandlers();
    director.pause();
    Native.PlayVideo(...handlers);
    advance(answerMs + 80);
    expect(ran).toEqual([]);
    advance(40);
    expect(ran).toEqual([which]);
    // The bridge does not resume the engine itself; that is left to the handlers, and these only
    // record.
    expect(director.isPaused()).toBe(true);
  });

  it("a second PlayVideo before the first answer replaces the handlers", () => {
    installDeviceHost(new ScriptedDeviceHost({ video: "watched" }));
    const first = videoHandlers();
    const second = videoHandlers();
    Native.PlayVideo(...first.handlers);
    // The first video is still running at 500 ms. Its answer at 3000 runs the handlers at 3100
    // from the slots the second call has overwritten; the second answer, near 3500, finds them
    // empty.
    advance(500);
    Native.PlayVideo(...second.handlers);
    advance(5000);
    expect(first.ran).toEqual([]);
    // the first video's answer ran the second call's handlers; the second answer found none
    expect(second.ran).toEqual(["completed"]);
  });

  it("the rating goes through the device's answer, 200 ms after it", () => {
    installDeviceHost(new ScriptedDeviceHost({ review: "success", reviewMs: 500 }));
    const rated = vi.fn();
    Native.reviewApp(rated);
    // The device answers at 500 ms and the bridge waits 200 more, so the callback is due at 700:
    // not yet at about 650, done by 750.
    advance(650);
    expect(rated).not.toHaveBeenCalled();
    advance(100);
    expect(rated).toHaveBeenCalledTimes(1);
  });

  it("an interstitial shown by the device runs the show and close callbacks", () => {
    installDeviceHost(new ScriptedDeviceHost({ interstitial: "shown", interstitialCloseMs: 2000 }));
    const order: string[] = [];
    Native.setInterstitialShowCallBack(() => order.push("show"));
    Native.setInterstitialCloseCallBack(() => order.push("close"));
    Native.ShowInsertAdByGameTime();
    // The show callback comes with the loop's next step, and the close 2000 ms after that at the
    // latest.
    ticks(1);
    expect(order).toEqual(["show"]);
    advance(2000);
    expect(order).toEqual(["show", "close"]);
  });

  it("the language and the login come back through the device", () => {
    // Both values differ from the fallbacks "en" and "brisk_lane", which proves that they came
    // from the device. The two questions can overlap because each has its own slots.
    installDeviceHost(new ScriptedDeviceHost({ language: "zh", loginCode: "dev" }));
    const lang = vi.fn();
    const ok = vi.fn();
    Native.GetLanguage(lang);
    Native.login(ok);
    advance(150);
    expect(lang).toHaveBeenCalledWith("ft");
    expect(ok).toHaveBeenCalledWith("dev");
  });
});

describe("Native installation", () => {
  it("stands on qv as soon as the module has loaded", () => {
    // No call is needed in the test: importing the module has already run `installNative()`.
    expect(globalThis.qv.Native).toBe(Native);
  });

  it("makes qv when the host has not", () => {
    // A plain object stands in for the global scope, so the real `qv` is not touched.
    const scope: Record<string, unknown> = {};
    installNative(scope);
    expect(scope.qv).toEqual({ Native });
  });

  it("joins a facade that is already there and survives a host installed after it", () => {
    const scope: Record<string, unknown> = { qv: { gameConfig: { debug: true } } };
    installNative(scope);
    // Only the `Native` key is written, so what the host had put on the facade stays.
    expect(scope.qv).toEqual({ gameConfig: { debug: true }, Native });
    const host = installHost(new TestHost());
    try {
      expect(host.Native).toBe(Native);
    } finally {
      uninstallHost();
      // Must follow `uninstallHost`, so that `qv.Native` is in place again whatever the host's
      // removal took from the global scope.
      installNative();
    }
  });
});
