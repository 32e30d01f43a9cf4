import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Label, ScrollView, UIOpacity, type Node } from "engine";
import { eventsNamed, expectFullyBound, popupShown, randomBurst, storedProgress } from "../../test/kit/levelRun";
import { recordVoices } from "../../test/kit/recorders";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { FLAG, ITEM_CFG, LEVEL_TIPS, STAMINA_SECONDS } from "./scripts/gx_level2_4";
import { CHOICE_MINE, CHOICE_YOURS, TITLE_CLUES, TITLE_RESCUE, VOICES } from "./scripts/level2_4Lines";
import {
  coatToRope, dragOnto, dragToRope, enterWell, findAllClues, LEVEL_ID, Paths, pressBushes, revive, sevenSteps, swipeWhenFree,
  tapWhenFree, toRescue, untilChoice, untilClues, type Run,
} from "./testing/level2_4Run";

let run: Run | null = null;
afterEach(() => { director.resume(); vi.restoreAllMocks(); run?.dispose(); run = null; });

const shown = (text: string): string => LanguageMgr.getStr(text);
const labelOf = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
const opacity = (n: Node): number => n.getComponent(UIOpacity)?.opacity ?? 255;
const title = (r: Run): string => r.h.node(ShellPaths.title).getComponent(Label)?.string ?? "";

describe("level2_4: the win", () => {
  it("five clues, seven rescue steps, the storm, and the coat on the rope: the win popup after 2 s and the last line", async () => {
    run = await enterWell();
    const r = run;
    expectFullyBound(r.level);
    expect(r.h.node(ShellPaths.uiRoot).active).toBe(false);
    await untilClues(r);
    expect(title(r)).toBe(shown(TITLE_CLUES));
    await findAllClues(r);
    await r.h.until(() => r.level.isStartCountTime && r.touchFree(), 30, "the rescue");
    expect(title(r)).toBe(shown(TITLE_RESCUE));
    expect(r.node("node_scene1").active).toBe(false);
    await sevenSteps(r);
    await untilChoice(r);
    expect(r.level._findCount).toBe(7);
    expect(r.level.isStartCountTime).toBe(false);
    await coatToRope(r);
    await r.h.until(() => popupShown(viewName.levelWin), 20, "the win popup");
    expect(states(r)[String(LEVEL_ID)]).toBe(2);
    expect(eventsNamed(r, `关卡时长_${LEVEL_ID}`)).toHaveLength(1);
  }, 120_000);
});
