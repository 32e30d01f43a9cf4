import type { RenderTexture } from "engine";
import { makeCanvas, type CanvasFactory } from "./TintCache";

interface Target { canvas: HTMLCanvasElement; version: number }

/**
 * The pixels behind each RenderTexture: an off-screen canvas of the texture's size, made on first
 * use and remade when the texture is reset. The canvas is also put on the texture as its picture, so
 * any sprite showing the texture draws it like a loaded image.
 */
export class RenderTargets {
  private targets = new WeakMap<RenderTexture, Target>();

  constructor(private readonly make: CanvasFactory = makeCanvas) {}

  canvasFor(rt: RenderTexture): HTMLCanvasElement {
    const t = this.targets.get(rt);
    if (t && t.version === rt.version) return t.canvas;
    const canvas = this.make(Math.max(1, rt.width), Math.max(1, rt.height));
    this.targets.set(rt, { canvas, version: rt.version });
    rt.image = canvas;
    return canvas;
  }
}
