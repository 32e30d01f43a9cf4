/**
 * The housekeeper argument, played to its win: each bout's bubbles cut by swipes that start beside
 * a bubble and run through it, the finger kept off the bombs, the right retort picked by the words
 * on the answers, and the curtain swiped open at the trick question.
 */
import type { levelBase } from "../../../assets/game/scripts/levelBase";
import { answersUp, cutBout, pickRight, swipeCurtain, untilBubbles, type Run } from "../../../assets/level2_5/testing/level2_5Run";
import { TRICK_ROW } from "../../../assets/level2_5/scripts/level2_5Lines";
import type { LevelDriver } from "../drivers";
import type { LevelRun } from "../levelRun";
import { untilWon } from "../storyRules";

export const driver: LevelDriver = {
  bundle: "level2_5",
  async win(r: LevelRun<levelBase>): Promise<void> {
    const run = r as Run;
    // the guide bubble, then every bout before the trick question
    for (let bout = 0; bout < TRICK_ROW; bout++) {
      await untilBubbles(run, 60);
      await cutBout(run);
      await pickRight(run);
      await run.h.until(() => !answersUp(run), 10, "the retort");
    }
    await swipeCurtain(run);
    await untilWon(run, 60);
  },
};
