/**
 * Damaged and failing storage on the real boot: the launch scene, the start button, the game scene
 * and wherever the player lands. Each row starts from what an earlier real run left in storage,
 * damages it (or the store itself), and checks the landing, that no other stored value was lost,
 * and the log line that says what happened.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { localStorage, MemoryStorage } from "engine";
import { UserMgr } from "../../assets/kdMain/scripts/UserMgr";
import {
  currentLevel, findAll, LIST_LAYER, Level0_0Paths as P, placeHeroine, placeThug, playToWin, startLevel0_0, topLayer,
  untilDragStep, type LevelRun,
} from "../../assets/level0_0/testing/level0_0Run";
import { bootLaunch, LaunchPaths, startButtonShown, type Launch } from "./launchBoot";

type Stored = Record<string, string>;
type Landing = "the level list" | "level 30";

/** The library's copy of a game key (the local-mode user is -1). */
const lib = (key: string): string => `qv:-1:app_local_game_key_${key}`;
const LIB_KEY_LIST = "qv:-1:app_local_game_keys";
const PROGRESS_KEYS = ["time_zero", "last_Login_Time", "obj_level", "cur_level", "cur_levelIndex", "free_tipCont", "isNew"];
/** Values every start rewrites: the start time and the save times. */
const REWRITTEN_AT_START = new Set(["last_Login_Time", "timestamp", lib("last_Login_Time"), lib("timestamp"), lib("_saveTime")]);
/** What a damaged store can hold: megabytes in one value. */
const HUGE = `"${"x".repeat(5 * 1024 * 1024)}"`;

/** A store that throws where a full, failing or locked-down browser store throws. */
class FaultyStorage extends MemoryStorage {
  constructor(initial: Stored, private readonly fault: { refuse?: (value: string) => boolean; unreadable?: boolean }) {
    super(initial);
  }
  override getItem(key: string): string | null {
    if (this.fault.unreadable) throw new Error("SecurityError: storage is not readable");
    return super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    if (this.fault.refuse?.(value)) throw new Error("QuotaExceededError");
    super.setItem(key, value);
  }
}

let run: Launch | null = null;
afterEach(() => { run?.dispose(); run = null; });

/** The store's contents, read past any fault it has. */
function contents(): Stored {
  const backend = localStorage.getBackend();
  return backend instanceof MemoryStorage ? backend.toObject() : {};
}

/** Boots from the launch scene with the given store, taps start, and answers where the player lands. */
async function bootAndLand(storage: Stored, fault?: ConstructorParameters<typeof FaultyStorage>[1]): Promise<Landing> {
  run = await bootLaunch({
    host: { debug: true },
    storage,
    beforeStart: () => { if (fault) localStorage.setBackend(new FaultyStorage(storage, fault)); },
  });
  const { h } = run;
  await h.until(() => startButtonShown(h), 30, "the start button");
  await h.tap(LaunchPaths.START_BUTTON);
  await h.until(() => h.scene.name === "game", 10, "the game scene");
  await h.until(() => topLayer() === LIST_LAYER || currentLevel() !== null, 15, "the player to land");
  // a little longer, so that a landing that would go wrong afterwards shows it
  await h.advance(1);
  return currentLevel() !== null ? "level 30" : "the level list";
}

/**
 * What a stored text means to the game: JSON decoded, the library's {val} cells opened, and decimal
 * texts read as numbers (progress read back from storage may turn 30 into "30"; both read as 30).
 */
function meaning(text: string | undefined): string {
  const open = (v: unknown): unknown => {
    if (typeof v === "string") {
      if (/^-?\d+(\.\d+)?$/.test(v)) return Number(v);
      try { return open(JSON.parse(v)); } catch { return v; }
    }
    if (typeof v === "object" && v !== null && !Array.isArray(v) && Object.keys(v).length === 1 && "val" in v) return open(v.val);
    return v;
  };
  return text === undefined ? "(absent)" : JSON.stringify(open(text));
}

/** Keys whose stored value means something else than in `before`, leaving out those every start rewrites. */
function changedKeys(before: Stored, after: Stored): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => !REWRITTEN_AT_START.has(k) && meaning(before[k]) !== meaning(after[k])).sort();
}

