/*
 * Exercises a scroll view with simulated touches and frame ticks, on a list whose content is
 * taller than its view. The tests read the scroll offset, the order of the scroll events and what
 * the items inside receive. They go from clamping and elastic pulls to timed scrolls and flings,
 * and end with how touches are shared between the list and its items.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import type { EventTouch } from "../input/EventTouch";
import { Button } from "./Button";
import { Mask } from "./Mask";
import { ScrollView } from "./ScrollView";
import { box, drag, freshScene, tap, tf, ticks, touch } from "./uiTestScene";

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

/**
 * A 400×400 list centred at (375, 667) (world y 467–867), a masked view, and a 400×1000 content
 * hanging from the view's top, with ten 100-high items (item0 at the top).
 */
function list(settings: Partial<ScrollView> = {}) {
  const node = box("list", scene, { x: 375, y: 667, w: 400, h: 400 });
  const view = box("view", node, { w: 400, h: 400 });
  view.addComponent(Mask);
  // Anchored at its top edge and placed at the view's top (200 above the centre), so offset 0
  // shows item0 at world y 767–867 and a change of height moves only the bottom edge.
  const content = box("content", view, { y: 200, w: 400, h: 1000, ay: 1 });
  const items = Array.from({ length: 10 }, (_, i) => box(`item${i}`, content, { y: -50 - 100 * i, w: 400, h: 100 }));
  const sv = node.addComponent(ScrollView);
  // Inertia and elasticity are off unless a test asks for them, so a drag ends exactly where the
  // finger left it; `settings` comes last in order to override them.
  Object.assign(sv, { content, inertia: false, elastic: false, ...settings });
  const events: string[] = [];
  for (const e of ["scroll-began", "scrolling", "scroll-ended"]) node.on(e, () => events.push(e));
  return { node, content, items, sv, events };
}

/**
 * Rounds to thousandths so that floating-point residue from many small steps does not fail an
 * exact comparison.
 */
const offsetY = (sv: ScrollView) => Math.round(sv.getScrollOffset().y * 1000) / 1000;

describe("ScrollView offsets and clamping", () => {
  it("starts at the top with room to scroll the content's extra height", () => {
    const { sv } = list();
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 600 });
  });

  // Moving the finger up raises the offset by the same distance: 500 to 700 gives 200. Two pulls
  // of 380 make 760 and stop at 600; 320 up followed by 380 down would be -60 and stops at 0.
  it.each([
    ["up a little", [[500, 700]], 200],
    ["up past the end", [[480, 860], [480, 860]], 600],
    ["down past the start", [[480, 800], [860, 480]], 0],
  ])("dragging %s without elasticity moves with the finger within the ends", (_n, drags, expected) => {
    const { sv } = list();
    for (const [fromY, toY] of drags) drag({ x: 375, y: fromY }, { x: 375, y: toY });
    expect(offsetY(sv)).toBe(expected);
  });

  it("only moves along enabled axes", () => {
    const { content, sv } = list();
    // The finger moves 200 across and 100 up, and only the upward part may reach the content.
    drag({ x: 300, y: 500 }, { x: 500, y: 600 });
    expect(content.position.x).toBe(0);
    expect(offsetY(sv)).toBe(100);
  });

  it("an elastic drag pulls past the end and springs back on release", () => {
    const { sv, events } = list({ elastic: true, bounceDuration: 0.2 });
    drag({ x: 375, y: 480 }, { x: 375, y: 860 }, 5, true);
    drag({ x: 375, y: 480 }, { x: 375, y: 860 }, 5, true);
    expect(offsetY(sv)).toBeGreaterThan(600);
    touch("up", 375, 860);
    // Letting go does not end the scroll while the content is still past its end; the event has to
    // wait until the spring back to 600 is over.
    expect(events.filter((e) => e === "scroll-ended")).toEqual([]);
    ticks(20);
    expect(offsetY(sv)).toBe(600);
    // The second drag begins before the first has reported an end, so two begins share a single
    // end.
    expect(events.filter((e) => e !== "scrolling")).toEqual(["scroll-began", "scroll-began", "scroll-ended"]);
  });

  it("stays within the ends when the content shrinks", () => {
    const { content, sv } = list();
    sv.scrollToBottom();
    // The new limit is 500 - 400 = 100. No tick runs before the offset is read, so the old 600
    // must already be pulled in by then.
    tf(content).height = 500;
    expect(offsetY(sv)).toBe(100);
  });
});

