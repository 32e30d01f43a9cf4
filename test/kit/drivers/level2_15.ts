/**
 * The pig farm played to its win: the photo paper to the camera, the pigsty's six finds, the
 * doorman's two questions answered right, the office's four finds, the paper ball, the saw and the
 * secret file.
 */
import {
  ballToFile, officeFinds, paperToCamera, Paths, pigstyToDoor, quizToOffice, type Run,
} from "../../../assets/level2_15/testing/level2_15Run";
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level2_15",
  async win(run) {
    const r = run as unknown as Run;
    await paperToCamera(r);
    await pigstyToDoor(r);
    await quizToOffice(r);
    await officeFinds(r);
    await ballToFile(r);
    await r.h.tap(r.at(Paths.FILE));
    await untilWon(run, 40);
  },
};
