/*
 * Plays the quarrel through the whole game with taps and drags, and checks the story, the timings,
 * the losses and revives, and the stored result. Each test enters the level, lets the run helpers
 * carry it to the moment of interest, then reads the level's nodes and fields directly. Voices and
 * bubbles are recorded by spies and per-frame watchers, which have to be started before the
 * stretch they observe. Times come from the game's own clock, so a test waits for a state and then
 * compares how long it took. The run is shared with the clean-up after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Skeleton, Sprite, type Node } from "engine";
import {
  currentLevelOf, eventsNamed, everyFrame, expectFullyBound, HOST_LAYER, LIST_LAYER, popupShown, randomBurst, topLayer,
} from "../../test/kit/levelRun";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts, skipEveryLine, storyUnderLossPopup } from "../../test/kit/storyRules";
import { drawsSomething } from "../../test/kit/visibility";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { ViewMgrEx } from "../kdMain/scripts/ViewMgrEx";
import { viewName } from "../main/scripts/viewName";
import type { gx_level2_2 } from "./scripts/gx_level2_2";
import { QUESTIONS, TEXTS, VOICES } from "./scripts/level2_2Lines";
import {
  answer, dragPalm, enterQuarrel, FACE, HANDS, labelAt, letGo, lossPopup, now, PALM, palmToWin, playOn, quarrelPlaying, revive,
  slapAt, toQuestion1, toTrickQuestion, untilAnswers, untilHand, type HandName, type QuarrelRun,
} from "./testing/level2_2Run";

/**
 * Held outside the tests so that the clean-up can dispose of it even when an expectation throws
 * halfway. Each test copies it into a local r, which is not nullable inside callbacks.
 */
let run: QuarrelRun | null = null;
// Restoring the mocks matters as much as the disposal: several tests spy on level methods, and a
// spy left in place would carry over into the next test.
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/**
 * Labels hold translated text, so expected strings go through the same lookup before they are
 * compared.
 */
const shown = (text: string): string => LanguageMgr.getStr(text);
/**
 * Seconds of tolerance for time checks, as a wait notices a change only when it next looks. It
 * equals the margin of toBeCloseTo with one digit, which accepts a difference below 0.05.
 */
const SLACK = 0.05;

/** What went wrong, but the interstitial, which has no device here. */
const troubles = (r: QuarrelRun): string[] =>
  r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]"));

/**
 * The skeleton sits two levels below the heart's root. A missing node gives an empty string, so a
 * comparison fails with a readable value instead of throwing.
 */
const heartAnimation = (level: gx_level2_2): string =>
  level.node_nvzhuHp?.children[0]?.children[0]?.getComponent(Skeleton)?.animation ?? "";

/** Every bubble shown from now on, once each time it comes up, in order. */
function recordBubbles(r: QuarrelRun): { lines: string[]; stop: () => void } {
  // Filled in place by the frame watcher, so the returned array keeps growing until stop is
  // called.
  const lines: string[] = [];
  // The bubble seen in the previous frame. It turns null when none is up, which is why one speaker
  // with two lines in a row is listed twice, provided the bubble was down for a frame between
  // them.
  let last: string | null = null;
  const stop = everyFrame(() => {
    // The watcher outlives the level when the next one starts, so it leaves the old nodes alone
    // once the quarrel is no longer playing.
    if (!quarrelPlaying()) return;
    const root = r.level.node_talkRoot;
    // Takes the first active child, so of two bubbles up together only the earlier one would be
    // noted.
    const up = root?.active ? root.children.find((b) => b.active)?.name ?? null : null;
    if (up && up !== last) lines.push(up);
    last = up;
  });
  return { lines, stop };
}

/** Every voice started on the voice group from now on, by name. */
function recordVoices(level: gx_level2_2): () => string[] {
  // The spy still calls the real method, so the voices play and the story keeps its pace while
  // they are counted.
  const spy = vi.spyOn(level, "playGroupEffect");
  // Read on demand: each call lists what has been started up to that moment. Restoring the mocks
  // ends the recording, and a new recorder is then needed.
  return () => spy.mock.calls.map((c) => c[0]);
}

