/*
 * Drives the funeral level headless by taps and drags on a simulated clock, and compares what it
 * shows, sounds and stores with the level's own tables. Each test enters a fresh run, and most
 * first play through to the finds. Story records then prove the order of animations and voices,
 * while differences of h.time prove the waits. The first test walks the whole level to the next
 * one; the others take up hints, skipping, overlapping finds, single wins and random input.
 */
import { recordStory } from "../../test/kit/recorders";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Skeleton } from "engine";
import { currentLevelOf, eventsNamed, expectFullyBound, HOST_LAYER, randomBurst, topLayer } from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import type { gx_level0_2 } from "./scripts/gx_level0_2";
import { ITEMS, SOUNDS, STEP_TIPS, TITLE, VOICES, type VoiceName } from "./scripts/level0_2Lines";
import { endingCounts, skipEveryLine, tapTogether } from "../../test/kit/storyRules";
import { enterFuneral, findInOrder, P, playToWin, untilFinds, ZONE_IDS, type Run } from "./testing/level0_2Run";

/**
 * Held outside the tests so that afterEach can dispose of the run even when an expectation has
 * thrown. The tests copy it to a constant, which stays non-null inside their callbacks.
 */
let run: Run | null = null;
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

const shown = (text: string): string => LanguageMgr.getStr(text);
/** A bubble shows ASCII marks where the line has full-width ones. */
const inBubble = (text: string): string => shown(text.replace(/，/g, ",").replace(/！/g, "!").replace(/？/g, "?"));
/**
 * Group 0 carries the spoken lines and group 1 the bicycle's bell. A group with no clip answers an
 * empty string, so polling for a path can begin before anything has sounded.
 */
const voiceOf = (level: gx_level0_2, group = 0): string => level._effectAS.get(group)?.clip?.path ?? "";
const textAt = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
/** Frames of 1/60 s: a measured wait may be a frame or two longer than the clip. */
const FRAMES = 0.05;

/** The entries of a story record that concern these figures and the voices. */
const only = (story: readonly string[], ...figures: string[]): string[] =>
  story.filter((s) => s.startsWith("voice:") || figures.some((f) => s.startsWith(`${f}:`)));

/**
 * An empty log splits into one empty string, which the filter drops, so a run without trouble
 * compares equal to an empty array.
 */
function troubles(r: Run): string[] {
  // the interstitial has no device here
  return r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]"));
}

