/*
 * Runs the game's helper functions against a small live scene: boxes, positions, random picks,
 * text tests, animation playback, timers and tweens. Time moves only when a test ticks the
 * director, and random numbers come from a scripted or seeded source, so results repeat exactly.
 * Code waiting on a promise needs two steps: tick far enough for the engine to finish, then flush
 * so that the continuation runs. The director and scene are renewed before each test and the
 * random source is put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Animation, AnimationClip, Component, Node, Rect, Scene, Skeleton, SkeletonData, Sprite, Tween, UIOpacity, UITransform,
  director, registerClass, seededRandom, setRandomSource,
} from "engine";
import { GameUtil } from "./GameUtil";

/**
 * Durations turn into frame counts at this rate: 0.25 s is 15 frames, 0.5 s is 30, 1 s is 60.
 * Tests usually tick one frame more than that, so that rounding in the summed steps cannot decide
 * the result.
 */
const FRAME = 1 / 60;
/**
 * The loop is synchronous, so no promise continuation runs between its frames, however many there
 * are.
 */
function ticks(n: number): void { for (let i = 0; i < n; i++) director.tick(FRAME); }
/** Lets awaited continuations run (they follow the frame that resolved them). */
const flush = (): Promise<void> => new Promise<void>((r) => queueMicrotask(r));

/** Random numbers from a list, then the last one again and again. */
function scriptRandom(values: number[]): void {
  let i = 0;
  // The index stops at the last item while the counter runs on; an empty list gives index -1,
  // hence undefined, and falls back to 0.
  setRandomSource(() => values[Math.min(i++, values.length - 1)] ?? 0);
}

interface BoxOptions { x?: number; y?: number; w?: number; h?: number; ax?: number; ay?: number; angle?: number; scale?: [number, number] }
/**
 * Builds a node with a size and adds it to the parent; x and y are in the parent's space. The
 * defaults are 100 × 100 with a centred anchor, and because they are applied with `??`, an
 * explicit 0 stays 0, which the tests use for parents that should have no area.
 */
function box(name: string, parent: Node, o: BoxOptions = {}): Node {
  const n = new Node(name);
  const t = n.addComponent(UITransform);
  t.setContentSize(o.w ?? 100, o.h ?? 100);
  t.setAnchorPoint(o.ax ?? 0.5, o.ay ?? 0.5);
  n.setPosition(o.x ?? 0, o.y ?? 0);
  if (o.angle !== undefined) n.angle = o.angle;
  if (o.scale) n.setScale(o.scale[0], o.scale[1]);
  parent.addChild(n);
  return n;
}

function rounded(r: Rect | null): number[] | null {
  // Three decimals hide floating-point noise from rotations. Adding 0 turns -0 into 0, which
  // toEqual would otherwise tell apart.
  return r ? [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1000) / 1000 + 0) : null;
}

let scene: Scene;
// Resetting first drops what the previous test left in the director; the new scene must then be
// running before nodes are added, as ticks reach components through it.
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});
// every test states its own numbers; none inherits another test's generator
afterEach(() => { setRandomSource(seededRandom(1)); });

