/*
 * Plays the quarrel level from its entry to a win, a loss or a quit, and checks what the player
 * would see against the level's fields, the shell and the saved progress. Each test stores a fresh
 * run in the shared `run`, waits on a visible state such as a bubble, the retorts or a hand, acts
 * on it, and then asserts. Helpers from the testing module do the waiting and tapping, so the
 * tests follow the script in order: retort, guided slap, retort, timed slaps. Recorders and spies
 * have to be set up before the moment they observe, because they report nothing earlier.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Skeleton, Sprite, type Node } from "engine";
import {
  currentLevelOf, eventsNamed, everyFrame, expectFullyBound, HOST_LAYER, LIST_LAYER, popupShown, randomBurst, topLayer,
} from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts, skipEveryLine, storyUnderLossPopup } from "../../test/kit/storyRules";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { ViewMgrEx } from "../kdMain/scripts/ViewMgrEx";
import { viewName } from "../main/scripts/viewName";
import { gx_level0_4 } from "./scripts/gx_level0_4";
import { LONG_PHOBIA_RETORT, QUESTIONS, TEXTS, VOICES } from "./scripts/level0_4Lines";
import {
  enterQuarrel, HANDS, labelAt, letGo, lossPopup, now, playRightToWin, playSlapsToWin, quarrelPlaying, retort, revive,
  slapAt, untilHand, untilRetorts, type HandName, type QuarrelRun,
} from "./testing/level0_4Run";

/**
 * Kept outside the tests so that a test failing halfway still gets its run disposed. Tests copy it
 * into a local `r`, which TypeScript knows is not null inside closures.
 */
let run: QuarrelRun | null = null;
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

const shown = (text: string): string => LanguageMgr.getStr(text);
/** A line as the bubble types it: converted, its full-width commas and marks made narrow. */
const typed = (text: string): string => shown(text).replaceAll("，", ",").replaceAll("！", "!").replaceAll("？", "?");
/**
 * Seconds of tolerance for timing checks, since time is only observed at frame steps: a 2 s delay
 * passes from 1.95 s, and a tap at 0.4 s has to resolve within 0.05 s of it.
 */
const SLACK = 0.05;

/** What went wrong, but the interstitial, which has no device here. */
const troubles = (r: QuarrelRun): string[] =>
  r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]"));

/**
 * One entry per heart in child order, and an empty string where a heart has no skeleton. Hearts
 * break from the end, so index 2 is the first to change.
 */
const heartAnimations = (level: gx_level0_4): string[] =>
  (level.node_nvzhuHp?.children ?? []).map((hp) => hp.children[0]?.getComponent(Skeleton)?.animation ?? "");

/** The bubble of that speaker, with the text it shows, while one is up. */
function bubbleShown(r: QuarrelRun): string | null {
  // The result is the bubble's node name, a colon and its label text, so callers can test the
  // speaker with `startsWith("lyy:")` without waiting for the typing.
  const root = r.level.node_talkRoot;
  if (!root?.active) return null;
  const up = root.children.find((b) => b.active);
  return up ? `${up.name}:${up.getChildByPath("img_2/msg")?.getComponent(Label)?.string ?? ""}` : null;
}

/** Every bubble shown from now on, once each time it comes up, in order. */
function recordBubbles(r: QuarrelRun): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  // Remembers the bubble of the previous frame. It falls back to null when no bubble is up, so one
  // speaker talking twice with a gap counts twice, while a bubble that stays up over many frames
  // counts once.
  let last: string | null = null;
  const stop = everyFrame(() => {
    if (!quarrelPlaying()) return;
    const root = r.level.node_talkRoot;
    const up = root?.active ? root.children.find((b) => b.active)?.name ?? null : null;
    if (up && up !== last) lines.push(up);
    last = up;
  });
  return { lines, stop };
}

