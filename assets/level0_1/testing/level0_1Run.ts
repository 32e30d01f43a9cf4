/**
 * Playing the alternative first level headless through the whole game. It stands outside the play
 * order, so the list never shows it: a returning player enters it by its id through the level flow.
 * Only tests import this.
 */
import { levelFixtures } from "../../../test/fixtures/levelFixtures";
import { enterLevel, storedProgress, type LevelRun } from "../../../test/kit/levelRun";
import type { gx_level0_1 } from "../scripts/gx_level0_1";

export const LEVEL_ID = 1;
export type Run = LevelRun<gx_level0_1>;

/** Paths below the level's root. */
export const P = {
  figure: (name: "nvzhu" | "laotou"): string => `node_drag1/${name === "nvzhu" ? "0" : "1"}/${name}`,
  silhouette: (name: "nvzhu" | "laotou"): string => `node_heiying/${name}`,
  zone: (id: string): string => `node_click_root/${id}`,
  slotName: (i: number): string => `node_ScrollView/view/content/slot${i}/itemName`,
  bubble: (speaker: string): string => `node_talkRoot/${speaker}`,
  PHOTO_ZONE: "node_zp_rect",
} as const;

export const ZONE_IDS = ["0", "1", "2", "3"] as const;

/**
 * A returning player who has passed the first level of the play order: the game shows the list
 * (a new player would be taken into that level instead).
 */
export const RETURNING = storedProgress({ "30": 2, "2": 0 }, 2, 1);

/**
 * What the host goes on to after the win lies in the play order; the shell's stand-ins take the
 * place of those levels, so the run means the same on every checkout.
 */
const LATER_LEVELS = Object.fromEntries(["level0_2", "level0_3"].map((b) => {
  const path = `/test/fixtures/levels/${b}/bundle.ts`;
  return [path, levelFixtures[path]];
}));

export async function enterLevel0_1(): Promise<Run> {
  return enterLevel<gx_level0_1>(LEVEL_ID, { via: "flow", storage: { ...RETURNING }, host: { debug: true }, bundles: LATER_LEVELS });
}

/** Runs until the card is gone and the figures wait to be dragged. */
export async function untilDragStep(run: Run): Promise<void> {
  await run.untilFree("the drag step", 10, P.figure("nvzhu"));
}

/** Drags one character onto its silhouette and runs until its line is over. */
export async function place(run: Run, name: "nvzhu" | "laotou"): Promise<void> {
  await run.h.drag(run.at(P.figure(name)), run.at(P.silhouette(name)));
  await run.untilFree(`the line of "${name}"`, 10);
}

/** Both characters, in the given order, then the clue list. */
export async function placeBoth(run: Run, first: "nvzhu" | "laotou" = "nvzhu"): Promise<void> {
  await place(run, first);
  await place(run, first === "nvzhu" ? "laotou" : "nvzhu");
  await run.untilFree("the clue list", 5, P.zone("0"));
}

/** The radio and its song, then the other three zones, each after touch is free again. */
export async function findAll(run: Run): Promise<void> {
  for (const id of ZONE_IDS) {
    await run.untilFree(`zone ${id} to take taps`, 15);
    await run.h.tap(run.at(P.zone(id)));
    await run.h.advance(0.6);
  }
}

/** Runs until the photo has fallen and waits for its tap. */
export async function untilPhoto(run: Run): Promise<void> {
  await run.untilFree("the photo", 10, "node_arrow1");
}

/** From the card to the win, by real input; answers when the level has called its win. */
export async function playToWin(run: Run): Promise<void> {
  await untilDragStep(run);
  await placeBoth(run);
  await findAll(run);
  await untilPhoto(run);
  await run.h.tap(run.at(P.PHOTO_ZONE));
  await run.h.until(() => run.level._isWillOver, 30, "the win");
}
