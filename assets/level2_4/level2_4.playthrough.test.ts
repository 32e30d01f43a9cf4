/*
 * Plays the level from the clue hunt through the well rescue to the storm's final choice with
 * simulated input, checking what the player sees, hears and has stored. The helpers enter the game
 * and stop at a stage: the clues, the rescue or the choice, each later one building on the same
 * entry. The run they make is kept in one shared variable, so the cleanup after each test can
 * dispose of it even when the test fails halfway. Tests then act through named paths and read the
 * level's nodes, flags and counters directly. Clip recorders and frame watchers hear only what
 * happens after they are set, so they must be set before the action they check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Graphics, Label, ScrollView, Sprite, SpriteType, UIOpacity, type Node } from "engine";
import { driverOf } from "../../test/kit/drivers";
import {
  currentLevelOf, eventsNamed, everyFrame, expectFullyBound, popupShown, randomBurst, tapPopup,
} from "../../test/kit/levelRun";
import { endingCounts, skipEveryLine, storyUnderLossPopup, tapTogether } from "../../test/kit/storyRules";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { FLAG, LEVEL_TIPS, STAMINA_SECONDS, type gx_level2_4 } from "./scripts/gx_level2_4";
import { CHOICE_MINE, CHOICE_YOURS, CRYING, TITLE_CLUES, TITLE_RESCUE, VOICES } from "./scripts/level2_4Lines";
import {
  coatToRope, dragOnto, dragToRope, enterWell, findAllClues, finishRescue, LEVEL_ID, Paths, pressBushes, RESCUE, revive, sevenSteps,
  swipeWhenFree, tapWhenFree, toRescue, untilChoice, untilClues, type Run,
} from "./testing/level2_4Run";

/**
 * The run of the current test. A test that enters the level itself must store its run here at
 * once, because the cleanup disposes of only what this variable holds.
 */
let run: Run | null = null;
// Restoring the mocks takes off the clip spy and disposing ends the game run. Setting the variable
// to null afterwards keeps a test that fails before entering the level from disposing of the
// previous test's run a second time.
afterEach(() => { director.resume(); vi.restoreAllMocks(); run?.dispose(); run = null; });

/**
 * Expected texts go through the same language lookup as the game's own, so a comparison holds
 * whichever language is active.
 */
const shown = (text: string): string => LanguageMgr.getStr(text);
/**
 * A node without a label reads as an empty string, so a comparison fails with a readable
 * difference instead of throwing.
 */
const labelOf = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
/**
 * The stored value is a JSON string keyed by level id, and an absent one reads as no levels. The
 * tests below expect 2 for a won level, 3 for a lost one and 0 for the level that a win opens.
 */
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
/**
 * A node without an opacity component counts as fully opaque, 255. A result of 0 therefore means
 * that the component exists and hides the node while it may still be active.
 */
const opacity = (n: Node): number => n.getComponent(UIOpacity)?.opacity ?? 255;
/** A typed bubble's text: shown, with its full-width marks in their ASCII forms. */
const typed = (text: string): string => shown(text).replace(/，/g, ",").replace(/！/g, "!").replace(/？/g, "?");
const title = (r: Run): string => r.h.node(ShellPaths.title).getComponent(Label)?.string ?? "";
/**
 * The ids of the tips still on offer, in order. A tip leaves this list once its step is done,
 * which is how the tests tell that a step used up its tip.
 */
const tipIds = (r: Run): number[] => r.level._levelTipCfg.map((t) => Number(t.id));
const anim = (r: Run, field: keyof gx_level2_4): string => (r.level[field] as { animation?: string } | null)?.animation ?? "";

/** Every clip the level starts on its groups, as "name@group". */
function recordGroups(level: gx_level2_4): string[] {
  // The returned array is live: it is handed back empty and fills as clips start. Clips started
  // before the call are missing from it.
  const heard: string[] = [];
  // The method is bound before the spy takes its place. Calling it through the level inside the
  // mock would reach the mock again and recurse without end.
  const play = level.playGroupEffect.bind(level);
  vi.spyOn(level, "playGroupEffect").mockImplementation((name, group, ...rest) => {
    heard.push(`${name}@${group}`);
    return play(name, group, ...rest);
  });
  return heard;
}

/**
 * The run is stored before the wait for the clues, so a wait that times out still leaves the
 * cleanup something to dispose of.
 */
async function atClues(): Promise<Run> {
  run = await enterWell();
  await untilClues(run);
  return run;
}

async function atRescue(): Promise<Run> {
  run = await enterWell();
  await toRescue(run);
  return run;
}

/**
 * All seven steps are done and the storm is over when this returns. The stamina no longer counts
 * down at this stage, so tests starting here can take their time.
 */
async function atChoice(): Promise<Run> {
  const r = await atRescue();
  await sevenSteps(r);
  await untilChoice(r);
  return r;
}

/** Plays the level from the final choice to its win by the coat; answers the seconds from the drop to the popup. */
async function winByCoat(r: Run): Promise<number> {
  // The clock is read after the coat has been let go, so the answer leaves out the time spent
  // dragging it.
  await coatToRope(r);
  const dropped = r.h.time;
  await r.h.until(() => popupShown(viewName.levelWin), 20, "the win popup");
  return r.h.time - dropped;
}

const driver = driverOf("level2_4");
/** The heroine in the well: her two skeletons always play the same. */
const heroine = (r: Run): string[] => [anim(r, "sk_scene2Nvzhu"), anim(r, "sk_nvzhu02")];
/**
 * The name is looked up when the test table is built, not when the test runs. A misspelt move
 * therefore stops the file from loading its tests instead of failing one of them late.
 */
const move = (what: string): ((r: Run) => Promise<void>) => {
  const m = RESCUE.find((x) => x.what === what);
  if (!m) throw new Error(`no rescue move "${what}"`);
  return (r) => m.act(r);
};

