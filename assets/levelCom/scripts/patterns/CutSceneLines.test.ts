/*
 * Checks how long a cut scene's line stays up, on a simulated stage whose clock the tests advance
 * by hand. A line is started without awaiting it, then probed just before and just after its
 * expected end. The stage is shared through one variable so that it is disposed after each test,
 * even a failed one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "engine";
import { LanguageMgr } from "../../../main/scripts/LanguageMgr";
import { CutSceneLines } from "./CutSceneLines";
import { patternStage, watch, type PatternStage } from "./testing/patternStage";

let stage: PatternStage | null = null;
afterEach(() => { stage?.dispose(); stage = null; });

/** The stage's voice v2 lasts 2 s though its line is written shorter; "gone" has no clip at all. */
const LINES = {
  v2: { seconds: 0.5, text: "说了两秒" },
  gone: { seconds: 1.5, text: "没有声音" },
} as const;

describe("the lines of a cut scene", () => {
  it.each<[string, keyof typeof LINES, number, boolean]>([
    ["a line lasts its voice, not its written length", "v2", 2, false],
    ["a line whose voice cannot be played lasts its written length, with a log line", "gone", 1.5, true],
  ])("%s", async (_what, voice, seconds, logged) => {
    stage = await patternStage();
    const s = stage;
    const lines = new CutSceneLines(s.level, LINES);
    // Not awaited, because the line ends only as the clock advances. For v2 the probes fall at 1.9
    // s and 2.1 s; the first is well past its written 0.5 s, so a bubble timed by the table would
    // fail there.
    const done = watch(lines.say(voice, "a"));
    // the bubble types its line within the first half of its time
    await s.h.advance(seconds - 0.1);
    expect(done()).toBe(false);
    expect(s.at("node_talkRoot/a").active).toBe(true);
    expect(s.at("node_talkRoot/a/img_2/msg").getComponent(Label)?.string).toBe(LanguageMgr.getStr(LINES[voice].text));
    await s.h.advance(0.2);
    expect(done()).toBe(true);
    expect(s.h.logText("error").includes(`"${voice}" cannot be played; its line stays ${seconds}s without it`)).toBe(logged);
  });

  it.each<[string, string, number]>([
    ["a voice's length is its clip's", "v3", 3],
    ["a voice that cannot be played answers the fallback", "gone", 0.25],
  ])("%s", async (_what, voice, seconds) => {
    stage = await patternStage();
    const s = stage;
    // No clip has this length, so a promise still pending after 0.1 s fails the check.
    let length = -1;
    void s.level.voiceOr(voice, 0.25, "the scene runs on").then((n) => { length = n; });
    await s.h.advance(0.1);
    expect(length).toBe(seconds);
  });
});
