/*
 * Drives the story members of a level on a pattern stage, with the patterns installed by hand
 * where a level would do it in its `onLoad`. Calls that take time are wrapped in `watch`, then the
 * harness clock is advanced to just before and just after the expected moment to see whether they
 * have completed. Log text is checked as well, since a missing pattern, clip, animation or event
 * is reported there while the story goes on. The current stage is held in `stage` for the cleanup
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, type Node } from "engine";
import { LanguageMgr } from "../../main/scripts/LanguageMgr";
import { IntroCard } from "./patterns/IntroCard";
import { patternStage, watch, type PatternStage } from "./patterns/testing/patternStage";
import { VoicedBubble, type BubbleVariant } from "./patterns/VoicedBubble";

let stage: PatternStage | null = null;
afterEach(() => { vi.restoreAllMocks(); stage?.dispose(); stage = null; });

/**
 * Stores the stage in the shared variable before anything else can fail, then gives the level a
 * bubble of the wanted variant, with the head node and skeleton that `showNvzhuTalkMsg` needs.
 */
async function storyWith(variant: BubbleVariant, skipForm?: "kept" | "opening" | "named" | "none"): Promise<PatternStage> {
  stage = await patternStage();
  const s = stage;
  s.level.talk = new VoicedBubble(s.level, s.level.node_talkRoot, VoicedBubble.optionsOf(variant, {
    skipForm, head: { node: s.level.node_nvzhu, skeleton: s.level.sk_nvzhutou },
  }));
  return s;
}

const bubbleText = (s: PatternStage): string => s.at("node_talkRoot/a/img_2/msg").getComponent(Label)?.string ?? "";

describe("a story level's members", () => {
  // The same flag means different things by variant: with "8 typing" it decides whether the text
  // types, with "10 keep" a false keeps the bubble up after its time, and "8" still types and
  // hides when given false.
  it.each<[BubbleVariant, boolean | undefined, "at once" | "typed", "hides" | "stays"]>([
    ["8", false, "typed", "hides"],
    ["8 typing", false, "at once", "hides"],
    ["8 typing", true, "typed", "hides"],
    ["10 keep", false, "typed", "stays"],
    ["10 keep", undefined, "typed", "hides"],
  ])("showTalkMsg in the %s variant with the fourth argument %s: %s, %s", async (variant, flag, typing, after) => {
    const s = await storyWith(variant);
    const done = watch(s.level.showTalkMsg("a", "第四个参数", 1, flag));
    await s.h.step();
    // After a single step the whole text can be there only if it was not typed. The expected
    // string goes through LanguageMgr because the bubble shows the looked-up text.
    expect(bubbleText(s) === LanguageMgr.getStr("第四个参数")).toBe(typing === "at once");
    await s.h.advance(1.05);
    expect(done()).toBe(true);
    expect(s.at("node_talkRoot/a").active).toBe(after === "stays");
  });

  it("showNvzhuTalkMsg talks through the head bubble", async () => {
    const s = await storyWith("10");
    const done = watch(s.level.showNvzhuTalkMsg(1, "头像说话", 0.5));
    await s.h.step();
    // Expression 1 picks the animations ending in 01, for talking as well as for idling
    // afterwards.
    expect(s.level.sk_nvzhutou?.animation).toBe("shuohua01");
    await s.h.advance(0.55);
    expect(done()).toBe(true);
    expect(s.level.sk_nvzhutou?.animation).toBe("daiji01");
  });

  it("showBlackBg shows the level's card with the text; without a card it says so", async () => {
    stage = await patternStage();
    const s = stage;
    // With no card set up the call only logs, so the black node has to stay hidden.
    s.level.showBlackBg("第二天");
    expect(s.at("node_black").active).toBe(false);
    expect(s.h.logText("error")).toContain("has no intro card");
    s.level.introCard = new IntroCard(s.level, s.level.node_black, IntroCard.labelOf(s.level.node_black));
    s.level.showBlackBg("第二天");
    expect(s.at("node_black").active).toBe(true);
    expect(s.at("node_black/node_day").getComponent(Label)?.string).toBe(LanguageMgr.getStr("第二天"));
  });

  it("the opening's talk skip starts in init and ends with the opening talk", async () => {
    const s = await storyWith("8", "opening");
    const mask = s.level._node_touchMask as Node;
    s.level.beginTalkSkip();
    // The touch-end listener on the mask is the visible sign that the skip is on; ending the
    // opening talk must remove it.
    expect(mask.hasEventListener("touch-end")).toBe(true);
    s.level.endOpeningTalk();
    expect(mask.hasEventListener("touch-end")).toBe(false);
  });

  it.each([
    ["on its sound group, a sound goes on through a talk skip", 1, true],
    ["without one, it is a one-shot effect", null, false],
  ])("a level's sound: %s", async (_what, group, onGroup) => {
    const s = await storyWith("8", "kept");
    s.level.soundGroup = group;
    const effect = vi.spyOn(s.level, "playEffect");
    s.level.groupSound("v3");
    await s.h.step();
    // A null group sends the sound through `playEffect`; a group number goes through
    // `playGroupEffect`, so the spy must see no call.
    expect(effect.mock.calls.length > 0).toBe(!onGroup);
    if (group !== null) {
      s.level.beginTalkSkip();
      // Not awaited: the line would last 2 seconds, and it is skipped after 0.2.
      void s.level.showTalkMsg("a", "一", 2);
      await s.h.advance(0.2);
      s.level.talk!.skip();
      s.level.talk!.skip();
      // The sound has its own audio source under its group number, and that source must still be
      // playing after both skips.
      expect(s.level._effectAS.get(group)?.playing).toBe(true);
    }
  });
});

