import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "engine";
import { currentLevelOf, eventsNamed, expectFullyBound } from "../../test/kit/levelRun";
import {
  enterMedicine, NEXT_CUT_SCENE, playStage, solveAndGoHome, startDecoct, toPuzzle, type Run,
} from "./testing/level2_6Run";

let run: Run | null = null;
afterEach(() => { director.resume(); vi.restoreAllMocks(); run?.dispose(); run = null; });

const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;

describe("the win by the herb slot puzzle", () => {
  it("the tip's set, home, three decoct presses and five feed presses: won, and the cut scene after it plays", async () => {
    run = await enterMedicine();
    const r = run;
    expectFullyBound(r.level);
    await toPuzzle(r);
    await solveAndGoHome(r);
    await startDecoct(r);
    await playStage(r);
    expect(r.level._stepQte).toBe(2);
    await playStage(r);
    await r.h.until(() => currentLevelOf(NEXT_CUT_SCENE) !== null, 15, "the cut scene");
    expect(states(r)["21"]).toBe(2);
    expect(states(r)["22"]).toBe(2);
    expect(eventsNamed(r, "关卡时长_21")).toHaveLength(1);
  }, 180_000);
});
