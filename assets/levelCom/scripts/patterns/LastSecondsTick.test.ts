import { afterEach, describe, expect, it } from "vitest";
import { LastSecondsTick } from "./LastSecondsTick";
import { patternStage, type PatternStage } from "./testing/patternStage";

let stage: PatternStage | null = null;
afterEach(() => { stage?.dispose(); stage = null; });

describe("the last seconds' tick", () => {
  it("ticks once a whole second has gathered, frame by frame, and starts counting again from there", () => {
    const tick = new LastSecondsTick();
    const ticks = Array.from({ length: 25 }, () => tick.frame(0.1, null));
    // a second gathers at about the tenth frame (sums of tenths round), and again ten frames later
    expect(ticks.filter(Boolean)).toHaveLength(2);
    expect(ticks.slice(0, 9).some(Boolean)).toBe(false);
  });

  it("carries the time since its last tick into the next countdown", () => {
    const tick = new LastSecondsTick();
    expect(tick.frame(0.7, null)).toBe(false);
    // a new room's countdown: the clock goes on from where it was
    expect(tick.frame(0.3, null)).toBe(true);
    expect(tick.frame(0.99, null)).toBe(false);
  });

  it("pulses the display at a tick: larger half a second on, back to its size a second on", async () => {
    stage = await patternStage();
    const s = stage;
    const display = s.at("node_name");
    const tick = new LastSecondsTick();
    expect(tick.frame(1, display)).toBe(true);
    await s.h.advance(0.5);
    expect(display.scale.x).toBeCloseTo(1.1, 2);
    // a tick during a pulse starts it over from the display's own size
    expect(tick.frame(1, display)).toBe(true);
    expect(display.scale.x).toBe(1);
    await s.h.advance(1.05);
    expect(display.scale.x).toBeCloseTo(1, 3);
  });
});
