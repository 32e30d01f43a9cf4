/*
 * Plays the level from entry to win with simulated touches and checks the room, the spoken lines,
 * the timing and the stored result. Most cases enter through `playing`, act with the level's run
 * helpers and read the outcome from `completeMap`, node visibility and skeleton animations. The
 * current run is shared at module level so that the cleanup after each test can dispose it. Later
 * groups bring out overlapping targets, repeated swipes, random touches and two bills let go
 * together, where the order of lines and the single win matter. The last group checks that no open
 * target is covered by another node.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { input, view, type Node } from "engine";
import { driverOf } from "../../test/kit/drivers";
import { eventsNamed, everyFrame, expectFullyBound, popupShown, randomBurst, type LevelRun } from "../../test/kit/levelRun";
import { endingCounts, skipEveryLine } from "../../test/kit/storyRules";
import { coverAbove } from "../../test/kit/visibility";
import type { levelBase } from "../game/scripts/levelBase";
import { ShellPaths } from "../../test/shellPaths";
import { GameUtil } from "../main/scripts/GameUtil";
import { viewName } from "../main/scripts/viewName";
import { VOICES } from "./scripts/level1_4Lines";
import {
  billsLeft, closePopups, enterSpendingLevel, pay, swipe, switchOnTelevision, tearWeb, untilPlay, type Run,
} from "./testing/level1_4Run";

/**
 * Kept outside the tests so that the cleanup can reach a run whose test failed halfway.
 */
let run: Run | null = null;
// Spies are restored here too; the one on `GameUtil` sits on a shared object and would otherwise
// still be counting in the following tests.
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/**
 * The map's keys come back as strings, so they are turned into numbers and sorted as such; a plain
 * text sort would put 10 before 2.
 */
const done = (r: Run): number[] => Object.keys(r.level.completeMap).map(Number).sort((a, b) => a - b);
/** What went wrong in the log, but the next level's bundle, which is not built yet. */
const troubles = (r: Run): string[] =>
  r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]") && !l.includes("level1_5"));

/**
 * The run is stored before the opening is waited for, so a timeout there still leaves it to be
 * disposed.
 */
async function playing(): Promise<Run> {
  run = await enterSpendingLevel();
  await untilPlay(run);
  return run;
}

/** Whether the bill dropped on the node was taken, and by which key. */
async function dropOn(r: Run, path: string): Promise<number[]> {
  // Finished targets stay in the map, so the difference before and after is what this drop
  // achieved: `[6]` when the wall took the bill, an empty list when nothing did.
  const before = done(r);
  await pay(r, path);
  return done(r).filter((k) => !before.includes(k));
}

