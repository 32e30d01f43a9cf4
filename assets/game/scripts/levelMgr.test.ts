/*
 * Drives the level list layer through a booted stage and checks what it shows and does: entries,
 * chapter heads, cut scene bubbles, locks, selection, scrolling, rebuilding, buttons and music.
 * The expected values come from the table kit's `listEntries` and the configuration rows, so most
 * checks compare two readings of the same tables. A test boots a stage with some progress, shows
 * the layer, then reads nodes by path or taps them. Settings that the build reads, such as
 * `GameData`, the browser flag and load delays, have to be in place before the layer is shown or
 * `init` is called again. The stage and several static switches are shared by the tests, so the
 * hook after each test puts them back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetManager, game, ScrollView, Sprite, SpriteFrame, UIOpacity, UITransform, type Node } from "engine";
import { AudioManager } from "../../QVLibs/scripts/audio/AudioManager";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";
import { SliderButton } from "../../QVLibs/scripts/ui/SliderButton";
import { Logger, LoggerLevel } from "../../QVLibs/scripts/utils/Logger";
import { ConfigMgr, type LevelConfigRow } from "../../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameData } from "../../main/scripts/GameData";
import { viewName } from "../../main/scripts/viewName";
import { levelMgr } from "./levelMgr";
import { entryNumberText, levelMgrItem, LOCKED_TIP, NOT_RELEASED_TIP } from "./levelMgrItem";
import { bootListStage, showView, shown, textOf, type ListStage } from "./testing/listStage";
import { levelRows, listEntries, type ListEntry } from "../../../test/kit/tables";

/**
 * Held outside the tests so that the hook below can dispose of the stage even when an assertion
 * throws halfway through a test.
 */
let stage: ListStage | null = null;
/**
 * Taken once at load, before a test replaces the static function. `vi.restoreAllMocks` would not
 * bring it back, because the tests assign it directly instead of spying on it.
 */
const browserBuild = levelMgrItem.isBrowserBuild;

// Undoes what a test may have left behind: the stage, the replaced browser check, the spies, the
// load delay and the log level. Without it a test that raises the log level or slows down icon
// loading would change the outcome of those after it.
afterEach(() => {
  stage?.dispose();
  stage = null;
  levelMgrItem.isBrowserBuild = browserBuild;
  vi.restoreAllMocks();
  assetManager.setLoadDelay(null);
  Logger.setLoggerLevel(LoggerLevel.WARN);
});

/** Where the entries hang, from the scene root. */
const ENTRY_PATH = "QVRoot/LayerNode/levelMgr/node_root/node_ScrollView/view/node_content";

/** The list as the tables make it: an entry per level of the play order that is not a cut scene, in play order. */
const LIST = listEntries();
/** The levels of the entries, in their order (entry 01 first). */
const ENTRY_IDS = LIST.map((e) => e.id);
/** The numbers of the entries that open a chapter, and the heads over them. */
const HEADS = LIST.filter((e) => e.head !== null);
/** The numbers of the entries that carry a cut scene's bubble. */
const BUBBLES = LIST.filter((e) => e.cutScene !== null);
/**
 * Entry numbers start at 1, so the length of the list is also the number of its last entry.
 */
const LAST_ENTRY = LIST.length;

/**
 * The templates the entries are made from: a chapter's head entry the head template 0, then 2 … 6,
 * then 1, 2 … again, until the next chapter starts again at 0.
 */
function templatesRun(): number[] {
  // For a chapter of nine entries the run is 0, 2, 3, 4, 5, 6, 1, 2, 3. Template 1 is thus first
  // reached after 6, not directly after the head.
  let k = 0;
  return LIST.map((e, i) => {
    // The test on `i` makes the run start at 0 even if the first entry carried no head. After that
    // 0 steps to 2, 6 wraps to 1, and every other value goes up by one.
    k = e.head !== null || i === 0 ? 0 : k === 0 ? 2 : k === 6 ? 1 : k + 1;
    return k;
  });
}

