/*
 * Plays the board view on a stage level with taps, drags and an advancing clock, then reads back
 * codes, selection, overlays, sounds and calls to the story. `opened` builds the stage, opens a
 * board with the test's overrides and lets it rise. The stage sits in a shared variable so that
 * `afterEach` can dispose it even when a test fails. Story hooks are put on `level.boardOptions`,
 * often after the board is open. Many expected rows start from row 4 of STAGE_MAP, [0, 4, 4, 5, 7,
 * 104, 108], where 0 is a plank, -1 an empty cell and 100 plus a kind a covered item.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UITransform, type Node, type Sprite } from "engine";
import { recordEffects, recordVoices } from "../../../../test/kit/recorders";
import { PlatformMgr } from "../../../kdMain/scripts/PlatformMgr";
import { ViewMgrEx } from "../../../kdMain/scripts/ViewMgrEx";
import { LanguageMgr } from "../../../main/scripts/LanguageMgr";
import type { PlatformBase } from "../../../kdMain/scripts/PlatformBase";
import { TIP_FULL, TIP_MAX, type BoardMap } from "./MergeBoard";
import { BOARD_LINES, BOARD_SOUNDS, SceneDrop, type MadeKind } from "./MergeBoardView";
import { CELL } from "./MergeCell";
import { codes, dragCell, effectsOver, spawnKinds, tapBox, BoardPaths } from "./testing/mergeBoardPlay";
import { mergeBoardStage, PLANK_SOUND, STAGE_LINE, STAGE_MAP, stageBoard, type BoardStage } from "./testing/mergeBoardStage";

let stage: BoardStage | null = null;
// Spies on shared objects, such as ReportUtil, would outlast the stage and count calls made by
// later tests, so they are taken off here too.
afterEach(() => { vi.restoreAllMocks(); stage?.dispose(); stage = null; });

/** The stage with its board open and risen. */
async function opened(more: Parameters<typeof stageBoard>[0] = {}): Promise<BoardStage> {
  stage = await mergeBoardStage();
  const s = stage;
  // The promise of `open` is not awaited; the clock is moved past the rise instead. The rise ends
  // between 0.45 and 0.55 seconds, so 0.6 leaves the panel at rest and ready for input.
  void s.level.board.open(stageBoard(more));
  await s.h.advance(0.6);
  return s;
}

function cell(s: BoardStage, row: number, column: number) {
  // A wrong position stops the test with the cell's name, not with a null error further on.
  const c = s.level.board.getItemByPos(row, column);
  if (!c) throw new Error(`no cell ${row}_${column}`);
  return c;
}

/** What the player reads under the board: the selected cell and its description. */
function selection(s: BoardStage): [string | undefined, string | undefined] {
  const board = s.level.board;
  return [board.node_selected?.active ? board.node_selected.parent?.name : undefined, board.lab_geziMsg?.string];
}

/**
 * Expected descriptions go through the same language lookup as the label's text, so the
 * comparisons hold whichever language is set.
 */
const say = (text: string): string => LanguageMgr.getStr(text);

/** The head's animation: "shuohua0<n>" while it talks with expression n. */
function headLooks(s: BoardStage): string | undefined {
  return s.level.board.sk_nvzhutou?.getCurrent(0)?.animation.name;
}