describe("level2_2 played through the whole game", () => {
  // Follows one flawless game from the first card to the next level. The order of the checks is
  // the order of the story, so a new beat has to be checked at its own place; most waits cannot
  // see a state that has already passed.
  it("is won with every hand in time, the right answers and the palm on the rival's face; the cut scene after it starts at once", async () => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    expectFullyBound(level);
    const bubbles = recordBubbles(r);
    const voices = recordVoices(level);

    // the opening: the card with the place, the husband's line, the rival's greeting over the card
    expect(level.node_black?.active).toBe(true);
    expect(labelAt(r, "node_black/lab_blackMsg")).toBe(shown(TEXTS.place));
    // The opening hides the interface and blocks touch; both come back with the first hand.
    expect(r.h.find(ShellPaths.uiRoot)?.active).toBe(false);
    expect(r.touchFree()).toBe(false);
    expect(level.sk_zhangmou?.node.active).toBe(false);
    expect(level.sk_lvcha?.node.active).toBe(false);
    const start = now();
    await r.h.until(() => level.node_black?.active === false, 2, "the card to go");
    // The card stays for one second, give or take 0.05.
    expect(now() - start).toBeCloseTo(1, 1);
    await r.h.until(() => level.node_black?.active === true, 5, "the card again");
    expect(level.sk_nanzhu?.node.active).toBe(false);
    expect(level.sk_Role_nvZhu?.animation).toBe("bunaifan");
    // The card is reused: the same label now carries the greeting instead of the place, so the
    // text tells the two showings apart.
    await r.h.until(() => labelAt(r, "node_black/lab_blackMsg") === shown(VOICES.v1.text), 1, "the greeting");
    expect(level.node_nameBg1?.active).toBe(true);
    expect(level.node_nameBg2?.active).toBe(true);
    expect(labelAt(r, "node_nameBg1/label")).toBe(shown(TEXTS.plates.zhang));
    expect(labelAt(r, "node_nameBg2/label")).toBe(shown(TEXTS.plates.lvcha));
    await r.h.until(() => level.node_black?.active === false, 3, "the card to lift");
    expect(level.node_nvzhuHp?.active).toBe(true);
    expect(heartAnimation(level)).toBe("daiji01");
    expect(level.sk_lvcha?.node.scale.x).toBe(0.5);
    // Her usual place and scale. A missed hand moves her away to strike, and the loss test checks
    // that she returns to these numbers.
    expect([level.sk_lvcha?.node.position.x, level.sk_lvcha?.node.position.y]).toEqual([-269, -392]);

    // step 0: the rival mocks her, the plates go, and the hand over the rival comes up
    await untilHand(r, "lvcha");
    expect(level.node_nameBg1?.active).toBe(false);
    expect(r.h.find(ShellPaths.uiRoot)?.active).toBe(true);
    // The interface is back but the tip button is not: it belongs to the questions, not to the
    // hands.
    expect(r.h.find(ShellPaths.tips)?.activeInHierarchy).toBe(false);
    await r.h.tap(r.at(HANDS.lvcha));
    // A hit opens the close-up at once and hides the heart while it runs.
    expect(level.node_teXie?.active).toBe(true);
    expect(level.node_nvzhuHp?.active).toBe(false);
    expect(level.sk_texie?.animation).toBe("daiji02");
    await r.h.until(() => level.sk_texie?.animation === "beida02", 1, "the slap on the rival");
    await r.h.until(() => level.node_teXie?.active === false, 3, "the close-up to end");

    // step 1: Zhang's hand, then question 1 with the tip button
    await slapAt(r, "zhang", 1.5);
    // The second slap of the game leads to the first question. QUESTIONS is read by number from 1,
    // and answerStep holds the same number.
    await untilAnswers(r);
    expect([0, 1, 2].map((i) => labelAt(r, `node_answer_root/${i}/msg`))).toEqual(QUESTIONS[1].answers.map(shown));
    expect(r.h.find(ShellPaths.tips)?.activeInHierarchy).toBe(true);
    expect(level.answerStep).toBe(1);
    await r.h.tap(r.at("node_answer_root/1"));
    // The buttons go in the same tap, before the retort starts, so a second answer has nothing to
    // hit.
    expect(level.node_answer_root?.active).toBe(false);
    await r.h.until(() => level.sk_Role_nvZhu?.animation === "chaofeng", 1, "the retort");

    // step 2: both hands, the second only after the first slap's close-up; then question 2
    await slapAt(r, "zhang");
    // The step's second hand waits for the first close-up to end; were both up together, the 2 s
    // of one would run out behind the other.
    expect(r.node(HANDS.lvcha).active).toBe(false);
    await r.h.until(() => level.node_teXie?.active === false, 3, "the first close-up");
    await slapAt(r, "lvcha");
    await answer(r, 0);
    // The right answer to question 2 is button 0, and it leads on to step 3, which has two hands
    // and no question before step 4.
    await r.h.until(() => level._step === 3, 10, "step 3");
    expect(level._tipType).toBe(2);
    await slapAt(r, "zhang");
    await slapAt(r, "lvcha");

    // step 4: the trick question; its tip button opens the palm's step tip
    await untilAnswers(r);
    expect(level.answerStep).toBe(3);
    expect([0, 1, 2].map((i) => labelAt(r, `node_answer_root/${i}/msg`))).toEqual(QUESTIONS[3].answers.map(shown));
    // At the trick question the tip text is the palm's, since none of the three answers wins.
    expect(level.getLevelTipMsg()).toBe(TEXTS.palmTip);
    // The drop on the face is the solution. It takes away the palm, the answers and the tip button
    // together and moves the step from 4 to 5.
    await dragPalm(r, FACE);
    expect(level.node_bazhang?.active).toBe(false);
    expect(level.node_answer_root?.active).toBe(false);
    expect(r.h.find(ShellPaths.tips)?.activeInHierarchy).toBe(false);
    expect(level._step).toBe(5);

    // step 5: the last slap, then the ending
    await slapAt(r, "lvcha");
    await r.h.until(() => level.sk_lvcha?.animation === "wuzui", 10, "the rival's slip");
    expect(level.sk_zhangmou?.animation).toBe("jingya");
    await r.h.until(() => level._isWillOver, 40, "the win");
    bubbles.stop();
    // Seventeen bubbles in order of appearance. Repeated names side by side are separate lines by
    // one speaker.
    expect(bubbles.lines).toEqual([
      "nanzhu", "lvcha", "lvcha", "zhang", "nvzhu", "zhang", "lvcha", "nvzhu", "zhang", "lvcha",
      "lvcha", "nvzhu", "zhang", "nanzhu", "nvzhu", "nanzhu", "nanzhu",
    ]);
    // Only the ending's eight voices are compared, so the earlier ones may change without touching
    // this check.
    expect(voices().slice(-8)).toEqual(["v8", "h", "n10", "f4", "p1", "n11", "p2", "p3"]);
    expect(level.sk_nanzhu?.node.active).toBe(true);
    expect(level._nvzhuHp).toBe(1);

    // the win: the cut scene after it is passed and starts at once, no win popup
    await r.h.until(() => currentLevelOf(18) !== null, 5, "the cut scene");
    expect(popupShown(viewName.levelWin)).toBe(false);
    expect(topLayer()).toBe(HOST_LAYER);
    // The stored state is 2 for the level just won, as against 3 after a loss. The cut scene at 18
    // is already 2 when it starts, and 19 is still 0.
    expect(JSON.parse(r.h.storage().obj_level)).toMatchObject({ "17": 2, "18": 2, "19": 0 });
    // One event for the level's duration: a second would mean that the ending had run twice.
    expect(eventsNamed(r, "关卡时长_17")).toHaveLength(1);
    expect(troubles(r)).toEqual([]);
  });
});

