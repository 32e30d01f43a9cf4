/*
 * Drives presses, moves and releases on a staged item and checks whether each touch ends as a tap
 * or as a drag. Each test builds a fresh level through `clickStage`, sends touches around the
 * press point `P`, then reads the recorder's tags in order and the item's place in the tree. The
 * second group shuts the gate or interrupts the touch, to pin down which handlers the release
 * still tells. `s` is shared with `afterEach`, which disposes of the stage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { comp, getClassByName, node, nodeRef } from "engine";
import { NodeDragClickCom } from "./NodeDragClickCom";
import { NodeDragCom } from "./NodeDragCom";
import { level, stage, to, type Stage } from "./testing/levelComStage";

let s: Stage | null = null;
afterEach(() => { s?.h.dispose(); s = null; });

/** The item's world origin is (185, 687), its home position (10, 20) in "home"; the drag layer is at (475, 717). */
async function clickStage(props: Parameters<typeof comp<NodeDragClickCom>>[1] = {}): Promise<{ s: Stage; drag: NodeDragClickCom }> {
  s = await stage(level([
    node("home", { pos: [-200, 0], size: [300, 300] }, [], [
      node("item", { pos: [10, 20], size: [100, 100] }, [comp(NodeDragClickCom, {
        dragParent: nodeRef("dragLayer"),
        dragStartEvents: [to("onEvent", "start")],
        dragMoveEvents: [to("onEvent", "move")],
        dragEndEvents: [to("onEvent", "end")],
        clickEvents: [to("onEvent", "click")],
        ...props,
      })]),
    ]),
    node("dragLayer", { pos: [100, 50], size: [10, 10] }),
  ]));
  const drag = s.at("home/item").getComponent(NodeDragClickCom) as NodeDragClickCom;
  drag.init();
  return { s, drag };
}

const P = { x: 185, y: 687 };
/**
 * Reduces each recorded call to its last argument, the text its binding was given in `clickStage`;
 * a start call, for instance, becomes "start".
 */
const tags = (st: Stage): unknown[] => st.rec.calls().map((c) => c.at(-1));

describe("NodeDragClickCom: tap or drag", () => {
  it("is registered under its own name and found as a drag component", () => {
    expect(getClassByName("common/NodeDragClickCom")).toBe(NodeDragClickCom);
    expect(new NodeDragClickCom()).toBeInstanceOf(NodeDragCom);
  });

  it("tells the start handlers at the press but leaves the item under its home parent", async () => {
    const { s } = await clickStage();
    await s.h.press(P.x, P.y);
    expect(tags(s)).toEqual(["start"]);
    expect(s.at("home/item").position).toMatchObject({ x: 10, y: 20 });
  });

  // Each move is an offset from `P`, not from the move before. The limit is inclusive: 1.9 on both
  // axes is still a tap, while exactly 2 on one axis is a drag. In the last row (5, 5) sets
  // `_isDrag`, and coming back to (0, 0) does not clear it, so the release tells the end handlers.
  it.each([
    ["no move at all", [], "click"],
    ["moves within the square", [[1, 1], [1.9, -1.9], [-1.5, 0]], "click"],
    ["2 units right", [[2, 0]], "end"],
    ["2 units down", [[0, -2]], "end"],
    ["out of the square and back to the press point", [[5, 5], [0, 0]], "end"],
  ] as const)("%s ends as %s", async (_what, moves, outcome) => {
    const { s } = await clickStage();
    await s.h.press(P.x, P.y);
    for (const [dx, dy] of moves) await s.h.move(P.x + dx, P.y + dy);
    await s.h.release(P.x, P.y);
    expect(tags(s).at(-1)).toBe(outcome);
    expect(tags(s).filter((t) => t === "click" || t === "end")).toHaveLength(1);
  });

  it("moves the item under the drag parent at the first move out of the square, and ignores moves back inside it", async () => {
    const { s } = await clickStage();
    await s.h.press(P.x, P.y);
    await s.h.move(P.x + 1, P.y);
    expect(s.at("home/item")).toBeTruthy();
    await s.h.move(P.x + 30, P.y + 40);
    // The press was on the item's origin, so the grip offset is zero and the item lands on the
    // finger: 185 + 30 = 215 and 687 + 40 = 727.
    expect(s.world("dragLayer/item")).toEqual({ x: 215, y: 727 });
    // An offset of (1, 1) fails `checkMoveOffset`, so the method returns before the handlers and
    // before the item follows, though the touch is already a drag.
    await s.h.move(P.x + 1, P.y + 1);
    expect(s.world("dragLayer/item")).toEqual({ x: 215, y: 727 });
    expect(tags(s)).toEqual(["start", "move"]);
  });

  it("springs back after a drop, and after a tap", async () => {
    const { s } = await clickStage();
    await s.h.drag(P, { x: 400, y: 900 }, 2);
    expect(s.at("home/item").position).toMatchObject({ x: 10, y: 20, z: 0 });
    await s.h.tap(P);
    expect(s.at("home/item").position).toMatchObject({ x: 10, y: 20, z: 0 });
    // The drag's two steps give two moves. The tap adds a start and a click but no move, and goes
    // through the same `dropOrReturn` as the drop.
    expect(tags(s)).toEqual(["start", "move", "move", "end", "start", "click"]);
  });

  it("a drop handler keeps the item with isTrigger", async () => {
    const { s } = await clickStage({ dragEndEvents: [to("keep")] });
    await s.h.drag(P, { x: 400, y: 900 }, 2);
    expect(s.world("dragLayer/item")).toEqual({ x: 400, y: 900 });
  });
});

describe("NodeDragClickCom: taps whatever the gate", () => {
  const shut = { open: false };
  // A plain function rather than an arrow, because the gate's answer is read from `this`, the
  // object handed to `init` with it.
  function isOpen(this: { open: boolean }): boolean { return this.open; }

  it("a tap on an item whose dragging is not allowed still tells the click handlers", async () => {
    const { s, drag } = await clickStage();
    drag.init(isOpen, shut);
    await s.h.tap(P);
    // No "start" either: the shut gate makes `acceptPress` return before the start handlers, while
    // the release here does not ask the gate.
    expect(tags(s)).toEqual(["click"]);
  });

  it("a refused drag ends as a click, without moving the item", async () => {
    const { s, drag } = await clickStage();
    drag.init(isOpen, shut);
    // The moves leave the square but stop at the gate before `_isDrag` is set, so the release
    // takes the click branch.
    await s.h.drag(P, { x: 400, y: 900 }, 3);
    expect(tags(s)).toEqual(["click"]);
    expect(s.at("home/item").position).toMatchObject({ x: 10, y: 20 });
  });

  it("a cancelled tap tells the click handlers too", async () => {
    const { s } = await clickStage();
    await s.h.press(P.x, P.y);
    await s.h.cancel(P.x, P.y);
    expect(tags(s)).toEqual(["start", "click"]);
  });

  it("reset during a drag does not forget the drag: the release tells the end handlers", async () => {
    const { s, drag } = await clickStage();
    await s.h.press(P.x, P.y);
    await s.h.move(P.x + 50, P.y);
    // The reset ends the hold but leaves `_isDrag` set. The next move is therefore ignored, and
    // the release still picks the end handlers over the click handlers.
    drag.reset();
    expect(s.at("home/item").position).toMatchObject({ x: 10, y: 20 });
    await s.h.move(P.x + 80, P.y);
    expect(s.at("home/item").position).toMatchObject({ x: 10, y: 20 });
    await s.h.release(P.x + 80, P.y);
    expect(tags(s)).toEqual(["start", "move", "end"]);
  });
});
