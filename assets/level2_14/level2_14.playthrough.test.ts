/*
 * Drives the whole level through simulated taps and drags, from the level list to the win popup.
 * The helpers build on each other: atFirstBoard brings a fresh run to the first guided merge,
 * toWrenchBoard finishes the guide from there, and finishFromWrenchBoard plays the rest.
 * Assertions read the board as a grid of codes, codes(r)[row][column], next to the level's own
 * _step and _guideStep. The current run sits in one module variable, so the cleanup after each
 * test can dispose of it even when an assertion has thrown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NodeEventType } from "engine";
import { recordVoices } from "../../test/kit/recorders";
import { ViewMgrEx } from "../kdMain/scripts/ViewMgrEx";
import { STEP_TIPS, VOICES } from "./scripts/level2_14Lines";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { eventsNamed, expectFullyBound, randomBurst } from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { viewName } from "../main/scripts/viewName";
import { popupShown } from "../../test/kit/levelRun";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts } from "../../test/kit/storyRules";
import { codes, dragCell, enterFactory, findAll, makeTarget, Paths, tapBox, untilGate, type Run } from "./testing/level2_14Run";

let run: Run | null = null;
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

/**
 * Stops as soon as the guide reports firstMerge, about half a second into the board's rise. The
 * drags in the tests below count on that state, because the guide decides which moves are
 * accepted.
 */
async function atFirstBoard(): Promise<Run> {
  run = await enterFactory();
  await untilGate(run);
  await run.h.tap(run.at(Paths.GATE_BOX));
  await run.h.until(() => run!.level._guideStep === "firstMerge", 10, "the guide to start");
  return run;
}

