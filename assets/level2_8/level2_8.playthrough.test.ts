import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, ScrollView, UIOpacity, type Node } from "engine";
import { eventsNamed, expectFullyBound, popupShown, randomBurst } from "../../test/kit/levelRun";
import { recordEffects, recordStory, recordVoices } from "../../test/kit/recorders";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { HOOK_IN_HOLE, SHEET_OFF, SOOT_SWEPT } from "./scripts/gx_level2_8";
import { CARDS, HOUSE_CLUES, STEP_TIPS, TITLES, VOICES, YARD_CLUES, type HomeClue } from "./scripts/level2_8Lines";
import {
  clearHouse, clearYard, enterHome, find, finishFrom, hookTheHole, HOUSE_ORDER, onGroup, Paths, playToWin, popupNode, pullSheet,
  sweep, untilHouse, untilKitchen, untilYard, YARD_ORDER, type Run,
} from "./testing/level2_8Run";

let run: Run | null = null;
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

const shown = (text: string): string => LanguageMgr.getStr(text);
/** A bubble's text as typed: the full-width marks become their narrow forms. */
const typed = (text: string): string => shown(text).replace(/，/g, ",").replace(/！/g, "!").replace(/？/g, "?");
const labelOf = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
const opacityOf = (n: Node): number => n.getComponent(UIOpacity)?.opacity ?? 255;
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
const slotName = (r: Run, i: number): string => labelOf(r, `${Paths.slot(i)}/itemName`);
const scrollX = (r: Run): number => Math.round(r.level.node_ScrollView?.getComponent(ScrollView)?.getScrollOffset().x ?? NaN);
/** Frames of 1/60 s: a measured wait may be a frame or two off the clip. */
const FRAMES = 0.05;

async function inYard(): Promise<Run> {
  run = await enterHome();
  await untilYard(run);
  return run;
}

async function inHouse(): Promise<Run> {
  const r = await inYard();
  await clearYard(r);
  return r;
}

/** Runs until slot i shows a name (its icon has landed); answers the time. */
async function untilLanded(r: Run, i: number): Promise<number> {
  await r.h.until(() => slotName(r, i) !== "", 2, `slot ${i} to fill`);
  return r.h.time;
}

