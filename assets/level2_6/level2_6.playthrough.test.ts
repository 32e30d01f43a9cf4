/*
 * Plays the medicine level through the whole game and checks its story, herb puzzle, two timed
 * press stages, losses, revives and win. The setup helpers build on one another: the puzzle is
 * reached from the opening, the decoction from a solved puzzle, the feeding from a finished
 * decoction. Tests act by taps and drags, then compare the level's own fields, the nodes on
 * screen, the saved level states and the reported events. The current run sits in one shared
 * variable so that the cleanup after each test can dispose of it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Label, Sprite } from "engine";
import { currentLevelOf, eventsNamed, everyFrame, expectFullyBound, popupShown, randomBurst } from "../../test/kit/levelRun";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts, skipEveryLine, storyUnderLossPopup } from "../../test/kit/storyRules";
import { ShellPaths } from "../../test/shellPaths";
import { LevelCtrl } from "../kdMain/scripts/LevelCtrl";
import { ViewMgrEx } from "../kdMain/scripts/ViewMgrEx";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { CARDS, CLINIC_TITLE, SAME_COLOUR_TOAST, VOICES } from "./scripts/level2_6Lines";
import { TIP_TEXT, type Colour } from "./scripts/level2_6Rules";
import {
  dropColour, enterMedicine, NEXT_CUT_SCENE, Paths, playOn, playStage, pressShown, slotSays, pressInWindow, pressOutside, solveAndGoHome, startDecoct,
  tapPopup, toastUp, toPuzzle, untilArmed, untilHome, untilPuzzle, untilRoads, untilToastGone, type Run,
} from "./testing/level2_6Run";

/**
 * Every test assigns its run here, directly or through inPuzzle, because the cleanup can only
 * dispose of what this variable holds.
 */
let run: Run | null = null;
// This also runs after a failed test, so a paused director, a spy or a live game does not leak
// into the next one. The optional call covers a test that failed before its run was assigned.
afterEach(() => { director.resume(); vi.restoreAllMocks(); run?.dispose(); run = null; });

/**
 * Labels are compared with the text after the language lookup, so expectations go through the same
 * lookup instead of using the raw line.
 */
const shown = (text: string): string => LanguageMgr.getStr(text);
/**
 * Reads the saved state of each level, keyed by level id as a string. With nothing saved it gives
 * an empty object. In these tests level 21 reads 3 after a loss and 2 after a win.
 */
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
/**
 * Identifies a slot's picture by its caption: a filled slot's contains the colour's name and an
 * empty slot's is "空". A slot without a picture gives "", which matches neither.
 */
const slotPicture = (r: Run, letter: string): string =>
  r.node(Paths.slot(letter)).getComponent(Sprite)?.spriteFrame?.caption ?? "";
/** Names of the level's effects played from now on. */
function recordEffects(r: Run): () => string[] {
  // The spy still calls the real method, so the sounds play as usual. The returned function reads
  // the calls when it is invoked, so take the recorder before the action and call it after.
  const spy = vi.spyOn(r.level, "playEffect");
  return () => spy.mock.calls.map((c) => c[0]);
}

/**
 * Also stores the run in the shared variable, so the deeper helpers need no cleanup of their own.
 */
async function inPuzzle(): Promise<Run> {
  run = await enterMedicine();
  await toPuzzle(run);
  return run;
}

async function inDecoct(): Promise<Run> {
  const r = await inPuzzle();
  await solveAndGoHome(r);
  await startDecoct(r);
  return r;
}

/**
 * Returns only when the feeding's first press is armed, so a caller may press at once. The wait is
 * long because the change from decoction to feeding plays in between.
 */
async function inFeed(): Promise<Run> {
  const r = await inDecoct();
  await playStage(r);
  await untilArmed(r, 30);
  return r;
}

