/*
 * Samples the hand's world position at chosen moments of its endless loop, then checks how an
 * arrow is laid between two nodes. One loop lasts 1.2 s: 0.2 s of rest, 0.8 s of movement and 0.2
 * s of rest, after which the hand jumps back. The arrow tests need no clock, as `layArrow` does
 * all its work in the call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MotionStreak, UITransform, type Node } from "engine";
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
    // A function, so that every check reads where the hand is now.
    const x = (): number => hand(s).worldPosition.x;
    expect(x()).toBeCloseTo(from.worldPosition.x, 3);
    await s.h.advance(HAND_REST_SECONDS);
    expect(x()).toBeCloseTo(from.worldPosition.x, 0);
    await s.h.advance(HAND_MOVE_SECONDS / 2);
    expect(x()).toBeCloseTo((from.worldPosition.x + to.worldPosition.x) / 2, 0);
    // Brings the clock to 1.1 s, the middle of the rest at the target, before the jump clears the
    // trail.
    await s.h.advance(HAND_MOVE_SECONDS / 2 + HAND_REST_SECONDS / 2);
    expect(x()).toBeCloseTo(to.worldPosition.x, 0);
    const trail = s.at("node_hand/hand/motionStreak").getComponent(MotionStreak)!;
    expect(trail.points.length).toBeGreaterThan(0);
    // Now 1.25 s, which is 0.05 s into the second loop: the hand has jumped and is resting at the
    // start.
    await s.h.advance(HAND_REST_SECONDS / 2 + 0.05);
    expect(x()).toBeCloseTo(from.worldPosition.x, 0);
    // The jump empties the trail; a single point laid since then is allowed.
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
    // Interrupts the first loop 0.3 s into its move, when a leftover tween would still pull the
    // hand towards `c`.
    await s.h.advance(0.5);
    guide.start(b, a);
    expect(hand(s).worldPosition.x).toBeCloseTo(b.worldPosition.x, 3);
    await s.h.advance(HAND_REST_SECONDS + HAND_MOVE_SECONDS + 0.05);
    expect(hand(s).worldPosition.x).toBeCloseTo(a.worldPosition.x, 0);
    guide.stop();
    const still = hand(s).worldPosition.x;
    // The loop was stopped 1.05 s in. Left running, it would have jumped back to `b` and set off
    // again within this half second.
    await s.h.advance(0.5);
    expect(s.at("node_hand").active).toBe(false);
    expect(hand(s).worldPosition.x).toBe(still);
  });
});

describe("the arrow along the guide's way", () => {
  const LAY = { shorter: 200, ahead: 150 };

  it.each<[string, string, string, number]>([
    ["to the right", "0", "2", 0],
    ["to the left", "2", "0", 180],
  ])("points %s: a little along the way, shorter than it, turned to the target", async (_what, fromId, toId, angle) => {
    stage = await patternStage();
    const s = stage;
    const from = s.at(`node_click_root/${fromId}`);
    const to = s.at(`node_click_root/${toId}`);
    const arrow = s.at("node_arrow");
    HandGuide.layArrow(arrow, from, to, LAY);
    // Signed: negative when the target lies to the left, which `Math.sign` below turns into the
    // direction of the 150 offset.
    const way = to.worldPosition.x - from.worldPosition.x;
    expect(arrow.worldPosition.x).toBeCloseTo(from.worldPosition.x + Math.sign(way) * LAY.ahead, 3);
    expect(arrow.worldPosition.y).toBeCloseTo(from.worldPosition.y, 3);
    // Compared without its sign, because 180 and -180 degrees point the same way.
    expect(Math.abs(arrow.angle)).toBeCloseTo(angle, 3);
    expect(arrow.getComponent(UITransform)?.width).toBeCloseTo(Math.abs(way) - LAY.shorter, 3);
    expect(arrow.active).toBe(true);
  });

  it("turns upwards for a target above, never gets a negative length, and stays put for nodes in one place", async () => {
    stage = await patternStage();
    const s = stage;
    const arrow = s.at("node_arrow");
    const from = s.at("node_click_root/1");
    // The arrow is its own target here; both ends are measured before it moves. Taking 1000 off
    // the shorter way would go below zero, so the width stops at 0.
    HandGuide.layArrow(arrow, from, s.at("node_arrow"), { shorter: 1000, ahead: 0 });
    expect(arrow.angle).toBeCloseTo(90, 3);
    expect(arrow.getComponent(UITransform)?.width).toBe(0);
    const before = [arrow.position.x, arrow.position.y, arrow.angle];
    // The distance is 0, and `layArrow` returns before dividing by it; otherwise the position
    // would become NaN.
    HandGuide.layArrow(arrow, from, from, LAY);
    expect([arrow.position.x, arrow.position.y, arrow.angle]).toEqual(before);
  });
});
