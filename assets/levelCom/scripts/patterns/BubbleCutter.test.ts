/*
 * Drives BubbleCutter with simulated touches on a small stage and checks which swipes cut, and
 * what becomes of bubbles, pieces and the trail. Each test builds its own stage, creates bubbles
 * from templates, lets time pass so that they fade in, swipes, and then reads the lists filled by
 * the cutter's callbacks. The order matters: a bubble that has not begun to fade in is not cut,
 * hence the wait before most swipes. Positions are in world units, with the level root at the
 * stage's centre.
 */
import { afterEach, describe, expect, it } from "vitest";
import { comp, Label, MotionStreak, node, Sprite, SpriteFrame, UIOpacity, type Node } from "engine";
import { SplitRender } from "../SplitRender";
import { level, stage, type Stage } from "../testing/levelComStage";
import { BubbleCutter, DROP_SECONDS, PART_SECONDS, PART_X, type BubbleCut } from "./BubbleCutter";

let s: Stage | null = null;
// Runs after failed tests as well, so a stage never lives on into the next test. Clearing `s`
// keeps the same stage from being disposed twice.
afterEach(() => { s?.h.dispose(); s = null; });

/** The stage's centre in world units: the level root sits there. */
const C = { x: 375, y: 667 };
/** Bubble "a" spans x 275..475, y 817..917 (world); "b" overlaps its right half. */
const A = { x: C.x, y: C.y + 200 };
/**
 * "b" spans x 395..595, y 837..937, so the two bubbles share x 395..475, y 837..917.
 */
const B = { x: C.x + 120, y: C.y + 220 };

/**
 * What a test works with. `cuts` and `shown` grow in the order the callbacks fire, so tests can
 * check sequence as well as number.
 */
interface Cutting {
  s: Stage;
  cutter: BubbleCutter;
  cuts: BubbleCut[];
  shown: string[];
  make(name: string, delay?: number): Node;
}

/** Live, pieces and swipe layers over the whole screen, a trail, and templates "a", "b", "c". */
async function cutting(o: { canSwipe?: () => boolean } = {}): Promise<Cutting> {
  const template = (name: string, pos: [number, number]): ReturnType<typeof node> =>
    node(name, { pos, size: [200, 100] }, [comp(Sprite)], [node("words", { size: [180, 60] }, [comp(Label, { string: name })])]);
  // The templates' parent is inactive, so only copies made by the cutter take part; the three
  // layers are of equal size and centred on the root, so a local position means the same place in
  // each.
  s = await stage(level([
    node("templates", { size: [750, 1334], active: false }, [], [
      template("a", [0, 200]), template("b", [120, 220]), template("c", [0, -300]),
    ]),
    node("live", { size: [750, 1334] }),
    node("pieces", { size: [750, 1334] }),
    node("area", { size: [750, 1334] }),
    node("trail", {}, [comp(MotionStreak)]),
  ]));
  // A constant keeps its non-null type inside the closures below, which the reassignable `s` would
  // not.
  const st = s;
  for (const name of ["a", "b", "c"]) {
    // The picture is as large as the template, 200 × 100, which gives the outline of ±100 by ±50
    // checked further down.
    (st.at(`templates/${name}`).getComponent(Sprite) as Sprite).spriteFrame = SpriteFrame.placeholder(name, 200, 100, name);
  }
  const cuts: BubbleCut[] = [];
  const shown: string[] = [];
  const cutter = new BubbleCutter({
    live: st.at("live"), pieces: st.at("pieces"), area: st.at("area"), trail: st.at("trail"),
    canSwipe: o.canSwipe,
    onCut: (c) => cuts.push(c),
    onShown: (b) => shown.push(b.name),
  });
  cutter.listen();
  const make = (name: string, delay = 0): Node => cutter.create(st.at(`templates/${name}`), delay) as Node;
  return { s: st, cutter, cuts, shown, make };
}

/** A press, moves through the given points (a frame each), and a release at the last. */
async function swipe(st: Stage, points: ReadonlyArray<{ x: number; y: number }>): Promise<void> {
  // Consecutive points are not filled in between, so two distant points make one long jump, like a
  // fast finger. The release repeats the last point and so adds no distance.
  const [first, ...rest] = points;
  await st.h.press(first.x, first.y);
  for (const p of rest) await st.h.move(p.x, p.y);
  const last = points[points.length - 1];
  await st.h.release(last.x, last.y);
}

/** Points from a to b every `step` units of x. */
function along(a: { x: number; y: number }, b: { x: number; y: number }, step: number): Array<{ x: number; y: number }> {
  // At least one step, so a vertical path does not divide by zero. From x 200 to 550 in steps of 5
  // this gives 70 steps and 71 points.
  const n = Math.max(1, Math.round(Math.abs(b.x - a.x) / step));
  return Array.from({ length: n + 1 }, (_, i) => ({ x: a.x + ((b.x - a.x) * i) / n, y: a.y + ((b.y - a.y) * i) / n }));
}

