// The heap stays flat: after a first lap of the play order (each level's code loaded once), a
// second lap of entering, playing and leaving every level leaves the heap, after a forced
// collection, and the scene's node count where the first lap ended.
import v8 from "node:v8";
import vm from "node:vm";
import { afterAll, describe, expect, it } from "vitest";
import { GameData } from "../../assets/main/scripts/GameData";
import { LevelCtrl } from "../../assets/kdMain/scripts/LevelCtrl";
import type { Launch } from "../startup/launchBoot";
import { currentLevelOf } from "../kit/levelRun";
import { bootNewPlayer, closeRatingPrompt, homeToList, nodeCount, playLevel, playWholeOrder } from "../kit/wholeGame";
import { tables } from "../kit/tables";

/** A few per cent: what one collection leaves uncollected differs a little from run to run. */
const HEAP_SLACK = 0.05;

v8.setFlagsFromString("--expose-gc");
const collect = vm.runInNewContext("gc") as () => void;

function heapAfterCollection(): number {
  for (let i = 0; i < 3; i++) collect();
  return v8.getHeapStatistics().used_heap_size;
}

let launch: Launch | null = null;
afterAll(() => launch?.dispose());

describe("memory over two laps of the game", () => {
  it("is where the first lap left it after a second lap of every level", async () => {
    launch = await bootNewPlayer();
    const l = launch;
    const stop = closeRatingPrompt(l);
    await playWholeOrder(l);
    await l.h.advance(2);
    const first = { heap: heapAfterCollection(), nodes: nodeCount() };
    for (const id of tables().order) {
      GameData.enterGameType = "mgr";
      void LevelCtrl.getInstance().enterLevel(id, true);
      await l.h.until(() => currentLevelOf(id) !== null, 15, `level ${id} entered again`);
      await playLevel(l, id);
      await homeToList(l);
    }
    stop();
    await l.h.advance(2);
    const second = { heap: heapAfterCollection(), nodes: nodeCount() };
    expect(second.nodes).toBe(first.nodes);
    expect(Math.abs(second.heap - first.heap) / first.heap, `heap ${first.heap} then ${second.heap}`).toBeLessThan(HEAP_SLACK);
  });
});
