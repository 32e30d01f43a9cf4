import { afterEach, describe, expect, it } from "vitest";
import { expectFullyBound } from "../../test/kit/levelRun";
import { enterLevel1_10, playToWin, type Run } from "./testing/level1_10Run";

let run: Run | null = null;
afterEach(() => { run?.dispose(); run = null; });

describe("level1_10 smoke", () => {
  it("plays", async () => {
    run = await enterLevel1_10();
    expectFullyBound(run.level);
    const { writeFileSync } = await import("node:fs");
    try {
      await playToWin(run);
      await run.h.advance(2);
    } finally {
      writeFileSync("/tmp/l110.txt", JSON.stringify([run.h.time, run.level._completeMap, run.level._addFindCont, run.touchFree(), run.host.events.map((e) => e.name)]) + "\n" + run.h.logText("error", "warn"));
    }
  });
});
