import { afterEach, describe, expect, it } from "vitest";
import { MotionStreak, type Node } from "engine";
import { HAND_MOVE_SECONDS, HAND_REST_SECONDS, HandGuide } from "./HandGuide";
import { patternStage, type PatternStage } from "./testing/patternStage";

let stage: PatternStage | null = null;
afterEach(() => { stage?.dispose(); stage = null; });

function hand(s: PatternStage): Node { return s.at("node_hand/hand"); }

describe("the hand guide", () => {
  it("loops from the item to its target: a rest, the move, a rest, the trail cleared, back to the start", async () => {
    stage = await patternStage();
    const s = stage;
    const from = s.at("node_click_root/0");
    const to = s.at("node_click_root/2");
    const guide = new HandGuide(s.level.node_hand, { arrow: s.level.node_arrow });
    guide.start(from, to);
    expect(s.at("node_hand").active).toBe(true);
    expect(s.at("node_arrow").active).toBe(false);
    const x = (): number => hand(s).worldPosition.x;
    expect(x()).toBeCloseTo(from.worldPosition.x, 3);
    await s.h.advance(HAND_REST_SECONDS);
    expect(x()).toBeCloseTo(from.worldPosition.x, 0);
    await s.h.advance(HAND_MOVE_SECONDS / 2);
    expect(x()).toBeCloseTo((from.worldPosition.x + to.worldPosition.x) / 2, 0);
    await s.h.advance(HAND_MOVE_SECONDS / 2 + HAND_REST_SECONDS / 2);
    expect(x()).toBeCloseTo(to.worldPosition.x, 0);
    const trail = s.at("node_hand/hand/motionStreak").getComponent(MotionStreak)!;
    expect(trail.points.length).toBeGreaterThan(0);
    await s.h.advance(HAND_REST_SECONDS / 2 + 0.05);
    expect(x()).toBeCloseTo(from.worldPosition.x, 0);
    expect(trail.points.length).toBeLessThanOrEqual(1);
    // and again
    await s.h.advance(HAND_REST_SECONDS + HAND_MOVE_SECONDS);
    expect(x()).toBeCloseTo(to.worldPosition.x, 0);
  });

  it("started again runs one loop only, between the new nodes; stopped, it hides and holds still", async () => {
    stage = await patternStage();
    const s = stage;
    const [a, b, c] = ["0", "1", "2"].map((id) => s.at(`node_click_root/${id}`));
    const guide = new HandGuide(s.level.node_hand);
    guide.start(a, c);
    await s.h.advance(0.5);
    guide.start(b, a);
    expect(hand(s).worldPosition.x).toBeCloseTo(b.worldPosition.x, 3);
    await s.h.advance(HAND_REST_SECONDS + HAND_MOVE_SECONDS + 0.05);
    expect(hand(s).worldPosition.x).toBeCloseTo(a.worldPosition.x, 0);
    guide.stop();
    const still = hand(s).worldPosition.x;
    await s.h.advance(0.5);
    expect(s.at("node_hand").active).toBe(false);
    expect(hand(s).worldPosition.x).toBe(still);
  });
});
