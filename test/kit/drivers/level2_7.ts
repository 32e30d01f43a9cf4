/** The bedside cut scene: the player only watches; it is won when its recording ends. */
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level2_7",
  async win(run): Promise<void> {
    await untilWon(run, 90);
  },
};
