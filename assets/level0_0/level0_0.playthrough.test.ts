/*
 * Plays the level through the whole game, from launch to the win, with simulated taps and drags on
 * a stepped clock. Each test starts a run, brings it to the step it cares about with shared
 * helpers, and then compares nodes, voices, stored progress and reported events with what the
 * level should have produced. The first test walks the full story and pins down its timing and
 * order. The others cover the ways in through the level list, refused input, finds made in quick
 * succession, skipped lines and a random burst. One shared variable holds the current run so that
 * it is disposed after each test.
 */
import { recordStory } from "../../test/kit/recorders";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Skeleton, UIOpacity, type Node } from "engine";
import { currentLevelOf, expectFullyBound, HOST_LAYER, randomBurst, tapPopup } from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { PopupManager } from "../QVLibs/scripts/ui/PopupManager";
import { ViewMgrEx } from "../kdMain/scripts/ViewMgrEx";
import { viewName } from "../main/scripts/viewName";
import type { gx_level0_0 } from "./scripts/gx_level0_0";
import { ITEMS, TITLES, VOICES } from "./scripts/level0_0Lines";
import { endingCounts, skipEveryLine, tapTogether } from "../../test/kit/storyRules";
import {
  asKit, checkScreen, currentLevel, everyFrame, findAll, launchAndStart, Level0_0Paths as P, LIST_LAYER, placeHeroine, placeThug, playToWin,
  startLevel0_0, topLayer, touchFree, untilDragStep, ZONE_IDS, type LevelRun,
} from "./testing/level0_0Run";

/**
 * Kept outside the tests so that the clean-up also reaches a run whose test failed halfway. It
 * holds one run only, so a test that launches twice disposes the first by hand.
 */
let run: LevelRun | null = null;
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/**
 * Expected texts take the same route through the language manager as the displayed ones, so the
 * checks do not depend on the language in use.
 */
const shown = (text: string): string => LanguageMgr.getStr(text);
/**
 * The path of the clip on effect source 0, or "" when there is none. The tests use it to tell
 * which line is being spoken.
 */
const voiceOf = (level: gx_level0_0): string => level._effectAS.get(0)?.clip?.path ?? "";
const textAt = (r: LevelRun, path: string): string => r.h.node(path).getComponent(Label)?.string ?? "";
/**
 * A node without an opacity component counts as fully opaque, so a check for 0 can pass only if
 * the component exists and was set.
 */
const opacityOf = (n: Node): number => n.getComponent(UIOpacity)?.opacity ?? 255;
const events = (r: LevelRun, name: string): Array<Record<string, unknown> | undefined> =>
  r.host.events.filter((e) => e.name === name).map((e) => e.properties);
/** Frames of 1/60 s: a measured wait may be a frame or two longer than the clip. */
const FRAMES = 0.05;

/** The attribution bodies the game logged, in order. */
function reportBodies(r: LevelRun): Array<{ event: number; event_name: string; value: number | string }> {
  // Each report is one log line, a fixed prefix followed by JSON. Cutting the prefix leaves the
  // body, and the log keeps the order of sending.
  return r.h.logText().split("\n").filter((l) => l.startsWith("日志上报:")).map((l) => JSON.parse(l.slice("日志上报:".length)));
}

/** The level after it in the play order (the shell's stand-in for level 2) is entered and plays. */
async function expectNextLevelEntered(r: LevelRun): Promise<void> {
  // Exactly one entry event is required, so a level entered twice would run into the time limit.
  await r.h.until(() => events(r, "进入关卡_2").length === 1, 5, "the entry of level 2");
  await r.h.until(() => currentLevelOf(2) !== null, 5, "level 2 to play");
  expect(topLayer()).toBe(HOST_LAYER);
}

/**
 * The storyboard, step by step: each skeleton animation the level starts (figure:animation) and each
 * voice, in the order the ending plays them.
 */
