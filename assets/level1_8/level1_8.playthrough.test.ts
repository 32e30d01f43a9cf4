/*
 * Plays the cooking level headless with taps, drags and timed presses, then compares the level's
 * state, nodes, effects, stored results and reported events with what the rules demand. Three
 * helpers build on one another: one stops at the first dish's food choice, the next submits the
 * right basket and stops at the guided press, the last goes past it to a press that can lose. The
 * current run sits in one module variable, so cleanup reaches it even when a test throws halfway.
 * The later suites play whole levels and check that wins and losses are counted exactly once, also
 * after a revive.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Label, UITransform, type Node } from "engine";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts, skipEveryLine, storyUnderLossPopup } from "../../test/kit/storyRules";
import { checkTouch } from "../../test/kit/visibility";
import { eventsNamed, expectFullyBound, popupShown, randomBurst } from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { LevelCtrl } from "../kdMain/scripts/LevelCtrl";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { level1_8Prefab, BASKET_SLOTS } from "./scripts/level1_8.prefab";
import { CAI_CFG, MOST_OFFERED } from "./scripts/level1_8Dishes";
import { VOICES } from "./scripts/level1_8Lines";
import {
  cookDish, enterCooking, foodIcon, listedFoods, Paths, pickAll, playDish, pressInWindow, pressOutside, pullFood,
  tapPopup, toFirstChoice, untilChoice, type Run,
} from "./testing/level1_8Run";

let run: Run | null = null;
// The director is resumed first, so a test that ended while paused does not leave the next one
// frozen. The optional call covers the slot-count test, which starts no run, and clearing the
// variable prevents a second dispose of the same run.
afterEach(() => { director.resume(); vi.restoreAllMocks(); run?.dispose(); run = null; });

/**
 * Expected captions go through the same language lookup the game offers, so the checks do not
 * depend on the raw source strings being shown unchanged.
 */
const shown = (text: string): string => LanguageMgr.getStr(text);
/**
 * Stored level states keyed by level id as text; with nothing stored yet this gives an empty
 * object, so a lookup is undefined instead of throwing. The tests expect 3 under "13" after a loss
 * and 2 after a win, with "14" then at 0.
 */
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
/**
 * Inactive slots are spare ones and do not count. Sorting makes the result independent of which
 * slot a food landed in, so expected lists of several foods have to be sorted too.
 */
const basketNames = (r: Run): string[] => r.node(Paths.BASKET).children.filter((s) => s.active).map((s) => s.name).sort();
/** Names of the level's effects played from now on. */
function recordEffects(r: Run): () => string[] {
  // The spy still calls the real method, so the level behaves as usual. The returned function
  // reads the calls at the time it is asked, which lets one recording be checked repeatedly; it
  // starts empty, so effects played earlier never show up.
  const spy = vi.spyOn(r.level, "playEffect");
  return () => spy.mock.calls.map((c) => c[0]);
}

async function inFirstChoice(): Promise<Run> {
  // Stored before the walk to the choice, so that a timeout on the way still leaves the run where
  // the cleanup finds it.
  run = await enterCooking();
  await toFirstChoice(run);
  return run;
}

/** Dish 0's basket submitted: the guided first press is armed. */
async function atGuidedPress(): Promise<Run> {
  const r = await inFirstChoice();
  await pickAll(r, CAI_CFG[0].rightFoodName);
  await r.h.tap(r.at(Paths.SUBMIT));
  // Waits for the armed flag and the visible control instead of for free touch, because the
  // guide's dark layer covers the screen now. The playUntil helper makes the same allowance by
  // accepting _isGuide in place of touchFree.
  await r.h.until(() => r.level._isStartQte && r.node(Paths.PRESS).activeInHierarchy, 5, "the guided press");
  return r;
}

/** Past the guided press: the second heat press of dish 0 is armed with the clock running. */
async function atTimedPress(): Promise<Run> {
  const r = await atGuidedPress();
  await pressInWindow(r);
  await r.untilFree("the second heat press", 5, Paths.PRESS);
  return r;
}

