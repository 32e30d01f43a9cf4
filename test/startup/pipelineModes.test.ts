/*
 * Runs the start-up steps (login, configuration, user data) against a fake backend in several
 * request modes, and checks progress, request order and what a failure leads to. A test prepares
 * the fake with delays, answers or a number of failures, hands it to `launch`, and waits for
 * either the start button or a tip popup. The recorded progress events are then cut up by step
 * text and compared with the calls the fake has counted. The current boot is shared through `run`,
 * which is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetManager, hostClock } from "engine";
import { ConfigMgr } from "../../assets/kdMain/scripts/ConfigMgr";
import { UserMgr } from "../../assets/kdMain/scripts/UserMgr";
import { QVHttp } from "../../assets/QVLibs/scripts/net/QVHttp";
import type { QVError } from "../../assets/QVLibs/scripts/net/QVError";
import { FakeGameHttp } from "../../assets/QVLibs/scripts/testing/FakeGameHttp";
import { UpdateManager } from "../../assets/QVLibs/scripts/update/UpdateManager";
import { SqlUtil } from "../../assets/QVLibs/scripts/utils/SqlUtil";
import { qvLocalCfg } from "../../assets/QVC_CONFIG/localConfig";
import { LanguageMgr } from "../../assets/main/scripts/LanguageMgr";
import {
  bootLaunch, LaunchPaths, progressTexts, startButtonShown, tipMessage, tipPopups, type Launch, type ProgressEvent,
} from "./launchBoot";
import type { RequestMode } from "../../assets/QVLibs/scripts/net/QVHttp";

/**
 * These are the raw texts as the progress events carry them, before `LanguageMgr` converts them
 * for display. They serve as keys for `between` and `eventsWith`, so they must match exactly.
 */
const LOGIN = "登录中...";
const CONFIG = "读取配置中...";
const USER_DATA = "资源加载中...";
/** The creep's largest step at 60 frames a second, rounded to two decimals. */
const ONE_FRAME = 0.02;

let run: Launch | null = null;

afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

function backend(): FakeGameHttp {
  const fake = new FakeGameHttp();
  // Cloned so that a change to the fake's configuration cannot reach `qvLocalCfg`, which the tests
  // use as the expected value.
  fake.config = structuredClone(qvLocalCfg);
  return fake;
}

/**
 * Stores the boot in `run` before returning it, so that the cleanup finds it whatever the test
 * does next.
 */
async function launch(mode: RequestMode, client: FakeGameHttp, bundleDelayMs = 0): Promise<Launch> {
  run = await bootLaunch({
    mode,
    client,
    // Without a delay the loader is left as it is.
    beforeStart: () => { if (bundleDelayMs > 0) assetManager.setLoadDelay((r) => (r.kind === "bundle" ? bundleDelayMs : 0)); },
  });
  return run;
}

/** The events from the first with `from` as text up to (not including) the first with `to`. */
function between(events: readonly ProgressEvent[], from: string, to: string | null): ProgressEvent[] {
  // `from` has to occur in the events: a start of -1 would make `slice` count from the end of the
  // list.
  const start = events.findIndex((e) => e.text === from);
  // The search for `to` begins after the start, and when it is not found the range runs to the
  // end. With the login text at index 0, creep events at 1 and 2 and the configuration text at 3,
  // the result is events 0 to 2.
  const end = to === null ? events.length : events.findIndex((e, i) => i > start && e.text === to);
  return events.slice(start, end < 0 ? events.length : end);
}

function maxOf(events: readonly ProgressEvent[]): number {
  // An empty list gives -Infinity, so it is the lower bounds in the tests that catch a step
  // without events.
  return Math.max(...events.map((e) => e.progress));
}

function eventsWith(events: readonly ProgressEvent[], text: string): ProgressEvent[] {
  // An attempt at a step adds one event with the step's text, while the creep in between does not
  // repeat it. The number of matches is therefore the number of attempts.
  return events.filter((e) => e.text === text);
}

async function untilTip(l: Launch): Promise<void> {
  await l.h.until(() => tipPopups().length > 0, 10, "a tip popup");
}