describe("level2_4 played through the whole game", () => {
  it("is entered from the list and won once by real input; the progress is stored and the win popup leads on to the next level", async () => {
    run = await enterWell();
    const r = run;
    await driver.win(r);
    // The endings are counted before the popup is awaited, so the win must already be registered
    // by the time the driver returns, and a second win or a stray loss would show up here.
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    await r.h.until(() => popupShown(viewName.levelWin), 20, "the win popup");
    expect(states(r)[String(LEVEL_ID)]).toBe(2);
    expect(r.h.storage().cur_level).toBe("20");
    expect(eventsNamed(r, `通过关卡_${LEVEL_ID}`)).toHaveLength(1);
    // the girl is out of the well: what she stood on and where she was swiped leave with her
    expect([r.level.node_girlRect?.active, r.level.node_zhuantou1?.active, r.level.sk_scene2Nvhai?.node.active]).toEqual([false, false, false]);
    await tapPopup(r, "btn_next");
    await r.h.until(() => currentLevelOf(LEVEL_ID + 1) !== null, 10, "the next level");
  }, 120_000);
});

describe("level2_4: the opening", () => {
  it("four typed lines on group 0 in their bubbles, then the title, the list at its left end and free touch", async () => {
    run = await enterWell();
    const r = run;
    expectFullyBound(r.level);
    const heard = recordGroups(r.level);
    expect(r.h.node(ShellPaths.uiRoot).active).toBe(false);
    // Only changes of speaker are recorded. The opening has four lines but gives three entries,
    // because two neighbouring lines of one speaker merge into a single one.
    const seen: string[] = [];
    // The condition doubles as a sampler: it notes the bubble on display each time it is asked,
    // and ends the wait once touch is free.
    await r.h.until(() => {
      const b = ["nvzhu", "boy"].find((n) => r.node(Paths.bubble(n)).active);
      if (b && seen[seen.length - 1] !== b) seen.push(b);
      return r.touchFree();
    }, 20, "the clue hunt");
    expect(seen).toEqual(["nvzhu", "boy", "nvzhu"]);
    // the first line started as the level was entered
    expect(heard.slice(0, 3)).toEqual(["a2@0", "a3@0", "a4@0"]);
    expect(title(r)).toBe(shown(TITLE_CLUES));
    expect(r.node("node_ScrollView").active).toBe(true);
    expect(r.node("node_ScrollView").getComponent(ScrollView)?.getScrollOffset().x).toBe(0);
    expect(r.level._tipType).toBe(2);
    expect(tipIds(r)).toEqual(LEVEL_TIPS.map((t) => Number(t.id)));
  }, 60_000);

  it("a tap on the mask finishes the typing, a second ends the line; the skip stays for the whole level", async () => {
    run = await enterWell();
    const r = run;
    const mask = r.level._node_touchMask as Node;
    await r.h.until(() => r.node(Paths.bubble("nvzhu")).active, 5, "the first line");
    // Long enough for the typing to have begun, short enough that the line is not yet whole;
    // otherwise the first tap would already end the line.
    await r.h.advance(0.2);
    await r.h.tap(mask);
    expect(labelOf(r, `${Paths.bubble("nvzhu")}/img_2/msg`)).toBe(typed(VOICES.a1.text));
    expect(r.node(Paths.bubble("nvzhu")).active).toBe(true);
    await r.h.tap(mask);
    // The next line's bubble is looked for one frame after the second tap, which gives the
    // sequence awaiting the line a chance to go on.
    await r.h.step();
    expect(r.node(Paths.bubble("boy")).active).toBe(true);
    await untilClues(r);
    // The listener is still on the mask after the opening, so later lines can be skipped as well.
    expect(mask.hasEventListener("touch-end")).toBe(true);
  }, 60_000);
});

