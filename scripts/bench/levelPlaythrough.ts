/**
 * The headless level figure of the bench: level0_0 played through the whole game, as its
 * playthrough test plays it (the same helpers: launch scene, start button, real drags and taps),
 * from the level's entry to the level host going on after the win. Answers how many simulated
 * seconds one wall second buys. Loaded by scripts/bench.mjs through Vite's SSR loader.
 */
import { currentLevel, playToWin, startLevel0_0, type LevelRun } from "../../assets/level0_0/testing/level0_0Run";

export interface PlaythroughResult {
  level: string;
  /** Warm playthroughs; the figures are those of the median one. */
  runs: number;
  /** Loop time from the level's entry to the level host going on, seconds. */
  simulatedSeconds: number;
  wallSeconds: number;
  frames: number;
  /** The boot before it (launch scene, start button, the level loaded): loop and wall seconds. */
  boot: { simulatedSeconds: number; wallSeconds: number };
  /** Wall seconds of the first run, which also loads and compiles the game's modules. */
  coldWallSeconds: number;
}

interface Timed { simulated: number; wall: number; bootSimulated: number; bootWall: number; frameTime: number }

async function playedThrough(run: LevelRun): Promise<{ simulated: number; wall: number }> {
  const t0 = performance.now(), s0 = run.h.time;
  await playToWin(run);
  await run.h.until(() => currentLevel() === null, 10, "the level host to go on after the win");
  return { simulated: run.h.time - s0, wall: (performance.now() - t0) / 1000 };
}

async function onePlaythrough(): Promise<Timed> {
  const t0 = performance.now();
  const run = await startLevel0_0();
  try {
    const bootWall = (performance.now() - t0) / 1000, bootSimulated = run.h.time;
    const played = await playedThrough(run);
    return { ...played, bootSimulated, bootWall, frameTime: run.h.frameTime };
  } finally {
    run.dispose();
  }
}

/** The run of median wall time among `runs`. */
function medianRun(runs: readonly Timed[]): Timed {
  const byWall = [...runs].sort((a, b) => a.wall - b.wall);
  return byWall[Math.floor((byWall.length - 1) / 2)];
}

/**
 * One cold playthrough, which also loads and compiles the game's modules, then `warmRuns` more;
 * the warm run of median wall time counts (one run is a tenth of a second: a single one is noisy).
 */
export async function runLevel0_0Playthrough(warmRuns = 5): Promise<PlaythroughResult> {
  const cold = await onePlaythrough();
  const warm: Timed[] = [];
  for (let i = 0; i < Math.max(1, warmRuns); i++) warm.push(await onePlaythrough());
  const m = medianRun(warm);
  return {
    level: "level0_0",
    runs: warm.length,
    simulatedSeconds: m.simulated,
    wallSeconds: m.wall,
    frames: Math.round(m.simulated / m.frameTime),
    boot: { simulatedSeconds: m.bootSimulated, wallSeconds: m.bootWall },
    coldWallSeconds: cold.bootWall + cold.wall,
  };
}