describe("GameUtil world boxes", () => {
  // Each row gives the parent, the node and the expected x, y, width and height. In the scaled
  // parent row the centre lands at 100 + 2 · 10 = 120 and 100 + 3 · 10 = 130, the size becomes 80
  // × 60, and so the lower left corner is 80, 100. At 45° a side of 20 spans 20 · √2 = 28.284.
  it.each<[string, BoxOptions, BoxOptions, number[]]>([
    ["plain", { x: 100, y: 200 }, { x: 10, y: 20, w: 40, h: 20 }, [90, 210, 40, 20]],
    ["anchored at the lower left", { x: 0, y: 0 }, { x: 10, y: 20, w: 40, h: 20, ax: 0, ay: 0 }, [10, 20, 40, 20]],
    ["scaled parent", { x: 100, y: 100, scale: [2, 3] }, { x: 10, y: 10, w: 40, h: 20 }, [80, 100, 80, 60]],
    ["scaled node", { x: 0, y: 0 }, { x: 50, y: 50, w: 40, h: 20, scale: [0.5, 2] }, [40, 30, 20, 40]],
    // turned 90°, the node's 40 × 20 box stands 20 wide and 40 high in the parent's space
    ["rotated node", { x: 0, y: 0 }, { x: 50, y: 50, w: 40, h: 20, angle: 90 }, [40, 30, 20, 40]],
    ["rotated 45°", { x: 0, y: 0 }, { x: 0, y: 0, w: 20, h: 20, angle: 45 }, [-14.142, -14.142, 28.284, 28.284]],
  ])("getWorldBoundingBox: %s", (_label, parentAt, nodeAt, expected) => {
    const parent = box("parent", scene, { w: 0, h: 0, ...parentAt });
    const n = box("n", parent, nodeAt);
    expect(rounded(GameUtil.getWorldBoundingBox(n))).toEqual(expected);
  });

  it("under a rotated parent spans the two corners taken through the rotation, with positive extents", () => {
    // parent turned 90°: the lower-left corner maps to the lower right; the box still has a positive width
    const parent = box("parent", scene, { x: 300, y: 300, w: 0, h: 0, angle: 90 });
    // The local corners (-20, -10) and (20, 10) turn into (310, 280) and (290, 320) in the world.
    // Taking the smaller value on each axis gives the origin 290, 280 and the extents 20 and 40;
    // plain subtraction would give a width of -20.
    const n = box("n", parent, { x: 0, y: 0, w: 40, h: 20 });
    expect(rounded(GameUtil.getWorldBoundingBox(n))).toEqual([290, 280, 20, 40]);
  });

  it("keeps overlapping under a mirrored parent", () => {
    const parent = box("parent", scene, { x: 300, y: 300, w: 0, h: 0 });
    // Mirroring sends a's left edge to 320 and its right edge to 280. Only a box put back in
    // order, 280 to 320, can meet b's 295 to 305.
    parent.setScale(-1, 1);
    const a = box("a", parent, { x: 0, y: 0, w: 40, h: 40 });
    const b = box("b", scene, { x: 300, y: 300, w: 10, h: 10 });
    expect(GameUtil.WBoxIntersectsWbox(a, b)).toBe(true);
  });

  // Inactive and parentless are different answers: an inactive node gets an empty rectangle, a
  // parentless one gets null, so callers must handle both.
  it("is the empty rectangle at the origin for an inactive node, wherever it stands", () => {
    const n = box("n", scene, { x: 500, y: 600 });
    n.active = false;
    expect(rounded(GameUtil.getWorldBoundingBox(n))).toEqual([0, 0, 0, 0]);
  });

  it("has no answer for a node without a parent", () => {
    expect(GameUtil.getWorldBoundingBox(new Node("loose"))).toBeNull();
  });

  it("getBoundingBoxToWorld joins active descendants; getWorldBoundingBox does not", () => {
    const n = box("n", scene, { x: 100, y: 100, w: 20, h: 20 });
    box("child", n, { x: 50, y: 0, w: 20, h: 20 });
    // If it counted, this node would stretch the joined box left to -210. The active child reaches
    // from 140 to 160, so the join with 90 to 110 is 70 wide.
    const off = box("off", n, { x: -300, y: 0, w: 20, h: 20 });
    off.active = false;
    expect(rounded(GameUtil.getBoundingBoxToWorld(n))).toEqual([90, 90, 70, 20]);
    expect(rounded(GameUtil.getWorldBoundingBox(n))).toEqual([90, 90, 20, 20]);
    // The polygon follows the joined box, not the node's own, and runs clockwise from the lower
    // left corner.
    expect(GameUtil.getNodePolygon(n).map((p) => [p.x, p.y])).toEqual([[90, 90], [90, 110], [160, 110], [160, 90]]);
  });
});

