import { afterEach, describe, expect, it } from "vitest";
import { eventsNamed, expectFullyBound } from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { viewName } from "../main/scripts/viewName";
import { popupShown } from "../../test/kit/levelRun";
import { codes, dragCell, enterFactory, findAll, makeTarget, Paths, tapBox, untilGate, type Run } from "./testing/level2_14Run";

let run: Run | null = null;
afterEach(() => { run?.dispose(); run = null; });

async function atFirstBoard(): Promise<Run> {
  run = await enterFactory();
  await untilGate(run);
  await run.h.tap(run.at(Paths.GATE_BOX));
  await run.h.until(() => run!.level._guideStep === 1, 10, "the guide to start");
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
    expect(r.level.node_gezi?.active).toBe(false);
  });

  it("the first board opens with its guide: the kind-1 item merges onto the covered one and unlocks the kind-2", async () => {
    const r = await atFirstBoard();
    expect(eventsNamed(r, "进入二合关卡一:")).toEqual([{ step: 1 }]);
    expect(r.level.node_gezi?.active).toBe(true);
    expect(r.level.node_guide?.active).toBe(true);
    expect(r.level.node_hand?.active).toBe(true);
    expect(codes(r)[2]).toEqual([0, 1, 101, 0, 0, 0, 0]);
    expect(r.level.getItemByPos(3, 2)?.suo?.active).toBe(true);
    await dragCell(r, [2, 1], [2, 2]);
    expect(codes(r)[2]).toEqual([0, -1, 2, 0, 0, 0, 0]);
    expect(r.level._guideStep).toBe(2);
    expect(r.level.node_hand?.active).toBe(false);
    expect(r.level.getItemByPos(3, 2)?.suo?.active).toBe(false);
    expect(r.level.getItemByPos(3, 2)?.zhizhuwang?.active).toBe(true);
  });

  it("the guide makes the box, spawns two clockwork springs and the mouse, which lures the guard away", async () => {
    const r = await atFirstBoard();
    await dragCell(r, [2, 1], [2, 2]);
    await dragCell(r, [2, 2], [3, 2]);
    expect(codes(r)[3]?.[2]).toBe(3);
    expect(r.level.node_box?.parent?.name).toBe("3_2");
    expect(r.level.node_hand1?.active).toBe(true);
    await tapBox(r);
    expect(r.level._guideStep).toBe(3);
    await tapBox(r);
    expect([codes(r)[2]?.[1], codes(r)[2]?.[2]]).toEqual([4, 4]);
    await tapBox(r);
    await dragCell(r, [2, 1], [2, 2]);
    expect(codes(r)[2]?.[2]).toBe(5);
    expect(r.level._guideStep).toBe(4);
    await r.h.drag(r.at(Paths.drag(2, 2)), r.at(Paths.GATE));
    await r.h.until(() => r.level._step === 2, 30, "the wrench board");
    expect(r.level._guideStep).toBe(-1);
    await r.h.until(() => r.level.node_gezi?.active === true, 5, "board 2");
    expect(codes(r)[3]?.[4]).toBe(3);
  });

  it("is won by real input: the wrench, the pipe, the leak, the camera and the workshop", async () => {
    const r = await atFirstBoard();
    await dragCell(r, [2, 1], [2, 2]);
    await dragCell(r, [2, 2], [3, 2]);
    await tapBox(r);
    await tapBox(r);
    await dragCell(r, [2, 1], [2, 2]);
    await r.h.drag(r.at(Paths.drag(2, 2)), r.at(Paths.GATE));
    await r.h.until(() => r.level._step === 2 && r.level.node_gezi?.active === true, 30, "the wrench board");
    await r.untilFree("board 2", 5);
    const wrench = await makeTarget(r);
    expect(r.level._step).toBe(3);
    await r.h.drag(r.at(Paths.drag(...wrench)), r.at("node_scene1/node_tagret2"));
    await r.untilFree("the pipe", 30, "node_click_root2");
    expect(r.level._step).toBe(4);
    await findAll(r, "node_click_root2", ["1", "2", "3", "4"]);
    await r.untilFree("the leak", 20, "node_scene2/node_chuangRect");
    expect(r.level._step).toBe(5);
    await r.h.swipe(r.at("node_scene2/node_chuangRect"), "up", 150);
    await r.h.advance(0.2);
    await r.h.drag(r.at("node_scene2/node_dragGuanzi"), r.at("node_scene2/node_shui"));
    await r.untilFree("the exit", 30, "node_scene3/node_nextRect3");
    await r.h.tap(r.at("node_scene3/node_nextRect3"));
    await r.h.until(() => r.level._step === 6, 20, "the camera board");
    await r.untilFree("board 3", 20);
    const camera = await makeTarget(r, 4000);
    expect(r.level._step).toBe(7);
    await r.h.drag(r.at(Paths.drag(...camera)), r.at("node_scene6/node_tagret3"));
    await r.untilFree("the workshop", 10, "node_click_root3");
    expect(r.level._step).toBe(8);
    await findAll(r, "node_click_root3", ["1", "2", "3", "4", "5"]);
    await r.h.until(() => popupShown(viewName.levelWin), 30, "the win");
    const states = JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
    expect(states["29"]).toBe(2);
  }, 120_000);
});
