/*
 * Drives whole plays through the shell: a level is entered, won, lost, left or restarted, and the
 * outcome is read from the requested views, the stored level states, the run's globals and the
 * logs. Most tests start in `fromList`, which boots a returning player, waits for the list and
 * enters one level. In the stored states 0 is open but not entered, 1 entered, 2 passed and 3
 * lost. The shell is shared with `afterEach`, so a test must assign it before its first wait for
 * the cleanup to reach it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, Label, localStorage } from "engine";
import { ResUtil } from "../../assets/QVLibs/scripts/res/ResUtil";
import { LevelCtrl } from "../../assets/kdMain/scripts/LevelCtrl";
import { PopupManager } from "../../assets/QVLibs/scripts/ui/PopupManager";
import { GameData, type EnterGameType } from "../../assets/main/scripts/GameData";
import {
  bootShell, hostView, HostPaths, levelButton, playing, requested, returning, settled, untilPlaying, type Shell,
  type ShellOptions,
} from "./shellBoot";

let shell: Shell | null = null;
afterEach(() => { shell?.dispose(); shell = null; });

/** No interstitial falls due, so the result flows wait exactly their delay. */
const QUIET = { interstitial: "notDue" } as const;
/** Chapter levels 8 and 9 (no cut scene after either) played by fixture bundles. */
const CHAPTER: ShellOptions = { rows: { 8: { levelId: "level1_1" }, 9: { levelId: "level0_3" } } };

interface Entry extends ShellOptions {
  /** Entered forced, as a summary's replay or a restart enters it. */
  force?: boolean;
  /** How the player came to the level: from the list (default) or on from a win. */
  how?: EnterGameType;
  /** Let the host's slide-ins end before answering (default). */
  settle?: boolean;
}

/** A returning player at the list; then the level is entered as the list (or a summary) enters it. */
async function fromList(levels: Record<number, number>, id: number, o: Entry = {}): Promise<Shell> {
  // `o` is spread last, so a test that brings its own device or storage replaces these defaults
  // entirely rather than merging with them.
  shell = await bootShell({ device: QUIET, storage: returning(levels), ...o });
  await shell.h.until(() => requested(shell!).includes("levelMgr"), 5, "the level list");
  // Without `force` a passed level (state 2) opens its story summary and never plays, so the wait
  // below would run out. Tests that start on a passed level therefore set it.
  void LevelCtrl.getInstance().enterLevel(id, o.force ?? false, o.how ?? "mgr");
  await untilPlaying(shell, id);
  // Settling uses up game time, which is why the countdown test turns it off to see the full time
  // on the label.
  if (o.settle ?? true) await settled(shell);
  return shell;
}

/**
 * With nothing stored this gives an empty object, and a level that was never written reads as
 * undefined, not 0. Some tests rely on that difference to show that a level was left alone.
 */
function states(): Record<string, number> {
  return JSON.parse(localStorage.getItem("obj_level") ?? "{}") as Record<string, number>;
}

function storedNumber(key: string): number {
  return Number(JSON.parse(localStorage.getItem(key) ?? "NaN"));
}

/**
 * `levelId` is the bundle that plays the level, not the level's number: level 8 with the `CHAPTER`
 * rows is won through "level1_1".
 */
async function win(s: Shell, levelId: string): Promise<void> {
  await s.h.tap(levelButton(levelId, "btn_win"));
}

