/*
 * Drives voiced bubbles on a staged level whose clock moves only when a test steps or advances it,
 * so a line's end can be checked to a fraction of a second. A test starts a line without awaiting
 * it, keeps a `watch` probe on its promise, moves the clock or taps the mask, then reads the
 * probe, the nodes and the level's `_talkCom` and `_talkResolve`. Taps reach the skip only after
 * `register` or `begin` has put its handler on the mask. The variant and skip-form tests build
 * their own `VoicedBubble` over the same stage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label, Node, UITransform, type AudioSource } from "engine";
import { LanguageMgr } from "../../../main/scripts/LanguageMgr";
import { patternStage, STAGE_VOICES, watch, type PatternStage } from "./testing/patternStage";
import { HEAD_CHARS_PER_LINE, VoicedBubble, type BubbleOptions, type BubbleVariant, type TalkSkipForm } from "./VoicedBubble";

/**
 * Held outside the tests so that `afterEach` can dispose of the stage even when an expectation has
 * failed halfway.
 */
let stage: PatternStage | null = null;
afterEach(() => { stage?.dispose(); stage = null; });

async function start(): Promise<PatternStage> {
  stage = await patternStage();
  return stage;
}

/**
 * Reads the label that typed lines fill. A missing label also gives "", so an empty result alone
 * does not prove that the label exists.
 */
function textOf(s: PatternStage, bubble: string): string {
  return s.at(`node_talkRoot/${bubble}/img_2/msg`).getComponent(Label)?.string ?? "";
}

function voice(s: PatternStage, group = 0): AudioSource | undefined {
  return s.level._effectAS.get(group);
}

/** Taps the touch mask, which is up while a level plays a scripted part. */
async function tapMask(s: PatternStage): Promise<void> {
  await s.h.tap(s.level._node_touchMask as Node);
}

describe("a voiced line", () => {
  it("lasts exactly as long as its voice: the speaker talks, the bubble types, hides, and the speaker goes idle", async () => {
    const s = await start();
    const talk = s.level.talk!;
    const sk = s.level.sk_speaker!;
    const done = watch(talk.say("v2", "a", "我在这里等你", { skeleton: sk, talk: "shuohua", idle: "daiji" }));
    // `say` waits for the voice's length before it shows the bubble, so the bubble, the talking
    // animation and the record are checked only after a frame.
    await s.h.step();
    expect(voice(s)?.clip?.path).toBe("audio/v2");
    expect(sk.animation).toBe("shuohua");
    expect(s.at("node_talkRoot/a").active).toBe(true);
    expect(s.level._talkResolve).not.toBeNull();
    // Stops 0.1 s short of the voice's length; the 0.15 s further on then carry the clock just
    // past it. Together they pin the end of the line to the voice.
    await s.h.advance(STAGE_VOICES.v2 - 0.1);
    expect(done()).toBe(false);
    expect(textOf(s, "a")).toBe(LanguageMgr.getStr("我在这里等你"));
    await s.h.advance(0.15);
    expect(done()).toBe(true);
    expect(s.at("node_talkRoot/a").active).toBe(false);
    // the root stays up after a line ends by itself
    expect(s.at("node_talkRoot").active).toBe(true);
    expect(s.level._talkResolve).toBeNull();
    expect(sk.animation).toBe("daiji");
  });

  it("shows one bubble at a time", async () => {
    const s = await start();
    void s.level.showTalkMsg("a", "第一句", 3);
    await s.h.step();
    // `showOnly` switches off every child of the root before it switches on the speaker's, which
    // is what hides "a" although its 3 s are not over.
    void s.level.showTalkMsg("b", "第二句", 3);
    await s.h.step();
    expect(s.at("node_talkRoot/a").active).toBe(false);
    expect(s.at("node_talkRoot/b").active).toBe(true);
  });

  it("shown again before its time is up, cuts the earlier line on that bubble short: its wait ends at once", async () => {
    const s = await start();
    const first = watch(s.level.showTalkMsg("a", "第一句", 1));
    await s.h.advance(0.5);
    expect(first()).toBe(false);
    const second = watch(s.level.showTalkMsg("a", "第二句", 1));
    // The earlier wait is resolved while the second line is being shown, but its promise callbacks
    // run later, so the probe is read after a frame.
    await s.h.step();
    expect(first()).toBe(true);
    expect(second()).toBe(false);
    await s.h.advance(0.7);
    // The clock is now 1.2 s past the first line's start and 0.7 s into the second. Had the first
    // line's tween not been stopped, it would have hidden the bubble at 1 s.
    expect(s.at("node_talkRoot/a").active).toBe(true);
    await s.h.advance(0.4);
    expect(second()).toBe(true);
  });

  it("of another bubble that ends leaves the record of the line still showing for the skip", async () => {
    const s = await start();
    void s.level.showTalkMsg("a", "短", 0.5);
    await s.h.step();
    const long = watch(s.level.showTalkMsg("b", "长的一句", 3));
    await s.h.advance(0.8);
    // "a" ended at 0.5 s, but `release` clears the record only when it still holds that line's own
    // resolver, and by then it holds the one of "b".
    expect(s.level._talkResolve).not.toBeNull();
    s.level.talk!.skip();
    // While text is still typing, a skip only completes it and returns; the second call makes sure
    // that the line itself is ended.
    s.level.talk!.skip();
    await s.h.step();
    expect(long()).toBe(true);
  });

  it.each([
    ["without a length lasts 1.5 s", undefined, 1.5],
    ["with a length lasts that long", 0.7, 0.7],
  ])("%s", async (_what, seconds, expected) => {
    const s = await start();
    const done = watch(s.level.showTalkMsg("a", "一句", seconds));
    // Looks 0.05 s before and 0.05 s after the expected end: for the default length that is 1.45 s
    // and 1.55 s.
    await s.h.advance(expected - 0.05);
    expect(done()).toBe(false);
    await s.h.advance(0.1);
    expect(done()).toBe(true);
  });

  // With no bubble found, `show` falls back to the level's `sleep`: the script keeps its timing,
  // but the wait is not recorded, so a skip has nothing to end.
  it("for a speaker that has no bubble only waits its time, with a log line", async () => {
    const s = await start();
    const done = watch(s.level.showTalkMsg("nobody", "一句", 1));
    await s.h.advance(1.05);
    expect(done()).toBe(true);
    expect(s.h.logText("error")).toContain('no bubble "nobody"');
  });

  it.each([
    ["written at once", { typed: false }, true, true],
    ["kept up after its time", { hide: false }, false, false],
  ])("%s (the later levels' variants)", async (_what, line, atOnce, hides) => {
    const s = await start();
    const before = s.level._talkCom;
    const done = watch(s.level.talk!.show("a", "马上写好", 1, line));
    await s.h.step();
    // One comparison serves both rows: after a single frame an untyped line is whole, while a
    // typed one is still incomplete.
    expect(textOf(s, "a") === LanguageMgr.getStr("马上写好")).toBe(atOnce);
    // An untyped line must leave `_talkCom` alone, because the skip looks there for typing to
    // finish.
    if (atOnce) expect(s.level._talkCom).toBe(before);
    await s.h.advance(1.05);
    expect(done()).toBe(true);
    expect(s.at("node_talkRoot/a").active).toBe(!hides);
  });
});

