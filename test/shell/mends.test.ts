/*
 * Checks what the shell does when a play does not run its normal course: a level fails to load, a
 * second entry comes during a load, or a level is destroyed or replaced while its code still runs.
 * Failures and delays are set on the engine's asset manager, and the results are read from tips,
 * views and stored states. `newPlayer` starts on level 30 without passing the list, while the
 * tests that need the list boot a returning player themselves. All of them leave the shell in the
 * shared variable for `afterEach`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { assetManager, defineBundle, Label, localStorage, node, prefab, type BundleLoader, type Sprite } from "engine";
import { LayerManager } from "../../assets/QVLibs/scripts/ui/LayerManager";
import { LevelCtrl } from "../../assets/kdMain/scripts/LevelCtrl";
import { GameData } from "../../assets/main/scripts/GameData";
import { LanguageMgr } from "../../assets/main/scripts/LanguageMgr";
import {
  bootShell, hostView, HostPaths, levelButton, playing, requested, returning, settled, untilPlaying, type Shell,
  type ShellOptions,
} from "./shellBoot";

let shell: Shell | null = null;
afterEach(() => { shell?.dispose(); shell = null; });

const QUIET = { interstitial: "notDue" } as const;
const LOAD_FAILED = "关卡资源加载失败";

function states(): Record<string, number> {
  return JSON.parse(localStorage.getItem("obj_level") ?? "{}") as Record<string, number>;
}

/** Settles a promise into a flag the test can read after frames have run. */
function watch(p: Promise<unknown>): { settled: boolean } {
  const w = { settled: false };
  // Resolving and rejecting both set the flag, so false means that the promise has given no answer
  // at all. Code awaiting it then neither goes on nor lands in a catch.
  p.then(() => { w.settled = true; }, () => { w.settled = true; });
  return w;
}

/** A bundle "levelBroken" whose prefab holds no level component. */
const brokenLevel: Record<string, BundleLoader> = {
  "/stand-in/levelBroken/bundle.ts": () => Promise.resolve({
    default: defineBundle({ name: "levelBroken", assets: [prefab("prefab/levelBroken", node("levelBroken", { size: [750, 1334] }))] }),
  }),
};

async function newPlayer(o: ShellOptions = {}): Promise<Shell> {
  // No storage is given, so the boot goes straight into level 30 and the list has not been
  // requested yet.
  shell = await bootShell({ device: QUIET, ...o });
  await untilPlaying(shell, 30);
  await settled(shell);
  return shell;
}

describe("a level that cannot be loaded leaves no empty screen", () => {
  it.each([
    ["its bundle fails to load", () => {
      // the entry of level 30 preloaded it: drop it, so that the entry loads it again
      const preloaded = assetManager.getBundle("level0_2");
      // A bundle that is already loaded would be reused, and the failure set on the next line
      // would never be met.
      if (preloaded) assetManager.removeBundle(preloaded);
      assetManager.failNext("level0_2");
    }],
    ["its prefab fails to load", () => assetManager.failNext("level0_2:prefab/level0_2")],
  ])("%s after a win went straight on: the tip, no loading clock, the level list", async (_what, fail) => {
    const s = await newPlayer();
    // Set while level 30 plays, so that it strikes the load of level 2 that the win starts.
    fail();
    await s.h.tap(levelButton("level0_0", "btn_win"));
    await s.h.until(() => s.tips.includes(LOAD_FAILED), 3, "the failure tip");
    await s.h.advance(0.5);
    // Cuts the requests after the last loading clock. The exact match with the list alone shows
    // that the host was not requested for the failed level.
    const after = requested(s).slice(requested(s).lastIndexOf("levelLoading") + 1);
    expect(after).toEqual(["levelMgr"]);
    expect(s.hidden[s.hidden.length - 1]).toBe("levelLoading");
    expect(LayerManager.instance.has("game_levelLoading")).toBe(false);
    // nothing was recorded for the level that did not load
    expect(states()["2"]).toBe(0);
    expect(GameData.curLevelId).toBe(30);
  });

  // Bundle and prefab load normally here, and the fault shows when the level component is looked
  // for. The host must be closed too, or it would stay up without a level.
  it("a prefab without a level component: the tip, and back to the list", async () => {
    const s = await newPlayer({ bundles: brokenLevel, rows: { 2: { levelId: "levelBroken" } } });
    await s.h.tap(levelButton("level0_0", "btn_win"));
    await s.h.until(() => s.tips.includes(LOAD_FAILED), 3, "the failure tip");
    await s.h.advance(0.5);
    expect(requested(s)).toContain("levelMgr");
    expect(hostView()).toBeNull();
    expect(LayerManager.instance.has("game_levelLoading")).toBe(false);
  });

  it("when the list still shows (an entry from the list), it is not asked for again", async () => {
    shell = await bootShell({ device: QUIET, storage: returning({ 30: 2, 2: 0 }) });
    const s = shell;
    // Waits until the list is really on a layer, not merely requested, because the failed entry
    // decides by what is showing.
    await s.h.until(() => LayerManager.instance.has("game_levelMgr"), 5, "the level list on screen");
    assetManager.failNext("level0_2");
    await LevelCtrl.getInstance().enterLevel(2);
    await s.h.advance(0.5);
    expect(s.tips).toEqual([LOAD_FAILED]);
    expect(requested(s).filter((n) => n === "levelMgr")).toHaveLength(1);
    expect(LayerManager.instance.getCurrentName()).toBe("game_levelMgr");
  });
});