describe("winning", () => {
  // The play order starts 30, 2, 3, 4, 5, 6, so after level 4 the stored current level is 6 at
  // index 5, although the cut scene 5 is what plays. Level 5 is marked passed before it has been
  // watched, so leaving it early cannot block level 6.
  it("level 4 marks it passed, passes the cut scene 5, unlocks 6 and plays 5 at once", async () => {
    const s = await fromList({ 30: 2, 2: 2, 3: 2, 4: 0 }, 4);
    const before = s.shown.length;
    await win(s, "level0_4");
    const cut = await untilPlaying(s, 5);
    expect(states()).toMatchObject({ "4": 2, "5": 2, "6": 0 });
    expect([storedNumber("cur_level"), storedNumber("cur_levelIndex")]).toEqual([6, 5]);
    expect(s.shown.slice(before).map((r) => r.name)).not.toContain("levelWin");
    expect(GameData.enterGameType).toBe("other");
    // the cut scene was already passed: it plays as a replay, and its win ends in the win popup
    expect(GameData.isReview).toBe(true);
    expect(cut._levelCfg?.isCg).toBe(1);
    await win(s, "level0_5");
    await s.h.until(() => requested(s).includes("levelWin!"), 2, "the win popup");
    // The same level object is still in place: the popup lies over the won level and does not
    // replace it.
    expect(playing()).toBe(cut);
  });

  // These are the first three places of the play order. All four levels start in state 0, so each
  // win is a first pass and not a replay, which would end in the popup.
  it.each([
    [30, "level0_0", 2],
    [2, "level0_2", 3],
    [3, "level0_3", 4],
  ])("at the first places of the play order goes straight on: %i (%s) → %i", async (id, levelId, next) => {
    const s = await fromList({ 30: 0, 2: 0, 3: 0, 4: 0 }, id);
    await win(s, levelId);
    await untilPlaying(s, next);
    expect(requested(s)).not.toContain("levelWin!");
    expect(states()[String(id)]).toBe(2);
  });

  it("later in the play order ends in the win popup", async () => {
    const s = await fromList({ 30: 2, 8: 0 }, 8, CHAPTER);
    await win(s, "level1_1");
    await s.h.until(() => requested(s).includes("levelWin!"), 2, "the win popup");
    expect(playing()?._levelCfg?.id).toBe(8);
    // The win opens level 9 (state 0) but does not enter it, which would have made it 1.
    expect([states()["8"], states()["9"]]).toEqual([2, 0]);
  });

  // Level 6 is followed by the cut scene 7. As with 4 and 5 above, the win passes both and opens
  // the level behind them, here 8, while 7 is only starting.
  it("of a level followed by a chapter cut scene plays the cut scene at once", async () => {
    const s = await fromList({ 30: 2, 6: 0 }, 6, { rows: { 7: { levelId: "level0_5" } } });
    await win(s, "level1_1");
    await untilPlaying(s, 7);
    expect(requested(s)).not.toContain("levelWin!");
    expect(states()).toMatchObject({ "6": 2, "7": 2, "8": 0 });
  });

  // The same cut scene ends in two ways, depending on how it was entered. Level 18 is already
  // passed, so both rows need the forced entry.
  it.each([
    ["entered from the list or a summary goes straight on to the next level", "mgr", false],
    ["reached from a win ends in the win popup", "other", true],
  ] as const)("a chapter cut scene %s", async (_what, entry, popup) => {
    const rows = { 18: { levelId: "level0_5" }, 19: { levelId: "level1_1" } };
    const s = await fromList({ 30: 2, 18: 2, 19: 0 }, 18, { rows, force: true, how: entry });
    await win(s, "level0_5");
    if (popup) {
      await s.h.until(() => requested(s).includes("levelWin!"), 2, "the win popup");
      expect(playing()?._levelCfg?.id).toBe(18);
    } else {
      await untilPlaying(s, 19);
      expect(requested(s)).not.toContain("levelWin!");
      expect(GameData.enterGameType).toBe("mgr");
    }
  });

  // Level 2 is the one that goes straight on to 3 when it is won for the first time. Here it is
  // already passed, and the replay alone changes the outcome to the popup.
  it("a replay of a passed prologue level (from its summary) ends in the win popup", async () => {
    shell = await bootShell({ device: QUIET, storage: returning({ 30: 2, 2: 2, 3: 0 }) });
    await shell.h.until(() => requested(shell!).includes("levelMgr"), 5);
    void LevelCtrl.getInstance().enterLevel(2, true);
    await untilPlaying(shell, 2);
    expect(GameData.isReview).toBe(true);
    await win(shell, "level0_2");
    await shell.h.until(() => requested(shell!).includes("levelWin!"), 2, "the win popup");
    expect(playing()?._levelCfg?.id).toBe(2);
  });

  it("goes by the play the host was given, whatever the run's globals say meanwhile", async () => {
    // a chapter cut scene entered from the list goes straight on; the globals claim another level, a win, a replay
    const rows = { 18: { levelId: "level0_5" }, 19: { levelId: "level1_1" } };
    const s = await fromList({ 30: 2, 18: 2, 19: 0 }, 18, { rows, force: true });
    // Each of these values would lead elsewhere if the win read it: "other" would bring the popup,
    // and id 3 would be marked passed in place of 18.
    Object.assign(GameData, { curLevelId: 3, curLevelIndex: 2, enterGameType: "other", isReview: false });
    await win(s, "level0_5");
    await untilPlaying(s, 19);
    expect(requested(s)).not.toContain("levelWin!");
    expect(states()).toMatchObject({ "18": 2, "19": 1 });
    // Level 3 is not in the starting states, so any write to it would show here.
    expect(states()["3"]).toBeUndefined();
    // and the globals are the new play's again
    expect([GameData.curLevelId, GameData.curLevelIndex, GameData.enterGameType]).toEqual([19, 18, "mgr"]);
  });

  // The ad closes after 2 seconds and the win waits 0.5. The engine is paused meanwhile, so the
  // wait does not run down behind the ad and the popup comes after about 2.5 seconds. At 1.6
  // seconds the bare delay has long passed, yet nothing may have been asked for.
  it("waits its delay, held by an interstitial that pauses the engine", async () => {
    shell = await bootShell({
      ...CHAPTER, device: { interstitial: "shown", interstitialShowMs: 0, interstitialCloseMs: 2000 }, storage: returning({ 30: 2, 8: 0 }),
    });
    await shell.h.until(() => requested(shell!).includes("levelMgr"), 5);
    void LevelCtrl.getInstance().enterLevel(8);
    const level = await untilPlaying(shell, 8);
    const start = shell.h.time;
    // Called on the level itself so that the delay can be given; the win button has no way to pass
    // one.
    level.gameWin(0.5);
    await shell.h.advance(0.1);
    expect(director.isPaused()).toBe(true);
    await shell.h.advance(1.5);
    expect(requested(shell)).not.toContain("levelWin!");
    await shell.h.until(() => requested(shell!).includes("levelWin!"), 3);
    expect(shell.h.time - start).toBeGreaterThan(2.4);
    expect(director.isPaused()).toBe(false);
  });

  it("sends its reports: the bridge event, the named event and the attribution codes", async () => {
    const s = await fromList({ 30: 2, 8: 0 }, 8, CHAPTER);
    // Drops what the entry logged, since the reports are compared as an exact list further down.
    s.h.clearLogs();
    await win(s, "level1_1");
    await s.h.until(() => requested(s).includes("levelWin!"), 2);
    expect(s.device?.tracked("TrackEvent")).toContain("level_win_周家的惊喜");
    expect(s.host.events.map((e) => e.name)).toEqual(expect.arrayContaining(["关卡时长_8", "通过关卡_8"]));
    // The prefix "日志上报:" is five characters long, so `slice(5)` leaves the bare JSON of the
    // report. A change to the prefix has to be made in both places.
    const reports = s.h.logText().split("\n").filter((l) => l.startsWith("日志上报:")).map((l) => JSON.parse(l.slice(5)) as { event: number; value: unknown });
    // Order and types both count: the first report carries the level as the number 8, the second
    // as the string "8".
    expect(reports.map((r) => [r.event, r.value])).toEqual([[101, 8], [2, "8"]]);
  });

  // The win writes its progress at once and delays just the popup. Level 9 is entered within the
  // 0.5 wait, which hides the host, so the popup of level 8 must not appear over level 9 later.
  it("is cut short by the host hiding during the wait; the progress changes stay", async () => {
    shell = await bootShell({ ...CHAPTER, device: QUIET, storage: returning({ 30: 2, 8: 0 }) });
    await shell.h.until(() => requested(shell!).includes("levelMgr"), 5);
    void LevelCtrl.getInstance().enterLevel(8);
    const level = await untilPlaying(shell, 8);
    level.gameWin(0.5);
    void LevelCtrl.getInstance().enterLevel(9, true);
    await untilPlaying(shell, 9);
    // Runs well past the 0.5 delay, so a popup that was merely late would be caught.
    await shell.h.advance(1);
    expect(requested(shell)).not.toContain("levelWin!");
    expect(playing()?._levelCfg?.id).toBe(9);
    expect(states()).toMatchObject({ "8": 2, "9": 1 });
  });
});