describe("the opening and the menu", () => {
  it("the caption for its voice's length, the wok, the black cut, the menu, then the first dish's choice", async () => {
    run = await enterCooking();
    const r = run;
    expectFullyBound(r.level);
    expect(r.h.node(ShellPaths.uiRoot).active).toBe(false);
    await r.h.until(() => r.node(Paths.CAPTION).active, 3, "the caption");
    expect(r.node(`${Paths.CAPTION}/msg`).getComponent(Label)?.string).toBe(shown(VOICES.p1.text));
    const took = await r.h.until(() => r.touchFree(), 5, "the wok");
    // The wait starts once the caption is seen, so the tenth of a second absorbs the frames around
    // both ends. The wok must not take a touch before the voice has run its length.
    expect(took).toBeGreaterThan(VOICES.p1.seconds - 0.1);
    expect(r.node("node_bg1/node_arrow1").active).toBe(true);
    await r.h.tap(r.at(Paths.WOK));
    expect(r.node("node_black").active).toBe(true);
    expect(r.touchFree()).toBe(false);
    const cut = await r.h.until(() => r.touchFree(), 3, "the kitchen");
    // One decimal of precision means within 0.05 s, so the black cut may last from about 1.45 to
    // 1.55 s before touch is free again.
    expect(cut).toBeCloseTo(1.5, 1);
    expect(r.node("node_bg2").active && r.node("node_caidan").active && r.node(Paths.BASKET).active).toBe(true);
    expect(r.node("node_step_pro").active).toBe(true);
    expect(r.node("node_time_pro").active).toBe(false);
    await r.h.tap(r.at(Paths.MENU_FIRST));
    await untilChoice(r);
    expect(r.node("node_caidan").active).toBe(false);
    expect(r.h.node(ShellPaths.tips).activeInHierarchy).toBe(true);
    expect(r.h.node(ShellPaths.title).getComponent(Label)?.string).toBe(shown("拖动食材至篮子中"));
    // only the first dish's recipe card, slid in; every food of the dish in the list
    expect(r.node(Paths.CARDS).children.map((c) => c.active)).toEqual([true, false, false, false]);
    // The slide must be finished by the time the choice counts as open: the default precision
    // tolerates less than 0.005 of leftover offset.
    expect(r.node(Paths.CARDS).position.x).toBeCloseTo(0);
    // Order in the list is left open, so both sides are sorted. The configured names are copied
    // first because sort works in place and would reorder the shared dish table for later tests.
    expect(listedFoods(r).sort()).toEqual([...CAI_CFG[0].foodName].sort());
  }, 60_000);
});

describe("the food list", () => {
  // Each row is a gesture that must not count as a drop; the body then checks the same untouched
  // end state for all of them, using the first listed food.
  it.each<[string, (r: Run, icon: Node) => Promise<void>]>([
    ["a tap", async (r, icon) => { await r.h.tap(icon); }],
    ["a sideways swipe", async (r, icon) => {
      const p = r.h.centerOf(icon);
      await r.h.drag(p, { x: p.x + 200, y: p.y + 20 }, 10);
    }],
    ["a pull of 25 up, then over the basket sideways", async (r, icon) => {
      const p = r.h.centerOf(icon);
      const basket = r.h.centerOf(r.node(Paths.BASKET));
      // Separate moves keep the lift at exactly 25 while the finger travels sideways to the
      // basket's x. That is short of the more than 30 needed to pull a food out, so the horizontal
      // travel must not make up for it.
      await r.h.press(p.x, p.y);
      await r.h.move(p.x, p.y + 25);
      await r.h.move(basket.x, p.y + 25);
      await r.h.release(basket.x, p.y + 25);
    }],
    ["a pull released outside the basket", async (r, icon) => {
      const p = r.h.centerOf(icon);
      await r.h.drag(p, { x: 60, y: 900 }, 8);
    }],
  ])("%s drops nothing: the icon is back in its place in the list", async (_what, gesture) => {
    const r = await inFirstChoice();
    const food = listedFoods(r)[0];
    const icon = foodIcon(r, food) as Node;
    // Remembered before the gesture, since a dragged icon may hang under another parent meanwhile.
    // The later check compares the node itself, so landing in some other item of the list would
    // fail.
    const home = icon.parent;
    await gesture(r, icon);
    // Half a second lets a return movement end before the position is compared exactly.
    await r.h.advance(0.5);
    expect(r.level._currSelectFood).toEqual([]);
    expect(basketNames(r)).toEqual([]);
    expect(icon.parent).toBe(home);
    expect(icon.position).toMatchObject({ x: 0, y: 20 });
    expect(listedFoods(r)).toContain(food);
  }, 60_000);

  it("a sideways swipe scrolls the list; a pull of more than 30 up takes the food into the basket and out of the list", async () => {
    const r = await inFirstChoice();
    const content = r.node(Paths.CONTENT);
    const y = r.h.centerOf(r.node(Paths.VIEW)).y;
    await r.h.drag({ x: 600, y }, { x: 300, y }, 10);
    await r.h.advance(1);
    // The bound is -460, which is 100 left of -360, while the finger moved 300 left. The exact
    // scroll distance is therefore left open, but a list that stayed put fails.
    expect(content.position.x).toBeLessThan(-360 - 100);
    // The sixth food is used because the swipe has carried the first ones to the left, and the
    // pull has to work on a scrolled list.
    const food = listedFoods(r)[5];
    const fx = recordEffects(r);
    await pullFood(r, food);
    expect(r.level._currSelectFood).toEqual([food]);
    expect(basketNames(r)).toEqual([food]);
    const slot = r.node(Paths.BASKET).children.find((s) => s.active) as Node;
    expect(slot.scale.x).toBe(0.5);
    // The tilt is checked by range, as whole degrees from 0 to 359, because no particular angle is
    // promised.
    expect(Number.isInteger(slot.angle) && slot.angle >= 0 && slot.angle < 360).toBe(true);
    expect(listedFoods(r)).not.toContain(food);
    expect(fx()).toContain("j");
    // the same icon node pulls again once it is back in a rebuilt list (here: another food in its item)
    const next = listedFoods(r)[0];
    await pullFood(r, next);
    expect(r.level._currSelectFood).toEqual([food, next]);
  }, 60_000);
});

