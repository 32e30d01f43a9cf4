/*
 * Checks the merge rules as plain functions of codes, with no stage or nodes. The first part
 * covers how one cell looks for its code; the rest covers what a drop does, where a spawn lands
 * and which kinds the picker draws. A covered item's code is 100 plus its kind, so 102 is a
 * covered 2. Tests of the picker build a new MergeBoard each time, because weights gather in it
 * and `refreshWeights` empties the table it is given.
 */
import { describe, expect, it } from "vitest";
import { MergeBoard, type BoardMap } from "./MergeBoard";
import { CELL, MergeCell } from "./MergeCell";

function cell(code: number): MergeCell {
  const c = new MergeCell(2, 1);
  c.code = code;
  return c;
}

describe("a merge cell", () => {
  it.each<[string, number, Partial<ReturnType<MergeCell["look"]>>]>([
    ["a plank shows its picture and never drags", CELL.plank, { picture: "ico/icon_muban", grey: false, dragNode: false, lock: false, web: false }],
    ["an empty cell shows nothing", CELL.empty, { picture: null, dragNode: false, lock: false, web: false }],
    ["the box hides its picture under the box", CELL.box, { picture: null, box: true, dragNode: false }],
    ["an unlocked item drags", 2, { picture: "ico/icon_2", dragNode: true, lock: false, allowDrag: true, target: false }],
    ["a locked item shows its lock and does not drag", 7, { picture: "ico/icon_7", lock: true, allowDrag: false }],
    ["the target kind carries its marker", 5, { target: true, lock: true }],
    ["a reachable covered item is grey under a web", 102, { picture: "ico/icon_2", grey: true, web: true, lock: false, dragNode: false, allowDrag: false }],
    ["an out-of-reach covered item is grey under a lock", 107, { grey: true, lock: true, web: false, target: false }],
  ])("%s", (_what, code, expected) => {
    // The first number is the unlock level and the second the target kind. With 4 and 5, item 2 is
    // open, item 7 is locked, and item 5 is both locked and marked as the target. Covered 102 is
    // within reach as 2 is at most 4, while 107 is not.
    expect(cell(code).look(4, 5)).toMatchObject(expected);
  });

  it("reads its row and column from its node's name, and refuses other names", () => {
    const c = MergeCell.fromName("3_6");
    expect([c?.row, c?.column, c?.name]).toEqual([3, 6, "3_6"]);
    expect(MergeCell.fromName("node_gridItem")).toBeNull();
    expect(MergeCell.fromName("3_")).toBeNull();
  });

  it("breaks a covered item's plank only when its lock changes and the refresh animates", () => {
    const covered = cell(107);
    // The arguments are whether the cell was locked before, the unlock level now, and whether the
    // refresh animates. Level 7 reaches the kind under 107, while level 6 leaves it locked.
    expect(covered.plankBreaks(true, 7, true)).toBe(true); // unlocked: lock turns into a web
    expect(covered.plankBreaks(true, 7, false)).toBe(false); // a board reopened shows no breaks
    expect(covered.plankBreaks(true, 6, true)).toBe(false); // still locked
    expect(cell(7).plankBreaks(true, 7, true)).toBe(false); // a plain item has no plank
  });
});

describe("drops on the merge board", () => {
  it.each<[string, number, number, string]>([
    ["an equal item merges", 4, 4, "merge"],
    ["an equal covered item merges", 1, 101, "merge"],
    ["an empty cell takes the item", 4, CELL.empty, "move"],
    ["another item swaps, locked or not", 4, 9, "swap"],
    ["the box swaps", 4, CELL.box, "swap"],
    ["a plank refuses", 4, CELL.plank, "none"],
    ["a covered item of another kind refuses", 4, 105, "none"],
  ])("%s", (_what, source, target, kind) => {
    expect(MergeBoard.dropKind(source, target)).toBe(kind);
  });

  it("takes the first cell in grid order that accepts, passing over refusing ones", () => {
    // Index 0 is skipped as null and index 1 because a plank refuses. The equal 4 at index 2
    // merges, so the empty cell at index 3 is not looked at.
    expect(MergeBoard.planDrop(4, [null, CELL.plank, 4, CELL.empty])).toEqual({ index: 2, kind: "merge" });
    expect(MergeBoard.planDrop(4, [null, null])).toBeNull();
  });

  it("refuses moves and swaps while a guide holds the board, but still merges", () => {
    // The last argument is `allowMoves`. Code 101 covers kind 1, so dropping a 1 there counts as a
    // merge and goes through even when it is false.
    expect(MergeBoard.planDrop(4, [CELL.empty], false)).toBeNull();
    expect(MergeBoard.planDrop(4, [9], false)).toBeNull();
    expect(MergeBoard.planDrop(1, [101], false)).toEqual({ index: 0, kind: "merge" });
  });

  it("never merges past the target kind, and tells when a merge makes a new highest kind", () => {
    // The next kind is compared with the target: 17 is past 16, so there is no result. From 9 the
    // next is 10, which equals the target and is still made, and it is new because it is above
    // unlock level 9. From 7 comes 8, which is not above 9.
    expect(MergeBoard.merged(16, 16, 16)).toBeNull();
    expect(MergeBoard.merged(9, 10, 9)).toEqual({ kind: 10, newHighest: true });
    expect(MergeBoard.merged(7, 10, 9)).toEqual({ kind: 8, newHighest: false });
  });
});