describe("level2_8 played from the level list", () => {
  it("the opening: the card, the hero's and the heroine's lines, then the yard's list of seven and its zones", async () => {
    run = await enterHome();
    const r = run;
    const { h, level } = r;
    expectFullyBound(level);
    expect(level.node_black?.active).toBe(true);
    expect(labelOf(r, "node_black/lab_blackMsg")).toBe(shown(CARDS.home));
    expect(h.node(ShellPaths.uiRoot).active).toBe(false);
    expect(r.touchFree()).toBe(false);
    expect(level.node_scene01?.active).toBe(true);
    await h.until(() => r.node(Paths.bubble("nanzhu")).active, 3, "the hero's line");
    const heroAt = h.time;
    expect(level.node_black?.active).toBe(false);
    expect(level.sk_nanzhu?.animation).toBe("shuohua");
    expect(onGroup(r, 0)).toBe("y1");
    await h.until(() => r.node(Paths.bubble("nvzhu")).active, 5, "the heroine's line");
    expect(h.time - heroAt).toBeCloseTo(VOICES.y1.seconds, 1);
    expect(level.sk_nanzhu?.animation).toBe("daiji01");
    expect(level.sk_nvzhu?.animation).toBe("shuohua");
    await h.advance(VOICES.y2.seconds / 2 + FRAMES);
    // typed in full by half the line's length
    expect(labelOf(r, `${Paths.bubble("nvzhu")}/img_2/msg`)).toBe(typed(VOICES.y2.text));
    await untilYard(r);
    expect(level.sk_nvzhu?.animation).toBe("daiji01");
    expect(h.node(ShellPaths.uiRoot).active).toBe(true);
    expect(h.node(ShellPaths.tips).activeInHierarchy).toBe(true);
    expect(h.node(ShellPaths.title).getComponent(Label)?.string).toBe(shown("找到院子被盗的线索"));
    const slots = level.node_ScrollView!.getChildByPath("view/content")!.children;
    expect(slots.map((s) => s.active)).toEqual([true, true, true, true, true, true, true, false]);
    expect(slots.map((s) => s.getChildByName("wenhao")?.active)).toEqual(Array(8).fill(true));
    expect(scrollX(r)).toBe(0);
    const zones = level.node_clickScene1!.children;
    expect(zones.map((z) => opacityOf(z))).toEqual(Array(7).fill(0));
    expect(zones.map((z) => z.active)).toEqual([true, true, true, true, true, true, false]);
    expect(level._levelTipCfg.map((t) => t.id)).toEqual(STEP_TIPS.map((t) => t.id));
    expect(level.getLevelTipMsg()).toBe(STEP_TIPS[0].msg);
  }, 60_000);

  it("takes the player through the yard, the house and the kitchen window by real input to the win popup", async () => {
    const r = await inYard();
    const { h, level } = r;
    const story = recordStory(level);
    const effects = recordEffects(level);

    // the yard: each find's line in its speaker's bubble, the name in the next slot on landing
    for (const [i, id] of YARD_ORDER.entries()) {
      if (id === "1") await sweep(r);
      if (id === "6") {
        expect(level.node_kaimen?.active).toBe(true);
        expect(level.node_guanmen?.active).toBe(false);
        expect(level.node_baoying?.active).toBe(false);
      }
      await h.tap(r.at(Paths.yardZone(id)));
      const clue = YARD_CLUES[id] as HomeClue;
      if (clue.audio) {
        await h.advance(0.1);
        expect(r.node(Paths.bubble(clue.talkType)).active).toBe(true);
        expect(labelOf(r, `${Paths.bubble(clue.talkType)}/img_2/msg`).length).toBeGreaterThan(0);
        expect((clue.talkType === "nanzhu" ? level.sk_nanzhu : level.sk_nvzhu)?.animation).toBe("shuohua");
        expect(onGroup(r, 0)).toBe(clue.audio);
      }
      expect(r.touchFree()).toBe(true);
      const landed = await untilLanded(r, i);
      expect(slotName(r, i)).toBe(shown(clue.name));
      if (i === 5) {
        expect(level.node_kaimen?.active).toBe(true);
        expect(onGroup(r, 1)).toBe("y17");
        expect(r.node(Paths.yardZone("6")).active).toBe(true);
      }
      if (i === 6) {
        await h.until(() => level._step === 2, 3, "the house");
        expect(h.time - landed).toBeCloseTo(1, 1);
      } else {
        await h.advance(clue.audio ? VOICES[clue.audio as keyof typeof VOICES].seconds : 0.2);
      }
    }
    // the house behind its card, the yard's last line still ending over it; then the list of eight
    expect(level.node_black?.active).toBe(true);
    expect(labelOf(r, "node_black/lab_blackMsg")).toBe(shown(CARDS.house));
    expect(level.node_scene01?.active).toBe(false);
    expect(level.node_scene02?.active).toBe(true);
    await untilHouse(r);
    await h.advance(VOICES.y5.seconds);
    expect(level.sk_nvzhu?.animation).toBe("daiji01");
    expect(level.sk_nanzhu?.animation).toBe("daiji01");
    expect(h.node(ShellPaths.title).getComponent(Label)?.string).toBe(shown(TITLES.house));
    const slots = level.node_ScrollView!.getChildByPath("view/content")!.children;
    expect(slots.map((s) => s.active)).toEqual(Array(8).fill(true));
    expect(slots.map((_, i) => slotName(r, i))).toEqual(Array(8).fill(""));
    expect(r.node(Paths.houseZone("4")).active).toBe(false);
    await h.advance(0.2);
    expect(scrollX(r)).toBe(0);

    for (const [i, id] of HOUSE_ORDER.entries()) {
      if (id === "4") await pullSheet(r);
      if (id === "7") await hookTheHole(r);
      await h.tap(r.at(Paths.houseZone(id)));
      const clue = HOUSE_CLUES[id] as HomeClue;
      if (clue.audio) {
        await h.advance(0.1);
        expect(r.node(Paths.CAPTION).active).toBe(true);
        expect(labelOf(r, `${Paths.CAPTION}/msg`)).toBe(shown(clue.msg));
        expect(onGroup(r, 0)).toBe(clue.audio);
      }
      const landed = await untilLanded(r, i);
      expect(slotName(r, i)).toBe(shown(clue.name));
      if (i < 7) await h.advance(clue.audio ? VOICES[clue.audio as keyof typeof VOICES].seconds : 0.2);
      else {
        // the last find's line is waited out from the landing, then the kitchen's noise and the call
        await h.until(() => onGroup(r, 1) === "y9", 5, "the noise from the kitchen");
        expect(h.time - landed).toBeCloseTo(VOICES.y8.seconds, 1);
        const noiseAt = h.time;
        await h.until(() => onGroup(r, 1) === "y10", 5, "the call to go and see");
        expect(h.time - noiseAt).toBeCloseTo(VOICES.y9.seconds, 1);
        expect(r.node(Paths.CAPTION).active).toBe(true);
        expect(labelOf(r, `${Paths.CAPTION}/msg`)).toBe(shown(VOICES.y10.text));
        const callAt = h.time;
        await h.until(() => level._step === 3, 5, "the kitchen window");
        expect(h.time - callAt).toBeCloseTo(VOICES.y10.seconds, 1);
      }
    }

    // outside the kitchen: the card, no list, the couple idle, then the figure at the window
    expect(labelOf(r, "node_black/lab_blackMsg")).toBe(shown(CARDS.kitchen));
    expect(level.node_ScrollView?.active).toBe(false);
    expect(level.node_scene02?.active).toBe(false);
    expect(level.sk_nannv?.animation).toBe("daiji01");
    await untilKitchen(r);
    expect(h.node(ShellPaths.title).getComponent(Label)?.string).toBe(shown(TITLES.kitchen));
    expect(level.getLevelTipMsg()).toBe("点击窗口的人影");
    await h.tap(r.at(Paths.KITCHEN_ZONE));
    expect(opacityOf(r.node(Paths.KITCHEN_ZONE))).toBe(255);
    await h.until(() => r.node(Paths.bubble("nvzhu1")).active, 2, "the heroine sees someone");
    expect(level.sk_nannv?.animation).toBe("shuohua01");
    await h.until(() => r.node(Paths.bubble("nanzhu1")).active, 5, "the hero's call");
    expect(level.sk_nannv?.animation).toBe("shuohua02");
    const lastLineAt = h.time;
    await h.until(() => level._isWillOver, 5, "the win");
    expect(h.time - lastLineAt).toBeCloseTo(VOICES.y12.seconds, 1);
    expect(level.sk_nannv?.animation).toBe("daiji01");
    const winAt = h.time;
    await h.until(() => popupShown(viewName.levelWin), 5, "the win popup");
    expect(h.time - winAt).toBeGreaterThan(1.5 - FRAMES);
    expect(popupNode(r, "lab_winMsg")?.getComponent(Label)?.string).toBe(shown("堵住小偷了！"));

    // what was played, said and sounded, in order
    const voices = story.filter((s) => s.startsWith("voice:"));
    expect(voices).toEqual([
      "voice:y15", "voice:y3", "voice:y13", "voice:y16", "voice:y4", "voice:y17", "voice:y5",
      "voice:y6", "voice:y18", "voice:y7", "voice:y8", "voice:y9", "voice:y10", "voice:y11", "voice:y12",
    ]);
    expect(effects.filter((e) => e === "zhengque")).toHaveLength(16);
    expect(Object.keys(level._completeMap).sort()).toEqual([
      "click_10", "click_11", "click_12", "click_13", "click_14", "click_15", "click_16",
      "click_20", "click_21", "click_22", "click_23", "click_24", "click_25", "click_26", "click_27",
      SOOT_SWEPT, HOOK_IN_HOLE, SHEET_OFF,
    ].sort());
    // tip 16 was never used up: with one left, nothing is removed
    expect(level._levelTipCfg.map((t) => t.id)).toEqual([16]);

    // progress and reports: passed, the next level of the play order unlocked and current
    expect(states(r)["23"]).toBe(2);
    expect(states(r)["24"]).toBe(0);
    expect(JSON.parse(h.storage().cur_level)).toBe(24);
    expect(eventsNamed(r, "关卡时长_23")).toHaveLength(1);
    expect(eventsNamed(r, "通过关卡_23")).toHaveLength(1);
    const troubles = h.logText("error").split("\n").filter((l) => l && !l.startsWith("[Native]") && !l.includes("level2_9"));
    expect(troubles).toEqual([]);
  }, 120_000);
});
