/*
 * Plays level1_1 from entry to win with simulated taps and strokes, and checks what the screen,
 * the voices, the stored progress and the reports show on the way. A test enters the level afresh,
 * keeps it in the shared `run`, and uses the helpers to reach the stage it needs: first line, clue
 * half, five finds, bubbles, argument. That order matters, because a later stage opens only after
 * the earlier one has been played. Checks read the level's own fields and nodes, while the clock
 * moves through the harness's waits, so timings can be compared to a fraction of a second.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Animation, AudioSource, assetManager, Label, UIOpacity, UITransform, type Node, type Rect } from "engine";
import { driverOf } from "../../test/kit/drivers";
import { currentLevelOf, eventsNamed, everyFrame, expectFullyBound, randomBurst, type LevelRun } from "../../test/kit/levelRun";
import { endingCounts, skipEveryLine, tapTogether } from "../../test/kit/storyRules";
import { ShellPaths } from "../../test/shellPaths";
import type { levelBase } from "../game/scripts/levelBase";
import { AudioManager } from "../QVLibs/scripts/audio/AudioManager";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import type { gx_level1_1 } from "./scripts/gx_level1_1";
import { ITEMS, ROUNDS, STEP_TIPS, TEXTS, VOICES } from "./scripts/level1_1Lines";
import {
  cutRound, enterLevel1_1, findAll, Paths, playArgument, retort, showingBubbles, swipeThrough, untilBubbles, untilClueHalf, ZONES,
  type Run,
} from "./testing/level1_1Run";

let run: Run | null = null;
// Runs after a failed test too, so no level or spy reaches the next one. `run` may still be null
// here if entering the level threw, hence the `?.`. Tests copy it to a local `r` because
// TypeScript drops the non-null narrowing of a `let` inside closures.
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/**
 * Labels are compared with the text as LanguageMgr gives it, not with the raw string of the lines
 * table, so the checks hold whatever form the manager returns.
 */
const shown = (text: string): string => LanguageMgr.getStr(text);
/**
 * Reads the clip path from the group's audio source, or "" when the group has no source or clip
 * yet. The talk lines are looked up in group 0, the argument's retorts in group 1.
 */
const voiceOf = (level: gx_level1_1, group = 0): string => level._effectAS.get(group)?.clip?.path ?? "";
const textOf = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? "";
/**
 * No UIOpacity, or no node at all, reads as 255, fully visible. A check for 0 therefore cannot
 * pass by accident, while a check for 255 says nothing about whether the component is there.
 */
