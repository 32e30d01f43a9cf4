/*
 * Plays the whole level through simulated taps, drags and swipes, then checks the level's fields,
 * the stored progress and the popups. Most cases enter with enterMakeover, wait with untilProps
 * for the opening to finish, and move forward with playStep or toLastStep. Wrong moves are given
 * as a slot and a target, so one table row describes a whole lost run. Endings are confirmed from
 * several sides: the popup shown, the state saved for level 11 and, in some cases, endingCounts.
 * Time moves only as the harness advances it, so waits are polls with a limit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, UITransform, view, type Node } from "engine";
import { driverOf } from "../../test/kit/drivers";
import { currentLevelOf, eventsNamed, expectFullyBound, LIST_LAYER, popupShown, randomBurst, tapPopup, topLayer } from "../../test/kit/levelRun";
import { endingCounts, skipEveryLine, storyUnderLossPopup } from "../../test/kit/storyRules";
import { coverAbove } from "../../test/kit/visibility";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { RESTART_ADVICE, VOICES } from "./scripts/level1_6Lines";
import {
  drop, enterMakeover, openWardrobeAndDress, Paths, playStep, RIGHT_ROAD, toLastStep, untilProps, untilStep, type Run,
} from "./testing/level1_6Run";

/**
 * Each test stores its run here before doing anything else, so afterEach can dispose of it even
 * when an assertion throws midway. The tests then copy it to a const, because closures cannot rely
 * on this nullable variable staying set.
 */
let run: Run | null = null;
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

/**
 * Expected texts go through the same lookup that LanguageMgr offers the game, so a comparison is
 * made with its result and not with the raw source text.
 */
const shown = (text: string): string => LanguageMgr.getStr(text);
/**
 * Parses the storage afresh at each call, so a value read before an ending is not reused after it.
 * Keys are level numbers as text. The cases below expect 2 for a won level, 3 for a lost one and 0
 * for the next level just after a win.
 */
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
/** The first shown node of that name among the popups. */
function shownNamed(r: Run, name: string): Node | null {
  // Depth first, parent before children. Testing activeInHierarchy and not active skips a button
  // whose own flag is on but whose popup is hidden.
  const walk = (n: Node): Node | null => {
    if (n.name === name && n.activeInHierarchy) return n;
    for (const c of n.children) {
      const found = walk(c);
      if (found) return found;
    }
    return null;
  };
  // A missing popup root gives null, the same answer as finding no match, so callers can use the
  // result as a plain "not shown".
  const root = r.h.find(ShellPaths.popups);
  return root ? walk(root) : null;
}
/**
 * A node without a Label reads as an empty text. Waits that demand a non-empty result therefore
 * hold until the message has really been filled in.
 */
const labelOf = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";

describe("level1_6: the opening", () => {
  it("plays the card and its six lines, then the niece in her start look and step 0's props", async () => {
    run = await enterMakeover();
    const r = run;
    expectFullyBound(r.level);
    expect(r.node("node_black").active).toBe(true);
    expect(labelOf(r, "node_black/node_day")).toBe(shown("王嫂回到自己家中"));
    const seen: string[] = [];
    // A bubble is recorded only when it differs from the last one recorded, so a line seen in many
    // polls counts once. This works because the two speakers alternate; two lines running in the
    // same bubble would be merged into one entry.
    await r.h.until(() => {
      const b = ["wsn", "dama"].find((n) => r.node(Paths.bubble(n)).active) ?? "";
      if (b && seen[seen.length - 1] !== b) seen.push(b);
      return r.touchFree();
    }, 40, "play");
    expect(seen).toEqual(["wsn", "dama", "wsn", "dama", "wsn", "dama"]);
    expect(r.node("node_chounv").active).toBe(true);
    // The skeleton that speaks in the opening is gone by now, and node_chounv with its separate
    // look nodes has taken over for play.
    expect(r.node("sk_chounv").active).toBe(false);
    expect(["node_body1", "node_dou1", "node_you", "node_mao1", "node_toufa1_1", "node_JiaoQi1"].every((n) => r.level[n as "node_dou1"]?.active)).toBe(true);
    expect([0, 1, 2].map((i) => labelOf(r, Paths.name(i)))).toEqual(["针", "盐水", "祛痘膏"].map(shown));
    // Ids are kept as texts in slot order, so slot 1 holds "2", the saline that is right at step
    // 0.
    expect(r.level._selectIco).toEqual(["1", "2", "3"]);
    // onLoad writes 4 to this field; by the start of play it has to be 2, the number init hands to
    // StepTips.setUp.
    expect(r.level._tipType).toBe(2);
    expect(r.h.node(ShellPaths.uiRoot).active).toBe(true);
  }, 60_000);

  it("taps on the mask skip its lines; once play begins, the mask skips nothing", async () => {
    run = await enterMakeover();
    const r = run;
    const mask = r.level._node_touchMask as Node;
    await r.h.until(() => r.node(Paths.bubble("wsn")).active, 5, "the first line");
    const start = r.h.time;
    // Fourteen taps spaced 0.1 apart are more than twice the six lines, so a tap that ends no line
    // does not spoil the run.
    for (let i = 0; i < 14; i++) {
      await r.h.tap(mask);
      await r.h.advance(0.1);
    }
    await untilProps(r, 10);
    const lines = ["p1", "p2", "p3", "p4", "p5", "p6"] as const;
    // Played in full, the lines would take at least the sum of their voice lengths. Staying under
    // half of that sum plus 1 shows that the taps cut them short.
    expect(r.h.time - start).toBeLessThan(lines.reduce((s, l) => s + VOICES[l].seconds, 0) / 2 + 1);
    expect(mask.hasEventListener("touch-end")).toBe(false);
  }, 60_000);
});

