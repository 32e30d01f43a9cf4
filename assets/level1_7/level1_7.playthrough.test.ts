/*
 * Drives the level from entry to win, loss, skip or failed load and checks nodes, saved states,
 * logged events and fields after each stage. A test enters through enterCutting, stores the run in
 * the shared variable, then advances in a fixed order: kitchen, game start, round one, skip offer,
 * round two. Input goes in as taps on nodes, while assertions read the level's own fields
 * directly, so renaming a field such as _completeCont or usePropMap breaks them. Waiting is done
 * in game time through the harness, and most waits give a limit and a description.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, Label, Sprite, UITransform, type Node } from "engine";
import { driverOf } from "../../test/kit/drivers";
import { currentLevelOf, eventsNamed, expectFullyBound, LIST_LAYER, popupShown, randomBurst, topLayer } from "../../test/kit/levelRun";
import { endingCounts, skipEveryLine, storyUnderLossPopup, untilWon } from "../../test/kit/storyRules";
import { coverAbove } from "../../test/kit/visibility";
import { ShellPaths } from "../../test/shellPaths";
import { ConfigMgr, type LevelFrameRow } from "../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../kdMain/scripts/LevelCtrl";
import { GameUtil } from "../main/scripts/GameUtil";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { FOOD_DIR, FOOD_LOAD_FAILED } from "./scripts/gx_level1_7";
import { ResUtil } from "../QVLibs/scripts/res/ResUtil";
import { VOICES } from "./scripts/level1_7Lines";
import {
  cutUntil, cutWhenUnderBlade, enterCutting, Paths, popupNode, revive, startGame, tapPopup, toRoundTwo, underBlade, untilKitchen,
  type Run,
} from "./testing/level1_7Run";

/**
 * Helpers that enter the level must assign their run here, because the hook below disposes only
 * what this variable holds.
 */
let run: Run | null = null;
// Mocks are put back because several tests spy on singletons and shared classes that outlive a
// run. The optional call covers a test that fails before its run exists, and clearing the variable
// keeps a disposed run from being disposed again.
afterEach(() => { director.resume(); vi.restoreAllMocks(); run?.dispose(); run = null; });

const shown = (text: string): string => LanguageMgr.getStr(text);
/**
 * A node without a Label reads as an empty string, so the comparison fails with a readable
 * difference instead of a null error.
 */
const labelOf = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
/**
 * Parses the saved map from level id to state. The tests below expect 2 for a passed level, 3
 * after a loss and 0 for a level just opened. With nothing saved yet the map is empty, and a
 * lookup gives undefined.
 */
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;

/**
 * Stores the run before waiting for the kitchen, so a timeout in either wait still leaves it to be
 * disposed.
 */
async function inRoundOne(): Promise<Run> {
  run = await enterCutting();
  await untilKitchen(run);
  await startGame(run);
  return run;
}

/** Taps the cut area while no piece spans the blade: a miss. */
async function missOnce(r: Run): Promise<void> {
  // Both conditions are tested at the same moment: a piece at the blade would turn the tap into a
  // hit, and blocked touches would swallow it. Callers can therefore repeat this helper and count
  // one miss per call.
  await r.h.until(() => underBlade(r) === null && r.touchFree(), 5, "a gap at the blade");
  await r.h.tap(r.at(Paths.CUT));
}

