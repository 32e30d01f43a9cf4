/**
 * Playing the factory infiltration headless through the whole game, as a returning player who has
 * reached it, with real taps and drags on the level's own nodes. Only tests import this.
 */
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { BoardPaths, dragCell, makeTarget, tapBox } from "../../levelCom/scripts/patterns/testing/mergeBoardPlay";
import type { gx_level2_14 } from "../scripts/gx_level2_14";
import { STEP } from "../scripts/level2_14Lines";

export { codes, dragCell, effectsOver, makeTarget, spawnKinds, tapBox } from "../../levelCom/scripts/patterns/testing/mergeBoardPlay";

export const LEVEL_ID = 29;
export type Run = LevelRun<gx_level2_14>;

export const Paths = {
  ...BoardPaths,
  GATE_BOX: "node_scene1/node_boxRect1",
  GATE: "node_scene1/node_tagret1",
  VENT: "node_scene1/node_tagret2",
  PIPE: "node_click_root2",
  WINDOW: "node_scene2/node_chuangRect",
  RAG: "node_scene2/node_dragGuanzi",
  WATER: "node_scene2/node_shui",
  EXIT: "node_scene3/node_nextRect3",
  WORKSHOP_TARGET: "node_scene6/node_tagret3",
  WORKSHOP: "node_click_root3",
} as const;

export function enterFactory(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level2_14>(LEVEL_ID, o);
}

/** Runs the opening until the box at the gate takes its tap. */
export async function untilGate(run: Run): Promise<void> {
  await run.untilFree("the gate", 20, "node_scene1/node_boxRect1");
}

/** Taps each zone of a find root in order and runs until its list is done. */
export async function findAll(run: Run, root: string, ids: readonly string[]): Promise<void> {
  for (const id of ids) {
    await run.untilFree(`the find ${id}`, 10);
    await run.h.tap(run.at(`${root}/${id}`));
    await run.h.advance(0.6);
  }
}

/** The box at the gate, then board 1's guide played as it shows: the mouse made and taken to the gate. */
export async function playGuide(run: Run): Promise<void> {
  await untilGate(run);
  await run.h.tap(run.at(Paths.GATE_BOX));
  await run.h.until(() => run.level._guideStep === "firstMerge", 10, "the guide to start");
  await dragCell(run, [2, 1], [2, 2]);
  await dragCell(run, [2, 2], [3, 2]);
  await tapBox(run);
  await tapBox(run);
  await dragCell(run, [2, 1], [2, 2]);
  await run.h.drag(run.at(Paths.drag(2, 2)), run.at(Paths.GATE));
  await run.h.until(() => run.level._step === STEP.wrenchBoard && run.level.board.node_gezi?.active === true, 30, "the wrench board");
  await run.untilFree("board 2", 5);
}

/** Board 2 to the wrench, onto the vent; runs until the pipe's zones take taps. */
export async function wrenchToPipe(run: Run): Promise<void> {
  const wrench = await makeTarget(run);
  await run.h.drag(run.at(Paths.drag(...wrench)), run.at(Paths.VENT));
  await run.untilFree("the pipe", 30, Paths.PIPE);
}

/** The window swiped open and the rag on the leak; then the exit taken to the camera board. */
export async function leakToCameraBoard(run: Run): Promise<void> {
  await run.untilFree("the leak", 20, Paths.WINDOW);
  await run.h.swipe(run.at(Paths.WINDOW), "up", 150);
  await run.h.advance(0.2);
  await run.h.drag(run.at(Paths.RAG), run.at(Paths.WATER));
  await run.untilFree("the exit", 30, Paths.EXIT);
  await run.h.tap(run.at(Paths.EXIT));
  await run.h.until(() => run.level._step === STEP.cameraBoard, 20, "the camera board");
  await run.untilFree("board 3", 20);
}

/** Board 3 to the camera, onto the workshop's target; runs until the workshop's zones take taps. */
export async function cameraToWorkshop(run: Run): Promise<void> {
  const camera = await makeTarget(run, 4000);
  await run.h.drag(run.at(Paths.drag(...camera)), run.at(Paths.WORKSHOP_TARGET));
  await run.untilFree("the workshop", 10, Paths.WORKSHOP);
}

export const PIPE_ZONES = ["1", "2", "3", "4"] as const;
export const WORKSHOP_ZONES = ["1", "2", "3", "4", "5"] as const;