describe("level2_14 played from the level list", () => {
  it("the opening: the card, the heroine's line, then the box at the gate", async () => {
    run = await enterFactory();
    const r = run;
    expectFullyBound(r.level);
    expect(r.level.node_black?.active).toBe(true);
    expect(r.h.node(ShellPaths.uiRoot).active).toBe(false);
    await untilGate(r);
    expect(r.level.node_boxRect1?.active).toBe(true);
    expect(r.level.board.node_gezi?.active).toBe(false);
  });

  it("the first board opens with its guide: the kind-1 item merges onto the covered one and unlocks the kind-2", async () => {
    const r = await atFirstBoard();
    // The open report carries the board's number. Its partner, the close report, is checked after
    // a full win further down.
    expect(eventsNamed(r, "进入二合关卡一:")).toEqual([{ step: 1 }]);
    expect(r.level.board.node_gezi?.active).toBe(true);
    expect(r.level.node_guide?.active).toBe(true);
    expect(r.level.node_hand?.active).toBe(true);
    // Row 2 holds a plain kind 1 beside 101, which is kind 1 under a cover. Zeros are planks, and
    // -1, seen after the merge, is an empty cell.
    expect(codes(r)[2]).toEqual([0, 1, 101, 0, 0, 0, 0]);
    expect(r.level.board.getItemByPos(3, 2)?.suo?.active).toBe(true);
    await dragCell(r, [2, 1], [2, 2]);
    // Merging 1 onto 101 leaves the source empty and turns the covered cell into a plain 2.
    // Reaching kind 2 also unlocks the covered 2 at row 3, column 2: its lock goes and its web
    // shows.
    expect(codes(r)[2]).toEqual([0, -1, 2, 0, 0, 0, 0]);
    expect(r.level._guideStep).toBe("makeBox");
    expect(r.level.node_hand?.active).toBe(false);
    expect(r.level.board.getItemByPos(3, 2)?.suo?.active).toBe(false);
    expect(r.level.board.getItemByPos(3, 2)?.zhizhuwang?.active).toBe(true);
  });

  it("the guide makes the box, spawns two clockwork springs and the mouse, which lures the guard away", async () => {
    const r = await atFirstBoard();
    await dragCell(r, [2, 1], [2, 2]);
    // The plain 2 lands on the covered 2 and makes kind 3, the box. The box's node then hangs
    // under cell 3_2, and the tap hand comes up.
    await dragCell(r, [2, 2], [3, 2]);
    expect(codes(r)[3]?.[2]).toBe(3);
    expect(r.level.board.node_box?.parent?.name).toBe("3_2");
    expect(r.level.node_hand1?.active).toBe(true);
    await tapBox(r);
    expect(r.level._guideStep).toBe("spawning");
    await tapBox(r);
    // Two taps on the box give two springs of kind 4, which fill the two cells the earlier merges
    // emptied. The first tap both ends the makeBox stage and spawns.
    expect([codes(r)[2]?.[1], codes(r)[2]?.[2]]).toEqual([4, 4]);
    await tapBox(r);
    await dragCell(r, [2, 1], [2, 2]);
    expect(codes(r)[2]?.[2]).toBe(5);
    expect(r.level._guideStep).toBe("takeMouse");
    // The mouse leaves the board by a drag from its cell to the gate. The step turns to 2 only
    // after the guard's scene has played, hence the long wait.
    await r.h.drag(r.at(Paths.drag(2, 2)), r.at(Paths.GATE));
    await r.h.until(() => r.level._step === 2, 30, "the wrench board");
    expect(r.level._guideStep).toBe("over");
    await r.h.until(() => r.level.board.node_gezi?.active === true, 5, "board 2");
    expect(codes(r)[3]?.[4]).toBe(3);
  });

  it("is won by real input: the wrench, the pipe, the leak, the camera and the workshop", async () => {
    run = await enterFactory();
    const r = run;
    await driverOf("level2_14").win(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    await r.h.until(() => popupShown(viewName.levelWin), 30, "the win");
    expect(r.level.node_scene5?.active).toBe(true);
    const states = JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
    expect(states["29"]).toBe(2);
    // These numbers count boards and are not the level's _step: the camera board opens at _step 6
    // and is reported as 3.
    expect(eventsNamed(r, "通过二合关卡一:")).toEqual([{ step: 1 }, { step: 2 }, { step: 3 }]);
  }, 120_000);

  it("lives through a seeded burst of random taps and drags on the wrench board, and is still won", async () => {
    const r = await atFirstBoard();
    await toWrenchBoard(r);
    await r.h.advance(0.6);
    await randomBurst(r, 2014, 60);
    // Blank lines and lines tagged [Native] are dropped, so whatever is left was logged as an
    // error by the game during the burst.
    const errors = r.h.logText("error").split("\n").filter((l) => l !== "" && !l.startsWith("[Native]"));
    expect(errors).toEqual([]);
    await finishFromWrenchBoard(r);
  }, 120_000);
});

describe("level2_14's first board and its guide", () => {
  it("refuses moves during the guide, shows the full-board tip on a third spawn and, with the mouse made, only selects the box", async () => {
    const r = await atFirstBoard();
    const toast = vi.spyOn(ViewMgrEx.getInstance(), "showTip");
    await dragCell(r, [2, 1], [1, 1]);
    // The target cell 1_1 is a plank, so the item has to stay at 2_1 and the plank at 1_1.
    expect(codes(r)[2]?.[1]).toBe(1);
    expect(codes(r)[1]?.[1]).toBe(0);
    await dragCell(r, [2, 1], [2, 2]);
    await dragCell(r, [2, 2], [3, 2]);
    await tapBox(r);
    await tapBox(r);
    expect(codes(r)[2]).toEqual([0, 4, 4, 0, 0, 0, 0]);
    // the only empty cells are taken: the guide's kinds are used up
    await tapBox(r);
    expect(toast).toHaveBeenCalledWith("格子已经满了");
    expect(codes(r)[2]).toEqual([0, 4, 4, 0, 0, 0, 0]);
    // an item dragged onto another kind during the guide stays where it was
    await dragCell(r, [2, 1], [3, 2]);
    expect(codes(r)[2]?.[1]).toBe(4);
    expect(codes(r)[3]?.[2]).toBe(3);
    await dragCell(r, [2, 1], [2, 2]);
    expect(r.level._guideStep).toBe("takeMouse");
    // With the mouse made, the guide answers a box tap with false. The grid must stay the same
    // while the message label still changes, which shows that the tap did select the box.
    const before = codes(r);
    await tapBox(r);
    expect(codes(r)).toEqual(before);
    expect(r.level.board.lab_geziMsg?.string).toBe(LanguageMgr.getStr("这是一个工具箱"));
    // only the mouse drags now
    expect(r.level.board.cells().filter((c) => c._isAllowDrag).map((c) => c.node.name)).toEqual(["2_2"]);
  });
});

describe("level2_14's lines", () => {
  it("the opening line is cut short by a tap; the heroine's idea at the gate is not", async () => {
    run = await enterFactory();
    const r = run;
    const bubble = (): boolean => r.level.node_talkRoot?.getChildByName("nvzhu")?.active === true;
    await r.h.until(bubble, 10, "the opening line");
    // The time is taken when the bubble appears. Being free in less than the clip's length proves
    // that the taps cut the line, not that it ran out.
    const start = r.h.time;
    // the first tap writes the line out, the second ends it
    await r.h.advance(0.3);
    r.level._node_touchMask?.emit(NodeEventType.TOUCH_END);
    await r.h.advance(0.1);
    r.level._node_touchMask?.emit(NodeEventType.TOUCH_END);
    await r.h.until(() => r.level.node_boxRect1?.active === true, 2, "the gate box after the cut line");
    expect(r.h.time - start).toBeLessThan(VOICES.r1.seconds);
    await r.untilFree("the gate", 2);
    await r.h.tap(r.at(Paths.GATE_BOX));
    await r.h.until(bubble, 5, "the idea line");
    // Skipping is switched off once the opening line ends, so three taps here leave the bubble up.
    // Two were enough to end the first line.
    for (let i = 0; i < 3; i++) {
      r.level._node_touchMask?.emit(NodeEventType.TOUCH_END);
      await r.h.advance(0.1);
    }
    expect(bubble()).toBe(true);
  });
});

/**
 * Expects a run from atFirstBoard. The merges go 1 + 1 = 2, 2 + 2 = 3 (the box), then two taps for
 * two 4s and 4 + 4 = 5, the mouse.
 */
async function toWrenchBoard(r: Run): Promise<void> {
  await dragCell(r, [2, 1], [2, 2]);
  await dragCell(r, [2, 2], [3, 2]);
  await tapBox(r);
  await tapBox(r);
  await dragCell(r, [2, 1], [2, 2]);
  await r.h.drag(r.at(Paths.drag(2, 2)), r.at(Paths.GATE));
  await r.h.until(() => r.level._step === 2 && r.level.board.node_gezi?.active === true, 30, "the wrench board");
  await r.untilFree("board 2", 5);
}

/**
 * Picks up with the wrench board open, in whatever state random play has left it; makeTarget
 * returns the cell where the finished item lies.
 */
async function finishFromWrenchBoard(r: Run): Promise<void> {
  const voices = recordVoices(r.level);
  const wrench = await makeTarget(r);
  expect(r.level._step).toBe(3);
  // the first wrench is cheered, then the heroine asks for it at the vent
  expect(voices.slice(-2)).toEqual(["加把劲！", "a0"]);
  await r.h.drag(r.at(Paths.drag(...wrench)), r.at("node_scene1/node_tagret2"));
  await r.untilFree("the pipe", 30, "node_click_root2");
  expect(r.level._step).toBe(4);
  await findAll(r, "node_click_root2", ["1", "2", "3", "4"]);
  await r.untilFree("the leak", 20, "node_scene2/node_chuangRect");
  expect(r.level._step).toBe(5);
  // the four finds used up their step tips: the leak's is next
  expect(r.level.getLevelTipMsg()).toBe(STEP_TIPS[4]?.msg);
  // The upward swipe brings out the rag, which is then dragged onto the water. The short pause
  // lets the swipe be handled first.
  await r.h.swipe(r.at("node_scene2/node_chuangRect"), "up", 150);
  await r.h.advance(0.2);
  await r.h.drag(r.at("node_scene2/node_dragGuanzi"), r.at("node_scene2/node_shui"));
  await r.untilFree("the exit", 30, "node_scene3/node_nextRect3");
  await r.h.tap(r.at("node_scene3/node_nextRect3"));
  await r.h.until(() => r.level._step === 6, 20, "the camera board");
  // Step 6 is set before the heroine's line over the board, and touches stay blocked until that
  // line ends, so both waits are needed.
  await r.untilFree("board 3", 20);
  const camera = await makeTarget(r, 4000);
  expect(r.level._step).toBe(7);
  await r.h.drag(r.at(Paths.drag(...camera)), r.at("node_scene6/node_tagret3"));
  await r.untilFree("the workshop", 10, "node_click_root3");
  expect(r.level._step).toBe(8);
  await findAll(r, "node_click_root3", ["1", "2", "3", "4", "5"]);
  // The counter restarts with each clue list, so 5 counts the workshop's finds alone.
  expect(r.level._addFindCont).toBe(5);
  await r.h.until(() => popupShown(viewName.levelWin), 30, "the win");
  expect(r.level.node_scene5?.active).toBe(true);
}
