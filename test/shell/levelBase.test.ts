import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import {
  assetManager, AudioSource, BlockInputEvents, director, SpriteFrame, game, Label, localStorage, Node, UIOpacity, UITransform,
  Widget,
} from "engine";
import { levelBase } from "../../assets/game/scripts/levelBase";
import type { LevelHost } from "../../assets/game/scripts/LevelHost";
import type { LevelConfigRow } from "../../assets/kdMain/scripts/ConfigMgr";
import type { LevelSession } from "../../assets/kdMain/scripts/LevelSession";
import configLevel from "../../assets/res/data/configLevel.json";
import { Harness } from "../harness";
import { AudioManager } from "../../assets/QVLibs/scripts/audio/AudioManager";
import { LanguageMgr } from "../../assets/main/scripts/LanguageMgr";
import type { gx_fixtureLevel } from "../fixtures/levels/FixtureLevel";
import {
  bootShell, hostView, HostPaths, levelButton, playing, requested, settled, untilPlaying, type Shell, type ShellOptions,
} from "./shellBoot";

let shell: Shell | null = null;
afterEach(() => { shell?.dispose(); shell = null; });

/** A new player in level 30 (a fixture), with no interstitials. */
async function inLevel(o: ShellOptions = {}): Promise<{ s: Shell; level: gx_fixtureLevel }> {
  shell = await bootShell({ device: { interstitial: "notDue" }, ...o });
  const level = await untilPlaying(shell, 30);
  await settled(shell);
  return { s: shell, level };
}

function watch(p: Promise<unknown>): { done: boolean; value: unknown } {
  const w: { done: boolean; value: unknown } = { done: false, value: undefined };
  void p.then((v) => { w.done = true; w.value = v; });
  return w;
}

const sources = (level: gx_fixtureLevel): AudioSource[] => level.node.getComponents(AudioSource);

describe("a level's start", () => {
  it("puts a full-size touch mask on top, shown, until the level frees touch", async () => {
    const { s, level } = await inLevel();
    const mask = level._node_touchMask!;
    expect(mask.name).toBe("touchMask");
    expect(level.node.children[level.node.childrenCount - 1]).toBe(mask);
    expect(mask.getComponent(BlockInputEvents)).not.toBeNull();
    expect(mask.getComponent(Widget)?.isAlignTop && mask.getComponent(Widget)?.isAlignLeft).toBe(true);
    const box = mask.getComponent(UITransform)!;
    expect([box.width, box.height]).toEqual([level._uiTrans!.width, level._uiTrans!.height]);
    // the fixture frees touch in its init; blocked again, a tap reaches nothing
    level.setForbidTouch(true);
    await s.h.tap(levelButton("level0_0", "btn_win"));
    await s.h.advance(0.5);
    expect(level._isWillOver).toBe(false);
    level.setForbidTouch(false);
    await s.h.tap(levelButton("level0_0", "btn_win"));
    expect(level._isWillOver).toBe(true);
  });

  it("binds its named nodes, shows the tip button, starts at step 1 and puts the row's title up", async () => {
    const { s, level } = await inLevel();
    expect(level.btn_win?.name).toBe("btn_win");
    expect(level.img_pic).not.toBeNull();
    expect([level.answerStep, level.lastAnswerStep, level.tipType]).toEqual([1, 0, 0]);
    expect(s.h.node(HostPaths.TIPS).activeInHierarchy).toBe(true);
    expect(s.h.node(HostPaths.TITLE).getComponent(Label)?.string).toBe(LanguageMgr.getStr("拖动角色至阴影处"));
    expect(level._host).toBe(hostView());
  });

  it("is handed its play by the host: the row, its place in the play order, how it was entered, not a replay", async () => {
    const { level } = await inLevel();
    expect(level.session).toBe(hostView()?.session);
    expect(level.session?.row).toBe(level._levelCfg);
    expect(level.session).toMatchObject({ playIndex: 0, enterGameType: "mgr", isReview: false });
    expect(level.session?.row.id).toBe(30);
  });
});

