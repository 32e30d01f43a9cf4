/*
 * Plays the level headless through its merge boards and checks what the boards do: which spawned
 * kinds count as lucky, when the bonus weights join, how a board opens and when items may be
 * moved. Two helpers play up to the board a test needs, and others then make, spawn or drag items
 * on it. The current run sits in one shared variable, so cleanup reaches it even when a test fails
 * halfway.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { driverOf } from "../../test/kit/drivers";
import { MergeBoardView } from "../levelCom/scripts/patterns/MergeBoardView";
import { CELL } from "../levelCom/scripts/patterns/MergeCell";
import { BONUS_WEIGHTS, STEP } from "./scripts/level2_14Lines";
import {
  dragCell, enterFactory, findAll, leakToCameraBoard, Paths, PIPE_ZONES, playGuide, spawnKinds, tapBox, wrenchToPipe, type Run,
} from "./testing/level2_14Run";

let run: Run | null = null;
// Restoring the mocks matters because one test patches MergeBoardView's prototype, which every
// later board would share. Clearing the run keeps a test that fails before entering the level from
// disposing the previous one again.
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

async function toWrenchBoard(): Promise<Run> {
  run = await enterFactory();
  await playGuide(run);
  await run.h.advance(0.6);
  return run;
}

/**
 * The steps follow the level's own order: the guide, the wrench board up to the pipe, the finds on
 * the pipe, then the leak that leads to the camera board.
 */
async function toCameraBoard(): Promise<Run> {
  run = await enterFactory();
  await playGuide(run);
  await wrenchToPipe(run);
  await findAll(run, Paths.PIPE, PIPE_ZONES);
  await leakToCameraBoard(run);
  await run.h.advance(0.6);
  return run;
}

/** Two items of a kind laid on empty cells of the open board and merged, as if the player had made them. */
async function makeKind(r: Run, kind: number): Promise<void> {
  const empty = r.level.board.cells().filter((c) => c._type === CELL.empty);
  const [a, b] = empty;
  if (!a || !b) throw new Error("no two empty cells to merge on");
  // Laying items directly skips the merges that lead up to them, so the reached level is raised by
  // hand, never lowered. For kind 12 it becomes at least 11, two 11s are laid, and the drag makes
  // the 12.
  if (r.level.board._currLevel < kind - 1) r.level.board._currLevel = kind - 1;
  a.changeType(kind - 1, true);
  b.changeType(kind - 1, true);
  await dragCell(r, [a._xIndex, a._yIndex], [b._xIndex, b._yIndex]);
  await r.untilFree(`the merge to ${kind}`, 10);
}

/** The spawn picker's weight for a kind (0 when it never joined). */
function weightOf(r: Run, kind: number): number {
  // Items and weights are parallel arrays, so the index of a kind in one finds its weight in the
  // other.
  const picker = r.level.board._weight.picker;
  const i = picker.items.indexOf(kind);
  return i < 0 ? 0 : picker.weights[i] ?? 0;
}

describe("level2_14's luck line", () => {
  // Each row gives the title, the way to the board, the kinds made first, the kinds spawned and
  // those expected to be lucky. In the last row making a 12 lifts the threshold, so 8 and 11 drop
  // out and 12 and 13 remain.
  it.each<[string, () => Promise<Run>, number[], number[], number[]]>([
    ["board 2: from 8 on", toWrenchBoard, [], [6, 7, 8, 9], [8, 9]],
    ["board 3 before its first 12: from 8 on", toCameraBoard, [], [7, 8, 11, 12], [8, 11, 12]],
    ["board 3 once its first 12 is made: from 12 on", toCameraBoard, [12], [8, 11, 12, 13], [12, 13]],
  ])("%s", async (_what, open, made, spawned, lucky) => {
    const r = await open();
    for (const kind of made) await makeKind(r, kind);
    expect(await spawnKinds(r, spawned)).toEqual(lucky);
  });

  it("a spawned 12 does not move board 3's threshold: only a made one does", async () => {
    const r = await toCameraBoard();
    // The order matters: had the spawned 12 raised the threshold, the 8 after it would be missing
    // from the result.
    expect(await spawnKinds(r, [12, 8])).toEqual([12, 8]);
  });
});

