/*
 * Runs sprites through `paintSprite` on a recording context and reads back the calls, styles and
 * transforms. Placeholder panels, pictures, fills and captions are covered in turn, with scenes,
 * nodes and fake image loading taken from the shared paint fixture. Position checks rely on the
 * fixture's frame, which puts world y 0 at device y 1334, growing downwards. The loading tests
 * depend on order: paint to start the load, let it settle, then paint again.
 */
import { describe, expect, it, vi } from "vitest";
import { Color, FillType, Rect, Sprite, SpriteFrame, SpriteSizeMode, SpriteType, Texture2D, type Node } from "engine";
import { Label, Mat23 } from "engine";
import { captionSize, placeholderColor } from "../placeholderLook";
import { RecordingContext } from "../testing/RecordingContext";
import { freshScene, node, picture, recordingScope } from "../testing/paintFixture";
import { paintSprite } from "./paintSprite";
import { clipToFill, radialArc } from "./fillClip";

/**
 * Adds a sprite that keeps the node's own box through the CUSTOM size mode: in the crop test a 32
 * × 32 frame is drawn over 100 × 50. A null frame is allowed, for the sprite that must draw
 * nothing.
 */
function spriteOn(n: Node, frame: SpriteFrame | null): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = frame;
  return s;
}

/**
 * Splits an `rgba(...)` style into its four numbers, alpha last. A style that does not match
 * yields a single 0, so the other channels read as undefined.
 */
function channels(style: unknown): number[] {
  return (/rgba\(([^)]+)\)/.exec(String(style))?.[1] ?? "").split(",").map(Number);
}

describe("placeholder panels", () => {
  it("fill the box in the frame name's colour and show the caption", () => {
    const scene = freshScene();
    const s = spriteOn(node("door", scene, { w: 200, h: 120 }), SpriteFrame.placeholder("door", 200, 120, "木门 door"));
    const { rec, scope } = recordingScope();
    paintSprite(scope, s, Mat23.identity(), 1);
    // The colour is looked up by the frame's name, "door", and not by its longer caption. The
    // painted channels are whole numbers, hence the rounding of the expected ones.
    const c = placeholderColor("door");
    expect(channels(rec.ops("fill")[0].state.fillStyle).slice(0, 3)).toEqual([c.r, c.g, c.b].map(Math.round));
    expect(rec.texts()).toEqual(["木门 door"]);
    expect(rec.ops("drawImage")).toHaveLength(0);
  });

  it.each([
    { what: "a tint multiplies the colour", tint: new Color(255, 0, 128, 255), gray: false },
    { what: "grayscale evens the channels", tint: new Color(255, 255, 255, 255), gray: true },
  ])("$what", ({ tint, gray }) => {
    const scene = freshScene();
    const s = spriteOn(node("p", scene), SpriteFrame.placeholder("p", 100, 100, "panel"));
    s.color = tint;
    s.grayscale = gray;
    const { rec, scope } = recordingScope();
    paintSprite(scope, s, Mat23.identity(), 1);
    const [r, g, b] = channels(rec.ops("fill")[0].state.fillStyle);
    const base = placeholderColor("p");
    // Gray needs only equal channels, whatever their level. The tint case is exact: red times
    // 255/255 is unchanged, green times 0 is 0, and blue is scaled by 128/255.
    if (gray) { expect(r).toBe(g); expect(g).toBe(b); } else {
      expect(r).toBe(Math.round(base.r));
      expect(g).toBe(0);
      expect(b).toBe(Math.round((base.b * 128) / 255));
    }
  });

  it("fade with the node and the sprite colour's alpha; a sprite without a frame draws nothing", () => {
    const scene = freshScene();
    const s = spriteOn(node("p", scene), SpriteFrame.placeholder("p", 100, 100, "p"));
    s.color = new Color(255, 255, 255, 128);
    const empty = spriteOn(node("none", scene), null);
    const { rec, scope } = recordingScope();
    paintSprite(scope, s, Mat23.identity(), 0.5);
    paintSprite(scope, empty, Mat23.identity(), 1);
    // 0.5 × 128/255 is 0.25098, but `rgba` writes 0.251, so the comparison is kept to three
    // decimals.
    expect(channels(rec.ops("fill")[0].state.fillStyle)[3]).toBeCloseTo(0.5 * (128 / 255), 3);
    // Two sprites were painted and one fill recorded, so the sprite without a frame added none.
    expect(rec.ops("fill")).toHaveLength(1);
  });
});

