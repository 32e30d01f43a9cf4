/*
 * Plays the rhythm level headless and checks its opening, the judging of presses, the held
 * breaths, both endings and its stability under random input. Every test enters the level afresh
 * and leaves the run in one shared variable, from which the hook after each test disposes it. The
 * song tests start the song, play up to a chosen second, wait until a note stands at a chosen
 * distance from the line, then press and compare the score, the markers and the note's state with
 * what they were just before. The ending tests go on to the popups, the stored level states and
 * the logged events.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, ProgressBar, type Node } from "engine";
import { currentLevelOf, eventsNamed, expectFullyBound, LIST_LAYER, popupShown, randomBurst, topLayer } from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts, skipEveryLine, storyUnderLossPopup } from "../../test/kit/storyRules";
import { ConfigMgr } from "../kdMain/scripts/ConfigMgr";
import { viewName } from "../main/scripts/viewName";
import { VOICES } from "./scripts/level1_9Lines";
import {
  distanceOf, enterRescue, holdNoteAt, Paths, playSong, playUpTo, startSong, tapArea, tapNoteAt, untilAt, untilGuide, type Run,
} from "./testing/level1_9Run";

let run: Run | null = null;
// Disposing here rather than in the tests frees the level even when an expectation throws. The
// optional call covers a test that failed before its run was assigned.
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

/**
 * Stored progress by level id. The tests below expect 2 for a passed level, 3 for a lost one and 0
 * for the next level once it is unlocked; with nothing stored the result is an empty record.
 */
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
const labelOf = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
/** Markers in flight of a rating (1 perfect, 2 good, 3 missed). */
const flying = (r: Run, k: number): number => r.level.node_stateFly!.children.filter((c) => c.name === `node_state${k}`).length;

/** The first shown node of that name among the popups. */
function shownNamed(r: Run, name: string): Node | null {
  // Depth first, parent before children. A node inside a hidden popup is passed over because
  // activeInHierarchy also takes its ancestors into account.
  const walk = (n: Node): Node | null => {
    if (n.name === name && n.activeInHierarchy) return n;
    for (const c of n.children) {
      const found = walk(c);
      if (found) return found;
    }
    return null;
  };
  const root = r.h.find(ShellPaths.popups);
  return root ? walk(root) : null;
}

