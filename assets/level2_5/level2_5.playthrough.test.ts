/*
 * Drives the level with simulated touches and a stepped clock, then checks what its nodes, sounds,
 * storage and popups show. Each test enters a fresh run and keeps it in the shared `run`, which
 * the hook after it disposes. Helpers play forward to a known point of the story (the guide, a
 * bout's bubbles, its answers, the trick question), and the test then makes its own move and reads
 * the outcome. Recorders and spies hear only what comes after they are attached, so where they are
 * created decides what a list may contain.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, UIOpacity, type Node } from "engine";
import { currentLevelOf, eventsNamed, everyFrame, expectFullyBound, popupShown, randomBurst } from "../../test/kit/levelRun";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts, skipEveryLine, storyUnderLossPopup, tapTogether } from "../../test/kit/storyRules";
import { recordEffects, recordVoices } from "../../test/kit/recorders";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { QUESTIONS, STEP_TIPS, TEXTS, TRICK_ROW, VOICES } from "./scripts/level2_5Lines";
import {
  answer, answersUp, atTrick, cutBout, touchBomb, enterLevel2_5, liveBombs, Paths, playOn, rightOf, rowOnScreen, segment, showingBubbles, slash,
  swipeCurtain, tapPopup, untilBubbles, type Run,
} from "./testing/level2_5Run";

/**
 * Shared by the file so that the hook below can dispose the level even when a test fails halfway
 * through.
 */
let run: Run | null = null;
// Clearing `run` keeps a later test that fails while entering from disposing the previous level a
// second time.
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

const shown = (text: string): string => LanguageMgr.getStr(text);
/**
 * A missing node or label reads as an empty string, so a comparison with real text fails as an
 * assertion instead of throwing.
 */
const textOf = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? "";
/**
 * A node without the opacity component counts as fully opaque, 255.
 */
const opacityOf = (n: Node | null | undefined): number => n?.getComponent(UIOpacity)?.opacity ?? 255;
/**
 * A heart is full while its first child is active. A missing row gives -1, which no test can
 * mistake for an empty row's 0.
 */
const full = (hearts: Node | null): number => hearts?.children.filter((h) => h.children[0]?.active).length ?? -1;
/**
 * Reads the saved progress, keyed by level number as a string. Nothing saved yet gives an empty
 * object, so a lookup is undefined rather than an error.
 */
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
/**
 * Errors and warnings logged during the run, without blank lines and without those prefixed
 * "[Native]". An empty list is what the tests want.
 */
const troubles = (r: Run): string[] => r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]"));
/**
 * The bubbles still uncut, including those not yet faded in. Bombs are not among them: they are
 * read through `liveBombs`.
 */
const live = (r: Run): Node[] => r.node(Paths.LIVE).children.filter((b) => b.isValid);
const tipsShown = (r: Run): boolean => r.h.find(ShellPaths.tips)?.activeInHierarchy === true;
const labelOfAnswer = (r: Run, k: number): Label | null => r.node(`${Paths.answer(k)}/msg`).getComponent(Label);

/** Runs to the guide bubble of the first bout. */
async function untilGuide(r: Run): Promise<Node> {
  // The guide bubble is alone on the screen at this point, so the first one showing is the guide.
  await untilBubbles(r);
  return showingBubbles(r)[0];
}

/** Runs past the guide into the first bout's second pass. */
async function pastGuide(r: Run): Promise<void> {
  // Cutting the guide is what starts the second pass. Its bubbles need not exist at once, hence
  // the wait that follows.
  await slash(r, await untilGuide(r));
  await r.h.until(() => live(r).length > 0, 5, "the first bout's second pass");
}

/** A live bomb flying inside the cutting area, well away from its edges. */
async function untilBombInArea(r: Run, seconds = 10): Promise<Node> {
  let found: Node | null = null;
  await r.h.until(() => {
    // A bomb already touched is renamed "zhadan_bomb", so matching the plain name skips it. The
    // window is centred on (375, 667): x from 125 to 625 and y from 447 to 887, both ends
    // excluded.
    found = liveBombs(r).find((b) => b.name === "zhadan" && Math.abs(b.worldPosition.x - 375) < 250 && Math.abs(b.worldPosition.y - 667) < 220) ?? null;
    return found !== null;
  }, seconds, "a bomb in the cutting area");
  // TypeScript does not follow the assignment made inside the callback and still takes `found` for
  // null here, so the cast has to go through unknown.
  return found as unknown as Node;
}

