/*
 * Runs the bedside scene in a test host, frame by frame, and checks that it plays itself out on
 * time and hands over to the next level. watchScene samples the screen each frame and keeps only
 * the changes, and expectedScene builds the same list from the storyboard's event table, so the
 * tests compare the two. Neighbouring levels are replaced by fixture bundles, and withSoundtrack
 * swaps the recording to move the win. The run lives in one shared variable that afterEach
 * disposes, so a test has to store its run there as soon as it has entered a level.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clip, defineBundle, director, Label, prefab, type AssetDecl, type BundleLoader, type Node } from "engine";
import { fixtureLevelAssets } from "../../test/fixtures/levels/fixtureLevelAssets";
import { recordAnimations } from "../../test/kit/recorders";
import {
  currentLevelOf, enterLevel, eventsNamed, everyFrame, expectFullyBound, HOST_LAYER, popupShown, randomBurst, topLayer,
  type LevelRun,
} from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts } from "../../test/kit/storyRules";
import { checkFigures, checkTexts } from "../../test/kit/visibility";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { gx_level2_7, WIN_DELAY } from "./scripts/gx_level2_7";
import { level2_7Prefab } from "./scripts/level2_7.prefab";
import { ENTRANCE_EVENTS, ENTRANCE_SECONDS, level2_7Assets } from "./scripts/level2_7Assets";
import { SOUNDTRACK, SOUNDTRACK_CLIP, TEXTS } from "./scripts/level2_7Lines";

const ID = 22;
let run: LevelRun<gx_level2_7> | null = null;
// Runs after a failed test too, so a half-played level and its spies do not leak into the next
// one.
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/**
 * Seconds a change may be seen away from its event: three frames at 1/60 s, which also covers the
 * rounding to two decimals in watchScene.
 */
const SLACK = 0.05;
/**
 * 16 s, two more than the storyboard's 14 s entrance, so the idle loop is already running when the
 * win comes.
 */
const LENGTH = SOUNDTRACK.tt.seconds;

/**
 * The fixture bundle carries the real bundle's name under a path of its own, so the host finds the
 * neighbour by name without its real scene.
 */
const standIn = (bundle: string): Record<string, BundleLoader> => ({
  [`/test/stand-ins/${bundle}/bundle.ts`]: () =>
    Promise.resolve({ default: defineBundle({ name: bundle, deps: ["levelCom", "game"], assets: fixtureLevelAssets(bundle) }) }),
});
/** The level after it in the play order, and the one that level preloads. */
const AFTER: Record<string, BundleLoader> = { ...standIn("level2_10"), ...standIn("level2_11") };
const BEFORE = standIn("level2_6");

/** The scene's bundle with its recording replaced (or left out, when `seconds` is null). */
function withSoundtrack(seconds: number | null): Record<string, BundleLoader> {
  // The original clip is filtered out before the replacement is added, so one path is not declared
  // twice. With null nothing is added, and the scene has to cope without its recording.
  const assets: AssetDecl[] = [
    prefab("prefab/level2_7", level2_7Prefab),
    ...level2_7Assets.filter((a) => a.path !== `audio/${SOUNDTRACK_CLIP}`),
    ...(seconds === null ? [] : [clip(`audio/${SOUNDTRACK_CLIP}`, { duration: seconds, kind: "voice" })]),
  ];
  return { "/test/variants/level2_7/bundle.ts": () => Promise.resolve({ default: defineBundle({ name: "level2_7", deps: ["levelCom", "game"], assets }) }) };
}

/**
 * Total time is in milliseconds, hence the division. It reads the level object the test holds, so
 * it still works once the host has moved on.
 */
const sinceStart = (level: gx_level2_7): number => (director.getTotalTime() - level._enterLevelTime) / 1000;
const troubles = (r: LevelRun<gx_level2_7>): string =>
  r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]")).join("\n");

