/**
 * The first visit to the Zhou family played to its win: the five clues tapped one by one, each
 * waited for until its icon has landed in the list, then the argument's five rounds, every bubble
 * cut by a swipe that starts beside it and runs through it, each round ended by the retort.
 */
import { findAll, playArgument, type Run } from "../../../assets/level1_1/testing/level1_1Run";
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level1_1",
  async win(run) {
    const r = run as unknown as Run;
    // from the opening, or from wherever earlier input left it: the clue half, or the argument
    await r.h.until(() => r.level._step === 1 || (r.touchFree() && r.level.node_click_root?.activeInHierarchy === true), 40, "the clue half");
    if (r.level._step === 0) await findAll(r);
    await playArgument(r);
    await untilWon(run, 40);
  },
};