describe("level2_5: from the list to the win", () => {
  it("plays the opening, four bouts cut and answered by real input, the trick question's curtain and the ending", async () => {
    run = await enterLevel2_5();
    const r = run;
    const { h, level } = r;
    expectFullyBound(level);
    // Attached before the clock moves on, since the lists below are expected to start with the
    // opening's first line.
    const voices = recordVoices(level);
    const effects = recordEffects(level);

    // the card over the home, touch blocked, the host's bar away
    expect(level.node_black?.active).toBe(true);
    expect(textOf(level.lab_black_msg?.node)).toBe(shown(TEXTS.card));
    expect(level.node_scene1?.active).toBe(true);
    expect(level.sk_wangsao?.node.active).toBe(false);
    expect(h.find(ShellPaths.uiRoot)?.active).toBe(false);
    expect(r.touchFree()).toBe(false);

    // the opening's six lines, then the arena, the title and the face-off
    await h.until(() => level.sk_vs?.node.active === true, 40, "the face-off");
    expect(voices).toEqual(["p1", "p2", "p3", "p4", "p5", "p6"]);
    expect(level.node_scene1?.active).toBe(false);
    expect(level.node_scene2?.active).toBe(true);
    expect(textOf(h.find(ShellPaths.title))).toBe(shown(TEXTS.title));
    expect(r.touchFree()).toBe(false);
    await untilBubbles(r);
    // The argument's lines play as effects, not as voices, which is why p7 turns up in this list
    // and not in `voices`.
    expect(effects.slice(0, 3)).toEqual(["PK start", "VS", "p7"]);
    expect(level._tipType).toBe(3);
    expect(level.node_red?.active && level.node_blue?.active).toBe(true);

    // the rest by the driver, each bout's outcome noted as the hearts change
    const seen: Array<{ hearts: number; fire: boolean }> = [];
    const answersShown: string[][] = [];
    let last = full(level.node_damaHp);
    // Runs on every frame while the driver plays, because the answers and hearts of one bout are
    // replaced by those of the next before the driver returns.
    const stop = everyFrame(() => {
      // The length check records each bout once. In bout 1 one row is stored, so the first frame
      // with answers adds the second; on later frames the length is 2 and no longer equals the
      // index. The trick question is left out by its row.
      if (answersUp(r) && level.questionIndex < TRICK_ROW && answersShown.length === level.questionIndex) {
        answersShown.push([0, 1, 2].map((k) => textOf(r.node(`${Paths.answer(k)}/msg`))));
      }
      const now = full(level.node_damaHp);
      // `last` is updated inside the object literal, so a change is noted once, together with the
      // fire's state on that same frame.
      if (now !== last) seen.push({ hearts: (last = now), fire: level.sk_huo?.node.active === true });
    });
    await driverOf("level2_5").win(r);
    stop();
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
    expect(answersShown).toEqual(QUESTIONS.slice(0, TRICK_ROW).map((q) => q.answer.map(shown)));
    // Her row starts with five hearts and loses one per right answer. The fire is lit from the
    // third right answer in a row, when two hearts are left.
    expect(seen).toEqual([{ hearts: 4, fire: false }, { hearts: 3, fire: false }, { hearts: 2, fire: true }, { hearts: 1, fire: true }]);
    expect(full(level.node_nvzhuHp)).toBe(2);
    // each bout's line once (the first only before its guide), then each right answer
    expect(effects.filter((e) => /^p([7-9]|1\d|2[0-2])$/.test(e))).toEqual(["p7", "p9", "p11", "p12", "p15", "p16", "p19", "p20"]);

    // the curtain: the housekeeper caught, the husband, the heroine's fall and the card, then the win
    expect(level.node_chuanglian2?.active).toBe(true);
    expect(level.node_chuanglian1?.active).toBe(false);
    // At home she has a second row with a single heart, separate from the arena's row. The curtain
    // empties it.
    expect(full(level.node_damaHp1)).toBe(0);
    expect(answersUp(r)).toBe(false);
    await h.until(() => popupShown(viewName.levelWin), 40, "the win popup");
    // Index 6 puts p23 straight after the six opening lines, so none of the argument's lines went
    // out as a voice in between.
    expect(voices.indexOf("p23")).toBe(6);
    expect(voices.slice(voices.indexOf("p23") + 1)).toEqual(["p27", "p29", "p30", "p32", "daodi", "p33"]);
    expect(level.sk_nanzhu01?.node.active).toBe(true);
    expect(level.sk_nanzhu?.node.active).toBe(false);
    expect(textOf(level.lab_black_msg?.node)).toBe(shown(TEXTS.ending));

    // 2 is the state saved for a level that has been won; the loss tests check that it is not
    // there before the win.
    expect(states(r)["20"]).toBe(2);
    expect(eventsNamed(r, "进入关卡_20")).toHaveLength(1);
    expect(eventsNamed(r, "通过关卡_20")).toHaveLength(1);
    expect(eventsNamed(r, "关卡时长_20")).toHaveLength(1);
    expect(troubles(r)).toEqual([]);
    // the win popup's next button plays the level after it in the play order
    await tapPopup(r, "btn_next");
    await h.until(() => currentLevelOf(21) !== null, 10, "the next level");
  }, 120_000);

  it("lets the player skip the opening lines, and no line of the argument", async () => {
    run = await enterLevel2_5();
    const r = run;
    const voices = recordVoices(r.level);
    await r.h.until(() => voices.length > 0, 5, "the first line");
    const centre = { x: 375, y: 667 };
    // each line: a tap completes the typing, a second ends it
    for (let i = 0; i < 6; i++) {
      // Waits for the new voice and for its typing to be running. Tapping on the voice count alone
      // could land before the typing starts, and the pair of taps would then fall out of step with
      // the lines.
      await r.h.until(() => voices.length === i + 1 && r.level._talkCom?._isPlaying === true, 6, `line ${i + 1}`);
      await r.h.tap(centre);
      await r.h.tap(centre);
    }
    await r.h.until(() => r.level.sk_vs?.node.active === true, 5, "the face-off");
    expect(voices).toEqual(["p1", "p2", "p3", "p4", "p5", "p6"]);
    // the housekeeper's line before the guide is not skipped by taps on the mask
    await r.h.until(() => r.level.node_talkRoot?.getChildByName("dama")?.active === true, 5, "her line");
    const at = r.h.time;
    await r.h.tap(centre);
    await r.h.tap(centre);
    await untilBubbles(r);
    // Had the two taps skipped her line, the bubbles would have come almost at once. More than two
    // seconds shows that it ran on.
    expect(r.h.time - at).toBeGreaterThan(2);
  }, 60_000);
});