/** What the scene shows each frame ("caption:…", "words:…", "snow"), each change with its second, and whether the player could act. */
function watchScene(r: LevelRun<gx_level2_7>): { seen: Array<[string, number]>; opened: string[]; stop: () => void } {
  const seen: Array<[string, number]> = [];
  const opened: string[] = [];
  // The level is looked up afresh each frame, so sampling stops by itself when the scene leaves
  // and the next level is not recorded.
  const stop = everyFrame(() => {
    const level = currentLevelOf<gx_level2_7>(ID);
    if (!level) return;
    const t = sinceStart(level);
    const bar = level.node_tip;
    const words = level.lab_blackMsg;
    // The order of the parts is fixed and has to match expectedScene: at 12 s the caption joins
    // the snow and gives "caption:… + snow".
    const now = [
      bar?.active ? `caption:${bar.getChildByName("msg")?.getComponent(Label)?.string ?? ""}` : "",
      words?.node.active ? `words:${words.string}` : "",
      level.node_XueHuaLiZi?.active ? "snow" : "",
    ].filter(Boolean).join(" + ");
    // An entry is added only when the picture differs from the last one. The first frame is
    // recorded even when it is empty, which is why the expected list starts with "" at 0.
    if (seen.length === 0 || seen[seen.length - 1][0] !== now) seen.push([now, Number(t.toFixed(2))]);
    if (r.touchFree()) opened.push(`touch at ${t.toFixed(2)}`);
    if (r.h.find(ShellPaths.uiRoot)?.active) opened.push(`play UI at ${t.toFixed(2)}`);
  });
  return { seen, opened, stop };
}

/** The scene as its events bring it, each change with its second. */
function expectedScene(): Array<[string, number]> {
  // Events "h" and "j" have no entry in the list below, because they change nothing on the screen.
  const at = new Map(ENTRANCE_EVENTS);
  const t = (name: string): number => at.get(name) as number;
  const show = (s: string): string => LanguageMgr.getStr(s);
  return [
    ["", 0],
    [`caption:${show(TEXTS.leaving)}`, t("a")], ["", t("b")],
    [`words:${show(TEXTS.dull)}`, t("c")], ["", t("d")],
    [`words:${show(TEXTS.understand)}`, t("e")], ["", t("f")],
    ["snow", t("g")], [`caption:${show(TEXTS.wait)} + snow`, t("k")], ["snow", t("l")],
  ];
}

