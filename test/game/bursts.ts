// Every level under a seeded burst of random input: 2,000 gestures of every kind (taps, drags of
// random length, wandering moves, cancels, two fingers, long presses, the host's buttons), from the
// moment it is entered. No uncaught error, no error-level log line, and the level afterwards can
// still be left by its back button (or, where it hides that button by design, still takes touches).
// MONKEY_GESTURES sets the burst's length (`npm run bench -- --monkey=N` runs longer ones). One test
// file per seed, so the seeds run side by side.
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { levelBundles } from "../kit/levelBundles.mjs";
import type { levelBase } from "../../assets/game/scripts/levelBase";
import { burstLevel } from "../kit/burst";
import type { LevelRun } from "../kit/levelRun";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const GESTURES = Number(process.env.MONKEY_GESTURES ?? 2000);

export function burstsOf(seed: number): void {
  const cases = levelBundles(ROOT).flatMap((l) => (l.id === undefined ? [] : [[l.bundle, l.id as number, l.skipped ? "flow" : "list"] as const]));
  let run: LevelRun<levelBase> | null = null;
  afterEach(() => { run?.dispose(); run = null; });

  describe(`every level under random input, seed ${seed}`, () => {
    it.each(cases)("%s (id %i): no error, and it can still be left", async (bundle, id, via) => {
      const result = await burstLevel(id, via, seed, GESTURES);
      run = result.run;
      if (result.end === "playing" || result.end === "left") expect(result.gestures).toBeGreaterThanOrEqual(GESTURES);
      expect(result.errors, `${bundle} logged errors`).toEqual([]);
      expect(result.stuck, `${bundle} after the burst`).toBe("");
    });
  });
}
