/**
 * The first sight of the fiancé is a cut scene: the player only watches, so its playthrough is
 * to let it run to its win without a touch.
 */
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";

/** Longer than the scene's clip, with room to spare for a slow load. */
const SCENE_LIMIT_SECONDS = 30;

export const driver: LevelDriver = {
  bundle: "level1_2",
  async win(run) {
    await untilWon(run, SCENE_LIMIT_SECONDS);
  },
};