describe("the basket on submit", () => {
  const dish = CAI_CFG[0];
  // The basket is judged as a set: order is free, but extras, gaps and swaps fail. The swap row
  // keeps the count at three and has 红辣椒 where 蒜头 belongs, so comparing lengths alone would not
  // catch it. The reversed row copies the list first, because reverse would change the shared dish
  // table.
  it.each<[string, readonly string[], boolean]>([
    ["the ingredients", dish.rightFoodName, true],
    ["the ingredients in another order", [...dish.rightFoodName].reverse(), true],
    ["the ingredients and a decoy", [...dish.rightFoodName, "姜片"], false],
    ["one ingredient missing", dish.rightFoodName.slice(1), false],
    ["a decoy for an ingredient", ["五花肉", "青辣椒", "红辣椒"], false],
    ["nothing", [], false],
  ])("%s: right %s", async (_what, foods, right) => {
    const r = await inFirstChoice();
    await pickAll(r, foods);
    // Recording starts after the picks, so the effects of filling the basket cannot satisfy the
    // checks on the submit.
    const fx = recordEffects(r);
    await r.h.tap(r.at(Paths.SUBMIT));
    if (right) {
      await r.h.until(() => r.level._step === 2, 3, "the heat");
      expect(fx()).toEqual(expect.arrayContaining(["dianji", "rwwc"]));
      expect(r.node("node_xuancai").active).toBe(false);
    } else {
      // Checked without a wait: the mark has to be up as soon as the tap is over, ahead of the
      // loss popup.
      expect(r.node("node_cha").active).toBe(true);
      await r.h.until(() => popupShown(viewName.levelLose), 5, "the loss popup");
      expect(fx()).toEqual(expect.arrayContaining(["dianji", "cuowu"]));
      expect(states(r)["13"]).toBe(3);
    }
  }, 60_000);
});

