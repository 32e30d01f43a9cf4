/*
 * Exercises BasicsProxy against an in-memory store and a clock the tests control. Calls go through
 * the proxy's setters and counters, and the checks then read back its getters, the recorded writes
 * with their upload flag, and the events it emitted. The store, proxy, clock and event list are
 * module variables rebuilt before each test, so no count carries over. The event manager is
 * shared, so its handlers are registered and removed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sys } from "engine";
import { BasicsProxy, daySlot, type BaseDataStore } from "./BasicsProxy";
import { EventManager } from "../event/EventManager";
import { AppEvent } from "../app/AppEvent";
import { TimeUtil } from "../utils/TimeUtil";

interface Write { values: Record<string, unknown>; uploadNow: boolean }

class RecordingStore implements BaseDataStore {
  readonly writes: Write[] = [];
  setBaseGameData(values: Record<string, unknown>, uploadNow = false): Promise<unknown> {
    // The proxy hands over its live lists and counter records and goes on changing them. Without
    // the clone, an earlier write would show later counts, such as 360 online seconds where 180
    // was written.
    this.writes.push({ values: structuredClone(values), uploadNow });
    return Promise.resolve();
  }
}

/**
 * Months count from zero, so 4 is May; the time is in the local zone.
 */
const at = (d: number, h = 12, mi = 0): number => new Date(2024, 4, d, h, mi).getTime();

let store: RecordingStore;
let basics: BasicsProxy;
let now: number;
let events: Array<[string, unknown]>;
const onFollow = (v: unknown): void => { events.push([AppEvent.FOLLOW_GAME, v]); };
const onShortcut = (v: unknown): void => { events.push([AppEvent.ADD_SHORTCUT, v]); };

beforeEach(() => {
  store = new RecordingStore();
  basics = new BasicsProxy(() => store);
  now = at(10);
  // The clock reads `now` through the closure, so a test moves time by assigning the variable,
  // with no need to install the clock again.
  sys.setWallClock(() => now);
  events = [];
  EventManager.instance.on(AppEvent.FOLLOW_GAME, onFollow);
  EventManager.instance.on(AppEvent.ADD_SHORTCUT, onShortcut);
});

afterEach(() => {
  // Removal passes the same function references as registration, which is why the handlers are
  // constants and not inline functions.
  EventManager.instance.off(AppEvent.FOLLOW_GAME, onFollow);
  EventManager.instance.off(AppEvent.ADD_SHORTCUT, onShortcut);
});

describe("basic settings", () => {
  it("starts from the defaults of a first run", () => {
    basics.init({});
    expect([basics.bgmVolume, basics.effectVolume, basics.vibrateEnable, basics.getAdSum(), basics.rvList]).toEqual([1, 1, true, 0, []]);
  });

  // The values 0 and false check that a falsy setting is kept and not replaced by its default of 1
  // or true.
  it.each([
    ["bgmVolume", "bgm_volume", 0.3],
    ["effectVolume", "effect_volume", 0],
    ["vibrateEnable", "vibrate_enable", false],
    ["pushOpenTime", "push_open_time", 123],
  ] as const)("%s is written to %s on the next upload", (setter, field, value) => {
    (basics as unknown as Record<string, unknown>)[setter] = value;
    expect((basics as unknown as Record<string, unknown>)[setter]).toBe(value);
    expect(store.writes).toEqual([{ values: { [field]: value }, uploadNow: false }]);
  });

  it("sets the follow time once; a second follow only says it was done", () => {
    basics.followTime = 100;
    basics.followTime = 200;
    expect(basics.followTime).toBe(100);
    // The second set finds a time above 0, so it emits -1 and returns before storing or writing
    // anything.
    expect(events).toEqual([[AppEvent.FOLLOW_GAME, 100], [AppEvent.FOLLOW_GAME, -1]]);
    expect(store.writes).toEqual([{ values: { follow_time: 100 }, uploadNow: true }]);
  });

  it.each(["shortcutTime", "favoriteGuideTime"] as const)("sets %s once and announces ADD_SHORTCUT; a second time does nothing", (field) => {
    basics[field] = 100;
    basics[field] = 200;
    expect(basics[field]).toBe(100);
    expect(events).toEqual([[AppEvent.ADD_SHORTCUT, 100]]);
    expect(store.writes).toHaveLength(1);
    expect(store.writes[0].uploadNow).toBe(true);
  });

  it("adds only unknown push ids", () => {
    basics.addPushIds(["a", "b"]);
    basics.addPushIds(["b", "c"]);
    // Each write carries the whole list, not just the additions: "b" is already known, so only "c"
    // is appended.
    expect(store.writes.at(-1)?.values).toEqual({ push_id: ["a", "b", "c"] });
  });

  it("counts custom ads", () => {
    basics.addCustomAdNum();
    basics.addCustomAdNum();
    expect(store.writes.map((w) => w.values)).toEqual([{ custom_ad_num: 1 }, { custom_ad_num: 2 }]);
  });
});

