/**
 * The pig farm played to its win: the memory's finds and the swipe on the stranger, then the farm's
 * finds, the shovel, the needle, the box, the thermometer and the rope.
 */
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";
import type { LevelRun } from "../levelRun";
import type { levelBase } from "../../../assets/game/scripts/levelBase";
import { playToWin, type Run } from "../../../assets/level1_10/testing/level1_10Run";

export const driver: LevelDriver = {
  bundle: "level1_10",
  async win(run: LevelRun<levelBase>): Promise<void> {
    await playToWin(run as unknown as Run);
    await untilWon(run);
  },
};
