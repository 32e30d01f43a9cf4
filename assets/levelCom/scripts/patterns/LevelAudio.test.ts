/*
 * Runs LevelAudio and StepTips against the level of a test stage, whose clock moves by `step` and
 * `advance`. Each test puts its stage in the shared `stage` variable, and `afterEach` disposes it
 * and clears the variable, so no level carries over to the next test. Time is checked on both
 * sides of the moment a wait should end.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LevelAudio } from "./LevelAudio";
import { StepTips } from "./StepTips";
import { patternStage, STAGE_VOICES, type PatternStage } from "./testing/patternStage";

let stage: PatternStage | null = null;
afterEach(() => { stage?.dispose(); stage = null; });

describe("the levels' sounds", () => {
  it("a voice plays on the spoken-line group and a story waits its length plus a margin", async () => {
    stage = await patternStage();
    const s = stage;
    let answer: number | null = null;
    void LevelAudio.voiceAndWait(s.level, "v07", 1).then((d) => { answer = d; });
    await s.h.step();
    expect(s.level._effectAS.get(0)?.clip?.path).toBe("audio/v07");
    // The wait is the voice's length plus the extra 1 second. Stopping at length plus 0.9 finds it
    // still pending, and 0.15 more takes the clock to length plus 1.05.
    await s.h.advance(STAGE_VOICES.v07 + 0.9);
    expect(answer).toBeNull();
    await s.h.advance(0.15);
    expect(answer).toBe(STAGE_VOICES.v07);
  });

  it("an effect that cannot be loaded is logged and the game goes on", async () => {
    stage = await patternStage();
    LevelAudio.effect(stage.level, "missing");
    await stage.h.advance(0.1);
    expect(stage.h.logText("error")).toContain('effect "missing" failed');
  });
});

describe("step tips", () => {
  it("are set up with the kind as fresh copies, so a level's table is never used up", async () => {
    stage = await patternStage();
    const level = stage.level;
    const table = [{ id: 1, msg: "一" }, { id: 2, msg: "二" }, { id: 3, msg: "三" }];
    StepTips.setUp(level, 2, table);
    expect(level.tipType).toBe(2);
    level.removeTipById(1);
    expect(level.answerStep).toBe(2);
    expect(level._levelTipCfg.map((t) => t.id)).toEqual([2, 3]);
    expect(table).toHaveLength(3);
    StepTips.setUp(level, 1);
    expect(level._levelTipCfg).toEqual([]);
  });
});
