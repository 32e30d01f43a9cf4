/*
 * Feeds made-up pointer events to a PointerInput and compares the touches it pushes out. setup()
 * attaches the adapter to a recording surface, and fire() hands an event straight to the handler
 * registered for its type. Each test that fires events builds its own surface, so no active
 * pointer carries over from one to the next.
 */
import { describe, expect, it } from "vitest";
import type { RawPointer } from "engine";
import { engineTouchId, PointerInput, type PointerSurface } from "./PointerInput";

type Kind = "pointerdown" | "pointermove" | "pointerup" | "pointercancel" | "lostpointercapture";

/** A canvas stand-in at (left, top) in the page that records captures. */
class FakeSurface implements PointerSurface {
  /**
   * Holds one handler per event type, which is enough because the adapter registers each type
   * once.
   */
  private handlers = new Map<string, (e: PointerEvent) => void>();
  captured = new Set<number>();
  constructor(private readonly left = 0, private readonly top = 0) {}
  addEventListener(type: string, fn: (e: PointerEvent) => void): void { this.handlers.set(type, fn); }
  removeEventListener(type: string): void { this.handlers.delete(type); }
  getBoundingClientRect(): { left: number; top: number } { return { left: this.left, top: this.top }; }
  setPointerCapture(id: number): void { this.captured.add(id); }
  releasePointerCapture(id: number): void { this.captured.delete(id); }
  get listening(): number { return this.handlers.size; }

  /**
   * Returns whether the handler called preventDefault. Without options the event is touch pointer
   * 1 at the origin. A type with no handler does nothing and gives false, which is how events
   * after a detach are dropped.
   */
  fire(type: Kind, o: { id?: number; x?: number; y?: number; pointerType?: string; button?: number } = {}): boolean {
    let prevented = false;
    // Only the fields the adapter reads are filled in, hence the cast; a handler that starts
    // reading another field gets undefined here.
    const e = {
      pointerId: o.id ?? 1, clientX: o.x ?? 0, clientY: o.y ?? 0, pointerType: o.pointerType ?? "touch",
      button: o.button ?? 0, preventDefault: () => { prevented = true; },
    } as unknown as PointerEvent;
    this.handlers.get(type)?.(e);
    return prevented;
  }
}

function setup(left = 0, top = 0): { surface: FakeSurface; pushed: RawPointer[]; gestures: () => number; input: PointerInput } {
  const surface = new FakeSurface(left, top);
  const pushed: RawPointer[] = [];
  let gestures = 0;
  const input = new PointerInput(surface, (p) => pushed.push(p), () => { gestures++; });
  input.attach();
  // The gesture count is returned as a function, because a plain number would stay at its value
  // from the moment setup() returned.
  return { surface, pushed, gestures: () => gestures, input };
}

const brief = (ps: RawPointer[]): string[] => ps.map((p) => `${p.kind}@${p.x},${p.y}`);

describe("pointer input", () => {
  it("turns a press, moves and a release into touches in canvas CSS pixels, capturing the pointer meanwhile", () => {
    const { surface, pushed, input } = setup(10, 20);
    // With the canvas at (10, 20), page point (110, 220) becomes canvas point (100, 200).
    surface.fire("pointerdown", { x: 110, y: 220 });
    expect(surface.captured.has(1)).toBe(true);
    expect(input.pressed).toBe(true);
    surface.fire("pointermove", { x: 130, y: 200 });
    surface.fire("pointerup", { x: 130, y: 200 });
    // Browsers also report a lost capture after a normal release. The release has already cleared
    // the active pointer, so no cancel may follow the "up".
    surface.fire("lostpointercapture", { x: 130, y: 200 });
    expect(brief(pushed)).toEqual(["down@100,200", "move@120,180", "up@120,180"]);
    expect(surface.captured.size).toBe(0);
    expect(input.pressed).toBe(false);
  });

  it.each([
    { end: "pointercancel" as const, why: "the browser took the pointer (a system gesture)" },
    { end: "lostpointercapture" as const, why: "the capture was lost without a release" },
  ])("ends a touch as a cancel when $why", ({ end }) => {
    const { surface, pushed } = setup();
    surface.fire("pointerdown", { x: 5, y: 5 });
    surface.fire(end, { x: 6, y: 6 });
    // The touch has already ended, so this late release must not add an "up" after the cancel.
    surface.fire("pointerup", { x: 6, y: 6 });
    expect(brief(pushed)).toEqual(["down@5,5", "cancel@6,6"]);
  });

  it("follows the first finger only: others neither press, move nor release", () => {
    const { surface, pushed } = setup();
    surface.fire("pointerdown", { id: 7, x: 1, y: 1 });
    surface.fire("pointerdown", { id: 8, x: 50, y: 50 });
    surface.fire("pointermove", { id: 8, x: 60, y: 60 });
    surface.fire("pointerup", { id: 8, x: 60, y: 60 });
    surface.fire("pointerup", { id: 7, x: 2, y: 2 });
    // Finger 8 counts only with a new press after finger 7 has lifted; its earlier press is not
    // picked up later.
    surface.fire("pointerdown", { id: 8, x: 70, y: 70 });
    expect(pushed.map((p) => `${p.kind}:${p.id}`)).toEqual([
      `down:${engineTouchId(7)}`, `up:${engineTouchId(7)}`, `down:${engineTouchId(8)}`,
    ]);
  });

  it("ignores the mouse's other buttons and hovering, but counts every press as a gesture", () => {
    const { surface, pushed, gestures } = setup();
    surface.fire("pointerdown", { pointerType: "mouse", button: 2 });
    // The right-button press made no pointer active, so this move is mere hovering. The press
    // still counted as a gesture, because that call comes before the button check.
    surface.fire("pointermove", { pointerType: "mouse", x: 3, y: 3 });
    expect(pushed).toEqual([]);
    expect(gestures()).toBe(1);
    expect(surface.fire("pointerdown", { pointerType: "mouse", button: 0 })).toBe(true);
    expect(gestures()).toBe(2);
  });

  it("cancels a touch in flight when detached, and then hears nothing", () => {
    const { surface, pushed, input } = setup();
    surface.fire("pointerdown", { x: 4, y: 4 });
    input.detach();
    surface.fire("pointerup", { x: 4, y: 4 });
    // Only kinds are compared, since a detach has no event to take a position from and cancels at
    // (0, 0).
    expect(pushed.map((p) => p.kind)).toEqual(["down", "cancel"]);
    expect(surface.listening).toBe(0);
  });

  // The id is the absolute value modulo 1,000,000, plus 1: -3 gives 4, and 2 ** 31 = 2147483648
  // gives 483649. The added 1 keeps pointer 0 from becoming touch 0.
  it.each([[0, 1], [1, 2], [-3, 4], [2 ** 31, 2 ** 31 % 1_000_000 + 1]])("maps pointer id %d to a positive engine id %d", (pointerId, id) => {
    expect(engineTouchId(pointerId)).toBe(id);
  });
});
