import { Component } from "../core/Component";
import { registerClass } from "../core/registry";
import { Color } from "../math/Color";
import { Vec2 } from "../math/Vec2";
import type { SpriteFrame } from "../assets/types";
import { Material } from "./Material";
import { clamp, ensureTransform, nodeOf, toColor, toNumber, type ColorLike } from "./uiHelpers";

/** SIMPLE stretches the frame over the box; SLICED keeps the frame's borders; FILLED draws part of it. */
export enum SpriteType { SIMPLE = 0, SLICED = 1, FILLED = 3 }
/** CUSTOM keeps the node's size; TRIMMED takes the frame's rectangle, RAW its untrimmed size. */
export enum SpriteSizeMode { CUSTOM = 0, TRIMMED = 1, RAW = 2 }
export enum FillType { HORIZONTAL = 0, VERTICAL = 1, RADIAL = 2 }

/** The hook that assigning `spriteFrame` goes through; it calls `apply` (now or later) with the frame to show. */
export type SpriteFrameSetHook = (sprite: Sprite, frame: SpriteFrame | null, apply: (f: SpriteFrame | null) => void) => void;

/**
 * A picture over the node's box.
 *
 * The renderer reads: `spriteFrame` (null draws nothing), `hasPicture` (else it draws a placeholder
 * panel coloured from `placeholderCaption` and captioned with it), `type`, `color` (tint, alpha
 * included), `grayscale`, `renderMaterial` (effect and parameters, or null), and for FILLED the
 * fill: HORIZONTAL and VERTICAL draw `getLinearFillSpan()` of the box (left to right, bottom to
 * top); RADIAL draws a pie around `fillCenter` (0–1 of the box) starting at `fillStart` of a turn
 * from the +x axis, sweeping `fillRange` of a turn, counter-clockwise when positive.
 */
export class Sprite extends Component {
  static readonly Type = SpriteType;
  static readonly SizeMode = SpriteSizeMode;
  static readonly FillType = FillType;

  /** When set, assigning a frame goes through it (the game swaps frames for localized ones there). */
  static frameSetHook: SpriteFrameSetHook | null = null;

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  type = SpriteType.SIMPLE;
  fillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  fillCenter = new Vec2(0.5, 0.5);
  grayscale = false;
  private _color = new Color(255, 255, 255, 255);
  private _customMaterial: Material | null = null;

  private __materialInstance: Material | null = null;
  /** The size this sprite last gave its node, to notice when someone else resized it. */
  private __appliedSize: { width: number; height: number } | null = null;

  // ---- frame ----------------------------------------------------------------------------------

  get spriteFrame(): SpriteFrame | null { return this._spriteFrame; }
  set spriteFrame(frame: SpriteFrame | null) {
    const hook = Sprite.frameSetHook;
    if (!hook) { this.applyFrame(frame ?? null); return; }
    try { hook(this, frame ?? null, (f) => this.applyFrame(f ?? null)); } catch (e) {
      console.error("[Sprite] frame hook failed, showing the frame as given:", e);
      this.applyFrame(frame ?? null);
    }
  }

  /** Shows `frame` now, bypassing the hook; TRIMMED and RAW size the node from it. */
  applyFrame(frame: SpriteFrame | null): void {
    this._spriteFrame = frame;
    this.sizeFromFrame();
  }

  get sizeMode(): SpriteSizeMode { return this._sizeMode; }
  set sizeMode(m: SpriteSizeMode) {
    this._sizeMode = m;
    this.sizeFromFrame();
  }

  /** Whether a decoded picture stands behind the frame (browser only); else a placeholder panel is drawn. */
  get hasPicture(): boolean { return !!this._spriteFrame?.texture?.image; }

  /** What the placeholder panel shows: the frame's caption, else its name, else the node's name. */
  get placeholderCaption(): string {
    const f = this._spriteFrame;
    if (f && f.caption !== null) return f.caption;
    return f?.name || nodeOf(this)?.name || "";
  }

  /** What the placeholder panel's colour is derived from: the frame's name, so an uncaptioned panel keeps its colour. */
  get placeholderSeed(): string {
    const f = this._spriteFrame;
    return f?.name || f?.caption || nodeOf(this)?.name || "";
  }

  // ---- fill and tint ------------------------------------------------------------------------

  get fillStart(): number { return this._fillStart; }
  set fillStart(v: number) { this._fillStart = clamp(toNumber(v, this._fillStart), -1, 1); }

  /** 0–1 of the box for linear fills; a signed fraction of a turn for RADIAL. */
  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) { this._fillRange = clamp(toNumber(v, this._fillRange), -1, 1); }

  /** The drawn part of a linear fill as [from, to] fractions of the box, within 0–1. */
  getLinearFillSpan(): [number, number] {
    const a = this._fillStart, b = this._fillStart + this._fillRange;
    return [clamp(Math.min(a, b), 0, 1), clamp(Math.max(a, b), 0, 1)];
  }

  get color(): Color { return this._color; }
  set color(c: ColorLike) { this._color = toColor(c); }

  // ---- material -----------------------------------------------------------------------------

  get customMaterial(): Material | null { return this._customMaterial; }
  set customMaterial(m: Material | null) {
    if (m === this._customMaterial) return;
    this._customMaterial = m;
    this.__materialInstance = null;
  }

  /** This sprite's own copy of its material (made on first use), safe to change parameters on. */
  getMaterialInstance(index = 0): Material | null {
    if (index !== 0) return null;
    if (!this.__materialInstance) {
      this.__materialInstance = this._customMaterial ? this._customMaterial.createInstance() : new Material("sprite");
    }
    return this.__materialInstance;
  }

  getMaterial(index = 0): Material | null { return index === 0 ? this.renderMaterial : null; }

  setMaterial(m: Material | null, index = 0): void { if (index === 0) this.customMaterial = m; }

  /** What the renderer draws with: the instance when one was made, else the shared material. */
  get renderMaterial(): Material | null { return this.__materialInstance ?? this._customMaterial; }

  // ---- size -----------------------------------------------------------------------------------

  protected override onLoad(): void { ensureTransform(this.node); }

  /**
   * TRIMMED and RAW size the node from the frame, until someone else sizes the node: from then on
   * the size is custom, and later frames keep it (this holds for prefabs built off-scene too).
   */
  private sizeFromFrame(): void {
    const f = this._spriteFrame;
    const node = nodeOf(this);
    if (!f || !node || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    const t = ensureTransform(node);
    const last = this.__appliedSize;
    if (last && (last.width !== t.width || last.height !== t.height)) {
      this._sizeMode = SpriteSizeMode.CUSTOM;
      return;
    }
    const raw = this._sizeMode === SpriteSizeMode.RAW;
    const size = raw ? f.originalSize : f.rect;
    t.setContentSize(size.width, size.height);
    this.__appliedSize = { width: t.width, height: t.height };
  }
}

registerClass("Sprite", Sprite);