function warnings(): string {
  return run?.h.logText("warn", "error") ?? "";
}

function decoded(storage: Stored, key: string): unknown {
  return JSON.parse(storage[key]);
}

/** The value the library's copy holds for a game key, decoded. */
function libraryValue(storage: Stored, key: string): unknown {
  const cell = JSON.parse(storage[lib(key)]) as { val: unknown };
  return typeof cell.val === "string" ? JSON.parse(cell.val) : cell.val;
}

/** A returning player who has passed levels 30 and 2, as a real run leaves the store after its start. */
let RETURNING: Stored = {};
/** The same player's store as the earlier version left it: the library's copy written only at the first start. */
let STALE_LIBRARY: Stored = {};

beforeAll(async () => {
  const first = await startLevel0_0();
  const atFirstStart = contents();
  await playToWin(first);
  await first.h.until(() => topLayer() === LIST_LAYER || currentLevel() === null, 15, "the level host to go on");
  // level 2 has no bundle in this build: its win is recorded as the level host records one
  const user = UserMgr.getInstance();
  user.changLevelState(2, 2);
  user.unLockLevel(3);
  user.changCurLevel(3);
  first.dispose();
  expect(await bootAndLand(contents())).toBe("the level list");
  RETURNING = contents();
  run?.dispose();
  run = null;
  const libraryThen = Object.fromEntries(Object.entries(atFirstStart).filter(([k]) => k.startsWith("qv:")));
  STALE_LIBRARY = { ...RETURNING, ...libraryThen };
}, 120_000);

describe("the returning player's store as a real run leaves it", () => {
  it("holds the passed levels in both copies, in step", () => {
    expect(decoded(RETURNING, "obj_level")).toEqual({ "1": 0, "2": 2, "3": 0, "30": 2 });
    expect(decoded(RETURNING, "cur_levelIndex")).toBe(2);
    for (const key of PROGRESS_KEYS) expect(libraryValue(RETURNING, key), key).toEqual(decoded(RETURNING, key));
    expect(libraryValue(RETURNING, "timestamp")).toBe(Number(RETURNING.timestamp));
  });
});

describe("a damaged progress key", () => {
  // key, what is stored instead, the log line
  const ROWS: Array<[string, string | null, RegExp]> = PROGRESS_KEYS.flatMap((key): Array<[string, string | null, RegExp]> => [
    [key, null, new RegExp(`local storage lacks .*"${key}"`)],
    [key, '{"30":2', new RegExp(`"${key}" in local storage cannot be read`)],
    [key, "[1,2]", new RegExp(`"${key}" in local storage holds a value of the wrong kind`)],
    [key, HUGE, new RegExp(`"${key}" in local storage holds a value of the wrong kind, passed over: "x{10}.*\\(${HUGE.length} characters\\)`)],
  ]);
  ROWS.push(
    ["obj_level", "7", /"obj_level" in local storage holds a value of the wrong kind/],
    ["obj_level", "null", /"obj_level" in local storage holds a value of the wrong kind/],
    ["obj_level", '{"1":0,"2":2,"3":"txt","30":2}', /holds unreadable states for levels 3/],
    ["cur_level", '"txt"', /"cur_level" in local storage holds a value of the wrong kind/],
    ["free_tipCont", "-4", /"free_tipCont" in local storage holds a value of the wrong kind/],
    ["isNew", "0", /^$/],
  );

  const label = (bad: string | null): string => (bad === null ? "missing" : bad === HUGE ? "5 MB of text" : bad);
  it.each(ROWS.map(([key, bad, line]) => [key, label(bad), bad, line] as const))(
    "%s %s: the library's copy restores it, nothing else changes", async (key, _label, bad, line) => {
    const storage = { ...RETURNING };
    if (bad === null) delete storage[key];
    else storage[key] = bad;
    expect(await bootAndLand(storage)).toBe("the level list");
    const after = contents();
    if (key === "obj_level" && bad?.includes('"3":"txt"')) {
      // the unreadable state is dropped, the start's repair unlocks level 3 again
      expect(decoded(after, key)).toEqual(decoded(RETURNING, key));
    }
    expect(changedKeys(RETURNING, after)).toEqual([]);
    if (line.source === "^$") expect(warnings()).not.toContain("[UserMgr]");
    else expect(warnings()).toMatch(line);
  });
});