describe("level2_4: the clues", () => {
  // The third column brings the level to the state just before the clue unlocks. For the shoe, the
  // shadow is swiped out but not tapped, which shows that the swipe alone is not enough: the
  // shadow must be found first.
  it.each<[string, string, (r: Run) => Promise<void>]>([
    ["the friends before the boy is swiped aside", "1", async () => undefined],
    ["the shadow before it is swiped out from the tree", "2", async () => undefined],
    ["the shoe before the shadow is found", "3", async (r) => { await swipeWhenFree(r, Paths.SHADOW_SWIPE, "left"); }],
    ["the well before the cover is pushed aside", "4", async () => undefined],
  ])("a tap on %s does nothing and leaves no mark", async (_what, id, before) => {
    const r = await atClues();
    await before(r);
    await r.untilFree("touch", 5);
    await r.h.tap(r.at(Paths.zone(id)));
    // A second passes before the checks, so a reaction that came late would be caught too. A
    // zone's mark lies at opacity 0 until its clue is found and at 255 afterwards.
    await r.h.advance(1);
    expect(opacity(r.node(Paths.zone(id)))).toBe(0);
    expect(r.level._completeMap).toEqual({});
    expect(r.level._addFindCont).toBe(0);
    expect(r.touchFree()).toBe(true);
  }, 60_000);

  // The notice takes two taps: the first opens the close-up and plays only the click on group 2,
  // the second closes it and marks the clue. The find counts from the second tap on.
  it("the first tap on the paper only opens the close-up; the tap on the close-up finds the notice", async () => {
    const r = await atClues();
    const heard = recordGroups(r.level);
    await r.h.tap(r.at(Paths.zone("0")));
    expect(r.node(Paths.CLOSE_UP).active).toBe(true);
    expect(r.level._completeMap).toEqual({});
    expect(heard).toEqual(["点击声@2"]);
    await r.h.tap(r.at(Paths.CLOSE_UP));
    expect(r.node(Paths.CLOSE_UP).active).toBe(false);
    expect(r.level._completeMap).toEqual({ click_0: true });
    expect(opacity(r.node(Paths.zone("0")))).toBe(255);
    // the name shows before the icon lands, the line on group 1 at once, written whole
    expect(labelOf(r, `${Paths.slot(0)}/itemName`)).toBe(shown("失踪公告"));
    await r.h.step();
    expect(heard).toContain("a5@1");
    expect(labelOf(r, `${Paths.bubble("nvzhu")}/img_2/msg`)).toBe(shown(VOICES.a5.text));
    expect(tipIds(r)[0]).toBe(2);
    expect(r.touchFree()).toBe(false);
    const took = await r.h.until(() => r.touchFree(), 5, "the line's end");
    // The touch block must last as long as the line's recording. The 0.1 s of slack covers the
    // step already taken between the find and the start of this wait.
    expect(took).toBeGreaterThan(VOICES.a5.seconds - 0.1);
    // a second tap on the found zone is ignored
    await r.h.tap(r.at(Paths.zone("0")));
    expect(r.node(Paths.CLOSE_UP).active).toBe(false);
    expect(r.level._addFindCont).toBe(1);
  }, 60_000);

  // Walks the clues in their order of dependence: the boy must be moved before the friends, the
  // shadow found before the shoe, and four clues found before the cover can be swiped.
  it("the well opens only after the sobbing that follows the fourth clue; the list runs to its right end from the fourth find", async () => {
    const r = await atClues();
    const heard = recordGroups(r.level);
    const view = r.node("node_ScrollView").getComponent(ScrollView) as ScrollView;
    await tapWhenFree(r, Paths.zone("0"));
    await tapWhenFree(r, Paths.CLOSE_UP);
    await swipeWhenFree(r, Paths.BOY_SWIPE, "right");
    await r.untilFree("the boy aside", 3);
    expect(r.level.node_boy?.position.x).toBe(180);
    await tapWhenFree(r, Paths.zone("1"));
    await swipeWhenFree(r, Paths.SHADOW_SWIPE, "left");
    await tapWhenFree(r, Paths.zone("2"));
    await r.h.until(() => r.node(Paths.SHOES).active, 5, "the shoe");
    await r.untilFree("the shadow's line", 5);
    // Three clues are found here and the list is still at its left end; the fourth find is what
    // sends it to the right end.
    expect(view.getScrollOffset().x).toBe(0);
    expect(r.node(Paths.COVER_SWIPE).active).toBe(false);
    await tapWhenFree(r, Paths.zone("3"));
    await r.h.until(() => r.level._otherCompleteMap[FLAG.sobbed] === true, 5, "the sobbing");
    // Both sides are rounded and the offset is taken without its sign, so neither the scroll
    // direction's sign nor a fraction of a pixel left by the animation decides the result.
    expect(Math.abs(Math.round(view.getScrollOffset().x))).toBe(Math.round(view.getMaxScrollOffset().x));
    await r.untilFree("the sobbing's end", 10, Paths.COVER_SWIPE);
    expect(heard).toEqual(expect.arrayContaining(["女孩呜咽@2", "震惊音效@2"]));
    expect(r.level.sk_jinggai?.animation).toBe("doudong");
    await swipeWhenFree(r, Paths.COVER_SWIPE, "down");
    expect(r.level.sk_jinggai?.node.active).toBe(false);
    await tapWhenFree(r, Paths.zone("4"));
    expect(r.level._addFindCont).toBe(5);
    await r.h.until(() => r.node("node_scene2").active, 5, "the well");
    expect(heard).toContain("a9@2");
  }, 60_000);
});

