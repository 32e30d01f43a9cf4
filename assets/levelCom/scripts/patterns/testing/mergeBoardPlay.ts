/**
 * Playing a merge board by real input, for the board view's own tests and the playthroughs of the
 * levels that open one: drags from a cell's drag copy, taps on the box, a player who merges the
 * lowest pair until the target is made, and a box made to give chosen kinds. Only tests import this.
 */
import { vi } from "vitest";
import type { Harness } from "../../../../../test/harness";
import { recordVoices } from "../../../../../test/kit/recorders";
import type { levelBase } from "../../../../game/scripts/levelBase";
import { BOARD_LINES, type MergeBoardView } from "../MergeBoardView";
import { CELL } from "../MergeCell";
import type { MergeGridItem } from "../MergeGridItem";

/** What the board's player needs of a run: input, level paths and the touch mask. */
export interface BoardPlay {
  h: Harness;
  level: levelBase & { board: MergeBoardView };
  /** A path below the level's root. */
  at(path: string): string;
  touchFree(): boolean;
  untilFree(what: string, seconds?: number, path?: string): Promise<void>;
}

export const BoardPaths = {
  cell: (row: number, column: number): string => `node_gezi/node_grid/${row}_${column}`,
  /** A cell's drag copy, named like its cell. */
  drag: (row: number, column: number): string => `node_gezi/node_grid/${row}_${column}/${row}_${column}`,
} as const;

/** The code of every cell, row by row. */
export function codes(run: BoardPlay): number[][] {
  const rows: number[][] = [];
  for (const cell of run.level.board.cells()) (rows[cell._xIndex] ??= [])[cell._yIndex] = cell._type;
  return rows;
}

/** Drags the item of one cell onto another and lets the merge settle. */
export async function dragCell(run: BoardPlay, from: [number, number], to: [number, number]): Promise<void> {
  await run.h.drag(run.at(BoardPaths.drag(...from)), run.at(BoardPaths.cell(...to)));
  await run.h.advance(0.5);
}

/** Taps the spawner box (wherever it stands) and lets the flight land. */
export async function tapBox(run: BoardPlay): Promise<void> {
  await run.h.tap(run.level.board.node_box!);
  await run.h.advance(0.5);
}

/** No burst, plank break, new-item tag or flying item is over the board: what lies under them shows. */
export function effectsOver(run: BoardPlay): boolean {
  return (run.level.board.node_topLayer?.children ?? []).every((n) => !n.active);
}

/** A merge the board allows now: the lowest kind with a draggable item and a second item of its kind. */
function nextMerge(board: MergeBoardView): [[number, number], [number, number]] | null {
  const cells = board.cells();
  const draggable = cells.filter((c) => c._type > 0 && c._type < CELL.covered && c._type !== CELL.box && c._isAllowDrag);
  draggable.sort((a, b) => a._type - b._type);
  for (const source of draggable) {
    const kind = source.getCompoundType();
    if (kind >= board._currTargetType) continue;
    const partner = cells.find((c) => c !== source && c._type !== CELL.box && c.getCompoundType() === kind && c._type > 0);
    if (partner) return [place(source), place(partner)];
  }
  return null;
}

function place(cell: MergeGridItem): [number, number] {
  return [cell._xIndex, cell._yIndex];
}

/** Merges and taps the box until the board's target kind stands on it; answers its cell. */
export async function makeTarget(run: BoardPlay, maxActions = 2000): Promise<[number, number]> {
  const board = run.level.board;
  // the panel rises for half a second after the board opens
  await run.h.advance(0.6);
  for (let i = 0; i < maxActions; i++) {
    const made = board.cells().find((c) => c._type === board._currTargetType);
    if (made) {
      await run.untilFree("the target's line", 10);
      return place(made);
    }
    if (!run.touchFree() || !effectsOver(run)) {
      await run.h.advance(0.1);
      continue;
    }
    const merge = nextMerge(board);
    if (merge) {
      await run.h.drag(run.at(BoardPaths.drag(...merge[0])), run.at(BoardPaths.cell(...merge[1])), 3);
      await run.h.advance(0.05);
    } else {
      await run.h.tap(board.node_box!);
      await run.h.advance(0.35);
    }
  }
  throw new Error(`the board made no ${board._currTargetType} in ${maxActions} moves`);
}

/** The box gives exactly these kinds, one a tap; answers the kinds whose spawn played the luck line. */
export async function spawnKinds(run: BoardPlay, kinds: readonly number[]): Promise<number[]> {
  const board = run.level.board;
  const lucky: number[] = [];
  for (const kind of kinds) {
    const voices = recordVoices(run.level);
    const draw = vi.spyOn(board._weight, "draw").mockReturnValueOnce(kind);
    await tapBox(run);
    await run.h.until(() => effectsOver(run), 2, "the spawn's flight");
    if (voices.includes(BOARD_LINES.luck.voice)) lucky.push(kind);
    draw.mockRestore();
  }
  return lucky;
}
