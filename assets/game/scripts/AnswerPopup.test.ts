/*
 * Checks how answer pictures are chosen, shown and paged, first on the bare naming rule with a
 * made-up lookup, then in the answer and step hint popups on a booted stage. Each stage test gets
 * a new stage and a new level, and the spied `LevelHostLink.level` hands that level to the popups,
 * so a test picks its pages through `GameData.curLevelId` and `level.answerStep` before opening.
 * The last group checks when a hint popup pauses and resumes the engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node, Sprite } from "engine";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameData } from "../../main/scripts/GameData";
import { viewName } from "../../main/scripts/viewName";
import { AnswerPopup } from "./AnswerPopup";
import { LevelHostLink } from "./LevelHostLink";
import { levelAnswer } from "./levelAnswer";
import { levelTip1 } from "./levelTip1";
import {
  bootPopupStage, openView, picture, shown, StageLevel, textAt, untilGone, type PopupStage,
} from "./testing/popupStage";

describe("the page rule of the answer pictures", () => {
  // Each page's name is the previous name plus the next number: `chain(1, 3)` gives answer1,
  // answer1_2 and answer1_2_3.
  const chain = (step: number, last: number): string[] => {
    const names: string[] = [];
    let name = `image/answer${step}`;
    for (let n = step + 1; n <= last + 1; n++) { names.push(name); name += `_${n}`; }
    return names;
  };

  // Page numbers end at 8 in these rows, so step 1 has room for eight pages, step 8 for one and
  // step 9 for none. In the gap row answer1_2_3 exists, but without answer1_2 it is not reached.
  it.each<[string, string[], number, string[]]>([
    ["the single picture, whatever the step", ["image/answer", "image/answer1"], 5, ["image/answer"]],
    ["two pages at step 1 when the third is missing", ["image/answer1", "image/answer1_2"], 1, ["image/answer1", "image/answer1_2"]],
    ["a full chain at step 1 stops at eight pages", chain(1, 9), 1, chain(1, 8)],
    ["step 3 starts at answer3", ["image/answer1", "image/answer3", "image/answer3_4"], 3, ["image/answer3", "image/answer3_4"]],
    ["step 8 has room for one page only", ["image/answer8", "image/answer8_9"], 8, ["image/answer8"]],
    ["step 9 has no pages", ["image/answer9"], 9, []],
    ["a gap ends the list", ["image/answer1", "image/answer1_2_3"], 1, ["image/answer1"]],
    ["no pictures, no pages", [], 1, []],
  ])("%s", (_what, present, step, pages) => {
    // The rule asks for full sprite-frame paths but returns bare names, so the ending is added on
    // the lookup side only.
    const have = new Set(present.map((p) => `${p}/spriteFrame`));
    expect(AnswerPopup.pageNames((p) => have.has(p), step)).toEqual(pages);
  });

  it("looks up the single picture first, then the step's first page, by their sprite-frame paths", () => {
    const asked: string[] = [];
    AnswerPopup.pageNames((p) => { asked.push(p); return false; }, 3);
    // The exact list also proves that nothing more is asked once the step's first page is missing.
    expect(asked).toEqual(["image/answer/spriteFrame", "image/answer3/spriteFrame"]);
  });
});

let stage: PopupStage;
/** The level the answer pictures ask for its step; the host's own tip button is tested with the host. */
let level: StageLevel;

/** Level 2 (bundle level0_2) has two pages at step 1 and one at step 2; level 3 the single picture; level 11 one page. */
const LEVELS = {
  level0_2: [picture("answer1"), picture("answer1_2"), picture("answer2"), picture("other")],
  level0_3: [picture("answer"), picture("answer1")],
  level1_6: [picture("answer1")],
};

beforeEach(async () => {
  stage = await bootPopupStage({ levels: LEVELS });
  const n = new Node("level");
  stage.h.scene.addChild(n);
  level = n.addComponent(StageLevel);
  // The spy reads the variable at call time and so returns the level of the running test.
  vi.spyOn(LevelHostLink, "level").mockImplementation(() => level);
  GameData.curLevelId = 2;
});
afterEach(() => {
  // Puts the real `LevelHostLink.level` back, so the spy does not outlive its test.
  vi.restoreAllMocks();
  stage.dispose();
});

