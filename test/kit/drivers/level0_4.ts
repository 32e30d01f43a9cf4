/**
 * The quarrel, played to its win: the right retort to each question (the level's own table says which
 * it is), and every hand tapped soon after it comes up, in whatever order they come.
 */
import type { LevelDriver } from "../drivers";
import { hasWon, untilWon } from "../storyRules";
import type { gx_level0_4 } from "../../../assets/level0_4/scripts/gx_level0_4";

const HANDS = ["node_hand", "node_hand1", "node_hand2", "node_hand3"] as const;
/** How long after a hand comes up the player taps it: well inside its time. */
const REACTION_SECONDS = 0.3;

export const driver: LevelDriver = {
  bundle: "level0_4",
  async win(run) {
    const { h } = run;
    const level = (): gx_level0_4 => run.level as unknown as gx_level0_4;
    const shown = (path: string): boolean => h.find(run.at(path))?.activeInHierarchy === true;
    const next = (): string | null => {
      if (!run.touchFree()) return null;
      if (shown("node_answer_root")) {
        const q = level().questionCfg[level()._questionIndex];
        return q ? `node_answer_root/${q.rightIndex}` : null;
      }
      return HANDS.find(shown) ?? null;
    };
    while (!hasWon(run.level)) {
      let target: string | null = null;
      await h.until(() => hasWon(run.level) || (target = next()) !== null, 60, "a retort or a hand to tap");
      if (!target) break;
      if (!(target as string).startsWith("node_answer_root")) await h.advance(REACTION_SECONDS);
      await h.tap(run.at(target));
      await h.advance(0.1);
    }
    await untilWon(run, 60);
  },
};
