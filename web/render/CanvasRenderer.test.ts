/*
 * Runs the canvas renderer against contexts that record their calls, and checks the arguments,
 * fill styles and transforms that arrive there. The renderer tests build a scene, fit the shared
 * view to a window, call `run` directly rather than through the director, then read the screen's
 * recorder or the off-screen ones. Shapes are told apart by the red value of their fill. One test
 * asks `RenderTargets` alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  Camera, Color, director, Graphics, Node, RenderTexture, ResolutionPolicy, Sprite, SpriteFrame, SpriteSizeMode,
  UITransform, view,
} from "engine";
import { CanvasRenderer } from "./CanvasRenderer";
import { RenderTargets } from "./RenderTargets";
import { RecordingContext } from "./testing/RecordingContext";
import { filled, freshScene, node } from "./testing/paintFixture";

/** A canvas stand-in whose 2D context records; `made` collects the off-screen ones. */
function fakeCanvas(w: number, h: number): { canvas: HTMLCanvasElement; rec: RecordingContext } {
  const rec = new RecordingContext();
  const ctx = rec.asContext();
  // The same context comes back on every call, as with a real canvas, so a second `run` adds to
  // the same record.
  const canvas = { width: w, height: h, getContext: () => ctx } as unknown as HTMLCanvasElement;
  rec.canvas.width = w;
  rec.canvas.height = h;
  return { canvas, rec };
}

function renderer(win: { w: number; h: number; dpr: number }) {
  // The renderer reads the shared view while it draws, so the view must be fitted before `run`. A
  // 1280 × 720 window (ratio 1.78 against 0.562) gets SHOW_ALL and side bars; 375 × 667 has
  // exactly the design's ratio and takes FIXED_WIDTH.
  view.setDesignResolutionSize(750, 1334, win.w / win.h > 750 / 1334 ? ResolutionPolicy.SHOW_ALL : ResolutionPolicy.FIXED_WIDTH);
  view.setWindowSize(win.w, win.h);
  const screen = fakeCanvas(win.w * win.dpr, win.h * win.dpr);
  const offscreen: RecordingContext[] = [];
  const r = new CanvasRenderer(screen.canvas, {
    letterboxColor: "#101010", backgroundColor: "#202020", debug: false,
    measure: (t, s) => t.length * s * 0.5, pixelRatio: () => win.dpr,
    makeCanvas: (w, h) => { const c = fakeCanvas(w, h); offscreen.push(c.rec); return c.canvas; },
  });
  return { r, rec: screen.rec, offscreen };
}

afterEach(() => { director.reset(); });

describe("the screen pass", () => {
  it("paints bars in the letterbox colour, then the background inside the visible area only", () => {
    freshScene();
    const { r, rec } = renderer({ w: 1280, h: 720, dpr: 2 });
    r.run();
    const fills = rec.ops("fillRect");
    expect(fills[0].args).toEqual([0, 0, 2560, 1440]);
    expect(fills[0].state.fillStyle).toBe("#101010");
    // The height limits the fit: 750 × 720 / 1334 is about 404.8 CSS pixels, so 809.6 device
    // pixels, leaving a bar of about 875.2 on each side.
    const width = (720 * 750) / 1334 * 2;
    const area = [(2560 - width) / 2, 0, width, 1440];
    expect((fills[1].args as number[]).map((v) => Math.round(v * 100) / 100)).toEqual(area.map((v) => Math.round(v * 100) / 100));
    expect(fills[1].state.fillStyle).toBe("#202020");
    expect(rec.ops("clip")).toHaveLength(1);
  });

  it("clears with the main camera's colour and draws only the layers it sees", () => {
    const scene = freshScene();
    const cam = node("camera", scene).addComponent(Camera);
    cam.clearColor = new Color(0, 0, 255, 255);
    // Only bit 25 is visible, so the shape on layer bit 3 must not be filled.
    cam.visibility = 1 << 25;
    filled("ui", scene, [1, 0, 0]);
    filled("other", scene, [2, 0, 0], { layer: 1 << 3 });
    const { r, rec } = renderer({ w: 375, h: 667, dpr: 2 });
    r.run();
    expect(rec.ops("fillRect")[1].state.fillStyle).toBe("rgba(0,0,255,1)");
    expect(rec.ops("fill").map((c) => String(c.state.fillStyle).slice(0, 7))).toEqual(["rgba(1,"]);
  });

  it("draws the world at the device pixel ratio: design point (375, 667) at the middle of a 375 × 667 window", () => {
    const scene = freshScene();
    filled("mid", scene, [3, 0, 0], { x: 375, y: 667 });
    const { r, rec } = renderer({ w: 375, h: 667, dpr: 3 });
    r.run();
    const fill = rec.ops("fill")[0];
    // The scale is 375 / 750 × 3 = 1.5, which gives 375 × 1.5 = 562.5 and (1334 − 667) × 1.5 =
    // 1000.5.
    expect(RecordingContext.apply(fill, 0, 0)).toEqual({ x: 562.5, y: 1000.5 });
  });
});

