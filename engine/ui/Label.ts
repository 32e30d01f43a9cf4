import { Component } from "../core/Component";
import { NodeEventType } from "../core/Node";
import { registerClass } from "../core/registry";
import { Color } from "../math/Color";
import { Vec2 } from "../math/Vec2";
import { ensureTransform, nodeOf, readThroughHook, toColor, toNumber, type ColorLike } from "./uiHelpers";
import { measureText, setTextMeasurer, textMeasurerVersion, wrapText, type TextMeasurer } from "./textLayout";
import { uiRefresh } from "./UIRefresh";
import type { UITransform } from "./UITransform";

export enum HorizontalTextAlignment { LEFT = 0, CENTER = 1, RIGHT = 2 }
export enum VerticalTextAlignment { TOP = 0, CENTER = 1, BOTTOM = 2 }
/**
 * NONE: one line per newline, the node takes the text's size. CLAMP: the node keeps its size, text
 * beyond it is cut. SHRINK: the font shrinks until the text fits the node. RESIZE_HEIGHT: the node
 * keeps its width and takes the wrapped text's height.
 */
export enum Overflow { NONE = 0, CLAMP = 1, SHRINK = 2, RESIZE_HEIGHT = 3 }

/** Text input tolerated from game code and prefab data. */
export type LabelText = string | number | null | undefined;

/**
 * A block of text in one style.
 *
 * The renderer reads, after `updateRenderData()` (or through `lines`, which lays out when stale):
 * `lines` (what to draw, top to bottom), `lineWidths`, `actualFontSize` and `actualLineHeight` (the
 * sizes after SHRINK), `getLinePosition(i)` (where each line goes in node space), `color`,
 * `isBold`, `isItalic`, `fontFamily`, outline and shadow settings, and `clipsText` (cut to the
 * node's box). The box is the node's UITransform.
 *
 * Text hook: when `Label.readHook` is set, reading `string` passes the stored text through it and
 * stores the result, so every text the game shows goes through it once (the game converts
 * simplified to traditional characters there). Layout reads `string`, so drawn text is hooked too.
 */
export class Label extends Component {
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = Overflow;

  /** Converts text as it is read; null for none. */
  static readHook: ((text: string) => string) | null = null;

  /** Installs the text measurer used for wrapping and sizing (null restores the headless one). */
  static setMeasurer(fn: TextMeasurer | null): void { setTextMeasurer(fn); }

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _color = new Color(255, 255, 255, 255);
  private _horizontalAlign = HorizontalTextAlignment.LEFT;
  private _verticalAlign = VerticalTextAlignment.TOP;
  private _overflow = Overflow.NONE;
  private _enableWrapText = true;
  private _isBold = false;

  // Drawing-only settings: the renderer reads them at draw time, layout does not depend on them.
  isItalic = false;
  isUnderline = false;
  /** CSS font family; empty for the runner's default. */
  fontFamily = "";
  enableOutline = false;
  outlineColor = new Color(0, 0, 0, 255);
  outlineWidth = 2;
  enableShadow = false;
  shadowColor = new Color(0, 0, 0, 255);
  shadowOffset = new Vec2(2, -2);
  shadowBlur = 2;

  private __dirty = true;
  private __layoutVersion = -1;
  private __lines: string[] = [];
  private __lineWidths: number[] = [];
  private __actualFontSize = 40;
  private __resizing = false;

  // ---- text ---------------------------------------------------------------------------------

