/*
 * Plays level1_10 from the level list to its win through taps, swipes and drags, then replays
 * parts of it to test refused gestures, held touch, finds made close together and random input.
 * Each test enters the level afresh and keeps it in the shared `run`, which the hook after each
 * test disposes of. The stages come in a fixed order: three tapped finds and the stranger's swipe
 * in the memory, the charge back to the pit, then the farm. Progress is read from the level's own
 * find count, which ends at 15, and where the player must be locked out, the frames with free
 * touch are counted.
 */
import { recordEffects } from "../../test/kit/recorders";
import { afterEach, describe, expect, it, vi } from "vitest";
import { input, Label, ScrollView, UIOpacity, UITransform, Layout, type Node } from "engine";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts, skipEveryLine, tapTogether } from "../../test/kit/storyRules";
import {
  currentLevelOf, eventsNamed, everyFrame, expectFullyBound, HOST_LAYER, popupShown, randomBurst, topLayer,
} from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import type { gx_level1_10 } from "./scripts/gx_level1_10";
import { FARM_CARD, ITEMS, TITLES, VOICES } from "./scripts/level1_10Lines";
import {
  dragOnto, enterLevel1_10, FARM_TAPS, find, landed, LEVEL_ID, MEMORY_TAPS, P, playFarm, playMemory, swipeStranger, untilFarm,
  untilMemory, type Run,
} from "./testing/level1_10Run";

let run: Run | null = null;
// Clearing `run` after disposal means that a test which fails before its level is entered does not
// dispose of the previous test's run a second time.
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

const shown = (text: string): string => LanguageMgr.getStr(text);
/**
 * An audio group that has no source or no clip yet gives an empty path, so a comparison with a
 * real clip simply fails or keeps waiting instead of throwing.
 */
const groupClip = (level: gx_level1_10, group: number): string => level._effectAS.get(group)?.clip?.path ?? "";
const textAt = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
/**
 * A node without a UIOpacity component counts as fully opaque, hence 255.
 */
const opacityOf = (n: Node): number => n.getComponent(UIOpacity)?.opacity ?? 255;
/**
 * A path that finds no node counts as inactive, which lets this be polled before the node exists.
 */
const active = (r: Run, path: string): boolean => r.h.find(r.at(path))?.activeInHierarchy === true;
const tipsShown = (r: Run): boolean =>
  r.h.find(ShellPaths.uiRoot)?.activeInHierarchy === true && r.h.find(ShellPaths.tips)?.activeInHierarchy === true;
const title = (r: Run): string => r.h.node(ShellPaths.title).getComponent(Label)?.string ?? "";
/** The level after it in the play order has no bundle yet: its preload is refused with a warning. */
const NEXT_PRELOAD = /^\[assets\] loading bundle "level2_1" failed/;

/** Lines the game logged as errors or warnings, but the bridge's (no device here) and the next level's preload. */
function troubles(r: Run): string[] {
  // An empty log splits into one empty string, so the `l &&` test is needed for a quiet run to
  // give an empty list.
  return r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]") && !NEXT_PRELOAD.test(l));
}

/** Counts the frames on which the player could touch the level, from now until stopped. */
function watchTouch(r: Run): { free: () => number; stop: () => void } {
  let free = 0;
  // Frames count only while the level is the current one, so those after it has gone cannot pass
  // for free touch. The count stays readable after `stop`, because `free` reads the same variable.
  const stop = everyFrame(() => { if (currentLevelOf(LEVEL_ID) && r.touchFree()) free++; });
  return { free: () => free, stop };
}

/** The list's scroll offset, and where the k-th find should have scrolled it. */
function scrollOf(r: Run): { x: number; expectedFor: (k: number) => number } {
  const list = r.node("node_ScrollView").getComponent(ScrollView) as ScrollView;
  const w = r.node(P.slot(0)).getComponent(UITransform)?.width ?? 0;
  const s = list.content?.getComponent(Layout)?.spacingX ?? 0;
  const max = list.getMaxScrollOffset().x;
  // From the eighth find on, the list moves by k - 7 slots and the k - 8 gaps between them, but
  // never past its end. With slots 100 wide and gaps of 10, find 8 gives 100 and find 9 gives 2 *
  // 100 + 10 = 210. For smaller k the formula does not hold, and the caller expects 0 instead.
  return { x: list.getScrollOffset().x, expectedFor: (k) => Math.min(max, (k - 7) * w + (k - 8) * s) };
}