describe("level0_4 played through the whole game", () => {
  it("is won with the right retorts and every slap in time, and the storyboard plays straight after it", async () => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    expectFullyBound(level);
    const bubbles = recordBubbles(r);

    // the opening: the card over the footsteps, then the names and the hearts
    expect(level.node_black?.active).toBe(true);
    expect(level.node_day?.active).toBe(true);
    expect(r.h.find(ShellPaths.uiRoot)?.active).toBe(false);
    expect(r.touchFree()).toBe(false);
    const start = now();
    await r.h.until(() => level.node_black?.active === false, 3, "the card to go");
    // Two digits of meaning here: `toBeCloseTo(2, 1)` accepts a difference below 0.05 s from the
    // card's 2 seconds.
    expect(now() - start).toBeCloseTo(2, 1);
    expect(level.node_name?.active).toBe(true);
    expect(level.node_nvzhuHp?.active).toBe(true);
    expect(heartAnimations(level)).toEqual(["daiji01", "daiji01", "daiji01"]);
    expect(labelAt(r, "node_name/nvZhu")).toBe(shown(TEXTS.names.nvZhu));

    // question 1: the sister's line, then the three retorts in black, the tip button and touch free
    await r.h.until(() => bubbleShown(r)?.startsWith("lyy:") === true, 1, "the sister's question");
    expect(level.sk_Role_lvCha?.animation).toBe("shuohua04");
    expect(r.touchFree()).toBe(false);
    const asked = now();
    await untilRetorts(r);
    // `showQuestion` awaits the spoken line before it calls `showAnswer`, so the time from the
    // bubble to the buttons has to equal the length of the voice.
    expect(now() - asked).toBeCloseTo(VOICES.v3.seconds, 1);
    expect(level.sk_Role_lvCha?.animation).toBe("daiji01");
    // Questions are keyed by step number, 1 and 3, not by position. The button named "0" takes
    // answer 0, and so on.
    expect([0, 1, 2].map((i) => labelAt(r, `node_answer_root/${i}/msg`))).toEqual(QUESTIONS[1].answers.map(shown));
    expect(r.h.find(ShellPaths.tips)?.activeInHierarchy).toBe(true);
    await r.h.tap(r.at("node_answer_root/0"));
    // No waiting before this check: `clickAnswer` hides the buttons and the tip button in the tap
    // itself, before the retort is spoken.
    expect(level.node_answer_root?.active).toBe(false);
    expect(r.h.find(ShellPaths.tips)?.activeInHierarchy).toBe(false);
    await r.h.until(() => bubbleShown(r)?.startsWith("lxc:") === true, 1, "the retort");
    expect(level.sk_Role_nvZhu?.animation).toBe("shuohua");

    // step 2: the sister's offer, her acceptance, and the guided slap, which waits as long as it takes
    await untilHand(r, "guided");
    expect(level.node_guide?.active).toBe(true);
    expect(level._questionIndex).toBe(2);
    // A timed hand would be gone after 0.5 s of shrinking and 1.5 s of holding. Six seconds is
    // well past that, so a hand still up proves the guided one runs without a clock.
    await r.h.advance(6);
    expect(r.node(HANDS.guided).active).toBe(true);
    await r.h.tap(r.at(HANDS.guided));
    expect(level.node_guide?.active).toBe(false);
    expect(level.node_teXie?.active).toBe(true);
    expect(level.sk_Role_lvCha1?.node.active).toBe(true);
    // `nvZhuAtkTx` moves the struck figure to the first place among its siblings, so that the
    // heroine's swing is drawn over it.
    expect(level.sk_Role_lvCha1?.node.getSiblingIndex()).toBe(0);
    expect([level.sk_Role_yangMu1, level.sk_Role_yangFu1].map((s) => s?.node.active)).toEqual([false, false]);
    await r.h.until(() => level.node_teXie?.active === false, 3, "the close-up to end");
    // The figure goes into this loop just before the close-up hides and is not set back to idle
    // there, so the animation can still be read afterwards.
    expect(level.sk_Role_lvCha1?.animation).toBe("beida02");

    // question 3: the button shows the short joke, the bubble the whole of it
    await untilRetorts(r);
    expect(labelAt(r, "node_answer_root/0/msg")).toBe(shown(QUESTIONS[3].answers[0]));
    await r.h.tap(r.at("node_answer_root/0"));
    await r.h.until(() => bubbleShown(r)?.startsWith("lxc:") === true, 1, "the retort");
    // The label fills up while the line is typed, so the whole text can only be compared once
    // typing has ended.
    await r.h.until(() => r.level._talkCom?._isPlaying === false, 5, "the typing");
    expect(bubbleShown(r)).toBe(`lxc:${typed(LONG_PHOBIA_RETORT)}`);

    // steps 4 and 5: every hand in time; then the money and the closing card
    await playSlapsToWin(r);
    expect(level._nvzhuHp).toBe(3);
    expect(level.node_black_msg?.active).toBe(true);
    expect(level.node_black?.active).toBe(true);
    expect(level.sk_Role_nvZhu?.animation).toBe("anshuang");
    bubbles.stop();
    // Traced by step: 1 gives lyy, lxc; 2 gives lyy, lxc; 3 gives ym, lxc; 4 gives ym, then lxc's
    // taunt after the slaps; 5 gives lyy, yf and again lxc's taunt; 6 gives yf, lxc1. The taunts
    // appear only because the last hand of each round was hit.
    expect(bubbles.lines).toEqual(["lyy", "lxc", "lyy", "lxc", "ym", "lxc", "ym", "lxc", "lyy", "yf", "lxc", "yf", "lxc1"]);

    // the win: the storyboard plays straight after, passed at once, and then the win popup
    const wonAt = now();
    await r.h.until(() => currentLevelOf(5) !== null, 5, "the storyboard");
    // `gameWin` gets a delay of 2 s. The clock is read after `playSlapsToWin` returns, hence the
    // slack on the lower bound.
    expect(now() - wonAt).toBeGreaterThanOrEqual(2 - SLACK);
    expect(popupShown(viewName.levelWin)).toBe(false);
    expect(topLayer()).toBe(HOST_LAYER);
    // Progress is expected in storage as soon as the storyboard starts: 2 stands for level 4 after
    // a win, against 3 after a loss, and `cur_level` is already past the storyboard.
    expect(JSON.parse(r.h.storage().obj_level)).toMatchObject({ "4": 2, "5": 2, "6": 0 });
    expect(JSON.parse(r.h.storage().cur_level)).toBe(6);
    // Exactly one of each event, so an ending that ran twice would show up here even if the
    // screens looked right.
    expect(eventsNamed(r, "关卡时长_4")).toHaveLength(1);
    expect(eventsNamed(r, "通过关卡_4")).toHaveLength(1);
    expect(eventsNamed(r, "进入关卡_5")).toHaveLength(1);
    await r.h.until(() => popupShown(viewName.levelWin), 15, "the win popup after the storyboard");
    expect(troubles(r)).toEqual([]);
  });
});