describe("the talk skip", () => {
  it("first completes the typing, then ends the line and lets the script go straight on", async () => {
    const s = await start();
    s.level.talk!.register();
    const order: string[] = [];
    const script = (async () => {
      await s.level.talk!.say("v3", "a", "第一句很长很长的话");
      order.push(`first ended at ${s.h.time.toFixed(2)}`);
      await s.level.talk!.say("v1", "b", "第二句");
      order.push("second ended");
    })();
    void script;
    await s.h.advance(0.2);
    const com = s.level._talkCom!;
    expect(com._isPlaying).toBe(true);
    // The typing is still running, so this tap takes the early return in `skip`: the text is
    // completed, and neither the voice nor the wait is touched.
    await tapMask(s);
    expect(com._isPlaying).toBe(false);
    expect(textOf(s, "a")).toBe(LanguageMgr.getStr("第一句很长很长的话"));
    expect(order).toEqual([]);
    // the line goes on after the typing is complete
    expect(s.at("node_talkRoot/a").active).toBe(true);
    await s.h.advance(0.2);
    await tapMask(s);
    // the first voice was cut and the next line started in the frame of the tap
    expect(order).toHaveLength(1);
    // The entry carries the clock time at which the first line ended, such as "first ended at
    // 0.42"; a time below the length of v3 shows that the tap ended it, not the voice.
    expect(Number(order[0].split(" at ")[1])).toBeLessThan(STAGE_VOICES.v3);
    expect(voice(s)?.clip?.path).toBe("audio/v1");
    expect(s.at("node_talkRoot/b").active).toBe(true);
    // The skip hides only the root and stops the bubble's tween, so "a" itself is switched off by
    // the second line's `showOnly`, which also brings the root back.
    expect(s.at("node_talkRoot/a").active).toBe(false);
  });

  it("with no line showing only hides the bubbles and silences the voice: a wait on a voice's length is not shortened", async () => {
    const s = await start();
    s.level.talk!.register();
    // This line is over before the voice starts, so no wait is recorded and no typing is left for
    // the tap to complete.
    void s.level.showTalkMsg("a", "短句", 0.2);
    await s.h.advance(0.3);
    const length = await s.h.wait(s.level.playGroupEffect("v2", 0));
    const waited = watch(s.level.sleep(length));
    await s.h.advance(0.2);
    await tapMask(s);
    expect(s.at("node_talkRoot").active).toBe(false);
    expect(voice(s)?.playing).toBe(false);
    // That makes 1.2 s since the sleep began, still inside the voice's length although the voice
    // was cut at 0.2 s; the next 0.8 s bring it to 2 s, past the end.
    await s.h.advance(1);
    expect(waited()).toBe(false);
    await s.h.advance(0.8);
    expect(waited()).toBe(true);
  });

  it("stops only the spoken-line group: a voice on another group sounds on", async () => {
    const s = await start();
    s.level.talk!.register();
    await s.h.wait(s.level.playGroupEffect("v3", 1));
    void s.level.showTalkMsg("a", "一", 2);
    await s.h.advance(0.5);
    await tapMask(s);
    // The first tap may be spent on the typing; the second gets as far as `stopGroupEffect`, which
    // is given only the bubble's own voice group.
    await tapMask(s);
    expect(voice(s, 1)?.playing).toBe(true);
  });

  it("is gone once cancelled: taps on the mask change nothing", async () => {
    const s = await start();
    const talk = s.level.talk!;
    talk.register();
    talk.cancel();
    const done = watch(talk.say("v2", "a", "一句话"));
    await s.h.advance(0.3);
    await tapMask(s);
    await tapMask(s);
    // Typing that still runs after two taps shows that neither reached `skip`: the first would
    // have completed the text and the second ended the line.
    expect(s.level._talkCom?._isPlaying).toBe(true);
    expect(done()).toBe(false);
    expect(s.at("node_talkRoot/a").active).toBe(true);
  });
});

