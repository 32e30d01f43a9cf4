/*
 * Plays the level2_3 scene headless from its start to its win and compares what happened with a
 * timetable worked out from the voice lengths and the scene's own exported durations. Spies log
 * the animations and voices as they start, while per-frame watchers log what is visible and
 * whether touch ever opens. The spies must be in place before the level is entered, because the
 * story begins at second 0; the watchers start right after entry and are stopped before or soon
 * after the scene is left. The tests share one run variable, which is disposed after each of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { defineBundle, director, NodeEventType, Skeleton, type BundleLoader } from "engine";
import { fixtureLevelAssets } from "../../test/fixtures/levels/fixtureLevelAssets";
import {
  currentLevelOf, enterLevel, eventsNamed, everyFrame, expectFullyBound, HOST_LAYER, popupShown, randomBurst, topLayer,
  type LevelRun,
} from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts, skipEveryLine } from "../../test/kit/storyRules";
import { checkFigures, checkTexts } from "../../test/kit/visibility";
import { viewName } from "../main/scripts/viewName";
import { ENTRANCE_SECONDS, gx_level2_3, WALK_SECONDS, WIN_DELAY } from "./scripts/gx_level2_3";
import { VOICES, type VoiceName } from "./scripts/level2_3Lines";

/**
 * The market's level number. The tests below use 17 for the level before it and 19 for the level
 * after it.
 */
const ID = 18;
let run: LevelRun<gx_level2_3> | null = null;
// Runs after a failed test too, and copes with a run that was never assigned. Restoring the mocks
// takes the spies off the shared prototypes, or later tests would go on writing to an old story.
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/** A frame or two of slack for each measured time (a voice starts once its clip has loaded). */
const SLACK = 0.12;

/** Stand-ins for the levels around the market, so that what comes before and after means the same on every checkout. */
const standIn = (bundle: string): Record<string, BundleLoader> => ({
  // The loader resolves to an object with a `default` key, the shape that importing a real bundle
  // module gives.
  [`/test/stand-ins/${bundle}/bundle.ts`]: () =>
    Promise.resolve({ default: defineBundle({ name: bundle, deps: ["levelCom", "game"], assets: fixtureLevelAssets(bundle) }) }),
});
/** The level after it, and the one that level preloads. */
const AFTER: Record<string, BundleLoader> = { ...standIn("level2_4"), ...standIn("level2_5") };
const BEFORE = standIn("level2_2");

/** The market's bundle without the named voices. */
function withoutVoices(...voices: VoiceName[]): Record<string, BundleLoader> {
  // Voices are matched by asset path, so "p1" removes the asset at "audio/p1".
  const gone = new Set(voices.map((v) => `audio/${v}`));
  return {
    "/test/variants/level2_3/bundle.ts": async () => {
      const real = (await import("./bundle")).default;
      // Spreads the real bundle into a new object and filters into a new list, so the imported
      // module stays whole for other tests. Assets that have no path, and so cannot be matched,
      // are kept.
      return { default: { ...real, assets: real.assets.filter((a) => !("path" in a) || !gone.has(a.path)) } };
    },
  };
}

/**
 * Both times are in milliseconds and the result is in seconds: entered at 2000 and now at 3500
 * gives 1.5. It can still be read from a level object held after the host has moved on.
 */
const sinceStart = (level: gx_level2_3): number => (director.getTotalTime() - level._enterLevelTime) / 1000;
/**
 * Empty lines and those starting with "[Native]" are dropped, so an empty string means that no
 * other error or warning was logged.
 */
const troubles = (r: LevelRun<gx_level2_3>): string =>
  r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]")).join("\n");

/** The story as started: "board:animation" for the storyboards, "voice:name" for the voices, each with its second. */
function recordTimedStory(): Array<[string, number]> {
  // Returned at once and filled by the spies while the scene plays, so it is to be read after the
  // win.
  const story: Array<[string, number]> = [];
  const stamp = (what: string): void => {
    // Nothing is stamped unless the market is the current level, which keeps the animations of
    // other levels out of the story.
    const level = currentLevelOf<gx_level2_3>(ID);
    if (level) story.push([what, Number(sinceStart(level).toFixed(2))]);
  };
  // The original is taken before the spy replaces it; calling the method through the prototype
  // from inside the spy would recurse without end.
  const setAnimation = Skeleton.prototype.setAnimation;
  vi.spyOn(Skeleton.prototype, "setAnimation").mockImplementation(function (this: Skeleton, track, name, loop) {
    // The replaced prefix includes the zero, so "sk_maicaifenjing01" becomes "board1". Other
    // skeletons keep their node name and would show up as unexpected steps.
    stamp(`${this.node.name.replace("sk_maicaifenjing0", "board")}:${name}`);
    return setAnimation.call(this, track, name, loop);
  });
  const voice = gx_level2_3.prototype.playGroupEffect;
  vi.spyOn(gx_level2_3.prototype, "playGroupEffect").mockImplementation(function (this: gx_level2_3, name, ...rest) {
    stamp(`voice:${name}`);
    return voice.call(this, name, ...rest);
  });
  return story;
}

