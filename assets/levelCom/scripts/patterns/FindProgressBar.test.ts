/*
 * Checks the bar's place for both screen shapes, then its progress when one find follows another
 * before the first tween has ended. The screen shape is a global flag that `place` reads when
 * called, so it must be set before that call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ProgressBar, UITransform } from "engine";
import { ContextGlobal } from "../../../main/scripts/ContextGlobal";
import { BAR_TOP, BAR_TOP_LONG, FindProgressBar, PROGRESS_SECONDS } from "./FindProgressBar";
import { patternStage, type PatternStage } from "./testing/patternStage";

let stage: PatternStage | null = null;
const wasLong = ContextGlobal.isLongScreen;
// The flag outlives the stage, so the value read at load is put back for whatever runs next.
afterEach(() => { ContextGlobal.isLongScreen = wasLong; stage?.dispose(); stage = null; });

describe("the find progress bar", () => {
  it.each([
    ["a long screen", true, BAR_TOP_LONG],
    ["a screen of the design's shape", false, BAR_TOP],
  ])("sits under the top bar on %s", async (_what, long, top) => {
    stage = await patternStage();
    ContextGlobal.isLongScreen = long;
    const bar = new FindProgressBar(stage.level.node_pro, 10);
    bar.place();
    const n = stage.at("node_pro");
    const h = n.getComponent(UITransform)!.height;
    // Measures from y 667 down to the bar's top edge: with a height of 20 and y 523, 667 - 523 -
    // 10 = 134.
    expect(667 - n.position.y - h / 2).toBeCloseTo(top, 3);
  });

  it("is hidden at 0 through the opening and moves to finds ÷ 10 in a short tween, a running one cut short", async () => {
    stage = await patternStage();
    const s = stage;
    const bar = new FindProgressBar(s.level.node_pro, 10);
    const pb = s.at("node_pro").getComponent(ProgressBar)!;
    bar.reset();
    expect(s.at("node_pro").active).toBe(false);
    expect(pb.progress).toBe(0);
    bar.show();
    void bar.advance(1);
    await s.h.advance(PROGRESS_SECONDS / 2);
    // The first tween is halfway to 0.1 here. The second replaces it and must end at 2 / 10 = 0.2.
    void bar.advance(2);
    await s.h.advance(PROGRESS_SECONDS + 0.05);
    expect(pb.progress).toBeCloseTo(0.2, 5);
  });
});