describe("the guided first press", () => {
  it("has no clock, slows the needle in the window, cannot lose, and lets only the press control through", async () => {
    const r = await atGuidedPress();
    expect(r.level._isGuide).toBe(true);
    expect(r.node("node_guide").active).toBe(true);
    expect(r.node("node_time_pro").active).toBe(false);
    const fx = recordEffects(r);
    // a tap on the dark layer outside the opening reaches nothing below it
    await r.h.tap(r.at(Paths.ADD_TIME));
    // The absence of a prop event is the proof that the tap on the add-time button was swallowed
    // by the layer above it.
    expect(eventsNamed(r, "关卡内视频道具_13")).toHaveLength(0);
    await pressOutside(r);
    expect(r.level.sk_guide_dianji?.animation).toBe("daiji01");
    expect(fx()).toContain("false");
    expect(r.level._isStartQte).toBe(true);
    expect(popupShown(viewName.levelLose)).toBe(false);
    const time = r.level._gameTime;
    await r.h.advance(3);
    // Exact equality after 3 s shows the clock is stopped, not merely slow.
    expect(r.level._gameTime).toBe(time);
    // the needle moves at half its speed inside the window
    await r.h.until(() => Math.abs(r.level.node_zhizhen!.angle) < 3, 10, "the needle in the window");
    const a = r.level.node_zhizhen!.angle;
    await r.h.step();
    // the hand taps while the needle is in the window, and rests while it is out
    expect(r.level.sk_guide_dianji?.animation).toBe("dainji");
    // At 15 degrees a second and 60 frames a second the needle moves 0.25 a frame, so half speed
    // is 0.125. Both angles are read one frame apart from a start within 3 degrees of the middle,
    // and the absolute value makes the swing's direction irrelevant.
    expect(Math.abs(r.level.node_zhizhen!.angle - a)).toBeCloseTo(15 / 60 / 2, 3);
    await pressInWindow(r);
    expect(r.node("node_guide").active).toBe(false);
    await r.untilFree("the second press", 5, Paths.PRESS);
    expect(r.level._isGuide).toBe(false);
    expect(r.node("node_time_pro").active).toBe(true);
    // The guided press counts as the first of the two heat presses, so the timed one starts at one
    // done.
    expect(r.node("node_step_pro/node_step/huohou/pro").getComponent(Label)?.string).toBe("1/2");
  }, 60_000);
});

describe("the dish clock", () => {
  it("runs only while the needle swings, ticks once a second below 10 s, and an empty clock loses after the failure", async () => {
    const r = await atTimedPress();
    const fx = recordEffects(r);
    // From 30 s this leaves about 10.5 s, just above the ticking range; the spare half second
    // covers time already used since the press was armed.
    await r.h.advance(19.5);
    expect(fx().filter((n) => n === "djs")).toHaveLength(0);
    await r.h.until(() => popupShown(viewName.levelLose), 20, "the loss popup");
    // 9 down to 0
    expect(fx().filter((n) => n === "djs")).toHaveLength(10);
    expect(fx()).toContain("boom");
    // The last frame may carry the clock slightly below zero, so the check is not for equality.
    expect(r.level._gameTime).toBeLessThanOrEqual(0);
    expect(states(r)["13"]).toBe(3);
    // revived: the same press, 30 s again
    await tapPopup(r, "btn_recive");
    await r.untilFree("the revived press", 5, Paths.PRESS);
    // Step 2 with _minStep 1 is the second heat press: the revive must not go back to the guided
    // one. The half second of slack is for frames between re-arming and this read.
    expect([r.level._step, r.level._minStep, r.level._gameTime > 29.5]).toEqual([2, 1, true]);
    await cookDish(r);
    expect(r.level._caiIndex).toBe(1);
  }, 60_000);
});

describe("the loss by a miss, the revive and the win", () => {
  it("a miss loses after the failure result; the revive re-arms the same press with 30 s; the four dishes then win", async () => {
    const r = await atTimedPress();
    // Kept to compare by identity after the revive, so an equal-looking but different stage row
    // would not pass.
    const row = r.level.stageRow();
    // Takes the clock down to about 26 s, so that a reading above 29.5 after the revive can come
    // only from a reset.
    await r.h.advance(4);
    await pressOutside(r);
    await r.h.until(() => popupShown(viewName.levelLose), 6, "the loss popup");
    expect(r.node("node_show_black").active).toBe(true);
    await tapPopup(r, "btn_recive");
    await r.untilFree("the revived press", 5, Paths.PRESS);
    expect(r.level.stageRow()).toBe(row);
    expect(r.level._gameTime).toBeGreaterThan(29.5);
    expect(r.node("node_show_black").active).toBe(false);
    expect(r.level.sk_guozi?.animation).toBe("doudong");
    await cookDish(r);
    // Dish 0 was finished by cookDish from the revived press, so this loop plays dishes 1 to 3.
    for (let d = 1; d < 4; d++) await playDish(r);
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    expect(states(r)["13"]).toBe(2);
    expect(states(r)["14"]).toBe(0);
    // One report in spite of the loss and revive before it: the level's duration is sent for the
    // win alone, and once.
    expect(eventsNamed(r, "关卡时长_13")).toHaveLength(1);
    expect(r.node("node_caidan").active).toBe(false);
  }, 180_000);

  it("after a miss nothing takes a touch while the loss is pending: a widened press cannot turn it into a hit", async () => {
    const r = await atTimedPress();
    // Both points are taken before the miss, because the miss hides these nodes; the taps further
    // down then go to bare screen positions.
    const press = r.h.centerOf(r.node(Paths.PRESS));
    const widen = r.h.centerOf(r.node(Paths.WIDEN));
    await pressOutside(r);
    expect(r.touchFree()).toBe(false);
    expect(r.node(Paths.PRESS).active).toBe(false);
    expect(r.node("node_prop_root").active).toBe(false);
    await r.h.advance(0.3);
    await r.h.tap(widen);
    await r.h.tap(press);
    // A tap that got through would show here in one of three ways: the widened flag set, the press
    // index moved past 1, or a prop event sent.
    expect(r.level._isJiaKuang).toBe(false);
    expect(r.level._minStep).toBe(1);
    expect(eventsNamed(r, "关卡内视频道具_13")).toHaveLength(0);
    await r.h.until(() => popupShown(viewName.levelLose), 6, "the loss popup");
    expect(states(r)["13"]).toBe(3);
  }, 60_000);
});

