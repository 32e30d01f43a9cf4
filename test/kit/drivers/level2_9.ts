/**
 * The housekeeper's revenge, played to its win: the yard (the coop, the dog drugged before its
 * bowl, the tree dug, the seedlings watered, the door opened by the key), the bedroom and the
 * kitchen, each find by a tap and each hidden one reached by the drag, swipe or taps it takes.
 */
import type { levelBase } from "../../../assets/game/scripts/levelBase";
import { playOn, type Run } from "../../../assets/level2_9/testing/level2_9Run";
import type { LevelDriver } from "../drivers";
import type { LevelRun } from "../levelRun";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level2_9",
  async win(r: LevelRun<levelBase>): Promise<void> {
    await playOn(r as Run);
    await untilWon(r, 60);
  },
};
