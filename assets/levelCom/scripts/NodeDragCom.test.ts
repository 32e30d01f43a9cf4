/*
 * Drags a staged item by simulated touches and checks the order of handler calls, the item's
 * parent and place, and what the gate or a reset changes. `dragLevel` builds the tree and
 * `dragStage` runs it, calling `init` unless a test needs to set up a gate or a listener first.
 * The recorder keeps the arguments of each call in `calls()`, and in `seen` the item's parent and
 * world place at that moment, which shows whether a handler ran before or after the item moved.
 * `s` is shared with `afterEach` for disposal.
 */
import { afterEach, describe, expect, it } from "vitest";
import { comp, node, nodeRef, UIOpacity, type EventTouch, type NodeData } from "engine";
import { NodeDragCom } from "./NodeDragCom";
import { flush, level, stage, to, type Stage } from "./testing/levelComStage";

let s: Stage | null = null;
afterEach(() => { s?.h.dispose(); s = null; });

type DragProps = Parameters<typeof comp<NodeDragCom>>[1];

/**
 * The item (100 × 100) stands at (10, 20) in "home", which is at (-200, 0) in the level: its world
 * origin is (185, 687). The drag layer's origin is at (475, 717). "below" lies under the item.
 */
function dragLevel(props: DragProps = {}, dragParentName = "dragLayer"): NodeData {
  // `props` is spread last, so a handler list given by a test replaces the recording one instead
  // of adding to it. The second node named "home", inside "otherHome", serves as a drag parent
  // whose name equals that of the item's real parent.
  return level([
    node("below", { pos: [-190, 20], size: [200, 200] }),
    node("home", { pos: [-200, 0], size: [300, 300] }, [], [
      node("item", { pos: [10, 20], size: [100, 100] }, [comp(NodeDragCom, {
        dragParent: nodeRef(dragParentName),
        dragStartEvents: [to("onEvent", "start")],
        dragMoveEvents: [to("onEvent", "move")],
        dragEndEvents: [to("onEvent", "end")],
        ...props,
      })]),
    ]),
    node("dragLayer", { pos: [100, 50], size: [10, 10] }),
    node("otherHome", { pos: [300, 300], size: [10, 10] }, [], [node("home", { size: [10, 10] })]),
  ]);
}

async function dragStage(props: DragProps = {}, init = true, dragParentName?: string): Promise<{ s: Stage; drag: NodeDragCom }> {
  s = await stage(dragLevel(props, dragParentName));
  const drag = s.at("home/item").getComponent(NodeDragCom) as NodeDragCom;
  if (init) drag.init();
  return { s, drag };
}

const ITEM = { x: 185, y: 687 };

describe("NodeDragCom: following the finger", () => {
  it("does nothing before init", async () => {
    const { s } = await dragStage({}, false);
    await s.h.drag(ITEM, { x: 300, y: 800 });
    expect(s.rec.heard).toEqual([]);
    expect(s.at("home/item").position).toMatchObject({ x: 10, y: 20 });
  });

  it("tells the start handlers under the home parent, then moves the item under the drag parent at the same place", async () => {
    const { s, drag } = await dragStage();
    await s.h.press(200, 700);
    expect(s.rec.calls()).toEqual([["item", "touch", "start"]]);
    // The handler still saw the parent "home", so the start handlers run before the item changes
    // parent.
    expect(s.rec.seen[0]).toEqual({ parent: "home", x: 185, y: 687 });
    const item = s.at("dragLayer/item");
    expect(s.world(item)).toEqual(ITEM);
    expect(drag.isMouseDown).toBe(true);
    // The offset is the item's origin minus the finger: 185 - 200 = -15 and 687 - 700 = -13.
    expect({ x: drag.dragOffset.x, y: drag.dragOffset.y }).toEqual({ x: -15, y: -13 });
    expect(drag.defaultParent?.name).toBe("home");
    expect({ x: drag.initPos.x, y: drag.initPos.y }).toEqual({ x: 10, y: 20 });
  });

  it("tells the move handlers before the item follows, and keeps the grip offset", async () => {
    const { s } = await dragStage();
    await s.h.press(200, 700);
    await s.h.move(300, 800);
    expect(s.rec.calls().map((c) => c.at(-1))).toEqual(["start", "move"]);
    // The item was still at its old place when the move handler ran; a handler that needs the new
    // place has to work it out from the touch.
    expect(s.rec.seen[1]).toMatchObject({ x: 185, y: 687 });
    // Finger plus grip offset: 300 - 15 = 285 and 800 - 13 = 787. In the drag layer, whose origin
    // is at (475, 717), that is (-190, 70).
    expect(s.world("dragLayer/item")).toEqual({ x: 285, y: 787 });
    expect(s.at("dragLayer/item").position).toMatchObject({ x: -190, y: 70 });
  });

  it("tells the end handlers before springing back home at once", async () => {
    const { s, drag } = await dragStage();
    await s.h.drag(ITEM, { x: 400, y: 900 }, 3);
    expect(s.rec.calls().map((c) => c.at(-1))).toEqual(["start", "move", "move", "move", "end"]);
    // The end handlers get the node but no touch, unlike the start and move handlers, so their own
    // text comes second.
    expect(s.rec.calls().at(-1)).toEqual(["item", "end"]);
    expect(s.rec.seen.at(-1)).toMatchObject({ parent: "dragLayer", x: 400, y: 900 });
    const item = s.at("home/item");
    expect(item.position).toMatchObject({ x: 10, y: 20, z: 0 });
    expect(drag.isMouseDown).toBe(false);
  });

  it("never changes the parent when the drag parent bears the home parent's name", async () => {
    const { s } = await dragStage({}, true, "otherHome/home");
    await s.h.press(ITEM.x, ITEM.y);
    await s.h.move(ITEM.x + 50, ITEM.y + 40);
    // The path tells the two parents apart; the name check below would pass for either of them.
    const item = s.at("home/item");
    expect(item.parent?.name).toBe("home");
    expect(s.world(item)).toEqual({ x: 235, y: 727 });
  });

  it("initialises itself on load with isAutoInit", async () => {
    const { s } = await dragStage({ isAutoInit: true }, false);
    await s.h.press(ITEM.x, ITEM.y);
    expect(s.rec.methods()).toEqual(["onEvent"]);
    expect(s.at("dragLayer/item")).toBeTruthy();
  });
});

