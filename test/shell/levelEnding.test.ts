/*
 * Plays level 8 in a booted shell, calls its win or loss, and taps the host's hint or back button
 * in the gap before the result popup. The table checks that such a tap has no effect, and the last
 * test checks that the hint button works again after a revive. Both go through `play`, which keeps
 * the shell in a shared variable so that `afterEach` can dispose of it even when a check throws.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, type Node } from "engine";
import { LevelCtrl } from "../../assets/kdMain/scripts/LevelCtrl";
import { UserMgr } from "../../assets/kdMain/scripts/UserMgr";
import { PopupManager } from "../../assets/QVLibs/scripts/ui/PopupManager";
import { ViewMgrEx } from "../../assets/kdMain/scripts/ViewMgrEx";
import { GameData } from "../../assets/main/scripts/GameData";
import { viewName } from "../../assets/main/scripts/viewName";
import { levelLose } from "../../assets/game/scripts/levelLose";
import {
  bootShell, HostPaths, playing, requested, returning, settled, untilPlaying, type Shell,
} from "./shellBoot";

let shell: Shell | null = null;
afterEach(() => { shell?.dispose(); shell = null; });

/** Level 8 (a chapter level: its win shows the win popup) from the list, with this many free tips. */
async function play(freeTips: number): Promise<Shell> {
  shell = await bootShell({
    device: { interstitial: "notDue" }, rows: { 8: { levelId: "level1_1" } },
    storage: returning({ 30: 2, 8: 0 }, { free_tipCont: freeTips }),
  });
  await shell.h.until(() => requested(shell!).includes("levelMgr"), 5, "the level list");
  // `enterLevel` gets the id alone here, so how the player came is set on the global beforehand.
  GameData.enterGameType = "mgr";
  void LevelCtrl.getInstance().enterLevel(8);
  await untilPlaying(shell, 8);
  await settled(shell);
  return shell;
}

const LOSS_POPUP = `QVRoot/${PopupManager.NODE_NAME}/levelLose`;
const freeTips = (): number => Number(UserMgr.getInstance().getData("free_tipCont"));
/**
 * The comma closes the number in the match, so a report with event 30 or 31 is not counted.
 */
const videoReports = (s: Shell): number => s.h.logText().split("\n").filter((l) => l.includes('"event":3,')).length;

describe("the host's buttons once a level has called its win or loss", () => {
  it.each([
    ["a win, then the hint button", "win", 2, HostPaths.TIPS, "levelWin!"],
    ["a loss with no free hint, then the hint button", "lose", 0, HostPaths.TIPS, "levelLose!"],
    ["a win, then the back button", "win", 2, HostPaths.BACK, "levelWin!"],
    ["a loss, then the back button", "lose", 2, HostPaths.BACK, "levelLose!"],
  ] as const)("%s: nothing is spent or opened, and the result popup comes on time", async (_what, end, tips, button, result) => {
    const s = await play(tips);
    const level = playing()!;
    // Marks where the request list stands before the end, so the later slice holds what the ending
    // and the tap asked for.
    const before = s.shown.length;
    // the level's own call, with the host's default wait before the result
    if (end === "win") level.gameWin();
    else level.gameLose();
    await s.h.tap(button);
    expect(freeTips()).toBe(tips);
    expect(s.device?.callsOf("PlayVideo")).toHaveLength(0);
    expect(videoReports(s)).toBe(0);
    expect(director.isPaused()).toBe(false);
    await s.h.advance(0.6);
    // The exact list also fails on an extra view, such as a quit popup, and on a result asked for
    // twice.
    expect(requested(s).slice(before)).toEqual([result]);
    expect(s.h.logText()).toContain("the level is ending");
  });

  // One of the two free hints is spent (2 to 1), which shows the tap was obeyed after the revive.
  it("work again once the loss popup's revive hands the level back", async () => {
    const s = await play(2);
    playing()!.gameLose();
    await s.h.until(() => ViewMgrEx.getInstance().getView(viewName.levelLose, true)?.activeInHierarchy === true, 3, "the loss popup");
    await s.h.advance(0.3);
    const popup = ViewMgrEx.getInstance().getView(viewName.levelLose, true)?.getComponent(levelLose);
    await s.h.tap(popup!.btn_recive as Node);
    // the revive's video holds the engine until it is watched
    await s.h.until(() => !director.isPaused() && s.h.find(LOSS_POPUP) === null, 5, "the level back");
    await s.h.tap(HostPaths.TIPS);
    expect(freeTips()).toBe(1);
  });
});

