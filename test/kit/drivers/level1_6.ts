/**
 * The makeover: the right prop dragged onto the niece (or the mop, or the towel's slot) at every
 * step, then the wardrobe swiped open and the clothes inside tapped.
 */
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";
import type { gx_level1_6 } from "../../../assets/level1_6/scripts/gx_level1_6";
import type { LevelRun } from "../levelRun";
import { openWardrobeAndDress, toLastStep, untilProps, type Run } from "../../../assets/level1_6/testing/level1_6Run";

export const driver: LevelDriver = {
  bundle: "level1_6",
  async win(played) {
    const run = played as unknown as LevelRun<gx_level1_6> as Run;
    await untilProps(run);
    await toLastStep(run);
    await openWardrobeAndDress(run);
    await untilWon(played, 20);
  },
};