describe("the opening", () => {
  it("plays its four lines in their bubbles for their voices' lengths, then the black cut, the kitchen and its caption", async () => {
    run = await enterCutting();
    const r = run;
    expectFullyBound(r.level);
    expect(r.h.node(ShellPaths.uiRoot).active).toBe(false);
    const seen: string[] = [];
    // Gives the first of the two speakers whose bubble is active, or an empty string between
    // lines.
    const bubbleShowing = (): string => ["menwai", "nvzhu"].find((b) => r.node(Paths.bubble(b)).active) ?? "";
    await r.h.until(() => {
      const b = bubbleShowing();
      // Records a speaker only on a change, since the condition is polled many times during one
      // line. Two successive lines by one speaker would merge into one entry; the expected order
      // alternates, so four entries mean four lines.
      if (b && seen[seen.length - 1] !== b) seen.push(b);
      return r.node("node_black").active;
    }, 15, "the black cut");
    expect(seen).toEqual(["menwai", "nvzhu", "menwai", "nvzhu"]);
    expect(r.touchFree()).toBe(false);
    await r.h.until(() => r.node(Paths.CAPTION).active, 3, "the kitchen's caption");
    expect(r.node("node_scene3").active).toBe(true);
    expect(r.node("node_scene1").active).toBe(false);
    expect(r.node("node_black").active).toBe(false);
    expect(r.node("node_scene3/node_arrow1").active).toBe(false);
    expect(labelOf(r, `${Paths.CAPTION}/msg`)).toBe(shown(VOICES.p1.text));
    // The wait returns the game time it took. The 0.1 s allowance covers the time between the
    // caption appearing and the previous wait noticing it.
    const took = await r.h.until(() => r.touchFree(), 5, "the pot");
    expect(took).toBeGreaterThan(VOICES.p1.seconds - 0.1);
    expect(r.node("node_scene3/node_arrow1").active).toBe(true);
    // the start-up configuration's targets are in force
    expect(r.level._target).toEqual([30, 120]);
    expect(Object.keys(r.level._textureMap)).toHaveLength(26);
  }, 60_000);

  it("taps on the mask skip its lines; once the opening talk is over they skip nothing", async () => {
    run = await enterCutting();
    const r = run;
    const mask = r.level._node_touchMask as Node;
    await r.h.until(() => r.node(Paths.bubble("menwai")).active, 5, "the first line");
    const start = r.h.time;
    // Eight taps are twice the number of lines, so the later ones fall where no opening line is
    // left to skip. The pauses add 0.8 s of game time, which counts towards the limit checked
    // below.
    for (let i = 0; i < 8; i++) {
      await r.h.tap(mask);
      await r.h.advance(0.1);
    }
    await r.h.until(() => r.node("node_black").active, 5, "the black cut");
    // The sum of the four voices is how long the talk lasts unskipped. Reaching the black cut in
    // under half of it shows that the taps cut lines short and did not merely coincide with their
    // ends.
    const opening = VOICES.l1.seconds + VOICES.v2.seconds + VOICES.l2.seconds + VOICES.v3.seconds;
    expect(r.h.time - start).toBeLessThan(opening / 2);
    // The mask's listener has to be gone by now, otherwise later taps would still be handled as
    // skips.
    expect(mask.hasEventListener("touch-end")).toBe(false);
  }, 60_000);
});

describe("the round targets", () => {
  // Each row gives a title, the configuration row to return and the targets expected. The merge
  // goes by index: [5] over the level's own [10, 150] replaces element 0 and leaves 150, giving
  // [5, 150].
  it.each<[string, LevelFrameRow | undefined, number[]]>([
    ["no timing row: the level's own", undefined, [10, 150]],
    ["a row without a target list: the level's own", { id: 12, time: 3 }, [10, 150]],
    ["a shorter list replaces only its elements", { id: 12, target: [5] }, [5, 150]],
    ["the start-up configuration's", { id: 12, target: [30, 120] }, [30, 120]],
  ])("%s", async (_what, row, targets) => {
    run = await enterCutting();
    // The spy must be in place before the kitchen, because the targets are checked there. It
    // answers the same row whatever id is asked for.
    vi.spyOn(ConfigMgr.getInstance(), "getLevelFrameCfgById").mockReturnValue(row);
    await untilKitchen(run);
    expect(run.level._target).toEqual(targets);
  }, 60_000);
});