describe("spawning around the box", () => {
  it("searches ring 1 row by row, left to right", () => {
    expect(MergeBoard.ringOrder(3, 4, 1)).toEqual([[2, 3], [2, 4], [2, 5], [3, 3], [3, 5], [4, 3], [4, 4], [4, 5]]);
  });

  function codes(map: BoardMap) {
    // A row or column outside the map, negative ones included, gives undefined. The search relies
    // on this, since its rings run over the board's edges.
    return (r: number, c: number): number | undefined => map[r]?.[c];
  }

  it("lands in the first empty cell: (2,5) before (4,3) with the box at (3,4)", () => {
    const map = Array.from({ length: 6 }, () => Array.from({ length: 7 }, () => 1));
    map[3]![4] = CELL.box;
    map[4]![3] = CELL.empty;
    map[2]![5] = CELL.empty;
    expect(MergeBoard.spawnPlace(3, 4, codes(map))).toEqual([2, 5]);
  });

  it("reaches the far corner of the board and gives null on a full board", () => {
    const map = Array.from({ length: 6 }, () => Array.from({ length: 7 }, () => 1));
    // From corner (0,0) the cell (5,6) is 6 columns away, so it lies in ring 6, within the 7 rings
    // searched. A smaller ring count could miss an empty cell and report a full board.
    map[0]![0] = CELL.box;
    expect(MergeBoard.spawnPlace(0, 0, codes(map))).toBeNull();
    map[5]![6] = CELL.empty;
    expect(MergeBoard.spawnPlace(0, 0, codes(map))).toEqual([5, 6]);
  });

  it("lists the map's cells by name in grid order", () => {
    const cells = MergeBoard.cellsOf([[0, 1], [2, 3]]);
    expect(cells).toEqual([{ name: "0_0", code: 0 }, { name: "0_1", code: 1 }, { name: "1_0", code: 2 }, { name: "1_1", code: 3 }]);
  });
});

describe("the spawn picker", () => {
  it("adds each kind once, when the unlock level reaches it", () => {
    const board = new MergeBoard();
    const table = { 6: 94, 7: 5, 8: 1 };
    // Kind 6 joins with 94 and leaves the table, so the same refresh again adds nothing. Level 8
    // then brings in 5 and 1, which makes the total 100 and leaves the table empty.
    board.refreshWeights(table, 6);
    expect(board.picker.items).toEqual([6]);
    board.refreshWeights(table, 6);
    expect(board.picker.weights).toEqual([94]);
    board.refreshWeights(table, 8);
    expect(board.picker.items).toEqual([6, 7, 8]);
    expect(board.picker.totalWeight).toBe(100);
    expect(table).toEqual({});
  });

  it("adds a kept table whole at every refresh", () => {
    const board = new MergeBoard();
    const bonus = { 6: 40, 13: 5 };
    board.addWeights(bonus);
    // Adding a kind already in the picker raises its weight: 40 twice gives 80, and 5 twice gives
    // 10.
    board.addWeights(bonus);
    expect(board.picker.weights).toEqual([80, 10]);
    expect(bonus).toEqual({ 6: 40, 13: 5 });
  });

  it("only draws kinds that joined; an empty picker draws nothing and says so", () => {
    const board = new MergeBoard();
    board.refreshWeights({ 6: 1, 9: 1 }, 6);
    // Kind 9 is above unlock level 6 and stays out, so 6 is the one possible result. The draw is
    // repeated because a single one could hide a wrong entry.
    for (let i = 0; i < 20; i++) expect(board.draw()).toBe(6);
    board.clearWeights();
    const errors: string[] = [];
    const orig = console.error;
    console.error = (m: string) => { errors.push(m); };
    try { expect(board.draw()).toBeNull(); } finally { console.error = orig; }
    expect(errors.join()).toContain("picker is empty");
  });
});