describe("level2_7, the bedside scene", () => {
  it("entered from its bubble in the list, plays its storyboard to the recording, wins, and goes on to the next level", async () => {
    // Both recorders go in before the level is entered, since init starts the storyboard and the
    // recording at once. The voice spy sits on the prototype because no instance exists yet.
    const animations = recordAnimations();
    const voices = vi.spyOn(gx_level2_7.prototype, "playGroupEffect");
    run = await enterLevel<gx_level2_7>(ID, { bundles: AFTER });
    const r = run;
    const level = r.level;
    expectFullyBound(level);
    const scene = watchScene(r);
    await r.h.until(() => level._isWillOver, LENGTH + 2, "the win");
    // One decimal means within 0.05 s of the 16 s.
    expect(sinceStart(level)).toBeCloseTo(LENGTH, 1);
    // no music of its own: only the recording, on the spoken-line group
    expect(level._isPlayBgm).toBe(false);
    expect(animations.filter((a) => a.startsWith("sk_fenjing"))).toEqual(["sk_fenjing:01_ruchang", "sk_fenjing:02_beifendaiji"]);
    expect(level.sk_fenjing?.animation).toBe("02_beifendaiji");

    await r.h.until(() => currentLevelOf(ID) === null, WIN_DELAY + 1, "the host to go on");
    expect(sinceStart(level)).toBeCloseTo(LENGTH + WIN_DELAY, 1);
    scene.stop();
    expect(scene.opened).toEqual([]);
    // The sequence is compared before the times, because the check by index below needs both lists
    // to be equally long.
    const expected = expectedScene();
    expect(scene.seen.map(([what]) => what)).toEqual(expected.map(([what]) => what));
    // every caption and word stays up until its own hiding event, whatever its length
    expected.forEach(([what, t], i) => expect(Math.abs(scene.seen[i][1] - t), `${what} at ${scene.seen[i][1]}`).toBeLessThan(SLACK));
    // the words come up on their own, never on the black card
    expect(level.node.getChildByName("node_black")).toBeNull();

    await r.h.until(() => currentLevelOf(25) !== null, 5, "level 25 to play");
    // Read only after level 25 is playing, so a second start of the recording during the win pause
    // would be counted as well.
    expect(voices.mock.calls.map(([name, group]) => `${name}@${group}`)).toEqual([`${SOUNDTRACK_CLIP}@0`]);
    expect(topLayer()).toBe(HOST_LAYER);
    expect(popupShown(viewName.levelWin)).toBe(false);
    // 2 marks the scene as passed. Level 25 holds 1 because it is being played, where the test
    // that ends in the popup finds 0.
    expect(JSON.parse(r.h.storage().obj_level)).toMatchObject({ "22": 2, "25": 1 });
    expect(eventsNamed(r, `关卡时长_${ID}`)).toHaveLength(1);
    expect(eventsNamed(r, `通过关卡_${ID}`)).toHaveLength(1);
    expect(troubles(r)).toBe("");
  });

  it("reacts to no tap: a burst of taps and drags leaves it on time, closed, and without errors", async () => {
    run = await enterLevel<gx_level2_7>(ID, { bundles: AFTER });
    const r = run;
    const level = r.level;
    const scene = watchScene(r);
    // 22 is the seed here, so a failing burst can be repeated exactly.
    await randomBurst(r, 22, 20);
    await r.h.until(() => level._isWillOver, LENGTH + 2, "the win");
    scene.stop();
    expect(sinceStart(level)).toBeCloseTo(LENGTH, 1);
    expect(scene.seen.map(([what]) => what)).toEqual(expectedScene().map(([what]) => what));
    expect(scene.opened).toEqual([]);
    expect(troubles(r)).toBe("");
  });

  // The win follows the recording and not the storyboard: 5 s cuts the entrance off while the
  // first words are up (4.5 to 6 s), 20 s leaves it idling, and without a clip soundtrackLength
  // falls back to the entrance's 14 s.
  it.each([
    ["shorter than the storyboard", 5, 5],
    ["longer than the storyboard", 20, 20],
    ["missing", null, ENTRANCE_SECONDS],
  ] as const)("with a recording %s, wins when it is over (the storyboard's length without one)", async (_what, seconds, winAt) => {
    run = await enterLevel<gx_level2_7>(ID, { via: "flow", bundles: { ...AFTER, ...withSoundtrack(seconds) } });
    const r = run;
    const level = r.level;
    await r.h.until(() => level._isWillOver, 25, "the win");
    expect(sinceStart(level)).toBeCloseTo(winAt, 1);
    await r.h.until(() => currentLevelOf(ID) === null, WIN_DELAY + 1, "the host to go on");
    expect(sinceStart(level)).toBeCloseTo(winAt + WIN_DELAY, 1);
    await r.h.until(() => currentLevelOf(25) !== null, 5, "level 25 to play");
    const errors = troubles(r);
    // The dot does not cross a line break, so the class and the clip have to be named in the same
    // log line.
    if (seconds === null) expect(errors).toMatch(/gx_level2_7.*"tt" cannot be played/);
    else expect(errors).toBe("");
  });
});

