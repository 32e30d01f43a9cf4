/*
 * Checks the test harness against the real engine: what a boot resets, how frames and asset loads
 * share loop time, how gestures reach nodes, and what is kept of the console and storage. Each
 * test boots its own harness into the shared `h`, which the hook after each test disposes. The
 * touch tests go through `bootTiny`, whose scene records in `taps` which node took each touch,
 * while the small components below give drags and loads something visible to act on.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  assetManager, Component, director, type EventTouch, JsonAsset, localStorage, Node, random, registerClass, Scene, sys,
  UITransform, view,
} from "engine";
import { fixtureBundles } from "../fixtures/fixtureBundles";
import { Harness } from "./index";

let h: Harness | null = null;
// Disposing gives the console back when a test fails midway too. `h` is still null after a test
// whose boot was refused.
afterEach(() => { h?.dispose(); h = null; });

/** Follows the finger: moves its node by each touch-move's delta. */
class Draggable extends Component {
  protected override onLoad(): void {
    this.node.on("touch-move", (e: EventTouch) => {
      // The delta is added to a local position, so the node stays under the finger only while its
      // parents are neither scaled nor rotated, as in `tinyScene`.
      const d = e.getUIDelta();
      this.node.setPosition(this.node.position.x + d.x, this.node.position.y + d.y);
    });
  }
}
registerClass("HarnessDraggable", Draggable);

/** Loads a table in `start` and keeps it. */
class TableReader extends Component {
  /**
   * Stays null until the table has arrived, and also when either load fails, so a test can wait on
   * it.
   */
  rows: unknown = null;
  protected override start(): void {
    assetManager.loadBundle("fixtureA", (err, bundle) => {
      if (err) return;
      bundle.load("config/levels", JsonAsset, (e, table) => { if (!e) this.rows = table.json; });
    });
  }
}

/**
 * `x` and `y` are relative to the parent. A child of the Canvas at (0, 200) therefore has its
 * centre at world (375, 867), the Canvas being at (375, 667).
 */
function box(name: string, parent: Node, x: number, y: number, w = 100, h2 = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.addComponent(UITransform).setContentSize(w, h2);
  parent.addChild(n);
  return n;
}

/** A Canvas with a button at (0, 200) from its centre, a covered button, and a draggable chip. */
function tinyScene(): { scene: Scene; taps: string[] } {
  const taps: string[] = [];
  const scene = new Scene("tiny");
  const canvas = box("Canvas", scene, 375, 667, 750, 1334);
  box("btn_ok", canvas, 0, 200, 200, 80).on("touch-end", () => taps.push("ok"));
  box("btn_hidden", canvas, 0, -200, 200, 80).on("touch-end", () => taps.push("hidden"));
  // Added after `btn_hidden`, so it lies on top of it. Its 400 × 200 covers the button's 200 × 80
  // completely; adding it earlier would let the button take the touch.
  box("cover", canvas, 0, -200, 400, 200).on("touch-end", () => taps.push("cover"));
  box("chip", canvas, -200, 0, 80, 80).addComponent(Draggable);
  // World y is 667 + 1000 = 1667, beyond the visible height of 1334.
  box("off", canvas, 0, 1000);
  const asleep = box("asleep", canvas, 100, 0);
  asleep.active = false;
  return { scene, taps };
}

async function bootTiny(extra: Parameters<typeof Harness.boot>[0] = {}): Promise<{ h: Harness; taps: string[] }> {
  let taps: string[] = [];
  // `taps` is replaced while boot makes the scene, so it has to be read after the await; the
  // handlers push into that same array. Because `scene` comes after the spread, a scene passed in
  // `extra` is ignored.
  h = await Harness.boot({ ...extra, scene: () => { const t = tinyScene(); taps = t.taps; return t.scene; } });
  return { h, taps };
}