describe("round one", () => {
  it("a tap at the very start misses: the first piece spawns above the top edge; a miss costs a heart and changes the knife", async () => {
    const r = await inRoundOne();
    // round one sells no skip
    expect(r.node(Paths.prop("btn_tiaoguo")).active).toBe(false);
    // The three visible buttons sit 153 apart and centred on 0. When the fourth joins in round two
    // the row has to spread out again.
    expect(["btn_wudi", "btn_fanbei", "btn_jiasu"].map((b) => r.node(Paths.prop(b)).position.x)).toEqual([-153, 0, 153]);
    expect(["btn_wudi", "btn_fanbei", "btn_jiasu"].map((b) => r.node(`${Paths.prop(b)}/red/icon_video`).active)).toEqual([true, true, true]);
    // Proves the precondition of the next tap: with no piece at the blade it can only be a miss.
    expect(underBlade(r)).toBeNull();
    await r.h.tap(r.at(Paths.CUT));
    expect(r.level._hp).toBe(2);
    expect(r.level.sk_caidao?.skin).toBe("02");
    expect(r.level._completeCont).toBe(0);
    expect(r.node("node_scene2/node_err").active).toBe(true);
    // The first child of each heart node is what gets switched off. With 2 hearts left the flags
    // are true, true, false, so hearts go from the end of the list.
    const hearts = r.level.node_Hp!.children.map((h) => h.children[0].active);
    expect(hearts).toEqual([true, true, false]);
  }, 60_000);

  it("each cut takes a band off the bottom of the piece at the blade; the band falls below and is never cut", async () => {
    const r = await inRoundOne();
    expect(await cutWhenUnderBlade(r)).toBe(true);
    // The cut piece is the first child and the new band the last. Both are held by reference here,
    // before further cuts and spawns change the list.
    const pieces = r.level.node_textureRoot!.children;
    const piece = pieces[0];
    const band = pieces[pieces.length - 1];
    const blade = r.level.node_qie!.worldPosition.y;
    expect(r.level._completeCont).toBe(1);
    expect(r.node("node_scene2/hud/lab_target").getComponent(Label)?.string).toBe("1/30");
    // the piece ends at the blade (it has fallen one frame since), the band starts under it
    const bottom = piece.worldPosition.y - piece.getComponent(UITransform)!.height;
    // The tolerance is 300 / 60 = 5 px for that one frame's fall, plus 0.01 for rounding.
    expect(Math.abs(bottom - blade)).toBeLessThanOrEqual(300 / 60 + 0.01);
    expect(band.worldPosition.y).toBeLessThan(blade);
    const pieceFrame = piece.getComponent(Sprite)!.spriteFrame!;
    const bandFrame = band.getComponent(Sprite)!.spriteFrame!;
    // Piece and band are two windows on one texture. If a texture were 200 rows high and the piece
    // kept 150, the band would start at row 150 and hold the other 50, so no row is lost or shown
    // twice.
    expect(bandFrame.texture).toBe(pieceFrame.texture);
    expect(bandFrame.rect.y).toBe(pieceFrame.rect.height);
    expect(bandFrame.rect.height + pieceFrame.rect.height).toBe(pieceFrame.texture!.height);
    // cut again and again: the piece loses a band each time, the first band keeps its rows
    const bandRows = bandFrame.rect.height;
    for (let i = 0; i < 3; i++) await cutWhenUnderBlade(r);
    expect(r.level._completeCont).toBe(4);
    // Compares the current frame with the one held since the first cut. This works only if a cut
    // gives the piece a new frame; changing the old frame in place would make both sides equal.
    expect(piece.getComponent(Sprite)!.spriteFrame!.rect.height).toBeLessThan(pieceFrame.rect.height);
    expect(band.getComponent(Sprite)!.spriteFrame!.rect.height).toBe(bandRows);
  }, 60_000);

  /** The foods the column spawns over `seconds` of round one, in order. */
  async function spawnedFoods(r: Run, seconds: number): Promise<string[]> {
    const spawned: string[] = [];
    // Binds the original before replacing it on this instance, so the wrapper can call it without
    // calling itself. The food's id is read after the spawn, once _lastCreateRes names the new
    // piece. Pieces already in the column are not recorded, and the wrapper stays on the level for
    // the rest of the test.
    const spawn = r.level.createImage.bind(r.level);
    r.level.createImage = () => { spawn(); spawned.push(r.level._lastCreateRes); };
    await r.h.advance(seconds);
    return spawned;
  }

  it("draws round one's foods from 1 to 11, never the same food twice in a row", async () => {
    const r = await inRoundOne();
    const spawned = await spawnedFoods(r, 25);
    // Without a minimum count the checks below would pass on an empty or very short list.
    expect(spawned.length).toBeGreaterThan(15);
    for (let i = 1; i < spawned.length; i++) expect(spawned[i]).not.toBe(spawned[i - 1]);
    expect(spawned.every((id) => Number(id) >= 1 && Number(id) <= 11)).toBe(true);
  }, 60_000);

  it("never spawns the same food twice in a row, even when every pick falls on the first food it may take", async () => {
    const r = await inRoundOne();
    // every random pick the lowest it may be: without the guard the first food would come every time
    vi.spyOn(GameUtil, "randomInt").mockImplementation((min: number) => min);
    const spawned = await spawnedFoods(r, 10);
    expect(spawned.length).toBeGreaterThan(5);
    expect(spawned.filter((id, i) => i > 0 && id === spawned[i - 1])).toEqual([]);
    // With the lowest pick forced, food 1 comes first; the next pick must leave out 1 and takes 2,
    // and the one after leaves out 2 and takes 1 again. Exactly these two ids prove that the guard
    // excludes only the previous food.
    expect(new Set(spawned)).toEqual(new Set(["1", "2"]));
  }, 60_000);
});

