/**
 * The medicine level, played to its win by the herb slot puzzle's road: the colours the step tip
 * names dragged into their slots, the set submitted, the pot tapped at home, and every press of the
 * decoction and the feeding made while the needle stands in the zone drawn on the dial.
 */
import type { levelBase } from "../../../assets/game/scripts/levelBase";
import { playOn, type Run } from "../../../assets/level2_6/testing/level2_6Run";
import type { LevelDriver } from "../drivers";
import type { LevelRun } from "../levelRun";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level2_6",
  async win(r: LevelRun<levelBase>): Promise<void> {
    await playOn(r as Run);
    await untilWon(r, 30);
  },
};
