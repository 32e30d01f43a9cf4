/**
 * The housekeeper argument, played to its win: each bout's bubbles cut by swipes that start beside
 * a bubble and run through it, the finger kept off the bombs, the right retort picked by the words
 * on the answers, and the curtain swiped open at the trick question.
 */
import type { levelBase } from "../../../assets/game/scripts/levelBase";
import { playOn, type Run } from "../../../assets/level2_5/testing/level2_5Run";
import type { LevelDriver } from "../drivers";
import type { LevelRun } from "../levelRun";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level2_5",
  async win(r: LevelRun<levelBase>): Promise<void> {
    await playOn(r as Run);
    await untilWon(r, 60);
  },
};