describe("GameUtil.WBoxIntersectsWbox", () => {
  // The fixed box a covers 50 to 150 on both axes. A neighbour at 200 starts exactly at 150, and a
  // shared edge counts as a hit. The bar at 195 covers 145 to 245 unturned but 185 to 205 upright;
  // the 20-wide box covers 190 to 210, and 140 to 260 once scaled by 6.
  it.each<[string, BoxOptions, boolean]>([
    ["overlapping", { x: 140, y: 100 }, true],
    ["touching edges", { x: 200, y: 100 }, true],
    ["apart", { x: 201, y: 100 }, false],
    // unturned, this 100-wide bar would reach into a; turned upright it stands clear
    ["kept clear by rotation", { x: 195, y: 100, w: 100, h: 20, angle: 90 }, false],
    // unscaled, this 20-wide box stands clear; six times as wide it reaches into a
    ["reaching over by scale", { x: 200, y: 100, w: 20, h: 20, scale: [6, 1] }, true],
  ])("%s", (_label, other, hit) => {
    const a = box("a", scene, { x: 100, y: 100 });
    const b = box("b", scene, other);
    expect(GameUtil.WBoxIntersectsWbox(a, b)).toBe(hit);
    // Asked both ways round, because the answer must not depend on which node comes first.
    expect(GameUtil.WBoxIntersectsWbox(b, a)).toBe(hit);
  });

  // An inactive node's box is empty but sits at the origin, inside the cover's -100 to 100, and a
  // plain rectangle test that counts touching would report a hit. Two hidden nodes would likewise
  // meet there. Activity therefore has to be checked apart from the rectangles.
  it("an inactive node never overlaps, not even a node that covers the world origin", () => {
    const cover = box("cover", scene, { x: 0, y: 0, w: 200, h: 200 });
    const hidden = box("hidden", scene, { x: 600, y: 900 });
    hidden.active = false;
    expect(GameUtil.WBoxIntersectsWbox(hidden, cover)).toBe(false);
    expect(GameUtil.WBoxIntersectsWbox(cover, hidden)).toBe(false);
    const alsoHidden = box("alsoHidden", scene, { x: 0, y: 0 });
    alsoHidden.active = false;
    expect(GameUtil.WBoxIntersectsWbox(hidden, alsoHidden)).toBe(false);
  });

  it("a node without a parent overlaps nothing", () => {
    const a = box("a", scene, { x: 0, y: 0 });
    const loose = new Node("loose");
    // The transform is there so that the missing parent is the only reason for the answer.
    loose.addComponent(UITransform);
    expect(GameUtil.WBoxIntersectsWbox(a, loose)).toBe(false);
    expect(GameUtil.WBoxIntersectsWbox(loose, a)).toBe(false);
  });
});

describe("GameUtil positions between nodes", () => {
  // In world terms a stands at 100 + 2 · 5 = 110 and 200 + 2 · 5 = 210. The quarter turn carries
  // b's offset (10, 0) to (0, 10), so b stands at (400, 310). One parent scales and the other
  // rotates, so a helper that merely adds offsets fails.
  function pair(): { a: Node; b: Node } {
    const left = box("left", scene, { x: 100, y: 200, w: 0, h: 0, scale: [2, 2] });
    const right = box("right", scene, { x: 400, y: 300, w: 0, h: 0, angle: 90 });
    const a = box("a", left, { x: 5, y: 5 });
    const b = box("b", right, { x: 10, y: 0 });
    return { a, b };
  }

  it("node2NodePos answers b's origin in a's parent space without moving a", () => {
    const { a, b } = pair();
    const p = GameUtil.node2NodePos(a, b);
    // The world point (400, 310) less the parent's (100, 200) is (300, 110), and halving it for
    // the scale of 2 gives (150, 55).
    expect([p.x, p.y, p.z].map((v) => Math.round(v * 1000) / 1000)).toEqual([150, 55, 0]);
    expect([a.position.x, a.position.y]).toEqual([5, 5]);
  });

  it("nodeToNodePos puts a exactly over b", () => {
    const { a, b } = pair();
    GameUtil.nodeToNodePos(a, b);
    expect(a.worldPosition.x).toBeCloseTo(b.worldPosition.x);
    expect(a.worldPosition.y).toBeCloseTo(b.worldPosition.y);
  });

  it("nodeSyncWPos places a node at a world point through its parent's scale", () => {
    const { a } = pair();
    GameUtil.nodeSyncWPos(a, { x: 300, y: 400 });
    expect([a.position.x, a.position.y]).toEqual([100, 100]);
    expect(a.worldPosition.x).toBeCloseTo(300);
  });

  // Staying in place means the local position has to change: the world point (110, 210) is (-90,
  // 290) in the turned parent's space, where keeping (5, 5) would make the node jump.
  it("changParent keeps the node's place on screen", () => {
    const { a, b } = pair();
    const before = a.worldPosition;
    GameUtil.changParent(a, b.parent as Node);
    expect(a.parent).toBe(b.parent);
    expect(a.worldPosition.x).toBeCloseTo(before.x);
    expect(a.worldPosition.y).toBeCloseTo(before.y);
  });

  // The vector runs from the second point to the first, and the angle has the opposite sign to the
  // usual counter-clockwise one: (5, 5) from (4, 4) is (1, 1), giving -45. Simple negation would
  // make -180 of the -x direction, so that row holds the answer to 180.
  it.each([
    [1, 0, 0, 0, 0, "along +x"],
    [0, 1, 0, 0, -90, "straight up turns clockwise"],
    [0, -1, 0, 0, 90, "straight down turns counter-clockwise"],
    [-1, 0, 0, 0, 180, "along −x is 180, never −180"],
    [5, 5, 4, 4, -45, "measured from the second point"],
    [3, 3, 3, 3, 0, "a zero vector"],
  ])("getAngle(%i, %i, %i, %i) is %i (%s)", (x1, y1, x2, y2, deg) => {
    expect(GameUtil.getAngle(x1, y1, x2, y2)).toBeCloseTo(deg);
  });
});

