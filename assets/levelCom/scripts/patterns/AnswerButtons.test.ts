/*
 * Checks how answer buttons are filled and marked, on three bare buttons built afresh for each
 * test. The tests run the calls in the order a question does: fill first, then the tip's marks,
 * then fill again, which must undo both the marks and a hidden button. The small readers below
 * look at the sprite's greyness and at the label's words and colour.
 */
import { describe, expect, it } from "vitest";
import { Color, Label, Node, Sprite, UITransform } from "engine";
import { ANSWER_INK, AnswerButtons } from "./AnswerButtons";

const RED = new Color(220, 40, 40, 255);

/** Buttons "0" to "2", each a sprite with its words in a label "msg". */
function buttons(): Node[] {
  return ["0", "1", "2"].map((name) => {
    const button = new Node(name);
    button.addComponent(UITransform).setContentSize(200, 80);
    button.addComponent(Sprite);
    const msg = new Node("msg");
    msg.addComponent(UITransform).setContentSize(180, 60);
    msg.addComponent(Label).string = "";
    button.addChild(msg);
    return button;
  });
}

/**
 * A button without a sprite would read as not greyed.
 */
const grey = (b: Node): boolean => b.getComponent(Sprite)?.grayscale ?? false;
const words = (b: Node): string => AnswerButtons.labelOf(b)?.string ?? "";
const ink = (b: Node): Color | undefined => AnswerButtons.labelOf(b)?.color;

describe("the answer buttons", () => {
  it("show the answers their names number, in black, and none greyed", () => {
    const row = buttons();
    // out of order on purpose: a button's name, not its place, says which answer it shows
    AnswerButtons.fill([row[2], row[0], row[1]], ["甲", "乙", "丙"]);
    expect(row.map(words)).toEqual(["甲", "乙", "丙"]);
    expect(row.every((b) => !grey(b) && b.active && ink(b)?.equals(ANSWER_INK))).toBe(true);
    // Answers that are missing give empty words, so nothing of the previous question stays on
    // buttons "1" and "2".
    AnswerButtons.fill(row, ["只有一个"]);
    expect(row.map(words)).toEqual(["只有一个", "", ""]);
  });

  it("a tip colours the right answer and greys the others; the next question takes the marks away", () => {
    const row = buttons();
    AnswerButtons.fill(row, ["甲", "乙", "丙"]);
    AnswerButtons.markRight(row, 1, RED);
    expect(row.map(grey)).toEqual([true, false, true]);
    expect(ink(row[1])?.equals(RED)).toBe(true);
    expect(ink(row[0])?.equals(ANSWER_INK)).toBe(true);
    // Hides a button as the level may do after a wrong answer; the next fill has to show it again.
    row[0].active = false;
    AnswerButtons.fill(row, ["丁", "戊", "己"]);
    expect(row.map(grey)).toEqual([false, false, false]);
    expect(row.every((b) => b.active && ink(b)?.equals(ANSWER_INK))).toBe(true);
  });

  it("with no right answer every button greys, and the ink given is not shared", () => {
    const row = buttons();
    AnswerButtons.fill(row, ["甲", "乙", "丙"]);
    // No button's name equals −1, so none is spared.
    AnswerButtons.markRight(row, -1, RED);
    expect(row.map(grey)).toEqual([true, true, true]);
    AnswerButtons.markRight(row, 2, RED);
    // Labels must hold clones: writing to a label's colour would otherwise change the caller's ink
    // or the shared black for every later fill.
    ink(row[2])!.r = 0;
    expect(RED.r).toBe(220);
    ink(row[0])!.g = 9;
    expect(ANSWER_INK.g).toBe(0);
  });
});