describe("boot", () => {
  it("starts from a clean engine with the given storage, seed and clock", async () => {
    h = await Harness.boot({ storage: { lang: "en" }, seed: 7, wallClock: 1_000_000 });
    // The pause and the extra storage key are left behind on purpose: the second boot has to clear
    // both.
    director.pause();
    localStorage.setItem("dirty", "1");
    await h.advance(1);
    const firstRun = [random(), random()];
    h = await Harness.boot({ storage: { lang: "en" }, seed: 7, wallClock: 1_000_000 });
    expect(h.storage()).toEqual({ lang: "en" });
    // The first pair was drawn after a second of frames and this one before any frame, so equality
    // also shows that running the empty scene draws nothing from the seeded source.
    expect([random(), random()]).toEqual(firstRun);
    expect([director.isPaused(), h.time, sys.now()]).toEqual([false, 0, 1_000_000]);
    expect(view.getVisibleSize()).toEqual({ width: 750, height: 1334 });
    expect(h.find("Canvas")).not.toBeNull();
    await h.advance(0.5);
    expect(sys.now()).toBeCloseTo(1_000_500, 6);
  });

  it("runs beforeStart after the reset and before the scene is made", async () => {
    const order: string[] = [];
    h = await Harness.boot({
      storage: { seen: "no" },
      // Storage is filled during the engine reset, before this hook is awaited, so it reads "no";
      // the scene function then finds what the hook wrote.
      beforeStart: async () => { order.push(`beforeStart sees ${localStorage.getItem("seen")}`); localStorage.setItem("host", "ready"); },
      scene: () => { order.push(`scene sees host ${localStorage.getItem("host")}`); return new Scene("s"); },
    });
    expect(order).toEqual(["beforeStart sees no", "scene sees host ready"]);
  });

  it("boots a scene of a bundle", async () => {
    h = await Harness.boot({ bundles: fixtureBundles, scene: { bundle: "fixtureA", name: "fixtureScene" } });
    expect(h.scene.name).toBe("fixtureScene");
    expect(h.node("Canvas/panelHolder")).toBeInstanceOf(Node);
  });

  it("refuses a frame time the loop would cut", async () => {
    await expect(Harness.boot({ frameTime: 0.5 })).rejects.toThrow(/frameTime/);
  });
});

describe("time", () => {
  it("advances by whole frames and waits with until, failing clearly on timeout", async () => {
    h = await Harness.boot({ frameTime: 0.05 });
    const f0 = director.getTotalFrames();
    await h.advance(1);
    // 1 s at 0.05 s a frame is 20 frames.
    expect(director.getTotalFrames() - f0).toBe(20);
    const t0 = h.time;
    expect(await h.until(() => h!.time - t0 >= 0.3)).toBeCloseTo(0.3, 6);
    // 0.2 s allows 4 frames. The predicate is tested before the first frame and after each one, 5
    // times in all, before the error is thrown.
    await expect(h.until(() => false, 0.2, "the door to open")).rejects.toThrow("until: still false after 0.2 s of game time: the door to open");
  });

  it("finishes asset loads between frames in zero loop time", async () => {
    h = await Harness.boot({ bundles: fixtureBundles });
    const reader = h.node("Canvas").addComponent(TableReader);
    // The tick runs `start`, which begins the bundle load; the settling that follows waits for it
    // and for the table it leads to. Both finish within this one step, so the clock shows a single
    // frame.
    await h.step();
    expect(reader.rows).toEqual({ count: 3 });
    expect(h.time).toBeCloseTo(1 / 60, 9);
  });

  it("lets a simulated load delay pass in loop time", async () => {
    h = await Harness.boot({ bundles: fixtureBundles });
    // Only the table is delayed, not its bundle, so the wait is 500 ms, or 30 frames at 1/60 s.
    // The upper bound of 0.6 s leaves about 6 frames of slack.
    assetManager.setLoadDelay((req) => (req.kind === "asset" ? 500 : 0));
    const reader = h.node("Canvas").addComponent(TableReader);
    const took = await h.until(() => reader.rows !== null, 2);
    expect(took).toBeGreaterThanOrEqual(0.5);
    expect(took).toBeLessThan(0.6);
  });
});

