import { registerClass } from "engine";
import type { MergeBoardLevel } from "../../levelCom/scripts/patterns/MergeBoard";
import { MergeGridItem } from "../../levelCom/scripts/patterns/MergeGridItem";

/** The factory level as its cells see it: the board plus its one table of level numbers. */
export interface GridLevel2_14 extends MergeBoardLevel {
  lvInfoCfg: Readonly<Record<number, number>>;
}

/** A cell of the factory's boards: one table of level numbers, the bundle's item pictures. */
export class gridItemCom_2_14 extends MergeGridItem {
  declare _level: GridLevel2_14 | null;

  protected override levelNumberOf(kind: number): string {
    return String(this._level?.lvInfoCfg[kind] ?? "");
  }
}

registerClass("level/gx_level2_14/gridItemCom_2_14", gridItemCom_2_14);
