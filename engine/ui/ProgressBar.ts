import { Component } from "../core/Component";
import { registerClass } from "../core/registry";
import { Sprite, SpriteType } from "./Sprite";
import { UITransform } from "./UITransform";
import { clamp, nodeOf, toNumber } from "./uiHelpers";

/** HORIZONTAL and VERTICAL size the bar's node; FILLED sets the bar sprite's fill range. */
export enum ProgressBarMode { HORIZONTAL = 0, VERTICAL = 1, FILLED = 2 }

/**
 * Shows `progress` (0–1, full by default) on `barSprite`. HORIZONTAL sets the bar node's width to `totalLength` ×
 * progress (VERTICAL its height), growing from the bar's start edge: its left (bottom) edge, or its
 * right (top) edge when `reverse`. To keep that edge fixed the bar's anchor is moved onto it once,
 * without moving the bar. FILLED makes the bar a filled sprite with fill range progress (negative
 * when `reverse`), `totalLength` being unused.
 *
 * The renderer draws the bar as the Sprite it is; nothing here is drawn.
 */
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private _progress = 1;
  private _barSprite: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 0;
  private _reverse = false;

  get progress(): number { return this._progress; }
  set progress(v: number) { this._progress = clamp(toNumber(v, this._progress), 0, 1); this.updateBar(); }

  get barSprite(): Sprite | null { return this._barSprite; }
  set barSprite(s: Sprite | null) { this._barSprite = s; this.updateBar(); }

  get mode(): ProgressBarMode { return this._mode; }
  set mode(m: ProgressBarMode) { this._mode = m; this.updateBar(); }

  /** Length of the full bar in design units (HORIZONTAL, VERTICAL); 0 takes the bar's length as first seen. */
  get totalLength(): number { return this._totalLength; }
  set totalLength(v: number) { this._totalLength = Math.max(0, toNumber(v, this._totalLength)); this.updateBar(); }

  get reverse(): boolean { return this._reverse; }
  set reverse(v: boolean) { this._reverse = !!v; this.updateBar(); }

  protected override onLoad(): void { this.updateBar(); }

  /** Applies the progress to the bar now (every setter does). */
  updateBar(): void {
    const bar = this._barSprite;
    if (!bar || !bar.isValid || !nodeOf(this) || !nodeOf(bar)) return;
    if (this._mode === ProgressBarMode.FILLED) {
      if (bar.type !== SpriteType.FILLED) bar.type = SpriteType.FILLED;
      bar.fillRange = this._reverse ? -this._progress : this._progress;
      return;
    }
    const t = bar.node.getComponent(UITransform) ?? bar.node.addComponent(UITransform);
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    this.anchorOnStartEdge(t, horizontal);
    if (this._totalLength <= 0) this._totalLength = horizontal ? t.width : t.height;
    const length = this._totalLength * this._progress;
    if (horizontal) t.setContentSize(length, t.height);
    else t.setContentSize(t.width, length);
  }

  private anchorOnStartEdge(t: UITransform, horizontal: boolean): void {
    const want = this._reverse ? 1 : 0;
    const node = t.node;
    const has = horizontal ? t.anchorX : t.anchorY;
    if (has === want) return;
    const shift = (want - has) * (horizontal ? t.width * node.scale.x : t.height * node.scale.y);
    const p = node.position;
    if (horizontal) {
      t.setAnchorPoint(want, t.anchorY);
      node.setPosition(p.x + shift, p.y, p.z);
    } else {
      t.setAnchorPoint(t.anchorX, want);
      node.setPosition(p.x, p.y + shift, p.z);
    }
  }
}

registerClass("ProgressBar", ProgressBar);
