/*
 * Checks what the inspector reports about a small running scene, and how console lines are
 * captured and formatted. The inspector finds nodes through the engine's global director and view,
 * so scene() has to reset and fill those before a lookup. Storage is global as well, so its test
 * swaps the backend and puts the old one back. Console capture is installed on a fake, leaving the
 * real console unwrapped.
 */
import { describe, expect, it } from "vitest";
import { director, Label, localStorage, MemoryStorage, Node, ResolutionPolicy, RichText, Scene, UITransform, view } from "engine";
import { ConsoleCapture, formatArg } from "./ConsoleCapture";
import { GameInspector, type RunnerReadings } from "./GameInspector";

const readings = (origin = { left: 0, top: 0 }): RunnerReadings => ({
  logs: () => ["info: hi"], frames: () => 42, firstFrameAt: () => 120, frameCosts: () => [1, 2],
  canvasOrigin: () => origin, launch: () => ({ kind: "demo", startButton: null }),
});

function scene(): Scene {
  director.reset();
  view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
  view.setWindowSize(375, 667);
  const s = new Scene("Probe");
  const canvas = new Node("Canvas");
  s.addChild(canvas);
  const button = new Node("button");
  button.addComponent(UITransform).setContentSize(200, 100);
  // At half scale the button's centre lands at (187.5, 333.5) in the window and its 200 by 100 box
  // shrinks to 100 by 50. That puts its left edge at 137.5 and its top at 308.5, before the canvas
  // origin is added.
  button.setPosition(375, 667);
  canvas.addChild(button);
  const label = new Node("label");
  label.addComponent(Label).string = "开始 start";
  button.addChild(label);
  const rich = new Node("rich");
  rich.addComponent(RichText).string = "<b>bold</b> words";
  canvas.addChild(rich);
  director.runScene(s);
  return s;
}

describe("the inspection hook", () => {
  it("describes nodes as plain data, with their text", () => {
    scene();
    const g = new GameInspector(readings());
    expect(g.find("Canvas/button/label")).toEqual({ name: "label", active: true, activeInHierarchy: true, path: "Canvas/button/label", text: "开始 start" });
    expect(g.find("Canvas/rich")?.text).toBe("bold words");
    // The key must be absent, not just undefined, and toEqual would not tell the two apart.
    expect(g.find("Canvas/button")).not.toHaveProperty("text");
    expect(g.find("Canvas/nothing")).toBeNull();
    expect(g.sceneName()).toBe("Probe");
    expect(g.children("Canvas")).toEqual(["button", "rich"]);
  });

  it("gives a node's on-screen box in page CSS pixels, and null when hidden or boxless", () => {
    const s = scene();
    const g = new GameInspector(readings({ left: 10, top: 5 }));
    // a 375-pixel-wide window shows the 750 design at half size
    expect(g.screenRect("Canvas/button")).toEqual({ x: 10 + 137.5, y: 5 + 333.5 - 25, width: 100, height: 50 });
    // Canvas was given no UITransform, so there is no box to measure.
    expect(g.screenRect("Canvas")).toBeNull();
    s.getChildByPath("Canvas/button")!.active = false;
    expect(g.screenRect("Canvas/button")).toBeNull();
    // A hidden node can still be found and described; only its screen box is withheld.
    expect(g.find("Canvas/button")?.activeInHierarchy).toBe(false);
  });

  it("passes on the runner's readings and a snapshot of storage", () => {
    const original = localStorage.getBackend();
    localStorage.setBackend(new MemoryStorage({ "demo.taps": "3", other: "x" }));
    const g = new GameInspector(readings());
    expect(g.storage()).toEqual({ "demo.taps": "3", other: "x" });
    expect([g.frames(), g.firstFrameAt(), g.frameCosts(), g.logs()]).toEqual([42, 120, [1, 2], ["info: hi"]]);
    localStorage.setBackend(original);
  });
});

describe("console capture", () => {
  it("keeps the recent lines with their level, as text", () => {
    const printed: string[] = [];
    const fake = {
      log: (...a: unknown[]) => printed.push(a.join(" ")), info: () => undefined, warn: () => undefined,
      error: () => undefined, debug: () => undefined,
    } as unknown as Console;
    // Four lines go into a limit of three, so the oldest, "log: one 1", falls out.
    const cap = new ConsoleCapture(3);
    cap.install(fake);
    fake.log("one", 1);
    fake.warn("two", { a: 1 });
    // Errors are written as name and message, because JSON would turn a plain Error into "{}".
    fake.error("three", new Error("bad"));
    fake.info("four");
    expect(cap.snapshot()).toEqual(['warn: two {"a":1}', "error: three Error: bad", "info: four"]);
    // Only the fake's log stub records anything, so one printed line is enough to show that the
    // wrapped method still runs.
    expect(printed).toEqual(["one 1"]);
  });

  it.each([
    [undefined, "undefined"], [null, "null"], [[1, "a"], '[1,"a"]'], [function named() { return 0; }, "[function named]"],
  ])("formats %s", (v, want) => {
    expect(formatArg(v)).toBe(want);
  });

  it("formats a value that cannot be written as JSON", () => {
    const loop: { self?: unknown } = {};
    // The self-reference makes JSON.stringify throw, which sends formatArg to its String()
    // fallback.
    loop.self = loop;
    expect(formatArg(loop)).toBe("[object Object]");
  });
});
