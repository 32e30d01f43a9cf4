import { Color } from "../math/Color";

/** The style of a run of rich text; null fields take the RichText's own settings. */
export interface RichTextStyle {
  readonly color: Color | null;
  readonly fontSize: number | null;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
}

export interface RichTextRun { readonly text: string; readonly style: RichTextStyle }

const NAMED: Record<string, string> = {
  white: "#ffffff", black: "#000000", red: "#ff0000", green: "#00ff00", blue: "#0000ff",
  yellow: "#ffff00", gray: "#808080", grey: "#808080", orange: "#ffa500",
};

/** "#rgb", "#rrggbb", "#rrggbbaa" or a few names; null when unreadable. */
export function parseColor(value: string): Color | null {
  let v = value.trim().toLowerCase();
  v = NAMED[v] ?? v;
  if (!v.startsWith("#")) v = `#${v}`;
  const hex = v.slice(1);
  if (!/^[0-9a-f]+$/.test(hex)) return null;
  if (hex.length === 3) return Color.fromHex(`#${[...hex].map((c) => c + c).join("")}`);
  if (hex.length === 6 || hex.length === 8) return Color.fromHex(v);
  return null;
}

/** Tags that change the style; `br` breaks the line; the rest are accepted and have no effect. */
const STYLE_TAGS = new Set(["color", "size", "b", "i", "u"]);
const IGNORED_TAGS = new Set(["outline", "img", "on", "off", "param"]);

interface Tag { closing: boolean; name: string; value: string }

function readTag(inner: string): Tag | null {
  const m = /^\s*(\/?)\s*([a-zA-Z]+)\s*(?:=\s*(?:"([^"]*)"|'([^']*)'|([^\s/]+)))?[^]*$/.exec(inner);
  if (!m) return null;
  const name = m[2].toLowerCase();
  if (!STYLE_TAGS.has(name) && !IGNORED_TAGS.has(name) && name !== "br") return null;
  return { closing: m[1] === "/", name, value: m[3] ?? m[4] ?? m[5] ?? "" };
}

class StyleStack {
  private colors: Color[] = [];
  private sizes: number[] = [];
  private depth = { b: 0, i: 0, u: 0 };

  apply(tag: Tag): void {
    if (tag.name === "color") this.push(this.colors, tag, () => parseColor(tag.value));
    else if (tag.name === "size") this.push(this.sizes, tag, () => { const n = Number(tag.value); return n > 0 ? n : null; });
    else if (tag.name === "b" || tag.name === "i" || tag.name === "u") {
      this.depth[tag.name] = Math.max(0, this.depth[tag.name] + (tag.closing ? -1 : 1));
    }
  }

  current(): RichTextStyle {
    return Object.freeze({
      color: this.colors[this.colors.length - 1] ?? null,
      fontSize: this.sizes[this.sizes.length - 1] ?? null,
      bold: this.depth.b > 0, italic: this.depth.i > 0, underline: this.depth.u > 0,
    });
  }

  /** An unreadable value still opens a level, so its closing tag closes the right one. */
  private push<T>(stack: T[], tag: Tag, read: () => T | null): void {
    if (tag.closing) { stack.pop(); return; }
    const v = read();
    stack.push(v ?? stack[stack.length - 1] ?? (null as T));
  }
}

/**
 * Splits markup into styled runs: `<color=#rrggbb>`, `<size=N>`, `<b>`, `<i>`, `<u>` and their
 * closing tags, `<br/>` for a line break. Anything else in angle brackets stays as text.
 */
export function parseRichText(src: string): RichTextRun[] {
  const runs: RichTextRun[] = [];
  const styles = new StyleStack();
  let style = styles.current();
  let text = "";
  const flush = (): void => { if (text) runs.push({ text, style }); text = ""; };
  const re = /<([^<>]*)>/g;
  let last = 0;
  for (let m = re.exec(src); m; m = re.exec(src)) {
    const tag = readTag(m[1]);
    text += src.slice(last, m.index);
    last = m.index + m[0].length;
    if (!tag) { text += m[0]; continue; }
    if (tag.name === "br") { text += "\n"; continue; }
    if (!STYLE_TAGS.has(tag.name)) continue;
    flush();
    styles.apply(tag);
    style = styles.current();
  }
  text += src.slice(last);
  flush();
  return runs;
}
