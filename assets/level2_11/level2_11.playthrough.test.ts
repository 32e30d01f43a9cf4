/*
 * Plays the scene headless and checks it against a timetable added up from the lines' own lengths,
 * so a changed recording moves the expected times with it. Two recorders feed the checks: one
 * spies on animation and voice calls, the other samples what is on screen each frame. Both stamp
 * seconds since the level was entered, and the results are compared by name, order and time. The
 * cases vary the input, the clip lengths and the way into the level, and follow the host to what
 * comes next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clip, defineBundle, director, NodeEventType, prefab, Skeleton, type AssetDecl, type BundleLoader } from "engine";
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
import { BEFORE_HUG_SECONDS, EXCLAMATION_SECONDS, gx_level2_11 } from "./scripts/gx_level2_11";
import { level2_11Prefab } from "./scripts/level2_11.prefab";
import { level2_11Assets } from "./scripts/level2_11Assets";
import { CLIPS, FIRST_WORDS, VOICES, WORDS_CLIP, type VoiceName } from "./scripts/level2_11Lines";

const ID = 26;
/**
 * Held outside the tests so that the cleanup can dispose of the run even when an expectation
 * throws halfway; each test must therefore assign it as soon as it has entered.
 */
let run: LevelRun<gx_level2_11> | null = null;
// Restoring the mocks also takes the spies off the Skeleton and level prototypes, which would
// otherwise go on stamping in the next test.
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/** A frame or two of slack for each measured time (a voice starts once its clip has loaded). */
const SLACK = 0.1;

const standIn = (bundle: string): Record<string, BundleLoader> => ({
  [`/test/stand-ins/${bundle}/bundle.ts`]: () =>
    Promise.resolve({ default: defineBundle({ name: bundle, deps: ["levelCom", "game"], assets: fixtureLevelAssets(bundle) }) }),
});
/** The level after it in the play order, and the one that level preloads. */
const AFTER: Record<string, BundleLoader> = { ...standIn("level2_8"), ...standIn("level2_9") };
const BEFORE = standIn("level2_10");

/** The scene's bundle with its clips replaced: a length for each named clip, null to leave it out. */
function withClips(clips: Readonly<Record<string, number | null>>): Record<string, BundleLoader> {
  // Clip names become asset paths here, "c2" turning into "audio/c2", because the declarations are
  // matched by path.
  const replaced = new Set(Object.keys(clips).map((n) => `audio/${n}`));
  // The named clips are first filtered out and then declared again with their new length. With {
  // c1: null, c3: null } both are dropped and nothing is added; with a length of 5 the clip comes
  // back lasting 5 seconds.
  const assets: AssetDecl[] = [
    prefab("prefab/level2_11", level2_11Prefab),
    ...level2_11Assets.filter((a) => !replaced.has(a.path)),
    ...Object.entries(clips).flatMap(([n, s]) => (s === null ? [] : [clip(`audio/${n}`, { duration: s, kind: "voice" })])),
  ];
  // The path differs from the real bundle's but the bundle name stays level2_11, and the prefab
  // and the other assets are the real ones.
  return { "/test/variants/level2_11/bundle.ts": () => Promise.resolve({ default: defineBundle({ name: "level2_11", deps: ["levelCom", "game"], assets }) }) };
}

/**
 * The director's clock and the entry time are in milliseconds, hence the division.
 */
const sinceStart = (level: gx_level2_11): number => (director.getTotalTime() - level._enterLevelTime) / 1000;
/**
 * Lines starting with [Native] and blank ones are dropped, so a run without trouble gives exactly
 * the empty string that the tests compare with.
 */
const troubles = (r: LevelRun<gx_level2_11>): string =>
  r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]")).join("\n");

