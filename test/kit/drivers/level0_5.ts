/** The journey into the hills: a cut scene, watched to its end with no input. */
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level0_5",
  async win(run) {
    await untilWon(run, 60);
  },
};
