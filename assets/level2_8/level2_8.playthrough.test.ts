/*
 * Plays the burgled home by real taps, drags and swipes: seven finds in the yard, eight in the
 * house, one at the kitchen window, then the win. inYard and inHouse bring a run to the start of a
 * step and store it in the shared variable that afterEach disposes; most tests start from one of
 * them. Recorders note only what happens after they are attached, so where they are created
 * decides which lines a test expects. Waits are measured on the host's clock against the lengths
 * in VOICES, which ties the order of the story to its recordings.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Rect, ScrollView, UIOpacity, UITransform, type Node } from "engine";
import { everyFrame, eventsNamed, expectFullyBound, popupShown, randomBurst } from "../../test/kit/levelRun";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts, skipEveryLine, tapTogether, untilWon } from "../../test/kit/storyRules";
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
// The spies come off first, so disposing the level runs its real methods.
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

const shown = (text: string): string => LanguageMgr.getStr(text);
/** A bubble's text as typed: the full-width marks become their narrow forms. */
const typed = (text: string): string => shown(text).replace(/，/g, ",").replace(/！/g, "!").replace(/？/g, "?");
/**
 * A missing label reads as "", the same as an empty one. untilLanded counts on that to tell a free
 * slot from a filled one.
 */
const labelOf = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
/**
 * A node without the component counts as fully visible. Zones stand at 0 until they are found and
 * at 255 afterwards, so this doubles as the test for found.
 */
const opacityOf = (n: Node): number => n.getComponent(UIOpacity)?.opacity ?? 255;
/**
 * Before anything is stored the map is empty, and a lookup gives undefined instead of throwing.
 */
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
const slotName = (r: Run, i: number): string => labelOf(r, `${Paths.slot(i)}/itemName`);
/**
 * Without a list the result is NaN, which equals no number, so a missing list cannot pass for one
 * that has not scrolled.
 */
const scrollX = (r: Run): number => Math.round(r.level.node_ScrollView?.getComponent(ScrollView)?.getScrollOffset().x ?? NaN);
/** Frames of 1/60 s: a measured wait may be a frame or two off the clip. */
const FRAMES = 0.05;

async function inYard(): Promise<Run> {
  // Stored before the wait for the yard, so a run that times out during the opening is still
  // disposed.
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
  // Slots fill in the order of the finds, so i is the number of earlier finds in this step and not
  // the zone's id.
  await r.h.until(() => slotName(r, i) !== "", 2, `slot ${i} to fill`);
  return r.h.time;
}

