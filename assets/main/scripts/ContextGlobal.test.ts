/*
 * Pins the launch values of the game's shared static state and the contents of its fixed tables.
 * They are compared with literals, so a changed default, event number or chapter id has to be
 * changed here too. The one computed answer, the long-screen test, is checked with sizes around
 * its threshold.
 */
import { describe, expect, it } from "vitest";
import { ContextGlobal } from "./ContextGlobal";
import { GameData } from "./GameData";
import { EventType } from "./EventType";
import { viewName } from "./viewName";
import { ChapterName } from "./ChapterName";

describe("ContextGlobal", () => {
  it("starts with the game's flags", () => {
    expect([ContextGlobal.isLocalCfg, ContextGlobal.cachNum, ContextGlobal.isLongScreen]).toEqual([false, 2, false]);
  });

  // The test compares height · 750 with width · 1334. For 750 × 1335 that is 1001250 against
  // 1000500, so long; 1125 × 2001 gives 1500750 on both sides, and equality is not long. Zero
  // width needs its own guard, since 1000500 > 0 would pass.
  it.each([
    [750, 1334, false, "exactly the design's proportion"],
    [375, 667, false, "the design's proportion at half size"],
    [1125, 2001, false, "the same proportion, rounded sizes"],
    [750, 1335, true, "one unit taller"],
    [1080, 2340, true, "a modern phone"],
    [1536, 2048, false, "a tablet"],
    [0, 1334, false, "no width"],
  ])("%i × %i is long: %s (%s)", (w, h, long) => {
    expect(ContextGlobal.isLongRatio(w, h)).toBe(long);
  });
});

describe("run state and tables", () => {
  it("starts before the first level", () => {
    expect([GameData.curLevelId, GameData.curLevelIndex, GameData.isFristEnterGame, GameData.isReview, GameData.isVibration, GameData.enterGameType])
      .toEqual([0, -1, true, false, false, "mgr"]);
  });

  it("numbers the global events", () => {
    expect([EventType.time_updata, EventType.time_zero, EventType.show_tip]).toEqual([0, 1, 2]);
  });

  it("names 17 views, each by its own name", () => {
    const entries = Object.entries(viewName);
    expect(entries).toHaveLength(17);
    for (const [k, v] of entries) expect(v).toBe(k);
  });

  it("heads the chapters", () => {
    expect(ChapterName).toEqual({ 1: "序章", 6: "第一章", 16: "第二章", 30: "序章" });
    expect(ChapterName[2]).toBeUndefined();
  });
});