describe("a merge board opening", () => {
  it("types its cells from the map, puts the box on its cell and rises from below the level's bottom edge", async () => {
    stage = await mergeBoardStage();
    const s = stage;
    const board = s.level.board;
    const rising = board.open(stageBoard());
    // No time has passed yet: the cells have their codes and the box has its parent as soon as
    // `open` is called, before the panel has moved.
    expect(codes(s)).toEqual(STAGE_MAP.map((row) => [...row]));
    expect(board.node_box?.parent?.name).toBe("3_4");
    const panel = board.node_gezi!;
    const h = panel.getComponent(UITransform)!.height;
    // The level is 1334 high with its origin in the middle, so its bottom edge is at -667. The
    // panel starts half its height below that edge and ends half its height above it. A height of
    // 720 gives a path from -1027 to -307.
    expect(panel.position.y).toBeCloseTo(-1334 / 2 - h / 2, 3);
    let risen = false;
    void rising.then(() => { risen = true; });
    await s.h.advance(0.45);
    expect(risen).toBe(false);
    await s.h.advance(0.1);
    expect(risen).toBe(true);
    expect(panel.position.y).toBeCloseTo(-1334 / 2 + h / 2, 3);
  });

  // The number shown comes from the board's own table and is not the kind: kind 4 reads "1", kind
  // 7 reads "4" and covered 108 reads "5". Planks and empty cells keep the label empty.
  it.each<[string, number, number, { lock: boolean; web: boolean; lv: string }]>([
    ["an item up to the unlock level", 4, 1, { lock: false, web: false, lv: "1" }],
    ["an item above it", 4, 4, { lock: true, web: false, lv: "4" }],
    ["a covered item within reach", 4, 5, { lock: false, web: true, lv: "1" }],
    ["a covered item out of reach", 4, 6, { lock: true, web: false, lv: "5" }],
    ["a plank", 0, 0, { lock: false, web: false, lv: "" }],
    ["an empty cell", 1, 2, { lock: false, web: false, lv: "" }],
  ])("shows %s with its lock, web and level number", async (_what, row, column, want) => {
    const s = await opened();
    const c = cell(s, row, column);
    expect({ lock: c.suo!.active, web: c.zhizhuwang!.active, lv: c.lv!.string }).toEqual(want);
  });

  it.each<[string, boolean, [string | undefined, string | undefined]]>([
    ["keeps the frame on the box where the level says so", true, ["3_4", ""]],
    ["otherwise hides the frame", false, [undefined, ""]],
  ])("%s, its description empty", async (_what, keeps, want) => {
    stage = await mergeBoardStage();
    // The option has to be set before `open`, which settles the frame at once; the selection is
    // read without moving the clock.
    stage.level.boardOptions.framesBoxAtOpen = keeps;
    void stage.level.board.open(stageBoard());
    expect(selection(stage)).toEqual(want);
  });

  it("a board reopened with another map retypes every cell without a plank break, its planks and empty cells unnumbered", async () => {
    const s = await opened();
    const plank = vi.spyOn(s.level.board, "createMubanAnim");
    // row 4 of the next board: the 4, the 5 and the locked 8 give way to empty cells and planks, the locked 7 to a covered 7 within reach
    const next: BoardMap = STAGE_MAP.map((row, r) => (r === 4 ? [0, -1, 0, -1, 107, 108, 0] : [...row]));
    // Unlock level 8 brings both 107 and 108 within reach, so they show a web and no lock. Cell
    // (4,4) goes from a locked 7 to a covered 7 without a lock, which in an animated refresh would
    // count as a plank breaking.
    void s.level.board.open(stageBoard({ map: next, unlock: 8 }));
    await s.h.advance(0.6);
    expect(plank).not.toHaveBeenCalled();
    expect(codes(s)[4]).toEqual(next[4]);
    // The cell's name is given as the message, so a failure inside the loop tells which cell still
    // has a number.
    for (const c of s.level.board.cells()) if (c._type <= 0) expect(c.lv!.string, c.node.name).toBe("");
    expect([4, 5].map((col) => [cell(s, 4, col).suo!.active, cell(s, 4, col).zhizhuwang!.active])).toEqual([[false, true], [false, true]]);
  });

  it("sends its opening and closing with the count of boards opened", async () => {
    const s = await opened();
    // The spy is set after the first opening, so that opening's own report is not in the list.
    // Closing reports the number of the board being closed, hence 1, then 2 for the next opening
    // and 2 again for its closing.
    const sent = vi.spyOn((await import("../../../QVLibs/scripts/report/ReportUtil")).ReportUtil, "reportEvent");
    s.level.board.close();
    void s.level.board.open(stageBoard());
    // This close comes while the second panel has not yet risen, and the panel must still end up
    // inactive.
    s.level.board.close();
    expect(sent.mock.calls).toEqual([
      ["通过二合关卡一:", { step: 1 }], ["进入二合关卡一:", { step: 2 }], ["通过二合关卡一:", { step: 2 }],
    ]);
    expect(s.level.board.node_gezi?.active).toBe(false);
  });
});