describe("level1_6: the win", () => {
  it("the right prop at every step, then the wardrobe swiped open and the clothes tapped: won, passed, the win popup", async () => {
    run = await enterMakeover();
    const r = run;
    await untilProps(r);
    await toLastStep(r);
    await untilStep(r, 6);
    expect(r.level._isLose).toBe(false);
    // the makeover shows on her
    expect(r.level.node_lianHuaZhuang?.active).toBe(true);
    // Each look is left by one right move: node_toufa2_1 by the scissors on the mop, node_tou3 by
    // the mosquito, and the three node_mao nodes are all hidden by the tweezers after the heated
    // towel.
    expect(r.level.node_toufa2_1?.active).toBe(true);
    expect(r.level.node_tou3?.active).toBe(true);
    expect(r.level.node_mao1?.active || r.level.node_mao2?.active || r.level.node_mao3?.active).toBe(false);
    // This is the end scale of the zoom that starts on entering step 4. The comparison is
    // approximate because a tween produced the value.
    expect(r.level.node_chounv?.scale.x).toBeCloseTo(0.55);
    // each right step used up its tip; the last one stays
    expect(r.level._levelTipCfg.map((t) => t.id)).toEqual([6]);
    expect(r.level.getLevelTipMsg()).toBe("右滑打开衣柜，点击里面的衣服");
    // All three props of the last step are outfits, and each of them loses; the winning move does
    // not use the prop row.
    expect([0, 1, 2].map((i) => labelOf(r, Paths.name(i)))).toEqual(["黑丝女仆装", "咔咔熊套装", "舞蹈服"].map(shown));
    await openWardrobeAndDress(r);
    // The win starts by hiding the dressed figure and shows it again only after the win clip, so
    // it must be absent right after the tap and present once the caption appears.
    expect(r.level.sk_huaguniang?.node.activeInHierarchy).toBe(false);
    await r.h.until(() => r.node(Paths.CAPTION).active, 10, "the aunt's approval");
    expect(labelOf(r, `${Paths.CAPTION}/msg`)).toBe(shown(VOICES.p12.text));
    expect(r.level.sk_huaguniang?.node.activeInHierarchy).toBe(true);
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    expect(r.level._levelTipCfg).toHaveLength(1);
    // Winning marks level 11 as passed, opens level 12 with state 0 and makes it the current
    // level.
    expect(states(r)["11"]).toBe(2);
    expect(states(r)["12"]).toBe(0);
    expect(r.h.storage().cur_level).toBe("12");
    expect(eventsNamed(r, "关卡时长_11")).toHaveLength(1);
  }, 120_000);
});