describe("level2_4: the rescue", () => {
  it("the well's talk, then the stamina runs: 119.9 s left reads 119s, the fill follows, and it goes on during a line", async () => {
    const r = await atRescue();
    expect(title(r)).toBe(shown(TITLE_RESCUE));
    expect(r.node("node_scene1").active).toBe(false);
    expect(r.level.node_shengjie_teng?.active).toBe(true);
    expect(r.level.node_teng?.active).toBe(false);
    expect(r.node(Paths.TIME).active).toBe(true);
    // The clock is set directly to just under 120. After one step it is still above 119, and the
    // label must cut the fraction off: 119.9 reads "119s", not "120s".
    r.level._time = 119.95;
    await r.h.step();
    expect(labelOf(r, Paths.TIME)).toBe("119s");
    await dragToRope(r, Paths.item("node_shan"));
    const before = r.level._time;
    // The drag has just started a line that blocks touch. More than 0.9 s must be gone after one
    // second, which proves that the stamina does not pause while somebody speaks.
    await r.h.advance(1);
    expect(r.level._time).toBeLessThan(before - 0.9);
    // The fill is the share of stamina left: with 60 of 120 seconds remaining it would be 0.5.
    expect(r.level._aiXinPro?.fillRange).toBeCloseTo(r.level._time / STAMINA_SECONDS, 2);
  }, 60_000);

  // The limit lies at 0.1 s of holding, and the two cases sit on either side of it. Tip 9 belongs
  // to the bushes and must stay on offer as long as the branch has not fallen.
  it.each<[string, number, boolean]>([
    ["released after 0.09 s: nothing, and the next press starts from 0", 0.09, false],
    ["held 0.1 s: the branch falls without a release", 0.12, true],
  ])("a press on the bushes %s", async (_what, seconds, falls) => {
    const r = await atRescue();
    await pressBushes(r, seconds);
    await r.h.advance(0.6);
    expect(r.node(Paths.BRANCH).active).toBe(falls);
    expect(tipIds(r).includes(9)).toBe(!falls);
    if (!falls) {
      expect(r.level._touchTime).toBe(0);
      // Two presses of 0.09 s make 0.18 s together, well past the limit of 0.1 s. If the held time
      // carried over from one press to the next, the branch would fall here.
      await pressBushes(r, seconds);
      await r.h.advance(0.6);
      expect(r.node(Paths.BRANCH).active).toBe(false);
    }
  }, 60_000);

  // The stone unlocks the snake but is no step itself: the count stays at 0 after the hit and goes
  // to 1 only when the snake hangs.
  it("the snake before the stone gives the warning and counts nothing; after the stone it hangs and uses up its tip", async () => {
    const r = await atRescue();
    const heard = recordGroups(r.level);
    await dragToRope(r, Paths.item("node_she"));
    await r.h.step();
    expect(heard).toContain("b11@1");
    expect(r.level._findCount).toBe(0);
    expect(r.node(Paths.item("node_she")).active).toBe(true);
    // Null means that nothing hangs on the vine rope yet. Each hung piece becomes the new end, and
    // the next item has to be dropped there.
    expect(r.level._curShengziParent).toBeNull();
    await dragOnto(r, Paths.item("node_shitou"), Paths.SNAKE_BOX);
    await r.untilFree("the stone's hit", 5);
    expect(heard).toContain("砸石头@1");
    expect(r.level.sk_she?.animation).toBe("hit");
    expect(r.level._findCount).toBe(0);
    await dragToRope(r, Paths.item("node_she"));
    await r.untilFree("the snake's line", 5);
    expect(r.level._findCount).toBe(1);
    expect(r.level._curShengziParent).toBe(r.level.node_shengjie_she);
    // The piece hangs from a node inside the vine rope, not from the rope itself, so the rope is
    // its grandparent.
    expect(r.level.node_shengjie_she?.parent?.parent).toBe(r.level.node_shengjie_teng);
    expect(tipIds(r).includes(13)).toBe(false);
  }, 60_000);

  // Two steps leave the rope unchanged: the girl standing up and the brick under her feet. They
  // may come in either order and each adds one, but repeating the swipe adds nothing.
  it("the brick counts without hanging anything and lifts the girl; the girl standing counts with or without it", async () => {
    const r = await atRescue();
    const girl = r.level.sk_scene2Nvhai?.node as Node;
    const y = girl.position.y;
    await swipeWhenFree(r, Paths.GIRL, "up");
    await r.untilFree("the girl's line", 5);
    expect(r.level._findCount).toBe(1);
    expect(anim(r, "sk_scene2Nvhai")).toBe("zhanli01");
    await dragOnto(r, Paths.item("node_zhuantou"), Paths.GIRL);
    await r.untilFree("the brick's line", 5);
    expect(r.level._findCount).toBe(2);
    expect(r.level._curShengziParent).toBeNull();
    expect(r.level.node_zhuantou1?.active).toBe(true);
    expect(girl.position.y).toBe(y + 10);
    // a second swipe on the girl counts nothing
    await swipeWhenFree(r, Paths.GIRL, "up");
    await r.h.advance(3);
    expect(r.level._findCount).toBe(2);
  }, 60_000);

  it("an item dropped away from the rope jumps home and counts nothing; the coat cannot be taken before the storm", async () => {
    const r = await atRescue();
    const umbrella = r.node(Paths.item("node_shan"));
    // The starting position is copied, so that the comparison after the drag does not depend on an
    // object the drag could change.
    const home = umbrella.position.clone();
    await r.h.drag(r.at(Paths.item("node_shan")), { x: 600, y: 300 }, 6);
    expect(umbrella.position.equals(home)).toBe(true);
    expect(umbrella.active).toBe(true);
    expect(r.level._findCount).toBe(0);
    expect(r.node(Paths.COAT).active).toBe(false);
    expect(r.node(Paths.MINE).active).toBe(false);
  }, 60_000);

  it("a skipped line of the well closes its bubble while its group-1 voice plays on, and the vine rope still hangs", async () => {
    run = await enterWell();
    const r = run;
    await untilClues(r);
    await findAllClues(r);
    await r.h.until(() => r.node(Paths.bubble("nvzhu1")).active, 15, "the heroine's first line in the well");
    const mask = r.level._node_touchMask as Node;
    await r.h.tap(mask);
    await r.h.tap(mask);
    await r.h.step();
    // The bubble may have closed or may already show the next line. Only the combination of an
    // open bubble and the skipped text is wrong, so the two are tested together.
    expect(r.node(Paths.bubble("nvzhu1")).active && labelOf(r, `${Paths.bubble("nvzhu1")}/img_2/msg`) === shown(VOICES.b2.text)).toBe(false);
    // Skipping closes the bubble but does not stop the voice on group 1, so the audio source has
    // to be playing still.
    expect(r.level._effectAS.get(1)?.playing).toBe(true);
    await r.h.until(() => r.level.isStartCountTime && r.touchFree(), 15, "the rescue");
    expect(r.level.node_shengjie_teng?.active).toBe(true);
    await dragToRope(r, Paths.item("node_shan"));
    await r.untilFree("the umbrella's line", 5);
    expect(r.level._findCount).toBe(1);
  }, 60_000);
});