describe("losing", () => {
  // The columns are the state before and the state after the loss. 0 becomes 3, while 2 stays 2,
  // so a lost replay never takes a pass away.
  it.each([
    ["an unpassed level is marked lost", 0, 3],
    ["a passed level stays passed", 2, 2],
  ])("%s and the loss popup is asked for", async (_what, state, after) => {
    // a passed level is played again through its summary's replay, which forces the entry
    const s = await fromList({ 30: 2, 6: state }, 6, { force: state === 2 });
    await s.h.tap(levelButton("level1_1", "btn_lose"));
    await s.h.until(() => requested(s).includes("levelLose!"), 2, "the loss popup");
    expect(states()["6"]).toBe(after);
    expect(s.device?.tracked("TrackEvent")).toContain("level_lose_初进周家");
    expect(requested(s)).not.toContain("levelWin!");
  });

  it("marks the level of the play the host was given, whatever the run's current level says", async () => {
    const s = await fromList({ 30: 2, 6: 0 }, 6);
    GameData.curLevelId = 8;
    await s.h.tap(levelButton("level1_1", "btn_lose"));
    await s.h.until(() => requested(s).includes("levelLose!"), 2, "the loss popup");
    // Level 8 was not stored at the start, so undefined shows that the changed global was not used
    // for the write.
    expect([states()["6"], states()["8"]]).toEqual([3, undefined]);
    // `toBe` asks for the very session object, not an equal one: the popup acts on the play that
    // was lost.
    expect(s.shown.find((r) => r.name === "levelLose")?.params).toBe(hostView()?.session);
  });

  // Both calls come in the same turn with no delay, so the first end has to close the level to a
  // second one immediately. Otherwise state 3 would turn into 2 and both popups would be
  // requested.
  it("a win after the loss is ignored", async () => {
    const s = await fromList({ 30: 2, 6: 0 }, 6);
    const level = playing()!;
    level.gameLose(0);
    level.gameWin(0);
    await s.h.advance(0.5);
    expect(requested(s)).toContain("levelLose!");
    expect(requested(s)).not.toContain("levelWin!");
    expect(states()["6"]).toBe(3);
  });
});

