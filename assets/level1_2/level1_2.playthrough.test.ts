/*
 * Plays the cut scene inside the whole game and compares what is on screen, and when, with the
 * captions and clip length the level itself declares. A test enters level 7, or level 6 just
 * before it, keeps the run in a shared variable for the clean-up, and lets frames pass until the
 * level calls its win. A per-frame watcher records the changes of the scene and any moment at
 * which touch or the play UI opens. The remaining cases disturb the scene with taps, take its clip
 * away, or reach it from the level before.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { defineBundle, director, Label, Skeleton, type BundleLoader } from "engine";
import { fixtureLevelAssets } from "../../test/fixtures/levels/fixtureLevelAssets";
import { levelFixtures } from "../../test/fixtures/levelFixtures";
import {
  currentLevelOf, enterLevel, eventsNamed, everyFrame, expectFullyBound, HOST_LAYER, popupShown, randomBurst, topLayer,
  type LevelRun,
} from "../../test/kit/levelRun";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts, skipEveryLine } from "../../test/kit/storyRules";
import { ShellPaths } from "../../test/shellPaths";
import type { levelBase } from "../game/scripts/levelBase";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { gx_level1_2 } from "./scripts/gx_level1_2";
import { CAPTIONS, SCENE_CLIP, SCENE_CLIP_SECONDS } from "./scripts/level1_2Assets";

/**
 * Shared so that the clean-up reaches the run even when an expectation throws. The tests copy it
 * into a local constant, which stays non-null inside their callbacks.
 */
let run: LevelRun<gx_level1_2> | null = null;
// Setting it back to null keeps a run from being disposed twice if the next test fails before
// entering. Restoring the mocks matters because the spies sit on prototypes and would otherwise
// outlive their test.
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/**
 * In seconds. Changes are noticed once per frame and rounded to hundredths, so a caption due at 3
 * may be seen at 3.04 but not at 3.06.
 */
const SLACK = 0.05;

/** Stand-ins for the level before it and the one after, so that the chain means the same on every checkout. */
const BEFORE: Record<string, BundleLoader> = (() => {
  // The same string is the lookup key in the fixtures and the key handed on, so both must name the
  // path exactly.
  const path = "/test/fixtures/levels/level1_1/bundle.ts";
  return { [path]: levelFixtures[path] };
})();
/**
 * The loader resolves to an object with a default export, the shape a dynamic import of a real
 * bundle module gives.
 */
const standIn = (bundle: string): Record<string, BundleLoader> => ({
  [`/test/stand-ins/${bundle}/bundle.ts`]: () =>
    Promise.resolve({ default: defineBundle({ name: bundle, deps: ["levelCom", "game"], assets: fixtureLevelAssets(bundle) }) }),
});
/** The level after it, and the one that level preloads. */
const AFTER: Record<string, BundleLoader> = { ...standIn("level1_3"), ...standIn("level1_4") };

/**
 * The engine's clock counts milliseconds: 8000 ms after the level's entry gives 8.
 */
const sinceStart = (level: gx_level1_2): number => (director.getTotalTime() - level._enterLevelTime) / 1000;
const troubles = (r: LevelRun<gx_level1_2>): string =>
  r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]")).join("\n");

