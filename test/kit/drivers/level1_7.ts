/**
 * The vegetable cutting: the pot tapped, each round's pieces cut as they cross the blade until the
 * target shown over the board is reached, the skip offer between the rounds declined.
 */
import { Label } from "engine";
import type { LevelDriver } from "../drivers";
import { tapPopup, type LevelRun } from "../levelRun";
import { untilWon } from "../storyRules";
import type { gx_level1_7 } from "../../../assets/level1_7/scripts/gx_level1_7";
import { cutWhenUnderBlade, startGame, untilKitchen, type Run } from "../../../assets/level1_7/testing/level1_7Run";

const TARGET = "node_scene2/hud/lab_target";

/** The cuts made and needed, as the board shows them ("12/30"). */
function shownTarget(run: Run): { made: number; need: number } {
  const [made, need] = run.node(TARGET).getComponent(Label)?.string.split("/").map(Number) ?? [];
  return { made: made ?? 0, need: need ?? Number.POSITIVE_INFINITY };
}

/** Cuts passing pieces until the board shows its target reached. */
async function cutToTarget(run: Run, seconds: number): Promise<void> {
  const deadline = run.h.time + seconds;
  for (let t = shownTarget(run); t.made < t.need; t = shownTarget(run)) {
    if (run.h.time > deadline) throw new Error(`only ${t.made} of ${t.need} cuts in ${seconds} s`);
    await cutWhenUnderBlade(run, 1);
  }
}

export const driver: LevelDriver = {
  bundle: "level1_7",
  async win(played) {
    const run = played as unknown as LevelRun<gx_level1_7> as Run;
    await untilKitchen(run);
    await startGame(run);
    await cutToTarget(run, 60);
    const first = shownTarget(run).need;
    await tapPopup(run, "btn_continue", 10);
    await run.h.until(() => shownTarget(run).need !== first, 10, "round two's board");
    await run.untilFree("round two", 10, "node_scene2/node_qie_click");
    await cutToTarget(run, 90);
    await untilWon(played, 10);
  },
};
