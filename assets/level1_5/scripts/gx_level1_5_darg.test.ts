/*
 * Vitest checks for a draggable node component that tells a tap from a drag. The tests here that
 * need a scene build it through one helper, which wires the component's four event lists to a
 * recorder and runs init. They then simulate presses, moves and releases, and compare the recorded
 * calls and the hider's parent and world position with what is expected. The current stage is held
 * in a module variable so that it is disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { comp, getClassByName, node, nodeRef, UIOpacity } from "engine";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { level, stage, to, type Stage } from "../../levelCom/scripts/testing/levelComStage";
import { gx_level1_5_darg, perspectiveScale } from "./gx_level1_5_darg";

let s: Stage | null = null;
// Clearing s matters because some tests build no stage; they would otherwise dispose the previous
// test's stage a second time.
afterEach(() => { s?.h.dispose(); s = null; });

/**
 * The hider's world origin is (185, 687): home position (10, 20) in "home" at (-200, 0), scale 0.9;
 * the drag layer's origin is (475, 717).
 */
async function hiderStage(props: Parameters<typeof comp<gx_level1_5_darg>>[1] = {}): Promise<{ s: Stage; drag: gx_level1_5_darg }> {
  s = await stage(level([
    node("home", { pos: [-200, 0], size: [300, 300] }, [], [
      node("hider", { pos: [10, 20], size: [100, 100], scale: [0.9, 0.9] }, [comp(gx_level1_5_darg, {
        dragParent: nodeRef("dragLayer"),
        dragStartEvents: [to("onEvent", "start")],
        dragMoveEvents: [to("onEvent", "move")],
        dragEndEvents: [to("onEvent", "end")],
        clickEvents: [to("onEvent", "tap")],
        ...props,
      })]),
    ]),
    node("dragLayer", { pos: [100, 50], size: [10, 10] }),
  ]));
  // Look the component up before any drag: a drag moves the hider under "dragLayer", and the path
  // "home/hider" then no longer leads to it.
  const drag = s.at("home/hider").getComponent(gx_level1_5_darg) as gx_level1_5_darg;
  // init has to run while the hider still stands at home, since the parent, position and scale it
  // finds are what the handlers receive later.
  drag.init();
  return { s, drag };
}

/**
 * Pressing exactly on the hider's origin makes finger and hider positions coincide, so a move by
 * (30, 40) is expected to put the hider at (215, 727).
 */
const P = { x: 185, y: 687 };
/**
 * The last argument of each recorded call is the string given to to(), which tells the four kinds
 * of event apart.
 */
const tags = (st: Stage): unknown[] => st.rec.calls().map((c) => c.at(-1));
const endings = (st: Stage): unknown[] => tags(st).filter((t) => t === "tap" || t === "end");

describe("gx_level1_5_darg: tap or drag", () => {
  it("is registered under its own name, apart from the other drag components", () => {
    expect(getClassByName("gx_level1_5_darg")).toBe(gx_level1_5_darg);
    expect(new gx_level1_5_darg()).not.toBeInstanceOf(NodeDragCom);
  });

  it("tells the start handlers at the press and leaves the hider where it is", async () => {
    const { s } = await hiderStage();
    await s.h.press(P.x, P.y);
    expect(tags(s)).toEqual(["start"]);
    expect(s.at("home/hider").position).toMatchObject({ x: 10, y: 20 });
  });

  // Offsets are measured from the press point, not from the previous move. The limit applies per
  // axis: (1.9, -1.9) is about 2.69 away in a straight line and still a tap, while exactly 2 on
  // one axis is already a drag.
  it.each([
    ["no move at all", [], "tap"],
    ["moves inside the 2-unit square", [[1, 1], [1.9, -1.9], [-1.5, 0]], "tap"],
    ["a long press inside the square", [[0.5, 0.5], [0.5, 0.5], [0.5, 0.5], [0.5, 0.5]], "tap"],
    ["2 units right", [[2, 0]], "end"],
    ["2 units down", [[0, -2]], "end"],
    ["out of the square and back to the press point", [[5, 5], [0, 0]], "end"],
  ] as const)("%s ends as %s, once", async (_what, moves, outcome) => {
    const { s } = await hiderStage();
    await s.h.press(P.x, P.y);
    // Four moves of the long press advance 2 in total, so holding alone must not turn a tap into a
    // drag.
    for (const [dx, dy] of moves) { await s.h.move(P.x + dx, P.y + dy); await s.h.advance(0.5); }
    await s.h.release(P.x, P.y);
    expect(endings(s)).toEqual([outcome]);
  });

  it("carries the hider under the drag parent once out of the square, and ignores moves back inside it", async () => {
    const { s } = await hiderStage();
    await s.h.press(P.x, P.y);
    await s.h.move(P.x + 1, P.y);
    expect(s.at("home/hider")).toBeTruthy();
    await s.h.move(P.x + 30, P.y + 40);
    expect(s.world("dragLayer/hider")).toEqual({ x: 215, y: 727 });
    // Back within the square the hider keeps its last place, and no second "move" is recorded.
    await s.h.move(P.x + 1, P.y + 1);
    expect(s.world("dragLayer/hider")).toEqual({ x: 215, y: 727 });
    expect(tags(s)).toEqual(["start", "move"]);
  });

  it("leaves a dropped hider under the drag parent where it was released, and a tapped one where it stood", async () => {
    const { s } = await hiderStage();
    await s.h.drag(P, { x: 400, y: 900 }, 3);
    expect(s.world("dragLayer/hider")).toEqual({ x: 400, y: 900 });
    await s.h.tap({ x: 400, y: 900 });
    expect(s.world("dragLayer/hider")).toEqual({ x: 400, y: 900 });
    expect(endings(s)).toEqual(["end", "tap"]);
  });

  it("hands the drop and tap handlers the hider's home parent, position and scale from init", async () => {
    const { s } = await hiderStage();
    await s.h.drag(P, { x: 400, y: 900 }, 2);
    await s.h.tap({ x: 400, y: 900 });
    // The tap comes while the hider lies under the drag layer at (400, 900), yet it must still
    // report the home values, not the current ones.
    const [drop, tap] = s.rec.calls().filter((c) => c.at(-1) === "end" || c.at(-1) === "tap");
    for (const call of [drop, tap]) {
      expect(call.slice(0, 2)).toEqual(["hider", "home"]);
      expect(call[2]).toMatchObject({ x: 10, y: 20 });
      expect(call[3]).toBeCloseTo(0.9, 6);
    }
  });

  // The four points lie on one line, 1.1 - (y + 500) / 1500, so the scale shrinks by 0.1 for each
  // 150 units of height.
  it.each([
    [-500, 1.1], [-350, 1.0], [-200, 0.9], [0, 1.1 - 500 / 1500],
  ])("the perspective scale at y = %d is %d", (y, scale) => {
    expect(perspectiveScale(y)).toBeCloseTo(scale, 9);
  });
});