describe("level1_10 played through the whole game", () => {
  it("is entered from the list and won by taps, swipes and drags: the memory, the charge, the pit, the farm, the closing", async () => {
    run = await enterLevel1_10();
    const r = run;
    const { h } = r;
    const level = r.level;
    expectFullyBound(level);
    // Recording begins before the opening plays, so the transition's effect and everything after
    // it is in the list.
    const effects = recordEffects(level);

    // the opening at the pit: the heroine asks, the aunt begins to remember, on their own group
    expect(r.touchFree()).toBe(false);
    expect(level.node_scene1?.active).toBe(true);
    expect(level.node_scene2?.active).toBe(false);
    await h.until(() => active(r, P.bubble("nvzhu")), 2, "the heroine's question");
    expect(groupClip(level, 1)).toBe("audio/p1");
    expect(level.sk_nvzhu?.animation).toBe("shuohua");
    expect(tipsShown(r)).toBe(false);
    await h.until(() => active(r, P.bubble("ayi")), 4, "the aunt's answer");
    expect(groupClip(level, 1)).toBe("audio/a1");
    expect(level.sk_dama01?.animation).toBe("shuohua");

    // the memory fades in behind the transition
    await h.until(() => level.sk_changjing?.node.active === true, 4, "the transition");
    expect(effects).toContain("zhuanchang");
    await untilMemory(r);
    expect(level.node_scene1?.active).toBe(false);
    expect(opacityOf(level.node_scene2 as Node)).toBe(255);
    expect(level.sk_changjing?.node.active).toBe(false);
    expect(level.node_ScrollView?.active).toBe(true);
    expect(tipsShown(r)).toBe(true);
    expect(level._completeMap["1"]).toBe(true);

    // the memory's taps: touch stays free while each icon flies (another find may be tapped
    // meanwhile), the caption once it has landed
    for (const [i, id] of MEMORY_TAPS.entries()) {
      await h.tap(r.at(P.zone(id)));
      expect(r.touchFree()).toBe(true);
      expect(textAt(r, P.CAPTION)).not.toBe(shown(ITEMS[id].msg));
      await h.until(() => textAt(r, P.slotName(i)) === shown(ITEMS[id].name), 2, `the flight of ${id}`);
      // The slot's name appears first; one more frame is let through before the voice and the
      // caption are checked.
      await h.step();
      expect(groupClip(level, 0)).toBe(`audio/${ITEMS[id].audio}`);
      expect(textAt(r, P.CAPTION)).toBe(shown(ITEMS[id].msg));
    }

    // the stranger: the aunt calls out, the caption tells of him, and his find is the fourth
    const strangerX = level.node_hy?.position.x ?? 0;
    await swipeStranger(r);
    expect(r.touchFree()).toBe(false);
    // Touch is watched from just after the swipe until the farm is ready. The stranger's find is
    // the fourth and last of the memory, so the charge follows without giving touch back in
    // between.
    const touch = watchTouch(r);
    expect(level._completeMap["2"]).toBe(true);
    expect(level.node_yijiaoRect?.active).toBe(false);
    await h.until(() => active(r, P.bubble("ayi1")), 1, "the aunt's call");
    expect(level.sk_dama02?.animation).toBe("daiji02");
    await h.advance(0.6);
    expect(level.node_hy?.position.x).toBeCloseTo(strangerX + 30, 3);
    await h.until(() => textAt(r, P.CAPTION) === shown(VOICES.a6.text) && level.node_tip?.active === true, 3, "the stranger's caption");
    await h.until(() => textAt(r, P.slotName(3)) === shown(ITEMS["3"].name), 5, "the stranger's find");
    expect(opacityOf(r.node(P.zone("3")))).toBe(255);

    // the charge: the black cut back to the pit, the talk there on its own group, the card of the farm
    await h.until(() => level.node_black?.active === true, 5, "the charge's cut");
    expect(effects).toContain("a");
    expect(level.node_ScrollView?.active).toBe(false);
    expect(level.node_scene1?.active).toBe(true);
    expect(level.node_scene2?.active).toBe(false);
    expect(tipsShown(r)).toBe(false);
    await h.until(() => groupClip(level, 2) === "audio/a7", 5, "the aunt's last memory");
    await h.until(() => groupClip(level, 2) === "audio/p3", 8, "the heroine's resolve");
    await h.until(() => level.node_day?.active === true, 5, "the farm's card");
    expect(textAt(r, "node_black/node_day")).toBe(shown(FARM_CARD));
    expect(level.answerStep).toBe(2);
    await untilFarm(r);
    touch.stop();
    expect(touch.free()).toBe(0);

    // the real farm: its title, its pieces, the memory's slots gone and the list from its start
    expect(title(r)).toBe(shown(TITLES.farm));
    expect(tipsShown(r)).toBe(true);
    expect(level._curStep).toBe(1);
    expect(level.node_hy?.active).toBe(false);
    expect(level.sk_dama02?.node.active).toBe(false);
    expect(level.node_shenzi?.active).toBe(true);
    // The memory's four finds filled slots 0 to 3, which are now hidden; slot 4 is the one the
    // farm's first find will fill.
    expect([0, 1, 2, 3, 4].map((i) => active(r, P.slot(i)))).toEqual([false, false, false, false, true]);
    expect(scrollOf(r).x).toBe(0);
    expect(level.node_click_root?.children.every((z) => z.active)).toBe(true);

    // the farm's finds; the list scrolls from the eighth find on
    for (const [n, id] of FARM_TAPS.entries()) {
      await find(r, id);
      // k is the running number of this find, counted from 1: three memory taps, the stranger and
      // the farm finds so far. For n = 0 it is 3 + 2 + 0 = 5, whose slot index is k - 1 = 4; n = 3
      // gives 8, the first find that scrolls the list.
      const k = MEMORY_TAPS.length + 2 + n;
      expect(scrollOf(r).x).toBeCloseTo(k < 8 ? 0 : scrollOf(r).expectedFor(k), 3);
      expect(textAt(r, P.slotName(k - 1))).toBe(shown(ITEMS[id].name));
    }
    await playFarm(r);
    expect(level._addFindCont).toBe(15);
    expect(tipsShown(r)).toBe(false);

    // the closing captions, and the win popup after the second has been waited out twice
    expect(effects.slice(-2)).toEqual(["p15_01", "p16"]);
    await h.until(() => popupShown(viewName.levelWin), 5, "the win popup");
    expect(topLayer()).toBe(HOST_LAYER);
    // Storage holds strings, so the entries are parsed before they are compared. The win leaves 2
    // under this level's id, 0 under the next one's, and makes 16 the current level.
    const levels = JSON.parse(h.storage().obj_level);
    expect(levels["15"]).toBe(2);
    expect(levels["16"]).toBe(0);
    expect(JSON.parse(h.storage().cur_level)).toBe(16);
    expect(eventsNamed(r, "关卡时长_15")).toHaveLength(1);
    // Comparing the whole filtered list checks the order of the level's events as well as that
    // none of them was sent twice.
    expect(r.host.events.map((e) => e.name).filter((n) => n.endsWith("_15"))).toEqual(["进入关卡_15", "关卡时长_15", "通过关卡_15"]);
    expect(troubles(r)).toEqual([]);
  });
});

