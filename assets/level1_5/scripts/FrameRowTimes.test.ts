/*
 * Runs copyList over one four-number list of defaults with whole, short, long, absent and damaged
 * rows, and checks both the list as changed in place and the number of warnings.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameRowTimes } from "./FrameRowTimes";

afterEach(() => { vi.restoreAllMocks(); });

describe("FrameRowTimes: a timing row's list over the level's own times", () => {
  it.each([
    ["a full row", { id: 10, t: [35, 45, 50, 60] }, [35, 45, 50, 60], 0],
    ["a shorter row", { id: 10, t: [35] }, [35, 28, 38, 48], 0],
    ["a longer row", { id: 10, t: [1, 2, 3, 4, 5] }, [1, 2, 3, 4], 0],
    ["no row", undefined, [18, 28, 38, 48], 0],
    ["a row without the key", { id: 10 }, [18, 28, 38, 48], 0],
    ["a key that is not a list", { id: 10, t: "35" }, [18, 28, 38, 48], 1],
    ["bad entries among good ones", { id: 10, t: [35, "45", null, -1] }, [35, 28, 38, 48], 3],
  ])("%s", (_what, row, expected, warnings) => {
    // The spy keeps the log quiet and counts it; afterEach restores console.warn, so counts don't
    // add up across cases.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const times = [18, 28, 38, 48];
    FrameRowTimes.copyList("gx_level1_5", times, row, "t");
    expect(times).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});