describe("touches", () => {
  it("taps a node by path or by node, through the real dispatch", async () => {
    const { h, taps } = await bootTiny();
    await h.tap("Canvas/btn_ok");
    await h.tap(h.node("Canvas/btn_ok"));
    expect(taps).toEqual(["ok", "ok"]);
  });

  it("lands on whatever is top-most: a covered node is not tapped", async () => {
    const { h, taps } = await bootTiny();
    // The button is active and on screen, which is all `tap` checks; it does not look for
    // something lying over the target.
    await h.tap("Canvas/btn_hidden");
    expect(taps).toEqual(["cover"]);
  });

  // Needs the booted harness to add its node, which is why the table holds functions called with
  // `h` rather than ready targets.
  const bare = (hh: Harness): Node => { const n = new Node("bare"); hh.scene.addChild(n); return n; };
  it.each([
    ["a missing node", () => "Canvas/btn_nope", /no node at "Canvas\/btn_nope": "Canvas" has children \[btn_ok, btn_hidden, cover, chip, off, asleep\]/],
    ["an inactive node", () => "Canvas/asleep", /"Canvas\/asleep" is not active/],
    ["an off-screen node", () => "Canvas/off", /"Canvas\/off" is off screen/],
    ["a node without a UITransform", bare, /"bare" has no UITransform/],
  ] as const)("refuses to tap %s", async (_label, pick, message) => {
    const { h, taps } = await bootTiny();
    await expect(h.tap(pick(h))).rejects.toThrow(message);
    // The target is resolved before the press, so a refused tap dispatches no touch at all.
    expect(taps).toEqual([]);
  });

  it("drags a node that follows touch-move to another node or a point", async () => {
    const { h } = await bootTiny();
    // The chip starts at world (175, 667) and the button is at (375, 867), so the 5 moves are (40,
    // 40) each. The press is at the chip's centre, so the chip ends exactly on the target.
    await h.drag("Canvas/chip", "Canvas/btn_ok", 5);
    const chip = h.node("Canvas/chip");
    expect(chip.worldPosition.x).toBeCloseTo(375, 6);
    expect(chip.worldPosition.y).toBeCloseTo(867, 6);
    // The chip now lies over `btn_ok` and, as the later sibling, takes this press itself.
    await h.drag(chip, { x: 100, y: 100 });
    expect([chip.worldPosition.x, chip.worldPosition.y].map((v) => Math.round(v))).toEqual([100, 100]);
  });

  // World y points up, so "up" is a positive dy. The 150 units are split into the default 10 moves
  // of 15.
  it.each([
    ["up", 0, 150], ["down", 0, -150], ["left", -150, 0], ["right", 150, 0],
  ] as const)("swipes %s", async (direction, dx, dy) => {
    const { h } = await bootTiny();
    const chip = h.node("Canvas/chip");
    const start = chip.worldPosition;
    await h.swipe(chip, direction, 150);
    expect(chip.worldPosition.x - start.x).toBeCloseTo(dx, 6);
    expect(chip.worldPosition.y - start.y).toBeCloseTo(dy, 6);
  });

  it("presses at world points whatever the window size", async () => {
    // Fitted by width, a 375-pixel window shows 750 design units at a scale of 2, making the
    // visible height 1800 instead of 1334. The test passes world points, and the harness converts
    // them to window pixels.
    const { h, taps } = await bootTiny({ window: { width: 375, height: 900 } });
    const ok = h.centerOf("Canvas/btn_ok");
    await h.press(ok.x, ok.y);
    await h.release(ok.x, ok.y);
    expect(taps).toEqual(["ok"]);
  });
});

describe("logs and storage", () => {
  it("captures console lines by level and gives the console back", async () => {
    h = await Harness.boot();
    console.warn("careful", { n: 1 });
    console.error(new Error("broken"));
    console.log("plain");
    expect(h.logs.map((e) => e.level)).toEqual(["warn", "error", "log"]);
    // Levels only filter: lines keep the order they were logged in. An error is reduced to its
    // name and message, without the stack.
    expect(h.logText("warn", "error")).toBe("careful { n: 1 }\nError: broken");
    h.restoreConsole();
    // Restoring keeps the captured entries, so the count is compared with itself rather than with
    // zero.
    const captured = h.logs.length;
    console.info("harness test: this line goes to the real console");
    expect(h.logs.length).toBe(captured);
  });

  it("snapshots storage", async () => {
    h = await Harness.boot({ storage: { b: "2" } });
    localStorage.setItem("a", "1");
    const snap = h.storage();
    localStorage.setItem("a", "changed");
    // The snapshot is a new object, so the later write to "a" does not reach it.
    expect(snap).toEqual({ a: "1", b: "2" });
  });
});