describe("level0_2 played from the level list", () => {
  it("opens on the card, plays the mourners' talk and the rising, takes four finds, and wins after the street of 1987", async () => {
    run = await enterFuneral();
    const r = run;
    const { h } = r;
    const level = r.level;
    expectFullyBound(level);
    // The record has to start while the card is still up, or the first mourner's line would be
    // missing from the story compared below.
    const story = recordStory(level);

    // the card, touch blocked, no play UI
    expect(level.node_black?.active).toBe(true);
    expect(level.node_day?.active).toBe(true);
    expect(h.find(ShellPaths.uiRoot)?.active).toBe(false);
    expect(h.find(ShellPaths.tips)?.active).toBe(false);
    expect(r.touchFree()).toBe(false);
    const cardAt = h.time;
    await h.until(() => level.node_black?.active === false, 3, "the card to go");
    // One decimal in toBeCloseTo allows a difference of less than 0.05 s, which leaves room for
    // frame steps around the card's two seconds.
    expect(h.time - cardAt).toBeCloseTo(2, 1);
    expect(level.node_name?.active).toBe(true);
    const plateAt = h.time;
    await h.until(() => level.node_name?.active === false, 7, "the name plate to go");
    // The level does not await the name plate, so its five seconds run alongside the mourners'
    // talk instead of delaying it.
    expect(h.time - plateAt).toBeCloseTo(5, 1);

    await untilFinds(r);
    // The frights are started without being awaited, so y10 begins before any of them reaches its
    // hold. Each hold waits for its own start clip, which is why the holds come as mushi, nan,
    // nv02 although the starts ran mushi, nv02, nan.
    expect(only(story, "sk_mushi", "sk_nan", "sk_nv02", "sk_bama", "sk_nvzhu02")).toEqual([
      "voice:z1", "sk_mushi:02_shuohua", "sk_mushi:01_daiji",
      "sk_nan:01_shuohua", "voice:l1",
      "sk_nv02:01_shuohua", "voice:l2", "voice:l3", "voice:l4",
      "sk_nv02:01_daiji", "sk_nan:01_daiji",
      "sk_nvzhu02:02_qilai",
      "sk_mushi:04_jingxia01", "sk_nv02:03_jingxia01", "sk_nan:03_jingxia01", "sk_bama:02_jingxia", "sk_nvzhu02:03_naotou",
      "voice:y10",
      "sk_mushi:04_jingxia02", "sk_nan:03_jingxia02", "sk_nv02:03_jingxia02",
      "sk_nvzhu02:04_shou", "sk_nvzhu02:05_zuoyoukan",
      "voice:y11", "sk_nvzhu02:06_shuohua", "sk_nvzhu02:07_daiji",
    ]);
    // the play UI, the clue list armed, and no talk skip any more
    expect(h.node(ShellPaths.title).getComponent(Label)?.string).toBe(shown(TITLE));
    expect(h.find(ShellPaths.uiRoot)?.active).toBe(true);
    expect(h.find(ShellPaths.tips)?.active).toBe(true);
    expect(level.node_ScrollView?.active).toBe(true);
    // Cancelling the talk skip takes the listener off the mask; were it left there, taps during
    // the finds could still cut lines short.
    expect(level._node_touchMask?.hasEventListener("touch-end")).toBe(false);
    expect(level.getLevelTipMsg()).toBe(STEP_TIPS[0].msg);

    // the four finds, one after another: the heroine's line in her bubble, then the slot's name
    for (const [i, id] of ZONE_IDS.entries()) {
      await h.tap(r.at(P.zone(id)));
      await h.advance(0.1);
      expect(level.sk_nvzhu02?.animation).toBe("08_shuohua");
      expect(voiceOf(level)).toBe(`audio/${ITEMS[id].audio}`);
      await h.advance(0.5);
      expect(textAt(r, P.slotName(i))).toBe(shown(ITEMS[id].name));
      // the line is typed in half its time
      await h.advance(0.4);
      expect(textAt(r, P.bubbleText("lxc1"))).toBe(inBubble(ITEMS[id].msg));
      // One second has passed since the tap, so waiting the voice's length less 0.9 ends 0.1 s
      // after the line; a 2 s voice would be checked at 2.1 s. The fourth find is left out because
      // its landing already starts the ending, which has to be watched from here.
      if (i < 3) {
        await h.advance(VOICES[ITEMS[id].audio as VoiceName].seconds - 0.9);
        expect(level.sk_nvzhu02?.animation).toBe("07_daiji");
      }
    }
    expect(level._completeMap).toEqual(Object.fromEntries(ZONE_IDS.map((id) => [`click_${id}`, true])));

    // the ending, from the last icon's landing: touch blocked, the storyboard, the white flash, the
    // street with its bicycle's bell
    expect(r.touchFree()).toBe(false);
    await h.until(() => level.sk_fenjing?.node.active === true, 3, "the storyboard");
    expect(level.node_ScrollView?.active).toBe(false);
    expect(h.find(ShellPaths.uiRoot)?.active).toBe(false);
    await h.until(() => level.node_whiteAnim?.active === true, 10, "the white flash");
    await h.until(() => level.node_scene2?.active === true, 5, "the street");
    // The level swaps the two scenes and hides the flash without waiting in between, so once the
    // street is seen the other nodes can be checked in the same frame.
    expect(level.node_scene1?.active).toBe(false);
    expect(level.node_whiteAnim?.active).toBe(false);
    expect(voiceOf(level, 1)).toBe("audio/danche");
    expect(level._effectAS.get(1)?.loop).toBe(true);
    await h.until(() => voiceOf(level) === "audio/y16", 10, "the last line");
    const lastAt = h.time;
    await h.until(() => level.sk_wenzi?.node.active === true, 2, "the caption");
    // The caption is scheduled just before the last line is started, so its one-second delay can
    // be measured from the voice.
    expect(h.time - lastAt).toBeCloseTo(1, 1);
    await h.until(() => currentLevelOf(2) === null, 6, "the host to go on");
    // After starting y16 the level sleeps for the door's length and only then calls the win with
    // the voice's length, so the two lengths add up before the host moves on.
    expect(h.time - lastAt).toBeCloseTo(SOUNDS.kaimen.seconds + VOICES.y16.seconds, 1);
    // The colon that the filter adds to each name keeps sk_nvzhu02 out when sk_nvzhu is asked for.
    // The second 05_daiji falls between wenzi01 and wenzi02 because the heroine rises after the
    // door's length, while the caption is still playing in.
    expect(only(story.slice(story.indexOf("sk_fenjing:01_ruchang")), "sk_fenjing", "sk_nvzhu", "sk_wenzi")).toEqual([
      "sk_fenjing:01_ruchang", "sk_fenjing:02_xialai", "sk_fenjing:03_ruchang", "sk_fenjing:04_pao",
      "voice:danche",
      "sk_nvzhu:01_chuxian", "sk_nvzhu:02_zuokan", "sk_nvzhu:03_youkan", "sk_nvzhu:04_jingya01", "sk_nvzhu:04_jingya02",
      "sk_nvzhu:05_daiji", "voice:y16", "sk_nvzhu:04_xiakui", "sk_wenzi:wenzi01", "sk_nvzhu:05_daiji", "sk_wenzi:wenzi02",
    ]);

    // progress: passed; the next level current and, as the prologue goes straight on, entered
    const storage = h.storage();
    // Level 30 was already passed before this run; the win changes 2 to passed and opens 3.
    expect(JSON.parse(storage.obj_level)).toEqual({ "30": 2, "2": 2, "3": 1 });
    expect(JSON.parse(storage.cur_level)).toBe(3);
    await h.until(() => currentLevelOf(3) !== null, 5, "level 3 to play");
    expect(topLayer()).toBe(HOST_LAYER);
    const ours = r.host.events.map((e) => e.name).filter((n) => /关卡/.test(n));
    expect(ours).toEqual(["进入关卡_2", "关卡时长_2", "通过关卡_2", "进入关卡_3"]);
    expect(troubles(r)).toEqual([]);
  });
});

