/*
 * Checks how the request mode steers reads, writes and uploads, using in-memory storage, a fake
 * backend client and a clock the tests set by hand. `start` installs a host with the wanted mode
 * and then builds the facade. Values written through it are read back with `getUserData`, as raw
 * storage strings, or from what the fake client recorded. Two clocks run apart: `now` supplies the
 * save times and throttle times, while `advanceHost` fires the upload timer. A test that cares
 * about both must move both, setting `now` before it advances the host.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { game, localStorage, MemoryStorage, sys } from "engine";
import { installHost, TestHost, uninstallHost } from "host";
import { QVHttp, type RequestMode } from "./QVHttp";
import { FakeGameHttp } from "../testing/FakeGameHttp";
import { FakeConfigLoader } from "../testing/FakeConfigLoader";
import { advanceHost, flushAsync } from "../testing/flushAsync";
import { SqlUtil } from "../utils/SqlUtil";
import { MINUTE_TIMESTAMPS } from "../utils/TimeUtil";
import { Logger, type LogSink } from "../utils/Logger";
import type { UserDataHalf } from "./GameHttp";

let host: TestHost;
let client: FakeGameHttp;
let http: QVHttp;
/**
 * Read through the closure given to `sys.setWallClock`, so assigning it changes the time at once
 * but fires no timer.
 */
let now: number;
/**
 * Holds the argument list of each warning and error, so the message text is the first element of
 * an entry.
 */
let warnings: unknown[][];

/**
 * Built from local date parts, where month 4 is May, so noon stays noon in whatever time zone the
 * tests run.
 */
const T0 = new Date(2024, 4, 10, 12, 0, 0).getTime();

/**
 * The mode type is wide so that tests can pass values `RequestMode` forbids. A null user leaves
 * storage unbound, which is the state before login.
 */
function start(mode: RequestMode | number | string, user: string | null = "1001"): void {
  host = installHost(new TestHost({ gameConfig: { reqNetType: mode as number } }));
  client = new FakeGameHttp();
  http = new QVHttp({ client, loader: new FakeConfigLoader() });
  if (user !== null) SqlUtil.init(user);
}

/** Starts a new run over the same device storage: a fresh facade, nothing in memory. */
function nextRun(): void {
  // Destroying the old facade first takes its hide listener and scheduled upload away; otherwise
  // both would act beside those of the new one. The host, the client and the storage binding stay
  // as they were.
  http.destroy();
  http = new QVHttp({ client, loader: new FakeConfigLoader() });
}

/**
 * Works on a living facade because the mode is read from the host configuration at every call.
 */
function setMode(mode: RequestMode): void { host.gameConfig.reqNetType = mode; }

/**
 * Reads the stored string itself, so a test can check the storage format; null means nothing was
 * written under that key.
 */
function rawStored(key: string, user: string | null = "1001"): string | null {
  return localStorage.getItem(SqlUtil.storageKey(user, key));
}

beforeEach(() => {
  // Storage starts empty and bound to no user, so nothing stored by one test can satisfy the next;
  // `start` does the binding.
  localStorage.setBackend(new MemoryStorage());
  SqlUtil.reset();
  now = T0;
  sys.setWallClock(() => now);
  warnings = [];
  const sink: LogSink = { debug: () => undefined, warn: (...v) => warnings.push(v), error: (...v) => warnings.push(v) };
  Logger.setSink(sink);
});

afterEach(() => {
  // Without this the facade would keep listening for the hide event and answer an `emitHide` of a
  // later test.
  http.destroy();
  host.dispose();
  uninstallHost();
  Logger.setSink();
  // Tests that call `emitHide` leave the shared `game` object hidden, so it is shown again for the
  // next one.
  if (game.isHidden) game.emitShow();
});

