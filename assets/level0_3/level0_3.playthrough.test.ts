/*
 * Plays the room-tidying level through the real game, from the level list to the win, by taps on
 * its nodes. The first test follows one complete run in order: card, overheard talk, drawer, ten
 * things, closing boxes, saved progress. The later ones mostly start from the point where the room
 * takes taps and check one rule each: overlapping zones, hint steps, talk skipping,
 * near-simultaneous taps and random input. They share the `run` variable, which is disposed after
 * each test, and read the level's own fields to see what a tap did.
 */
import { recordAnimations, recordEffects } from "../../test/kit/recorders";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, ProgressBar, Skeleton, Widget } from "engine";
import { currentLevelOf, expectFullyBound, HOST_LAYER, popupShown, randomBurst, topLayer } from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import type { gx_level0_3 } from "./scripts/gx_level0_3";
import { STEP_TIPS, TITLE, VOICES } from "./scripts/level0_3Lines";
import { endingCounts, skipEveryLine, tapTogether } from "../../test/kit/storyRules";
import {
  BUNDLE, enterRoom, GOES_STRAIGHT_ON, hostWentOn, IN_ORDER, LEVEL_ID, levelEventsOfAWin, NEXT_ID, openDrawer, playToWin,
  progressAfterWin, spot, SPOT, take, untilAfterWin, untilStripping, type Run,
} from "./testing/level0_3Run";

/**
 * Held outside the tests so that the cleanup below can reach the game even when a test fails
 * halfway.
 */
let run: Run | null = null;
// Clearing the variable keeps a test that fails before entering the level from disposing the
// previous run a second time.
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/**
 * Expected texts go through the same language lookup as the game, so the checks do not depend on
 * the language in use.
 */
const shown = (text: string): string => LanguageMgr.getStr(text);
/** A bubble shows ASCII marks where the line has full-width ones. */
const inBubble = (text: string): string => shown(text.replace(/，/g, ",").replace(/！/g, "!").replace(/？/g, "?"));
/**
 * Reads the clip on channel 0. With no clip it gives an empty string, so a wait can poll it
 * between lines without throwing.
 */
const voiceOf = (level: gx_level0_3): string => level._effectAS.get(0)?.clip?.path ?? "";
const textAt = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
/**
 * A missing bar gives -1, which cannot be mistaken for an empty bar at 0.
 */
const progressOf = (level: gx_level0_3): number => level.node_pro?.getComponent(ProgressBar)?.progress ?? -1;
/**
 * Sorts the ids as numbers, so "10" follows "9"; sorted as text it would come before "2".
 */
const taken = (level: gx_level0_3): string[] => Object.keys(level._completeMap).sort((a, b) => Number(a) - Number(b));

/**
 * An empty log still splits into one empty string, so blank entries are dropped before the result
 * is compared with an empty list.
 */
function troubles(r: Run): string[] {
  // the interstitial has no device here
  return r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]"));
}

/**
 * Stores the run before waiting for the stripping phase, so a timeout there still leaves it to be
 * disposed.
 */
async function atStripping(): Promise<Run> {
  run = await enterRoom();
  await untilStripping(run);
  return run;
}