describe("the wrong basket's revive", () => {
  it("gives an empty basket, the whole list, the tip button again and the hint already paid", async () => {
    const r = await inFirstChoice();
    await pickAll(r, ["五花肉", "腊肉"]);
    await r.h.tap(r.at(Paths.SUBMIT));
    await r.h.until(() => popupShown(viewName.levelLose), 5, "the loss popup");
    // Read while the loss popup is up and compared after the revive, so the hint's progress must
    // survive the reset of the basket and list.
    const step = r.level.answerStep;
    await tapPopup(r, "btn_recive");
    await untilChoice(r);
    expect(basketNames(r)).toEqual([]);
    expect(r.level._currSelectFood).toEqual([]);
    expect(listedFoods(r).sort()).toEqual([...CAI_CFG[0].foodName].sort());
    expect(r.h.node(ShellPaths.tips).activeInHierarchy).toBe(true);
    expect(r.level.answerStep).toBe(step);
    await playDish(r);
    expect(r.level._caiIndex).toBe(1);
  }, 60_000);
});

describe("the hint", () => {
  it("uncovers the recipe card and takes the wrong picks out of the basket and back into the list", async () => {
    const r = await inFirstChoice();
    // Two right picks mixed with two wrong ones, so the hint has to sort them out rather than
    // clear the basket.
    await pickAll(r, ["五花肉", "腊肉", "青辣椒", "姜片"]);
    await r.h.tap(ShellPaths.tips);
    await r.h.until(() => r.level._currSelectFood.length === 2, 5, "the hint");
    // The selection shrinks first; the extra second lets the nodes in the basket and the list
    // catch up before they are checked.
    await r.h.advance(1);
    // Compared unsorted: the picks that stay keep the order in which they were made.
    expect(r.level._currSelectFood).toEqual(["五花肉", "青辣椒"]);
    expect(basketNames(r)).toEqual(["五花肉", "青辣椒"].sort());
    expect(listedFoods(r)).toEqual(expect.arrayContaining(["腊肉", "姜片"]));
    expect(listedFoods(r)).not.toContain("五花肉");
    expect(r.node(`${Paths.CARDS}/0/zang`).active).toBe(false);
    expect(r.h.node(ShellPaths.tips).activeInHierarchy).toBe(false);
    // 蒜头 is the third ingredient. With it the basket is right, which proves that the cleaned-up
    // selection is still usable for a submit.
    await pullFood(r, "蒜头");
    await r.h.tap(r.at(Paths.SUBMIT));
    await r.h.until(() => r.level._step === 2, 3, "the heat");
  }, 60_000);
});