describe("the win", () => {
  it("both rounds won by cuts, the skip offer declined in between: the win popup, the level passed, the next unlocked", async () => {
    run = await enterCutting();
    const r = run;
    await toRoundTwo(r);
    expect(popupShown(viewName.levelJump)).toBe(false);
    // the skip prop has joined the others
    expect(r.node(Paths.prop("btn_tiaoguo")).active).toBe(true);
    // The row slides to its new places, so positions are read only after it has settled.
    await r.h.advance(0.6);
    // From -229.5 to 229.5 is 459, or three gaps of 153: four buttons keep the spacing that three
    // had in round one.
    expect(r.node(Paths.prop("btn_tiaoguo")).position.x).toBeCloseTo(229.5);
    expect(r.node(Paths.prop("btn_wudi")).position.x).toBeCloseTo(-229.5);
    expect(r.level._needCompleteCont).toBe(120);
    expect(r.level._hp).toBe(3);
    await cutUntil(r, 120, 60);
    await r.h.until(() => popupShown(viewName.levelWin), 5, "the win popup");
    expect(popupNode(r, "lab_winMsg")?.getComponent(Label)?.string).toBe(shown("你的刀法天下第一"));
    // Winning writes both entries: this level becomes passed and the next one appears as opened.
    expect(states(r)["12"]).toBe(2);
    expect(states(r)["13"]).toBe(0);
    expect(eventsNamed(r, "关卡时长_12")).toHaveLength(1);
    // what comes next: the next level of the play order
    await tapPopup(r, "btn_next");
    await r.h.until(() => currentLevelOf(13) !== null, 10, "level 13 to play");
  }, 120_000);
});

describe("the loss and the revive", () => {
  it("the round's time runs out: the loss popup; the revive refills the time and the hearts and keeps the cuts; then the win", async () => {
    const r = await inRoundOne();
    await cutUntil(r, 5);
    // One heart is spent on purpose, so the return to 3 after the revive is a visible change. It
    // also changes the knife's skin, which the revive must set back to 01.
    await missOnce(r);
    const cuts = r.level._completeCont;
    await r.h.until(() => popupShown(viewName.levelLose), 40, "the loss popup");
    expect(r.level._time).toBe(0);
    expect(states(r)["12"]).toBe(3);
    // Counted under the popup, to show that the revive continues the same column instead of
    // clearing it. The later check allows one piece fewer.
    const pieces = r.level.node_textureRoot!.children.length;
    await revive(r);
    expect(r.level._time).toBeGreaterThan(29);
    expect(r.level._hp).toBe(3);
    expect(r.level._completeCont).toBe(cuts);
    expect(r.level.node_textureRoot!.children.length).toBeGreaterThanOrEqual(pieces - 1);
    expect(r.level.sk_caidao?.skin).toBe("01");
    // and on to the win
    await cutUntil(r, r.level._needCompleteCont);
    await tapPopup(r, "btn_continue", 10);
    await r.h.until(() => r.level._qclevelId === 1 && r.level._isPlay && r.touchFree(), 10, "round two");
    await cutUntil(r, r.level._needCompleteCont, 60);
    await r.h.until(() => popupShown(viewName.levelWin), 5, "the win popup");
    expect(states(r)["12"]).toBe(2);
  }, 120_000);

  it("the third miss breaks the knife and loses", async () => {
    const r = await inRoundOne();
    for (let i = 0; i < 3; i++) await missOnce(r);
    expect(r.level.sk_caidao?.skin).toBe("default");
    // Play stops with the third miss itself, before the loss popup is up.
    expect(r.level._isPlay).toBe(false);
    await r.h.until(() => popupShown(viewName.levelLose), 5, "the loss popup");
  }, 60_000);
});

