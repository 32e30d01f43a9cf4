/*
 * Checks, against a stepped clock, when the narration bar is visible and when the promise of a
 * caption call settles. `watch` gives a function that tells whether a promise has completed, so a
 * call that must stay pending can be asserted without awaiting it. The stage sits in a shared
 * variable so that the hook disposes it after a failed test too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "engine";
import { LanguageMgr } from "../../../main/scripts/LanguageMgr";
import { patternStage, watch, type PatternStage } from "./testing/patternStage";

let stage: PatternStage | null = null;
afterEach(() => { stage?.dispose(); stage = null; });

describe("the caption bar", () => {
  it("shows its text for the given time, then hides and completes", async () => {
    stage = await patternStage();
    const s = stage;
    const done = watch(s.level.showTipMsg("远处传来一声尖叫", 1.2));
    await s.h.step();
    expect(s.at("node_tip").active).toBe(true);
    expect(s.at("node_tip/msg").getComponent(Label)?.string).toBe(LanguageMgr.getStr("远处传来一声尖叫"));
    // 1.1 s lies inside the 1.2 s caption; the next 0.15 s carries the clock past its end.
    await s.h.advance(1.1);
    expect(done()).toBe(false);
    await s.h.advance(0.15);
    expect(done()).toBe(true);
    expect(s.at("node_tip").active).toBe(false);
  });

  it("replaces itself: the new caption keeps the bar for its own time and the replaced call ends at once", async () => {
    stage = await patternStage();
    const s = stage;
    const first = watch(s.level.showTipMsg("第一句", 1));
    await s.h.advance(0.8);
    const second = watch(s.level.showTipMsg("第二句", 1));
    await s.h.step();
    expect(first()).toBe(true);
    await s.h.advance(0.5);
    // past the first caption's time: the bar still shows, with the second text
    expect(s.at("node_tip").active).toBe(true);
    expect(s.at("node_tip/msg").getComponent(Label)?.string).toBe(LanguageMgr.getStr("第二句"));
    await s.h.advance(0.6);
    expect(second()).toBe(true);
    expect(s.at("node_tip").active).toBe(false);
  });

  it("hidden at once, leaves its caller waiting", async () => {
    stage = await patternStage();
    const s = stage;
    const done = watch(s.level.showTipMsg("一句", 0.5));
    s.level.caption!.hide();
    // Twice the caption's 0.5 s, so a tween left running would have completed the call by now.
    await s.h.advance(1);
    expect(s.at("node_tip").active).toBe(false);
    expect(done()).toBe(false);
  });
});
