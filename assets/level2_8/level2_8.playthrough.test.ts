import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, UIOpacity, type Node } from "engine";
import { eventsNamed, expectFullyBound, popupShown } from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { enterHome, playToWin, type Run } from "./testing/level2_8Run";

let run: Run | null = null;
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

const shown = (text: string): string => LanguageMgr.getStr(text);
const labelOf = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
const opacityOf = (n: Node): number => n.getComponent(UIOpacity)?.opacity ?? 255;
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;

describe("level2_8 played from the level list", () => {
  it("plays the yard, the house and the kitchen window to the win", async () => {
    run = await enterHome();
    const r = run;
    expectFullyBound(r.level);
    await playToWin(r);
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    expect(states(r)["23"]).toBe(2);
    void shown; void labelOf; void opacityOf; void eventsNamed; void ShellPaths;
  }, 60_000);
});