/** The page children that show, by the picture each one holds. */
function pagesShown(root: Node): string[] {
  const holder = root.getChildByPath("panel/node_dn")!;
  // An active child without a picture appears as "(empty)", so a blank page fails the comparison
  // instead of going unnoticed.
  return holder.children.filter((c) => c.active).map((c) => c.getComponent(Sprite)?.spriteFrame?.name ?? "(empty)");
}

describe("the answer popup", () => {
  it("shows two pages at step 1 with the label 1/2; the arrows stop at both ends", async () => {
    const { h } = stage;
    const root = await openView(h, viewName.levelAnswer);
    const view = root.getComponent(levelAnswer)!;
    expect(view._answerMax).toBe(2);
    expect(textAt(root, "panel/lab_page")).toBe("1/2");
    expect(root.getChildByPath("panel/lab_page")!.active).toBe(true);
    expect(pagesShown(root)).toEqual(["answer1"]);

    await h.tap(root.getChildByPath("panel/lab_page/btn_left")!);
    // Page indexes count from 1; the left arrow on the first page does not wrap round to the last.
    expect(view._answerIdx).toBe(1);
    expect(pagesShown(root)).toEqual(["answer1"]);

    await h.tap(root.getChildByPath("panel/lab_page/btn_right")!);
    expect(textAt(root, "panel/lab_page")).toBe("2/2");
    expect(pagesShown(root)).toEqual(["answer1_2"]);

    await h.tap(root.getChildByPath("panel/lab_page/btn_right")!);
    expect(view._answerIdx).toBe(2);
    expect(pagesShown(root)).toEqual(["answer1_2"]);
  });

  it.each<[string, number, boolean]>([["a level with the frame", 2, true], ["level 11, without it", 11, false]])(
    "%s", async (_what, id, framed) => {
      GameData.curLevelId = id;
      const root = await openView(stage.h, viewName.levelAnswer);
      expect(root.getChildByPath("panel/node_frame_anser")!.active).toBe(framed);
    },
  );

  it("shows the single picture without a page label, whatever the step", async () => {
    GameData.curLevelId = 3;
    // Level 3 has no answer4, so a page can appear only because the single picture wins before the
    // step counts.
    level.answerStep = 4;
    const root = await openView(stage.h, viewName.levelAnswer);
    expect(pagesShown(root)).toEqual(["answer"]);
    expect(root.getChildByPath("panel/lab_page")!.active).toBe(false);
  });

  it("reuses its page children at the next showing and hides those it does not need", async () => {
    const { h } = stage;
    let root = await openView(h, viewName.levelAnswer);
    // One child for each of step 1's two pages.
    expect(root.getChildByPath("panel/node_dn")!.children).toHaveLength(2);
    ViewMgrEx.getInstance().hideView(viewName.levelAnswer, true);
    // The first showing must be completely gone, or the next opening would not be a new one.
    await untilGone(h, viewName.levelAnswer);
    level.answerStep = 2;
    root = await openView(h, viewName.levelAnswer);
    const holder = root.getChildByPath("panel/node_dn")!;
    // Step 2 has only answer2, yet both children remain: one takes the new picture and the other
    // is hidden.
    expect(holder.children).toHaveLength(2);
    expect(pagesShown(root)).toEqual(["answer2"]);
    expect(root.getComponent(levelAnswer)!._answerMax).toBe(1);
  });

  it("with no pictures for the step shows no page and no label, only the frame and the close button", async () => {
    // Level 2 has no answer5. The frame belongs to the level and not to the step, so it still
    // shows.
    level.answerStep = 5;
    const root = await openView(stage.h, viewName.levelAnswer);
    expect(pagesShown(root)).toEqual([]);
    expect(root.getChildByPath("panel/lab_page")!.active).toBe(false);
    expect(root.getChildByPath("panel/node_frame_anser")!.active).toBe(true);
    expect(root.getChildByPath("panel/btn_close")!.activeInHierarchy).toBe(true);
  });
});