describe("level1_4 played through the whole game", () => {
  it("is entered from the list, opens with the heroine's line, and is won after the tenth target's line", async () => {
    run = await enterSpendingLevel();
    const r = run;
    const { h } = r;
    const level = r.level;
    expectFullyBound(level);
    expect(level._tipType).toBe(4);
    expect(level._levelTipCfg.map((t) => t.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);

    // the opening line, touch blocked and the hint button away while it lasts
    await h.until(() => h.find(r.at("node_talkRoot/nvzhu"))?.activeInHierarchy === true, 2, "the opening line");
    // The clock is read once the bubble is visible, so the time until the room is free can be
    // compared with the length of `p1`.
    const lineAt = h.time;
    expect(r.touchFree()).toBe(false);
    expect(h.find(ShellPaths.tips)?.activeInHierarchy).toBe(false);
    expect(level.sk_nvzhu?.animation).toBe("shuohua01");
    expect(level.sk_nanhai?.node.active).toBe(false);
    await untilPlay(r);
    expect(h.time - lineAt).toBeCloseTo(VOICES.p1.seconds, 1);
    expect(level.sk_nvzhu?.animation).toBe("daiji02");
    expect(h.find(ShellPaths.tips)?.activeInHierarchy).toBe(true);
    expect(h.find(ShellPaths.timeLabel)?.activeInHierarchy ?? false).toBe(false);

    // the driver's real input to the win; the tenth bill as it is taken
    let tenth: { at: number; tips: boolean; won: boolean } | null = null;
    // The moment has to be caught frame by frame: `findCount` reaches 10 in the same step that
    // hides the hint button, while the win waits for the children's line. Looking only after the
    // driver has finished would miss that state in between.
    const stop = everyFrame(() => {
      if (!tenth && level.findCount === 10) {
        tenth = { at: h.time, tips: h.find(ShellPaths.tips)?.activeInHierarchy === true, won: level._isWillOver };
      }
    });
    try {
      await driverOf("level1_4").win(r as unknown as LevelRun<levelBase>);
    } finally {
      // The watcher is removed even when the driver throws, so it cannot run on into another test.
      stop();
    }
    expect(done(r)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Ten bills meet ten targets, so none is to spare: a bill spent without completing a target
    // would make the win impossible.
    expect(billsLeft(r)).toBe(0);
    expect(level.findCount).toBe(10);
    expect(level.sk_nanhai?.animation).toBe("daiji02");
    expect(level.sk_nvhai?.animation).toBe("daiji02");
    // the tenth bill hid the hint button; the children's line, then the win 2 s after it
    expect(tenth).toEqual({ at: expect.any(Number), tips: false, won: false });
    // The cast is needed because `tenth` is assigned only inside the callback, which the type
    // checker does not follow; here it would still take the variable for null.
    expect(h.time - (tenth as unknown as { at: number }).at).toBeCloseTo(VOICES.p6.seconds, 1);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
    const wonAt = h.time;
    await h.until(() => popupShown(viewName.levelWin), 5, "the win popup");
    expect(h.time - wonAt).toBeCloseTo(2, 1);

    // the upgrades the room shows
    for (const n of [level.node_lsd2, level.node_kongtiao, level.node_huolu, level.node_wan2, level.node_chuang2, level.node_qiang2,
      level.node_diban2, level.node_zzw2, level.node_xizhuang, level.node_taideng, level.node_donghua]) expect(n?.active).toBe(true);
    // The torn strands end up hidden whichever came first: a bill after the tear hides them
    // through `clearWeb`, and a tear after the bill hides them at the end of its clip.
    for (const n of [level.node_lsd1, level.node_fengshan, level.node_huopen, level.node_wan1, level.node_chuang1, level.node_bihua,
      level.node_zzw1, level.node_junyi, level.node_huapin, level.node_guimen, level.node_zzwSwipe, level.node_zzwAnim,
    ]) expect(n?.active).toBe(false);

    // Winning level 9 must also reach storage and open level 10. Each event is expected exactly
    // once, so a win that ran twice would show up here.
    const storage = h.storage();
    expect(JSON.parse(storage.obj_level)["9"]).toBe(2);
    expect(JSON.parse(storage.obj_level)["10"]).toBe(0);
    expect(JSON.parse(storage.cur_level)).toBe(10);
    expect(eventsNamed(r, "通过关卡_9")).toHaveLength(1);
    expect(eventsNamed(r, "关卡时长_9")).toHaveLength(1);
    expect(troubles(r)).toEqual([]);
  });

  it("voices the lines of the fan, the uniform, the desk and the children, each blocking touch while it lasts", async () => {
    const r = await playing();
    // The spy notes each name and then calls the bound original, so the lines keep their real
    // length and the timing below still holds.
    const heard: string[] = [];
    const voice = r.level.playGroupEffect.bind(r.level);
    vi.spyOn(r.level, "playGroupEffect").mockImplementation((name, ...rest) => { heard.push(name); return voice(name, ...rest); });
    // Looked up afresh for each drag, because a bill that was taken is hidden and the next active
    // one has to be used.
    const bill = (): ReturnType<Run["node"]> => r.node("node_qianRoot").children.find((b) => b.active)!;
    // The desk's box lies over the wall, and the wall is tested first. The first bill therefore
    // completes target 6, which has no lines and leaves touch free; only the second reaches the
    // desk, target 9.
    await r.h.drag(bill(), r.at("node_taidengRect"));
    expect(done(r)).toEqual([6]);
    expect(r.touchFree()).toBe(true);
    await r.h.drag(bill(), r.at("node_taidengRect"));
    expect(r.touchFree()).toBe(false);
    const at = r.h.time;
    await r.untilFree("the desk's two lines");
    // The desk's two lines are said back to back under one block of touch, so the wait is the sum
    // of both voices.
    expect(r.h.time - at).toBeCloseTo(VOICES.p4.seconds + VOICES.p5.seconds, 1);
    expect(r.level.node_talkRoot?.getChildByName("nvzhu")?.active).toBe(false);
    await pay(r, "node_fengshan");
    expect(heard).toEqual(["p4", "p5", "p2"]);
  });
});

describe("level1_4 bills tested in fixed order", () => {
  // Both nodes meet the wall's box as well. Target 6 stands before 7 and 9 in the level's list, so
  // it wins the first drop; once it is done it is skipped, and the same drop falls through to the
  // later target.
  it.each([
    ["the spider web", "node_zzw1", 7],
    ["the empty desk", "node_taidengRect", 9],
  ])("a bill over the wall and %s counts for the wall first, then the same drop for the later target", async (_what, path, key) => {
    const r = await playing();
    expect(await dropOn(r, path)).toEqual([6]);
    expect(r.level.node_qiang2?.active).toBe(true);
    expect(await dropOn(r, path)).toEqual([key]);
    // Ten bills at the start less the two just taken.
    expect(billsLeft(r)).toBe(8);
  });

  it("a bill over a done target and a free later one counts for the later one", async () => {
    const r = await playing();
    expect(await dropOn(r, "node_lsd1")).toEqual([1]);
    // the mended hole stands where the mouse hole was, on the wall: the drop there goes on to the wall
    expect(await dropOn(r, "node_lsd2")).toEqual([6]);
  });

  /** Before: where the player drops while the target is shut away (the closed door over the uniform). */
  it.each([
    ["the uniform before the wardrobe is open", "node_guimen", "node_junyi", async (r: Run) => { await swipe(r, "node_guimen", "left"); }, 8],
    ["the children before they walk in", "node_boyRect", "node_boyRect", async (r: Run) => { await tearWeb(r); await switchOnTelevision(r); }, 10],
  ])("%s takes no bill; afterwards it does", async (_what, before, after, open, key) => {
    const r = await playing();
    // The wall is paid first so that it cannot take the next bill. With it done, an empty result
    // shows that the closed target itself refused the drop.
    await pay(r, "node_qiangRect");
    const bill = r.node("node_qianRoot").children.find((b) => b.active)!;
    // The position is copied as plain numbers before the drop, and a second is allowed afterwards
    // for the bill to travel back.
    const home = { x: bill.position.x, y: bill.position.y };
    expect(await dropOn(r, before)).toEqual([]);
    await r.h.advance(1);
    expect(bill.active).toBe(true);
    expect({ x: bill.position.x, y: bill.position.y }).toEqual(home);
    // Only the wall's bill is gone; a refused bill must not be used up, or the player would run
    // short at the end.
    expect(billsLeft(r)).toBe(9);
    await open(r);
    expect(await dropOn(r, after)).toEqual([key]);
  });
});

describe("level1_4 swipes and the remote", () => {
  it("opens the wardrobe on the first door swipe only; the drawer's swipe does nothing", async () => {
    const r = await playing();
    // The spy still plays the effects. The door's `gz` must be the only one recorded: the repeated
    // call stops at `isMoveGuimen`, and the drawer's handler is empty.
    const effects = vi.spyOn(r.level, "playEffect");
    await swipe(r, "node_guimen", "left");
    expect(r.level.isMoveGuimen).toBe(true);
    expect(r.level.node_guimen?.active).toBe(false);
    // the door is gone from the screen; its swipe handler, called again, changes nothing
    r.level.guimenMoveBack();
    await swipe(r, "node_chouti1", "down");
    expect(effects.mock.calls.map(([name]) => name)).toEqual(["gz"]);
    expect(r.node("node_chouti1").active).toBe(true);
  });

  it("tears the web once: a second swipe plays nothing and drops no second remote", async () => {
    const r = await playing();
    // The level asks for its clips through `playAnimPromise`, so this count depends on that method
    // going through `playAnim`.
    const clips = vi.spyOn(GameUtil, "playAnim");
    await tearWeb(r);
    expect(clips.mock.calls.map(([, clip]) => clip)).toEqual(["zhuzhiwang", "yaokongqi001"]);
    expect(r.level.node_ykqAnim?.active).toBe(false);
    // The web has not been paid for yet, so its torn strands stay on view after the clip; only a
    // bill on target 7 clears them.
    expect(r.level.node_zzwAnim?.active).toBe(true);
    // the used-up swipe has left the screen: a second swipe down the web moves nothing, and its
    // handler, called again, plays nothing either
    expect(r.node("node_zzwSwipe").active).toBe(false);
    // The swipe starts from a point over the web instead of from the swipe node, since that node
    // is now hidden.
    await r.h.swipe(r.h.centerOf(r.at("node_zzw1")), "down", 150);
    r.level.zzwMoveBack();
    await r.h.advance(2);
    expect(clips).toHaveBeenCalledTimes(2);
    expect(r.level.node_ykq?.active).toBe(true);
  });

  it("the remote beside the television goes home and can be dragged again", async () => {
    const r = await playing();
    await tearWeb(r);
    const remote = r.node("node_ykq");
    const home = { x: remote.position.x, y: remote.position.y };
    const tv = r.h.centerOf(r.at("node_huapin"));
    // The drop lands 260 to the left of the picture and 200 below it, clear of its box. The
    // handler then returns before it blocks touch or hides the remote, so a second try remains
    // possible.
    await r.h.drag(remote, { x: tv.x - 260, y: tv.y - 200 });
    await r.h.advance(1);
    expect({ x: remote.position.x, y: remote.position.y }).toEqual(home);
    expect(r.level.node_huapin?.active).toBe(true);
    expect(r.level.sk_nvhai?.node.active).toBe(false);
    await switchOnTelevision(r);
    expect(r.level.node_donghua?.active).toBe(true);
    // `daiji01` is the idle after walking in; `daiji02` comes only when the children's own target
    // is paid.
    expect([r.level.sk_nanhai?.animation, r.level.sk_nvhai?.animation]).toEqual(["daiji01", "daiji01"]);
  });

  it("a bill on the web before the swipe clears the web, and the swipe still brings the remote and the win", async () => {
    const r = await playing();
    // The wall takes the first bill here as well, so clearing the web costs a second drop.
    // `isMoveZzw` is still false at that point, which leaves the strands' node for the tear's clip
    // to use later.
    expect(await dropOn(r, "node_zzw1")).toEqual([6]);
    expect(await dropOn(r, "node_zzw1")).toEqual([7]);
    expect(r.level.node_zzw1?.active).toBe(false);
    await tearWeb(r);
    // the corner was swept before the tear: no torn strands hang there, and the used-up swipe is gone
    expect(r.level.node_zzwAnim?.active).toBe(false);
    expect(r.level.node_zzwSwipe?.active).toBe(false);
    // These six targets join the wall and the web to make eight; the uniform and the children,
    // which must first be opened up, complete the ten.
    for (const target of ["node_lsd1", "node_fengshan", "node_huopen", "node_wan1", "node_chuangRect", "node_taidengRect"]) await pay(r, target);
    await swipe(r, "node_guimen", "left");
    await pay(r, "node_junyi");
    await switchOnTelevision(r);
    await pay(r, "node_boyRect");
    await r.h.until(() => popupShown(viewName.levelWin), 8, "the win popup");
  });

  it("survives a seeded burst of random touches and can still be won", async () => {
    const r = await playing();
    // The fixed seed repeats the same touches on every run, so a failure can be reproduced.
    await randomBurst(r, 1904, 60);
    await closePopups(r);
    await r.untilFree("touch after the burst", 15);
    expect(troubles(r)).toEqual([]);
    // The burst may already have completed targets or used up swipes, so the driver has to win
    // from whatever state it left.
    await driverOf("level1_4").win(r as unknown as LevelRun<levelBase>);
    await r.h.until(() => popupShown(viewName.levelWin), 8, "the win popup");
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });
});

type Point = { readonly x: number; readonly y: number };
/**
 * Runs straight from `a` at `t` 0 to `b` at `t` 1: from x 100 to x 300, a `t` of 3/8 gives 175.
 */
const between = (a: Point, b: Point, t: number): Point => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });

