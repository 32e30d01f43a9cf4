import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "engine";
import { ScriptedDeviceHost } from "host";
import { LayerManager } from "../../QVLibs/scripts/ui/LayerManager";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { LevelState, UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameData } from "../../main/scripts/GameData";
import { viewName } from "../../main/scripts/viewName";
import { LevelHostLink } from "./LevelHostLink";
import {
  bootPopupStage, levelHost, openView, playLevel, shown, shownView, stageLevelPrefab, textAt, untilGone, type PopupStage,
} from "./testing/popupStage";
import { lastLevelId, rowOf } from "../../../test/kit/tables";

let stage: PopupStage | null = null;
/**
 * Replaced by each `boot`, so the video calls counted in a test are its own.
 */
let device: ScriptedDeviceHost;
afterEach(() => {
  vi.restoreAllMocks();
  stage?.dispose();
  stage = null;
});

/** The last level of the play order. */
const LAST = lastLevelId();

/** Levels 11 and 12 (bundles level1_6, level1_7) and the last level of the play order, as stand-ins. */
async function boot(): Promise<PopupStage> {
  device = new ScriptedDeviceHost();
  // The last level's bundle name is looked up in the table, so the tests follow the table when
  // levels are added.
  const standIns = ["level1_6", "level1_7", rowOf(LAST).levelId];
  stage = await bootPopupStage({
    device,
    levels: Object.fromEntries(standIns.map((levelId) => [levelId, [stageLevelPrefab(levelId)]])),
  });
  return stage;
}

const state = (id: number): number => UserMgr.getInstance().getLevelState(id);
/**
 * The layer manager knows views by key, not by view name.
 */
const hostKey = ViewMgrEx.keyOf(viewName.levelGame);

