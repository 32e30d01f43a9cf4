/**
 * The magnifier level played to its win: the five hidden stashes through the lens, then the five
 * brought out by the knife, the bone, the floor tile, the drawer and the remote, each tapped; a
 * find made already (by earlier input) is passed over.
 */
import { finishFinds, untilSearch, type Run } from "../../../assets/level1_3/testing/level1_3Run";
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level1_3",
  async win(run) {
    const r = run as unknown as Run;
    await untilSearch(r);
    await finishFinds(r);
    await untilWon(run, 20);
  },
};