describe(`${BUNDLE} played from the level list`, () => {
  it("overhears the family, strips the room of ten things into the boxes, and wins when both boxes have shut", async () => {
    run = await enterRoom();
    const r = run;
    const { h } = r;
    const level = r.level;
    expect([r.id, level._levelCfg?.levelId]).toEqual([LEVEL_ID, BUNDLE]);
    expectFullyBound(level);
    const anims = recordAnimations();

    // the card, touch blocked, no play UI, the bar hidden at 0, the room whole
    expect(level.node_black?.active).toBe(true);
    expect(textAt(r, "node_black/node_day")).toBe(shown("回到家中"));
    expect(h.find(ShellPaths.uiRoot)?.active).toBe(false);
    expect(h.find(ShellPaths.tips)?.active).toBe(false);
    expect(level.node_pro?.active).toBe(false);
    expect(progressOf(level)).toBe(0);
    expect(level.node_click_root?.active).toBe(false);
    expect(level.node_chouti_touch?.active).toBe(true);
    expect(level.sk_deng?.animation).toBe("daiji");
    expect(level.node_pro?.getComponent(Widget)?.top).toBe(134);
    // These are the broken or uncovered states of the furniture, which must stay hidden while the
    // room is whole.
    expect([level.node_lanchuanghu, level.node_lanzhuozi, level.node_bed2, level.node_shoushi, level.node_yf1].map((n) => n?.active))
      .toEqual([false, false, false, false, false]);
    expect(r.touchFree()).toBe(false);
    await h.until(() => level.node_black?.active === false, 3, "the card to go");

    // the talk behind the door, the heroine's own lines in her bubble
    const voices: string[] = [];
    // The order is part of the check: each voice must start within 4 seconds of the previous step,
    // so a missing or swapped line times out by name.
    for (const voice of ["f1", "m1", "v1", "m2", "y17", "v2", "m3", "y18"] as const) {
      await h.until(() => voiceOf(level) === `audio/${voice}`, 4, `the line ${voice}`);
      voices.push(voice);
      // Voices starting with "y" are the heroine's; the others come from behind the door and share
      // one bubble.
      const bubble = voice.startsWith("y") ? "nvzhu" : "menwai";
      // At sixty per cent of the voice the text must already be typed in full while the line is
      // still up. A 2 second voice, for example, is checked at 1.2 seconds.
      await h.advance(VOICES[voice].seconds * 0.6);
      expect(textAt(r, `node_talkRoot/${bubble}/img_2/msg`)).toBe(inBubble(VOICES[voice].text));
      expect(level.sk_nvzhu?.animation).toBe(bubble === "nvzhu" ? "03_shuohua" : "02_touting");
    }
    await untilStripping(r);
    expect(level.sk_nvzhu?.animation).toBe("01_daiji");
    // With no listener left on the mask, later taps there can no longer skip anything.
    expect(level._node_touchMask?.hasEventListener("touch-end")).toBe(false);
    expect(h.node(ShellPaths.title).getComponent(Label)?.string).toBe(shown(TITLE));
    expect(h.find(ShellPaths.tips)?.active).toBe(true);
    expect(level.node_pro?.active).toBe(true);
    expect(level.getLevelTipMsg()).toBe(STEP_TIPS[0].msg);

    // the drawer, then the ten things in the tips' order
    const effects = recordEffects(level);
    // The effect recorder is already running, so the drawer's own sound heads the list checked
    // after the loop.
    await openDrawer(r);
    expect(level.node_chouti_touch?.active).toBe(false);
    expect([level.node_chouiti, level.node_shoushi, level.node_zhuozi1, level.node_zhuozi2].every((n) => n?.active)).toBe(true);
    expect(level.node_zhuozi3?.active).toBe(false);
    for (const [i, id] of IN_ORDER.entries()) {
      await h.tap(spot(r, SPOT[id]));
      expect(level._completeMap[id]).toBe(true);
      // Touch is blocked by the tap itself, so a second thing cannot be taken while the found card
      // is up.
      expect(r.touchFree()).toBe(false);
      expect(level.node_light?.active).toBe(true);
      // The ten things are divided between two boxes, so the packed copy is looked for in both.
      const packed = level.node_xiangzi1?.getChildByName(id) ?? level.node_xiangzi2?.getChildByName(id);
      expect(packed?.active).toBe(true);
      await h.advance(0.4);
      // The bar is read 0.4 seconds after the tap, once it has settled. Each thing adds a tenth,
      // so the third brings it to 0.3.
      expect(progressOf(level)).toBeCloseTo((i + 1) / 10, 5);
      expect(level.img_lightIco?.node.active).toBe(true);
      expect(level.img_lightIco?.spriteFrame?.path).toBe(`image/l_icon_${id}/spriteFrame`);
      // The tenth thing is left out because touch stays blocked from its card through to the win.
      if (i < 9) await h.until(() => r.touchFree(), 1, `the card of ${id} to close`);
    }
    // Twelve sounds for ten things: the drawer adds one at the start, and "mutou" follows the
    // third because the desk breaks once both cosmetics and jewellery are gone.
    expect(effects).toEqual(["chouti", "na", "tie", "na", "mutou", "dengpao", "lianzi", "chuang", "qiang", "di", "beizi", "dian"]);
    // the last tip is never used up
    expect(level._levelTipCfg.map((t) => t.id)).toEqual([10]);
    // The step starts at 1 and moves on for each of the first nine things. The tenth tip is kept,
    // so it ends at 10 and not 11.
    expect(level.answerStep).toBe(10);

    // the tenth: the card for a second, the boxes shut side by side, the win 2 s after the second
    await h.until(() => level.node_light?.active === false, 1, "the last card to close");
    expect(h.find(ShellPaths.tips)?.active).toBe(false);
    await h.until(() => level.sk_dizuo2?.animation === "xiangzi01", 2, "the second box's base");
    const baseAt = h.time;
    // By the time the second base plays, both lids and both open boxes must be hidden, or they
    // would show over the shut ones.
    expect([level.sk_gaizi1?.node.active, level.node_xiangzi1?.active, level.sk_gaizi2?.node.active, level.node_xiangzi2?.active])
      .toEqual([false, false, false, false]);
    expect(effects.at(-1)).toBe("he");
    await h.until(() => hostWentOn(r), 5, "the host to go on");
    // The base's animation takes 0.6 seconds and the pause after it 2, so the host goes on about
    // 2.6 seconds after the base starts.
    expect(h.time - baseAt).toBeCloseTo(0.6 + 2, 1);
    const boxes = anims.filter((a) => /gaizi|dizuo/.test(a) && a.endsWith("xiangzi01"));
    // Both lids come before both bases, which shows that the boxes shut side by side and not one
    // after the other.
    expect(boxes).toEqual(["sk_gaizi1:xiangzi01", "sk_gaizi2:xiangzi01", "sk_dizuo1:xiangzi01", "sk_dizuo2:xiangzi01"]);

    // progress: passed; the next level current and, where the play order goes straight on (the
    // prologue), entered at once; further on, the win popup over the level and nothing entered
    await untilAfterWin(r, 5);
    expect(JSON.parse(h.storage().obj_level)).toEqual(progressAfterWin());
    expect(topLayer()).toBe(HOST_LAYER);
    expect(popupShown(viewName.levelWin)).toBe(!GOES_STRAIGHT_ON);
    expect(currentLevelOf(LEVEL_ID) !== null).toBe(!GOES_STRAIGHT_ON);
    // An id of -1 means that no level follows, so there is nothing to look up.
    if (NEXT_ID !== -1) expect(currentLevelOf(NEXT_ID) !== null).toBe(GOES_STRAIGHT_ON);
    const ours = r.host.events.map((e) => e.name).filter((n) => /关卡/.test(n));
    expect(ours).toEqual(levelEventsOfAWin());
    expect(troubles(r)).toEqual([]);
  });
});