const opacityOf = (n: Node | null | undefined): number => n?.getComponent(UIOpacity)?.opacity ?? 255;
/** Warnings and errors, the native bridge's own lines aside. */
const troubles = (r: Run): string[] => r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]"));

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
    // One decimal digit means within 0.05 s: the card has to give way to the first line one second
    // after `enteredAt`.
    expect(h.time - enteredAt).toBeCloseTo(1, 1);
    expect(level.node_black?.active).toBe(false);
    expect(level.node_talkRoot?.getChildByName("dama1")?.active).toBe(true);

    // the three lines, each as long as its voice, then the clue half
    const voices: string[] = [];
    // The condition doubles as a recorder: whenever it is evaluated it notes a voice that differs
    // from the last one noted, then reports whether touch is free. The same voice twice in a row
    // would be noted once.
    await h.until(() => {
      const v = voiceOf(level);
      if (v && voices[voices.length - 1] !== v) voices.push(v);
      return r.touchFree();
    }, 15, "the clue half");
    expect(voices).toEqual(["audio/w1", "audio/n1", "audio/w2"]);
    expect(h.time - enteredAt).toBeGreaterThan(1 + VOICES.w1.seconds + VOICES.n1.seconds + VOICES.w2.seconds);
    // The name plate is up for five seconds from entry, whatever the story is doing. Whether it
    // still shows here depends on how long the voices ran, so the expectation is worked out from
    // the clock. The wait to 5.1 s below then steps just past the limit.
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
    // The two waits of 0.55 s fall on either side of the icon's flight. After the first, the copy
    // is in the top layer and the slot still shows `wenhao`; after the second, about 1.1 s from
    // the tap, the copy is gone and the slot is filled. Shorter waits would look before the flight
    // starts or before it lands.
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
      // The list's position once this find has settled, rounded so that a fraction left by the
      // scrolling doesn't upset the exact comparisons after the loop.
      offsets.push(Math.round(content.position.x));
      if (i < 4) {
        expect(level.getLevelTipMsg()).toBe(STEP_TIPS[i + 1].msg);
        expect(h.find(ShellPaths.uiRoot)?.active).toBe(true);
      }
    }
    // the list stays put for two finds, moves a slot's width at the third, and then to its far end
    expect(offsets[0]).toBe(offsets[1]);
    // The content moves left as the list scrolls, so its x falls and the earlier offset minus the
    // later one is the distance scrolled: 150 at the third find. Over all five finds the distance
    // equals the content's width less the view's, which is as far as the list can go.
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
    expect(level.node_vibration?.getComponent(Animation)?.currentState?.name).toBe("vibrationAnim");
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
    // Tells the two effects of a tap apart: the first tap on a line ends the typing and leaves the
    // whole text up, the second ends the line and lets the next voice start.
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
      // These two taps skip the line already running, not the one named by the loop: with "n1"
      // playing, the first completes its typing, the second ends it, and "w2" is heard a step
      // later. The pair after the loop then skips "w2" itself.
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
      // 80 units left of the ruler's centre, a point that lies on the nanny's zone as well. The
      // ruler takes the first tap; once found it no longer catches touches there, so the second
      // tap reaches zone "2".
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
    // The ids come out in the order of ZONES, not in the order of the taps, so the expected lists
    // in the table have to follow ZONES. The 1.2 s before it let the last icon land.
    expect(ZONES.filter((id) => r.level._completeMap[id])).toEqual(found);
    expect(r.level._addFindCont).toBe(found.length);
  });

  it("fills the slots in the order of quick finds and starts the argument once", async () => {
    run = await enterLevel1_1();
    const r = run;
    await untilClueHalf(r);
    const starts = vi.spyOn(r.level, "startQuestion");
    // No wait between the taps, so several icons are in the air together. The slots must still
    // follow the order of the taps, which means a find's slot can't depend on which icon lands
    // first.
    for (const id of ["4", "2", "0", "3", "1"]) await r.h.tap(r.at(Paths.zone(id)));
    expect(r.level._addFindCont).toBe(5);
    await r.h.advance(1.2);
    expect([0, 1, 2, 3, 4].map((i) => textOf(r.node(`${Paths.slot(i)}/itemName`))))
      .toEqual(["4", "2", "0", "3", "1"].map((id) => shown(ITEMS[id].name)));
    await r.h.until(() => r.level.node_question?.activeInHierarchy === true, 10, "the argument");
    // The extra seconds leave time for a second start to show up; counting straight after the
    // first would prove nothing.
    await r.h.advance(3);
    expect(starts).toHaveBeenCalledTimes(1);
  });

  /** The five finds, made four ways: the last two together exercise the outburst's claim. */
  const FIND_WAYS: Array<[string, (r: Run) => Promise<void>]> = [
    ["one by one, each after its icon has landed", (r) => findAll(r)],
    ["in quick succession, 0.1 s apart", async (r) => {
      for (const id of ZONES) { await r.h.tap(r.at(Paths.zone(id))); await r.h.advance(0.1); }
    }],
    ["the last two in the same frame", async (r) => {
      // Only three finds are made beforehand, so the last two both happen close to the moment the
      // count reaches five. The final argument of `tapTogether` is the gap between them, here none
      // and in the next case 0.2 s.
      for (const id of ZONES.slice(0, 3)) { await r.h.tap(r.at(Paths.zone(id))); await r.h.advance(0.1); }
      await tapTogether(r.h, r.at(Paths.zone(ZONES[3])), r.at(Paths.zone(ZONES[4])), 0);
    }],
    ["the last two 0.2 s apart", async (r) => {
      for (const id of ZONES.slice(0, 3)) { await r.h.tap(r.at(Paths.zone(id))); await r.h.advance(0.1); }
      await tapTogether(r.h, r.at(Paths.zone(ZONES[3])), r.at(Paths.zone(ZONES[4])), 0.2);
    }],
  ];

  it.each(FIND_WAYS)("with the finds made %s, the outburst waits for the fifth icon and the end of its line, comes once, and the level is won once", async (_how, findThem) => {
    run = await enterLevel1_1();
    const r = run;
    const { h } = r;
    await untilClueHalf(r);
    const level = r.level;
    const voices: Array<[string, number]> = [];
    // The original is bound before the spy replaces it; calling `level.playGroupEffect` from
    // inside the mock would call the mock again without end. Each call is noted with its time and
    // then passed on, so the level still hears its voices.
    const voice = level.playGroupEffect.bind(level);
    vi.spyOn(level, "playGroupEffect").mockImplementation((name, ...rest) => { voices.push([name, h.time]); return voice(name, ...rest); });
    const starts = vi.spyOn(level, "startQuestion");
    // -1 stands for "not landed yet". The frame callback keeps the first time the fifth slot's
    // icon is active and ignores later frames; it is removed in `finally` so that it doesn't go on
    // after a failed wait.
    let landed = -1;
    const stop = everyFrame(() => { if (landed < 0 && r.node(`${Paths.slot(4)}/itemIco`).active) landed = h.time; });
    try {
      await findThem(r);
      await h.until(() => voices.some(([v]) => v === "n7"), 10, "the heroine's call");
    } finally {
      stop();
    }
    // the fifth find is the one in the fifth slot: its line is heard whole, then the heroine calls
    const fifth = Object.values(ITEMS).find((item) => shown(item.name) === textOf(r.node(`${Paths.slot(4)}/itemName`)));
    // With two taps in one frame, which clue came fifth isn't known beforehand, so it is looked up
    // by the name written in the fifth slot.
    expect(fifth).toBeDefined();
    const fifthVoice = fifth?.audio as keyof typeof VOICES;
    const fifthAt = voices.filter(([v]) => v === fifthVoice).map(([, t]) => t)[0];
    const callAt = voices.filter(([v]) => v === "n7").map(([, t]) => t)[0];
    expect(landed).toBeGreaterThan(0);
    // The icon lands about a second after its tap, and the call comes the voice's length less half
    // a second after that. For a voice of 3 s: landing at 1 s, call at 1 + 2.5 = 3.5 s, half a
    // second after the line ended at 3 s. The next check states the rule itself, that the call
    // never cuts the fifth line short.
    expect(callAt - landed).toBeCloseTo(VOICES[fifthVoice].seconds - 0.5, 1);
    expect(callAt - fifthAt).toBeGreaterThanOrEqual(VOICES[fifthVoice].seconds);
    expect(voices.filter(([v]) => v === "n7")).toHaveLength(1);
    // and the rest of the level by real input: won exactly once
    await playArgument(r);
    await h.until(() => level._isWillOver, 40, "the win");
    await h.advance(2);
    expect(starts).toHaveBeenCalledTimes(1);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
  });

  it("stands a seeded burst of random taps and drags in the clue half and can still be finished", async () => {
    run = await enterLevel1_1();
    const r = run;
    await untilClueHalf(r);
    await randomBurst(r, 18, 50);
    expect(r.h.logText("error")).toBe("");
    expect(currentLevelOf(6)).not.toBeNull();
    for (const id of ZONES) {
      // The burst may have found some clues already, and may have left touch blocked. Finds
      // already made are passed over, and each remaining tap waits for free touch, since a blocked
      // one would be lost and the argument would never start.
      if (r.level._completeMap[id]) continue;
      await r.untilFree("touch free again", 20);
      await r.h.tap(r.at(Paths.zone(id)));
      await r.h.advance(1.2);
    }
    await r.h.until(() => r.level.node_question?.activeInHierarchy === true, 20, "the argument");
    expect(eventsNamed(r, "进入关卡_6")).toHaveLength(1);
  });
});

