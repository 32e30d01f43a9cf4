/*
 * Checks the order in which levels follow each other, how the flow goes on from a level, and what
 * the attribution report holds and where it goes. The tests share one `LevelCtrl` instance and the
 * run's globals, so the hooks set both up anew around each test. Spies stand in for the view
 * manager, level entry and HTTP sending wherever a test would reach them, so no level is loaded
 * and no request leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installHost, TestHost, uninstallHost } from "host";
import { loginProxy } from "../../QVLibs/scripts/proxy/LoginProxy";
import { Logger, LoggerLevel } from "../../QVLibs/scripts/utils/Logger";
import { ContextGlobal } from "../../main/scripts/ContextGlobal";
import { GameData } from "../../main/scripts/GameData";
import configLevel from "../../res/data/configLevel.json";
import levelCfg from "../../res/data/levelCfg.json";
import { ConfigMgr } from "./ConfigMgr";
import { HttpHelper } from "./HttpHelper";
import { GAME_REPORT_PATH, LevelCtrl } from "./LevelCtrl";
import { ViewMgrEx } from "./ViewMgrEx";
import { lastLevelId, playOrder } from "../../../test/kit/tables";

/** The first and the last level of the play order. */
const FIRST = playOrder[0];
const LAST = lastLevelId();

let lines: string[];
beforeEach(() => {
  lines = [];
  Logger.setLoggerLevel(LoggerLevel.ALL);
  // Collects the debug output as one text per call, its arguments joined by spaces; warnings and
  // errors are dropped.
  Logger.setSink({ debug: (...v) => lines.push(v.map(String).join(" ")), warn: () => {}, error: () => {} });
  // The manager gets its own copy of each table, so a change made through it can't reach the
  // imported JSON that later tests clone again.
  ConfigMgr.getInstance().setConfig("levelCfg", structuredClone(levelCfg));
  ConfigMgr.getInstance().setConfig("configLevel", structuredClone(configLevel));
  installHost(new TestHost({ gameConfig: { gid: "wx_lunpex" } }));
  ContextGlobal.appId = "tt_lunpex";
  loginProxy.init({ user_id: 4711 });
  LevelCtrl.getInstance().reportServer = "";
});
afterEach(() => {
  // The spies sit on shared singletons; left in place, a mocked `enterLevel` or `showView` would
  // carry over into the next test.
  vi.restoreAllMocks();
  Logger.setSink();
  Logger.setLoggerLevel(LoggerLevel.WARN);
  uninstallHost();
  GameData.curLevelId = 0;
});

describe("the next level", () => {
  // The play order is not numeric: 22 is followed by 25, then 26, then back to 23.
  it.each([
    [30, 2], [4, 5], [22, 25], [25, 26], [26, 23], [29, 31], [LAST, -1],
    // an id outside the play order is followed by the first one
    [1, FIRST], [27, FIRST],
  ])("after %i comes %i", (id, next) => {
    expect(LevelCtrl.getInstance().getNextLevelId(id)).toBe(next);
  });

  it("follows the current level when no id is given", () => {
    GameData.curLevelId = 8;
    expect(LevelCtrl.getInstance().getNextLevelId()).toBe(9);
  });

  it("after the last level the level list shows instead of a level", async () => {
    GameData.curLevelId = LAST;
    const show = vi.spyOn(ViewMgrEx.getInstance(), "showView").mockImplementation(() => {});
    // Only watches, without replacing the method: the flow has to return at -1, before it gets to
    // `enterLevel`.
    const enter = vi.spyOn(LevelCtrl.getInstance(), "enterLevel");
    await LevelCtrl.getInstance().enterNextLevel();
    expect(show.mock.calls).toEqual([["levelMgr"]]);
    expect(enter).not.toHaveBeenCalled();
  });

  // With 8 given, level 9 is entered, forced. With the last level given nothing is entered, yet
  // "other" is still noted, because the entry is stored before the next level is looked up.
  it.each([
    ["a level given", 8, "other", [[9, true, "other"]]],
    ["the last level given", LAST, "other", []],
    ["no entry given: the run's", 8, undefined, [[9, true, undefined]]],
  ] as const)("goes on after %s, entered as it says, and notes the entry in the run's globals", async (_what, after, how, calls) => {
    // Differs from the 8 passed in, so falling back to the current level would show up in the
    // recorded call.
    GameData.curLevelId = 3;
    GameData.enterGameType = "mgr";
    vi.spyOn(ViewMgrEx.getInstance(), "showView").mockImplementation(() => {});
    // The real method would store the entry too; with it replaced, the last check sees only what
    // `enterNextLevel` itself wrote.
    const enter = vi.spyOn(LevelCtrl.getInstance(), "enterLevel").mockResolvedValue(undefined);
    await LevelCtrl.getInstance().enterNextLevel(after, how);
    expect(enter.mock.calls).toEqual(calls);
    expect(GameData.enterGameType).toBe(how ?? "mgr");
  });
});

describe("the attribution report", () => {
  it("has its keys in sorted order and the values the sender gave", () => {
    const body = LevelCtrl.getInstance().reportBody(102, "30~60秒通关", 30);
    expect(Object.keys(HttpHelper.objSort({ ...body }))).toEqual(["appid", "event", "event_name", "gid", "uid", "value", "version"]);
    // The app id, gid and user id come from three separate sources, all filled in `beforeEach`;
    // the event, its name and the value pass through unchanged.
    expect(body).toEqual({
      appid: "tt_lunpex", event: 102, event_name: "30~60秒通关", gid: "wx_lunpex", uid: 4711, value: 30, version: "1.0.0",
    });
  });

  it("without a report server sends nothing and logs the sorted body", () => {
    const send = vi.spyOn(HttpHelper, "sendRequest");
    LevelCtrl.getInstance().gameReport(1, "进入关卡", "30");
    expect(send).not.toHaveBeenCalled();
    expect(lines).toContain(
      '日志上报:{"appid":"tt_lunpex","event":1,"event_name":"进入关卡","gid":"wx_lunpex","uid":4711,"value":"30","version":"1.0.0"}',
    );
  });

  it("with a report server posts the body to its report path and ignores the answer", () => {
    // Answers synchronously, so an error thrown by the report's callback would surface from
    // `gameReport` itself.
    const send = vi.spyOn(HttpHelper, "sendRequest").mockImplementation((_m, _u, _p, cb) => cb({ code: 255 }));
    LevelCtrl.getInstance().reportServer = "https://report.example";
    expect(() => LevelCtrl.getInstance().gameReport(3, "看视频获得提示", "8")).not.toThrow();
    expect(send).toHaveBeenCalledTimes(1);
    const [method, url, params] = send.mock.calls[0];
    expect([method, url]).toEqual(["POST", `https://report.example${GAME_REPORT_PATH}`]);
    expect(params).toMatchObject({ event: 3, event_name: "看视频获得提示", value: "8" });
  });
});