describe("a damaged save time", () => {
  const BAD_TIMES: Array<[string, string | null]> = [
    ["missing", null], ["corrupt JSON", '{"t":'], ["too small to be a time", "7"], ["a list", "[1,2]"], ["null", "null"],
    ["a word", "txt"], ["huge", HUGE],
  ];

  it.each(BAD_TIMES)("%s, with the library's copy in step: progress is kept", async (_what, bad) => {
    const storage = { ...RETURNING };
    if (bad === null) delete storage.timestamp;
    else storage.timestamp = bad;
    expect(await bootAndLand(storage)).toBe("the level list");
    expect(changedKeys(RETURNING, contents())).toEqual([]);
    expect(warnings()).toMatch(/"timestamp" cannot be read in local storage/);
  });

  it.each(BAD_TIMES)("%s, with a library copy left over from the first start: the copy with more progress wins", async (_what, bad) => {
    const storage = { ...STALE_LIBRARY };
    if (bad === null) delete storage.timestamp;
    else storage.timestamp = bad;
    expect(await bootAndLand(storage)).toBe("the level list");
    const after = contents();
    expect(decoded(after, "obj_level")).toEqual({ "1": 0, "2": 2, "3": 0, "30": 2 });
    expect(decoded(after, "cur_levelIndex")).toBe(2);
    // the library's copy is brought up to date
    expect(libraryValue(after, "obj_level")).toEqual({ "1": 0, "2": 2, "3": 0, "30": 2 });
    expect(changedKeys(RETURNING, after)).toEqual([]);
    expect(warnings()).toMatch(/"timestamp" cannot be read in local storage .*: taking local storage, which has more progress/);
  });
});

describe("a first-run flag lost in both copies", () => {
  it.each([["missing", null], ["corrupt", '{"'], ["0", '"0"']])("%s, with levels passed: the player lands on the list", async (_what, bad) => {
    const storage = { ...RETURNING };
    for (const key of ["isNew", lib("isNew")]) {
      if (bad === null) delete storage[key];
      else storage[key] = key === "isNew" ? bad : JSON.stringify({ val: bad });
    }
    expect(await bootAndLand(storage)).toBe("the level list");
    expect(warnings()).toMatch(/first-run flag says new, but levels 2, 30 are passed: showing the level list/);
    // the list is up with its entries, not a passed level's summary over a dead screen
    expect(run!.h.find(P.LIST_ENTRY)?.activeInHierarchy).toBe(true);
    const after = contents();
    expect(decoded(after, "isNew")).toBe(1);
    expect(changedKeys(RETURNING, after).filter((k) => k !== "isNew" && k !== lib("isNew"))).toEqual([]);
  });
});