describe("the opening and the clinic", () => {
  it("the card, the fiancé's untyped lines, the clinic's card and talk, then the two roads with the title replaced", async () => {
    run = await enterMedicine();
    const r = run;
    expectFullyBound(r.level);
    expect(r.node("node_black").active).toBe(true);
    expect(r.node("node_black/lab_blackMsg").getComponent(Label)?.string).toBe(shown(CARDS.fainted));
    expect(r.h.node(ShellPaths.uiRoot).active).toBe(false);
    await r.h.until(() => r.node("node_talkRoot/nanzhu1").active, 4, "the fiancé's line");
    // written at once into the bubble's own label
    expect(r.node("node_talkRoot/nanzhu1/msg").getComponent(Label)?.string).toBe(shown(VOICES["NZ1.MP3"].text));
    await r.h.until(() => r.node("node_scene2").active, 10, "the clinic");
    expect(r.node("node_black/lab_blackMsg").getComponent(Label)?.string).toBe(shown(CARDS.clinic));
    await untilRoads(r);
    expect(r.h.node(ShellPaths.title).getComponent(Label)?.string).toBe(shown(CLINIC_TITLE));
    expect(r.h.node(ShellPaths.uiRoot).active).toBe(true);
    expect(r.node(Paths.ROAD_B).active).toBe(true);
    // Once the roads are up, the mask must have dropped its skip listener; otherwise a tap meant
    // for a road could still be taken as a talk skip.
    expect(r.level._node_touchMask?.hasEventListener("touch-end")).toBe(false);
  }, 60_000);

  it("a tap on the mask skips the clinic's bubble lines", async () => {
    run = await enterMedicine();
    const r = run;
    await r.h.until(() => r.node("node_talkRoot/xsf").active, 30, "the herbalist's first line");
    const start = r.h.time;
    await r.h.tap(r.level._node_touchMask!);
    await r.h.tap(r.level._node_touchMask!);
    await r.h.step();
    expect(r.node("node_talkRoot/xsf").activeInHierarchy).toBe(false);
    // Less game time has passed than the first line's recording lasts, so the bubble was closed by
    // the taps and not by the voice ending.
    expect(r.h.time - start).toBeLessThan(VOICES["sf1.MP3"].seconds);
  }, 60_000);
});

/** Hue (degrees), saturation and lightness (0 to 1) of an RGB colour. */
function hsl([r, g, b]: readonly number[]): { h: number; s: number; l: number } {
  // The three channels are scaled from 0–255 to 0–1 before the usual conversion to hue, saturation
  // and lightness.
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B), min = Math.min(R, G, B), l = (max + min) / 2, d = max - min;
  // Greys, black and white have no hue. Returning here also avoids dividing 0 by 0 below, which
  // would happen for pure white or black.
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  // The hue is found in sixths of the circle, starting from the strongest channel. When red leads
  // and blue exceeds green the value is negative: rgb(255, 0, 128) gives about −0.5.
  const h = max === R ? ((G - B) / d) % 6 : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  // Adding 360 before the remainder brings a negative hue back into 0–360: −0.5 sixths is −30°,
  // which becomes 330°.
  return { h: (h * 60 + 360) % 360, s, l };
}

/** What a player calls each colour, as hue, saturation and lightness. */
const LOOKS: ReadonlyArray<[Colour, string, (c: { h: number; s: number; l: number }) => boolean]> = [
  ["red", "红", (c) => (c.h >= 345 || c.h <= 12) && c.s > 0.5 && c.l < 0.65],
  ["orange", "橙", (c) => c.h > 15 && c.h < 40 && c.s > 0.5],
  ["yellow", "黄", (c) => c.h >= 45 && c.h <= 62 && c.s > 0.5],
  ["green", "绿", (c) => c.h >= 90 && c.h <= 160 && c.s > 0.3],
  ["blue", "蓝", (c) => c.h >= 200 && c.h <= 245 && c.s > 0.4],
  ["purple", "紫", (c) => c.h >= 260 && c.h <= 300 && c.s > 0.3],
  ["pink", "粉", (c) => c.h >= 300 && c.h < 350 && c.l > 0.6],
  ["gray", "灰", (c) => c.s < 0.1 && c.l > 0.3 && c.l < 0.7],
  ["white", "白", (c) => c.l > 0.92],
];

/** The colour a sprite's picture is drawn in: its swatch's fill. */
function drawnColour(sprite: Sprite | null): number[] {
  // The picture's fill is read out of its decoded URL, so the check sees the colour really drawn
  // and not the name of the asset.
  const url = decodeURIComponent(sprite?.spriteFrame?.texture?.url ?? "");
  const m = /fill="rgb\((\d+),(\d+),(\d+)\)"/.exec(url);
  // With no matching fill the result is empty. hsl then yields NaN, every comparison in LOOKS is
  // false, and the colour check fails instead of passing by accident.
  return m ? m.slice(1).map(Number) : [];
}

