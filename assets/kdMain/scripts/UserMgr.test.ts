/*
 * Drives UserMgr against an in-memory storage backend, a fixed wall clock, a recording library
 * store and a captured log. A start-up test seeds storage with storeLocal, passes the library's
 * copy to initData and checks the merged record; the other tests mostly skip initData and work
 * from the constructor's initial values. Results are observed in four places: getData, the raw
 * texts in storage, the records in store.calls, and the player_<key> events. The fixtures are
 * module variables renewed before each test, so newUserMgr has to be called inside a test, where
 * it picks up the current store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, globalEvents, localStorage, sys, type StorageBackend } from "engine";
import { ConfigMgr } from "./ConfigMgr";
import { Datakey, LevelState, UserMgr, type UserDataStore } from "./UserMgr";
import { Logger, LoggerLevel } from "../../QVLibs/scripts/utils/Logger";

/**
 * The index in this list is the play position, which does not follow the ids: 30 is at 0, 2 at 1,
 * 25 at 22, 23 at 24 and 31 at 28. Ids 1 and 27 are absent, and the current-level tests depend on
 * that.
 */
const PLAY_ORDER = [30, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 25, 26, 23, 24, 28, 29, 31];
/**
 * The clock stands still at this value, so a saved timestamp can be compared literally. Copies
 * seeded with T(n) lie a day earlier and are older than whatever a test saves.
 */
const NOW = 1_700_000_000_000;
/** A save time `n` ms into an earlier day of play. */
const T = (n: number): number => NOW - 86_400_000 + n;

interface Pushes extends UserDataStore { calls: Array<Record<string, string>> }
function recordingStore(): Pushes {
  const calls: Array<Record<string, string>> = [];
  // Keeping the reference is enough, since save() builds a new object for each push and later
  // changes cannot alter earlier entries. The promise takes push() through its branch that
  // attaches a catch handler.
  return { calls, setUserData: (values) => { calls.push(values); return Promise.resolve(); } };
}

/** A storage that refuses every write, as a full or disabled browser store does. */
class RefusingStorage extends MemoryStorage implements StorageBackend {
  /**
   * Only writing fails; reading is inherited, so initData still performs the normal merge instead
   * of switching to its memory-only mode.
   */
  override setItem(): void { throw new Error("QuotaExceededError"); }
}

let storage: MemoryStorage;
let store: Pushes;
let warnings: string[];
let debugs: string[];

/**
 * Passing its own ConfigMgr and store keeps the manager away from the shared ConfigMgr and from
 * QVHttp.instance, which are the defaults. Nothing is written to storage until the test causes a
 * save.
 */
function newUserMgr(): UserMgr {
  const config = new ConfigMgr();
  config.setConfig("levelCfg", PLAY_ORDER);
  const user = new UserMgr(config);
  user.setUserDataStore(store);
  return user;
}

/** Local storage as an earlier run left it: each key's JSON text and the timestamp. */
function storeLocal(values: Record<string, unknown>, timestamp?: number): void {
  // Strings go in verbatim, which lets a test plant broken JSON; a value meant to be a JSON string
  // must therefore bring its own quotes, as '"7"' does.
  for (const [k, v] of Object.entries(values)) storage.setItem(k, typeof v === "string" ? v : JSON.stringify(v));
  if (timestamp !== undefined) storage.setItem("timestamp", String(timestamp));
}

beforeEach(() => {
  storage = new MemoryStorage();
  localStorage.setBackend(storage);
  sys.setWallClock(() => NOW);
  store = recordingStore();
  warnings = [];
  debugs = [];
  // The level is opened fully because some tests assert on debug lines; warnings and errors are
  // collected in the same array.
  Logger.setLoggerLevel(LoggerLevel.ALL);
  Logger.setSink({
    debug: (...v) => debugs.push(v.map(String).join(" ")),
    warn: (...v) => warnings.push(v.map(String).join(" ")),
    error: (...v) => warnings.push(v.map(String).join(" ")),
  });
});
afterEach(() => { Logger.setSink(); Logger.setLoggerLevel(LoggerLevel.WARN); });