/** The story as the market plays it, each step with its second. */
function expectedStory(): Array<[string, number]> {
  const s = (v: VoiceName): number => VOICES[v].seconds;
  // The walk starts at 1.5 and lasts WALK_SECONDS; the later times are each built on the one
  // before, so a changed duration shifts everything after it.
  const stop = 1.5 + WALK_SECONDS;
  const second = stop + s("p1");
  const keeper = second + ENTRANCE_SECONDS;
  const heroine = keeper + s("p2") + s("p3") + s("p4");
  // The order matters even between steps of the same second, since names are compared by position:
  // at `stop` the animation has to start before the voice.
  return [
    ["board1:01_ruchang", 0], ["board1:02_zoulu", 1.5], ["board1:03_nihuo01", stop], ["voice:p1", stop],
    ["board2:05_ruchang", second], ["board2:06_shuohua01", keeper],
    ["voice:p2", keeper], ["voice:p3", keeper + s("p2")], ["voice:p4", keeper + s("p2") + s("p3")],
    ["board2:06_shuohua02", heroine], ["voice:p5", heroine], ["voice:p6", heroine + s("p5")],
  ];
}
/** Each line as the scene shows it: its bubble over the nanny's words while its voice lasts, then the words alone. */
function expectedLines(): Array<[string, number]> {
  // p1 is left out because it has no bubble; the nanny's words stand alone while it plays.
  const lines: Array<[VoiceName, string]> = [["p2", "tanzhu"], ["p3", "tanzhu"], ["p4", "tanzhu"], ["p5", "nvzhu"], ["p6", "nvzhu"]];
  const startOf = new Map(expectedStory());
  // Each line gives two entries, one as the bubble opens and one as it closes. The close of p2 and
  // the opening of p3 share a second, yet both are expected, so the bubble must be gone for at
  // least one watched frame between lines.
  return lines.flatMap(([v, bubble]): Array<[string, number]> => {
    const at = startOf.get(`voice:${v}`) as number;
    return [[`msg1 + bubble:${bubble}`, at], ["msg1", at + VOICES[v].seconds]];
  });
}
/**
 * Takes the start of the story's last step and adds the length of p6, so p6 has to remain the last
 * entry of expectedStory.
 */
const END = ((): number => {
  const story = expectedStory();
  return story[story.length - 1][1] + VOICES.p6.seconds;
})();

/** What shows each frame (bubbles, the nanny's words, the hidden parts) as a change list, and whether the player could ever act. */
function watchScene(r: LevelRun<gx_level2_3>): { seen: Array<[string, number]>; opened: string[]; stop: () => void } {
  const seen: Array<[string, number]> = [];
  const opened: string[] = [];
  // Samples once per frame, so a state that comes and goes between two samples is not seen.
  const stop = everyFrame(() => {
    const level = currentLevelOf<gx_level2_3>(ID);
    if (!level) return;
    const t = sinceStart(level);
    const root = level.node_talkRoot;
    const bubbles = root?.active ? root.children.filter((b) => b.active).map((b) => `bubble:${b.name}`) : [];
    const now = [...(level.node_msg1?.active ? ["msg1"] : []), ...bubbles].join(" + ");
    // Adds an entry when the picture differs from the last one. The first sample is always kept,
    // even when it is the empty string for nothing showing.
    if (seen.length === 0 || seen[seen.length - 1][0] !== now) seen.push([now, Number(t.toFixed(2))]);
    // From here on, each offending frame adds its own entry, so the tests expect `opened` to stay
    // empty.
    if (r.touchFree()) opened.push(`touch at ${t.toFixed(2)}`);
    if (r.h.find(ShellPaths.uiRoot)?.active) opened.push(`play UI at ${t.toFixed(2)}`);
    if (level.node_tip?.active || level.node_black?.active || level.lab_blackMsg?.node.active) opened.push(`a hidden part at ${t.toFixed(2)}`);
  });
  return { seen, opened, stop };
}

