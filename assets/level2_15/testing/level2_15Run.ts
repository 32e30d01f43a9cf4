/**
 * Playing the pig farm headless through the whole game, as a returning player who has reached it,
 * with real taps, drags and swipes on the level's own nodes. Only tests import this.
 */
import type { Node } from "engine";
import { levelLose } from "../../game/scripts/levelLose";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import type { gx_level2_15 } from "../scripts/gx_level2_15";

export const LEVEL_ID = 31;
export type Run = LevelRun<gx_level2_15>;

export const Paths = {
  cell: (row: number, column: number): string => `node_gezi/node_grid/${row}_${column}`,
  drag: (row: number, column: number): string => `node_gezi/node_grid/${row}_${column}/${row}_${column}`,
  CAMERA: "node_scene1/node_target1",
  PIGSTY: "node_click_root",
  OFFICE: "node_click_root1",
  answer: (i: number): string => `node_scene2/node_answer_root/${i}`,
  WARDROBE: "node_scene3/node_touchYiGui",
  DRAWER: "node_scene3/node_choutiRect",
  SHEET: "node_scene3/node_liushuibiaoClick",
  PHOTO: "node_scene3/node_chuiti/node_zhaopian",
  BALL: "node_scene3/node_zhituan",
  SEAL: "node_scene3/node_fengtiao",
  BOARD: "node_scene3/node_mutouRect",
  SAW_TARGET: "node_scene3/node_target3",
  FILE: "node_scene3/node_wenjian",
} as const;

export function enterFarm(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level2_15>(LEVEL_ID, o);
}

/** The code of every cell, row by row. */
export function codes(run: Run): number[][] {
  const rows: number[][] = [];
  for (const cell of run.level.cells()) (rows[cell._xIndex] ??= [])[cell._yIndex] = cell._type;
  return rows;
}

export async function dragCell(run: Run, from: [number, number], to: [number, number]): Promise<void> {
  await run.h.drag(run.at(Paths.drag(...from)), run.at(Paths.cell(...to)));
  await run.h.advance(0.5);
}

export async function tapBox(run: Run): Promise<void> {
  await run.h.tap(run.level.node_box!);
  await run.h.advance(0.5);
}

/** Runs the opening until board 1 has risen and touch is free. */
export async function untilBoard(run: Run): Promise<void> {
  await run.h.until(() => run.level.node_gezi?.active === true, 30, "board 1");
  await run.h.advance(0.6);
  await run.untilFree("board 1", 10);
}

/** A merge the board allows now: the lowest kind with a draggable item and a second item of its kind. */
function nextMerge(run: Run): [[number, number], [number, number]] | null {
  const level = run.level;
  const cells = level.cells();
  const draggable = cells.filter((c) => c._type > 0 && c._type < 100 && c._type !== 3 && c._isAllowDrag);
  draggable.sort((a, b) => a._type - b._type);
  for (const source of draggable) {
    const kind = source.getCompoundType();
    if (kind >= level._currTargetType) continue;
    const partner = cells.find((c) => c !== source && c._type !== 3 && c.getCompoundType() === kind && c._type > 0);
    if (partner) return [[source._xIndex, source._yIndex], [partner._xIndex, partner._yIndex]];
  }
  return null;
}

/** Merges and taps the box until the board's target kind stands on it; answers its cell. */
export async function makeTarget(run: Run, maxActions = 2000): Promise<[number, number]> {
  const level = run.level;
  await run.h.advance(0.6);
  for (let i = 0; i < maxActions; i++) {
    const made = level.cells().find((c) => c._type === level._currTargetType);
    if (made) {
      await run.untilFree("the target's line", 10);
      return [made._xIndex, made._yIndex];
    }
    if (!run.touchFree()) {
      await run.h.advance(0.2);
      continue;
    }
    const merge = nextMerge(run);
    if (merge) {
      await run.h.drag(run.at(Paths.drag(...merge[0])), run.at(Paths.cell(...merge[1])), 3);
      await run.h.advance(0.05);
    } else {
      await run.h.tap(level.node_box!);
      await run.h.advance(0.35);
    }
  }
  throw new Error(`the board made no ${level._currTargetType} in ${maxActions} moves`);
}

/** Taps each zone of a find root in order, each once touch is free. */
export async function findAll(run: Run, root: string, ids: readonly string[]): Promise<void> {
  for (const id of ids) {
    await run.untilFree(`the find ${id}`, 15);
    await run.h.tap(run.at(`${root}/${id}`));
    await run.h.advance(0.6);
  }
}

export function lossPopup(): levelLose | null {
  return ViewMgrEx.getInstance().getView(viewName.levelLose, true)?.getComponent(levelLose) ?? null;
}

/** Waits for the loss popup and takes its revive. */
export async function revive(r: Run): Promise<void> {
  await r.h.until(() => lossPopup()?.node.activeInHierarchy === true, 10, "the loss popup");
  await r.h.advance(0.5);
  await r.h.tap(lossPopup()?.btn_recive as Node);
  await r.h.until(() => lossPopup() === null || !lossPopup()?.node.activeInHierarchy, 5, "the loss popup to close");
}
