/*
 * Follows the hint button from the level host to the popup it opens, the answer video behind the
 * text hint, and the free hint earned from the gift popup. Every test boots a stage with level 2,
 * whose hint kind decides which popup the button opens. A scripted device host records the calls
 * made to it, so a test can tell whether a video was asked for. The free hint count lives in the
 * user data and links the last two tests: claiming raises it, the hint button spends it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, globalEvents, Label } from "engine";
import { ScriptedDeviceHost } from "host";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { Datakey, UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { EventType } from "../../main/scripts/EventType";
import { viewName } from "../../main/scripts/viewName";
import {
  bootPopupStage, levelHost, openView, picture, playLevel, shown, shownView, stageLevelPrefab, textAt, untilGone,
  type PopupStage,
} from "./testing/popupStage";

let stage: PopupStage | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  stage?.dispose();
  stage = null;
});

/** Level 2 (bundle level0_2) with the given hint kind and answer pictures for step 1. */
async function boot(tipType: number, device = new ScriptedDeviceHost()): Promise<{ s: PopupStage; device: ScriptedDeviceHost }> {
  // Two step tips and two pictures, both for step 1, are enough to page through an answer and to
  // move on to a second step.
  stage = await bootPopupStage({
    device,
    levels: { level0_2: [stageLevelPrefab("level0_2", tipType, ["先打开柜子", "再拿钥匙"]), picture("answer1"), picture("answer1_2")] },
  });
  // The device is handed back so that tests can read the calls it recorded.
  return { s: stage, device };
}

/**
 * Converted to a number because the stored value is compared with plain counts.
 */
const freeTips = (): number => Number(UserMgr.getInstance().getData(Datakey.free_tipCont));
const isOpen = (name: string): boolean => shownView(name) !== null;

describe("the hint button opens the help of the level's hint kind", () => {
  // Kinds 2 and 4 share one popup; kind 3 has no row here.
  it.each<[number, string]>([[0, viewName.levelTip], [1, viewName.levelAnswer], [2, viewName.levelTip1], [4, viewName.levelTip1]])(
    "kind %i opens %s", async (kind, name) => {
      const { s } = await boot(kind);
      await playLevel(s.h, 2);
      await s.h.tap(levelHost().btn_tips!);
      await s.h.until(() => isOpen(name), 5, `${name} to open`);
      // Unlike the quit popup, a help popup holds the engine while it is open.
      expect(director.isPaused()).toBe(true);
    },
  );

  it("kind 2 shows the first remaining step tip as text", async () => {
    const { s } = await boot(2);
    await playLevel(s.h, 2);
    await s.h.tap(levelHost().btn_tips!);
    await s.h.until(() => isOpen(viewName.levelTip1));
    // No step has been removed yet, so the first of the two tips is the one due.
    expect(textAt(shownView(viewName.levelTip1)!, "panel/lab_tip")).toBe(shown("先打开柜子"));
  });
});

describe("the text hint", () => {
  it("shows an empty text when the hint button passes nothing, and closes with the engine running again", async () => {
    const { s } = await boot(0);
    const root = await openView(s.h, viewName.levelTip);
    expect(textAt(root, "panel/lab_tip")).toBe("");
    await s.h.tap(root.getChildByPath("panel/btn_close")!);
    // Checked before the wait for the popup to vanish: the tap itself must release the engine.
    expect(director.isPaused()).toBe(false);
    await untilGone(s.h, viewName.levelTip);
  });

  it("\"查看答案\" closes the hint, plays the video \"get_answer\" and opens the answer pictures of the step", async () => {
    const { s, device } = await boot(0);
    await playLevel(s.h, 2);
    const root = await openView(s.h, viewName.levelTip, true, { tip: "看看柜子里" });
    expect(textAt(root, "panel/lab_tip")).toBe(shown("看看柜子里"));
    await s.h.tap(root.getChildByPath("panel/btn_answer")!);
    // The hint leaves the popup list on the tap, ahead of the video, so it does not lie beneath
    // the answer pictures.
    expect(PopupManager.instance.has(ViewMgrEx.keyOf(viewName.levelTip))).toBe(false);
    expect(device.callsOf("PlayVideo")).toHaveLength(1);
    // the video holds the engine until the device answers; then the answer pictures open and hold it again
    await s.h.until(() => isOpen(viewName.levelAnswer), 10, "the answer pictures");
    expect(director.isPaused()).toBe(true);
    // Page one of two, from the pictures answer1 and answer1_2.
    expect(textAt(shownView(viewName.levelAnswer)!, "panel/lab_page")).toBe("1/2");
    // Looks only for this event's name among those tracked; other events may be there too.
    expect(device.callsOf("TrackEvent").map((c) => c.args[0])).toContain("get_answer_视频点");
  });
});

