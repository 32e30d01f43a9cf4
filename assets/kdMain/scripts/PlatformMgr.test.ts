/*
 * Checks which adapter `PlatformMgr` picks from the global objects present, how each adapter
 * vibrates, and how a rewarded video pauses and resumes the engine. Time moves only when a test
 * calls `advance`, so the moment of a resume can be bracketed exactly. Globals, native handlers,
 * the director and the clock outlive a single test; they are therefore reset before each one, and
 * installed fakes are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, hostClock } from "engine";
import { FakeMiniGame, ScriptedDeviceHost, installDeviceHost, uninstallDeviceHost, type MiniGameName } from "host";
import { ContextGlobal } from "../../main/scripts/ContextGlobal";
import { DeploySettings } from "../../main/scripts/DeploySettings";
import { GameData } from "../../main/scripts/GameData";
import { Native } from "../../main/scripts/Native";
import { Logger, LoggerLevel } from "../../QVLibs/scripts/utils/Logger";
import { PlatformBase } from "./PlatformBase";
import { PlatformMgr } from "./PlatformMgr";
import { PlatformTT } from "./PlatformTT";
import { PlatformWx } from "./PlatformWx";

const FRAME = 1 / 60;
/**
 * Ticks whole frames until the clock has reached the target, so it can overshoot by part of a
 * frame. It ends only because a tick also moves `hostClock`, which has to hold while the director
 * is paused as well.
 */
function advance(ms: number): void {
  const until = hostClock.now() + ms;
  while (hostClock.now() < until) director.tick(FRAME);
}

let fakes: FakeMiniGame[];
let logged: string[];
/**
 * Installs a fake global and remembers it for `afterEach`; one left behind would be detected as
 * the host by the next test.
 */
function fake(name: MiniGameName): FakeMiniGame {
  const f = FakeMiniGame.install(name);
  fakes.push(f);
  return f;
}

beforeEach(() => {
  director.reset();
  hostClock.reset();
  uninstallDeviceHost();
  fakes = [];
  logged = [];
  GameData.isVibration = false;
  ContextGlobal.appId = DeploySettings.DEFAULT_APP_ID;
  // Clears the handlers of an earlier video, so that a test calling them directly can't run a
  // stale one.
  Native.completedVideoHandler = Native.interuptVideoHandler = Native.errorVideoHandler = null;
  Logger.setLoggerLevel(LoggerLevel.ALL);
  Logger.setSink({ debug: (...v) => logged.push(v.map(String).join(" ")), warn: () => {}, error: () => {} });
});

afterEach(() => {
  for (const f of fakes) f.remove();
  uninstallDeviceHost();
  Logger.setSink();
  Logger.setLoggerLevel(LoggerLevel.WARN);
});

describe("PlatformMgr detection", () => {
  // The third case installs `wx` first and still expects `tt`, since detection goes by its own
  // order of checks, not by order of installation. With no global there, the app id is the `tt`
  // one and no platform line is logged.
  it.each<[string, MiniGameName[], typeof PlatformBase, string, string | null]>([
    ["tt", ["tt"], PlatformTT, DeploySettings.TT_APP_ID, "当前是短视频平台"],
    ["wx", ["wx"], PlatformWx, DeploySettings.WX_APP_ID, "当前是社交平台"],
    ["tt before wx", ["wx", "tt"], PlatformTT, DeploySettings.TT_APP_ID, "当前是短视频平台"],
    ["neither (Android)", [], PlatformBase, DeploySettings.TT_APP_ID, null],
  ])("%s", (_label, globals, adapter, appId, line) => {
    for (const g of globals) fake(g);
    const mgr = PlatformMgr.getInstance();
    mgr.init();
    // Compares the exact class: both mini-game adapters extend `PlatformBase`, so an `instanceof`
    // check would accept them in the Android case.
    expect(mgr.pf?.constructor).toBe(adapter);
    expect(ContextGlobal.appId).toBe(appId);
    expect(logged.filter((l) => l.startsWith("当前是"))).toEqual(line ? [line] : []);
  });

  it("has distinct app ids for the two mini-game platforms", () => {
    expect(DeploySettings.TT_APP_ID).not.toBe("");
    expect(DeploySettings.WX_APP_ID).not.toBe("");
    expect(DeploySettings.TT_APP_ID).not.toBe(DeploySettings.WX_APP_ID);
  });

  it("is one instance for the whole run", () => {
    expect(PlatformMgr.getInstance()).toBe(PlatformMgr.getInstance());
  });
});