describe("the herbs are drawn in their colours", () => {
  it.each(LOOKS)("%s: the tray, the token carried and the slot it fills show it in its colour and say its name", async (colour, name, looks) => {
    const r = await inPuzzle();
    const tray = r.node(`node_scene2/node_tuopan/pic_${colour}`);
    // The tray picture and the carried token are separate nodes, so both are checked; a mismatch
    // would make the herb seem to change colour when picked up.
    for (const n of [tray, r.node(Paths.token(colour))]) {
      expect(looks(hsl(drawnColour(n.getComponent(Sprite))))).toBe(true);
      expect(n.getChildByName("name")?.getComponent(Label)?.string).toBe(shown(name));
    }
    await dropColour(r, colour, "A");
    await r.h.advance(0.1);
    expect(looks(hsl(drawnColour(r.node(Paths.slot("A")).getComponent(Sprite))))).toBe(true);
    expect(slotSays(r, "A")).toBe(shown(name));
  }, 60_000);
});

describe("the herb slot puzzle", () => {
  it("opens with the tip button, whose step tip is the passing set", async () => {
    const r = await inPuzzle();
    expect(r.h.node(ShellPaths.tips).activeInHierarchy).toBe(true);
    expect(r.level.getLevelTipMsg()).toBe(TIP_TEXT);
    expect(r.node("node_scene2/node_yaodan").active).toBe(true);
  }, 60_000);

  it("a colour already in a slot changes nothing and says so; a free colour on a filled slot replaces it", async () => {
    const r = await inPuzzle();
    const fx = recordEffects(r);
    const toast = vi.spyOn(ViewMgrEx.getInstance(), "showTip");
    await dropColour(r, "green", "A");
    expect(r.level.yaoMap.node_yaoA).toBe("node_green");
    // The slot's picture is read a moment after the drop, while the map is read at once: the
    // logical state changes first.
    await r.h.advance(0.1);
    expect(slotPicture(r, "A")).toContain("绿");
    await dropColour(r, "green", "B");
    expect(r.level.yaoMap.node_yaoB).toBe("");
    expect(fx()).toContain("cuowu");
    expect(toast).toHaveBeenCalledWith(SAME_COLOUR_TOAST);
    expect(toastUp(r)).toBe(true);
    // Wait out the toast before the next drag, so that it is not on screen while the following
    // drops are checked.
    await untilToastGone(r);
    await dropColour(r, "gray", "A");
    // Gray replaces green in slot A, which releases green. The next drop relies on that, since the
    // same move onto B was refused a few steps earlier.
    expect(r.level.yaoMap.node_yaoA).toBe("node_gray");
    // green is free again
    await dropColour(r, "green", "B");
    expect(r.level.yaoMap.node_yaoB).toBe("node_green");
    // the token went back to the tray, invisible again
    expect(r.node(Paths.token("green")).position).toMatchObject({ x: -210, y: -65 });
  }, 60_000);

  // Each row gives the slots to fill, then the contents of A and B before and after dragging A
  // onto B. Red goes into A in both rows; pink goes into B only in the second.
  it.each([
    ["a filled slot dragged onto an empty one moves its colour", ["A"], ["node_red", ""], ["", "node_red"]],
    ["a filled slot dragged onto a filled one swaps the two", ["A", "B"], ["node_red", "node_pink"], ["node_pink", "node_red"]],
  ])("%s", async (_what, filled, before, after) => {
    const r = await inPuzzle();
    await dropColour(r, "red", "A");
    if (filled.includes("B")) await dropColour(r, "pink", "B");
    expect([r.level.yaoMap.node_yaoA, r.level.yaoMap.node_yaoB]).toEqual(before);
    await r.h.drag(r.at(Paths.slot("A")), r.at(Paths.slot("B")), 8);
    expect([r.level.yaoMap.node_yaoA, r.level.yaoMap.node_yaoB]).toEqual(after);
    // Only the colours change places. The dragged slot node itself must return to its origin, or
    // it would stay drawn where the finger let go.
    expect(r.node(Paths.slot("A")).position).toMatchObject({ x: 0, y: 0 });
  }, 60_000);

  // B is filled on purpose: if an empty slot could be dragged, the swap would move red into A and
  // the map would show it.
  it("an empty slot cannot be dragged", async () => {
    const r = await inPuzzle();
    await dropColour(r, "red", "B");
    await r.h.drag(r.at(Paths.slot("A")), r.at(Paths.slot("B")), 8);
    expect([r.level.yaoMap.node_yaoA, r.level.yaoMap.node_yaoB]).toEqual(["", "node_red"]);
  }, 60_000);

  it("a wrong set loses after the apprentice finds nothing; the revive empties all six slots; the right set then goes home", async () => {
    const r = await inPuzzle();
    // C red with F purple
    for (const [c, s] of [["green", "A"], ["pink", "B"], ["red", "C"], ["blue", "D"], ["white", "E"], ["purple", "F"]] as const) await dropColour(r, c, s);
    await r.h.tap(r.at(Paths.SUBMIT));
    // Touch is blocked as soon as the set is submitted, so the slots cannot be changed while the
    // apprentice's scene plays.
    expect(r.touchFree()).toBe(false);
    await r.h.until(() => r.node("node_scene2/sk_tudi").active, 3, "the apprentice");
    await r.h.until(() => popupShown(viewName.levelLose), 15, "the loss popup");
    expect(states(r)["21"]).toBe(3);
    await tapPopup(r, "btn_recive");
    await untilPuzzle(r);
    await r.h.advance(0.1);
    // The revive must clear both the map and the pictures. Checking only one could miss a slot
    // that looks empty but still counts its old colour, or the reverse.
    expect(Object.values(r.level.yaoMap)).toEqual(["", "", "", "", "", ""]);
    expect(["A", "B", "C", "D", "E", "F"].map((l) => slotPicture(r, l))).toEqual(Array(6).fill("空"));
    expect(r.node("node_scene2/sk_tudi").active).toBe(false);
    // Solving from the emptied slots shows that the revived puzzle still works, not merely that it
    // looks reset.
    await solveAndGoHome(r);
  }, 60_000);
});