describe("the steps in a server mode: texts, progress caps and the order of requests", () => {
  it("runs login, configuration and user data in order, each creeping to its cap", async () => {
    const fake = backend();
    // The slow answers, together with the equally slow bundles, give the creep time to reach each
    // cap; with quick answers a step could end below it.
    fake.delayMs = 1500;
    const l = await launch(1, fake, 1500);
    await l.h.until(() => startButtonShown(l.h), 40, "the start button");
    const ev = l.progress;
    expect(progressTexts(ev)).toEqual([LOGIN, CONFIG, USER_DATA]);

    const login = between(ev, LOGIN, CONFIG);
    expect(login[0].progress).toBe(0);
    expect(maxOf(login)).toBeGreaterThanOrEqual(0.4);
    // The creep may pass its cap by the frame that crosses it, so 0.42 is still accepted for a cap
    // of 0.4.
    expect(maxOf(login)).toBeLessThanOrEqual(0.4 + ONE_FRAME);

    const config = between(ev, CONFIG, USER_DATA);
    // A step goes on from where the one before it stopped, so the bar does not jump at the change
    // of text.
    expect(config[0].progress).toBeCloseTo(maxOf(login), 5);
    expect(maxOf(config)).toBeGreaterThanOrEqual(0.8);
    expect(maxOf(config)).toBeLessThanOrEqual(0.8 + ONE_FRAME);

    const userData = between(ev, USER_DATA, null);
    expect(userData[0].progress).toBeCloseTo(maxOf(config), 5);
    expect(maxOf(userData)).toBeGreaterThanOrEqual(0.9);
    expect(maxOf(userData)).toBeLessThanOrEqual(0.9 + ONE_FRAME);

    // The user and server data are requested right after the login, ahead of the configuration,
    // although their step is the last one shown. That step then picks up the early requests.
    expect(fake.calls.map((c) => c.method).slice(0, 4)).toEqual(["login", "getUserData", "getServerData", "getGameConfig"]);
    expect(SqlUtil.userId).toBe("1001");
    // the configuration went to the tables; the player's data to the progress manager
    expect(ConfigMgr.getInstance().getConfig("levelCfg")).toEqual(qvLocalCfg.levelCfg);
  });

  it("hands the game half of the backend's data and the server data to the progress manager", async () => {
    const initData = vi.spyOn(UserMgr.prototype, "initData");
    const fake = backend();
    // Only the `game` part is expected to arrive as `client`; `base` and `report` are left out of
    // what `initData` receives.
    fake.userData = { base: {}, game: { cur_level: "6", _saveTime: 5 }, report: {} };
    fake.serverData = { season: 2 };
    const l = await launch(0, fake);
    await l.h.until(() => startButtonShown(l.h), 20);
    expect(initData).toHaveBeenCalledWith({ client: { cur_level: "6", _saveTime: 5 }, server: { season: 2 } });
  });

  it("waits for an early user-data request that is still running, creeping meanwhile", async () => {
    const initData = vi.spyOn(UserMgr.prototype, "initData");
    const fake = backend();
    fake.userData = { base: {}, game: { isNew: "1" }, report: {} };
    const answer = fake.getUserData.bind(fake);
    // Holds the answer back for 4000 ms on the engine's host clock. Rejections are passed on as
    // well, so that a failing request would not hang.
    fake.getUserData = () => new Promise((resolve, reject) => { hostClock.setTimeout(() => { answer().then(resolve, reject); }, 4000); });
    const l = await launch(0, fake);
    await l.h.until(() => startButtonShown(l.h), 20);
    const waiting = between(l.progress, USER_DATA, null);
    // The request starts before its step does, so a little of the 4 seconds has gone by when the
    // step begins; more than 3 must remain. The single call below shows that the step waited for
    // that request and did not send a second one.
    expect(l.h.time - waiting[0].time).toBeGreaterThan(3);
    expect(maxOf(waiting)).toBeGreaterThanOrEqual(0.9);
    expect(fake.callsOf("getUserData")).toHaveLength(1);
    expect(initData).toHaveBeenCalledWith({ client: { isNew: "1" }, server: { server: true } });
  });

  it("logs in once, after the update check has completed on a later turn", async () => {
    const login = vi.spyOn(QVHttp.prototype, "login");
    const loginsWhenCheckReturned: number[] = [];
    const check = UpdateManager.prototype.checkUpdate;
    // A `function` and not an arrow, because the original check needs the instance it was called
    // on as `this`.
    vi.spyOn(UpdateManager.prototype, "checkUpdate").mockImplementation(function (this: UpdateManager, ...args) {
      check.apply(this, args);
      // Noted as soon as the check returns. A 0 means that the login was not called from within
      // the check, but on a later turn.
      loginsWhenCheckReturned.push(login.mock.calls.length);
    });
    const fake = backend();
    const l = await launch(1, fake);
    await l.h.until(() => startButtonShown(l.h), 20);
    expect(loginsWhenCheckReturned).toEqual([0]);
    expect(login).toHaveBeenCalledTimes(1);
    expect(fake.callsOf("login")).toHaveLength(1);
  });
});

