/*
 * Checks which receivers each ReportUtil call reaches: the host's event list, the QVHttp facade,
 * and a recording report class. The list of report classes is static, so it is emptied and given
 * one fresh recorder before each test and emptied again afterwards. Assertions compare whole
 * lists, so an extra or misdirected event fails a test just as a lost one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installHost, TestHost, uninstallHost } from "host";
import { ReportUtil } from "./ReportUtil";
import { AdEventType, type ReportClass } from "./ReportInterface";
import { QVHttp } from "../net/QVHttp";
import { Logger } from "../utils/Logger";

type Call = [string, ...unknown[]];

/** A report class that records what it hears. */
function recorder(calls: Call[]): ReportClass {
  // Stores the arguments exactly as passed: onEvent called with an explicit undefined gives three
  // entries, loadStart called with nothing gives one.
  const rec = (name: string) => (...args: unknown[]) => { calls.push([name, ...args]); };
  return {
    registerEvent: rec("registerEvent"), loginEvent: rec("loginEvent"), adEvent: rec("adEvent"), lineEvent: rec("lineEvent"),
    loadStart: rec("loadStart"), loadComplete: rec("loadComplete"), exitEvent: rec("exitEvent"),
    reportUserInfo: rec("reportUserInfo"), onEvent: rec("onEvent"),
  };
}

let host: TestHost;
let calls: Call[];

beforeEach(() => {
  host = installHost(new TestHost({ gameConfig: { reqNetType: -1 } }));
  calls = [];
  ReportUtil.init();
  ReportUtil.addReportClz(recorder(calls));
  // A silent sink, since some tests provoke failures that ReportUtil catches and logs as warnings.
  Logger.setSink({ debug: () => undefined, warn: () => undefined, error: () => undefined });
});

afterEach(() => {
  vi.restoreAllMocks();
  ReportUtil.init();
  host.dispose();
  uninstallHost();
  Logger.setSink();
});

describe("ReportUtil", () => {
  it("sends a named event to the host with an empty record and to report classes unchanged", () => {
    ReportUtil.reportEvent("启动游戏");
    ReportUtil.reportEvent("关卡时长_3", { time: 12 });
    expect(host.events).toEqual([{ name: "启动游戏", properties: {} }, { name: "关卡时长_3", properties: { time: 12 } }]);
    // Only the host's copy has missing properties replaced by an empty record; report classes
    // still see undefined.
    expect(calls).toEqual([["onEvent", "启动游戏", undefined], ["onEvent", "关卡时长_3", { time: 12 }]]);
  });

  it("hands the login record to the host without the session token", () => {
    const record = { uuid: "u1", openId: "o", channel: "c", platform: 3, loginTime: 1, abTest: "0", token: "secret-token" };
    ReportUtil.loginEvent(record);
    expect(host.events).toEqual([{ name: "login", properties: { uuid: "u1", openId: "o", channel: "c", platform: 3, loginTime: 1, abTest: "0" } }]);
    // Searches the recorded calls as text, so the token's value would be found under another field
    // name too.
    expect(JSON.stringify(host.calls)).not.toContain("secret-token");
    expect(calls).toEqual([["loginEvent", record]]);
    // The token is deleted from a shallow copy; deleting it from the caller's record would also
    // take it from the report classes, which run after the host.
    expect(record.token).toBe("secret-token");
  });

  it("sends a register event to the host and the report classes", () => {
    ReportUtil.registerEvent({ uuid: "u1", regTime: 5 });
    expect(host.events).toEqual([{ name: "register", properties: { uuid: "u1", regTime: 5 } }]);
    expect(calls).toEqual([["registerEvent", { uuid: "u1", regTime: 5 }]]);
  });

  it("sends an ad report to the backend facade, to the host as rv_ad and to the report classes", () => {
    // The spy has no replacement body, so the real reportAd still runs; restoreAllMocks takes the
    // spy off afterwards.
    const reportAd = vi.spyOn(QVHttp.instance, "reportAd");
    const payload = { type: AdEventType.END, adUnitId: "u", position: 1, tag: "t", isEnded: true, total: 3 };
    ReportUtil.adEvent(payload);
    expect(reportAd).toHaveBeenCalledWith(payload);
    expect(host.events).toEqual([{ name: "rv_ad", properties: payload }]);
    expect(calls).toEqual([["adEvent", payload]]);
  });

  it("sends a last value to the host and as the backend's report value, not to report classes", () => {
    const data = vi.spyOn(QVHttp.instance, "reportEventData");
    ReportUtil.lastEvent("level", 7);
    // The property key is the literal word name; level appears as the host event's name and,
    // prefixed, as last_level for the backend.
    expect(host.events).toEqual([{ name: "level", properties: { name: 7 } }]);
    expect(data).toHaveBeenCalledWith("last_level", 7);
    expect(calls).toEqual([]);
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has registered the recorder.
  it.each([
    ["lineEvent", () => ReportUtil.lineEvent({ duration: 180 }), ["lineEvent", { duration: 180 }]],
    ["loadStart", () => ReportUtil.loadStart(), ["loadStart"]],
    ["loadComplete", () => ReportUtil.loadComplete({ duration: 1500 }), ["loadComplete", { duration: 1500 }]],
    ["exitEvent", () => ReportUtil.exitEvent({ a: 1 }), ["exitEvent", { a: 1 }]],
    ["reportUserInfo", () => ReportUtil.reportUserInfo("a", "b"), ["reportUserInfo", "a", "b"]],
  ])("%s goes to the report classes only", (_name, send, heard) => {
    send();
    expect(host.events).toEqual([]);
    expect(calls).toEqual([heard]);
  });

  it("does nothing for report classes after init, and keeps going past a failing one", () => {
    ReportUtil.init();
    ReportUtil.loadStart();
    expect(calls).toEqual([]);
    // Registered ahead of the recorder, so the recorder hears loadStart only if the error is
    // caught per class and not around the whole loop.
    ReportUtil.addReportClz({ loadStart: () => { throw new Error("broken"); } });
    ReportUtil.addReportClz(recorder(calls));
    ReportUtil.loadStart();
    expect(calls).toEqual([["loadStart"]]);
  });

  it("gives every report class the extra-info callback, also one added later", () => {
    const first: ReportClass = {};
    ReportUtil.addReportClz(first);
    const extra = (): Record<string, unknown> => ({ v: 1 });
    // Reaches first through the loop over registered classes, while later gets it in addReportClz.
    // init does not clear this callback, so recorders of subsequent tests carry it too; they
    // compare only calls.
    ReportUtil.setExtraInfoCallback(extra);
    const later: ReportClass = {};
    ReportUtil.addReportClz(later);
    expect([first.extraProperties, later.extraProperties]).toEqual([extra, extra]);
  });

  it("works without a host", () => {
    // Even now qvHost has to return an object, because toHost looks up onEvent on it before
    // deciding to skip. afterEach uninstalls a second time.
    uninstallHost();
    expect(() => ReportUtil.reportEvent("x")).not.toThrow();
    expect(calls).toEqual([["onEvent", "x", undefined]]);
  });
});