describe("the fate video's road", () => {
  it("reports the video, skips the puzzle and the tip button, and its lines play to their end; the medicine leads home", async () => {
    run = await enterMedicine();
    const r = run;
    await untilRoads(r);
    // The spy is set before the tap because the report is expected as soon as the road is chosen.
    const report = vi.spyOn(LevelCtrl.getInstance(), "gameReport");
    await r.h.tap(r.at(Paths.ROAD_B));
    expect(report).toHaveBeenCalledWith(4, "关卡内道具视频1", 21);
    expect(eventsNamed(r, "关卡内视频道具_21")).toEqual([{ name: "缘分拉满" }]);
    await r.h.advance(1);
    expect(r.touchFree()).toBe(true);
    // Touch is free during this road's talk, yet the mask has no skip listener; together they show
    // that a tap on it cannot cut the lines short.
    expect(r.level._node_touchMask?.hasEventListener("touch-end")).toBe(false);
    await r.h.until(() => r.node(Paths.MEDICINE).active, 20, "the prepared medicine");
    expect(r.node("node_scene2/node_scene2item").active).toBe(false);
    expect(r.h.node(ShellPaths.tips).activeInHierarchy).toBe(false);
    await r.h.tap(r.at(Paths.MEDICINE));
    // The second tap stands for an impatient player: the way home must still be reached, and the
    // video must still have been reported only once.
    await r.h.tap(r.at(Paths.MEDICINE));
    await untilHome(r);
    expect(eventsNamed(r, "关卡内视频道具_21")).toHaveLength(1);
  }, 60_000);
});