describe("UserMgr start-up merge", () => {
  it("starts a new player from the initial values and hands the record to the library", () => {
    const user = newUserMgr();
    user.initData({ client: {}, server: {} });
    expect(user.getData("time_zero", "last_Login_Time", "obj_level", "cur_level", "cur_levelIndex", "free_tipCont", "isNew"))
      .toEqual([0, 0, { "1": 0 }, 1, 0, 0, 0]);
    // The record holds the text "0" for most keys, so its JSON keeps the inner quotes, while
    // cur_level starts as the number 1. The zeros seen above arise only when getData applies the
    // reading rule.
    const texts = {
      time_zero: '"0"', last_Login_Time: '"0"', obj_level: '{"1":0}', cur_level: "1",
      cur_levelIndex: '"0"', free_tipCont: '"0"', isNew: '"0"',
    };
    expect(storage.toObject()).toEqual({ ...texts, timestamp: String(NOW) });
    expect(store.calls).toEqual([{ ...texts, timestamp: String(NOW) }]);
    expect(debugs.some((l) => l.startsWith("获取到的后台数据"))).toBe(true);
  });

  it("treats a missing library copy as empty", () => {
    const user = newUserMgr();
    user.initData({ client: null, server: null });
    expect(user.getData("obj_level")).toEqual({ "1": 0 });
    // This second merge also finds what the first one wrote to local storage.
    user.initData(undefined);
    expect(user.getData("cur_level")).toBe(1);
  });

  // A key is taken whole from one copy, never combined: when the library's copy wins, level "2"
  // from local storage is gone. In the first row cur_level is still 30, because only the library's
  // copy has that key and the local one yields nothing for it.
  it.each([
    ["local storage is later", T(200), T(100), { obj_level: { "30": 2, "2": 1 }, free_tipCont: 3, cur_level: 30 }],
    ["the library copy is later", T(100), T(200), { obj_level: { "30": 1 }, free_tipCont: 5, cur_level: 30 }],
    ["both are equally old", T(100), T(100), { obj_level: { "30": 1 }, free_tipCont: 5, cur_level: 30 }],
  ])("takes each key from the later copy when %s, then from the other, then the initial value", (_label, localTime, libTime, expected) => {
    storeLocal({ obj_level: { "30": 2, "2": 1 }, free_tipCont: "3" }, localTime);
    const client = {
      obj_level: JSON.stringify({ "30": 1 }), free_tipCont: JSON.stringify("5"), cur_level: "30",
      timestamp: String(libTime), _saveTime: 5,
    };
    const user = newUserMgr();
    user.initData({ client, server: {} });
    expect(user.getData("obj_level")).toEqual(expected.obj_level);
    expect(user.getData("free_tipCont")).toBe(expected.free_tipCont);
    expect(user.getData("cur_level")).toBe(expected.cur_level);
    expect(user.getData("isNew")).toBe(0);
    // The merged value is written back, so the losing text in local storage is replaced as well.
    expect(storage.getItem("obj_level")).toBe(JSON.stringify(expected.obj_level));
  });

  it("prefers the library copy when neither side has a timestamp", () => {
    storeLocal({ free_tipCont: "4" });
    const user = newUserMgr();
    user.initData({ client: { free_tipCont: '"9"' } });
    expect(user.getData("free_tipCont")).toBe(9);
  });

  it("passes over empty values to the next copy", () => {
    storeLocal({ isNew: "" }, T(500));
    const user = newUserMgr();
    user.initData({ client: { isNew: '"1"', timestamp: String(T(1)) } });
    expect(user.getData("isNew")).toBe(1);
  });
});

