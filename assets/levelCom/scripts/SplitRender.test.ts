/*
 * Checks the clipped picture from three sides: the mesh it builds, the touches it accepts and the
 * way a cut shares one picture between nodes. `bubbleStage` puts a single renderer at the Canvas
 * centre and counts the presses its node hears, so a hit test is judged by real taps and not by
 * calling `hitsWorldPoint`. Tests assign the frame before the polygon, since a new frame resets
 * the outline. The stage lives in the shared `s` and is disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  comp, director, instantiate, MeshRenderer2D, Node, node, Rect, Size, SpriteFrame, Texture2D, UITransform,
} from "engine";
import { SplitRender } from "./SplitRender";
import { lineCutPolygon } from "./helper";
import { level, stage, type Stage } from "./testing/levelComStage";

let s: Stage | null = null;
afterEach(() => { s?.h.dispose(); s = null; });

/** A 100 × 100 picture that fills its own texture. */
function picture(name = "bubble", w = 100, h = 100): SpriteFrame {
  const tex = Object.assign(new Texture2D(), { width: w, height: h, url: `/img/${name}.png` });
  tex.name = name;
  return SpriteFrame.fromTexture(tex);
}

/**
 * Its lower edge runs through the node's origin, so a tap 25 above or below the centre tells the
 * polygon apart from the full box.
 */
const TOP_HALF = [{ x: 50, y: 0 }, { x: 50, y: 50 }, { x: -50, y: 50 }, { x: -50, y: 0 }];
const C = { x: 375, y: 667 };

/** A bubble node at the Canvas centre, rotated as given, that hears presses. */
async function bubbleStage(angle = 0) {
  s = await stage(level([node("bubble", { angle }, [comp(SplitRender)])]));
  const bubble = s.at("bubble");
  const split = bubble.getComponent(SplitRender) as SplitRender;
  let presses = 0;
  bubble.on("touch-start", () => { presses++; });
  // `presses` is handed out as a function because a plain number would be copied here, before any
  // tap.
  return { s, bubble, split, presses: () => presses };
}

/**
 * Rounding hides the tiny errors a rotation leaves, and adding 0 turns -0 into 0, which `toEqual`
 * would otherwise treat as a different number.
 */
const pts = (list: ReadonlyArray<{ x: number; y: number }>): number[][] =>
  list.map((p) => [Math.round(p.x * 1e6) / 1e6 + 0, Math.round(p.y * 1e6) / 1e6 + 0]);

describe("SplitRender: frame and polygon", () => {
  it("is a mesh renderer registered as SplitRender", async () => {
    const { bubble } = await bubbleStage();
    expect(bubble.getComponent("SplitRender")).toBeInstanceOf(SplitRender);
    expect(bubble.getComponent(MeshRenderer2D)).toBeInstanceOf(SplitRender);
  });

  it("a new frame sets the frame's centred rectangle and gives the node its untrimmed size", async () => {
    const { bubble, split } = await bubbleStage();
    const frame = picture("bubble", 120, 80);
    frame.rect = new Rect(0, 0, 100, 60);
    frame.originalSize = new Size(120, 80);
    // The setter reads the sizes once, at assignment, so both must be set first. The outline comes
    // from the 100 × 60 rectangle and the node's size from the 120 × 80 original.
    split.spriteFrame = frame;
    expect(pts(split.polygon)).toEqual([[-50, -30], [50, -30], [50, 30], [-50, 30]]);
    const t = bubble.getComponent(UITransform) as UITransform;
    expect([t.width, t.height]).toEqual([120, 80]);
  });

  it("setting the same frame again keeps a cut polygon; a different frame restores the rectangle", async () => {
    const { split } = await bubbleStage();
    const frame = picture();
    split.spriteFrame = frame;
    split.polygon = TOP_HALF;
    split.spriteFrame = frame;
    expect(pts(split.polygon)).toEqual(pts(TOP_HALF));
    split.spriteFrame = picture("other");
    expect(pts(split.polygon)).toEqual([[-50, -50], [50, -50], [50, 50], [-50, 50]]);
  });

  // The texture is 200 wide, so x = 0 falls on u = 0.5 and x = 100 on u = 1. The v axis runs
  // downwards: y = -50 gives 1 and y = 50 gives 0.
  it("draws the polygon: world points, triangles and texture coordinates over the whole texture", async () => {
    const { split } = await bubbleStage();
    split.spriteFrame = picture("wide", 200, 100);
    split.polygon = [{ x: 0, y: -50 }, { x: 100, y: -50 }, { x: 100, y: 50 }, { x: 0, y: 50 }];
    expect(pts(split.vertices)).toEqual([[375, 617], [475, 617], [475, 717], [375, 717]]);
    expect(split.indices).toEqual([0, 1, 2, 0, 2, 3]);
    expect(pts(split.uvs)).toEqual([[0.5, 1], [1, 1], [1, 0], [0.5, 0]]);
    expect(split.texture?.name).toBe("wide");
  });

  // Both rows fail `isDrawable`, one for want of a frame and the other because two points make no
  // triangle; the mesh is then emptied rather than left as it was.
  it.each([
    ["no frame", null, TOP_HALF],
    ["fewer than three points", picture(), [{ x: 0, y: 0 }, { x: 10, y: 0 }]],
  ])("with %s it draws nothing and takes no touch", async (_what, frame, polygon) => {
    const { s, split, presses } = await bubbleStage();
    if (frame) split.spriteFrame = frame;
    split.polygon = polygon;
    await s.h.step();
    expect([split.vertices.length, split.indices.length]).toEqual([0, 0]);
    await s.h.tap(C);
    expect(presses()).toBe(0);
  });

  it("keeps its world points in step with the node, paused or not", async () => {
    const { s, bubble, split } = await bubbleStage();
    split.spriteFrame = picture();
    split.polygon = TOP_HALF;
    const before = split.version;
    director.pause();
    bubble.setPosition(100, 0);
    await s.h.step();
    // 375 + 100 for the move + 50 for the point's own x. No setter ran, so the refresh made for
    // each frame must have picked up the new place, even while paused.
    expect(pts(split.vertices)[0]).toEqual([525, 667]);
    expect(split.version).toBeGreaterThan(before);
    director.resume();
    bubble.parent!.setScale(2, 2);
    await s.h.step();
    // The parent's scale doubles the node's offset as well as the polygon: x is 2 × (100 + 50) and
    // y is 2 × 50 from the centre.
    expect(pts(split.vertices)[1]).toEqual([375 + 300, 667 + 100]);
  });
});