type Stage = "memory" | "farm";

/** A swipe by hand from a point, whatever lies there now. */
async function swipeAt(r: Run, from: { x: number; y: number }, dx: number, dy: number, steps = 10): Promise<void> {
  await r.h.press(from.x, from.y);
  // The moves are spread evenly and the last one reaches the end point: with dx = 200 and 10
  // steps, each is 20 units long. Starting from a bare point lets a test swipe where the node has
  // already been hidden.
  for (let i = 1; i <= steps; i++) await r.h.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
  await r.h.release(from.x + dx, from.y + dy);
}

/** Plays to the start of the stage. */
async function reach(stage: Stage): Promise<Run> {
  const r = await enterLevel1_10();
  // The memory stage stops once its zones take taps; the farm stage plays the whole memory first,
  // so it begins with four finds made.
  if (stage === "memory") await untilMemory(r);
  else await playMemory(r);
  return r;
}

describe("what level1_10 refuses", () => {
  it.each<[string, Stage, (r: Run) => Promise<void>]>([
    ["a tap on the stranger before the swipe", "memory", async (r) => {
      const zone = r.h.centerOf(r.at(P.zone("3")));
      await r.h.tap({ x: zone.x - 40, y: zone.y });
    }],
    ["a tap where the fallen pig will lie, in the memory", "memory", async (r) => { await r.h.tap(r.h.centerOf(r.at(P.zone("4")))); }],
    ["a swipe left on the stranger's corner", "memory", async (r) => { await r.h.swipe(r.at(P.CORNER), "left", 200); }],
    ["a tap on the mound's needle before the shovel dug", "farm", async (r) => { await r.h.tap(r.at(P.zone("11"))); }],
    ["a tap on the thermometer's place before it was used", "farm", async (r) => { await r.h.tap(r.at(P.zone("12"))); }],
    ["the rope on the red pig before the red pig is found", "farm", async (r) => { await r.h.drag(r.at(P.ROPE), r.at(P.RED_PIG)); }],
    ["the shovel on the fallen pig", "farm", async (r) => { await r.h.drag(r.at(P.SHOVEL), r.at(P.FALLEN_PIG)); }],
    ["a swipe up on the box", "farm", async (r) => { await r.h.swipe(r.at(P.BOX), "up", 200); }],
  ])("%s changes nothing", async (_what, stage, act) => {
    run = await reach(stage);
    const r = run;
    // The map is copied because the level goes on writing to its own; holding the same object
    // would compare it with itself and always agree.
    const before = { finds: r.level._addFindCont, map: { ...r.level._completeMap } };
    // Cloned for the same reason: the expected position must not follow the node if a drag moves
    // it.
    const rope = r.node(P.ROPE).position.clone();
    await act(r);
    // A second of play gives a delayed reaction, or a dragged tool on its way back, time to finish
    // before the state is compared.
    await r.h.advance(1);
    expect(r.level._addFindCont).toBe(before.finds);
    expect(r.level._completeMap).toEqual(before.map);
    // This matters for the refused rope drag, after which the rope must lie exactly where it was
    // picked up.
    expect(r.node(P.ROPE).position.equals(rope)).toBe(true);
    expect(r.touchFree()).toBe(true);
  });

  it("refuses a second swipe on the stranger's corner and on the box", async () => {
    run = await enterLevel1_10();
    const r = run;
    await untilMemory(r);
    // The centre is taken before the first swipe, so that the second can be aimed at the same spot
    // whatever the first one did to the corner.
    const corner = r.h.centerOf(r.at(P.CORNER));
    await swipeStranger(r);
    await r.untilFree("the stranger's find", 10);
    const strangerX = r.level.node_hy?.position.x;
    // A swipe to the right, the direction that moved the stranger the first time; only the
    // repetition can be the cause of its refusal.
    await swipeAt(r, corner, 200, 0);
    await r.h.advance(1);
    expect(r.level.node_hy?.position.x).toBe(strangerX);
    expect(r.level._addFindCont).toBe(1);

    // With the stranger already found, these three taps complete the memory's four finds and set
    // off the charge to the farm.
    for (const id of MEMORY_TAPS) await find(r, id);
    await untilFarm(r);
    const box = r.h.centerOf(r.at(P.BOX));
    await r.h.swipe(r.at(P.BOX), "down", 200);
    expect(r.level._completeMap["4"]).toBe(true);
    expect(r.level.node_wendiji?.active).toBe(true);
    const map = { ...r.level._completeMap };
    // The y axis points up, so -200 repeats the downward swipe that opened the box.
    await swipeAt(r, box, 0, -200);
    await r.h.advance(1);
    expect(r.level._completeMap).toEqual(map);
    // The thermometer stays out and the box stays away, so the second swipe neither undoes nor
    // replays the first.
    expect(r.level.node_wendiji?.active).toBe(true);
    expect(r.level.node_hezi?.active).toBe(false);
  });
});