describe("entering a level while another entry loads", () => {
  it("ignores the second entry: one level is entered and that one plays", async () => {
    shell = await bootShell({ device: QUIET, storage: returning({ 30: 2, 2: 0, 3: 0 }) });
    const s = shell;
    await s.h.until(() => requested(s).includes("levelMgr"), 5);
    const ctrl = LevelCtrl.getInstance();
    // Holds the bundle of level 2 back, so its entry is still loading when level 3 is asked for.
    // Level 3 has no delay and would overtake it if it were let through.
    assetManager.setLoadDelay((r) => (r.bundle === "level0_2" ? 300 : 0));
    void ctrl.enterLevel(2);
    void ctrl.enterLevel(3);
    await untilPlaying(s, 2);
    await s.h.advance(1);
    expect(playing()?._levelCfg?.id).toBe(2);
    // Level 3 keeps state 0: the ignored entry leaves no trace in the progress, the current level
    // or the events.
    expect(states()).toMatchObject({ "2": 1, "3": 0 });
    expect([GameData.curLevelId, Number(localStorage.getItem("cur_level"))]).toEqual([2, 2]);
    expect(s.host.events.filter((e) => e.name.startsWith("进入关卡_")).map((e) => e.name)).toEqual(["进入关卡_2"]);
    expect(s.h.logText("warn")).toContain("entering 3 is ignored");
    assetManager.setLoadDelay(null);
  });

  it("takes the next entry once the first has loaded", async () => {
    shell = await bootShell({ device: QUIET, storage: returning({ 30: 2, 2: 0, 3: 0 }) });
    const s = shell;
    await s.h.until(() => requested(s).includes("levelMgr"), 5);
    await LevelCtrl.getInstance().enterLevel(2);
    await untilPlaying(s, 2);
    void LevelCtrl.getInstance().enterLevel(3, true);
    await untilPlaying(s, 3);
  });

  // A failed entry must also lift the block on further entries, or no level could be entered again
  // in this run. The awaited call resolves in spite of the failure.
  it("takes the next entry after a failed one", async () => {
    shell = await bootShell({ device: QUIET, storage: returning({ 30: 2, 2: 0, 3: 0 }) });
    const s = shell;
    await s.h.until(() => requested(s).includes("levelMgr"), 5);
    assetManager.failNext("level0_2");
    await LevelCtrl.getInstance().enterLevel(2);
    void LevelCtrl.getInstance().enterLevel(3);
    await untilPlaying(s, 3);
  });
});