describe("day slots", () => {
  // Days 14 and 30 take slots 8 and 9, right after the first week, so the slot differs from the
  // day there. Days between the milestones, negative days and fractions have no slot.
  it.each([
    [0, 0], [3, 3], [7, 7], [8, null], [10, null], [14, 8], [15, null], [30, 9], [31, null], [-1, null], [2.5, null],
  ])("day %s uses slot %s", (day, slot) => {
    expect(daySlot(day)).toBe(slot);
  });
});

describe("rewarded-video counters", () => {
  it.each([
    { day: 0, slot: 0 },
    { day: 7, slot: 7 },
    { day: 14, slot: 8 },
    { day: 30, slot: 9 },
    { day: 10, slot: null },
    { day: -2, slot: null },
  ])("a video of 2 views on day $day counts in slot $slot", ({ day, slot }) => {
    // The view count and the slot list grow differently: a call with 2 views adds 2 to `rv_3`,
    // `rv_sum` and `rv_sum_14`, but only 1 to the slot entry. For day 14 the list is padded with
    // zeros up to index 8.
    basics.addAdNum("rv_3", "get_tip", 2, day);
    const w = store.writes[0];
    expect(w.uploadNow).toBe(true);
    expect(w.values).toMatchObject({ rv_3: 2, rv_sum: 2, rvList: ["get_tip"] });
    if (slot === null) {
      expect(w.values.rv_list_day).toBeUndefined();
      expect(Object.keys(w.values).some((k) => k.startsWith("rv_sum_"))).toBe(false);
    } else {
      const list = w.values.rv_list_day as number[];
      expect(list[slot]).toBe(1);
      expect(list.reduce((a, b) => a + b, 0)).toBe(1);
      expect(w.values[`rv_sum_${day}`]).toBe(2);
    }
  });

  it("counts the eleventh video in the total but not in the list of names", () => {
    for (let i = 1; i <= 11; i++) basics.addAdNum("rv_1", `v${i}`);
    expect(basics.getAdSum()).toBe(11);
    expect(basics.getAdNum("rv_1")).toBe(11);
    expect(basics.rvList).toHaveLength(10);
    // Ten names are already held, so the eleventh write leaves the `rvList` key out instead of
    // sending the list again.
    expect(store.writes[10].values.rvList).toBeUndefined();
  });

  it.each([
    ["a comma-separated text", { rv_list: "a,b" }, ["a", "b"]],
    ["a list", { rv_list: ["a"] }, ["a"]],
    ["the names written by an earlier run", { rv_list: "", rvList: ["x", "y"] }, ["x", "y"]],
  ])("reads the names from %s", (_what, stored, names) => {
    basics.init(stored);
    expect(basics.rvList).toEqual(names);
  });

  it("keeps the cap of ten names across runs", () => {
    for (let i = 1; i <= 10; i++) basics.addAdNum("rv_1", `v${i}`);
    // Merging the writes in order lets later fields replace earlier ones, which gives the record a
    // next run would load.
    const stored = Object.assign({}, ...store.writes.map((w) => w.values)) as Record<string, unknown>;
    const nextRun = new BasicsProxy(() => store);
    nextRun.init(stored);
    nextRun.addAdNum("rv_1", "v11");
    expect(nextRun.rvList).toHaveLength(10);
    expect(nextRun.getAdSum()).toBe(11);
  });

  it("counts on from stored data that is not what it should be", () => {
    basics.init({ rv_sum: "oops", rv_list_day: "x" });
    basics.addAdNum("rv_1", "a", 1, 2);
    // The unreadable sum counts as 0, so adding 1 gives 1. The text is not a list, so a new one is
    // padded to slot 2 and becomes [0, 0, 1].
    expect(store.writes[0].values).toMatchObject({ rv_sum: 1, rv_list_day: [0, 0, 1] });
  });
});

