/**
 * Playing the first visit to the Zhou family headless through the whole game: a returning player
 * who has passed the prologue enters it from the level list, finds the five clues by taps on the
 * room and cuts the argument's bubbles by real swipes. Only tests import this.
 */
import { defineBundle, UIOpacity, type BundleLoader, type Node } from "engine";
import { fixtureLevelAssets } from "../../../test/fixtures/levels/fixtureLevelAssets";
import { enterLevel, type LevelRun } from "../../../test/kit/levelRun";
import type { gx_level1_1 } from "../scripts/gx_level1_1";
import { CHECK_LIST } from "../scripts/level1_1Lines";

export type Run = LevelRun<gx_level1_1>;
export const LEVEL_ID = 6;

/**
 * What follows the level in the play order is pinned to the shell's stand-ins, whether or not the
 * real bundles exist yet: the cut scene after it (played straight after the win) and the level
 * after that.
 */
const NEXT: Readonly<Record<string, BundleLoader>> = Object.fromEntries(["level1_2", "level1_3"].map((name) => [
  `/pinned/${name}/bundle.ts`,
  () => Promise.resolve({ default: defineBundle({ name, deps: ["levelCom", "game"], assets: fixtureLevelAssets(name) }) }),
]));

export const ZONES = CHECK_LIST;

export const Paths = {
  zone: (id: string): string => `node_scene1/node_click_root/${id}`,
  ZONES: "node_scene1/node_click_root",
  slot: (i: number): string => `node_ScrollView/view/content/slot${i}`,
  bubble: (speaker: string): string => `node_talkRoot/${speaker}`,
  KAIDUI: "node_scene2/node_question/node_duirenTalk/node_kaidui",
  AREA: "node_scene2/node_question/node_qipaoRect3",
  LIVE: "node_scene2/node_question/node_qipaoRect",
} as const;

/** Enters the level from the list as a returning player. */
export function enterLevel1_1(): Promise<Run> {
  return enterLevel<gx_level1_1>(LEVEL_ID, { via: "list", bundles: NEXT, host: { debug: true } });
}

/** Runs until the opening is over and the zones take taps. */
export async function untilClueHalf(run: Run): Promise<void> {
  await run.untilFree("the clue half", 30, Paths.ZONES);
}

/** Taps the five zones in the level's order, `gap` seconds apart. */
export async function findAll(run: Run, gap = 1.2): Promise<void> {
  for (const id of ZONES) {
    await run.h.tap(run.at(Paths.zone(id)));
    await run.h.advance(gap);
  }
}

/** Runs until a round's bubbles may be cut: touch free and the first bubble showing. */
export async function untilBubbles(run: Run, seconds = 30): Promise<void> {
  await run.h.until(() => run.touchFree() && showingBubbles(run).length > 0, seconds, "the round's bubbles");
}

/** The live bubbles that have begun to show. */
export function showingBubbles(run: Run): Node[] {
  return run.node(Paths.LIVE).children.filter((b) => (b.getComponent(UIOpacity)?.opacity ?? 0) > 0);
}

/** One real swipe from inside the bubble out to its right, in moves of 20 units. */
export async function swipeThrough(run: Run, bubble: Node): Promise<void> {
  const { h } = run;
  const p = bubble.worldPosition;
  const y = p.y + 10;
  await h.press(p.x - 40, y);
  for (let x = p.x - 20; x <= p.x + 200; x += 20) await h.move(x, y);
  await h.release(p.x + 200, y);
}

/** Cuts every bubble of the round by swipes as they show; answers the number of swipes. */
export async function cutRound(run: Run): Promise<number> {
  let swipes = 0;
  await untilBubbles(run);
  while (run.node(Paths.LIVE).children.length > 0 || !run.node(Paths.KAIDUI).activeInHierarchy) {
    const showing = showingBubbles(run);
    if (showing.length > 0) {
      await swipeThrough(run, showing[showing.length - 1]);
      swipes++;
    } else await run.h.advance(0.1);
    if (swipes > 40) throw new Error("the round's bubbles would not all be cut");
  }
  return swipes;
}

/** The retort button pressed, and the wait for the next round (or the ending). */
export async function retort(run: Run): Promise<void> {
  await run.h.tap(run.at(Paths.KAIDUI));
}

/** From the opening to the win, by real input. */
export async function playToWin(run: Run): Promise<void> {
  await untilClueHalf(run);
  await findAll(run);
  for (let r = 0; r < 5; r++) {
    await cutRound(run);
    await retort(run);
  }
  await run.h.until(() => run.level._isWillOver, 40, "the win");
}