/**
 * Two bills carried by two fingers onto two targets, the second let go `gap` seconds after the
 * first (0: in the same frame). Both drops go through the visibility check first.
 */
async function dropTogether(r: Run, a: string, b: string, gap: number): Promise<void> {
  const { h } = r;
  // At least two bills must still be active, which holds when eight of the ten targets are paid.
  const [billA, billB] = r.node("node_qianRoot").children.filter((n) => n.active);
  const from = [h.centerOf(billA), h.centerOf(billB)];
  const to = [h.centerOf(r.at(a)), h.centerOf(r.at(b))];
  // Both drags are announced by hand, because the raw touches below bypass the driver's usual
  // gestures and run unchecked.
  h.onGesture?.({ verb: "drag", at: from[0], target: billA, drop: { at: to[0], target: r.node(a) } });
  h.onGesture?.({ verb: "drag", at: from[1], target: billB, drop: { at: to[1], target: r.node(b) } });
  // Input is expected in window coordinates, while the node centres are in world ones. The `id`
  // keeps the two fingers apart.
  const push = (kind: "down" | "move" | "up", id: number, p: Point): void => {
    const w = view.worldToWindow(p.x, p.y);
    input.push({ kind, id, x: w.x, y: w.y });
  };
  await h.unchecked(async () => {
    push("down", 0, from[0]);
    push("down", 1, from[1]);
    await h.step();
    for (let i = 1; i <= 8; i++) {
      push("move", 0, between(from[0], to[0], i / 8));
      push("move", 1, between(from[1], to[1], i / 8));
      await h.step();
    }
    // With a gap of 0 both releases are queued before the next step and are handled in one frame;
    // otherwise the first drop is played on for `gap` seconds before the second finger lifts.
    push("up", 0, to[0]);
    if (gap > 0) await h.advance(gap);
    push("up", 1, to[1]);
    await h.step();
  });
}