describe("ending a level", () => {
  it("a win then a loss: only the win flow runs", async () => {
    const { s, level } = await inLevel();
    level.gameWin(0);
    level.gameLose(0);
    await untilPlaying(s, 2);
    expect(requested(s)).not.toContain("levelLose!");
    expect(JSON.parse(localStorage.getItem("obj_level") ?? "{}")["30"]).toBe(2);
  });

  it("after a loss and a revive, a win runs the win flow", async () => {
    const { s, level } = await inLevel();
    level.gameLose(0);
    await s.h.until(() => requested(s).includes("levelLose!"), 2);
    level.gameReive();
    expect([level._isWillOver, level._isGameLose]).toEqual([false, false]);
    // the revive leaves the touch mask to the level
    expect(level._node_touchMask?.active).toBe(true);
    level.gameWin(0);
    await untilPlaying(s, 2);
  });

  it("a revive starts the level's music again", async () => {
    const { s, level } = await inLevel();
    await s.h.advance(0.1);
    expect(AudioManager.instance.bgmPlaying).toBe(true);
    level.gameLose(0);
    await s.h.until(() => requested(s).includes("levelLose!"), 2);
    expect(AudioManager.instance.bgmPlaying).toBe(false);
    level.gameReive();
    await s.h.advance(0.1);
    expect(AudioManager.instance.bgmPlaying).toBe(true);
  });

  it("reports the play time and its 30-second bucket: 45.2 s is 102, 30~60秒通关", async () => {
    const { s, level } = await inLevel();
    level._enterLevelTime = director.getTotalTime() - 45_200;
    s.h.clearLogs();
    level.gameWin(5);
    const timing = s.host.events.find((e) => e.name === "关卡时长_30");
    expect(timing?.properties).toEqual({ time: "45.20" });
    expect(s.h.logText()).toContain('"event":102,"event_name":"30~60秒通关","gid":"wx_lunpex","uid":"","value":30,');
    expect(s.h.logText()).toContain("通过关卡使用的时间: 45.2");
  });

  it.each([[0, 101, "0~30秒通关"], [29.99, 101, "0~30秒通关"], [30, 102, "30~60秒通关"], [95, 104, "90~120秒通关"]])(
    "%s s is reported as %i", async (seconds, code, name) => {
      const { s, level } = await inLevel();
      s.h.clearLogs();
      level.gameReportPassTime(seconds);
      expect(s.h.logText()).toContain(`"event":${code},"event_name":"${name}"`);
    },
  );
});

describe("step tips", () => {
  async function withTips(kind: number): Promise<gx_fixtureLevel> {
    const { level } = await inLevel();
    level._tipType = kind;
    level._levelTipCfg = [{ id: 1, msg: "one" }, { id: 2, msg: "two" }, { id: 3, msg: "three" }];
    return level;
  }
  const ids = (level: gx_fixtureLevel): Array<number | string> => level._levelTipCfg.map((t) => t.id);

  it("advance with the first tip's step, drop out-of-order ones without advancing, and keep the last", async () => {
    const level = await withTips(2);
    level.removeTipById(1);
    expect([level.answerStep, ids(level), level.getLevelTipMsg()]).toEqual([2, [2, 3], "two"]);
    level.removeTipById("3");
    expect([level.answerStep, ids(level)]).toEqual([2, [2]]);
    level.removeTipById(2);
    expect([level.answerStep, ids(level)]).toEqual([2, [2]]);
  });

  it.each([
    ["another tip kind", 0, false],
    ["a lost level", 2, true],
  ])("with %s only reset the pulse", async (_what, kind, lost) => {
    const level = await withTips(kind);
    level._isGameLose = lost;
    const host = hostView()!;
    host._tipAnimTime = 7;
    level.removeTipById(1);
    expect([level.answerStep, ids(level), host._tipAnimTime]).toEqual([1, [1, 2, 3], 0]);
  });

  it("without step tips the hint text is empty", async () => {
    const { level } = await inLevel();
    expect(level.getLevelTipMsg()).toBe("");
  });
});

describe("waits", () => {
  it("a negative wait lasts 0.1 s; a pause holds a wait", async () => {
    const { s, level } = await inLevel();
    const short = watch(level.sleep(-1));
    await s.h.advance(0.05);
    expect(short.done).toBe(false);
    await s.h.advance(0.07);
    expect(short.done).toBe(true);
    const held = watch(level.sleep(0.2));
    director.pause();
    await s.h.advance(1);
    expect(held.done).toBe(false);
    director.resume();
    await s.h.advance(0.25);
    expect(held.done).toBe(true);
  });

  it("a wait of a destroyed level never ends", async () => {
    const { s, level } = await inLevel();
    const w = watch(level.sleep(0.2));
    hostView()!.exitGame();
    await s.h.advance(1);
    expect(w.done).toBe(false);
  });

  it("showing and hiding nodes takes no time", async () => {
    const { level } = await inLevel();
    const pic = level.img_pic!.node;
    void level.hideNodeAnim(pic);
    expect(pic.active).toBe(false);
    void level.showNodeAnim(pic, 5);
    expect(pic.active).toBe(true);
  });
});