describe("ScrollView timed scrolls and flings", () => {
  it("scrollToOffset over time eases out, lands exactly and reports its end", () => {
    const { sv, events } = list();
    sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    // Easing out means the fast part comes first: the offset is past 150, half the distance, in
    // these first ticks but has not yet arrived.
    ticks(15);
    expect(offsetY(sv)).toBeGreaterThan(150);
    expect(offsetY(sv)).toBeLessThan(300);
    ticks(20);
    expect(offsetY(sv)).toBe(300);
    expect(events.filter((e) => e === "scroll-ended").length).toBe(1);
  });

  it.each([
    ["top", (sv: ScrollView) => sv.scrollToTop(), 0],
    ["bottom", (sv: ScrollView) => sv.scrollToBottom(), 600],
    ["an offset past the end", (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: 9999 }), 600],
  ])("scrolling at once to %s", (_n, go, y) => {
    const { sv } = list();
    // Starts between the ends, so that going to the top and going to the bottom are both real
    // moves.
    sv.scrollToOffset({ x: 0, y: 250 });
    go(sv);
    expect(offsetY(sv)).toBe(y);
  });

  it("stopAutoScroll holds a timed scroll where it is", () => {
    const { sv } = list();
    sv.scrollToBottom(1);
    ticks(10);
    sv.stopAutoScroll();
    const held = offsetY(sv);
    ticks(30);
    expect(offsetY(sv)).toBe(held);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it("a touch catches a timed scroll, which then reports its end", () => {
    const { sv, events } = list();
    sv.scrollToBottom(1);
    ticks(10);
    // Only a press, with no move or release: touching the list is enough to stop the scroll and to
    // send its one `scroll-ended`.
    touch("down", 375, 667);
    const caught = offsetY(sv);
    ticks(30);
    expect(offsetY(sv)).toBe(caught);
    expect(events.filter((e) => e === "scroll-ended").length).toBe(1);
  });

  it("a fling keeps going after release with inertia, then comes to rest", () => {
    const { sv, events } = list({ inertia: true, brake: 0.5 });
    drag({ x: 375, y: 500 }, { x: 375, y: 600 }, 4);
    // Read right after the release, at about 100 of 600, so the fling has room to carry on before
    // it meets the end.
    const released = offsetY(sv);
    ticks(5);
    expect(offsetY(sv)).toBeGreaterThan(released);
    ticks(600);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(events[events.length - 1]).toBe("scroll-ended");
  });
});

describe("ScrollView and the items inside it", () => {
  it("gets an item's bubbled touches while the item still gets its own", () => {
    const { items, sv } = list();
    const seen: string[] = [];
    const item: Node = items[0];
    let scrolledAtEnd = false;
    item.on("touch-start", () => seen.push("start"));
    // Asks inside the handler, since the item needs the answer at the moment its touch ends, to
    // tell a scroll from a tap.
    item.on("touch-end", (ev: EventTouch) => { seen.push("end"); scrolledAtEnd = sv.isTouchScrolling(ev.getID()); });
    drag({ x: 375, y: 820 }, { x: 375, y: 860 });
    expect(seen).toEqual(["start", "end"]);
    expect(offsetY(sv)).toBe(40);
    expect(scrolledAtEnd).toBe(true);
  });

  it("a short wiggle is still a tap, not a scroll", () => {
    const { items, sv } = list();
    const end = vi.fn((ev: EventTouch) => sv.isTouchScrolling(ev.getID()));
    items[0].on("touch-end", end);
    // Five units are too few to count as a scroll: the offset stays 0 and the item may treat the
    // touch as a tap.
    drag({ x: 375, y: 820 }, { x: 375, y: 825 });
    expect(end).toHaveReturnedWith(false);
    expect(offsetY(sv)).toBe(0);
  });

  it("a drag that starts on a button scrolls and does not click; a tap clicks and does not scroll", () => {
    const { items, sv } = list();
    const b = items[0].addComponent(Button);
    const clicks = vi.fn();
    b.node.on("click", clicks);
    drag({ x: 375, y: 820 }, { x: 375, y: 860 });
    expect(offsetY(sv)).toBe(40);
    expect(b.pressed).toBe(false);
    expect(clicks).not.toHaveBeenCalled();
    // After the drag item0 spans 807–907, cut off by the view at 867, so 820 still lands on the
    // button.
    tap(375, 820);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(offsetY(sv)).toBe(40);
  });

  it("an item scrolled out of the view cannot be tapped through the mask", () => {
    const { items, sv } = list();
    const b = items[0].addComponent(Button);
    const clicks = vi.fn();
    b.node.on("click", clicks);
    sv.scrollToOffset({ x: 0, y: 150 });
    tap(375, 900);
    expect(clicks).not.toHaveBeenCalled();
  });
});
