/** The little girl's first words: the player only watches; it is won when the hug is over. */
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level2_11",
  async win(run): Promise<void> {
    await untilWon(run, 90);
  },
};
