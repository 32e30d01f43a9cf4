/*
 * Paints small scenes through `NodePainter` into a recording context and reads back the order,
 * colour, transform and save depth of the calls. Most scenes give each shape its own fill colour,
 * so the list of fills shows which nodes were drawn and in what order. The cases follow the walk
 * itself: pruning, matrices and opacity going down the tree, mask clips around children, debug
 * outlines, a component that throws, label lines and culling.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Layers, Mask, MaskType, Sprite, SpriteFrame, UIOpacity, type Node } from "engine";
import { NodePainter, ownOpacity } from "./NodePainter";
import { RecordingContext } from "./testing/RecordingContext";
import { DEFAULT_LAYER, filled, freshScene, node, recordingScope } from "./testing/paintFixture";
import { Mat23, Rect } from "engine";

// Puts the real `console.error` back even when the test that silenced it fails.
afterEach(() => vi.restoreAllMocks());

/**
 * Starts at the scene with an identity matrix and full opacity, and passes no cull rectangle, so
 * nothing is skipped for its position.
 */
function paintAll(scene: Node, o: { debug?: boolean; sees?: (layer: number) => boolean } = {}): RecordingContext {
  const { rec, scope } = recordingScope();
  new NodePainter(scope, { debug: o.debug ?? false, sees: o.sees ?? (() => true) }).paint(scene, Mat23.identity(), 1);
  return rec;
}

/** The colours filled, in order, as "r,g,b". */
function fills(rec: RecordingContext): string[] {
  // Opacity is dropped here on purpose; a style that is not an rgba string shows up as "?" instead
  // of vanishing from the list.
  return rec.ops("fill").map((c) => /rgba\((\d+),(\d+),(\d+)/.exec(String(c.state.fillStyle))?.slice(1).join(",") ?? "?");
}

describe("walking the tree", () => {
  it("paints a parent under its children and later siblings over earlier ones", () => {
    const scene = freshScene();
    const a = filled("a", scene, [1, 0, 0]);
    filled("a1", a, [2, 0, 0]);
    filled("b", scene, [3, 0, 0]);
    expect(fills(paintAll(scene))).toEqual(["1,0,0", "2,0,0", "3,0,0"]);
  });

  it("skips inactive nodes with their subtrees, and nodes faded out entirely", () => {
    const scene = freshScene();
    const off = filled("off", scene, [1, 0, 0]);
    // Active itself, but under an inactive parent: the walk stops at "off" and never reaches it.
    filled("under", off, [2, 0, 0]);
    off.active = false;
    filled("faded", scene, [3, 0, 0]).addComponent(UIOpacity).opacity = 0;
    filled("shown", scene, [4, 0, 0]);
    expect(fills(paintAll(scene))).toEqual(["4,0,0"]);
  });

  it("places a node by its world matrix: position, scale and the y-up world on a y-down canvas", () => {
    const scene = freshScene();
    const parent = node("parent", scene, { x: 100, y: 200 });
    parent.setScale(2, 2);
    filled("child", parent, [5, 0, 0], { x: 10, y: 5 });
    const fill = paintAll(scene).ops("fill")[0];
    // The parent's scale applies to the child's offset: x = 100 + 2 × 10 = 120 and y = 200 + 2 × 5
    // = 210, which is 1334 − 210 = 1124 on the canvas. The local point (1, 1) then lands 2 further
    // right and 2 higher.
    expect(RecordingContext.apply(fill, 0, 0)).toEqual({ x: 120, y: 1334 - 210 });
    expect(RecordingContext.apply(fill, 1, 1)).toEqual({ x: 122, y: 1334 - 212 });
  });

  it("draws a node's own content only on layers the camera sees, but still visits its children", () => {
    const scene = freshScene();
    const hidden = filled("hidden", scene, [1, 0, 0], { layer: DEFAULT_LAYER });
    filled("seen", hidden, [2, 0, 0]);
    // The layer test guards only a node's own drawing, unlike inactivity or zero opacity, which
    // end the walk for the whole subtree.
    expect(fills(paintAll(scene, { sees: (layer) => layer === Layers.UI_2D }))).toEqual(["2,0,0"]);
  });
});

describe("opacity", () => {
  it.each([
    { chain: [255], want: 1 },
    { chain: [128, 255], want: 128 / 255 },
    { chain: [128, 128], want: (128 / 255) ** 2 },
    { chain: [51, 255, 128], want: (51 / 255) * (128 / 255) },
  ])("multiplies down the tree as UIOpacity counts it: $chain", ({ chain, want }) => {
    const scene = freshScene();
    let parent: Node = scene;
    for (const [i, o] of chain.entries()) {
      // Only the last node of the chain is filled, so the single recorded fill carries the product
      // of all the factors. For 51, 255, 128 that is 0.2 × 1 × 0.502, about 0.1.
      parent = i === chain.length - 1 ? filled(`n${i}`, parent, [9, 9, 9]) : node(`n${i}`, parent);
      parent.addComponent(UIOpacity).opacity = o;
    }
    const alpha = Number(/,([\d.]+)\)$/.exec(String(paintAll(scene).ops("fill")[0].state.fillStyle))?.[1]);
    // The alpha is read back from the colour text, so it is held to a looser tolerance than the
    // engine's own number below.
    expect(alpha).toBeCloseTo(want, 3);
    expect(UIOpacity.effectiveOpacity(parent)).toBeCloseTo(want, 6);
  });

  it("ignores a disabled UIOpacity, as the engine does", () => {
    const scene = freshScene();
    const n = node("n", scene);
    // Were this 0 still counted, the painter would drop the node and everything under it.
    n.addComponent(UIOpacity).opacity = 0;
    n.getComponent(UIOpacity)!.enabled = false;
    expect(ownOpacity(n)).toBe(UIOpacity.effectiveOpacity(n));
    expect(ownOpacity(n)).toBe(1);
  });
});

