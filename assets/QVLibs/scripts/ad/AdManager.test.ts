/*
 * Drives the rewarded-video and custom ad units against a scripted host, with login, counters,
 * backend and reports replaced by fakes that record into variables renewed before each test. A
 * typical test builds host and manager, starts a show, lets the host answer, closes the video by
 * hand, then checks the promise, the player's ad sum, the counters, the reports and the bus
 * events. The settling step has to stand between starting a show and closing its video, because
 * the unit's object may not exist earlier. Several tests change the login after set-up; they write
 * to its fields, since the manager keeps the object it was given.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sys } from "engine";
import { installHost, TestHost, uninstallHost, type CustomAd, type RewardedVideoScript, type ScriptedRewardedVideoAd } from "host";
import { AdManager, type AdManagerDeps } from "./AdManager";
import { AdEvent } from "./AdProxy";
import { AdLoadState } from "./AdLoadState";
import { QVConfig } from "../config/QVConfig";
import { EventManager } from "../event/EventManager";
import { AdEventType, type AdReport } from "../report/ReportInterface";
import { advanceHost } from "../testing/flushAsync";
import { Logger } from "../utils/Logger";

/**
 * Months count from 0, so these are 1 May 09:00 and 3 May 20:00 local time: 2 days and 11 hours
 * apart, for which the counting test expects `dayIndex` 2.
 */
const REG_TIME = new Date(2024, 4, 1, 9).getTime();
const NOW = new Date(2024, 4, 3, 20).getTime(); // two days after registration

interface Counted { name: string; videoName: string; count?: number; dayIndex?: number }

let host: TestHost;
let reports: AdReport[];
let counted: Counted[];
let busEvents: string[];
let login: { userId: number | string; isTest: boolean; adSum: number; regTime: number };
/**
 * Read by the fake backend at each token request, so a test can switch it after the manager is
 * built.
 */
let tokenFails: boolean;
let ads: AdManager;

/**
 * Builds host and manager without calling `init`: no unit exists until a test calls `init` or
 * starts a show. The very long `watchMs` leaves ending the video to `closeNow`.
 */
function setUp(video: Partial<RewardedVideoScript> | null = { watchMs: 1e9 }): void {
  host = installHost(new TestHost({ rewardedVideo: video }));
  ads = new AdManager(deps());
}

/**
 * `login` is captured here once, while `reports`, `counted` and `tokenFails` are looked up at each
 * call. An object assigned to `login` later would not reach the manager.
 */
function deps(): AdManagerDeps {
  return {
    login,
    basics: { addAdNum: (name, videoName, count, dayIndex) => { counted.push({ name, videoName, count, dayIndex }); } },
    backend: () => ({
      getAdToken: (position: number) => (tokenFails ? Promise.reject({ errCode: 401, errMsg: "token refused" }) : Promise.resolve({ token: `tok-${position}` })),
    }),
    report: (p) => { reports.push(p); },
    // Preload reports round the run time up, so 1234.2 arrives as 1235.
    runTime: () => 1234.2,
  };
}

/**
 * Looks the object up at the moment of the call, so after units are made for another user the same
 * id gives the newer object.
 */
function unit(id: string): ScriptedRewardedVideoAd {
  const ad = host.ads.get(id);
  if (!ad) throw new Error(`no ad object for ${id}`);
  return ad;
}

/** Lets tokens, loads and shows of the host answer. */
async function settle(): Promise<void> {
  // Token, load and show follow one another through promises, so one turn may not reach the last
  // of them. Steps of 0 ms leave delayed answers, such as a `loadMs` of 100, pending.
  for (let i = 0; i < 4; i++) await advanceHost(0);
}

const onStart = (): void => { busEvents.push("start"); };
const onEnd = (): void => { busEvents.push("end"); };

beforeEach(() => {
  reports = [];
  counted = [];
  busEvents = [];
  tokenFails = false;
  login = { userId: 42, isTest: false, adSum: 5, regTime: REG_TIME };
  sys.setWallClock(() => NOW);
  // Only "unit-a" has an info entry, so "unit-b" shows what the host receives without one.
  QVConfig.ad = { open: true, rewardedVideoIds: ["unit-a", "unit-b"], rewardedVideoAdInfo: { "unit-a": { slot: 1 } }, customAdIds: ["custom-1"] };
  EventManager.instance.on(AdEvent.RV_START, onStart);
  EventManager.instance.on(AdEvent.RV_END, onEnd);
  Logger.setSink({ debug: () => undefined, warn: () => undefined, error: () => undefined });
});