describe("level0_4 lost and revived", () => {
  it("loses with two wrong retorts and a missed slap, revives with three hearts at step 4's first line, and is won", async () => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;

    // a meek retort: a heart breaks and the sister mocks her
    await retort(r, 1);
    await r.h.until(() => level._nvzhuHp === 2, 5, "the first heart");
    // `subNvZhuHp` starts "posui" and queues "bianhei" behind it. The check comes at the moment
    // the count drops, so the breaking animation is still the current one.
    expect(heartAnimations(level)[2]).toBe("posui");
    await r.h.until(() => bubbleShown(r)?.startsWith("lyy:") === true, 5, "the sister's mockery");
    await r.h.until(() => level._talkCom?._isPlaying === false, 3, "the typing");
    expect(bubbleShown(r)).toBe(`lyy:${typed(VOICES.v4.text)}`);
    expect(level.sk_Role_lvCha?.animation).toBe("shuohua03");
    // A wrong retort costs a heart but does not repeat the question: the step still goes from 1 to
    // 2, and the guided hand follows as usual.
    await slapAt(r, "guided");
    // an apology to the mother: the father scolds her, a second heart goes
    await retort(r, 2);
    await r.h.until(() => level.sk_Role_yangFu?.animation === "zhize", 5, "the father's anger");
    await r.h.until(() => bubbleShown(r)?.startsWith("yf:") === true, 5, "the father's order");
    // In `retort` the heart is taken before the other side answers, so the count is already 1 when
    // the father speaks. By then both broken hearts have moved on to the dark animation.
    expect(level._nvzhuHp).toBe(1);
    expect(heartAnimations(level).slice(1)).toEqual(["bianhei", "bianhei"]);

    // the mother's hand runs out: the sister strikes, the last heart breaks, and no further hand shows
    const shownHands: string[] = [];
    // Watches from before the mother's hand appears and notes a hand only when it differs from the
    // last one noted. The father's hand would follow a survived miss, so a list of just "mother"
    // shows that the round stopped with the last heart.
    const stop = everyFrame(() => {
      for (const [who, name] of Object.entries(HANDS)) if (quarrelPlaying() && r.node(name).active && shownHands.at(-1) !== who) shownHands.push(who);
    });
    await letGo(r, "mother");
    await r.h.until(() => level._nvzhuHp === 0, 3, "the last heart");
    // `takeStrike` calls `gameLose` in the same go as the last heart's loss, but with a 2 s delay.
    // The level is therefore already over while the popup is not there yet.
    expect(level._isWillOver).toBe(true);
    expect(lossPopup()).toBeNull();
    await r.h.until(() => lossPopup()?.node.activeInHierarchy === true, 3, "the loss popup");
    expect(JSON.parse(r.h.storage().obj_level)["4"]).toBe(3);
    expect(lossPopup()?.btn_recive?.active).toBe(true);
    stop();
    expect(shownHands).toEqual(["mother"]);

    // the revive: every sound stopped, hearts back to three, step 4 again from the mother's line
    const stopped = vi.spyOn(level, "stopAllEffect");
    // Spied on after the loss and before the revive, so the first recorded call is the first voice
    // of the replayed step.
    const voices = vi.spyOn(level, "playGroupEffect");
    await revive(r);
    expect(stopped).toHaveBeenCalled();
    expect(level._nvzhuHp).toBe(3);
    expect(heartAnimations(level)).toEqual(["daiji01", "daiji01", "daiji01"]);
    // A loss returns from `afterHand` before `endRound` can advance the step, which is why the
    // revive replays step 4 and not step 5.
    expect(level._questionIndex).toBe(4);
    await r.h.until(() => bubbleShown(r)?.startsWith("ym:") === true, 3, "the mother's line again");
    expect(voices.mock.calls[0]?.[0]).toBe("M5");
    await playSlapsToWin(r);
    await r.h.until(() => currentLevelOf(5) !== null, 5, "the storyboard");
    expect(JSON.parse(r.h.storage().obj_level)["4"]).toBe(2);
    expect(troubles(r)).toEqual([]);
  });

  it("lost in step 5, revives into the sister's and the father's lines and all three hands again", async () => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    // Hearts run 3, 2 after this retort, 1 after the next wrong one, and 0 when the sister's hand
    // is let go, which is the first hand of step 5.
    await retort(r, 2);
    await slapAt(r, "guided");
    await retort(r, 1);
    await slapAt(r, "mother");
    await slapAt(r, "father");
    await letGo(r, "sister");
    await r.h.until(() => level._isWillOver, 5, "the loss");
    const voices = vi.spyOn(level, "playGroupEffect");
    await revive(r);
    await r.h.until(() => bubbleShown(r)?.startsWith("lyy:") === true, 3, "the sister's line again");
    await untilHand(r, "sister");
    // Step 5 speaks two lines before its hands. Seeing exactly these two shows that the revive
    // restarts the step from its first line and plays no line of step 4.
    expect(voices.mock.calls.map((c) => c[0])).toEqual(["v7", "f4"]);
    expect(level._nvzhuHp).toBe(3);
    for (const hand of ["sister", "mother", "father"] as const) await slapAt(r, hand);
    await r.h.until(() => level._isWillOver, 30, "the win");
    await r.h.until(() => currentLevelOf(5) !== null, 5, "the storyboard");
  });
});