describe("day counters", () => {
  it("answers 0 for every name on the first read of a new day", () => {
    basics.init({ today_num: { share: 3, online: 60 }, sync_time: at(9, 23, 59) });
    // This first read zeroes both counters and moves the sync time to now, so the second read
    // finds the same day and does not reset again.
    expect(basics.getTodayNum("share")).toBe(0);
    expect(basics.getTodayNum("online")).toBe(0);
  });

  it("keeps the counts within the same day", () => {
    basics.init({ today_num: { share: 3 }, sync_time: at(10, 0, 1) });
    expect(basics.getTodayNum("share")).toBe(3);
  });

  it("resets across midnight and stores the reset with the next count", () => {
    now = at(10, 23, 59);
    expect(basics.updateTodayNum("share", 5)).toBe(5);
    expect(basics.updateTodayNum("video", 1, true)).toBe(1);
    now = at(11, 0, 1);
    expect(basics.updateTodayNum("share", 1)).toBe(1);
    expect(store.writes.map((w) => w.uploadNow)).toEqual([false, true, false]);
    // The reset sets counters to 0 but keeps their keys, so `video` goes out as 0 beside the new
    // `share` of 0 + 1. The sync time is that of the reset.
    expect(store.writes[2].values).toEqual({ today_num: { share: 1, video: 0 }, sync_time: now });
  });

  it("treats an unreadable sync time as another day", () => {
    // Text that is no number becomes NaN, which matches no day, so the counters are reset.
    basics.init({ today_num: { share: 3 }, sync_time: "never" });
    expect(basics.getTodayNum("share")).toBe(0);
  });

  it("counts online time for the day and for a counted day slot", () => {
    // One call makes two writes, the day's counter first and then the slot. The immediate-upload
    // flag reaches only the slot write.
    basics.updateOnline(180, 3, true);
    basics.updateOnline(180, 3);
    expect(store.writes.map((w) => w.values)).toEqual([
      { today_num: { online: 180 }, sync_time: now },
      { online_3: 180, online_day: [0, 0, 0, 180] },
      { today_num: { online: 360 }, sync_time: now },
      { online_3: 360, online_day: [0, 0, 0, 360] },
    ]);
    expect(store.writes.map((w) => w.uploadNow)).toEqual([false, true, false, false]);
  });

  it("counts only the day's online time in the local mode, whose registration time is 0", () => {
    // Time 0 is the start of 1970, so the day index is far past 30 and has no slot; the update
    // ends after the day's counter is written.
    const dayIndex = TimeUtil.getDiffDayNum(now, 0);
    expect(dayIndex).toBeGreaterThan(30);
    basics.updateOnline(180, dayIndex);
    expect(store.writes.map((w) => w.values)).toEqual([{ today_num: { online: 180 }, sync_time: now }]);
  });
});