/**
 * Names are compared first, which also proves the lists equally long before the times are read by
 * index. A step due at 1.5 passes at 1.6 and fails at 1.63.
 */
function expectTimes(seen: Array<[string, number]>, expected: Array<[string, number]>): void {
  expect(seen.map(([what]) => what)).toEqual(expected.map(([what]) => what));
  expected.forEach(([what, t], i) => expect(Math.abs(seen[i][1] - t), `${what} at ${seen[i][1]}, not ${t}`).toBeLessThan(SLACK));
}

describe("level2_3, the market", () => {
  it("entered from its bubble in the list, plays its two storyboards and five lines, wins, and goes on to the next level", async () => {
    // Has to come before enterLevel, or the first storyboard's animation at second 0 would be
    // missed.
    const story = recordTimedStory();
    run = await enterLevel<gx_level2_3>(ID, { bundles: AFTER });
    const r = run;
    const level = r.level;
    expectFullyBound(level);
    expect(level._isPlayBgm).toBe(true);
    const scene = watchScene(r);

    // the first storyboard holds its frame from the moment the second comes in
    const second = 1.5 + WALK_SECONDS + VOICES.p1.seconds;
    await r.h.until(() => level.sk_maicaifenjing02?.node.active === true, second + 1, "the second storyboard");
    const first = level.sk_maicaifenjing01 as Skeleton;
    // The track time is read as the second storyboard appears and again five seconds later; equal
    // values prove the freeze, while the node stays active and visible.
    const frozenAt = first.getCurrent(0)?.trackTime;
    expect(first.timeScale).toBe(0);
    expect(first.node.active).toBe(true);
    await r.h.advance(5);
    expect(first.getCurrent(0)?.trackTime).toBe(frozenAt);
    expect(first.animation).toBe("03_nihuo01");

    await r.h.until(() => level._isWillOver, 30, "the win");
    // A precision of 0 accepts a difference below half a second. The tight check of each step is
    // the one against expectedStory.
    expect(sinceStart(level)).toBeCloseTo(END, 0);
    expectTimes(story, expectedStory());

    await r.h.until(() => currentLevelOf(ID) === null, 2, "the host to go on");
    expect(Math.abs(sinceStart(level) - END - WIN_DELAY)).toBeLessThan(SLACK + 0.05);
    scene.stop();
    expect(scene.opened).toEqual([]);
    // The scene opens with nothing showing, then the nanny's words appear when the walk stops; the
    // bubbled lines follow.
    expectTimes(scene.seen, [["", 0], ["msg1", 1.5 + WALK_SECONDS], ...expectedLines()]);

    // entered from the list, a cut scene goes straight on to the level after it
    await r.h.until(() => currentLevelOf(19) !== null, 5, "level 19 to play");
    expect(topLayer()).toBe(HOST_LAYER);
    expect(popupShown(viewName.levelWin)).toBe(false);
    // Level 19 is at 1 here because it is already being played; in the test that stops at the win
    // popup it stays at 0.
    expect(JSON.parse(r.h.storage().obj_level)).toMatchObject({ "18": 2, "19": 1 });
    expect(eventsNamed(r, `关卡时长_${ID}`)).toHaveLength(1);
    expect(eventsNamed(r, `通过关卡_${ID}`)).toHaveLength(1);
    expect(troubles(r)).toBe("");
  });

  it("skips nothing: taps on a line leave it up to its end, and a burst of taps and drags leaves the scene on time", async () => {
    run = await enterLevel<gx_level2_3>(ID, { bundles: AFTER });
    const r = run;
    const level = r.level;
    const scene = watchScene(r);
    const bubble = (): boolean => level.node_talkRoot?.getChildByName("tanzhu")?.active === true;
    await r.h.until(bubble, 10, "the stall keeper's first line");
    const mask = level._node_touchMask;
    for (let i = 0; i < 4; i++) {
      // Fires the touch mask's handler directly, besides the real tap that follows, so the line is
      // tried by both routes.
      mask?.emit(NodeEventType.TOUCH_END);
      await r.h.tap({ x: 375, y: 400 + i * 100 });
      await r.h.advance(0.1);
    }
    expect(bubble()).toBe(true);
    // A resolver still held means the scene is still waiting on this line, so the taps did not end
    // it behind a bubble that merely stayed up.
    expect(level._talkResolve).not.toBeNull();
    await randomBurst(r, 18, 20);
    await r.h.until(() => level._isWillOver, 30, "the win");
    scene.stop();
    expect(sinceStart(level)).toBeCloseTo(END, 0);
    expect(scene.opened).toEqual([]);
    expect(troubles(r)).toBe("");
  });

  it.each([
    ["the nanny's words", ["p1"]],
    ["a line of the stall keeper", ["p3"]],
    ["every voice", ["p1", "p2", "p3", "p4", "p5", "p6"]],
  ] as const)("without %s, still plays every line for its time and wins, saying why in the log", async (_what, voices) => {
    run = await enterLevel<gx_level2_3>(ID, { via: "flow", bundles: { ...AFTER, ...withoutVoices(...voices) } });
    const r = run;
    const level = r.level;
    const scene = watchScene(r);
    await r.h.until(() => level._isWillOver, 30, "the win");
    scene.stop();
    // END comes from the VOICES table and not from the recordings, so the same finish is due when
    // the clips are gone.
    expect(sinceStart(level)).toBeCloseTo(END, 0);
    expect(scene.seen.filter(([what]) => what.includes("bubble")).map(([what]) => what))
      .toEqual(expectedLines().map(([what]) => what).filter((what) => what.includes("bubble")));
    const errors = troubles(r);
    // The dot does not match a line break, so the level's name and the voice's must stand in the
    // same log line.
    for (const v of voices) expect(errors).toMatch(new RegExp(`gx_level2_3.*"${v}" cannot be played`));
    await r.h.until(() => currentLevelOf(19) !== null, 5, "level 19 to play");
  });
});