describe("level1_6: the loss and the skip", () => {
  it("a wrong prop at step 0 shows nothing; steps 1 to 5 play on; the reproach after step 5 loses; the skip enters the next level", async () => {
    run = await enterMakeover();
    const r = run;
    await untilProps(r);
    // Slot 0 at step 0 holds the needle, a wrong prop. The step still advances and only the hidden
    // _isLose flag tells the difference.
    await playStep(r, 0, [{ slot: 0, to: "her" }]);
    await untilStep(r, 1);
    expect(r.level._isLose).toBe(true);
    expect(r.level.node_pengxue?.active).toBe(true);
    expect(popupShown(viewName.levelLose)).toBe(false);
    // Every later move is right, which shows that good moves do not clear an earlier mistake.
    for (let step = 1; step < 6; step++) await playStep(r, step, RIGHT_ROAD[step]);
    await r.h.until(() => r.node(Paths.bubble("dama")).active && labelOf(r, `${Paths.bubble("dama")}/img_2/msg`) !== "", 5, "the reproach");
    // Touch has to be held already while the reproach is being spoken, before the loss popup
    // exists.
    expect(r.touchFree()).toBe(false);
    await r.h.until(() => popupShown(viewName.levelLose), 10, "the loss popup");
    expect(states(r)["11"]).toBe(3);
    // the level offers a skip, no revive
    expect(shownNamed(r, "btn_recive")).toBeNull();
    await r.h.advance(0.6);
    await r.h.tap(shownNamed(r, "btn_jump") as Node);
    await r.h.until(() => currentLevelOf(12) !== null, 15, "the next level");
    expect(states(r)["12"]).toBeGreaterThanOrEqual(1);
    // The duration event belongs to a win: one is expected there, and none after a loss followed
    // by a skip.
    expect(eventsNamed(r, "关卡时长_11")).toHaveLength(0);
  }, 120_000);

  // In the tweezers row, the hot water dropped on the towel only turns slot 0 into the heated
  // towel. The flag that makes the tweezers right is set when that towel is used on her, so
  // pulling straight away is still a mistake.
  it.each([
    ["the needle at step 0", 0, [{ slot: 0, to: "her" }]],
    ["the coal at step 1", 1, [{ slot: 0, to: "her" }]],
    ["the cat at step 3", 3, [{ slot: 2, to: "her" }]],
    ["the tweezers before the heated towel, even after heating", 5, [{ slot: 1, to: "towel" }, { slot: 2, to: "her" }]],
    ["the hot water on her at step 5", 5, [{ slot: 1, to: "her" }]],
  ] as const)("%s is a hidden mistake: the reproach follows step 5", async (_what, step, moves) => {
    run = await enterMakeover();
    const r = run;
    await untilProps(r);
    await toLastStep(r, { step, moves });
    await r.h.until(() => popupShown(viewName.levelLose), 15, "the loss popup");
    // Leaving step 5 raises the counter to 6, and there the loss is taken up instead of a new row
    // of props being dealt.
    expect(r.level._step).toBe(6);
    expect(popupShown(viewName.levelWin)).toBe(false);
  }, 120_000);

  it.each([
    ["the maid outfit", 0, "p8"],
    ["the mascot suit", 1, "p10"],
    ["the dance outfit", 2, "p11"],
  ] as const)("with no wrong move, %s at step 6 plays its gag, then the reproach loses", async (_what, slot, lastLine) => {
    run = await enterMakeover();
    const r = run;
    await untilProps(r);
    await toLastStep(r);
    await untilStep(r, 6);
    await drop(r, { slot, to: "her" });
    expect(r.level.node_chounv?.active).toBe(false);
    expect(r.level.node_endRole?.active).toBe(true);
    // The maid's gag ends with her own line in wsn3. The other two end with the aunt, so their
    // last line is awaited in the dama bubble.
    const bubble = lastLine === "p8" ? "wsn3" : "dama";
    await r.h.until(() => r.node(Paths.bubble(bubble)).active && labelOf(r, `${Paths.bubble(bubble)}/img_2/msg`) !== "", 5, "the outfit's line");
    await r.h.until(() => popupShown(viewName.levelLose), 15, "the loss popup");
    // The outfit is applied at step 6 and the step still advances after its gag, so the counter
    // ends one past the last step.
    expect(r.level._step).toBe(7);
  }, 120_000);
});