describe("taps on the board", () => {
  it.each<[string, [number, number], [string | undefined, string | undefined]]>([
    ["an item shows what it is", [4, 3], ["4_3", "这是一个螺母"]],
    ["a covered item shows what it will be", [4, 5], ["4_5", "这是一个发条"]],
    ["the box shows what it is", [3, 4], ["3_4", "这是一个工具箱"]],
  ])("a tap on %s", async (_what, [row, column], [at, text]) => {
    const s = await opened();
    // The box is a node of its own placed on its cell, so its row taps that node and not the cell
    // beneath.
    const target = row === 3 && column === 4 ? s.level.board.node_box! : s.at(BoardPaths.cell(row, column));
    await s.h.tap(target);
    expect(selection(s)).toEqual([at, text === undefined ? undefined : say(text)]);
  });

  it("a tap on a plank or an empty cell changes nothing", async () => {
    const s = await opened();
    // An item is selected first, so that the two taps after it have a selection they could wrongly
    // change or clear.
    await s.h.tap(s.at(BoardPaths.cell(4, 3)));
    await s.h.tap(s.at(BoardPaths.cell(0, 0)));
    await s.h.tap(s.at(BoardPaths.cell(2, 2)));
    expect(selection(s)).toEqual(["4_3", say("这是一个螺母")]);
  });
});

describe("drops on the board", () => {
  // Each row gives source, target, row 4 afterwards and the selection. A merge empties the source
  // to -1 and makes the next kind in the target: two 4s give 5, and a 4 on covered 104 gives a
  // plain 5, not 105.
  it.each<[string, [number, number], [number, number], number[], [string | undefined, string | undefined] | "kept"]>([
    ["an equal item merges into the next kind, selected", [4, 1], [4, 2], [0, -1, 5, 5, 7, 104, 108], ["4_2", "这是一个螺母"]],
    ["an equal covered item merges uncovered", [4, 1], [4, 5], [0, -1, 4, 5, 7, 5, 108], ["4_5", "这是一个螺母"]],
    ["another kind, locked or not, trades places", [4, 3], [4, 4], [0, 4, 4, 7, 5, 104, 108], "kept"],
    ["a plank takes nothing", [4, 3], [5, 3], [0, 4, 4, 5, 7, 104, 108], ["4_3", "这是一个螺母"]],
    ["a covered item of another kind takes nothing", [4, 3], [4, 6], [0, 4, 4, 5, 7, 104, 108], ["4_3", "这是一个螺母"]],
  ])("%s", async (_what, from, to, row4, selected) => {
    const s = await opened();
    // Selecting (4,2) beforehand tells the outcomes apart: a swap leaves that selection as it was,
    // while a refused drop ends with the dragged item's own cell selected.
    await s.h.tap(s.at(BoardPaths.cell(4, 2)));
    const before = selection(s);
    await dragCell(s, from, to);
    expect(codes(s)[4]).toEqual(row4);
    expect(selection(s)).toEqual(selected === "kept" ? before : [selected[0], say(selected[1] ?? "")]);
  });

  it("a locked item swapped keeps its lock in its new cell", async () => {
    const s = await opened();
    await dragCell(s, [4, 3], [4, 4]);
    // The 5 and the 7 have traded places. The lock depends on the kind and the unlock level, so it
    // is now at (4,3) with the 7, and the 5 at (4,4) is open.
    expect([cell(s, 4, 3).suo!.active, cell(s, 4, 4).suo!.active]).toEqual([true, false]);
  });

  it("an item moves onto an empty cell, which is selected, leaving its own empty and unnumbered", async () => {
    const s = await opened();
    await dragCell(s, [4, 3], [2, 2]);
    expect([codes(s)[2]?.[2], codes(s)[4]?.[3], cell(s, 4, 3).lv!.string]).toEqual([5, CELL.empty, ""]);
    expect(selection(s)).toEqual(["2_2", say("这是一个螺母")]);
  });

  it("an item dropped on the box trades places with it: the box moves to the item's cell, which is selected", async () => {
    const s = await opened();
    await s.h.drag(s.at(BoardPaths.drag(4, 3)), s.level.board.node_box!);
    await s.h.advance(0.5);
    // Both sides must change together: the box's code moves to (4,3), and so does the box node,
    // which is what the player taps next.
    expect([codes(s)[3]?.[4], codes(s)[4]?.[3]]).toEqual([5, CELL.box]);
    expect(s.level.board.node_box?.parent?.name).toBe("4_3");
    expect(selection(s)).toEqual(["4_3", say("这是一个工具箱")]);
  });

  it("while moves are held back (a guide), moves and swaps are refused and merges still go", async () => {
    const s = await opened();
    s.level.board.movesAllowed = false;
    await dragCell(s, [4, 3], [2, 2]);
    await dragCell(s, [4, 3], [4, 4]);
    // The unchanged row covers both refusals, since either drop would have taken the 5 out of
    // column 3.
    expect(codes(s)[4]).toEqual([0, 4, 4, 5, 7, 104, 108]);
    await dragCell(s, [4, 1], [4, 2]);
    expect(codes(s)[4]?.slice(1, 3)).toEqual([CELL.empty, 5]);
  });

  it("two items of the target kind do not merge: the tip says so and both stay", async () => {
    // Unlock level 8 keeps the two 8s placed below free of locks, so they can be dragged and the
    // refusal comes from the merge rule alone.
    const s = await opened({ unlock: 8 });
    cell(s, 2, 2).changeType(8, true);
    cell(s, 2, 3).changeType(8, true);
    const tip = vi.spyOn(ViewMgrEx.getInstance(), "showTip");
    await dragCell(s, [2, 2], [2, 3]);
    expect(tip).toHaveBeenCalledWith(TIP_MAX);
    expect(codes(s)[2]?.slice(2, 4)).toEqual([8, 8]);
  });

  it("an item let go off the board reaches the story, at the point it was let go, and goes back to its cell", async () => {
    const s = await opened();
    const drops: SceneDrop[] = [];
    s.level.boardOptions.story = { dropped: (d) => { drops.push(d); } };
    await s.h.drag(s.at(BoardPaths.drag(4, 3)), { x: 375, y: 1200 });
    await s.h.advance(0.2);
    expect(drops).toHaveLength(1);
    const [drop] = drops;
    expect(drop?.cell.node.name).toBe("4_3");
    expect(drop?.point.y).toBeGreaterThan(1100);
    expect(codes(s)[4]?.[3]).toBe(5);
    // The item's picture must show in its cell again after the drag, otherwise the cell would hold
    // a 5 that the player cannot see.
    expect(cell(s, 4, 3).ico!.node.active).toBe(true);
    expect(selection(s)).toEqual(["4_3", say("这是一个螺母")]);
    // a scene target takes the drop when it shows, holds the point and wants that kind
    const target = s.level.board.node_topLayer!;
    // The top layer stands in for a scene target because it is large enough to hold the drop
    // point. That leaves the wanted kind, a missing node and, below, an inactive node to decide
    // the answer. The dragged item is a 5, so asking for a 4 fails.
    expect([drop?.on(target, 5), drop?.on(target, 4), drop?.on(null, 5)]).toEqual([true, false, false]);
    target.active = false;
    expect(drop?.on(target, 5)).toBe(false);
  });
});