afterEach(async () => {
  // Must run while the host and the listeners are still in place. 2e9 ms exceeds the default
  // `watchMs` of 1e9, so a video left open does not carry over into the next test.
  await advanceHost(2e9); // what the host still has to say belongs to this test
  EventManager.instance.off(AdEvent.RV_START, onStart);
  EventManager.instance.off(AdEvent.RV_END, onEnd);
  host.dispose();
  uninstallHost();
  Logger.setSink();
  QVConfig.ad = { open: false };
});

describe("init", () => {
  it("creates and preloads every configured unit for the logged-in user", async () => {
    setUp();
    await ads.init();
    await settle();
    const made = host.callsOf("createRewardedVideoAd").map((c) => c.args[0]);
    expect(made).toEqual([
      { adUnitId: "unit-a", userId: "42", adInfo: { slot: 1 } },
      { adUnitId: "unit-b", userId: "42", adInfo: undefined },
    ]);
    expect(reports).toEqual([
      { type: AdEventType.PRELOAD, adUnitId: "unit-a", runTime: 1235 },
      { type: AdEventType.PRELOAD, adUnitId: "unit-b", runTime: 1235 },
    ]);
    expect(ads.getLoadState(0)).toBe(AdLoadState.LOAD_SUCCESS);
  });

  it.each([
    ["closed ads", { open: false, rewardedVideoIds: ["unit-a"] }],
    ["ads switched off by a flag", false],
  ])("creates nothing with %s", async (_what, ad) => {
    setUp();
    QVConfig.ad = ad;
    await ads.init();
    expect(host.callsOf("createRewardedVideoAd")).toEqual([]);
  });

  it("makes the units again for another user, and only then", async () => {
    setUp();
    await ads.init();
    // The same user finds both units in the map, so nothing new is made. Changing the id to 43
    // empties the map, and two more creations bring the total to 4.
    await ads.init();
    expect(host.callsOf("createRewardedVideoAd")).toHaveLength(2);
    login.userId = 43;
    await ads.init();
    expect(host.callsOf("createRewardedVideoAd")).toHaveLength(4);
  });

  it("marks a failed preload and does not start a second load while one runs", async () => {
    setUp({ loadError: "no fill", loadMs: 100 });
    await ads.init();
    // `init` has already marked the unit as loading, so this call returns at the state check and
    // `loads` stays at 1.
    ads.preloadRewardedVideoAd(0, true);
    await settle();
    expect(unit("unit-a").loads).toHaveLength(1);
    expect(ads.getLoadState(0)).toBe(AdLoadState.LOAD_LOADING);
    await advanceHost(100);
    expect(ads.getLoadState(0)).toBe(AdLoadState.LOAD_FAIL);
    // A preload is reported on success only; a failure just changes the load state.
    expect(reports).toEqual([]);
  });
});

