/*
 * Checks how a spoken line sizes its bubble and is then typed out tick by tick. `setTalk` does the
 * sizing at once and leaves the label empty; the text appears only as frames are stepped, until
 * `_isPlaying` turns false. `bubbleStage` builds the speaker, bubble and label with known sizes,
 * and `typed` collects the successive texts for tests that care about the steps and not their
 * times. The shared `s` is disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { comp, Label, node, Overflow, UITransform } from "engine";
import { TalkCom } from "./TalkCom";
import { level, stage, type Stage } from "./testing/levelComStage";

let s: Stage | null = null;
afterEach(() => { s?.h.dispose(); s = null; });

/** Frames of 1/64 s, so that tick times are exact. */
const FRAME = 1 / 64;
/**
 * The expected sizes are built from these two: a wide character takes `FONT` across and a wrapped
 * line takes `LINE` down.
 */
const FONT = 30;
const LINE = 36;
const TWELVE = "一二三四五六七八九十百千";

/** A speaker with its bubble "img_2" (200 × 100, anchored as given) and the label "msg" in it. */
async function bubbleStage(o: { anchor?: [number, number]; isAdaptBg?: boolean } = {}) {
  s = await stage(level([
    node("speaker", { size: [10, 10] }, [comp(TalkCom, { isAdaptBg: o.isAdaptBg ?? true })], [
      node("img_2", { size: [200, 100], anchor: o.anchor ?? [0.5, 0] }, [], [
        node("msg", { pos: [5, 7], size: [100, 40], anchor: [0.5, 1] }, [
          comp("Label", { fontSize: FONT, lineHeight: LINE, overflow: Overflow.RESIZE_HEIGHT }),
        ]),
      ]),
    ]),
  ]), { frameTime: FRAME });
  const talk = s.at("speaker").getComponent(TalkCom) as TalkCom;
  const lab = s.at("speaker/img_2/msg").getComponent(Label) as Label;
  const size = (path: string): [number, number] => {
    const t = s!.at(path).getComponent(UITransform) as UITransform;
    return [t.width, t.height];
  };
  return { s, talk, lab, size };
}

/** What the label shows after each frame, until typing ends (or `max` frames). */
async function typed(st: Stage, talk: TalkCom, lab: Label, max = 200): Promise<string[]> {
  const out: string[] = [];
  // The cap on frames keeps a line that never finishes from hanging the test.
  for (let i = 0; i < max && talk._isPlaying; i++) {
    await st.h.step();
    if (out.at(-1) !== lab.string) out.push(lab.string);
  }
  return out;
}

describe("TalkCom: sizing the bubble", () => {
  // A wide character counts 30 and an ASCII mark 10. Full-width marks are narrow too, as they are
  // shown as ASCII: four ideographs and two marks give 4 × 30 + 2 × 10 = 140. The last row
  // measures only its first four characters, 2 × 30 + 2 × 10 = 80.
  it.each([
    ["twelve ideographs, 8 per line", TWELVE, 8, 8 * FONT],
    ["twelve ideographs, 13 per line", TWELVE, 13, 12 * FONT],
    ["two marks among six characters", "你好，我们！", 8, 4 * FONT + 20],
    ["letters and digits are wide", "ab12", 8, 4 * FONT],
    ["ASCII punctuation is narrow, the backslash is not", "a,b\\", 8, 3 * FONT + 10],
    ["only the first characters count", "好好!!好好好好!!", 4, 2 * FONT + 20],
  ])("%s: the text is %d wide", async (_what, text, perLine, width) => {
    const { talk, size } = await bubbleStage();
    talk.setTalk(text, 3, perLine);
    expect(size("speaker/img_2/msg")[0]).toBe(width);
  });

  it("wraps the text at that width and gives the bubble 24 of room both ways", async () => {
    const { talk, lab, size } = await bubbleStage();
    talk.setTalk(TWELVE, 3, 8);
    expect(size("speaker/img_2/msg")).toEqual([8 * FONT, 2 * LINE]);
    expect(size("speaker/img_2")).toEqual([8 * FONT + 24, 2 * LINE + 24]);
    // The bubble already has its final size for two lines, 264 × 96, although nothing has been
    // typed yet.
    expect(lab.string).toBe("");
  });

  // The label's anchor is its top centre, so its position is where the text begins. With a bubble
  // 264 × 96, anchor (0, 0) gives x = 132 and y = 96 - 18 = 78, while (1, 1) measures from the top
  // right corner and gives (-132, -18).
  it.each([
    [[0.5, 0], 0, 2 * LINE + 24 - 18],
    [[0, 0], (8 * FONT + 24) / 2, 2 * LINE + 24 - 18],
    [[0.5, 0.5], 0, (2 * LINE + 24) / 2 - 18],
    [[1, 1], -(8 * FONT + 24) / 2, -18],
  ] as const)("a bubble anchored at %j puts the text at its centre, 18 below its top: (%d, %d)", async (anchor, x, y) => {
    const { s, talk } = await bubbleStage({ anchor: [anchor[0], anchor[1]] });
    talk.setTalk(TWELVE, 3, 8);
    expect(s.at("speaker/img_2/msg").position).toMatchObject({ x, y });
  });

  it("without isAdaptBg keeps the bubble's size and the text's place", async () => {
    const { s, talk, size } = await bubbleStage({ isAdaptBg: false });
    talk.setTalk(TWELVE, 3, 8);
    expect(size("speaker/img_2")).toEqual([200, 100]);
    expect(s.at("speaker/img_2/msg").position).toMatchObject({ x: 5, y: 7 });
  });
});