describe("level0_4's story never strands", () => {
  const driver = driverOf("level0_4");

  it("is played from the list to its win by its driver, won once, and the storyboard follows", async () => {
    run = await enterQuarrel();
    await driver.win(run);
    // Counts the endings themselves: a level that reached its win twice would still bring up the
    // storyboard, so waiting for that alone would not tell.
    expect(endingCounts(run.level)).toEqual({ wins: 1, losses: 0 });
    await run.h.until(() => currentLevelOf(5) !== null, 5, "the storyboard");
  });

  it("is won once when every line it waits on gets a skip tap", async () => {
    run = await enterQuarrel();
    const skips = skipEveryLine(run);
    await driver.win(run);
    skips.stop();
    // Guards the test against passing for nothing: with no skip made, it would only repeat the
    // driver test above.
    expect(skips.count).toBeGreaterThan(0);
    await run.h.until(() => currentLevelOf(5) !== null, 5, "the storyboard");
    expect(endingCounts(run.level)).toEqual({ wins: 1, losses: 0 });
  });

  /** The timed hands of the win sequence in the order they come: step 4's two, then step 5's three. */
  const TIMED: readonly HandName[] = ["mother", "father", "sister", "mother", "father"];
  // The first number is the index in `TIMED` of the hand to miss, the second the step it belongs
  // to. With 2, the mother's and father's hands are slapped, the sister's runs out, and the loss
  // falls in step 5.
  it.each([
    ["step 4, the mother's hand", 0, 4],
    ["step 4, the father's hand", 1, 4],
    ["step 5, the sister's hand", 2, 5],
    ["step 5, the mother's hand", 3, 5],
    ["step 5, the father's hand", 4, 5],
  ] as const)("lost at %s with the last heart: nothing plays on under the popup, the revive gives three hearts, and the player wins it once", async (_at, missed, step) => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    // two meek retorts leave one heart
    await retort(r, 1);
    await slapAt(r, "guided");
    await retort(r, 2);
    await r.h.until(() => level._nvzhuHp === 1, 10, "two hearts gone");
    for (const hand of TIMED.slice(0, missed)) await slapAt(r, hand);
    await letGo(r, TIMED[missed]);
    // Has to come before the revive: it looks for story that carries on while the loss popup is
    // up, and an empty list means there was none.
    expect(await storyUnderLossPopup(r)).toEqual([]);
    expect(endingCounts(level)).toEqual({ wins: 0, losses: 1 });
    expect(level._questionIndex).toBe(step);
    await revive(r);
    expect(level._nvzhuHp).toBe(3);
    expect(heartAnimations(level)).toEqual(["daiji01", "daiji01", "daiji01"]);
    await driver.win(r);
    // The revive continues the same level object, so the earlier loss stays in the count beside
    // the new win.
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 1 });
    await r.h.until(() => currentLevelOf(5) !== null, 5, "the storyboard");
    expect(JSON.parse(r.h.storage().obj_level)["4"]).toBe(2);
    expect(troubles(r)).toEqual([]);
  });
});