describe("masks", () => {
  // An inverted mask adds a huge rectangle around its own shape and clips by even-odd: a point
  // inside both is crossed twice and falls out, a point only in the outer one stays. A plain mask
  // needs just its shape and the nonzero rule.
  it.each([
    { type: MaskType.RECT, inverted: false, rule: "nonzero", ellipses: 0 },
    { type: MaskType.ELLIPSE, inverted: false, rule: "nonzero", ellipses: 1 },
    { type: MaskType.RECT, inverted: true, rule: "evenodd", ellipses: 0 },
  ])("clip the children (type $type, inverted $inverted), not the mask's own drawing nor what follows", ({ type, inverted, rule, ellipses }) => {
    const scene = freshScene();
    const m = filled("mask", scene, [1, 0, 0]);
    const mask = m.addComponent(Mask);
    mask.type = type;
    mask.inverted = inverted;
    filled("inside", m, [2, 0, 0]);
    filled("after", scene, [3, 0, 0]);
    const rec = paintAll(scene);
    // Gives the position among all recorded calls, so that a fill can be ordered against the clip.
    const fillOf = (r: number): number => rec.calls.findIndex((c) => c.op === "fill" && String(c.state.fillStyle).startsWith(`rgba(${r},`));
    const clips = rec.ops("clip");
    // A `clip` call without a rule means nonzero on a canvas, hence the default.
    expect(clips.map((c) => c.args[0] ?? "nonzero")).toEqual([rule]);
    const clipAt = rec.calls.indexOf(clips[0]);
    expect(fillOf(1)).toBeLessThan(clipAt);
    expect(clipAt).toBeLessThan(fillOf(2));
    // the clip is undone before the next sibling draws
    expect(rec.calls[fillOf(2)].depth).toBeGreaterThan(rec.calls[fillOf(3)].depth);
    expect(rec.ops("ellipse")).toHaveLength(ellipses);
  });
});

describe("debug outlines", () => {
  function zones(): Node {
    // Three cases: touchable without drawing, touchable with a drawing, and neither. Only the
    // first should be outlined.
    const scene = freshScene();
    node("tapZone", scene).on("touch-start", () => undefined);
    filled("drawnButton", scene, [1, 0, 0]).on("touch-start", () => undefined);
    node("plain", scene);
    return scene;
  }

  it.each([
    { debug: true, outlined: ["tapZone"] },
    { debug: false, outlined: [] },
  ])("outlines only the touchable nodes that draw nothing, and only in debug ($debug)", ({ debug, outlined }) => {
    const rec = paintAll(zones(), { debug });
    // Calls with an empty array switch dashes off again, so only those that set a pattern count as
    // outlines.
    expect(rec.ops("setLineDash").filter((c) => (c.args[0] as number[]).length > 0)).toHaveLength(outlined.length);
    expect(rec.texts()).toEqual(outlined);
  });
});

