/**
 * Playing the makeover level headless through the whole game, as a returning player who has
 * reached it, by real drags, swipes and taps on the level's own nodes. Only tests import this.
 */
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import type { gx_level1_6 } from "../scripts/gx_level1_6";

export const LEVEL_ID = 11;
export type Run = LevelRun<gx_level1_6>;

export const Paths = {
  icon: (slot: number): string => `node_prop_root/${slot}/prop_ico`,
  slot: (slot: number): string => `node_prop_root/${slot}`,
  name: (slot: number): string => `node_prop_root/${slot}/itemName`,
  FACE: "node_chounv/node_chounvRect",
  BODY: "node_chounv/node_chounvRect1",
  MOP: "sk_tuoba/node_tuobaRect",
  WARDROBE: "wardrobe/node_guizi",
  CLOTHES: "wardrobe/node_miaoao",
  bubble: (speaker: string): string => `node_talkRoot/${speaker}`,
  CAPTION: "node_tip",
} as const;

/** Where a prop goes to act: on the niece (close up or whole), the mop, or the towel's slot. */
export type Target = "her" | "mop" | "towel";

/** One move of a road: the slot the prop is taken from and where it is dropped. */
export interface Move { slot: number; to: Target }

/** The right road through steps 0 to 5 (step 5: heat the towel, apply it, then the tweezers). */
export const RIGHT_ROAD: readonly Move[][] = [
  [{ slot: 1, to: "her" }],
  [{ slot: 2, to: "her" }],
  [{ slot: 0, to: "her" }],
  [{ slot: 1, to: "mop" }],
  [{ slot: 2, to: "her" }],
  [{ slot: 1, to: "towel" }, { slot: 0, to: "her" }, { slot: 2, to: "her" }],
];

export function enterMakeover(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level1_6>(LEVEL_ID, o);
}

/** Runs through the opening (skipping nothing) until the first props take drags. */
export async function untilProps(run: Run, seconds = 40): Promise<void> {
  await run.untilFree("the first props", seconds, Paths.icon(0));
}

/** Waits until the props of that step are in their slots and the player may drag. */
export async function untilStep(run: Run, step: number, seconds = 15): Promise<void> {
  await run.h.until(() => run.level._step === step && run.touchFree() && run.level.node_prop_root?.activeInHierarchy === true,
    seconds, `the props of step ${step}`);
  // the niece's zoom-out runs alongside the new props
  if (step === 4) await run.h.advance(0.6);
}

function targetPath(run: Run, to: Target): string {
  if (to === "mop") return Paths.MOP;
  if (to === "towel") return Paths.slot(0);
  return run.level._step < 4 ? Paths.FACE : Paths.BODY;
}

/** Drags the prop of the slot onto its target. */
export async function drop(run: Run, move: Move): Promise<void> {
  await run.h.until(() => run.touchFree() && run.node(Paths.icon(move.slot)).activeInHierarchy, 10, `the prop in slot ${move.slot}`);
  await run.h.drag(run.at(Paths.icon(move.slot)), run.at(targetPath(run, move.to)), 8);
}

/** Plays the step's moves and waits until the next step's props are in. */
export async function playStep(run: Run, step: number, moves: readonly Move[]): Promise<void> {
  await untilStep(run, step);
  for (const m of moves) {
    await drop(run, m);
    // the heating and the heated towel keep the step: let them play out before the next move
    if (m.to === "towel" || (step === 5 && m.slot === 0)) await run.h.until(() => run.touchFree() && !run.level.sk_reshui?.node.active
      && !run.level.node_remaojinAnim?.active, 5, "the towel");
  }
}

/** Steps 0 to 5 by the right road, or with `wrong` (a step and its wrong move) in its place. */
export async function toLastStep(run: Run, wrong?: { step: number; moves: readonly Move[] }): Promise<void> {
  for (let step = 0; step < 6; step++) {
    const moves = wrong && wrong.step === step ? wrong.moves : RIGHT_ROAD[step];
    await playStep(run, step, moves);
  }
}

/** The wardrobe swiped open to the right and the clothes tapped. */
export async function openWardrobeAndDress(run: Run): Promise<void> {
  await untilStep(run, 6);
  await run.h.swipe(run.at(Paths.WARDROBE), "right", 200, 8);
  await run.h.until(() => run.node(Paths.CLOTHES).activeInHierarchy && !run.node(Paths.WARDROBE).active, 3, "the open wardrobe");
  await run.h.tap(run.at(Paths.CLOTHES));
}