describe("NodeDragCom: drop handlers", () => {
  // The release looks at `isTrigger` as soon as the handlers have returned, and an async handler
  // returns at its first wait. "keepThenWait" has set the flag by then; "waitThenKeep" has not, so
  // the item is already home when it does.
  it.each([
    ["keep", true],
    ["keepThenWait", true],
    ["waitThenKeep", false],
  ] as const)("a drop handler that does %s leaves the item where dropped: %s", async (method, stays) => {
    const { s, drag } = await dragStage({ dragEndEvents: [to(method)] });
    await s.h.drag(ITEM, { x: 400, y: 900 }, 2);
    const item = stays ? s.at("dragLayer/item") : s.at("home/item");
    expect(s.world(item)).toEqual(stays ? { x: 400, y: 900 } : ITEM);
    // Lets the waiting handlers run on, after which all three have set the flag, including the one
    // that was too late to hold the item.
    s.rec.release();
    await flush();
    expect(drag.isTrigger).toBe(true);
  });

  it("a handler that keeps the item after its first wait keeps it at the next release", async () => {
    const { s } = await dragStage({ dragEndEvents: [to("waitThenKeep")] });
    await s.h.drag(ITEM, { x: 400, y: 900 }, 2);
    s.rec.release();
    await flush();
    // The item sprang home after the first drop, so this drag starts at `ITEM` again. The flag set
    // late by the first drop is still there, and this release finds it.
    await s.h.drag(ITEM, { x: 500, y: 300 }, 2);
    expect(s.world("dragLayer/item")).toEqual({ x: 500, y: 300 });
  });

  it("a handler that only hides the item does not stop the spring-back", async () => {
    const { s } = await dragStage({ dragEndEvents: [to("hide")] });
    await s.h.drag(ITEM, { x: 400, y: 900 }, 2);
    const item = s.at("home/item");
    expect([item.active, item.position.x, item.position.y]).toEqual([false, 10, 20]);
  });

  it("a tween started by the drop handler runs from the home position", async () => {
    const { s } = await dragStage({ dragEndEvents: [to("slide")] });
    await s.h.drag(ITEM, { x: 400, y: 900 }, 2);
    await s.h.advance(2);
    // The handler starts its tween before the item is sent home, yet the slide must end 100 above
    // the home position (20 + 100 = 120), not somewhere near the drop point.
    expect(s.at("home/item").position).toMatchObject({ x: 10, y: 120 });
  });

  it("a kept item stays put at every later release until reset", async () => {
    const { s, drag } = await dragStage({ dragEndEvents: [to("keep")] });
    await s.h.drag(ITEM, { x: 400, y: 900 }, 2);
    // The press has to be where the item was kept, since it no longer stands at its home place.
    await s.h.drag({ x: 400, y: 900 }, { x: 300, y: 400 }, 2);
    expect(s.world("dragLayer/item")).toEqual({ x: 300, y: 400 });
    drag.reset();
    expect(drag.isTrigger).toBe(false);
    expect(s.at("home/item").position).toMatchObject({ x: 10, y: 20, z: 0 });
  });
});