/** Every level of the play order unlocked, up to and including the play position `upTo`. */
function unlockedUpTo(upTo: number): Record<number, number> {
  // The record is keyed by level id, not by position. With `upTo` 2 and an order that begins 30,
  // 2, 3 it gives 30: 2, 2: 2, 3: 1, and later levels are absent, which is what makes them locked.
  const order = ConfigMgr.getInstance().getPlayOrder();
  return Object.fromEntries(order.slice(0, upTo + 1).map((id, i) => [id, i < upTo ? 2 : 1]));
}

/**
 * The default progress unlocks level 30 alone. State 0 already counts as unlocked; a locked level
 * is one with no key in `levels`.
 */
async function openList(progress: Parameters<typeof bootListStage>[0] = { levels: { 30: 0 }, curLevelIndex: 0 }): Promise<{ s: ListStage; list: levelMgr }> {
  // Stored in the shared variable before the layer is shown, so the stage is still disposed of if
  // showing it fails.
  stage = await bootListStage(progress);
  const node = await showView(stage.h, viewName.levelMgr);
  const list = node.getComponent(levelMgr);
  if (!list) throw new Error("the list layer has no levelMgr");
  return { s: stage, list };
}

/**
 * Inactive children are left out, so an index into the result matches an entry number less one. It
 * is read afresh at each call, because a rebuild can change which children are active.
 */
function entries(list: levelMgr): Node[] {
  return (list.node_content?.children ?? []).filter((n) => n.active);
}

/**
 * Takes the number a player sees, starting at 1, and throws when there is no such entry, so that a
 * wrong number fails here with a clear message and not later on an undefined node.
 */
function entry(list: levelMgr, number: number): Node {
  const e = entries(list)[number - 1];
  if (!e) throw new Error(`no entry ${number}`);
  return e;
}

/**
 * Throws on a wrong path, unlike `numbersShowing`, which counts a missing node as one that does
 * not show.
 */
function at(e: Node, path: string): Node {
  const n = e.getChildByPath(path);
  if (!n) throw new Error(`no ${path} in ${e.name}`);
  return n;
}

/** The numbers of the entries whose node at `path` shows. */
function numbersShowing(list: levelMgr, path: string): number[] {
  // `flatMap` drops the entries that do not match while keeping the original index, so the result
  // holds entry numbers in ascending order.
  return entries(list).flatMap((e, i) => (e.getChildByPath(path)?.active ? [i + 1] : []));
}

function scrollOf(list: levelMgr): ScrollView {
  const sv = list.node_ScrollView?.getComponent(ScrollView);
  if (!sv) throw new Error("no scroll view");
  return sv;
}

/** Scrolls the list so that the node stands in the middle of the screen. */
async function reveal(s: ListStage, list: levelMgr, n: Node): Promise<void> {
  // Uses the list's own offset calculation and passes no duration, so the one frame that follows
  // is enough for the node to be in place for a tap.
  scrollOf(list).scrollToOffset(list.scrollOffsetOf(n));
  await s.h.step();
}

function rowOf(id: number): LevelConfigRow {
  const row = ConfigMgr.getInstance().getLevelCfgById(id);
  if (!row) throw new Error(`no row ${id}`);
  return row;
}

/**
 * Records the calls without running the real method, so a tap on an entry does not start a level.
 * It has to be installed before the tap, and the hook after each test removes it.
 */
function spyEnter(): ReturnType<typeof vi.spyOn> {
  return vi.spyOn(LevelCtrl.getInstance(), "enterLevel").mockResolvedValue(undefined);
}