describe("a level that has been destroyed stops acting", () => {
  type Op = [string, (level: NonNullable<ReturnType<typeof playing>>) => Promise<unknown>];
  // Each operation answers through a promise that level code awaits, so each is a place where a
  // destroyed level could wake up again.
  const ops: Op[] = [
    ["playGroupEffect", (l) => l.playGroupEffect("p1", 0)],
    ["playEffect", (l) => l.playEffect("ding")],
    ["getAudioByName", (l) => l.getAudioByName("p2")],
    ["setImage", (l) => l.setImage(l.img_pic as Sprite, "pic")],
  ];

  it.each(ops)("%s started before the level goes never answers and changes nothing", async (_name, op) => {
    const s = await newPlayer();
    const level = playing()!;
    const sources = level.node.components.length;
    const w = watch(op(level));
    // The level goes in the same turn in which the operation started, so the answer would arrive
    // after its end.
    hostView()!.exitGame();
    await s.h.advance(1);
    expect(w.settled).toBe(false);
    expect(level.isValid).toBe(false);
    // The count was taken before the operation, so a component added to the dead level's node,
    // such as one for a sound, would raise it.
    expect(level.node.components.length).toBeLessThanOrEqual(sources);
    expect(level.img_pic?.spriteFrame ?? null).toBeNull();
  });

  it.each(ops)("%s called after the level is gone never answers", async (_name, op) => {
    const s = await newPlayer();
    const level = playing()!;
    hostView()!.exitGame();
    // One frame lets the removal take effect, so that the call below meets a level already gone.
    await s.h.step();
    const w = watch(op(level));
    await s.h.advance(1);
    expect(w.settled).toBe(false);
  });

  it("a sequence awaiting a voice of a destroyed level does not go on", async () => {
    const s = await newPlayer();
    const level = playing()!;
    let reached = false;
    // Runs unattended like a level's own script. Had the voice answered, the short sleep would
    // follow and `reached` would be true long before the 3 seconds are over.
    void (async () => { await level.playGroupEffect("p1", 0); await level.sleep(0.1); reached = true; })();
    void LevelCtrl.getInstance().restratGame();
    await untilPlaying(s, 30);
    await s.h.advance(3);
    expect(reached).toBe(false);
  });
});

describe("the host hears only from the level it plays", () => {
  it("ignores the win, the loss and the UI requests of a level it no longer plays", async () => {
    // The row gives level 30 a time of 20, so the countdown runs throughout and a stop asked for
    // by the old level would be seen.
    const s = await newPlayer({ rows: { 30: { time: 20 } } });
    const old = playing()!;
    void LevelCtrl.getInstance().restratGame();
    const fresh = await untilPlaying(s, 30);
    await settled(s);
    expect(fresh).not.toBe(old);
    const title = s.h.node(HostPaths.TITLE).getComponent(Label)!;
    // Taken after the new level has settled, so its own entry requests and events are not mistaken
    // for effects of the old one.
    const before = { shown: s.shown.length, events: s.host.events.length, states: states(), title: title.string };

    old.changTitleMsg("old title");
    old.setBtnTipsIsShow(false);
    old.stopDownTime(true);
    old.answerStep = 5;
    old.gameLose(0);
    old.gameWin(0);
    // Calls the host directly with the old level as sender, so the host's own check is tested as
    // well as the way through the level.
    void hostView()!.gameWin(0, old);
    void hostView()!.gameLose(0, old);
    await s.h.advance(1);

    expect(title.string).toBe(before.title);
    expect(title.string).toBe(LanguageMgr.getStr("拖动角色至阴影处"));
    expect(s.h.node(HostPaths.TIPS).active).toBe(true);
    expect(s.h.node(HostPaths.TIME_BAR).active).toBe(true);
    expect(hostView()!._isDownTime).toBe(true);
    expect(s.shown.length).toBe(before.shown);
    expect(s.host.events.length).toBe(before.events);
    expect(states()).toEqual(before.states);
    expect(fresh._isWillOver).toBe(false);
    // the level it plays is still heard
    fresh.gameLose(0);
    // Without this, a host that ignored everybody would pass the checks above.
    await s.h.until(() => requested(s).includes("levelLose!"), 2);
  });
});
