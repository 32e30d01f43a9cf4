/*
 * Plays the yard defence through real drags, taps and waits, and checks the figures, the step
 * count, the bar, the tips and the stored result along the way. Most cases start from inYard,
 * which enters the level and waits for the opening to end; the opening's own cases call enterYard
 * directly. dragOnto is used where a move should play out, and a bare h.drag where the test has to
 * act or look while the move still runs. The moves depend on one another: the hammer comes before
 * the stone and the hole, the closed wall gap and the sun before the glass, and eight counted
 * steps before the phone. Loss cases go on through revive to a win or check what the revive
 * restores.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Sprite, UIOpacity, UITransform } from "engine";
import { driverOf } from "../../test/kit/drivers";
import { currentLevelOf, eventsNamed, expectFullyBound, popupShown, randomBurst } from "../../test/kit/levelRun";
import { endingCounts, skipEveryLine, storyUnderLossPopup } from "../../test/kit/storyRules";
import { recordStory } from "../../test/kit/recorders";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { GameUtil } from "../main/scripts/GameUtil";
import { NodeDragCom } from "../levelCom/scripts/NodeDragCom";
import { FLAG, MUMEN_X } from "./scripts/gx_level2_12";
import { CARD, STEP_TIPS, VOICES } from "./scripts/level2_12Lines";
import { RAM_SECONDS } from "./scripts/level2_12Assets";
import {
  bareYard, callPolice, dragOnto, enterYard, finishFrom, LEVEL_ID, onGroup, Paths, playSale, quiet, revive, shown as isShown, untilPlay, untilRubble, type Run,
} from "./testing/level2_12Run";

/**
 * Kept outside the tests so that afterEach can dispose of a level whose test failed halfway.
 */
let run: Run | null = null;
// The spies come off before the run is disposed of, so the teardown meets the real functions.
// Setting run to null keeps a later test that fails before entering from disposing of the same run
// twice.
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

/**
 * Expected texts go through the same lookup by Chinese text, so the comparisons follow the
 * language in use. The run kit's own `shown`, which tells whether a node is visible, is imported
 * as isShown because this name is taken.
 */
const shown = (text: string): string => LanguageMgr.getStr(text);
/** A bubble's text as typed: the full-width marks become their narrow forms. */
const typed = (text: string): string => shown(text).replace(/，/g, ",").replace(/！/g, "!").replace(/？/g, "?");
/**
 * A node without a label reads as "", so the comparison fails with a readable difference and not
 * with a thrown error.
 */
const labelOf = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
/**
 * The stored map from level id to state, empty before anything is saved. The cases below read 2
 * after a win and 3 after a loss.
 */
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
/**
 * Without a bar or its sprite this is NaN, which toBeCloseTo never accepts for a number, so a
 * missing bar cannot pass as an empty one.
 */
const fill = (r: Run): number => r.level.node_progressBar?.getComponent(Sprite)?.fillRange ?? NaN;
/**
 * The tips still to be taken, in list order; a step done drops its id from here.
 */
const tipIds = (r: Run): Array<number | string> => r.level._levelTipCfg.map((t) => t.id);

/**
 * The run is stored before the wait for play, so a timeout in the opening still leaves afterEach
 * something to dispose of.
 */
async function inYard(): Promise<Run> {
  run = await enterYard();
  await untilPlay(run);
  return run;
}

/** Runs until the loss has been handed to the host. */
async function untilLost(r: Run, seconds = 20): Promise<void> {
  // The flag and the popup are waited for separately, so a timeout tells whether the level never
  // lost or the host never showed the loss.
  await r.h.until(() => r.level._isWillOver, seconds, "the loss");
  await r.h.until(() => popupShown(viewName.levelLose), 5, "the loss popup");
}

