/*
 * Plays the slap tap on a pattern stage with three hands and real taps, and records how and when
 * each hand ends. `slapStage` wires the hands as a level would: a tap must be claimed before the
 * hand is resolved, and a miss from the ring's tween resolves it too. Both paths write to
 * `outcomes`, so a hand counted twice would show there as an extra entry. Times are seconds of the
 * director's clock, moved on by the harness.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Node, Skeleton, SkeletonData, UITransform } from "engine";
import { patternStage, type PatternStage } from "./testing/patternStage";
import { RING_FROM_SCALE, RING_TO_SCALE, TAP_HINT, TAP_HINT_ANIMATION, TimedSlap, type SlapRound, type SlapTiming } from "./TimedSlap";

let stage: PatternStage | null = null;
afterEach(() => { stage?.dispose(); stage = null; });

/** The two uses of the slap: the family quarrel and the police-station quarrel. */
const TIMINGS: ReadonlyArray<[string, SlapTiming]> = [
  ["the family quarrel", { shrinkSeconds: 0.5, holdSeconds: 1.5 }],
  ["the police station", { shrinkSeconds: 1, holdSeconds: 1 }],
];
const FRAME = 1 / 60;

/** A hand over a character: its ring first, then its tap hint. */
function makeHand(name: string, x: number): Node {
  // The order of the children matters: `TimedSlap` takes the hand's first child as the ring, while
  // it finds the tap hint by name.
  const hand = new Node(name);
  hand.addComponent(UITransform).setContentSize(140, 140);
  hand.setPosition(x, 0, 0);
  const ring = new Node("quan");
  ring.addComponent(UITransform).setContentSize(140, 140);
  hand.addChild(ring);
  const hint = new Node(TAP_HINT);
  const sk = hint.addComponent(Skeleton);
  // The hint plays its animation only if `findAnimation` finds it, so the skeleton data must hold
  // one of that name.
  sk.skeletonData = Object.assign(new SkeletonData(), { animations: { [TAP_HINT_ANIMATION]: { duration: 0.5 } } });
  hand.addChild(hint);
  hand.active = false;
  return hand;
}

interface Table {
  s: PatternStage;
  slap: TimedSlap;
  round: SlapRound;
  hands: Node[];
  /** Each resolved hand: its name, hit or miss, and seconds since the stage's start. */
  outcomes: Array<[string, "hit" | "miss", number]>;
  now(): number;
}

/** A stage with three hands, each tap going through the slap the way a level's tap handler does. */
async function slapStage(timing: SlapTiming): Promise<Table> {
  stage = await patternStage();
  const s = stage;
  const hands = [makeHand("a", -220), makeHand("b", 0), makeHand("c", 220)];
  for (const hand of hands) s.level.node.insertChild(hand, 0);
  s.level.node_talkRoot!.active = false;
  s.level.setForbidTouch(false);
  const round: SlapRound = { _node_handArr: [], _handIndex: 0 };
  const outcomes: Table["outcomes"] = [];
  const now = (): number => director.getTotalTime() / 1000;
  // `onMiss` refers to `slap` itself, which works because it runs later, from the ring's tween,
  // when the constant is set.
  const slap: TimedSlap = new TimedSlap(round, {
    ...timing,
    hands,
    // Running out only clears the open hand. The callback must call `resolve`, or the round's
    // index would stay on the missed hand and the hand would stay up.
    onMiss: (hand) => { slap.resolve(); outcomes.push([hand.name, "miss", now()]); },
  });
  for (const hand of hands) {
    hand.on("touch-end", () => {
      // A refused claim must leave the round alone, since `resolve` moves the index on without
      // checking anything.
      if (!slap.claim(hand)) return;
      slap.resolve();
      outcomes.push([hand.name, "hit", now()]);
    });
  }
  return { s, slap, round, hands, outcomes, now };
}