describe(`${BUNDLE}'s zones`, () => {
  // two taps at one point: the zone tried first in the level's order, then the one behind it
  it.each([
    ["the curtain before the window", SPOT["5"], ["5", "6"]],
    ["the clothes before the wallpaper", SPOT["2"], ["2", "7"]],
    ["the lamp before the wallpaper", SPOT["4"], ["4", "7"]],
    ["the quilt before the bed sheet", SPOT["9"], ["9", "10"]],
    ["the bed sheet before the floor", SPOT["10"], ["10", "8"]],
  ] as const)("take %s at an overlapping point", async (_what, point, order) => {
    const r = await atStripping();
    // Taking the front thing must leave the one behind untouched, so the list is checked between
    // the two taps.
    await take(r, order[0], point);
    expect(taken(r.level)).toEqual([order[0]]);
    await take(r, order[1], point);
    // The expected ids are sorted because `taken` is in numeric order: taking "10" and then "8"
    // reads as "8", "10".
    expect(taken(r.level)).toEqual([...order].sort((a, b) => Number(a) - Number(b)));
  });

  it("shows the window broken once the curtain and then the glass are taken", async () => {
    const r = await atStripping();
    await take(r, "5");
    expect([r.level.node_chuanglian?.active, r.level.node_haoshuanghu?.active]).toEqual([false, true]);
    await take(r, "6");
    // The broken window replaces the glass. After the curtain alone the whole glass must still be
    // there.
    expect([r.level.node_haoshuanghu?.active, r.level.node_lanchuanghu?.active]).toEqual([false, true]);
  });

  it.each([
    ["the first box", [-240, -510]],
    ["the second box", [240, -510]],
    ["the heroine", [-40, -400]],
  ] as const)("ignores a tap inside %s, though the floor lies under it", async (_what, point) => {
    const r = await atStripping();
    const effects = recordEffects(r.level);
    await r.h.tap(spot(r, point));
    // The short wait gives a wrongly accepted tap time to play its sound or change the room before
    // the checks.
    await r.h.advance(0.2);
    expect(taken(r.level)).toEqual([]);
    expect(effects).toEqual([]);
    // Touch staying free shows that no found card was opened by the tap.
    expect(r.touchFree()).toBe(true);
    expect(r.level.node_diban1?.active).toBe(true);
  });

  it("swallows a tap on the jewellery while the drawer is shut, even over the floor, and takes it once the drawer is open", async () => {
    const r = await atStripping();
    const effects = recordEffects(r.level);
    await r.h.tap(spot(r, SPOT["3"]));
    await r.h.advance(0.2);
    expect(taken(r.level)).toEqual([]);
    expect(effects).toEqual([]);
    // The tap is swallowed without blocking touch, so the player can go on at once.
    expect(r.touchFree()).toBe(true);
    expect(r.level.node_diban1?.active).toBe(true);
    // the floor itself still takes a tap elsewhere
    await take(r, "8");
    expect(taken(r.level)).toEqual(["8"]);
    await openDrawer(r);
    await take(r, "3");
    expect(taken(r.level)).toEqual(["3", "8"]);
    expect(r.level.node_shoushi?.active).toBe(false);
    // the drawer opens once: its swipe area is gone
    expect(r.level.node_chouti_touch?.active).toBe(false);
    // The recorder has run since before the drawer was opened, so exactly one "chouti" means one
    // opening.
    expect(effects.filter((e) => e === "chouti")).toHaveLength(1);
  });

  it.each([
    ["cosmetics, then jewellery", ["1", "3"]],
    ["jewellery, then cosmetics", ["3", "1"]],
  ] as const)("breaks the desk when the second of %s is taken, after that item's own sound", async (_how, order) => {
    const r = await atStripping();
    await openDrawer(r);
    const effects = recordEffects(r.level);
    await take(r, order[0]);
    // One of the two things alone must leave the desk whole, whichever is taken first.
    expect(r.level.node_lanzhuozi?.active).toBe(false);
    expect(r.level.node_zhuozi1?.active).toBe(true);
    await take(r, order[1]);
    // The drawer's sound is absent because recording began after it was opened. The desk's crack
    // comes last, so it does not cut in before the second thing's own sound.
    expect(effects).toEqual(["na", "na", "mutou"]);
    expect(r.level.node_lanzhuozi?.active).toBe(true);
    expect([r.level.node_zhuozi1, r.level.node_zhuozi2, r.level.node_zhuozi3, r.level.node_chouiti].map((n) => n?.active))
      .toEqual([false, false, false, false]);
  });
});

