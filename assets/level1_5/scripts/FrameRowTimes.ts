import type { LevelFrameRow } from "../../kdMain/scripts/ConfigMgr";

// shared-pattern candidate: copying a level timing row's list over a level's own defaults
/**
 * A level's times from its row of the timing table: each number of the row's list replaces the
 * default at the same place; a missing row or key, and anything that is not a positive number,
 * keeps the default (said in the log), so a damaged table never leaves a room without a countdown.
 */
export class FrameRowTimes {
  static copyList(level: string, target: number[], row: LevelFrameRow | undefined, key: string): void {
    const list = row?.[key];
    if (list === undefined) return;
    if (!Array.isArray(list)) {
      console.warn(`[${level}] timing row ${row?.id}: "${key}" is not a list; the level keeps its own times`);
      return;
    }
    list.forEach((value: unknown, i) => {
      if (i >= target.length) return;
      if (typeof value === "number" && Number.isFinite(value) && value > 0) target[i] = value;
      else console.warn(`[${level}] timing row ${row?.id}: "${key}"[${i}] is ${JSON.stringify(value)}; ${target[i]} s is kept`);
    });
  }
}