describe("level2_12 entered by its id", () => {
  it("the opening: the card, Wang's plea and the two refusals, then the ram loop, the music and free touch", async () => {
    run = await enterYard();
    const r = run;
    const { h, level } = r;
    expectFullyBound(level);
    // Recording starts before Wang's plea is waited for, which is why the voice list checked at
    // the end of the opening begins with y0.
    const story = recordStory(level);
    expect(level.node_black?.active).toBe(true);
    expect(labelOf(r, "node_black/lab_blackMsg")).toBe(shown(CARD));
    expect(level.sk_jingcha?.node.active).toBe(false);
    expect(level.sk_niuaihua?.node.active).toBe(false);
    // The phone is hidden by its opacity alone. Its node stays active, so it can still be pressed
    // at the lead's waist, as the winning case does.
    expect(level.node_dageda?.getComponent(UIOpacity)?.opacity).toBe(0);
    expect([level.node_men, level.node_mumen, level.node_men1, level.node_men2, level.node_shiqiang1, level.node_shiqiang2].map((n) => n?.active))
      .toEqual([true, false, false, false, false, false]);
    // the host's bar and hint button stay up the whole level, the title as the row gives it
    expect(h.node(ShellPaths.uiRoot).active).toBe(true);
    expect(h.node(ShellPaths.title).getComponent(Label)?.string).toBe(shown("帮助小男孩还原真相"));
    expect(level._tipType).toBe(2);
    expect(tipIds(r)).toEqual(STEP_TIPS.map((t) => t.id));
    await h.until(() => r.node(Paths.bubble("dama")).active, 3, "Wang's plea");
    expect(level.node_black?.active).toBe(false);
    expect(level.sk_wangma?.animation).toBe("jiaku_shuohua");
    expect(onGroup(r, 0)).toBe("y0");
    // Just past half of the recording's length the whole text must already stand in the bubble, so
    // the typing ends well before the voice does.
    await h.advance(VOICES.y0.seconds / 2 + 0.05);
    expect(labelOf(r, `${Paths.bubble("dama")}/img_2/msg`)).toBe(typed(VOICES.y0.text));
    // no talk skip: a tap on the mask does not cut the line short
    await h.tap(r.at(Paths.LABA));
    // The tap above lands on the loudspeaker's place on purpose: it has to leave both the line and
    // the loudspeaker's own tap flag alone, and the flag is checked once the opening is over.
    expect(r.node(Paths.bubble("dama")).active).toBe(true);
    expect(onGroup(r, 0)).toBe("y0");
    await h.until(() => r.node(Paths.bubble("nanzhu")).active, 5, "the lead's refusal");
    expect(level.sk_wangma?.animation).toBe("jiaku");
    expect(level.sk_nanzhu?.animation).toBe("shuohua");
    await h.until(() => r.node(Paths.bubble("nvzhu")).active, 5, "the heroine's");
    expect(level.sk_nanzhu?.animation).toBe("daiji01");
    expect(level.sk_nvzhu?.animation).toBe("shuohua");
    expect(r.touchFree()).toBe(false);
    await untilPlay(r);
    // An exact match on order and number, so a line that was repeated, dropped or played early
    // would show here.
    expect(story.filter((s) => s.startsWith("voice:"))).toEqual(["voice:y0", "voice:y1", "voice:y2", "voice:y99"]);
    expect(level._isPlayBgm).toBe(true);
    expect(level.sk_wangma?.animation).toBe("zhuangmen");
    expect(level.sk_nvzhu?.animation).toBe("daiji01");
    // the loudspeaker's tap during the opening counted for nothing
    expect(level._completeMap[FLAG.LABA_TAPPED]).toBeUndefined();
    // each ram shudders the gate, and nothing gives
    const clips: string[] = [];
    // The real function is bound before the spy replaces it; calling GameUtil.playAnim from inside
    // the mock would call the mock again without end.
    const play = GameUtil.playAnim.bind(GameUtil);
    vi.spyOn(GameUtil, "playAnim").mockImplementation((anim, clip, done) => { clips.push(clip); play(anim, clip, done); });
    // Three ram periods have to give exactly three shudder clips, so a ram that plays twice or
    // misses a beat fails the next check.
    await h.advance(RAM_SECONDS * 3);
    expect(clips).toEqual(["ani_men0001", "ani_men0001", "ani_men0001"]);
    expect(level.node_men?.active).toBe(true);
  }, 60_000);

  it("is won by real drags and taps: nine right moves fill the bar, the police lead Wang away, and the game goes on", async () => {
    const r = await inYard();
    const { h, level } = r;
    const story = recordStory(level);
    await dragOnto(r, Paths.BUCKET, Paths.LEAD);
    expect(level._findCount).toBe(1);
    // Each counted step is worth a ninth of the bar: eight steps in the yard and the phone as the
    // ninth.
    expect(fill(r)).toBeCloseTo(1 / 9);
    expect(level.sk_wangma?.animation).toBe("zhuangmen");
    expect(story).toContain("sk_wangma:linshi");
    expect(tipIds(r)).not.toContain(1);
    expect(level.answerStep).toBe(2);
    await dragOnto(r, Paths.DOG, Paths.WANG);
    // arrayContaining checks only that these entries are somewhere in the record. It does not
    // check their order, and entries from the earlier bucket move may lie between them.
    expect(story).toEqual(expect.arrayContaining(["sk_gouzipao:jiao", "sk_wangma:zhongzhao_shuohua", "voice:y5", "sk_wangma:haipa_pao", "voice:y98"]));
    await playSale(r);
    expect(story).toEqual(expect.arrayContaining(["node_laba:jiao", "voice:y27", "voice:y4", "sk_wangma:jingxi_pao"]));
    expect(level._findCount).toBe(3);
    // Seven drags raise the count from 3 to 8, not to 10: the hammer and the sun only prepare
    // other moves and are not counted themselves.
    await eightRestAfterSale(r);
    expect(level._findCount).toBe(8);
    expect(fill(r)).toBeCloseTo(8 / 9);
    expect(story).toContain("voice:y15");
    // the phone: picked up it leaves the lead's body; dropped off his face it goes back
    expect(isShown(r, Paths.PHONE_ON_BODY)).toBe(true);
    await h.press(h.centerOf(r.at(Paths.PHONE)).x, h.centerOf(r.at(Paths.PHONE)).y);
    // The phone is held over bare ground without letting go, so the state while it is carried can
    // be read before the release.
    await h.move(bareYard(r).x, bareYard(r).y);
    expect(level.node_dageda?.getComponent(UIOpacity)?.opacity).toBe(255);
    expect(isShown(r, Paths.PHONE_ON_BODY)).toBe(false);
    // The skin and the hidden phone node change together: "default" while the phone is carried,
    // "dianhua" once it is back on his body. If only one of them changed, the phone would show
    // twice or not at all.
    expect(level.sk_nanzhu?.skin).toBe("default");
    await h.release(bareYard(r).x, bareYard(r).y);
    expect(level.node_dageda?.getComponent(UIOpacity)?.opacity).toBe(0);
    expect(isShown(r, Paths.PHONE_ON_BODY)).toBe(true);
    expect(level.sk_nanzhu?.skin).toBe("dianhua");
    expect(level.node_dageda?.active).toBe(true);
    await callPolice(r);
    expect(level._findCount).toBe(9);
    expect(fill(r)).toBeCloseTo(1);
    const voices = story.filter((s) => s.startsWith("voice:"));
    // Only the last seven voices are compared, in order, because the record also holds the lines
    // of the earlier moves.
    expect(voices.slice(-7)).toEqual(["voice:y11", "voice:y31", "voice:y16", "voice:y32", "voice:y33", "voice:y34", "voice:y35"]);
    expect(level.sk_jingcha?.animation).toBe("daiji03");
    expect(level.sk_wangma?.animation).toBe("beizhuai");
    // A negative x scale mirrors the figure, so Wang faces the other way as she is led off.
    expect(level.sk_wangma?.node.scale.x).toBe(-1);
    expect([level.node_men, level.node_men1, level.node_men2, level.node_mumen].map((n) => n?.active)).toEqual([false, false, false, false]);
    // the traps left lying about leave the yard with the gate: nothing is drawn over the police and Wang
    expect([isShown(r, Paths.MEAT), isShown(r, Paths.POLE)]).toEqual([false, false]);
    expect(states(r)[String(LEVEL_ID)]).toBe(2);
    // The duration event must be sent once; a win handled twice would send a second one.
    expect(eventsNamed(r, `关卡时长_${LEVEL_ID}`)).toHaveLength(1);
    // outside the play order its index is below five: the host goes straight on to the first level
    await h.until(() => currentLevelOf(30) !== null, 10, "the level after the win");
    expect(popupShown(viewName.levelWin)).toBe(false);
  }, 120_000);
});

