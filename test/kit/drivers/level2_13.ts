/**
 * The letter crossword, played to its win: the scene at home to the employee's letter, a tap on
 * the letter, then each selected cell filled from the pool with its right character.
 */
import { Label } from "engine";
import type { LevelDriver } from "../drivers";
import type { LevelRun } from "../levelRun";
import { untilWon } from "../storyRules";
import type { gx_level2_13 } from "../../../assets/level2_13/scripts/gx_level2_13";
import { CELL_COUNT, SOLUTION } from "../../../assets/level2_13/scripts/level2_13Lines";
import { LanguageMgr } from "../../../assets/main/scripts/LanguageMgr";
import { Paths, untilGrid, untilLetter } from "../../../assets/level2_13/testing/level2_13Run";

type Run = LevelRun<gx_level2_13>;

/** The cell whose selection frame shows, or -1. */
function selectedCell(run: Run): number {
  for (let i = 0; i < CELL_COUNT; i++) if (run.h.find(run.at(`${Paths.cell(i)}/select`))?.activeInHierarchy) return i;
  return -1;
}

/** A pool tile still showing that character. */
function tileOf(run: Run, char: string): number {
  const want = LanguageMgr.getStr(char);
  for (let k = 0; k < CELL_COUNT; k++) {
    const name = run.h.find(run.at(`${Paths.tile(k)}/itemName`));
    if (name?.activeInHierarchy && name.getComponent(Label)?.string === want) return k;
  }
  throw new Error(`no tile in the pool shows "${want}"`);
}

function cellEmpty(run: Run, i: number): boolean {
  return (run.node(`${Paths.cell(i)}/desc`).getComponent(Label)?.string ?? "") === "";
}

export const driver: LevelDriver = {
  bundle: "level2_13",
  async win(r) {
    const run = r as Run;
    // the tapping hand over the letter says it is ready to be read
    await untilLetter(run);
    await run.h.tap(run.at(Paths.LETTER));
    await untilGrid(run);
    for (let placed = 0; placed < CELL_COUNT; placed++) {
      let i = selectedCell(run);
      if (i < 0 || !cellEmpty(run, i)) {
        i = Array.from({ length: CELL_COUNT }, (_v, k) => k).find((k) => cellEmpty(run, k)) ?? -1;
        if (i < 0) break;
        await run.h.tap(run.at(Paths.rect(i)));
        await run.h.advance(0.1);
      }
      await run.h.tap(run.at(Paths.tile(tileOf(run, SOLUTION[i] ?? ""))));
      await run.h.advance(0.1);
      if (placed < CELL_COUNT - 1) await run.untilFree("the character to land", 5);
    }
    await untilWon(run, 30);
  },
};
