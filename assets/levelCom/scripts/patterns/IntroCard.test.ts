import { afterEach, describe, expect, it } from "vitest";
import { director, Label } from "engine";
import { IntroCard } from "./IntroCard";
import { NAME_PLATE_SECONDS, NamePlate } from "./NamePlate";
import { patternStage, type PatternStage } from "./testing/patternStage";

let stage: PatternStage | null = null;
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
    await s.h.advance(5);
    director.resume();
    expect(s.at("node_name").active).toBe(true);
    await s.h.advance(NAME_PLATE_SECONDS - 2 + 0.05);
    expect(s.at("node_name").active).toBe(false);
  });
});