describe("the level list: entries of the shipped tables", () => {
  it("numbers an entry for every level of the play order but the cut scenes, in play order with their names, under the chapter heads", async () => {
    const { list } = await openList();
    expect(entries(list)).toHaveLength(LIST.length);
    expect(entries(list).map((e) => textOf(at(e, "node_item/item_num")))).toEqual(ENTRY_IDS.map((_, i) => entryNumberText(i + 1)));
    expect(entries(list).map((e) => textOf(at(e, "node_item/item_name")))).toEqual(ENTRY_IDS.map((id) => shown(rowOf(id).name)));
    expect(numbersShowing(list, "node_title_bg")).toEqual(HEADS.map((e) => e.number));
    // Building the shipped tables must also be quiet: a warning or error in the log fails the test
    // even when all the texts are right.
    expect(stage?.h.logText("warn", "error")).toBe("");
    expect(HEADS.map((e) => textOf(at(entry(list, e.number), "node_title_bg/lab_title_name")))).toEqual(HEADS.map((e) => shown(e.head ?? "")));
  });

  it("puts each cut scene in a bubble on the entry before it", async () => {
    const { list } = await openList();
    expect(numbersShowing(list, "node_cg_item")).toEqual(BUBBLES.map((e) => e.number));
    expect(BUBBLES.map((e) => textOf(at(entry(list, e.number), "node_cg_item/item_name")))).toEqual(BUBBLES.map((e) => shown(rowOf(e.cutScene ?? 0).name)));
  });

  it("runs the templates 0, 2, 3 … 6, 1, 2 … and starts again at 0 with every chapter", async () => {
    const { list } = await openList();
    // each template puts its level at a place across the list of its own
    const templates = [list.node_levelMgrItem0, list.node_levelMgrItem1, list.node_levelMgrItem2, list.node_levelMgrItem3,
      list.node_levelMgrItem4, list.node_levelMgrItem5, list.node_levelMgrItem6];
    // The horizontal place of `node_item` serves as a fingerprint of the template. A missing
    // template gives NaN, which `indexOf` cannot find, so an entry made from it would come out as
    // -1.
    const templateXs = templates.map((t) => (t ? at(t, "node_item").position.x : NaN));
    // The lookup below needs seven different places; if two templates shared one, `indexOf` would
    // report the first of them for both.
    expect(new Set(templateXs).size).toBe(7);
    const used = entries(list).map((e) => templateXs.indexOf(at(e, "node_item").position.x));
    expect(used).toEqual(templatesRun());
  });

  it("drops the entry after a chapter head 100 units lower than its template says, and fits the content to the last entry", async () => {
    const { list } = await openList();
    const all = entries(list);
    const y = (n: number): number => all[n - 1].position.y;
    // A missing component gives NaN, which makes the sums below fail rather than pass by chance.
    const space = (n: number): number => all[n - 1].getComponent(levelMgrItem)?.lastSpaeceY ?? NaN;
    const height = (n: number): number => all[n - 1].getComponent(UITransform)?.height ?? NaN;
    const heads = HEADS.map((e) => e.number);
    // Positions go downwards, so taking off 100 moves the entry lower. The check reads the entry
    // right after each head and therefore relies on every chapter having at least two entries.
    for (const head of heads) expect(y(head + 1) - y(head)).toBe(space(head + 1) - 100);
    // within a chapter each template's own offset; a new chapter starts below the whole previous entry
    const inside = LIST.find((e) => e.number > 1 && e.head === null && LIST[e.number - 2].head === null) as { number: number };
    // Neither this entry nor the one before it is a head, so no extra drop applies and the
    // difference is the template's own offset alone.
    expect(y(inside.number) - y(inside.number - 1)).toBe(space(inside.number));
    // The first head is skipped because nothing stands above it. For the others, a previous entry
    // 300 high and an offset of -20 would give a difference of -320.
    for (const head of heads.filter((n) => n > 1)) expect(y(head) - y(head - 1)).toBe(-height(head - 1) + space(head));
    expect(all.every((e) => e.position.x === 0)).toBe(true);
    // The content has to reach the lower edge of the last entry, or the list could not be scrolled
    // to its end. A last entry at -5000 with a height of 300 would need 5300.
    expect(list.node_content?.getComponent(UITransform)?.height).toBe(Math.abs(y(LAST_ENTRY)) + height(LAST_ENTRY));
  });

  it("marks the end of the list on the last entry (the last level of the play order) only, with its line", async () => {
    const { list } = await openList();
    expect(numbersShowing(list, "node_item_end")).toEqual([LAST_ENTRY]);
    expect(at(entry(list, LAST_ENTRY), "node_line").active).toBe(true);
  });

  /** The first entry that fits, by its number. */
  const firstEntry = (fits: (e: ListEntry, next: ListEntry | undefined) => boolean): number => {
    // For the last entry the next one is undefined, so the conditions must allow for that. The
    // rows of the table below call this while the tests are being collected, so a list without a
    // fitting entry fails before any test runs.
    const found = LIST.find((e, i) => fits(e, LIST[i + 1]));
    if (!found) throw new Error("no entry of the list fits");
    return found.number;
  };
  // A missing next entry counts as not opening a chapter. That is why the rows for places inside a
  // chapter also ask that a next entry exists; otherwise the end of the list would match them.
  const opensChapter = (e: ListEntry | undefined): boolean => e !== undefined && e.head !== null;
  it.each([
    ["a bubble before a new chapter: only the half line to the bubble", firstEntry((e, n) => e.cutScene !== null && opensChapter(n)), { line: false, line1: true }],
    ["a bubble inside a chapter: the line on to the next level", firstEntry((e, n) => e.cutScene !== null && !!n && !opensChapter(n)), { line: true, line1: false }],
    ["the last entry of a chapter: no line", firstEntry((e, n) => e.cutScene === null && opensChapter(n)), { line: false, line1: false }],
    ["an entry inside a chapter", firstEntry((e, n) => e.head === null && e.cutScene === null && !!n && !opensChapter(n)), { line: true, line1: false }],
    ["the end of the list", LAST_ENTRY, { line: true, line1: false }],
  ] as const)("connector lines, %s (entry %i)", async (_label, number, want) => {
    const { list } = await openList();
    const e = entry(list, number);
    expect({ line: at(e, "node_line").active, line1: at(e, "node_line1").active }).toEqual(want);
  });

  it("an icon that does not load leaves the prefab's picture, and the entry still takes taps", async () => {
    // Only level 30 is unlocked here, so entry 2 is locked; the browser build lets its tap
    // through, and the test can tell a failed icon from a lock.
    levelMgrItem.isBrowserBuild = () => true;
    stage = await bootListStage({ levels: { 30: 0 }, curLevelIndex: 0 });
    // Set before the layer is shown, because building the entries is what requests the icons. The
    // path belongs to level 2, which is entry 2 in the play order.
    assetManager.failNext("levelCom:levelLogo/level0_2/spriteFrame");
    const list = (await showView(stage.h, viewName.levelMgr)).getComponent(levelMgr) as levelMgr;
    const enter = spyEnter();
    expect(at(entry(list, 2), "node_item/item_img").getComponent(Sprite)?.spriteFrame?.path).toBe("image/levelMgr/icon/spriteFrame");
    expect(stage.h.logText("warn")).toContain("no icon for level 2 (level0_2)");
    await stage.h.tap(at(entry(list, 2), "node_item/item_bg"));
    expect(enter.mock.calls).toEqual([[2, false]]);
  });

  it("has an icon in levelCom for every level of the level table", async () => {
    stage = await bootListStage();
    const icons = assetManager.getBundle("levelCom");
    const rows = ConfigMgr.getInstance().getConfig<LevelConfigRow[]>("configLevel") ?? [];
    // Guards the next check: with the fallback to an empty array, a table that was not found would
    // otherwise have no missing icons and pass.
    expect(rows).toHaveLength(levelRows.length);
    // Maps the rows without an icon to their ids, so a failure names the levels concerned.
    expect(rows.filter((r) => !icons?.getInfoWithPath(`levelLogo/${r.levelId}/spriteFrame`, SpriteFrame)).map((r) => r.id)).toEqual([]);
  });

  it("shows every level's own icon from levelCom once it has loaded", async () => {
    const { list } = await openList();
    const icon = (e: Node, path: string): string => at(e, path).getComponent(Sprite)?.spriteFrame?.path ?? "";
    expect(entries(list).map((e) => icon(e, "node_item/item_img"))).toEqual(ENTRY_IDS.map((id) => `levelLogo/${rowOf(id).levelId}/spriteFrame`));
    expect(BUBBLES.map((e) => icon(entry(list, e.number), "node_cg_item/cg_img"))).toEqual(BUBBLES.map((e) => `levelLogo/${rowOf(e.cutScene ?? 0).levelId}/spriteFrame`));
  });
});