describe("a merge", () => {
  it("of a new highest kind tags it new, unlocks it and breaks the plank of covered items of that kind, with the level's sound", async () => {
    // Unlock level 4 leaves both the plain 5 at (4,3) and the covered 105 at (4,5) locked. Merging
    // the two 4s raises the level to 5 and opens both, but only the covered one has a plank to
    // break. Covered 108 stays locked.
    const s = await opened({ unlock: 4, map: STAGE_MAP.map((row, r) => (r === 4 ? [0, 4, 4, 5, 7, 105, 108] : [...row])) });
    s.level.boardOptions.plankSound = PLANK_SOUND;
    const sounds = recordVoices(s.level);
    const plank = vi.spyOn(s.level.board, "createMubanAnim");
    const tag = vi.spyOn(s.level.board, "createFlyNewAnim");
    expect([cell(s, 4, 3).suo!.active, cell(s, 4, 5).suo!.active]).toEqual([true, true]);
    await dragCell(s, [4, 1], [4, 2]);
    expect(s.level.board._currLevel).toBe(5);
    expect(tag.mock.calls.map(([n]) => n.name)).toEqual(["4_2"]);
    expect(plank.mock.calls.map(([n]) => (n as Node).name)).toEqual(["4_5"]);
    expect([cell(s, 4, 3).suo!.active, cell(s, 4, 5).suo!.active, cell(s, 4, 5).zhizhuwang!.active]).toEqual([false, false, true]);
    expect(sounds).toContain(PLANK_SOUND);
    // a 5 made again is no longer new
    cell(s, 2, 2).changeType(4, true);
    cell(s, 2, 3).changeType(4, true);
    // The first merge's call is cleared, so the last check sees this merge alone.
    tag.mockClear();
    await dragCell(s, [2, 2], [2, 3]);
    expect(codes(s)[2]?.[3]).toBe(5);
    expect(tag).not.toHaveBeenCalled();
  });

  it("sounds, bursts over its cell and pops its result; the pooled effects go back when they have played", async () => {
    const s = await opened();
    const effects = recordEffects(s.level);
    // The clock is not advanced after this drag, so the checks below catch the merge just after
    // the drop, while the result's picture is still small and the burst is playing.
    await s.h.drag(s.at(BoardPaths.drag(4, 1)), s.at(BoardPaths.cell(4, 2)));
    expect(effects).toEqual([BOARD_SOUNDS.merge]);
    expect(cell(s, 4, 2).ico!.node.scale.x).toBeLessThan(0.5);
    expect(effectsOver(s)).toBe(false);
    await s.h.advance(1);
    expect(cell(s, 4, 2).ico!.node.scale.x).toBeCloseTo(1, 3);
    expect(effectsOver(s)).toBe(true);
    const pooled = s.level.board._poolMap;
    // The burst's node is back in the pool under its template's name, where a later merge can take
    // it again instead of making another.
    expect((pooled.node_zhakai ?? []).length).toBe(1);
  });

  it("tells the story what it makes, after the board's own work, with the unlock level before it", async () => {
    const s = await opened({ unlock: 4 });
    const heard: [number, string, number, number][] = [];
    s.level.boardOptions.story = {
      // `unlockBefore` is still 4 while the board's own level already reads 5. A story can compare
      // the two to tell a first-made kind, and may count on the board being up to date when it is
      // called.
      made: (m: MadeKind) => { heard.push([m.kind, m.cell.node.name, m.unlockBefore, s.level.board._currLevel]); },
    };
    await dragCell(s, [4, 1], [4, 2]);
    expect(heard).toEqual([[5, "4_2", 4, 5]]);
  });

  it("waits for the story's cheer before it changes the board, and the level may vibrate first", async () => {
    const s = await opened();
    const order: string[] = [];
    // The platform getter is replaced by an object that has `playVibrate` and nothing else, enough
    // to record when the vibration comes.
    vi.spyOn(PlatformMgr.getInstance(), "pf", "get").mockReturnValue({ playVibrate: () => { order.push("vibrate"); } } as unknown as PlatformBase);
    let release: () => void = () => undefined;
    s.level.boardOptions.vibratesFirst = true;
    s.level.boardOptions.story = {
      // The promise stays open until the test calls `release`, so the board can be examined while
      // the merge is held: both 4s are still in place and `made` has not been called.
      beforeMerge: () => { order.push("cheer"); return new Promise<void>((r) => { release = r; }); },
      made: () => { order.push("made"); },
    };
    await dragCell(s, [4, 1], [4, 2]);
    expect(order).toEqual(["vibrate", "cheer"]);
    expect(codes(s)[4]?.slice(1, 3)).toEqual([4, 4]);
    release();
    await s.h.advance(0.1);
    expect(order).toEqual(["vibrate", "cheer", "made"]);
    expect(codes(s)[4]?.slice(1, 3)).toEqual([CELL.empty, 5]);
    // without the level's word the vibration comes with the merge's sound, and a cheer that answers nothing holds nothing
    order.length = 0;
    s.level.boardOptions.vibratesFirst = false;
    s.level.boardOptions.story = { beforeMerge: () => { order.push("cheer"); } };
    cell(s, 2, 2).changeType(4, true);
    cell(s, 2, 3).changeType(4, true);
    await s.h.drag(s.at(BoardPaths.drag(2, 2)), s.at(BoardPaths.cell(2, 3)));
    // With nothing to wait for, the merge is finished by the end of the drag, and the vibration
    // now follows the cheer instead of leading it.
    expect(order).toEqual(["cheer", "vibrate"]);
    expect(codes(s)[2]?.[3]).toBe(5);
  });

  it("the cheer: its voice, and the head with expression 3 saying it for the voice's length", async () => {
    const s = await opened();
    const voices = recordVoices(s.level);
    // The promise of `cheer` completes while the head is still talking, so the bubble is checked
    // first as showing, then as gone once 1.1 more seconds have passed.
    await s.h.wait(s.level.board.cheer());
    expect(voices).toEqual([BOARD_LINES.cheer.voice]);
    const head = s.level.board.node_nvzhu!;
    expect([head.active, headLooks(s)]).toEqual([true, "shuohua03"]);
    await s.h.advance(1.1);
    expect(head.active).toBe(false);
  });
});