/** Taps the hand so that the release lands `seconds` after `from`. */
async function tapAt(t: Table, hand: Node, from: number, seconds: number): Promise<void> {
  // a tap is a press and, a frame later, the release that counts
  await t.s.h.advance(Math.max(0, seconds - 2 * FRAME - (t.now() - from)));
  // The wait above ends two frames early to leave room for the tap itself: for a release at 0.4 s
  // it stops about 0.367 s after `from`.
  await t.s.h.tap(hand);
}

describe.each(TIMINGS)("the slap tap in %s", (_where, timing) => {
  // Two seconds in both uses, 0.5 + 1.5 and 1 + 1; only the moment the hint appears differs.
  const window = timing.shrinkSeconds + timing.holdSeconds;

  it.each([
    ["early, while the ring shrinks", 0.4, "hit"],
    ["late, just before the time runs out", window - 0.1, "hit"],
    ["never", null, "miss"],
  ] as const)("a tap %s", async (_when, tapSeconds, outcome) => {
    const t = await slapStage(timing);
    t.slap.begin([t.hands[0]]);
    const shownAt = t.now();
    t.slap.show();
    if (tapSeconds !== null) await tapAt(t, t.hands[0], shownAt, tapSeconds);
    // Runs on to a second past the window, so a miss still pending after a hit would have time to
    // appear.
    await t.s.h.advance(window + 1 - (t.now() - shownAt));
    expect(t.outcomes.map(([name, what]) => [name, what])).toEqual([["a", outcome]]);
    const at = t.outcomes[0][2] - shownAt;
    // An untapped hand is due at the window's end. A frame and a half, 0.025 s, is allowed for the
    // frame in which the event lands.
    expect(Math.abs(at - (tapSeconds ?? window))).toBeLessThan(FRAME * 1.5);
    expect(t.hands.map((h) => h.active)).toEqual([false, false, false]);
    // One means `resolve` ran exactly once for this hand.
    expect(t.round._handIndex).toBe(1);
    expect(t.slap.hasNext).toBe(false);
  });

  it("closes the ring in on the hand, then shows the tap hint until the miss", async () => {
    const t = await slapStage(timing);
    t.slap.begin([t.hands[0]]);
    t.slap.show();
    const ring = t.hands[0].children[0];
    const hint = t.hands[0].getChildByName(TAP_HINT)!;
    await t.s.h.step();
    // The ring shrinks evenly by 0.9 in all. With a shrink of 0.5 s, one frame takes off 0.03 and
    // leaves 1.47.
    expect(ring.scale.x).toBeCloseTo(RING_FROM_SCALE - (RING_FROM_SCALE - RING_TO_SCALE) * FRAME / timing.shrinkSeconds, 5);
    expect(hint.active).toBe(false);
    await t.s.h.advance(timing.shrinkSeconds / 2 - FRAME);
    // Halfway is (1.5 + 0.6) / 2 = 1.05, and one decimal leaves room for a frame more or less.
    expect(ring.scale.x).toBeCloseTo((RING_FROM_SCALE + RING_TO_SCALE) / 2, 1);
    expect(hint.active).toBe(false);
    // The extra frame carries the tween past the end of the shrink, into the call that shows the
    // hint.
    await t.s.h.advance(timing.shrinkSeconds / 2 + FRAME);
    expect(ring.scale.x).toBeCloseTo(RING_TO_SCALE, 5);
    expect(hint.active).toBe(true);
    expect(hint.getComponent(Skeleton)?.animation).toBe(TAP_HINT_ANIMATION);
    await t.s.h.advance(timing.holdSeconds);
    expect(hint.active).toBe(false);
    expect(t.outcomes.map(([, what]) => what)).toEqual(["miss"]);
  });

  it("never counts a hand twice: a hit cancels its miss, and a tap after the miss or a second tap does nothing", async () => {
    const t = await slapStage(timing);
    t.slap.begin([t.hands[0], t.hands[1]]);
    const firstAt = t.now();
    t.slap.show();
    await tapAt(t, t.hands[0], firstAt, window - 0.1);
    // the next hand comes at once; the first one's pending miss must not take it
    const secondAt = t.now();
    // The first hand was tapped at about 1.9 s, so 0.1 s of its window is left when the second one
    // appears.
    t.slap.show();
    expect(t.hands[1].active).toBe(true);
    // Passes the moment when the first hand would have run out, while the second is the open one.
    await t.s.h.advance(0.3);
    expect(t.outcomes.map(([name, what]) => [name, what])).toEqual([["a", "hit"]]);
    await t.s.h.advance(window - 0.3 + FRAME);
    expect(t.outcomes.map(([name, what]) => [name, what])).toEqual([["a", "hit"], ["b", "miss"]]);
    expect(t.outcomes[1][2] - secondAt).toBeCloseTo(window, 1);
    // the hand is gone: taps where it stood, and a claim in the code, find nothing
    await t.s.h.tap({ x: t.hands[1].worldPosition.x, y: t.hands[1].worldPosition.y });
    // Running out cleared the open hand, so the claim has nothing to match.
    expect(t.slap.claim(t.hands[1])).toBe(false);
    expect(t.outcomes).toHaveLength(2);
    // One step for the hit and one for the miss; the late tap added none.
    expect(t.round._handIndex).toBe(2);
  });

  it("takes a tap only on the hand it shows, and hides every hand when one resolves", async () => {
    const t = await slapStage(timing);
    t.slap.begin([t.hands[1]]);
    t.hands[2].active = true; // another hand left up by the level
    t.slap.show();
    // This hand is visible but is not the open one, and being on screen is not enough. The refusal
    // leaves the open hand claimable for the tap below.
    expect(t.slap.claim(t.hands[2])).toBe(false);
    expect(t.slap.claim(t.hands[0])).toBe(false);
    await t.s.h.tap({ x: t.hands[1].worldPosition.x, y: t.hands[1].worldPosition.y });
    expect(t.outcomes.map(([name, what]) => [name, what])).toEqual([["b", "hit"]]);
    // The third hand was never in the round, yet it hides as well, because `resolve` goes through
    // all the level's hands.
    expect(t.hands.map((h) => h.active)).toEqual([false, false, false]);
  });
});