describe("level2_7 after the level before it", () => {
  it("plays straight after the level before it is won, passed already, and ends in the win popup", async () => {
    const before = await enterLevel(21, { bundles: { ...BEFORE, ...AFTER } });
    // The cast only fits the shared variable. This run was entered on level 21, so the scene
    // itself is fetched through currentLevelOf and not from r.level.
    run = before as unknown as LevelRun<gx_level2_7>;
    const r = run;
    await r.h.tap(r.at("btn_win"));
    await r.h.until(() => currentLevelOf(ID) !== null, 5, "the bedside scene");
    expect(popupShown(viewName.levelWin)).toBe(false);
    // The scene counts as passed as soon as it starts, and level 25 is already unlocked, so the
    // host has nothing left to advance to by itself and ends in the popup.
    expect(JSON.parse(r.h.storage().obj_level)).toMatchObject({ "21": 2, "22": 2, "25": 0 });
    const level = currentLevelOf<gx_level2_7>(ID) as gx_level2_7;
    await r.h.until(() => level._isWillOver, LENGTH + 2, "the scene's win");
    await r.h.until(() => popupShown(viewName.levelWin), WIN_DELAY + 1, "the win popup");
    expect(currentLevelOf(25)).toBeNull();
  });
});

/** What the screen shows wrong from now on: a figure that does not say who it is, a text the font cannot draw. */
function watchScreen(): { problems: Set<string>; stop: () => void } {
  const problems = new Set<string>();
  // Checked each frame but kept in a set, so a fault that lasts many frames is reported once.
  const stop = everyFrame(() => { for (const p of [...checkFigures(), ...checkTexts()]) problems.add(p); });
  return { problems, stop };
}

/** The caption or the words the scene shows now ("" for neither). */
function shownLine(level: gx_level2_7): string {
  // Snow is left out on purpose: the tapping loop waits for lines, and snow alone has to read as
  // no line.
  const bar = level.node_tip?.active ? level.node_tip.getChildByName("msg")?.getComponent(Label)?.string ?? "" : "";
  return [bar, level.lab_blackMsg?.node.active ? level.lab_blackMsg.string : ""].filter(Boolean).join(" + ");
}

describe("level2_7's story never strands", () => {
  it.each([
    ["no tap at all", 0],
    ["a talk-skip tap on the mask 0.3 s into every caption and every word it shows", 2],
  ] as const)("with %s: won exactly once when the recording ends, every figure named, and the next level follows", async (_what, taps) => {
    run = await enterLevel<gx_level2_7>(ID, { bundles: AFTER });
    const r = run;
    const level = r.level;
    const screen = watchScreen();
    const scene = watchScene(r);
    let tapped = 0;
    // the scene awaits its recording, not a bubble: a skip tap is made on every line it shows
    for (let seen = ""; taps > 0 && !level._isWillOver;) {
      // The last line is remembered even after it hides. That works because the four texts differ,
      // so a new line cannot be mistaken for the old one.
      await r.h.until(() => level._isWillOver || (shownLine(level) !== "" && shownLine(level) !== seen), LENGTH + 2, "the next line");
      // After the last caption goes at 13.5 s no line follows, and this wait ends with the win
      // instead.
      if (level._isWillOver) break;
      seen = shownLine(level);
      // The shortest line stays up for 1.5 s, so 0.3 s in it is still showing when the taps
      // arrive.
      await r.h.advance(0.3);
      const mask = level._node_touchMask as Node;
      for (let i = 0; i < taps; i++) await r.h.tap(mask);
      tapped += taps;
    }
    await driverOf("level2_7").win(r);
    expect(sinceStart(level)).toBeCloseTo(LENGTH, 1);
    await r.h.until(() => currentLevelOf(25) !== null, WIN_DELAY + 5, "level 25 to play");
    screen.stop();
    scene.stop();
    // Only captions and words carry a colon. There are four of them, so two taps each make 8,
    // which proves that no line was missed.
    if (taps > 0) expect(tapped).toBe(2 * (expectedScene().filter(([what]) => what.includes(":")).length));
    expect(scene.seen.map(([what]) => what)).toEqual(expectedScene().map(([what]) => what));
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
    expect([...screen.problems]).toEqual([]);
    expect(troubles(r)).toBe("");
  });
});