describe("level0_2's hint steps", () => {
  // after each find: the hint step, and the tip the hint button would show
  it.each([
    ["in the tips' order", ["0", "1", "2", "3"], [2, 3, 4, 4], STEP_TIPS[3].msg],
    ["in reverse", ["3", "2", "1", "0"], [1, 1, 1, 1], STEP_TIPS[0].msg],
    ["mixed", ["1", "0", "3", "2"], [1, 2, 2, 2], STEP_TIPS[2].msg],
  ])("finding the items %s uses up their tips, advancing only on the first remaining one", async (_how, order, steps, last) => {
    run = await enterFuneral();
    const r = run;
    await untilFinds(r);
    const seen: number[] = [];
    for (const id of order) {
      await findInOrder(r, [id], 0.1);
      seen.push(r.level.answerStep);
    }
    // In the mixed order, item 1 removes a later tip and the step stays 1; item 0 owns the first
    // remaining tip, so the step becomes 2. Item 3 again leaves it alone, and item 2 owns the only
    // tip left, which is kept so that the hint button still has something to show.
    expect(seen).toEqual(steps);
    expect(r.level._levelTipCfg.map((t) => t.msg)).toEqual([last]);
    expect(r.level.getLevelTipMsg()).toBe(last);
  });
});

describe("level0_2's talk skip", () => {
  it("completes the typing on a first tap, ends the line on a second, and the next line starts at once", async () => {
    run = await enterFuneral();
    const r = run;
    const { h } = r;
    const level = r.level;
    await h.until(() => r.h.find(r.at(P.bubble("mushi")))?.activeInHierarchy === true, 4, "the first line");
    // The second tap only means something if the first one lands while the text is still being
    // typed, so the line gets 0.2 s to be under way but not finished.
    await h.advance(0.2);
    expect(level._talkCom?._isPlaying).toBe(true);
    await h.tap(r.at(P.MASK));
    expect(textAt(r, P.bubbleText("mushi"))).toBe(inBubble(VOICES.z1.text));
    expect(level._talkCom?._isPlaying).toBe(false);
    expect(voiceOf(level)).toBe("audio/z1");
    await h.tap(r.at(P.MASK));
    const skippedAt = h.time;
    await h.until(() => voiceOf(level) === "audio/l1" && r.h.find(r.at(P.bubble("luren1")))?.activeInHierarchy === true, 1, "the mourner's line");
    // The limit is about 0.067 s, or four frames, far too short for the rest of z1 to have played
    // out.
    expect(h.time - skippedAt).toBeLessThan(FRAMES + 1 / 60);
    expect(level.sk_nan?.animation).toBe("01_shuohua");
  });

  it("is gone once the finds begin: a tap on the mask during the ending leaves the heroine's line playing", async () => {
    run = await enterFuneral();
    const r = run;
    const { h } = r;
    const level = r.level;
    await untilFinds(r);
    await findInOrder(r, ["0", "1", "2"], 0.7);
    await h.tap(r.at(P.zone("3")));
    await h.until(() => !r.touchFree(), 1, "the ending to block touch");
    await h.advance(0.2);
    // Two taps are needed, since under the talk skip the first would merely complete the typing
    // and only the second would end the line.
    await h.tap(r.at(P.MASK));
    await h.tap(r.at(P.MASK));
    expect(voiceOf(level)).toBe("audio/y15");
    expect(level._effectAS.get(0)?.playing).toBe(true);
    expect(r.node(P.bubble("lxc1")).activeInHierarchy).toBe(true);
    await untilWin(r);
  });
});