describe("the box", () => {
  it("puts a new item in the first empty cell around it, flying there from the box", async () => {
    const s = await opened();
    const effects = recordEffects(s.level);
    // The stage's own weights hold kind 4 alone, so the draw can give nothing but a 4.
    await s.h.tap(s.level.board.node_box!);
    // ring 1 from the top row, left to right: (2,3) is the first empty cell
    expect(codes(s)[2]?.[3]).toBe(4);
    // The cell has its code from the tap on, and its picture waits for the flying item to land.
    // Taking the place at once means that a second tap during the flight would search past it.
    expect(cell(s, 2, 3).ico!.node.active).toBe(false);
    expect(effects).toEqual([BOARD_SOUNDS.box]);
    const fly = s.level.board.node_topLayer!.getChildByName("flyItem");
    expect(fly?.active).toBe(true);
    await s.h.advance(0.5);
    expect(s.level.board.node_topLayer!.getChildByName("flyItem")).toBeNull();
    expect(cell(s, 2, 3).ico!.node.active).toBe(true);
    expect(selection(s)).toEqual(["3_4", say("这是一个工具箱")]);
  });

  it("on a full board sounds, says so, tells the story and does not open", async () => {
    const s = await opened();
    for (const c of s.level.board.cells()) if (c._type === CELL.empty) c.changeType(4, true);
    const tip = vi.spyOn(ViewMgrEx.getInstance(), "showTip");
    const effects = recordEffects(s.level);
    let full = 0;
    s.level.boardOptions.story = { full: () => { full += 1; } };
    // "dakai" is the box's opening animation. Watching every animation set on the box shows that a
    // refused tap does not play it.
    const opens = vi.spyOn(s.level.board.sk_xiangzi!, "setAnimation");
    await tapBox(s);
    expect(tip).toHaveBeenCalledWith(TIP_FULL);
    expect(effects).toEqual([BOARD_SOUNDS.box]);
    expect(full).toBe(1);
    expect(opens.mock.calls.map(([, name]) => name)).not.toContain("dakai");
  });

  it("gives the kinds it is given from the front, then is full; drawing again after", async () => {
    const s = await opened();
    const tip = vi.spyOn(ViewMgrEx.getInstance(), "showTip");
    // Two taps use up the list, 7 first and then 6. The third gets the full-board tip although
    // (3,3) is still empty, because an empty list means nothing is left to give. Passing null
    // returns the box to its weighted draw.
    s.level.board.giveKinds([7, 6]);
    await tapBox(s);
    await tapBox(s);
    await tapBox(s);
    // ring 1 from its top row: (2,3), (2,4), then (3,3) would have been next
    expect([codes(s)[2]?.[3], codes(s)[2]?.[4], codes(s)[3]?.[3]]).toEqual([7, 6, CELL.empty]);
    expect(tip).toHaveBeenCalledWith(TIP_FULL);
    s.level.board.giveKinds(null);
    await tapBox(s);
    expect(codes(s)[3]?.[3]).toBe(4);
  });

  it("a story that keeps the tap to itself leaves it at selecting the box: no sound, no item", async () => {
    const s = await opened();
    // Answering false from `boxTapped` stops the tap before the sound and the spawn. The item at
    // (4,3) is selected first, so the box's selection below can be seen to come from the tap.
    s.level.boardOptions.story = { boxTapped: () => false };
    const effects = recordEffects(s.level);
    await s.h.tap(s.at(BoardPaths.cell(4, 3)));
    await tapBox(s);
    expect(effects).toEqual([]);
    expect(codes(s)).toEqual(STAGE_MAP.map((row) => [...row]));
    expect(selection(s)).toEqual(["3_4", say("这是一个工具箱")]);
  });

  it.each<[string, number | undefined, number[], number[]]>([
    ["with a luck threshold, kinds at or above it play the luck line", 6, [4, 5, 6, 7], [6, 7]],
    ["without one, no kind does", undefined, [4, 5, 6, 7], []],
  ])("%s", async (_what, luck, spawned, lucky) => {
    // The undefined is passed on purpose: the stage's board has a luck threshold of its own, as
    // the next test shows, and leaving the field out would keep it.
    const s = await opened(luck === undefined ? { luck: undefined } : { luck });
    expect(await spawnKinds(s, spawned)).toEqual(lucky);
  });

  it("the luck line: the head with expression 2 saying it for the voice's length", async () => {
    const s = await opened();
    await spawnKinds(s, [6]);
    expect([s.level.board.node_nvzhu?.active, headLooks(s)]).toEqual([true, "shuohua02"]);
    await s.h.advance(1);
    expect(s.level.board.node_nvzhu?.active).toBe(false);
  });

  it("draws only kinds that joined: each weight when the unlock level reaches it, the bonus whole at every refresh from its level", async () => {
    // At level 4 only kind 4 joins, with weight 3. The merge raises the level to 5, so kind 5
    // joins with 1 and the bonus adds kind 6 with 2, even though 6 is above the level. Kind 9
    // stays out throughout.
    const s = await opened({ unlock: 4, weights: { 4: 3, 5: 1, 9: 1 }, bonus: { ratio: { 6: 2 }, level: 5 } });
    const picker = s.level.board._weight.picker;
    expect([picker.items, picker.weights]).toEqual([[4], [3]]);
    await dragCell(s, [4, 1], [4, 2]);
    expect([picker.items, picker.weights]).toEqual([[4, 5, 6], [3, 1, 2]]);
    s.level.board._currLevel = 6;
    // Nothing in the board's own table is newly reached at level 6, so this refresh adds just the
    // bonus: kind 6 goes from 2 to 4 while the others keep their weights.
    s.level.board.refreshWeiget();
    expect([picker.items, picker.weights]).toEqual([[4, 5, 6], [3, 1, 4]]);
    // the next board starts from its own table again
    void s.level.board.open(stageBoard());
    expect([picker.items, picker.weights]).toEqual([[4], [1]]);
  });
});