/** The face each portrait shows (the one expression child shown). */
const faceOf = (portrait: Node | null): string => portrait?.children.find((c) => c.active)?.name ?? "";

/** Plays on until bout `bout`'s answers are up (the bout's bubbles cut, every earlier bout rightly answered). */
async function untilAnswersOf(r: Run, bout: number): Promise<void> {
  // `bout` counts from 0. Answers can be up while touch is still blocked, so both are awaited; a
  // tap made earlier could be lost.
  await playOn(r, { until: () => answersUp(r) && r.touchFree() && r.level.questionIndex === bout });
}

/** Plays on until bout `bout`'s bubbles show and may be cut. */
async function untilBoutOf(r: Run, bout: number): Promise<void> {
  // The guide check matters for bout 0, where the guide bubble shows first and has no clock. With
  // it, the wait ends in the second pass.
  await playOn(r, { until: () => r.level.questionIndex === bout && r.touchFree() && showingBubbles(r).length > 0 && !r.level._isGuide });
}

/** Two wrong answers in a row: the second takes the last heart. */
async function twoWrong(r: Run): Promise<void> {
  const right = QUESTIONS[rowOnScreen(r)].rightIndex;
  // With a right index of 1 this gives 0 and 2. They have to differ, because the button of a wrong
  // answer is gone once it has been used.
  const [w1, w2] = [0, 1, 2].filter((k) => k !== right);
  await answer(r, w1);
  await answer(r, w2);
}

/** A bomb touched by a swipe's point, and another after it: both hearts gone at bombs. */
async function twoBombs(r: Run): Promise<void> {
  // The second round cannot find the same bomb again: the touch renames it, and the search goes by
  // the untouched name.
  for (let i = 0; i < 2; i++) {
    const bomb = await untilBombInArea(r);
    await touchBomb(r, bomb);
  }
}

/** A bomb touched, then nothing cut until the clock runs out: the time-out takes the last heart. */
async function bombThenTimeOut(r: Run): Promise<void> {
  const bomb = await untilBombInArea(r);
  await touchBomb(r, bomb);
  // The time-out costs one heart, and the bomb has already taken the other, so the flag for a
  // coming loss is raised.
  await r.h.until(() => r.level._isWillOver, 10, "the time-out");
}

