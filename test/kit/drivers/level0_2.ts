/** The funeral, played to its win: once the mourners have done, the four uncanny things. */
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";

export const ZONES = ["0", "1", "2", "3"] as const;

export const driver: LevelDriver = {
  bundle: "level0_2",
  async win(run) {
    const { h } = run;
    for (const id of ZONES) {
      await run.untilFree(`the find ${id}`, 60, `node_click_root/${id}`);
      await h.tap(run.at(`node_click_root/${id}`));
      await h.advance(0.6);
    }
    await untilWon(run, 60);
  },
};