describe("the step hint", () => {
  // The same pages and label as in the answer popup at step 1, here inside the hint's own panel.
  it("in picture mode (kind 4) hides the text and shows the step's pages", async () => {
    const root = await openView(stage.h, viewName.levelTip1, true, { tip: "先打开柜子", tipType: 4 });
    expect(root.getChildByPath("panel/lab_tip")!.active).toBe(false);
    expect(pagesShown(root)).toEqual(["answer1"]);
    expect(textAt(root, "panel/lab_page")).toBe("1/2");
  });

  // The second row opens without parameters and must behave like kind 2 with an empty text.
  it.each<[string, unknown, string]>([
    ["kind 2 with its text", { tip: "先打开柜子", tipType: 2 }, "先打开柜子"],
    ["no kind (2) and no text", null, ""],
  ])("in text mode: %s", async (_what, params, text) => {
    const root = await openView(stage.h, viewName.levelTip1, true, params);
    expect(textAt(root, "panel/lab_tip")).toBe(shown(text));
    expect(root.getChildByPath("panel/lab_tip")!.active).toBe(true);
    expect(root.getChildByPath("panel/lab_page")!.active).toBe(false);
  });

  it("in text mode never leaves the pictures of an earlier picture-mode showing behind the text", async () => {
    const { h } = stage;
    await openView(h, viewName.levelTip1, true, { tip: "", tipType: 4 });
    ViewMgrEx.getInstance().hideView(viewName.levelTip1, true);
    await untilGone(h, viewName.levelTip1);
    const root = await openView(h, viewName.levelTip1, true, { tip: "把凳子搬过去", tipType: 2 });
    // Checks the holder and not its pages, so pictures kept from the first showing stay hidden
    // even if their own nodes are active.
    expect(root.getComponent(levelTip1)!.node_dn!.activeInHierarchy).toBe(false);
    expect(root.getChildByPath("panel/lab_tip")!.active).toBe(true);
  });
});

describe("the engine stands still while a hint popup shows", () => {
  it.each<[string, unknown]>([
    [viewName.levelTip, null],
    [viewName.levelTip1, { tip: "第一步", tipType: 2 }],
    [viewName.levelAnswer, null],
  ])("%s: paused from the end of its opening to the start of its hiding", async (name, params) => {
    const { h } = stage;
    ViewMgrEx.getInstance().showView(name, true, params);
    // One frame into the opening the engine must still run, since the opening animation depends on
    // it.
    await h.step();
    expect(director.isPaused()).toBe(false);
    await openView(h, name, true, params);
    expect(director.isPaused()).toBe(true);
    // a level's timer does not run meanwhile
    let ticks = 0;
    // Running freely, this timer would fire about ten times in the second that follows; paused, it
    // must not fire at all.
    level.schedule(() => { ticks++; }, 0.1);
    await h.advance(1);
    expect(ticks).toBe(0);
    const popup = ViewMgrEx.getInstance().getView(name, true)!;
    await h.tap(popup.getChildByPath("panel/btn_close")!);
    // resumed before the closing animation, which then plays with the engine running
    expect(director.isPaused()).toBe(false);
    // The popup leaves the manager as soon as hiding starts, while its node stays until the
    // closing animation ends.
    expect(PopupManager.instance.has(ViewMgrEx.keyOf(name))).toBe(false);
    await untilGone(h, name);
    await h.advance(0.5);
    // Half a second is several periods of the 0.1 s timer; the test needs only one tick to know
    // that the level runs again.
    expect(ticks).toBeGreaterThan(0);
  });

  it("a hint popup removed during its opening leaves the engine running", async () => {
    const { h } = stage;
    ViewMgrEx.getInstance().showView(viewName.levelTip, true);
    await h.step();
    ViewMgrEx.getInstance().hideView(viewName.levelTip, true);
    // Waits past the time the opening would have taken, so a pause set late by the removed popup
    // would be noticed.
    await h.advance(1);
    expect(director.isPaused()).toBe(false);
  });
});