/**
 * Plays the level to its win by itself, for tests that care about what happens meanwhile and not
 * about single moves.
 */
const driver = driverOf("level2_2");

/** Every shown text below the level: labels and the captions of placeholder pictures. */
function textsShown(r: QuarrelRun): string[] {
  // Walks down from the level's node and stops at an inactive one, which hides its children too. A
  // caption counts only where a sprite has a frame but no real picture, because only then is it
  // drawn as text.
  const out: string[] = [];
  const visit = (n: Node): void => {
    if (!n.activeInHierarchy) return;
    const label = n.getComponent(Label)?.string;
    if (label) out.push(label);
    const sprite = n.getComponent(Sprite);
    if (sprite?.spriteFrame && !sprite.hasPicture && sprite.placeholderCaption) out.push(sprite.placeholderCaption);
    n.children.forEach(visit);
  };
  visit(r.level.node);
  return out;
}

describe("level2_2 by its driver", () => {
  it("is won once by real input from the list, and the cut scene after it starts", async () => {
    run = await enterQuarrel();
    const r = run;
    await driver.win(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    await r.h.until(() => currentLevelOf(18) !== null, 5, "the cut scene");
    expect(JSON.parse(r.h.storage().obj_level)["17"]).toBe(2);
  });

  it("has no talk skip: taps on the mask during every line change nothing, and the level is won once", async () => {
    run = await enterQuarrel();
    const r = run;
    const skips = skipEveryLine(r);
    await driver.win(r);
    skips.stop();
    // Guards the test itself: with no taps made, the unchanged result would prove nothing.
    expect(skips.count).toBeGreaterThan(0);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });
});

describe("the trick question gives nothing away", () => {
  it("neither the palm nor the rival's face is marked, from the start to the trick question", async () => {
    run = await enterQuarrel();
    const r = run;
    // Run twice, at the first hand and at the trick question, so a mark added on the way there is
    // caught as well.
    const check = (): void => {
      expect(drawsSomething(r.node(FACE))).toBe(false);
      expect(r.node(FACE).children).toEqual([]);
      // the palm is the road sign's: a picture saying what it is, with no text of its own around it
      expect(r.node(PALM).children).toEqual([]);
      expect(r.node(PALM).getComponent(Sprite)?.placeholderCaption).toBe("路牌上的手掌");
      // The character means face. No visible text may hold it, or the player would be told where
      // the palm goes.
      expect(textsShown(r).filter((t) => t.includes("脸"))).toEqual([]);
    };
    await untilHand(r, "lvcha");
    check();
    await toQuestion1(r);
    await toTrickQuestion(r);
    check();
    // Finishes the level, which shows that the unmarked face still accepts the palm.
    await palmToWin(r);
  });
});

describe("the hands of level2_2", () => {
  it("each hand sounds its \"bling\" in the frame it comes up, once", async () => {
    run = await enterQuarrel();
    const r = run;
    const blings: number[] = [];
    // Bound before the spy replaces the method; taken afterwards, it would be the mock itself and
    // call itself without end.
    const play = r.level.playEffect.bind(r.level);
    vi.spyOn(r.level, "playEffect").mockImplementation((name, ...rest) => {
      if (name === "bling") blings.push(r.h.time);
      return play(name, ...rest);
    });
    const shows: number[] = [];
    // The previous frame's state of each hand. Only a change from down to up counts, so a hand
    // that stays up for many frames adds one entry.
    const was = { zhang: false, lvcha: false };
    const stop = everyFrame(() => {
      if (!quarrelPlaying()) return;
      for (const hand of ["zhang", "lvcha"] as const) {
        const up = r.h.find(r.at(HANDS[hand]))?.activeInHierarchy === true;
        if (up && !was[hand]) shows.push(r.h.time);
        was[hand] = up;
      }
    });
    await driver.win(r);
    stop();
    // One hand each at steps 0, 1 and 5 and two each at steps 2 and 3 make seven.
    expect(shows).toHaveLength(7);
    expect(blings).toHaveLength(7);
    // the hand is seen up by the end of the frame that sounded it, or the next
    blings.forEach((t, i) => expect(shows[i] - t).toBeLessThanOrEqual(r.h.frameTime + 1e-6));
    // Together with the check above, this pairs the lists by index: each sound comes first or at
    // the same time, and its hand follows within a frame.
    blings.forEach((t, i) => expect(shows[i] - t).toBeGreaterThanOrEqual(0));
  });
});

describe("level2_2: a loss at each of its waits, then the revive", () => {
  // Each row gives a title, the step, the index of the hand within it, and the voice that the
  // revive should replay. Step 4 has no row because it waits for an answer or the palm, not for a
  // hand.
  it.each<[string, number, number, string | null]>([
    ["the hand over the rival at step 0", 0, 0, "v2"],
    ["the hand over Zhang at step 1", 1, 0, "f1"],
    ["the first hand of step 2", 2, 0, "f2"],
    ["the second hand of step 2", 2, 1, "f2"],
    ["the first hand of step 3", 3, 0, "f3"],
    ["the second hand of step 3", 3, 1, "f3"],
    ["the hand of step 5", 5, 0, null],
  ])("%s run out: nothing plays under the loss; the revive replays the step from its line, and the level is won once", async (_what, step, index, line) => {
    run = await enterQuarrel();
    const r = run;
    await playOn(r, () => r.level._step === step && r.level._handIndex === index && r.level.node_hand_root?.active === true);
    expect(r.level._step).toBe(step);
    // Nobody taps, so the hand runs out by itself. Looking at all the hands makes the check work
    // for either of them.
    await r.h.until(() => !r.level.node_hand_root?.children.some((h) => h.active), 3, "the hand to run out");
    expect(await storyUnderLossPopup(r)).toEqual([]);
    // Starts after the loss has played out and before the revive, so it holds the replay's voices
    // alone.
    const voices = recordVoices(r.level);
    await revive(r);
    expect(r.level._nvzhuHp).toBe(1);
    expect(r.level._step).toBe(step);
    await r.h.until(() => r.level.node_hand_root?.children.some((h) => h.active) === true, 10, "the step's first hand again");
    // Even when the second hand was missed, the step begins again at its first: index 1 goes back
    // to 0.
    expect(r.level._handIndex).toBe(0);
    // Step 5 has no line of its own, so null stands for an empty list.
    expect(voices()).toEqual(line ? [line] : []);
    await playOn(r);
    // The one loss stays counted beside the win, and neither ending is reported twice.
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 1 });
  });

  it("a miss at step 5 is revived at step 5: the rival's hand comes up at once, with no line, no answers and no palm", async () => {
    run = await enterQuarrel();
    const r = run;
    await playOn(r, () => r.level._step === 5);
    await letGo(r, "lvcha");
    await r.h.until(() => lossPopup()?.node.activeInHierarchy === true, 10, "the loss popup");
    const voices = recordVoices(r.level);
    // Taken before the popup is tapped, so the difference below includes the time the popup needs
    // to close.
    const revivedAt = now();
    await revive(r);
    const shownAt = await untilHand(r, "lvcha");
    // the hand lasts 2 s: it is still up once the popup has gone
    expect(shownAt - revivedAt).toBeLessThan(2);
    expect(voices()).toEqual([]);
    expect(r.level._step).toBe(5);
    expect(r.level.node_answer_root?.active).toBe(false);
    expect(r.level.node_bazhang?.active).toBe(false);
    // The button may be absent from the tree or merely inactive; both count as hidden.
    expect(r.h.find(ShellPaths.tips)?.activeInHierarchy ?? false).toBe(false);
    await r.h.tap(r.at(HANDS.lvcha));
    await r.h.until(() => r.level.sk_lvcha?.animation === "wuzui", 10, "the rival's slip");
    await r.h.until(() => r.level._isWillOver, 40, "the win");
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 1 });
  });

  // Button 1 is the right answer here, so the two others are tried.
  it.each([0, 2])("wrong answer %i to question 1: her line, the heart breaks, the loss 0.5 s after; the revive replays Zhang's line, his hand and question 1", async (index) => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    await toQuestion1(r);
    await untilAnswers(r);
    const effects = vi.spyOn(level, "playEffect");
    const voices = recordVoices(level);
    await r.h.tap(r.at(`node_answer_root/${index}`));
    expect(level.node_answer_root?.active).toBe(false);
    await r.h.until(() => level._nvzhuHp === 0, 5, "the heart");
    expect(voices()).toEqual([QUESTIONS[1].answerAudios[index]]);
    expect(effects.mock.calls.map((c) => c[0])).toContain("HB");
    // The outcome is settled as soon as the heart breaks, while the popup follows half a second
    // later. After a missed hand it is settled only when the taunt ends.
    expect(level._isWillOver).toBe(true);
    const lostAt = now();
    // the story recorder spies on the same calls
    vi.restoreAllMocks();
    expect(await storyUnderLossPopup(r)).toEqual([]);
    expect(now() - lostAt).toBeGreaterThanOrEqual(0.5 - SLACK);
    // The question number survives the loss, which lets the revive come back to the same question.
    expect(level._questionIndex).toBe(1);
    // A fresh recorder, because restoring the mocks removed the earlier one.
    const after = recordVoices(level);
    await revive(r);
    await slapAt(r, "zhang");
    await untilAnswers(r);
    // One voice for the whole replay, although it passes a slap and reaches the answers again.
    expect(after()).toEqual(["f1"]);
    expect([0, 1, 2].map((i) => labelAt(r, `node_answer_root/${i}/msg`))).toEqual(QUESTIONS[1].answers.map(shown));
    await playOn(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 1 });
  });
});

