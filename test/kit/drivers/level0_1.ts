/**
 * The room of old things, played to its win: the heroine and the curator onto their silhouettes,
 * the radio and the three other things, then the fallen photo's tap.
 */
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";

const figure = (name: "nvzhu" | "laotou"): string => `node_drag1/${name === "nvzhu" ? "0" : "1"}/${name}`;
export const ZONES = ["0", "1", "2", "3"] as const;

export const driver: LevelDriver = {
  bundle: "level0_1",
  async win(run) {
    const { h } = run;
    for (const who of ["nvzhu", "laotou"] as const) {
      await run.untilFree(`the figure "${who}" to be dragged`, 30, figure(who));
      await h.drag(run.at(figure(who)), run.at(`node_heiying/${who}`));
    }
    for (const id of ZONES) {
      await run.untilFree(`the find ${id}`, 30, `node_click_root/${id}`);
      await h.tap(run.at(`node_click_root/${id}`));
      await h.advance(0.6);
    }
    await run.untilFree("the fallen photo", 30, "node_zp_rect");
    await h.tap(run.at("node_zp_rect"));
    await untilWon(run, 60);
  },
};