describe("level2_4: the storm and the ending", () => {
  // The storm starts by itself after the seventh step. The stamina stops with that step, and from
  // there the story keeps touch blocked until the choice appears.
  it("the seventh step brings the storm with touch blocked throughout; the coat on the rope wins after 2 s plus the last line", async () => {
    const r = await atRescue();
    await sevenSteps(r);
    await r.h.until(() => r.level._findCount === 7, 5, "the seventh step");
    expect(r.level.isStartCountTime).toBe(false);
    let freeBeforeButtons = false;
    // A check at the end alone would miss a short gap, so each frame is watched for touch being
    // free while the choice buttons are still hidden.
    const stop = everyFrame(() => { if (r.touchFree() && !r.node(Paths.MINE).active) freeBeforeButtons = true; });
    await untilChoice(r);
    stop();
    expect(freeBeforeButtons).toBe(false);
    expect(r.level.sk_scene2Nanhai?.skin).toBe("yifu01");
    expect(r.node(`${Paths.item("node_GuaFeng")}`).active).toBe(true);
    expect(r.node(Paths.COAT).active).toBe(true);
    // The coat is active so that it can be grabbed, but invisible, because until then the heroine
    // is still drawn wearing it.
    expect(opacity(r.node(Paths.COAT))).toBe(0);
    const took = await winByCoat(r);
    // After the drop come one line, a pause of 2 s and the last line, so the popup may not appear
    // sooner than their sum. The 0.2 s is slack for frame rounding.
    expect(took).toBeGreaterThan(VOICES.c3.seconds + 2 + VOICES.c9.seconds - 0.2);
    expect(r.level._otherCompleteMap[FLAG.coat]).toBe(true);
    expect(r.level.sk_nvzhu03?.node.active).toBe(true);
    expect(r.level.node_shengziAnim?.active).toBe(false);
    expect(states(r)[String(LEVEL_ID)]).toBe(2);
    expect(states(r)["20"]).toBe(0);
    expect(r.h.storage().cur_level).toBe("20");
    expect(eventsNamed(r, `关卡时长_${LEVEL_ID}`)).toHaveLength(1);
    // The choice reports an event only when one of its buttons is pressed; winning by the coat
    // must leave that list empty.
    expect(eventsNamed(r, `关卡内按钮_${LEVEL_ID}`)).toEqual([]);
  }, 120_000);

  it("the coat dropped beside the rope turns invisible again and the heroine idles", async () => {
    const r = await atChoice();
    await r.h.drag(r.at(Paths.COAT), { x: 100, y: 900 }, 6);
    expect(opacity(r.node(Paths.COAT))).toBe(0);
    expect(anim(r, "sk_scene2Nvzhu")).toBe("daiji02");
    expect(r.level._otherCompleteMap[FLAG.coat]).toBeUndefined();
  }, 120_000);

  it.each<[string, string, string]>([
    ["妈妈当然要管", Paths.MINE, CHOICE_MINE],
    ["那你来", Paths.YOURS, CHOICE_YOURS],
  ])("the button %s loses: the report, \"0s\", the loss; the revive offers the choice again with the stamina gone; the coat then wins", async (_what, button, name) => {
    const r = await atChoice();
    await r.h.tap(r.at(button));
    expect(eventsNamed(r, `关卡内按钮_${LEVEL_ID}`)).toEqual([{ name }]);
    expect(r.node(Paths.COAT).active).toBe(false);
    await r.h.until(() => popupShown(viewName.levelLose), 30, "the loss popup");
    expect(labelOf(r, Paths.TIME)).toBe("0s");
    expect(states(r)[String(LEVEL_ID)]).toBe(3);
    await revive(r);
    expect(r.touchFree()).toBe(true);
    expect(r.node(Paths.TIME).active).toBe(false);
    expect(r.level.isStartCountTime).toBe(false);
    expect([Paths.MINE, Paths.YOURS, Paths.COAT].map((p) => r.node(p).active)).toEqual([true, true, true]);
    expect([anim(r, "sk_scene2Nvzhu"), anim(r, "sk_scene2Nanhai"), anim(r, "sk_scene2Nvhai")]).toEqual(["daiji04", "daiji02", "zhanli01"]);
    // Three seconds pass and the stamina is still exactly full. This revive returns to the choice,
    // where the countdown must not start again.
    await r.h.advance(3);
    expect(r.level._time).toBe(STAMINA_SECONDS);
    await winByCoat(r);
    expect(states(r)[String(LEVEL_ID)]).toBe(2);
  }, 120_000);

  it("the stamina running out loses with \"0s\"; the revive gives 120 s back, everyone's animation, and the level is then won", async () => {
    const r = await atRescue();
    await dragToRope(r, Paths.item("node_shan"));
    await r.untilFree("the umbrella's line", 5);
    // The poses are noted in the order boy, heroine, girl. The level keeps its own list in the
    // same order when it loses, and the revive plays the animations back from it.
    const before = [anim(r, "sk_scene2Nanhai"), anim(r, "sk_scene2Nvzhu"), anim(r, "sk_scene2Nvhai")];
    await r.h.until(() => popupShown(viewName.levelLose), STAMINA_SECONDS + 10, "the time-out");
    expect(labelOf(r, Paths.TIME)).toBe("0s");
    expect(r.level._skeName).toEqual(before);
    expect(anim(r, "sk_scene2Nvhai")).toBe("daoxia");
    await revive(r);
    expect(r.level.isStartCountTime).toBe(true);
    expect(r.level._time).toBeGreaterThan(STAMINA_SECONDS - 1);
    expect(r.level.sk_aixin?.node.active).toBe(false);
    expect([anim(r, "sk_scene2Nanhai"), anim(r, "sk_scene2Nvzhu"), anim(r, "sk_scene2Nvhai")]).toEqual(before);
    // The revive refills the stamina but keeps the progress: the one step done still counts and
    // its item stays off the ground. The moves that follow supply the other six; the bushes and
    // the stone only prepare theirs.
    expect(r.level._findCount).toBe(1);
    expect(r.node(Paths.item("node_shan")).active).toBe(false);
    await dragToRope(r, Paths.item("node_shuicao"));
    await dragToRope(r, Paths.item("node_kuabao"));
    await pressBushes(r, 0.3);
    await r.h.until(() => r.node(Paths.BRANCH).active, 3, "the branch");
    await dragToRope(r, Paths.BRANCH);
    await dragOnto(r, Paths.item("node_zhuantou"), Paths.GIRL);
    await swipeWhenFree(r, Paths.GIRL, "up");
    await dragOnto(r, Paths.item("node_shitou"), Paths.SNAKE_BOX);
    await dragToRope(r, Paths.item("node_she"));
    await untilChoice(r);
    await winByCoat(r);
    expect(states(r)[String(LEVEL_ID)]).toBe(2);
  }, 180_000);

  it("a time-out during the seventh step's line holds the storm until the revive, and touch stays blocked under the loss", async () => {
    const r = await atRescue();
    await dragToRope(r, Paths.item("node_shan"));
    await dragToRope(r, Paths.item("node_shuicao"));
    await dragToRope(r, Paths.item("node_kuabao"));
    await pressBushes(r, 0.3);
    await r.h.until(() => r.node(Paths.BRANCH).active, 3, "the branch");
    await dragToRope(r, Paths.BRANCH);
    await dragOnto(r, Paths.item("node_zhuantou"), Paths.GIRL);
    await swipeWhenFree(r, Paths.GIRL, "up");
    await dragOnto(r, Paths.item("node_shitou"), Paths.SNAKE_BOX);
    await r.untilFree("the stone's hit", 5);
    // Six steps are done by now. With 0.3 s left, the time runs out while the seventh step's line
    // is still playing.
    r.level._time = 0.3;
    await dragToRope(r, Paths.item("node_she"));
    await r.h.until(() => popupShown(viewName.levelLose), 10, "the time-out");
    // The seventh step is already counted although its line was cut short. The storm therefore has
    // to wait for the revive instead of starting under the loss popup.
    expect(r.level._findCount).toBe(7);
    expect(r.node(Paths.MINE).active).toBe(false);
    expect(r.touchFree()).toBe(false);
    await revive(r);
    await untilChoice(r);
    expect(r.node(Paths.COAT).active).toBe(true);
    await winByCoat(r);
  }, 120_000);
});