describe("level2_5: the story never strands", () => {
  it("a talk-skip tap during every line the level awaits still leaves it won once by the player", async () => {
    run = await enterLevel2_5();
    // Started before the driver, so that the opening's lines are tapped too.
    const skips = skipEveryLine(run);
    await driverOf("level2_5").win(run);
    skips.stop();
    // the opening's six lines and the ending's are skippable; the argument's are not
    expect(skips.count).toBeGreaterThanOrEqual(6);
    expect(endingCounts(run.level)).toEqual({ wins: 1, losses: 0 });
    await run.h.until(() => popupShown(viewName.levelWin), 40, "the win popup");
  }, 120_000);

  it("two answers tapped in the same frame count once", async () => {
    run = await enterLevel2_5();
    const r = run;
    await untilAnswersOf(r, 0);
    const right = QUESTIONS[0].rightIndex;
    // The neighbour wraps round, so a right index of 2 is paired with 0. The right answer is the
    // first of the two taps and should be the one that counts.
    await tapTogether(r.h, r.at(Paths.answer(right)), r.at(Paths.answer((right + 1) % 3)), 0);
    await r.h.until(() => r.level.questionIndex === 1, 10, "the right answer");
    // If the wrong answer had counted as well, this would be 1.
    expect(full(r.level.node_nvzhuHp)).toBe(2);
    expect(full(r.level.node_damaHp)).toBe(4);
  });

  // The last column picks the point to play to before losing: the answers for wrong answers, the
  // bubbles for bombs and the clock. The number is the bout counted from 0, one less than in the
  // title.
  it.each<[string, number, (r: Run) => Promise<void>, "answers" | "bubbles"]>([
    ["two wrong answers in bout 1", 0, twoWrong, "answers"],
    ["two wrong answers in bout 2", 1, twoWrong, "answers"],
    ["two wrong answers in bout 3", 2, twoWrong, "answers"],
    ["two wrong answers in bout 4", 3, twoWrong, "answers"],
    ["two bombs touched in bout 2", 1, twoBombs, "bubbles"],
    ["two bombs touched in bout 4", 3, twoBombs, "bubbles"],
    ["a bomb, then the clock running out, in bout 3", 2, bombThenTimeOut, "bubbles"],
  ])("lost by %s: nothing goes on under the popup, the revive replays the bout with both hearts and keeps hers; won once", async (_what, bout, lose, at) => {
    run = await enterLevel2_5();
    const r = run;
    const { h, level } = r;
    if (at === "answers") await untilAnswersOf(r, bout);
    else await untilBoutOf(r, bout);
    // Read before the loss, as the values the revive has to bring back.
    const hers = full(level.node_damaHp);
    const fire = level.sk_huo?.node.active === true;
    // Each earlier bout was answered rightly and cost her one heart, so bout 3 starts with 2.
    expect(hers).toBe(5 - bout);
    await lose(r);
    expect(await storyUnderLossPopup(r)).toEqual([]);
    expect(full(level.node_nvzhuHp)).toBe(0);
    expect(answersUp(r)).toBe(false);
    expect(states(r)["20"]).not.toBe(2);

    await tapPopup(r, "btn_recive");
    await h.until(() => r.touchFree() && live(r).length > 0, 15, "the bout again");
    // both hearts back; hers, the combo's fire and the bout stay as they were
    expect(full(level.node_nvzhuHp)).toBe(2);
    expect(full(level.node_damaHp)).toBe(hers);
    // The fire burns only on reaching bout 3, after three right answers. Wrong answers put it out
    // before the loss and the revive does not relight it, while bombs leave it burning.
    expect(level.sk_huo?.node.active === true).toBe(bout === 3 && at === "answers" ? false : fire);
    expect(level.questionIndex).toBe(bout);
    expect(answersUp(r)).toBe(false);
    await driverOf("level2_5").win(r);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 1 });
    await h.until(() => popupShown(viewName.levelWin), 40, "the win popup");
    expect(states(r)["20"]).toBe(2);
  }, 120_000);

  it("the revive of the first bout replays it with all its bubbles, the guide's too, and no line", async () => {
    run = await enterLevel2_5();
    const r = run;
    const { h, level } = r;
    await untilAnswersOf(r, 0);
    await twoWrong(r);
    await h.until(() => popupShown(viewName.levelLose), 10, "the loss popup");
    await tapPopup(r, "btn_recive");
    await h.until(() => r.touchFree() && live(r).length > 0, 10, "the bout again");
    await h.advance(1.2);
    // Bubble "0" belongs to the guide, and the ordinary second pass holds just "1" and "2". All
    // three together show that the replay has no separate guide step.
    expect(live(r).map((b) => b.name)).toEqual(["0", "1", "2"]);
    expect(level.node_talkRoot?.getChildByName("dama")?.active).toBe(false);
  });

  it("a wrong answer with a heart left: her angry face, its button gone, the others back after a second, the fire out and the combo reset", async () => {
    run = await enterLevel2_5();
    const r = run;
    const { h, level } = r;
    // three right answers light the fire
    await untilAnswersOf(r, 3);
    expect(level.sk_huo?.node.active).toBe(true);
    const right = QUESTIONS[3].rightIndex;
    const wrong = (right + 1) % 3;
    await answer(r, wrong);
    await h.until(() => full(level.node_nvzhuHp) === 1, 6, "a heart lost");
    expect(faceOf(level.node_dama)).toBe("3");
    expect(level.sk_huo?.node.active).toBe(false);
    expect(answersUp(r)).toBe(false);
    expect(tipsShown(r)).toBe(false);
    expect(r.node(Paths.answer(wrong)).active).toBe(false);
    // 0.9 and then 0.2 seconds bracket the one-second delay: the answers are still away at 0.9 and
    // back at 1.1.
    await h.advance(0.9);
    expect(answersUp(r)).toBe(false);
    await h.advance(0.2);
    expect(answersUp(r)).toBe(true);
    expect(tipsShown(r)).toBe(true);
    // Only the wrong button stays hidden when the answers return, so the same mistake cannot be
    // made twice in a bout.
    expect([0, 1, 2].map((k) => r.node(Paths.answer(k)).active)).toEqual([0, 1, 2].map((k) => k !== wrong));
    // the right answer now is the first of a new run: no fire
    await answer(r, right);
    await h.until(() => full(level.node_damaHp) === 1, 10, "the right answer");
    expect(level.sk_huo?.node.active).toBe(false);
  }, 60_000);

  it.each([0, 1, 2])("answer %i to the trick question loses after the retort; the revive asks again and the curtain wins", async (k) => {
    run = await enterLevel2_5();
    const r = run;
    const { h, level } = r;
    await playOn(r, { until: () => atTrick(r) });
    // the trick question at home: the line said, the answers lowered, the step tip
    expect(level.node_scene1?.active).toBe(true);
    expect(level.node_scene2?.active).toBe(false);
    // Works out to -367, and a precision of 0 digits allows a difference of just under 0.5.
    expect(r.node(Paths.ANSWERS).position.y).toBeCloseTo(-(1334 / 2 - 300), 0);
    expect(level._tipType).toBe(2);
    expect(level.getLevelTipMsg()).toBe(STEP_TIPS[0].msg);
    // One heart is left for the curtain to take; the answers cannot take it.
    expect(full(level.node_damaHp1)).toBe(1);
    // the curtain says what it is, never that it is the way on
    const words = level.node_scene1?.getComponentsInChildren(Label).map((l) => l.string).join(" ") ?? "";
    expect(words).toContain(shown("窗帘"));
    expect(words).not.toMatch(/滑|拉开/);
    // the lines said, by their clips (the loss popup's recorder spies on the voices themselves)
    const said = vi.spyOn(level, "say");
    // A function rather than a list, because the calls keep growing and have to be read again at
    // each check.
    const voices = (): string[] => said.mock.calls.map((c) => String(c[0]));
    await answer(r, k);
    expect(r.touchFree()).toBe(false);
    // a swipe on the curtain during the retort does nothing: the loss is already on its way
    await h.until(() => voices().includes("w8"), 10, "the retort");
    await h.unchecked(() => h.swipe(r.at(Paths.CURTAIN), "right", 200, 10));
    expect(level.node_chuanglian2?.active).toBe(false);
    expect(await storyUnderLossPopup(r)).toEqual([]);
    // Exactly two entries: the line of the chosen answer, then the retort. Neither the swipe nor
    // the popup added one.
    expect(voices()).toEqual([QUESTIONS[TRICK_ROW].answerAudio[k], "w8"]);

    await tapPopup(r, "btn_recive");
    await h.until(() => answersUp(r) && r.touchFree(), 15, "the trick question again");
    // Skips those two entries. What the revive adds is the question's own line, p23, and nothing
    // before it.
    expect(voices().slice(2)).toEqual(["p23"]);
    expect(level.node_chuanglianTouch?.active).toBe(true);
    await driverOf("level2_5").win(r);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 1 });
  }, 120_000);
});