describe("level2_12 played by its driver", () => {
  it("wins once by the eight moves and the phone, stores the pass and goes on to the first level", async () => {
    // The driver makes the moves by itself here, so this case checks only how the play ended and
    // what was stored and logged.
    const r = await inYard();
    await driverOf("level2_12").win(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(states(r)[String(LEVEL_ID)]).toBe(2);
    expect(eventsNamed(r, `通过关卡_${LEVEL_ID}`)).toHaveLength(1);
    await r.h.until(() => currentLevelOf(30) !== null, 10, "the level after the win");
  }, 120_000);

  it("taps on the touch mask during every line skip nothing (the level has no talk skip), and the level is still won once", async () => {
    // The level is entered without inYard, so the tapping has begun before the opening is over and
    // covers its lines as well.
    run = await enterYard();
    const taps = skipEveryLine(run);
    await driverOf("level2_12").win(run);
    taps.stop();
    // Without this the case would also pass if no tap had been made at all.
    expect(taps.count).toBeGreaterThan(0);
    expect(endingCounts(run.level)).toEqual({ wins: 1, losses: 0 });
  }, 120_000);
});

/** The moves after the sale, in an order that works. */
async function eightRestAfterSale(r: Run): Promise<void> {
  // Cement and steel may go on in either order, since each fills the first free layer of the gate.
  await dragOnto(r, Paths.CEMENT, Paths.GATE);
  await dragOnto(r, Paths.STEEL, Paths.GATE);
  await eightRestFromHammer(r);
}

/**
 * The order matters here: the hammer frees both the stone and the hole, the rubble closes the wall
 * gap, the sun turns the sand into glass, and the glass holds on the wall top only after the gap
 * is closed.
 */
async function eightRestFromHammer(r: Run): Promise<void> {
  await dragOnto(r, Paths.HAMMER, Paths.STONE);
  // The stone can be dragged only once it is rubble, so a drag made straight after the blow would
  // find it still locked.
  await untilRubble(r);
  await dragOnto(r, Paths.STONE, Paths.WALL_GAP);
  await dragOnto(r, Paths.SUN, Paths.SAND);
  await dragOnto(r, Paths.GLASS, Paths.WALL_TOP);
  await dragOnto(r, Paths.WOODPILE, Paths.HOLE);
}

/** The moves of a whole play in an order that works, each with the step tip it takes (null: none). */
const MOVES_AND_TIPS: ReadonlyArray<[what: string, move: (r: Run) => Promise<void>, tip: number | null]> = [
  ["the bucket on the male lead", (r) => dragOnto(r, Paths.BUCKET, Paths.LEAD), 1],
  ["the dog on Wang", (r) => dragOnto(r, Paths.DOG, Paths.WANG), 2],
  ["the loudspeaker's sale", (r) => playSale(r), 3],
  ["the cement on the gate", (r) => dragOnto(r, Paths.CEMENT, Paths.GATE), 4],
  ["the steel on the gate", (r) => dragOnto(r, Paths.STEEL, Paths.GATE), 5],
  ["the hammer on the stone", async (r) => { await dragOnto(r, Paths.HAMMER, Paths.STONE); await untilRubble(r); }, null],
  ["the rubble in the wall gap", (r) => dragOnto(r, Paths.STONE, Paths.WALL_GAP), 6],
  ["the woodpile in the hole", (r) => dragOnto(r, Paths.WOODPILE, Paths.HOLE), 7],
  ["the sun on the sand", (r) => dragOnto(r, Paths.SUN, Paths.SAND), null],
  ["the glass on the wall top", (r) => dragOnto(r, Paths.GLASS, Paths.WALL_TOP), 8],
];

describe("level2_12 step tips", () => {
  it("each right move takes its own step tip and no other; the phone's, the last, stays to the win", async () => {
    const r = await inYard();
    const rows: string[] = [];
    // Starts as the full list and shrinks by one id for each tip a move should take, so it is the
    // expected list after each step.
    let left = STEP_TIPS.map((t) => t.id);
    // One yard serves the whole table, so each row starts from the state the rows before it left
    // and the order of the table counts.
    for (const [what, move, tip] of MOVES_AND_TIPS) {
      await move(r);
      // The hammer and the sun carry null and leave the expected list as it was, so a tip wrongly
      // taken by either of them fails at its own row.
      if (tip !== null) left = left.filter((id) => id !== tip);
      rows.push(`${what}: ${tipIds(r).join(",")}`);
      // The move's name is part of the compared text, so a failure says which move took a wrong
      // tip.
      expect(rows.at(-1)).toBe(`${what}: ${left.join(",")}`);
    }
    expect(tipIds(r)).toEqual([9]);
    await callPolice(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  }, 120_000);
});

describe("level2_12 touch during a scripted move", () => {
  it("the dog's run blocks touch from the drop until Wang is back: a drag meanwhile does nothing, and one after it counts", async () => {
    const r = await inYard();
    const { h, level } = r;
    const freeDuringRun: number[] = [];
    // A bare drag, because the checks that follow need the dog still running.
    await h.drag(r.at(Paths.DOG), r.at(Paths.WANG));
    await h.advance(0.2);
    expect(level.sk_gouzipao?.animation).toBe("pao");
    // the steel onto the gate while the dog chases Wang off: the mask takes the drag
    await h.drag(r.at(Paths.STEEL), r.at(Paths.GATE));
    await h.advance(0.5);
    expect(level.node_men1?.active).toBe(false);
    expect(isShown(r, Paths.STEEL)).toBe(true);
    // The count is looked at before the touch state: once the move has counted, touch may be free
    // again and must not be noted as a fault.
    await h.until(() => {
      if (level._findCount === 1) return true;
      if (r.touchFree()) freeDuringRun.push(h.time);
      return false;
    }, 15, "the dog's move to count");
    // The list holds the times at which touch was free, so a failure shows when the block had a
    // gap.
    expect(freeDuringRun).toEqual([]);
    await r.untilFree("touch after the dog's run", 5);
    // The same drag that did nothing during the run now puts on the first layer and raises the
    // count from 1 to 2.
    await dragOnto(r, Paths.STEEL, Paths.GATE);
    expect(level.node_men1?.active).toBe(true);
    expect(level._findCount).toBe(2);
  }, 60_000);
});

/** Moves already made before a case: an order that works. */
const BEFORE: Readonly<Record<string, ReadonlyArray<readonly [string, string]>>> = {
  none: [],
  hammer: [[Paths.HAMMER, Paths.STONE]],
  wall: [[Paths.HAMMER, Paths.STONE], [Paths.STONE, Paths.WALL_GAP], [Paths.SUN, Paths.SAND]],
};

async function makeMoves(r: Run, moves: ReadonlyArray<readonly [string, string]>): Promise<void> {
  for (const [prop, target] of moves) {
    // The hammer stands before the stone in each list of BEFORE that uses the stone, so this wait
    // has a blow to wait for.
    if (prop === Paths.STONE) await untilRubble(r);
    await dragOnto(r, prop, target);
  }
}

describe("level2_12: the pole dropped while another move still plays", () => {
  // Each row gives the moves made beforehand, the prop and its target, how many seconds after the
  // drop the pole follows, and a pair of values that must be equal after the revive. For the
  // bucket, the pole is dropped 0.5 seconds in, and the throwing figure must then be inactive
  // again.
  it.each([
    ["the bucket's throw", "none", Paths.BUCKET, Paths.LEAD, 0.5, (l: Run["level"]) => [l.node_shuitongAnim?.active, false]],
    ["the steel's line", "none", Paths.STEEL, Paths.GATE, 0.8, (l: Run["level"]) => [l.node_men1?.active, false]],
    ["the hammer's blow", "none", Paths.HAMMER, Paths.STONE, 0.3, (l: Run["level"]) => [l.sk_shitou?.node.getComponent(NodeDragCom)?.isAllowDragFunc ?? null, null]],
    ["the sun's flame", "none", Paths.SUN, Paths.SAND, 0.3, (l: Run["level"]) => [l.node_shazi?.active, true]],
    ["the hole's line", "hammer", Paths.WOODPILE, Paths.HOLE, 0.8, (l: Run["level"]) => [l.node_didao?.active, false]],
    ["the glass's line", "wall", Paths.GLASS, Paths.WALL_TOP, 0.8, (l: Run["level"]) => [l.node_bolilangan?.active, false]],
    ["the woodpile's line on the gate", "none", Paths.WOODPILE, Paths.GATE, 0.8, (l: Run["level"]) => [l.node_mumen?.active || l.isLose, false]],
  ] as const)("during %s: nothing from before goes on under the popup; the revive gives the move back; the level is won once", async (_what, before, prop, target, after, undone) => {
    const r = await inYard();
    const { h, level } = r;
    await makeMoves(r, BEFORE[before]);
    // The count before the move that gets cut: 1 for the "wall" rows, where only the rubble in the
    // gap counts, and 0 for the others.
    const count = level._findCount;
    await h.drag(r.at(prop), r.at(target));
    await h.advance(after);
    // The prop has left its place, which proves the move had begun when the pole fell; otherwise
    // the case would test nothing.
    expect(isShown(r, prop)).toBe(false);
    await h.drag(r.at(Paths.POLE), r.at(Paths.WANG));
    // An empty list means that neither the cut move nor the loss played anything more while the
    // popup was up.
    expect(await storyUnderLossPopup(r)).toEqual([]);
    await revive(r);
    expect(isShown(r, prop)).toBe(true);
    expect(isShown(r, Paths.POLE)).toBe(true);
    const [now, then] = undone(level);
    expect(now).toBe(then);
    // The cut move must not stay counted, as its prop is back and will be used again; counting it
    // twice would bring the eighth step too soon.
    expect(level._findCount).toBe(count);
    expect(fill(r)).toBeCloseTo(count / 9);
    // nothing of the cut move plays on after the revive
    await h.advance(8);
    expect(level._findCount).toBe(count);
    // Still a single loss and no win, so the cut move did not end the level a second time in those
    // eight seconds.
    expect(endingCounts(level)).toEqual({ wins: 0, losses: 1 });
    await finishFrom(r);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 1 });
  }, 150_000);

  it("the woodpile on the gate, then the pole: the revive takes both traps back, and the eighth step does not lose", async () => {
    const r = await inYard();
    const { h, level } = r;
    await dragOnto(r, Paths.WOODPILE, Paths.GATE);
    // The woodpile on the gate counts as a step although it is a trap: the bar moves on, and
    // isLose stays set until the eighth step turns into a loss.
    expect(level._findCount).toBe(1);
    await h.drag(r.at(Paths.POLE), r.at(Paths.WANG));
    expect(await storyUnderLossPopup(r)).toEqual([]);
    await revive(r);
    expect(isShown(r, Paths.WOODPILE)).toBe(true);
    expect(isShown(r, Paths.POLE)).toBe(true);
    expect(level.isLose).toBe(false);
    expect(level._isPlayMumenFlyAnim).toBe(false);
    expect(level.node_mumen?.active).toBe(false);
    // The trap's step is taken back together with its prop, so the count goes from 1 to 0 and the
    // later moves again need eight proper steps.
    expect(level._findCount).toBe(0);
    await finishFrom(r);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 1 });
  }, 150_000);
});

