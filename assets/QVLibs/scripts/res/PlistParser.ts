/** A value of a property list: dictionaries, arrays, texts, numbers and flags. */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * name is filled for tags and text for text tokens; the other one is an empty string.
 */
interface Token {
  kind: "open" | "close" | "empty" | "text";
  name: string;
  text: string;
}

/**
 * Order matters: the comment branch precedes the general declaration branch, which would stop at
 * the first > inside a comment. Groups are closing slash, tag name, self-closing slash and text;
 * the lazy attribute part leaves a final slash for the third group.
 */
const TAG = /<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<![^>]*>|<(\/?)([A-Za-z]+)[^>]*?(\/?)>|([^<]+)/g;

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: "\"", apos: "'" };

function decode(s: string): string {
  // One pass, so decoded output is not decoded again: &amp;lt; becomes &lt; and stays so. A name
  // the table lacks, such as &nbsp;, is kept as written.
  return s.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-z]+);/g, (all, e: string) => {
    if (e.startsWith("#x")) return String.fromCodePoint(parseInt(e.slice(2), 16));
    if (e.startsWith("#")) return String.fromCodePoint(parseInt(e.slice(1), 10));
    return ENTITIES[e] ?? all;
  });
}

function tokenize(xml: string): Token[] {
  const out: Token[] = [];
  for (const m of xml.matchAll(TAG)) {
    const [, slash, name, selfClose, text] = m;
    // Blank runs are dropped so that indentation never stands between a dict and its keys. Other
    // text keeps its surrounding spaces.
    if (text !== undefined) { if (text.trim() !== "") out.push({ kind: "text", name: "", text: decode(text) }); continue; }
    if (name === undefined) continue; // declarations, doctype, comments
    out.push({ kind: slash ? "close" : selfClose ? "empty" : "open", name, text: "" });
  }
  return out;
}

/**
 * Reads the XML property-list format of sprite sheets (`<plist><dict>…</dict></plist>`). Malformed
 * input throws an error naming what was expected.
 */
export class PlistParser {
  /**
   * Index of the next unread token; each reading method leaves it just past what it consumed.
   */
  private pos = 0;

  private constructor(private readonly tokens: Token[]) {}

  /**
   * Tokenizes the whole text, then descends recursively from the first token. The plist wrapper is
   * optional, but once opened it must be closed right after its one value.
   */
  static parse(xml: string): PlistValue {
    const p = new PlistParser(tokenize(xml));
    if (p.peek()?.kind === "open" && p.peek()?.name === "plist") {
      p.pos++;
      const v = p.value();
      p.expectClose("plist");
      return v;
    }
    return p.value();
  }

  private peek(): Token | undefined { return this.tokens[this.pos]; }

  private next(what: string): Token {
    const t = this.tokens[this.pos++];
    if (!t) throw new Error(`plist: ended where ${what} was expected`);
    return t;
  }

  private expectClose(name: string): void {
    const t = this.next(`</${name}>`);
    if (t.kind !== "close" || t.name !== name) throw new Error(`plist: expected </${name}>, found ${t.kind} "${t.name || t.text}"`);
  }

  /**
   * Consumes one complete value, closing tag included, which lets dict and array call it
   * repeatedly. Tags without a case of their own, string among them, are read as text.
   */
  private value(): PlistValue {
    const t = this.next("a value");
    if (t.kind === "empty") return this.emptyValue(t.name);
    if (t.kind !== "open") throw new Error(`plist: expected a value, found ${t.kind} "${t.name || t.text}"`);
    switch (t.name) {
      case "dict": return this.dict();
      case "array": return this.array();
      case "integer": case "real": return this.number(t.name);
      case "true": this.expectClose("true"); return true;
      case "false": this.expectClose("false"); return false;
      default: return this.text(t.name);
    }
  }

  private emptyValue(name: string): PlistValue {
    switch (name) {
      case "true": return true;
      case "false": return false;
      case "dict": return {};
      case "array": return [];
      default: return "";
    }
  }

  /**
   * Reads key and value in turn until the closing tag; a repeated key keeps the later value. When
   * tokens run out, peek gives undefined and next throws, so the loop cannot spin.
   */
  private dict(): { [key: string]: PlistValue } {
    const out: { [key: string]: PlistValue } = {};
    for (;;) {
      const t = this.peek();
      if (t?.kind === "close" && t.name === "dict") { this.pos++; return out; }
      const key = this.next("<key>");
      if (key.kind !== "open" || key.name !== "key") throw new Error(`plist: expected <key> in a dict, found "${key.name || key.text}"`);
      const name = this.text("key");
      out[name] = this.value();
    }
  }

  private array(): PlistValue[] {
    const out: PlistValue[] = [];
    for (;;) {
      const t = this.peek();
      if (t?.kind === "close" && t.name === "array") { this.pos++; return out; }
      out.push(this.value());
    }
  }

  /**
   * The opening tag is already consumed. An immediate closing tag means empty or blank content, as
   * the tokenizer drops blank text.
   */
  private text(tag: string): string {
    const t = this.peek();
    if (t?.kind === "close" && t.name === tag) { this.pos++; return ""; }
    const body = this.next(`the text of <${tag}>`);
    if (body.kind !== "text") throw new Error(`plist: expected the text of <${tag}>`);
    this.expectClose(tag);
    return body.text;
  }

  private number(tag: string): number {
    const s = this.text(tag).trim();
    const n = Number(s);
    // Number turns an empty string into 0, hence the separate check; isFinite rejects both the NaN
    // from abc and Infinity.
    if (s === "" || !Number.isFinite(n)) throw new Error(`plist: <${tag}> holds "${s}", not a number`);
    return n;
  }
}
