/*
 * Checks that the lookups built from the shipped level tables agree with one another: ids with
 * bundle names, list entries with the play order, and each level with its successor. Expected
 * values are computed from the same exported arrays, so the cases keep holding as levels are
 * added.
 */
import { describe, expect, it } from "vitest";
import { levelIdOf } from "./levelRun";
import { entryOf, isCutScene, lastLevelId, levelRows, listEntries, nextInPlay, playOrder, rowOf, rowOfBundle } from "./tables";

describe("the kit's reading of the level tables", () => {
  it("names a level by its id or its bundle, through the level table", () => {
    for (const row of levelRows) {
      expect(levelIdOf(row.levelId)).toBe(row.id);
      expect(rowOfBundle(row.levelId)).toBe(row);
      expect(levelIdOf(row.id)).toBe(row.id);
    }
    expect(() => levelIdOf("level9_9")).toThrow(/level9_9/);
    expect(() => rowOf(-5)).toThrow(/-5/);
  });

  it("lists an entry for each level of the play order but the cut scenes, numbered from 1, with each cut scene on the entry before it", () => {
    const list = listEntries();
    expect(list.map((e) => e.number)).toEqual(list.map((_, i) => i + 1));
    expect(list.map((e) => e.id)).toEqual(playOrder.filter((id) => !isCutScene(id)));
    const bubbles = list.flatMap((e) => (e.cutScene === null ? [] : [e.cutScene]));
    // A cut scene in first place has no entry to ride on, hence i > 0. Two in a row would fail
    // here, since listEntries keeps just the first on an entry.
    expect(bubbles).toEqual(playOrder.filter((id, i) => isCutScene(id) && i > 0));
    for (const id of bubbles) expect(playOrder[playOrder.indexOf(id) - 1]).toBe(entryOf(id).id);
    expect(list[0].head).not.toBeNull();
  });

  it("follows the play order to its last level, and nothing after it", () => {
    playOrder.slice(0, -1).forEach((id, i) => expect(nextInPlay(id)).toBe(playOrder[i + 1]));
    expect(nextInPlay(lastLevelId())).toBe(-1);
  });
});