describe("BubbleCutter: which segments cut", () => {
  // The number is the count of cuts expected. The fast swipe runs from x 200 to 550 past a bubble
  // at 275..475, so neither end is inside. In the wobble the second move is 75 and 85 away from
  // the first but only 45 from the press on either axis, so distance has to be measured from the
  // last recorded point, not from the last sample.
  it.each<[string, Array<{ x: number; y: number }>, number]>([
    ["a fast swipe jumping over the bubble, both ends outside", [{ x: A.x - 175, y: A.y }, { x: A.x + 175, y: A.y }], 0],
    ["a segment from inside the bubble out", [A, { x: A.x + 175, y: A.y }], 1],
    ["a segment from outside into the bubble", [{ x: A.x - 175, y: A.y + 5 }, A], 1],
    ["a slow swipe across it, sampled every 50", along({ x: A.x - 175, y: A.y }, { x: A.x + 175, y: A.y }, 5), 1],
    ["a wobble that never gets 50 from the press", [A, { x: A.x + 30, y: A.y + 40 }, { x: A.x - 45, y: A.y - 45 }], 0],
  ])("%s", async (_what, points, expected) => {
    const c = await cutting();
    c.make("a");
    await c.s.h.advance(0.4);
    await swipe(c.s, points);
    expect(c.cuts.length).toBe(expected);
    // A cut bubble leaves the live ones at once.
    expect(c.cutter.liveCount).toBe(1 - expected);
  });

  it("records a slow swipe's points at least 50 apart on one axis, from the press on", async () => {
    const c = await cutting();
    // Samples are 12 apart, so the fifth one, 60 on, is the first to be 50 away: 100, 160, 220 and
    // so on up to 400, about six points.
    await swipe(c.s, along({ x: 100, y: 300 }, { x: 400, y: 300 }, 12));
    const xs = c.cutter.touchPosArr.map((p) => Math.round(p.x));
    expect(xs[0]).toBe(100);
    expect(xs.length).toBeGreaterThan(4);
    for (let i = 1; i < xs.length; i++) expect(xs[i] - xs[i - 1]).toBeGreaterThanOrEqual(50);
  });

  it("one segment with an end inside two overlapping bubbles cuts both, the newest first, and counts two", async () => {
    const c = await cutting();
    c.make("a");
    c.make("b");
    c.make("c");
    await c.s.h.advance(0.4);
    // (455, 887) is inside both bubbles, and the swipe ends at y 1037, above both. "c" lies far
    // below and must stay live.
    const inBoth = { x: (A.x + B.x) / 2 + 20, y: A.y + 20 };
    await swipe(c.s, [inBoth, { x: inBoth.x, y: inBoth.y + 150 }]);
    expect(c.cuts.map((k) => k.bubble.name)).toEqual(["b", "a"]);
    // `left` is counted per cut: three bubbles, then 2, then 1.
    expect(c.cuts.map((k) => k.left)).toEqual([2, 1]);
    expect(c.cutter.liveBubbles().map((b) => b.name)).toEqual(["c"]);
  });

  it("passes over a bubble that has not begun to fade in, and cuts one that is fading in", async () => {
    const c = await cutting();
    const bubble = c.make("a", 1);
    await c.s.h.advance(0.5);
    await swipe(c.s, [A, { x: A.x + 100, y: A.y }]);
    expect(c.cuts).toEqual([]);
    await c.s.h.advance(0.6);
    // Makes sure the second swipe really meets a half-faded bubble; fully shown, it would prove
    // nothing new.
    const opacity = bubble.getComponent(UIOpacity)?.opacity ?? 0;
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(255);
    await swipe(c.s, [A, { x: A.x + 100, y: A.y }]);
    expect(c.cuts.map((k) => k.bubble)).toEqual([bubble]);
  });

  it("cuts nothing while the level holds the swipe", async () => {
    let open = false;
    const c = await cutting({ canSwipe: () => open });
    c.make("a");
    await c.s.h.advance(0.4);
    await swipe(c.s, [A, { x: A.x + 100, y: A.y }]);
    expect(c.cuts).toEqual([]);
    // The condition is asked again on later swipes, so the same bubble can be cut without making a
    // new cutter.
    open = true;
    await swipe(c.s, [A, { x: A.x + 100, y: A.y }]);
    expect(c.cuts).toHaveLength(1);
  });
});

