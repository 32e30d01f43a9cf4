import { sys } from "engine";

/** One minute in the unit of the library's timers (milliseconds); the default delay of a data upload. */
export const MINUTE_TIMESTAMPS = 60 * 1000;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Calendar time of the device: milliseconds since the epoch, days by the local calendar.
 * Days are counted by calendar date, not by 24-hour spans, so a clock change for summer time never
 * makes a day count jump.
 */
export class TimeUtil {
  /** Now, by the engine's calendar clock. */
  static getTime(): number { return sys.now(); }

  /**
   * Whole calendar days from `earlier` to `now`: 0 on the same day, 1 from 23:59 to 00:01 of the
   * next day, negative when `earlier` is in fact later. Times that are not numbers count as 0 days.
   */
  static getDiffDayNum(now: number, earlier: number): number {
    const a = TimeUtil.dayNumber(now);
    const b = TimeUtil.dayNumber(earlier);
    if (a === null || b === null) return 0;
    return a - b;
  }

  /** Both times fall on the same calendar day; false when either is not a time. */
  static isSameDay(a: number, b: number): boolean {
    const da = TimeUtil.dayNumber(a);
    const db = TimeUtil.dayNumber(b);
    return da !== null && da === db;
  }

  /** The last millisecond of the day of `t`. */
  static getDayEndTime(t: number): number {
    const d = new Date(t);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1;
  }

  /** The last millisecond of the week of `t`; weeks run from Monday to Sunday. */
  static getWeekEndTime(t: number): number {
    const d = new Date(t);
    const toSunday = (7 - d.getDay()) % 7;
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + toSunday + 1).getTime() - 1;
  }

  /** The last millisecond of the month of `t`. */
  static getMonthEndTime(t: number): number {
    const d = new Date(t);
    return new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() - 1;
  }

  /** Days since the epoch of the local calendar date of `t`, or null when `t` is no time. */
  private static dayNumber(t: number): number | null {
    if (typeof t !== "number" || !Number.isFinite(t)) return null;
    const d = new Date(t);
    if (Number.isNaN(d.getTime())) return null;
    return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
  }
}