describe("other stored values of the wrong kind", () => {
  const ROWS: Array<[string, string, string, RegExp]> = [
    ["language", "language", "[1,2]", /"language" holds no language of the character table, using "ft"/],
    ["language, 5 MB", "language", HUGE, /"language" holds no language of the character table/],
    ["the library's obj_level", lib("obj_level"), "7", /"app_local_game_key_obj_level" of the local copy is not a stored value/],
    ["the library's key list", LIB_KEY_LIST, '{"a":1}', /key list of the game half is unreadable/],
    ["the library's key list, corrupt", LIB_KEY_LIST, "[1,", /"app_local_game_keys" holds no readable value/],
    ["the library's save time", lib("timestamp"), '{"val":"txt"}', /"timestamp" in the library's copy cannot be read/],
  ];

  it.each(ROWS)("%s: one warning, its default or the other copy, and nothing else changes", async (_what, key, bad, line) => {
    const storage = { ...RETURNING, [key]: bad };
    expect(await bootAndLand(storage)).toBe("the level list");
    expect(changedKeys(RETURNING, contents())).toEqual([]);
    expect(warnings()).toMatch(line);
    expect(warnings().split("\n").filter((l) => line.test(l))).toHaveLength(1);
  });
});

describe("a failing store", () => {
  it("refusing every write (full): a returning player lands on the list, the store is as it was", async () => {
    expect(await bootAndLand(RETURNING, { refuse: () => true })).toBe("the level list");
    expect(contents()).toEqual(RETURNING);
    expect(warnings()).toMatch(/\[UserMgr\] local storage refused progress, kept in memory for this run/);
  });

  it("refusing every write (full): a new player still plays the first level", async () => {
    expect(await bootAndLand({}, { refuse: () => true })).toBe("level 30");
    expect(contents()).toEqual({});
    expect(warnings()).toMatch(/local storage refused progress/);
  });

  // the longest value each store takes; the record's values are 26 characters at most, the library's cells longer
  it.each([
    ["the library's cells", 30, /\[QVHttp\] the local copy could not store "app_local_game_key_obj_level"/],
    ["obj_level and the library's cells", 24, /local storage refused progress, kept in memory for this run: obj_level/],
  ])("refusing long values only (%s): nothing stored is lost, and no copy claims a write it does not hold", async (_what, limit, line) => {
    const refuse = (value: string): boolean => value.length > limit;
    // saved a minute earlier than this boot will save (every boot runs the same clock), so that a moved save time shows
    const aged: Stored = { ...RETURNING, timestamp: String(Number(RETURNING.timestamp) - 60_000) };
    aged[lib("timestamp")] = JSON.stringify({ val: aged.timestamp });
    aged[lib("_saveTime")] = JSON.stringify({ val: aged.timestamp });
    expect(await bootAndLand(aged, { refuse })).toBe("the level list");
    const after = contents();
    expect(changedKeys(aged, after)).toEqual([]);
    expect(warnings()).toMatch(line);
    // the library's copy could not take obj_level, so its save times stay where its values are
    expect(after[lib("timestamp")]).toBe(aged[lib("timestamp")]);
    expect(after[lib("_saveTime")]).toBe(aged[lib("_saveTime")]);
    // local storage moves its save time only when it took every value
    if (limit < RETURNING.obj_level.length) expect(after.timestamp).toBe(aged.timestamp);
    else expect(after.timestamp).toBe(RETURNING.timestamp);
  });

  it("throwing on every read: the run plays on in memory and writes nothing over the stored progress", async () => {
    expect(await bootAndLand(RETURNING, { unreadable: true })).toBe("level 30");
    await run!.h.advance(5);
    expect(contents()).toEqual(RETURNING);
    const lines = warnings().split("\n").filter((l) => l.includes("[UserMgr] local storage cannot be read"));
    expect(lines).toEqual(["[UserMgr] local storage cannot be read: playing on in memory, the stored progress is left as it is"]);
  });
});

describe("a reload at each phase of level0_0", () => {
  const PHASES: Array<[string, (r: LevelRun) => Promise<void>, Record<string, number>]> = [
    ["the opening", async (r) => { await r.h.advance(1); }, { "1": 0, "30": 1 }],
    ["the drag step", untilDragStep, { "1": 0, "30": 1 }],
    ["the thug placed", async (r) => { await untilDragStep(r); await placeThug(r); }, { "1": 0, "30": 1 }],
    ["the photo scene", async (r) => { await untilDragStep(r); await placeThug(r); await placeHeroine(r); }, { "1": 0, "30": 1 }],
    ["all four found", async (r) => { await untilDragStep(r); await placeThug(r); await placeHeroine(r); await findAll(r); }, { "1": 0, "30": 1 }],
    ["the win", async (r) => { await playToWin(r); await r.h.until(() => currentLevel() === null, 15, "the level host to go on"); },
      { "1": 0, "2": 1, "30": 2 }],
  ];

  it.each(PHASES)("at %s: the next start lands on the list with every value kept", async (_phase, playTo, levels) => {
    const first = await startLevel0_0();
    await playTo(first);
    const left = contents();
    first.dispose();
    expect(decoded(left, "obj_level")).toEqual(levels);
    expect(await bootAndLand(left)).toBe("the level list");
    const after = contents();
    expect(decoded(after, "obj_level")).toEqual(levels);
    expect(changedKeys(left, after)).toEqual([]);
    expect(warnings()).not.toContain("[UserMgr]");
  });
});