describe("level2_5: the cutting", () => {
  // The ends are given as functions of the bubble because its position is known only once the
  // level runs. The threshold is taken per axis, not along the line: 45 by 45 is about 64 long and
  // still cuts nothing, while 5 by 50 cuts.
  it.each<[string, (b: Node) => [{ x: number; y: number }, { x: number; y: number }], boolean]>([
    ["a segment from inside the bubble cuts it", (b) => [
      { x: b.worldPosition.x, y: b.worldPosition.y }, { x: b.worldPosition.x + 250, y: b.worldPosition.y }], true],
    ["a segment jumping over it, both ends outside, cuts nothing", (b) => [
      { x: b.worldPosition.x - 250, y: b.worldPosition.y }, { x: b.worldPosition.x + 250, y: b.worldPosition.y }], false],
    ["a wobble under 50 on each axis cuts nothing", (b) => [
      { x: b.worldPosition.x, y: b.worldPosition.y }, { x: b.worldPosition.x + 45, y: b.worldPosition.y - 45 }], false],
    ["a move of 50 on one axis cuts", (b) => [
      { x: b.worldPosition.x, y: b.worldPosition.y }, { x: b.worldPosition.x + 5, y: b.worldPosition.y + 50 }], true],
  ])("%s", async (_what, ends, cut) => {
    run = await enterLevel2_5();
    const r = run;
    // The guide bubble suits these cases because it waits without a clock and no bombs fly around
    // it.
    const bubble = await untilGuide(r);
    const [a, b] = ends(bubble);
    await segment(r, a, b);
    expect(live(r).includes(bubble)).toBe(!cut);
    // Pieces appear only when a bubble is really cut, so a bubble that merely vanished would not
    // pass.
    expect(r.node(Paths.PIECES).children.length > 0).toBe(cut);
  });

  it("waits without limit on the guide bubble, and its cut leads straight into the first bout's second pass without a line", async () => {
    run = await enterLevel2_5();
    const r = run;
    const guide = await untilGuide(r);
    // Created after the housekeeper's first line has played, so a p7 in this list could only be a
    // repeat.
    const effects = recordEffects(r.level);
    expect(r.level.node_guide?.active).toBe(true);
    expect(liveBombs(r)).toEqual([]);
    // Far longer than a bout's clock, which runs out in under 4 seconds elsewhere in these tests.
    // A running clock would have cost a heart here.
    await r.h.advance(20);
    expect(live(r)).toEqual([guide]);
    expect(full(r.level.node_nvzhuHp)).toBe(2);
    expect(answersUp(r)).toBe(false);
    await slash(r, guide);
    expect(r.level.node_guide?.active).toBe(false);
    expect(r.level._isGuide).toBe(false);
    await r.h.step();
    expect(live(r).map((b) => b.name)).toEqual(["1", "2"]);
    expect(liveBombs(r)).toHaveLength(QUESTIONS[0].bomb ?? 0);
    expect(effects.filter((e) => e === "p7")).toEqual([]);
  });

  it("cannot cut a bubble before it fades in, but can while it fades", async () => {
    run = await enterLevel2_5();
    const r = run;
    await pastGuide(r);
    const late = live(r).find((b) => b.name === "2") as Node;
    // The bubble is already in the live list while invisible, so being listed does not mean that
    // it can be cut.
    expect(opacityOf(late)).toBe(0);
    await slash(r, late);
    expect(live(r)).toContain(late);
    // Strictly between 0 and 255, to catch the fade itself and not its end.
    await r.h.until(() => opacityOf(late) > 0 && opacityOf(late) < 255, 2, "its fade");
    await slash(r, late);
    expect(live(r)).not.toContain(late);
    expect(r.node(Paths.PIECES).children.length).toBeGreaterThanOrEqual(2);
  });
});

