import { Component } from "../core/Component";
import { registerClass } from "../core/registry";
import { Color } from "../math/Color";
import { ensureTransform, nodeOf, readThroughHook, toColor, toNumber, type ColorLike } from "./uiHelpers";
import { measureText, textMeasurerVersion, wrapStyled } from "./textLayout";
import { parseRichText, type RichTextRun, type RichTextStyle } from "./richTextMarkup";
import { HorizontalTextAlignment, type LabelText } from "./Label";
import { uiRefresh } from "./UIRefresh";

/** A part of one line in one style, placed in node space. */
export interface RichTextSegment {
  readonly text: string;
  readonly color: Color;
  readonly fontSize: number;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  /** Left edge in node space. */
  readonly x: number;
  readonly width: number;
}

export interface RichTextLine {
  readonly segments: readonly RichTextSegment[];
  readonly width: number;
  /** Vertical middle of the line box in node space. */
  readonly y: number;
}

/**
 * Text with inline markup (see `parseRichText`). Lines break at `maxWidth` (0: only at newlines and
 * `<br/>`); every line is `lineHeight` tall whatever its sizes.
 *
 * The node takes the text's size: `maxWidth` wide when set, else the widest line, and one
 * `lineHeight` per line. The renderer reads `lines` (segments placed in node space, each with its
 * colour, size and weight) and `fontFamily`; `runs` and `plainText` give the parsed text.
 *
 * Like Label, `RichText.readHook` converts the stored markup when `string` is read and stores the
 * result; layout reads `string`.
 */
export class RichText extends Component {
  static readHook: ((text: string) => string) | null = null;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _horizontalAlign = HorizontalTextAlignment.LEFT;
  private _fontColor = new Color(255, 255, 255, 255);
  fontFamily = "";

  private __dirty = true;
  private __layoutVersion = -1;
  private __runs: RichTextRun[] = [];
  private __lines: RichTextLine[] = [];

  get string(): string {
    const out = readThroughHook(RichText.readHook, this._string, "RichText");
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

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this._fontSize = Math.max(0, toNumber(v, this._fontSize)); this.markDirty(); }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { this._lineHeight = Math.max(0, toNumber(v, this._lineHeight)); this.markDirty(); }
  get maxWidth(): number { return this._maxWidth; }
  set maxWidth(v: number) { this._maxWidth = Math.max(0, toNumber(v, this._maxWidth)); this.markDirty(); }
  get horizontalAlign(): HorizontalTextAlignment { return this._horizontalAlign; }
  set horizontalAlign(v: HorizontalTextAlignment) { this._horizontalAlign = v; this.markDirty(); }
  /** Colour of text outside any colour tag. */
  get fontColor(): Color { return this._fontColor; }
  set fontColor(c: ColorLike) { this._fontColor = toColor(c); this.markDirty(); }

  get runs(): readonly RichTextRun[] { this.ensureLayout(); return this.__runs; }
  get lines(): readonly RichTextLine[] { this.ensureLayout(); return this.__lines; }
  /** The text without markup; `<br/>` reads as a newline. */
  get plainText(): string { return this.runs.map((r) => r.text).join(""); }

  updateRenderData(force = false): void { if (force || this.isStale()) this.layout(); }
  /** @internal Called by the UI refresh pass. */
  flushUI(): void { this.updateRenderData(); }

  protected override onLoad(): void { ensureTransform(this.node); }
  protected override onEnable(): void { this.markDirty(); }

  private markDirty(): void {
    this.__dirty = true;
    if (this.enabledInHierarchy) uiRefresh.mark(this, 0);
  }

  private isStale(): boolean { return this.__dirty || this.__layoutVersion !== textMeasurerVersion(); }
  private ensureLayout(): void { if (this.isStale() && nodeOf(this)) this.layout(); }

  private sizeOf(s: RichTextStyle): number { return s.fontSize ?? this._fontSize; }

  private layout(): void {
    const node = nodeOf(this);
    if (!node) return;
    const runs = parseRichText(this.string);
    this.__dirty = false;
    this.__layoutVersion = textMeasurerVersion();
    this.__runs = runs;
    const widthOf = (t: string, s: RichTextStyle): number => measureText(t, this.sizeOf(s), s.bold);
    const broken = wrapStyled(runs.map((r) => ({ text: r.text, style: r.style })), this._maxWidth, widthOf);
    const widths = broken.map((line) => line.reduce((w, p) => w + widthOf(p.text, p.style), 0));
    const boxW = this._maxWidth > 0 ? this._maxWidth : Math.max(0, ...widths);
    const t = ensureTransform(node);
    t.setContentSize(boxW, broken.length * this._lineHeight);
    const r = t.getLocalRect();
    this.__lines = broken.map((parts, i) => {
      let x = this.lineStart(r.xMin, boxW, widths[i]);
      const segments = parts.map((p) => {
        const width = widthOf(p.text, p.style);
        const seg: RichTextSegment = {
          text: p.text, color: p.style.color ?? this._fontColor, fontSize: this.sizeOf(p.style),
          bold: p.style.bold, italic: p.style.italic, underline: p.style.underline, x, width,
        };
        x += width;
        return seg;
      });
      return { segments, width: widths[i], y: r.yMax - (i + 0.5) * this._lineHeight };
    });
  }

  private lineStart(left: number, boxW: number, lineW: number): number {
    if (this._horizontalAlign === HorizontalTextAlignment.CENTER) return left + (boxW - lineW) / 2;
    if (this._horizontalAlign === HorizontalTextAlignment.RIGHT) return left + boxW - lineW;
    return left;
  }
}

registerClass("RichText", RichText);