describe("the slaps of level0_4", () => {
  /** Plays right up to the hand over `hand` in step 4. */
  async function toStep4(): Promise<QuarrelRun> {
    // Assigns the shared `run` rather than a local, so that `afterEach` disposes it even if one of
    // the following steps throws.
    run = await enterQuarrel();
    await retort(run, 0);
    await slapAt(run, "guided");
    await retort(run, 0);
    return run;
  }

  // A hand lives 2 s: 0.5 s while the ring closes and 1.5 s of holding. The tap at 0.4 s shows
  // that a hit counts before the ring has closed, the one at 1.9 s that it still counts just
  // before the end.
  it.each([
    ["a tap at 0.4 s on the mother's hand is a hit", "mother", 0.4, "hit"],
    ["a tap at 1.9 s on the mother's hand is a hit", "mother", 1.9, "hit"],
    ["no tap on the mother's hand is a miss at 2 s, answered by the sister", "mother", null, "miss"],
    ["no tap on the father's hand is a miss at 2 s, answered by the sister", "father", null, "miss"],
  ] as const)("%s", async (_case, who: HandName, tapAt, outcome) => {
    const r = await toStep4();
    const level = r.level;
    // The father's hand is second in the round of step 4, so the mother's has to be resolved
    // first.
    if (who === "father") await slapAt(r, "mother");
    const shownAt = await untilHand(r, who);
    // `target` is the figure in the room, `closeUp` its double in the close-up. A hit animates
    // only the double; a miss leaves the room figure idle.
    const target = who === "mother" ? level.sk_Role_yangMu : level.sk_Role_yangFu;
    const closeUp = who === "mother" ? level.sk_Role_yangMu1 : level.sk_Role_yangFu1;
    if (tapAt !== null) await slapAt(r, who, tapAt);
    else await r.h.until(() => !r.node(HANDS[who]).active, 3, "the hand to run out");
    const resolvedAt = now() - shownAt;
    // Hit or miss, `waitClickHand` resolves the round's hand at once, so all four hands are hidden
    // before any animation has played out.
    expect(Object.values(HANDS).map((name) => r.node(name).active)).toEqual([false, false, false, false]);
    if (outcome === "hit") {
      expect(Math.abs(resolvedAt - (tapAt ?? 0))).toBeLessThan(SLACK);
      expect(level.node_teXie?.active).toBe(true);
      expect(closeUp?.node.active).toBe(true);
      await r.h.until(() => level.node_teXie?.active === false, 3, "the close-up");
      expect(closeUp?.animation).toBe("beida02");
      expect(level._nvzhuHp).toBe(3);
    } else {
      // missed 2 s after the hand came up, and answered by the sister, not by the one the hand was over
      expect(resolvedAt).toBeCloseTo(2, 1);
      expect(level.node_teXie?.active).toBe(false);
      expect(level.sk_Role_lvCha?.animation).toBe("daren");
      // The sister jumps to her striking place when her swing starts and returns when it ends.
      // Both places are checked, here and after the heart is lost.
      expect([level.sk_Role_lvCha?.node.position.x, level.sk_Role_lvCha?.node.position.y]).toEqual([134, -192]);
      expect(level.sk_Role_nvZhu?.node.getSiblingIndex()).toBe(0);
      expect(target?.animation).toBe("daiji01");
      // The blow lands on the strike event of the sister's swing, or at the swing's end if the
      // event never came. The heart goes only after the heroine's own animation has finished.
      await r.h.until(() => level.sk_Role_nvZhu?.animation === "beida", 2, "the strike to land");
      await r.h.until(() => level._nvzhuHp === 2, 2, "the heart");
      expect([level.sk_Role_lvCha?.node.position.x, level.sk_Role_lvCha?.node.position.y]).toEqual([-46, -83]);
      expect(level._isWillOver).toBe(false);
    }
    // either way the round goes on
    if (who === "mother") await untilHand(r, "father");
    else await r.h.until(() => r.level._questionIndex === 5, 10, "step 5");
  });

  it("counts a double tap on a retort once", async () => {
    run = await enterQuarrel();
    const r = run;
    await untilRetorts(r);
    const retorts = vi.spyOn(r.level, "playEffect");
    // Two touches, numbered 0 and 1, are both down before either is lifted. The buttons answer to
    // the touch's end, so the second release arrives after the first has hidden them and
    // `clickAnswer` ignores it.
    await r.h.press(r.h.centerOf(r.at("node_answer_root/1")).x, r.h.centerOf(r.at("node_answer_root/1")).y, 0);
    await r.h.press(r.h.centerOf(r.at("node_answer_root/0")).x, r.h.centerOf(r.at("node_answer_root/0")).y, 1);
    await r.h.release(r.h.centerOf(r.at("node_answer_root/1")).x, r.h.centerOf(r.at("node_answer_root/1")).y, 0);
    await r.h.release(r.h.centerOf(r.at("node_answer_root/0")).x, r.h.centerOf(r.at("node_answer_root/0")).y, 1);
    await r.h.until(() => r.level._questionIndex === 2, 10, "step 2");
    // Keeps only the voices of question 1's retorts, as `playEffect` also carries other sounds.
    // Button 1 was released first, so y20 alone may play, and being a wrong retort it costs one
    // heart.
    expect(retorts.mock.calls.map((c) => c[0]).filter((n) => /^y2[01]$|^y19$/.test(String(n)))).toEqual(["y20"]);
    expect(r.level._nvzhuHp).toBe(2);
  });
});