const STORYBOARD: readonly string[] = [
  "sk_fenjing1:01", "sk_ziti01:ziti01", "voice:p8",
  "sk_fenjing1:02", "sk_ziti02:ziti02", "voice:p9",
  "sk_fenjing1:03", "sk_ziti03:ziti05", "voice:p10",
  "sk_ziti04:ziti04", "voice:p11",
  "sk_ziti05:ziti03", "voice:p14",
  "sk_fenjing2:01", "voice:p12", "sk_fenjing2:02", "sk_fenjing2:03",
  "sk_fenjing04_01:01_chuxian", "sk_fenjing04_01:01_shuohua", "voice:aa", "sk_fenjing04_01:01_shou", "sk_fenjing04_01:01_daiji",
  "sk_fenjing04_02:02_chuxian", "sk_fenjing04_02:02_daiji",
  "sk_fenjing04_03:03_chuxian", "sk_fenjing04_03:03_daiji", "sk_fenjing04_03:03_shuohua",
  "voice:y8",
  "voice:guang", "sk_fenjing04_03:03_faguang01", "sk_fenjing04_03:03_faguang02",
  "voice:y9",
];

describe("level0_0 played through the whole game", () => {
  it("takes a new player from the start button straight into the level, through both drags and four finds, to the win", async () => {
    run = await startLevel0_0();
    const r = run;
    const { h } = r;
    const level = r.level;
    expectFullyBound(level);
    // Recording starts before the opening ends, so the list also holds steps of the drag scene.
    // They are cut off before the comparison with the storyboard.
    const story = recordStory(level);
    const tipButtonSeen: number[] = [];
    // Looks at every frame instead of the end state, because a button that flashes up for a moment
    // when the UI returns would otherwise go unseen.
    const stopWatching = everyFrame(() => {
      if (h.find(P.UI_ROOT)?.activeInHierarchy && h.find(P.TIPS_BUTTON)?.activeInHierarchy) tipButtonSeen.push(h.time);
    });

    // the opening: a scream over the black card, then its question
    await h.until(() => voiceOf(level) === "audio/jiao", 2, "the scream");
    expect(h.find(P.UI_ROOT)?.active).toBe(false);
    expect(level.node_black?.active).toBe(true);
    expect(level.sk_a?.node.active).toBe(true);
    expect(level.sk_a?.animation).toBe("animation");
    expect(level.node_day?.active).toBe(false);
    expect(touchFree(level)).toBe(false);
    const screamAt = h.time;
    await h.until(() => level.node_day?.active === true, 3, "the card's question");
    // One decimal allows a deviation of less than 0.05 s, which is three frames of 1/60 s.
    expect(h.time - screamAt).toBeCloseTo(VOICES.jiao.seconds, 1);
    expect(level.sk_a?.node.active).toBe(false);
    expect(voiceOf(level)).toBe("audio/p3");
    const questionAt = h.time;
    await untilDragStep(r);
    expect(h.time - questionAt).toBeLessThan(VOICES.p3.seconds + FRAMES);
    expect(level.node_black?.active).toBe(false);
    expect(textAt(r, P.TITLE)).toBe(shown(TITLES.drag));
    expect(level.node_hand?.active).toBe(true);
    expect(level.node_arrow?.active).toBe(false);

    // the thug onto his silhouette: his taunt, touch blocked while it lasts
    await h.drag(P.THUG_FIGURE, P.THUG_SILHOUETTE);
    // The report goes out at the drop itself, before the taunt is heard.
    expect(events(r, "第一关交互操作")).toHaveLength(1);
    expect(level._completeMap["1"]).toBe(true);
    expect(h.node(P.THUG_FIGURE).active).toBe(false);
    expect(h.node(P.THUG_SILHOUETTE).active).toBe(false);
    expect(level.sk_dajia01?.node.active).toBe(true);
    expect(level.node_hand?.active).toBe(false);
    expect(touchFree(level)).toBe(false);
    await h.until(() => h.find(P.bubble("hunhun"))?.activeInHierarchy === true, 1, "the thug's bubble");
    const tauntAt = h.time;
    expect(level.sk_dajia01?.animation).toBe("shuohua");
    await h.until(() => touchFree(level), 5, "the taunt to end");
    expect(h.time - tauntAt).toBeCloseTo(VOICES.p1.seconds, 1);
    // The bubble shows an ASCII comma and question mark where the source line has full-width ones.
    // Each replace changes the first occurrence only, which is enough for this line.
    expect(textAt(r, `${P.bubble("hunhun")}/img_2/msg`)).toBe(shown(VOICES.p1.text).replace("，", ",").replace("？", "?"));
    expect(level.sk_dajia01?.animation).toBe("daiji01");
    expect(level.node_hand?.active).toBe(true);

    // the heroine: her line, then the photo scene behind a black cut
    await h.drag(P.HEROINE_FIGURE, P.HEROINE_SILHOUETTE);
    expect(events(r, "第一关交互操作")).toHaveLength(2);
    expect(h.find(P.UI_ROOT)?.active).toBe(false);
    expect(level.node_drag1?.active).toBe(false);
    expect(level.node_heiying?.active).toBe(false);
    expect(level.sk_nvzhu?.node.active).toBe(true);
    await h.until(() => level.node_scene2?.active === true, 5, "the photo scene");
    expect(level.node_scene1?.active).toBe(false);
    expect(level.node_black?.active).toBe(true);
    // The zones are in place but fully transparent: the player sees the picture, not the spots to
    // tap.
    expect(ZONE_IDS.map((id) => opacityOf(h.node(P.zone(id))))).toEqual([0, 0, 0, 0]);
    await h.until(() => touchFree(level), 3, "the camera frame to settle");
    expect(level.node_photo_center?.active).toBe(false);
    expect(level.node_bgMohu?.active).toBe(false);
    expect(textAt(r, P.TITLE)).toBe(shown(TITLES.find));
    const ring0 = h.node(P.zone("0")).children[0];
    // The guide has to lie over the first child of zone 0, the zone that must be found first.
    // Three decimals leave room for float error only.
    expect(level.node_guide_range?.worldPosition.x).toBeCloseTo(ring0.worldPosition.x, 3);

    // the four finds, one after another: each its caption, its report and its slot
    for (const [i, id] of ZONE_IDS.entries()) {
      await h.tap(P.zone(id));
      expect(textAt(r, P.CAPTION)).toBe(shown(ITEMS[id].msg));
      // The caption changes at the tap, but the slot gets its name only when the flying icon
      // arrives. The 0.6 s cover that flight.
      await h.advance(0.6);
      expect(textAt(r, `${P.slot(i)}/itemName`)).toBe(shown(ITEMS[id].name));
    }
    expect(events(r, "B版第一关交互30")).toEqual(ZONE_IDS.map((id) => ({ name: ITEMS[id].name })));

    // the storyboard, the closing picture, and the win after the closing line
    await h.until(() => level.node_fengjingBg?.active === true, 5, "the storyboard");
    expect(level.node_ScrollView?.active).toBe(false);
    await h.until(() => level.node_end?.active === true, 40, "the closing picture");
    const closingAt = h.time;
    await h.until(() => currentLevel() === null, 5, "the level host to go on");
    // The level asks for the win with a delay of the closing line plus half a second, counted from
    // about the moment the picture appears.
    expect(h.time - closingAt).toBeCloseTo(VOICES.y9.seconds + 0.5, 1);
    // Comparing whole lists catches a step that is missing, doubled or out of order. The slice
    // drops what was recorded before the first panel.
    expect(story.slice(story.indexOf("sk_fenjing1:01"))).toEqual(STORYBOARD);
    stopWatching();
    expect(tipButtonSeen).toEqual([]);

    // progress: passed, the next level current and, as it starts at once, entered
    const storage = h.storage();
    // The map is keyed by level id, while cur_levelIndex is a position in the play order: index 1
    // is the second entry, level 2. The won level stands at 2, an entered but unfinished one at 1.
    expect(JSON.parse(storage.obj_level)).toEqual({ "1": 0, "2": 1, "30": 2 });
    expect(JSON.parse(storage.cur_levelIndex)).toBe(1);

    // the reports
    const passTime = /通过关卡使用的时间: ([\d.]+)/.exec(h.logText())?.[1];
    // The play time is read from the game's own log, so the checks below need no prediction of how
    // long the run took.
    expect(passTime).toBeDefined();
    expect(events(r, "关卡时长_30")).toEqual([{ time: Number(passTime).toFixed(2) }]);
    // Passing times are reported in brackets of 30 s. A time of 75 gives floor(2.5) + 1 = 3, hence
    // event 103 and the name "60~90秒通关".
    const k = Math.floor(Number(passTime) / 30) + 1;
    const names = r.host.events.map((e) => e.name);
    // Keeps only events whose name speaks of a level or an interaction, so that others, such as
    // those around ads, do not disturb the order.
    const ours = names.filter((n) => /关卡|交互/.test(n));
    expect(ours).toEqual([
      "进入关卡_30", "第一关交互操作", "第一关交互操作", ...ZONE_IDS.map(() => "B版第一关交互30"), "关卡时长_30", "通过关卡_30", "进入关卡_2",
    ]);
    expect(reportBodies(r).map((b) => [b.event, b.event_name, String(b.value)])).toEqual([
      [1, "进入关卡", "30"],
      [100 + k, `${30 * (k - 1)}~${30 * k}秒通关`, "30"],
      [2, "通过关卡", "30"],
      [1, "进入关卡", "2"],
    ]);

    // the level stands first in the play order: the next level starts directly
    await expectNextLevelEntered(r);
    // nothing went wrong but the missing next level (and the interstitial, which has no device here): every
    // reference of the prefab resolved, every clip loaded, every animation the level plays exists
    const troubles = h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]"));
    expect(troubles).toEqual([]);
  });

  it("is played from the level list by a returning player who left it unfinished, and goes on to the next level", async () => {
    const first = await startLevel0_0();
    await untilDragStep(first);
    // The storage is read before the run is disposed, and it is all that the second launch
    // receives from the first.
    const stored = first.h.storage();
    first.dispose();
    expect(JSON.parse(stored.obj_level)["30"]).toBe(1);

    run = await launchAndStart(stored);
    const r = run;
    await r.h.until(() => topLayer() === LIST_LAYER && r.h.find(P.LIST_ENTRY)?.activeInHierarchy === true, 5, "the level list");
    // With progress stored, the launch stops at the list instead of entering the level, as it does
    // for a new player.
    expect(currentLevel()).toBeNull();
    await r.h.advance(0.5);
    await r.h.tap(P.LIST_ENTRY);
    await r.h.until(() => currentLevel() !== null, 5, "the level from the list");
    checkScreen(r);
    await playToWin(r);
    await expectNextLevelEntered(r);
    expect(JSON.parse(r.h.storage().obj_level)["30"]).toBe(2);
  });

  it("replayed from its story summary, ends in the win popup", async () => {
    const first = await startLevel0_0();
    await playToWin(first);
    await first.h.until(() => currentLevel() === null, 5, "the first play to end");
    const stored = first.h.storage();
    first.dispose();

    run = await launchAndStart(stored);
    const r = run;
    await r.h.until(() => topLayer() === LIST_LAYER && r.h.find(P.LIST_ENTRY)?.activeInHierarchy === true, 5, "the level list");
    await r.h.advance(0.5);
    await r.h.tap(P.LIST_ENTRY);
    // Popups are kept under the same "game_<name>" keys as layers, so the manager's own key
    // function is used instead of a literal.
    const summaryKey = ViewMgrEx.keyOf(viewName.levelInfo);
    await r.h.until(() => PopupManager.instance.has(summaryKey), 5, "the story summary");
    await r.h.advance(1);
    // The button is found through its label: among all labels of the popup, the one whose parent
    // is btn_review, and then that parent. The result is undefined when there is none, so it is
    // checked before the cast.
    const review = ViewMgrEx.getInstance().getView(viewName.levelInfo, true)?.getComponentsInChildren(Label)
      .map((l) => l.node).find((n) => n.parent?.name === "btn_review")?.parent;
    expect(review).toBeDefined();
    await r.h.tap(review as Node);
    await r.h.until(() => currentLevel() !== null, 5, "the replay");
    checkScreen(r);
    await playToWin(r);
    await r.h.until(() => PopupManager.instance.has(ViewMgrEx.keyOf(viewName.levelWin)), 5, "the win popup");
    // A replay must not carry the player on to the next level, unlike the first win.
    expect(events(r, "进入关卡_2")).toEqual([]);
  });
});