describe("UserMgr progress that does not decode", () => {
  it.each([
    ["the other copy", { obj_level: '{"30":2}', timestamp: String(T(1)) }, { "30": 2 }],
    ["the initial value", { timestamp: String(T(1)) }, { "1": 0 }],
  ])("is logged and passed over for %s", (_label, client, expected) => {
    // The closing brace is missing, and the late time makes local storage the first copy asked, so
    // the merge has to get past the damaged text to reach the expected value.
    storeLocal({ obj_level: '{"30":2' }, T(900));
    const user = newUserMgr();
    user.initData({ client });
    expect(user.getData("obj_level")).toEqual(expected);
    expect(user.getLevelState(30)).toBe((expected as Record<string, number>)["30"] ?? 0);
    // The log must carry the raw text, because the save at the end of the merge overwrites it in
    // storage, as the next line shows.
    expect(warnings.some((l) => l.includes("obj_level") && l.includes('{"30":2'))).toBe(true);
    expect(JSON.parse(storage.getItem("obj_level") ?? "")).toEqual(expected);
  });

  it("in the preferred library copy falls back to local storage", () => {
    // Here the library's copy is later (50 against 1) but lacks its closing quote, so the older
    // local "7" is used and reads as 7.
    storeLocal({ cur_levelIndex: '"7"' }, T(1));
    const user = newUserMgr();
    user.initData({ client: { cur_levelIndex: '"7', timestamp: String(T(50)) } });
    expect(user.getData("cur_levelIndex")).toBe(7);
  });

  it("passes over an obj_level that is not a record, and reads a record set later in the run as usual", () => {
    const user = newUserMgr();
    // The text null is valid JSON, so it is rejected for its kind and not for failing to decode.
    user.initData({ client: { obj_level: "null" } });
    expect(user.getData("obj_level")).toEqual({ "1": 0 });
    expect(warnings.some((l) => l.includes('"obj_level"') && l.includes("wrong kind"))).toBe(true);
    // setData does not check the value. The next read of the level states finds no record and puts
    // an empty one in its place, so even level 1 counts as locked, and unlocking 30 leaves just
    // that one entry.
    user.setData(Datakey.obj_level, null);
    expect(user.getLevelIsUnLock(1)).toBe(false);
    user.unLockLevel(30);
    expect(user.getData("obj_level")).toEqual({ "30": 0 });
  });
});

describe("UserMgr when local storage refuses writes", () => {
  it("logs it and goes on with the record in memory", () => {
    // The engine logs each refused key through console.warn; the spy keeps that out of the test
    // output and proves it happened.
    const engineWarn = vi.spyOn(console, "warn").mockImplementation(() => {});
    localStorage.setBackend(new RefusingStorage());
    const user = newUserMgr();
    expect(() => user.initData({ client: {} })).not.toThrow();
    user.setData(Datakey.isNew, 1);
    user.changeData(Datakey.free_tipCont, 2);
    user.changLevelState(30, LevelState.Passed);
    expect(user.getData("isNew", "free_tipCont")).toEqual([1, 2]);
    expect(user.getLevelState(30)).toBe(2);
    // one line for the run, naming what was refused first (the whole record at start-up)
    expect(warnings.filter((l) => l.includes("[UserMgr] local storage refused"))).toHaveLength(1);
    // isNew is already in that single line because the start-up save tries every key and all are
    // refused; the later refusals add no line of their own.
    expect(warnings.some((l) => l.includes("[UserMgr]") && l.includes("isNew"))).toBe(true);
    // the library's copy still hears every change, as the whole record with its time last
    expect(store.calls).toHaveLength(4);
    // The four pushes come from initData, setData, changeData and changLevelState, so index 3 is
    // the record after the level change.
    expect(Object.keys(store.calls[3])).toEqual(["time_zero", "last_Login_Time", "obj_level", "cur_level", "cur_levelIndex", "free_tipCont", "isNew", "timestamp"]);
    expect(store.calls[3]).toMatchObject({ isNew: "1", free_tipCont: "2", obj_level: '{"1":0,"30":2}' });
    expect(engineWarn).toHaveBeenCalled();
    engineWarn.mockRestore();
  });
});