describe("the guided slap", () => {
  it("waits for its tap without a time limit, and its ring stays as it is", async () => {
    const t = await slapStage(TIMINGS[0][1]);
    t.slap.begin([t.hands[2]]);
    // Untimed, so no ring tween starts, and with it goes the only source of a miss.
    t.slap.show(false);
    const ring = t.hands[2].children[0];
    // Five times the two seconds a timed hand would get.
    await t.s.h.advance(10);
    expect(t.outcomes).toEqual([]);
    // Still the node's default scale; a timed show would have set it to 1.5 first.
    expect(ring.scale.x).toBe(1);
    expect(t.hands[2].active).toBe(true);
    await t.s.h.tap({ x: t.hands[2].worldPosition.x, y: t.hands[2].worldPosition.y });
    expect(t.outcomes.map(([name, what]) => [name, what])).toEqual([["c", "hit"]]);
  });

  it("cancelled, leaves no hand up and no miss to come", async () => {
    const t = await slapStage(TIMINGS[0][1]);
    t.slap.begin([t.hands[0], t.hands[1]]);
    t.slap.show();
    await t.s.h.advance(0.3);
    // Called in mid-shrink, this stops the tween that carries the miss, and unlike `resolve` it
    // does not move the round's index.
    t.slap.cancel();
    // Well beyond the 1.7 s the hand had left.
    await t.s.h.advance(3);
    expect(t.outcomes).toEqual([]);
    expect(t.hands.map((h) => h.active)).toEqual([false, false, false]);
    expect(t.slap.openHand).toBeNull();
  });
});
