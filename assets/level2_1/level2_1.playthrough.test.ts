/*
 * Plays the tractor chase from the level list to its popups with simulated touches, and checks
 * level state, scene nodes, stored progress and logged events. Most tests call chasing() to get
 * past the opening narration, perform entries of ACTIONS by index, then wait for the win or loss
 * popup. Every entered game is kept in the shared `run`, which is disposed after each test. The
 * groups cover a full win, losing and reviving, time running out in the middle of an action, and
 * the conditions that open or refuse each action.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bgLoopCom } from "../levelCom/scripts/bgLoopCom";
import { ConfigMgr } from "../kdMain/scripts/ConfigMgr";
import { driverOf } from "../../test/kit/drivers";
import { currentLevelOf, eventsNamed, expectFullyBound, popupShown, randomBurst, tapPopup } from "../../test/kit/levelRun";
import { endingCounts, skipEveryLine, storyUnderLossPopup } from "../../test/kit/storyRules";
import { recordStory } from "../../test/kit/recorders";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { NIECE_HOME } from "./scripts/level2_1.prefab";
import { TEXTS, VOICES, speedText } from "./scripts/level2_1Lines";
import {
  ACTIONS, doAction, doActions, dragTo, enterChase, revive, scene, swipe, untilActionDone, untilChase, type Run,
} from "./testing/level2_1Run";

/**
 * Holds the game of the current test so that the hook below can dispose of it even when the test
 * fails halfway.
 */
let run: Run | null = null;
// Restoring the mocks matters as much as disposing: the timing-table test replaces a method on
// ConfigMgr.prototype, which would otherwise stay replaced for the tests after it.
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/** What went wrong in the log, but the next level's bundle, which is not built yet. */
const troubles = (r: Run): string[] =>
  r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]") && !l.includes("level2_2"));

/**
 * The flags of the finished actions, which are not their indices in ACTIONS: the first three
 * actions give [0, 1, 3]. Object keys are strings, so they are converted and sorted as numbers to
 * compare in a fixed order.
 */
const done = (r: Run): number[] => Object.keys(r.level._completeMap).map(Number).sort((a, b) => a - b);
/**
 * A path that finds no node also reads as hidden, so an expectation of false does not prove that
 * the node exists.
 */
const shown = (r: Run, path: string): boolean => r.h.find(r.at(path))?.activeInHierarchy === true;
const cardText = (r: Run): string => r.level.lab_blackMsg?.string ?? "";
/** A text as the labels show it. */
const asShown = (text: string): string => LanguageMgr.getStr(text);
/**
 * The culprit's bar first, then the heroine's. The fallback of -1 lies outside the 0 to 1 expected
 * of a bar, so an unbound sprite cannot pass for an empty one.
 */
const bars = (r: Run): number[] => [r.level.img_diren_pro?.fillRange ?? -1, r.level.img_nvzhu_pro?.fillRange ?? -1];
/**
 * The heads in the same order as the bars. A missing head gives NaN, which is close to no number
 * and so fails the comparison.
 */
const heads = (r: Run): number[] => [r.level.node_diren_head?.position.x ?? NaN, r.level.node_nvzhu_head?.position.x ?? NaN];
/**
 * Finds an action by its wording, so a test does not depend on its place in the list. An unknown
 * wording gives -1, so renaming an action means changing the callers too.
 */
const indexOf = (what: string): number => ACTIONS.findIndex((a) => a.what === what);

/**
 * Stores the game in `run` before waiting for the chase, so a wait that times out still leaves it
 * to be disposed of. It returns once the narration is over and the chase can be played.
 */
async function chasing(): Promise<Run> {
  run = await enterChase();
  await untilChase(run);
  return run;
}

/**
 * Waits only for the popup, whatever caused the loss: a wrong swipe or the end of the time.
 */
async function lost(r: Run): Promise<void> {
  await r.h.until(() => popupShown(viewName.levelLose), 8, "the loss popup");
}

const driver = driverOf("level2_1");

