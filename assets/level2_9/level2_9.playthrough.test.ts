import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, ScrollView, type Node } from "engine";
import { currentLevelOf, eventsNamed, expectFullyBound, popupShown, randomBurst } from "../../test/kit/levelRun";
import { recordEffects, recordStory } from "../../test/kit/recorders";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { CARDS, ITEM_CFG, TITLES, VOICES } from "./scripts/level2_9Lines";
import {
  clearBedroom, clearKitchen, clearYard, dragTo, drugDog, enterRevenge, find, LEVEL_ID, Paths, playToWin, revive, unfound, untilYard, untilZone,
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

const activeZones = (r: Run, room: 1 | 2 | 3): string[] =>
  [...(r.level.zoneRoot(room)?.children ?? [])].filter((z) => z.active).map((z) => z.name);

describe("the talk skip", () => {
  it("is on only around the named talks: taps skip the opening's lines, and the drug's line plays without it", async () => {
    run = await enterRevenge();
    const r = run;
    const { h, level } = r;
    await h.until(() => r.node(Paths.bubble("wangsao")).active, 3, "her first line");
    const mask = level._node_touchMask as Node;
    const started = h.time;
    // the first tap shows the typed line whole, the second ends it
    for (let i = 0; i < 4; i++) await h.tap(mask);
    await untilYard(r);
    expect(h.time - started).toBeLessThan(VOICES.y1.seconds + VOICES.y2.seconds - 1);
    expect(r.touchFree()).toBe(true);
    await drugDog(r);
    await h.until(() => r.node(Paths.bubble("wangsao")).active, 2, "the drug's line");
    // touch stays free during the drug's line: the zones take taps under it
    await find(r, 1, "3");
    expect(r.node(Paths.bubble("wangsao")).active).toBe(true);
    expect(level._completeMap.click_3).toBe(true);
  }, 60_000);
});

describe("the dog trap, lost and revived", () => {
  it("the bowl before the drug barks and loses; the revive wakes the dog, keeps the finds, and the bowl still loses until the drug is given", async () => {
    const r = await inYard();
    const { h, level } = r;
    await find(r, 1, "3");
    const story = recordStory(level);
    await h.tap(r.at(Paths.zone(1, "5")));
    // a second tap during the bark loses no second time
    await h.tap(r.at(Paths.zone(1, "5")));
    expect(story.filter((s) => s === "voice:y5")).toHaveLength(1);
    expect(level.sk_gouzi01?.node.active).toBe(true);
    expect(level.sk_gouzi01?.animation).toBe("jiao");
    expect(level.sk_gouzi?.node.active).toBe(false);
    expect(unfound(r, 1, "5")).toBe(true);
    await h.advance(VOICES.y5.seconds - 0.2);
    expect(popupShown(viewName.levelLose)).toBe(false);
    await revive(r);
    expect(level.sk_gouzi01?.node.active).toBe(false);
    expect(level.sk_gouzi?.node.active).toBe(true);
    expect(level.sk_gouzi?.animation).toBe("daiji01");
    expect(level.dogIsDie).toBe(false);
    expect(level._completeMap).toEqual({ click_3: true });
    expect(slotName(r, 0)).toBe(shown(ITEM_CFG[1]?.["3"]?.name ?? "?"));

    // still a trap: lost once more, revived, then the drug makes the bowl an ordinary find
    await h.tap(r.at(Paths.zone(1, "5")));
    await revive(r);
    expect(level._addFindCont).toBe(1);
    await clearYard(r);
    await clearBedroom(r);
    await clearKitchen(r);
    await h.until(() => popupShown(viewName.levelWin), 30, "the win popup");
    expect(states(r)["24"]).toBe(2);
    expect(troubles(r).filter((l) => !l.includes("level2_10"))).toEqual([]);
  }, 120_000);
});

describe("what each room holds back", () => {
  it("shows only its starting zones in each room: 3, 4, 5 in the yard; 2, 4, 5, 6, 7 in the bedroom; 3 in the kitchen", async () => {
    const r = await inYard();
    expect(activeZones(r, 1)).toEqual(["3", "4", "5"]);
    await clearYard(r);
    expect(activeZones(r, 2)).toEqual(["2", "4", "5", "6", "7"]);
    await clearBedroom(r);
    expect(activeZones(r, 3)).toEqual(["3"]);
  }, 120_000);

  it("the key does not open the door before six yard finds and springs home", async () => {
    const r = await inYard();
    const { level } = r;
    await dragTo(r, Paths.KEY, Paths.DOOR);
    await r.h.advance(0.5);
    expect(level.node_men02?.active).toBe(true);
    expect(level.node_yaoshi?.active).toBe(true);
    expect(level._completeMap.click_8).toBeUndefined();
    const home = r.node(Paths.KEY).position;
    expect([Math.round(home.x), Math.round(home.y)]).toEqual([20, -30]);
  }, 60_000);

  it.each<[string, (r: Run) => Promise<void>, (r: Run) => void]>([
    ["the shovel dropped beside the tree springs home and changes nothing",
      (r) => dragTo(r, Paths.SHOVEL, Paths.COOP),
      (r) => { expect(r.level.node_shu01?.active).toBe(true); expect(r.level.node_keng?.active).toBe(false); expect(r.level.node_chanzi?.active).toBe(true); }],
    ["the drug dropped off the dog gives her the bottle back and leaves the dog awake",
      (r) => dragTo(r, Paths.DRUG, Paths.COOP),
      (r) => { expect(r.level.sk_wangsao01?.skin).toBe("pingzi"); expect(r.level.dogIsDie).toBe(false); expect(r.level.node_miyao?.active).toBe(true); }],
    ["the drug on the dog puts it to sleep, with her line and no touch held",
      (r) => drugDog(r),
      (r) => { expect(r.level.dogIsDie).toBe(true); expect(r.level.sk_gouzi?.animation).toBe("yun"); expect(r.touchFree()).toBe(true); }],
  ])("%s", async (_name, act, check) => {
    const r = await inYard();
    await act(r);
    await r.h.advance(0.3);
    check(r);
    expect(r.level._addFindCont).toBe(0);
  }, 60_000);

  it("after the drug the bowl is a find that uses up step tip 4; a second tap on it does nothing", async () => {
    const r = await inYard();
    await drugDog(r);
    const bowl = r.h.centerOf(r.node(Paths.zone(1, "5")));
    await find(r, 1, "5");
    expect(r.level._levelTipCfg.map((t) => t.id)).not.toContain(4);
    expect(r.level._completeMap.click_5).toBe(true);
    // the found zone has gone: a tap where it lay finds nothing more
    await r.h.tap(bowl);
    await r.h.advance(2);
    expect(r.level._addFindCont).toBe(1);
    expect(popupShown(viewName.levelLose)).toBe(false);
  }, 60_000);

  it("a find lights its picture for a second with touch held, then flies in; the list scrolls from the third find", async () => {
    const r = await inYard();
    const { h, level } = r;
    await h.tap(r.at(Paths.zone(1, "3")));
    expect(level.node_light?.active).toBe(true);
    expect(level.node_findItem1?.getChildByName("3")?.active).toBe(true);
    expect(r.touchFree()).toBe(false);
    await h.advance(0.9);
    expect(r.touchFree()).toBe(false);
    await h.advance(0.2);
    expect(r.touchFree()).toBe(true);
    expect(level.node_light?.active).toBe(false);
    await h.until(() => slotName(r, 0) !== "", 1, "the first slot");
    await find(r, 1, "4");
    await h.advance(0.7);
    expect(scrollX(r)).toBe(0);
    await drugDog(r);
    await find(r, 1, "5");
    await h.advance(0.3);
    expect(Math.abs(scrollX(r))).toBeGreaterThan(0);
  }, 60_000);

  it("the wire shows only once the bedding is taken; on the jewellery box it finds the jewellery at once", async () => {
    const r = await inYard();
    await clearYard(r);
    const { level } = r;
    expect(level.node_tiesi2?.active).toBe(false);
    await find(r, 2, "5");
    expect(level.node_tiesi2?.active).toBe(true);
    await dragTo(r, Paths.WIRE, Paths.BOX);
    await r.h.until(() => level._completeMap.click_1 === true, 3, "the jewellery");
    expect(level.node_shoushihe2_1?.active).toBe(true);
    await r.h.until(() => slotName(r, 1) === shown("精美首饰"), 3, "the jewellery's slot");
  }, 120_000);

  it("the tip button hides at a room's last find and comes back after the next room's talk", async () => {
    const r = await inYard();
    const { h } = r;
    await h.swipe(r.at(Paths.COOP), "up", 150);
    await untilZone(r, 1, "2");
    for (const id of ["2", "3", "4"]) await find(r, 1, id);
    await drugDog(r);
    await find(r, 1, "5");
    await dragTo(r, Paths.SHOVEL, Paths.TREE);
    await untilZone(r, 1, "6");
    await find(r, 1, "6");
    await dragTo(r, Paths.CAN, Paths.SEEDLINGS);
    await untilZone(r, 1, "7");
    await find(r, 1, "7");
    expect(tipsShown(r)).toBe(true);
    await dragTo(r, Paths.KEY, Paths.DOOR);
    expect(tipsShown(r)).toBe(false);
    await h.until(() => r.node(Paths.bubble("wangsao2")).active, 10, "her bedroom line");
    expect(tipsShown(r)).toBe(false);
    await h.until(() => tipsShown(r), 10, "the tip button");
    expect(r.level._step).toBe(2);
  }, 120_000);
});

describe("random input", () => {
  it.each([[24], [9]])("a seeded burst (seed %i) in the yard raises no error, and the level is left by the back button", async (seed) => {
    const r = await inYard();
    await randomBurst(r, seed, 60);
    await r.h.advance(3);
    expect(troubles(r)).toEqual([]);
    if (currentLevelOf(LEVEL_ID) === null) return; // the burst itself tapped the way out
    if (popupShown(viewName.levelLose)) await revive(r);
    await r.h.until(() => r.touchFree() || popupShown(viewName.levelQuit), 20, "the level to take touch");
    if (!popupShown(viewName.levelQuit)) await r.h.tap(ShellPaths.back);
    await r.h.until(() => popupShown(viewName.levelQuit), 3, "the quit popup");
    await r.h.advance(0.5);
    await r.h.tap(`${ShellPaths.popups}/levelQuit/panel/btn_back`);
    await r.h.until(() => r.h.find(ShellPaths.list)?.activeInHierarchy === true, 5, "the level list");
    expect(currentLevelOf(LEVEL_ID)).toBeNull();
  }, 120_000);
});

describe("playToWin", () => {
  it("reaches the win by the shortest real road", async () => {
    run = await enterRevenge();
    await playToWin(run);
    expect(run.level._step).toBe(4);
  }, 60_000);
});
