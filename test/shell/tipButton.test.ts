/*
 * Checks the tip button of a running level: what a click charges, which badges show, which help
 * opens and when the button pulses. Each test boots through `play`, which enters level 8 from the
 * list and waits until the level takes taps. From there the tests set the level's state through
 * `playing()` and click through `hostView()`. Both look up the view on show at that moment, so
 * they work only while the level is up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Label } from "engine";
import { LevelCtrl } from "../../assets/kdMain/scripts/LevelCtrl";
import { UserMgr } from "../../assets/kdMain/scripts/UserMgr";
import {
  bootShell, hostView, HostPaths, playing, requested, returning, settled, untilPlaying, type Shell, type ShellOptions,
} from "./shellBoot";

let shell: Shell | null = null;
afterEach(() => { shell?.dispose(); shell = null; });

/** Level 8 (a fixture) from the list, with this many free tips; no interstitials. */
async function play(freeTips: number, o: ShellOptions = {}): Promise<Shell> {
  // `o` is spread last and replaces whole entries: a caller passing its own `storage` also drops
  // the `freeTips` count, and one passing `rows` drops the fixture for level 8.
  shell = await bootShell({
    device: { interstitial: "notDue" }, rows: { 8: { levelId: "level1_1" } },
    storage: returning({ 30: 2, 8: 0 }, { free_tipCont: freeTips }), ...o,
  });
  await shell.h.until(() => requested(shell!).includes("levelMgr"), 5, "the level list");
  // The result is not awaited; `untilPlaying` polls for the level instead and has its own time
  // limit.
  void LevelCtrl.getInstance().enterLevel(8);
  await untilPlaying(shell, 8);
  await settled(shell);
  return shell;
}

const freeTips = (): number => Number(UserMgr.getInstance().getData("free_tipCont"));
/**
 * Keeps the log lines of event 3 and cuts off as many characters as the prefix has, leaving the
 * bare JSON text. Tests compare that text exactly, so the order of its keys matters too.
 */
const videoReports = (s: Shell): string[] =>
  s.h.logText().split("\n").filter((l) => l.includes('"event":3,')).map((l) => l.slice("日志上报:".length));
const shownOn = (s: Shell, path: string): boolean => s.h.node(path).activeInHierarchy;

describe("paying for a tip", () => {
  // Trace of the count: 2 at the start, 1 after the tap, still 1 after the second click on the
  // same step, and 0 once `answerStep` has moved to 2 and the button is clicked again.
  it("uses one free tip per step: a second tap on the same step costs nothing", async () => {
    const s = await play(2);
    await s.h.tap(HostPaths.TIPS);
    expect(freeTips()).toBe(1);
    hostView()!.click_tips();
    expect(freeTips()).toBe(1);
    playing()!.answerStep = 2;
    hostView()!.click_tips();
    expect(freeTips()).toBe(0);
    expect(s.device?.callsOf("PlayVideo")).toHaveLength(0);
    expect(videoReports(s)).toEqual([]);
  });

  it("without a free tip plays a rewarded video once per step and grants the tip at once", async () => {
    const s = await play(0);
    await s.h.tap(HostPaths.TIPS);
    expect(s.device?.callsOf("PlayVideo")).toHaveLength(1);
    expect(director.isPaused()).toBe(true);
    expect(videoReports(s)).toEqual(['{"appid":"tt_lunpex","event":3,"event_name":"看视频获得提示","gid":"wx_lunpex","uid":"","value":"8","version":"1.0.0"}']);
    expect(s.host.events.map((e) => e.name)).toContain("视频获得提示_8");
    // the help is asked for without waiting for the video
    expect(requested(s)).toContain("levelTip!");
    // The step already counts as paid, so this click must add neither a video nor a report.
    hostView()!.click_tips();
    expect(s.device?.callsOf("PlayVideo")).toHaveLength(1);
    expect(videoReports(s)).toHaveLength(1);
    // the watched video's reports; the hint popup then holds the engine while it is open
    await s.h.advance(3.5);
    expect(s.device?.tracked("TrackEvent")).toContain("get_tip_视频点");
    expect(freeTips()).toBe(0);
  });

  it("grants the tip without any device: the video fails and the engine comes back", async () => {
    const s = await play(0, { device: null });
    // a kind without a popup, so that nothing else holds the engine
    playing()!._tipType = 3;
    hostView()!.click_tips();
    expect(director.isPaused()).toBe(true);
    // Read before any frame has run: the step is marked as paid in the click itself, not when the
    // video's outcome arrives.
    expect(playing()!.lastAnswerStep).toBe(playing()!.answerStep);
    expect(videoReports(s)).toHaveLength(1);
    await s.h.advance(0.5);
    expect(director.isPaused()).toBe(false);
  });
});