describe("gx_level1_5_darg: the move handlers' scale", () => {
  it("is the scale of the height the hider had in its current parent before the move", async () => {
    const { s } = await hiderStage();
    await s.h.press(P.x, P.y);
    await s.h.move(P.x + 10, P.y + 100);
    await s.h.move(P.x + 10, P.y + 150);
    // Move calls carry the scale at index 2, where drop and tap calls carry the home position.
    const scales = s.rec.calls().filter((c) => c.at(-1) === "move").map((c) => c[2] as number);
    // first move: y 20 in "home"; second: under the drag layer at 687 + 100 − 717 = 70
    expect(scales[0]).toBeCloseTo(perspectiveScale(20), 6);
    expect(scales[1]).toBeCloseTo(perspectiveScale(70), 6);
  });
});

describe("gx_level1_5_darg: frozen, refused and taken-away touches", () => {
  const shut = { open: false };
  // init takes the check and the object it is called on separately, so isOpen reads open from the
  // second argument through this.
  function isOpen(this: { open: boolean }): boolean { return this.open; }

  it("after isNotMove, taps and drags do nothing, and reset does not unfreeze it", async () => {
    const { s, drag } = await hiderStage();
    drag.isNotMove();
    await s.h.tap(P);
    await s.h.drag(P, { x: 400, y: 900 }, 3);
    drag.reset();
    await s.h.drag(P, { x: 400, y: 900 }, 3);
    expect(tags(s)).toEqual([]);
    expect(s.at("home/hider").position).toMatchObject({ x: 10, y: 20 });
  });

  it("a refused press starts nothing and its moves are ignored; allowed by the release, it ends as a tap", async () => {
    const { s, drag } = await hiderStage();
    const gate = { open: false };
    drag.init(isOpen, gate);
    await s.h.press(P.x, P.y);
    await s.h.move(P.x + 50, P.y + 50);
    // Opening the gate mid-touch does not revive the refused press: the next move is still
    // ignored. The release asks again, is allowed, and counts as a tap even 80 units away, with no
    // "start" before it.
    gate.open = true;
    await s.h.move(P.x + 80, P.y + 80);
    await s.h.release(P.x + 80, P.y + 80);
    expect(tags(s)).toEqual(["tap"]);
    expect(s.at("home/hider").position).toMatchObject({ x: 10, y: 20 });
  });

  it("a refused release does nothing at all", async () => {
    const { s, drag } = await hiderStage();
    drag.init(isOpen, shut);
    await s.h.tap(P);
    expect(tags(s)).toEqual([]);
  });

  it("a touch taken away mid-drag leaves the hider where it is: no more moves, no drop at the release", async () => {
    const { s, drag } = await hiderStage();
    await s.h.press(P.x, P.y);
    await s.h.move(P.x + 30, P.y + 40);
    drag.cancelTouch();
    await s.h.move(P.x + 100, P.y + 100);
    await s.h.release(P.x + 100, P.y + 100);
    expect(tags(s)).toEqual(["start", "move"]);
    expect(s.world("dragLayer/hider")).toEqual({ x: 215, y: 727 });
    // the next touch is a fresh one
    await s.h.drag({ x: 215, y: 727 }, { x: 300, y: 800 }, 2);
    // The single "end" belongs to this second drag; the cancelled touch added none.
    expect(endings(s)).toEqual(["end"]);
  });

  it("with isOpacity it is opaque from the press and transparent again at reset, back home", async () => {
    const { s, drag } = await hiderStage({ isOpacity: true });
    // Going through drag.node keeps working when the hider changes parent, and -1 makes a missing
    // UIOpacity fail the checks for 0 and 255.
    const opacity = (): number => drag.node.getComponent(UIOpacity)?.opacity ?? -1;
    expect(opacity()).toBe(0);
    await s.h.drag(P, { x: 400, y: 900 }, 2);
    expect(opacity()).toBe(255);
    drag.reset();
    expect(opacity()).toBe(0);
    expect(s.at("home/hider").position).toMatchObject({ x: 10, y: 20 });
    expect(s.at("home/hider").active).toBe(true);
  });
});