describe("the countdown", () => {
  it("shows the time left and loses the level when it reaches 0", async () => {
    // The time of 3 comes from the level's row. Not settling leaves it untouched, so the label can
    // be checked at its full value.
    const s = await fromList({ 30: 2, 6: 0 }, 6, { rows: { 6: { time: 3 } }, settle: false });
    const label = s.h.node(HostPaths.TIME_LABEL).getComponent(Label)!;
    expect(s.h.node(HostPaths.TIME_BAR).activeInHierarchy).toBe(true);
    expect(label.string).toBe("3");
    await s.h.advance(1.5);
    // About 1.5 of the 3 seconds are left and the label shows 1: the fraction is cut off, not
    // rounded up.
    expect(label.string).toBe("1");
    expect(requested(s)).not.toContain("levelLose!");
    await s.h.until(() => requested(s).includes("levelLose!"), 3, "the loss popup");
    expect(label.string).toBe("0");
    expect(states()["6"]).toBe(3);
  });

  // The row of level 6 sets no time here. Waiting 5 seconds shows that a missing time does not
  // count as 0 and lose the level.
  it("does not run for a level without a time: the label stays hidden", async () => {
    const s = await fromList({ 30: 2, 6: 0 }, 6);
    expect(s.h.node(HostPaths.TIME_BAR).active).toBe(false);
    await s.h.advance(5);
    expect(hostView()?._isDownTime).toBe(false);
    expect(requested(s)).not.toContain("levelLose!");
  });

  it("stands still once the level has ended", async () => {
    const s = await fromList({ 30: 2, 6: 0 }, 6, { rows: { 6: { time: 3 } } });
    // The long delay of 5 keeps the result popup away during the 4 seconds below. A clock still
    // running would use up its 3 seconds in that span and call a loss.
    playing()!.gameWin(5);
    const left = hostView()!._curTime;
    await s.h.advance(4);
    expect(hostView()!._curTime).toBe(left);
    expect(requested(s)).not.toContain("levelLose!");
  });
});