describe("what level0_0 refuses", () => {
  // The first target misses every silhouette, 330 units below the thug's own. The second hits a
  // silhouette, but the wrong one, which shows that the name counts and not just the place.
  it.each([
    ["beside the silhouette", (r: LevelRun) => {
      const s = r.h.node(P.THUG_SILHOUETTE).worldPosition;
      return { x: s.x, y: s.y - 330 };
    }],
    ["on the heroine's silhouette", (r: LevelRun) => r.h.centerOf(P.HEROINE_SILHOUETTE)],
  ])("a drop of the thug %s springs back and changes nothing", async (_where, target) => {
    run = await startLevel0_0();
    const r = run;
    await untilDragStep(r);
    const figure = r.h.node(P.THUG_FIGURE);
    // The numbers are copied, since the figure moves during the drag and has to be compared with
    // where it started.
    const home = { x: figure.position.x, y: figure.position.y };
    await r.h.drag(P.THUG_FIGURE, target(r));
    expect({ x: figure.position.x, y: figure.position.y }).toEqual(home);
    expect(figure.parent?.name).toBe("0");
    expect(figure.active).toBe(true);
    expect(r.level._completeMap["1"]).toBeUndefined();
    expect(r.level.sk_dajia01?.node.active).toBe(false);
    expect(events(r, "第一关交互操作")).toEqual([]);
    // A refused drop must leave touch free, otherwise the player could not try again.
    expect(touchFree(r.level)).toBe(true);
  });

  it("does not let the heroine be dragged before the thug is placed", async () => {
    run = await startLevel0_0();
    const r = run;
    await untilDragStep(r);
    const figure = r.h.node(P.HEROINE_FIGURE);
    const home = { x: figure.position.x, y: figure.position.y };
    const seen: number[] = [];
    // A figure that was dragged and sprang back would end at the same place, so its height is
    // sampled on every frame of the drag.
    const stop = everyFrame(() => { seen.push(figure.position.y); });
    await r.h.drag(P.HEROINE_FIGURE, P.HEROINE_SILHOUETTE);
    stop();
    expect(seen.every((y) => y === home.y)).toBe(true);
    expect(r.level._completeMap["2"]).toBeUndefined();
    expect(r.level.sk_nvzhu?.node.active).toBe(false);
    expect(events(r, "第一关交互操作")).toEqual([]);
    // in the right order both go on stage
    await placeThug(r);
    await placeHeroine(r);
    expect(r.level._completeMap).toEqual({ "1": true, "2": true });
  });

  it("ignores taps on the later zones before the first find, and a second tap on a found zone", async () => {
    run = await startLevel0_0();
    const r = run;
    await untilDragStep(r);
    await placeThug(r);
    await placeHeroine(r);
    // Zone 0 has to be found first. Until then the others neither show, nor count, nor report.
    for (const id of ["1", "2", "3"]) await r.h.tap(P.zone(id));
    expect(["1", "2", "3"].map((id) => opacityOf(r.h.node(P.zone(id))))).toEqual([0, 0, 0]);
    expect(r.level._addFindCont).toBe(0);
    expect(events(r, "B版第一关交互30")).toEqual([]);
    await r.h.tap(P.zone("0"));
    await r.h.advance(0.6);
    // The second tap on zone 0 must not take a slot. Zone 2 then lands in slot 1, because slots
    // fill in the order of finding and not by zone id.
    await r.h.tap(P.zone("0"));
    await r.h.tap(P.zone("2"));
    await r.h.advance(0.6);
    expect(events(r, "B版第一关交互30")).toEqual([{ name: ITEMS["0"].name }, { name: ITEMS["2"].name }]);
    expect(textAt(r, `${P.slot(1)}/itemName`)).toBe(shown(ITEMS["2"].name));
  });

  it("starts the storyboard once after four quick finds, waiting the voice of the first icon to land", async () => {
    run = await startLevel0_0();
    const r = run;
    await untilDragStep(r);
    await placeThug(r);
    await placeHeroine(r);
    // The spy has no fake behaviour, so the voices still play and the waits keep their length. It
    // only counts the requests.
    const voices = vi.spyOn(r.level, "playGroupEffect");
    for (const id of ZONE_IDS) await r.h.tap(P.zone(id));
    // Finds count at the tap. All four are in before the test waits for the first icon, so that
    // icon already meets a complete list.
    expect(r.level._addFindCont).toBe(4);
    await r.h.until(() => textAt(r, `${P.slot(0)}/itemName`) !== "", 1, "the first icon to land");
    const landedAt = r.h.time;
    await r.h.until(() => r.level.node_fengjingBg?.active === true, 5, "the storyboard");
    // the first icon to land was the first find's: its voice, not the last find's, is waited out
    expect(r.h.time - landedAt).toBeCloseTo(VOICES.p4.seconds, 1);
    // Although the icons overlap in flight, each one must end in the slot of its own find.
    expect(ZONE_IDS.map((id, i) => textAt(r, `${P.slot(i)}/itemName`))).toEqual(ZONE_IDS.map((id) => shown(ITEMS[id].name)));
    await r.h.until(() => currentLevel() === null, 40, "the win");
    expect(voices.mock.calls.filter(([name]) => name === "p8")).toHaveLength(1);
    // One duration report means one win. A storyboard started by each of the four landing icons
    // would show up here too.
    expect(events(r, "关卡时长_30")).toHaveLength(1);
  });
});

