/*
 * Runs the demo scene headless on the real engine, with time and touches supplied by hand. boot()
 * resets the shared director, input, view and storage and starts a fresh scene; frames() steps
 * time, and pointer() sends touches through window coordinates. Results are read back by node
 * path, so renaming a node in the scene breaks these tests. After each test, console.error must
 * not have been called, which also catches errors the engine logs instead of throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  director, find, input, Label, localStorage, MemoryStorage, ResolutionPolicy, Skeleton, Sprite, UITransform, view,
} from "engine";
import { buildDemoScene } from "./DemoScene";
import { TAP_KEY } from "./TapCounter";

const FRAME = 1 / 60;
const original = localStorage.getBackend();

function frames(n: number): void { for (let i = 0; i < n; i++) director.tick(FRAME); }

/** Presses at a world point: the same path real pointer input takes. */
function pointer(kind: "down" | "move" | "up", x: number, y: number): void {
  // The tick after each push lets the scene handle this event before the next one is sent.
  const w = view.worldToWindow(x, y);
  input.push({ kind, id: 1, x: w.x, y: w.y });
  director.tick(FRAME);
}

function centreOf(path: string): { x: number; y: number } {
  const n = find(path);
  const r = n!.getComponent(UITransform)!.getOwnBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

const text = (path: string): string => find(path)?.getComponent(Label)?.string ?? "";

let errors: ReturnType<typeof vi.spyOn>;

function boot(stored: Record<string, string> = {}): void {
  director.reset();
  input.reset();
  view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
  view.setWindowSize(390, 844);
  // Storage is replaced before the scene runs, so a stored count is there when the tap counter
  // starts. The two frames afterwards count towards the animation times below.
  localStorage.setBackend(new MemoryStorage(stored));
  director.runScene(buildDemoScene());
  frames(2);
}

beforeEach(() => { errors = vi.spyOn(console, "error"); });
afterEach(() => {
  expect(errors).not.toHaveBeenCalled();
  localStorage.setBackend(original);
  vi.restoreAllMocks();
});

describe("the demo scene", () => {
  it("has the nodes the browser tests look for", () => {
    boot();
    for (const path of ["Canvas", "Canvas/tapButton", "Canvas/tapButton/label", "Canvas/dragBox", "Canvas/dragBox/label",
      "Canvas/heroine", "Canvas/list/view/content/item1", "Canvas/clockFace/clock"]) {
      expect(find(path), path).not.toBeNull();
    }
    expect(director.getScene()?.name).toBe("Demo");
  });

  it("counts taps on its button, keeps the count in storage, and shows a stored count on start", () => {
    boot({ [TAP_KEY]: "4" });
    expect(text("Canvas/tapButton/label")).toBe("点击 Taps: 4");
    const b = centreOf("Canvas/tapButton");
    pointer("down", b.x, b.y);
    pointer("up", b.x, b.y);
    expect(text("Canvas/tapButton/label")).toBe("点击 Taps: 5");
    expect(localStorage.getItem(TAP_KEY)).toBe("5");
  });

  it.each([["garbage"], ["-3"]])("starts from zero when the stored count is %s", (stored) => {
    // Text that is no number and a negative number both count as no taps.
    boot({ [TAP_KEY]: stored });
    expect(text("Canvas/tapButton/label")).toBe("点击 Taps: 0");
  });

  it("moves the box with the finger and says so while held", () => {
    boot();
    const from = centreOf("Canvas/dragBox");
    pointer("down", from.x, from.y);
    expect(text("Canvas/dragBox/label")).toBe("拖动中 dragging");
    pointer("move", from.x + 40, from.y - 25);
    pointer("move", from.x + 80, from.y - 50);
    pointer("up", from.x + 80, from.y - 50);
    const to = centreOf("Canvas/dragBox");
    expect(to.x - from.x).toBeCloseTo(80);
    // Window positions are scaled to the 390-pixel width, but the box must move by the same 80 and
    // -50 in world units.
    expect(to.y - from.y).toBeCloseTo(-50);
    expect(text("Canvas/dragBox/label")).toBe("拖我 drag me");
  });

  it("keeps its animations going: the clock sweeps, the dot travels, the figure waves and goes back to idle", () => {
    boot();
    const clock = find("Canvas/clockFace/clock")!.getComponent(Sprite)!;
    const dot = find("Canvas/tweenDot")!;
    const figure = find("Canvas/heroine")!.getComponent(Skeleton)!;
    const x0 = dot.position.x;
    frames(60);
    // Two frames from boot() plus 60 make 62/60 s; over the 4 s period that is about 0.258 of a
    // turn, negative because the hand goes clockwise.
    expect(clock.fillRange).toBeCloseTo(-(62 / 60) / 4, 2);
    expect(dot.position.x).toBeGreaterThan(x0 + 100);
    expect(figure.animation).toBe("idle");
    // The checks fall at 62, 187 and 282 frames, about 1.03, 3.12 and 4.70 s. The wave lasts 1.5
    // s, so one seen at 3.12 s is over by 4.62 s at the latest.
    frames(125);
    expect(figure.animation).toBe("wave");
    frames(95);
    expect(figure.animation).toBe("idle");
  });

  it("scrolls its list with a drag", () => {
    boot();
    const list = centreOf("Canvas/list");
    const item = find("Canvas/list/view/content/item1")!;
    const y0 = item.worldPosition.y;
    pointer("down", list.x, list.y - 100);
    // Six moves of 20 lift the finger 120 units. Asking for just over 60 leaves room for distance
    // lost before the scroll takes hold or while it settles.
    for (let i = 1; i <= 6; i++) pointer("move", list.x, list.y - 100 + i * 20);
    pointer("up", list.x, list.y + 20);
    frames(30);
    expect(item.worldPosition.y).toBeGreaterThan(y0 + 60);
  });
});
