/**
 * The framed stepmother, played to its win: the ten clues in the room (the girl's three open her
 * swipe, the money lies under her, the hair clip under the dog food), then the boy's right account
 * on the retell board, each card picked from the list by the clue name it shows.
 */
import { Label } from "engine";
import type { LevelDriver } from "../drivers";
import type { LevelRun } from "../levelRun";
import { untilWon } from "../storyRules";
import { LanguageMgr } from "../../../assets/main/scripts/LanguageMgr";
import type { gx_level2_10 } from "../../../assets/level2_10/scripts/gx_level2_10";
import { CLUES } from "../../../assets/level2_10/scripts/level2_10Lines";
import { bringIntoView, FIND_ORDER, Paths, swipeFood, swipeGirl, untilBoard, untilHunt } from "../../../assets/level2_10/testing/level2_10Run";

type Run = LevelRun<gx_level2_10>;

/** Taps a clue's zone and runs until touch comes free again (the last one starts the accusation). */
async function findClue(run: Run, id: string, last: boolean): Promise<void> {
  await run.h.tap(run.at(Paths.zone(id)));
  await run.h.advance(0.1);
  if (!last) await run.untilFree(`the find of clue ${id} to land`, 10);
}

/** The list slot whose card names that clue. */
function slotOf(run: Run, id: number): number {
  const name = LanguageMgr.getStr(CLUES[String(id)]?.name ?? "");
  for (let i = 0; i < 10; i++) {
    if (run.node(`${Paths.slot(i)}/itemName`).getComponent(Label)?.string === name) return i;
  }
  throw new Error(`no list slot shows the clue "${name}"`);
}

export const driver: LevelDriver = {
  bundle: "level2_10",
  async win(r) {
    const run = r as Run;
    await untilHunt(run);
    for (const [k, id] of FIND_ORDER.entries()) {
      if (id === "8") await swipeGirl(run);
      if (id === "9") await swipeFood(run);
      await findClue(run, id, k === FIND_ORDER.length - 1);
    }
    await untilBoard(run);
    // the frame starts on the cause and moves on after each card: the places in their order
    for (const key of run.level.keyArray) {
      const i = slotOf(run, run.level.rightSelectMap[key]);
      await bringIntoView(run, i);
      await run.h.tap(run.at(Paths.card(i)));
      await run.h.advance(0.4);
    }
    await run.h.tap(run.at(Paths.OK));
    await untilWon(run, 60);
  },
};