describe("platform vibration", () => {
  it.each<[string, MiniGameName, () => PlatformBase]>([
    ["PlatformTT", "tt", () => new PlatformTT()],
    ["PlatformWx", "wx", () => new PlatformWx()],
  ])("%s vibrates through its own global when the switch is on", (_label, name, make) => {
    const host = fake(name);
    // The other platform's global is present too, so a vibration sent to the wrong host would be
    // recorded there.
    const other = fake(name === "tt" ? "wx" : "tt");
    const pf = make();
    // The switch is still off from `beforeEach`, so this call must leave no trace; the later two
    // give exactly one short and one long.
    pf.playVibrate(false);
    expect(host.vibrations).toEqual([]);
    GameData.isVibration = true;
    pf.playVibrate(false);
    pf.playVibrate(true);
    expect(host.vibrations.map((v) => v.kind)).toEqual(["short", "long"]);
    expect(other.vibrations).toEqual([]);
  });

  it("PlatformTT logs the switch before vibrating", () => {
    fake("tt");
    GameData.isVibration = true;
    new PlatformTT().playVibrate(false);
    expect(logged).toContain("是否开启震动 true");
  });

  it.each<[string, () => PlatformBase]>([
    ["PlatformTT", () => new PlatformTT()],
    ["PlatformWx", () => new PlatformWx()],
  ])("%s does nothing when its global is gone", (_label, make) => {
    // With the switch on, the absent global is the only thing left to stop the call.
    GameData.isVibration = true;
    expect(() => make().playVibrate(true)).not.toThrow();
  });

  it("the Android build never vibrates, whatever the switch says", () => {
    const tt = fake("tt");
    const wx = fake("wx");
    GameData.isVibration = true;
    new PlatformBase().playVibrate(false);
    new PlatformBase().playVibrate(true);
    expect([...tt.vibrations, ...wx.vibrations]).toEqual([]);
  });
});

describe("platform rewarded video", () => {
  // Each row gives the outcome, the milliseconds until the scripted host answers, and the events
  // expected through `TrackEvent`.
  it.each<["watched" | "closedEarly" | "unavailable", number, string[]]>([
    ["watched", 3000, ["get_tip_视频点"]],
    ["closedEarly", 1000, []],
    ["unavailable", 0, []],
  ])("a video %s pauses the engine until its handler resumes it", async (outcome, answerMs, tracked) => {
    const device = installDeviceHost(new ScriptedDeviceHost({ video: outcome }));
    let granted = false;
    const pending = new PlatformBase().playVideo("get_tip").then(() => { granted = true; });
    expect(director.isPaused()).toBe(true);
    // Gets through without a single tick, because `playVideo` returns a promise that is already
    // resolved.
    await pending;
    // the caller grants at once, before the video has ended
    expect(granted).toBe(true);
    expect(director.isPaused()).toBe(true);
    // Brackets the resume: a video answered at 3000 ms leaves the engine paused at about 3050 and
    // running by about 3150.
    advance(answerMs + 50);
    expect(director.isPaused()).toBe(true);
    advance(100);
    expect(director.isPaused()).toBe(false);
    // Only the watched handler sends events, one to each tracker under its own suffix; the other
    // two outcomes just resume.
    expect(device.tracked("TrackEvent")).toEqual(tracked);
    expect(device.tracked("AttributionTrackEvent")).toEqual(tracked.length ? ["get_tip_video"] : []);
  });

  // `PlatformWx` inherits `playVideo` unchanged, so this covers the shared path when no device
  // host is installed.
  it("without any device host the engine is resumed by the bridge's fallback", async () => {
    await new PlatformWx().playVideo("relive");
    expect(director.isPaused()).toBe(true);
    advance(120);
    expect(director.isPaused()).toBe(false);
  });

  it("hands the three handlers to the bridge: completed, interrupted, error each resume", () => {
    const pf = new PlatformBase();
    // Each entry looks its handler up when it is run, not when the list is built, since
    // `playVideo` hands the handlers over only inside the loop.
    const cases: Array<() => void> = [
      () => Native.completedVideoHandler?.(),
      () => Native.interuptVideoHandler?.(),
      () => Native.errorVideoHandler?.(),
    ];
    for (const run of cases) {
      // This host never answers, so the resume can come only from the handler called by hand.
      installDeviceHost(new ScriptedDeviceHost({ video: "noAnswer" }));
      void pf.playVideo("add_time");
      expect(director.isPaused()).toBe(true);
      run();
      expect(director.isPaused()).toBe(false);
    }
  });
});