/**
 * Waits for the level to call its win, not for the host to leave it; tests that need the next
 * level wait for that separately.
 */
async function untilWin(r: Run): Promise<void> {
  await r.h.until(() => r.level._isWillOver, 40, "the win");
}

describe("level0_2's overlapping finds", () => {
  it("keeps the heroine talking until the last line shown has run out: the replaced lines do not send her idle", async () => {
    run = await enterFuneral();
    const r = run;
    const { h } = r;
    const level = r.level;
    await untilFinds(r);
    // Recording starts after the opening, whose last line also ends in 07_daiji, so the count
    // below covers the finds alone.
    const story = recordStory(level);
    for (const id of ZONE_IDS) await h.tap(r.at(P.zone(id)));
    const tappedAt = h.time;
    // the first line (the shortest) would have ended by now
    await h.until(() => h.time - tappedAt > VOICES.y12.seconds + 0.1, 3, "the first line's time");
    // The first line took number 1 and the latest holds number 4, so the end of the first no
    // longer matches and cannot send her idle.
    expect(level.sk_nvzhu02?.animation).toBe("08_shuohua");
    expect(textAt(r, P.bubbleText("lxc1"))).toBe(inBubble(ITEMS["3"].msg));
    await h.until(() => level.sk_nvzhu02?.animation === "07_daiji", 1, "the last line's end");
    expect(h.time - tappedAt).toBeCloseTo(VOICES.y15.seconds, 1);
    expect(story.filter((s) => s === "sk_nvzhu02:07_daiji")).toHaveLength(1);
  });

  it.each([
    ["in the tips' order", ["0", "1", "2", "3"], "y12"],
    ["in reverse", ["3", "2", "1", "0"], "y15"],
  ] as const)("found quickly %s, starts the ending once, after the voice of the first icon to land", async (_how, order, first) => {
    run = await enterFuneral();
    const r = run;
    const { h } = r;
    const level = r.level;
    await untilFinds(r);
    const story = recordStory(level);
    for (const id of order) await h.tap(r.at(P.zone(id)));
    // All four count at once, before any icon has landed, because a find is counted before it
    // first waits. The first landing therefore already meets the condition for the ending.
    expect(level._addFindCont).toBe(4);
    await h.until(() => textAt(r, P.slotName(0)) !== "", 1, "the first icon to land");
    const landedAt = h.time;
    expect(textAt(r, P.slotName(0))).toBe(shown(ITEMS[order[0]].name));
    await h.until(() => level.sk_fenjing?.node.active === true, 4, "the storyboard");
    // The ending waits for the voice of the icon that landed first, not of the last one tapped:
    // y12 when item 0 leads, y15 when item 3 does.
    expect(h.time - landedAt).toBeCloseTo(VOICES[first].seconds, 1);
    expect(ZONE_IDS.map((_, i) => textAt(r, P.slotName(i)))).toEqual(order.map((id) => shown(ITEMS[id].name)));
    await untilWin(r);
    // The three icons that land later also find everything complete; the ending's flag has to turn
    // them away, or the storyboard and the win would come again.
    expect(story.filter((s) => s === "sk_fenjing:01_ruchang")).toHaveLength(1);
    expect(eventsNamed(r, "关卡时长_2")).toHaveLength(1);
  });

  it("ignores a second tap on a found zone", async () => {
    run = await enterFuneral();
    const r = run;
    await untilFinds(r);
    const effects = vi.spyOn(r.level, "playEffect");
    await findInOrder(r, ["2", "2"], 0.3);
    expect(r.level._addFindCont).toBe(1);
    expect(effects.mock.calls.filter(([name]) => name === "zhengque")).toHaveLength(1);
    // Slots fill in the order of finding, so a second tap that counted would have put a name into
    // slot 1.
    expect(textAt(r, P.slotName(1))).toBe("");
  });
});