describe("level1_9: the opening and the track", () => {
  it("plays its ten lines in their bubbles, then builds the track: six hold notes up front, the target from the table", async () => {
    run = await enterRescue();
    // A constant keeps its non-null type inside the callbacks below, which the reassignable outer
    // variable would lose.
    const r = run;
    expectFullyBound(r.level);
    expect(r.h.node(ShellPaths.uiRoot).active).toBe(false);
    const seen: string[] = [];
    // The condition doubles as a recorder: each check notes the bubble on show, but only when it
    // differs from the last one. Consecutive lines in the same bubble therefore count once, which
    // is how ten lines give eight entries.
    await r.h.until(() => {
      const b = ["nz", "wsn", "wuwai", "nz1"].find((n) => r.node(Paths.bubble(n)).active) ?? "";
      if (b && seen[seen.length - 1] !== b) seen.push(b);
      return r.level.node_musicGame?.active === true;
    }, 40, "the track");
    expect(seen).toEqual(["nz", "wsn", "nz", "wsn", "wuwai", "wsn", "nz", "nz1"]);
    expect(r.level.node_scene1?.scale.x).toBeCloseTo(1.2);
    expect(r.level._targetScore).toBe(200);
    expect(labelOf(r, Paths.TARGET)).toBe("0/200");
    const holds = r.level._handArray.map((n) => [n.entityId, n.maxHeight]);
    // The lengths are compared with a tolerance because they are floating-point results; ids and
    // order must match exactly.
    expect(holds).toEqual([[1, 607.5], [2, 630], [3, 666], [4, 495], [5, 702], [6, 675]].map(([id, len]) => [id, expect.closeTo(len, 6)]));
    // These are the positions of tap notes not yet made. With only the six holds in _handArray,
    // all 156 taps are still waiting here.
    expect(r.level.cratePosArray).toHaveLength(156);
    // the guide holds touch for two seconds, then pulses its text
    expect(r.touchFree()).toBe(false);
    await untilGuide(r, 3);
    expect(r.node("node_guide/node_guide_msg").active).toBe(true);
    expect(r.h.node(ShellPaths.tips).active).toBe(false);
  }, 60_000);

  it("taps on the mask skip the opening lines; the rescue's line is not skipped", async () => {
    run = await enterRescue();
    const r = run;
    const mask = r.level._node_touchMask as Node;
    await r.h.until(() => r.node(Paths.bubble("nz")).active, 5, "the first line");
    // The heroine's nz1 bubble marks the line that cannot be skipped, so tapping stops there; the
    // mask must have dropped its listener by then.
    while (!r.node(Paths.bubble("nz1")).active) {
      await r.h.tap(mask);
      await r.h.advance(0.1);
    }
    expect(mask.hasEventListener("touch-end")).toBe(false);
    const start = r.h.time;
    await r.h.until(() => r.level.node_musicGame?.active === true, 10, "the track");
    // The clock is read a moment after the line has begun, since the loop advances 0.1 s after its
    // last tap; the allowance makes up for that.
    expect(r.h.time - start).toBeGreaterThan(VOICES.p6.seconds - 0.1);
  }, 60_000);

  it("makes tap notes only as they come within 100 px of the top edge", async () => {
    run = await enterRescue();
    const r = run;
    await startSong(r);
    await r.h.advance(3);
    // Positions are measured from the centre, so the top edge is half the height: with the
    // fallback of 1334 the limit is 667 + 100 = 767. Note positions are relative to the line,
    // hence lineY is added before comparing.
    const top = (r.level._uiTrans?.height ?? 1334) / 2 + 100;
    const lineY = r.level.node_line!.position.y;
    for (const n of r.level._handArray.filter((x) => !x.isHold)) expect(n.node.position.y + lineY).toBeLessThan(top);
    for (const p of r.level.cratePosArray) expect(p + lineY).toBeGreaterThanOrEqual(top);
    // Without a tap note already made, the first loop above would pass without checking anything.
    expect(r.level._handArray.filter((x) => !x.isHold).length).toBeGreaterThan(0);
  }, 60_000);
});