describe("level2_4: a random burst", () => {
  it("seeded taps and drags over the clue hunt raise nothing, and the level can still be won", async () => {
    const r = await atClues();
    await randomBurst(r, 24, 60);
    // nothing failed: no handler, timer or sequence threw (the bridge's own notes aside)
    const errors = r.h.logText("error").split("\n").filter((l) => l !== "" && !l.startsWith("[Native]"));
    expect(errors).toEqual([]);
    await r.untilFree("touch after the burst", 15);
    // The burst may have left the close-up open. Tapping it closes it and finds the notice, which
    // the code below then sees as done.
    if (r.node(Paths.CLOSE_UP).active) await r.h.tap(r.at(Paths.CLOSE_UP));
    await finishClues(r);
    await r.h.until(() => r.level.isStartCountTime && r.touchFree(), 30, "the rescue");
    await sevenSteps(r);
    await untilChoice(r);
    await winByCoat(r);
  }, 180_000);
});

/** The clues still missing after a burst, each opened as the player would. */
async function finishClues(r: Run): Promise<void> {
  // Swipes and finds are recorded apart, in flags and in the map of clues, because the burst may
  // have swiped something aside without tapping what lies behind it. The order matters: the shoe
  // appears only after the shadow is found, and the cover moves only after four clues.
  const flags = r.level._otherCompleteMap;
  const found = (id: string): boolean => r.level._completeMap[`click_${id}`] === true;
  if (!found("0")) {
    await tapWhenFree(r, Paths.zone("0"));
    await tapWhenFree(r, Paths.CLOSE_UP);
  }
  if (!flags[FLAG.boy]) await swipeWhenFree(r, Paths.BOY_SWIPE, "right");
  if (!found("1")) await tapWhenFree(r, Paths.zone("1"));
  if (!flags[FLAG.shadow]) await swipeWhenFree(r, Paths.SHADOW_SWIPE, "left");
  if (!found("2")) await tapWhenFree(r, Paths.zone("2"));
  await r.h.until(() => r.node(Paths.SHOES).active, 5, "the shoe");
  if (!found("3")) await tapWhenFree(r, Paths.zone("3"));
  if (!flags[FLAG.cover]) await swipeWhenFree(r, Paths.COVER_SWIPE, "down");
  if (!found("4")) await tapWhenFree(r, Paths.zone("4"));
}

describe("level2_4: the screen", () => {
  it("the stamina bar's fill is the only drawing of its front and shrinks with the stamina", async () => {
    const r = await atRescue();
    const bar = r.level.node_aixinPro as Node;
    const fill = bar.getComponent(Sprite);
    expect(fill?.spriteFrame).toBeTruthy();
    expect(fill?.type).toBe(SpriteType.FILLED);
    // a panel drawn in the whole box would hide the drain
    expect(bar.getComponent(Graphics)).toBeNull();
    expect(bar.children).toEqual([]);
    // Half of 120 s is 60 s, so the fill should be close to 0.5. The accepted range reaches
    // further down than up because some stamina is already spent when the rescue is reached.
    await r.h.advance(STAMINA_SECONDS / 2);
    expect(fill?.fillRange).toBeGreaterThan(0.45);
    expect(fill?.fillRange).toBeLessThan(0.51);
  }, 60_000);

  it("the girl's swipe frame goes once she stands; her box stays for the brick", async () => {
    const r = await atRescue();
    expect(r.node(`${Paths.GIRL}/frame`).active).toBe(true);
    await swipeWhenFree(r, Paths.GIRL, "up");
    expect(r.node(`${Paths.GIRL}/frame`).active).toBe(false);
    await dragOnto(r, Paths.item("node_zhuantou"), Paths.GIRL);
    await r.untilFree("the brick's line", 5);
    expect(r.level._findCount).toBe(2);
  }, 60_000);

  it("the stone's target lies above the snake it stands for, so no drawing covers it", async () => {
    const r = await atRescue();
    const siblings = r.node(Paths.SNAKE_BOX).parent?.children ?? [];
    // Later siblings are drawn over earlier ones, so a greater index means that the target lies on
    // top of the snake.
    expect(siblings.indexOf(r.node(Paths.SNAKE_BOX))).toBeGreaterThan(siblings.indexOf(r.node(Paths.item("node_she"))));
    await dragOnto(r, Paths.item("node_shitou"), Paths.SNAKE_BOX);
    await r.untilFree("the stone's hit", 5);
    expect(r.level._otherCompleteMap[FLAG.snakeStunned]).toBe(true);
  }, 60_000);
});