describe("the video props", () => {
  it("add time sets the clock back to 30 s whatever is left: it does not add", async () => {
    const r = await atTimedPress();
    const report = vi.spyOn(LevelCtrl.getInstance(), "gameReport");
    // Leaves about 24 s. Adding 30 would give 54, so the upper bound of 30 below tells a reset
    // from an addition.
    await r.h.advance(6);
    await r.h.tap(r.at(Paths.ADD_TIME));
    await r.h.advance(0.1);
    expect(r.level._gameTime).toBeGreaterThan(29.5);
    expect(r.level._gameTime).toBeLessThanOrEqual(30);
    expect(report).toHaveBeenCalledWith(201, "关卡内道具视频1", 13);
    expect(eventsNamed(r, "关卡内视频道具_13")).toEqual([{ name: "加时" }]);
    // The second use shows that the prop can be taken again within the same press and still does
    // not push the clock above 30.
    await r.h.advance(4);
    await r.h.tap(r.at(Paths.ADD_TIME));
    await r.h.advance(0.1);
    expect(r.level._gameTime).toBeLessThanOrEqual(30);
    expect(director.isPaused()).toBe(false);
  }, 60_000);

  it("widen makes every press hit until the dish is finished; the next dish has the normal zone", async () => {
    const r = await atTimedPress();
    const report = vi.spyOn(LevelCtrl.getInstance(), "gameReport");
    await r.h.tap(r.at(Paths.WIDEN));
    await r.h.advance(0.1);
    expect(report).toHaveBeenCalledWith(202, "关卡内道具视频2", 13);
    expect(eventsNamed(r, "关卡内视频道具_13")).toEqual([{ name: "扩大" }]);
    expect(r.node("node_qte/node_qte_huang").active).toBe(true);
    expect(r.node("node_qte/node_qte_range").active).toBe(false);
    // pressed anywhere the needle is: every press of the dish hits
    while (r.level._caiIndex === 0) {
      await r.h.until(() => r.level._isStartQte && r.touchFree() && r.node(Paths.PRESS).activeInHierarchy, 10, "a press");
      // Outside the normal zone on purpose: without the widening this press would lose, as the
      // miss tests show.
      await pressOutside(r);
      // The wait also ends on a loss popup, so a miss fails at the next line with a clear reason
      // instead of running into the timeout.
      await r.h.until(() => r.level._caiIndex === 1 || popupShown(viewName.levelLose) || !r.level._isStartQte, 10, "the hit");
      expect(popupShown(viewName.levelLose)).toBe(false);
      // The last press of the dish is followed by no other, hence the alternative of the dish
      // index having moved on.
      await r.h.until(() => r.level._caiIndex === 1 || (r.level._isStartQte && r.touchFree()), 10, "the next press");
    }
    expect(r.level._isJiaKuang).toBe(false);
    await playDishUntilFirstPress(r);
    expect(r.node("node_qte/node_qte_range").active).toBe(true);
    expect(r.node("node_qte/node_qte_huang").active).toBe(false);
  }, 60_000);
});

describe("a finished dish's result", () => {
  it("sells no prop while it plays: a widen bought then would carry into the next dish", async () => {
    const r = await atTimedPress();
    while (r.level._step < 5) {
      await pressInWindow(r);
      // Step 5 is the result, which arms no press, so it has to end the wait as well.
      await r.h.until(() => r.level._step === 5 || (r.level._isStartQte && r.touchFree() && r.node(Paths.PRESS).activeInHierarchy), 15, "the next press");
    }
    expect(r.touchFree()).toBe(false);
    // The prop buttons are still on screen, so the tap below aims at a visible button and it must
    // be the touch lock that stops it.
    expect(r.node("node_prop_root").activeInHierarchy).toBe(true);
    await r.h.tap(r.h.centerOf(r.node(Paths.WIDEN)));
    await r.h.advance(0.2);
    expect(r.level._isJiaKuang).toBe(false);
    expect(eventsNamed(r, "关卡内视频道具_13")).toHaveLength(0);
    await untilChoice(r);
    expect(r.level._caiIndex).toBe(1);
  }, 60_000);
});

/**
 * Goes from a dish's choice to its first armed press. It waits for free touch, so it suits the
 * dishes after the first, whose opening press has no guide over it.
 */
async function playDishUntilFirstPress(r: Run): Promise<void> {
  await untilChoice(r);
  await pickAll(r, CAI_CFG[r.level._caiIndex].rightFoodName);
  await r.h.tap(r.at(Paths.SUBMIT));
  await r.untilFree("the first press", 5, Paths.PRESS);
}

describe("the basket's slots", () => {
  it("are at least as many as the longest list offers foods", () => {
    const basket = level1_8Prefab.children?.find((c) => "name" in c && c.name === "node_zhulan");
    // Falls back to 0 when the basket node or its children are not found, so a renamed node fails
    // the comparison below instead of passing unnoticed.
    const slots = basket && "children" in basket ? basket.children?.length ?? 0 : 0;
    expect(MOST_OFFERED).toBe(21);
    expect(BASKET_SLOTS).toBeGreaterThanOrEqual(MOST_OFFERED);
    expect(slots).toBe(BASKET_SLOTS);
  });

  it("take every food of the longest list: all 21 dropped into the basket land in it", async () => {
    const r = await inFirstChoice();
    // The first three dishes have to be cooked to reach the fourth, whose list is the longest.
    for (let d = 0; d < 3; d++) await playDish(r);
    await untilChoice(r);
    // The names are gathered before the first pull, because the list shrinks with each food taken
    // out.
    const foods = listedFoods(r);
    expect(foods).toHaveLength(21);
    for (const f of foods) await pullFood(r, f);
    expect(r.level._currSelectFood).toHaveLength(21);
    expect(basketNames(r)).toHaveLength(21);
    expect(r.h.logText("error")).not.toContain("no free basket slot");
  }, 120_000);
});

