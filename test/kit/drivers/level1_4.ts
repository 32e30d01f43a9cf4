/**
 * The spend-the-money level played to its win: a bill on each of the ten targets, the web swiped
 * down for the remote, the wardrobe swiped open, the remote on the television for the children; a
 * target done already (by earlier input) is passed over.
 */
import { spendRest, untilPlay, type Run } from "../../../assets/level1_4/testing/level1_4Run";
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level1_4",
  async win(run) {
    const r = run as unknown as Run;
    await untilPlay(r);
    await spendRest(r);
    await untilWon(run, 20);
  },
};