describe("entering levels", () => {
  it("a passed level entered from the list opens its story summary; nothing is loaded or reported", async () => {
    shell = await bootShell({ device: QUIET, storage: returning({ 30: 2, 2: 2 }) });
    await shell.h.until(() => requested(shell!).includes("levelMgr"), 5);
    // The spy is set after the boot, so the loads made for the shell itself are not among its
    // calls.
    const load = vi.spyOn(ResUtil, "loadAsset");
    // Awaited directly because no level is going to play; the entry ends once the summary has been
    // asked for.
    await LevelCtrl.getInstance().enterLevel(2);
    const summary = shell.shown.find((r) => r.name === "levelInfo");
    expect(summary?.popup).toBe(true);
    expect(summary?.params).toMatchObject({ id: 2, levelId: "level0_2" });
    expect(load.mock.calls.some(([req]) => req.path === "prefab/level0_2")).toBe(false);
    expect(shell.host.events.map((e) => e.name)).not.toContain("进入关卡_2");
  });

  // The last column is the expected session. `playIndex` counts places in the play order from 0,
  // so level 2 is at 1 and level 8 at 7, and a level outside the order gets -1. `isReview` needs a
  // forced entry of a level already passed: level 8 is forced too, but its state is 0.
  it.each([
    ["a new level from the list", { 30: 2, 2: 0 }, 2, { force: false, how: "mgr" }, { playIndex: 1, enterGameType: "mgr", isReview: false }],
    ["a passed level replayed from its summary", { 30: 2, 2: 2 }, 2, { force: true, how: "mgr" }, { playIndex: 1, enterGameType: "mgr", isReview: true }],
    ["a level reached on from a win", { 30: 2, 8: 0 }, 8, { force: true, how: "other" }, { playIndex: 7, enterGameType: "other", isReview: false }],
    ["a level outside the play order", { 30: 2 }, 1, { force: true, how: "mgr" }, { playIndex: -1, enterGameType: "mgr", isReview: false }],
  ] as const)("hands the host and the level their play: %s", async (_what, levels, id, entry, want) => {
    const rows = { 1: { levelId: "level0_2" }, 8: { levelId: "level1_1" } };
    const s = await fromList(levels, id, { rows, ...entry });
    const host = hostView()!;
    expect(host.session).toMatchObject({ ...want, row: { id } });
    // Controller, host and level must share one session object. With copies, a change made through
    // one of them would not reach the others.
    expect(host.session).toBe(LevelCtrl.getInstance().session);
    expect(playing()?.session).toBe(host.session);
    expect(playing()?._levelCfg).toBe(host.session?.row);
    // The view's parameters carry the session along, so the host gets it with the request to show
    // it and need not look at the globals.
    expect(s.shown.find((r) => r.name === "levelGame")?.params).toMatchObject({ session: host.session });
    // the run's globals follow, for what still reads them
    expect([GameData.curLevelId, GameData.curLevelIndex, GameData.enterGameType, GameData.isReview])
      .toEqual([id, Math.max(0, want.playIndex), want.enterGameType, want.isReview]);
  });

  // The restart takes `enterGameType` from the session it is given: the global is switched to
  // "mgr" first, and the new play still has "other". `isReview` is not carried over and goes from
  // true to false.
  it("a restart plays the lost play again as it was entered, afresh", async () => {
    const s = await fromList({ 30: 2, 8: 2 }, 8, { rows: CHAPTER.rows, force: true, how: "other" });
    const first = hostView()!.session!;
    expect(first.isReview).toBe(true);
    GameData.enterGameType = "mgr";
    void LevelCtrl.getInstance().restratGame(first);
    // The host may have no session for a while between the two plays, so null has to be ruled out
    // as well as the old one.
    await s.h.until(() => hostView()?.session !== null && hostView()?.session !== first, 3, "the new play");
    expect(hostView()?.session).toMatchObject({ row: { id: 8 }, enterGameType: "other", isReview: false });
  });

  // Without an argument the restart takes the play that is running. The old level object must be
  // destroyed, or two levels would be alive side by side.
  it("restarting a passed level plays it afresh, not as a replay", async () => {
    shell = await bootShell({ device: QUIET, storage: returning({ 30: 2, 2: 2 }) });
    await shell.h.until(() => requested(shell!).includes("levelMgr"), 5);
    void LevelCtrl.getInstance().enterLevel(2, true);
    const first = await untilPlaying(shell, 2);
    expect(GameData.isReview).toBe(true);
    void LevelCtrl.getInstance().restratGame();
    await shell.h.until(() => playing() !== null && playing() !== first, 3, "a fresh level");
    expect(GameData.isReview).toBe(false);
    expect(first.isValid).toBe(false);
  });

  // The loading clock has to be asked for before the host, or the load would run with nothing on
  // screen. The entry moves the state from 0 to 1.
  it("reports an entry in order, shows the loading clock and records the level as entered and current", async () => {
    const s = await fromList({ 30: 2, 2: 0 }, 2);
    expect(s.host.events.map((e) => e.name)).toContain("进入关卡_2");
    expect(s.device?.tracked("TrackEvent")).toContain("enter_level_重生至葬礼");
    expect(requested(s).indexOf("levelLoading")).toBeLessThan(requested(s).indexOf("levelGame"));
    expect(states()["2"]).toBe(1);
    expect([GameData.curLevelId, GameData.curLevelIndex]).toEqual([2, 1]);
    // the host hides the loading clock once the level is built, and the entry hides the list
    expect(s.hidden).toEqual(expect.arrayContaining(["levelLoading", "levelMgr"]));
    // The clock's node may be removed or merely inactive; both count as hidden.
    expect(s.h.find("QVRoot/LayerNode/levelLoading")?.activeInHierarchy ?? false).toBe(false);
  });

  it.each([
    ["21 preloads level2_7", 21, ["level2_7"]],
    ["22 preloads nothing", 22, []],
  ])("entering %s", async (_what, id, preloaded) => {
    // Set before the boot, so the exact list below also fails if the shell or the list preloads
    // anything on the way.
    const preload = vi.spyOn(ResUtil, "preload");
    await fromList({ 30: 2, [id]: 0 }, id, { rows: { [id]: { levelId: "level1_1" } } });
    expect(preload.mock.calls.map(([req]) => req.bundleName)).toEqual(preloaded);
  });
});