/** The story as started from `init` on: "figure:animation" and "voice:name", each with its second. */
function recordTimedStory(): Array<[string, number]> {
  // The array is returned at once and fills while the level plays. The spies have to be in place
  // before the level is entered, or the entries at second 0 would be lost.
  const story: Array<[string, number]> = [];
  const stamp = (what: string): void => {
    const level = currentLevelOf<gx_level2_11>(ID);
    if (level) story.push([what, Number(sinceStart(level).toFixed(2))]);
  };
  // The original is kept before the spy replaces it on the prototype; looking it up there inside
  // the spy would make it call itself without end.
  const setAnimation = Skeleton.prototype.setAnimation;
  // A plain function, since the skeleton arrives as this. It stamps before passing the call on, so
  // anything the original triggers is recorded after its cause.
  vi.spyOn(Skeleton.prototype, "setAnimation").mockImplementation(function (this: Skeleton, track, name, loop) {
    stamp(`${this.node.name.replace("sk_", "")}:${name}`);
    return setAnimation.call(this, track, name, loop);
  });
  const voice = gx_level2_11.prototype.playGroupEffect;
  vi.spyOn(gx_level2_11.prototype, "playGroupEffect").mockImplementation(function (this: gx_level2_11, name, ...rest) {
    stamp(`voice:${name}`);
    return voice.call(this, name, ...rest);
  });
  return story;
}

const s = (v: VoiceName): number => VOICES[v].seconds;
/** When the clip of the girl's words starts. */
const WORDS_AT = s("c1") + s("c2") + s("c3") + s("c4");
/** The picture's cues over that clip. */
const STARTLED = WORDS_AT + FIRST_WORDS.notMother.seconds;
/**
 * The times chain, each cue adding to the one before: the exclamation holds for its own pause
 * between two phrases, so changing one length shifts every later cue but none earlier.
 */
const OWN_DOING = STARTLED + EXCLAMATION_SECONDS;
const HAPPY = OWN_DOING + FIRST_WORDS.ownDoing.seconds;
const HUG = HAPPY + BEFORE_HUG_SECONDS;
/**
 * This is where the picture ends, not the clip. The win comes at the later of the two, so the
 * cases below expect either CLOSING or WORDS_AT plus the clip's length.
 */
const CLOSING = HUG + FIRST_WORDS.name.seconds;

/**
 * Entries are matched by position, so calls that share a second must stand in the order in which
 * the level makes them.
 */
const EXPECTED_STORY: Array<[string, number]> = [
  ["nvhai:daiji01", 0], ["nvzhu:daiji01", 0], ["nanzhunanhai:shuohua01", 0], ["voice:c1", 0],
  ["nanzhunanhai:daiji02", s("c1")], ["nvhai:jiaoji", s("c1")], ["voice:c2", s("c1")],
  ["nvhai:daiji01", s("c1") + s("c2")], ["nanzhunanhai:shuohua02", s("c1") + s("c2")], ["voice:c3", s("c1") + s("c2")],
  ["nanzhunanhai:daiji03", WORDS_AT - s("c4")], ["nvzhu:kannanzhu_shuohua", WORDS_AT - s("c4")], ["voice:c4", WORDS_AT - s("c4")],
  ["nvzhu:kannanzhu01", WORDS_AT], ["voice:b", WORDS_AT], ["nvhai:jiaoji", WORDS_AT],
  // the mark plays its own animation as soon as it first shows
  ["nvhai:jiaoji_daiji", STARTLED], ["gantanhao:animation", STARTLED], ["nvzhu:zhenjing", STARTLED], ["nanzhunanhai:daiji01", STARTLED],
  ["nvhai:jiaoji", OWN_DOING], ["nvhai:xingfu01", HAPPY],
  ["nvzhu02:yongbao", HUG], ["nvzhu:yongbao_shuohua", HUG],
  ["nvzhu:yongbao", CLOSING], ["zhuanchang:animation", CLOSING], ["Cg:idle", CLOSING],
];