describe("the lines of level2_2", () => {
  it("have no talk skip: taps during the husband's line neither shorten it nor silence it", async () => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    await r.h.until(() => level.node_talkRoot?.active === true && level.sk_nanzhu?.animation === "shuohua", 5, "the husband's line");
    const from = now();
    const silenced = vi.spyOn(level, "stopGroupEffect");
    // Four taps with 0.2 s after each cover at least 0.8 s of the line, so a skip that reacts late
    // would still show.
    for (let i = 0; i < 4; i++) {
      await r.h.tap({ x: 375, y: 667 });
      await r.h.advance(0.2);
    }
    expect(level.node_talkRoot?.getChildByName("nanzhu")?.active).toBe(true);
    await r.h.until(() => level.sk_nanzhu?.node.active === false, 5, "the husband to go in");
    // The start is noted when the wait notices the line, which can be slightly after it began; the
    // 0.1 s allows for that.
    expect(now() - from).toBeGreaterThan(VOICES.p99.seconds - 0.1);
    expect(silenced).not.toHaveBeenCalled();
  });
});

describe("level2_2 lost and revived", () => {
  it("a hand over Zhang run out: the rival strikes, taunts, and the level is lost 2 s after; the revive replays step 1, and the level is won", async () => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    await slapAt(r, "lvcha");
    const shownAt = await untilHand(r, "zhang");
    await r.h.until(() => !r.node(HANDS.zhang).active, 3, "the hand to run out");
    expect(now() - shownAt).toBeCloseTo(2, 1);
    // answered by the rival, not by Zhang: she strikes from her striking place
    expect(level.sk_lvcha?.animation).toBe("daren");
    // Her striking place is at x 105 with scale 0.48, as against -269 and 0.5 when she stands as
    // usual.
    expect([level.sk_lvcha?.node.position.x, level.sk_lvcha?.node.position.y, level.sk_lvcha?.node.scale.x]).toEqual([105, -324, 0.48]);
    expect(level.sk_Role_nvZhu?.node.getSiblingIndex()).toBe(0);
    // Zhang stays idle although the missed hand was over him.
    expect(level.sk_zhangmou?.animation).toBe("daiji02");
    await r.h.until(() => level.sk_Role_nvZhu?.animation === "beida", 2, "the blow");
    await r.h.until(() => level._nvzhuHp === 0, 2, "the heart");
    expect(heartAnimation(level)).toBe("posui");
    await r.h.until(() => level.sk_lvcha?.animation === "shuohua01", 3, "the taunt");
    expect([level.sk_lvcha?.node.position.x, level.sk_lvcha?.node.scale.x]).toEqual([-269, 0.5]);
    // The taunt is still part of the story: the loss is settled once it has been spoken, which the
    // next wait measures against the length of v6.
    expect(level._isWillOver).toBe(false);
    const tauntAt = now();
    await r.h.until(() => level._isWillOver, 5, "the loss");
    expect(now() - tauntAt).toBeCloseTo(VOICES.v6.seconds, 1);
    const lostAt = now();
    await r.h.until(() => lossPopup()?.node.activeInHierarchy === true, 4, "the loss popup");
    // The popup comes two seconds after the loss is settled, four times the delay that follows a
    // wrong answer.
    expect(now() - lostAt).toBeGreaterThanOrEqual(2 - SLACK);
    // 3 marks the level as lost. The win after the revive overwrites it with 2.
    expect(JSON.parse(r.h.storage().obj_level)["17"]).toBe(3);
    expect(lossPopup()?.btn_recive?.active).toBe(true);

    // Spied on before the revive, which has to silence what the lost attempt left sounding before
    // the step's line starts.
    const stopped = vi.spyOn(level, "stopAllEffect");
    const voices = recordVoices(level);
    await revive(r);
    expect(stopped).toHaveBeenCalled();
    expect(level._nvzhuHp).toBe(1);
    expect(heartAnimation(level)).toBe("daiji01");
    await untilHand(r, "zhang");
    expect(voices()).toEqual(["f1"]);
    await r.h.tap(r.at(HANDS.zhang));
    await toTrickQuestion(r);
    await palmToWin(r);
    await r.h.until(() => currentLevelOf(18) !== null, 5, "the cut scene");
    expect(JSON.parse(r.h.storage().obj_level)["17"]).toBe(2);
    expect(troubles(r)).toEqual([]);
  });

  it("a wrong answer to question 2 loses 0.5 s after her line; the revive replays Zhang's line and both hands of step 2 before the question", async () => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    await toQuestion1(r);
    await answer(r, 1);
    await slapAt(r, "zhang");
    await slapAt(r, "lvcha");
    // Button 2 is wrong for question 2; its right answer is button 0, used further down.
    await answer(r, 2);
    await r.h.until(() => level._nvzhuHp === 0, 5, "the heart");
    const lostAt = now();
    expect(level._isWillOver).toBe(true);
    await r.h.until(() => lossPopup()?.node.activeInHierarchy === true, 3, "the loss popup");
    expect(now() - lostAt).toBeCloseTo(0.5, 1);
    expect(level._questionIndex).toBe(2);
    const voices = recordVoices(level);
    await revive(r);
    await slapAt(r, "zhang");
    await slapAt(r, "lvcha");
    await untilAnswers(r);
    // Exactly two voices for the replay, both started before the answers return. The slaps between
    // them add none to this group.
    expect(voices()).toEqual(["f2", "v5"]);
    expect([0, 1, 2].map((i) => labelAt(r, `node_answer_root/${i}/msg`))).toEqual(QUESTIONS[2].answers.map(shown));
    await r.h.tap(r.at("node_answer_root/0"));
    await slapAt(r, "zhang");
    await slapAt(r, "lvcha");
    await untilAnswers(r);
    await palmToWin(r);
    expect(troubles(r)).toEqual([]);
  });
});