describe("the login's session token never reaches the host's analytics", () => {
  it.each([
    ["a returning player", 0],
    ["a new player", 1],
  ])("%s: the login (and register) events carry everything but the token", async (_who, isNew) => {
    const fake = backend();
    // The rest of the fake's answer is kept, so that the events still have their usual fields;
    // `is_new` decides whether a register event is due.
    fake.loginAnswer = { ...fake.loginAnswer, token: "secret-token", is_new: isNew };
    const l = await launch(1, fake);
    await l.h.until(() => startButtonShown(l.h), 20);
    const loginEvent = l.host.events.find((e) => e.name === "login");
    expect(loginEvent?.properties).toMatchObject({ uuid: "u-1001", openId: "open-1001", channel: "test", platform: 3 });
    // `toMatchObject` ignores extra properties, so the missing token needs a check of its own.
    expect(loginEvent?.properties).not.toHaveProperty("token");
    expect(l.host.events.some((e) => e.name === "register")).toBe(isNew === 1);
    // Searching the serialised list also finds the token under another name, nested, or in an
    // event other than login and register.
    expect(JSON.stringify(l.host.events)).not.toContain("secret-token");
  });
});

describe("login failures", () => {
  it.each([1, 2, 3, 4] as const)("in mode %i: two failures, then a third attempt in the local mode that succeeds", async (mode) => {
    const fake = backend();
    // Both failures are used up by the backend. The third attempt runs locally, which is why the
    // fake counts 2 logins while the progress shows 3 attempts.
    fake.failNext("login", 2);
    const l = await launch(mode, fake);
    await l.h.until(() => startButtonShown(l.h), 20);
    expect(fake.callsOf("login")).toHaveLength(2);
    expect(l.host.gameConfig.reqNetType).toBe(-1);
    // every attempt forces the progress back to 0
    expect(eventsWith(l.progress, LOGIN).map((e) => e.progress)).toEqual([0, 0, 0]);
    expect(SqlUtil.userId).toBe("-1");
    expect(l.h.logText("warn")).toContain("going on locally");
    expect(tipPopups()).toHaveLength(0);
  });

  it.each([
    ["the failure's message", { errCode: 500, errMsg: "服务器维护中" }, "服务器维护中"],
    ["the default text", { errCode: 500 }, "登陆失败"],
  ] as const)("in mode 0: two failures show a tip popup with %s, and nothing else happens", async (_what, error: QVError, message) => {
    const fake = backend();
    fake.failNext("login", 2, error);
    const l = await launch(0, fake);
    await untilTip(l);
    expect(tipMessage(tipPopups()[0])).toBe(LanguageMgr.getStr(message));
    expect(l.h.logText("error")).toContain("登录失败");
    // Time passes with the popup open to prove that nothing retries by itself: the login count
    // stays at 2 and the configuration is not requested.
    await l.h.advance(5);
    expect(fake.callsOf("login")).toHaveLength(2);
    expect(fake.callsOf("getGameConfig")).toHaveLength(0);
    expect(progressTexts(l.progress)).toEqual([LOGIN]);
    expect(l.host.gameConfig.reqNetType).toBe(0);
    expect(startButtonShown(l.h)).toBe(false);
  });

  it("in mode 0: the popup's retry tries again, shows the popup again at once on a failure, and goes on after a success", async () => {
    const fake = backend();
    // Two failures go to the automatic attempts and the third to the popup's retry. The next retry
    // succeeds, which makes 2 + 1 + 1 = 4 logins in all.
    fake.failNext("login", 3);
    const l = await launch(0, fake);
    await untilTip(l);
    const first = tipPopups()[0];
    await l.h.tap(first.getChildByPath("panel/btn_submit")!);
    // Looks for a popup other than the first, since the first may still be in its closing
    // animation.
    await l.h.until(() => tipPopups().some((p) => p !== first), 5, "the popup again");
    expect(fake.callsOf("login")).toHaveLength(3);
    await l.h.tap(tipPopups().find((p) => p !== first)!.getChildByPath("panel/btn_submit")!);
    await l.h.until(() => startButtonShown(l.h), 20);
    expect(fake.callsOf("login")).toHaveLength(4);
    await l.h.advance(1); // the last popup's closing animation
    expect(tipPopups()).toHaveLength(0);
  });
});