describe(`${BUNDLE}'s hint steps`, () => {
  // after each thing taken: the hint step; then the tip the hint button would show
  it.each([
    ["in the tips' order", ["1", "2", "3"], [2, 3, 4], STEP_TIPS[3].msg],
    ["out of order", ["2", "10", "1"], [1, 1, 2], STEP_TIPS[2].msg],
    ["the first tip's thing last", ["10", "9", "2", "1"], [1, 1, 1, 2], STEP_TIPS[2].msg],
  ] as const)("taking things %s uses up their tips, advancing only on the first remaining one", async (_how, order, steps, next) => {
    // Trace for "2", "10", "1": the first two remove their tips from further down the list and the
    // step stays at 1. Taking "1" uses the first remaining tip, so the step becomes 2 and the next
    // tip is the third, as the second is already used.
    const r = await atStripping();
    await openDrawer(r);
    const seen: number[] = [];
    for (const id of order) {
      await take(r, id);
      seen.push(r.level.answerStep);
    }
    expect(seen).toEqual(steps);
    expect(r.level.getLevelTipMsg()).toBe(next);
  });
});

describe(`${BUNDLE}'s talk skip`, () => {
  it("completes the typing on a first tap, ends the line on a second, and the next line starts at once", async () => {
    run = await enterRoom();
    const r = run;
    const { h } = r;
    await h.until(() => voiceOf(r.level) === "audio/f1", 4, "the first line");
    await h.advance(0.2);
    // At 0.2 seconds the text must still be typing, otherwise the first tap would end the line
    // instead of completing it.
    expect(r.level._talkCom?._isPlaying).toBe(true);
    await h.tap(r.at(ShellPaths.touchMask));
    expect(textAt(r, "node_talkRoot/menwai/img_2/msg")).toBe(inBubble(VOICES.f1.text));
    await h.tap(r.at(ShellPaths.touchMask));
    // A limit of 0.1 seconds is far shorter than a voice, so the next line cannot have waited for
    // the skipped recording to finish.
    await h.until(() => voiceOf(r.level) === "audio/m1", 0.1, "the next line at once");
  });

  it("is gone once the stripping begins: taps on the mask over a found card change nothing", async () => {
    const r = await atStripping();
    await r.h.tap(spot(r, SPOT["2"]));
    const cardAt = r.h.time;
    // Two taps are what it takes to complete and then end a line during the talk, so a skip that
    // was still active would react here.
    await r.h.tap(r.at(ShellPaths.touchMask));
    await r.h.tap(r.at(ShellPaths.touchMask));
    expect(r.level.node_light?.active).toBe(true);
    // a skip still listening would have hidden the bubbles' root, which stays up after the talk
    expect(r.level.node_talkRoot?.active).toBe(true);
    await r.h.until(() => r.touchFree(), 2, "the card to close");
    // The card closes about a second after the find, so the mask taps neither shortened nor
    // prolonged it.
    expect(r.h.time - cardAt).toBeCloseTo(1, 1);
    expect(taken(r.level)).toEqual(["2"]);
  });
});

