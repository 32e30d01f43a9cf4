import { afterEach, describe, expect, it } from "vitest";
import { expectFullyBound } from "../../test/kit/levelRun";
import { enterHideAndSeek, hideLivingRoom, passRoom, untilHiding, type HideRun } from "./testing/level1_5Run";

let run: HideRun | null = null;
afterEach(() => { run?.dispose(); run = null; });

describe("level1_5 played from the level list", () => {
  it("hides the three of them in the living room and goes on to the kitchen", async () => {
    run = await enterHideAndSeek();
    const r = run;
    expectFullyBound(r.level);
    await untilHiding(r);
    await hideLivingRoom(r);
    expect([r.level.node_scene1NvzhuMove, r.level.node_scene1BoyMove, r.level.node_scene1NvhaiMove].map((n) => n?.parent?.name))
      .toEqual(["node_zwgParent", "node_bxParent", "node_deskParent"]);
    await passRoom(r);
    expect(r.level.node_scene2?.active).toBe(true);
    expect(r.level.node_scene1?.active).toBe(false);
  });
});