describe("the trick question of level2_2", () => {
  // All three buttons lose here, so each index runs the same path and only the voice and its
  // length differ.
  it.each([0, 1, 2])("answer %i loses after the heroine's line, with a 0.5 s delay; after the revive the rival's line and the answers come back, and the palm still wins", async (index) => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    await toQuestion1(r);
    await toTrickQuestion(r);
    await r.h.tap(r.at(`node_answer_root/${index}`));
    const answeredAt = now();
    // the answer is being played out: the palm is closed meanwhile
    expect(level.palmMayMove()).toBe(false);
    // Where the palm rests on the screen. Comparing it after the drag shows that the palm did not
    // move or that it came back.
    const home = r.h.centerOf(r.at(PALM));
    await dragPalm(r, FACE);
    expect(r.h.centerOf(r.at(PALM))).toEqual(home);
    expect(level._step).toBe(4);
    expect(level.sk_Role_nvZhu?.animation).toBe("chaofeng");
    await r.h.until(() => level._isWillOver, 5, "the loss");
    // The loss is settled when the spoken answer ends, so the expected time is the length of that
    // answer's recording.
    expect(Math.abs(now() - answeredAt - VOICES[QUESTIONS[3].answerAudios[index]].seconds)).toBeLessThan(0.1);
    const lostAt = now();
    await r.h.until(() => lossPopup()?.node.activeInHierarchy === true, 3, "the loss popup");
    expect(now() - lostAt).toBeCloseTo(0.5, 1);
    const voices = recordVoices(level);
    await revive(r);
    await untilAnswers(r);
    expect(voices()).toEqual(["v7"]);
    expect(level._tipType).toBe(2);
    await palmToWin(r);
    expect(troubles(r)).toEqual([]);
  });

  it.each([
    ["at step 0, while the rival's hand waits", "step0"],
    ["at question 1", "question1"],
  ] as const)("the palm cannot be picked up before step 4: %s", async (_case, when) => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    if (when === "step0") await untilHand(r, "lvcha");
    else { await toQuestion1(r); await untilAnswers(r); }
    // Together with the step, this is the whole state that the drag must leave unchanged.
    const home = r.h.centerOf(r.at(PALM));
    const step = level._step;
    await dragPalm(r, FACE);
    expect(r.h.centerOf(r.at(PALM))).toEqual(home);
    // Still there for later: a drop that counts would have hidden it.
    expect(level.node_bazhang?.active).toBe(true);
    expect(level._step).toBe(step);
  });

  it("dropped outside the rival's face the palm snaps back and the question stays open; dropped on it, it counts once", async () => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    await toQuestion1(r);
    await toTrickQuestion(r);
    const home = r.h.centerOf(r.at(PALM));
    // A point away from the face. The attempt costs nothing, and the palm may be tried again
    // straight away.
    await dragPalm(r, { x: 375, y: 900 });
    expect(r.h.centerOf(r.at(PALM))).toEqual(home);
    expect(level.node_answer_root?.active).toBe(true);
    expect(level.palmMayMove()).toBe(true);
    // Both spies start after the failed drop, so they count the effects of the successful one
    // alone.
    const removed = vi.spyOn(level, "removeTipById");
    const steps = vi.spyOn(level, "enterStep");
    await dragPalm(r, FACE);
    // The drop uses up step tip 1 and enters the next step once.
    expect(removed.mock.calls).toEqual([[1]]);
    expect(steps).toHaveBeenCalledTimes(1);
    // a second drop finds no palm and no open question
    level.dragPropEnd(level.node_bazhang as Node);
    expect(steps).toHaveBeenCalledTimes(1);
    expect(level._step).toBe(5);
  });

  // The palm is allowed before the answers are up, so the line of step 4 may still be running when
  // step 5 begins. What was due after that line must then not happen.
  it("can be dragged from the rival's line of step 4 on; dropped during the line, the answers never come up over step 5", async () => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    await toQuestion1(r);
    await answer(r, 1);
    await slapAt(r, "zhang");
    await slapAt(r, "lvcha");
    await answer(r, 0);
    await slapAt(r, "zhang");
    await slapAt(r, "lvcha");
    await r.h.until(() => level._step === 4 && level.sk_lvcha?.animation === "shuohua01", 10, "the rival's line of step 4");
    expect(level.palmMayMove()).toBe(true);
    let answersShown = false;
    // Looks at every frame, because answers that flashed up briefly would be gone again by the
    // final check.
    const stop = everyFrame(() => { if (quarrelPlaying()?.node_answer_root?.active) answersShown = true; });
    await dragPalm(r, FACE);
    expect(level._step).toBe(5);
    await slapAt(r, "lvcha");
    await r.h.until(() => level._isWillOver, 40, "the win");
    stop();
    expect(answersShown).toBe(false);
    expect(level.node_answer_root?.active).toBe(false);
    expect(troubles(r)).toEqual([]);
  });
});

