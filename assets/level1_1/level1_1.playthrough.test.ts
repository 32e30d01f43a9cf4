import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, UIOpacity, UITransform, type Node } from "engine";
import { currentLevelOf, eventsNamed, expectFullyBound, randomBurst } from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import type { gx_level1_1 } from "./scripts/gx_level1_1";
import { ITEMS, STEP_TIPS, TEXTS, VOICES } from "./scripts/level1_1Lines";
import { enterLevel1_1, Paths, untilClueHalf, ZONES, type Run } from "./testing/level1_1Run";

let run: Run | null = null;
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

const shown = (text: string): string => LanguageMgr.getStr(text);
const voiceOf = (level: gx_level1_1, group = 0): string => level._effectAS.get(group)?.clip?.path ?? "";
const textOf = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? "";
const opacityOf = (n: Node | null | undefined): number => n?.getComponent(UIOpacity)?.opacity ?? 255;
/** A measured wait may run a frame or two past the clip. */
const FRAMES = 0.05;

/** The first line of the opening, the nanny's sneer, has started. */
async function untilFirstLine(r: Run): Promise<void> {
  await r.h.until(() => voiceOf(r.level) === "audio/w1", 5, "the nanny's sneer");
}

describe("level1_1: the opening and the clue half", () => {
  it("opens on the card with the names already up, plays the welcome, and lets the player find the five clues", async () => {
    run = await enterLevel1_1();
    const r = run;
    const { h } = r;
    const level = r.level;
    expectFullyBound(level);

    // the card and the name plate, shown together; the host's bar is away
    const enteredAt = h.time;
    expect(level.node_black?.active).toBe(true);
    expect(textOf(level.lab_black_msg?.node)).toBe(shown(TEXTS.card));
    expect(level.node_name?.active).toBe(true);
    expect(h.find(ShellPaths.uiRoot)?.active).toBe(false);
    expect(r.touchFree()).toBe(false);
    expect(opacityOf(level.node_ScrollView)).toBe(0);
    await untilFirstLine(r);
    expect(h.time - enteredAt).toBeCloseTo(1, 1);
    expect(level.node_black?.active).toBe(false);
    expect(level.node_talkRoot?.getChildByName("dama1")?.active).toBe(true);

    // the three lines, each as long as its voice, then the clue half
    const voices: string[] = [];
    await h.until(() => {
      const v = voiceOf(level);
      if (v && voices[voices.length - 1] !== v) voices.push(v);
      return r.touchFree();
    }, 15, "the clue half");
    expect(voices).toEqual(["audio/w1", "audio/n1", "audio/w2"]);
    expect(h.time - enteredAt).toBeGreaterThan(1 + VOICES.w1.seconds + VOICES.n1.seconds + VOICES.w2.seconds);
    expect(level.node_name?.active).toBe(h.time - enteredAt < 5);
    expect(level.sk_laotaipo?.animation).toBe("04_weifan03");
    expect(level.sk_nvhai?.animation).toBe("ku");
    expect(level.sk_nanhai?.animation).toBe("chifan");
    expect(textOf(h.find(ShellPaths.title))).toBe(shown(TEXTS.findTitle));
    expect(opacityOf(level.node_ScrollView)).toBe(255);
    expect(ZONES.map((id) => opacityOf(r.node(Paths.zone(id))))).toEqual([0, 0, 0, 0, 0]);
    expect(h.find(ShellPaths.tips)?.activeInHierarchy).toBe(true);
    expect(level._tipType).toBe(2);
    expect(level.getLevelTipMsg()).toBe(STEP_TIPS[0].msg);
    await h.until(() => h.time - enteredAt > 5.1, 5, "five seconds in");
    expect(level.node_name?.active).toBe(false);

    // each find: the heroine's line at once, the icon's copy half a second later, the slot a second after the tap
    const content = r.node("node_ScrollView/view/content");
    const offsets: number[] = [];
    for (const [i, id] of ZONES.entries()) {
      await h.tap(r.at(Paths.zone(id)));
      expect(level._completeMap[id]).toBe(true);
      expect(opacityOf(r.node(Paths.zone(id)))).toBe(255);
      await h.step();
      expect(voiceOf(level)).toBe(`audio/${ITEMS[id].audio}`);
      expect(level.node_talkRoot?.getChildByName("nvzhu1")?.active).toBe(true);
      expect(level.node_topLayer?.children.length).toBe(0);
      await h.advance(0.55);
      expect(level.node_topLayer?.children.length).toBe(1);
      expect(r.node(`${Paths.slot(i)}/wenhao`).active).toBe(true);
      await h.advance(0.55);
      expect(level.node_topLayer?.children.length).toBe(0);
      expect(r.node(`${Paths.slot(i)}/wenhao`).active).toBe(false);
      expect(r.node(`${Paths.slot(i)}/itemIco`).active).toBe(true);
      expect(textOf(r.node(`${Paths.slot(i)}/itemName`))).toBe(shown(ITEMS[id].name));
      offsets.push(Math.round(content.position.x));
      if (i < 4) {
        expect(level.getLevelTipMsg()).toBe(STEP_TIPS[i + 1].msg);
        expect(h.find(ShellPaths.uiRoot)?.active).toBe(true);
      }
    }
    // the list stays put for two finds, moves a slot's width at the third, and then to its far end
    expect(offsets[0]).toBe(offsets[1]);
    expect(offsets[1] - offsets[2]).toBe(150);
    const view = r.node("node_ScrollView/view").getComponent(UITransform)?.width ?? 0;
    const end = (content.getComponent(UITransform)?.width ?? 0) - view;
    expect(offsets[0] - offsets[4]).toBe(end);
    // the fifth find hid the host's bar and its tip button
    expect(h.find(ShellPaths.uiRoot)?.active).toBe(false);
    expect(level._step).toBe(1);

    // the outburst: the heroine calls, the nanny's fit shakes the room, her retort, the argument
    await h.until(() => voiceOf(level) === "audio/n7", 5, "the heroine's call");
    expect(level.node_ScrollView?.active).toBe(false);
    expect(level.node_click_root?.active).toBe(false);
    await h.until(() => voiceOf(level) === "audio/w3", 5, "the nanny's retort");
    expect(level.sk_laotaipo?.animation).toBe("05_fanu02");
    expect(level.sk_nvhai?.animation).toBe("ku");
    expect(level.sk_nanhai?.animation).toBe("kan02");
    expect(level.node_vibration?.getComponent("Animation")).toBeTruthy();
    await h.until(() => level.node_question?.activeInHierarchy === true, 5, "the argument");
    expect(level.node_scene1?.active).toBe(false);
    expect(textOf(h.find(ShellPaths.title))).toBe(shown(TEXTS.argueTitle));
    expect(h.find(ShellPaths.uiRoot)?.active).toBe(true);
    expect(h.find(ShellPaths.tips)?.activeInHierarchy).toBe(false);
  });

  it("lets the player skip the three opening lines, and only those", async () => {
    run = await enterLevel1_1();
    const r = run;
    const { h } = r;
    await untilFirstLine(r);
    const typing = (): boolean => r.level._talkCom?._isPlaying === true;
    expect(typing()).toBe(true);
    const centre = { x: 375, y: 667 };
    await h.tap(centre);
    expect(typing()).toBe(false);
    expect(textOf(r.node("node_talkRoot/dama1/img_2/msg"))).not.toBe("");
    await h.tap(centre);
    await h.step();
    expect(voiceOf(r.level)).toBe("audio/n1");
    for (const voice of ["audio/w2"]) {
      await h.tap(centre);
      await h.tap(centre);
      await h.step();
      expect(voiceOf(r.level)).toBe(voice);
    }
    await h.tap(centre);
    await h.tap(centre);
    // the last line skipped, the nanny still finishes her feeding before play starts
    expect(r.touchFree()).toBe(false);
    await untilClueHalf(r);
    const at = h.time;
    await h.tap(r.at(Paths.zone("0")));
    await h.step();
    expect(voiceOf(r.level)).toBe("audio/n2");
    expect(h.time - at).toBeLessThan(0.1);
  });

  it.each<[string, (r: Run) => { x: number; y: number }, number, string[]]>([
    ["a tap where the ruler lies over the nanny finds the ruler only", (r) => {
      const ruler = r.node(Paths.zone("1")).worldPosition;
      return { x: ruler.x - 80, y: ruler.y };
    }, 1, ["1"]],
    ["a second tap there finds the nanny under it", (r) => {
      const ruler = r.node(Paths.zone("1")).worldPosition;
      return { x: ruler.x - 80, y: ruler.y };
    }, 2, ["1", "2"]],
    ["taps on the found nanny find nothing more", (r) => r.h.centerOf(r.at(Paths.zone("2"))), 3, ["2"]],
    ["a tap on the table's edge finds nothing", (r) => ({ x: r.h.centerOf(r.at(Paths.zone("0"))).x + 250, y: r.h.centerOf(r.at(Paths.zone("0"))).y - 60 }), 1, []],
  ])("%s", async (_what, where, taps, found) => {
    run = await enterLevel1_1();
    const r = run;
    await untilClueHalf(r);
    for (let i = 0; i < taps; i++) await r.h.tap(where(r));
    await r.h.advance(1.2);
    expect(ZONES.filter((id) => r.level._completeMap[id])).toEqual(found);
    expect(r.level._addFindCont).toBe(found.length);
  });

  it("fills the slots in the order of quick finds and starts the argument once", async () => {
    run = await enterLevel1_1();
    const r = run;
    await untilClueHalf(r);
    const starts = vi.spyOn(r.level, "startQuestion");
    for (const id of ["4", "2", "0", "3", "1"]) await r.h.tap(r.at(Paths.zone(id)));
    expect(r.level._addFindCont).toBe(5);
    await r.h.advance(1.2);
    expect([0, 1, 2, 3, 4].map((i) => textOf(r.node(`${Paths.slot(i)}/itemName`))))
      .toEqual(["4", "2", "0", "3", "1"].map((id) => shown(ITEMS[id].name)));
    await r.h.until(() => r.level.node_question?.activeInHierarchy === true, 10, "the argument");
    await r.h.advance(3);
    expect(starts).toHaveBeenCalledTimes(1);
  });

  it("stands a seeded burst of random taps and drags in the clue half and can still be finished", async () => {
    run = await enterLevel1_1();
    const r = run;
    await untilClueHalf(r);
    await randomBurst(r, 18, 50);
    expect(r.h.logText("error")).toBe("");
    expect(currentLevelOf(6)).not.toBeNull();
    for (const id of ZONES) {
      if (r.level._completeMap[id]) continue;
      await r.untilFree("touch free again", 20);
      await r.h.tap(r.at(Paths.zone(id)));
      await r.h.advance(1.2);
    }
    await r.h.until(() => r.level.node_question?.activeInHierarchy === true, 20, "the argument");
    expect(eventsNamed(r, "进入关卡_6")).toHaveLength(1);
  });
});