describe("sound", () => {
  it("one clip per voice group: a new clip cuts the group's previous one; another group plays beside", async () => {
    const { s, level } = await inLevel();
    AudioManager.instance.setEffectVolume(0.4);
    const first = watch(level.playGroupEffect("p1", 0));
    await s.h.step();
    expect(first.value).toBe(2);
    const [voice] = sources(level);
    expect([voice.playing, voice.clip?.path, voice.volume, voice.playOnAwake]).toEqual([true, "audio/p1", 0.4, false]);
    const beside = watch(level.playGroupEffect("ding", 1, true));
    const second = watch(level.playGroupEffect("p2", 0));
    await s.h.step();
    expect([beside.value, second.value]).toEqual([0.5, 3]);
    expect(sources(level)).toHaveLength(2);
    expect([voice.clip?.path, voice.playing]).toEqual(["audio/p2", true]);
    const group1 = level._effectAS.get(1)!;
    expect([group1.clip?.path, group1.loop, group1.playing]).toEqual(["audio/ding", true, true]);
    level.stopGroupEffect(0);
    expect([voice.playing, group1.playing]).toEqual([false, true]);
    level.stopGroupEffect(7);
  });

  it("effects play in the shared pool and answer their length and slot; stopping all stops groups too", async () => {
    const { s, level } = await inLevel();
    const effect = watch(level.playEffect("ding"));
    const voice = watch(level.playGroupEffect("p1", 0));
    await s.h.step();
    const { time, index } = effect.value as { time: number; index: number };
    expect(time).toBe(0.5);
    expect(AudioManager.instance._effectAS[index].playing).toBe(true);
    expect(voice.done).toBe(true);
    level.stopAllEffect();
    expect(AudioManager.instance._effectAS[index].playing).toBe(false);
    expect(level._effectAS.get(0)?.playing).toBe(false);
  });

  it("a clip the bundle does not have fails the operation", async () => {
    const { s, level } = await inLevel();
    let failure: unknown = null;
    level.playGroupEffect("nothing", 0).catch((e: unknown) => { failure = e; });
    await s.h.step();
    expect(failure).toMatchObject({ errCode: -1 });
  });

  it("loads a picture of the level's bundle into a sprite", async () => {
    const { s, level } = await inLevel();
    const w = watch(level.setImage(level.img_pic!, "pic"));
    await s.h.step();
    expect(w.done).toBe(true);
    expect(level.img_pic?.spriteFrame?.name).toBe("pic");
  });

  it.each([
    ["a slow load: the previous picture stays until the new one has arrived", 0, "pic"],
    ["a failed load: the previous picture stays, and the failure reaches the caller", 1, "before"],
  ])("setImage, %s", async (_what, failures, after) => {
    const { s, level } = await inLevel();
    const sprite = level.img_pic!;
    const before = SpriteFrame.placeholder("before", 10, 10);
    sprite.spriteFrame = before;
    assetManager.setLoadDelay((req) => (req.kind === "asset" ? 300 : 0));
    if (failures) assetManager.failNext("image/pic/spriteFrame", failures);
    const w = watch(level.setImage(sprite, "pic").catch(() => "failed"));
    await s.h.advance(0.2);
    expect(sprite.spriteFrame).toBe(before);
    await s.h.advance(0.2);
    assetManager.setLoadDelay(null);
    expect(w.done).toBe(true);
    expect(sprite.spriteFrame?.name).toBe(after);
    expect(w.value).toBe(failures ? "failed" : undefined);
  });

  it("the music pauses in the background and comes back in the foreground", async () => {
    const { s } = await inLevel();
    await s.h.advance(0.1);
    game.emitHide();
    expect(AudioManager.instance.bgmPlaying).toBe(false);
    game.emitShow();
    expect(AudioManager.instance.bgmPlaying).toBe(true);
    expect(s.h.logText()).toContain("游戏切到后台");
    expect(s.h.logText()).toContain("游戏返回前台");
  });

  it("destroySelf stops the level's sounds, pauses the music and removes the level", async () => {
    const { s, level } = await inLevel();
    void level.playGroupEffect("p1", 0);
    await s.h.step();
    level.destroySelf();
    await s.h.step();
    expect(level.isValid).toBe(false);
    expect(AudioManager.instance.bgmPlaying).toBe(false);
    expect(s.h.logText()).toContain("删除掉了游戏关卡");
    expect(playing()).toBeNull();
  });
});