describe("pictures", () => {
  it("draw the frame's crop of the texture over the box, flipped upright", () => {
    const scene = freshScene();
    const tex = new Texture2D();
    tex.image = picture(64, 32);
    const frame = SpriteFrame.fromTexture(tex, new Rect(16, 0, 32, 32));
    const s = spriteOn(node("pic", scene, { w: 100, h: 50 }), frame);
    const { rec, scope } = recordingScope();
    paintSprite(scope, s, Mat23.identity(), 1);
    const [draw] = rec.ops("drawImage");
    // Dropping the image argument leaves the source crop, x 16 and 32 × 32, followed by the
    // target: 100 × 50 from the origin. Placement on the box comes from the transform, checked
    // next.
    expect(draw.args.slice(1)).toEqual([16, 0, 32, 32, 0, 0, 100, 50]);
    // the picture's top-left corner lands on the box's top-left corner on screen
    expect(RecordingContext.apply(draw, 0, 0)).toEqual({ x: -50, y: 1334 - 25 });
    // Target y 50 is the picture's lower edge. It lands 25 below the node's centre line on screen,
    // which shows that the y-up flip was undone and the picture stands upright.
    expect(RecordingContext.apply(draw, 0, 50).y).toBe(1334 + 25);
    expect(rec.ops("fill")).toHaveLength(0);
  });

  it("load a texture's file once, drawing the placeholder until it is there", async () => {
    const scene = freshScene();
    const tex = Object.assign(new Texture2D(), { url: "img/door.png", width: 8, height: 8 });
    const s = spriteOn(node("door", scene), SpriteFrame.fromTexture(tex));
    const { rec, scope, loads } = recordingScope({ "img/door.png": picture(8, 8) });
    // The first paint starts the load and the second finds it still pending; both draw the
    // placeholder, hence two fills and no picture.
    paintSprite(scope, s, Mat23.identity(), 1);
    paintSprite(scope, s, Mat23.identity(), 1);
    expect(rec.ops("drawImage")).toHaveLength(0);
    expect(rec.ops("fill")).toHaveLength(2);
    // Nothing has been awaited until here, so the load's promise callbacks could not run. Two
    // awaits give them the turns they need.
    await Promise.resolve();
    await Promise.resolve();
    expect(s.hasPicture).toBe(true);
    paintSprite(scope, s, Mat23.identity(), 1);
    expect(rec.ops("drawImage")).toHaveLength(1);
    // Three paints asked for the file once, so a load is shared while pending and after it
    // finishes.
    expect(loads).toEqual(["img/door.png"]);
  });

  it("keep the placeholder for good when the file fails", async () => {
    const scene = freshScene();
    const tex = Object.assign(new Texture2D(), { url: "img/missing.png", width: 8, height: 8 });
    const s = spriteOn(node("gone", scene), SpriteFrame.fromTexture(tex));
    // No pictures are supplied to the fixture, so the request for this file fails.
    const { rec, scope, loads } = recordingScope();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    paintSprite(scope, s, Mat23.identity(), 1);
    // A timer runs after the pending promise callbacks, so the failure has been handled before the
    // second paint.
    await new Promise((r) => setTimeout(r, 0));
    paintSprite(scope, s, Mat23.identity(), 1);
    expect(loads).toEqual(["img/missing.png"]);
    // The second paint neither asks for the file again nor repeats the warning; without that, a
    // missing file would cost a request and a message every frame.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(rec.ops("fill")).toHaveLength(2);
    warn.mockRestore();
  });
});