describe("level1_9: presses timed to a note", () => {
  // the note at 10.1 s has no note within reach of it on either side
  it.each([
    ["on the line", 3, "perfect", 2],
    ["48 px early", 48, "perfect", 2],
    ["40 px late", -40, "perfect", 2],
    ["80 px early", 80, "good", 1],
    ["108 px early", 108, "good", 1],
    ["100 px late", -100, "good", 1],
    ["140 px early: out of reach", 140, "missed", -1],
    ["112 px late: past reach, not yet counted missed", -112, "missed", -1],
  ] as const)("%s: %s", async (_what, offset, rating, delta) => {
    run = await enterRescue();
    const r = run;
    await startSong(r);
    await playUpTo(r, 10.1);
    const note = await tapNoteAt(r, 10.1);
    const before = r.level._currScore;
    // The score stops at 0, so the cases that lose points need some in hand for the full deduction
    // to show.
    expect(before).toBeGreaterThan(10);
    await untilAt(r, note, offset);
    const k = { perfect: 1, good: 2, missed: 3 }[rating];
    // Markers from earlier notes may still be in flight, so the press is judged by the rise in
    // their number.
    const markers = flying(r, k);
    await tapArea(r);
    expect(flying(r, k)).toBeGreaterThan(markers);
    if (rating !== "missed") {
      expect(r.level._currScore).toBe(before + delta);
      expect(labelOf(r, Paths.TARGET)).toBe(`${before + delta}/200`);
      expect(note.node.isValid).toBe(false);
      return;
    }
    // the press took nothing; the note itself is missed once it passes 123 px below the line
    expect(note.node.isValid).toBe(true);
    // isClick marks a note as spent, whether it was pressed or missed. The total loss is then 2:
    // from 20, the empty press leaves 19 and the missed note 18.
    await r.h.until(() => note.isClick, 2, "the note to pass");
    expect(distanceOf(r, note)).toBeLessThan(-123);
    expect(r.level._currScore).toBe(before + delta - 1);
    expect(labelOf(r, Paths.TARGET)).toBe(`${before + delta - 1}/200`);
  }, 60_000);

  it("with two notes in reach the one made last takes the press; the earlier one is still there to press", async () => {
    run = await enterRescue();
    const r = run;
    await startSong(r);
    await playUpTo(r, 24.65);
    const first = await tapNoteAt(r, 24.65);
    const second = await tapNoteAt(r, 24.8);
    await untilAt(r, first, 3);
    const before = r.level._currScore;
    await tapArea(r);
    expect(second.node.isValid).toBe(false);
    expect(first.node.isValid).toBe(true);
    // The later note is still too far above the line for a perfect, so it gives 1. The earlier one
    // is still close enough to give 2 on the next press, making 3 together.
    expect(r.level._currScore).toBe(before + 1);
    await tapArea(r);
    expect(first.node.isValid).toBe(false);
    expect(r.level._currScore).toBe(before + 3);
  }, 60_000);

  it("a press with no note in reach at score 0 costs nothing and shows the missed marker", async () => {
    run = await enterRescue();
    const r = run;
    await startSong(r);
    await tapArea(r);
    // The usual deduction of 1 would give -1 here; the score is held at 0 instead.
    expect(r.level._currScore).toBe(0);
    expect(flying(r, 3)).toBe(1);
    expect(r.level.lab_flyScore?.node.active).toBe(false);
  }, 60_000);
});

describe("level1_9: the rescue breaths", () => {
  it("held from its start: 2, then 1 on the next frame and 1 every 0.3 s, complete with the perfect marker when 80 px are left", async () => {
    run = await enterRescue();
    const r = run;
    await startSong(r);
    const hold = holdNoteAt(r, 8.3);
    await playUpTo(r, 6.95);
    const before = r.level._currScore;
    await untilAt(r, hold, 3);
    const centre = r.h.centerOf(r.at(Paths.AREA));
    await r.h.press(centre.x, centre.y);
    expect(r.level._currTouchHand).toBe(hold);
    expect(hold.hand_start?.active).toBe(false);
    // the press frame has also ticked once
    expect(r.level._currScore).toBe(before + 3);
    // Just over one 0.3 s interval, so exactly one more tick is due: 3 + 1 = 4.
    await r.h.advance(0.32);
    expect(r.level._currScore).toBe(before + 4);
    await r.h.until(() => !hold.node.active, 2, "the breath's end");
    expect((hold.uiTrans?.height ?? 0)).toBeLessThanOrEqual(80);
    expect(r.level._currTouchHand).toBeNull();
    expect(r.level._currScore).toBe(before + 6);
    // The finger is still down here. Neither further holding nor the later release may change the
    // score, because the completed breath has already been let go of.
    await r.h.advance(0.5);
    expect(r.level._currScore).toBe(before + 6);
    await r.h.release(centre.x, centre.y);
    expect(r.level._currScore).toBe(before + 6);
  }, 60_000);

  it.each([
    ["released", "release"],
    ["cancelled", "cancel"],
  ] as const)("%s before it completes: 1 off and the missed marker; the ticks' score stays; the bar scrolls on, spent", async (_what, how) => {
    run = await enterRescue();
    const r = run;
    await startSong(r);
    const hold = holdNoteAt(r, 8.3);
    await playUpTo(r, 6.95);
    await untilAt(r, hold, 3);
    const centre = r.h.centerOf(r.at(Paths.AREA));
    await r.h.press(centre.x, centre.y);
    await r.h.advance(0.5);
    // Read after half a second of ticks, so that a result of exactly one less shows the earned
    // points are kept.
    const held = r.level._currScore;
    const missed = flying(r, 3);
    if (how === "release") await r.h.release(centre.x, centre.y);
    else await r.h.cancel(centre.x, centre.y);
    expect(r.level._currScore).toBe(held - 1);
    expect(flying(r, 3)).toBe(missed + 1);
    expect(r.level._currTouchHand).toBeNull();
    expect(hold.isClick).toBe(true);
    // A broken breath stays on the track, unlike a completed one, whose node is switched off.
    expect(hold.node.active).toBe(true);
    // pressed again, the bar takes nothing
    await tapArea(r);
    expect(r.level._currTouchHand).toBeNull();
  }, 60_000);

  it("a second press while holding ends the holding without a penalty; the press is judged on its own", async () => {
    run = await enterRescue();
    const r = run;
    await startSong(r);
    const hold = holdNoteAt(r, 8.3);
    await playUpTo(r, 6.95);
    await untilAt(r, hold, 3);
    const centre = r.h.centerOf(r.at(Paths.AREA));
    await r.h.press(centre.x, centre.y, 0);
    await r.h.advance(0.2);
    const held = r.level._currScore;
    const missed = flying(r, 3);
    // The last argument is the touch id: finger 1 comes down while finger 0 is still pressed.
    await r.h.press(centre.x + 50, centre.y, 1);
    // no note in reach for the second finger: 1 off for it alone
    expect(r.level._currTouchHand).toBeNull();
    // Had the broken hold been penalised as well, the score would be 2 lower and there would be
    // two new missed markers.
    expect(r.level._currScore).toBe(held - 1);
    expect(flying(r, 3)).toBe(missed + 1);
  }, 60_000);
});