describe("the slaps of level2_2", () => {
  // A hand lasts two seconds and any tap within them hits, so one early and one late tap cover
  // both halves. The null row makes no tap.
  it.each([
    ["a tap at 0.4 s, while the ring still closes in, is a hit", 0.4, "hit"],
    ["a tap at 1.9 s, in the second second, is a hit", 1.9, "hit"],
    ["no tap is a miss at 2 s, answered by the rival", null, "miss"],
  ] as const)("%s", async (_case, tapAt, outcome) => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    const shownAt = await untilHand(r, "lvcha");
    const ring = r.node(`${HANDS.lvcha}/quan`);
    await r.h.step();
    // Checked one frame after the hand appears, when the ring is still wide; it closes in as time
    // passes.
    expect(ring.scale.x).toBeGreaterThan(1.4);
    if (tapAt !== null) await slapAt(r, "lvcha", tapAt);
    else await r.h.until(() => !r.node(HANDS.lvcha).active, 3, "the hand to run out");
    // Measured from the hand's appearance, so the same number serves as the moment of the tap or
    // of the miss.
    const at = now() - shownAt;
    expect(r.node(HANDS.lvcha).active).toBe(false);
    if (outcome === "hit") {
      expect(Math.abs(at - (tapAt ?? 0))).toBeLessThan(SLACK);
      expect(level.node_teXie?.active).toBe(true);
      expect(level.sk_zhangmou?.animation).toBe("daiji02");
      // After a hit the story goes on to Zhang's hand with the heart whole.
      await untilHand(r, "zhang");
      expect(level._nvzhuHp).toBe(1);
    } else {
      expect(at).toBeCloseTo(2, 1);
      expect(level.node_teXie?.active).toBe(false);
      await r.h.until(() => level._isWillOver, 8, "the loss");
      // A miss does not advance the story: the loss is settled while the step is still 0, and the
      // revive starts from there.
      expect(level._step).toBe(0);
    }
  });

  it("the hand over the rival shows alone, and a tap where the other hand would be does nothing", async () => {
    run = await enterQuarrel();
    const r = run;
    await untilHand(r, "lvcha");
    expect(r.node(HANDS.zhang).active).toBe(false);
    // The hidden hand still has a position, so its centre can be worked out and tapped although
    // nothing is shown there.
    await r.h.tap(r.h.centerOf(r.at(HANDS.zhang)));
    expect(r.node(HANDS.lvcha).active).toBe(true);
    expect(r.level.node_teXie?.active).toBe(false);
  });
});

