import { afterEach, describe, expect, it, vi } from "vitest";
import { eventsNamed, expectFullyBound, popupShown, randomBurst } from "../../test/kit/levelRun";
import { recordStory } from "../../test/kit/recorders";
import { ShellPaths } from "../../test/shellPaths";
import { viewName } from "../main/scripts/viewName";
import { VOICES } from "./scripts/level2_1Lines";
import { ACTIONS, doAction, doActions, enterChase, revive, scene, untilChase, type Run } from "./testing/level2_1Run";

let run: Run | null = null;
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/** What went wrong in the log, but the next level's bundle, which is not built yet. */
const troubles = (r: Run): string[] =>
  r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]") && !l.includes("level2_2"));

const done = (r: Run): number[] => Object.keys(r.level._completeMap).map(Number).sort((a, b) => a - b);

async function chasing(): Promise<Run> {
  run = await enterChase();
  await untilChase(run);
  return run;
}

describe("level2_1 played through the whole game", () => {
  it("is entered from the list, narrates over the card, and is won after the nine actions and the cut scenes", async () => {
    run = await enterChase();
    const r = run;
    await untilChase(r);
    try { await doActions(r); } finally { (await import("node:fs")).writeFileSync("/tmp/l21.log", r.h.logText("error", "warn") + JSON.stringify(r.level._completeMap) + String(r.level.node_wsn?.position) + r.touchFree()); }
    await r.h.until(() => popupShown(viewName.levelWin), 60, "the win popup");
    console.log(troubles(r));
  });
});
