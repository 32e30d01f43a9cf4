/*
 * Drives the scripted device through the global reflection entry point and checks which bridge
 * callbacks come back, and when. A call goes in through `call`, the device picks a queued or
 * standing outcome, and its answer reaches the listening bridge only once `runFor` or a tick moves
 * the host clock. The listener adds what it hears to `heard`, which the tests compare with the
 * script. Device, facade and `heard` are set up anew for each test, while the engine's director
 * and clock are shared and need the clean-up afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, hostClock } from "engine";
import {
  DEVICE_BRIDGE_CLASS, NO_ARGS, ONE_TEXT, ScriptedDeviceHost, TestHost, installDeviceHost, installHost,
  uninstallDeviceHost, uninstallHost, type NativeBridge, type NativeBridgeCallbacks, type NativeCallbackName,
} from "host";

const FRAME = 1 / 60;

/** Steps the main loop for at least `ms` of loop time. */
function runFor(ms: number): void {
  // Rounds up to whole frames, so 20 ms takes 2 frames (about 33 ms). The small subtraction keeps
  // floating-point error from adding a frame when the time is an exact multiple, such as 3000 ms,
  // which must give 180.
  const frames = Math.ceil(ms / (FRAME * 1000) - 1e-9);
  for (let i = 0; i < frames; i++) director.tick(FRAME);
}

interface Heard { name: NativeCallbackName; args: unknown[]; at: number }

/** A bridge that only listens: records each callback with the host-clock time it arrived. */
function listeningBridge(heard: Heard[]): NativeBridgeCallbacks {
  // Collecting the arguments as an array lets a test tell a callback sent without arguments (`[]`)
  // from one sent with a value.
  const hear = (name: NativeCallbackName) => (...args: unknown[]): void => { heard.push({ name, args, at: hostClock.now() }); };
  return {
    onVideoClose: hear("onVideoClose"), onLoginSuccess: hear("onLoginSuccess"), onReviewSuccess: hear("onReviewSuccess"),
    onGetConfig: hear("onGetConfig"), onGetLanguage: hear("onGetLanguage"), onInterstitialShow: hear("onInterstitialShow"),
    onInterstitialClose: hear("onInterstitialClose"), onShowBanner: hear("onShowBanner"), onHideBanner: hear("onHideBanner"),
  };
}

/** The call the bridge makes, through the global entry point. */
function call(method: string, ...args: unknown[]): unknown {
  // Only none or some is told apart, so this helper suits methods that take at most one text
  // argument.
  const signature = args.length === 0 ? NO_ARGS : ONE_TEXT;
  if (!globalThis.jsb) throw new Error("no device");
  return globalThis.jsb.reflection.callStaticMethod(DEVICE_BRIDGE_CLASS, method, signature, ...args);
}

let device: ScriptedDeviceHost;
let facade: TestHost;
let heard: Heard[];

beforeEach(() => {
  // The new array must exist before the bridge is built, because the bridge keeps the array it is
  // given.
  heard = [];
  facade = installHost(new TestHost());
  facade.Native = listeningBridge(heard) as NativeBridge;
  device = installDeviceHost(new ScriptedDeviceHost());
});

afterEach(() => {
  // Pending answers go first, since the host clock outlives the test and a late timer could
  // otherwise fire during the next one. The final resume undoes the pause that some tests leave
  // on.
  device.cancelPending();
  facade.dispose();
  uninstallDeviceHost();
  uninstallHost();
  director.resume();
});

