/**
 * The tractor chase to its win: after the card's narration, the nine actions that speed the tractor
 * up, each by its drag or swipe and its line waited out; the cut scenes then run to the win.
 */
import type { LevelDriver } from "../drivers";
import type { LevelRun } from "../levelRun";
import { untilWon } from "../storyRules";
import type { gx_level2_1 } from "../../../assets/level2_1/scripts/gx_level2_1";
import { doActions, untilChase } from "../../../assets/level2_1/testing/level2_1Run";

export const driver: LevelDriver = {
  bundle: "level2_1",
  async win(run) {
    const r = run as LevelRun<gx_level2_1>;
    await untilChase(r);
    await doActions(r);
    await untilWon(r, 90);
  },
};
