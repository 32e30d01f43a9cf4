/**
 * The room-tidying level, played to its win: the drawer swiped open, then the ten things taken in the
 * tips' order, each tapped where it lies once the found card of the one before has closed.
 */
import { basename } from "node:path";
import { fileURLToPath } from "node:url";
import type { Point } from "../../harness";
import type { LevelDriver } from "../drivers";
import type { LevelRun } from "../levelRun";
import type { levelBase } from "../../../assets/game/scripts/levelBase";
import { hasWon, untilWon } from "../storyRules";

/**
 * Where each thing lies (design units from the room's centre): a point inside its own zone where no
 * zone tried before it, nor a box or the heroine standing in front, lies once the things before it
 * here are taken.
 */
export const SPOT: Readonly<Record<string, readonly [number, number]>> = {
  "1": [-250, 70],
  "2": [-280, 220],
  "3": [-210, -175],
  "4": [-60, 230],
  "5": [120, 210],
  "6": [120, 210],
  "7": [-150, 300],
  "8": [-300, -300],
  "9": [90, -260],
  "10": [300, -300],
};

/** The things in the tips' order. */
export const IN_ORDER = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"] as const;

/** A world point, from design units off the room's centre. */
export function spotOf(run: LevelRun<levelBase>, [x, y]: readonly [number, number]): Point {
  const c = run.h.centerOf(run.at(""));
  return { x: c.x + x, y: c.y + y };
}

/**
 * The bundle it plays is the one this file is named after, so that a copy of the level's driver under
 * the copy's name drives the copy without an edit.
 */
const BUNDLE = basename(fileURLToPath(import.meta.url)).replace(/\.[^.]+$/, "");

export const driver: LevelDriver = {
  bundle: BUNDLE,
  async win(run) {
    const { h } = run;
    await run.untilFree("the room to take taps", 60, "node_click_root");
    if (h.find(run.at("node_chouti_touch"))?.activeInHierarchy) await h.swipe(run.at("node_chouti_touch"), "down", 120, 6);
    for (const id of IN_ORDER) {
      await run.untilFree(`the thing ${id}`, 15);
      await h.tap(spotOf(run, SPOT[id] ?? [0, 0]));
      await h.advance(0.1);
    }
    await h.until(() => hasWon(run.level), 30, "the boxes to shut");
    await untilWon(run, 30);
  },
};
