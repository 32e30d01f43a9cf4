/**
 * One level under a seeded burst of the kit's random input, from the moment it is entered, as the
 * bursts test and the bench's --monkey run it: the gestures made, the error lines logged, and
 * whether the level could afterwards be left by its back button (or, where it hides that button by
 * design, still takes touches).
 */
import type { Node } from "engine";
import { storedProgress } from "./levelBundles.mjs";
import type { levelBase } from "../../assets/game/scripts/levelBase";
import { LevelCtrl } from "../../assets/kdMain/scripts/LevelCtrl";
import { LevelHostLink } from "../../assets/game/scripts/LevelHostLink";
import { ShellPaths } from "../shellPaths";
import { currentLevelOf, enterLevel, LIST_LAYER, popupNode, topLayer, type LevelRun } from "./levelRun";
import { monkey } from "./monkey";
import { endingCounts } from "./storyRules";
import { tables } from "./tables";

/** The bridge logs its interstitial lines at error level by design. */
const BRIDGE = "[Native]";
/** The way out of each popup a burst can leave open, in the order a player would try them. */
const WAYS_OUT = ["btn_back", "btn_close", "btn_continue"];

export interface BurstResult {
  gestures: number;
  /** Error-level log lines (the bridge's aside). */
  errors: string[];
  /** How the burst ended: won (a cut scene plays to its end), skipped on, left to the list, or still playing. */
  end: "won" | "skipped" | "left" | "playing";
  /** What went wrong afterwards: the list not reached, or a level that takes no touch; "" when fine. */
  stuck: string;
}

/**
 * A burst that leaves the level (the back button, then "返回主页") finds it again in the list, as a
 * player would, and goes on until all its gestures are made; a level that ends in its win under random
 * input, or is skipped on by the loss popup's "视频跳过", ends the burst.
 */
export async function burstLevel(id: number, via: "list" | "flow", seed: number, gestures: number): Promise<BurstResult & { run: LevelRun<levelBase> }> {
  // a level outside the play order is entered by a returning player who has played the whole order
  const run = await enterLevel(id, { via, storage: via === "flow" ? everyLevelPassed() : undefined });
  try {
    return { run, ...(await burst(run, id, via, seed, gestures)) };
  } catch (e) {
    // the console is the harness's until the run is disposed: give it back before the error goes up
    run.dispose();
    throw e;
  }
}

async function burst(run: LevelRun<levelBase>, id: number, via: "list" | "flow", seed: number, gestures: number): Promise<BurstResult> {
  const { h } = run;
  let made = 0;
  let end: BurstResult["end"] = "playing";
  for (let lap = 0; made < gestures; lap++) {
    const playing = run.level;
    const done = (): boolean => currentLevelOf(id) === null || endingCounts(playing).wins > 0;
    const tally = await monkey(h, seed * 1000 + lap, { gestures: gestures - made, stop: done });
    made += Object.values(tally).reduce((a, b) => a + b, 0);
    if (endingCounts(playing).wins > 0) { end = "won"; break; }
    if (currentLevelOf(id) !== null) break;
    if (LevelHostLink.level()) { end = "skipped"; break; }
    await enterAgain(run, id, via);
  }
  const errors = h.logs.filter((e) => e.level === "error" && !e.text.startsWith(BRIDGE)).map((e) => e.text);
  let stuck = "";
  if (end === "playing") {
    // where the level hides the host's back button by design (a merge board, a kitchen), it must at
    // least still take the player's touches
    if (await backShows(run)) { stuck = await toList(run); end = "left"; }
    else if (!run.touchFree()) stuck = "it shows no back button and takes no touch";
  }
  return { gestures: made, errors, end, stuck };
}

function everyLevelPassed(): Record<string, string> {
  const { order } = tables();
  return storedProgress(Object.fromEntries(order.map((i) => [i, 2])), order[order.length - 1], order.length - 1);
}

/** Back in the list after a burst left the level: its entry tapped again (or the flow, for a level the list cannot open). */
async function enterAgain(r: LevelRun<levelBase>, id: number, via: "list" | "flow"): Promise<void> {
  const { h } = r;
  const stuck = await toList(r);
  if (stuck) throw new Error(stuck);
  await h.until(() => via === "flow" || h.find(r.entry.tap as string)?.activeInHierarchy === true, 15, "the level's entry");
  await h.advance(0.5);
  if (via === "list") await h.tap(r.entry.tap as string);
  else void LevelCtrl.getInstance().enterLevel(id, true);
  await h.until(() => currentLevelOf(id) !== null, 15, `level ${id} entered again`);
}

/** Whether the back button (or a popup with a way out) shows within a while. */
async function backShows(r: LevelRun<levelBase>): Promise<boolean> {
  const way = (): boolean => r.h.find(ShellPaths.back)?.activeInHierarchy === true || shownPopups(r).length > 0;
  return r.h.until(way, 60, "the back button").then(() => true, () => false);
}

/** The host's back button, shown and slid fully onto the screen. */
function backOnScreen(r: LevelRun<levelBase>): boolean {
  const back = r.h.find(ShellPaths.back);
  if (!back?.activeInHierarchy) return false;
  return r.h.onScreen(r.h.centerOf(back));
}

function shownPopups(r: LevelRun<levelBase>): string[] {
  return (r.h.find(ShellPaths.popups)?.children ?? []).filter((c) => c.activeInHierarchy).map((c) => c.name);
}

/**
 * Leaves the level as a player would: whatever popup the burst left open answered by its way out
 * (home, close, go on), the host's back button and "返回主页" once it shows, until the list shows.
 */
async function toList(r: LevelRun<levelBase>, seconds = 90): Promise<string> {
  const { h } = r;
  for (let waited = 0; waited < seconds && topLayer() !== LIST_LAYER; waited += 0.6) {
    const popup = shownPopups(r)[0];
    const way: Node | null = popup ? WAYS_OUT.map((name) => popupNode(r, name)).find((n) => n !== null) ?? null : null;
    // a popup opens with a grow: its buttons are tapped once it has opened, as a player sees them
    if (way?.isValid && way.activeInHierarchy) { await h.advance(0.6); if (way.isValid && way.activeInHierarchy) await h.tap(way); }
    else if (backOnScreen(r)) await h.tap(ShellPaths.back);
    await h.advance(0.6);
  }
  const level = currentLevelOf(r.entry.id as number);
  const shown = level ? level.node.children.filter((c) => c.active).map((c) => c.name).join(", ") : "no level";
  if (topLayer() === LIST_LAYER) return "";
  return `the list did not come back (popups: ${shownPopups(r).join(", ")}, back shown: ${!!h.find(ShellPaths.back)?.activeInHierarchy}, `
    + `ui root: ${h.find(ShellPaths.uiRoot)?.active}, touch mask: ${level?._node_touchMask?.active}, level shows: ${shown})`;
}