describe("local mode (-1)", () => {
  it("logs in as user -1 with the profile stored by an earlier run, before storage is bound", async () => {
    start(-1, "-1");
    // Storage is bound to "-1" here, the same id under which the local login looks for the
    // profile.
    await http.reportUserInfo("pic.png", "小芳", 2);
    SqlUtil.reset(); // a new launch: the login comes before the binding
    nextRun();
    // Passes without a binding because the local login names the user itself when it reads
    // storage.
    expect(await http.login({ code: "x" })).toEqual({ avatar: "pic.png", nickname: "小芳", gender: 2, uuid: -1, user_id: -1 });
  });

  it("logs in with only the ids when no profile is stored", async () => {
    start(-1, null);
    expect(await http.login({ code: "x" })).toEqual({ uuid: -1, user_id: -1 });
  });

  it("never reaches the backend, whatever the game does", async () => {
    start(-1);
    await http.login({ code: "c" });
    await http.getGameConfig(true, ["qvmp"]);
    await http.getUserData(true, true);
    expect(await http.getServerData()).toEqual({});
    await http.setUserData({ a: 1 }, true);
    await http.setBaseGameData({ b: 1 });
    http.reportEventData("score", 3, 1);
    http.reportAd({ type: "end" });
    await http.reportUserInfo("a", "b", 1);
    expect(await http.req("x")).toBeUndefined();
    game.emitHide();
    // Ten times the default upload delay, so an upload scheduled by any call above would have gone
    // out by now.
    await advanceHost(10 * MINUTE_TIMESTAMPS);
    expect(client.calls).toEqual([]);
  });

  it("answers a first run with two halves that hold only an absent save time", async () => {
    start(-1);
    const data = await http.getUserData();
    expect(data).toEqual({ base: { _saveTime: undefined }, game: { _saveTime: undefined } });
    // `toEqual` treats an undefined property and a missing one alike, so the key list is checked
    // separately to prove that `_saveTime` is really there.
    expect(Object.keys(data.base)).toEqual(["_saveTime"]);
  });

  it.each([
    ["getUserProvince", (h: QVHttp) => h.getUserProvince()],
    ["getProvinceList", (h: QVHttp) => h.getProvinceList(1)],
    ["getRankList", (h: QVHttp) => h.getRankList("week")],
  ])("%s is not supported", async (_name, call) => {
    start(-1);
    await expect(call(http)).rejects.toEqual({ errCode: -1, errMsg: "不支持" });
  });

  // The mode is compared strictly, so the string "1" does not count as mode 1. Even a write that
  // asks for an immediate upload then stays on the device.
  it.each([[5], ["1"], [undefined]])("reads an unknown request mode %j as local and says so", async (mode) => {
    start(mode as number);
    await http.setUserData({ a: 1 }, true);
    expect(client.calls).toEqual([]);
    // The warning is logged once per facade; each row builds its own, so each row can expect it.
    expect(warnings.some((w) => String(w[0]).includes("unknown request mode"))).toBe(true);
  });
});