describe("the skips", () => {
  it.each([
    ["the skip prop in round two", async (r: Run) => {
      await toRoundTwo(r);
      // Waits for the button row to stop sliding, since the tap is aimed at the position the
      // button has at that moment.
      await r.h.advance(0.6);
      await r.h.tap(r.at(Paths.prop("btn_tiaoguo")));
    }],
    ["the skip offer's video between the rounds", async (r: Run) => {
      await untilKitchen(r);
      await startGame(r);
      await cutUntil(r, r.level._needCompleteCont);
      await tapPopup(r, "btn_jum", 10);
    }],
  ])("%s: this level passed, the next one entered, no win popup", async (_what, skip) => {
    run = await enterCutting();
    const r = run;
    // Installed after entry and before the skip, so it records only the reports made from here on.
    const report = vi.spyOn(LevelCtrl.getInstance(), "gameReport");
    await skip(r);
    await r.h.until(() => currentLevelOf(13) !== null, 10, "level 13 to play");
    expect(states(r)["12"]).toBe(2);
    expect(popupShown(viewName.levelWin)).toBe(false);
    // A skip passes the level without logging the duration event that a real win logs once.
    expect(eventsNamed(r, "关卡时长_12")).toHaveLength(0);
    // Gives a late popup or pause five seconds to show itself after the next level has started.
    await r.h.advance(5);
    expect(director.isPaused()).toBe(false);
    // The arguments are checked only if a report with 203 was made, so a row that makes none still
    // passes.
    if (report.mock.calls.some((c) => c[0] === 203)) expect(report).toHaveBeenCalledWith(203, "关卡内道具视频3", 12);
  }, 120_000);
});

describe("the lasting props", () => {
  it.each([
    ["speed-up: the column falls at 1500 and new pieces come without a gap", "btn_jiasu", "chucai"],
    ["invincible: a miss costs nothing and shows nothing", "btn_wudi", "wudi"],
    ["double: every hit counts two and a marker flies up", "btn_fanbei", "fenshu"],
  ])("%s", async (_what, button, banner) => {
    const r = await inRoundOne();
    await r.h.tap(r.at(Paths.prop(button)));
    // Play and touches are both held while the banner runs. The tests therefore wait for both
    // before they measure the countdown.
    expect(r.level._isPlay).toBe(false);
    expect(r.level.sk_ziti?.animation).toBe(banner);
    expect(r.touchFree()).toBe(false);
    await r.h.until(() => r.level._isPlay && r.touchFree(), 5, "the banner's end");
    // The map holds the prop's full duration, while propDownTime is the running countdown. It is
    // still above 19.9 here, so the banner's own time is not taken from the 20 s.
    expect(r.level.usePropMap[button]).toBe(20);
    expect(r.level.propDownTime).toBeGreaterThan(19.9);
    expect(eventsNamed(r, "关卡内视频道具_12")).toHaveLength(1);
    if (button === "btn_jiasu") {
      // The fall speed is read after a short delay, not in the frame in which play resumes.
      await r.h.advance(0.2);
      expect(r.level._moveSpeed).toBe(1500);
    } else if (button === "btn_wudi") {
      await missOnce(r);
      expect(r.level._hp).toBe(3);
      expect(r.node("node_scene2/node_err").active).toBe(false);
      expect(r.level.sk_caidao?.skin).toBe("04");
    } else {
      const before = r.level._completeCont;
      await cutWhenUnderBlade(r);
      expect(r.level._completeCont).toBe(before + 2);
      // The marker is temporary: one exists right after the hit, and it must have removed itself
      // 0.6 s later.
      expect(r.level.node_doubleRoot!.children).toHaveLength(1);
      await r.h.advance(0.6);
      expect(r.level.node_doubleRoot!.children).toHaveLength(0);
    }
  }, 60_000);

  it("share one countdown: a second prop restarts it at 20 s and both end together", async () => {
    const r = await inRoundOne();
    await r.h.tap(r.at(Paths.prop("btn_wudi")));
    await r.h.until(() => r.level._isPlay && r.touchFree(), 5, "the first banner's end");
    // Uses up 8 of the first prop's 20 s, so a countdown that was not restarted would show about
    // 12 at the next check.
    await r.h.advance(8);
    await r.h.tap(r.at(Paths.prop("btn_fanbei")));
    await r.h.until(() => r.level._isPlay && r.touchFree(), 5, "the second banner's end");
    expect(r.level.propDownTime).toBeGreaterThan(19.9);
    expect(Object.keys(r.level.usePropMap).sort()).toEqual(["btn_fanbei", "btn_wudi"]);
    // Leaves about half a second. A separate timer for the first prop would have run out long
    // before this, so finding both entries proves that they share the restarted one. The further
    // second then crosses zero for both.
    await r.h.advance(19.5);
    expect(Object.keys(r.level.usePropMap)).toHaveLength(2);
    await r.h.advance(1);
    expect(r.level.usePropMap).toEqual({});
    expect(r.node("node_scene2/hud/lab_prop_donwTime").active).toBe(false);
  }, 60_000);
});

