import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, ScrollView, type Node } from "engine";
import { eventsNamed, expectFullyBound, popupShown, randomBurst } from "../../test/kit/levelRun";
import { recordEffects, recordStory } from "../../test/kit/recorders";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { CARDS, ITEM_CFG, TITLES, VOICES } from "./scripts/level2_9Lines";
import {
  clearBedroom, clearKitchen, clearYard, dragTo, drugDog, enterRevenge, find, Paths, playToWin, revive, unfound, untilYard, untilZone,
  type Run,
} from "./testing/level2_9Run";

let run: Run | null = null;
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

const shown = (text: string): string => LanguageMgr.getStr(text);
const labelOf = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
const slotName = (r: Run, i: number): string => labelOf(r, `${Paths.slot(i)}/itemName`);
const slots = (r: Run): Node[] => [...(r.level.node_ScrollView?.getChildByPath("view/content")?.children ?? [])];
const scrollX = (r: Run): number => Math.round(r.level.node_ScrollView?.getComponent(ScrollView)?.getScrollOffset().x ?? NaN);
const title = (r: Run): string => r.h.node(ShellPaths.title).getComponent(Label)?.string ?? "";
const tipsShown = (r: Run): boolean => r.h.node(ShellPaths.tips).activeInHierarchy;
const troubles = (r: Run): string[] => r.h.logText("error").split("\n").filter((l) => l !== "" && !l.startsWith("[Native]"));

async function inYard(): Promise<Run> {
  run = await enterRevenge();
  await untilYard(run);
  return run;
}

describe("level2_9 played from the level list", () => {
  it("robs the yard, the bedroom and the kitchen, is caught by the couple and wins", async () => {
    run = await enterRevenge();
    const r = run;
    const { h, level } = r;
    expectFullyBound(level);
    const story = recordStory(level);
    const effects = recordEffects(level);
    expect(level.node_black?.active).toBe(true);
    expect(labelOf(r, "node_black/lab_blackMsg")).toBe(shown(CARDS.yard));
    expect(h.node(ShellPaths.uiRoot).active).toBe(false);
    expect(r.touchFree()).toBe(false);
    await h.until(() => r.node(Paths.bubble("wangsao")).active, 3, "her first line");
    expect(level.sk_wangsao01?.skin).toBe("pingzi");
    expect(level.sk_wangsao01?.animation).toBe("shuohua02");
    await untilYard(r);
    expect(level.sk_wangsao01?.animation).toBe("daiji02");
    expect(h.node(ShellPaths.uiRoot).active).toBe(true);
    expect(title(r)).toBe(shown(TITLES.yard));
    expect(slots(r).map((s) => s.active)).toEqual([true, true, true, true, true, true, true, false]);

    await clearYard(r);
    expect(slots(r).map((s) => s.active)).toEqual(Array(8).fill(true));
    expect(slots(r).map((s) => s.getChildByName("wenhao")?.active)).toEqual(Array(8).fill(true));
    expect(title(r)).toBe(shown(TITLES.bedroom));
    expect(tipsShown(r)).toBe(true);
    expect(level._completeMap).toEqual({});

    await clearBedroom(r);
    expect(title(r)).toBe(shown(TITLES.kitchen));
    expect(slots(r).map((s) => s.active)).toEqual([true, true, true, true, true, true, false, false]);

    await clearKitchen(r);
    await h.until(() => r.node(Paths.bubble("nv")).active, 10, "the wife's line");
    expect(level.sk_nannv?.node.active).toBe(true);
    expect(level.sk_wangsao03?.animation).toBe("jingxia01");
    await h.until(() => level._isWillOver, 10, "the win");
    expect(level.sk_wangsao03?.animation).toBe("jingxia02");
    await h.until(() => popupShown(viewName.levelWin), 5, "the win popup");

    const voices = story.filter((s) => s.startsWith("voice:"));
    expect(voices).toEqual(["voice:y1", "voice:y2", "voice:y3", "voice:y4", "voice:y7", "voice:y8", "voice:y9", "voice:y30", "voice:y10", "voice:y11"]);
    expect(effects.filter((e) => e === "zhengque")).toHaveLength(21);
    // the last tip is kept: with one left, the hint never runs dry
    expect(level._levelTipCfg.map((t) => t.id)).toEqual([17]);
    expect(states(r)["24"]).toBe(2);
    expect(eventsNamed(r, "通过关卡_24")).toHaveLength(1);
    expect(troubles(r).filter((l) => !l.includes("level2_10"))).toEqual([]);
  }, 120_000);
});