describe("UserMgr reading and writing", () => {
  // Only an optional minus, digits and an optional fraction count as a number. "1e3" stays text
  // although Number() would accept it, and the stored value itself is not converted.
  it.each([
    ["0", 0], ["12", 12], ["-3", -3], ["1.5", 1.5], ["abc", "abc"], ["", ""], ["1e3", "1e3"], ["12a", "12a"],
  ])("reads the text %j as %j", (text, expected) => {
    const user = newUserMgr();
    user.setData("free_tipCont", text);
    expect(user.getData("free_tipCont")).toBe(expected);
  });

  it("writes each change through with the timestamp, to local storage and the library's copy, and tells player_<key>", () => {
    const user = newUserMgr();
    const heard: unknown[] = [];
    const listener = (v: unknown): void => { heard.push(v); };
    globalEvents.on("player_isNew", listener);
    // Moving the clock by 5 ms shows that the timestamp is taken at the save, not when the manager
    // was made.
    sys.setWallClock(() => NOW + 5);
    user.setData(Datakey.isNew, 1);
    globalEvents.off("player_isNew", listener);
    expect(heard).toEqual([1]);
    expect(storage.getItem("isNew")).toBe("1");
    expect(storage.getItem("timestamp")).toBe(String(NOW + 5));
    expect(store.calls).toEqual([{
      time_zero: '"0"', last_Login_Time: '"0"', obj_level: '{"1":0}', cur_level: "1", cur_levelIndex: '"0"', free_tipCont: '"0"',
      isNew: "1", timestamp: String(NOW + 5),
    }]);
  });

  it("adds to a number, telling the change unless asked not to", () => {
    const user = newUserMgr();
    const heard: unknown[] = [];
    const listener = (v: unknown): void => { heard.push(v); };
    globalEvents.on("player_free_tipCont", listener);
    user.changeData(Datakey.free_tipCont, 1);
    user.changeData(Datakey.free_tipCont, 1);
    user.changeData(Datakey.free_tipCont, -1, false);
    globalEvents.off("player_free_tipCont", listener);
    // The third change takes 2 down to 1 without an event, yet it is stored like the others.
    expect(heard).toEqual([1, 2]);
    expect(user.getData("free_tipCont")).toBe(1);
    expect(storage.getItem("free_tipCont")).toBe("1");
  });

  it("saves the given keys only, and pushes the whole record with the timestamp when asked", () => {
    const user = newUserMgr();
    user.save(false, Datakey.cur_level);
    expect(store.calls).toEqual([]);
    user.save(true, Datakey.cur_level, Datakey.isNew);
    // Storage receives only the named keys and the timestamp, while the push below also contains
    // obj_level, which was not named.
    expect(storage.toObject()).toEqual({ cur_level: "1", isNew: '"0"', timestamp: String(NOW) });
    expect(store.calls).toHaveLength(1);
    expect(store.calls[0]).toMatchObject({ cur_level: "1", isNew: '"0"', obj_level: '{"1":0}', timestamp: String(NOW) });
  });
});