describe("the level bundle cache", () => {
  // The cache keeps two bundles, oldest first. Entering 30, 2 and 3 brings in three, and
  // "level0_0" goes. The release comes a turn later than the entry, hence the extra step before
  // the checks.
  it("releases the oldest of three entered level bundles, a turn after the third entry", async () => {
    const s = await fromList({ 30: 0, 2: 0, 3: 0 }, 30);
    const ctrl = LevelCtrl.getInstance();
    void ctrl.enterLevel(2, true);
    await untilPlaying(s, 2);
    void ctrl.enterLevel(3, true);
    await untilPlaying(s, 3);
    await s.h.step();
    expect(assetManager.getBundle("level0_0")).toBeNull();
    expect(assetManager.getBundle("level0_2")).not.toBeNull();
    expect(assetManager.getBundle("level0_3")).not.toBeNull();
    expect(ctrl.cacheBundleName).toEqual(["level0_2", "level0_3"]);
    expect(s.h.logText()).toContain("释放资源: level0_0");
  });

  // Entering 30 again moves its bundle to the newest end and does not add it twice, so the order
  // becomes "level0_2", "level0_0". A second entry for the same bundle would push the count to
  // three and release one that is in use.
  it("keeps both bundles of a level entered again (A, B, A)", async () => {
    const s = await fromList({ 30: 0, 2: 0 }, 30);
    const ctrl = LevelCtrl.getInstance();
    void ctrl.enterLevel(2, true);
    await untilPlaying(s, 2);
    void ctrl.enterLevel(30, true);
    await untilPlaying(s, 30);
    await s.h.advance(0.2);
    expect(ctrl.cacheBundleName).toEqual(["level0_2", "level0_0"]);
    expect(assetManager.getBundle("level0_0")).not.toBeNull();
    expect(assetManager.getBundle("level0_2")).not.toBeNull();
    expect(s.h.logText()).not.toContain("释放资源");
  });
});