describe("a rewarded show", () => {
  it("rewards a watched video, counts it and reports each stage", async () => {
    setUp();
    const p = ads.showRewardedVideoAd({ position: 3, name: "get_tip" });
    // The flag is set before the first await of the show call, so it is already true when the
    // promise is handed back.
    expect(ads.isRewardedVideoAdShowing).toBe(true);
    await settle();
    // Without a `count` a finished video is worth 1, which takes the sum from 5 to 6.
    unit("unit-a").closeNow({ isEnded: true, ecpm: 12 });
    await expect(p).resolves.toEqual({ ecpm: 12, token: "tok-3", count: 1 });
    expect(ads.isRewardedVideoAdShowing).toBe(false);
    expect(login.adSum).toBe(6);
    expect(counted).toEqual([{ name: "rv_3", videoName: "get_tip", count: 1, dayIndex: 2 }]);
    expect(reports.map((r) => r.type)).toEqual([AdEventType.LOAD_START, AdEventType.LOAD, AdEventType.PLAY, AdEventType.END]);
    expect(reports[3]).toEqual({ type: AdEventType.END, adUnitId: "unit-a", position: 3, tag: "get_tip", isEnded: true, total: 6 });
    expect(busEvents).toEqual(["start", "end"]);
  });

  it("loads the unit again after the close, without a preload report", async () => {
    setUp();
    // `pos` alone requests no token; the show goes straight to loading.
    const p = ads.showRewardedVideoAd({ pos: 2, name: "relive" });
    await settle();
    unit("unit-a").closeNow({ isEnded: true });
    await p;
    await settle();
    // One load belongs to the show, the other is started by the close handler for the next show.
    expect(unit("unit-a").loads).toHaveLength(2);
    expect(reports.filter((r) => r.type === AdEventType.PRELOAD)).toEqual([]);
  });

  it("refuses a second show while one runs and leaves the first untouched", async () => {
    setUp();
    const first = ads.showRewardedVideoAd({ position: 1, name: "a" });
    // The refusal comes before the flag or the pending show is touched, so the first promise stays
    // open.
    await expect(ads.showRewardedVideoAd({ position: 2, name: "b" })).rejects.toEqual({ errCode: -1, errMsg: "视频正在加载中..." });
    expect(ads.isRewardedVideoAdShowing).toBe(true);
    await settle();
    unit("unit-a").closeNow({ isEnded: true });
    await expect(first).resolves.toMatchObject({ token: "tok-1", count: 1 });
  });

  // A positive `count` from the host decides the reward even when `isEnded` is false. `isEnded`
  // matters only when the count is 0 or absent: true then gives 1, false rejects the show.
  it.each([
    { close: { isEnded: true }, reward: { ecpm: 0, count: 1 } },
    { close: { isEnded: true, count: 3, ecpm: 7 }, reward: { ecpm: 7, count: 3 } },
    { close: { isEnded: false, count: 2 }, reward: { ecpm: 0, count: 2 } },
    { close: { isEnded: false }, reward: null },
  ])("a close $close gives $reward, reports END and loads again", async ({ close, reward }) => {
    setUp();
    const p = ads.showRewardedVideoAd({ position: 4, name: "tag" });
    await settle();
    unit("unit-a").closeNow(close);
    if (reward) await expect(p).resolves.toEqual({ ...reward, token: "tok-4" });
    else await expect(p).rejects.toEqual({ errCode: -1, errMsg: "看完视频，才能获取奖励" });
    // The rows give 6, 8, 7 and 5. The sum is raised before END is reported, so the report carries
    // the new total.
    const total = 5 + (reward?.count ?? 0);
    expect(login.adSum).toBe(total);
    expect(reports.at(-1)).toEqual({ type: AdEventType.END, adUnitId: "unit-a", position: 4, tag: "tag", isEnded: close.isEnded, total });
    expect(counted).toHaveLength(reward ? 1 : 0);
    await settle();
    expect(unit("unit-a").loads).toHaveLength(2);
  });

  it("ignores the close of another unit and a close with no show", async () => {
    setUp();
    await ads.init();
    // No show is pending here, so the close is dropped. The one at the next `closeNow` is dropped
    // because its unit id differs from the show's.
    unit("unit-b").closeNow({ isEnded: true });
    const p = ads.showRewardedVideoAd({ position: 1, name: "a" });
    await settle();
    unit("unit-b").closeNow({ isEnded: true });
    expect(ads.isRewardedVideoAdShowing).toBe(true);
    unit("unit-a").closeNow({ isEnded: true });
    await expect(p).resolves.toMatchObject({ count: 1 });
    expect(login.adSum).toBe(6);
  });

  it("ignores a close from the ad object made for an earlier user", async () => {
    setUp();
    await ads.init();
    // Has to be fetched before the second `init`. Both objects share the id "unit-a", so only
    // comparing the object itself with the one in the map tells their closes apart.
    const old = unit("unit-a");
    login.userId = 43;
    await ads.init();
    const p = ads.showRewardedVideoAd({ position: 1, name: "a" });
    await settle();
    old.closeNow({ isEnded: true });
    expect(ads.isRewardedVideoAdShowing).toBe(true);
    unit("unit-a").closeNow({ isEnded: true });
    await expect(p).resolves.toMatchObject({ count: 1 });
    expect(login.adSum).toBe(6);
  });

  it("needs pos or position, shows on the unit at adId and counts under pos without a position", async () => {
    setUp();
    const p = ads.showRewardedVideoAd({ adId: 1, name: "x" });
    // This check also precedes the flag, so neither a start nor an end is announced.
    await expect(p).rejects.toEqual({ errCode: -1, errMsg: "pos和position不能同时为空" });
    expect(busEvents).toEqual([]);
    // 0 is a usable `pos`: the fallback skips only null and undefined, so the counter is "rv_0"
    // and not "rv_1".
    const q = ads.showRewardedVideoAd({ adId: 1, pos: 0, name: "x" });
    await settle();
    unit("unit-b").closeNow({ isEnded: true });
    await expect(q).resolves.toEqual({ ecpm: 0, token: "", count: 1 });
    expect(counted[0].name).toBe("rv_0");
  });

  it("rewards a test user after 1.5 s without counting or reporting", async () => {
    setUp();
    login.isTest = true;
    let done: unknown = null;
    const p = ads.showRewardedVideoAd({ position: 2, name: "a" }).then((r) => { done = r; });
    // The delay of 1500 ms applies because a position was given; one millisecond earlier the
    // promise must still be open.
    await advanceHost(1499);
    expect(done).toBeNull();
    await advanceHost(1);
    await p;
    expect(done).toEqual({ ecpm: 0, token: "tok-2" });
    expect([counted, reports, login.adSum, ads.isRewardedVideoAdShowing]).toEqual([[], [], 5, false]);
  });

  it("rewards a test user without a position on the next turn, with an empty token", async () => {
    setUp();
    login.isTest = true;
    const p = ads.showRewardedVideoAd({ pos: 2 });
    await advanceHost(0);
    await expect(p).resolves.toEqual({ ecpm: 0, token: "" });
  });
});

