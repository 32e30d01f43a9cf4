import type { View } from "engine";

/**
 * How world points (design units, y up) land on a drawing surface (device pixels, y down):
 * `device = (k·x + ox, −k·y + oy)`. The screen, an off-screen render target and a test each have one.
 */
export interface ScreenFrame {
  /** Device pixels per design unit. */
  readonly k: number;
  readonly ox: number;
  readonly oy: number;
}

/** The window's frame for the view as it stands, at `dpr` device pixels per CSS pixel. */
export function windowFrame(view: View, dpr: number): ScreenFrame {
  const s = view.getScale().x;
  const o = view.getViewportOffset();
  const visH = view.getVisibleSize().height;
  return { k: s * dpr, ox: o.x * dpr, oy: (o.y + visH * s) * dpr };
}

/** A camera's frame on a target `w` × `h` pixels: `orthoHeight` design units above and below its centre. */
export function cameraFrame(center: { x: number; y: number }, orthoHeight: number, w: number, h: number): ScreenFrame {
  const k = orthoHeight > 0 ? h / (2 * orthoHeight) : 1;
  return { k, ox: w / 2 - k * center.x, oy: h / 2 + k * center.y };
}

/** The canvas transform for a node's world matrix on a frame. */
export function deviceTransform(f: ScreenFrame, m: { a: number; b: number; c: number; d: number; tx: number; ty: number }): [number, number, number, number, number, number] {
  return [f.k * m.a, -f.k * m.b, f.k * m.c, -f.k * m.d, f.k * m.tx + f.ox, -f.k * m.ty + f.oy];
}