  get string(): string {
    const out = readThroughHook(Label.readHook, this._string, "Label");
    // the converted text is stored back, so the next read starts from it
    if (out !== this._string) { this._string = out; this.markDirty(); }
    return out;
  }
  set string(v: LabelText) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.markDirty();
  }

  // ---- settings that change the layout ------------------------------------------------------

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) {
    const n = Math.max(0, toNumber(v, this._fontSize));
    if (n !== this._fontSize) { this._fontSize = n; this.markDirty(); }
  }

  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) {
    const n = Math.max(0, toNumber(v, this._lineHeight));
    if (n !== this._lineHeight) { this._lineHeight = n; this.markDirty(); }
  }

  get horizontalAlign(): HorizontalTextAlignment { return this._horizontalAlign; }
  set horizontalAlign(v: HorizontalTextAlignment) { if (v !== this._horizontalAlign) { this._horizontalAlign = v; this.markDirty(); } }

  get verticalAlign(): VerticalTextAlignment { return this._verticalAlign; }
  set verticalAlign(v: VerticalTextAlignment) { if (v !== this._verticalAlign) { this._verticalAlign = v; this.markDirty(); } }

  get overflow(): Overflow { return this._overflow; }
  set overflow(v: Overflow) { if (v !== this._overflow) { this._overflow = v; this.markDirty(); } }

  get enableWrapText(): boolean { return this._enableWrapText; }
  set enableWrapText(v: boolean) { if (!!v !== this._enableWrapText) { this._enableWrapText = !!v; this.markDirty(); } }

  get isBold(): boolean { return this._isBold; }
  set isBold(v: boolean) { if (!!v !== this._isBold) { this._isBold = !!v; this.markDirty(); } }

  get color(): Color { return this._color; }
  set color(c: ColorLike) { this._color = toColor(c); }

  // ---- layout results -----------------------------------------------------------------------

  /** The lines to draw, top to bottom (laid out first when stale). */
  get lines(): readonly string[] { this.ensureLayout(); return this.__lines; }
  /** Measured width of each line at `actualFontSize`. */
  get lineWidths(): readonly number[] { this.ensureLayout(); return this.__lineWidths; }
  /** The font size drawn: `fontSize`, or less after SHRINK. */
  get actualFontSize(): number { this.ensureLayout(); return this.__actualFontSize; }
  get actualLineHeight(): number {
    this.ensureLayout();
    return this._fontSize > 0 ? this._lineHeight * (this.__actualFontSize / this._fontSize) : this._lineHeight;
  }
  /** CLAMP and SHRINK cut the drawing to the node's box. */
  get clipsText(): boolean { return this._overflow === Overflow.CLAMP || this._overflow === Overflow.SHRINK; }

  /**
   * Where line `i` goes, in node space: `x` is its left edge, centre or right edge by the horizontal
   * alignment, `y` the vertical middle of its line box.
   */
  getLinePosition(i: number): { x: number; y: number } {
    const t = ensureTransform(this.node);
    const r = t.getLocalRect();
    const lh = this.actualLineHeight;
    const blockH = this.lines.length * lh;
    const top = this._verticalAlign === VerticalTextAlignment.TOP ? r.yMax
      : this._verticalAlign === VerticalTextAlignment.BOTTOM ? r.yMin + blockH
        : r.yMin + (r.height + blockH) / 2;
    const x = this._horizontalAlign === HorizontalTextAlignment.LEFT ? r.xMin
      : this._horizontalAlign === HorizontalTextAlignment.RIGHT ? r.xMax : r.xMin + r.width / 2;
    return { x, y: top - (i + 0.5) * lh };
  }

  /** Lays the text out now (when stale, or always with `force`) and sizes the node as the overflow says. */
  updateRenderData(force = false): void {
    if (force || this.isStale()) this.layout();
  }

  /**
   * @internal Called by the UI refresh pass. Only a label that sizes its node (NONE, RESIZE_HEIGHT)
   * must lay out before layouts and widgets run; one that keeps its box (CLAMP, SHRINK) lays out
   * when its lines are first read, so text that is never drawn (a long list's entries off screen)
   * costs nothing.
   */
  flushUI(): void { if (this.sizesNode()) this.updateRenderData(); }

  private sizesNode(): boolean { return this._overflow === Overflow.NONE || this._overflow === Overflow.RESIZE_HEIGHT; }

  // ---- lifecycle ----------------------------------------------------------------------------

  protected override onLoad(): void { ensureTransform(this.node); }

  /** Layout waits for the refresh pass: settings assigned right after `addComponent` must not be
   * preceded by a layout under the defaults (overflow NONE would shrink the node to no text). */
  protected override onEnable(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.markDirty();
  }

  protected override onDisable(): void { this.node.off(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this); }

  private onSizeChanged(): void {
    // the node's width steers wrapping (and its height shrinking) in every mode but NONE
    if (!this.__resizing && this._overflow !== Overflow.NONE) this.markDirty();
  }

  private markDirty(): void {
    this.__dirty = true;
    if (this.enabledInHierarchy) uiRefresh.mark(this, 0);
  }

  private isStale(): boolean { return this.__dirty || this.__layoutVersion !== textMeasurerVersion(); }

  private ensureLayout(): void { if (this.isStale() && nodeOf(this)) this.layout(); }

  private layout(): void {
    const node = nodeOf(this);
    if (!node) return;
    const text = this.string;
    this.__dirty = false;
    this.__layoutVersion = textMeasurerVersion();
    const t = ensureTransform(node);
    let { size, lines } = this._overflow === Overflow.SHRINK
      ? this.shrinkToFit(text, t.width, t.height)
      : { size: this._fontSize, lines: wrapText(text, this.wrapWidth(t.width), this._fontSize, this._isBold) };
    if (this._overflow === Overflow.CLAMP) lines = lines.slice(0, this.linesThatFit(t.height, this._lineHeight));
    this.__actualFontSize = size;
    this.__lines = lines;
    this.__lineWidths = lines.map((l) => measureText(l, size, this._isBold));
    this.resizeNode(t);
  }

  private wrapWidth(boxWidth: number): number {
    if (this._overflow === Overflow.NONE) return Infinity;
    if (this._overflow === Overflow.RESIZE_HEIGHT || this._enableWrapText) return Math.max(1, boxWidth);
    return Infinity;
  }

  private linesThatFit(boxHeight: number, lineHeight: number): number {
    return lineHeight > 0 ? Math.max(1, Math.floor(boxHeight / lineHeight + 1e-6)) : Infinity;
  }

  /** The largest whole font size (down to 1) at which the text fits the box. */
  private shrinkToFit(text: string, boxW: number, boxH: number): { size: number; lines: string[] } {
    const wrapWidth = this.wrapWidth(boxW);
    let size = this._fontSize;
    let lines = wrapText(text, wrapWidth, size, this._isBold);
    while (size > 1 && !this.fits(lines, size, boxW, boxH)) {
      size = Math.max(1, Math.ceil(size) - 1);
      lines = wrapText(text, wrapWidth, size, this._isBold);
    }
    return { size, lines };
  }

  private fits(lines: string[], size: number, boxW: number, boxH: number): boolean {
    const lh = this._fontSize > 0 ? this._lineHeight * (size / this._fontSize) : this._lineHeight;
    if (lines.length * lh > boxH + 1e-6) return false;
    return lines.every((l) => measureText(l, size, this._isBold) <= boxW + 1e-6);
  }

  private resizeNode(t: UITransform): void {
    const h = this.__lines.length * this._lineHeight;
    this.__resizing = true;
    try {
      if (this._overflow === Overflow.NONE) t.setContentSize(Math.max(0, ...this.__lineWidths), h);
      else if (this._overflow === Overflow.RESIZE_HEIGHT) t.setContentSize(t.width, h);
    } finally {
      this.__resizing = false;
    }
  }
}

registerClass("Label", Label);