describe("the help of level0_4", () => {
  it("marks the right retort red and greys the others, once a question, the tip button hidden until the next", async () => {
    run = await enterQuarrel({ storage: { free_tipCont: "2" } });
    const r = run;
    const level = r.level;
    const freeTips = (): number => JSON.parse(r.h.storage().free_tipCont);
    await untilRetorts(r);
    await r.h.tap(ShellPaths.tips);
    // This kind of help works on the buttons themselves, so no tip popup may open.
    expect(popupShown(viewName.levelTip)).toBe(false);
    const colour = (i: number): number => r.node(`node_answer_root/${i}/msg`).getComponent(Label)?.color.r ?? -1;
    const grey = (i: number): boolean => r.node(`node_answer_root/${i}`).getComponent(Sprite)?.grayscale === true;
    // Reads the red channel only: 220 for the marked retort, 0 for the black ink of the others.
    expect([0, 1, 2].map(colour)).toEqual([220, 0, 0]);
    expect([0, 1, 2].map(grey)).toEqual([false, true, true]);
    expect(r.h.find(ShellPaths.tips)?.activeInHierarchy).toBe(false);
    expect(freeTips()).toBe(1);
    await r.h.tap(r.at("node_answer_root/0"));
    await slapAt(r, "guided");
    // question 3: the buttons come back clean, and this question's help is charged once more
    await untilRetorts(r);
    // `showAnswer` resets ink and greyness on each question. Without that, the marks from question
    // 1 would stay on the same three buttons and point at an answer here.
    expect([0, 1, 2].map(colour)).toEqual([0, 0, 0]);
    expect([0, 1, 2].map(grey)).toEqual([false, false, false]);
    expect(r.h.find(ShellPaths.tips)?.activeInHierarchy).toBe(true);
    await r.h.tap(ShellPaths.tips);
    expect([0, 1, 2].map(colour)).toEqual([220, 0, 0]);
    expect(freeTips()).toBe(0);
    // `answerStep` rises by one per retort, right or wrong, and the slap between the questions
    // does not touch it.
    expect(level.answerStep).toBe(2);
  });
});