describe("the side-bar reward", () => {
  // Claims the reward through the gift popup and returns the tips shown meanwhile. The listener is
  // attached before the popup opens, so no message is missed.
  async function claim(s: PopupStage): Promise<string[]> {
    const tips: string[] = [];
    const heard = (p: { msg: string }): void => { tips.push(p.msg); };
    globalEvents.on(EventType.show_tip, heard);
    try {
      const root = await openView(s.h, viewName.gift);
      expect(textAt(root, "panel/btn_get/label")).toBe(shown("领取奖励"));
      await s.h.tap(root.getChildByPath("panel/btn_get")!);
      await untilGone(s.h, viewName.gift);
    } finally {
      // In a finally block, so a failed expectation cannot leave the listener on the global event
      // bus for later tests.
      globalEvents.off(EventType.show_tip, heard);
    }
    return tips;
  }

  it("adds exactly one free hint and shows \"获得免费提示X1\"", async () => {
    const { s } = await boot(0);
    expect(freeTips()).toBe(0);
    // The whole array is compared, so a second tip would fail the test.
    expect(await claim(s)).toEqual(["获得免费提示X1"]);
    expect(freeTips()).toBe(1);
    // Reads the raw storage as well, which proves that the count was written out and not just
    // changed in memory.
    expect(JSON.parse(s.h.storage()[Datakey.free_tipCont])).toBe(1);
  });

  it("gives a free hint that the hint button uses before asking for a video, once per step", async () => {
    const { s, device } = await boot(2);
    // Lets the real report run while recording its arguments; those starting with 3 are the ones
    // made when a hint asks for a video.
    const report = vi.spyOn(LevelCtrl.getInstance(), "gameReport");
    await claim(s);
    const level = await playLevel(s.h, 2);
    const host = levelHost();
    // Reads the text whether the field holds a node with a Label or the Label itself.
    expect(host.lab_freeTipCont?.getComponent(Label)?.string ?? host.lab_freeTipCont?.string).toBe("1");

    await s.h.tap(host.btn_tips!);
    await s.h.until(() => isOpen(viewName.levelTip1));
    // Opening the hint spent the claimed one: 1 - 1 = 0, with no video and no report.
    expect(freeTips()).toBe(0);
    expect(device.callsOf("PlayVideo")).toHaveLength(0);
    expect(report.mock.calls.filter((c) => c[0] === 3)).toHaveLength(0);
    ViewMgrEx.getInstance().hideView(viewName.levelTip1, true);
    await untilGone(s.h, viewName.levelTip1);

    // the same step again costs nothing
    await s.h.tap(host.btn_tips!);
    await s.h.until(() => isOpen(viewName.levelTip1));
    // The count is already 0 here, so a second charge for the same step would have shown up as a
    // video.
    expect(device.callsOf("PlayVideo")).toHaveLength(0);
    ViewMgrEx.getInstance().hideView(viewName.levelTip1, true);
    await untilGone(s.h, viewName.levelTip1);

    // the next step, with no free hint left, asks for a video
    level.removeTipById(1);
    await s.h.tap(host.btn_tips!);
    // The device has recorded every call since boot, so 1 means this tap asked for the first video
    // of the test.
    expect(device.callsOf("PlayVideo")).toHaveLength(1);
    expect(report.mock.calls.filter((c) => c[0] === 3)).toEqual([[3, "看视频获得提示", "2"]]);
  });
});