describe("the bubble variants", () => {
  // Fifteen characters, more than the widest bubble's 13, so the measured width comes from the
  // variant's limit and not from the length of the text.
  const LONG = "一二三四五六七八九十甲乙丙丁戊";

  // Puts the new bubble in the level's `talk`. Whatever `more` holds is spread over the variant's
  // options and wins where both set the same one.
  function variantOn(s: PatternStage, variant: BubbleVariant, more: Omit<BubbleOptions, "charsPerLine"> = {}): VoicedBubble {
    const talk = new VoicedBubble(s.level, s.level.node_talkRoot, VoicedBubble.optionsOf(variant, more));
    s.level.talk = talk;
    return talk;
  }

  function lineWidth(s: PatternStage, bubble: string): number {
    return s.at(`node_talkRoot/${bubble}/img_2/msg`).getComponent(UITransform)?.width ?? 0;
  }

  it.each<[BubbleVariant, boolean | undefined, number, "typed" | "at once", "hides" | "stays"]>([
    ["7", undefined, 7, "typed", "hides"],
    ["8", false, 8, "typed", "hides"],
    ["8 typing", undefined, 8, "typed", "hides"],
    ["8 typing", false, 8, "at once", "hides"],
    ["10", false, 10, "typed", "hides"],
    ["10 keep", undefined, 10, "typed", "hides"],
    ["10 keep", false, 10, "typed", "stays"],
  ])("%s with the fourth argument %s: %d characters a line, %s, and %s after its time", async (variant, flag, chars, typing, after) => {
    const s = await start();
    const talk = variantOn(s, variant);
    // `lineOf` gives the flag its meaning by variant: false becomes `typed: false` for "8 typing"
    // and `hide: false` for "10 keep", and is ignored by "8" and "10", which have no `fourthFlag`.
    const done = watch(talk.show("a", LONG, 1, talk.lineOf(flag)));
    await s.h.step();
    if (typing === "typed") {
      // 30-point font: the bubble is as wide as the variant's characters
      expect(lineWidth(s, "a")).toBe(30 * chars);
      expect(s.level._talkCom?._isPlaying).toBe(true);
    } else {
      expect(textOf(s, "a")).toBe(LanguageMgr.getStr(LONG));
    }
    await s.h.advance(1.05);
    expect(done()).toBe(true);
    expect(s.at("node_talkRoot/a").active).toBe(after === "stays");
  });

  it("8 typing with the direct label writes an untyped line into the bubble's own label", async () => {
    const s = await start();
    const a = s.at("node_talkRoot/a");
    const direct = new Node("msg");
    direct.addComponent(Label);
    a.addChild(direct);
    const talk = variantOn(s, "8 typing direct");
    // No frame is needed before the checks, since an untyped line is written before `show`
    // returns.
    void talk.show("a", "直接写上", 1, talk.lineOf(false));
    expect(direct.getComponent(Label)?.string).toBe(LanguageMgr.getStr("直接写上"));
    expect(textOf(s, "a")).toBe("");
  });

  it("the head bubble: the head talks with its expression, types 13 a line, idles with it after, and stays up", async () => {
    const s = await start();
    const head = s.level.sk_nvzhutou!;
    const talk = variantOn(s, "10", { head: { node: s.level.node_nvzhu, skeleton: head } });
    const done = watch(talk.showHead(2, LONG, 1));
    await s.h.step();
    expect(head.animation).toBe("shuohua02");
    expect(s.at("node_nvzhu/img_2/msg").getComponent(UITransform)?.width).toBe(30 * HEAD_CHARS_PER_LINE);
    expect(s.level._talkResolve).not.toBeNull();
    await s.h.advance(1.05);
    expect(done()).toBe(true);
    expect(head.animation).toBe("daiji02");
    // The head's tween only sets the idle face and releases the wait; unlike a speaker's bubble,
    // its node is not switched off at the end.
    expect(s.at("node_nvzhu").active).toBe(true);
    expect(s.level._talkResolve).toBeNull();
  });

  it("the head bubble shown again before its time: the earlier line's wait ends at once", async () => {
    const s = await start();
    const talk = variantOn(s, "10", { head: { node: s.level.node_nvzhu, skeleton: s.level.sk_nvzhutou } });
    const first = watch(talk.showHead(1, "第一句", 1));
    await s.h.advance(0.5);
    const second = watch(talk.showHead(1, "第二句", 1));
    await s.h.step();
    expect(first()).toBe(true);
    expect(second()).toBe(false);
    await s.h.advance(3);
    expect(second()).toBe(true);
  });

  it("the skip ends every line still waiting, not only the latest", async () => {
    const s = await start();
    const head = { node: s.level.node_nvzhu, skeleton: s.level.sk_nvzhutou };
    const talk = variantOn(s, "10", { head });
    const early = watch(talk.show("a", "第一句", 5));
    await s.h.step();
    const headLine = watch(talk.showHead(1, "头像说", 5));
    await s.h.step();
    // Each of the three lines shows in a node of its own, so none cuts another short: all three
    // waits stay in the map, while `_talkResolve` holds just the last.
    const late = watch(talk.show("b", "第二句", 5));
    // Long enough for the typing to finish, so that one skip is enough, yet short of the 5 s at
    // which the lines would end by themselves.
    await s.h.advance(3);
    talk.skip();
    await s.h.step();
    expect([early(), headLine(), late()]).toEqual([true, true, true]);
    expect(talk.talking).toBe(false);
  });
});