describe("the double prop at the end of a round", () => {
  it("can end the round above its need: the target label then shows it, as 31/30", async () => {
    const r = await inRoundOne();
    // Stops one short of the need of 30. The next hit counts two, 29 + 2 = 31, and the count is
    // not clamped to the need.
    await cutUntil(r, 29);
    await r.h.tap(r.at(Paths.prop("btn_fanbei")));
    await r.h.until(() => r.level._isPlay && r.touchFree(), 5, "the banner's end");
    await cutWhenUnderBlade(r);
    expect(r.level._completeCont).toBe(31);
    expect(labelOf(r, "node_scene2/hud/lab_target")).toBe("31/30");
    await r.h.until(() => popupShown(viewName.levelJump), 10, "the skip offer");
  }, 60_000);
});

describe("round two's steps", () => {
  // Each row gives the cuts made, the speed and the gap pair. The rows for 29 and 30 lie on either
  // side of a step: one more cut raises the speed from 500 to 600.
  it.each([
    [29, 500, [100, 200]],
    [30, 600, [100, 200]],
    [50, 700, [100, 400]],
    [70, 800, [100, 420]],
    [80, 900, [100, 450]],
    [90, 1000, [100, 500]],
  ])("after %d cuts the column falls at %d px/s, reached in 0.5 s, with gaps from the pair %j", async (cuts, speed, gap) => {
    run = await enterCutting();
    const r = run;
    await toRoundTwo(r);
    await cutUntil(r, cuts, 60);
    // Just over the 0.5 s that the change of speed takes, so the actual speed has reached its
    // target.
    await r.h.advance(0.55);
    expect(r.level._targetMoveSpeed).toBe(speed);
    // While the speed-up prop is active it sets the actual speed, so only the target speed can be
    // compared then.
    if (!r.level.usePropMap.btn_jiasu) expect(r.level._moveSpeed).toBe(speed);
    // The pair is in field order: _intervalMax holds the smaller number and _intervalMin the
    // larger.
    expect([r.level._intervalMax, r.level._intervalMin]).toEqual(gap);
  }, 120_000);
});