describe("level2_4: the well's card, the bushes and the coat", () => {
  it("the well opens behind the card that reads the crying; the card goes after 1 s", async () => {
    const r = await atClues();
    await findAllClues(r);
    await r.h.until(() => r.node("node_scene2").active, 10, "the well");
    expect(r.level.node_black?.active).toBe(true);
    expect(r.level.node_day?.active).toBe(true);
    expect(r.level.node_day?.getComponent(Label)?.string).toBe(shown(CRYING));
    expect(r.node("node_scene1").active).toBe(false);
    const took = await r.h.until(() => r.level.node_black?.active === false, 3, "the card to go");
    // One decimal of precision allows the measured time to be off by less than 0.05 s.
    expect(took).toBeCloseTo(1, 1);
  }, 60_000);

  it.each<[string, boolean]>([
    ["the branch lying at the bottom", false],
    ["the branch hung on the rope", true],
  ])("once the branch has fallen a second press on the bushes does nothing: %s stays as it is", async (_what, hang) => {
    const r = await atRescue();
    const heard = recordGroups(r.level);
    await pressBushes(r, 0.3);
    await r.h.until(() => r.node(Paths.BRANCH).active, 3, "the branch");
    const branch = r.node(Paths.BRANCH);
    if (hang) {
      await dragToRope(r, Paths.BRANCH);
      await r.untilFree("the branch's line", 5);
    } else {
      await r.h.drag(r.at(Paths.BRANCH), { x: 560, y: 760 }, 6);
    }
    // The position is taken after the branch was moved or hung, so a second fall, which would move
    // it again, cannot go unnoticed.
    const where = branch.position.clone();
    await pressBushes(r, 0.3);
    await r.h.advance(1);
    expect(heard.filter((h) => h === "树枝掉落@2")).toHaveLength(1);
    expect(r.level.node_shuzhi1?.active).toBe(false);
    // Hanging swaps two nodes: the loose branch is hidden and its piece on the rope is shown. A
    // second press must bring neither back to its earlier state.
    expect(branch.active).toBe(!hang);
    expect(branch.position.equals(where)).toBe(true);
    expect(r.level.node_shengjie_shuzhi?.active).toBe(hang);
  }, 60_000);

  it("the coat taken from the heroine shows while held and she stands without it; let go beside the rope it hides again", async () => {
    const r = await atChoice();
    const coat = r.node(Paths.COAT);
    const p = r.h.centerOf(coat);
    await r.h.press(p.x, p.y);
    // A short move after the press begins the drag without letting go, which makes the state while
    // the coat is held visible to the checks.
    await r.h.move(p.x - 30, p.y - 40);
    await r.h.step();
    expect(opacity(coat)).toBe(255);
    expect(heroine(r)).toEqual(["daiji05", "daiji05"]);
    await r.h.move(100, 900);
    await r.h.release(100, 900);
    expect(opacity(coat)).toBe(0);
    expect(heroine(r)).toEqual(["daiji02", "daiji02"]);
  }, 120_000);

  // The counterpart of the coat's test: the same press and short move on the umbrella must leave
  // both of the heroine's animations and the item's opacity untouched.
  it("a drag start of any other item leaves the heroine as she is", async () => {
    const r = await atRescue();
    const before = heroine(r);
    const p = r.h.centerOf(r.at(Paths.item("node_shan")));
    await r.h.press(p.x, p.y);
    await r.h.move(p.x + 30, p.y - 40);
    await r.h.step();
    expect(heroine(r)).toEqual(before);
    expect(opacity(r.node(Paths.item("node_shan")))).toBe(255);
    await r.h.release(p.x + 30, p.y - 40);
  }, 60_000);
});

