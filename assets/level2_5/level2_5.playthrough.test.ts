import { afterEach, describe, expect, it, vi } from "vitest";
import { popupShown } from "../../test/kit/levelRun";
import { viewName } from "../main/scripts/viewName";
import { enterLevel2_5, swipeCurtain, winBouts, answer, type Run } from "./testing/level2_5Run";

let run: Run | null = null;
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

describe("level2_5 smoke", () => {
  it("wins", async () => {
    run = await enterLevel2_5();
    const r = run;
    await winBouts(r);
    await swipeCurtain(r);
    await r.h.until(() => popupShown(viewName.levelWin), 40, "the win popup");
    console.log(r.h.logText("error", "warn"));
  }, 120_000);
});
