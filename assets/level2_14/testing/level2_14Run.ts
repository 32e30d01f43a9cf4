/**
 * Playing the factory infiltration headless through the whole game, as a returning player who has
 * reached it, with real taps and drags on the level's own nodes. Only tests import this.
 */
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import type { gx_level2_14 } from "../scripts/gx_level2_14";

export const LEVEL_ID = 29;
export type Run = LevelRun<gx_level2_14>;

export const Paths = {
  cell: (row: number, column: number): string => `node_gezi/node_grid/${row}_${column}`,
  drag: (row: number, column: number): string => `node_gezi/node_grid/${row}_${column}/${row}_${column}`,
  BOX: "node_box",
  GATE_BOX: "node_scene1/node_boxRect1",
  GATE: "node_scene1/node_tagret1",
} as const;

export function enterFactory(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level2_14>(LEVEL_ID, o);
}

/** The code of every cell, row by row. */
export function codes(run: Run): number[][] {
  const rows: number[][] = [];
  for (const cell of run.level.cells()) {
    (rows[cell._xIndex] ??= [])[cell._yIndex] = cell._type;
  }
  return rows;
}

/** Drags the item of one cell onto another and lets the merge settle. */
export async function dragCell(run: Run, from: [number, number], to: [number, number]): Promise<void> {
  await run.h.drag(run.at(Paths.drag(...from)), run.at(Paths.cell(...to)));
  await run.h.advance(0.5);
}

/** Taps the spawner box (wherever it stands) and lets the flight land. */
export async function tapBox(run: Run): Promise<void> {
  const box = run.level.node_box!;
  await run.h.tap(box);
  await run.h.advance(0.5);
}

/** Runs the opening until the box at the gate takes its tap. */
export async function untilGate(run: Run): Promise<void> {
  await run.untilFree("the gate", 20, "node_scene1/node_boxRect1");
}
