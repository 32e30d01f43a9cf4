import { Component } from "../core/Component";
import { registerClass } from "../core/registry";
import { Color } from "../math/Color";
import type { SpriteFrame } from "../assets/types";
import { toColor, toNumber, type ColorLike } from "./uiHelpers";

/** A point of the trail in world space, and how long ago its node was there (seconds). */
export interface StreakPoint { readonly x: number; readonly y: number; readonly age: number }

/**
 * A fading trail behind its moving node. Every unpaused frame (in `lateUpdate`) the points age,
 * those older than `fadeTime` drop off, and the node's world position is added once it is `minSeg`
 * or more from the newest point.
 *
 * The renderer reads `points` (world space, oldest first) and draws a strip `stroke` wide through
 * them in `color` (with `texture` when set), each point's alpha falling from full to nothing as
 * its age reaches `fadeTime` (see `alphaAt`).
 */
export class MotionStreak extends Component {
  private _fadeTime = 1;
  minSeg = 1;
  stroke = 64;
  private _color = new Color(255, 255, 255, 255);
  texture: SpriteFrame | null = null;
  fastMode = false;

  private __points: Array<{ x: number; y: number; age: number }> = [];

  get fadeTime(): number { return this._fadeTime; }
  set fadeTime(v: number) { this._fadeTime = Math.max(0, toNumber(v, this._fadeTime)); }

  get color(): Color { return this._color; }
  set color(c: ColorLike) { this._color = toColor(c); }

  get points(): readonly StreakPoint[] { return this.__points; }

  /** 0–1 opacity of a point of this age. */
  alphaAt(age: number): number { return this._fadeTime > 0 ? Math.max(0, 1 - age / this._fadeTime) : 0; }

  /** Forgets the trail (call after a jump, so no streak is drawn across it). */
  reset(): void { this.__points = []; }

  override lateUpdate(dt: number): void {
    for (const p of this.__points) p.age += dt;
    this.__points = this.__points.filter((p) => p.age < this._fadeTime);
    const w = this.node.worldPosition;
    const last = this.__points[this.__points.length - 1];
    if (!last || Math.hypot(w.x - last.x, w.y - last.y) >= this.minSeg) this.__points.push({ x: w.x, y: w.y, age: 0 });
  }

  protected override onDisable(): void { this.reset(); }
}

registerClass("MotionStreak", MotionStreak);
