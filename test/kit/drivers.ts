/**
 * Each level's playthrough driver: the one way the tests play a level to its win by real input. A
 * level's own playthrough test, the whole-game run and the random bursts all reuse it, so a level is
 * played the same way everywhere. Drivers live in `test/kit/drivers/<levelId>.ts`, each exporting
 * `driver`.
 */
import type { levelBase } from "../../assets/game/scripts/levelBase";
import type { LevelRun } from "./levelRun";

export interface LevelDriver {
  /** The level's bundle name (`level0_3`). */
  readonly bundle: string;
  /**
   * Plays the level from the moment the host has started it to its win, by real input only
   * (taps, drags, swipes and presses on the prefab's nodes), and resolves once the level has called
   * its win. It must not depend on how the level was entered (list, level flow, the level before)
   * nor on how long the game has run, and it must not boot anything.
   */
  win(run: LevelRun<levelBase>): Promise<void>;
}

const modules = import.meta.glob<{ driver: LevelDriver }>("./drivers/level*.ts", { eager: true });

/** Every level's driver, by bundle name. */
export const drivers: ReadonlyMap<string, LevelDriver> = new Map(
  Object.values(modules).map((m) => [m.driver.bundle, m.driver] as const),
);

/** The driver of a level; throws, naming the level, when it has none. */
export function driverOf(bundle: string): LevelDriver {
  const d = drivers.get(bundle);
  if (!d) throw new Error(`no playthrough driver for ${bundle}: add test/kit/drivers/${bundle}.ts`);
  return d;
}