describe("random input", () => {
  it("a seeded burst at the choice and at a press raises nothing and leaves the level leavable by its back button", async () => {
    const r = await atTimedPress();
    await randomBurst(r, 18, 50);
    expect(r.h.logText("error")).not.toContain("Uncaught");
    // Longer than the 30 s clock, so a press left armed by the burst has time to run out and reach
    // its loss.
    await r.h.advance(40);
    // The burst's outcome is not fixed, so any state the player can go on from is accepted; what
    // fails is a level that is locked with no popup and no armed press.
    expect(popupShown(viewName.levelLose) || popupShown(viewName.levelWin) || r.level._isStartQte || r.touchFree()).toBe(true);
    if (!popupShown(viewName.levelLose)) {
      await r.h.tap(ShellPaths.back);
      // The clock may still run out between the tap on back and the quit popup, so a loss popup is
      // a valid answer too.
      await r.h.until(() => popupShown(viewName.levelQuit) || popupShown(viewName.levelLose), 5, "the quit popup");
    }
  }, 120_000);
});


describe("the whole level by its driver", () => {
  it("entered from the list, the four dishes cooked, won once; the win popup offers the next level", async () => {
    run = await enterCooking();
    const r = run;
    await driverOf("level1_8").win(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    expect(states(r)).toMatchObject({ "13": 2, "14": 0 });
    expect(eventsNamed(r, "关卡时长_13")).toHaveLength(1);
  }, 120_000);
});

describe("the guided press's opening", () => {
  const corners: ReadonlyArray<[string, number, number]> = [
    ["its lower left", -1, -1], ["its upper left", -1, 1], ["its lower right", 1, -1], ["its upper right", 1, 1],
  ];
  it.each(corners)("lies over the whole press control: a tap near %s hits", async (_where, sx, sy) => {
    const r = await atGuidedPress();
    const press = r.node(Paths.PRESS);
    const box = press.getComponent(UITransform)!.getBoundingBoxToWorld();
    const opening = r.node("node_guide/node_guideBlack/node_guideMask").getComponent(UITransform)!.getBoundingBoxToWorld();
    expect(opening.containsRect(box)).toBe(true);
    // Six units inside the chosen corner: for a control 100 wide, 44 to the left or right of its
    // centre.
    const at = { x: box.center.x + sx * (box.width / 2 - 6), y: box.center.y + sy * (box.height / 2 - 6) };
    // the veil dims the screen but lets the press control show through, and nothing else covers it
    expect(checkTouch(at, press, "the touched node")).toEqual([]);
    await r.h.until(() => pressable(r), 10, "the needle in the window");
    await r.h.tap(at);
    await r.h.until(() => !r.level._isGuide, 2, "the hit");
    expect(r.node("node_guide").active).toBe(false);
  }, 60_000);

  function pressable(r: Run): boolean {
    const row = r.level.stageRow();
    const a = r.node("node_qte/node_zhizhen").angle;
    // The margin of 0.5 keeps the needle inside while the tap is carried out: at the slowed 0.125
    // a frame it takes four frames to cross. A missing stage row counts as not pressable.
    return !!row && a > row.rangeAngle[0] + 0.5 && a < row.rangeAngle[1] - 0.5;
  }
});

describe("the story never strands", () => {
  it("a skip tap during every line it awaits: still won exactly once by the player's input", async () => {
    run = await enterCooking();
    const r = run;
    const skips = skipEveryLine(r);
    await driverOf("level1_8").win(r);
    skips.stop();
    // Time for a late second ending to show up, after the skipping has stopped, before the endings
    // are counted.
    await r.h.advance(2);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  }, 120_000);

  /** Where a loss comes: a dish's basket (step 1) or one press of its stages (steps 2 to 4). */
  interface LossAt { dish: number; step: number; press: number; by: "a wrong basket" | "a miss" | "the empty clock" }
  // Four rows for each dish plus three single ones; with four dishes that makes 19 runs. The press
  // number is compared with _minStep, so it starts at 0, and press 1 is the second press of its
  // stage.
  const cases: LossAt[] = [
    ...CAI_CFG.flatMap((_d, dish): LossAt[] => [
      { dish, step: 1, press: 0, by: "a wrong basket" },
      // the level's first press is the guided one, which cannot lose
      { dish, step: 2, press: dish === 0 ? 1 : 0, by: "a miss" },
      { dish, step: 3, press: 0, by: "a miss" },
      { dish, step: 4, press: 0, by: "a miss" },
    ]),
    { dish: 0, step: 4, press: 0, by: "the empty clock" },
    { dish: 3, step: 3, press: 1, by: "the empty clock" },
    { dish: 2, step: 4, press: 1, by: "a miss" },
  ];

  it.each(cases)("dish $dish, step $step, press $press, lost by $by: nothing plays under the popup, the revive gives it back, won once",
    async (at) => {
      run = await enterCooking();
      const r = run;
      await toFirstChoice(r);
      await playUntil(r, at);
      const row = r.level.stageRow();
      if (at.by === "a wrong basket") {
        // A single decoy, the first food offered for this dish that is not an ingredient, so the
        // row works for whichever dish it names.
        await pickAll(r, [CAI_CFG[at.dish].foodName.find((f) => !CAI_CFG[at.dish].rightFoodName.includes(f)) as string]);
        await r.h.tap(r.at(Paths.SUBMIT));
      } else if (at.by === "a miss") {
        await pressOutside(r);
      } else {
        // Stops short of zero, so the loss itself happens while storyUnderLossPopup is watching.
        await r.h.until(() => r.level._gameTime < 3, 40, "the clock to run down");
      }
      expect(await storyUnderLossPopup(r, at.by === "the empty clock" ? 4 : 6)).toEqual([]);
      expect(endingCounts(r.level)).toEqual({ wins: 0, losses: 1 });
      await tapPopup(r, "btn_recive");
      const l = r.level;
      if (at.step === 1) {
        await untilChoice(r);
        expect(basketNames(r)).toEqual([]);
        expect(listedFoods(r).sort()).toEqual([...CAI_CFG[at.dish].foodName].sort());
        expect(r.h.node(ShellPaths.tips).activeInHierarchy).toBe(true);
      } else {
        await r.untilFree("the revived press", 5, Paths.PRESS);
        expect([l._caiIndex, l._step, l._minStep, l.stageRow()]).toEqual([at.dish, at.step, at.press, row]);
        expect(l._gameTime).toBeGreaterThan(29.5);
        // Finishes the dish from the revived press. After a wrong basket this is not needed, as
        // the loop below starts at the open choice.
        await cookDish(r);
      }
      // Runs until the level says it is ending, because the number of dishes left depends on where
      // the loss came.
      while (!l._isWillOver) await playDish(r);
      await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
      expect(endingCounts(l)).toEqual({ wins: 1, losses: 1 });
    }, 120_000);

  /** Plays every dish and press by the book up to the choice or the armed press of `at`. */
  async function playUntil(r: Run, at: LossAt): Promise<void> {
    const l = r.level;
    // The outer loop goes dish by dish and the inner one press by press; it ends only at the
    // target. For dish 3, step 3, press 1 it cooks three dishes, submits the fourth basket, and
    // returns with that press armed but not taken.
    for (;;) {
      await untilChoice(r);
      if (l._caiIndex === at.dish && at.step === 1) return;
      await pickAll(r, CAI_CFG[l._caiIndex].rightFoodName);
      await r.h.tap(r.at(Paths.SUBMIT));
      const dish = l._caiIndex;
      while (l._caiIndex === dish) {
        await r.h.until(() => l._caiIndex !== dish || (r.node(Paths.PRESS).activeInHierarchy && (r.touchFree() || l._isGuide)), 15, "a press");
        // The dish's last press leads to the next choice instead of another press, so the outer
        // loop has to take over here.
        if (l._caiIndex !== dish) break;
        if (dish === at.dish && l._step === at.step && l._minStep === at.press) return;
        await pressInWindow(r);
        // Without this wait the loop could see the control still showing and treat the press just
        // made as a new one.
        await r.h.until(() => !r.node(Paths.PRESS).activeInHierarchy || l._caiIndex !== dish, 5, "the press taken");
      }
    }
  }
});
