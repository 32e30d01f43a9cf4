import { Camera, director, Mat23, Rect, view, type FrameSystem, type Node, type RenderTexture } from "engine";
import { rgba } from "./colors";
import { ImageCache } from "./ImageCache";
import { NodePainter } from "./NodePainter";
import type { PaintScope } from "./paint/PaintScope";
import { RenderTargets } from "./RenderTargets";
import { cameraFrame, windowFrame } from "./ScreenFrame";
import { TintCache, type CanvasFactory } from "./TintCache";

export interface RendererOptions {
  letterboxColor: string;
  backgroundColor: string;
  debug: boolean;
  measure: PaintScope["measure"];
  /** Called before each frame is drawn (the screen re-fits itself there). */
  beforeDraw?: () => void;
  /** Device pixels per CSS pixel, read every frame. */
  pixelRatio: () => number;
  /** Makes the off-screen canvases (render textures, tinted pictures); the page's by default. */
  makeCanvas?: CanvasFactory;
}

/**
 * Draws the running scene every frame with Canvas 2D, as the director's last render system (after
 * the UI refresh pass has laid text and layouts out). Cameras with a target texture draw first,
 * into their off-screen canvases; then the main view: bars outside the visible area, the
 * background, and the scene as the main camera sees it.
 */
export class CanvasRenderer implements FrameSystem {
  readonly phase = "render";
  private readonly ctx: CanvasRenderingContext2D;
  private readonly images = new ImageCache();
  private readonly tints: TintCache;
  private readonly targets: RenderTargets;

  constructor(private readonly canvas: HTMLCanvasElement, private readonly opts: RendererOptions) {
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("this browser gives no 2D canvas");
    this.ctx = ctx;
    this.tints = new TintCache(opts.makeCanvas);
    this.targets = new RenderTargets(opts.makeCanvas);
  }

  /** Registers with the director; import the engine first so that its UI refresh pass runs before. */
  install(): this {
    director.addSystem(this);
    return this;
  }

  run(): void {
    this.opts.beforeDraw?.();
    const scene = director.getScene();
    const cameras = Camera.cameras;
    if (scene) for (const cam of cameras) if (cam.targetTexture) this.drawToTexture(cam, cam.targetTexture, scene);
    this.drawScreen(scene, cameras.find((c) => !c.targetTexture) ?? null);
  }

  private drawScreen(scene: Node | null, main: Camera | null): void {
    const ctx = this.ctx;
    ctx.reset?.();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = this.opts.letterboxColor;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    const dpr = this.opts.pixelRatio();
    const area = visibleArea(dpr);
    ctx.save();
    ctx.beginPath();
    ctx.rect(area.x, area.y, area.w, area.h);
    ctx.clip();
    ctx.fillStyle = main ? rgba(main.clearColor, main.clearColor.a / 255) : this.opts.backgroundColor;
    ctx.fillRect(area.x, area.y, area.w, area.h);
    if (scene) {
      const painter = new NodePainter(this.scope(ctx, windowFrame(view, dpr)), {
        sees: main ? (layer) => main.canSee(layer) : () => true,
        debug: this.opts.debug,
        cull: visibleWorld(),
      });
      painter.paint(scene, Mat23.identity(), 1);
    }
    ctx.restore();
  }

  /** A camera drawing into a texture: its own subtree when it has one, else the scene, centred on it. */
  private drawToTexture(cam: Camera, rt: RenderTexture, scene: Node): void {
    const canvas = this.targets.canvasFor(rt);
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = rgba(cam.clearColor, cam.clearColor.a / 255);
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    const frame = cameraFrame(cam.node.worldPosition, cam.orthoHeight, canvas.width, canvas.height);
    const painter = new NodePainter(this.scope(ctx, frame), { sees: (layer) => cam.canSee(layer), debug: false });
    const root = cam.node.childrenCount > 0 ? cam.node : scene;
    painter.paint(root, root.parent ? root.parent.getWorldMatrix() : Mat23.identity(), 1);
  }

  private scope(ctx: CanvasRenderingContext2D, frame: PaintScope["frame"]): PaintScope {
    return { ctx, frame, images: this.images, tints: this.tints, measure: this.opts.measure };
  }
}

/** The visible area of the design on the canvas, in device pixels. */
function visibleArea(dpr: number): { x: number; y: number; w: number; h: number } {
  const s = view.getScale();
  const o = view.getViewportOffset();
  const vis = view.getVisibleSize();
  return { x: o.x * dpr, y: o.y * dpr, w: vis.width * s.x * dpr, h: vis.height * s.y * dpr };
}

/** The visible area in world units, with a margin so strokes and shadows at the edge still draw. */
function visibleWorld(): Rect {
  const size = view.getVisibleSize();
  const margin = 8;
  return new Rect(-margin, -margin, size.width + 2 * margin, size.height + 2 * margin);
}