describe("leaving a level", () => {
  it("the back button asks for the quit popup; the level keeps running", async () => {
    const s = await fromList({ 30: 2, 6: 0 }, 6);
    const level = playing()!;
    await s.h.tap(HostPaths.BACK);
    await s.h.until(() => requested(s).includes("levelQuit!"), 1, "the quit popup");
    expect(level.isValid).toBe(true);
    // Asking to quit does not count as an end, so the level can still be won or lost under the
    // popup.
    expect(level._isWillOver).toBe(false);
  });

  it("exitGame closes the host, destroys the level and shows the level list", async () => {
    const s = await fromList({ 30: 2, 6: 0 }, 6);
    const level = playing()!;
    const before = s.shown.length;
    hostView()!.exitGame();
    await s.h.advance(0.1);
    expect(s.shown.slice(before).map((r) => r.name)).toEqual(["levelMgr"]);
    expect(level.isValid).toBe(false);
    expect(hostView()).toBeNull();
    expect(s.h.logText()).toContain("删除掉了游戏关卡");
    // Leaving is neither a win nor a loss: the level keeps state 1 from its entry.
    expect(states()["6"]).toBe(1);
  });
});

// The level goes on under the quit popup and may end there. The popup has to go, or the player
// could still quit a level whose result is already on its way.
describe("a level that ends under the quit popup", () => {
  it.each([
    ["a loss", (l: ReturnType<typeof playing>) => l?.gameLose(0)],
    ["a win", (l: ReturnType<typeof playing>) => l?.gameWin(0)],
  ])("closes the quit popup at %s", async (_what, end) => {
    const s = await fromList({ 30: 2, 8: 0 }, 8, CHAPTER);
    await s.h.tap(HostPaths.BACK);
    // The popup manager knows the view as "game_levelQuit", while the request list has it as
    // "levelQuit!". Asking the manager shows that the popup is really up before the level ends.
    await s.h.until(() => PopupManager.instance.has("game_levelQuit"), 2, "the quit popup");
    end(playing());
    await s.h.until(() => !PopupManager.instance.has("game_levelQuit"), 2, "the quit popup to close");
  });
});