describe("rewarded video", () => {
  it.each([
    { outcome: "watched" as const, script: { videoMs: 3000 }, at: 3000, valid: 1 },
    { outcome: "closedEarly" as const, script: { closeEarlyMs: 800 }, at: 800, valid: 0 },
  ])("$outcome answers onVideoClose($valid) after $at ms, not before", ({ outcome, script, at, valid }) => {
    device.setScript({ video: outcome, ...script });
    const start = hostClock.now();
    call("PlayVideo");
    expect(heard).toEqual([]); // never inside the call
    // For 3000 ms this runs 179 frames, about 2983 ms, so the answer must still be out. The next 3
    // frames pass the due time, and the upper bound of 20 ms allows the answer to be about one
    // frame late.
    runFor(at - 20);
    expect(heard).toEqual([]);
    runFor(40);
    expect(heard.map((h) => [h.name, h.args])).toEqual([["onVideoClose", [valid]]]);
    expect(heard[0].at - start).toBeGreaterThanOrEqual(at);
    expect(heard[0].at - start).toBeLessThan(at + 20);
  });

  it("keeps answering while the engine is paused, which is what the paused game waits for", () => {
    director.pause();
    call("PlayVideo");
    // Passes the default 3000 ms of a watched video. The pause must still be on afterwards, which
    // shows that the answer did not depend on resuming.
    runFor(3100);
    expect(director.isPaused()).toBe(true);
    expect(heard.map((h) => h.args[0])).toEqual([1]);
  });

  it("with no answer scripted, never answers", () => {
    device.setScript({ video: "noAnswer" });
    call("PlayVideo");
    runFor(60_000);
    expect(heard).toEqual([]);
    // Zero pending answers means no timer was set at all, rather than one set too far ahead to be
    // seen.
    expect(device.pendingAnswers()).toBe(0);
  });

  it("when unavailable, the call throws like a device without the method, and is recorded as failed", () => {
    device.setScript({ video: "unavailable" });
    expect(() => call("PlayVideo")).toThrow(/no rewarded video/);
    expect(device.calls.at(-1)?.failed).toMatch(/no rewarded video/);
    runFor(5000);
    expect(heard).toEqual([]);
  });

  it("uses queued outcomes first, in order, then the standing one", () => {
    device.setScript({ videoMs: 100, closeEarlyMs: 100 });
    device.queueVideo("closedEarly", "noAnswer");
    // The first call takes `closedEarly` and answers 0, the second takes `noAnswer` and stays
    // silent, and the third finds the queue empty and falls back to the standing `watched`, which
    // answers 1.
    for (let i = 0; i < 3; i++) { call("PlayVideo"); runFor(200); }
    expect(heard.map((h) => h.args[0])).toEqual([0, 1]);
  });

  it("after setNoVideo, counts every video as watched without playing it", () => {
    // The standing outcome would answer 0 after 5 seconds, so a 1 within two frames can only come
    // from the `setNoVideo` path.
    device.setScript({ video: "closedEarly", closeEarlyMs: 5000 });
    call("setNoVideo");
    call("PlayVideo");
    runFor(20);
    expect(heard.map((h) => [h.name, h.args[0]])).toEqual([["onVideoClose", 1]]);
  });
});

describe("interstitial", () => {
  it("shows, then closes the scripted time after showing, also while paused", () => {
    device.setScript({ interstitialShowMs: 200, interstitialCloseMs: 1500 });
    director.pause();
    const start = hostClock.now();
    call("ShowInsertAdByGameTime");
    runFor(180);
    expect(heard).toEqual([]);
    runFor(40);
    expect(heard.map((h) => h.name)).toEqual(["onInterstitialShow"]);
    // The close timer starts when the show callback is sent, not at the request, so the 1500 ms
    // are counted from the first callback heard.
    runFor(1500);
    expect(heard.map((h) => h.name)).toEqual(["onInterstitialShow", "onInterstitialClose"]);
    expect(heard[1].at - heard[0].at).toBeGreaterThanOrEqual(1500);
    expect(heard[0].at - start).toBeGreaterThanOrEqual(200);
  });

  it.each([
    { method: "ShowInsertAd", pacing: "always" },
    { method: "ShowInsertAdByInterval", pacing: "byInterval" },
    { method: "ShowInsertAdByGameTime", pacing: "byGameTime" },
  ])("$method asks for pacing $pacing", ({ method, pacing }) => {
    call(method);
    // No tick is needed, because the pacing is recorded during the call, before the outcome is
    // chosen.
    expect(device.interstitialRequests).toEqual([pacing]);
  });

  it.each([
    { outcome: "notDue" as const, throws: false },
    { outcome: "unavailable" as const, throws: true },
  ])("$outcome sends no callback at all (throws: $throws)", ({ outcome, throws }) => {
    device.queueInterstitial(outcome);
    if (throws) expect(() => call("ShowInsertAdByGameTime")).toThrow();
    else expect(call("ShowInsertAdByGameTime")).toBeUndefined();
    // Well past the default 2000 ms between show and close, so a late callback would be caught
    // too.
    runFor(10_000);
    expect(heard).toEqual([]);
  });

  it("after setNoInterstitail, shows none", () => {
    call("setNoInterstitail");
    call("ShowInsertAdByGameTime");
    runFor(5000);
    expect(heard).toEqual([]);
  });
});

