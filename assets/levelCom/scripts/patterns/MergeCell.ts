/** Cell codes of the merge board. */
export const CELL = {
  /** A plank: never moves, takes no drops. */
  plank: 0,
  /** Nothing here: a dropped item moves in. */
  empty: -1,
  /** The spawner box's kind. */
  box: 3,
  /** Codes above this are covered items of the kind `code - covered`. */
  covered: 100,
} as const;

/** What a cell shows and allows, for the board's unlock level and target kind. */
export interface CellLook {
  /** The picture shown in the cell, or null when the icon is hidden. */
  picture: string | null;
  grey: boolean;
  /** The drag copy of the picture is there to be grabbed (it may still be refused by `allowDrag`). */
  dragNode: boolean;
  lock: boolean;
  web: boolean;
  target: boolean;
  /** The spawner box sits over this cell. */
  box: boolean;
  allowDrag: boolean;
}

/** The picture of an item kind in the level's bundle. */
export function itemPicture(kind: number): string {
  return `ico/icon_${kind}`;
}

export const PLANK_PICTURE = "ico/icon_muban";

/**
 * One cell of the merge board, apart from its nodes: its code, where it is, and what it shows.
 * The cell component (`MergeGridItem`) keeps one and paints its nodes from `look`.
 */
export class MergeCell {
  code: number = CELL.plank;

  constructor(readonly row: number, readonly column: number) {}

  /** The cell a node named "<row>_<column>" stands for; null for any other name. */
  static fromName(name: string): MergeCell | null {
    const m = /^(\d+)_(\d+)$/.exec(name);
    if (!m) return null;
    return new MergeCell(Number(m[1]), Number(m[2]));
  }

  static nameOf(row: number, column: number): string {
    return `${row}_${column}`;
  }

  get name(): string {
    return MergeCell.nameOf(this.row, this.column);
  }

  /** The item's kind: a covered item has the kind it will have once uncovered. */
  get kind(): number {
    return MergeCell.kindOf(this.code);
  }

  static kindOf(code: number): number {
    return code > CELL.covered ? code - CELL.covered : code;
  }

  get covered(): boolean {
    return this.code > CELL.covered;
  }

  /** An item or the box: what a tap selects. */
  get selectable(): boolean {
    return this.code > 0;
  }

  get isBox(): boolean {
    return this.code === CELL.box;
  }

  /** Locked while the kind is above the unlock level. */
  locked(unlockLevel: number): boolean {
    return this.kind > unlockLevel;
  }

  /** Only plain items up to the unlock level are grabbed (plank and empty cells have no drag copy). */
  allowDrag(unlockLevel: number): boolean {
    return this.code <= unlockLevel && this.code < CELL.covered;
  }

  look(unlockLevel: number, targetKind: number): CellLook {
    const lock = this.code > 0 && this.locked(unlockLevel);
    const base = { grey: false, dragNode: false, lock: false, web: false, target: false, box: false, allowDrag: this.allowDrag(unlockLevel) };
    if (this.code === CELL.plank) return { ...base, picture: PLANK_PICTURE };
    if (this.code === CELL.empty || this.code < 0) return { ...base, picture: null };
    if (this.isBox) return { ...base, picture: null, box: true, lock };
    const covered = this.covered;
    return {
      ...base,
      picture: itemPicture(this.kind),
      grey: covered,
      dragNode: !covered,
      lock,
      web: covered && !lock,
      target: !covered && this.kind === targetKind,
    };
  }

  /**
   * Whether a lock refresh breaks the plank of a covered item: its lock appeared or went away since
   * the last refresh, and the refresh is allowed to animate.
   */
  plankBreaks(wasLocked: boolean, unlockLevel: number, animate: boolean): boolean {
    return animate && this.covered && wasLocked !== this.locked(unlockLevel);
  }
}