describe("the answers of level2_2", () => {
  it("a double tap on two answers counts the first one only", async () => {
    run = await enterQuarrel();
    const r = run;
    await toQuestion1(r);
    await untilAnswers(r);
    const voices = recordVoices(r.level);
    const at = (i: number): { x: number; y: number } => r.h.centerOf(r.at(`node_answer_root/${i}`));
    // Two fingers, told apart by the last argument. Both are down before either is lifted, so both
    // buttons have been touched when the first release decides.
    await r.h.press(at(1).x, at(1).y, 0);
    await r.h.press(at(0).x, at(0).y, 1);
    await r.h.release(at(1).x, at(1).y, 0);
    await r.h.release(at(0).x, at(0).y, 1);
    await untilHand(r, "zhang");
    // The voice of answer 1 and then the line of step 2. A counted second tap would have added the
    // voice of answer 0 and broken the heart.
    expect(voices()).toEqual(["n2", "f2"]);
    expect(r.level._nvzhuHp).toBe(1);
  });

  it("the tip button marks the right answer red and greys the others on questions 1 and 2, then hides; on question 3 it opens the palm's step tip", async () => {
    // Starts with three free tips, stored as a string. The three questions use one each, which is
    // why the test ends at 0.
    run = await enterQuarrel({ storage: { free_tipCont: JSON.stringify("3") } });
    const r = run;
    const level = r.level;
    // The red channel alone is enough: 0 before the tip and 220 on the marked answer. A missing
    // label gives -1, which matches neither.
    const colour = (i: number): number => r.node(`node_answer_root/${i}/msg`).getComponent(Label)?.color.r ?? -1;
    const grey = (i: number): boolean => r.node(`node_answer_root/${i}`).getComponent(Sprite)?.grayscale === true;
    await toQuestion1(r);
    // Question number and right button. Both questions are followed by a hand over Zhang and one
    // over the rival, so one loop body serves for the two.
    for (const [q, right] of [[1, 1], [2, 0]] as const) {
      await untilAnswers(r);
      expect([0, 1, 2].map(colour)).toEqual([0, 0, 0]);
      expect([0, 1, 2].map(grey)).toEqual([false, false, false]);
      await r.h.tap(ShellPaths.tips);
      // On these questions the level marks the buttons itself, so the popup with the step tip must
      // stay closed.
      expect(popupShown(viewName.levelTip1)).toBe(false);
      expect([0, 1, 2].map(colour)).toEqual([0, 1, 2].map((i) => (i === right ? 220 : 0)));
      expect([0, 1, 2].map(grey)).toEqual([0, 1, 2].map((i) => i !== right));
      // Hidden after one use, so a second tip cannot be spent on the same question.
      expect(r.h.find(ShellPaths.tips)?.activeInHierarchy).toBe(false);
      await r.h.tap(r.at(`node_answer_root/${right}`));
      await slapAt(r, "zhang");
      await slapAt(r, "lvcha");
    }
    await untilAnswers(r);
    expect(r.h.find(ShellPaths.tips)?.activeInHierarchy).toBe(true);
    const ownHelp = vi.spyOn(level, "showTip");
    await r.h.tap(ShellPaths.tips);
    await r.h.until(() => popupShown(viewName.levelTip1), 2, "the step tip");
    // The trick question skips the level's own marking, as there is no right button to mark.
    expect(ownHelp).not.toHaveBeenCalled();
    expect(JSON.parse(r.h.storage().free_tipCont)).toBe(0);
  });
});