describe("NodeDragCom: the gate", () => {
  /** A level-like owner whose flag the predicate reads. */
  class Owner { open = true; asked = 0; canDrag(this: Owner): boolean { this.asked++; return this.open; } }

  it("asks the predicate, with its owner as receiver, at every touch event", async () => {
    const { s, drag } = await dragStage({}, false);
    const owner = new Owner();
    drag.init(owner.canDrag, owner);
    await s.h.drag(ITEM, { x: 300, y: 800 }, 3);
    // One press, three moves and one release make five questions; the answer is not remembered
    // from the press, so a level can shut the gate in mid-drag.
    expect(owner.asked).toBe(5);
  });

  // The predicate says no, yet the press is accepted: without a truthy owner its answer does not
  // count. The cast below is there to get `false` past the type of `init`.
  it.each([
    ["no owner", null],
    ["a false owner", false],
  ])("allows with %s", async (_what, owner) => {
    const { s, drag } = await dragStage({}, false);
    drag.init(() => false, owner as unknown as object);
    await s.h.press(ITEM.x, ITEM.y);
    expect(s.rec.calls()).toHaveLength(1);
  });

  it("a refused press leaves the item; a release after the level opens the gate still ends the drag at home", async () => {
    const { s, drag } = await dragStage({}, false);
    const owner = new Owner();
    owner.open = false;
    drag.init(owner.canDrag, owner);
    await s.h.press(ITEM.x, ITEM.y);
    await s.h.move(300, 800);
    expect(s.rec.heard).toEqual([]);
    expect(s.at("home/item").position).toMatchObject({ x: 10, y: 20 });
    owner.open = true;
    // Moves the item off its home position, so that the check after the release can tell a
    // spring-back from an item that never moved.
    s.at("home/item").setPosition(50, 50);
    await s.h.release(300, 800);
    // `myTouchEnd` asks the gate but not `isMouseDown`, so the end handlers are told although no
    // start was.
    expect(s.rec.calls()).toEqual([["item", "end"]]);
    expect(s.at("home/item").position).toMatchObject({ x: 10, y: 20 });
  });

  it("a release while the gate is shut leaves the item wherever it is, under the drag parent", async () => {
    const { s, drag } = await dragStage({}, false);
    const owner = new Owner();
    drag.init(owner.canDrag, owner);
    await s.h.press(ITEM.x, ITEM.y);
    await s.h.move(300, 800);
    owner.open = false;
    // The release returns at the gate, ahead of the end handlers and of the spring-back, so the
    // item stays where the last move put it.
    await s.h.release(300, 800);
    expect(s.world("dragLayer/item")).toEqual({ x: 300, y: 800 });
    expect(s.rec.calls().map((c) => c.at(-1))).toEqual(["start", "move"]);
  });
});

describe("NodeDragCom: reset during a drag", () => {
  it("puts the item home, ignores the rest of the touch, and still tells the end handlers at the release", async () => {
    const { s, drag } = await dragStage();
    await s.h.press(ITEM.x, ITEM.y);
    await s.h.move(300, 800);
    drag.reset();
    expect(s.at("home/item").position).toMatchObject({ x: 10, y: 20, z: 0 });
    expect(drag.isMouseDown).toBe(false);
    // With `isMouseDown` cleared by the reset this move is dropped, and so "move" stands once in
    // the list below.
    await s.h.move(350, 850);
    expect(s.at("home/item").position).toMatchObject({ x: 10, y: 20 });
    await s.h.release(350, 850);
    expect(s.rec.calls().map((c) => c.at(-1))).toEqual(["start", "move", "end"]);
  });

  it("shows a hidden item again", async () => {
    const { s, drag } = await dragStage();
    s.at("home/item").active = false;
    drag.reset();
    expect(s.at("home/item").active).toBe(true);
  });
});

describe("NodeDragCom: opacity and pass-through", () => {
  it("with isOpacity the item is invisible at rest and opaque from the press to the release", async () => {
    const { s } = await dragStage({ isOpacity: true });
    // The item changes parent during the drag, so it is looked up under "home" first and then
    // under the drag layer. A missing opacity gives -1, which matches neither 0 nor 255.
    const op = (): number => (s.at("home").getChildByName("item") ?? s.at("dragLayer/item")).getComponent(UIOpacity)?.opacity ?? -1;
    expect(op()).toBe(0);
    await s.h.press(ITEM.x, ITEM.y);
    expect(op()).toBe(255);
    await s.h.move(300, 800);
    expect(op()).toBe(255);
    await s.h.release(300, 800);
    expect(op()).toBe(0);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("isNotThrough %s: a press that an earlier listener let through reaches the node below %d times", async (isNotThrough, below) => {
    const { s } = await dragStage({ isNotThrough }, false);
    const item = s.at("home/item");
    // Listeners run in the order they were added. This one is added before `init`, so the
    // component's own listener comes after it and can take the pass-through back when
    // `isNotThrough` is set.
    item.on("touch-start", (e: EventTouch) => { e.preventSwallow = true; });
    (item.getComponent(NodeDragCom) as NodeDragCom).init();
    let heard = 0;
    s.at("below").on("touch-start", () => { heard++; });
    await s.h.press(ITEM.x, ITEM.y);
    expect(heard).toBe(below);
  });
});