describe("local mirror", () => {
  it("stores each value as {val} under the half's prefix, and the save time after two underscores", async () => {
    start(-1);
    await http.setUserData({ level: 3 });
    expect(JSON.parse(rawStored("app_local_game_key_level") ?? "null")).toEqual({ val: 3 });
    // The prefix already ends in an underscore and `_saveTime` begins with one, hence the double
    // underscore. The save time is not entered in the key list checked below.
    expect(JSON.parse(rawStored("app_local_game_key__saveTime") ?? "null")).toEqual({ val: T0 });
    expect(JSON.parse(rawStored("app_local_game_keys") ?? "null")).toEqual(["level"]);
    expect(rawStored("app_local_base_keys")).toBeNull();
  });

  it("keeps keys of earlier runs readable: the stored key list only grows", async () => {
    start(-1);
    await http.setUserData({ a: 1 });
    nextRun();
    now += 1000;
    await http.setUserData({ b: 2 });
    // The new run holds nothing in memory, so it can find `a` only through the stored key list.
    // The half has one save time, that of its latest write.
    expect((await http.getUserData()).game).toEqual({ a: 1, b: 2, _saveTime: T0 + 1000 });
    expect(JSON.parse(rawStored("app_local_game_keys") ?? "null")).toEqual(["a", "b"]);
  });

  it("writes only the listed keys when keys are given, an unknown one as absent", async () => {
    start(-1);
    // The selection copies `a`, leaves out `b`, and takes `c` as undefined because the values have
    // no such key.
    await http.setUserData({ a: 1, b: 2 }, false, ["a", "c"]);
    expect((await http.getUserData()).game).toEqual({ a: 1, c: undefined, _saveTime: T0 });
  });

  it("builds one record from two lists with setGameData", async () => {
    start(-1);
    // Keys and values are paired by position: `x` gets 10 and `y` gets "t".
    await http.setGameData(["x", "y"], [10, "t"]);
    expect((await http.getUserData()).game).toMatchObject({ x: 10, y: "t" });
  });

  it("keeps the halves apart", async () => {
    start(-1);
    await http.setBaseGameData({ bgm_volume: 0.5 });
    await http.setUserData({ obj_level: "{}" });
    const data = await http.getUserData();
    expect(data.base).toEqual({ bgm_volume: 0.5, _saveTime: T0 });
    expect(data.game).toEqual({ obj_level: "{}", _saveTime: T0 });
  });

  it("belongs to the user storage is bound to", async () => {
    start(-1, "7");
    await http.setUserData({ a: 1 });
    // The same facade goes on across the switch, so a key list the mirror read for user 7 must not
    // show up for user 8, nor be lost when 7 returns.
    SqlUtil.init("8");
    expect((await http.getUserData()).game).toEqual({ _saveTime: undefined });
    await http.setUserData({ b: 2 });
    SqlUtil.init("7");
    expect((await http.getUserData()).game).toEqual({ a: 1, _saveTime: T0 });
    SqlUtil.init("8");
    expect((await http.getUserData()).game).toEqual({ b: 2, _saveTime: T0 });
  });

  it("is not written in the backend-only mode", async () => {
    start(0);
    await http.setUserData({ a: 1 });
    expect(rawStored("app_local_game_keys")).toBeNull();
  });

  it("reads an unreadable key list as empty and logs it", async () => {
    start(-1);
    // The broken list is planted before the facade first reads the mirror. The read has to
    // complete with no keys instead of throwing.
    localStorage.setItem(SqlUtil.storageKey("1001", "app_local_game_keys"), "{broken");
    expect((await http.getUserData()).game).toEqual({ _saveTime: undefined });
    expect(warnings.length).toBeGreaterThan(0);
  });
});

/** One half with a value and a save time. */
function half(tag: string, saveTime?: number): UserDataHalf {
  // Without a time the property is left out altogether, like a backend half that was never
  // stamped.
  return saveTime === undefined ? { tag } : { tag, _saveTime: saveTime };
}

async function seedMirror(baseTime: number, gameTime: number): Promise<void> {
  const mode = host.gameConfig.reqNetType as RequestMode;
  // In local mode the writes reach the mirror but are neither queued nor scheduled, so seeding
  // leaves no upload behind. Moving `now` between the two writes gives each half its own save
  // time.
  setMode(-1);
  now = baseTime;
  await http.setBaseGameData({ tag: "mirror" });
  now = gameTime;
  await http.setUserData({ tag: "mirror" });
  setMode(mode);
  now = T0;
}