describe("a component that fails to draw", () => {
  it("is logged once, and everything else still draws", () => {
    const scene = freshScene();
    class BrokenSprite extends Sprite {
      /**
       * Throws as soon as the painter reads the frame, inside the try block around each component.
       */
      override get spriteFrame(): SpriteFrame | null { throw new Error("corrupt frame"); }
      /**
       * Overriding the getter alone would leave the property without a setter, and assigning to it
       * would then throw.
       */
      override set spriteFrame(_f: SpriteFrame | null) { /* ignored */ }
    }
    node("broken", scene).addComponent(BrokenSprite);
    filled("fine", scene, [7, 0, 0]);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { rec, scope } = recordingScope();
    const painter = new NodePainter(scope, { debug: false, sees: () => true });
    painter.paint(scene, Mat23.identity(), 1);
    // The second pass fails again but stays silent, because failures are remembered per component;
    // the healthy node is filled in both passes, hence two entries below.
    painter.paint(scene, Mat23.identity(), 1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('"broken"');
    expect(fills(rec)).toEqual(["7,0,0", "7,0,0"]);
  });
});

describe("labels", () => {
  it("draws each laid-out line upright at its line position, aligned and coloured", () => {
    const scene = freshScene();
    const n = node("caption", scene, { x: 375, y: 667, w: 300, h: 200 });
    const label = n.addComponent(Label);
    label.overflow = Label.Overflow.CLAMP;
    label.horizontalAlign = Label.HorizontalAlign.RIGHT;
    label.fontSize = 30;
    label.lineHeight = 40;
    label.string = "first\nsecond";
    label.color = { r: 10, g: 20, b: 30, a: 255 };
    const rec = paintAll(scene);
    const drawn = rec.ops("fillText");
    expect(drawn.map((c) => c.args[0])).toEqual(["first", "second"]);
    for (const [i, c] of drawn.entries()) {
      const p = label.getLinePosition(i);
      // The line's position is carried by the transform, so the local origin maps to the node's
      // (375, 667) plus the line offset, with y flipped against 1334.
      expect(RecordingContext.apply(c, 0, 0)).toEqual({ x: 375 + p.x, y: 1334 - (667 + p.y) });
      // A negative value here would mean the y flip was still in force and the glyphs stood on
      // their heads.
      expect(c.transform[3]).toBeGreaterThan(0);
      expect(c.state.textAlign).toBe("right");
      expect(c.state.fillStyle).toBe("rgba(10,20,30,1)");
      // set in the one drawing font, scaled to the label's 30
      expect(String(c.state.font)).toMatch(/^20px /);
      // The 20px font is drawn at a scale of 1.5; the length of the transform's first column gives
      // that scale.
      expect(20 * Math.hypot(c.transform[0], c.transform[1])).toBeCloseTo(30);
    }
    // There is no mask, so this clip belongs to the clamped label: one for the whole text, not one
    // per line.
    expect(rec.ops("clip")).toHaveLength(1);
  });
});

describe("culling", () => {
  function panel(name: string, parent: Node, x: number, y: number): Node {
    const n = node(name, parent, { x, y, w: 100, h: 100 });
    // The placeholder panel writes its name, which lets `texts` tell which sprites were drawn.
    n.addComponent(Sprite).spriteFrame = SpriteFrame.placeholder(name, 100, 100);
    return n;
  }

  it("skips sprites whose box lies wholly outside the cull rectangle, and still walks their children", () => {
    const scene = freshScene();
    const far = panel("far", scene, 2000, 2000);
    // Lands at 2000 − 1900 = 100 on both axes, inside the rectangle although its parent is far
    // outside. Culling a node therefore must not cut off its children.
    panel("back", far, -1900, -1900);
    panel("near", scene, 100, 100);
    const { rec, scope } = recordingScope();
    new NodePainter(scope, { debug: false, sees: () => true, cull: new Rect(0, 0, 750, 1334) }).paint(scene, Mat23.identity(), 1);
    expect(rec.texts()).toEqual(["back", "near"]);
  });
});