describe("the food pictures' folder", () => {
  /** How often the level asks for the folder of food pictures, from now on. */
  function countFolderLoads(): () => number {
    // The spy has no replacement, so loads still run and fail or succeed as they would. The
    // returned function counts at the time it is called, and only requests for the food folder.
    const load = vi.spyOn(ResUtil, "loadDir");
    return () => load.mock.calls.filter(([req]) => req.dir === FOOD_DIR).length;
  }

  // the folder is tried three times before the player is asked; each retry the player asks for is one more try
  it.each([
    ["fails once: loaded on the second try, the player never asked", 1, 2, false],
    ["fails twice: loaded on the third try, the player never asked", 2, 3, false],
    ["fails three times: the tip popup offers a retry over the room, not a black screen, and the retry loads", 3, 4, true],
  ])("%s", async (_what, failures, loads, asked) => {
    run = await enterCutting();
    const r = run;
    const folderLoads = countFolderLoads();
    // the opening's preload has gone out; the loads after the opening fail
    assetManager.failNext(FOOD_DIR, failures);
    if (asked) {
      await r.h.until(() => popupNode(r, "btn_submit") !== null, 20, "the tip popup");
      // All three automatic tries are spent before the popup appears. The player's retry is the
      // fourth load, which matches the total expected further down.
      expect(folderLoads()).toBe(3);
      expect(r.node("node_black").active).toBe(false);
      expect(r.h.logText()).toContain("could not be loaded");
      const message = popupNode(r, "lab_message")?.getComponent(Label)?.string;
      expect(message).toBe(shown(FOOD_LOAD_FAILED));
      await tapPopup(r, "btn_submit");
    }
    await untilKitchen(r);
    expect(folderLoads()).toBe(loads);
    expect(popupNode(r, "btn_submit")).toBeNull();
    expect(Object.keys(r.level._textureMap)).toHaveLength(26);
    await startGame(r);
    expect(await cutWhenUnderBlade(r)).toBe(true);
  }, 60_000);

  it("fails every try, and the player leaves: back to the level list", async () => {
    run = await enterCutting();
    const r = run;
    // Three failures use up exactly the automatic tries, so the popup comes up and the player can
    // choose to leave.
    assetManager.failNext(FOOD_DIR, 3);
    await r.h.until(() => popupNode(r, "btn_close") !== null, 20, "the tip popup");
    await tapPopup(r, "btn_close");
    await r.h.until(() => topLayer() === LIST_LAYER, 5, "the level list");
  }, 60_000);
});

describe("random input", () => {
  it("a seeded burst in round one raises no error, and the level can still be played to its next step", async () => {
    const r = await inRoundOne();
    await randomBurst(r, 17, 50);
    // nothing failed: no handler, timer or sequence threw (the bridge's own notes aside)
    const errors = r.h.logText("error").split("\n").filter((l) => l !== "" && !l.startsWith("[Native]"));
    expect(errors).toEqual([]);
    // what the burst began plays out first: a third miss breaks the knife, and the loss follows its animation
    await r.h.advance(2);
    // lost (to misses or the time) it offers a revive, taken once the popup is up; else its round goes on
    if (r.level._isWillOver) {
      await r.h.until(() => popupShown(viewName.levelLose), 5, "the loss popup");
      await revive(r);
    }
    // Works from either branch, because a revive keeps the cuts already made and an unbroken round
    // simply goes on.
    await cutUntil(r, r.level._needCompleteCont);
    await r.h.until(() => popupShown(viewName.levelJump), 10, "the skip offer");
  }, 120_000);
});

describe("the player's road", () => {
  it("its driver wins it from the list by real input: won once, passed, the next level opened", async () => {
    run = await enterCutting();
    const r = run;
    await driverOf("level1_7").win(r);
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(states(r)["12"]).toBe(2);
    expect(states(r)["13"]).toBe(0);
    expect(eventsNamed(r, "关卡时长_12")).toHaveLength(1);
  }, 120_000);
});

