/**
 * The medicine level, played to its win by the herb slot puzzle's road: the colours the step tip
 * names dragged into their slots, the set submitted, the pot tapped at home, and every press of the
 * decoction and the feeding made while the needle stands in the zone drawn on the dial.
 */
import type { levelBase } from "../../../assets/game/scripts/levelBase";
import { WEIYAO_CFG, YAO_CFG } from "../../../assets/level2_6/scripts/level2_6Presses";
import { fillTipSet, Paths, pressOnZone, pressShown, untilHome, untilPuzzle, type Run } from "../../../assets/level2_6/testing/level2_6Run";
import type { LevelDriver } from "../drivers";
import type { LevelRun } from "../levelRun";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level2_6",
  async win(r: LevelRun<levelBase>): Promise<void> {
    const run = r as Run;
    await run.untilFree("the two roads", 90, Paths.ROAD_A);
    await run.h.tap(run.at(Paths.ROAD_A));
    await untilPuzzle(run);
    await fillTipSet(run);
    await run.h.tap(run.at(Paths.SUBMIT));
    await untilHome(run);
    await run.h.tap(run.at(Paths.POT));
    const presses = Object.keys(YAO_CFG).length + Object.keys(WEIYAO_CFG).length;
    for (let i = 0; i < presses; i++) {
      await pressOnZone(run, 60);
      // the hit takes the press control away until the next press is armed
      await run.h.until(() => !pressShown(run) || run.level._isWillOver, 5, "the hit");
    }
    await untilWon(run, 30);
  },
};