describe("user data by request mode", () => {
  // Modes 3 and 4 choose per half, and the mirror wins only when its time is strictly later. With
  // mirror times T0 + 9 and T0 - 9 against T0, base comes from the mirror and game from the
  // backend. A missing backend time loses to T0. Modes 0 and 1 do not compare at all.
  it.each([
    // mode, mirror base/game times, backend base/game times, expected tag of base and game
    { mode: 0, mirror: [T0 + 9, T0 + 9], backend: [T0, T0], want: ["backend", "backend"] },
    { mode: 1, mirror: [T0 + 9, T0 + 9], backend: [T0, T0], want: ["backend", "backend"] },
    { mode: 3, mirror: [T0 + 9, T0 - 9], backend: [T0, T0], want: ["mirror", "backend"] },
    { mode: 3, mirror: [T0, T0], backend: [T0, T0], want: ["backend", "backend"] },
    { mode: 3, mirror: [T0, T0], backend: [undefined, undefined], want: ["mirror", "mirror"] },
    { mode: 4, mirror: [T0 - 9, T0 + 9], backend: [T0, T0], want: ["backend", "mirror"] },
  ] as const)("mode $mode, mirror saved $mirror, backend saved $backend → $want", async ({ mode, mirror, backend, want }) => {
    start(mode);
    await seedMirror(mirror[0], mirror[1]);
    client.userData = { base: half("backend", backend[0]), game: half("backend", backend[1]) };
    // The second argument must be false: for a new player mode 4 would drop the mirror before
    // comparing.
    const data = await http.getUserData(false, false);
    expect([data.base.tag, data.game.tag]).toEqual(want);
  });

  it("mode 2 asks the backend while the mirror is empty", async () => {
    start(2);
    client.userData = { base: half("backend"), game: half("backend") };
    expect((await http.getUserData()).game.tag).toBe("backend");
    expect(client.callsOf("getUserData")).toHaveLength(1);
  });

  // One key in either half is enough for mode 2 to skip the request.
  it("mode 2 answers the mirror without asking once it holds any key", async () => {
    start(2);
    await seedMirror(T0, T0);
    expect((await http.getUserData()).game.tag).toBe("mirror");
    expect(client.callsOf("getUserData")).toHaveLength(0);
  });

  it.each([1, 4] as const)("mode %i drops the mirror for a new player, also for later writes", async (mode) => {
    start(mode);
    await seedMirror(T0, T0);
    client.userData = { base: {}, game: {} };
    await http.getUserData(false, true);
    // Dropping the mirror removes the key lists, not the stored save time, so the time remains
    // while `tag` can no longer be found.
    expect((await mirrorOnly()).game).toEqual({ _saveTime: T0 });
    await http.setUserData({ fresh: 1 });
    // The next write starts a new list, so `tag` must not come back with it.
    expect((await mirrorOnly()).game).toEqual({ fresh: 1, _saveTime: T0 });
  });

  // The mirror is dropped before the request is sent, so the fallback after the failure finds no
  // keys, even though the backend never confirmed anything.
  it("mode 4 with a new player and a failed backend on the last try answers an empty mirror", async () => {
    start(4);
    await seedMirror(T0, T0);
    client.failNext("getUserData");
    const data = await http.getUserData(true, true);
    expect(data.game.tag).toBeUndefined();
    expect(data.base.tag).toBeUndefined();
  });

  it("answers the backend's data unchanged in mode 1, halves filled in when missing", async () => {
    start(1);
    client.userData = { game: { a: 1 }, report: { r: 1 } };
    // The missing base half becomes an empty record, `report` passes through, and no save time is
    // added.
    expect(await http.getUserData()).toEqual({ base: {}, game: { a: 1 }, report: { r: 1 } });
  });

  // Falling back needs both a mode other than 0 and the last try. Nothing is seeded, so the
  // mirror's answer is recognised by its absent save time, and mode 2 gets as far as the request.
  it.each([
    { mode: 0, lastTry: true, want: "fails" },
    { mode: 1, lastTry: false, want: "fails" },
    { mode: 1, lastTry: true, want: "mirror" },
    { mode: 2, lastTry: true, want: "mirror" },
    { mode: 3, lastTry: true, want: "mirror" },
  ] as const)("a failed request in mode $mode on last try $lastTry: $want", async ({ mode, lastTry, want }) => {
    start(mode);
    client.failNext("getUserData");
    const p = http.getUserData(lastTry, false);
    if (want === "fails") await expect(p).rejects.toEqual({ errCode: -1 });
    else expect((await p).game).toEqual({ _saveTime: undefined });
  });

  it("forwards server data outside the local mode", async () => {
    start(1);
    expect(await http.getServerData()).toEqual({ server: true });
  });

  // Reads the mirror by switching to local mode for one call, which adds no backend request, then
  // restores the mode under test.
  async function mirrorOnly(): Promise<{ base: UserDataHalf; game: UserDataHalf }> {
    const mode = host.gameConfig.reqNetType as RequestMode;
    setMode(-1);
    const data = await http.getUserData();
    setMode(mode);
    return data;
  }
});