/** What shows each frame (bubbles, the mark, the hug, the closing picture), each change with its second, and whether the player could act. */
function watchScene(r: LevelRun<gx_level2_11>): { seen: Array<[string, number]>; opened: string[]; stop: () => void } {
  const seen: Array<[string, number]> = [];
  const opened: string[] = [];
  // Runs on each frame until stop is called. Both arrays are live, so a test may read them only
  // for what has happened so far.
  const stop = everyFrame(() => {
    const level = currentLevelOf<gx_level2_11>(ID);
    if (!level) return;
    const t = sinceStart(level);
    const root = level.node_talkRoot;
    // Bubbles come first in child order, then the four skeletons in this fixed order, so a given
    // picture always yields the same string, such as "bubble:nvzhu + sk_nvzhu02".
    const shown = [
      ...(root?.active ? root.children.filter((b) => b.active).map((b) => `bubble:${b.name}`) : []),
      ...[level.sk_gantanhao, level.sk_nvzhu02, level.sk_zhuanchang, level.sk_Cg].filter((k) => k?.node.active).map((k) => k?.node.name),
    ].join(" + ");
    // Only a change is stored: a bubble that stays up for a hundred frames makes one entry, with
    // the second it first showed.
    if (seen.length === 0 || seen[seen.length - 1][0] !== shown) seen.push([shown, Number(t.toFixed(2))]);
    // Adds an entry for every frame in which the player could act, so an empty list proves that
    // touch stayed closed throughout the watch.
    if (r.touchFree()) opened.push(`touch at ${t.toFixed(2)}`);
    if (r.h.find(ShellPaths.uiRoot)?.active) opened.push(`play UI at ${t.toFixed(2)}`);
  });
  return { seen, opened, stop };
}

/**
 * An empty string means that no bubble and none of the watched skeletons shows, as while the girl
 * sobs through c2.
 */
const EXPECTED_SCENE: Array<[string, number]> = [
  ["bubble:nanzhu", 0], ["", s("c1")], ["bubble:nanzhu", s("c1") + s("c2")], ["bubble:nvzhu", WORDS_AT - s("c4")],
  ["bubble:yaoyao", WORDS_AT], ["sk_gantanhao", STARTLED], ["bubble:yaoyao", OWN_DOING], ["", HAPPY],
  ["bubble:nvzhu + sk_nvzhu02", HUG], ["sk_nvzhu02 + sk_Cg", CLOSING],
];

/**
 * The scene as it settles: a state held for less than a frame (one step of a sequence done, the
 * next not yet) and the empty screen before the first line are left out.
 */
function settled(seen: Array<[string, number]>): Array<[string, number]> {
  // A state seen at 5.00 and replaced at 5.02 is dropped, while one replaced at 5.05 stays; the
  // last state has no successor and is kept. Neighbours are not merged afterwards, so a brief
  // flicker between two equal states leaves that state twice and fails the comparison.
  return seen.filter(([what, t], i) => {
    const next = seen[i + 1];
    if (next && next[1] - t < 0.03) return false;
    return !(what === "" && i === 0);
  });
}

function expectTimes(seen: Array<[string, number]>, expected: Array<[string, number]>): void {
  // Comparing the names first also proves that both lists are equally long, so the reads by index
  // below cannot miss.
  expect(seen.map(([what]) => what)).toEqual(expected.map(([what]) => what));
  expected.forEach(([what, t], i) => expect(Math.abs(seen[i][1] - t), `${what} at ${seen[i][1]}, not ${t}`).toBeLessThan(SLACK));
}