describe("level2_12: a loss during the win sequence", () => {
  it.each([
    ["the phone two seconds after the meat", 2.0],
    ["the phone three seconds after the meat", 3.0],
  ])("%s: the gate flies during the call; no police line plays under the popup; the revive puts the phone back, and only the phone wins", async (_what, gap) => {
    const r = await inYard();
    const { h, level } = r;
    // Ten moves are played but eight are counted, which is what unlocks the phone.
    for (const [, move] of MOVES_AND_TIPS) await move(r);
    expect(level._findCount).toBe(8);
    // Bare drags again: the meat's sequence has to be still running when the phone is dropped on
    // the lead's face two or three seconds later.
    await h.drag(r.at(Paths.MEAT), r.at(Paths.WANG));
    await h.advance(gap);
    await h.drag(r.at(Paths.PHONE), r.at(Paths.FACE));
    await h.until(() => level.sk_nanzhu?.animation === "dadianhua_shuohua", 2, "the call");
    await h.until(() => level.node_men?.active === false, 10, "the gate to fly off");
    // the gate flew while the lead was still on the phone: the police never come
    expect(level.sk_jingcha?.node.active).toBe(false);
    expect(await storyUnderLossPopup(r)).toEqual([]);
    expect(level.sk_jingcha?.node.active).toBe(false);
    // The phone's ninth step is not counted when the call is cut off by the loss.
    expect(level._findCount).toBe(8);
    await revive(r);
    // the yard before the call: Wang at the gate, no police, the phone at the lead's waist, the meat in its place
    expect(level.sk_jingcha?.node.active).toBe(false);
    expect(level.node_men?.active).toBe(true);
    expect(level.sk_wangma?.node.position.x).toBe(-290);
    expect(isShown(r, Paths.PHONE_ON_BODY)).toBe(true);
    expect(level.node_dageda?.getComponent(UIOpacity)?.opacity).toBe(0);
    expect(isShown(r, Paths.MEAT)).toBe(true);
    expect(level._findCount).toBe(8);
    expect(tipIds(r)).toEqual([9]);
    // Long enough for a leftover of the cut call to reach its end; if one had survived the revive,
    // a win would appear in the counts below.
    await h.advance(20);
    expect(endingCounts(level)).toEqual({ wins: 0, losses: 1 });
    await callPolice(r);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 1 });
    expect(states(r)[String(LEVEL_ID)]).toBe(2);
  }, 150_000);
});

