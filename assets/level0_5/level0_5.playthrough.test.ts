import { afterEach, describe, expect, it, vi } from "vitest";
import { clip, defineBundle, director, prefab, Skeleton, type AssetDecl, type BundleLoader } from "engine";
import { levelFixtures } from "../../test/fixtures/levelFixtures";
import {
  currentLevelOf, enterLevel, eventsNamed, everyFrame, expectFullyBound, HOST_LAYER, popupShown, randomBurst, topLayer,
  type LevelRun,
} from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts } from "../../test/kit/storyRules";
import { viewName } from "../main/scripts/viewName";
import { FIRST_PANEL_SECONDS, gx_level0_5 } from "./scripts/gx_level0_5";
import { level0_5Prefab } from "./scripts/level0_5.prefab";
import { level0_5Assets, STORY_CLIP, STORY_CLIP_SECONDS } from "./scripts/level0_5Assets";

let run: LevelRun<gx_level0_5> | null = null;
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/** The host's wait after the storyboard's win, seconds. */
const WIN_DELAY = 0.5;
/** A frame or two of slack for a measured time. */
const SLACK = 0.05;

/** The shell's stand-ins for the levels after the storyboard, so that what follows it is the same on every checkout. */
const fixture = (bundle: string): Record<string, BundleLoader> => {
  const path = `/test/fixtures/levels/${bundle}/bundle.ts`;
  return { [path]: levelFixtures[path] };
};
const AFTER = { ...fixture("level1_1") };

/** The storyboard bundle with its clip replaced (or left out, when `seconds` is null). */
function storyboardWithClip(seconds: number | null): Record<string, BundleLoader> {
  const assets: AssetDecl[] = [
    prefab("prefab/level0_5", level0_5Prefab),
    ...level0_5Assets.filter((a) => a.path !== `audio/${STORY_CLIP}`),
    ...(seconds === null ? [] : [clip(`audio/${STORY_CLIP}`, { duration: seconds, kind: "music" })]),
  ];
  return { "/test/variants/level0_5/bundle.ts": () => Promise.resolve({ default: defineBundle({ name: "level0_5", deps: ["levelCom"], assets }) }) };
}

/** What went wrong, but the interstitial, which has no device here. */
const troubles = (r: LevelRun<gx_level0_5>): string =>
  r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]")).join("\n");

/** Seconds since the level started. */
const sinceStart = (level: gx_level0_5): number => (director.getTotalTime() - level._enterLevelTime) / 1000;

/** Every animation the panels start from now on, with the second of the level it starts at. */
function recordPanels(): Array<[string, number]> {
  const seen: Array<[string, number]> = [];
  const setAnimation = Skeleton.prototype.setAnimation;
  vi.spyOn(Skeleton.prototype, "setAnimation").mockImplementation(function (this: Skeleton, track, name, loop) {
    const level = currentLevelOf<gx_level0_5>(5);
    if (level && this.node.name.startsWith("sk_fenjing")) seen.push([`${this.node.name}:${name}`, Number(sinceStart(level).toFixed(2))]);
    return setAnimation.call(this, track, name, loop);
  });
  return seen;
}

/** Watches every frame that the player can never touch the level nor see the host's play UI. */
function watchClosed(r: LevelRun<gx_level0_5>): { opened: string[]; stop: () => void } {
  const opened: string[] = [];
  const stop = everyFrame(() => {
    const level = currentLevelOf<gx_level0_5>(5);
    if (!level) return;
    if (r.touchFree()) opened.push(`touch at ${sinceStart(level).toFixed(2)}`);
    if (r.h.find(ShellPaths.uiRoot)?.active) opened.push(`play UI at ${sinceStart(level).toFixed(2)}`);
  });
  return { opened, stop };
}

/** Runs until the level calls its win; answers the second of the level it came at. */
async function untilWin(r: LevelRun<gx_level0_5>, seconds = 15): Promise<number> {
  const level = r.level;
  await r.h.until(() => level._isWillOver, seconds, "the storyboard's win");
  return sinceStart(level);
}

