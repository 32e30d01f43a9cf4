import { registerClass } from "engine";
import type { MergeBoardLevel } from "../../levelCom/scripts/patterns/MergeBoard";
import { MergeGridItem } from "../../levelCom/scripts/patterns/MergeGridItem";

/** The pig farm as its cells see it: the board plus the open board's level numbers and picture set. */
export interface GridLevel2_15 extends MergeBoardLevel {
  _curLevelInfo: Readonly<Record<number, number>>;
  /** The picture of a kind in the open board's set. */
  pictureOf(kind: number): string;
}

/** A cell of the pig farm's boards: the open board's level numbers and picture set. */
export class gridItemCom_2_15 extends MergeGridItem {
  declare _level: GridLevel2_15 | null;

  protected override levelNumberOf(kind: number): string {
    return String(this._level?._curLevelInfo[kind] ?? "");
  }

  protected override pictureOf(kind: number): string {
    return this._level?.pictureOf(kind) ?? super.pictureOf(kind);
  }
}

registerClass("level/gx_level2_15/gridItemCom_2_15", gridItemCom_2_15);
