/*
 * Checks how Label breaks, measures and places text and how it sizes its node, along with the
 * measurer and wrapText beneath it. Most cases build a label through label(), which lays it out at
 * once; others tick the scene to go through the refresh pass instead. Expected sizes follow from
 * the headless measurer's widths, unless a case installs its own measurer. Several cases count
 * measurer calls to tell when a layout ran.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/director";
import type { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import { Label, Overflow, HorizontalTextAlignment, VerticalTextAlignment } from "./Label";
import { defaultMeasurer, wrapText } from "./textLayout";
import { box, freshScene, tf, ticks } from "./uiTestScene";

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

/** At font size 20 a narrow character is 11 wide and a CJK one 20. */
function label(text: string, o: { w?: number; h?: number; overflow?: Overflow; fontSize?: number; lineHeight?: number } = {}): { node: Node; l: Label } {
  const node = box("lab", scene, { w: o.w ?? 100, h: o.h ?? 100 });
  const l = node.addComponent(Label);
  Object.assign(l, { fontSize: o.fontSize ?? 20, lineHeight: o.lineHeight ?? 24, overflow: o.overflow ?? Overflow.NONE });
  l.string = text;
  // Forces the layout so that the cases can read node sizes without waiting for a frame.
  l.updateRenderData(true);
  return { node, l };
}

describe("headless measurer", () => {
  // A narrow character is 0.55 of the font size wide and a CJK or full-width one the whole size:
  // "a，b" at 10 is 5.5 + 10 + 5.5 = 21.
  it.each([
    ["abc", 20, 33],
    ["你好", 20, 40],
    ["a，b", 10, 21],
    ["ｆｕｌｌ", 10, 40],
    ["", 20, 0],
  ])("%j at %d is %d wide", (text, size, width) => {
    expect(defaultMeasurer(text, size)).toBeCloseTo(width);
  });
});

describe("line breaking", () => {
  // At size 20, "hello world" is 121 wide and breaks, while "world foo" is 99 and fits. Five CJK
  // characters fill the 100 exactly; the full stop after them stays on the line although it makes
  // it 120. Spaces after a newline are kept, unlike those at a wrap.
  it.each([
    ["words break at spaces", "hello world foo", 100, ["hello", "world foo"]],
    ["CJK breaks between characters", "一二三四五六七", 100, ["一二三四五", "六七"]],
    ["closing punctuation hangs at the line end", "一二三四五。六", 100, ["一二三四五。", "六"]],
    ["a word longer than the line breaks inside", "abcdefghijkl", 100, ["abcdefghi", "jkl"]],
    ["newlines always break, spaces after a wrap drop", "ab\n  cd\naaaaaaaa  bb", 100, ["ab", "  cd", "aaaaaaaa", "bb"]],
    ["nothing to break", "short", 100, ["short"]],
  ])("%s", (_name, text, width, lines) => {
    expect(wrapText(text, width, 20)).toEqual(lines);
  });

  // The one empty line gives an empty label that sizes its node the height of one line.
  it("never yields an empty list", () => {
    expect(wrapText("", 100, 20)).toEqual([""]);
  });
});

describe("Label overflow", () => {
  it("NONE sizes the node to the text, one line per newline", () => {
    const { node, l } = label("abcd\nab", { w: 10, h: 10 });
    expect(l.lines).toEqual(["abcd", "ab"]);
    expect(tf(node).width).toBeCloseTo(44);
    expect(tf(node).height).toBe(48);
  });

  it("RESIZE_HEIGHT keeps the width and takes the wrapped height", () => {
    const { node, l } = label("hello world foo bar", { w: 100, h: 10, overflow: Overflow.RESIZE_HEIGHT });
    expect(l.lines).toEqual(["hello", "world foo", "bar"]);
    expect([tf(node).width, tf(node).height]).toEqual([100, 72]);
  });

  // Enabling only marks the label dirty. A layout at that point would run under NONE with no text
  // and set the width to 0, and RESIZE_HEIGHT would then keep that 0.
  it("settings assigned right after addComponent on a live node keep the node's width", () => {
    const node = box("lab", scene, { w: 300, h: 10 });
    const l = node.addComponent(Label);
    l.overflow = Overflow.RESIZE_HEIGHT;
    l.string = "hello world";
    ticks(1);
    expect(tf(node).width).toBe(300);
    expect(l.lines).toEqual(["hello world"]);
  });

  it("RESIZE_HEIGHT wraps again when the width changes", () => {
    const { node, l } = label("hello world foo", { w: 100, overflow: Overflow.RESIZE_HEIGHT });
    // The size change marks the label dirty; the next refresh pass wraps again, and the 165 wide
    // text now fits on one line.
    tf(node).width = 300;
    ticks(1);
    expect(l.lines).toEqual(["hello world foo"]);
    expect(tf(node).height).toBe(24);
  });

  it("CLAMP keeps the box and drops the lines that do not fit", () => {
    const { node, l } = label("一二三四五六七八九十一二", { w: 100, h: 50, overflow: Overflow.CLAMP });
    // The text wraps to three lines, but floor(50 / 24) = 2 fit, so the last is dropped.
    expect(l.lines).toEqual(["一二三四五", "六七八九十"]);
    expect([tf(node).width, tf(node).height]).toEqual([100, 50]);
    expect(l.clipsText).toBe(true);
  });

  it("SHRINK lowers the font size until the wrapped text fits the box", () => {
    const { node, l } = label("一二三四五六七八九十", { w: 100, h: 24, overflow: Overflow.SHRINK });
    // At 11 the text still needs two lines of 13.2, which is 26.4 against a height of 24. At 10 it
    // is 100 wide and fits on one line, whose height shrinks along to 24 × 10 / 20 = 12.
    expect(l.actualFontSize).toBe(10);
    expect(l.lines).toEqual(["一二三四五六七八九十"]);
    expect(l.actualLineHeight).toBeCloseTo(12);
    expect([tf(node).width, tf(node).height]).toEqual([100, 24]);
  });

  it("SHRINK leaves text that fits alone", () => {
    const { l } = label("一二", { w: 100, h: 24, overflow: Overflow.SHRINK });
    expect(l.actualFontSize).toBe(20);
  });
});