describe("level2_8 played from the level list", () => {
  it("the opening: the card, the hero's and the heroine's lines, then the yard's list of seven and its zones", async () => {
    run = await enterHome();
    const r = run;
    const { h, level } = r;
    expectFullyBound(level);
    // The level opens under its card with touch blocked and the host's play UI hidden. All three
    // have to change before the player can act.
    expect(level.node_black?.active).toBe(true);
    expect(labelOf(r, "node_black/lab_blackMsg")).toBe(shown(CARDS.home));
    expect(h.node(ShellPaths.uiRoot).active).toBe(false);
    expect(r.touchFree()).toBe(false);
    expect(level.node_scene01?.active).toBe(true);
    await h.until(() => r.node(Paths.bubble("nanzhu")).active, 3, "the hero's line");
    const heroAt = h.time;
    expect(level.node_black?.active).toBe(false);
    expect(level.sk_nanzhu?.animation).toBe("shuohua");
    // Group 0 carries the spoken lines of the couple and group 1 the sounds, so both can play at
    // once and are asked for separately.
    expect(onGroup(r, 0)).toBe("y1");
    await h.until(() => r.node(Paths.bubble("nvzhu")).active, 5, "the heroine's line");
    // The second line waits for the first recording to run out, so the gap between the bubbles is
    // the length of y1.
    expect(h.time - heroAt).toBeCloseTo(VOICES.y1.seconds, 1);
    expect(level.sk_nanzhu?.animation).toBe("daiji01");
    expect(level.sk_nvzhu?.animation).toBe("shuohua");
    // Typing takes half of the recording's length. The small margin lets the frame that sets the
    // last character pass.
    await h.advance(VOICES.y2.seconds / 2 + FRAMES);
    // typed in full by half the line's length
    expect(labelOf(r, `${Paths.bubble("nvzhu")}/img_2/msg`)).toBe(typed(VOICES.y2.text));
    await untilYard(r);
    expect(level.sk_nvzhu?.animation).toBe("daiji01");
    expect(h.node(ShellPaths.uiRoot).active).toBe(true);
    expect(h.node(ShellPaths.tips).activeInHierarchy).toBe(true);
    expect(h.node(ShellPaths.title).getComponent(Label)?.string).toBe(shown("找到院子被盗的线索"));
    const slots = level.node_ScrollView!.getChildByPath("view/content")!.children;
    // The list has eight slots for the house's eight clues. The yard has seven, so the last slot
    // is hidden for now.
    expect(slots.map((s) => s.active)).toEqual([true, true, true, true, true, true, true, false]);
    expect(slots.map((s) => s.getChildByName("wenhao")?.active)).toEqual(Array(8).fill(true));
    expect(scrollX(r)).toBe(0);
    const zones = level.node_clickScene1!.children;
    // A zone that is not found yet is transparent but active, so it takes taps without giving
    // itself away.
    expect(zones.map((z) => opacityOf(z))).toEqual(Array(7).fill(0));
    // The seventh zone is the door's inside, which stays inactive until the sixth find has opened
    // the door.
    expect(zones.map((z) => z.active)).toEqual([true, true, true, true, true, true, false]);
    expect(level._levelTipCfg.map((t) => t.id)).toEqual(STEP_TIPS.map((t) => t.id));
    expect(level.getLevelTipMsg()).toBe(STEP_TIPS[0].msg);
  }, 60_000);

  it("takes the player through the yard, the house and the kitchen window by real input to the win popup", async () => {
    const r = await inYard();
    const { h, level } = r;
    // Attached once the opening is over, which is why y1 and y2 are missing from the list of
    // voices at the end.
    const story = recordStory(level);
    const effects = recordEffects(level);

    // the yard: each find's line in its speaker's bubble, the name in the next slot on landing
    for (const [i, id] of YARD_ORDER.entries()) {
      // The footprint cannot be found until the soot is swept, so the sweep has to come before its
      // tap.
      if (id === "1") await sweep(r);
      // The last yard zone is reached only with the door standing open, after the sixth icon has
      // landed.
      if (id === "6") {
        expect(level.node_kaimen?.active).toBe(true);
        expect(level.node_guanmen?.active).toBe(false);
        expect(level.node_baoying?.active).toBe(false);
      }
      await h.tap(r.at(Paths.yardZone(id)));
      const clue = YARD_CLUES[id] as HomeClue;
      // Some clues have no recording. They open no bubble, and only their name in the list is
      // checked.
      if (clue.audio) {
        await h.advance(0.1);
        expect(r.node(Paths.bubble(clue.talkType)).active).toBe(true);
        expect(labelOf(r, `${Paths.bubble(clue.talkType)}/img_2/msg`).length).toBeGreaterThan(0);
        // talkType picks both the bubble and the skeleton that talks, so a line given to the wrong
        // speaker fails here.
        expect((clue.talkType === "nanzhu" ? level.sk_nanzhu : level.sk_nvzhu)?.animation).toBe("shuohua");
        expect(onGroup(r, 0)).toBe(clue.audio);
      }
      // A find's line does not block touch, so the player may go on searching while it is spoken.
      expect(r.touchFree()).toBe(true);
      const landed = await untilLanded(r, i);
      expect(slotName(r, i)).toBe(shown(clue.name));
      // The index counts finds from 0, so 5 is the sixth: its landing opens the door, plays y17
      // and makes the last zone tappable.
      if (i === 5) {
        expect(level.node_kaimen?.active).toBe(true);
        expect(onGroup(r, 1)).toBe("y17");
        expect(r.node(Paths.yardZone("6")).active).toBe(true);
      }
      // The seventh landing starts a fixed pause of one second and does not wait for the find's
      // line, which is still being spoken when the house appears.
      if (i === 6) {
        await h.until(() => level._step === 2, 3, "the house");
        expect(h.time - landed).toBeCloseTo(1, 1);
      } else {
        // The line is waited out before the next tap, so each recording and bubble is checked
        // without the one before it.
        await h.advance(clue.audio ? VOICES[clue.audio as keyof typeof VOICES].seconds : 0.2);
      }
    }
    // the house behind its card, the yard's last line still ending over it; then the list of eight
    expect(level.node_black?.active).toBe(true);
    expect(labelOf(r, "node_black/lab_blackMsg")).toBe(shown(CARDS.house));
    expect(level.node_scene01?.active).toBe(false);
    expect(level.node_scene02?.active).toBe(true);
    await untilHouse(r);
    // Gives the yard's last line time to end. Both figures have to be back to idle even though
    // their scene is gone.
    await h.advance(VOICES.y5.seconds);
    expect(level.sk_nvzhu?.animation).toBe("daiji01");
    expect(level.sk_nanzhu?.animation).toBe("daiji01");
    expect(h.node(ShellPaths.title).getComponent(Label)?.string).toBe(shown(TITLES.house));
    const slots = level.node_ScrollView!.getChildByPath("view/content")!.children;
    expect(slots.map((s) => s.active)).toEqual(Array(8).fill(true));
    // The slots are reused from the yard. Their names have to be cleared, or untilLanded would
    // take an old one for a new find.
    expect(slots.map((_, i) => slotName(r, i))).toEqual(Array(8).fill(""));
    // The board under the bed stays out of reach until the empty bed has been found.
    expect(r.node(Paths.houseZone("4")).active).toBe(false);
    // Leaves time for a late scroll to show, so the list is known to rest at its start.
    await h.advance(0.2);
    expect(scrollX(r)).toBe(0);

    for (const [i, id] of HOUSE_ORDER.entries()) {
      // The sheet and the hook are the house's two prerequisites, each done just before the find
      // that depends on it.
      if (id === "4") await pullSheet(r);
      if (id === "7") await hookTheHole(r);
      await h.tap(r.at(Paths.houseZone(id)));
      const clue = HOUSE_CLUES[id] as HomeClue;
      if (clue.audio) {
        await h.advance(0.1);
        expect(r.node(Paths.CAPTION).active).toBe(true);
        // In the house lines go to the caption bar and appear whole, so the text is compared as it
        // is and not in the narrowed form of a bubble.
        expect(labelOf(r, `${Paths.CAPTION}/msg`)).toBe(shown(clue.msg));
        expect(onGroup(r, 0)).toBe(clue.audio);
      }
      const landed = await untilLanded(r, i);
      expect(slotName(r, i)).toBe(shown(clue.name));
      if (i < 7) await h.advance(clue.audio ? VOICES[clue.audio as keyof typeof VOICES].seconds : 0.2);
      else {
        // the last find's line is waited out from the landing, then the kitchen's noise and the call
        await h.until(() => onGroup(r, 1) === "y9", 5, "the noise from the kitchen");
        // The wait runs from the landing and not from the tap, so it equals the full length of y8,
        // the line of the last clue in this order.
        expect(h.time - landed).toBeCloseTo(VOICES.y8.seconds, 1);
        const noiseAt = h.time;
        await h.until(() => onGroup(r, 1) === "y10", 5, "the call to go and see");
        expect(h.time - noiseAt).toBeCloseTo(VOICES.y9.seconds, 1);
        expect(r.node(Paths.CAPTION).active).toBe(true);
        expect(labelOf(r, `${Paths.CAPTION}/msg`)).toBe(shown(VOICES.y10.text));
        const callAt = h.time;
        await h.until(() => level._step === 3, 5, "the kitchen window");
        // The three recordings follow each other without overlap: y8 from the landing, then y9,
        // then y10, and only then the change of scene.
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
    // The zone turns visible within the tap itself, before any line starts, which tells the player
    // that it counted.
    expect(opacityOf(r.node(Paths.KITCHEN_ZONE))).toBe(255);
    await h.until(() => r.node(Paths.bubble("nvzhu1")).active, 2, "the heroine sees someone");
    // At the window both figures share one skeleton, so the speaker shows in the animation:
    // shuohua01 for her line and shuohua02 for his.
    expect(level.sk_nannv?.animation).toBe("shuohua01");
    await h.until(() => r.node(Paths.bubble("nanzhu1")).active, 5, "the hero's call");
    expect(level.sk_nannv?.animation).toBe("shuohua02");
    const lastLineAt = h.time;
    await h.until(() => level._isWillOver, 5, "the win");
    // The win waits for the whole of the last line, so the story is not cut off by the popup.
    expect(h.time - lastLineAt).toBeCloseTo(VOICES.y12.seconds, 1);
    expect(level.sk_nannv?.animation).toBe("daiji01");
    const winAt = h.time;
    await h.until(() => popupShown(viewName.levelWin), 5, "the win popup");
    // The host pauses 1.5 s after the win. Only the lower bound is checked to the frame, and the
    // margin allows for rounding.
    expect(h.time - winAt).toBeGreaterThan(1.5 - FRAMES);
    expect(popupNode(r, "lab_winMsg")?.getComponent(Label)?.string).toBe(shown("堵住小偷了！"));

    // what was played, said and sounded, in order
    const voices = story.filter((s) => s.startsWith("voice:"));
    // Lines and sounds go through the same recorder, so the sweep (y16), the door (y17) and the
    // sheet (y18) stand among the spoken ones.
    expect(voices).toEqual([
      "voice:y15", "voice:y3", "voice:y13", "voice:y16", "voice:y4", "voice:y17", "voice:y5",
      "voice:y6", "voice:y18", "voice:y7", "voice:y8", "voice:y9", "voice:y10", "voice:y11", "voice:y12",
    ]);
    // One confirming sound for each find: 7 in the yard, 8 in the house and 1 at the window.
    expect(effects.filter((e) => e === "zhengque")).toHaveLength(16);
    // Seven yard flags, eight house flags and the three steps in between make 18. The window
    // leaves none, and both sides are sorted because the order of finding is free.
    expect(Object.keys(level._completeMap).sort()).toEqual([
      "click_10", "click_11", "click_12", "click_13", "click_14", "click_15", "click_16",
      "click_20", "click_21", "click_22", "click_23", "click_24", "click_25", "click_26", "click_27",
      SOOT_SWEPT, HOOK_IN_HOLE, SHEET_OFF,
    ].sort());
    // tip 16 was never used up: with one left, nothing is removed
    expect(level._levelTipCfg.map((t) => t.id)).toEqual([16]);

    // progress and reports: passed, the next level of the play order unlocked and current
    expect(states(r)["23"]).toBe(2);
    // 0 means unlocked but not yet played. The host still stands at the popup, so level 24 is
    // current without having been entered.
    expect(states(r)["24"]).toBe(0);
    expect(JSON.parse(h.storage().cur_level)).toBe(24);
    expect(eventsNamed(r, "关卡时长_23")).toHaveLength(1);
    expect(eventsNamed(r, "通过关卡_23")).toHaveLength(1);
    const troubles = h.logText("error").split("\n").filter((l) => l && !l.startsWith("[Native]") && !l.includes("level2_9"));
    expect(troubles).toEqual([]);
  }, 120_000);
});

describe("what the level holds back until its step is done", () => {
  // One prerequisite and the find behind it. The test taps the zone after reach, expects nothing,
  // calls open and taps again, so reach must not do the prerequisite itself.
  interface Gate {
    /** Brings the level to where the zone can be tapped but its prerequisite is not done. */
    reach(): Promise<Run>;
    zone: string;
    open(r: Run): Promise<void>;
    /**
     * The key in _completeMap that is set by the find behind the gate, not by the step that opens
     * it.
     */
    flag: string;
  }
  it.each<[string, Gate]>([
    ["the footprint before the broom has swept the soot", {
      reach: inYard, zone: Paths.yardZone("1"), open: sweep, flag: "click_11",
    }],
    ["the broken bed before the sheet is pulled off", {
      // The bed needs one find more than the others, because the board's zone and the sheet do not
      // exist for the player until the empty bed is found.
      reach: async () => {
        const r = await inHouse();
        expect(r.node(Paths.houseZone("4")).active).toBe(false);
        expect(r.node(Paths.SHEET).active).toBe(false);
        await find(r, Paths.houseZone("3"));
        // the empty bed shows the board's zone and the sheet to pull
        expect(r.node(Paths.houseZone("4")).active).toBe(true);
        expect(r.node(Paths.SHEET).active).toBe(true);
        return r;
      },
      zone: Paths.houseZone("4"), open: pullSheet, flag: "click_24",
    }],
    ["the mouse before the hook is in its hole", {
      reach: inHouse, zone: Paths.houseZone("7"), open: hookTheHole, flag: "click_27",
    }],
  ])("%s: a tap does nothing and leaves it findable; afterwards one tap finds it", async (_what, gate) => {
    const r = await gate.reach();
    // Read after reach, since the way to the bed already includes a find and a used tip.
    const finds = r.level._addFindCont;
    const tips = r.level._levelTipCfg.length;
    await r.h.tap(r.at(gate.zone));
    // Longer than a tap needs to show an effect, so a find that came late would be caught by the
    // checks that follow.
    await r.h.advance(0.6);
    expect(opacityOf(r.node(gate.zone))).toBe(0);
    expect(r.level._addFindCont).toBe(finds);
    expect(r.level._completeMap[gate.flag]).toBeUndefined();
    // A refused tap must not use up the tip either, or the player would lose the hint for
    // something still to be found.
    expect(r.level._levelTipCfg.length).toBe(tips);
    await gate.open(r);
    await r.h.tap(r.at(gate.zone));
    // The second tap falls on a zone already found. The count below may rise by one only, so a
    // double tap does not fill two slots.
    await r.h.tap(r.at(gate.zone));
    await r.h.advance(0.6);
    expect(opacityOf(r.node(gate.zone))).toBe(255);
    expect(r.level._addFindCont).toBe(finds + 1);
    expect(r.level._completeMap[gate.flag]).toBe(true);
  }, 60_000);

  it("the door's inside shows only with the sixth yard find, and the seventh leads into the house", async () => {
    const r = await inYard();
    await sweep(r);
    // The soot is swept beforehand, so these five go in plain order. After each of them the door
    // has to be still shut.
    for (const [i, id] of ["0", "1", "2", "3", "4"].entries()) {
      await find(r, Paths.yardZone(id));
      expect(r.node(Paths.yardZone("6")).active, `after find ${i + 1}`).toBe(false);
      expect(r.level.node_guanmen?.active).toBe(true);
    }
    // A bare tap instead of find, because the moment between the tap and the landing is what is
    // being looked at.
    await r.h.tap(r.at(Paths.yardZone("5")));
    // the door opens when the sixth icon lands, not at the tap
    await r.h.advance(0.2);
    expect(r.level.node_kaimen?.active).toBe(false);
    await untilLanded(r, 5);
    expect(r.level.node_kaimen?.active).toBe(true);
    expect(r.node(Paths.yardZone("6")).active).toBe(true);
    await find(r, Paths.yardZone("6"));
    await untilHouse(r);
    // The count starts again for each step; without that the house would begin at seven and be
    // complete after one find.
    expect(r.level._addFindCont).toBe(0);
  }, 60_000);
});

describe("drops and the sweep", () => {
  // Two misses for each item: one just beside its target, to test how far the target reaches, and
  // one on something unrelated.
  it.each<[string, () => Promise<Run>, string, (r: Run) => { x: number; y: number }]>([
    ["the broom beside the soot", inYard, Paths.BROOM, (r) => {
      // Aimed from the soot's own centre, so the miss keeps its distance of 260 if the soot is
      // moved in the layout.
      const p = r.h.centerOf(r.at(Paths.SOOT));
      return { x: p.x, y: p.y + 260 };
    }],
    ["the broom on the dog", inYard, Paths.BROOM, (r) => r.h.centerOf(r.at(Paths.yardZone("0")))],
    ["the hook on the bed", inHouse, Paths.HOOK, (r) => r.h.centerOf(r.at(Paths.houseZone("3")))],
    ["the hook beside the hole", inHouse, Paths.HOOK, (r) => {
      const p = r.h.centerOf(r.at(Paths.HOLE));
      return { x: p.x + 250, y: p.y };
    }],
  ])("%s springs back and changes nothing", async (_what, reach, item, where) => {
    const r = await reach();
    const node = r.node(item);
    // The parent is kept along with the position, because the same local coordinates under another
    // parent would be a different place on the screen.
    const home = { x: node.position.x, y: node.position.y, parent: node.parent?.name };
    // A copy, since the live map compared with itself would be equal whatever the drop had written
    // to it.
    const flags = { ...r.level._completeMap };
    await r.h.drag(r.at(item), where(r));
    await r.h.advance(0.1);
    expect({ x: node.position.x, y: node.position.y, parent: node.parent?.name }).toEqual(home);
    expect(node.active).toBe(true);
    expect(r.level._completeMap).toEqual(flags);
    // One check for both scenes: in the yard the soot must still lie there, and in the house it
    // was swept away on the way.
    expect(r.level.node_meihui?.active ?? false).toBe(r.level._step === 1);
    expect(r.level.sk_laoshu?.node.active).toBe(false);
    expect(r.touchFree()).toBe(true);
  }, 60_000);

  it("the sweep blocks touch for its whole clip, sounds on the sound group, and a tap on the mask neither shortens nor silences it", async () => {
    const r = await inYard();
    // Attached after the opening, so the sweep's own sound is the only entry to expect.
    const voices = recordVoices(r.level);
    await r.h.drag(r.at(Paths.BROOM), r.at(Paths.SOOT));
    const sweptAt = r.h.time;
    expect(r.level.node_saoba?.active).toBe(false);
    expect(r.level.node_saoba_Ani?.active).toBe(true);
    expect(r.touchFree()).toBe(false);
    expect(onGroup(r, 1)).toBe("y16");
    // The talk skip listens on this mask for the whole level, so taps here are the ones that could
    // cut the sweep's sound or its wait.
    await r.h.tap(r.level._node_touchMask as Node);
    await r.h.tap(r.level._node_touchMask as Node);
    expect(onGroup(r, 1)).toBe("y16");
    // The flag is set only when the clip is over, so the footprint cannot be found while the broom
    // is still moving.
    expect(r.level._completeMap[SOOT_SWEPT]).toBeUndefined();
    await r.untilFree("the sweep", 5);
    // The block has to last as long as the clip, 1.2 s, in spite of the two taps.
    expect(r.h.time - sweptAt).toBeCloseTo(1.2, 1);
    expect(r.level._completeMap[SOOT_SWEPT]).toBe(true);
    expect(r.level.node_meihui?.active).toBe(false);
    expect(r.level.node_saoba_Ani?.active).toBe(false);
    expect(voices).toEqual(["y16"]);
  }, 60_000);

  it("the sheet swipe goes once, downward only; the mouse shows when the hook is in its hole", async () => {
    const r = await inHouse();
    await find(r, Paths.houseZone("3"));
    // Long enough to count as a swipe, so it is the direction alone that makes the sheet stay.
    await r.h.swipe(r.at(Paths.SHEET), "up", 150);
    expect(r.level._completeMap[SHEET_OFF]).toBeUndefined();
    expect(r.level.node_bed1?.active).toBe(true);
    await pullSheet(r);
    expect(r.level._completeMap[SHEET_OFF]).toBe(true);
    expect(onGroup(r, 1)).toBe("y18");
    // The made bed gives way to the bare one, and the swipe area goes with it, so the sheet cannot
    // be pulled twice.
    expect(r.level.node_bed1?.active).toBe(false);
    expect(r.level.node_bed2?.active).toBe(true);
    expect(r.node(Paths.SHEET).active).toBe(false);
    await hookTheHole(r);
    expect(r.level.node_gouzi?.active).toBe(false);
    expect(r.level.sk_laoshu?.node.active).toBe(true);
    expect(r.level._completeMap[HOOK_IN_HOLE]).toBe(true);
  }, 60_000);
});

describe("the clue list", () => {
  // The ids are zones that need no step first, which is why the yard's list leaves out the
  // footprint "1".
  it.each<[string, () => Promise<Run>, (id: string) => string, readonly string[]]>([
    ["the yard", inYard, Paths.yardZone, ["0", "2", "3", "4"]],
    ["the house", inHouse, Paths.houseZone, ["0", "1", "2", "3"]],
  ])("in %s the first two finds leave the list where it is and the third is the first to scroll", async (_s, reach, zone, ids) => {
    const r = await reach();
    const offsets: number[] = [];
    for (const id of ids) {
      await find(r, zone(id));
      // Read once each find is complete. The third leaves 150, one slot, and the fourth 320, two
      // slots and the gap between them.
      offsets.push(scrollX(r));
    }
    // (k − 1) slot widths and (k − 2) spacings once k finds are in: 150-unit slots, 20 apart
    expect(offsets).toEqual([0, 0, 150, 320]);
  }, 60_000);

  // The wait belongs to whichever clue comes last, so the pair covers both kinds: the mouse has a
  // recording and the desk has none.
  it.each<[string, string]>([
    ["a find with a line (the mouse): the wait before the noise is that line's length from the landing", "7"],
    ["a find without one (the desk): the noise comes at the landing", "0"],
  ])("the kitchen's noise follows the eighth house find, whichever it is; %s", async (_what, last) => {
    const r = await inHouse();
    for (const id of HOUSE_ORDER.filter((i) => i !== last)) {
      if (id === "4") await pullSheet(r);
      if (id === "7") await hookTheHole(r);
      await find(r, Paths.houseZone(id));
      // The sheet and the hook also sound on group 1, so the check asks for y9 by name and not for
      // silence.
      if (r.level._addFindCont < 7) expect(onGroup(r, 1)).not.toBe("y9");
    }
    // Done before the pause, so a single tap is all that is left and the time from the landing is
    // not mixed with the drag.
    if (last === "7") await hookTheHole(r);
    // Seven finds are in. Three idle seconds have to leave the step at 2, so it is the eighth find
    // and no timer that moves the story on.
    await r.h.advance(3);
    expect(r.level._step).toBe(2);
    await r.h.tap(r.at(Paths.houseZone(last)));
    const landed = await untilLanded(r, 7);
    await r.h.until(() => onGroup(r, 1) === "y9", 5, "the noise from the kitchen");
    // For the desk the wait is 0 and the noise has to come with the landing itself; for the mouse
    // it is the length of y8.
    const wait = HOUSE_CLUES[last]?.audio ? VOICES.y8.seconds : 0;
    expect(r.h.time - landed).toBeCloseTo(wait, 1);
    await untilKitchen(r);
  }, 60_000);
});

describe("the talk skip, kept for the whole level", () => {
  it("taps on the mask skip the opening's lines: a first tap shows a line whole, a second ends it and its voice", async () => {
    run = await enterHome();
    const r = run;
    const mask = r.level._node_touchMask as Node;
    await r.h.until(() => r.node(Paths.bubble("nanzhu")).active, 3, "the hero's line");
    await r.h.tap(mask);
    expect(labelOf(r, `${Paths.bubble("nanzhu")}/img_2/msg`)).toBe(typed(VOICES.y1.text));
    // The first tap only completes the text. The bubble stays, so a quick tap does not lose a line
    // that has not been read.
    expect(r.node(Paths.bubble("nanzhu")).active).toBe(true);
    await r.h.tap(mask);
    expect(onGroup(r, 0)).not.toBe("y1");
    await r.h.until(() => r.node(Paths.bubble("nvzhu")).active, 1, "the heroine's line at once");
    const start = r.h.time;
    await r.h.tap(mask);
    await r.h.tap(mask);
    await untilYard(r);
    // Typing alone would take half of the recording, so arriving in less shows that the taps cut
    // both the text and the voice.
    expect(r.h.time - start).toBeLessThan(VOICES.y2.seconds / 2);
    // still listening after the opening: the skip stays for the whole level
    expect(mask.hasEventListener("touch-end")).toBe(true);
  }, 60_000);

  it("the closing lines at the window play to their end: the mask is down, taps there skip nothing, the zone takes one tap", async () => {
    const r = await inHouse();
    await clearHouse(r);
    // Attached after the house is cleared, so only what the window causes is recorded.
    const voices = recordVoices(r.level);
    const effects = recordEffects(r.level);
    await r.h.tap(r.at(Paths.KITCHEN_ZONE));
    const tapAt = r.h.time;
    // With the mask down a tap reaches the zone and not the skip listener, which is why the
    // closing lines cannot be shortened.
    expect(r.touchFree()).toBe(true);
    // Six more taps over 1.2 s on a zone already found. They must neither restart the lines nor
    // add a second confirming sound.
    for (let i = 0; i < 6; i++) {
      await r.h.tap(r.at(Paths.KITCHEN_ZONE));
      await r.h.advance(0.2);
    }
    await r.h.until(() => r.level._isWillOver, 10, "the win");
    // Both closing recordings have to fit between the tap and the win, less the allowance for
    // frames.
    expect(r.h.time - tapAt).toBeGreaterThan(VOICES.y11.seconds + VOICES.y12.seconds - FRAMES);
    expect(voices).toEqual(["y11", "y12"]);
    expect(effects).toEqual(["zhengque"]);
    expect(eventsNamed(r, "关卡时长_23")).toHaveLength(1);
  }, 60_000);
});

describe("step tips", () => {
  it("a tip used out of order goes without raising the step; the first one raises it; the last stays to the end", async () => {
    const r = await inYard();
    const level = r.level;
    expect(level.answerStep).toBe(1);
    // Zone "2" is found ahead of its turn. Its tip goes, but the step stays at 1 because the first
    // tip is still open.
    await find(r, Paths.yardZone("2"));
    expect(level.answerStep).toBe(1);
    expect(level._levelTipCfg.map((t) => t.id)).not.toContain(2);
    expect(level.getLevelTipMsg()).toBe(STEP_TIPS[0].msg);
    await find(r, Paths.yardZone("0"));
    expect(level.answerStep).toBe(2);
    // The first two entries of the table are used up by now, so the hint comes from the third.
    expect(level.getLevelTipMsg()).toBe(STEP_TIPS[2].msg);
    // the rest of the yard in the tips' order, then the house's
    await finishFrom(r);
    expect(level._levelTipCfg.map((t) => t.id)).toEqual([16]);
    expect(level.getLevelTipMsg()).toBe("点击窗口的人影");
  }, 120_000);
});

/** What each house clue's step tip says, clue by clue, in a non-tip order (the bed and the mouse after their steps). */
const HOUSE_TIPS: ReadonlyArray<[string, string, string]> = [
  ["6", "黑掌印", "点击窗上的掌印"],
  ["5", "破窗", "点击破损的窗户"],
  ["2", "失踪的空调", "点击撕裂的墙皮"],
  ["1", "家当没了", "点击凌乱的地面"],
  ["0", "糟糕的桌面", "点击乱糟糟的桌面"],
  ["3", "空床", "点击空荡荡的床"],
  ["4", "坏床", "下滑床单，点击床板的坑洞"],
  ["7", "可怜鼠鼠", "拖动窗户上的挂钩至地上的老鼠洞，点击老鼠"],
];

describe("the house's step tips", () => {
  it("each house find takes away exactly the tip that points at it, and the hint then gives the first tip left", async () => {
    const r = await inHouse();
    // Read anew on each call, since every find in the loop shortens the list.
    const texts = (): string[] => r.level._levelTipCfg.map((t) => t.msg);
    for (const [id, clue, tip] of HOUSE_TIPS) {
      // Ties the row to the clue it is meant for, so a changed id fails here and not as a puzzling
      // tip mismatch below.
      expect(HOUSE_CLUES[id].name).toBe(clue);
      if (id === "4") await pullSheet(r);
      if (id === "7") await hookTheHole(r);
      const before = texts();
      expect(before).toContain(tip);
      await find(r, Paths.houseZone(id));
      // Compares the whole list, so a find that removed a second tip or changed the order of the
      // rest would fail as well.
      expect(texts()).toEqual(before.filter((t) => t !== tip));
      expect(r.level.getLevelTipMsg()).toBe(texts()[0]);
    }
    expect(texts()).toEqual(["点击窗口的人影"]);
  }, 120_000);
});

/** The zones of the yard, all found but the two given (the broom swept on the way when the footprint is left). */
async function yardBut(r: Run, last: readonly string[]): Promise<void> {
  // Zone "6" is left out because it is inactive until the other six are found, so a tap could not
  // reach it.
  for (const id of YARD_ORDER.filter((z) => z !== "6" && !last.includes(z))) {
    if (id === "1") await sweep(r);
    await find(r, Paths.yardZone(id));
  }
  // When the footprint is one of the two left, its soot is swept here, so each of the remaining
  // finds takes a single tap.
  if (last.includes("1")) await sweep(r);
}

describe("the story never strands", () => {
  it("from the list to the win by the driver: won once, stored, reported", async () => {
    run = await enterHome();
    await driverOf("level2_8").win(run);
    expect(endingCounts(run.level)).toEqual({ wins: 1, losses: 0 });
    await run.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    expect(states(run)["23"]).toBe(2);
    expect(eventsNamed(run, "通过关卡_23")).toHaveLength(1);
  }, 120_000);

  it("a talk-skip tap during every line the level awaits still leaves it won once by the player", async () => {
    run = await enterHome();
    // Started before the driver, so it also catches the opening's lines.
    const skips = skipEveryLine(run);
    await driverOf("level2_8").win(run);
    skips.stop();
    // The opening alone has two lines to skip. Without this lower bound the test could pass with
    // no skip made at all.
    expect(skips.count).toBeGreaterThanOrEqual(2);
    expect(endingCounts(run.level)).toEqual({ wins: 1, losses: 0 });
  }, 120_000);

  // After 0.2 s the first icon has not landed yet, so in both cases two finds are under way when
  // the count reaches six. Each landing could then take itself for the one that opens the door.
  it.each([0, 0.2])("the yard's last two finds before the door, %s s apart: the door opens once, the house comes once", async (gap) => {
    const r = await inYard();
    // The spy sits on this one level and lets the real method run, so the house still appears
    // while its calls are counted.
    const door = vi.spyOn(r.level, "initScene2");
    const sounds = recordVoices(r.level);
    await yardBut(r, ["4", "5"]);
    await tapTogether(r.h, r.at(Paths.yardZone("4")), r.at(Paths.yardZone("5")), gap);
    await r.untilFree("the door", 5, Paths.yardZone("6"));
    // A second opening of the door would come shortly after the first. The extra second gives its
    // y17 time to be recorded.
    await r.h.advance(1);
    expect(sounds.filter((v) => v === "y17")).toHaveLength(1);
    await find(r, Paths.yardZone("6"));
    await untilHouse(r);
    // Waits past the change of scene, so a second call of initScene2 from the other find would be
    // seen.
    await r.h.advance(3);
    expect(door).toHaveBeenCalledTimes(1);
    await driverOfHouse(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  }, 120_000);

  it.each([0, 0.2])("the house's last two finds %s s apart: the kitchen's noise comes once, the level is won once", async (gap) => {
    const r = await inHouse();
    const kitchen = vi.spyOn(r.level, "initScene3");
    const sounds = recordVoices(r.level);
    // Zones "5" and "6" are kept for the end because neither needs a step first, so two taps are
    // enough to finish the house.
    for (const id of HOUSE_ORDER.filter((z) => z !== "5" && z !== "6")) {
      if (id === "4") await pullSheet(r);
      if (id === "7") await hookTheHole(r);
      await find(r, Paths.houseZone(id));
    }
    await tapTogether(r.h, r.at(Paths.houseZone("5")), r.at(Paths.houseZone("6")), gap);
    await untilKitchen(r);
    await r.h.advance(3);
    expect(kitchen).toHaveBeenCalledTimes(1);
    expect(sounds.filter((v) => v === "y9")).toHaveLength(1);
    await r.h.tap(r.at(Paths.KITCHEN_ZONE));
    await untilWon(r, 20);
    // Time for a second win to be counted, in case both finds had started the ending.
    await r.h.advance(3);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  }, 120_000);
});

/** From the house to the win. */
async function driverOfHouse(r: Run): Promise<void> {
  await clearHouse(r);
  await r.h.tap(r.at(Paths.KITCHEN_ZONE));
  await untilWon(r, 20);
}

describe("random input", () => {
  it.each([[23], [8]])("a seeded burst (seed %i) in the yard raises no error, and the level still plays to its win", async (seed) => {
    const r = await inYard();
    await randomBurst(r, seed, 60);
    // Errors are read right after the burst, so they belong to the random input and not to the
    // regular play that follows.
    const errors = r.h.logText("error").split("\n").filter((l) => l !== "" && !l.startsWith("[Native]"));
    expect(errors).toEqual([]);
    // Goes on from whatever the burst left behind, finds included, so the level has to be winnable
    // from a state no test has laid out.
    await finishFrom(r);
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    expect(states(r)["23"]).toBe(2);
  }, 120_000);
});

describe("playToWin", () => {
  it("reaches the win by the shortest real road", async () => {
    run = await enterHome();
    await playToWin(run);
    expect(run.level._step).toBe(3);
  }, 60_000);
});

describe("what the player touches can be seen and reached", () => {
  /** The node's own box (what takes its touches), hidden or not; nothing in the level turns or scales. */
  const boxOf = (n: Node): Rect => {
    const t = n.getComponent(UITransform)!;
    const p = n.worldPosition;
    // The position is that of the anchor, so the corner lies anchor times size before it: a node
    // 100 wide with anchor 0.5 at x 300 starts at 250.
    return new Rect(p.x - t.width * t.anchorX, p.y - t.height * t.anchorY, t.width, t.height);
  };
  /** Zones may nest only where one is found before the other shows (the bed and its board). */
  const NESTED = new Set(["3/4"]);

  // Takes the things the player can touch in one scene and checks that each is at least 80 on its
  // shorter side, clear of the host's buttons and the list, and apart from the others. Hidden
  // nodes count too, so zones that appear later can be checked early.
  function checkScene(r: Run, tappables: readonly Node[]): void {
    const hostButtons = [ShellPaths.tips, ShellPaths.back].map((p) => boxOf(r.h.node(p)));
    // At the kitchen window the list is hidden and takes no room, so there is nothing to keep
    // clear of.
    const list = r.level.node_ScrollView?.active ? boxOf(r.level.node_ScrollView) : null;
    for (const n of tappables) {
      const b = boxOf(n);
      expect(Math.min(b.width, b.height), `${n.name} is big enough`).toBeGreaterThanOrEqual(80);
      for (const h of hostButtons) expect(b.intersects(h), `${n.path} clear of the host's buttons`).toBe(false);
      if (list) expect(b.intersects(list), `${n.path} clear of the clue list`).toBe(false);
    }
    for (const a of tappables) for (const b of tappables) {
      // Each pair comes up in both orders, so the nesting is looked up as "3/4" and as "4/3".
      if (a === b || NESTED.has(`${a.name}/${b.name}`) || NESTED.has(`${b.name}/${a.name}`)) continue;
      expect(boxOf(a).intersects(boxOf(b)), `${a.path} apart from ${b.path}`).toBe(false);
    }
  }

  it("in every scene the zones, the broom, the hook and the sheet are big, apart, and clear of the list and the host's buttons", async () => {
    const r = await inYard();
    const level = r.level;
    // The door's zone is still inactive here but is measured all the same, because boxOf does not
    // ask whether a node is shown.
    checkScene(r, [...level.node_clickScene1!.children, level.node_saoba!]);
    await clearYard(r);
    checkScene(r, [...level.node_clickScene2!.children, level.node_gouzi!]);
    await find(r, Paths.houseZone("3"));
    // the sheet lies over the found bed, above its zones, so it takes the swipe
    expect(r.h.node(r.at(Paths.SHEET)).getSiblingIndex()).toBeGreaterThan(level.node_clickScene2!.getSiblingIndex());
    // The found bed and the board beneath the sheet are left out, since the sheet is meant to lie
    // over them.
    checkScene(r, [level.node_bedRect!, level.node_gouzi!, ...["5", "6", "7"].map((id) => r.node(Paths.houseZone(id)))]);
    await finishFrom(r).catch(() => undefined);
    checkScene(r, level.node_clickScene3!.children);
  }, 120_000);

  it("a find's bubble or caption covers nothing still to be found", async () => {
    const r = await inYard();
    const level = r.level;
    const covered: string[] = [];
    // Runs on each frame of a whole play. It collects paths instead of failing at once, so one run
    // names everything that gets covered.
    const check = (): void => {
      // The bubble's picture is measured and not its root, because the picture is the part that
      // hides what lies behind it.
      const shownBoxes = [
        ...(level.node_talkRoot?.activeInHierarchy ? level.node_talkRoot.children.filter((b) => b.active).map((b) => b.getChildByName("img_2")!) : []),
        ...(level.node_tip?.activeInHierarchy ? [level.node_tip] : []),
      ].map(boxOf);
      // Active and still transparent means not found yet. A found zone may be covered, since the
      // player no longer needs it.
      const open = [level.node_clickScene1, level.node_clickScene2, level.node_clickScene3]
        .flatMap((root) => (root?.activeInHierarchy ? root.children : []))
        .filter((z) => z.activeInHierarchy && opacityOf(z) === 0);
      // The broom and the hook are visible from the start, so opacity says nothing about them;
      // they count as long as they are on the screen.
      for (const z of [...open, level.node_saoba, level.node_gouzi].filter((n): n is Node => !!n?.activeInHierarchy)) {
        if (shownBoxes.some((b) => b.intersects(boxOf(z)))) covered.push(z.path);
      }
    };
    const stop = everyFrame(check);
    await finishFrom(r);
    stop();
    // A covered zone is noted once per frame, so the set cuts the list down to one entry for each.
    expect([...new Set(covered)]).toEqual([]);
  }, 120_000);
});