describe("show failures", () => {
  it.each([
    { what: "a refused ad token", arrange: () => { tokenFails = true; }, error: { errCode: 401, errMsg: "token refused" } },
    { what: "an unknown unit", arrange: () => { QVConfig.ad = { open: true, rewardedVideoIds: [] }; }, error: { errCode: -1, errMsg: "广告id错误" } },
    { what: "a host without ads", arrange: () => { host.setRewardedVideo(null); }, error: { errCode: -1, errMsg: "视频出了小差，请稍后再试" } },
  ])("$what fails the show and frees the next one", async ({ arrange, error }) => {
    setUp();
    // Runs before any unit is made, so the show has to create one itself. A unit kept from an
    // earlier `init` would be used without asking the host again.
    arrange();
    await expect(ads.showRewardedVideoAd({ position: 1 })).rejects.toEqual(error);
    expect(ads.isRewardedVideoAdShowing).toBe(false);
    // Every start needs its end, also when the show fails before a video is loaded.
    expect(busEvents).toEqual(["start", "end"]);
  });

  // A host error keeps its code, while a plain text gets -1. The empty message of the last row
  // stays empty, since the fallback text replaces only a missing one.
  it.each([
    { script: { loadError: { errCode: 1004, errMsg: "no fill" } }, stage: AdEventType.LOAD, error: { errCode: 1004, errMsg: "no fill" } },
    { script: { loadError: "offline" }, stage: AdEventType.LOAD, error: { errCode: -1, errMsg: "offline" } },
    { script: { showError: { errCode: 3, errMsg: "" } }, stage: AdEventType.PLAY, error: { errCode: 3, errMsg: "" } },
  ])("a failing $stage is reported with its message and fails the show", async ({ script, stage, error }) => {
    setUp(script);
    const p = ads.showRewardedVideoAd({ position: 1, name: "t" });
    // The handler is attached before settling, because the rejection happens during it and would
    // otherwise count as unhandled.
    const settled = p.catch((e: unknown) => e);
    await settle();
    expect(await settled).toEqual(error);
    // The failed stage is the last report: END is sent only by the close handler, which a failed
    // load or show does not reach.
    const last = reports.at(-1);
    expect(last?.type).toBe(stage);
    expect(last?.errMsg).toBe(error.errMsg);
    expect(ads.isRewardedVideoAdShowing).toBe(false);
  });

  // Two texts apply: the player's error takes the fallback of the failed stage, the report its own
  // "unknown error" text.
  it("falls back to its own texts when the host's error has none", async () => {
    setUp({ loadError: { errCode: 9 } as never });
    const p = ads.showRewardedVideoAd({ pos: 1 }).catch((e: unknown) => e);
    await settle();
    expect(await p).toEqual({ errCode: 9, errMsg: "视频加载失败，请稍后再试" });
    expect(reports.at(-1)?.errMsg).toBe("未知错误");
  });
});

describe("errors and custom ads", () => {
  it.each([
    ["a text", "oops", undefined, { errCode: -1, errMsg: "oops" }],
    ["a host error", { errCode: 5, errMsg: "m" }, "fb", { errCode: 5, errMsg: "m" }],
    ["an engine error", new Error("e"), "fb", { errCode: -1, errMsg: "e" }],
    ["nothing", undefined, "fb", { errCode: -1, errMsg: "fb" }],
  ])("getError reads %s", (_what, error, fallback, want) => {
    setUp();
    expect(ads.getError(error, fallback)).toEqual(want);
  });

  // Index 0 is configured but this host makes no custom ad; index 5 lies beyond the one configured
  // id.
  it("answers null for a custom ad the host cannot make or that is not configured", () => {
    setUp();
    expect(ads.getCustomAd(0)).toBeNull();
    expect(ads.getCustomAd(5)).toBeNull();
  });

  it("makes a custom ad once", () => {
    class HostWithCustomAds extends TestHost {
      made = 0;
      override createCustomAd(): CustomAd | null { this.made++; return { onError: () => undefined }; }
    }
    const h = installHost(new HostWithCustomAds());
    // The shared variable must point to this host, so that the clean-up disposes the one in use.
    host = h;
    ads = new AdManager(deps());
    const first = ads.getCustomAd(0, { left: 0 });
    // The unit is kept by id, so a later call gets the first object and its `style` argument has
    // no effect.
    expect(ads.getCustomAd(0)).toBe(first);
    expect(h.made).toBe(1);
  });
});
