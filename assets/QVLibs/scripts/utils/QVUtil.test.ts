/*
 * Exercises the launch options, channel lists and host login of QVUtil against a test host.
 * start() installs a host and keeps it in `host`, where afterEach finds it for disposal. QVUtil's
 * cached options are static, so they are cleared there as well. The host has to be installed
 * before the first question about launch options, because the first answer is kept.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hostClock } from "engine";
import { installHost, TestHost, uninstallHost, type TestHostOptions } from "host";
import { QVUtil } from "./QVUtil";

let host: TestHost | null = null;

function start(options: TestHostOptions = {}): TestHost {
  host = installHost(new TestHost(options));
  return host;
}

afterEach(() => {
  host?.dispose();
  host = null;
  uninstallHost();
  QVUtil.reset();
});

describe("QVUtil launch options", () => {
  it.each([
    ["no launch record", null, { scene: "", launch_from: "", dmpChanel: 0 }],
    ["a launch record", { scene: "1089", query: { clue_token: "t", ad_id: "a" }, extra: { launch_from: "feed" } }, { scene: "1089", launch_from: "feed", dmpChanel: 0 }],
  ])("with %s: scene, origin and dmpChanel 0 (the query is not used)", (_what, launchOptions, expected) => {
    start({ launchOptions });
    expect(QVUtil.getLaunchOptions()).toEqual(expected);
  });

  it("makes the options once and answers the same object afterwards", () => {
    const h = start({ launchOptions: { scene: "1", query: {}, extra: { launch_from: "" } } });
    const first = QVUtil.getLaunchOptions();
    h.setLaunchOptions({ scene: "2", query: {}, extra: { launch_from: "" } });
    // toBe compares identity: the record with scene "2" must not show, as `??=` reads the host
    // only while the cache is null.
    expect(QVUtil.getLaunchOptions()).toBe(first);
    expect(h.callsOf("getLaunchOptionsSync")).toHaveLength(1);
  });

  it("answers the options recorded at login, else the launch options", () => {
    start();
    // Nothing is recorded yet, so `??` falls through to the cached launch options and both calls
    // give one object.
    expect(QVUtil.getRegLaunchOptions()).toBe(QVUtil.getLaunchOptions());
    QVUtil.regLaunchOptions = { ad_id: "ad", advertiser_id: "adv", etag: "ch" };
    expect(QVUtil.getRegLaunchOptions()).toEqual({ ad_id: "ad", advertiser_id: "adv", etag: "ch" });
  });
});

describe("QVUtil channels", () => {
  it.each([
    ["应用宝", true, false],
    ["miit", true, true],
    ["巨量", true, false],
    ["gmLite", false, true],
    ["webDebug", false, true],
    ["测试", false, true],
    ["official", false, false],
  ])("%s: market %s, test %s", (channel, market, test) => {
    start();
    expect(QVUtil.isMarketChannel(channel)).toBe(market);
    expect(QVUtil.isTestChannel(channel)).toBe(test);
  });

  it("tests the host's channel when given none", () => {
    const h = start({ channel: "gmFull" });
    expect(QVUtil.isTestChannel()).toBe(true);
    // The default argument is evaluated on each call, so a changed channel counts at once, unlike
    // the cached launch options.
    h.setChannel("official");
    expect(QVUtil.isTestChannel()).toBe(false);
  });

  it("never sees a desktop entry or a guest channel", () => {
    expect(QVUtil.isDesktopEnter("021020")).toBe(false);
    expect(QVUtil.isGuestChannel("guest")).toBe(false);
  });
});

describe("QVUtil host login", () => {
  it("answers the host's login", async () => {
    start({ loginCode: "abc" });
    const answer = QVUtil.qvLogin();
    hostClock.advance(0);
    await expect(answer).resolves.toEqual({ code: "abc" });
  });

  it("fails with the host's error", async () => {
    start({ failing: ["login"] });
    const answer = QVUtil.qvLogin();
    hostClock.advance(0);
    // loginError keeps a numeric errCode and a non-empty errMsg as the host gave them.
    await expect(answer).rejects.toEqual({ errCode: -1, errMsg: "login: refused by the test" });
  });

  it("fails with 授权失败 where the host cannot log in", async () => {
    // An empty host object has no login function, so qvLogin refuses with null and loginError
    // fills in -1 and the default message.
    Reflect.set(globalThis, "qv", {});
    await expect(QVUtil.qvLogin()).rejects.toEqual({ errCode: -1, errMsg: "授权失败" });
  });
});
