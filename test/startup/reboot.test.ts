// The test kit boots many games in one process: each boot must start from a clean engine and clean
// run state, as a fresh page does, or later boots are slower and wrong.
import { describe, expect, it } from "vitest";
import { tween } from "engine";
import { tweenSystem } from "../../engine/anim/TweenSystem";
import { GameData } from "../../assets/main/scripts/GameData";
import { enterLevel } from "../kit/levelRun";
import { bootLaunch } from "./launchBoot";

describe("a reboot in the same process", () => {
  it("leaves no tween of the boot before it running", async () => {
    const first = await bootLaunch();
    await first.h.advance(1);
    // a tween of a plain object outlives any scene: the loading clock has three of them
    tween({ turn: 0 }).repeatForever(tween({ turn: 0 }).to(1, { turn: 1 })).start();
    const afterOne = tweenSystem.all().length;
    first.dispose();
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      const again = await bootLaunch();
      await again.h.advance(1);
      counts.push(tweenSystem.all().length);
      again.dispose();
    }
    expect(counts[0]).toBeLessThan(afterOne);
    expect(new Set(counts).size).toBe(1);
  });

  it("starts the run state afresh: a later level entered after an earlier one finds its own list entry", async () => {
    const late = await enterLevel(23);
    expect(GameData.curLevelId).toBe(23);
    late.dispose();
    const early = await bootLaunch();
    expect(GameData.curLevelId).toBe(0);
    expect(GameData.curLevelIndex).toBe(-1);
    early.dispose();
    // the list opens at the second level's entry, not scrolled to the first one's
    const second = await enterLevel(3);
    expect(GameData.curLevelId).toBe(3);
    second.dispose();
  });
});