describe("level2_5: bombs, the time-out and the bout's end", () => {
  it("a bomb costs a heart when the finger's point is on it at a move, once, and its explosion removes it", async () => {
    run = await enterLevel2_5();
    const r = run;
    await pastGuide(r);
    const bomb = await untilBombInArea(r);
    const p = bomb.worldPosition;
    // a jump from one side of the bomb to the other never puts the point on it
    await r.h.press(p.x - 200, p.y);
    await r.h.move(p.x + 200, p.y);
    await r.h.release(p.x + 200, p.y);
    expect(full(r.level.node_nvzhuHp)).toBe(2);
    // Read again because the bomb has flown on during the first swipe.
    const q = bomb.worldPosition;
    // The press lands 100 to the side of the bomb, so it is the move after it that puts the point
    // on the bomb.
    await r.h.press(q.x - 100, q.y);
    await r.h.move(q.x, q.y);
    expect(bomb.name).toBe("zhadan_bomb");
    expect(full(r.level.node_nvzhuHp)).toBe(1);
    // A second move onto the bomb while it explodes must not take the other heart.
    await r.h.move(bomb.worldPosition.x, bomb.worldPosition.y);
    await r.h.release(bomb.worldPosition.x, bomb.worldPosition.y);
    expect(full(r.level.node_nvzhuHp)).toBe(1);
    await r.h.advance(0.6);
    expect(bomb.isValid).toBe(false);
  });

  it.each<[string, boolean]>([
    ["with both hearts the time-out costs one, clears the bout and brings the answers", false],
    ["with one heart left the time-out loses, and the answers never come", true],
  ])("%s", async (_what, spendFirst) => {
    run = await enterLevel2_5();
    const r = run;
    await pastGuide(r);
    if (spendFirst) {
      const bomb = await untilBombInArea(r);
      await touchBomb(r, bomb);
      expect(full(r.level.node_nvzhuHp)).toBe(1);
    }
    // Taken after any bomb has been touched, so the limit at the end covers just the remaining
    // clock and, in the losing case, the popup.
    const start = r.h.time;
    // Waits for either outcome, so that a wrong one shows up in the assertions below instead of as
    // a stalled wait.
    await r.h.until(() => answersUp(r) || r.level._isWillOver, 6, "the time-out");
    if (spendFirst) {
      await r.h.until(() => popupShown(viewName.levelLose), 5, "the loss popup");
      expect(answersUp(r)).toBe(false);
    } else {
      expect(full(r.level.node_nvzhuHp)).toBe(1);
      expect(live(r)).toEqual([]);
      expect(liveBombs(r)).toEqual([]);
      expect(answersUp(r)).toBe(true);
    }
    expect(r.h.time - start).toBeLessThan(4);
  });

  it("cut out before its bombs have passed, the bout waits for them without a time-out, then brings the answers once", async () => {
    run = await enterLevel2_5();
    const r = run;
    // Counts the showings without replacing the method, to catch answers brought once by the cut
    // and again by the clock.
    const shows = vi.spyOn(r.level, "showAnswer");
    await pastGuide(r);
    await r.h.until(() => showingBubbles(r).length === 2, 3, "both bubbles");
    // bout 0 after the guide has one bomb, always at one of the two bubbles: wait for it to be out of reach
    for (const b of [...showingBubbles(r)]) {
      await r.h.until(() => liveBombs(r).every((m) => Math.abs(m.worldPosition.y - b.worldPosition.y) > 150), 5, "the bomb clear");
      await slash(r, b);
    }
    expect(live(r)).toEqual([]);
    expect(liveBombs(r)).toHaveLength(1);
    expect(answersUp(r)).toBe(false);
    await r.h.until(() => liveBombs(r).length === 0, 5, "the bomb gone");
    await r.h.step();
    expect(answersUp(r)).toBe(true);
    // Long enough for the bout's clock to have run out. Had it still been going, a heart would be
    // lost and the answers shown again.
    await r.h.advance(5);
    expect(full(r.level.node_nvzhuHp)).toBe(2);
    expect(shows).toHaveBeenCalledTimes(1);
  });

  it("a loss holds the bombs still in the air where they are, under the popup", async () => {
    run = await enterLevel2_5();
    const r = run;
    // bout 2 has three bombs: a heart goes at the first, the last heart at the second, the third flies on
    await playOn(r, { until: () => r.level.questionIndex === 1 && r.touchFree() && showingBubbles(r).length > 0 });
    // Waits until all three are in flight, so that one is left over after two have taken the
    // hearts.
    await r.h.until(() => liveBombs(r).filter((b) => b.name === "zhadan").length === 3, 5, "all three bombs");
    for (let i = 0; i < 2; i++) {
      const bomb = await untilBombInArea(r);
      await touchBomb(r, bomb);
    }
    expect(r.level._isWillOver).toBe(true);
    const flying = liveBombs(r).filter((b) => b.name === "zhadan");
    expect(flying.length).toBeGreaterThan(0);
    // Cloned so that the saved positions stay put even if the bombs were to move on.
    const at = flying.map((b) => b.position.clone());
    await r.h.until(() => popupShown(viewName.levelLose), 5, "the loss popup");
    await r.h.advance(1);
    expect(flying.map((b) => b.isValid && b.position.equals(at[flying.indexOf(b)]))).toEqual(flying.map(() => true));
  });

  it("a bomb that takes the last heart after every bubble was cut brings no answers over the loss", async () => {
    run = await enterLevel2_5();
    const r = run;
    await pastGuide(r);
    await cutBout(r);
    // Spends one heart, which needs answer 0 to be wrong in the first bout. The right answer after
    // it moves on to bout 1 with a single heart left.
    await answer(r, 0);
    await r.h.until(() => answersUp(r), 5, "the answers again");
    await answer(r, rightOf(r));
    // bout 1: three bombs; cut every bubble, then touch the last bomb still in the air
    await untilBubbles(r);
    // A bubble cannot be cut before it starts to fade in, so the cutting waits until the last one
    // has.
    await r.h.until(() => live(r).every((b) => opacityOf(b) > 0), 5, "all bubbles");
    for (const b of [...live(r)]) await slash(r, b);
    expect(live(r)).toEqual([]);
    // Wider than the window used for the other bombs, x from 45 to 705 and y from 267 to 1067,
    // because this one is the last and no other would come after it.
    const inReach = (b: Node): boolean => Math.abs(b.worldPosition.x - 375) < 330 && Math.abs(b.worldPosition.y - 667) < 400;
    await r.h.until(() => liveBombs(r).length === 1 && inReach(liveBombs(r)[0]), 4, "the last bomb in reach");
    const bomb = liveBombs(r)[0];
    await touchBomb(r, bomb);
    await r.h.until(() => popupShown(viewName.levelLose), 5, "the loss popup");
    // Gives answers that were only delayed the time to appear.
    await r.h.advance(3);
    expect(answersUp(r)).toBe(false);
  });
});