/** Plays the clue half and runs until the guided first bubble of the argument may be cut. */
async function untilGuidedBubble(r: Run): Promise<Node> {
  await untilClueHalf(r);
  await findAll(r);
  await untilBubbles(r, 40);
  return showingBubbles(r)[0];
}

const progressText = (r: Run): string => textOf(r.level.lab_pro?.node);
/**
 * A copy, not the live array: a bubble leaves this node when it is cut, so a list kept from before
 * a cut would otherwise change while a test is still using it.
 */
const live = (r: Run): Node[] => [...r.node(Paths.LIVE).children];

type Point = { readonly x: number; readonly y: number };

/** A press, then one move for each further point (each at least one segment), and the release at the last. */
async function stroke(r: Run, points: readonly Point[]): Promise<void> {
  // Needs at least one point. The release repeats the last point, which the final move has already
  // reached, so it adds no distance; with a single point the stroke is a plain tap.
  const [first, ...rest] = points;
  await r.h.press(first.x, first.y);
  for (const p of rest) await r.h.move(p.x, p.y);
  const last = points[points.length - 1];
  await r.h.release(last.x, last.y);
}

/** A press and one move: a single segment from a to b. */
async function segment(r: Run, a: Point, b: Point): Promise<void> {
  await stroke(r, [a, b]);
}

