/**
 * The rhythm rescue played to its win: the opening's lines, the guide's tap, then every note pressed
 * as it reaches the hit line and every breath held to its end.
 */
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";
import type { LevelRun } from "../levelRun";
import type { levelBase } from "../../../assets/game/scripts/levelBase";
import { playSong, startSong, type Run } from "../../../assets/level1_9/testing/level1_9Run";

export const driver: LevelDriver = {
  bundle: "level1_9",
  async win(run: LevelRun<levelBase>): Promise<void> {
    const r = run as unknown as Run;
    await startSong(r);
    await playSong(r);
    await untilWon(run, 30);
  },
};