describe("level2_5: the tip button and play under random input", () => {
  it("in a bout marks the right answer red and greys the others, and stays shown", async () => {
    run = await enterLevel2_5();
    const r = run;
    await pastGuide(r);
    await cutBout(r);
    await r.h.tap(ShellPaths.tips);
    const right = rightOf(r);
    // Checked as ranges, so the exact shade of red may change without breaking the test.
    expect(labelOfAnswer(r, right)?.color.r).toBeGreaterThan(200);
    expect(labelOfAnswer(r, right)?.color.g).toBeLessThan(80);
    for (const k of [0, 1, 2].filter((i) => i !== right)) {
      expect(r.node(Paths.answer(k)).getComponent("ColorRect")).toBeTruthy();
      expect(r.node(Paths.answer(k)).getComponentsInChildren("Sprite").every((s) => (s as unknown as { grayscale: boolean }).grayscale)).toBe(true);
    }
    expect(tipsShown(r)).toBe(true);
    // the next showing of the answers starts clean
    await answer(r, right);
    // Plays the next bout to its answers, where the red left by the tip has to be gone from the
    // labels.
    await cutBout(r);
    expect([0, 1, 2].map((k) => labelOfAnswer(r, k)?.color.r)).toEqual([0, 0, 0]);
  });

  it("each showing of a bout's answers is a new paid help step; the answers again after a wrong one are not", async () => {
    run = await enterLevel2_5();
    const r = run;
    const { level } = r;
    // The steps are compared with this starting value, so the test does not depend on how many
    // steps the opening has used.
    const start = level.answerStep;
    await untilAnswersOf(r, 0);
    expect(level.answerStep).toBe(start + 1);
    const right = QUESTIONS[0].rightIndex;
    await answer(r, (right + 1) % 3);
    await r.h.until(() => answersUp(r) && r.touchFree(), 5, "the answers again");
    // The return after a wrong answer keeps the step, so help already paid for in this bout is not
    // charged again.
    expect(level.answerStep).toBe(start + 1);
    await answer(r, right);
    await untilAnswersOf(r, 1);
    expect(level.answerStep).toBe(start + 2);
  }, 60_000);

  it("stands a seeded burst of random taps and drags in a bout and can still be won", async () => {
    // the loop plays on by what the screen shows: a lost bout is revived, answers get the right one
    run = await enterLevel2_5();
    const r = run;
    await pastGuide(r);
    await randomBurst(r, 25, 60);
    expect(troubles(r)).toEqual([]);
    // Random taps may lose a bout but must not leave the level.
    expect(currentLevelOf(20)).not.toBeNull();
    // play on from wherever the burst left it: a loss is revived
    await playOn(r, { revive: true });
    await r.h.until(() => popupShown(viewName.levelWin), 40, "the win popup");
  }, 120_000);
});
