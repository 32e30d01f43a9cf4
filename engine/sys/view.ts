import { EventTarget } from "../core/EventTarget";
import { Size } from "../math/Size";
import { Rect } from "../math/Rect";

export enum ResolutionPolicy { SHOW_ALL = 0, FIXED_HEIGHT = 1, FIXED_WIDTH = 2 }

/**
 * The screen as the game sees it: the design resolution, the window in device-independent pixels,
 * and the visible area in design units after fitting by width or by height.
 * World coordinates put the origin at the lower-left corner of the visible area, y up.
 */
export class View extends EventTarget {
  static readonly EVENT_RESIZE = "view-resize";

  private design = new Size(750, 1334);
  private policy: ResolutionPolicy = ResolutionPolicy.FIXED_WIDTH;
  private win = new Size(750, 1334);
  /** Insets of the unsafe edges in window pixels. */
  private insets = { top: 0, bottom: 0, left: 0, right: 0 };

  getDesignResolutionSize(): Size { return this.design.clone(); }

  setDesignResolutionSize(width: number, height: number, policy?: ResolutionPolicy): void {
    this.design = new Size(width, height);
    if (policy !== undefined) this.policy = policy;
    this.emit(View.EVENT_RESIZE);
  }

  getResolutionPolicy(): ResolutionPolicy { return this.policy; }
  setResolutionPolicy(policy: ResolutionPolicy): void {
    if (policy === this.policy) return;
    this.policy = policy;
    this.emit(View.EVENT_RESIZE);
  }

  /** Window size in CSS pixels (the runner sets it; tests may too). */
  getWindowSize(): Size { return this.win.clone(); }
  setWindowSize(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    if (width === this.win.width && height === this.win.height) return;
    this.win = new Size(width, height);
    this.emit(View.EVENT_RESIZE);
  }

  setSafeAreaInsets(insets: { top: number; bottom: number; left: number; right: number }): void {
    this.insets = { ...insets };
    this.emit(View.EVENT_RESIZE);
  }

  /** Design units per window pixel, on each axis. */
  getScale(): { x: number; y: number } {
    const { width: dw, height: dh } = this.design;
    const { width: ww, height: wh } = this.win;
    let s: number;
    if (this.policy === ResolutionPolicy.FIXED_WIDTH) s = ww / dw;
    else if (this.policy === ResolutionPolicy.FIXED_HEIGHT) s = wh / dh;
    else s = Math.min(ww / dw, wh / dh);
    return { x: s, y: s };
  }

  /** The visible area in design units. */
  getVisibleSize(): Size {
    const s = this.getScale();
    if (this.policy === ResolutionPolicy.SHOW_ALL) return this.design.clone();
    return new Size(this.win.width / s.x, this.win.height / s.y);
  }

  /** Where the visible area starts, in window pixels (non-zero only for letterboxing). */
  getViewportOffset(): { x: number; y: number } {
    const s = this.getScale();
    const vis = this.getVisibleSize();
    return { x: (this.win.width - vis.width * s.x) / 2, y: (this.win.height - vis.height * s.y) / 2 };
  }

  /** Window point (CSS pixels, y down) to world point (design units, y up). */
  windowToWorld(px: number, py: number): { x: number; y: number } {
    const s = this.getScale();
    const o = this.getViewportOffset();
    const vis = this.getVisibleSize();
    return { x: (px - o.x) / s.x, y: vis.height - (py - o.y) / s.y };
  }

  /** World point to window point (CSS pixels, y down). */
  worldToWindow(x: number, y: number): { x: number; y: number } {
    const s = this.getScale();
    const o = this.getViewportOffset();
    const vis = this.getVisibleSize();
    return { x: o.x + x * s.x, y: o.y + (vis.height - y) * s.y };
  }

  /** The safe area in world units. */
  getSafeAreaRect(): Rect {
    const s = this.getScale();
    const vis = this.getVisibleSize();
    const l = this.insets.left / s.x, r = this.insets.right / s.x;
    const t = this.insets.top / s.y, b = this.insets.bottom / s.y;
    return new Rect(l, b, vis.width - l - r, vis.height - t - b);
  }
}

export const view = new View();
