/*
 * Checks the rules for placeholder colours, ink and captions, then the text measurer behind a fake
 * canvas context. Text widths are simple products of character count and size, so the expected
 * values follow from arithmetic and need no real font.
 */
import { describe, expect, it } from "vitest";
import { luminance } from "./colors";
import { captionSize, inkFor, MIN_CAPTION, placeholderColor, shortCaption } from "./placeholderLook";
import { CanvasTextMeasurer } from "./CanvasTextMeasurer";

describe("placeholder looks", () => {
  it("give one caption one colour, and different captions mostly different ones", () => {
    expect(placeholderColor("木门 door")).toEqual(placeholderColor("木门 door"));
    const names = Array.from({ length: 40 }, (_, i) => `prop_${i}`);
    const distinct = new Set(names.map((n) => JSON.stringify(placeholderColor(n))));
    expect(distinct.size).toBeGreaterThan(35);
  });

  it("pick ink that stands out from the panel", () => {
    for (const caption of ["a", "bb", "窗户", "desk", "item 7", "heroine"]) {
      const panel = placeholderColor(caption);
      expect(Math.abs(luminance(inkFor(panel)) - luminance(panel))).toBeGreaterThan(0.3);
    }
  });

  // The limit is 18 characters after trimming: 18 pass unchanged, while 19 become the first 17
  // plus the ellipsis.
  it.each([
    { caption: "  门  ", shown: "门" },
    { caption: "一二三四五六七八九十一二三四五六七八", shown: "一二三四五六七八九十一二三四五六七八" },
    { caption: "一二三四五六七八九十一二三四五六七八九", shown: "一二三四五六七八九十一二三四五六七…" },
  ])("shorten long captions: $caption", ({ caption, shown }) => {
    expect(shortCaption(caption)).toBe(shown);
  });

  it.each([
    { w: 200, h: 120, chars: 4, max: 30 },
    { w: 60, h: 300, chars: 10, max: 9.6 },
    { w: 5, h: 5, chars: 20, max: MIN_CAPTION },
  ])("size a caption to fit its panel ($w × $h, $chars wide characters)", ({ w, h, chars, max }) => {
    const size = captionSize((s) => chars * s, w, h);
    expect(size).toBeLessThanOrEqual(max + 1e-9);
    expect(size).toBeGreaterThanOrEqual(MIN_CAPTION);
    // At the minimum the caption may overflow: 10 characters on a 60-wide panel would need 20 × 60
    // × 0.88 / 200 = 5.28, which is raised to 9.
    if (size > MIN_CAPTION) expect(chars * size).toBeLessThanOrEqual(w * 0.88 + 1e-9);
  });
});

describe("the canvas text measurer", () => {
  it("measures a text once per weight, in the drawing font, and scales it to the size asked", () => {
    const fonts: string[] = [];
    // Seven units per character at the 20px reference: "abc" is 21 wide there, and 21 × 31 / 20 =
    // 32.55 at size 31.
    const ctx = { font: "", measureText(t: string) { fonts.push(this.font); return { width: t.length * 7 } as TextMetrics; } };
    const m = new CanvasTextMeasurer(ctx);
    expect(m.measure("abc", 20, false)).toBe(21);
    expect(m.measure("abc", 20, false)).toBe(21);
    expect(m.measure("abc", 20, true)).toBe(21);
    expect(m.measure("abc", 40, false)).toBe(42);
    expect(m.measure("abc", 31, false)).toBeCloseTo(32.55);
    // Five calls reach the context twice, once per weight; a change of size alone must not measure
    // again.
    expect(fonts).toHaveLength(2);
    expect(fonts[0]).toMatch(/^20px "Noto Sans CJK SC"/);
    expect(fonts[1]).toMatch(/^bold 20px /);
  });
});