describe("level1_6: a lost level cannot be won", () => {
  // Both cases stand at step 6 with the loss flag set but no popup yet. That is the stretch in
  // which an open wardrobe could otherwise still lead to a win.
  it.each([
    ["during the reproach after an earlier wrong move", async (r: Run): Promise<void> => {
      await toLastStep(r, { step: 2, moves: [{ slot: 1, to: "her" }] });
      await r.h.until(() => r.node(Paths.bubble("dama")).active, 5, "the reproach");
    }],
    ["during an outfit's gag at step 6", async (r: Run): Promise<void> => {
      await toLastStep(r);
      await untilStep(r, 6);
      await drop(r, { slot: 0, to: "her" });
      await r.h.until(() => r.node(Paths.bubble("wsn3")).active, 5, "the maid's line");
    }],
  ])("%s the wardrobe does not open and the clothes win nothing", async (_what, lose) => {
    run = await enterMakeover();
    const r = run;
    await untilProps(r);
    await lose(r);
    await r.h.swipe(r.at(Paths.WARDROBE), "right", 200, 8);
    expect(r.node(Paths.WARDROBE).active).toBe(true);
    // even a touch that reached the clothes would not win
    r.level.node_guizi!.active = false;
    // The wardrobe was switched off by hand just above, so this tap checks the guard in the
    // clothes' own handler and not merely the cover over them.
    await r.h.tap(r.at(Paths.CLOTHES));
    r.level.node_guizi!.active = true;
    await r.h.until(() => popupShown(viewName.levelLose), 15, "the loss popup");
    // The extra time gives a win sequence that had been started by mistake the chance to show
    // itself.
    await r.h.advance(3);
    expect(popupShown(viewName.levelWin)).toBe(false);
    expect(r.level.sk_huaguniang?.node.activeInHierarchy).toBe(false);
    expect(states(r)["11"]).toBe(3);
  }, 120_000);
});

describe("level1_6: the edge cases", () => {
  it("the wardrobe cannot be swiped before step 6, and a tap on a prop does nothing", async () => {
    run = await enterMakeover();
    const r = run;
    await untilProps(r);
    await r.h.swipe(r.at(Paths.WARDROBE), "right", 200, 8);
    expect(r.node(Paths.WARDROBE).active).toBe(true);
    // Cloned so that the later comparisons use the position from before the tap and the drag.
    const home = r.node(Paths.icon(1)).worldPosition.clone();
    await r.h.tap(r.at(Paths.icon(1)));
    expect(r.level._step).toBe(0);
    expect(r.node(Paths.icon(1)).worldPosition.equals(home)).toBe(true);
    // a drop on nothing comes home with no effect
    await r.h.drag(r.at(Paths.icon(1)), { x: 600, y: 900 }, 8);
    expect(r.level._step).toBe(0);
    expect(r.node(Paths.icon(1)).worldPosition.equals(home)).toBe(true);
  }, 60_000);

  it("the scissors dropped over both the mop and the niece cut the mop", async () => {
    run = await enterMakeover();
    const r = run;
    await untilProps(r);
    for (let step = 0; step < 3; step++) await playStep(r, step, RIGHT_ROAD[step]);
    await untilStep(r, 3);
    const mop = r.h.centerOf(r.at(Paths.MOP));
    // The offset of 80 puts the icon where its box meets both the mop's area and hers. The mop is
    // tested first, so node_liang, the look left by scissors on her, must stay hidden.
    await r.h.drag(r.at(Paths.icon(1)), { x: mop.x + 80, y: mop.y }, 8);
    await untilStep(r, 4);
    expect(r.level._isLose).toBe(false);
    expect(r.level.node_toufa2_1?.active).toBe(true);
    expect(r.level.node_liang?.active).toBe(false);
  }, 90_000);

  it("the hot water dropped over both the towel's slot and the niece heats the towel and the step stays", async () => {
    run = await enterMakeover();
    const r = run;
    await untilProps(r);
    for (let step = 0; step < 5; step++) await playStep(r, step, RIGHT_ROAD[step]);
    await untilStep(r, 5);
    const slot = r.h.centerOf(r.at(Paths.slot(0)));
    await r.h.drag(r.at(Paths.icon(1)), { x: slot.x + 60, y: slot.y + 130 }, 8);
    // The slot's id is the last thing the heating changes, after the steam and the new picture, so
    // waiting for it waits for the whole heating.
    await r.h.until(() => r.level._selectIco[0] === "0", 5, "the heated towel");
    expect(r.level._step).toBe(5);
    expect(r.level._isLose).toBe(false);
    expect(r.level.node_hong?.active).toBe(false);
  }, 90_000);

  it("after a wrong move the tip shows the restart advice and no tip is used up any more", async () => {
    run = await enterMakeover();
    const r = run;
    await untilProps(r);
    expect(r.level.getLevelTipMsg()).toBe("拖拽盐水给外甥女");
    // Slot 2 is the acne cream, a wrong prop whose trace is node_dou2. Step 1 is then played
    // right, yet all seven tips must still be listed.
    await playStep(r, 0, [{ slot: 2, to: "her" }]);
    await playStep(r, 1, RIGHT_ROAD[1]);
    await untilStep(r, 2);
    expect(r.level.getLevelTipMsg()).toBe(RESTART_ADVICE);
    expect(r.level._levelTipCfg).toHaveLength(7);
    expect(r.level.node_dou2?.active).toBe(true);
  }, 60_000);
});