describe("level0_4 under random input", () => {
  it("a seeded burst of taps and drags raises no error and leaves the level finishable or leavable", async () => {
    run = await enterQuarrel();
    const r = run;
    await untilRetorts(r);
    await randomBurst(r, 4, 50);
    expect(troubles(r)).toEqual([]);
    // whatever the burst did, the player can still leave for the list
    const views = ViewMgrEx.getInstance();
    // Longer than the 2 s between a loss and its popup, so a loss the burst caused just before its
    // end is visible to the branches below.
    await r.h.advance(2.5);
    const loss = lossPopup();
    if (loss?.node.activeInHierarchy) {
      await r.h.tap(loss.btn_back as Node);
    } else if (topLayer() === HOST_LAYER) {
      // The burst may have opened the quit popup already, in which case the back button is not
      // tapped again. If it had even left the level, neither branch runs and the list is simply
      // awaited.
      if (!popupShown(viewName.levelQuit)) {
        await r.h.until(() => r.h.find(ShellPaths.back)?.activeInHierarchy === true, 5, "the back button");
        await r.h.tap(ShellPaths.back);
        await r.h.until(() => popupShown(viewName.levelQuit), 3, "the quit popup");
        await r.h.advance(0.5);
      }
      await r.h.tap(views.getView(viewName.levelQuit, true)?.getChildByPath("panel/btn_back") as Node);
    }
    await r.h.until(() => topLayer() === LIST_LAYER, 5, "the level list");
    expect(quarrelPlaying()).toBeNull();
  });
});