describe("the level list: locks, marks and taps", () => {
  it("with only the first level unlocked locks every other entry and bubble, greys the bubbles and selects 01", async () => {
    const { list } = await openList({ levels: { 30: 0 }, curLevelIndex: 0 });
    // Skipping the first entry and adding 2 to the index gives 2, 3, 4 and so on up to the last
    // entry.
    expect(numbersShowing(list, "node_item/item_lock")).toEqual(ENTRY_IDS.slice(1).map((_, i) => i + 2));
    expect(numbersShowing(list, "node_item/item_lock01")).toEqual([]);
    expect(numbersShowing(list, "node_item/item_selected")).toEqual([1]);
    expect(numbersShowing(list, "node_cg_item/cg_lock")).toEqual(BUBBLES.map((e) => e.number));
    // The play order begins 30, 2, 3, 4, 5, and level 5 is a cut scene, so its bubble hangs on
    // entry 4.
    const bubble = at(entry(list, 4), "node_cg_item");
    expect(bubble.getComponentsInChildren(Sprite).every((sp) => sp.grayscale)).toBe(true);
  });

  it("tapping a locked entry raises the floating tip and enters nothing; tapping 01 enters its level from the list", async () => {
    const { s } = await openList({ levels: { 30: 0 }, curLevelIndex: 0 });
    const enter = spyEnter();
    // Set to another value first, so that finding "mgr" later proves the tap on the unlocked entry
    // wrote it.
    GameData.enterGameType = "other";
    await s.h.tap(`${ENTRY_PATH}/entry_02/node_item/item_bg`);
    expect(s.tips).toEqual([LOCKED_TIP]);
    expect(enter).not.toHaveBeenCalled();
    // Raised just before the second tap so that the message about entering the level is logged;
    // the hook afterwards sets the level back.
    Logger.setLoggerLevel(LoggerLevel.ALL);
    await s.h.tap(`${ENTRY_PATH}/entry_01/node_item/item_bg`);
    expect(enter.mock.calls).toEqual([[30, false]]);
    expect(GameData.enterGameType).toBe("mgr");
    expect(s.h.logText("log")).toContain("进入关卡: 30");
  });

  it("in a browser build every entry and every released bubble can be entered, locked or not", async () => {
    levelMgrItem.isBrowserBuild = () => true;
    const { s, list } = await openList({ levels: { 30: 0 }, curLevelIndex: 0 });
    const enter = spyEnter();
    await s.h.tap(at(entry(list, 2), "node_item/item_bg"));
    const bubble = at(entry(list, 4), "node_cg_item");
    // A tap needs its target on the screen, so the bubble is scrolled into view first.
    await reveal(s, list, bubble);
    await s.h.tap(bubble);
    // The calls carry level ids, not entry numbers: entry 2 is level 2, while the bubble on entry
    // 4 enters cut scene 5.
    expect(enter.mock.calls).toEqual([[2, false], [5, false]]);
    expect(s.tips).toEqual([]);
  });

  it.each([
    ["a locked cut scene outside a browser build", { 30: 0 }, false, [LOCKED_TIP], []],
    ["an unlocked cut scene", { 30: 2, 2: 2, 3: 2, 4: 2, 5: 2, 6: 0 }, false, [], [[5, false]]],
  ] as const)("tapping the bubble of %s", async (_label, levels, browser, tips, calls) => {
    // Both rows pass false, so the lock alone decides the outcome, whatever the environment the
    // tests run in would report.
    levelMgrItem.isBrowserBuild = () => browser;
    const { s, list } = await openList({ levels, curLevelIndex: 0 });
    const enter = spyEnter();
    const bubble = at(entry(list, 4), "node_cg_item");
    await reveal(s, list, bubble);
    await s.h.tap(bubble);
    expect(s.tips).toEqual(tips);
    expect(enter.mock.calls).toEqual(calls);
  });

  it("a cut scene not yet released says so, even in a browser build and unlocked; only the bubble asks", async () => {
    levelMgrItem.isBrowserBuild = () => true;
    const row = rowOf(5);
    // The row is the one the configuration holds, so the change reaches the list, and the old
    // state has to be kept to undo it.
    const released = row.state;
    try {
      row.state = 0;
      // Cut scene 5 is unlocked and the build counts as a browser build, so neither the lock nor
      // the platform stops the tap. The tip can then only come from the row's `state`.
      const { s, list } = await openList({ levels: { 30: 2, 2: 2, 3: 2, 4: 2, 5: 0 }, curLevelIndex: 3 });
      const enter = spyEnter();
      const bubble = at(entry(list, 4), "node_cg_item");
      await reveal(s, list, bubble);
      await s.h.tap(bubble);
      expect(s.tips).toEqual([NOT_RELEASED_TIP]);
      expect(enter).not.toHaveBeenCalled();
    } finally {
      // Done in `finally` because the row outlives this test; left at 0 after a failure, it would
      // make later taps on this bubble fail too.
      row.state = released;
    }
  });

  it.each([
    ["before any level of this run: the stored current level", -1, 0, { entry: [10], bubble: [], carrier: 10 }],
    ["after a level of this run: the level last entered", 3, 4, { entry: [4], bubble: [], carrier: 4 }],
    ["a cut scene last entered: its bubble, on the entry that carries it", 4, 5, { entry: [], bubble: [4], carrier: 4 }],
  ] as const)("the selected mark follows %s", async (_label, runIndex, runId, want) => {
    // Position 11 of the play order is level 12. Two cut scenes come before it and get no entry of
    // their own, so the twelfth position is entry 10.
    stage = await bootListStage({ levels: unlockedUpTo(11), curLevelIndex: 11 });
    // Set after the boot and before the layer is shown, since the build chooses the selected mark
    // from these values. An index of -1 means that no level has been entered in this run.
    GameData.curLevelIndex = runIndex;
    GameData.curLevelId = runId;
    const list = (await showView(stage.h, viewName.levelMgr)).getComponent(levelMgr) as levelMgr;
    expect(numbersShowing(list, "node_item/item_selected")).toEqual(want.entry);
    expect(numbersShowing(list, "node_cg_item/cg_item_selected")).toEqual(want.bubble);
    // The remembered item is the background of the carrying entry even when the mark itself is on
    // a bubble, so a selected cut scene still has an entry to scroll to.
    expect(list._currLevelItem).toBe(at(entry(list, want.carrier), "node_item/item_bg"));
  });
});