describe("level2_11, the girl's first words", () => {
  it("entered from its bubble in the list, plays the talk and the girl's words to the clip's end, wins, and goes on to the next level", async () => {
    // Has to come before entering, because the first animations and the first voice start at
    // second 0.
    const story = recordTimedStory();
    run = await enterLevel<gx_level2_11>(ID, { bundles: AFTER });
    const r = run;
    const level = r.level;
    expectFullyBound(level);
    expect(level._isPlayBgm).toBe(true);
    const scene = watchScene(r);
    await r.h.until(() => !level._isPlayBgm, WORDS_AT + 1, "the music to give way");
    // With 0 digits the tolerance is half a second, looser than SLACK.
    expect(sinceStart(level)).toBeCloseTo(WORDS_AT, 0);
    await r.h.until(() => level._isWillOver, 30, "the win");
    // the clip outlasts the picture: the win waits for it
    expect(Math.abs(sinceStart(level) - WORDS_AT - CLIPS.b.seconds)).toBeLessThan(SLACK);
    // the win has no delay: the host goes on at once
    await r.h.until(() => currentLevelOf(ID) === null, 0.1, "the host to go on at once");
    scene.stop();
    // Checked after the host has moved on, so it covers the whole scene, the win included.
    expect(scene.opened).toEqual([]);
    expectTimes(story, EXPECTED_STORY);
    expectTimes(settled(scene.seen), EXPECTED_SCENE);

    await r.h.until(() => currentLevelOf(23) !== null, 5, "level 23 to play");
    expect(topLayer()).toBe(HOST_LAYER);
    expect(popupShown(viewName.levelWin)).toBe(false);
    // Saved progress holds 2 for the level just won and 1 for the next one, now entered.
    expect(JSON.parse(r.h.storage().obj_level)).toMatchObject({ "26": 2, "23": 1 });
    // Exactly one event of each kind, so a win reported twice would fail here.
    expect(eventsNamed(r, `关卡时长_${ID}`)).toHaveLength(1);
    expect(eventsNamed(r, `通过关卡_${ID}`)).toHaveLength(1);
    expect(troubles(r)).toBe("");
  });

  // The taps start only once the girl's bubble is up. The expected scene is the same as in a run
  // without input, so any line cut short or held longer shows as a shifted time.
  it("skips nothing: taps on the girl's words leave them up to their end, and a burst of taps and drags leaves the scene on time", async () => {
    run = await enterLevel<gx_level2_11>(ID, { bundles: AFTER });
    const r = run;
    const level = r.level;
    const scene = watchScene(r);
    await randomBurst(r, 26, 12);
    const words = (): boolean => level.node_talkRoot?.getChildByName("yaoyao")?.active === true;
    await r.h.until(words, 20, "the girl's first words");
    for (let i = 0; i < 4; i++) {
      // Emitting on the mask node reaches its listeners directly, whatever lies on top, while the
      // real taps go down the screen at heights 300, 450, 600 and 750.
      level._node_touchMask?.emit(NodeEventType.TOUCH_END);
      await r.h.tap({ x: 375, y: 300 + i * 150 });
      await r.h.advance(0.1);
    }
    expect(words()).toBe(true);
    await r.h.until(() => level._isWillOver, 30, "the win");
    scene.stop();
    expect(Math.abs(sinceStart(level) - WORDS_AT - CLIPS.b.seconds)).toBeLessThan(SLACK);
    expectTimes(settled(scene.seen), EXPECTED_SCENE);
    expect(scene.opened).toEqual([]);
    expect(troubles(r)).toBe("");
  });

  // Each row gives the replaced clips, the second of the win and the error expected in the log.
  // The last two rows keep the usual win time: a line without its voice still takes its full
  // written length.
  it.each([
    ["a clip of the girl's words shorter than the picture", { [WORDS_CLIP]: 5 }, CLOSING, ""],
    ["a clip of the girl's words as long as the picture", { [WORDS_CLIP]: CLOSING - WORDS_AT }, CLOSING, ""],
    ["no clip of the girl's words", { [WORDS_CLIP]: null }, CLOSING, `"${WORDS_CLIP}" cannot be played`],
    ["no voice for the girl's sobs", { c2: null }, WORDS_AT + CLIPS.b.seconds, `"c2" cannot be played`],
    ["no voice for the father", { c1: null, c3: null }, WORDS_AT + CLIPS.b.seconds, `"c3" cannot be played`],
  ] as const)("with %s, wins after the longer of the clip and the picture", async (_what, clips, winAt, logged) => {
    // The variant is spread last, and a missing clip must delay nothing and strand nothing.
    run = await enterLevel<gx_level2_11>(ID, { via: "flow", bundles: { ...AFTER, ...withClips(clips) } });
    const r = run;
    const level = r.level;
    const scene = watchScene(r);
    await r.h.until(() => level._isWillOver, 30, "the win");
    scene.stop();
    expect(Math.abs(sinceStart(level) - winAt)).toBeLessThan(SLACK);
    // the closing picture comes up in the frame of the win, which the host takes away at once when the clip is no longer
    expect(level.sk_Cg?.node.active).toBe(true);
    // The closing entry is left out and only names are compared, since the host may remove the
    // level in the very frame the closing picture appears.
    const beforeClosing = EXPECTED_SCENE.slice(0, -1).map(([what]) => what);
    expect(settled(scene.seen).map(([what]) => what).slice(0, beforeClosing.length)).toEqual(beforeClosing);
    const errors = troubles(r);
    // A dot does not match a line break, so the class name and the message must stand in the same
    // log line. The father's row loses c1 and c3 but is matched on c3 alone.
    if (logged) expect(errors).toMatch(new RegExp(`gx_level2_11.*${logged}`));
    else expect(errors).toBe("");
    await r.h.until(() => currentLevelOf(23) !== null, 5, "level 23 to play");
  });
});

