/*
 * Drives the quit popup and the clean-up of popups at a level's end by opening views, tapping
 * their buttons and waiting for the result. Every test boots its own stage, which knows one level,
 * level 2 from bundle level0_2; the shared `stage` variable lets the hook after the test dispose
 * of it. A level is played before the popup opens wherever the host matters, because leaving goes
 * through the host. Outcomes are read from the top layer, the popup list and the level object
 * itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LayerManager } from "../../QVLibs/scripts/ui/LayerManager";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";
import { LevelState, UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";
import { closeLevelEndPopups } from "./levelEndPopups";
import { LevelHostLink } from "./LevelHostLink";
import {
  bootPopupStage, levelHost, openView, playLevel, shown, shownView, stageLevelPrefab, textAt, untilGone, type PopupStage,
} from "./testing/popupStage";

let stage: PopupStage | null = null;
// Spies are restored before the stage goes, and the reference is cleared so that the next test
// cannot dispose of an old stage. The optional call covers a boot that failed before a stage was
// stored.
afterEach(() => {
  vi.restoreAllMocks();
  stage?.dispose();
  stage = null;
});

async function boot(): Promise<PopupStage> {
  stage = await bootPopupStage({ levels: { level0_2: [stageLevelPrefab("level0_2")] } });
  return stage;
}

/**
 * Compared with the view keys below to tell which screen the player has ended up on.
 */
const topLayer = (): string | null => LayerManager.instance.getCurrentName();
const LIST_KEY = ViewMgrEx.keyOf(viewName.levelMgr);
const HOST_KEY = ViewMgrEx.keyOf(viewName.levelGame);

describe("the quit popup", () => {
  it("asks with \"温馨提示\", its warning, \"返回主页\" and \"继续游戏\"", async () => {
    const s = await boot();
    const root = await openView(s.h, viewName.levelQuit);
    expect(textAt(root, "panel/lab_title")).toBe(shown("温馨提示"));
    expect(textAt(root, "panel/lab_msg")).toBe(shown("回首页本关进度将不会保存"));
    expect(textAt(root, "panel/btn_back/label")).toBe(shown("返回主页"));
    expect(textAt(root, "panel/btn_continue/label")).toBe(shown("继续游戏"));
  });

  it("opens from the host's back button while the level keeps running", async () => {
    const s = await boot();
    const level = await playLevel(s.h, 2);
    // the back button slides in first
    await s.h.advance(0.5);
    await s.h.tap(levelHost().btn_back!);
    await s.h.until(() => shownView(viewName.levelQuit) !== null, 5, "the quit popup");
    // A paused engine would leave this at 0. One second at 0.1 s intervals gives about ten ticks;
    // asking for more than five leaves room for frame timing.
    let ticks = 0;
    level.schedule(() => { ticks++; }, 0.1);
    await s.h.advance(1);
    expect(ticks).toBeGreaterThan(5);
  });

  it("\"返回主页\" closes the level through the host and shows the level list; nothing is stored", async () => {
    const s = await boot();
    const level = await playLevel(s.h, 2);
    // The spy only counts; the real exitGame still runs, and the rest of the test depends on it
    // closing the level and showing the list.
    const exit = vi.spyOn(levelHost(), "exitGame");
    const root = await openView(s.h, viewName.levelQuit);
    await s.h.tap(root.getChildByPath("panel/btn_back")!);
    expect(exit).toHaveBeenCalledTimes(1);
    await s.h.until(() => topLayer() === LIST_KEY, 5, "the level list");
    // The list being on top is not enough: the host's layer must be gone as well, and its level
    // destroyed, or the level would live on underneath.
    expect(LayerManager.instance.has(HOST_KEY)).toBe(false);
    expect(level.isValid).toBe(false);
    // Entered is the state of a level that was started but not passed, so quitting must not move
    // it any further.
    expect(UserMgr.getInstance().getLevelState(2)).toBe(LevelState.Entered);
    expect(PopupManager.instance.has(ViewMgrEx.keyOf(viewName.levelQuit))).toBe(false);
  });

  it("\"继续游戏\" only closes", async () => {
    const s = await boot();
    const level = await playLevel(s.h, 2);
    const root = await openView(s.h, viewName.levelQuit);
    await s.h.tap(root.getChildByPath("panel/btn_continue")!);
    await untilGone(s.h, viewName.levelQuit);
    // The same object as before the popup, so the level was neither closed nor loaded afresh.
    expect(LevelHostLink.level()).toBe(level);
    expect(topLayer()).toBe(HOST_KEY);
  });

  // Two ways to fail click_back's check for a host with a level: in the first row the host's view
  // is hidden, in the second the host stays but its level node is destroyed. Both must take the
  // branch that shows the list directly.
  it.each<[string, () => void]>([
    ["the host has gone (the loss popup took the player home)", () => ViewMgrEx.getInstance().hideView(viewName.levelGame)],
    ["the host's level has gone", () => { levelHost()._levelView?.node.destroy(); }],
  ])("\"返回主页\" after %s only closes and shows the level list", async (_what, takeAway) => {
    const s = await boot();
    await playLevel(s.h, 2);
    const root = await openView(s.h, viewName.levelQuit);
    // Fetched before takeAway runs, while the host is certain to be there; the spy then watches
    // that same object.
    const host = levelHost();
    const exit = vi.spyOn(host, "exitGame");
    takeAway();
    // One frame for the removal to take effect before the button is tapped.
    await s.h.step();
    await s.h.tap(root.getChildByPath("panel/btn_back")!);
    expect(exit).not.toHaveBeenCalled();
    await s.h.until(() => topLayer() === LIST_KEY, 5, "the level list");
    await untilGone(s.h, viewName.levelQuit);
    // Tapping after the level has gone must not log an error either.
    expect(s.h.logText("error")).toBe("");
  });
});

describe("closing the level's popups when the level ends", () => {
  it("removes the quit and skip popups and leaves the others", async () => {
    const s = await boot();
    await playLevel(s.h, 2);
    await openView(s.h, viewName.levelQuit);
    await openView(s.h, viewName.levelJump);
    closeLevelEndPopups();
    await untilGone(s.h, viewName.levelJump);
    await untilGone(s.h, viewName.levelQuit);
    // Checks the whole popup list rather than the two names, so a leftover of another kind would
    // fail as well.
    expect(PopupManager.instance.popups).toEqual([]);
  });

  it("a level lost while the quit popup is open leaves only the loss popup", async () => {
    const s = await boot();
    const level = await playLevel(s.h, 2);
    await openView(s.h, viewName.levelQuit);
    // what the host's loss flow does first
    closeLevelEndPopups();
    // Losing comes after the clean-up, as in the host's flow, so the loss popup is opened into an
    // already cleared list and is not swept away with the others.
    level.gameLose();
    await s.h.until(() => shownView(viewName.levelLose) !== null, 5, "the loss popup");
    expect(PopupManager.instance.popups).toEqual([ViewMgrEx.keyOf(viewName.levelLose)]);
  });

  it("leaves everything alone when neither is shown", async () => {
    const s = await boot();
    await openView(s.h, viewName.seting);
    closeLevelEndPopups();
    // Nothing is expected to happen, so there is no condition to wait for; half a second gives an
    // unwanted close time to show.
    await s.h.advance(0.5);
    expect(PopupManager.instance.popups).toEqual([ViewMgrEx.keyOf(viewName.seting)]);
    expect(s.h.logText("error")).toBe("");
  });
});