describe("Label text", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    [42, "42"],
    [0, "0"],
    ["x", "x"],
  ])("%j is stored as %j", (input, stored) => {
    // Starts from other text so that null and undefined have something to replace.
    const { l } = label("before");
    l.string = input as string;
    expect(l.string).toBe(stored);
  });

  it("reading through the hook converts, stores the result back and draws it", () => {
    const hook = vi.fn((s: string) => s.replace(/简/g, "簡"));
    Label.readHook = hook;
    const { l } = label("简单");
    expect(l.lines).toEqual(["簡单"]);
    expect(l.string).toBe("簡单");
    Label.readHook = null;
    // With the hook gone the text is still converted, which shows that the earlier read stored its
    // result.
    expect(l.string).toBe("簡单");
    expect(hook.mock.calls.every(([s]) => typeof s === "string")).toBe(true);
  });

  it("a failing hook leaves the text readable", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    Label.readHook = () => { throw new Error("broken table"); };
    const { l } = label("abc");
    expect(l.string).toBe("abc");
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it("assigning the same text does not lay out again; a different one does, even while paused", () => {
    const measure = vi.fn((t: string, size: number) => defaultMeasurer(t, size));
    Label.setMeasurer(measure);
    const { node, l } = label("abc");
    // label() has already measured the text, so those calls are dropped before counting.
    measure.mockClear();
    l.string = "abc";
    ticks(1);
    expect(measure).not.toHaveBeenCalled();
    // A paused director must not stop the refresh pass, or the node would keep the width of the
    // old text.
    director.pause();
    l.string = "abcdef";
    ticks(1);
    expect(measure).toHaveBeenCalled();
    expect(tf(node).width).toBeCloseTo(66);
  });

  it("a new measurer lays every label out again", () => {
    const { node, l } = label("abcd");
    Label.setMeasurer((t) => t.length * 5);
    // This read finds the layout stale under the new measurer and redoes it, which also resizes
    // the node checked next.
    expect(l.lineWidths).toEqual([20]);
    expect(tf(node).width).toBe(20);
  });
});

describe("what laying out costs", () => {
  it("a line without a width limit is only split at newlines, measuring nothing", () => {
    const measure = vi.fn((t: string, size: number) => defaultMeasurer(t, size));
    Label.setMeasurer(measure);
    expect(wrapText("一二三 four\nfive", Infinity, 20)).toEqual(["一二三 four", "five"]);
    expect(measure).not.toHaveBeenCalled();
  });

  // CLAMP and SHRINK leave the node's box alone, so flushUI skips them and they wait for a reader.
  // NONE and RESIZE_HEIGHT must be done in the frame, because layouts and widgets depend on the
  // node's size.
  it.each([
    ["CLAMP", Overflow.CLAMP, false],
    ["SHRINK", Overflow.SHRINK, false],
    ["NONE", Overflow.NONE, true],
    ["RESIZE_HEIGHT", Overflow.RESIZE_HEIGHT, true],
  ] as const)("%s: laid out by the frame only when it sizes its node (%s), else when first read, alike", (_name, overflow, eager) => {
    const measure = vi.fn((t: string, size: number) => defaultMeasurer(t, size));
    Label.setMeasurer(measure);
    const node = box("lab", scene, { w: 60, h: 30 });
    const l = node.addComponent(Label);
    Object.assign(l, { fontSize: 20, lineHeight: 24, overflow, enableWrapText: false });
    l.string = "一二三四五";
    ticks(1);
    expect(measure.mock.calls.length > 0).toBe(eager);
    // Reading `lines` lays out the two lazy modes; the forced layout below must then give the same
    // results.
    const lazy = [l.lines, l.actualFontSize, l.lineWidths, tf(node).width, tf(node).height];
    l.updateRenderData(true);
    expect([l.lines, l.actualFontSize, l.lineWidths, tf(node).width, tf(node).height]).toEqual(lazy);
  });
});

describe("Label line positions", () => {
  // The box runs from -50 to 50 and the two lines of 24 make a block 48 high. Its top is at 50, 24
  // or -2 for top, centre and bottom, and the first line's middle lies 12 below that: 38, 12 and
  // -14.
  it.each([
    [HorizontalTextAlignment.LEFT, VerticalTextAlignment.TOP, -50, 38],
    [HorizontalTextAlignment.CENTER, VerticalTextAlignment.CENTER, 0, 12],
    [HorizontalTextAlignment.RIGHT, VerticalTextAlignment.BOTTOM, 50, -14],
  ])("align %d/%d puts the first of two lines at (%d, %d)", (h, v, x, y) => {
    const { l } = label("一二三四五六", { w: 100, h: 100, overflow: Overflow.CLAMP });
    Object.assign(l, { horizontalAlign: h, verticalAlign: v });
    expect(l.lines.length).toBe(2);
    expect(l.getLinePosition(0)).toEqual({ x, y });
  });
});
