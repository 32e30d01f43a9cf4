import { afterEach, describe, expect, it } from "vitest";
import { Camera, director, game, localStorage } from "engine";
import { AppBase } from "../../assets/QVLibs/scripts/app/AppBase";
import { AudioManager } from "../../assets/QVLibs/scripts/audio/AudioManager";
import { ConfigMgr } from "../../assets/kdMain/scripts/ConfigMgr";
import { UserMgr } from "../../assets/kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../assets/kdMain/scripts/ViewMgrEx";
import { ContextGlobal } from "../../assets/main/scripts/ContextGlobal";
import { Native } from "../../assets/main/scripts/Native";
import { RATED_KEY } from "../../assets/game/scripts/review";
import { bootShell, progress, requested, returning, untilPlaying, type Shell, type ShellOptions } from "./shellBoot";
import { playOrder } from "../kit/tables";

let shell: Shell | null = null;
afterEach(() => { shell?.dispose(); shell = null; });

async function start(o: ShellOptions = {}): Promise<Shell> {
  shell = await bootShell(o);
  // the entry waits for the tip prefab and the tables, then decides
  await shell.h.until(() => UserMgr.getInstance().getData("isNew") === 1, 5, "the entry to finish");
  return shell;
}

function stored(key: string): unknown {
  const raw = localStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
}

describe("the game scene's start", () => {
  it("takes a new player straight into the first level of the play order; the next launch shows the list", async () => {
    const s = await start();
    const level = await untilPlaying(s, 30);
    expect(level._levelCfg?.levelId).toBe("level0_0");
    expect(stored("obj_level")).toEqual({ "1": 0, "30": 1 });
    expect(stored("isNew")).toBe(1);
    expect(requested(s)).not.toContain("levelMgr");
    expect(s.h.logText()).toContain("进入游戏");

    const after = s.h.storage();
    s.dispose();
    const again = await start({ storage: after });
    await again.h.advance(1);
    expect(requested(again)).toEqual(["levelMgr"]);
  });

  it("shows the level list to a returning player and plays nothing", async () => {
    const s = await start({ storage: returning({ 30: 2, 2: 0 }) });
    await s.h.advance(1);
    expect(requested(s)).toEqual(["levelMgr"]);
    expect(s.shown.some((r) => r.name === "levelGame")).toBe(false);
  });

  it("sets the frame rate, the camera and the floating tips, and loads the tables start-up left out", async () => {
    const s = await start({ storage: returning({}) });
    expect(game.frameRate).toBe(59);
    const camera = s.h.node("Canvas/Camera").getComponent(Camera);
    expect(camera).not.toBeNull();
    expect(ViewMgrEx.getInstance().mainCamera).toBe(camera);
    expect(AppBase.getTipContainer()?.getChildByName("tip")?.active).toBe(true);
    expect(ConfigMgr.getInstance().getPlayOrder()[0]).toBe(30);
    expect(s.h.node("Canvas/bg").activeInHierarchy).toBe(true);
  });

  it.each([
    ["a screen of the design's proportions", { width: 750, height: 1334 }, false],
    ["a taller screen", { width: 750, height: 1624 }, true],
  ])("on %s the long-screen flag is %s", async (_what, window, long) => {
    ContextGlobal.isLongScreen = !long;
    await start({ storage: returning({}), window });
    expect(ContextGlobal.isLongScreen).toBe(long);
  });

  it("stops effects for good: a clip still loading never starts once everything is stopped", async () => {
    await start({ storage: returning({}) });
    const audio = AudioManager.instance;
    const slot = audio.playEffect({ path: "audio/F", bundleName: "game" });
    audio.stopAllEffect();
    await shell!.h.advance(0.1);
    expect(audio._effectAS[slot].playing).toBe(false);
    expect(audio._effectLoading).toEqual([]);
    expect(audio._effectState.every((s) => s === 3)).toBe(true);
  });
});

describe("the repair of the player's unlocks", () => {
  it.each<[string, Record<number, number>, number, Record<string, number>, number]>([
    // passed 4: its successor, the cut scene 5, and the level after the cut scene
    ["a passed level before a cut scene", { 30: 0, 4: 2 }, 0, { "30": 0, "4": 2, "5": 0, "6": 0 }, 0],
    // the current position holds passed 28; 29 is released (state 1): unlocked and current
    ["a newly released level after the current one", { 30: 2, 28: 2 }, 26, { "30": 2, "28": 2, "2": 0, "29": 0 }, 27],
    // 28 is not released for the new-version step: the repair unlocks it, the position stays
    ["a level after the current one that is not yet for the new-version step", { 30: 2, 24: 2 }, 25, { "30": 2, "24": 2, "2": 0, "28": 0 }, 25],
    // a position from an older, longer play order is cut to the last one
    ["a stored position beyond the play order", { 30: 0 }, playOrder.length + 11, { "30": 0 }, playOrder.length - 1],
  ])("%s", async (_what, levels, index, expected, expectedIndex) => {
    await start({ storage: returning(levels, { cur_levelIndex: index }) });
    expect(stored("obj_level")).toEqual(expected);
    expect(stored("cur_levelIndex")).toBe(expectedIndex);
  });

  it("logs the newly released level and makes it the current level", async () => {
    const s = await start({ storage: returning({ 30: 2, 28: 2 }, { cur_levelIndex: 26, cur_level: 28 }) });
    expect(s.h.logText()).toContain("发现新的版本 解锁新的关卡： 29");
    expect(stored("cur_level")).toBe(29);
  });

  it("notes the time of this login", async () => {
    await start({ storage: returning({}), });
    expect(stored("last_Login_Time")).toBe(Date.UTC(2024, 5, 1, 9, 0, 0));
  });
});

describe("the rating prompt", () => {
  // a coarse frame: five minutes of play
  const coarse = { frameTime: 0.1 };
  const reviews = (s: Shell): number => s.shown.filter((r) => r.name === "review" && r.popup).length;

  it("comes once, 300 s after the start", async () => {
    const s = await start({ storage: returning({}), ...coarse });
    await s.h.advance(299 - s.h.time);
    expect(reviews(s)).toBe(0);
    await s.h.advance(1.1);
    expect(reviews(s)).toBe(1);
    await s.h.advance(400);
    expect(reviews(s)).toBe(1);
  });

  it("waits while the engine is paused", async () => {
    const s = await start({ storage: returning({}), ...coarse });
    director.pause();
    await s.h.advance(20);
    director.resume();
    await s.h.advance(290);
    expect(reviews(s)).toBe(0);
    await s.h.advance(10);
    expect(reviews(s)).toBe(1);
  });

  it("is not offered to a player who has rated", async () => {
    const s = await start({ storage: { ...returning({}), [RATED_KEY]: "true" }, ...coarse });
    await s.h.advance(320);
    expect(reviews(s)).toBe(0);
  });
});

describe("interstitials", () => {
  it("pause the engine while they show", async () => {
    await start({ storage: returning({}) });
    Native.onInterstitialShow();
    expect(director.isPaused()).toBe(true);
    Native.onInterstitialClose();
    expect(director.isPaused()).toBe(false);
  });
});

describe("a storage with progress of the old form", () => {
  it("reads a first-run flag stored as text like a number", async () => {
    const s = await start({ storage: progress({ isNew: "0" }) });
    await untilPlaying(s, 30);
  });
});