describe("UserMgr level states", () => {
  // stored state ("none" for no entry), new state, state afterwards
  const RULE: Array<["none" | number, number, number]> = [
    ["none", 0, 0], ["none", 1, 1], ["none", 2, 2], ["none", 3, 3],
    [0, 0, 0], [0, 1, 1], [0, 3, 3],
    [1, 0, 1], [1, 2, 2], [1, 3, 3],
    [2, 0, 2], [2, 1, 2], [2, 3, 2],
    [3, 0, 3], [3, 1, 3], [3, 2, 2],
  ];

  // A missing entry counts as -1, so even state 0 applies to it. Otherwise the new state must be
  // higher, with one exception: 3 given 2 becomes 2, since passed replaces lost. From 2 nothing
  // changes, not even to the higher 3.
  it.each(RULE)("a level in state %s given %i ends in %i", (old, next, expected) => {
    const user = newUserMgr();
    if (old !== "none") user.setData(Datakey.obj_level, { "1": 0, "12": old });
    user.changLevelState(12, next);
    expect(user.getLevelState(12)).toBe(expected);
    // This holds for refused changes too, because changLevelState stores the record again whether
    // or not the state was altered.
    expect(JSON.parse(storage.getItem("obj_level") ?? "{}")["12"]).toBe(expected);
  });

  it("tells player_obj_level after a state change", () => {
    const user = newUserMgr();
    const heard: unknown[] = [];
    const listener = (v: unknown): void => { heard.push(v); };
    globalEvents.on("player_obj_level", listener);
    user.changLevelState("30", LevelState.Entered);
    globalEvents.off("player_obj_level", listener);
    // Listeners receive the whole level record, not just the level that changed.
    expect(heard).toEqual([{ "1": 0, "30": 1 }]);
  });

  it("reads locked and unlocked levels both as 0; only getLevelIsUnLock tells them apart", () => {
    const user = newUserMgr();
    user.unLockLevel(30);
    // Level 2 has no entry, and the undefined found for it is turned into 0, the same number as
    // Unlocked.
    expect([user.getLevelState(30), user.getLevelState(2)]).toEqual([0, 0]);
    expect([user.getLevelIsUnLock(30), user.getLevelIsUnLock("30"), user.getLevelIsUnLock(2)]).toEqual([true, true, false]);
  });

  it("unlocks without touching a level that has a state, with a log line", () => {
    const user = newUserMgr();
    user.changLevelState(30, LevelState.Passed);
    user.unLockLevel(30);
    user.unLockLevel(2);
    expect(user.getData("obj_level")).toEqual({ "1": 0, "30": 2, "2": 0 });
    // Both calls are logged because the line is written before the check for an existing entry;
    // level 30 keeps its 2.
    expect(debugs.filter((l) => l.startsWith("解锁关卡:"))).toEqual(["解锁关卡: 30", "解锁关卡: 2"]);
  });
});

describe("UserMgr current level", () => {
  // Id and play position are compared separately, so one call may raise either, both or neither.
  // Level 2 leaves cur_level at 30 but moves the position from 0 to 1; level 5, at position 4,
  // changes nothing after 31.
  it("only ever raises the current level and play position", () => {
    const user = newUserMgr();
    user.changCurLevel(1);
    expect(user.getData("cur_level", "cur_levelIndex")).toEqual([1, 0]);
    user.changCurLevel(30);
    expect(user.getData("cur_level", "cur_levelIndex")).toEqual([30, 0]);
    user.changCurLevel(2);
    expect(user.getData("cur_level", "cur_levelIndex")).toEqual([30, 1]);
    user.changCurLevel(25);
    expect(user.getData("cur_level", "cur_levelIndex")).toEqual([30, 22]);
    user.changCurLevel(23);
    expect(user.getData("cur_level", "cur_levelIndex")).toEqual([30, 24]);
    user.changCurLevel("31");
    expect(user.getData("cur_level", "cur_levelIndex")).toEqual([31, 28]);
    user.changCurLevel(5);
    expect(user.getData("cur_level", "cur_levelIndex")).toEqual([31, 28]);
    // Level 30 produces no line, since its position 0 is not above the starting 0.
    expect(debugs.filter((l) => l.startsWith("修改当前关卡索引："))).toEqual([
      "修改当前关卡索引： 1", "修改当前关卡索引： 22", "修改当前关卡索引： 24", "修改当前关卡索引： 28",
    ]);
  });

  it("leaves the play position alone for an id outside the play order", () => {
    const user = newUserMgr();
    // 27 is above the starting level 1, so cur_level rises even though the id has no place in
    // PLAY_ORDER.
    user.changCurLevel(27);
    expect(user.getData("cur_level", "cur_levelIndex")).toEqual([27, 0]);
  });
});
