/**
 * The prologue's first level, played to its win: the thug onto his silhouette, then the heroine onto
 * hers, then the four pieces of evidence in the photo, the first one first.
 */
import type { LevelDriver } from "../drivers";
import { untilWon } from "../storyRules";

const figure = (name: "other" | "nvzhu"): string => `node_drag1/${name === "other" ? "0" : "1"}/${name}`;
const silhouette = (name: "other" | "nvzhu"): string => `node_scene1/node_heiying/${name}`;
export const ZONES = ["0", "1", "2", "3"] as const;

export const driver: LevelDriver = {
  bundle: "level0_0",
  async win(run) {
    const { h } = run;
    for (const who of ["other", "nvzhu"] as const) {
      await run.untilFree(`the figure "${who}" to be dragged`, 30, figure(who));
      await h.drag(run.at(figure(who)), run.at(silhouette(who)));
    }
    for (const id of ZONES) {
      await run.untilFree(`the find ${id}`, 30, `node_click_root/${id}`);
      await h.tap(run.at(`node_click_root/${id}`));
      await h.advance(0.6);
    }
    await untilWon(run, 120);
  },
};
