/**
 * Text measurement and line breaking shared by Label and RichText. Headless, a character is as wide
 * as a fixed share of the font size; the browser runner installs a measurer backed by the canvas so
 * that breaking matches drawing.
 */

/** Width in design units of `text` drawn at `fontSize`. */
export type TextMeasurer = (text: string, fontSize: number, bold: boolean) => number;

/** Share of the font size taken by a narrow (non-CJK) character in the headless measurer. */
export const NARROW_CHAR_RATIO = 0.55;

/** CJK ideographs, kana, hangul, full-width forms and symbols: one font size wide. */
export function isFullWidth(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0x303f) ||
    (code >= 0x3040 && code <= 0x33ff) ||
    (code >= 0x3400 && code <= 0x4dbf) ||
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0xa960 && code <= 0xa97f) ||
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x1f300 && code <= 0x1faff) ||
    (code >= 0x20000 && code <= 0x3fffd)
  );
}

export function defaultMeasurer(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += isFullWidth(ch.codePointAt(0) ?? 0) ? fontSize : NARROW_CHAR_RATIO * fontSize;
  return w;
}

let measurer: TextMeasurer = defaultMeasurer;
let version = 0;

/** Installs a measurer (null restores the headless one). Every text lays out again. */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  measurer = fn ?? defaultMeasurer;
  version++;
}

/** Bumped by every measurer change: laid-out text compares it to know it is stale. */
export function textMeasurerVersion(): number { return version; }

let measurerFailed = false;

/** A failing measurer is logged once and the headless one stands in. */
export function measureText(text: string, fontSize: number, bold = false): number {
  if (text.length === 0) return 0;
  try {
    const w = measurer(text, fontSize, bold);
    if (Number.isFinite(w)) return w;
  } catch (e) {
    if (!measurerFailed) console.error("[text] measurer failed, using the built-in widths:", e);
    measurerFailed = true;
  }
  return defaultMeasurer(text, fontSize);
}

// ---- breaking -----------------------------------------------------------------------------

/** Text in one style. Line breaking keeps the style of every token. */
export interface StyledText<S> { text: string; style: S }

/** Closing punctuation may hang past the line end rather than open the next line. */
const CLOSING = new Set([..."，。！？、；：）》」』】〉”’…—,.!?;:)]}%"]);

const isSpace = (t: string): boolean => /^[ \t]+$/.test(t);

/** Words (runs of narrow non-space characters), runs of spaces, and single wide characters. */
export function tokenize(text: string): string[] {
  const out: string[] = [];
  let word = "";
  let spaces = "";
  const flush = (): void => {
    if (word) out.push(word);
    if (spaces) out.push(spaces);
    word = "";
    spaces = "";
  };
  for (const ch of text) {
    if (ch === " " || ch === "\t") {
      if (word) { out.push(word); word = ""; }
      spaces += ch;
    } else if (isFullWidth(ch.codePointAt(0) ?? 0)) {
      flush();
      out.push(ch);
    } else {
      if (spaces) { out.push(spaces); spaces = ""; }
      word += ch;
    }
  }
  flush();
  return out;
}

class LineBuilder<S> {
  readonly lines: Array<Array<StyledText<S>>> = [];
  private cur: Array<StyledText<S>> = [];
  private curWidth = 0;
  /** True once the current line was opened by a wrap (its leading spaces are dropped). */
  private wrapped = false;

  constructor(private readonly maxWidth: number, private readonly widthOf: (text: string, style: S) => number) {}

  get empty(): boolean { return this.cur.length === 0; }

  add(text: string, style: S): void {
    const w = this.widthOf(text, style);
    if (this.empty && this.wrapped && isSpace(text)) return;
    if (this.curWidth + w <= this.maxWidth + 1e-6 || (CLOSING.has(text) && !this.empty)) {
      this.append(text, style, w);
      return;
    }
    if (!this.empty) this.breakLine(true);
    if (isSpace(text)) return;
    if (w <= this.maxWidth + 1e-6) { this.append(text, style, w); return; }
    // a word longer than the line breaks between its characters
    for (const ch of text) {
      const cw = this.widthOf(ch, style);
      if (!this.empty && this.curWidth + cw > this.maxWidth + 1e-6) this.breakLine(true);
      this.append(ch, style, cw);
    }
  }

  /** Ends the current line; `wrapped` says whether the next one continues the same paragraph. */
  breakLine(wrapped: boolean): void {
    if (wrapped) this.trimTrailingSpaces();
    this.lines.push(this.cur);
    this.cur = [];
    this.curWidth = 0;
    this.wrapped = wrapped;
  }

  finish(): Array<Array<StyledText<S>>> {
    this.lines.push(this.cur);
    this.cur = [];
    return this.lines;
  }

  private append(text: string, style: S, w: number): void {
    const last = this.cur[this.cur.length - 1];
    if (last && last.style === style) last.text += text;
    else this.cur.push({ text, style });
    this.curWidth += w;
  }

  private trimTrailingSpaces(): void {
    const last = this.cur[this.cur.length - 1];
    if (!last) return;
    last.text = last.text.replace(/[ \t]+$/, "");
    if (last.text === "") this.cur.pop();
  }
}

/**
 * Breaks styled text into lines no wider than `maxWidth` (Infinity: only at newlines). Consecutive
 * parts of one style merge; every line keeps at least one token, so a character wider than the
 * line still shows. There is always at least one line.
 */
export function wrapStyled<S>(
  parts: ReadonlyArray<StyledText<S>>, maxWidth: number, widthOf: (text: string, style: S) => number,
): Array<Array<StyledText<S>>> {
  const limit = maxWidth > 0 ? maxWidth : Infinity;
  // without a width limit only newlines break, so no token needs measuring (measuring is the dear part)
  const b = new LineBuilder<S>(limit, Number.isFinite(limit) ? widthOf : () => 0);
  for (const part of parts) {
    const paragraphs = part.text.replace(/\r\n?/g, "\n").split("\n");
    paragraphs.forEach((para, i) => {
      if (i > 0) b.breakLine(false);
      for (const token of tokenize(para)) b.add(token, part.style);
    });
  }
  return b.finish();
}

/** Plain text broken into lines no wider than `maxWidth` at `fontSize`. */
export function wrapText(text: string, maxWidth: number, fontSize: number, bold = false): string[] {
  return wrapStyled([{ text, style: null }], maxWidth, (t) => measureText(t, fontSize, bold))
    .map((line) => line.map((p) => p.text).join(""));
}
