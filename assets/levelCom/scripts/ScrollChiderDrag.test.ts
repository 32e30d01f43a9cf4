/*
 * Plays presses, moves and releases on a list item and checks when it leaves the list, which
 * callbacks hear of it and where it ends up. `listStage` builds a fresh scene and keeps it in the
 * shared `s`, which `afterEach` disposes, so no drag state passes from one test to the next. The
 * handlers report to the stage's recorder, and `tags` reduces those calls to the words the
 * assertions compare.
 */
import { afterEach, describe, expect, it } from "vitest";
import { comp, node, nodeRef, UIOpacity } from "engine";
import { ScrollChiderDrag } from "./ScrollChiderDrag";
import { level, stage, to, type Stage } from "./testing/levelComStage";

let s: Stage | null = null;
afterEach(() => { s?.h.dispose(); s = null; });

/** A list item at (10, 20) in "list" (world origin (185, 687)); the drag layer is at (475, 717). */
async function listStage(props: Parameters<typeof comp<ScrollChiderDrag>>[1] = {}): Promise<{ s: Stage; drag: ScrollChiderDrag }> {
  s = await stage(level([
    node("list", { pos: [-200, 0], size: [600, 200] }, [], [
      node("item", { pos: [10, 20], size: [100, 100] }, [comp(ScrollChiderDrag, {
        dragParent: nodeRef("dragLayer"),
        dragStartEvents: [to("onEvent", "start")],
        dragMoveEvents: [to("onEvent", "move")],
        dragEndEvents: [to("onEvent", "end")],
        ...props,
      })]),
    ]),
    node("dragLayer", { pos: [100, 50], size: [10, 10] }),
  ]));
  const drag = s.at("list/item").getComponent(ScrollChiderDrag) as ScrollChiderDrag;
  drag.init();
  return { s, drag };
}

const P = { x: 185, y: 687 };
const tags = (st: Stage): unknown[] => st.rec.calls().map((c) => c.at(-1));

describe("ScrollChiderDrag: the pull test", () => {
  // `canStartMove` accepts dy > 10 or dy >= 1.5 × dx. So (40, 8) fails both, (40, 11) passes on
  // length alone, (-6, -9) just meets 9 >= 9, (-7, -9) misses 10.5, and (3, 10) passes by slope
  // only, as 10 is not above the offset.
  it.each([
    [0, 0, true],
    [40, 8, false],
    [40, 11, true],
    [-6, -9, true],
    [-7, -9, false],
    [3, 10, true],
  ])("a first move of (%d, %d) starts the drag: %s", async (dx, dy, starts) => {
    const { s } = await listStage();
    await s.h.press(P.x, P.y);
    await s.h.move(P.x + dx, P.y + dy);
    expect(tags(s)).toEqual(starts ? ["start", "move"] : []);
    expect(!!s.at("dragLayer").getChildByName("item")).toBe(starts);
  });

  it("a press alone tells nothing and moves nothing", async () => {
    const { s, drag } = await listStage();
    await s.h.press(P.x, P.y);
    expect([s.rec.heard.length, drag.isMouseDown]).toEqual([0, true]);
    expect(s.at("list/item").position).toMatchObject({ x: 10, y: 20 });
  });

  // The grip is taken when the drag starts, not at the press: the move to (40, 20) leaves the item
  // at `P`, and the next one, 20 right and 30 up, carries it to (205, 717).
  it("a sideways pull that later turns upwards starts the drag where the finger is then", async () => {
    const { s } = await listStage();
    await s.h.press(P.x, P.y);
    await s.h.move(P.x + 40, P.y);
    await s.h.move(P.x + 40, P.y + 20);
    expect(tags(s)).toEqual(["start", "move"]);
    expect(s.world("dragLayer/item")).toEqual(P);
    await s.h.move(P.x + 60, P.y + 50);
    expect(s.world("dragLayer/item")).toEqual({ x: 205, y: 717 });
  });
});

describe("ScrollChiderDrag: release", () => {
  it.each([
    ["a drag", [[0, 30]], ["start", "move", "end"]],
    ["a sideways swipe", [[40, 2]], []],
  ] as const)("after %s it tells %j and springs back home", async (_what, moves, heard) => {
    const { s } = await listStage();
    const item = s.at("list/item");
    await s.h.press(P.x, P.y);
    for (const [dx, dy] of moves) await s.h.move(P.x + dx, P.y + dy);
    // as if the list had scrolled the item away meanwhile
    item.setPosition(item.position.x + 5, item.position.y + 5);
    // `myTouchEnd` springs the item back whether or not a drag began, so the swipe row undoes the
    // shift of 5 as well.
    await s.h.release(item.worldPosition.x, item.worldPosition.y);
    expect(tags(s)).toEqual(heard);
    expect(item.parent?.name).toBe("list");
    expect(item.position).toMatchObject({ x: 10, y: 20, z: 0 });
  });

  // The end handlers run before `isTrigger` is read, so a handler can still prevent the spring
  // back. The drag starts with the finger 10 right of and 40 above the item, hence a release at
  // (300, 900) leaves it at (290, 860).
  it("a drop handler keeps the item with isTrigger, gripped where the drag started", async () => {
    const { s } = await listStage({ dragEndEvents: [to("keep")] });
    await s.h.press(P.x, P.y);
    await s.h.move(P.x + 10, P.y + 40);
    await s.h.move(300, 900);
    await s.h.release(300, 900);
    expect(s.world("dragLayer/item")).toEqual({ x: 290, y: 860 });
  });

  it("a release while the gate is shut leaves the item where it is", async () => {
    const { s, drag } = await listStage();
    const owner = { open: true };
    drag.init(function (this: typeof owner) { return this.open; }, owner);
    await s.h.press(P.x, P.y);
    await s.h.move(P.x, P.y + 20);
    await s.h.move(P.x, P.y + 100);
    // From here `myTouchEnd` returns before it emits the end event or springs back, so the item
    // stays 80 above `P`: 100 of pull less the 20 at which it was gripped.
    owner.open = false;
    await s.h.release(P.x, P.y + 100);
    expect(tags(s)).toEqual(["start", "move", "move"]);
    expect(s.world("dragLayer/item")).toEqual({ x: P.x, y: P.y + 80 });
  });

  it("with isOpacity the item shows from the start of the drag, not from the press", async () => {
    const { s } = await listStage({ isOpacity: true });
    // Searches the whole tree by name because the item changes parent during the drag, which would
    // break a fixed path.
    const op = (): number | undefined => s.root.getComponentsInChildren(UIOpacity).find((o) => o.node.name === "item")?.opacity;
    expect(op()).toBe(0);
    await s.h.press(P.x, P.y);
    expect(op()).toBe(0);
    await s.h.move(P.x, P.y + 20);
    expect(op()).toBe(255);
    await s.h.release(P.x, P.y + 20);
    expect(op()).toBe(0);
  });

  it("reset clears the drag under way", async () => {
    const { s, drag } = await listStage();
    await s.h.press(P.x, P.y);
    await s.h.move(P.x, P.y + 30);
    drag.reset();
    expect([drag._isDrag, drag.isMouseDown, drag.isTrigger]).toEqual([false, false, false]);
    await s.h.release(P.x, P.y + 30);
    expect(tags(s)).toEqual(["start", "move"]);
  });
});