describe("uploads", () => {
  // A write schedules an upload only when none is waiting, so the delay counts from the first
  // write and later ones do not push it back.
  it("batches a burst of writes into one upload after the upload delay", async () => {
    start(1);
    expect(http.saveTimer).toBe(MINUTE_TIMESTAMPS);
    await http.setUserData({ a: 1 });
    await advanceHost(30_000);
    await http.setUserData({ b: 2 });
    await http.setUserData({ a: 3 });
    // With the 30,000 ms already passed, this stops one millisecond short of the delay.
    await advanceHost(MINUTE_TIMESTAMPS - 30_000 - 1);
    expect(client.uploads).toHaveLength(0);
    // The save time is taken when the upload is sent, not when a value is written. The pending `a`
    // was replaced in place, so 3 goes out and 1 does not.
    now = T0 + 60_000;
    await advanceHost(1);
    expect(client.uploads).toEqual([{ base: {}, game: { a: 3, b: 2, _saveTime: T0 + 60_000 }, report: {} }]);
    await advanceHost(10 * MINUTE_TIMESTAMPS);
    // A successful upload leaves nothing pending and no timer, so more waiting brings no second
    // one.
    expect(client.uploads).toHaveLength(1);
  });

  it("also writes the mirror in modes 1 to 4", async () => {
    start(3);
    await http.setBaseGameData({ v: 1 });
    setMode(-1);
    expect((await http.getUserData()).base).toEqual({ v: 1, _saveTime: T0 });
  });

  it("uploads at once when asked and completes with the backend's answer", async () => {
    start(0);
    await expect(http.setBaseGameData({ v: 1 }, true)).resolves.toEqual({ ok: true });
    // The half that was not written goes out as an empty record without a save time, which keeps
    // it apart from a half that changed.
    expect(client.uploads).toEqual([{ base: { v: 1, _saveTime: T0 }, game: {}, report: {} }]);
  });

  it("uploads what is pending when the app goes to the background", async () => {
    start(1);
    await http.setUserData({ a: 1 });
    game.emitHide();
    // The hide handler starts the upload without returning a promise, so the test has to let
    // pending promises settle.
    await flushAsync();
    expect(client.uploads).toHaveLength(1);
  });

  it("does not send values left pending once the mode falls back to local", async () => {
    start(1);
    await http.setUserData({ a: 1 });
    // The mode is checked when the timer fires, so the upload scheduled in mode 1 stops before it
    // takes anything from the buffers.
    setMode(-1);
    await advanceHost(MINUTE_TIMESTAMPS);
    expect(client.uploads).toHaveLength(0);
  });

  it("sends accumulated report values (kind 1 adds to the backend's total)", async () => {
    start(1);
    client.userData = { base: {}, game: {}, report: { score: 5 } };
    // This read loads the backend's total of 5, to which kind 1 adds 3, giving 8. A call without a
    // kind stores its value as given, so "7" stays a string.
    await http.getUserData();
    http.reportEventData("score", 3, 1);
    http.reportEventData("last_level", "7");
    await advanceHost(MINUTE_TIMESTAMPS);
    expect(client.uploads[0].report).toEqual({ score: 8, last_level: "7" });
  });

  it("forwards ad reports outside the local mode and swallows their failure", async () => {
    start(1);
    client.failNext("checkVideoReport");
    http.reportAd({ type: "end" });
    await flushAsync();
    // The failed call is still recorded as made. `reportAd` returns nothing, so its failure can
    // end only in the log.
    expect(client.callsOf("checkVideoReport")).toEqual([{ method: "checkVideoReport", args: [{ type: "end" }] }]);
  });
});