describe("level1_10 keeps touch for its scripted parts", () => {
  it.each<[string, (r: Run) => Promise<void>]>([
    ["the fourth find is a tap", async (r) => {
      await swipeStranger(r);
      await r.untilFree("the stranger's find", 10);
      await find(r, "0");
      await find(r, "1");
      await r.untilFree("the pit to take a tap");
      // The tap is sent directly, so that touch can be checked straight after it.
      await r.h.tap(r.at(P.zone("2")));
    }],
    ["the fourth find is the stranger's", async (r) => {
      for (const id of MEMORY_TAPS) await find(r, id);
      await swipeStranger(r);
    }],
  ])("holds touch from the fourth find through the charge and the pit talk when %s", async (_what, fourthFind) => {
    run = await enterLevel1_10();
    const r = run;
    await untilMemory(r);
    await fourthFind(r);
    // Earlier finds leave touch free while their icons fly, but the fourth must take it at once,
    // or another tap could slip in before the charge.
    expect(r.touchFree()).toBe(false);
    const touch = watchTouch(r);
    await r.h.until(() => r.level.node_black?.active === true, 10, "the charge");
    await untilFarm(r);
    touch.stop();
    expect(touch.free()).toBe(0);
    expect(r.level._curStep).toBe(1);
  });

  it.each<[string, (r: Run) => Promise<void>, (r: Run) => Promise<void>]>([
    ["the thermometer", async (r) => {
      await dragOnto(r, P.ROPE, P.RED_PIG);
      await r.untilFree("the rope's find", 20);
    }, async (r) => {
      await r.untilFree("the box", 10, P.BOX);
      // The box has to be swiped open first, since that is what brings out the thermometer to
      // drag.
      await r.h.swipe(r.at(P.BOX), "down", 200);
      await dragOnto(r, P.THERMOMETER, P.FALLEN_PIG);
    }],
    ["the rope", async (r) => {
      await r.untilFree("the box", 10, P.BOX);
      await r.h.swipe(r.at(P.BOX), "down", 200);
      await dragOnto(r, P.THERMOMETER, P.FALLEN_PIG);
      await r.untilFree("the thermometer's find", 20);
    }, async (r) => {
      await dragOnto(r, P.ROPE, P.RED_PIG);
    }],
  ])("plays the closing once and wins once when the last find is %s, touch held from the drop to the win", async (_what, before, last) => {
    run = await enterLevel1_10();
    const r = run;
    await playMemory(r);
    for (const id of FARM_TAPS) await find(r, id);
    // The shovel comes before the needle, because a tap on the needle finds nothing until the
    // mound has been dug.
    await dragOnto(r, P.SHOVEL, P.MOUND);
    await r.untilFree("the digging", 10, P.NEEDLE);
    await find(r, "11");
    await before(r);
    // Exactly one find is left here, so whatever `last` does must be what starts the closing.
    expect(r.level._addFindCont).toBe(14);
    // Recording starts only now, so the counts below cover the last find and the closing alone.
    const effects = recordEffects(r.level);
    await last(r);
    expect(r.touchFree()).toBe(false);
    const touch = watchTouch(r);
    await r.h.until(() => popupShown(viewName.levelWin), 30, "the win popup");
    // Three more seconds are played after the popup, so that a second closing or win started late
    // would still be counted.
    await r.h.advance(3);
    touch.stop();
    expect(touch.free()).toBe(0);
    expect(effects.filter((e) => e === "p15_01")).toHaveLength(1);
    expect(effects.filter((e) => e === "p16")).toHaveLength(1);
    expect(eventsNamed(r, "关卡时长_15")).toHaveLength(1);
    expect(eventsNamed(r, "通过关卡_15")).toHaveLength(1);
  });
});