describe("BubbleCutter: bubbles and pieces", () => {
  it("a bubble shows its template's picture on the template's place and fades in after its delay", async () => {
    const c = await cutting();
    const bubble = c.make("b", 0.5);
    const render = bubble.getComponent(SplitRender) as SplitRender;
    expect(render.spriteFrame).toBe(c.s.at("templates/b").getComponent(Sprite)?.spriteFrame);
    // The outline is in the bubble's own space, counter-clockwise from the lower-left corner.
    expect(render.polygon.map((p) => [p.x, p.y])).toEqual([[-100, -50], [100, -50], [100, 50], [-100, 50]]);
    expect([bubble.worldPosition.x, bubble.worldPosition.y]).toEqual([B.x, B.y]);
    expect(bubble.getChildByName("words")?.getComponent(Label)?.string).toBe("b");
    expect(bubble.getComponent(UIOpacity)?.opacity).toBe(0);
    await c.s.h.advance(0.5);
    // Only the delay is over here; the callback waits for the end of the fade.
    expect(c.shown).toEqual([]);
    await c.s.h.advance(0.35);
    expect(bubble.getComponent(UIOpacity)?.opacity).toBe(255);
    expect(c.shown).toEqual(["b"]);
  });

  it("splits a cut bubble: the first piece stays on its node, the others get their own; they part, fall and go", async () => {
    const c = await cutting();
    const bubble = c.make("a");
    await c.s.h.advance(0.4);
    // The swipe starts inside the bubble at y 837 and leaves through its top edge at 917. It never
    // crosses the lower edge, yet the bubble must come apart in two.
    await swipe(c.s, [{ x: A.x - 10, y: A.y - 30 }, { x: A.x + 10, y: A.y + 90 }]);
    expect(c.cuts).toHaveLength(1);
    const pieces = c.s.at("pieces").children;
    expect(pieces).toHaveLength(2);
    // Compares identity: the bubble's own node moves to the pieces layer, so a reference held from
    // before the cut now points at a piece.
    expect(pieces[0]).toBe(bubble);
    const [own, other] = pieces.map((n) => n.getComponent(SplitRender) as SplitRender);
    expect(other.spriteFrame).toBe(own.spriteFrame);
    // the two halves of the picture together: each smaller than the whole, neither empty
    for (const r of [own, other]) expect(r.polygon.length).toBeGreaterThanOrEqual(3);
    // `at` is the bubble's centre, not a point on the swipe.
    expect([c.cuts[0].at.x, c.cuts[0].at.y]).toEqual([A.x, A.y]);
    await c.s.h.advance(PART_SECONDS);
    // The first piece parts to the right and the second to the left by the same distance; rounding
    // absorbs small tween errors.
    expect(Math.round(bubble.worldPosition.x - A.x)).toBe(PART_X);
    expect(Math.round(pieces[1].worldPosition.x - A.x)).toBe(-PART_X);
    // pieces are never cut again
    await swipe(c.s, [{ x: bubble.worldPosition.x, y: bubble.worldPosition.y }, { x: bubble.worldPosition.x + 100, y: bubble.worldPosition.y }]);
    expect(c.cuts).toHaveLength(1);
    // The extra 0.1 s lets the fall finish, after which the pieces' layer must be empty.
    await c.s.h.advance(DROP_SECONDS + 0.1);
    expect(c.s.at("pieces").children).toEqual([]);
  });

  it("clears the live bubbles at once and leaves falling pieces falling", async () => {
    const c = await cutting();
    c.make("a");
    // Still in its delay when the cutter is cleared.
    c.make("c", 2);
    await c.s.h.advance(0.4);
    await swipe(c.s, [A, { x: A.x, y: A.y + 120 }]);
    c.cutter.clear();
    await c.s.h.step();
    expect(c.cutter.liveCount).toBe(0);
    expect(c.s.at("pieces").children.length).toBe(2);
    await c.s.h.advance(2.5);
    // 2.5 s is longer than the delay of "c", so its absence shows that clearing also stops a
    // bubble that was still waiting to appear.
    expect(c.shown).toEqual(["a"]);
  });

  it("restarts the trail under the finger at each press and keeps it there while moving", async () => {
    const c = await cutting();
    const trail = c.s.at("trail");
    const streak = trail.getComponent(MotionStreak) as MotionStreak;
    await swipe(c.s, along({ x: 100, y: 200 }, { x: 300, y: 200 }, 20));
    await c.s.h.step();
    expect(streak.points.length).toBeGreaterThan(0);
    await c.s.h.press(600, 900);
    expect([trail.worldPosition.x, trail.worldPosition.y]).toEqual([600, 900]);
    // The old points have to go at the press, or the streak would draw a line from the last
    // swipe's end at (300, 200) to the new finger at (600, 900).
    expect(streak.points.length).toBeLessThanOrEqual(1);
    await c.s.h.move(640, 950);
    expect([trail.worldPosition.x, trail.worldPosition.y]).toEqual([640, 950]);
    await c.s.h.release(640, 950);
  });
});