describe("a failed upload loses nothing", () => {
  it("puts the taken values back under newer ones and uploads them with the next upload", async () => {
    start(1);
    await http.setUserData({ a: 1, b: 1 });
    http.reportEventData("r", 1);
    client.failNext("setUserData");
    await advanceHost(MINUTE_TIMESTAMPS);
    // `uploads` holds what the fake backend accepted, so a failed attempt does not count here,
    // whereas `callsOf` includes it.
    expect(client.uploads).toHaveLength(0);
    await http.setUserData({ b: 2, c: 3 });
    now = T0 + 120_000;
    await advanceHost(MINUTE_TIMESTAMPS);
    // The failure puts back `a` 1, `b` 1 and `r` 1 and schedules a retry. The later write then
    // replaces `b` with 2 and adds `c`, so one upload carries everything.
    expect(client.uploads).toEqual([{ base: {}, game: { a: 1, b: 2, c: 3, _saveTime: T0 + 120_000 }, report: { r: 1 } }]);
  });

  it("schedules the upload again by itself", async () => {
    start(1);
    await http.setUserData({ a: 1 });
    // Both failures have to schedule the next attempt themselves, because no further write comes
    // along to do it.
    client.failNext("setUserData", 2);
    await advanceHost(MINUTE_TIMESTAMPS);
    await advanceHost(MINUTE_TIMESTAMPS);
    expect(client.uploads).toHaveLength(0);
    await advanceHost(MINUTE_TIMESTAMPS);
    expect(client.uploads.map((u) => u.game.a)).toEqual([1]);
  });

  it("reports an upload-now failure as a failure and keeps the values for the next upload", async () => {
    start(1);
    client.failNext("setUserData", 1, { errCode: 503, errMsg: "busy" });
    // The backend's own error reaches the caller, unlike in `getUserData`, which replaces it. By
    // then the values are back in the buffer and a retry is scheduled.
    await expect(http.setUserData({ a: 1 }, true)).rejects.toEqual({ errCode: 503, errMsg: "busy" });
    await advanceHost(MINUTE_TIMESTAMPS);
    expect(client.uploads.map((u) => u.game.a)).toEqual([1]);
  });

  // Each pending value has a write number. Upload A takes `x` as write 1 and `y` as write 2; B
  // then takes the new `x` as write 3. When A fails the buffer is empty, but the latest number of
  // `x` is 3 rather than 1, so only `y` is put back. Looking at the buffer alone would resend `x`
  // 1 over the newer 2.
  it("never puts back a value that a later upload already carries", async () => {
    start(1);
    // The delay keeps A unanswered while B is written and sent, which is the overlap this test
    // needs.
    client.delayMs = 1000;
    client.failNext("setUserData");
    await http.setUserData({ x: 1, y: 1 });
    game.emitHide(); // upload A: {x: 1, y: 1}, will fail
    await flushAsync();
    const b = http.setUserData({ x: 2 }, true); // upload B: {x: 2}, will succeed
    await advanceHost(1000);
    await b;
    await advanceHost(MINUTE_TIMESTAMPS); // the retry of A goes out
    await advanceHost(1000); // and is answered
    expect(client.uploads.map((u) => ({ x: u.game.x, y: u.game.y }))).toEqual([{ x: 2, y: undefined }, { x: undefined, y: 1 }]);
  });
});