describe("level1_10 under random input", () => {
  it("comes through a seeded burst of taps and drags in the memory and on the farm without an error, and is still won", async () => {
    run = await enterLevel1_10();
    const r = run;
    await untilMemory(r);
    // The seed is fixed, so a burst that breaks the level can be repeated exactly.
    await randomBurst(r, 1510, 40);
    await closeHelp(r);
    await playRest(r);
    expect(troubles(r)).toEqual([]);
  });
});

/** Closes the hint's pictures a random tap on the hint button may have opened. */
async function closeHelp(r: Run): Promise<void> {
  const close = `${ShellPaths.popups}/levelTip1/panel/btn_close`;
  // At most three tries are made, with 0.6 s on each side of the tap. If the pictures are still up
  // after that, the loop gives up quietly and a later step fails on its own wait.
  for (let i = 0; i < 3 && popupShown(viewName.levelTip1); i++) {
    await r.h.advance(0.6);
    await r.h.tap(close);
    await r.h.advance(0.6);
  }
}

/** Finishes the level from wherever the burst left it, by the finds not made yet. */
async function playRest(r: Run): Promise<void> {
  // Finds are kept under `click_<id>`, while bare numbers such as "4" for the opened box mark
  // other steps of the story. Looking up the bare id here would mix up the two.
  const found = (id: string): boolean => !!r.level._completeMap[`click_${id}`];
  // The burst may end while a find is still being played out, so touch must be free before the map
  // is read for what is left.
  await r.untilFree("the burst's last find", 20);
  for (const id of MEMORY_TAPS) if (!found(id)) await find(r, id);
  if (!found("3")) await swipeStranger(r);
  await untilFarm(r);
  // A second seed gives the farm a burst of its own, after the memory has been completed in an
  // orderly way.
  await randomBurst(r, 1511, 40);
  await closeHelp(r);
  await r.untilFree("the burst's last find", 20);
  for (const id of FARM_TAPS) if (!found(id)) await find(r, id);
  // The burst may have dug already. The shovel is dragged only while it is still on the screen,
  // and the box below is treated in the same way.
  if (r.level.node_chanzi?.activeInHierarchy) await dragOnto(r, P.SHOVEL, P.MOUND);
  await r.untilFree("the digging", 10, P.NEEDLE);
  if (!found("11")) await find(r, "11");
  if (r.level.node_heziMove?.activeInHierarchy) await r.h.swipe(r.at(P.BOX), "down", 200);
  if (!found("12")) await dragOnto(r, P.THERMOMETER, P.FALLEN_PIG);
  // The rope is left to the end, after the thermometer's find has given touch back; a drag made
  // while touch is held would be lost.
  if (!found("14")) {
    await r.untilFree("the thermometer's find", 20);
    await dragOnto(r, P.ROPE, P.RED_PIG);
  }
  await r.h.until(() => popupShown(viewName.levelWin), 30, "the win popup");
}

