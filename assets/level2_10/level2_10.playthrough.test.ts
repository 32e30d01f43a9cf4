import { afterEach, describe, expect, it, vi } from "vitest";
import { currentLevelOf, expectFullyBound, popupShown } from "../../test/kit/levelRun";
import { viewName } from "../main/scripts/viewName";
import { enterStepmother, playToWin, type Run } from "./testing/level2_10Run";

let run: Run | null = null;
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;

describe("level2_10 played from the level list", () => {
  it("finds the ten clues, builds the right account and wins", async () => {
    run = await enterStepmother();
    const r = run;
    expectFullyBound(r.level);
    await playToWin(r);
    // the cut scene after it is passed with it and plays at once
    expect(states(r)).toMatchObject({ "25": 2, "26": 2 });
    await r.h.until(() => currentLevelOf(26) !== null, 10, "the cut scene after it");
    expect(popupShown(viewName.levelWin)).toBe(false);
  }, 120_000);
});