describe("user information", () => {
  it("stores the profile locally in every mode but backend-only", async () => {
    for (const mode of [-1, 0, 1] as const) {
      start(mode);
      await http.reportUserInfo("p", `n${mode}`, 1);
      expect(SqlUtil.get("app_local_user_info")).toEqual(mode === 0 ? undefined : { avatar: "p", nickname: `n${mode}`, gender: 1 });
      // Without clearing, the pass in mode 0 would still find the profile stored by the pass in
      // mode -1.
      localStorage.clear();
      http.destroy();
    }
  });

  // A held report is stored locally but does not restart the interval. The third one comes 100,000
  // + 80,000 = 180,000 ms after the first, exactly at the limit, and is sent.
  it("sends one report per 180 seconds", async () => {
    start(1);
    await http.reportUserInfo("p", "a", 1);
    now += 100_000;
    await http.reportUserInfo("p", "b", 1);
    expect(SqlUtil.get("app_local_user_info")).toMatchObject({ nickname: "b" });
    expect(client.callsOf("reportUserInfo").map((c) => c.args[1])).toEqual(["a"]);
    now += 80_000;
    await http.reportUserInfo("p", "c", 1);
    expect(client.callsOf("reportUserInfo").map((c) => c.args[1])).toEqual(["a", "c"]);
  });

  // The send time is noted before the request and set back when it fails, so a report one second
  // later goes out; both attempts are counted.
  it("does not hold back the next report after a send that failed", async () => {
    start(1);
    client.failNext("reportUserInfo");
    await expect(http.reportUserInfo("p", "a", 1)).rejects.toBeTruthy();
    now += 1000;
    await http.reportUserInfo("p", "b", 1);
    expect(client.callsOf("reportUserInfo")).toHaveLength(2);
  });
});

describe("provinces and ranks", () => {
  it("lists all 34 provinces with 1 when the answer has no list", async () => {
    start(1);
    client.provinceAnswer = {};
    const { list } = await http.getProvinceList(0);
    expect(list).toHaveLength(34);
    expect(list[0]).toEqual({ province: "北京", province_code: "p11", num: 1 });
    expect(list.every((e) => e.num === 1)).toBe(true);
  });

  // Entries are matched by `province_code`, so 33 are added to the one given. The additions follow
  // the fixed province order, which puts `p11` right after the backend's entry.
  it("keeps the backend's entries first and adds the missing provinces after them", async () => {
    start(1);
    client.provinceAnswer = { list: [{ province: "广东", province_code: "p44", num: 90 }] };
    const { list } = await http.getProvinceList(0);
    expect(list).toHaveLength(34);
    expect(list[0]).toEqual({ province: "广东", province_code: "p44", num: 90 });
    expect(list.filter((e) => e.province_code === "p44")).toHaveLength(1);
    expect(list[1].province_code).toBe("p11");
  });

  // The client has the method and its answer is null, which differs from a client without the
  // method, where the call is rejected.
  it("treats a missing answer as an empty list", async () => {
    start(1);
    client.provinceAnswer = null;
    expect((await http.getProvinceList(0)).list).toHaveLength(34);
  });

  // The time left is rounded up, so half a second before midnight gives 1 and not 0. The week ends
  // with Sunday, so at Sunday's first moment a full day of 24 * 3600 seconds remains.
  it.each([
    { at: new Date(2024, 4, 10, 12, 0, 0, 0), call: "changeDayRankData", ttl: 12 * 3600 },
    { at: new Date(2024, 4, 10, 23, 59, 59, 500), call: "changeDayRankData", ttl: 1 },
    { at: new Date(2024, 4, 12, 0, 0, 0, 0), call: "changeWeekRankData", ttl: 24 * 3600 }, // a Sunday
    { at: new Date(2024, 4, 31, 12, 0, 0, 0), call: "changeMonthRankData", ttl: 12 * 3600 },
  ] as const)("$call at $at lives the whole seconds to the period's end", async ({ at, call, ttl }) => {
    start(1);
    now = at.getTime();
    await http[call]("k", 1, 2);
    expect(client.callsOf("changeRankData")[0].args).toEqual(["k", 1, 2, ttl, "", 100]);
  });

  it("swallows a failed rank change", async () => {
    start(1);
    client.failNext("changeRankData");
    // The caller cannot tell this from success: the error is logged and the promise resolves with
    // nothing.
    await expect(http.changeRankData(1, 2, 3, 10)).resolves.toBeUndefined();
  });

  it("answers 不支持 for calls the client does not have", async () => {
    start(1);
    // Optional client methods are called only if present; a missing one yields no promise, and the
    // facade turns that into this rejection.
    await expect(http.getInviter()).rejects.toEqual({ errCode: -1, errMsg: "不支持" });
  });
});