function boxOf(n: Node): Rect {
  const box = n.getComponent(UITransform)?.getBoundingBoxToWorld();
  // Throws with the node's name instead of returning nothing, so a wrong node fails here and not
  // later as a puzzling coordinate.
  if (!box) throw new Error(`"${n.name}" has no box`);
  return box;
}

/** Where a player starts a cut: on the swipe area, 30 units left of the bubble, level with its middle. */
function beside(b: Node): Point {
  const box = boxOf(b);
  return { x: box.xMin - 30, y: box.y + box.height / 2 };
}

/** Runs until the bubble has faded in all the way. */
async function untilWhole(r: Run, b: Node): Promise<void> {
  await r.h.until(() => opacityOf(b) === 255, 3, `the bubble "${b.name}" to show whole`);
}

describe("level1_1: played to the win", () => {
  it("is won from the list by its driver's real input, passed once, and the cut scene after it plays", async () => {
    run = await enterLevel1_1();
    const r = run;
    const level = r.level;
    expectFullyBound(level);
    // The drivers are typed for any level, so the run for this particular level has to be cast;
    // nothing is converted. The same cast comes back wherever a shared helper takes the run.
    await driverOf("level1_1").win(r as unknown as LevelRun<levelBase>);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
    await r.h.until(() => currentLevelOf(7) !== null, 10, "the cut scene after it");
    expect(JSON.parse(r.h.storage().obj_level)["6"]).toBe(2);
    expect(eventsNamed(r, "通过关卡_6")).toHaveLength(1);
    expect(troubles(r)).toEqual([]);
  });

  it.each<[string, (r: Run) => Promise<void>]>([
    ["in the clue half", (r) => untilClueHalf(r)],
    ["in the argument's first round", async (r) => { await untilClueHalf(r); await findAll(r); await untilBubbles(r, 40); }],
  ])("after a seeded burst of random taps and drags %s, its driver still wins it, once", async (_when, reach) => {
    run = await enterLevel1_1();
    const r = run;
    await reach(r);
    // The burst can leave the level half played, with clues found or bubbles cut, so the driver
    // has to carry on from whatever state it meets and not from a fresh stage.
    await randomBurst(r, 61, 40);
    expect(r.h.logText("error")).toBe("");
    await driverOf("level1_1").win(r as unknown as LevelRun<levelBase>);
    await r.h.advance(2);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });

  it.each([
    ["two taps on each line (the typing shown whole, then the line ended)", 2],
    ["one tap on each line (the typing shown whole)", 1],
  ])("with a talk-skip tap during every line it awaits, %s, is still won exactly once by real input", async (_what, taps) => {
    run = await enterLevel1_1();
    const r = run;
    const level = r.level;
    const skips = skipEveryLine(r as unknown as LevelRun<levelBase>, taps);
    try {
      await driverOf("level1_1").win(r as unknown as LevelRun<levelBase>);
    } finally {
      skips.stop();
    }
    // Without this the test could pass with no line ever skipped. The three seconds after it give
    // a late second win time to be counted.
    expect(skips.count).toBeGreaterThan(0);
    await r.h.advance(3);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
    expect(troubles(r)).toEqual([]);
  });
});