describe("the decoction", () => {
  it("gives 20 s for the three presses, the pauses between them included; every miss loses, the first too", async () => {
    const r = await inDecoct();
    expect(r.level._countTime).toBeGreaterThan(19.5);
    expect(r.node("lab_time").getComponent(Label)?.string).toBe("20");
    await pressOutside(r);
    await r.h.until(() => popupShown(viewName.levelLose), 10, "the loss popup");
    expect(r.node("node_scene3QTE/sk_baozha").active).toBe(true);
    expect(states(r)["21"]).toBe(3);
    // revived: the same press, 45 s, the bar full until 20 s are left
    const row = r.level.stageRow();
    await tapPopup(r, "btn_recive");
    await untilArmed(r, 5);
    expect(r.level.stageRow()).toBe(row);
    expect(r.level._countTime).toBeGreaterThan(44.5);
    expect(r.level._allTime).toBe(20);
    // The bar is measured against 20 s while about 45 s are left. That ratio is about 2.25, so the
    // progress has to be capped at 1.
    expect(r.level._progress?.progress).toBe(1);
    await playStage(r);
    expect(r.level._stepQte).toBe(2);
  }, 60_000);

  it("an empty clock loses; the tick sounds every second of the last ten", async () => {
    const r = await inDecoct();
    const fx = recordEffects(r);
    await r.h.until(() => popupShown(viewName.levelLose), 30, "the loss popup");
    const ticks = fx().filter((n) => n === "djs").length;
    // Ten or eleven ticks are accepted, because whether the boundary second also sounds depends on
    // where the frames fall.
    expect(ticks).toBeGreaterThanOrEqual(10);
    expect(ticks).toBeLessThanOrEqual(11);
    expect(r.node("lab_time").getComponent(Label)?.string).toBe("0");
  }, 60_000);

  it("add time adds 45 s to what is left; the widen prop bought here ends when the feeding starts", async () => {
    const r = await inDecoct();
    const report = vi.spyOn(LevelCtrl.getInstance(), "gameReport");
    await r.h.advance(5);
    // Taken just before the tap: after 5 s of play about 15 s are left, so the button should bring
    // the clock to about 60. With 0 digits, toBeCloseTo allows a difference of under half a
    // second.
    const left = r.level._countTime;
    await r.h.tap(r.at(Paths.ADD_TIME));
    expect(r.level._countTime).toBeCloseTo(left + 45, 0);
    expect(r.level._allTime).toBe(45);
    expect(report).toHaveBeenCalledWith(201, "关卡内道具视频1", 21);
    await r.h.tap(r.at(Paths.WIDEN));
    expect(report).toHaveBeenCalledWith(202, "关卡内道具视频2", 21);
    expect(eventsNamed(r, "关卡内视频道具_21")).toEqual([{ name: "加时" }, { name: "扩大" }]);
    // widened: presses hit wherever the needle is
    for (let i = 0; i < 3; i++) {
      await untilArmed(r, 10);
      // Deliberately pressed outside the normal window, which loses without the prop. Three such
      // presses that do not lose also complete the decoction.
      await pressOutside(r);
      expect(popupShown(viewName.levelLose)).toBe(false);
    }
    await untilArmed(r, 30);
    expect(r.level._stepQte).toBe(2);
    // The prop belongs to one stage: the flag is cleared, the normal range is shown again and the
    // widened one is hidden, so the feeding is back to its usual difficulty.
    expect(r.level._isJiaKuang).toBe(false);
    expect(r.node("node_qte/node_qte_range").active).toBe(true);
    expect(r.node("node_qte/node_qte_huang").active).toBe(false);
  }, 60_000);
});

describe("the feeding", () => {
  it("gives 30 s for five presses; a miss loses, the revive gives 45 s on the same press, and the fifth hit wins", async () => {
    const r = await inFeed();
    expect(r.level._countTime).toBeGreaterThan(29.5);
    // One hit first, so the later miss happens on the second press. A revive that wrongly
    // restarted the stage would then show as index 0 instead of 1.
    await pressInWindow(r);
    await untilArmed(r, 10);
    await pressOutside(r);
    await r.h.until(() => popupShown(viewName.levelLose), 10, "the loss popup");
    const index = r.level._yaoIndex;
    await tapPopup(r, "btn_recive");
    await untilArmed(r, 5);
    expect(r.level._yaoIndex).toBe(index);
    expect(r.level._countTime).toBeGreaterThan(44.5);
    await playStage(r);
    await r.h.until(() => currentLevelOf(NEXT_CUT_SCENE) !== null, 15, "the cut scene");
    expect(states(r)["21"]).toBe(2);
  }, 120_000);
});

