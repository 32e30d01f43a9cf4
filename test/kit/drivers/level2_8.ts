/**
 * The burgled home, played to its win: the yard's finds (the soot swept off the footprint on the
 * way), the house's finds (the sheet pulled off the bed and the hook put into the mouse hole on the
 * way), then the kitchen window.
 */
import type { levelBase } from "../../../assets/game/scripts/levelBase";
import { clearHouse, clearYard, Paths, untilYard, type Run } from "../../../assets/level2_8/testing/level2_8Run";
import type { LevelDriver } from "../drivers";
import type { LevelRun } from "../levelRun";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level2_8",
  async win(r: LevelRun<levelBase>): Promise<void> {
    const run = r as Run;
    await untilYard(run);
    await clearYard(run);
    await clearHouse(run);
    await run.h.tap(run.at(Paths.KITCHEN_ZONE));
    await untilWon(run, 30);
  },
};