describe("level1_10 by its driver", () => {
  it("entered from the list and won once by the driver; passed, and the win popup", async () => {
    run = await enterLevel1_10();
    const r = run;
    await driverOf("level1_10").win(r);
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    // The popup alone would not show a win reported twice, so the endings are counted as well.
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(eventsNamed(r, "通过关卡_15")).toHaveLength(1);
  });
});

describe("level1_10's farm zones", () => {
  /** Points over a box, inset a little from its edges: its corners, the middles of its sides and inside. */
  function gridOver(n: Node, inset = 3): Array<{ x: number; y: number }> {
    const b = n.getComponent(UITransform)!.getOwnBoundingBoxToWorld();
    // Five columns and three rows give 15 points, all kept inside the edges. For a box 100 wide
    // with an inset of 3, the quarter column lies at 3 + 0.25 * 94 = 26.5 from its left side.
    const xs = [0, 0.25, 0.5, 0.75, 1].map((f) => b.x + inset + f * (b.width - 2 * inset));
    const ys = [0, 0.5, 1].map((f) => b.y + inset + f * (b.height - 2 * inset));
    return xs.flatMap((x) => ys.map((y) => ({ x, y })));
  }

  it.each(FARM_TAPS)("zone %s takes every touch over its whole box on the farm: no other zone lies over it", async (id) => {
    run = await enterLevel1_10();
    const r = run;
    await playMemory(r);
    const zone = r.node(P.zone(id));
    // The first entry of the hit list is the node that would receive the touch. Only points where
    // that is not the zone are kept, each with the path it hit, so a failure names both the place
    // and the node in the way.
    const over = gridOver(zone).map((p) => [p, input.hitList(p)[0]?.path ?? "nothing"] as const)
      .filter(([, hit]) => hit !== zone.path);
    expect(over).toEqual([]);
  });

  it.each([
    ["its left end", -1], ["its middle", 0], ["its right end", 1],
  ] as const)("the hat is found by a tap at %s, before the thermometer is used", async (_where, side) => {
    run = await enterLevel1_10();
    const r = run;
    await playMemory(r);
    const hat = r.node(P.zone("10")).getComponent(UITransform)!.getOwnBoundingBoxToWorld();
    // Key "5" marks the thermometer as used; its absence shows that the hat does not depend on
    // that step.
    expect(r.level._completeMap["5"]).toBeUndefined();
    // The end taps land 6 units inside the hat's edge: for a width of 100, side -1 gives the
    // centre minus 44.
    await r.h.tap({ x: hat.center.x + side * (hat.width / 2 - 6), y: hat.center.y });
    await r.untilFree("the hat's find", 10);
    expect(r.level._completeMap["click_10"]).toBe(true);
    // Four finds from the memory and the hat make five.
    expect(r.level._addFindCont).toBe(5);
  });
});

