/*
 * Covers rich text in two stages: the parser on plain strings, with no scene needed, and then the
 * component, which wraps the parsed runs, places them in node space and sizes its node. The
 * expected positions rest on a full-width character being as wide as its font size, so 20 units
 * here unless a size tag changes it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Scene } from "../core/Scene";
import { Color } from "../math/Color";
import { HorizontalTextAlignment } from "./Label";
import { RichText } from "./RichText";
import { parseRichText } from "./richTextMarkup";
import { box, freshScene, tf } from "./uiTestScene";

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

describe("rich text markup", () => {
  it("splits styled runs and nests tags", () => {
    const runs = parseRichText("a<color=#ff0000>b<b>c</b></color><size=30>d</size>");
    expect(runs.map((r) => [r.text, r.style.color?.r ?? null, r.style.bold, r.style.fontSize])).toEqual([
      ["a", null, false, null],
      ["b", 255, false, null],
      ["c", 255, true, null],
      ["d", null, false, 30],
    ]);
  });

  it.each([
    ["line<br/>break", "line\nbreak"],
    ["1 < 2 and <unknown>", "1 < 2 and <unknown>"],
    ["<outline color=#000 width=2>kept</outline>", "kept"],
    ["<color='#00ff00'>q</color>", "q"],
    ["", ""],
  ])("%j reads as %j", (src, plain) => {
    expect(parseRichText(src).map((r) => r.text).join("")).toBe(plain);
  });

  // The outer blue has to survive the bad tag and its closing tag: b and c still read 255, and
  // only d, after the outer close, has no colour.
  it("an unreadable colour keeps the outer one and still closes properly", () => {
    const runs = parseRichText("<color=#0000ff>a<color=nonsense>b</color>c</color>d");
    expect(runs.map((r) => r.style.color?.b ?? null)).toEqual([255, 255, 255, null]);
  });
});

describe("RichText layout", () => {
  function rich(src: string, maxWidth = 0): RichText {
    const node = box("rt", scene);
    const r = node.addComponent(RichText);
    Object.assign(r, { fontSize: 20, lineHeight: 30, maxWidth, fontColor: new Color(1, 2, 3, 255) });
    r.string = src;
    // Forces the layout now, because the node's size is written only when a layout runs and some
    // tests read it straight away.
    r.updateRenderData(true);
    return r;
  }

  // Five characters of 20 fill the width of 100, so the break falls inside the red run and 六 keeps
  // its style on the next line. The box spans -50 to 50; 一二 takes 40, which puts the next segment
  // at -10.
  it("wraps across runs at maxWidth and places segments left to right", () => {
    const r = rich("一二<color=#ff0000>三四五六</color>七", 100);
    expect(r.lines.map((l) => l.segments.map((s) => s.text))).toEqual([["一二", "三四五"], ["六", "七"]]);
    const [first] = r.lines;
    expect(first.segments.map((s) => s.x)).toEqual([-50, -10]);
    expect(first.segments[0].color).toEqual(new Color(1, 2, 3, 255));
    expect(first.segments[1].color.r).toBe(255);
    expect([tf(r.node).width, tf(r.node).height]).toEqual([100, 60]);
  });

  // The lines are 40 and 60 wide, so the box is 60 and the first line starts at -30 + (60 - 40) /
  // 2 = -20. Two lines of 30 put the top at 30 and the middles at 15 and -15.
  it("without maxWidth the node is as wide as the widest line; centring uses it", () => {
    const r = rich("<size=40>一</size><br/>一二三");
    r.horizontalAlign = HorizontalTextAlignment.CENTER;
    expect(tf(r.node).width).toBe(60);
    expect(r.lines[0].segments[0].x).toBe(-20);
    expect(r.lines.map((l) => l.y)).toEqual([15, -15]);
  });

  it("reads its markup through its own hook and stores the result", () => {
    RichText.readHook = (s) => s.replace("简", "簡");
    const r = rich("<b>简</b>");
    expect(r.plainText).toBe("簡");
    // With the hook gone, a converted `string` can only come from the stored text. The hook is
    // static, so it would otherwise stay in force for other RichText components.
    RichText.readHook = null;
    expect(r.string).toBe("<b>簡</b>");
  });
});
