/**
 * Playing the first visit to the Zhou family headless through the whole game: a returning player
 * who has passed the prologue enters it from the level list, finds the five clues by taps on the
 * room and cuts the argument's bubbles by real swipes. Only tests import this.
 */
import { defineBundle, UIOpacity, UITransform, type BundleLoader, type Node, type Rect } from "engine";
import { fixtureLevelAssets } from "../../../test/fixtures/levels/fixtureLevelAssets";
import { enterLevel, type LevelRun } from "../../../test/kit/levelRun";
import type { gx_level1_1 } from "../scripts/gx_level1_1";
import { CHECK_LIST, ROUNDS } from "../scripts/level1_1Lines";

interface Point { readonly x: number; readonly y: number }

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
  PIECES: "node_scene2/node_question/node_qipaoRect2",
} as const;

/** Enters the level from the list as a returning player. */
export function enterLevel1_1(): Promise<Run> {
  return enterLevel<gx_level1_1>(LEVEL_ID, { via: "list", bundles: NEXT, host: { debug: true } });
}

/** Runs until the opening is over and the zones take taps. */
export async function untilClueHalf(run: Run): Promise<void> {
  await run.untilFree("the clue half", 30, Paths.ZONES);
}

/**
 * Taps the five zones in the level's order, each once touch is free and the one before it has
 * landed its icon in the list (the slot's picture shows): what a player waiting on the screen sees.
 */
export async function findAll(run: Run): Promise<void> {
  for (const id of ZONES) {
    // a zone found already (by a burst of taps before) is passed over
    if (run.level._completeMap[id]) continue;
    await run.untilFree(`the zone ${id}`, 20, Paths.zone(id));
    const slot = run.level._addFindCont;
    await run.h.tap(run.at(Paths.zone(id)));
    await run.h.until(() => run.h.find(run.at(`${Paths.slot(slot)}/itemIco`))?.active === true, 5, `the icon of find ${slot + 1} to land`);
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

/** How far beside a bubble a swipe starts, and how far past it it ends. */
const SWIPE_MARGIN = 30;
const SWIPE_STEP = 20;

function boxOf(n: Node): Rect | null {
  return n.getComponent(UITransform)?.getBoundingBoxToWorld() ?? null;
}

/**
 * Where a player's swipe through the bubble starts and ends: just beside it, on whichever side has
 * room inside the swipe area, clear of every other bubble and falling piece, across its middle.
 */
export function swipeLine(run: Run, bubble: Node): { from: Point; to: Point } {
  const box = boxOf(bubble);
  const area = boxOf(run.node(Paths.AREA));
  if (!box || !area) throw new Error(`the bubble "${bubble.name}" or the swipe area has no box`);
  const others = [...run.node(Paths.LIVE).children, ...run.node(Paths.PIECES).children]
    .filter((n) => n !== bubble).map(boxOf).filter((b): b is Rect => !!b);
  const clear = (p: Point): boolean => area.contains(p) && !others.some((b) => b.contains(p));
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const sides: Array<{ from: Point; to: Point }> = [
    { from: { x: box.xMin - SWIPE_MARGIN, y: mid.y }, to: { x: box.xMax + SWIPE_MARGIN, y: mid.y } },
    { from: { x: box.xMax + SWIPE_MARGIN, y: mid.y }, to: { x: box.xMin - SWIPE_MARGIN, y: mid.y } },
    { from: { x: mid.x, y: box.yMin - SWIPE_MARGIN }, to: { x: mid.x, y: box.yMax + SWIPE_MARGIN } },
    { from: { x: mid.x, y: box.yMax + SWIPE_MARGIN }, to: { x: mid.x, y: box.yMin - SWIPE_MARGIN } },
  ];
  const line = sides.find((s) => clear(s.from));
  if (!line) throw new Error(`no free place beside the bubble "${bubble.name}" to start a swipe`);
  return line;
}

/** One real swipe that starts beside the bubble and runs through it, in moves of 20 units. */
export async function swipeThrough(run: Run, bubble: Node): Promise<void> {
  const { h } = run;
  const { from, to } = swipeLine(run, bubble);
  const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / SWIPE_STEP));
  await h.press(from.x, from.y);
  for (let i = 1; i <= steps; i++) await h.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  await h.release(to.x, to.y);
}

/** Cuts every bubble of the round by swipes as they show; answers the number of swipes. */
export async function cutRound(run: Run): Promise<number> {
  let swipes = 0;
  await run.h.until(() => run.touchFree() && (showingBubbles(run).length > 0 || kaiduiShown(run)), 30, "the round's bubbles");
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

/** Whether the argument's scene is up (it leaves at the ending). */
function arguing(run: Run): boolean {
  return run.level.node_scene2?.activeInHierarchy === true;
}

/**
 * The argument's rounds, each cut and ended by the retort, until the argument gives way to the
 * ending (five rounds from its start; fewer when some were played before).
 */
export async function playArgument(run: Run): Promise<void> {
  await run.h.until(() => arguing(run), 40, "the argument");
  for (let r = 0; r < ROUNDS.length; r++) {
    await run.h.until(() => !arguing(run) || (run.touchFree() && (showingBubbles(run).length > 0 || kaiduiShown(run))), 40, "a round to play");
    if (!arguing(run)) return;
    await cutRound(run);
    await retort(run);
  }
}

function kaiduiShown(run: Run): boolean {
  return run.h.find(run.at(Paths.KAIDUI))?.activeInHierarchy === true;
}