describe("level2_11 after the level before it", () => {
  it("plays straight after the level before it is won, passed already, and ends in the win popup", async () => {
    const before = await enterLevel(25, { bundles: { ...BEFORE, ...AFTER } });
    // The run was entered on level 25 and is typed for level 26 because the host swaps the levels
    // within the same run. The scene itself is fetched below through currentLevelOf.
    run = before as unknown as LevelRun<gx_level2_11>;
    const r = run;
    await r.h.tap(r.at("btn_win"));
    await r.h.until(() => currentLevelOf(ID) !== null, 5, "the girl's first words");
    expect(popupShown(viewName.levelWin)).toBe(false);
    // Level 26 already stands at 2 before it has been won here, so this is a replay; that is why
    // it ends in the popup and level 23 does not start.
    expect(JSON.parse(r.h.storage().obj_level)).toMatchObject({ "25": 2, "26": 2, "23": 0 });
    const level = currentLevelOf<gx_level2_11>(ID) as gx_level2_11;
    await r.h.until(() => level._isWillOver, 30, "the scene's win");
    await r.h.until(() => popupShown(viewName.levelWin), 2, "the win popup");
    expect(currentLevelOf(23)).toBeNull();
  });
});

/** What the screen shows wrong from now on: a figure that does not say who it is, a text the font cannot draw. */
function watchScreen(): { problems: Set<string>; stop: () => void } {
  // A set, because a fault that lasts would otherwise be reported again on every frame.
  const problems = new Set<string>();
  const stop = everyFrame(() => { for (const p of [...checkFigures(), ...checkTexts()]) problems.add(p); });
  return { problems, stop };
}

describe("level2_11's story never strands", () => {
  // Both rows share all expectations: with skip taps the scene must keep the same times and end in
  // one win, as it does untouched.
  it.each([
    ["no tap at all", false],
    ["a talk-skip tap during every line it awaits", true],
  ] as const)("with %s: won exactly once when the clip ends, every figure named, and the next level follows", async (_what, skipping) => {
    run = await enterLevel<gx_level2_11>(ID, { bundles: AFTER });
    const r = run;
    const level = r.level;
    const screen = watchScreen();
    const scene = watchScene(r);
    const skips = skipping ? skipEveryLine(r) : null;
    await driverOf("level2_11").win(r);
    expect(Math.abs(sinceStart(level) - WORDS_AT - CLIPS.b.seconds)).toBeLessThan(SLACK);
    await r.h.until(() => currentLevelOf(23) !== null, 5, "level 23 to play");
    skips?.stop();
    screen.stop();
    scene.stop();
    // the father's two lines, the heroine's two and the girl's two were each tapped twice, and none was cut short
    if (skips) expect(skips.count).toBe(12);
    // The same timetable holds with and without the skip taps, which shows that they shortened no
    // line.
    expectTimes(settled(scene.seen), EXPECTED_SCENE);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
    expect([...screen.problems]).toEqual([]);
    expect(troubles(r)).toBe("");
  });
});