describe("level0_2's story never strands", () => {
  it("is played from the list to its win by its driver, won once, and goes on to the next level", async () => {
    run = await enterFuneral();
    await playToWin(run);
    expect(endingCounts(run.level)).toEqual({ wins: 1, losses: 0 });
    await run.h.until(() => currentLevelOf(3) !== null, 40, "the next level");
    expect(JSON.parse(run.h.storage().obj_level)["2"]).toBe(2);
  });

  it("is won once when every line it waits on gets a skip tap: the mourners' talk is cut short, the rest plays out", async () => {
    run = await enterFuneral();
    const r = run;
    const story = recordStory(r.level);
    // The skipping has to be running before the driver starts, because it taps alongside the story
    // while playToWin waits for it.
    const skips = skipEveryLine(r);
    await playToWin(r);
    skips.stop();
    // the mourners' five lines and the heroine's two are awaited under the talk skip
    expect(skips.count).toBeGreaterThanOrEqual(7);
    await r.h.until(() => currentLevelOf(3) !== null, 40, "the next level");
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(story.filter((s) => s === "sk_fenjing:01_ruchang")).toHaveLength(1);
    expect(eventsNamed(r, "关卡时长_2")).toHaveLength(1);
  });

  it.each([
    ["in the same frame", 0],
    ["0.2 s apart", 0.2],
  ])("starts the ending once when the last two finds are tapped %s", async (_how, gap) => {
    run = await enterFuneral();
    const r = run;
    const { h } = r;
    await untilFinds(r);
    const story = recordStory(r.level);
    await findInOrder(r, ["0", "1"], 0.7);
    await tapTogether(h, r.at(P.zone("2")), r.at(P.zone("3")), gap);
    expect(r.level._addFindCont).toBe(4);
    await untilWin(r);
    // Two more seconds pass after the win so that a second ending, started slightly later by the
    // other icon, would show up in the counts.
    await h.advance(2);
    expect(story.filter((s) => s === "sk_fenjing:01_ruchang")).toHaveLength(1);
    expect(story.filter((s) => s === "voice:y16")).toHaveLength(1);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(eventsNamed(r, "关卡时长_2")).toHaveLength(1);
  });
});

describe("level0_2 under random input", () => {
  it("takes a seeded burst of taps and drags without an error and can still be won", async () => {
    run = await enterFuneral();
    const r = run;
    await untilFinds(r);
    await randomBurst(r, 2, 60);
    expect(troubles(r)).toEqual([]);
    // whatever the burst found, the rest can still be found, and the ending plays to the win
    for (const id of ZONE_IDS) {
      // The burst may have found all four already, in which case the ending blocks touch and there
      // is nothing left to tap. Otherwise every zone can be tapped blindly, since one already
      // found ignores it.
      if (r.touchFree()) await r.h.tap(r.at(P.zone(id)));
    }
    await untilWin(r);
    await r.h.until(() => currentLevelOf(3) !== null, 40, "the next level");
    expect(JSON.parse(r.h.storage().obj_level)["2"]).toBe(2);
    expect(troubles(r)).toEqual([]);
  });
});