/** Presses an item and moves it a little: its drag has started and it is still held. */
async function hold(r: Run, item: string): Promise<{ x: number; y: number }> {
  // The press lands on the item's centre and the move adds 20 to both axes, then a frame runs so
  // the level can react. The caller must release at the returned point, since the touch is still
  // down.
  const p = r.h.centerOf(r.at(scene(item)));
  await r.h.press(p.x, p.y);
  await r.h.move(p.x + 20, p.y + 20);
  await r.h.step();
  return { x: p.x + 20, y: p.y + 20 };
}

describe("level2_1 played through the whole game", () => {
  it("is entered from the list and won once by real input; the progress is stored and the win popup leads on to the next level", async () => {
    run = await enterChase();
    // A constant copy keeps the non-null type inside the callbacks below; TypeScript drops the
    // narrowing of the shared variable there.
    const r = run;
    await driver.win(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    expect(JSON.parse(r.h.storage().obj_level)["16"]).toBe(2);
    expect(eventsNamed(r, "通过关卡_16")).toHaveLength(1);
    await tapPopup(r, "btn_next");
    await r.h.until(() => currentLevelOf(17) !== null, 10, "the next level");
  });

  it("has no talk skip: taps on the mask during every line change nothing, and the level is won once", async () => {
    run = await enterChase();
    const r = run;
    // Starts before the driver plays, so the tapping covers the lines of the actions as well as
    // those of the ending.
    const skips = skipEveryLine(r);
    await driver.win(r);
    skips.stop();
    // Guards against an empty test: without a minimum number of taps, a helper that never tapped
    // would pass as proof that tapping does nothing.
    expect(skips.count).toBeGreaterThan(5);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });

  it("is entered from the list, narrates over the card, and is won after the nine actions and the cut scenes", async () => {
    run = await enterChase();
    const r = run;
    const { h, level } = r;
    expectFullyBound(level);
    expect(level._tipType).toBe(2);
    expect(level._levelTipCfg.map((t) => t.id)).toEqual([0, 1, 3, 4, 5, 6, 7, 2, 8]);

    // the narration over the card, with the host's bar away
    await h.until(() => cardText(r) === asShown(VOICES.p1.text) && shown(r, "node_black/lab_blackMsg"), 2, "the first card line");
    // The clock is read when the first line appears, so the next check measures the line's own
    // length rather than the time spent entering the level.
    const firstAt = h.time;
    expect(h.find(ShellPaths.tips)?.activeInHierarchy ?? false).toBe(false);
    await h.until(() => cardText(r) === asShown(VOICES.p2.text), 5, "the second card line");
    expect(h.time - firstAt).toBeCloseTo(VOICES.p1.seconds, 1);
    const secondAt = h.time;
    await untilChase(r);
    // The chase starts half a second after the second line's length has passed. One digit of
    // precision allows a difference below 0.05 s.
    expect(h.time - secondAt).toBeCloseTo(VOICES.p2.seconds + 0.5, 1);
    expect(shown(r, "node_black")).toBe(false);
    expect(h.find(ShellPaths.tips)?.activeInHierarchy).toBe(true);
    expect(level._isStart).toBe(true);
    expect(level.lab_proMsg?.string).toBe(asShown(speedText(10)));
    expect(level.sk_sanlunche?.animation).toBe("yidong01");
    expect(level.sk_paiqikou?.animation).toBe("heiyan");

    // the chase bar: a quarter ahead for the culprit, the heads at their bars' ends
    expect(bars(r)[0]).toBeCloseTo(0.25, 2);
    expect(bars(r)[1]).toBeCloseTo(0, 2);
    // The heads run from -231 to 231, a width of 462, in step with the fill: 0.25 gives -231 +
    // 115.5 = -115.5, and an empty bar gives -231.
    expect(heads(r)[0]).toBeCloseTo(-115.5, 0);
    expect(heads(r)[1]).toBeCloseTo(-231, 0);

    // each action takes its own step tip away, in the order they are done here
    const removed: Array<number | string> = [];
    // Stops before the last action, because that one ends the chase and is checked on its own
    // below. The speed starts at 10 and gains 10 an action, so i = 0 leaves 20 and i = 7 leaves
    // 90.
    for (let i = 0; i < ACTIONS.length - 1; i++) {
      const before = level._levelTipCfg.map((t) => t.id);
      await doAction(r, i);
      // Collects the tips that were there before the action and are gone after it. An action that
      // removed none, or more than one, would change the length of the list compared below.
      removed.push(...before.filter((id) => !level._levelTipCfg.some((t) => t.id === id)));
      expect(level._speed).toBe(10 + 10 * (i + 1));
    }
    expect(removed).toEqual([0, 1, 6, 3, 4, 5, 7, 2]);
    expect(level._speed).toBe(90);
    expect(level._isStart).toBe(true);
    // Recording starts only now, so the voices compared further down are those of the last action
    // and the ending, not those of the eight actions before.
    const story = recordStory(level);
    await doAction(r, ACTIONS.length - 1);
    expect(done(r)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(level._findCount).toBe(9);
    expect(level._isStart).toBe(false);
    expect(level.lab_proMsg?.string).toBe(asShown(speedText(100)));
    expect(level.sk_sanlunche?.timeScale).toBeCloseTo(1.9, 5);
    for (const bg of level.node_bg_root?.getComponentsInChildren(bgLoopCom) ?? []) expect(bg._magnification).toBe(10);
    // the last tip is never taken away
    expect(level._levelTipCfg.map((t) => t.id)).toEqual([8]);

    // The win call and the win popup are separate moments. The time between them is the last
    // voice's length plus half a second, so the popup does not cut that line off.
    await h.until(() => level._isWillOver, 60, "the win call");
    const wonAt = h.time;
    await h.until(() => popupShown(viewName.levelWin), 5, "the win popup");
    expect(h.time - wonAt).toBeCloseTo(VOICES.p18.seconds + 0.5, 1);
    const voices = story.filter((s) => s.startsWith("voice:")).map((s) => s.slice(6));
    expect(voices).toEqual(["bs", "p10", "p12", "c", "p13", "p14", "p15", "p16", "xiao", "p18"]);
    for (const step of ["sk_waishengnv01:chuanqi01", "sk_waishengnv01:chuanqi02", "sk_waishengnv01:chuanqi03", "sk_fenjing:01_ruhang",
      "sk_fenjing:02_shitou", "sk_fenjing:03_ruchang", "sk_fenjing:04_diaoluo"]) expect(story).toContain(step);
    // indexOf gives -1 for a missing entry, which would count as earlier than anything. The
    // containment checks just above are what make this comparison of order meaningful.
    expect(story.indexOf("sk_fenjing:01_ruhang")).toBeLessThan(story.indexOf("sk_fenjing:04_diaoluo"));
    // the heroine caught the culprit up on the bar; the card tells the way on
    expect(bars(r)[1]).toBeCloseTo(bars(r)[0], 3);
    expect(heads(r)[1]).toBeCloseTo(heads(r)[0], 1);
    expect(cardText(r)).toBe(asShown(VOICES.p18.text));
    expect(shown(r, "node_scene3")).toBe(true);
    for (const bg of level.node_bg_root?.getComponentsInChildren(bgLoopCom) ?? []) expect(bg.moveSpeed).toBe(0);

    const storage = h.storage();
    expect(JSON.parse(storage.obj_level)["16"]).toBe(2);
    // The win stores 2 for this level, while the next one gets an entry of 0 and becomes the
    // current level.
    expect(JSON.parse(storage.obj_level)["17"]).toBe(0);
    expect(JSON.parse(storage.cur_level)).toBe(17);
    expect(eventsNamed(r, "通过关卡_16")).toHaveLength(1);
    expect(eventsNamed(r, "关卡时长_16")).toHaveLength(1);
    expect(troubles(r)).toEqual([]);
  });
});

describe("level2_1 lost and revived", () => {
  it("loses to the trousers' swipe, revives with the full time and every action kept, loses to it again, and is won", async () => {
    const r = await chasing();
    // The end index is exclusive: this runs the actions at 0, 1 and 2, whose flags are 0, 1 and 3.
    await doActions(r, 0, 3);
    // armed, the zone still lies over the trousers
    const zone = r.node(scene("kuziHolder/node_nanzhuKuziTouch"));
    expect(zone.activeInHierarchy).toBe(true);
    const trousers = r.node(scene("node_nanzhuKuzi")).worldPosition;
    expect([zone.worldPosition.x, zone.worldPosition.y]).toEqual([trousers.x, trousers.y]);
    const story = recordStory(r.level);
    await swipe(r, "kuziHolder/node_nanzhuKuziTouch", "left");
    // Touch is blocked as soon as the swipe has been made, before the popup is up, so no further
    // action can start while the losing line plays.
    expect(r.touchFree()).toBe(false);
    expect(shown(r, scene("node_guang"))).toBe(true);
    await lost(r);
    expect(story).toEqual(expect.arrayContaining(["voice:p5", "sk_nanzhu:shuohua04", "sk_nanzhu:zhuangtai04"]));
    // This loss leaves the chase marked as started, unlike the time-out, which clears the mark.
    expect(r.level._isStart).toBe(true);

    await revive(r);
    // The full time is 100 s; the bound of 99 leaves room for the frames that run after the
    // revive.
    expect(r.level._totalTime).toBeGreaterThan(99);
    expect(r.level.sk_nanzhu?.animation).toBe("zhuangtai03");
    expect(shown(r, scene("node_guang"))).toBe(false);
    expect(done(r)).toEqual([0, 1, 3]);
    // Three finished actions give 10 + 3 * 10 = 40: the revive takes back neither the flags nor
    // the speed they earned.
    expect(r.level._speed).toBe(40);
    expect(bars(r)[0]).toBeCloseTo(0.25, 2);

    // the zone stays armed after a revive
    await swipe(r, "kuziHolder/node_nanzhuKuziTouch", "down");
    await lost(r);
    await revive(r);
    // Without an end index the rest of the list is played, from the fourth action to the last.
    await doActions(r, 3);
    await r.h.until(() => popupShown(viewName.levelWin), 60, "the win popup");
    expect(JSON.parse(r.h.storage().obj_level)["16"]).toBe(2);
    expect(troubles(r)).toEqual([]);
  });

  it("runs out of time, says so on the card's label, revives with the full time and the bar back at its start", async () => {
    const r = await chasing();
    await doAction(r, indexOf("the gear lever"));
    // The limit is one second longer than the whole chase of 100 s, so the wait fails only if the
    // timer does not end the chase.
    await r.h.until(() => !r.level._isStart, 101, "the time-out");
    expect(cardText(r)).toBe(asShown(TEXTS.timeOut));
    expect(r.level.lab_blackMsg?.node.active).toBe(true);
    // The culprit's bar has gone from a quarter to full over the chase, which puts its head at the
    // right end, 231.
    expect(bars(r)[0]).toBeCloseTo(1, 5);
    expect(heads(r)[0]).toBeCloseTo(231, 1);
    const lostAt = r.h.time;
    await lost(r);
    expect(r.h.time - lostAt).toBeGreaterThanOrEqual(1.4);

    await revive(r);
    expect(r.level._isStart).toBe(true);
    expect(r.level._totalTime).toBeGreaterThan(99);
    expect(bars(r)[0]).toBeCloseTo(0.25, 2);
    expect(done(r)).toEqual([3]);
    // The gear lever was pulled before the time-out and the revive kept it, so it is passed over
    // and the other eight are played.
    for (const [i, a] of ACTIONS.entries()) if (a.what !== "the gear lever") await doAction(r, i);
    await r.h.until(() => popupShown(viewName.levelWin), 60, "the win popup");
  });

  it("keeps touch blocked behind the loss popup when the time runs out during an action's line", async () => {
    const r = await chasing();
    // Leaves under a second on the timer, so the chase ends while the lever's line is still being
    // spoken.
    await r.h.until(() => r.level._totalTime < 1, 100, "the chase's last second");
    await swipe(r, "node_huandangTouch", "right");
    await lost(r);
    // Lets the line's full length pass behind the popup. The action is still counted when it is
    // over, but finishing it must not free touch while the popup is waiting for an answer.
    await r.h.advance(VOICES.p8.seconds);
    expect(r.level.isDone(3)).toBe(true);
    expect(r.touchFree()).toBe(false);
    await revive(r);
    expect(r.level._speed).toBe(20);
  });

  it("stops the chase timer at the ninth action, so its line and the ending cannot run out of time", async () => {
    const r = await chasing();
    // Plays eight actions, leaving only the one that ends the chase, and then uses up nearly all
    // the time before it is done.
    await doActions(r, 0, ACTIONS.length - 1);
    await r.h.until(() => r.level._totalTime < 1, 100, "the chase's last second");
    await doAction(r, ACTIONS.length - 1);
    // With less than a second left, a timer that kept running would expire long before the win
    // popup. The last check makes sure that no loss popup has come up beside it.
    expect(r.level._isStart).toBe(false);
    await r.h.until(() => popupShown(viewName.levelWin), 60, "the win popup");
    expect(popupShown(viewName.levelLose)).toBe(false);
  });
});

describe("level2_1: the chase running out during an action", () => {
  // every action but the last, which stops the chase timer before its line
  it.each(ACTIONS.slice(0, -1).map((a, i) => [a.what, i] as const))(
    "the time running out during %s's line: nothing of it plays under the loss, the revive keeps the action, and the level is won once",
    async (_what, i) => {
      const r = await chasing();
      // Plays the i actions before the tested one, so each row meets its action in the state the
      // normal order gives; for i = 0 nothing is played.
      await doActions(r, 0, i);
      await r.h.until(() => r.level._totalTime < 0.5, 100, "the chase's last half second");
      // Only the input is made here, with no wait for the action to finish, so that the time runs
      // out while its line is playing.
      await ACTIONS[i].act(r);
      expect(await storyUnderLossPopup(r)).toEqual([]);
      await revive(r);
      // The flag comes from the entry while the speed comes from the index: the action at index 2
      // has flag 3 and leaves the speed at 40.
      expect(r.level.isDone(ACTIONS[i].flag)).toBe(true);
      expect(r.level._speed).toBe(10 + 10 * (i + 1));
      expect(r.level._totalTime).toBeGreaterThan(99);
      expect(r.touchFree()).toBe(true);
      await expectSettled(r);
      await doActions(r, i + 1);
      await r.h.until(() => popupShown(viewName.levelWin), 60, "the win popup");
      expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 1 });
    },
  );

  it("the time running out during the wrench's sound: the revive finds the wheel mended and counted once, and the level is won once", async () => {
    const r = await chasing();
    const wheel = ACTIONS.length - 1;
    await r.h.until(() => r.level._totalTime < 0.5, 100, "the chase's last half second");
    // The wheel is mended first here, although it stands last in the list. With the other eight
    // still open it does not end the chase, so the time can run out during its sound.
    await ACTIONS[wheel].act(r);
    expect(await storyUnderLossPopup(r)).toEqual([]);
    await revive(r);
    expect(r.level.isDone(4)).toBe(true);
    expect(r.level._speed).toBe(20);
    expect(r.level.sk_sanlunche?.animation).toBe("yidong02");
    expect(shown(r, scene("node_banshouAnim"))).toBe(false);
    await expectSettled(r);
    // Plays the eight actions before the wheel's index. Together with the wheel they bring the
    // speed to 100; a wheel counted twice would overshoot it.
    await doActions(r, 0, wheel);
    await r.h.until(() => popupShown(viewName.levelWin), 60, "the win popup");
    expect(r.level._speed).toBe(100);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 1 });
  });
});