describe("level1_6: random input", () => {
  it("a seeded burst during play raises nothing and leaves the level leavable by its back button", async () => {
    run = await enterMakeover();
    const r = run;
    await untilProps(r);
    await randomBurst(r, 23, 50);
    expect(r.h.logText("error")).not.toContain("Uncaught");
    expect(r.h.logText("error")).not.toContain("stopped");
    // a hint popup the burst opened holds the level (it pauses the game) until it is closed
    for (let close = shownNamed(r, "btn_close"); close; close = shownNamed(r, "btn_close")) {
      await r.h.tap(close);
      await r.h.advance(0.6);
    }
    await r.h.advance(8);
    // The burst may itself have brought the level to its end. Only a level that is still in play
    // can be asked to leave by the back button, and the last check accepts either outcome.
    if (!r.level._isWillOver) {
      await r.h.until(() => r.touchFree(), 10, "play");
      await r.h.tap(ShellPaths.back);
      await r.h.advance(0.6);
    }
    expect(topLayer() === LIST_LAYER || popupShown(viewName.levelQuit) || popupShown(viewName.levelLose) || popupShown(viewName.levelWin)).toBe(true);
  }, 90_000);
});

describe("level1_6: the player's road", () => {
  it("its driver wins it from the list by real input: won once, passed, the next level opened", async () => {
    run = await enterMakeover();
    const r = run;
    await driverOf("level1_6").win(r);
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(states(r)["11"]).toBe(2);
    expect(states(r)["12"]).toBe(0);
    expect(eventsNamed(r, "关卡时长_11")).toHaveLength(1);
  }, 120_000);
});

describe("level1_6: the story never strands", () => {
  it("a skip tap during every line it awaits: still won, exactly once", async () => {
    run = await enterMakeover();
    const r = run;
    const skips = skipEveryLine(r);
    await driverOf("level1_6").win(r);
    skips.stop();
    // the opening's six lines can be skipped; the lines during play cannot
    expect(skips.count).toBeGreaterThanOrEqual(6);
    // Time runs on after the win so that a second ending, or a late loss, would be counted.
    await r.h.advance(4);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(popupShown(viewName.levelWin)).toBe(true);
  }, 120_000);

  // The second column is a wrong move on the way and the third an outfit slot for step 6; a row
  // uses one of them. With no wrong move, toLastStep plays the right road.
  it.each([
    ["the needle at step 0", { step: 0, moves: [{ slot: 0, to: "her" }] }, undefined],
    ["the hot water on her at step 5, with her cry", { step: 5, moves: [{ slot: 1, to: "her" }] }, undefined],
    ["the maid outfit at step 6, with her line", undefined, 0],
    ["the mascot suit at step 6, with her boast and the aunt's mockery", undefined, 1],
    ["the dance outfit at step 6, with the aunt's line", undefined, 2],
  ] as const)("lost by %s, every line skipped: lost once, nothing goes on under the loss popup, never won", async (_what, wrong, outfit) => {
    run = await enterMakeover();
    const r = run;
    const skips = skipEveryLine(r);
    await untilProps(r);
    await toLastStep(r, wrong);
    // Compared with undefined because slot 0, the maid outfit, is a valid choice that a truth test
    // would skip.
    if (outfit !== undefined) {
      await untilStep(r, 6);
      await drop(r, { slot: outfit, to: "her" });
    }
    expect(await storyUnderLossPopup(r)).toEqual([]);
    skips.stop();
    expect(endingCounts(r.level)).toEqual({ wins: 0, losses: 1 });
    expect(popupShown(viewName.levelWin)).toBe(false);
    expect(shownNamed(r, "btn_recive")).toBeNull();
  }, 120_000);

  it("lost, then restarted from the loss popup: the level begins anew from its opening and is won once by the player", async () => {
    run = await enterMakeover();
    const r = run;
    await untilProps(r);
    await toLastStep(r, { step: 1, moves: [{ slot: 0, to: "her" }] });
    await r.h.until(() => popupShown(viewName.levelLose), 15, "the loss popup");
    // Keeps the old level object, since r.level gives another one after the restart. Both are
    // checked at the end: the old one keeps its single loss and the new one has its single win.
    const lost = r.level;
    await tapPopup(r, "btn_restart");
    await r.h.until(() => r.level !== lost && r.node("node_black").active, 10, "the level anew");
    expect(r.level._step).toBe(0);
    expect(r.level._isLose).toBe(false);
    await driverOf("level1_6").win(r);
    await r.h.advance(3);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(endingCounts(lost)).toEqual({ wins: 0, losses: 1 });
    expect(states(r)["11"]).toBe(2);
  }, 150_000);
});