/** What the scene shows each frame, as "caption text", "fiancé:<animation>" or "" — each change with its second. */
function watchScene(r: LevelRun<gx_level1_2>): { seen: Array<[string, number]>; opened: string[]; stop: () => void } {
  // An entry is added when the picture changes, whereas the opened list below grows on each
  // offending frame, so a single frame of open touch is enough to fail a test.
  const seen: Array<[string, number]> = [];
  const opened: string[] = [];
  // The level is looked up afresh on each frame, so frames after level 7 has gone are ignored and
  // the next level's screen never enters the record.
  const stop = everyFrame(() => {
    const level = currentLevelOf<gx_level1_2>(7);
    if (!level) return;
    const label = level.lab_msg;
    const caption = label?.node.active ? label.string : "";
    const fiance = level.sk_nanzhu?.node.active ? `fiancé:${level.sk_nanzhu.animation}` : "";
    const now = [caption, fiance].filter(Boolean).join(" + ");
    // With captions of 3 s and 0.4 s and an entrance of 1.5 s, this leaves four entries, at about
    // 0, 3, 3.4 and 4.9.
    if (seen.length === 0 || seen[seen.length - 1][0] !== now) seen.push([now, Number(sinceStart(level).toFixed(2))]);
    if (r.touchFree()) opened.push(`touch at ${sinceStart(level).toFixed(2)}`);
    if (r.h.find(ShellPaths.uiRoot)?.active) opened.push(`play UI at ${sinceStart(level).toFixed(2)}`);
  });
  return { seen, opened, stop };
}