describe("the tip button's badges", () => {
  // Columns: free tips at the start, whether the step gets paid, the badges expected, the count
  // shown. The ring marks an unpaid step. Once a step is paid the free badge shows even with 0
  // tips left, as the last row has it, because another click costs nothing.
  it.each([
    ["free tips left, step not paid", 2, false, { free: true, ring: true, video: false }, "2"],
    ["no free tip, step not paid", 0, false, { free: false, ring: true, video: true }, "0"],
    ["step paid with a free tip", 2, true, { free: true, ring: false, video: false }, "1"],
    ["step paid with a video", 0, true, { free: true, ring: false, video: false }, "0"],
  ])("%s", async (_what, tips, pay, badges, count) => {
    const s = await play(tips);
    if (pay) hostView()!.click_tips();
    expect({
      free: shownOn(s, HostPaths.FREE_TIP), ring: shownOn(s, HostPaths.FREE_RING), video: shownOn(s, HostPaths.VIDEO_TIP),
    }).toEqual(badges);
    expect(s.h.node(HostPaths.FREE_COUNT).getComponent(Label)?.string).toBe(count);
  });

  it("a new step brings the ring back", async () => {
    const s = await play(2);
    hostView()!.click_tips();
    playing()!.answerStep = 2;
    // No frame runs between the change of step and this check, so setting `answerStep` has to
    // refresh the badges by itself.
    expect(shownOn(s, HostPaths.FREE_RING)).toBe(true);
  });
});

describe("the help each tip kind opens", () => {
  // Where the last column is null, the parameters are not checked. Kinds 2 and 4 share one view
  // and are told apart by `tipType`; the message is that of the first entry, id 1.
  it.each([
    [0, "levelTip", null],
    [1, "levelAnswer", null],
    [2, "levelTip1", { tip: "先找钥匙", tipType: 2 }],
    [4, "levelTip1", { tip: "先找钥匙", tipType: 4 }],
  ])("kind %i opens %s", async (kind, view, params) => {
    const s = await play(3);
    const level = playing()!;
    level._tipType = kind;
    level._levelTipCfg = [{ id: 1, msg: "先找钥匙" }, { id: 2, msg: "再开门" }];
    hostView()!.click_tips();
    const last = s.shown[s.shown.length - 1];
    expect([last.name, last.popup]).toEqual([view, true]);
    if (params) expect(last.params).toEqual(params);
  });

  it("kind 3 opens nothing and runs the level's own hook", async () => {
    const s = await play(3);
    const level = playing()!;
    level._tipType = 3;
    const hook = vi.spyOn(level, "showTip");
    // Booting and entering the level have already requested views, so the count is compared with
    // this one rather than with zero.
    const before = s.shown.length;
    hostView()!.click_tips();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(s.shown.length).toBe(before);
  });
});

describe("the tip button's pulse", () => {
  const pulsing = (): boolean => hostView()!._tipIsPlayAnim;
  const scale = (s: Shell): number => s.h.node(HostPaths.TIPS_ANIM).scale.x;

  it("starts after 10 s without a tap for step tips, and a tap or a done step stops it", async () => {
    const s = await play(3);
    playing()!._tipType = 2;
    await s.h.advance(9.5);
    expect(pulsing()).toBe(false);
    // 9.5 s and 0.7 s make 10.2 s, just past the 10 s threshold.
    await s.h.advance(0.7);
    expect(pulsing()).toBe(true);
    await s.h.advance(0.15);
    expect(scale(s)).toBeLessThan(1);
    playing()!.removeTipById(99);
    // Stopping resets the idle time and the scale as well as the flag, so the next pulse needs a
    // full 10 s again.
    expect([pulsing(), scale(s), hostView()!._tipAnimTime]).toEqual([false, 1, 0]);
    await s.h.advance(10.2);
    expect(pulsing()).toBe(true);
    hostView()!.click_tips();
    expect(pulsing()).toBe(false);
  });

  // Kind 4 belongs here although it opens the same view as kind 2: of the kinds tested, only 2
  // pulses.
  it.each([0, 1, 3, 4])("never pulses for tip kind %i", async (kind) => {
    const s = await play(3);
    playing()!._tipType = kind;
    await s.h.advance(12);
    expect(pulsing()).toBe(false);
  });

  it("stops when the level hides the button, and does not count while it is hidden", async () => {
    const s = await play(3);
    const level = playing()!;
    level._tipType = 2;
    await s.h.advance(10.2);
    level.setBtnTipsIsShow(false);
    expect(pulsing()).toBe(false);
    // Longer than the 10 s threshold, so idle time counted while hidden would have started the
    // pulse by now.
    await s.h.advance(11);
    expect(pulsing()).toBe(false);
    expect(freeTips()).toBe(3);
  });
});