describe("level1_6: the screen", () => {
  const boxOf = (n: Node): ReturnType<UITransform["getBoundingBoxToWorld"]> => (n.getComponent(UITransform) as UITransform).getBoundingBoxToWorld();

  /** What covers the wardrobe or the line under it, now (an empty list when nothing does). */
  function wardrobeCovers(r: Run): string[] {
    const wardrobe = r.node(Paths.WARDROBE);
    // The line is the wardrobe's first child whose Label has a non-empty text.
    const line = wardrobe.children.find((c) => c.getComponent(Label)?.string) as Node;
    const b = boxOf(wardrobe);
    // Samples the centre and three corners, each moved 8 inwards so that a neighbour merely
    // touching the edge does not count as a cover.
    const points = [b.center, { x: b.xMin + 8, y: b.yMax - 8 }, { x: b.xMax - 8, y: b.yMax - 8 }, { x: b.xMax - 8, y: b.yMin + 8 }];
    const covers = points.map((p) => coverAbove(wardrobe, p)).filter((n): n is Node => !!n);
    const l = boxOf(line);
    const lineCovers = [l.center, { x: l.xMin + 4, y: l.center.y }, { x: l.xMax - 4, y: l.center.y }].map((p) => coverAbove(line, p))
      .filter((n): n is Node => !!n);
    return [...covers, ...lineCovers].map((n) => n.name);
  }

  it("the wardrobe and the line under it are clear of the niece at every step, even in her widest wrong looks", async () => {
    run = await enterMakeover();
    const r = run;
    await untilProps(r);
    // the pill's big round face and the clipper's blown-up hair are the widest she gets close up
    const road = RIGHT_ROAD.map((m, step) => step === 2 ? [{ slot: 2, to: "her" } as const] : step === 3 ? [{ slot: 0, to: "her" } as const] : m);
    const seen: Record<number, string[]> = {};
    for (let step = 0; step < 6; step++) {
      await untilStep(r, step);
      // Measured before the step's move, so step 3 sees the pill's face and step 4 the clipper's
      // hair.
      seen[step] = wardrobeCovers(r);
      await playStep(r, step, road[step]);
    }
    // Proves that the two wide looks really came about; without them the empty lists would say
    // little.
    expect(r.level.node_tou4?.active && r.level.node_toufa5?.active).toBe(true);
    // Comparing all steps at once makes a failure show both the step and the names of the covering
    // nodes.
    expect(seen).toEqual({ 0: [], 1: [], 2: [], 3: [], 4: [], 5: [] });
  }, 120_000);

  it("the mop, the wardrobe and the aunt stand whole on the screen", async () => {
    run = await enterMakeover();
    const r = run;
    await untilProps(r);
    const width = view.getVisibleSize().width;
    for (const path of ["sk_tuoba", Paths.WARDROBE, "sk_dama"]) {
      const b = boxOf(r.node(path));
      // The path is part of the compared value so that a failure names the node that sticks out.
      // Only the horizontal edges are tested.
      expect([path, b.xMin >= 0, b.xMax <= width]).toEqual([path, true, true]);
    }
  }, 60_000);

  it("the mascot suit is labelled with a made-up brand, on its prop and on the dressed figure", async () => {
    run = await enterMakeover();
    const r = run;
    await untilProps(r);
    await toLastStep(r);
    await untilStep(r, 6);
    expect(labelOf(r, Paths.name(1))).toBe(shown("咔咔熊套装"));
    await drop(r, { slot: 1, to: "her" });
    // The outfits share one parent and start hidden, so the first active child is the figure just
    // put on.
    const suit = r.level.node_endRole?.children.find((c) => c.activeInHierarchy);
    expect(suit?.getComponentInChildren(Label)?.string).toBe(shown("穿上咔咔熊套装"));
  }, 120_000);
});