describe("the talk skip's forms", () => {
  type Moment = "init" | "opening over" | "registered" | "cancelled";
  const MOMENTS: Moment[] = ["init", "opening over", "registered", "cancelled"];

  /** Whether a tap on the mask ends a line at each moment of a level's run. */
  it.each<[TalkSkipForm | undefined, boolean[]]>([
    ["kept", [true, true, true, false]],
    ["opening", [true, false, true, false]],
    ["named", [false, false, true, false]],
    ["none", [false, false, false, false]],
    [undefined, [false, false, true, false]],
  ])("%s: a tap skips at init, after the opening, once registered, once cancelled: %j", async (form, expected) => {
    const s = await start();
    const talk = new VoicedBubble(s.level, s.level.node_talkRoot, { charsPerLine: 8, skipForm: form });
    const skips: boolean[] = [];
    // The moments run in order on one bubble, so the mask's handlers carry over: "opening" is on
    // after `begin`, off after `endOpening`, on again after `register`, and off after `cancel`.
    for (const moment of MOMENTS) {
      if (moment === "init") talk.begin();
      if (moment === "opening over") talk.endOpening();
      if (moment === "registered") talk.register();
      if (moment === "cancelled") talk.cancel();
      // Written at once, so there is no typing for the single tap to complete and it can end the
      // line directly.
      const done = watch(talk.show("a", "一", 2, { typed: false }));
      await s.h.advance(0.1);
      await tapMask(s);
      await s.h.step();
      // Read about 0.1 s into a line of 2 s, so true can only come from the skip.
      skips.push(done());
      // Lets a line that was not skipped run out, so that the next moment starts with nothing
      // waiting.
      await s.h.advance(2);
    }
    expect(skips).toEqual(expected);
  });
});
