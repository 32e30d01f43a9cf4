/**
 * The missing girl to her rescue: the five clues at the school gate, each opened the way the scene
 * shows; down the well the seven rescue steps; after the storm, the coat onto the rope's end.
 */
import type { LevelDriver } from "../drivers";
import type { LevelRun } from "../levelRun";
import { untilWon } from "../storyRules";
import type { gx_level2_4 } from "../../../assets/level2_4/scripts/gx_level2_4";
import { coatToRope, sevenSteps, toRescue, untilChoice } from "../../../assets/level2_4/testing/level2_4Run";

export const driver: LevelDriver = {
  bundle: "level2_4",
  async win(run) {
    const r = run as LevelRun<gx_level2_4>;
    await toRescue(r);
    await sevenSteps(r);
    await untilChoice(r);
    await coatToRope(r);
    await untilWon(r, 60);
  },
};