describe("the skip offer", () => {
  it("shows its question and buttons", async () => {
    const s = await boot();
    const root = await openView(s.h, viewName.levelJump);
    expect(textAt(root, "panel/lab_title")).toBe(shown("温馨提示"));
    expect(textAt(root, "panel/lab_msg")).toBe(shown("本关难度较高,是否跳过本关"));
    expect(textAt(root, "panel/btn_jum/label")).toBe(shown("视频跳过"));
    expect(root.getChildByPath("panel/btn_jum/videoIcon")).not.toBeNull();
    expect(textAt(root, "panel/btn_continue/label")).toBe(shown("继续游戏"));
  });

  it("\"视频跳过\" passes the level, unlocks the next one and plays it", async () => {
    const s = await boot();
    await playLevel(s.h, 11);
    const root = await openView(s.h, viewName.levelJump);
    await s.h.tap(root.getChildByPath("panel/btn_jum")!);
    // Checked straight after the tap, before any wait: `click_jump` stores the pass before it
    // starts loading the next level.
    expect(state(11)).toBe(LevelState.Passed);
    expect(device.callsOf("PlayVideo")).toHaveLength(1);
    expect(s.host.events.map((e) => e.name)).toContain("前方高能跳过关卡_11");
    // Both conditions matter: the id says which level the run is at, the link says that a level is
    // really on the host.
    await s.h.until(() => GameData.curLevelId === 12 && LevelHostLink.level() !== null, 5, "level 12 to be played");
    expect(state(12)).toBe(LevelState.Entered);
    expect(shownView(viewName.levelJump)).toBeNull();
  });

  it("passes the skipped level, while the loss popup's skip leaves it lost", async () => {
    const s = await boot();
    const level = await playLevel(s.h, 11);
    level.gameLose();
    await s.h.until(() => shownView(viewName.levelLose) !== null, 5, "the loss popup");
    const lose = shownView(viewName.levelLose)!;
    // level 11 offers a skip on a loss
    await s.h.tap(findNamed(lose, "btn_jump"));
    await s.h.until(() => GameData.curLevelId === 12 && LevelHostLink.level() !== null, 5, "level 12 after the loss popup's skip");
    // The loss popup's skip moves on without changing the state of level 11, which stays as the
    // loss left it.
    expect(state(11)).toBe(LevelState.Lost);
    expect(state(12)).toBe(LevelState.Entered);

    // the same level skipped from the skip offer counts as passed
    await playLevel(s.h, 11);
    const jump = await openView(s.h, viewName.levelJump);
    await s.h.tap(jump.getChildByPath("panel/btn_jum")!);
    expect(state(11)).toBe(LevelState.Passed);
  });

  it("passes the level of the host's play, whatever the run's current level says", async () => {
    const s = await boot();
    await playLevel(s.h, 11);
    // Makes the run's current level disagree with the host, which still plays 11. `click_jump`
    // takes the id from the host's session, so 11 is passed and the next level is worked out from
    // 11, giving 12.
    GameData.curLevelId = 12;
    const root = await openView(s.h, viewName.levelJump);
    await s.h.tap(root.getChildByPath("panel/btn_jum")!);
    expect(state(11)).toBe(LevelState.Passed);
    expect(s.host.events.map((e) => e.name)).toContain("前方高能跳过关卡_11");
    // `curLevelId` was already set to 12 by hand and would satisfy the wait at once, so the
    // session's row is watched instead.
    await s.h.until(() => LevelCtrl.getInstance().session?.row.id === 12 && LevelHostLink.level() !== null, 5, "level 12 to be played");
    expect(state(12)).toBe(LevelState.Entered);
  });

  it("skipping the last level passes it, unlocks nothing and shows the level list", async () => {
    const s = await boot();
    await playLevel(s.h, LAST);
    // The ids that have a stored state before the skip, sorted so that the comparison does not
    // depend on key order. With no next level `getNextLevelId` gives -1 and `click_jump` unlocks
    // nothing, so no id may be added.
    const before = Object.keys(JSON.parse(s.h.storage().obj_level)).sort();
    const root = await openView(s.h, viewName.levelJump);
    await s.h.tap(root.getChildByPath("panel/btn_jum")!);
    expect(state(LAST)).toBe(LevelState.Passed);
    expect(Object.keys(JSON.parse(s.h.storage().obj_level)).sort()).toEqual(before);
    await s.h.until(() => LayerManager.instance.getCurrentName() === ViewMgrEx.keyOf(viewName.levelMgr), 5, "the level list");
    expect(LayerManager.instance.has(hostKey)).toBe(false);
  });

  it("\"继续游戏\" hands back to the level's own hook and closes; the level plays on", async () => {
    const s = await boot();
    const level = await playLevel(s.h, 11);
    const root = await openView(s.h, viewName.levelJump);
    await s.h.tap(root.getChildByPath("panel/btn_continue")!);
    expect(level.jumpsDeclined).toBe(1);
    await untilGone(s.h, viewName.levelJump);
    // `toBe` compares identity: the same level instance must still be on the host, not a reloaded
    // one.
    expect(levelHost()._levelView).toBe(level);
    expect(state(11)).toBe(LevelState.Entered);
  });

  it("\"继续游戏\" only closes when the level is gone", async () => {
    const s = await boot();
    await playLevel(s.h, 11);
    const root = await openView(s.h, viewName.levelJump);
    // Takes the level away while the offer stays open. `LevelHostLink.level()` then has no level
    // to give, and the optional call in `click_continue` must skip the hook and still close the
    // popup.
    ViewMgrEx.getInstance().hideView(viewName.levelGame);
    await s.h.step();
    await s.h.tap(root.getChildByPath("panel/btn_continue")!);
    await untilGone(s.h, viewName.levelJump);
    expect(s.h.logText("error")).toBe("");
  });
});

/** A node by name anywhere below `root`. */
function findNamed(root: Node, name: string): Node {
  // The copy keeps `shift` from removing children from the node itself. Taking from the front and
  // adding at the back searches level by level, so the match nearest to `root` wins.
  const stack = [...root.children];
  while (stack.length > 0) {
    const n = stack.shift()!;
    if (n.name === name) return n;
    stack.push(...n.children);
  }
  // Throwing names the missing node here, instead of letting a null fail later inside the tap.
  throw new Error(`no "${name}" below ${root.name}`);
}
