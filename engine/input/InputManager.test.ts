/*
 * Drives the shared `input` singleton end to end: each test builds a small node tree, pushes raw
 * pointer events and compares what the listeners heard. `pointer` turns a world point into window
 * pixels, queues it and ticks the director, whose input phase flushes the queue to the nodes.
 * `listen` appends to `heard`, so expected arrays check delivery order as well as the set of
 * events. Scene, view and input are module-wide state, which is why they are set up again before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { input } from "./InputManager";
import type { EventTouch } from "./EventTouch";
import { director } from "../core/director";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { UITransform } from "../ui/UITransform";
import { UIOpacity } from "../ui/UIOpacity";
import { view } from "../sys/view";

let scene: Scene;
let heard: string[];

beforeEach(() => {
  director.reset();
  input.reset();
  // `reset()` drops the queue and active touches but leaves this flag alone, so the test that
  // turns input off would otherwise silence the ones after it.
  input.enabled = true;
  // At the 750-wide default design this gives a scale of 1, undoing the half-size window one test
  // sets.
  view.setWindowSize(750, 1334);
  scene = new Scene("input");
  director.runScene(scene);
  heard = [];
});

/** A node of `w` × `h` centred at (x, y) under `parent`. */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = scene): Node {
  const n = new Node(name);
  // The position is local to the parent: a child at (0, 0) in a box at (300, 300) sits at world
  // (300, 300).
  n.setPosition(x, y);
  n.addComponent(UITransform).setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** Records every touch event the node hears as "name:type". */
function listen(n: Node, onEvent?: (e: EventTouch) => void): Node {
  for (const type of ["touch-start", "touch-move", "touch-end", "touch-cancel"] as const) {
    // `slice(6)` cuts "touch-", leaving "start" or "end". The callback runs while the event is
    // still bubbling, early enough for the dispatcher to see a `preventSwallow` set there.
    n.on(type, (e: EventTouch) => { heard.push(`${n.name}:${type.slice(6)}`); if (type === "touch-start") onEvent?.(e); });
  }
  return n;
}

/** Feeds a pointer event at a world point and runs the frame that dispatches it. */
function pointer(kind: "down" | "move" | "up" | "cancel", x: number, y: number, id = 1): void {
  // Dispatch converts back with `windowToWorld`, so tests can speak in world units at any window
  // size.
  const w = view.worldToWindow(x, y);
  input.push({ kind, id, x: w.x, y: w.y });
  // `push` only queues; without this tick nothing would be delivered.
  director.tick(1 / 60);
}

function tapAt(x: number, y: number): void { pointer("down", x, y); pointer("up", x, y); }

/**
 * Hit testing reads these traits from any enabled component on the node, so bare classes with the
 * field are enough.
 */
class Blocker extends Component { readonly blocksInput = true; }
class Clipper extends Component { readonly clipsInput = true; }

describe("hit testing", () => {
  it("gives the press to the top-most node: the later sibling, a child over its parent", () => {
    listen(box("under", 100, 100, 100, 100));
    const over = listen(box("over", 100, 100, 100, 100));
    listen(box("child", 0, 0, 20, 20, over));
    // Inside "over" (50 to 150) but outside "child" (90 to 110), so only "over" hears it; the next
    // tap hits the child and bubbles up.
    tapAt(140, 140);
    tapAt(100, 100);
    expect(heard).toEqual(["over:start", "over:end", "child:start", "over:start", "child:end", "over:end"]);
  });

  it.each([
    ["inactive", (n: Node) => { n.active = false; }],
    ["under an inactive parent", (n: Node) => { n.parent!.active = false; }],
    ["outside a clipping ancestor", (n: Node) => { n.parent!.addComponent(Clipper); n.setPosition(200, 0); }],
  ])("passes over a node that is %s to the one below", (_label, hide) => {
    listen(box("below", 300, 300, 600, 600));
    const holder = box("holder", 300, 300, 100, 100);
    const top = listen(box("top", 0, 0, 50, 50, holder));
    hide(top);
    // The position is read after `hide`, because the clipping case moves the node.
    tapAt(top.worldPosition.x, top.worldPosition.y);
    expect(heard).toEqual(["below:start", "below:end"]);
  });

  it("hits a fully faded node: opacity is only drawing", () => {
    listen(box("below", 100, 100, 100, 100));
    const faded = listen(box("faded", 100, 100, 100, 100));
    faded.addComponent(UIOpacity).opacity = 0;
    tapAt(100, 100);
    expect(heard).toEqual(["faded:start", "faded:end"]);
  });

  it("ignores presses while input is disabled", () => {
    listen(box("n", 100, 100, 100, 100));
    // A refused press records no touch, so the release that follows finds nothing to end either.
    input.enabled = false;
    tapAt(100, 100);
    expect(heard).toEqual([]);
  });
});

describe("bubbling and capture", () => {
  it("bubbles to listening ancestors with the hit node as target, until stopped", () => {
    const outer = box("outer", 300, 300, 400, 400);
    const mid = box("mid", 0, 0, 200, 200, outer);
    const leaf = box("leaf", 0, 0, 50, 50, mid);
    const seen: string[] = [];
    outer.on("touch-start", (e: EventTouch) => seen.push(`outer got ${e.target?.name} at ${e.currentTarget?.name}`));
    // On the first tap `seen` holds two entries here, so the event goes on to "outer"; on the
    // second it holds five and stops.
    mid.on("touch-start", (e: EventTouch) => { seen.push(`mid got ${e.target?.name}`); if (seen.length > 2) e.stopPropagation(); });
    leaf.on("touch-start", () => seen.push("leaf"));
    tapAt(300, 300);
    tapAt(300, 300);
    expect(seen).toEqual(["leaf", "mid got leaf", "outer got leaf at outer", "leaf", "mid got leaf"]);
  });

  it("keeps delivering moves to the pressed node wherever the finger goes, then ends inside or cancels outside", () => {
    const a = listen(box("a", 100, 100, 100, 100));
    listen(box("b", 400, 100, 100, 100));
    pointer("down", 100, 100);
    pointer("move", 400, 100);
    // Targets are fixed at the press, so "b" hears nothing, and x 400 lies outside "a" (50 to
    // 150), which makes this a cancel.
    pointer("up", 400, 100);
    pointer("down", 100, 100);
    pointer("move", 400, 100);
    // Only the release point decides between end and cancel, so leaving and coming back still ends
    // normally.
    pointer("move", 110, 110);
    pointer("up", 110, 110);
    expect(heard).toEqual(["a:start", "a:move", "a:cancel", "a:start", "a:move", "a:move", "a:end"]);
    expect(a.isValid).toBe(true);
  });

  it("cancels on a pointer cancel and reports positions and deltas in design units", () => {
    const n = box("n", 100, 100, 100, 100);
    const got: string[] = [];
    for (const type of ["touch-start", "touch-move", "touch-cancel"]) {
      n.on(type, (e: EventTouch) => {
        const p = e.getUILocation(), d = e.getUIDelta(), s = e.getUIStartLocation();
        got.push(`${e.type} (${p.x},${p.y}) d(${d.x},${d.y}) from (${s.x},${s.y})`);
      });
    }
    // Halves the scale to 0.5: world (100, 100) becomes window (50, 617) and must come back as
    // (100, 100).
    view.setWindowSize(375, 667);
    pointer("down", 100, 100);
    pointer("move", 120, 90);
    // The move before it stored (120, 90) as the previous position, hence a delta of zero.
    pointer("cancel", 120, 90);
    expect(got).toEqual([
      "touch-start (100,100) d(0,0) from (100,100)",
      "touch-move (120,90) d(20,-10) from (100,100)",
      "touch-cancel (120,90) d(0,0) from (100,100)",
    ]);
  });

  it("stops delivering to a node destroyed or hidden in the middle of a touch", () => {
    const a = listen(box("a", 100, 100, 100, 100));
    pointer("down", 100, 100);
    // Targets are checked for activity at each event, so a hidden node gets neither the move nor a
    // closing end or cancel.
    a.active = false;
    pointer("move", 100, 100);
    pointer("up", 100, 100);
    expect(heard).toEqual(["a:start"]);
  });
});

describe("swallowing", () => {
  it("passes the press to the node below when a listener sets preventSwallow, and both follow the touch", () => {
    const parent = listen(box("parent", 300, 300, 600, 600));
    listen(box("below", 0, 0, 100, 100, parent));
    // The press bubbles from "above" to "parent", then goes on to "below". The parent is already
    // marked as delivered for that pointer event, so it hears each one once, before "below".
    listen(box("above", 0, 0, 100, 100, parent), (e) => { e.preventSwallow = true; });
    pointer("down", 300, 300);
    pointer("move", 310, 300);
    pointer("up", 310, 300);
    expect(heard).toEqual([
      "above:start", "parent:start", "below:start",
      "above:move", "parent:move", "below:move",
      "above:end", "parent:end", "below:end",
    ]);
  });

  it("lets a blocker's own listeners fire while it swallows the touch, preventSwallow or not", () => {
    listen(box("button", 100, 100, 100, 100));
    // Covers the whole 750 × 1334 view and is added after the button, so it is hit first.
    const shade = listen(box("shade", 375, 667, 750, 1334), (e) => { e.preventSwallow = true; });
    shade.addComponent(Blocker);
    tapAt(100, 100);
    expect(heard).toEqual(["shade:start", "shade:end"]);
  });

  it("swallows with a blocker that has no listener of its own", () => {
    listen(box("button", 100, 100, 100, 100));
    // The blocker trait alone puts the node in the hit list; nothing is emitted on it, but the
    // search still stops there.
    box("shade", 375, 667, 750, 1334).addComponent(Blocker);
    tapAt(100, 100);
    expect(heard).toEqual([]);
  });

  it("lets a disabled blocker through", () => {
    listen(box("button", 100, 100, 100, 100));
    // A disabled component's trait is ignored, and with no listener the shade drops out of the hit
    // list.
    box("shade", 375, 667, 750, 1334).addComponent(Blocker).enabled = false;
    tapAt(100, 100);
    expect(heard).toEqual(["button:start", "button:end"]);
  });
});

describe("while paused", () => {
  it("still dispatches touches", () => {
    listen(box("n", 100, 100, 100, 100));
    director.pause();
    tapAt(100, 100);
    // Resumes before the assertion, so a failed expectation cannot leave the director paused.
    director.resume();
    expect(heard).toEqual(["n:start", "n:end"]);
  });
});