/** A second after a revive nobody is still talking, the niece sits at home unless she pushes, the snacks are gone. */
async function expectSettled(r: Run): Promise<void> {
  // The second of waiting gives anything left over from the interrupted action time to show itself
  // before the poses are read.
  await r.h.advance(1);
  const poses = [r.level.sk_nanzhu?.animation ?? "", r.level.sk_nvzhu?.animation ?? "", r.level.sk_waishengnv?.animation ?? ""];
  expect(poses.filter((a) => /^(shuohua|xiaomimi)/.test(a))).toEqual([]);
  // Flag 8 is the niece pushing the tractor. Once it is set she has left her seat, so her home
  // position is checked only before that.
  if (!r.level.isDone(8)) expect([r.level.node_wsn?.position.x, r.level.node_wsn?.position.y]).toEqual([NIECE_HOME.x, NIECE_HOME.y]);
  expect(shown(r, scene("sk_tangguo"))).toBe(false);
  expect(r.level.node_talkRoot?.active).toBe(false);
}

describe("level2_1 actions and their gates", () => {
  it.each<[string, number, boolean]>([
    ["the coat alone", 1, false],
    ["the coat and the vest", 2, true],
  ])("after %s a swipe on the trousers loses: %s", async (_what, actions, loses) => {
    const r = await chasing();
    // The same swipe is made after one action and after two. The zone is already there after the
    // coat alone, but the swipe loses only when the vest is off as well.
    await doActions(r, 0, actions);
    expect(shown(r, scene("kuziHolder/node_nanzhuKuziTouch"))).toBe(true);
    await swipe(r, "kuziHolder/node_nanzhuKuziTouch", "left");
    // Waits past the losing line, so that in the row where nothing should happen a late popup
    // would still be noticed.
    await r.h.advance(VOICES.p5.seconds + 1);
    expect(popupShown(viewName.levelLose)).toBe(loses);
    expect(shown(r, scene("node_guang"))).toBe(loses);
    expect(r.touchFree()).toBe(!loses);
  });

  it.each<[string, number[], string, (r: Run) => string]>([
    ["the hero's coat", [], "node_nanzhuYiFu", (r) => r.level.sk_nanzhu?.animation ?? ""],
    ["the hero's vest", [0], "node_nanzhuBeiXin", (r) => r.level.sk_nanzhu?.animation ?? ""],
    ["the niece's coat", [], "node_wsnYiFu", (r) => r.level.sk_waishengnv?.animation ?? ""],
    ["the dog", [6, 7, 8], "node_gou", (r) => r.level.sk_nvzhu?.animation ?? ""],
    ["the lighter", [6, 7, 8, 2], "node_dhj", (r) => String(shown(r, scene("node_dhjRoot")))],
  ])("taking %s up changes the scene at once", async (what, before, item, read) => {
    const r = await chasing();
    // The rows list flags, not indices, so each is looked up in ACTIONS first. Their order
    // matters: the dog needs 6, 7 and 8 done, and the lighter also needs 2.
    for (const flag of before) await doAction(r, ACTIONS.findIndex((a) => a.flag === flag));
    if (item === "node_dhj") await swipe(r, "node_touch_dhj", "up");
    // Read before the press, so the test also proves that the pose changed and was not already the
    // expected one.
    const was = read(r);
    const at = await hold(r, item);
    const expected: Record<string, string> = {
      "the hero's coat": "zhuangtai02", "the hero's vest": "zhuangtai03", "the niece's coat": "zuo02", "the dog": "zhuangtai02", "the lighter": "false",
    };
    // Checked while the item is still held: the change belongs to picking it up, not to dropping
    // it.
    expect(read(r)).toBe(expected[what]);
    expect(read(r)).not.toBe(was);
    await r.h.release(at.x, at.y);
  });

  it.each([
    ["the vest", "node_nanzhuBeiXin", [0]],
    ["the dog", "node_gou", [6, 7, 8]],
    ["the pocket", "node_touch_dhj", [6, 7, 8, 2]],
    ["the lighter", "node_dhj", [6, 7, 8, 2]],
  ])("%s shows only once the steps before it are done", async (_what, path, before) => {
    const r = await chasing();
    expect(shown(r, scene(path))).toBe(false);
    for (const flag of before) await doAction(r, ACTIONS.findIndex((a) => a.flag === flag));
    if (path === "node_dhj") {
      // The lighter takes one step more than the pocket: the finished actions reveal the pocket,
      // and only an upward swipe on it brings out the lighter.
      expect(shown(r, scene(path))).toBe(false);
      await swipe(r, "node_touch_dhj", "up");
    }
    expect(shown(r, scene(path))).toBe(true);
  });

  it.each([
    ["the hero's coat", "node_nanzhuYiFu", "node_nanzhu_rect", "sk_nanzhu", "zhuangtai01", 0],
    ["the hero's vest", "node_nanzhuBeiXin", "node_nanzhu_rect", "sk_nanzhu", "zhuangtai02", 1],
    ["the niece's coat", "node_wsnYiFu", "node_wsn", "sk_waishengnv", "zuo01", 0],
  ])("%s dropped back on its owner counts nothing and puts the owner's pose back", async (_what, item, owner, figure, pose, setUp) => {
    const r = await chasing();
    // Takes off what lies over the tested item: the vest needs the coat gone first, the two coats
    // need nothing.
    await doActions(r, 0, setUp);
    // Speed and flags are compared with their values before the drag rather than with fixed
    // numbers, because the vest's row starts with one action already counted.
    const speed = r.level._speed;
    const flags = done(r);
    await dragTo(r, item, owner);
    await r.h.advance(0.5);
    expect(r.touchFree()).toBe(true);
    expect(r.level._speed).toBe(speed);
    expect(done(r)).toEqual(flags);
    expect(shown(r, scene(item))).toBe(true);
    const skeleton = r.level[figure as "sk_nanzhu" | "sk_waishengnv"];
    expect(skeleton?.animation).toBe(pose);
  });

  it("the niece is not lifted while her coat is on her, nor dragged before her lift", async () => {
    const r = await chasing();
    // her lift's zone shows only once the coat that lies over her is off
    expect(shown(r, scene("node_wsn_touch"))).toBe(false);
    // an upward swipe over her takes the coat and throws it off: no lift
    await r.h.unchecked(() => r.h.swipe(r.at(scene("node_wsn")), "up", 150));
    await untilActionDone(r, "the coat swiped off");
    expect(done(r)).toEqual([6]);
    expect(shown(r, scene("node_wsn_touch"))).toBe(true);
    expect(r.level.node_wsn?.position.y).toBe(NIECE_HOME.y);
    // With the coat off but the lift not yet done, dragging her must neither count nor move her
    // from her height at home.
    await dragTo(r, "node_wsn", "node_wsn01Rect");
    await r.h.advance(0.5);
    expect(done(r)).toEqual([6]);
    expect(r.level.node_wsn?.position.y).toBe(NIECE_HOME.y);
    await doAction(r, indexOf("the niece lifted"));
    // The lift ends with her back at her home position, so it leaves no trace in where she sits;
    // the flags at the end show that it counted.
    expect(r.level.node_wsn?.position.x).toBe(NIECE_HOME.x);
    expect(r.level.node_wsn?.position.y).toBeCloseTo(NIECE_HOME.y, 3);
    await doAction(r, indexOf("the niece pushing"));
    expect(done(r)).toEqual([6, 7, 8]);
    expect(r.level.sk_waishengnv01?.animation).toBe("pao01");
  });

  it.each([
    ["the dog away from the ground", "node_gou", "node_houlunRect", [6, 7, 8], (r: Run) => r.level.sk_nvzhu?.animation, "zhuangtai01"],
    ["the lighter away from the exhaust", "node_dhj", "node_wsn01Rect", [6, 7, 8, 2], (r: Run) => String(shown(r, scene("node_dhjRoot"))), "true"],
  ])("%s counts nothing and puts the scene back", async (_what, item, target, before, read, expected) => {
    const r = await chasing();
    for (const flag of before) await doAction(r, ACTIONS.findIndex((a) => a.flag === flag));
    if (item === "node_dhj") await swipe(r, "node_touch_dhj", "up");
    const speed = r.level._speed;
    // Drops the item on a target that belongs to another action, so a drop accepted anywhere would
    // show up as a change of speed.
    await dragTo(r, item, target);
    await r.h.advance(0.5);
    expect(r.level._speed).toBe(speed);
    expect(shown(r, scene(item))).toBe(true);
    expect(read(r)).toBe(expected);
  });

  it("has no talk skip: a tap during an action's line neither shortens it nor silences it", async () => {
    const r = await chasing();
    // Watches the call that would silence a playing voice; the time measured below could not tell
    // a muted line from one played in full.
    const stops = vi.spyOn(r.level, "stopGroupEffect");
    const at = r.h.time;
    await swipe(r, "node_huandangTouch", "right");
    await r.h.advance(0.5);
    await r.h.tap(r.at(""));
    await r.h.advance(0.3);
    await r.h.tap(r.at(""));
    expect(r.level.node_talkRoot?.getChildByName("nanzhu")?.active).toBe(true);
    await r.untilFree("the lever's line", 5);
    // the swipe itself takes a few frames before it fires
    expect(r.h.time - at).toBeGreaterThanOrEqual(VOICES.p8.seconds);
    // The two bounds enclose the line's length: a tap that skipped it would end the wait too
    // early, and one that restarted it would end it too late.
    expect(r.h.time - at).toBeLessThan(VOICES.p8.seconds + 0.3);
    expect(stops).not.toHaveBeenCalled();
  });

  it("the repair holds touch from the wrench's drop: nothing else starts during its sound", async () => {
    const r = await chasing();
    const story = recordStory(r.level);
    await dragTo(r, "node_banshou", "node_houlunRect");
    expect(r.touchFree()).toBe(false);
    expect(shown(r, scene("node_banshouAnim"))).toBe(true);
    // Tries to take the hero's coat while the wrench is still sounding. If touch were free, flag 0
    // would appear beside 4 and the speed would be 30 instead of 20.
    await dragTo(r, "node_nanzhuYiFu", "node_bg_root/road");
    await untilActionDone(r, "the repair");
    expect(done(r)).toEqual([4]);
    expect(r.level._speed).toBe(20);
    expect(r.level.sk_sanlunche?.animation).toBe("yidong02");
    expect(story.filter((s) => s.startsWith("voice:"))).toEqual(["voice:bs", "voice:p10"]);
  });

  it.each([
    ["no row", undefined, 100],
    ["a time of 0", { id: 16, time: 0 }, 100],
    ["a time of 60", { id: 16, time: 60 }, 60],
  ])("the chase time with %s in the timing table is %s s", async (_what, row, seconds) => {
    vi.spyOn(ConfigMgr.prototype, "getLevelFrameCfgById").mockReturnValue(row as ReturnType<ConfigMgr["getLevelFrameCfgById"]>);
    // The level is entered only after the table's method has been replaced, so the replaced row is
    // in place when the chase time is set. A missing row and a time of 0 both fall back to 100 s.
    const r = await chasing();
    expect(r.level._time).toBe(seconds);
    expect(r.level._totalTime).toBeGreaterThan(seconds - 1);
  });

  it("survives a seeded burst of random touches and can still be won", async () => {
    const r = await chasing();
    // The fixed seed 2101 makes the random touches repeatable, so a failure can be played again.
    await randomBurst(r, 2101, 60);
    await r.h.advance(3);
    // The burst may have made the losing swipe, so a loss is accepted here and revived; the test
    // asks only that the level can still be won.
    if (popupShown(viewName.levelLose)) await revive(r);
    await r.untilFree("touch after the burst", 20);
    expect(troubles(r)).toEqual([]);
    for (const a of ACTIONS) {
      // Random touches may already have finished some actions, and those cannot be done again.
      if (r.level.isDone(a.flag)) continue;
      // The burst may have swiped the pocket and left the lighter lying out. The usual action
      // begins with that swipe, so here only the drag to the exhaust remains.
      if (a.flag === 5 && shown(r, scene("node_dhj"))) await dragTo(r, "node_dhj", "node_pqkRect");
      else await a.act(r);
      await untilActionDone(r, a.what);
    }
    await r.h.until(() => popupShown(viewName.levelWin), 60, "the win popup");
  });
});