describe("fills", () => {
  it.each([
    { start: 0, range: 0.25, want: { start: 0, end: Math.PI / 2, anticlockwise: false } },
    { start: 0.25, range: -0.5, want: { start: Math.PI / 2, end: -Math.PI / 2, anticlockwise: true } },
    { start: 0.5, range: 1, want: "full" },
    { start: 0.3, range: -1, want: "full" },
    { start: 0.3, range: 0, want: "empty" },
  ])("a radial fill from $start sweeping $range", ({ start, range, want }) => {
    // For start 0.25 and range -0.5 the arc begins at π/2 and ends at π/2 − π = −π/2, running
    // anticlockwise in canvas terms. A whole turn in either direction is "full", wherever it
    // starts.
    const got = radialArc(start, range);
    if (typeof want === "string") expect(got).toBe(want);
    else expect(got).toMatchObject({ anticlockwise: want.anticlockwise, start: expect.closeTo(want.start), end: expect.closeTo(want.end) });
  });

  it.each([
    { type: FillType.HORIZONTAL, start: 0.25, range: 0.5, rect: [-25, -50, 50, 100] },
    { type: FillType.VERTICAL, start: 0, range: 0.3, rect: [-50, -50, 100, 30] },
    { type: FillType.HORIZONTAL, start: 0.5, range: -0.5, rect: [-50, -50, 50, 100] },
  ])("a linear fill clips to its span of the box (type $type, $start + $range)", ({ type, start, range, rect }) => {
    const scene = freshScene();
    const s = spriteOn(node("bar", scene), SpriteFrame.placeholder("bar", 100, 100));
    s.type = SpriteType.FILLED;
    s.fillType = type;
    s.fillStart = start;
    s.fillRange = range;
    const { rec, scope } = recordingScope();
    // True tells the caller to go on drawing, here inside the clip.
    expect(clipToFill(scope.ctx, s, new Rect(-50, -50, 100, 100))).toBe(true);
    // A negative range runs back from its start: 0.5 with -0.5 covers 0 to 0.5 of the box, so x is
    // -50 and the width 50. Rounding hides floating-point residue in products such as 0.3 × 100.
    expect(rec.ops("rect")[0].args.map((v) => Math.round(Number(v)))).toEqual(rect);
    expect(rec.ops("clip")).toHaveLength(1);
  });

  it("an empty fill draws nothing at all; a simple sprite is not clipped", () => {
    const scene = freshScene();
    const s = spriteOn(node("bar", scene), SpriteFrame.placeholder("bar", 100, 100, "bar"));
    const { rec, scope } = recordingScope();
    paintSprite(scope, s, Mat23.identity(), 1);
    expect(rec.ops("clip")).toHaveLength(0);
    s.type = SpriteType.FILLED;
    s.fillRange = 0;
    paintSprite(scope, s, Mat23.identity(), 1);
    // The one fill is from the simple sprite painted first; the range of 0 added nothing.
    expect(rec.ops("fill")).toHaveLength(1);
  });
});

describe("placeholder captions", () => {
  it("are drawn in one font, scaled to the size that fits each panel", () => {
    const scene = freshScene();
    const { rec, scope } = recordingScope();
    for (const [w, h] of [[200, 120], [90, 60]]) {
      const s = spriteOn(node("p", scene, { w, h }), SpriteFrame.placeholder("p", w, h, "木门"));
      paintSprite(scope, s, Mat23.identity(), 1);
    }
    const texts = rec.ops("fillText");
    // Both panels set the same font string, so the difference in size has to come from the
    // transform.
    expect(texts.map((c) => String(c.state.font).split(" ").slice(0, 2).join(" "))).toEqual(["bold 20px", "bold 20px"]);
    // the drawn size: the font's 20 units times the scale in force
    const drawn = texts.map((c) => 20 * Math.hypot(c.transform[0], c.transform[1]));
    // The expected sizes come from the same fitting function, fed with the scope's own bold text
    // measure.
    const fit = [[200, 120], [90, 60]].map(([w, h]) => captionSize((sz) => scope.measure("木门", sz, true), w, h));
    expect(drawn[0]).toBeCloseTo(fit[0]);
    expect(drawn[1]).toBeCloseTo(fit[1]);
    // Guards the test itself: if both panels fitted the same size, the checks above could not show
    // that captions are scaled per panel.
    expect(fit[0]).not.toBeCloseTo(fit[1]);
  });


  it("are shown through the labels' text conversion", () => {
    // The hook is static and shared by all labels, so it is put back in `finally`; otherwise a
    // failed check would leave the conversion on for later tests.
    const before = Label.readHook;
    Label.readHook = (t) => t.replace("门", "門");
    try {
      const scene = freshScene();
      const s = spriteOn(node("door", scene, { w: 200, h: 120 }), SpriteFrame.placeholder("door", 200, 120, "木门"));
      const { rec, scope } = recordingScope();
      paintSprite(scope, s, Mat23.identity(), 1);
      expect(rec.texts()).toEqual(["木門"]);
    } finally {
      Label.readHook = before;
    }
  });
});
