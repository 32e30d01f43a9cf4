// Every level under a seeded burst of random input: 2,000 gestures of every kind (taps, drags of
// random length, wandering moves, cancels, two fingers, long presses, the host's buttons), from the
// moment it is entered. No uncaught error, no error-level log line, and the level afterwards can
// still be left by its back button. MONKEY_GESTURES sets the burst's length (the bench runs longer
// ones). One test file per seed, so the seeds run side by side.
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "engine";
import { levelBundles, storedProgress } from "../../scripts/lib/levelBundles.mjs";
import type { levelBase } from "../../assets/game/scripts/levelBase";
import { LevelCtrl } from "../../assets/kdMain/scripts/LevelCtrl";
import { LevelHostLink } from "../../assets/game/scripts/LevelHostLink";
import { ShellPaths } from "../shellPaths";
import { currentLevelOf, enterLevel, LIST_LAYER, popupNode, topLayer, type LevelRun } from "../kit/levelRun";
import { monkey } from "../kit/monkey";
import { endingCounts } from "../kit/storyRules";
import { tables } from "../kit/wholeGame";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const GESTURES = Number(process.env.MONKEY_GESTURES ?? 2000);
/** The bridge logs its interstitial lines at error level by design. */
const BRIDGE = "[Native]";
/** The way out of each popup a burst can leave open, in the order a player would try them. */
const WAYS_OUT = ["btn_back", "btn_close", "btn_continue"];

export function burstsOf(seed: number): void {
  const cases = levelBundles(ROOT).flatMap((l) => (l.id === undefined ? [] : [[l.bundle, l.id as number, l.skipped ? "flow" : "list"] as const]));
  let run: LevelRun<levelBase> | null = null;
  afterEach(() => { run?.dispose(); run = null; });

  describe(`every level under random input, seed ${seed}`, () => {
    it.each(cases)("%s (id %i): no error, and it can still be left", async (bundle, id, via) => {
      // a level outside the play order is entered by a returning player who has played the whole order
      run = await enterLevel(id, { via, storage: via === "flow" ? everyLevelPassed() : undefined });
      const r = run;
      const { h } = r;
      // a burst that leaves the level (the back button, then "返回主页") finds it again in the list, as a
      // player would, and goes on until all its gestures are made; a level that ends in its win under
      // random input (a cut scene plays to its end whatever is tapped) ends the burst
      let made = 0;
      for (let lap = 0; made < GESTURES; lap++) {
        const playing = r.level;
        const done = (): boolean => currentLevelOf(id) === null || endingCounts(playing).wins > 0;
        const tally = await monkey(h, seed * 1000 + lap, { gestures: GESTURES - made, stop: done });
        made += Object.values(tally).reduce((a, b) => a + b, 0);
        if (endingCounts(playing).wins > 0) break;
        if (currentLevelOf(id) !== null) break;
        // skipped by the loss popup's "视频跳过": the host goes on to the next level, the burst is over
        if (LevelHostLink.level()) break;
        await enterAgain(r, id, via);
      }
      const troubles = h.logs.filter((e) => e.level === "error" && !e.text.startsWith(BRIDGE)).map((e) => e.text);
      expect(troubles, `${bundle} logged errors`).toEqual([]);
      if (currentLevelOf(id) === null || endingCounts(r.level).wins > 0) return;
      // where the level hides the host's back button by design (a merge board, a kitchen), it must at
      // least still take the player's touches
      if (await backShows(r)) await toList(r);
      else expect(r.touchFree(), `${bundle} shows no back button and takes no touch`).toBe(true);
    });
  });
}

/** Back in the list after a burst left the level: its entry tapped again (or the flow, for a level the list cannot open). */
async function enterAgain(r: LevelRun<levelBase>, id: number, via: "list" | "flow"): Promise<void> {
  const { h } = r;
  await toList(r);
  await h.until(() => via === "flow" || h.find(r.entry.tap as string)?.activeInHierarchy === true, 15, "the level's entry");
  await h.advance(0.5);
  if (via === "list") await h.tap(r.entry.tap as string);
  else void LevelCtrl.getInstance().enterLevel(id, true);
  await h.until(() => currentLevelOf(id) !== null, 15, `level ${id} entered again`);
}

function everyLevelPassed(): Record<string, string> {
  const { order } = tables();
  return storedProgress(Object.fromEntries(order.map((id) => [id, 2])), order[order.length - 1], order.length - 1);
}

/** Whether the back button (or a popup with a way out) shows within a while. */
async function backShows(r: LevelRun<levelBase>): Promise<boolean> {
  const way = (): boolean => r.h.find(ShellPaths.back)?.activeInHierarchy === true || shownPopups(r).length > 0;
  return r.h.until(way, 60, "the back button").then(() => true, () => false);
}

function shownPopups(r: LevelRun<levelBase>): string[] {
  return (r.h.find(ShellPaths.popups)?.children ?? []).filter((c) => c.activeInHierarchy).map((c) => c.name);
}

/**
 * Leaves the level as a player would: whatever popup the burst left open answered by its way out
 * (home, close, go on), the host's back button and "返回主页" once it shows, until the list shows.
 */
async function toList(r: LevelRun<levelBase>, seconds = 90): Promise<void> {
  const { h } = r;
  for (let waited = 0; waited < seconds && topLayer() !== LIST_LAYER; waited += 0.6) {
    const popup = shownPopups(r)[0];
    const way: Node | null = popup ? WAYS_OUT.map((name) => popupNode(r, name)).find((n) => n !== null) ?? null : null;
    if (way?.isValid && way.activeInHierarchy) await h.tap(way);
    else if (h.find(ShellPaths.back)?.activeInHierarchy) await h.tap(ShellPaths.back);
    await h.advance(0.6);
  }
  const level = currentLevelOf(r.entry.id as number);
  const shown = level ? level.node.children.filter((c) => c.active).map((c) => c.name).join(", ") : "no level";
  expect(topLayer(), `left ${r.entry.bundle} (popups: ${shownPopups(r).join(", ")}, back shown: ${!!h.find(ShellPaths.back)?.activeInHierarchy}, `
    + `ui root: ${h.find(ShellPaths.uiRoot)?.active}, touch mask: ${level?._node_touchMask?.active}, level shows: ${shown})`).toBe(LIST_LAYER);
}
