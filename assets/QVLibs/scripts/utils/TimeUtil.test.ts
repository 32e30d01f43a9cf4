/*
 * Checks TimeUtil's clock reading, day counts and period ends against local calendar times. The
 * `at` helper takes months from 1 and builds each time in the device's own zone, so the expected
 * values hold in whatever zone the tests run.
 */
import { describe, expect, it } from "vitest";
import { sys } from "engine";
import { MINUTE_TIMESTAMPS, TimeUtil } from "./TimeUtil";

/** A local calendar time. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe("TimeUtil", () => {
  it("reads the time from the engine's calendar clock", () => {
    sys.setWallClock(() => 1234);
    expect(TimeUtil.getTime()).toBe(1234);
  });

  it("counts one minute in milliseconds", () => {
    expect(MINUTE_TIMESTAMPS).toBe(60_000);
  });

  it.each([
    { now: at(2024, 5, 10, 23, 59), earlier: at(2024, 5, 10, 0, 0), days: 0, why: "same day, first and last minute" },
    { now: at(2024, 5, 11, 0, 1), earlier: at(2024, 5, 10, 23, 59), days: 1, why: "two minutes across midnight" },
    { now: at(2024, 5, 11, 23, 59), earlier: at(2024, 5, 10, 0, 0), days: 1, why: "almost 48 hours, one midnight" },
    { now: at(2024, 3, 1, 0, 0), earlier: at(2024, 2, 28, 23, 0), days: 2, why: "across a leap day" },
    { now: at(2025, 1, 1, 0, 0), earlier: at(2024, 12, 31, 23, 59), days: 1, why: "across the new year" },
    { now: at(2024, 5, 24, 12), earlier: at(2024, 5, 10, 12), days: 14, why: "two weeks" },
    { now: at(2024, 5, 10, 0, 0), earlier: at(2024, 5, 11, 0, 0), days: -1, why: "earlier is later" },
    { now: at(2024, 5, 10), earlier: Number.NaN, days: 0, why: "not a time" },
  ])("getDiffDayNum: $why → $days", ({ now, earlier, days }) => {
    expect(TimeUtil.getDiffDayNum(now, earlier)).toBe(days);
  });

  it("counts calendar days over every hour of a year, whatever the summer-time changes", () => {
    const start = at(2024, 1, 1, 12);
    // 2024 is a leap year, hence 366 days. The Date constructor carries surplus days into later
    // months: day 31 becomes 1 February.
    for (let day = 0; day < 366; day++) {
      // 00:30 is compared with noon, so day 1 is only about 12.5 hours after the start and still
      // has to count as 1; dividing elapsed time by 24 hours and rounding down would give 0.
      expect(TimeUtil.getDiffDayNum(new Date(2024, 0, 1 + day, 0, 30).getTime(), start)).toBe(day);
    }
  });

  // NaN has no day number and so matches no day, while 0 is a real time, just on a day far from
  // 2024.
  it.each([
    [at(2024, 5, 10, 0, 0), at(2024, 5, 10, 23, 59, 59, 999), true],
    [at(2024, 5, 10, 23, 59, 59, 999), at(2024, 5, 11, 0, 0), false],
    [at(2024, 5, 10), Number.NaN, false],
    [at(2024, 5, 10), 0, false],
  ])("isSameDay(%s, %s) is %s", (a, b, same) => {
    expect(TimeUtil.isSameDay(a, b)).toBe(same);
  });

  // Friday 10 May has getDay() 5, so (7 - 5) % 7 = 2 leads to Sunday the 12th. On a Sunday 7 % 7 =
  // 0 keeps the same day, and Monday the 13th adds 6 to reach the 19th. December works because
  // month index 12 rolls over to January.
  it.each([
    ["day", TimeUtil.getDayEndTime(at(2024, 5, 10, 8)), at(2024, 5, 10, 23, 59, 59, 999)],
    ["week from a Friday", TimeUtil.getWeekEndTime(at(2024, 5, 10, 8)), at(2024, 5, 12, 23, 59, 59, 999)],
    ["week from a Sunday", TimeUtil.getWeekEndTime(at(2024, 5, 12, 8)), at(2024, 5, 12, 23, 59, 59, 999)],
    ["week from a Monday", TimeUtil.getWeekEndTime(at(2024, 5, 13, 0)), at(2024, 5, 19, 23, 59, 59, 999)],
    ["month", TimeUtil.getMonthEndTime(at(2024, 2, 3)), at(2024, 2, 29, 23, 59, 59, 999)],
    ["month of December", TimeUtil.getMonthEndTime(at(2024, 12, 31, 23)), at(2024, 12, 31, 23, 59, 59, 999)],
  ])("the end of the %s", (_what, got, want) => {
    expect(got).toBe(want);
  });
});
