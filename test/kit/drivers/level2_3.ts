/** The market cut scene: the player only watches; it is won when its last line ends. */
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level2_3",
  async win(run): Promise<void> {
    await untilWon(run, 90);
  },
};