describe("a clock that runs out during a transition", () => {
  // The last column is how low the clock must be before the decisive press. It is shorter than the
  // transition that follows: 1.5 s runs out inside the 2 s pause, for example.
  it.each([
    ["the decoction's 2 s pause after the first hit", "decoct", 1.5],
    ["the drinking after the fourth sip, before the fifth could win", "feed", 0.6],
  ])("%s: lost, and no press is armed to win while the loss is pending", async (_what, stage, left) => {
    const r = stage === "decoct" ? await inDecoct() : await inFeed();
    // widened: the press hits the moment it is made
    await r.h.tap(r.at(Paths.WIDEN));
    if (stage === "feed") {
      // Three sips are taken here, so the press made below, once the clock is low, is the fourth,
      // leaving just the fifth to win.
      for (let i = 0; i < 3; i++) {
        await untilArmed(r, 10);
        await r.h.tap(r.at(Paths.PRESS));
      }
    }
    await untilArmed(r, 10);
    await r.h.until(() => r.level._countTime < left, 40, "the clock to run low");
    await r.h.tap(r.at(Paths.PRESS));
    // Read after the hit, so it already points at the press that would come next. The revive must
    // arm exactly that one, without repeating the press that was hit.
    const index = r.level._yaoIndex;
    await r.h.until(() => r.level._lose, 3, "the clock to run out");
    expect(r.touchFree()).toBe(false);
    // Longer than the 2 s pause, so a transition that carried on despite the loss would have had
    // time to arm its press by now.
    await r.h.advance(2.5);
    expect(r.level.stageRow()).toBeNull();
    expect(r.node("node_qte").active).toBe(false);
    await r.h.tap(r.h.centerOf(r.node(Paths.PRESS)));
    await r.h.until(() => popupShown(viewName.levelLose), 10, "the loss popup");
    expect(popupShown(viewName.levelWin)).toBe(false);
    expect(states(r)["21"]).toBe(3);
    // The level-duration event accompanies a win, so its absence confirms that the win was not
    // reported behind the loss.
    expect(eventsNamed(r, "关卡时长_21")).toHaveLength(0);
    // revived: the press that would have come next, armed with 45 s
    await tapPopup(r, "btn_recive");
    await untilArmed(r, 5);
    expect(r.level._yaoIndex).toBe(index);
    expect(r.level._countTime).toBeGreaterThan(44.5);
  }, 120_000);
});

describe("the win by the herb slot puzzle", () => {
  it("the tip's set, home, three decoct presses and five feed presses: won, and the cut scene after it plays", async () => {
    run = await enterMedicine();
    const r = run;
    expectFullyBound(r.level);
    const stages: number[] = [];
    // Sampled every frame, but a value is noted only when it differs from the last one. The list
    // therefore shows the order of stages: 1, 1, 2, 2 becomes [1, 2], and a step back would add a
    // further entry.
    const stop = everyFrame(() => { if (stages[stages.length - 1] !== r.level._stepQte) stages.push(r.level._stepQte); });
    await driverOf("level2_6").win(r);
    stop();
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(stages).toEqual([1, 2]);
    // Presses count from 0, so the fifth sip is index 4 and the index stands at 5 once it has been
    // hit.
    expect(r.level._yaoIndex).toBe(5);
    await r.h.until(() => currentLevelOf(NEXT_CUT_SCENE) !== null, 15, "the cut scene");
    expect(states(r)["21"]).toBe(2);
    expect(states(r)["22"]).toBe(2);
    expect(eventsNamed(r, "进入关卡_21")).toHaveLength(1);
    expect(eventsNamed(r, "通过关卡_21")).toHaveLength(1);
    expect(eventsNamed(r, "关卡时长_21")).toHaveLength(1);
  }, 180_000);
});

/** Plays on until the nth press (from 0) of a stage is armed. */
async function untilPress(r: Run, stage: "decoct" | "feed", n: number): Promise<void> {
  const want = stage === "decoct" ? 1 : 2;
  // The stage and the index are both needed, since each stage counts its presses from 0: index 1
  // alone could mean the herbs or the second sip. The press must also be showing, or the caller
  // might act during a transition.
  await playOn(r, { until: () => r.level._stepQte === want && r.level._yaoIndex === n && pressShown(r) });
}