describe("level2_2 under random input", () => {
  it("a seeded burst of taps and drags raises no error and leaves the level finishable or leavable", async () => {
    run = await enterQuarrel();
    const r = run;
    await untilHand(r, "lvcha");
    // The same numbers give the same burst each time, so a failure can be repeated.
    await randomBurst(r, 17, 50);
    expect(troubles(r)).toEqual([]);
    const views = ViewMgrEx.getInstance();
    await r.h.advance(3);
    // The burst may end in different places, so the way out depends on what is on top: the loss
    // popup, the level, or the quit popup that a stray tap has opened. With the list already on
    // top, nothing needs to be tapped.
    const loss = lossPopup();
    if (loss?.node.activeInHierarchy) {
      await r.h.tap(loss.btn_back as Node);
    } else if (topLayer() === HOST_LAYER) {
      // A quit popup that is already open is used as it is; only otherwise is the back button
      // awaited and tapped.
      if (!popupShown(viewName.levelQuit)) {
        await r.h.until(() => r.h.find(ShellPaths.back)?.activeInHierarchy === true, 5, "the back button");
        await r.h.tap(ShellPaths.back);
        await r.h.until(() => popupShown(viewName.levelQuit), 3, "the quit popup");
        await r.h.advance(0.5);
      }
      await r.h.tap(views.getView(viewName.levelQuit, true)?.getChildByPath("panel/btn_back") as Node);
    }
    // Every route has to arrive here, which is the proof that the burst left no popup or lock in
    // the way.
    await r.h.until(() => topLayer() === LIST_LAYER, 5, "the level list");
    expect(quarrelPlaying()).toBeNull();
  });
});