describe("SplitRender: hit test", () => {
  // The touch is turned back into the node's space before the test. At 90°, (-25, 0) becomes (0,
  // 25) and hits, (25, 0) becomes (0, -25) and misses, and (0, 25) becomes (25, 0), which lies on
  // the lower edge and counts as outside.
  it.each([
    [0, 0, 25, 1],
    [0, 0, -25, 0],
    [90, -25, 0, 1],
    [90, 25, 0, 0],
    [90, 0, 25, 0],
    [180, 0, -25, 1],
  ])("turned by %d°, a touch at (%d, %d) from its origin hits the top half %d times", async (angle, dx, dy, hits) => {
    const { s, split, presses } = await bubbleStage(angle);
    split.spriteFrame = picture();
    split.polygon = TOP_HALF;
    await s.h.tap({ x: C.x + dx, y: C.y + dy });
    expect(presses()).toBe(hits);
  });

  it("a node turned by 90° draws its polygon turned", async () => {
    const { split } = await bubbleStage(90);
    split.spriteFrame = picture();
    split.polygon = TOP_HALF;
    expect(pts(split.vertices)).toEqual([[375, 717], [325, 717], [325, 617], [375, 617]]);
  });

  // A zero scale gives a matrix without an inverse, so `hitsWorldPoint` must refuse on the
  // determinant before it inverts.
  it("a node scaled to nothing is never hit", async () => {
    const { s, bubble, split, presses } = await bubbleStage();
    split.spriteFrame = picture();
    bubble.setScale(0, 1);
    await s.h.tap(C);
    expect(presses()).toBe(0);
  });

  it("gives the node its box back when disabled", async () => {
    const { s, split, presses } = await bubbleStage();
    split.spriteFrame = picture();
    split.polygon = TOP_HALF;
    split.enabled = false;
    // This point is outside the top half but inside the 100 × 100 box, so it hits only once the
    // polygon test has been taken off the transform.
    await s.h.tap({ x: C.x, y: C.y - 25 });
    expect(presses()).toBe(1);
  });
});

describe("SplitRender: cutting a bubble", () => {
  it("the first piece stays on the bubble, the other goes to a new node with the same picture", async () => {
    const { s, bubble, split, presses } = await bubbleStage();
    const frame = picture();
    split.spriteFrame = frame;
    const [first, ...rest] = lineCutPolygon({ x: -100, y: 0 }, { x: 100, y: 0 }, split.polygon);
    split.polygon = first;
    const pieces = rest.map((poly, i) => {
      const piece = new Node(`piece${i}`);
      bubble.parent!.addChild(piece);
      const r = piece.addComponent(SplitRender);
      // The frame has to come before the polygon: in the other order its setter would replace the
      // cut piece with the full rectangle.
      r.spriteFrame = frame;
      r.polygon = poly;
      return r;
    });
    expect(pieces).toHaveLength(1);
    expect(pts(pieces[0].polygon)).toEqual([[50, 0], [-50, 0], [-50, -50], [50, -50]]);
    expect(pts(pieces[0].uvs)).toEqual([[1, 0.5], [0, 0.5], [0, 1], [1, 1]]);
    expect(pts(split.uvs)).toEqual([[1, 0.5], [1, 0], [0, 0], [0, 0.5]]);
    // The lower tap lands on the new piece, a sibling of the bubble, so only the upper one is
    // counted.
    await s.h.tap({ x: C.x, y: C.y - 25 });
    await s.h.tap({ x: C.x, y: C.y + 25 });
    expect(presses()).toBe(1);
  });
});

describe("SplitRender: cloned bubbles", () => {
  // The copy's centre is 300 higher, so the taps fall 25 above and 25 below its own origin and one
  // of them hits. The null at the end shows that the copy did not remember the original's test as
  // the one to put back.
  it("a copy tests its own outline, and gives back its box rather than the original's outline", async () => {
    const { s, bubble, split } = await bubbleStage();
    split.spriteFrame = picture();
    split.polygon = TOP_HALF;
    const copy = instantiate(bubble);
    copy.setPosition(0, 300);
    bubble.parent!.addChild(copy);
    let copyPresses = 0;
    copy.on("touch-start", () => { copyPresses++; });
    await s.h.tap({ x: C.x, y: C.y + 325 });
    await s.h.tap({ x: C.x, y: C.y + 275 });
    expect(copyPresses).toBe(1);
    (copy.getComponent(SplitRender) as SplitRender).enabled = false;
    expect((copy.getComponent(UITransform) as UITransform).hitTestOverride).toBeNull();
  });
});
