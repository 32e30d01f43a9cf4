/*
 * Runs the black story card and the name plate against the stage's clock, reading node visibility
 * and label text just before and just after each wait should end. The card is tried in its several
 * forms: held for a time, without its label, as `showBlackBg` and as a narration over voices.
 * Promises that depend on the clock are left unawaited and set a `done` flag, because awaiting
 * them would stop the test from advancing time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Label, Node } from "engine";
import { LanguageMgr } from "../../../main/scripts/LanguageMgr";
import { IntroCard } from "./IntroCard";
import { NAME_PLATE_SECONDS, NamePlate } from "./NamePlate";
import { patternStage, type PatternStage } from "./testing/patternStage";

let stage: PatternStage | null = null;
// The pause belongs to the shared director, so it is lifted here even when a test fails before its
// own `resume`.
afterEach(() => { director.resume(); stage?.dispose(); stage = null; });

function card(s: PatternStage): IntroCard {
  return new IntroCard(s.level, s.level.node_black, s.level.node_day);
}

describe("the intro card", () => {
  it("plays: panel and label at once, held for its time, both hidden at once", async () => {
    stage = await patternStage();
    const s = stage;
    let done = false;
    void card(s).play(2, "走进周家客厅").then(() => { done = true; });
    expect(s.at("node_black").active).toBe(true);
    expect(s.at("node_black/node_day").active).toBe(true);
    expect(s.at("node_black/node_day").getComponent(Label)?.string).toContain("客");
    // 1.95 s and then 2.05 s bracket the 2 s hold, so ending too early or too late both fail.
    await s.h.advance(1.95);
    expect(done).toBe(false);
    await s.h.advance(0.1);
    expect(done).toBe(true);
    expect(s.at("node_black").active).toBe(false);
    expect(s.at("node_black/node_day").active).toBe(false);
  });

  it("without its label is a plain black cut, and keeps the prefab's text when given none", async () => {
    stage = await patternStage();
    const s = stage;
    const c = card(s);
    c.show(false);
    expect(s.at("node_black").active).toBe(true);
    expect(s.at("node_black/node_day").active).toBe(false);
    // Without a text the label is only activated, and its string stays as the prefab set it.
    c.showLabel();
    expect(s.at("node_black/node_day").active).toBe(true);
    expect(s.at("node_black/node_day").getComponent(Label)?.string).not.toBe("");
  });
});

describe("the name plate", () => {
  it("shows at once and hides after five seconds of play, a pause holding the time", async () => {
    stage = await patternStage();
    const s = stage;
    NamePlate.show(s.level, s.level.node_name);
    expect(s.at("node_name").active).toBe(true);
    await s.h.advance(2);
    director.pause();
    // Had the pause counted, 7 s would have passed and the plate would be gone at the next check.
    await s.h.advance(5);
    director.resume();
    expect(s.at("node_name").active).toBe(true);
    // Adds 3.05 s to the 2 s played before the pause, just over the five seconds.
    await s.h.advance(NAME_PLATE_SECONDS - 2 + 0.05);
    expect(s.at("node_name").active).toBe(false);
  });
});

describe("the intro card's forms", () => {
  function labelled(s: PatternStage, name: string): Node {
    const card = s.at("node_black");
    const label = new Node(name);
    label.addComponent(Label);
    label.active = false;
    // Goes in behind `node_day`, so finding it first shows that the order of names decides, not
    // the order of children.
    card.addChild(label);
    return label;
  }

  it.each([
    ["lab_blackMsg", ["lab_blackMsg"]],
    ["lab_black_msg", ["lab_black_msg"]],
    ["node_day", []],
    ["lab_blackMsg before node_day", ["lab_blackMsg"]],
  ])("finds its label by the level's name: %s", async (_what, added) => {
    stage = await patternStage();
    const s = stage;
    const made = added.map((name) => labelled(s, name));
    const found = IntroCard.labelOf(s.at("node_black"));
    // With nothing added, the prefab's own `node_day` is the one expected.
    expect(found).toBe(made[0] ?? s.at("node_black/node_day"));
    expect(IntroCard.labelOf(null)).toBeNull();
  });

  it.each([
    ["with a text shows the card and its label at once", "第二天", true],
    ["without one is a plain black cut", undefined, false],
  ])("showBlackBg %s", async (_what, text, labelShows) => {
    stage = await patternStage();
    const s = stage;
    const c = new IntroCard(s.level, s.level.node_black, s.at("node_black/node_day"));
    // An undefined text takes the method's default, which still replaces the prefab's wording. The
    // label node is activated in both cases, so the check below reads its string and not its
    // `active` flag.
    c.showBlackBg(text);
    expect(s.at("node_black").active).toBe(true);
    const lab = s.at("node_black/node_day").getComponent(Label)?.string ?? "";
    expect(lab !== "").toBe(labelShows);
  });

  it("narrates: one text per voice, each held for its voice's length, the card left up", async () => {
    stage = await patternStage();
    const s = stage;
    const c = new IntroCard(s.level, s.level.node_black, s.at("node_black/node_day"));
    const label = (): string => s.at("node_black/node_day").getComponent(Label)?.string ?? "";
    let done = false;
    // The level is passed twice: the constructor's copy does the sleeping, this one plays the
    // voices.
    void c.narrate(s.level, [{ voice: "v1", text: "那一年" }, { voice: "v05", text: "冬天" }]).then(() => { done = true; });
    await s.h.advance(0.9);
    // Compared through `LanguageMgr`, since the label shows the text as that class returns it.
    expect(label()).toBe(LanguageMgr.getStr("那一年"));
    await s.h.advance(0.2);
    expect(label()).toBe(LanguageMgr.getStr("冬天"));
    // The clock is at 1.45 s, then 1.65 s: the checks fit a first voice of 1 s and a second of 0.5
    // s, ending at 1.5 s.
    await s.h.advance(0.35);
    expect(done).toBe(false);
    await s.h.advance(0.2);
    expect(done).toBe(true);
    // Unlike `play`, `narrate` never hides the card; that is left to its caller.
    expect(s.at("node_black").active).toBe(true);
  });
});