describe("level1_2, the first sight of the fiancé", () => {
  it("entered from its bubble in the list: captions, the fiancé, the win at the clip's end, and on to the next level", async () => {
    // Both spies go on the prototypes before entering, because the scene starts from the level's
    // init and its first calls would come before the test holds the instance.
    const effects = vi.spyOn(gx_level1_2.prototype, "playEffect");
    const animations = vi.spyOn(Skeleton.prototype, "setAnimation");
    run = await enterLevel<gx_level1_2>(7, { bundles: AFTER });
    const r = run;
    const level = r.level;
    expectFullyBound(level);
    expect(level.node_back?.active).toBe(true);
    const scene = watchScene(r);
    // The driver takes any level's run, hence the cast to the base type.
    await driverOf("level1_2").win(r as unknown as LevelRun<levelBase>);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
    expect(sinceStart(level)).toBeCloseTo(SCENE_CLIP_SECONDS, 1);
    // the win has no delay: the host goes on in the same frame's flow
    await r.h.until(() => currentLevelOf(7) === null, 0.1, "the host to go on at once");
    scene.stop();
    expect(scene.opened).toEqual([]);
    expect(effects.mock.calls.map((c) => c[0])).toEqual([SCENE_CLIP]);
    expect(level._isPlayBgm).toBe(false);

    const [sound, question] = CAPTIONS.map((c) => LanguageMgr.getStr(c.text));
    // An exact list: a frame showing the last caption together with the fiancé, or neither of
    // them, would add an entry and fail. It holds because the caption is hidden and the fiancé
    // shown without a wait between.
    expect(scene.seen.map(([what]) => what)).toEqual([sound, question, "fiancé:nanzhu01", "fiancé:nanzhu02"]);
    const at = scene.seen.map(([, t]) => t);
    // Expected starts are 0, 3, 3.4 and 4.9 s. The 1.5 repeats the declared duration of "nanzhu01"
    // by hand, so a change there must be made here too.
    [0, CAPTIONS[0].seconds, CAPTIONS[0].seconds + CAPTIONS[1].seconds, CAPTIONS[0].seconds + CAPTIONS[1].seconds + 1.5]
      .forEach((t, i) => expect(Math.abs(at[i] - t), scene.seen[i][0]).toBeLessThan(SLACK));
    // The third argument is the loop flag. An empty list would pass as well, but the sequence
    // checked above already shows that "nanzhu02" played.
    expect(animations.mock.calls.filter((c) => c[1] === "nanzhu02").every((c) => c[2] === true)).toBe(true);

    // a chapter cut scene replayed from the list goes straight on to the level after it
    await r.h.until(() => currentLevelOf(8) !== null, 5, "level 8 to play");
    expect(topLayer()).toBe(HOST_LAYER);
    expect(JSON.parse(r.h.storage().obj_level)).toMatchObject({ "7": 2, "8": 1 });
    expect(eventsNamed(r, "通过关卡_7")).toHaveLength(1);
    expect(troubles(r)).toBe("");
  });

  it("reacts to no tap: a burst of taps and drags leaves it on time and closed", async () => {
    run = await enterLevel<gx_level1_2>(7, { bundles: AFTER });
    const r = run;
    const level = r.level;
    const scene = watchScene(r);
    await randomBurst(r, 7, 12);
    await r.h.until(() => level._isWillOver, 12, "the win");
    scene.stop();
    // The clock is read when the wait returns, so the burst has to finish before the clip does;
    // one that ran past 8 s would fail here even if the win came on time.
    expect(sinceStart(level)).toBeCloseTo(SCENE_CLIP_SECONDS, 1);
    expect(scene.opened).toEqual([]);
    expect(troubles(r)).toBe("");
  });

  it("awaits no line a talk-skip tap could cut: with the skip tapping along it is won once, on time", async () => {
    run = await enterLevel<gx_level1_2>(7, { bundles: AFTER });
    const r = run;
    const level = r.level;
    const skips = skipEveryLine(r as unknown as LevelRun<levelBase>);
    try {
      await driverOf("level1_2").win(r as unknown as LevelRun<levelBase>);
    } finally {
      skips.stop();
    }
    // The scene waits on timers and on an animation's end, not on spoken lines, so the skip helper
    // finds nothing to tap.
    expect(skips.count).toBe(0);
    expect(sinceStart(level)).toBeCloseTo(SCENE_CLIP_SECONDS, 1);
    // One more second gives a second win, if there were one, time to be counted.
    await r.h.advance(1);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
  });

  it("without its clip, still ends after its captions, saying why in the log", async () => {
    const bundles: Record<string, BundleLoader> = {
      ...AFTER,
      "/test/variants/level1_2/bundle.ts": async () => {
        const real = (await import("./bundle")).default;
        // Assets without a path are kept and the clip alone is dropped. Spreading builds a new
        // object, so the real bundle, which other tests share, is left unchanged, and the name
        // stays "level1_2".
        return { default: { ...real, assets: real.assets.filter((a) => !("path" in a) || a.path !== `audio/${SCENE_CLIP}`) } };
      },
    };
    run = await enterLevel<gx_level1_2>(7, { via: "flow", bundles });
    const r = run;
    await r.h.until(() => r.level._isWillOver, 12, "the win");
    // The level falls back to the sum of its captions, 3 + 0.4 = 3.4 s, so the win comes just as
    // the fiancé appears.
    expect(sinceStart(r.level)).toBeCloseTo(CAPTIONS[0].seconds + CAPTIONS[1].seconds, 1);
    // The dot does not match a line break, so level name and reason must stand on one log line.
    expect(troubles(r)).toMatch(/gx_level1_2.*"cg" cannot be loaded/);
    await r.h.until(() => currentLevelOf(8) !== null, 5, "level 8 to play");
  });

  it("plays straight after the first visit is won, passed already, and ends in the win popup", async () => {
    const before = await enterLevel(6, { bundles: { ...BEFORE, ...AFTER } });
    run = before as unknown as LevelRun<gx_level1_2>;
    const r = run;
    await r.h.tap(r.at("btn_win"));
    await r.h.until(() => currentLevelOf(7) !== null, 5, "the cut scene");
    expect(popupShown(viewName.levelWin)).toBe(false);
    // Level 7 already holds 2 while its scene is still playing, unlike in the first test, and that
    // goes with the different ending checked below.
    expect(JSON.parse(r.h.storage().obj_level)).toMatchObject({ "6": 2, "7": 2, "8": 0 });
    const level = currentLevelOf<gx_level1_2>(7) as gx_level1_2;
    await r.h.until(() => level._isWillOver, 12, "the cut scene's win");
    await r.h.until(() => popupShown(viewName.levelWin), 2, "the win popup");
    // Here the popup holds the player back instead of the host going on to level 8.
    expect(currentLevelOf(8)).toBeNull();
    expect(level.lab_msg?.getComponent(Label)).toBeDefined();
  });
});