describe("rating prompt and quick answers", () => {
  it("answers onReviewSuccess after the scripted delay, once per prompt", () => {
    device.setScript({ reviewMs: 300 });
    call("ReviewApp");
    runFor(280);
    expect(heard).toEqual([]);
    // Brings the total to 20 frames, about 333 ms, past the scripted 300 ms. The second prompt
    // then starts its own delay.
    runFor(40);
    call("ReviewApp");
    runFor(320);
    expect(heard.map((h) => h.name)).toEqual(["onReviewSuccess", "onReviewSuccess"]);
  });

  it("a declined prompt answers nothing", () => {
    device.queueReview("noAnswer");
    call("ReviewApp");
    runFor(2000);
    expect(heard).toEqual([]);
  });

  it.each([
    { method: "GetLanguage", name: "onGetLanguage", args: ["en"] },
    { method: "getConfig", name: "onGetConfig", args: [{ ditu_clock: 2 }] },
    { method: "Login", name: "onLoginSuccess", args: ["abc"] },
    { method: "ShowBanner", name: "onShowBanner", args: [] },
    { method: "HideBanner", name: "onHideBanner", args: [] },
  ])("$method answers $name on the next tick", ({ method, name, args }) => {
    device.setScript({ language: "en", config: { ditu_clock: 2 }, loginCode: "abc" });
    call(method);
    // Even with the default delay of 0 ms the answer waits for a tick, so the caller never gets it
    // inside its own call.
    expect(heard).toEqual([]);
    director.tick(FRAME);
    expect(heard.map((h) => [h.name, h.args])).toEqual([[name, args]]);
  });
});

describe("recording", () => {
  it("records every call in order with its arguments, and the analytics texts by method", () => {
    call("TrackEvent", "enter_level_序章");
    call("AttributionTrackEvent", "review_open");
    call("GAProgressCompleteEvent", '{"levelName":"a","time":3}');
    call("ShowInsertAdByGameTime");
    expect(device.calls.map((c) => [c.methodName, c.args])).toEqual([
      ["TrackEvent", ["enter_level_序章"]],
      ["AttributionTrackEvent", ["review_open"]],
      ["GAProgressCompleteEvent", ['{"levelName":"a","time":3}']],
      ["ShowInsertAdByGameTime", []],
    ]);
    // Without a method name, `tracked` gives the texts of `TrackEvent` and `AttributionTrackEvent`
    // together; the progress text has to be asked for by name.
    expect(device.tracked()).toEqual(["enter_level_序章", "review_open"]);
    expect(device.tracked("GAProgressCompleteEvent")).toEqual(['{"levelName":"a","time":3}']);
    // The interstitial's show is still waiting, as the clock has not moved, so no answer has been
    // recorded.
    expect(device.answers).toEqual([]);
  });

  it("records each answer, and whether a bridge was there to receive it", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    device.setScript({ reviewMs: 0 });
    call("ReviewApp");
    // The bridge goes away after the call but before the answer is due, so whether it is there has
    // to be judged at delivery.
    Reflect.deleteProperty(facade, "Native");
    director.tick(FRAME);
    expect(device.answers.map((a) => [a.callback, a.delivered])).toEqual([["onReviewSuccess", false]]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("onReviewSuccess"));
    warn.mockRestore();
  });

  it("cancelPending drops answers not yet sent", () => {
    call("PlayVideo");
    call("ReviewApp");
    expect(device.pendingAnswers()).toBe(2);
    device.cancelPending();
    runFor(10_000);
    expect(heard).toEqual([]);
  });

  it("an answer that throws in the bridge is logged and the next answers still come", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The throwing callback must come after the spread, or the listening one would replace it.
    const failing: NativeBridgeCallbacks = { ...listeningBridge(heard), onReviewSuccess: () => { throw new Error("boom"); } };
    facade.Native = failing as NativeBridge;
    device.setScript({ reviewMs: 0, videoMs: 10 });
    call("ReviewApp");
    call("PlayVideo");
    runFor(50);
    expect(heard.map((h) => h.name)).toEqual(["onVideoClose"]);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});
