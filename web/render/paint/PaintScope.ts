import type { Mat23 } from "engine";
import { deviceTransform, type ScreenFrame } from "../ScreenFrame";
import type { ImageCache } from "../ImageCache";
import type { TintCache } from "../TintCache";

/** What every painter needs: the surface, where the world lands on it, and the shared caches. */
export interface PaintScope {
  readonly ctx: CanvasRenderingContext2D;
  readonly frame: ScreenFrame;
  readonly images: ImageCache;
  readonly tints: TintCache;
  /** Text width in design units, as the engine's layout measured it. */
  readonly measure: (text: string, fontSize: number, bold: boolean) => number;
}

/** Draws in the node's own space (y up, origin at its anchor). */
export function useNodeSpace(s: PaintScope, world: Mat23): void {
  s.ctx.setTransform(...deviceTransform(s.frame, world));
}

/** Draws in world space (for trails and meshes, whose points are world points). */
export function useWorldSpace(s: PaintScope): void {
  const f = s.frame;
  s.ctx.setTransform(f.k, 0, 0, -f.k, f.ox, f.oy);
}

/** How many device pixels a design unit of this node covers (for shadows, which ignore transforms). */
export function devicePixelsPerUnit(s: PaintScope, world: Mat23): number {
  return s.frame.k * Math.sqrt(Math.abs(world.determinant()));
}