describe("level0_5, the storyboard of the journey", () => {
  it("entered from its bubble in the list, plays its four panels to the clip, wins, and goes on to the next level", async () => {
    const panels = recordPanels();
    const effects = vi.spyOn(gx_level0_5.prototype, "playEffect");
    run = await enterLevel<gx_level0_5>(5, { bundles: AFTER });
    const r = run;
    const level = r.level;
    expectFullyBound(level);
    const closed = watchClosed(r);

    await r.h.until(() => level.sk_fenjing01?.node.active === true, 1, "the first panel");
    expect([level.sk_fenjing02, level.sk_fenjing03, level.sk_fenjing04].map((p) => p?.node.active)).toEqual([false, false, false]);
    expect(level.node_mask?.scale.x).toBe(1);
    const winAt = await untilWin(r);
    expect(winAt).toBeCloseTo(STORY_CLIP_SECONDS, 1);
    // the clip is the level's sound, played as an effect, not as its music
    expect(effects.mock.calls.map((c) => c[0])).toEqual([STORY_CLIP]);
    expect(level._isPlayBgm).toBe(false);

    const third = FIRST_PANEL_SECONDS + 1.5;
    expect(panels.map(([name]) => name)).toEqual([
      "sk_fenjing01:01_ruchang", "sk_fenjing01:01_daiji", "sk_fenjing02:02_ruchang02", "sk_fenjing03:03_ruchang",
      "sk_fenjing04:04_ruchang", "sk_fenjing04:04_ruchang",
    ]);
    const at = panels.map(([, t]) => t);
    [0, FIRST_PANEL_SECONDS, FIRST_PANEL_SECONDS, third, third + 0.6, third + 1.8]
      .forEach((t, i) => expect(Math.abs(at[i] - t), panels[i][0]).toBeLessThan(SLACK));

    // the host goes on half a second later: the level stands 5th in the play order, so the next one starts directly
    await r.h.until(() => currentLevelOf(5) === null, 2, "the host to go on");
    expect(sinceStart(level)).toBeCloseTo(STORY_CLIP_SECONDS + WIN_DELAY, 1);
    closed.stop();
    expect(closed.opened).toEqual([]);
    await r.h.until(() => currentLevelOf(6) !== null, 5, "level 6 to play");
    expect(topLayer()).toBe(HOST_LAYER);
    expect(JSON.parse(r.h.storage().obj_level)).toMatchObject({ "4": 2, "5": 2, "6": 1 });
    expect(eventsNamed(r, "关卡时长_5")).toHaveLength(1);
    expect(eventsNamed(r, "通过关卡_5")).toHaveLength(1);
  });

  it("is played to its win by its driver, the way every run plays it, and won once", async () => {
    run = await enterLevel<gx_level0_5>(5, { bundles: AFTER });
    const r = run;
    await driverOf("level0_5").win(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    await r.h.until(() => currentLevelOf(6) !== null, 5, "level 6 to play");
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(eventsNamed(r, "通过关卡_5")).toHaveLength(1);
  });

  it("reacts to no tap: a burst of taps and drags leaves it on time, closed, and without errors", async () => {
    run = await enterLevel<gx_level0_5>(5, { bundles: AFTER });
    const r = run;
    void r.level; // held, so that the run still knows the level once it has ended
    const closed = watchClosed(r);
    await randomBurst(r, 5, 15);
    const winAt = await untilWin(r);
    closed.stop();
    expect(winAt).toBeCloseTo(STORY_CLIP_SECONDS, 1);
    expect(closed.opened).toEqual([]);
    expect(troubles(r)).toBe("");
  });

  it.each([
    ["as long as the storyboard", 6, 6],
    ["shorter than the first panel", 2, FIRST_PANEL_SECONDS + 0.1],
    ["missing", null, FIRST_PANEL_SECONDS + 0.1],
  ] as const)("with a clip %s, still wins, at the right time", async (_what, seconds, winAt) => {
    run = await enterLevel<gx_level0_5>(5, { via: "flow", bundles: { ...AFTER, ...storyboardWithClip(seconds) } });
    const r = run;
    expect(await untilWin(r)).toBeCloseTo(winAt, 1);
    await r.h.until(() => currentLevelOf(6) !== null, 5, "level 6 to play");
    const errors = troubles(r);
    if (seconds === null) expect(errors).toMatch(/gx_level0_5.*"bgm" cannot be loaded/);
    else expect(errors).toBe("");
  });

  it("fits its mask to the screen's height, never enlarging it", () => {
    const cases: ReadonlyArray<[number, number, number]> = [[1300, 1334, 1], [1334, 1334, 1], [2000, 1000, 0.5], [1500, 1200, 0.8]];
    for (const [mask, screen, scale] of cases) expect(gx_level0_5.maskScale(mask, screen), `${mask} on ${screen}`).toBeCloseTo(scale, 5);
  });
});

describe("level0_5 after the level before it", () => {
  it("plays straight after the quarrel is won, passed already, and ends in the win popup", async () => {
    const before = await enterLevel(4, { bundles: { ...fixture("level0_4"), ...AFTER } });
    run = before as unknown as LevelRun<gx_level0_5>;
    const r = run;
    await r.h.tap(r.at("btn_win"));
    await r.h.until(() => currentLevelOf(5) !== null, 5, "the storyboard");
    expect(popupShown(viewName.levelWin)).toBe(false);
    expect(JSON.parse(r.h.storage().obj_level)).toMatchObject({ "4": 2, "5": 2, "6": 0 });
    expect(JSON.parse(r.h.storage().cur_level)).toBe(6);
    const level = currentLevelOf<gx_level0_5>(5) as gx_level0_5;
    expect(level.node.parent?.path).toBe(ShellPaths.levelRoot);
    expect(eventsNamed(r, "进入关卡_5")).toHaveLength(1);
    await r.h.until(() => level._isWillOver, 15, "the storyboard's win");
    await r.h.until(() => popupShown(viewName.levelWin), 2, "the win popup");
    expect(currentLevelOf(6)).toBeNull();
  });
});