describe("level2_3 after the level before it", () => {
  it("plays straight after the level before it is won, passed already, and ends in the win popup", async () => {
    const before = await enterLevel(17, { bundles: { ...BEFORE, ...AFTER } });
    // The handle was made for level 17, so its `level` is not the market; the cast lets afterEach
    // dispose it, and the market is fetched with currentLevelOf below.
    run = before as unknown as LevelRun<gx_level2_3>;
    const r = run;
    await r.h.tap(r.at("btn_win"));
    await r.h.until(() => currentLevelOf(ID) !== null, 5, "the market");
    expect(popupShown(viewName.levelWin)).toBe(false);
    expect(JSON.parse(r.h.storage().obj_level)).toMatchObject({ "17": 2, "18": 2, "19": 0 });
    const level = currentLevelOf<gx_level2_3>(ID) as gx_level2_3;
    await r.h.until(() => level._isWillOver, 30, "the market's win");
    await r.h.until(() => popupShown(viewName.levelWin), 2, "the win popup");
    // The popup ends this route, whereas entry from the list goes straight on to level 19.
    expect(currentLevelOf(19)).toBeNull();
  });
});

/** What the screen shows wrong from now on: a figure that does not say who it is, a text the font cannot draw. */
function watchScreen(): { problems: Set<string>; stop: () => void } {
  // A set, because a lasting problem is found again on every frame and should be reported once.
  const problems = new Set<string>();
  const stop = everyFrame(() => { for (const p of [...checkFigures(), ...checkTexts()]) problems.add(p); });
  return { problems, stop };
}

describe("level2_3's story never strands", () => {
  it.each([
    ["no tap at all", false],
    ["a talk-skip tap during every line it awaits", true],
  ] as const)("with %s: won exactly once on time, every figure named, and the next level follows", async (_what, skipping) => {
    run = await enterLevel<gx_level2_3>(ID, { bundles: AFTER });
    const r = run;
    const level = r.level;
    const screen = watchScreen();
    // Started after entry and left null in the run without taps, so the count below is checked in
    // the skipping run alone.
    const skips = skipping ? skipEveryLine(r) : null;
    await driverOf("level2_3").win(r);
    // The same END holds for both rows, so the skip taps must not shorten the story.
    expect(sinceStart(level)).toBeCloseTo(END, 0);
    await r.h.until(() => currentLevelOf(19) !== null, 5, "level 19 to play");
    skips?.stop();
    screen.stop();
    // the five bubbled lines each took their two taps, and none was cut short
    if (skips) expect(skips.count).toBe(10);
    // Counted after level 19 has begun, so a second win fired late, during the hand-over, would
    // show up here.
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
    expect([...screen.problems]).toEqual([]);
    expect(troubles(r)).toBe("");
  });
});