describe("the level list: jumping to the current entry", () => {
  it("jumps without animation, one frame after the build, to the stored current level; to the selected one after a level of this run", async () => {
    stage = await bootListStage({ levels: unlockedUpTo(20), curLevelIndex: 20 });
    const h = stage.h;
    // entry 18 (id 21) is the stored current level; entry 10 (id 12) the level of this run
    ViewMgrEx.getInstance().showView(viewName.levelMgr);
    // Waits only until the layer is active and then steps one frame by hand, so that a jump
    // needing more frames, or one that is animated, would fail.
    await h.until(() => ViewMgrEx.getInstance().getView(viewName.levelMgr)?.activeInHierarchy === true);
    const list = ViewMgrEx.getInstance().getView(viewName.levelMgr)?.getComponent(levelMgr) as levelMgr;
    await h.step();
    const middle = (e: Node): number => at(e, "node_item/item_bg").worldPosition.y;
    expect(middle(entry(list, 18))).toBeCloseTo(667, 3);

    // Level 12 at position 11 is entry 10, well away from entry 18, so the second check cannot
    // pass on the scroll position left by the first.
    GameData.curLevelId = 12;
    GameData.curLevelIndex = 11;
    list.init(null);
    await h.step();
    expect(middle(entry(list, 10))).toBeCloseTo(667, 3);
    expect(scrollOf(list).getScrollOffset().y).toBeCloseTo(list._defaultLevelPos.y, 6);
  });

  it("takes the jump's offsets from the layout before any icon has come, and arms an entry's taps only once its icons are in", async () => {
    stage = await bootListStage({ levels: unlockedUpTo(20), curLevelIndex: 20 });
    const h = stage.h;
    // Delays only the level icons of `levelCom` by 2000 milliseconds. Everything else loads at
    // once, so the list can be built and laid out while the icons are still on their way.
    assetManager.setLoadDelay((req) => (req.bundle === "levelCom" && req.path.startsWith("levelLogo/") ? 2000 : 0));
    const enter = spyEnter();
    ViewMgrEx.getInstance().showView(viewName.levelMgr);
    await h.until(() => ViewMgrEx.getInstance().getView(viewName.levelMgr)?.activeInHierarchy === true);
    const list = ViewMgrEx.getInstance().getView(viewName.levelMgr)?.getComponent(levelMgr) as levelMgr;
    await h.step();
    const current = entry(list, 18);
    const icon = at(current, "node_item/item_img").getComponent(Sprite)?.spriteFrame?.path;
    // Confirms the premise: if the icon were already in, the offsets checked next would say
    // nothing about the layout before loading.
    expect(icon).not.toMatch(/^levelLogo\//);
    // An offset of zero would match a list that had not moved at all, so it is ruled out before
    // the comparison.
    expect(list._currLevelPos.y).toBeGreaterThan(0);
    expect(scrollOf(list).getScrollOffset().y).toBeCloseTo(list._currLevelPos.y, 6);
    expect(at(current, "node_item/item_bg").worldPosition.y).toBeCloseTo(667, 3);

    await h.tap(at(current, "node_item/item_bg"));
    expect(enter).not.toHaveBeenCalled();
    // Just past the delay of two seconds, so the icons have arrived and the same tap now enters
    // level 21, the level of entry 18.
    await h.advance(2.1);
    await h.tap(at(current, "node_item/item_bg"));
    expect(enter.mock.calls).toEqual([[21, false]]);
  });

  it("shows the jump button, pointing the right way, while the selected entry is out of view; its tap scrolls back in half a second", async () => {
    const { s, list } = await openList({ levels: unlockedUpTo(20), curLevelIndex: 20 });
    const button = list.btn_new as Node;
    // The order of the button's children matters here: the first is the arrow up, the second the
    // arrow down.
    const [up, down] = button.children;
    expect(button.active).toBe(false);

    scrollOf(list).scrollToTop();
    await s.h.step();
    // At the top of the list entry 18 lies below the view, so the down arrow shows and the button
    // sits near the lower edge, at -617.
    expect([button.active, up.active, down.active, button.position.y]).toEqual([true, false, true, -667 + 50]);

    scrollOf(list).scrollToBottom();
    await s.h.step();
    // At the bottom the entry lies above the view, so the arrows swap and the button moves to 417.
    expect([button.active, up.active, down.active, button.position.y]).toEqual([true, true, false, 667 - 250]);

    Logger.setLoggerLevel(LoggerLevel.ALL);
    await s.h.tap(button);
    expect(s.h.logText("log")).toContain("跳转到最后一关");
    // Halfway through the scroll it must still be moving; the next step brings the total to 0.55
    // seconds, just beyond its end.
    await s.h.advance(0.25);
    expect(scrollOf(list).isAutoScrolling()).toBe(true);
    await s.h.advance(0.3);
    expect(scrollOf(list).getScrollOffset().y).toBeCloseTo(list._currLevelPos.y, 3);
    expect(button.active).toBe(false);
  });
});

describe("the level list: rebuilding", () => {
  it("a rebuild reuses the entries of the previous build: the list never piles up nodes, and the marks follow the new progress", async () => {
    const { s, list } = await openList({ levels: { 30: 0 }, curLevelIndex: 0 });
    // A copy, because comparing the live array of children with itself after the rebuilds would
    // prove nothing.
    const first = [...(list.node_content?.children ?? [])];
    UserMgr.getInstance().changLevelState(30, 2);
    UserMgr.getInstance().unLockLevel(2);
    // Repeated three times, so that nodes left over from a build would add up and show in the
    // comparison.
    for (let i = 0; i < 3; i++) {
      list.init(null);
      await s.h.step();
    }
    expect(list.node_content?.children).toEqual(first);
    expect(first.every((n) => n.isValid)).toBe(true);
    expect(entries(list)).toHaveLength(LIST.length);
    // Levels 30 and 2 are now unlocked, so the locks begin at entry 3: two entries are skipped and
    // 3 is added to the index.
    expect(numbersShowing(list, "node_item/item_lock")).toEqual(ENTRY_IDS.slice(2).map((_, i) => i + 3));
  });

  it("a shorter play order leaves only as many entries as it has levels; a longer one adds them again", async () => {
    const { s, list } = await openList();
    // The test depends on this being the array the list itself reads, which is why it is changed
    // in place throughout and not replaced by a new one.
    const order = ConfigMgr.getInstance().getConfig<number[]>("levelCfg") as number[];
    const shipped = [...order];
    try {
      order.splice(8);
      // Eight ids remain, but cut scenes such as level 5 get no entry, so the expected count is
      // lower than eight.
      const shorter = order.filter((id) => rowOf(id).isCg !== 1).length;
      list.init(null);
      // Gives surplus entries time to go; the check that follows also counts inactive children, so
      // merely hiding them would not be enough.
      await s.h.advance(0.1);
      expect(list.node_content?.children.filter((n) => n.isValid)).toHaveLength(shorter);
      expect(entries(list)).toHaveLength(shorter);
      order.splice(0, order.length, ...shipped);
      list.init(null);
      await s.h.advance(0.1);
      expect(list.node_content?.children).toHaveLength(LIST.length);
      expect(entries(list)).toHaveLength(LIST.length);
    } finally {
      // Repeats the restoring step for the case that an assertion failed while the order was
      // short. After a full run it changes nothing.
      order.splice(0, order.length, ...shipped);
    }
  });

  it("hidden and shown again, the list is built afresh from the current progress", async () => {
    const { s } = await openList({ levels: { 30: 0 }, curLevelIndex: 0 });
    ViewMgrEx.getInstance().hideView(viewName.levelMgr);
    await s.h.advance(0.1);
    UserMgr.getInstance().changLevelState(30, 2);
    UserMgr.getInstance().unLockLevel(2);
    // Fetches the component again, since the layer shown now need not be the node that was hidden.
    const list = (await showView(s.h, viewName.levelMgr)).getComponent(levelMgr) as levelMgr;
    expect(entries(list)).toHaveLength(LIST.length);
    expect(numbersShowing(list, "node_item/item_lock")[0]).toBe(3);
  });
});

describe("the level list: its buttons and music", () => {
  it("the settings button opens the settings popup", async () => {
    const { s, list } = await openList();
    await s.h.tap(list.btn_set as Node);
    await s.h.until(() => PopupManager.instance.has(ViewMgrEx.keyOf(viewName.seting)), 2, "the settings popup");
  });

  it("the gift button carries the library's side-bar button, which opens the gift popup of the game bundle", async () => {
    const { s, list } = await openList();
    const slider = list.btn_gift?.getComponent(SliderButton);
    expect([slider?.popupPath, slider?.popupBundle]).toEqual(["uiPrefab/gift", "game"]);
    await s.h.tap(list.btn_gift as Node);
    await s.h.until(() => PopupManager.instance.has(ViewMgrEx.keyOf(viewName.gift)), 2, "the gift popup");
  });

  it("fades the list in over half a second at every build", async () => {
    const { s, list } = await openList();
    // Starts another build on a layer that is already fully visible, so an opacity below 255 one
    // frame later must come from a new fade.
    list.init(null);
    await s.h.step();
    const opacity = (): number => list.node_ScrollView?.getComponent(UIOpacity)?.opacity ?? NaN;
    expect(opacity()).toBeLessThan(255);
    await s.h.advance(0.5);
    expect(opacity()).toBe(255);
  });

  it("plays the menu music when the app comes back while the list exists, and no more once it is gone", async () => {
    const { s } = await openList();
    expect(AudioManager.instance.bgmPlaying).toBe(false);
    // Hiding and then showing imitates the app going to the background and coming back, with the
    // list still in place.
    game.emitHide();
    game.emitShow();
    await s.h.step();
    expect(AudioManager.instance.bgmPlaying).toBe(true);
    // Silences the music first, so that if it plays at the end, the second return of the app must
    // have started it.
    AudioManager.instance.stopBgm();
    ViewMgrEx.getInstance().hideView(viewName.levelMgr);
    await s.h.advance(0.1);
    game.emitHide();
    game.emitShow();
    await s.h.step();
    expect(AudioManager.instance.bgmPlaying).toBe(false);
  });

  it("starts the menu music with the build once the first entry of the game is over", async () => {
    stage = await bootListStage();
    // Set after the boot and before the layer is shown, because the build consults it to decide
    // whether to start the music.
    GameData.isFristEnterGame = false;
    await showView(stage.h, viewName.levelMgr);
    expect(AudioManager.instance.bgmPlaying).toBe(true);
  });
});