describe("level2_12 on screen", () => {
  it("every prop and drop place is on screen, at least 80 across, and clear of the hint button and of the bubbles' band", async () => {
    const r = await inYard();
    const things = [Paths.HAMMER, Paths.DOG, Paths.STEEL, Paths.WOODPILE, Paths.BUCKET, Paths.SUN, Paths.MEAT, Paths.CEMENT, Paths.POLE,
      Paths.STONE, Paths.PHONE, Paths.LABA, Paths.WANG, Paths.GATE, Paths.LEAD, Paths.FACE, Paths.SAND, Paths.HOLE, Paths.WALL_GAP, Paths.WALL_TOP];
    // The y of a world box is its lower edge, and y grows upward, so the lowest of these edges is
    // the floor of the band the bubbles take up.
    const bubbles = r.level.node_talkRoot!.children.map((b) => b.getComponent(UITransform)!.getOwnBoundingBoxToWorld().y);
    const bandFloor = Math.min(...bubbles);
    const rows = things.map((path) => {
      const box = r.node(path).getComponent(UITransform)!.getOwnBoundingBoxToWorld();
      // A box is "small" only when both sides are under 80: 200 by 40 passes, 79 by 79 does not.
      // The hint button's corner likewise needs both conditions, so a box may reach past x 600 as
      // long as its top stays at or below 1022.
      const faults = [
        box.width < 80 && box.height < 80 ? "small" : "",
        box.x < 0 || box.xMax > 750 || box.y < 0 || box.yMax > 1334 ? "off screen" : "",
        box.xMax > 600 && box.yMax > 1022 ? "under the hint button" : "",
        box.yMax > bandFloor ? "in the bubbles' band" : "",
      ].filter(Boolean);
      return `${path}: ${faults.join(", ") || "ok"}`;
    });
    // The rows are compared in one go, so a single failure lists each misplaced thing with its
    // faults.
    expect(rows).toEqual(things.map((p) => `${p}: ok`));
  }, 60_000);
});

