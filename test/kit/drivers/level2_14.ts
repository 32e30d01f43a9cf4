/**
 * The factory infiltration played to its win: the guide's mouse to the gate, the wrench to the
 * vent, the pipe's four finds, the window and the rag, the exit, the camera to the workshop and its
 * five finds, then the crawl on.
 */
import {
  cameraToWorkshop, findAll, leakToCameraBoard, Paths, PIPE_ZONES, playGuide, WORKSHOP_ZONES, wrenchToPipe, type Run,
} from "../../../assets/level2_14/testing/level2_14Run";
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level2_14",
  async win(run) {
    const r = run as unknown as Run;
    await playGuide(r);
    await wrenchToPipe(r);
    await findAll(r, Paths.PIPE, PIPE_ZONES);
    await leakToCameraBoard(r);
    await cameraToWorkshop(r);
    await findAll(r, Paths.WORKSHOP, WORKSHOP_ZONES);
    await untilWon(run, 30);
  },
};