describe(`${BUNDLE}'s story never strands`, () => {
  it("is won once when every line of the talk behind the door gets a skip tap", async () => {
    run = await enterRoom();
    const r = run;
    // The skipping goes on beside the playthrough, so it has to be stopped before its count is
    // read.
    const skips = skipEveryLine(r);
    await playToWin(r);
    skips.stop();
    // the eight lines behind the door are awaited under the talk skip
    expect(skips.count).toBeGreaterThanOrEqual(8);
    await untilAfterWin(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });

  it.each([
    ["in the same frame", 0],
    ["0.2 s apart", 0.2],
  ])("shuts the boxes once when the last two things are tapped %s, and keeps touch blocked to the win", async (_how, gap) => {
    const r = await atStripping();
    const { h } = r;
    await openDrawer(r);
    // Leaves the quilt and the bed sheet, whose taps then decide the ending between them.
    for (const id of IN_ORDER.slice(0, 8)) await take(r, id);
    const animations = recordAnimations();
    // Either both taps count or the second is swallowed by the first one's card. The branch below
    // covers the second case, so both lead to ten things taken.
    await tapTogether(h, spot(r, SPOT["9"]), spot(r, SPOT["10"]), gap);
    // a tap while the found card shows is swallowed: the player takes the last thing once it has closed
    if (taken(r.level).length < 10) {
      await r.untilFree("the card of the quilt to close", 3);
      await take(r, "10");
    }
    expect(taken(r.level)).toHaveLength(10);
    const freed: number[] = [];
    // The wait's condition also notes each moment at which touch is free, so even a brief gap
    // before the win is caught.
    await h.until(() => { if (r.touchFree()) freed.push(h.time); return r.level._isWillOver; }, 10, "the win");
    expect(freed).toEqual([]);
    // If both taps had started the ending, the lid and base animations would appear twice.
    expect(animations.filter((a) => a === "sk_gaizi1:xiangzi01")).toHaveLength(1);
    expect(animations.filter((a) => a === "sk_dizuo2:xiangzi01")).toHaveLength(1);
    await untilAfterWin(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });
});

describe(`${BUNDLE} under random input`, () => {
  it("takes a seeded burst of taps and drags without an error and can still be won", async () => {
    const r = await atStripping();
    await randomBurst(r, 3, 60);
    expect(troubles(r)).toEqual([]);
    // whatever the burst took, the rest of the room can still be taken
    for (let round = 0; round < 3 && taken(r.level).length < 10; round++) {
      await r.untilFree("the room", 5);
      // The burst may already have opened the drawer. Its swipe area is then inactive and opening
      // it again would find nothing to swipe.
      if (r.level.node_chouti_touch?.active) await openDrawer(r);
      for (const id of IN_ORDER) if (!r.level._completeMap[id] && r.touchFree()) await take(r, id);
    }
    // The last thing may have been taken by the burst or by the loop; in both cases the win
    // follows without further taps.
    await r.h.until(() => r.level._isWillOver, 10, "the win");
    await untilAfterWin(r);
    expect(JSON.parse(r.h.storage().obj_level)[String(LEVEL_ID)]).toBe(2);
    expect(troubles(r)).toEqual([]);
  });

  it("can be played to its win straight from the list", async () => {
    run = await enterRoom();
    // Nothing is awaited first, so the driver has to get through the card and the talk by itself.
    await playToWin(run);
    expect(taken(run.level)).toHaveLength(10);
  });
});