/** The targets every case pays first, each the way a player reaches it. */
async function payAllBut(r: Run, lastTwo: readonly string[]): Promise<void> {
  // The crack comes first because it completes the wall, which would otherwise take bills meant
  // for targets lying over it. Leaving out two of these seven pays five; the web, the uniform and
  // the children below bring the count to eight.
  const order = ["node_liexi", "node_lsd1", "node_fengshan", "node_huopen", "node_wan1", "node_chuangRect", "node_taidengRect"];
  for (const target of order) if (!lastTwo.includes(target)) await pay(r, target);
  await tearWeb(r);
  await pay(r, "node_zzw1");
  await swipe(r, "node_guimen", "left");
  await pay(r, "node_junyi");
  await switchOnTelevision(r);
  await pay(r, "node_boyRect");
}

describe("level1_4: the story never strands", () => {
  it("is won from the list by its driver's real input, once", async () => {
    run = await enterSpendingLevel();
    const r = run;
    await driverOf("level1_4").win(r as unknown as LevelRun<levelBase>);
    await r.h.until(() => popupShown(viewName.levelWin), 5, "the win popup");
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(troubles(r)).toEqual([]);
  });

  it("has no talk skip: taps on the mask during every line change nothing, and it is still won once by real input", async () => {
    run = await enterSpendingLevel();
    const r = run;
    const skips = skipEveryLine(r as unknown as LevelRun<levelBase>);
    try {
      await driverOf("level1_4").win(r as unknown as LevelRun<levelBase>);
    } finally {
      skips.stop();
    }
    // Without this check the test would also pass if no tap had ever been made during a line.
    expect(skips.count).toBeGreaterThan(0);
    // Three more seconds give a second, delayed win time to show itself.
    await r.h.advance(3);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });

  // Each row holds the two last targets, the gap between the releases and the voices expected in
  // order. In the silent cases the win must still wait for `p2`: if the fan is taken first,
  // `speaking` is already 1 when the mouse hole completes the ten, so the silent target does not
  // end the level.
  it.each<[string, [string, string], number, string[]]>([
    ["the fan and the desk, both voiced, in the same frame", ["node_fengshan", "node_taidengRect"], 0, ["p2", "p4", "p5"]],
    ["the fan and the desk, both voiced, 0.2 s apart", ["node_fengshan", "node_taidengRect"], 0.2, ["p2", "p4", "p5"]],
    ["the fan, voiced, and the mouse hole, silent, in the same frame", ["node_fengshan", "node_lsd1"], 0, ["p2"]],
    ["the mouse hole, silent, and the fan, voiced, 0.2 s apart", ["node_lsd1", "node_fengshan"], 0.2, ["p2"]],
  ])("with %s as the last two targets: each line said whole in turn, touch blocked throughout, won once after the last", async (_what, lastTwo, gap, lines) => {
    const r = await playing();
    const { h } = r;
    const level = r.level;
    await payAllBut(r, lastTwo);
    expect(level.findCount).toBe(8);
    const heard: Array<[string, number]> = [];
    const voice = level.playGroupEffect.bind(level);
    vi.spyOn(level, "playGroupEffect").mockImplementation((name, ...rest) => { heard.push([name, h.time]); return voice(name, ...rest); });
    // A value of -1 means not seen yet. Touch is free while the bills are being dragged, so the
    // watcher looks for it only after the first line has begun.
    let freedAt = -1;
    let wonAt = -1;
    const stop = everyFrame(() => {
      if (freedAt < 0 && heard.length > 0 && r.touchFree()) freedAt = h.time;
      if (wonAt < 0 && level._isWillOver) wonAt = h.time;
    });
    try {
      await dropTogether(r, lastTwo[0], lastTwo[1], gap);
      await h.until(() => popupShown(viewName.levelWin), 20, "the win popup");
    } finally {
      stop();
    }
    expect(heard.map(([v]) => v)).toEqual(lines);
    // each line lasts its voice: the next starts only when it is over
    heard.slice(1).forEach(([, at], i) => {
      // The list was cut by one, so index `i` points at the line before the current one in the
      // full list.
      const [before, beganAt] = heard[i];
      expect(at - beganAt).toBeGreaterThanOrEqual(VOICES[before as keyof typeof VOICES].seconds - 0.02);
    });
    const [last, lastAt] = heard[heard.length - 1];
    const linesEnd = lastAt + VOICES[last as keyof typeof VOICES].seconds;
    // Touch may never be seen free again before the win popup, which is fine; if it is, that must
    // not happen before the last line has ended. The 0.05 s allows for times being read once a
    // frame.
    expect(freedAt < 0 || freedAt >= linesEnd - 0.05).toBe(true);
    expect(wonAt).toBeGreaterThanOrEqual(linesEnd - 0.05);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
    expect(done(r)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe("level1_4: every target is clear while it takes bills", () => {
  /** What the room shows at each stage, and the targets open then, each tested at its centre. */
  const STAGES: Array<[string, (r: Run) => Promise<void>, string[]]> = [
    ["at the start", async () => undefined,
      ["node_qiangRect", "node_liexi", "node_lsd1", "node_fengshan", "node_huopen", "node_wan1", "node_chuangRect", "node_zzw1", "node_taidengRect"]],
    ["with the web torn and its remote fallen", (r) => tearWeb(r), ["node_zzw1", "node_ykq", "node_huapin"]],
    ["with the wardrobe open", (r) => swipe(r, "node_guimen", "left"), ["node_junyi"]],
    ["with the children in", async (r) => { await tearWeb(r); await switchOnTelevision(r); }, ["node_boyRect"]],
  ];

  it.each(STAGES)("%s", async (_stage, reach, targets) => {
    const r = await playing();
    await reach(r);
    // Each path is paired with the name of the node lying over its centre, or null. Comparing the
    // whole list at once makes a failure name every covered target together with what covers it.
    const covered = targets.map((path) => {
      const n: Node = r.node(path);
      const cover = coverAbove(n, r.h.centerOf(n));
      return [path, cover?.path.split("/").pop() ?? null];
    });
    expect(covered).toEqual(targets.map((path) => [path, null]));
  });
});