describe("level1_1: the bubble-cut argument", () => {
  it("is played from the list to the win: five rounds cut by real swipes, each ended by the retort", async () => {
    run = await enterLevel1_1();
    const r = run;
    const { h } = r;
    const level = r.level;
    const effects: string[] = [];
    const playEffect = level.playEffect.bind(level);
    vi.spyOn(level, "playEffect").mockImplementation((name, ...rest) => { effects.push(name); return playEffect(name, ...rest); });
    await untilClueHalf(r);
    await findAll(r);

    const seen: Array<{ hp: number; flame: boolean; faces: [string, string]; attack: boolean }> = [];
    for (let round = 0; round < 5; round++) {
      const attacks = (): boolean => level.sk_huanglaoshi?.node.active === true;
      await cutRound(r);
      expect(progressText(r)).toBe(`${level._talkLength}/${level._talkLength}`);
      // The round's length must match the number of bubbles laid out for it in the scene, so a
      // bubble added to or taken from a round's node changes the count without any edit here.
      expect(level._talkLength).toBe(r.node(`node_scene2/node_question/node_qipaoRootPre/${round}`).children.length);
      const voice = ROUNDS[round].audio;
      await retort(r);
      expect(r.node(Paths.KAIDUI).active).toBe(false);
      // The attack may be over before the retort ends, so it is latched: looked at once right
      // after the retort, then at each check while waiting for touch to come back. A round without
      // a voice has no such wait, and only the first look counts.
      let attacked = attacks();
      if (voice) {
        expect(r.touchFree()).toBe(false);
        await h.until(() => voiceOf(level, 1) === `audio/${voice}`, 2, "the retort's voice");
        await h.until(() => { attacked ||= attacks(); return r.touchFree(); }, 5, "the retort to end");
      }
      const face = (n: Node | null): string => n?.children.find((c) => c.active)?.name ?? "";
      seen.push({
        hp: level.node_damaHp?.children.filter((c) => c.children[0]?.active).length ?? -1,
        flame: level.sk_huo?.node.active === true,
        faces: [face(level.node_nvzhu), face(level.node_dama)],
        attack: attacked,
      });
    }
    // One point goes each round: 4 are left after the first (i = 0) and 0 after the fifth (i = 4).
    // The flame burns from the third round on (i = 2), and the attack is seen in the first four
    // rounds but not in the last.
    expect(seen).toEqual(ROUNDS.map((round, i) => ({
      hp: 4 - i, flame: i >= 2, faces: [round.emoteNvzhu, round.emoteWangsao], attack: i < 4,
    })));
    // the outburst's crash, the face-off's two beats, then each round's line once, as an effect
    expect(effects.filter((e) => ["t1", "PK start", "VS", "w4"].includes(e))).toEqual(["t1", "PK start", "VS", "w4"]);
    expect(effects.filter((e) => /^w[4-8]$/.test(e))).toEqual(["w4", "w5", "w6", "w7", "w8"]);
    expect(effects.filter((e) => e === "HB")).toHaveLength(5);

    // the ending: back in the dining room, the heroine's last word, the nanny's, the hush, her cry, the win
    await h.until(() => level.node_scene1?.active === true, 3, "the dining room again");
    expect(level.node_scene2?.active).toBe(false);
    await h.until(() => level._isWillOver, 20, "the win");
    // Looks only at effects from the heroine's last word onward, and `arrayContaining` leaves
    // their order open. Had "n26" never played, `indexOf` would give -1 and the slice just the
    // last effect, so the check would still fail.
    expect(effects.slice(effects.indexOf("n26"))).toEqual(expect.arrayContaining(["n26", "w33", "bh"]));
    expect(voiceOf(level)).toBe("audio/qm");

    // passed, the cut scene after it played straight away, and the reports
    await h.until(() => currentLevelOf(7) !== null, 10, "the cut scene after it");
    const levels = JSON.parse(h.storage().obj_level);
    expect(levels["6"]).toBe(2);
    expect(eventsNamed(r, "通过关卡_6")).toHaveLength(1);
    expect(eventsNamed(r, "关卡时长_6")).toHaveLength(1);
    const troubles = h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]"));
    expect(troubles).toEqual([]);
  });

  it("guides the first round: its line once, one bubble under the guide, the others after it is cut, the first 0.5 s later", async () => {
    run = await enterLevel1_1();
    const r = run;
    const effects = vi.spyOn(r.level, "playEffect");
    const first = await untilGuidedBubble(r);
    expect(live(r)).toHaveLength(1);
    expect(r.level.node_guide?.active).toBe(true);
    expect(progressText(r)).toBe("0/3");
    // Runs from 30 units outside the bubble to its centre, so one end lies inside, which is what
    // makes it a cut.
    await segment(r, beside(first), first.worldPosition);
    expect(r.level.node_guide?.active).toBe(false);
    expect(progressText(r)).toBe("1/3");
    const rest = live(r);
    expect(rest.map((b) => b.name)).toEqual(["1", "2"]);
    // The first new bubble starts to show 0.5 s after the cut. At 0.4 s both are still at opacity
    // 0; at 0.6 s the first has begun to fade in while the second has not.
    await r.h.advance(0.4);
    expect(rest.map((b) => opacityOf(b))).toEqual([0, 0]);
    await r.h.advance(0.2);
    expect(opacityOf(rest[0])).toBeGreaterThan(0);
    expect(opacityOf(rest[1])).toBe(0);
    await r.h.advance(1);
    expect(effects.mock.calls.filter(([name]) => name === "w4")).toHaveLength(1);
    expect(progressText(r)).toBe("1/3");
  });

  /** Strokes from beside the guided bubble (`box` is its world box, `y` its middle). */
  it.each<[string, (box: Rect, y: number) => Point[], string]>([
    ["a segment jumping over the bubble, both ends outside, cuts nothing", (box, y) => [
      { x: box.xMin - 30, y }, { x: box.xMax + 30, y }], "0/3"],
    ["a segment from beside it ending inside it cuts it", (box, y) => [
      { x: box.xMin - 30, y }, { x: box.xMin + 60, y }], "1/3"],
    ["a wobble under 50 units from beside it into it cuts nothing", (box, y) => [
      { x: box.xMin - 30, y }, { x: box.xMin + 15, y: y + 10 }], "0/3"],
    ["a slow swipe in moves of 20 units cuts it once it has gone 50 into it", (box, y) => Array.from(
      { length: 12 }, (_, i) => ({ x: box.xMin - 30 + 20 * i, y })), "1/3"],
    ["a fast swipe of one long move from below to above, both ends outside, cuts nothing", (box) => [
      { x: box.x + box.width / 2, y: box.yMin - 30 }, { x: box.x + box.width / 2, y: box.yMax + 30 }], "0/3"],
  ])("%s", async (_what, points, progress) => {
    run = await enterLevel1_1();
    const r = run;
    const bubble = await untilGuidedBubble(r);
    await untilWhole(r, bubble);
    const box = boxOf(bubble);
    // The strokes share one rule: a cut needs at least 50 units of travel and an end inside the
    // bubble. The wobble goes 45 across and 10 up, about 46, and cuts nothing. In the slow swipe
    // no move is longer than 20, so its cut shows that distance adds up from move to move. The two
    // long jumps have the length but no end inside.
    const stroked = points(box, box.y + box.height / 2);
    // every stroke starts on the screen, on the swipe area and off the bubble
    expect(boxOf(r.node(Paths.AREA)).contains(stroked[0])).toBe(true);
    expect(box.contains(stroked[0])).toBe(false);
    await stroke(r, stroked);
    expect(progressText(r)).toBe(progress);
    // An uncut guided bubble stays alone; once it is cut, the round's other two are already in the
    // node, even before they show.
    expect(live(r)).toHaveLength(progress === "0/3" ? 1 : 2);
  });

  it("counts two for one segment with an end in each of two bubbles, and shows the retort button exactly at the last cut", async () => {
    run = await enterLevel1_1();
    const r = run;
    await swipeThrough(r, await untilGuidedBubble(r));
    // the third bubble is not shown yet: a finger put down where it will appear rests on the bare area
    const [b1, b2] = live(r);
    expect(opacityOf(b2)).toBe(0);
    const inB2 = b2.worldPosition;
    await r.h.press(inB2.x, inB2.y);
    await untilWhole(r, b1);
    await untilWhole(r, b2);
    const stop = everyFrame(() => {
      if (r.level._talkCount < r.level._talkLength) expect(r.node(Paths.KAIDUI).active).toBe(false);
    });
    try {
      const inB1 = b1.worldPosition;
      // The finger has rested at the second bubble's centre since before it appeared, so this one
      // move starts inside `b2` and ends inside `b1`. Both are counted at once, taking the
      // progress from 1/3 straight to 3/3.
      await r.h.move(inB1.x, inB1.y);
      await r.h.release(inB1.x, inB1.y);
    } finally {
      stop();
    }
    expect(progressText(r)).toBe("3/3");
    expect(r.node(Paths.KAIDUI).activeInHierarchy).toBe(true);
    expect(r.touchFree()).toBe(true);
    await retort(r);
    expect(r.node(Paths.KAIDUI).active).toBe(false);
    // The retort clears the count, so the next round starts from zero.
    expect(r.level._talkCount).toBe(0);
  });

  it('stops every sound still playing and the music at the hush ("qm"), before the nanny\'s cry', async () => {
    run = await enterLevel1_1();
    const r = run;
    const { h } = r;
    const level = r.level;
    await untilClueHalf(r);
    await findAll(r);
    await playArgument(r);
    await h.until(() => level.node_scene1?.active === true, 5, "the dining room again");
    // a fixture: a sound left looping in the effect pool, and one on the retort's own group
    const started: AudioSource[] = [];
    const play = AudioSource.prototype.play;
    // Spies on the prototype to get hold of the very sources the two calls below start, which the
    // level doesn't hand back. It has to be a `function`, since an arrow would not receive the
    // source as `this`. The spy is lifted right after the two calls, so the list holds just those
    // two.
    const spy = vi.spyOn(AudioSource.prototype, "play").mockImplementation(function (this: AudioSource) {
      started.push(this);
      return play.call(this);
    });
    await level.playEffect("t1", undefined, true);
    await level.playGroupEffect("n22", 1, true);
    spy.mockRestore();
    expect(started.map((s) => s.playing)).toEqual([true, true]);
    expect(AudioManager.instance.bgmPlaying).toBe(true);
    await h.until(() => voiceOf(level) === "audio/qm", 10, "the hush");
    expect(started.map((s) => s.playing)).toEqual([false, false]);
    expect(AudioManager.instance.bgmPlaying).toBe(false);
    // Group 0 is playing again because "qm" itself sounds there: the level has to silence
    // everything first and start this voice afterwards, or it would cut off its own hush.
    expect(level._effectAS.get(0)?.playing).toBe(true);
    expect(level._isWillOver).toBe(false);
    await h.until(() => level._isWillOver, 5, "the win");
  });

  it('goes on without the "+1" and the particle when their prefabs fail to load', async () => {
    run = await enterLevel1_1();
    const r = run;
    const bubble = await untilGuidedBubble(r);
    // Each call makes just the next load of that prefab fail, so both are set right before the cut
    // that asks for them. The cut must count all the same, with nothing added to either root, and
    // the following cut loads both normally.
    assetManager.failNext("level1_1:spine/lizi/numPre");
    assetManager.failNext("level1_1:spine/lizi/TuoWei");
    await swipeThrough(r, bubble);
    await r.h.advance(0.2);
    expect(progressText(r)).toBe("1/3");
    expect(r.level.node_numRoot?.children).toEqual([]);
    expect(r.level.node_liziRoot?.children).toEqual([]);
    expect(r.h.logText("error")).toContain("spine/lizi/numPre");
    // the next cut has both again
    await r.h.until(() => showingBubbles(r).length > 0, 3, "the next bubble");
    await swipeThrough(r, showingBubbles(r)[0]);
    await r.h.step();
    expect(r.level.node_numRoot?.children.length).toBe(1);
    expect(r.level.node_liziRoot?.children.length).toBe(1);
  });
});
