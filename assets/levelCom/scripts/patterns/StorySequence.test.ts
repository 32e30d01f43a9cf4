/*
 * Starts a story of two voiced lines without awaiting it and lets the second voice fail to load.
 * The sequence must end at that line, and the failure must come out as an error log naming level
 * and sequence.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LevelAudio } from "./LevelAudio";
import { StorySequence } from "./StorySequence";
import { patternStage, type PatternStage } from "./testing/patternStage";

let stage: PatternStage | null = null;
afterEach(() => { stage?.dispose(); stage = null; });

describe("a story sequence nobody waits for", () => {
  it("ends at a voice that cannot be loaded, with a log line naming the level and the sequence", async () => {
    stage = await patternStage();
    // A constant keeps the non-null type inside the async closure, where `stage` could be null
    // again.
    const s = stage;
    const reached: string[] = [];
    StorySequence.run("gx_patternStage", "the opening", (async () => {
      await LevelAudio.voiceAndWait(s.level, "v05");
      reached.push("first line");
      await LevelAudio.voiceAndWait(s.level, "nothing_here");
      reached.push("second line");
    })());
    await s.h.advance(1);
    // The missing second entry shows that nothing after the failed voice ran.
    expect(reached).toEqual(["first line"]);
    expect(s.h.logText("error")).toMatch(/\[gx_patternStage\] the opening stopped/);
  });
});