describe("lines played as effects", () => {
  it.each<[string, string, number]>([
    ["a clip of the bundle lasts the clip", "v07", 0.7],
    ["a clip that cannot be played lasts the line's written length", "gone", 1.5],
  ])("%s", async (_what, clip, seconds) => {
    stage = await patternStage();
    const s = stage;
    s.level.talk = new VoicedBubble(s.level, s.level.node_talkRoot, { charsPerLine: 8 });
    const speaker = { skeleton: s.level.sk_speaker, talk: "shuohua", idle: "daiji" };
    const done = watch(s.level.sayAsEffect(clip, "a", "效果里的台词", speaker));
    await s.h.advance(0.1);
    expect(s.level.sk_speaker?.animation).toBe("shuohua");
    // For the 0.7 second clip this stops at 0.1 + 0.55 = 0.65, just short of the end; the next
    // 0.15 reaches 0.8, past it. The unplayable clip is checked at 1.45 and 1.6 around its 1.5
    // seconds.
    await s.h.advance(seconds - 0.15);
    expect(done()).toBe(false);
    await s.h.advance(0.15);
    expect(done()).toBe(true);
    expect(s.level.sk_speaker?.animation).toBe("daiji");
  });
});

describe("waiting for an animation's event", () => {
  it.each<[string, string, number, boolean]>([
    ["completes at the event, before the animation's end", "zhuang", 0.4, false],
    ["completes at the end of an animation without the event, with a log line", "huishou", 1, true],
  ])("%s", async (_what, animation, at, logged) => {
    stage = await patternStage();
    const s = stage;
    const done = watch(s.level.untilEvent(s.level.sk_speaker, animation, "s"));
    // For the event at 0.4 the checks fall at 0.3 and 0.45; for the animation without the event,
    // which ends at 1, they fall at 0.9 and 1.05.
    await s.h.advance(at - 0.1);
    expect(done()).toBe(false);
    await s.h.advance(0.15);
    expect(done()).toBe(true);
    expect(s.h.logText("error").includes(`"${animation}" ended without its event "s"`)).toBe(logged);
  });

  it("completes once, and at once for a missing animation or skeleton", async () => {
    stage = await patternStage();
    const s = stage;
    let resolved = 0;
    void s.level.untilEvent(s.level.sk_speaker, "zhuang", "s").then(() => { resolved++; });
    await s.h.advance(1.5);
    expect(resolved).toBe(1);
    // The end callback must find the event already handled and return before it logs.
    expect(s.h.logText("error")).not.toContain("ended without");
    const missing = watch(s.level.untilEvent(s.level.sk_speaker, "nothing", "s"));
    // A null skeleton returns before the animation is looked up, so the log line expected below
    // comes from the missing animation alone.
    const none = watch(s.level.untilEvent(null, "zhuang", "s"));
    await s.h.step();
    expect(missing() && none()).toBe(true);
    expect(s.h.logText("error")).toContain('has no animation "nothing"');
  });
});
