import { MathWeight } from "../../../main/scripts/MathWeight";
import { CELL, MergeCell } from "./MergeCell";

/** What dropping one item on a cell does. */
export type DropKind = "merge" | "move" | "swap" | "none";

/** A cell the drop point lies in, in grid order, and what the drop does there. */
export interface DropPlan {
  index: number;
  kind: Exclude<DropKind, "none">;
}

/** Kind to weight, in the order the level writes it. */
export type WeightTable = Record<number, number>;

/** Kind to the level number shown and kind to its description. */
export type KindTable<T> = Readonly<Record<number, T>>;

/** What a merge makes: the next kind, or null when the board's target kind is already reached. */
export type MergeResult = { kind: number; newHighest: boolean } | null;

/** The board of one opening: 6 rows of 7 codes. */
export type BoardMap = readonly (readonly number[])[];

export const BOARD_ROWS = 6;
export const BOARD_COLUMNS = 7;
/** Rings searched around the box for an empty cell. */
export const SPAWN_RINGS = 7;

export const TIP_FULL = "格子已经满了";
export const TIP_MAX = "已经是最大等级,无法合成";

/**
 * The merge board's rules, shared by the levels that open one: what a drop does, what a merge
 * makes, where a spawned item lands and which kinds the spawner box draws. It holds no node: the
 * board view (`MergeBoardView`) plays these rules on the board's nodes.
 */
export class MergeBoard {
  /** The spawn picker: kinds joined as they unlock. */
  readonly picker = new MathWeight<number>();

  /** What a drop of `source` on `target` does. Moves and swaps can be refused (a guide in progress). */
  static dropKind(source: number, target: number, allowMoves = true): DropKind {
    const kind = MergeCell.kindOf(target);
    if (kind > 0 && kind === MergeCell.kindOf(source)) return "merge";
    if (target === CELL.empty) return allowMoves ? "move" : "none";
    if (target >= 1 && target < CELL.covered) return allowMoves ? "swap" : "none";
    return "none";
  }

  /**
   * The first cell holding the drop point that takes the drop. `hits` lists the codes of the cells
   * in grid order, null where the point is outside the cell or the cell is the source itself.
   * A refused move or swap ends the search: the point lies in that cell and no other.
   */
  static planDrop(source: number, hits: readonly (number | null)[], allowMoves = true): DropPlan | null {
    for (let index = 0; index < hits.length; index++) {
      const code = hits[index];
      if (code === null || code === undefined) continue;
      const kind = MergeBoard.dropKind(source, code, true);
      if (kind === "none") continue;
      if (kind !== "merge" && !allowMoves) return null;
      return { index, kind };
    }
    return null;
  }

  /** The next kind, unless it would pass the target kind; `newHighest` when it raises the unlock level. */
  static merged(kind: number, targetKind: number, unlockLevel: number): MergeResult {
    const next = kind + 1;
    if (next > targetKind) return null;
    return { kind: next, newHighest: next > unlockLevel };
  }

  /**
   * The places around the box in the order a spawn looks at them: ring by ring outwards, each ring
   * row by row from the top and left to right.
   */
  static ringOrder(row: number, column: number, rings = SPAWN_RINGS): [number, number][] {
    const order: [number, number][] = [];
    for (let d = 1; d <= rings; d++) {
      for (let dr = -d; dr <= d; dr++) {
        for (let dc = -d; dc <= d; dc++) {
          if (Math.max(Math.abs(dr), Math.abs(dc)) === d) order.push([row + dr, column + dc]);
        }
      }
    }
    return order;
  }

  /** The first empty cell around the box; `codeAt` gives undefined where there is no cell. */
  static spawnPlace(row: number, column: number, codeAt: (row: number, column: number) => number | undefined): [number, number] | null {
    for (const [r, c] of MergeBoard.ringOrder(row, column)) {
      if (codeAt(r, c) === CELL.empty) return [r, c];
    }
    return null;
  }

  /** Every code of the map in grid order (row by row), with its cell's name. */
  static cellsOf(map: BoardMap): { name: string; code: number }[] {
    const cells: { name: string; code: number }[] = [];
    map.forEach((codes, row) => codes.forEach((code, column) => cells.push({ name: MergeCell.nameOf(row, column), code })));
    return cells;
  }

  /**
   * Kinds of the table up to the unlock level join the picker once: they leave the table, so a
   * later refresh adds only kinds unlocked since.
   */
  refreshWeights(table: WeightTable, unlockLevel: number): void {
    for (const kind of Object.keys(table).map(Number).sort((a, b) => a - b)) {
      if (kind > unlockLevel) continue;
      this.picker.add(kind, table[kind] ?? 0);
      delete table[kind];
    }
  }

  /** A table added whole at each refresh (it is kept). */
  addWeights(table: Readonly<WeightTable>): void {
    for (const kind of Object.keys(table).map(Number).sort((a, b) => a - b)) this.picker.add(kind, table[kind] ?? 0);
  }

  clearWeights(): void {
    this.picker.clear();
  }

  /** A drawn kind, or null (and a log line) when nothing has joined the picker. */
  draw(): number | null {
    const kind = this.picker.get();
    if (kind === null) console.error("[MergeBoard] the spawn picker is empty: nothing spawns");
    return kind;
  }
}