describe("GameUtil random numbers", () => {
  // Both bounds are included, which is why the span is max - min + 1. For 0.5 between 1 and 10 the
  // result is floor(0.5 · 10 + 1) = 6. For 0.25 between -2 and 2 it is floor(-0.75) = -1; cutting
  // off the decimals would give 0 instead.
  it.each([
    [0, 3, 3, "r 0 gives min"],
    [0.999999, 3, 5, "r just below 1 gives max"],
    [0.5, 1, 10, "the middle"],
    [0.25, -2, 2, "negative bounds"],
  ])("randomInt with r %f from %i to %i", (r, min, max) => {
    setRandomSource(() => r);
    expect(GameUtil.randomInt(min, max)).toBe(Math.floor(r * (max - min + 1) + min));
  });

  it("randomInt(3, 3) is always 3, and whole bounds always land inside", () => {
    setRandomSource(seededRandom(7));
    for (let i = 0; i < 200; i++) expect(GameUtil.randomInt(3, 3)).toBe(3);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(GameUtil.randomInt(1, 4));
    expect([...seen].sort()).toEqual([1, 2, 3, 4]);
  });

  // The caller's array is used up by the draw, so code that still needs the list must pass a copy.
  it("shuffle takes uniformly chosen items out of the input, emptying it", () => {
    // picks: index 2 of [1,2,3] → 3; index 0 of [1,2] → 1; then 2
    scriptRandom([0.9, 0.1, 0.5]);
    const input = [1, 2, 3];
    expect(GameUtil.shuffle(input)).toEqual([3, 1, 2]);
    expect(input).toEqual([]);
  });

  it("shuffle keeps every item of a longer list", () => {
    setRandomSource(seededRandom(3));
    const out = GameUtil.shuffle([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([...out].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it("randomSelectArr answers a short array itself, else the last n of its shuffle", () => {
    const short = [1, 2];
    // With no more items than asked for, the same array comes back, neither copied nor emptied, so
    // changing the result changes the input.
    expect(GameUtil.randomSelectArr(short, 2)).toBe(short);
    // The picks are index 3 of four, index 0 of three, index 1 of two and then the last one left.
    scriptRandom([0.9, 0.1, 0.5, 0]);
    const long = [1, 2, 3, 4];
    // shuffle order: 4, 1, 3, 2
    expect(GameUtil.randomSelectArr(long, 2)).toEqual([3, 2]);
    expect(long).toEqual([]);
    // Zero is a trap for a rule that takes the last n: slice(-0) answers the whole array, whereas
    // the result here must be empty.
    scriptRandom([0]);
    expect(GameUtil.randomSelectArr([1, 2, 3], 0)).toEqual([]);
  });

  it("getRandomElements answers n items of a reordered copy and leaves the input", () => {
    setRandomSource(seededRandom(11));
    const input = [1, 2, 3, 4, 5];
    const out = GameUtil.getRandomElements(input, 3);
    expect(out).toHaveLength(3);
    // The input values are distinct, so a set of three shows that no item was drawn twice.
    expect(new Set(out).size).toBe(3);
    for (const v of out) expect(input).toContain(v);
    expect(input).toEqual([1, 2, 3, 4, 5]);
  });
});

describe("GameUtil array and number tests", () => {
  // Order is ignored but repeats count: [1, 1, 2] and [1, 2, 2] hold the same distinct values and
  // still differ. A number and its text form count as equal.
  it.each<[unknown[], unknown[], boolean]>([
    [[1, 2, 3], [3, 1, 2], true],
    [[1, 1, 2], [1, 2, 2], false],
    [[1, "1"], [1, 1], true],
    [[1, 2], [1, 2, 2], false],
    [[], [], true],
    [["a", "b"], ["b", "c"], false],
  ])("compareArrayValueEqual(%j, %j) is %s", (a, b, equal) => {
    expect(GameUtil.compareArrayValueEqual(a, b)).toBe(equal);
  });

  // An undefined bound leaves that side open, while a bound of 0 is a real limit: -1 with a
  // minimum of 0 becomes 0.
  it.each<[number, number | undefined, number | undefined, number]>([
    [5, 0, 3, 3],
    [-1, 0, undefined, 0],
    [7, undefined, 3, 3],
    [2, 0, 3, 2],
    [-4, undefined, undefined, -4],
    [0, 1, 1, 1],
  ])("numLimit(%d, %s, %s) is %d", (v, min, max, out) => {
    expect(GameUtil.numLimit(v, min, max)).toBe(out);
  });

  // No match is null rather than an empty array, so callers must test before reading a length. The
  // full-width comma and the backslash are not matched.
  it.each<[string, string[] | null]>([
    ["，", null],
    ["abc\\def", null],
    ["a!b?c", ["!", "?"]],
    ["(x)[y]{z}~", ["(", ")", "[", "]", "{", "}", "~"]],
    ["你好", null],
  ])("matchEnglishSymbols(%j)", (text, out) => {
    expect(GameUtil.matchEnglishSymbols(text)).toEqual(out);
  });

  // The printable range has 94 characters; without 10 digits and 52 letters 32 remain, and the
  // backslash is the one left out.
  it("counts 31 ASCII punctuation characters", () => {
    let all = "";
    for (let c = 0x21; c <= 0x7e; c++) all += String.fromCharCode(c);
    expect(GameUtil.matchEnglishSymbols(all)).toHaveLength(31);
  });

  it.each<[string, string[] | null]>([
    ["你好。", ["。"]],
    ["《书》：好！", ["《", "》", "：", "！"]],
    ["a,b.", null],
  ])("matchPunctuation(%j)", (text, out) => {
    expect(GameUtil.matchPunctuation(text)).toEqual(out);
  });
});

describe("GameUtil animation playback", () => {
  function skeleton(): Skeleton {
    const data = new SkeletonData();
    data.animations = { animation: { duration: 0.5 }, jump: { duration: 0.25 }, walk: { duration: 1 } };
    const n = new Node("girl");
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = data;
    scene.addChild(n);
    return sk;
  }

  // The clip lasts 15 frames, so the callback is still due after 10 and has run by 20. The last 60
  // frames would show a loop or a second call.
  it("skPlayAnim plays once on track 0 and calls back at the completion, once", () => {
    const sk = skeleton();
    let calls = 0;
    const entry = GameUtil.skPlayAnim(sk, "jump", () => calls++);
    expect(entry?.animation.name).toBe("jump");
    expect(entry?.loop).toBe(false);
    expect(sk.getCurrent(0)).toBe(entry);
    ticks(10);
    expect(calls).toBe(0);
    ticks(10);
    expect(calls).toBe(1);
    ticks(60);
    expect(calls).toBe(1);
  });

  // The restart at frame 5 drops the first callback altogether instead of running it early, so
  // nothing essential may depend on a play that can be interrupted.
  it("skPlayAnim twice before the first completes: only the second callback runs", () => {
    const sk = skeleton();
    const calls: string[] = [];
    GameUtil.skPlayAnim(sk, "jump", () => calls.push("first"));
    ticks(5);
    GameUtil.skPlayAnim(sk, "jump", () => calls.push("second"));
    ticks(120);
    expect(calls).toEqual(["second"]);
  });

  it("skPlayAnim replaces a completion listener other code installed", () => {
    const sk = skeleton();
    const calls: string[] = [];
    sk.setCompleteListener(() => calls.push("other"));
    GameUtil.skPlayAnim(sk, "jump", () => calls.push("mine"));
    ticks(60);
    expect(calls).toEqual(["mine"]);
  });

  it("plays the default animation name and answers the track entry for event listeners", () => {
    const sk = skeleton();
    const entry = GameUtil.skPlayAnim(sk);
    expect(entry?.animation.name).toBe("animation");
  });

  // Sixty frames cover about four passes of the 15-frame clip, yet the callback runs once. On a
  // looping entry isComplete tells that a first pass is over, not that playback has stopped.
  it("skPlayAnim1 loops, calling back at the first loop only", () => {
    const sk = skeleton();
    let calls = 0;
    const entry = GameUtil.skPlayAnim1(sk, "jump", () => calls++);
    expect(entry?.loop).toBe(true);
    ticks(60);
    expect(calls).toBe(1);
    expect(sk.getCurrent(0)?.animation.name).toBe("jump");
    expect(sk.getCurrent(0)?.isComplete()).toBe(true);
  });

  it("skPlayAnimPromise completes at the completion, not before", async () => {
    const sk = skeleton();
    let done = false;
    // The promise is not awaited, because its frames come only from the ticks below and waiting
    // here would never end.
    void GameUtil.skPlayAnimPromise(sk, "walk").then(() => { done = true; });
    ticks(30);
    await flush();
    expect(done).toBe(false);
    ticks(31);
    await flush();
    expect(done).toBe(true);
  });

  function clipAnimation(): Animation {
    const clip = new AnimationClip();
    clip.name = "open";
    clip.duration = 0.5;
    const n = new Node("door");
    const anim = n.addComponent(Animation);
    anim.addClip(clip);
    scene.addChild(n);
    return anim;
  }

  // Listeners added with on and with once are both cleared, so code sharing this Animation
  // component loses its own finished handler at the call.
  it("playAnim removes every other finished listener and calls back once", () => {
    const anim = clipAnimation();
    const calls: string[] = [];
    anim.on(Animation.EventType.FINISHED, () => calls.push("other"));
    anim.once(Animation.EventType.FINISHED, () => calls.push("other once"));
    GameUtil.playAnim(anim, "open", () => calls.push("mine"));
    ticks(40);
    expect(calls).toEqual(["mine"]);
    // The replay shows that the helper's listener went away after its first use too.
    anim.play("open");
    ticks(40);
    expect(calls).toEqual(["mine"]);
  });

  it("playAnimPromise completes when the clip finishes", async () => {
    const anim = clipAnimation();
    let done = false;
    void GameUtil.playAnimPromise(anim, "open").then(() => { done = true; });
    ticks(20);
    await flush();
    expect(done).toBe(false);
    ticks(20);
    await flush();
    expect(done).toBe(true);
  });
});

/**
 * Has no behaviour of its own; it only lends sleep a component to schedule on.
 */
class Waiter extends Component {}
registerClass("GameUtilTestWaiter", Waiter);

describe("GameUtil.sleep on the component's scheduler", () => {
  function waiter(): Waiter {
    const n = new Node("waiter");
    const w = n.addComponent(Waiter);
    scene.addChild(n);
    return w;
  }

  it("completes after the given seconds of running loop time", async () => {
    const w = waiter();
    let done = false;
    void GameUtil.sleep(w, 1).then(() => { done = true; });
    ticks(59);
    await flush();
    expect(done).toBe(false);
    ticks(2);
    await flush();
    expect(done).toBe(true);
  });

  it("is held by director.pause", async () => {
    const w = waiter();
    let done = false;
    void GameUtil.sleep(w, 0.5).then(() => { done = true; });
    // The 120 paused frames are four times the sleep's length and must not count; after the resume
    // the full half second still has to pass.
    director.pause();
    ticks(120);
    await flush();
    expect(done).toBe(false);
    director.resume();
    ticks(31);
    await flush();
    expect(done).toBe(true);
  });

  // The promise does not resolve once the node is destroyed, so code after such a wait does not
  // run and cannot be relied on for cleanup.
  it("is dropped with the component", async () => {
    const w = waiter();
    let done = false;
    void GameUtil.sleep(w, 0.5).then(() => { done = true; });
    ticks(10);
    w.node.destroy();
    ticks(120);
    await flush();
    expect(done).toBe(false);
  });

  // Each sleep needs a timer of its own on the shared component; they fall due after about 12 and
  // 24 frames, in that order.
  it("two sleeps on one component both complete", async () => {
    const w = waiter();
    const done: number[] = [];
    void GameUtil.sleep(w, 0.2).then(() => done.push(1));
    void GameUtil.sleep(w, 0.4).then(() => done.push(2));
    ticks(30);
    await flush();
    expect(done).toEqual([1, 2]);
  });
});

describe("GameUtil tweens and visuals", () => {
  it("tweenTwoBezier follows the quadratic curve evenly and ends exactly at p2", async () => {
    // The node starts far off the curve, so the halfway check shows that the path begins at p0 and
    // not where the node stood.
    const n = box("n", scene, { x: 999, y: 999 });
    const p0 = { x: 0, y: 0 }, p1 = { x: 100, y: 200 }, p2 = { x: 200, y: 0 };
    let done = false;
    void GameUtil.tweenTwoBezier(n, p0, p1, p2, 1).then(() => { done = true; });
    ticks(30);
    // t = 0.5: 0.25·p0 + 0.5·p1 + 0.25·p2
    expect(n.position.x).toBeCloseTo(100);
    expect(n.position.y).toBeCloseTo(100);
    ticks(31);
    await flush();
    // Compared exactly, so the last step has to land on p2 itself and not on a rounded neighbour.
    expect([n.position.x, n.position.y, n.position.z]).toEqual([200, 0, 0]);
    expect(done).toBe(true);
  });

  // Stopping by target finds the movement only if the tween's target is the node itself. A tween
  // on a helper object would carry on and move it.
  it("tweenTwoBezier runs on the node: stopping the node's tweens freezes it", () => {
    const n = box("n", scene);
    void GameUtil.tweenTwoBezier(n, { x: 0, y: 0 }, { x: 0, y: 0 }, { x: 100, y: 0 }, 1);
    ticks(15);
    const x = n.position.x;
    Tween.stopAllByTarget(n);
    ticks(60);
    expect(n.position.x).toBe(x);
  });

  it("setNodeGray sets every sprite of the subtree, the root's included", () => {
    const root = box("root", scene);
    const child = box("child", root);
    const grandchild = box("grandchild", child);
    const sprites = [root, child, grandchild].map((n) => n.addComponent(Sprite));
    GameUtil.setNodeGray(root, true);
    expect(sprites.map((s) => s.grayscale)).toEqual([true, true, true]);
    // Clearing starts at the child and reaches only its subtree, so the root stays grey.
    GameUtil.setNodeGray(child, false);
    expect(sprites.map((s) => s.grayscale)).toEqual([true, false, false]);
  });

  it("showNodeAnim activates and fades in; hideNodeAnim fades out and then hides", async () => {
    const n = box("n", scene);
    n.active = false;
    const shown = GameUtil.showNodeAnim(n, 0.5);
    const opacity = n.getComponent(UIOpacity) as UIOpacity;
    expect(n.active).toBe(true);
    // The fade starts from 1 at the call itself, before any frame, so the activated node does not
    // show at full opacity first. The box had no opacity component; the helper has to add one.
    expect(opacity.opacity).toBe(1);
    ticks(31);
    await shown;
    expect(opacity.opacity).toBe(255);
    let hidden = false;
    void GameUtil.hideNodeAnim(n, 0.5).then(() => { hidden = true; });
    ticks(15);
    // Halfway through the fade the node must still be active, since deactivating it at once would
    // cut the fade short.
    expect(n.active).toBe(true);
    ticks(16);
    // Two flushes leave room for a chain of continuations: the one that hides the node after the
    // fade, then the caller's.
    await flush();
    await flush();
    expect(opacity.opacity).toBe(0);
    expect(n.active).toBe(false);
    expect(hidden).toBe(true);
    // Hiding has to reuse the opacity component that showing added, not stack a second one.
    expect(n.getComponents(UIOpacity)).toHaveLength(1);
  });
});