describe("render textures", () => {
  it("have their camera draw its view into an off-screen canvas before the screen shows it on a sprite", () => {
    const scene = freshScene();
    const subject = filled("subject", scene, [4, 0, 0], { x: 200, y: 300 });
    const rt = new RenderTexture();
    rt.reset({ width: 64, height: 96 });
    const camNode = new Node("mirrorCamera");
    subject.addChild(camNode);
    const cam = camNode.addComponent(Camera);
    // Half the height seen: 96 units over 96 texture pixels. The camera node has no children, so
    // the whole scene is drawn, not a subtree.
    cam.orthoHeight = 48;
    cam.targetTexture = rt;
    const shown = node("mirror", scene, { x: 600, y: 300, w: 64, h: 96 }).addComponent(Sprite);
    shown.sizeMode = SpriteSizeMode.CUSTOM;
    shown.spriteFrame = SpriteFrame.fromTexture(rt);
    const { r, rec, offscreen } = renderer({ w: 750, h: 1334, dpr: 1 });
    r.run();
    expect(offscreen).toHaveLength(1);
    const [target] = offscreen;
    const subjectFill = target.ops("fill").find((c) => String(c.state.fillStyle).startsWith("rgba(4,"));
    expect(subjectFill, "the subject drawn into the texture").toBeDefined();
    // the camera sits on the subject: its centre is the texture's centre, one texture pixel per unit
    expect(RecordingContext.apply(subjectFill!, 0, 0)).toEqual({ x: 32, y: 48 });
    const draw = rec.ops("drawImage")[0];
    // `canvasFor` puts the canvas on the texture during the camera pass, so the sprite has its
    // picture in the very first frame.
    expect(draw.args[0]).toBe(rt.image);
    expect(shown.hasPicture).toBe(true);
    r.run();
    // The texture's version has not changed, so its canvas is reused; the reset below changes it
    // and forces a second one.
    expect(offscreen).toHaveLength(1);
    rt.reset({ width: 32, height: 32 });
    r.run();
    expect(offscreen).toHaveLength(2);
  });

  it("are made once per texture and again after a reset", () => {
    const made: number[][] = [];
    const targets = new RenderTargets((w, h) => { made.push([w, h]); return fakeCanvas(w, h).canvas; });
    const rt = new RenderTexture();
    // `canvasFor` only raises sizes to at least 1 and does no rounding, so the 10 expected below
    // relies on the texture having rounded 10.4 itself.
    rt.reset({ width: 10.4, height: 0 });
    const a = targets.canvasFor(rt);
    expect(targets.canvasFor(rt)).toBe(a);
    rt.reset({ width: 20, height: 30 });
    expect(targets.canvasFor(rt)).not.toBe(a);
    expect(made).toEqual([[10, 1], [20, 30]]);
  });
});

describe("graphics outside any node box", () => {
  it("still draw: a Graphics node needs no size of its own", () => {
    const scene = freshScene();
    const n = node("g", scene, { w: 0, h: 0 });
    // An empty box must not hide the circle: the off-screen check covers sprites and texts, not
    // Graphics.
    n.getComponent(UITransform)!.setContentSize(0, 0);
    const g = n.addComponent(Graphics);
    g.circle(0, 0, 10);
    g.fill();
    const { r, rec } = renderer({ w: 750, h: 1334, dpr: 1 });
    r.run();
    expect(rec.ops("fill")).toHaveLength(1);
  });
});