describe("the story never strands", () => {
  it("a skip tap during every line it awaits: still won, exactly once", async () => {
    run = await enterCutting();
    const r = run;
    // Starts before the driver, so the opening's first line is covered too, and is stopped before
    // its count is read.
    const skips = skipEveryLine(r);
    await driverOf("level1_7").win(r);
    skips.stop();
    // the opening's four lines (the kitchen's caption cannot be skipped)
    expect(skips.count).toBeGreaterThanOrEqual(4);
    // Leaves time for a second ending to fire, which the count of exactly one win would then
    // expose.
    await r.h.advance(3);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(popupShown(viewName.levelWin)).toBe(true);
  }, 120_000);

  /** Round one cut to its target and the skip offer declined: round two plays. */
  async function inRoundTwo(): Promise<Run> {
    run = await enterCutting();
    await toRoundTwo(run);
    return run;
  }

  it.each([
    ["round one, its time run out", 0, "time"],
    ["round one, the knife broken by three misses", 0, "misses"],
    ["round two, its time run out", 1, "time"],
    ["round two, the knife broken by three misses", 1, "misses"],
  ] as const)("lost in %s, then revived: nothing goes on under the popup, the time and the hearts given back, the cuts kept, won once", async (_what, round, how) => {
    // Both helpers store the run in the shared variable, so either starting point is cleaned up
    // the same way.
    const r = round === 0 ? await inRoundOne() : await inRoundTwo();
    await cutUntil(r, 3);
    // The misses break the knife here. The other branch waits only until a second or less is left,
    // so that loss comes during the popup check below.
    if (how === "misses") for (let i = 0; i < 3; i++) await missOnce(r);
    else await r.h.until(() => r.level._time <= 1, r.level._totalTime + 5, "the round's last second");
    // Taken before the popup check, so a cut counted under the popup would show up as a difference
    // after the revive.
    const cuts = r.level._completeCont;
    // An empty list means that nothing in the story moved on during the time spent under the
    // popup.
    expect(await storyUnderLossPopup(r, 4)).toEqual([]);
    expect(endingCounts(r.level)).toEqual({ wins: 0, losses: 1 });
    await revive(r);
    expect(r.level._qclevelId).toBe(round);
    expect(r.level._time).toBeGreaterThan(r.level._totalTime - 1);
    expect(r.level._hp).toBe(3);
    expect(r.level.node_Hp!.children.map((h) => h.children[0].active)).toEqual([true, true, true]);
    expect(r.level._completeCont).toBe(cuts);
    // A loss in round one still leaves the skip offer to decline and round two to play. A loss in
    // round two resumes in the final round.
    if (round === 0) {
      await cutUntil(r, r.level._needCompleteCont);
      await tapPopup(r, "btn_continue", 10);
      await r.h.until(() => r.level._qclevelId === 1 && r.level._isPlay && r.touchFree(), 10, "round two");
    }
    await cutUntil(r, r.level._needCompleteCont, 90);
    await untilWon(r, 10);
    await r.h.advance(3);
    // The earlier loss stays counted; the revive adds a win to it and does not replace it.
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 1 });
    expect(states(r)["12"]).toBe(2);
  }, 150_000);
});

describe("the screen", () => {
  it("the falling pieces come down behind the bar of the hearts, the timer and the target: never seen among them", async () => {
    const r = await inRoundOne();
    const hud = ["node_Hp", "hpLabel", "node_time_pro", "lab_time", "node_target_pro", "lab_target"]
      .map((p) => r.node(`node_scene2/hud/${p}`).getComponent(UITransform)!.getBoundingBoxToWorld());
    // the stretch of screen the hearts and the bars take, edge to edge
    const band = { yMin: Math.min(...hud.map((b) => b.yMin)), yMax: Math.max(...hud.map((b) => b.yMax)) };
    const seen: string[] = [];
    // Counts the times a piece overlapped the band, one for each piece and frame.
    let behind = 0;
    for (let frame = 0; frame < 900; frame++) {
      // Tries a cut every 30 frames with a short limit and ignores the result. It keeps the column
      // being cut during the 900 frames, so cut pieces are checked as well as whole ones.
      if (frame % 30 === 0) await cutWhenUnderBlade(r, 0.2);
      await r.h.step();
      for (const piece of r.level.node_textureRoot!.children) {
        const box = piece.getComponent(UITransform)!.getBoundingBoxToWorld();
        // Clips the piece to the band. For a band from 600 to 700 and a piece from 650 to 900,
        // only 650 to 700 is tested; a piece wholly outside gives yMin >= yMax and is passed over.
        const yMin = Math.max(band.yMin, box.yMin), yMax = Math.min(band.yMax, box.yMax);
        if (yMin >= yMax) continue;
        behind++;
        // Nine points, at 10, 50 and 90 percent of the width and of the clipped height, stand for
        // the overlap. Each must have something drawn above the piece.
        for (const fx of [0.1, 0.5, 0.9]) for (const fy of [0.1, 0.5, 0.9]) {
          const p = { x: box.xMin + fx * box.width, y: yMin + fy * (yMax - yMin) };
          if (!coverAbove(piece, p)) seen.push(`a piece seen at (${p.x.toFixed(0)}, ${p.y.toFixed(0)})`);
        }
      }
    }
    // the column does come down through that stretch
    expect(behind).toBeGreaterThan(0);
    // Any sighting fails the test; the slice only keeps the failure message to five entries.
    expect(seen.slice(0, 5)).toEqual([]);
  }, 60_000);
});