describe("level2_12 lost and revived", () => {
  it.each([
    ["the pole on Wang: she vaults in at once", Paths.POLE, "dama2", []],
    ["the cured meat on Wang, after the cement: her accomplice rams the gate off", Paths.MEAT, "dama", [Paths.CEMENT]],
  ])("%s; touch is blocked while she crows; the revive takes the trap back and the level is won", async (_what, trapPath, crowing, before) => {
    const r = await inYard();
    const { h, level } = r;
    // The moves in the last column are all dropped on the gate, so only props that belong there
    // can be listed in it.
    for (const move of before) await dragOnto(r, move, Paths.GATE);
    await h.drag(r.at(trapPath), r.at(Paths.WANG));
    // The text is checked along with the bubble because the same bubble carries Wang's other lines
    // too, and its mere appearance would end the wait too early.
    await h.until(() => labelOf(r, `${Paths.bubble(crowing)}/img_2/msg`) === typed(VOICES.y14.text) && r.node(Paths.bubble(crowing)).active, 30, "Wang's crowing");
    expect(r.touchFree()).toBe(false);
    await untilLost(r, 30);
    expect(level.sk_nanzhu?.animation).toBe("haipa01");
    expect(level.sk_nvzhu?.animation).toBe("jingxia02");
    // The loss is stored before the revive; the win after it overwrites this 3 with a 2.
    expect(states(r)[String(LEVEL_ID)]).toBe(3);
    await revive(r);
    expect(level.sk_wangma?.node.active).toBe(true);
    expect(level.sk_wangma1?.node.active).toBe(false);
    expect(level.sk_niuaihua?.node.active).toBe(false);
    expect(level.node_men?.active).toBe(true);
    // the gate comes back with the layer put on it, and the move stays counted
    expect(level.node_men1?.active).toBe(before.length > 0);
    // For the pole nothing was counted before, so 0; for the meat the cement stays counted, so 1.
    expect(level._findCount).toBe(before.length);
    expect(r.node(trapPath).active).toBe(true);
    expect(level.sk_wangma?.animation).toBe("zhuangmen");
    await finishFrom(r);
    expect(states(r)[String(LEVEL_ID)]).toBe(2);
  }, 150_000);

  it("the woodpile on the gate: the wooden door flies at the next ram, the eighth step digs Wang in; the revive gives the woodpile back", async () => {
    const r = await inYard();
    const { h, level } = r;
    await dragOnto(r, Paths.WOODPILE, Paths.GATE);
    // The loss is already decided here but held back: the play goes on as usual until the count
    // reaches eight.
    expect(level.isLose).toBe(true);
    expect(level._findCount).toBe(1);
    expect(level.node_mumen?.position.x).toBe(MUMEN_X[0]);
    // The door goes at a ram, so the wait allows two whole ram periods and a second more, whatever
    // point of the cycle the drop fell in.
    await h.until(() => level.node_mumen?.active === false, RAM_SECONDS * 2 + 1, "the wooden door to fly off");
    // The node is hidden before the flight flag is sure to be down, so the flag is waited for on
    // its own before the next move.
    await h.until(() => !level._isPlayMumenFlyAnim, 1, "the flight to end");
    await dragOnto(r, Paths.BUCKET, Paths.LEAD);
    await dragOnto(r, Paths.DOG, Paths.WANG);
    await playSale(r);
    await dragOnto(r, Paths.CEMENT, Paths.GATE);
    await dragOnto(r, Paths.STEEL, Paths.GATE);
    await dragOnto(r, Paths.HAMMER, Paths.STONE);
    await untilRubble(r);
    await dragOnto(r, Paths.STONE, Paths.WALL_GAP);
    await dragOnto(r, Paths.SUN, Paths.SAND);
    // A bare drag, since this move ends in the loss and not in a yard at rest. It is the eighth
    // step: the trap 1, then bucket, dog, sale, cement, steel and rubble 7, then the glass 8.
    await h.drag(r.at(Paths.GLASS), r.at(Paths.WALL_TOP));
    await untilLost(r, 30);
    expect(level.sk_wangma1?.node.active).toBe(true);
    expect(level.sk_wangma?.node.active).toBe(false);
    // The eighth step normally unlocks the phone; with the trap pending it must stay locked, or
    // the level could be won during its own loss.
    expect(level.node_dageda?.getComponent(NodeDragCom)?.isAllowDragFunc).toBeNull();
    await revive(r);
    expect(level.isLose).toBe(false);
    // Only the trap's step is taken back: 8 less 1 is 7. The glass and the moves before it stay
    // done, so the woodpile in the hole is the one step left before the phone.
    expect(level._findCount).toBe(7);
    expect(fill(r)).toBeCloseTo(7 / 9);
    expect(r.node(Paths.WOODPILE).active).toBe(true);
    await dragOnto(r, Paths.WOODPILE, Paths.HOLE);
    expect(level._findCount).toBe(8);
    await callPolice(r);
    expect(states(r)[String(LEVEL_ID)]).toBe(2);
  }, 150_000);
});