describe("level1_9: the end of the song", () => {
  it("every note played: the target passed early does not end it; the song's end wins; passed, the win popup", async () => {
    run = await enterRescue();
    const r = run;
    await startSong(r);
    await playUpTo(r, 70.28);
    expect(r.level._currScore).toBeGreaterThan(200);
    expect(r.level._isPlaying).toBe(true);
    expect(labelOf(r, Paths.TARGET)).toBe(`${r.level._currScore}/200`);
    // The bar stays full at 1 while the label goes on counting past the target.
    expect(r.level.node_target_pro?.getComponent(ProgressBar)?.progress).toBe(1);
    await playSong(r);
    expect(r.level._currScore).toBeGreaterThan(300);
    await r.h.until(() => r.node(Paths.bubble("nz1")).active, 5, "the heroine's relief");
    expect(r.level.node_musicGame?.active).toBe(false);
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    // Level 14 is this one and 15 the next: the win must both record the pass and unlock what
    // follows.
    expect(states(r)["14"]).toBe(2);
    expect(states(r)["15"]).toBe(0);
    expect(eventsNamed(r, "关卡时长_14")).toHaveLength(1);
  }, 120_000);

  it("a score below the target when the song runs out loses; the loss offers the skip, which passes on to the next level", async () => {
    run = await enterRescue();
    const r = run;
    await startSong(r);
    // only the first twenty notes
    await playUpTo(r, 20.6);
    // Nothing is pressed from here on, so each passing note takes a point away until the song runs
    // out.
    await r.h.until(() => !r.level._isPlaying, 100, "the song's end");
    expect(r.level._currScore).toBeLessThan(200);
    await r.h.until(() => popupShown(viewName.levelLose), 5, "the loss popup");
    expect(states(r)["14"]).toBe(3);
    expect(shownNamed(r, "btn_recive")).toBeNull();
    await r.h.advance(0.6);
    await r.h.tap(shownNamed(r, "btn_jump") as Node);
    // the next level is entered, or, while it has no bundle yet, the list comes back
    await r.h.until(() => currentLevelOf(15) !== null || topLayer() === LIST_LAYER, 15, "the next level or the list");
    // Skipping moves the player on but leaves this level recorded as lost, and no duration event
    // is logged for it.
    expect(states(r)["14"]).toBe(3);
    expect(eventsNamed(r, "关卡时长_14")).toHaveLength(0);
  }, 120_000);
});

