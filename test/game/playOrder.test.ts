// The whole game as a new player meets it: the launch scene, consent and the start button, then
// every level and cut scene of the play order by real input (each level's own driver), to the list
// with its end marker; a reload keeps everything; and the two levels outside the play order are
// played where a player reaches them.
import { afterAll, describe, expect, it } from "vitest";
import { GameData } from "../../assets/main/scripts/GameData";
import { LevelCtrl } from "../../assets/kdMain/scripts/LevelCtrl";
import { listEntry, ShellPaths } from "../shellPaths";
import { bootLaunch, startButtonShown, type Launch } from "../startup/launchBoot";
import { currentLevelOf, LIST_LAYER, topLayer } from "../kit/levelRun";
import { tables, winGoesStraightOn } from "../kit/tables";
import { backToList, bootNewPlayer, closeRatingPrompt, playLevel, reach, storedLevels, type Lap } from "../kit/wholeGame";

const { order, rows } = tables();
const rowOf = (id: number) => rows.find((r) => r.id === id);
/** Places of the play order whose win goes straight on to the next level (a new player's first stretch). */
const STRAIGHT_ON = 5;

let launch: Launch | null = null;
afterAll(() => launch?.dispose());

describe("the whole play order, as a new player", () => {
  const laps: Lap[] = [];

  it("is played from the start button through every level and cut scene to the list's end marker", async () => {
    launch = await bootNewPlayer();
    const l = launch;
    const stopClosing = closeRatingPrompt(l);
    for (const [place, id] of order.entries()) {
      const arrival = await reach(l, id);
      expect(GameData.curLevelId, `the level entered at place ${place}`).toBe(id);
      const lap = await playLevel(l, id);
      laps.push({ ...lap, arrival, nodes: 0, heapBytes: 0 });
      expect(lap.wins, `${lap.bundle} won once`).toBe(1);
      expect(lap.stored, `${lap.bundle} stored as passed in both copies`).toEqual({ local: 2, library: 2 });
      const next = order[place + 1];
      if (next !== undefined) {
        const state = storedLevels(l.h).local[next];
        // a cut scene after a won level is passed with it; anything else is unlocked for the player
        if (rowOf(next)?.isCg === 1) expect(state, `the cut scene after ${lap.bundle} is passed with it`).toBe(2);
        else expect(state, `the level after ${lap.bundle} is unlocked`).toBeGreaterThanOrEqual(0);
      }
    }
    await backToList(l);
    stopClosing();
    const last = order.filter((id) => rowOf(id)?.isCg !== 1).length;
    expect(l.h.find(`${listEntry(last)}/node_item_end`)?.activeInHierarchy, "the end marker on the last entry").toBe(true);
  });

  it("goes straight on into each cut scene and through the prologue, and by the win popup elsewhere", () => {
    expect(laps.map((lap) => lap.id)).toEqual(order);
    laps.forEach((lap, place) => {
      const before = laps[place - 1];
      if (!before) return;
      // a cut scene reached from a win is played as a replay (it was passed when the level before it was
      // won): the win popup follows it
      const straight = rowOf(lap.id)?.isCg === 1 || (place - 1 < STRAIGHT_ON && rowOf(before.id)?.isCg !== 1);
      expect(lap.arrival, `${lap.bundle} after ${before.bundle}`).toBe(straight ? "direct" : "next button");
      // the kit's reading of the host's rule, which the levels' own tests use, agrees with the game: a cut scene
      // reached from a win is a replay entered on from that win; the first level is entered at the start
      const replay = rowOf(before.id)?.isCg === 1;
      const kit = winGoesStraightOn(before.id, { replay, onFromWin: place - 1 > 0 });
      expect(kit, `the kit's rule after ${before.bundle}`).toBe(lap.arrival === "direct");
    });
  });

  it("keeps everything over a reload: a returning player lands on the list with every level passed", async () => {
    const stored = (launch as Launch).h.storage();
    launch?.dispose();
    launch = await bootLaunch({ storage: stored });
    const { h } = launch;
    await h.until(() => startButtonShown(h), 30, "the start button");
    await h.tap(ShellPaths.startButton);
    await h.until(() => topLayer() === LIST_LAYER, 10, "the level list");
    const { local, library } = storedLevels(h);
    for (const id of order) {
      expect(local[id], `level ${id}`).toBe(2);
      expect(library[id], `level ${id} in the library's copy`).toBe(2);
    }
  });

  // Outside the play order: no list entry and no level before them leads there, so a player cannot
  // reach them; the level flow enters them as the list would.
  it.each(rows.filter((r) => !order.includes(r.id)).map((r) => [r.levelId, r.id] as const))(
    "%s, outside the play order, is played to its win through the level flow",
    async (_bundle, id) => {
      const l = launch as Launch;
      GameData.enterGameType = "mgr";
      void LevelCtrl.getInstance().enterLevel(id, true);
      await l.h.until(() => currentLevelOf(id) !== null, 15, `level ${id} entered`);
      const lap = await playLevel(l, id);
      expect(lap.wins).toBe(1);
      expect(lap.stored).toEqual({ local: 2, library: 2 });
      await l.h.advance(3);
    },
  );
});