describe("level2_12 edge cases", () => {
  it("one tap on the loudspeaker does nothing; the second, later, plays the sale; later taps do nothing", async () => {
    const r = await inYard();
    const { h, level } = r;
    await h.tap(r.at(Paths.LABA));
    // Three seconds lie between the two taps, so the second counts however late it comes; it need
    // not be a quick double tap.
    await h.advance(3);
    expect(level._completeMap[FLAG.LABA_TAPPED]).toBe(true);
    expect(level._completeMap[FLAG.LABA_PLAYED]).toBeUndefined();
    expect(r.touchFree()).toBe(true);
    expect(level._findCount).toBe(0);
    await h.tap(r.at(Paths.LABA));
    await h.advance(0.2);
    expect(r.touchFree()).toBe(false);
    expect(level.node_tip?.active).toBe(true);
    // This strip shows the text as looked up, full-width marks included, so it is compared with
    // shown and not with typed as a bubble is.
    expect(labelOf(r, "node_tip/msg")).toBe(shown(VOICES.y27.text));
    expect([onGroup(r, 0), onGroup(r, 1)]).toEqual(["y27", "y27"]);
    // The tip goes as soon as the sale starts, while the step itself is checked only once the sale
    // is over.
    expect(tipIds(r)).not.toContain(3);
    await h.until(() => quiet(r), 20, "the sale");
    expect(level._findCount).toBe(1);
    // Two taps, because two are what it takes to start a sale; a single one would not prove that
    // the loudspeaker is spent.
    await h.tap(r.at(Paths.LABA));
    await h.tap(r.at(Paths.LABA));
    await h.advance(3);
    expect(level._findCount).toBe(1);
    expect(r.touchFree()).toBe(true);
  }, 60_000);

  it.each([
    ["no layer", [], MUMEN_X[0]],
    ["the cement", [Paths.CEMENT], MUMEN_X[1]],
    ["the steel and the cement", [Paths.STEEL, Paths.CEMENT], MUMEN_X[2]],
  ])("the woodpile on the gate behind %s sits at its x, and each layer fills the first free one", async (_what, layers, x) => {
    const r = await inYard();
    const { level } = r;
    for (const layer of layers) await dragOnto(r, layer, Paths.GATE);
    // The layers are read slot by slot, so the captions come out in the order the layers were put
    // on: steel then cement gives the steel's picture first.
    const pictures = [level.node_men1, level.node_men2].filter((n) => n?.active).map((n) => n?.getComponent(Sprite)?.spriteFrame?.caption);
    expect(pictures).toEqual(layers.map((l) => (l === Paths.STEEL ? "钢材加固" : "水泥加固")));
    await r.h.drag(r.at(Paths.WOODPILE), r.at(Paths.GATE));
    // Read soon after the drop, as a later ram throws the wooden door off and its place could no
    // longer be checked.
    await r.h.advance(0.2);
    expect(level.node_mumen?.active).toBe(true);
    expect(level.node_mumen?.position.x).toBe(x);
  }, 60_000);

  it.each([
    ["the woodpile on the hole before the stone is smashed", Paths.WOODPILE, Paths.HOLE],
    ["the phone before the eighth step", Paths.PHONE, Paths.FACE],
    ["the hammer on the sand", Paths.HAMMER, Paths.SAND],
    ["the sun on Wang", Paths.SUN, Paths.WANG],
    ["the stone before the hammer", Paths.STONE, Paths.WALL_GAP],
  ])("%s does not match: the prop stays in its place and nothing changes", async (_what, prop, target) => {
    const r = await inYard();
    const { level } = r;
    // A copy taken before the drag, so that moving the prop cannot change the value it is compared
    // with.
    const home = r.node(prop).worldPosition.clone();
    await r.h.drag(r.at(prop), r.at(target));
    await r.h.advance(1);
    expect(r.node(prop).active).toBe(true);
    expect(r.node(prop).worldPosition.equals(home)).toBe(true);
    expect(level._findCount).toBe(0);
    // A drop that does not match must not use up a tip either, or the hints would skip a step
    // still to be done.
    expect(tipIds(r)).toHaveLength(STEP_TIPS.length);
    expect(r.touchFree()).toBe(true);
  }, 60_000);

  it("two moves whose lines share a bubble both count: the steel's line cut short by the bucket's still fills the bar", async () => {
    const r = await inYard();
    const { h, level } = r;
    await h.drag(r.at(Paths.STEEL), r.at(Paths.GATE));
    // The steel's line has only just begun, so the bucket's line takes the shared bubble away from
    // it before it can end by itself.
    await h.advance(0.1);
    await dragOnto(r, Paths.BUCKET, Paths.LEAD);
    // The cut line must still let its move finish; if the steel waited for its own line's normal
    // end, the count would stop at 1.
    await h.until(() => level._findCount === 2, 5, "both moves to count");
    expect(tipIds(r)).not.toContain(1);
    expect(tipIds(r)).not.toContain(5);
    expect(fill(r)).toBeCloseTo(2 / 9);
  }, 60_000);

  it("the glass on the wall top before the wall is closed springs back", async () => {
    const r = await inYard();
    // The sun is needed first: it swaps the sand for the glass, and there is nothing to drag to
    // the wall top before that.
    await dragOnto(r, Paths.SUN, Paths.SAND);
    expect(r.level.node_boli?.active).toBe(true);
    expect(r.level.node_shazi?.active).toBe(false);
    await r.h.drag(r.at(Paths.GLASS), r.at(Paths.WALL_TOP));
    await r.h.advance(1);
    expect(r.level.node_boli?.active).toBe(true);
    expect(r.level.node_bolilangan?.active).toBe(false);
    // Still 0, as the sun's move is not a counted step and the glass did not hold.
    expect(r.level._findCount).toBe(0);
  }, 60_000);

  it("with the meat and the woodpile on the gate both pending, the wooden door flies first and the gate at the ram after, which loses", async () => {
    const r = await inYard();
    const { h, level } = r;
    await dragOnto(r, Paths.WOODPILE, Paths.GATE);
    await h.drag(r.at(Paths.MEAT), r.at(Paths.WANG));
    // The flag tells that the gate is due to fly at a ram, not that it has flown: the gate is
    // still checked as standing below.
    await h.until(() => level._isPlayMenFlyAnim, 20, "the accomplice to ram");
    expect(level.sk_niuaihua?.animation).toBe("zhuangmen");
    // the wooden door went at the ram during the meat's lines, or goes now, before the gate
    await h.until(() => level.node_mumen?.active === false, RAM_SECONDS * 2, "the wooden door");
    expect(level.node_men?.active).toBe(true);
    await untilLost(r, 20);
    expect(level.node_men?.active).toBe(false);
    expect(level.sk_niuaihua?.animation).toBe("daiji02");
  }, 60_000);

  it("the bar shows 8/9 only after Wang's line at the eighth step", async () => {
    const r = await inYard();
    const { h, level } = r;
    await dragOnto(r, Paths.BUCKET, Paths.LEAD);
    await dragOnto(r, Paths.DOG, Paths.WANG);
    await playSale(r);
    await dragOnto(r, Paths.CEMENT, Paths.GATE);
    await dragOnto(r, Paths.STEEL, Paths.GATE);
    await dragOnto(r, Paths.HAMMER, Paths.STONE);
    await untilRubble(r);
    await dragOnto(r, Paths.STONE, Paths.WALL_GAP);
    await dragOnto(r, Paths.WOODPILE, Paths.HOLE);
    await dragOnto(r, Paths.SUN, Paths.SAND);
    await h.drag(r.at(Paths.GLASS), r.at(Paths.WALL_TOP));
    // The count reaches 8 before Wang's line, and the bar follows only after it, so for a while
    // they disagree: 8 counted, 7/9 shown.
    await h.until(() => level._findCount === 8, 10, "the eighth step");
    await h.until(() => r.node(Paths.bubble("dama")).active, 5, "Wang's last try");
    expect(fill(r)).toBeCloseTo(7 / 9);
    // The phone stays locked during her line, and its drag function is set only when the line is
    // over, so the call cannot start over it.
    expect(level.node_dageda?.getComponent(NodeDragCom)?.isAllowDragFunc).toBeNull();
    await h.until(() => quiet(r), 10, "her line");
    expect(fill(r)).toBeCloseTo(8 / 9);
    expect(level.node_dageda?.getComponent(NodeDragCom)?.isAllowDragFunc).not.toBeNull();
  }, 90_000);
});

describe("random input", () => {
  it("a seeded burst raises no error, and the level is still playable (after a revive when the burst lost it)", async () => {
    const r = await inYard();
    await randomBurst(r, 12, 60);
    // Blank lines and those marked [Native] are left out, so only errors logged without that mark
    // fail the case.
    const errors = r.h.logText("error").split("\n").filter((l) => l !== "" && !l.startsWith("[Native]"));
    expect(errors).toEqual([]);
    await r.h.until(() => quiet(r), 30, "the yard to settle");
    // The burst may or may not have dropped a trap, so a loss is a valid outcome here and is
    // revived before the last check.
    if (r.level._isWillOver) {
      await revive(r);
    }
    expect(r.level._isWillOver).toBe(false);
  }, 120_000);
});
