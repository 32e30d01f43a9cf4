/**
 * The cooking level played to its win: the wok, the menu, then each of the four dishes' ingredients
 * pulled into the basket and its presses timed against the needle as the player watches the dial.
 */
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";
import type { LevelRun } from "../levelRun";
import type { levelBase } from "../../../assets/game/scripts/levelBase";
import { playDish, toFirstChoice, type Run } from "../../../assets/level1_8/testing/level1_8Run";
import { CAI_CFG } from "../../../assets/level1_8/scripts/level1_8Dishes";

export const driver: LevelDriver = {
  bundle: "level1_8",
  async win(run: LevelRun<levelBase>): Promise<void> {
    const r = run as unknown as Run;
    await toFirstChoice(r);
    for (let d = 0; d < CAI_CFG.length; d++) await playDish(r);
    await untilWon(run);
  },
};