describe("level1_10's finds in flight", () => {
  it("a find tapped just before the stranger's swipe lands without freeing the touch the stranger's lines hold", async () => {
    run = await enterLevel1_10();
    const r = run;
    await untilMemory(r);
    await r.h.tap(r.at(P.zone("0")));
    // The swipe follows the tap without a wait, so the first find's icon is still flying when the
    // stranger's lines take touch.
    await swipeStranger(r);
    expect(r.touchFree()).toBe(false);
    const touch = watchTouch(r);
    // Both finds must be counted and the stranger's must have landed, so the watch spans the
    // landing of the earlier one, the moment at which touch could be given back too soon.
    await r.h.until(() => r.level._addFindCont === 2 && landed(r, shown(ITEMS["3"].name)), 10, "the stranger's find");
    touch.stop();
    expect(touch.free()).toBe(0);
    await r.untilFree("the stranger's find");
    expect(landed(r, shown(ITEMS["0"].name))).toBe(true);
  });
});

describe("level1_10's story never strands", () => {
  it("a skip tap during every line it awaits: still won exactly once by the player's input", async () => {
    run = await enterLevel1_10();
    const r = run;
    // Skipping is set up before the driver starts, so that it covers the lines from there to the
    // win.
    const skips = skipEveryLine(r);
    await driverOf("level1_10").win(r);
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    skips.stop();
    // Without at least one skip made, the test would pass and prove nothing about skipping.
    expect(skips.count).toBeGreaterThan(0);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });

  it.each([
    ["the memory's", 0], ["the memory's", 0.2], ["the farm's", 0], ["the farm's", 0.2],
  ] as const)("%s last two finds tapped %s s apart: its ending starts once, and the level is won once", async (list, gap) => {
    run = await enterLevel1_10();
    const r = run;
    const effects = recordEffects(r.level);
    if (list === "the memory's") {
      await untilMemory(r);
      // The stranger and zone 0 are found first, which leaves zones 1 and 2 as the third and
      // fourth finds for the paired tap.
      await swipeStranger(r);
      await r.untilFree("the stranger's find", 10);
      await find(r, "0");
      await r.untilFree("the last two memory finds");
      await tapTogether(r.h, r.at(P.zone("1")), r.at(P.zone("2")), gap);
      await untilFarm(r);
      // Effect "a" goes with the charge, so a single one shows that the two finds did not both
      // start it.
      expect(effects.filter((e) => e === "a")).toHaveLength(1);
      expect(r.level._addFindCont).toBe(4);
      // No farm find has been made at this point, unlike in the full playthrough above, where this
      // call comes after the farm's taps; both end with 15 finds.
      await playFarm(r);
    } else {
      await playMemory(r);
      // The last two taps are held back and every other farm find is made first, so the pair
      // brings the count from 13 to 15 and both land around the start of the closing.
      for (const id of FARM_TAPS.slice(0, -2)) await find(r, id);
      await dragOnto(r, P.SHOVEL, P.MOUND);
      await r.untilFree("the digging", 10, P.NEEDLE);
      await find(r, "11");
      await r.untilFree("the box", 10, P.BOX);
      await r.h.swipe(r.at(P.BOX), "down", 200);
      await dragOnto(r, P.THERMOMETER, P.FALLEN_PIG);
      await r.untilFree("the thermometer's find", 20);
      await dragOnto(r, P.ROPE, P.RED_PIG);
      await r.untilFree("the rope's find", 20);
      const [a, b] = FARM_TAPS.slice(-2);
      await tapTogether(r.h, r.at(P.zone(a)), r.at(P.zone(b)), gap);
    }
    await r.h.until(() => popupShown(viewName.levelWin), 30, "the win popup");
    // The extra time lets a closing started by the other find of the pair show itself before the
    // counts are taken.
    await r.h.advance(3);
    expect(r.level._addFindCont).toBe(15);
    expect(effects.filter((e) => e === "p15_01")).toHaveLength(1);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });
});
