/**
 * Playing the pig farm headless through the whole game, as a returning player who has reached it,
 * with real taps, drags and swipes on the level's own nodes. Only tests import this.
 */
import type { Node } from "engine";
import { levelLose } from "../../game/scripts/levelLose";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { BoardPaths, makeTarget } from "../../levelCom/scripts/patterns/testing/mergeBoardPlay";
import type { gx_level2_15 } from "../scripts/gx_level2_15";
import { STEP } from "../scripts/level2_15Lines";

export { codes, dragCell, effectsOver, makeTarget, spawnKinds, tapBox } from "../../levelCom/scripts/patterns/testing/mergeBoardPlay";

export const LEVEL_ID = 31;
export type Run = LevelRun<gx_level2_15>;

export const Paths = {
  ...BoardPaths,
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

/** Runs the opening until board 1 has risen and touch is free. */
export async function untilBoard(run: Run): Promise<void> {
  await run.h.until(() => run.level.board.node_gezi?.active === true, 30, "board 1");
  await run.h.advance(0.6);
  await run.untilFree("board 1", 10);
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

export const PIGSTY_ZONES = ["1", "2", "3", "4", "5", "6"] as const;
/** The doorman's questions' right buttons, in order ("6", then "5"). */
export const RIGHT_BUTTONS = [2, 1] as const;

/** Board 1 to the photo paper, onto the camera; runs until the pigsty's zones take taps. */
export async function paperToCamera(run: Run): Promise<void> {
  await untilBoard(run);
  const paper = await makeTarget(run);
  await run.h.drag(run.at(Paths.drag(...paper)), run.at(Paths.CAMERA));
  await run.untilFree("the pigsty list", 20, Paths.PIGSTY);
}

/** The six pigsty finds; runs until the doorman's first question takes an answer. */
export async function pigstyToDoor(run: Run): Promise<void> {
  await findAll(run, Paths.PIGSTY, PIGSTY_ZONES);
  await untilAnswers(run, 0);
}

/** Runs until the question of that index is asked and its buttons take a tap. */
export async function untilAnswers(run: Run, question: number, seconds = 40): Promise<void> {
  await run.h.until(() => run.level._questionIndex === question && run.level.node_answer_root?.active === true && run.touchFree(),
    seconds, `question ${question + 1}`);
}

export async function answer(run: Run, button: number): Promise<void> {
  await run.untilFree("the answer buttons", 15, Paths.answer(button));
  await run.h.tap(run.at(Paths.answer(button)));
  await run.h.advance(0.3);
}

/** Both questions answered right; runs until the office's first line lets go of touch. */
export async function quizToOffice(run: Run): Promise<void> {
  await untilAnswers(run, 0);
  await answer(run, RIGHT_BUTTONS[0]);
  await untilAnswers(run, 1, 15);
  await answer(run, RIGHT_BUTTONS[1]);
  await untilOffice(run);
}

/** Runs until the office shows (its black card gone) and takes touches. */
export async function untilOffice(run: Run): Promise<void> {
  await run.h.until(() => run.level.node_scene3?.active === true && run.level.node_black?.active === false, 20, "the office");
  await run.untilFree("the office", 20);
}

/** The office's four finds: the wardrobe, the flow sheet, the drawer's photo and the safe. */
export async function officeFinds(run: Run): Promise<void> {
  await run.untilFree("the wardrobe", 15, Paths.WARDROBE);
  await run.h.swipe(run.at(Paths.WARDROBE), "right", 200);
  await run.h.advance(0.3);
  await findAll(run, Paths.OFFICE, ["1"]);
  await run.untilFree("the flow sheet", 15, Paths.SHEET);
  await run.h.tap(run.at(Paths.SHEET));
  await findAll(run, Paths.OFFICE, ["2"]);
  // a close-up closes when its find's ring has played
  await untilClosedUp(run);
  await run.untilFree("the drawer", 15, Paths.DRAWER);
  await run.h.swipe(run.at(Paths.DRAWER), "down", 200);
  await run.h.advance(0.3);
  await run.untilFree("the photo", 15, Paths.PHOTO);
  await run.h.tap(run.at(Paths.PHOTO));
  await findAll(run, Paths.OFFICE, ["3"]);
  await untilClosedUp(run);
  await findAll(run, Paths.OFFICE, ["4"]);
}

async function untilClosedUp(run: Run): Promise<void> {
  await run.h.until(() => run.level.node_bigShow?.active !== true, 5, "the close-up to close");
}

/** The paper ball on the seal and the wooden board tapped: runs until board 2 has risen and its target shows. */
export async function ballToSawBoard(run: Run): Promise<void> {
  await run.untilFree("the paper ball", 30, Paths.BALL);
  await run.h.drag(run.at(Paths.BALL), run.at(Paths.SEAL));
  await run.untilFree("the board", 20, Paths.BOARD);
  await run.h.tap(run.at(Paths.BOARD));
  await run.h.until(() => run.level._step === STEP.sawBoard && run.level.board.node_gezi?.active === true, 20, "board 2");
  await run.untilFree("board 2", 10);
  await run.h.until(() => run.level.node_target3?.active === true, 5, "the saw target");
}

/** The paper ball on the seal, the wooden board, board 2 to the saw and the saw on its target. */
export async function ballToFile(run: Run): Promise<void> {
  await ballToSawBoard(run);
  const saw = await makeTarget(run);
  await run.h.until(() => run.level.node_target3?.active === true, 5, "the saw target");
  await run.h.drag(run.at(Paths.drag(...saw)), run.at(Paths.SAW_TARGET));
  await run.untilFree("the secret file", 30, Paths.FILE);
}