describe("the story never strands", () => {
  it("a talk-skip tap during every line the level awaits still leaves it won once by the player", async () => {
    run = await enterMedicine();
    const skips = skipEveryLine(run);
    await driverOf("level2_6").win(run);
    skips.stop();
    // Guards against an empty success: if hardly any line had been skipped, the win below would
    // say nothing about skipping.
    expect(skips.count).toBeGreaterThanOrEqual(4);
    expect(endingCounts(run.level)).toEqual({ wins: 1, losses: 0 });
    await run.h.until(() => currentLevelOf(NEXT_CUT_SCENE) !== null, 15, "the cut scene");
  }, 180_000);

  // Covers each of the three decoction presses and five sips with a miss, and each stage's clock
  // once. The number is the press index from 0 at which the run is lost.
  it.each<[string, "decoct" | "feed", number, "miss" | "clock"]>([
    ["a miss at the fire", "decoct", 0, "miss"],
    ["a miss at the herbs", "decoct", 1, "miss"],
    ["a miss at the third ingredient", "decoct", 2, "miss"],
    ["the decoction's clock running out", "decoct", 0, "clock"],
    ["a miss at the first sip", "feed", 0, "miss"],
    ["a miss at the second sip", "feed", 1, "miss"],
    ["a miss at the third sip", "feed", 2, "miss"],
    ["a miss at the fourth sip", "feed", 3, "miss"],
    ["a miss at the fifth sip", "feed", 4, "miss"],
    ["the feeding's clock running out", "feed", 0, "clock"],
  ])("lost by %s: nothing goes on under the popup, the revive re-arms the same press with 45 s; won once", async (_what, stage, n, how) => {
    run = await enterMedicine();
    const r = run;
    await untilPress(r, stage, n);
    if (how === "miss") await pressOutside(r);
    else await r.h.until(() => r.level._lose, 40, "the clock to run out");
    // The helper answers with what it saw going on beneath the popup, so an empty list is the
    // pass, and a failure prints the offending entries.
    expect(await storyUnderLossPopup(r)).toEqual([]);
    expect(states(r)["21"]).toBe(3);
    await tapPopup(r, "btn_recive");
    await untilArmed(r, 5);
    expect(r.level._stepQte).toBe(stage === "decoct" ? 1 : 2);
    expect(r.level._yaoIndex).toBe(n);
    expect(r.level._countTime).toBeGreaterThan(44.5);
    // The driver picks up from the revived press, so this checks that the rest of the level can
    // still be won after a loss at this exact point.
    await driverOf("level2_6").win(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 1 });
    await r.h.until(() => currentLevelOf(NEXT_CUT_SCENE) !== null, 15, "the cut scene");
    // The win must overwrite the 3 saved by the loss; a player who needed a revive still has the
    // level recorded as passed.
    expect(states(r)["21"]).toBe(2);
  }, 180_000);

  it("lost by a wrong set: nothing goes on under the popup, the revive gives the empty puzzle back; won once", async () => {
    const r = await inPuzzle();
    for (const [c, s] of [["green", "A"], ["pink", "B"], ["red", "C"], ["blue", "D"], ["white", "E"], ["purple", "F"]] as const) await dropColour(r, c, s);
    await r.h.tap(r.at(Paths.SUBMIT));
    expect(await storyUnderLossPopup(r)).toEqual([]);
    await tapPopup(r, "btn_recive");
    await untilPuzzle(r);
    // Here the slots' words are checked, not their pictures: an emptied slot says nothing,
    // although its picture's caption is "空".
    expect(["A", "B", "C", "D", "E", "F"].map((l) => slotSays(r, l))).toEqual(Array(6).fill(""));
    await driverOf("level2_6").win(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 1 });
  }, 180_000);
});

describe("random input", () => {
  it("a seeded burst in the puzzle raises nothing and leaves the level leavable by its back button", async () => {
    const r = await inPuzzle();
    await randomBurst(r, 26, 50);
    expect(r.h.logText("error")).not.toContain("Uncaught");
    // Leaves time for whatever the burst set off to play out, so the state is settled before the
    // way out is tried.
    await r.h.advance(20);
    // The burst may have submitted a wrong set and lost the level. The back button is tried only
    // when no loss popup is up.
    if (!popupShown(viewName.levelLose)) {
      await r.h.tap(ShellPaths.back);
      await r.h.until(() => popupShown(viewName.levelQuit), 5, "the quit popup");
    }
  }, 120_000);
});