describe("configuration failures", () => {
  it("one failure: the retry raises the progress to the cap of the first attempt at once", async () => {
    const fake = backend();
    fake.delayMs = 600;
    fake.failNext("getGameConfig", 1);
    const l = await launch(0, fake);
    await l.h.until(() => startButtonShown(l.h), 30);
    const attempts = eventsWith(l.progress, CONFIG);
    expect(attempts).toHaveLength(2);
    // The retry is set straight to the cap and does not creep there, hence the exact 0.8 with no
    // allowance for a frame.
    expect(attempts[1].progress).toBe(0.8);
    expect(fake.callsOf("getGameConfig")).toHaveLength(2);
    expect(tipPopups()).toHaveLength(0);
  });

  it("two failures in mode 0: the tip popup with the facade's message, logged", async () => {
    const fake = backend();
    fake.failNext("getGameConfig", 2);
    const l = await launch(0, fake);
    await untilTip(l);
    expect(tipMessage(tipPopups()[0])).toBe(LanguageMgr.getStr("获取配置失败"));
    expect(l.h.logText("error")).toContain("获取配置报错");
    expect(progressTexts(l.progress)).toEqual([LOGIN, CONFIG]);
  });

  it("two failures in a mode with a mirror: the last try falls back to the local configuration", async () => {
    const fake = backend();
    // With an empty configuration in the fake, the expected table can only have come from the
    // local one.
    fake.config = {};
    fake.failNext("getGameConfig", 2);
    const l = await launch(3, fake);
    await l.h.until(() => startButtonShown(l.h), 20);
    expect(tipPopups()).toHaveLength(0);
    expect(ConfigMgr.getInstance().getConfig("levelFrameCfg")).toEqual(qvLocalCfg.levelFrameCfg);
  });
});

describe("user-data failures", () => {
  // The failures are spent in order on the early request, the step's first attempt and its retry.
  // One or two are therefore absorbed, and only a third brings up the popup.
  it.each([
    ["the early request fails, the step asks again", "getUserData", 1, false],
    ["the early request and the first attempt fail, the retry succeeds", "getUserData", 2, false],
    ["every request fails", "getUserData", 3, true],
    ["the early server-data request fails, the step asks again", "getServerData", 1, false],
    ["every server-data request fails", "getServerData", 3, true],
  ] as const)("mode 0, %s", async (_what, method, failures, popup) => {
    const fake = backend();
    fake.failNext(method, failures);
    const l = await launch(0, fake);
    // Waits for either outcome, so that the wrong one fails at the checks below and not as a
    // timeout.
    await l.h.until(() => startButtonShown(l.h) || tipPopups().length > 0, 20);
    expect(tipPopups().length > 0).toBe(popup);
    expect(startButtonShown(l.h)).toBe(!popup);
    if (popup) {
      expect(l.h.logText("error")).toContain("获取用户信息报错");
      expect(tipMessage(tipPopups()[0])).toBe(LanguageMgr.getStr(method === "getUserData" ? "请求错误" : "getServerData failed"));
    }
  });
});

describe("ending the game from a tip popup", () => {
  it("logs it, stops the start-up where it is and shows nothing more", async () => {
    const fake = backend();
    fake.failNext("login", 2);
    const l = await launch(0, fake);
    await untilTip(l);
    // Taken before the tap, so that a bundle loaded after the game was ended would raise the
    // count.
    const loads = assetManager.loadedBundleNames.length;
    await l.h.tap(tipPopups()[0].getChildByPath("panel/btn_close")!);
    await l.h.advance(5);
    expect(l.h.logText("warn")).toContain("the player ended the game during start-up");
    expect(tipPopups()).toHaveLength(0);
    expect(fake.callsOf("login")).toHaveLength(2);
    expect(startButtonShown(l.h)).toBe(false);
    expect(l.h.scene.name).toBe("Load");
    // the bundle queue stopped too, and the progress no longer creeps
    expect(assetManager.loadedBundleNames.length).toBe(loads);
    // One more second without a new event shows that the creep has stopped, and not merely that it
    // has reached a cap.
    const last = l.progress.length;
    await l.h.advance(1);
    expect(l.progress.length).toBe(last);
    expect(l.h.find(LaunchPaths.LOADING_SCREEN)).not.toBeNull();
  });
});