describe("level2_14's board 3 bonus weights", () => {
  const bonus = BONUS_WEIGHTS[STEP.cameraBoard]!;

  it("join the box from the first 15 on, whole again at every later new kind", async () => {
    const r = await toCameraBoard();
    // kind 13 only ever comes from the bonus table
    await makeKind(r, 14);
    expect(weightOf(r, 13)).toBe(0);
    await makeKind(r, 15);
    expect(weightOf(r, 13)).toBe(bonus.ratio[13]);
    await makeKind(r, 16);
    // The weights add up instead of being replaced: 13 has nothing after the 14, one full ratio
    // after the 15 and two after the 16.
    expect(weightOf(r, 13)).toBe(2 * (bonus.ratio[13] ?? 0));
  });
});

describe("level2_14's boards, opened one after another", () => {
  it("each board is laid out from its map without plank breaks, its planks and empty cells unnumbered", async () => {
    const openings: { breaks: string[]; numbered: string[] }[] = [];
    let opening: { breaks: string[]; numbered: string[] } | null = null;
    // The original is kept before the spy replaces it, since calling the prototype's method from
    // inside the mock would call the mock again.
    const breakPlank = MergeBoardView.prototype.createMubanAnim;
    vi.spyOn(MergeBoardView.prototype, "createMubanAnim").mockImplementation(function (this: MergeBoardView, cell) {
      opening?.breaks.push(cell.name);
      breakPlank.call(this, cell);
    });
    const open = MergeBoardView.prototype.open;
    vi.spyOn(MergeBoardView.prototype, "open").mockImplementation(function (this: MergeBoardView, data) {
      opening = { breaks: [], numbered: [] };
      openings.push(opening);
      // the cells are typed before the opening first waits
      const done = open.call(this, data);
      for (const cell of this.cells()) if (cell._type <= 0 && cell.lv?.string) opening.numbered.push(cell.node.name);
      // Recording stops as soon as open returns its promise, so planks broken later in play are
      // not counted against the opening.
      opening = null;
      return done;
    });
    run = await enterFactory();
    await driverOf("level2_14").win(run);
    // Comparing the whole list also pins the number of openings at three.
    expect(openings).toEqual([1, 2, 3].map(() => ({ breaks: [], numbered: [] })));
  });

  it("no prefab property is unknown to its component (the flying item's sprite among them)", async () => {
    run = await enterFactory();
    expect(run.h.logText("warn")).not.toContain("has no property");
  });
});

describe("level2_14's wrench board", () => {
  it("opens with its locks, spawns only nuts until a screw is made, and, the guide over, lets items move", async () => {
    const r = await toWrenchBoard();
    const at = (row: number, col: number) => r.level.board.getItemByPos(row, col)!;
    expect([at(0, 2).zhizhuwang?.active, at(0, 2).suo?.active]).toEqual([true, false]);
    for (const [row, col] of [[0, 3], [4, 2], [4, 4], [5, 2], [5, 3]] as const) expect(at(row, col).suo?.active).toBe(true);
    for (let i = 0; i < 4; i++) await tapBox(r);
    // Leaves out empty and covered cells, the box itself and everything outside rows 1 to 3, so
    // the four taps must account for exactly four items.
    const spawned = r.level.board.cells().filter((c) => c._type > 0 && c._type < CELL.covered && c._type !== CELL.box && c._xIndex > 0 && c._xIndex < 4);
    expect(spawned.map((c) => c._type)).toEqual([6, 6, 6, 6]);
    // a move onto an empty cell, which the guide refused on board 1
    const from = spawned[0]!;
    // The target has to be empty still after the four spawns, as dropping a 6 on another 6 would
    // merge them instead of moving one.
    await dragCell(r, [from._xIndex, from._yIndex], [2, 1]);
    expect(r.level.board.getItemByPos(2, 1)?._type).toBe(6);
    expect(from._type).toBe(CELL.empty);
  });
});
