import { afterEach, describe, expect, it, vi } from "vitest";
import { eventsNamed, expectFullyBound } from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { codes, enterFarm, untilBoard, type Run } from "./testing/level2_15Run";

let run: Run | null = null;
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

describe("level2_15 played from the level list", () => {
  it("the opening: the card, the camera without paper, then board 1 with only kind 16 from the box", async () => {
    run = await enterFarm();
    const r = run;
    expectFullyBound(r.level);
    expect(r.level.node_black?.active).toBe(true);
    expect(r.h.node(ShellPaths.uiRoot).active).toBe(false);
    await untilBoard(r);
    expect(eventsNamed(r, "进入二合关卡一:")).toEqual([{ step: 1 }]);
    expect(r.level.node_target1?.active).toBe(true);
    expect(codes(r)[3]).toEqual([0, 116, -1, -1, 3, 118, 0]);
    expect(r.level.node_box?.parent?.name).toBe("3_4");
    expect(r.level.getItemByPos(4, 1)?.suo?.active).toBe(true);
    expect(r.level.getItemByPos(3, 1)?.zhizhuwang?.active).toBe(true);
    expect(r.level.getItemByPos(2, 1)?.zhizhuwang?.active).toBe(false);
    for (let i = 0; i < 3; i++) {
      await r.h.tap(r.level.node_box!);
      await r.h.advance(0.5);
    }
    expect(codes(r)[2]?.slice(3, 6)).toEqual([16, 16, 16]);
  });
});