describe("the board's pictures", () => {
  it.each<[string, string | undefined, string]>([
    ["in the default set", undefined, "ico/icon_4"],
    ["in the board's own set", "ico1", "ico1/icon_4"],
  ])("items and flying new items wear the pictures %s; planks look the same everywhere", async (_what, pictures, four) => {
    stage = await mergeBoardStage();
    const s = stage;
    const asked: string[] = [];
    // The real method is bound before the spy replaces it, so each picture is still set while its
    // name is recorded.
    const real = s.level.setImage.bind(s.level);
    vi.spyOn(s.level, "setImage").mockImplementation((sprite: Sprite, name: string) => { asked.push(name); return real(sprite, name); });
    void s.level.board.open(stageBoard(pictures ? { pictures } : {}));
    await s.h.advance(0.6);
    expect(asked).toContain(four);
    expect(asked).toContain("ico/icon_muban");
    asked.length = 0;
    await tapBox(s);
    // Names from the opening were cleared, so these requests come from the box's tap: one for the
    // flying item and one for the cell it lands in.
    expect(asked.filter((p) => p === four).length).toBeGreaterThanOrEqual(2);
  });
});

describe("the head bubble", () => {
  it("says a story's line for its voice and leaves with it; a line cut short by a newer one leaves the bubble to the newer", async () => {
    const s = await opened();
    const head = s.level.board.node_nvzhu!;
    void s.level.board.say(STAGE_LINE.voice, 1, STAGE_LINE.text);
    await s.h.advance(0.2);
    expect([head.active, headLooks(s)]).toEqual([true, "shuohua01"]);
    // The luck line starts at 0.2 seconds and is 1 second long, so it ends at about 1.2. The
    // checks at 1.1 and 1.3 fall on either side of that end.
    void s.level.board.playLuckAuido();
    await s.h.advance(0.5);
    // the luck line has cut the story's short: its end does not take the bubble away
    await s.h.advance(0.4);
    expect(head.active).toBe(true);
    await s.h.advance(0.2);
    expect(head.active).toBe(false);
  });

  it("a board opening puts away a line still showing", async () => {
    const s = await opened();
    void s.level.board.say(STAGE_LINE.voice, 1, STAGE_LINE.text);
    await s.h.advance(0.2);
    void s.level.board.open(stageBoard());
    expect(s.level.board.node_nvzhu?.active).toBe(false);
    // The clock now runs past the point where the interrupted line would have ended by itself, to
    // show that its late end does not bring the bubble back over the new board.
    await s.h.advance(STAGE_LINE.seconds);
    expect(s.level.board.node_nvzhu?.active).toBe(false);
  });
});