describe("level1_9: the target", () => {
  // each compression pressed as it reaches the line and no breath taken: 156 × 2, less 1 for each of
  // the 6 breaths, less 1 for each of the 6 close beats whose later note takes the press as a good one
  const SCORE = 300;
  // Both cases play identically and end on 300; only the target moves. A target of 300 is met, one
  // of 301 is missed by a point.
  it.each([
    ["a score exactly on the target wins", SCORE, true],
    ["one point short loses", SCORE + 1, false],
  ])("%s", async (_what, target, wins) => {
    run = await enterRescue();
    const r = run;
    // The target is changed after entering but before the song starts; the check on _targetScore
    // confirms the level picked it up. If the row were missing, that check would fail.
    const row = ConfigMgr.getInstance().getLevelFrameCfgById(14);
    const kept = row?.target;
    try {
      if (row) row.target = [target];
      await startSong(r);
      expect(r.level._targetScore).toBe(target);
      await playSong(r, true);
      expect(r.level._currScore).toBe(SCORE);
      await r.h.until(() => popupShown(wins ? viewName.levelWin : viewName.levelLose), 15, "the end");
    } finally {
      // The configuration row belongs to a shared instance, so it is put back even when an
      // expectation throws, or later tests would play against the wrong target.
      if (row) row.target = kept;
    }
  }, 120_000);
});

describe("level1_9: random input", () => {
  it("a seeded burst during the song raises nothing, and the level can still be left by its back button", async () => {
    run = await enterRescue();
    const r = run;
    await startSong(r);
    // The fixed seed repeats the same input on every run, so a failure can be reproduced.
    await randomBurst(r, 29, 50);
    expect(r.h.logText("error")).not.toContain("Uncaught");
    expect(r.h.logText("error")).not.toContain("stopped");
    expect(r.level._currScore).toBeGreaterThanOrEqual(0);
    // Random taps may have opened popups that cover the back button. The close button is looked up
    // anew after each 0.6 s pause, until none is shown.
    for (let close = shownNamed(r, "btn_close"); close; close = shownNamed(r, "btn_close")) {
      await r.h.tap(close);
      await r.h.advance(0.6);
    }
    await r.h.tap(ShellPaths.back);
    await r.h.advance(0.6);
    expect(popupShown(viewName.levelQuit)).toBe(true);
  }, 90_000);
});

describe("level1_9: the whole level by its driver", () => {
  it("entered from the list, the song played to its end, won once; passed, and the next level unlocked", async () => {
    run = await enterRescue();
    const r = run;
    await driverOf("level1_9").win(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    // Only these two levels are compared; other stored ids are ignored.
    expect(states(r)).toMatchObject({ "14": 2, "15": 0 });
  }, 120_000);
});

describe("level1_9: the story never strands", () => {
  it.each([
    ["the player's input alone", false],
    ["a skip tap during every line it awaits", true],
  ])("%s: still won exactly once", async (_what, skipping) => {
    run = await enterRescue();
    const r = run;
    const skips = skipping ? skipEveryLine(r) : null;
    await driverOf("level1_9").win(r);
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    skips?.stop();
    // Guards against the skipping case passing without a single line having been skipped.
    if (skipping) expect(skips?.count).toBeGreaterThan(0);
    // The extra two seconds give a late second ending time to show up in the counts.
    await r.h.advance(2);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  }, 120_000);

  it("lost at the song's end: nothing of the song or the relief plays under the loss popup", async () => {
    run = await enterRescue();
    const r = run;
    await startSong(r);
    await playUpTo(r, 20.6);
    await r.h.until(() => !r.level._isPlaying, 100, "the song's end");
    // An empty list means nothing was caught playing under the popup; the counts then confirm a
    // single loss and no win.
    expect(await storyUnderLossPopup(r, 6)).toEqual([]);
    expect(endingCounts(r.level)).toEqual({ wins: 0, losses: 1 });
  }, 180_000);
});