describe("the host's play UI through the level", () => {
  it("fades the UI root out and in over 0.5 s", async () => {
    const { s, level } = await inLevel();
    const root = s.h.node(HostPaths.UI_ROOT);
    const out = watch(level.setUIRootIsShow(false, true));
    await s.h.advance(0.25);
    expect(root.getComponent(UIOpacity)!.opacity).toBeLessThan(255);
    expect(out.done).toBe(false);
    await s.h.advance(0.3);
    expect([out.done, root.active]).toEqual([true, false]);
    const back = watch(level.setUIRootIsShow(true, true));
    expect(root.active).toBe(true);
    await s.h.advance(0.55);
    expect([back.done, root.getComponent(UIOpacity)!.opacity]).toEqual([true, 255]);
    await level.setUIRootIsShow(false);
    expect(root.active).toBe(false);
  });

  it("sets the title, hides the tip button and puts the countdown bar away", async () => {
    const { s, level } = await inLevel({ rows: { 30: { time: 9 } } });
    level.changTitleMsg("走进周家客厅", false);
    expect(s.h.node(HostPaths.TITLE).getComponent(Label)?.string).toBe(LanguageMgr.getStr("走进周家客厅"));
    level.setBtnTipsIsShow(false);
    expect(s.h.node(HostPaths.TIPS).active).toBe(false);
    expect(s.h.node(HostPaths.TIME_BAR).active).toBe(true);
    level.stopDownTime(true);
    expect(s.h.node(HostPaths.TIME_BAR).active).toBe(false);
    level.changeTotalTime(20);
    level.startDownTime();
    expect(hostView()!._curTime).toBe(20);
    expect(s.h.node(HostPaths.TIME_BAR).active).toBe(false);
  });
});

describe("the host a level is given", () => {
  /** A host that only notes what the level asks of it. */
  class NotingHost implements LevelHost<levelBase> {
    asked: string[] = [];
    plays: levelBase | null = null;
    isPlaying(level: levelBase): boolean { return level === this.plays; }
    setUIRootIsShow(show: boolean): Promise<void> { this.asked.push(`uiRoot ${show}`); return Promise.resolve(); }
    setBtnTipsIsShow(show: boolean): void { this.asked.push(`tips ${show}`); }
    changTitleMsg(text: string): void { this.asked.push(`title ${text}`); }
    changeTotalTime(seconds: number): void { this.asked.push(`total ${seconds}`); }
    startDownTime(): void { this.asked.push("start"); }
    stopDownTime(): void { this.asked.push("stop"); }
    updateTipBtnState(): void { this.asked.push("badges"); }
    resetTipAnimTime(): void { this.asked.push("idle"); }
    gameWin(delay: number, from: levelBase): Promise<void> { this.asked.push(`win ${delay} ${from === this.plays}`); return Promise.resolve(); }
    gameLose(delay: number, from: levelBase): Promise<void> { this.asked.push(`lose ${delay} ${from === this.plays}`); return Promise.resolve(); }
  }

  class BareLevel extends levelBase {}

  async function bareLevel(): Promise<{ h: Harness; level: BareLevel }> {
    const h = await Harness.boot();
    const n = new Node("bare");
    n.addComponent(UITransform).setContentSize(750, 1334);
    const level = n.addComponent(BareLevel);
    h.node("Canvas").addChild(n);
    return { h, level };
  }

  const row = (configLevel as LevelConfigRow[])[2];
  const play: LevelSession = { row, playIndex: 2, enterGameType: "other", isReview: true };

  it("is asked through the contract alone, and only while it plays the level", async () => {
    const { h, level } = await bareLevel();
    try {
      const host = new NotingHost();
      host.plays = level;
      level.init({ levelCfg: row, session: play, host });
      expect(level.session).toBe(play);
      expect(host.asked).toEqual(["tips true", "badges"]);
      level.changTitleMsg("拆了这个家", false);
      level.gameWin(0.2);
      expect(host.asked.slice(2)).toEqual(["title 拆了这个家", "win 0.2 true"]);
      // dropped by its host, the level is heard no more
      host.plays = null;
      host.asked = [];
      level.gameReive();
      level.setBtnTipsIsShow(false);
      level.gameLose(0);
      await level.setUIRootIsShow(true);
      expect(host.asked).toEqual([]);
    } finally {
      h.dispose();
    }
  });

  it("a level started without a host plays alone: what it asks of a host does nothing", async () => {
    const { h, level } = await bareLevel();
    try {
      level.init({ levelCfg: row });
      expect([level.session, level._host]).toEqual([null, null]);
      level.changTitleMsg("拆了这个家");
      level.startDownTime();
      await level.setUIRootIsShow(false, true);
      level.gameWin(0);
      expect(level._isWillOver).toBe(true);
      expect(h.logText("error")).toBe("");
    } finally {
      h.dispose();
    }
  });

  it("the level base knows no host class: it imports the host's contract only", () => {
    const source = readFileSync(new URL("../../assets/game/scripts/levelBase.ts", import.meta.url), "utf8");
    const imports = [...source.matchAll(/from "([^"]+)"/g)].map((m) => m[1]);
    expect(imports.filter((i) => /levelGame|LevelHostLink|ViewMgrEx/.test(i))).toEqual([]);
    expect(imports).toContain("./LevelHost");
  });
});