describe("TalkCom: typing", () => {
  it("types twelve ideographs in 3 s of voice a tick every 0.125 s, the first in the first frame", async () => {
    const { s, talk, lab } = await bubbleStage();
    const start = s.h.time;
    talk.setTalk(TWELVE, 3, 8);
    // Twelve characters over 3 s would be 0.25 s each; the tick is half of that, so the text is
    // complete after about 1.39 s, before the voice ends.
    expect(talk.intervalTime).toBe(0.125);
    const shownAt: number[] = [];
    while (talk._isPlaying) {
      await s.h.step();
      if (lab.string.length > shownAt.length) shownAt.push(s.h.time - start);
    }
    expect(shownAt[0]).toBe(FRAME);
    expect(shownAt[11] - shownAt[0]).toBe(11 * 0.125);
    // `slice(1)` shifts the list by one, so `shownAt[i]` is the time before `t`. The exact
    // comparison holds because 0.125 s is eight whole frames of 1/64 s.
    expect(shownAt.slice(1).map((t, i) => t - shownAt[i])).toEqual(new Array(11).fill(0.125));
    expect(lab.string).toBe(TWELVE);
  });

  // A tick types one character and may take the next one along if it is a letter or a mark, except
  // a mark that ends the line. In "你abc好" the first tick shows 你 with a, the second b with c, the
  // third 好.
  it.each([
    ["a line ending in a mark types the mark alone", "你好！", ["你", "你好", "你好!"]],
    ["a mark inside the line rides with the character before it", "你！好", ["你!", "你!好"]],
    ["of two letters after an ideograph the first rides along", "你ab", ["你a", "你ab"]],
    ["at most one character rides along per tick", "你abc好", ["你a", "你abc", "你abc好"]],
    ["ideographs never ride along", "你好", ["你", "你好"]],
  ])("%s", async (_what, text, steps) => {
    const { s, talk, lab } = await bubbleStage();
    talk.setTalk(text, 0, 8);
    expect(await typed(s, talk, lab)).toEqual(steps);
  });

  it("with duration 0 types one tick per frame", async () => {
    const { s, talk, lab } = await bubbleStage();
    talk.setTalk(TWELVE, 0, 8);
    await s.h.advance(5 * FRAME);
    expect(lab.string).toBe(TWELVE.slice(0, 5));
  });

  it("showAllString shows the converted line at once and ends the typing", async () => {
    const { s, talk, lab } = await bubbleStage();
    talk.setTalk("你好，真的吗？好！", 3, 8);
    await s.h.step();
    talk.showAllString();
    expect([lab.string, talk._isPlaying]).toEqual(["你好,真的吗?好!", false]);
    // A further second would expose a leftover tick that still changed the label.
    await s.h.advance(1);
    expect(lab.string).toBe("你好,真的吗?好!");
  });

  it("a new line starts over, whatever the state", async () => {
    const { s, talk, lab } = await bubbleStage();
    talk.setTalk(TWELVE, 3, 8);
    // By now three characters are showing and the line is still being typed, so the second
    // `setTalk` has to clear both the text and the progress.
    await s.h.advance(0.3);
    talk.setTalk("甲乙", 0, 8);
    expect(lab.string).toBe("");
    expect(await typed(s, talk, lab)).toEqual(["甲", "甲乙"]);
  });

  // Time spent inactive is not caught up: after half a second off, the first active frame shows
  // one character and not a burst.
  it("types only while its node is active", async () => {
    const { s, talk, lab } = await bubbleStage();
    talk.setTalk(TWELVE, 0, 8);
    s.at("speaker").active = false;
    await s.h.advance(0.5);
    expect(lab.string).toBe("");
    s.at("speaker").active = true;
    await s.h.step();
    expect(lab.string).toBe("一");
  });

  it.each([0, 3])("an empty line (duration %d) shows an empty label and ends at the first frame", async (duration) => {
    const { s, talk, lab, size } = await bubbleStage();
    talk.setTalk("", duration, 8);
    expect(talk._isPlaying).toBe(true);
    // The empty text has no width, so 24 of room is all that is left. The height is read from the
    // label, as an empty label's own height is not fixed here.
    expect(size("speaker/img_2")).toEqual([24, size("speaker/img_2/msg")[1] + 24]);
    await s.h.step();
    expect([lab.string, talk._isPlaying]).toEqual(["", false]);
    await s.h.advance(0.5);
    expect(lab.string).toBe("");
  });

  it("a speaker without its bubble logs it and types nothing", async () => {
    const { s, talk } = await bubbleStage();
    // Renamed after the stage is built, so the bubble has to be looked up by name and its absence
    // met with a logged error, not an exception.
    s.at("speaker/img_2").name = "img_9";
    expect(() => talk.setTalk("你好", 1)).not.toThrow();
    expect(talk._isPlaying).toBe(false);
    expect(s.h.logText("error")).toContain("[TalkCom]");
  });
});