describe("level0_0's story never strands", () => {
  it("is won once when every line it waits on gets a skip tap", async () => {
    run = await startLevel0_0();
    const r = run;
    // Started before the play and stopped after it, so each line the level waits on while playing
    // to the win can be cut short.
    const skips = skipEveryLine(asKit(r));
    await playToWin(r);
    skips.stop();
    // Without at least one skip the test would pass without having tested anything.
    expect(skips.count).toBeGreaterThan(0);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    await expectNextLevelEntered(r);
  });

  // Both gaps are shorter than the 0.6 s allowed for an icon to land, so the two last icons can
  // arrive when all four finds are already counted, and the ending may be asked for twice.
  it.each([
    ["in the same frame", 0],
    ["0.2 s apart", 0.2],
  ])("starts the storyboard once when the last two finds are tapped %s", async (_how, gap) => {
    run = await startLevel0_0();
    const r = run;
    await untilDragStep(r);
    await placeThug(r);
    await placeHeroine(r);
    const story = recordStory(r.level);
    await r.h.tap(P.zone("0"));
    await r.h.advance(0.6);
    await r.h.tap(P.zone("1"));
    await r.h.advance(0.6);
    await tapTogether(r.h, P.zone("2"), P.zone("3"), gap);
    expect(r.level._addFindCont).toBe(4);
    await r.h.until(() => currentLevel() === null, 60, "the win");
    // The first and the last step of the storyboard are counted: a second start would double the
    // former, a second finish the latter.
    expect(story.filter((s) => s === "sk_fenjing1:01")).toHaveLength(1);
    expect(story.filter((s) => s === "voice:y9")).toHaveLength(1);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(events(r, "关卡时长_30")).toHaveLength(1);
  });
});

describe("level0_0 under random input", () => {
  it("a seeded burst of taps and drags raises no error, and the player can still leave for the list", async () => {
    run = await startLevel0_0();
    const r = run;
    await untilDragStep(r);
    // The arguments are fixed, so a failure comes back with the same taps and drags on the next
    // run.
    await randomBurst(r, 7, 60);
    // Only errors count here. The full play-through is stricter and accepts no warnings either.
    const troubles = r.h.logText("error").split("\n").filter((l) => l && !l.startsWith("[Native]"));
    expect(troubles).toEqual([]);
    // The burst may have ended the level or set its end in motion, and then there is nothing left
    // to go back from.
    if (currentLevel() && !currentLevel()?._isWillOver) {
      await r.h.until(() => r.h.find(ShellPaths.back)?.activeInHierarchy === true, 60, "the back button");
      await r.h.tap(ShellPaths.back);
      // Leaving takes two taps, one on the back button and one on the popup that asks to confirm
      // it.
      await tapPopup(r, "btn_back");
      await r.h.until(() => topLayer() === LIST_LAYER, 5, "the level list");
    }
  });
});
