/*
 * Checks what a sprite does with an assigned frame, how its fill range becomes a drawn span, and
 * how material instances stay separate from the material they come from. Each test attaches
 * sprites to nodes in a fresh scene, sets properties and reads the result back from the node's
 * transform or the sprite. The frame tests also cover a static hook that stands between assigning
 * a frame and showing it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "../assets/types";
import type { Scene } from "../core/Scene";
import { Size } from "../math/Size";
import { FillType, Sprite, SpriteSizeMode, SpriteType } from "./Sprite";
import { Material } from "./Material";
import { box, freshScene, tf } from "./uiTestScene";

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

function sprite(): Sprite { return box("img_door", scene, { w: 300, h: 300 }).addComponent(Sprite); }

/** A 80×60 frame cut from a 100×90 original. */
function frame(name = "door", caption: string | null = null): SpriteFrame {
  const f = SpriteFrame.placeholder(name, 80, 60, caption);
  // The original size differs from the 80×60 frame and from the node's 300×300, so each size mode
  // gives a result that can't be mistaken for another.
  f.originalSize = new Size(100, 90);
  return f;
}

describe("Sprite frames and size", () => {
  it.each([
    [SpriteSizeMode.TRIMMED, [80, 60]],
    [SpriteSizeMode.RAW, [100, 90]],
    [SpriteSizeMode.CUSTOM, [300, 300]],
  ])("size mode %d gives the node %j", (mode, size) => {
    const s = sprite();
    s.sizeMode = mode;
    s.spriteFrame = frame();
    expect([tf(s.node).width, tf(s.node).height]).toEqual(size);
  });

  it("once the node is sized by hand, later frames keep that size", () => {
    const s = sprite();
    s.spriteFrame = frame();
    // Sizing the node directly is what switches the mode to CUSTOM; otherwise the next frame, also
    // 80×60, would resize the node again.
    tf(s.node).setContentSize(200, 20);
    s.spriteFrame = frame("window");
    expect([tf(s.node).width, tf(s.node).height]).toEqual([200, 20]);
    expect(s.sizeMode).toBe(SpriteSizeMode.CUSTOM);
  });

  it("assigning goes through the set hook, which may apply another frame later", () => {
    const s = sprite();
    const later: Array<() => void> = [];
    const swapped = frame("door_ft");
    // The hook only queues its apply callback, so the sprite shows no frame until the queue runs,
    // and then it shows the frame passed to apply, not the one assigned.
    Sprite.frameSetHook = vi.fn((_sp, _f, apply) => { later.push(() => apply(swapped)); });
    s.spriteFrame = frame();
    expect(s.spriteFrame).toBeNull();
    later.forEach((f) => f());
    expect(s.spriteFrame).toBe(swapped);
    expect(Sprite.frameSetHook).toHaveBeenCalledWith(s, expect.any(SpriteFrame), expect.any(Function));
  });

  it("a failing hook still shows the frame", () => {
    // The spy keeps an error logged for the throwing hook out of the test output.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    Sprite.frameSetHook = () => { throw new Error("no table"); };
    const s = sprite();
    const f = frame();
    s.spriteFrame = f;
    expect(s.spriteFrame).toBe(f);
    error.mockRestore();
  });

  // A frame's own caption comes first, then the frame's name; with no frame at all the node's name
  // is used.
  it.each([
    [frame("door", "Door"), "Door"],
    [frame("door"), "door"],
    [frame("door", ""), ""],
    [frame(""), "img_door"],
    [null, "img_door"],
  ])("the placeholder caption of %o is %j", (f, caption) => {
    const s = sprite();
    s.spriteFrame = f;
    expect(s.placeholderCaption).toBe(caption);
    expect(s.hasPicture).toBe(false);
  });
});

describe("Sprite fill", () => {
  // A negative range extends back from the start, yet the span still comes out in ascending order:
  // 0.5 - 0.2 gives 0.3 to 0.5. Ends past 1 are cut off, as with 0.5 + 1.
  it.each([
    [0, 0.4, [0, 0.4]],
    [0.5, 1, [0.5, 1]],
    [0.5, -0.2, [0.3, 0.5]],
    [0, 5, [0, 1]],
  ])("start %d range %d draws the span %j", (start, range, span) => {
    const s = sprite();
    Object.assign(s, { type: SpriteType.FILLED, fillType: FillType.HORIZONTAL, fillStart: start, fillRange: range });
    const [a, b] = s.getLinearFillSpan();
    expect([a, b].map((v) => Math.round(v * 100) / 100)).toEqual(span);
  });

  it("a radial range keeps its sign", () => {
    const s = sprite();
    s.fillRange = -0.25;
    expect(s.fillRange).toBe(-0.25);
  });
});

describe("Sprite material", () => {
  it("the instance starts from the custom material and changes only itself", () => {
    const shared = new Material("flow", "flow");
    shared.setProperty("speedScale", 1);
    const a = sprite();
    const b = box("other", scene).addComponent(Sprite);
    a.customMaterial = shared;
    b.customMaterial = shared;
    const inst = a.getMaterialInstance(0) as Material;
    inst.setProperty("speedScale", 3);
    expect(a.renderMaterial).toBe(inst);
    expect(inst.parent).toBe(shared);
    expect(shared.getProperty("speedScale")).toBe(1);
    expect(b.renderMaterial).toBe(shared);
    // Asking again returns the same instance, so the speedScale of 3 set on it is kept.
    expect(a.getMaterialInstance(0)).toBe(inst);
  });

  it("a new custom material drops the old instance", () => {
    const s = sprite();
    s.customMaterial = new Material("a");
    // The instance has to exist before the material is swapped, or there would be no old one to
    // drop.
    const first = s.getMaterialInstance();
    s.customMaterial = new Material("b");
    expect(s.getMaterialInstance()).not.toBe(first);
    expect(s.getMaterialInstance()?.name).toBe("b");
  });

  it("copies do not share vector parameters", () => {
    const m = new Material("m");
    m.setProperty("moveSpeed", new Size(1, 2));
    const c = m.copy();
    // This writes into the value object itself, so a copy that shared the Size would change the
    // width in the source material too.
    (c.getProperty("moveSpeed") as Size).width = 9;
    expect((m.getProperty("moveSpeed") as Size).width).toBe(1);
  });
});
