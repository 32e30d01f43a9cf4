/**
 * The police-station quarrel to its win: every hand slapped while it is up, the right answer to each
 * question, and on the trick question the road sign's palm dragged onto the rival's face.
 */
import type { LevelDriver } from "../drivers";
import type { LevelRun } from "../levelRun";
import { untilWon } from "../storyRules";
import type { gx_level2_2 } from "../../../assets/level2_2/scripts/gx_level2_2";
import { dragPalm, FACE, slapAt, toQuestion1, toTrickQuestion } from "../../../assets/level2_2/testing/level2_2Run";

export const driver: LevelDriver = {
  bundle: "level2_2",
  async win(run) {
    const r = run as LevelRun<gx_level2_2>;
    await toQuestion1(r);
    await toTrickQuestion(r);
    await dragPalm(r, FACE);
    await slapAt(r, "lvcha");
    await untilWon(r, 60);
  },
};
