/**
 * The headless whole-game figures of the bench, loaded by scripts/bench.mjs through Vite's SSR
 * loader: the whole play order played as a new player by each level's driver (wall time, and its
 * simulated length), then again with the heap (after a forced collection) and the scene's node
 * count read after each level; and, with --monkey=N, a burst of N random gestures on every level.
 */
import v8 from "node:v8";
import vm from "node:vm";
import { fileURLToPath } from "node:url";
import { levelBundles } from "../../test/kit/levelBundles.mjs";
import { burstLevel } from "../../test/kit/burst";
import { bootNewPlayer, closeRatingPrompt, nodeCount, playWholeOrder, type Lap } from "../../test/kit/wholeGame";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

v8.setFlagsFromString("--expose-gc");
const collect = vm.runInNewContext("gc") as () => void;

export interface WholeGameResult {
  wallSeconds: number;
  simulatedMinutes: number;
  levels: Array<Pick<Lap, "id" | "bundle" | "seconds" | "heapBytes" | "nodes">>;
}

async function lap(measure: boolean): Promise<{ wall: number; simulated: number; laps: Lap[] }> {
  const launch = await bootNewPlayer();
  const stop = closeRatingPrompt(launch);
  const t0 = performance.now(), s0 = launch.h.time;
  const laps = await playWholeOrder(launch, measure ? (l) => {
    collect();
    l.heapBytes = v8.getHeapStatistics().used_heap_size;
    l.nodes = nodeCount();
  } : undefined);
  const result = { wall: (performance.now() - t0) / 1000, simulated: launch.h.time - s0, laps };
  stop();
  launch.dispose();
  return result;
}

export async function runWholeGame(): Promise<WholeGameResult> {
  // a first, cold lap loads and compiles every level's code; the timed lap is the second
  await lap(false);
  const timed = await lap(false);
  const measured = await lap(true);
  return {
    wallSeconds: timed.wall,
    simulatedMinutes: timed.simulated / 60,
    levels: measured.laps.map(({ id, bundle, seconds, heapBytes, nodes }) => ({ id, bundle, seconds, heapBytes, nodes })),
  };
}

export interface MonkeyResult { bundle: string; seed: number; gestures: number; end: string; errors: string[]; stuck: string }

/** `gestures` random gestures on every level, on each seed. */
export async function runMonkey(gestures: number, seeds: readonly number[] = [11, 23, 47]): Promise<MonkeyResult[]> {
  const out: MonkeyResult[] = [];
  for (const l of levelBundles(ROOT)) {
    if (l.id === undefined) continue;
    for (const seed of seeds) {
      try {
        const r = await burstLevel(l.id, l.skipped ? "flow" : "list", seed, gestures);
        out.push({ bundle: l.bundle, seed, gestures: r.gestures, end: r.end, errors: r.errors, stuck: r.stuck });
        r.run.dispose();
      } catch (e) {
        out.push({ bundle: l.bundle, seed, gestures: 0, end: "failed", errors: [], stuck: String(e instanceof Error ? e.message : e) });
      }
    }
  }
  return out;
}