describe("level2_4: the story never strands", () => {
  it.each<[number, string]>([
    [1, "each line shown whole at once"],
    [2, "each line ended"],
  ])("%i skip tap(s) in every line the level awaits (%s), then real input: still won, exactly once", async (taps) => {
    run = await enterWell();
    const r = run;
    const skips = skipEveryLine(r, taps);
    await driver.win(r);
    skips.stop();
    // Guards against an empty pass: without it the test would also succeed if no line had been
    // skipped at all.
    expect(skips.count).toBeGreaterThan(10);
    await r.h.until(() => popupShown(viewName.levelWin), 20, "the win popup");
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  }, 120_000);

  // The notice and the shadow are found first, so the two zones tapped together are the third and
  // fourth finds. Both may try to start the sobbing, and it has to play just once.
  it.each([0, 0.2])("the third and fourth clues tapped %s s apart: the well sobs once and the level is won once", async (gap) => {
    const r = await atClues();
    const heard = recordGroups(r.level);
    await tapWhenFree(r, Paths.zone("0"));
    await tapWhenFree(r, Paths.CLOSE_UP);
    await swipeWhenFree(r, Paths.BOY_SWIPE, "right");
    await swipeWhenFree(r, Paths.SHADOW_SWIPE, "left");
    await tapWhenFree(r, Paths.zone("2"));
    await r.h.until(() => r.node(Paths.SHOES).active, 5, "the shoe");
    await r.untilFree("the shadow's line", 5);
    await tapTogether(r.h, r.at(Paths.zone("1")), r.at(Paths.zone("3")), gap);
    // touch stays blocked from the find to the end of the sobbing
    let freeTooEarly = false;
    const stop = everyFrame(() => { if (r.touchFree() && !r.level._otherCompleteMap[FLAG.sobbed] && r.level._addFindCont === 4) freeTooEarly = true; });
    // One of the two quick taps may have been refused while touch was blocked. The clues still
    // missing are therefore looked up and tapped again.
    await finishClues(r);
    stop();
    expect(freeTooEarly).toBe(false);
    expect(heard.filter((h) => h === "女孩呜咽@2")).toHaveLength(1);
    await r.h.until(() => r.level.isStartCountTime && r.touchFree(), 30, "the rescue");
    await sevenSteps(r);
    await untilChoice(r);
    await winByCoat(r);
    expect(r.level._addFindCont).toBe(5);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  }, 120_000);

  /**
   * A time-out in the middle of a move: the stamina is let run down to `left` seconds, then the move
   * is made, so that it runs out while the move's line (or its animation) plays.
   */
  it.each<[string, (r: Run) => Promise<void>, number, (r: Run) => Promise<void>]>([
    ["the umbrella's line", async () => undefined, 0.5, move("the umbrella")],
    ["the weed's line", async () => undefined, 0.5, move("the weed")],
    ["the satchel's line", async () => undefined, 0.5, move("the satchel")],
    ["the branch's fall", async () => undefined, 0.35, move("the bushes")],
    ["the branch's line", move("the bushes"), 0.5, move("the branch")],
    ["the brick's line", async () => undefined, 0.5, move("the brick")],
    ["the girl's line", async () => undefined, 0.5, move("the girl")],
    ["the stone's hit", async () => undefined, 0.3, move("the stone")],
    ["the snake's warning", async () => undefined, 0.5, (r) => dragToRope(r, Paths.item("node_she"))],
    ["the snake's line", move("the stone"), 0.5, move("the snake")],
  ])("the stamina running out during %s: nothing of it plays under the loss; the revive gives the stamina and the poses back, and the level is won once", async (_what, before, left, act) => {
    const r = await atRescue();
    await before(r);
    await r.untilFree("touch before the move", 5);
    // Read after the preparing move, which may itself have counted a step. The later check allows
    // an equal number because the bushes, the stone and the snake's warning count nothing.
    const steps = r.level._findCount;
    await r.h.until(() => r.level._time < left, STAMINA_SECONDS + 5, "the stamina to run low");
    await act(r);
    expect(await storyUnderLossPopup(r)).toEqual([]);
    expect(labelOf(r, Paths.TIME)).toBe("0s");
    await revive(r);
    expect(r.touchFree()).toBe(true);
    expect(r.level.isStartCountTime).toBe(true);
    expect(r.level._time).toBeGreaterThan(STAMINA_SECONDS - 1);
    expect(r.level.sk_aixin?.node.active).toBe(false);
    // a step whose line the loss cut short still counts, and nobody keeps talking after the revive
    expect(r.level._findCount).toBeGreaterThanOrEqual(steps);
    expect(heroine(r).some((a) => a.startsWith("shuohua"))).toBe(false);
    // Makes whatever steps the cut-short move left open, so that each case goes on to the storm
    // whether or not its own move counted.
    await finishRescue(r);
    await untilChoice(r);
    await winByCoat(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 1 });
  }, 180_000);

  it("a time-out during a step's line, its last line skipped by two taps, the revive, the six other steps: the storm comes and the choice is offered", async () => {
    const r = await atRescue();
    // The label drops the fraction, so it reads "0s" while up to a second of stamina is left. The
    // drag can therefore still be made, and the time runs out during its line.
    await r.h.until(() => labelOf(r, Paths.TIME) === "0s", STAMINA_SECONDS + 5, "the stamina to read 0s");
    await dragToRope(r, Paths.item("node_shan"));
    await r.h.until(() => r.node(Paths.bubble("nvzhu1")).active, 5, "the heroine's last line");
    expect(r.node(Paths.bubble("nvzhu3")).active).toBe(false);
    await r.h.advance(0.3);
    const mask = r.level._node_touchMask as Node;
    await r.h.tap(mask);
    await r.h.tap(mask);
    expect(await storyUnderLossPopup(r)).toEqual([]);
    await revive(r);
    expect(r.level._findCount).toBe(1);
    expect(heroine(r)).toEqual(["daiji02", "daiji02"]);
    await finishRescue(r);
    await untilChoice(r);
    expect(r.level.node_GuaFeng?.active).toBe(true);
    expect(r.node(Paths.MINE).active).toBe(true);
    await winByCoat(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 1 });
  }, 180_000);

  it("a drag begun before the stamina ran out and dropped after it is refused with a log line; the revive finds the item at home", async () => {
    const r = await atRescue();
    await r.h.until(() => r.level._time < 0.3, STAMINA_SECONDS + 5, "the stamina to run low");
    const from = r.h.centerOf(r.at(Paths.item("node_shan")));
    const to = r.h.centerOf(ropeEndOf(r));
    // The press and the small move start the drag while there is still stamina. The item is then
    // held until the time has run out, so only the drop falls after the loss.
    await r.h.press(from.x, from.y);
    await r.h.move(from.x, from.y - 20);
    await r.h.until(() => r.level._time <= 0, 2, "the time-out");
    // from the time-out on nothing new may start under the girl's last breath
    expect(r.touchFree()).toBe(false);
    // Touch is already blocked at this point, so the rest of the drag is sent without the
    // harness's usual checks. The level itself must refuse the drop.
    await r.h.unchecked(async () => {
      await r.h.move(to.x, to.y);
      await r.h.release(to.x, to.y);
    });
    expect(r.h.logText("log")).toContain("ignored: the stamina has run out");
    expect(r.level._findCount).toBe(0);
    expect(await storyUnderLossPopup(r)).toEqual([]);
    await revive(r);
    expect(r.node(Paths.item("node_shan")).active).toBe(true);
    await finishRescue(r);
    await untilChoice(r);
    await winByCoat(r);
  }, 180_000);
});

/**
 * The place where the next item has to be dropped: the piece hung last, or the vine rope while
 * nothing hangs on it. The constant may stand below its use because the tests run only after the
 * whole module has been evaluated.
 */
const ropeEndOf = (r: Run): Node => (r.level._curShengziParent ?? r.level.node_shengjie_teng) as Node;
