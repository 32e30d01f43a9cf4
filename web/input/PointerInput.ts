import type { RawPointer } from "engine";

/** What the pointer adapter needs of the canvas; a test hands in a fake element. */
export interface PointerSurface {
  addEventListener(type: string, fn: (e: PointerEvent) => void, opts?: AddEventListenerOptions): void;
  removeEventListener(type: string, fn: (e: PointerEvent) => void): void;
  getBoundingClientRect(): { left: number; top: number };
  setPointerCapture?(id: number): void;
  releasePointerCapture?(id: number): void;
}

/**
 * Mouse, pen and touch on the canvas, as the engine's touches in window CSS pixels. One finger is
 * enough for the game: while a pointer is down, other fingers are ignored. The pointer is captured,
 * so a drag that leaves the canvas still ends; a pointer the browser takes away (a system gesture,
 * a lost capture) ends as a cancel, so no touch is ever left hanging in the engine.
 */
export class PointerInput {
  private activeId: number | null = null;
  private readonly handlers: ReadonlyArray<[string, (e: PointerEvent) => void]> = [
    ["pointerdown", (e) => this.onDown(e)],
    ["pointermove", (e) => this.onMove(e)],
    ["pointerup", (e) => this.onEnd(e, "up")],
    ["pointercancel", (e) => this.onEnd(e, "cancel")],
    ["lostpointercapture", (e) => this.onEnd(e, "cancel")],
  ];

  constructor(
    private readonly surface: PointerSurface,
    private readonly push: (p: RawPointer) => void,
    /** Called on every press and release (audio unlocks on a gesture). */
    private readonly onGesture: () => void = () => undefined,
  ) {}

  /** True while a pointer is down. */
  get pressed(): boolean { return this.activeId !== null; }

  attach(): void {
    for (const [type, fn] of this.handlers) this.surface.addEventListener(type, fn, { passive: false });
  }

  detach(): void {
    for (const [type, fn] of this.handlers) this.surface.removeEventListener(type, fn);
    if (this.activeId !== null) this.emit("cancel", this.activeId, 0, 0);
  }

  private onDown(e: PointerEvent): void {
    this.onGesture();
    if (e.pointerType === "mouse" && e.button !== 0) return;
    if (this.activeId !== null) return;
    e.preventDefault();
    this.activeId = e.pointerId;
    try { this.surface.setPointerCapture?.(e.pointerId); } catch { /* the pointer is already gone */ }
    this.emitAt("down", e);
  }

  private onMove(e: PointerEvent): void {
    if (e.pointerId !== this.activeId) return;
    e.preventDefault();
    this.emitAt("move", e);
  }

  private onEnd(e: PointerEvent, kind: "up" | "cancel"): void {
    if (kind === "up") this.onGesture();
    if (e.pointerId !== this.activeId) return;
    this.activeId = null;
    this.emitAt(kind, e);
    try { this.surface.releasePointerCapture?.(e.pointerId); } catch { /* released already */ }
  }

  private emitAt(kind: RawPointer["kind"], e: PointerEvent): void {
    const r = this.surface.getBoundingClientRect();
    this.emit(kind, e.pointerId, e.clientX - r.left, e.clientY - r.top);
  }

  private emit(kind: RawPointer["kind"], pointerId: number, x: number, y: number): void {
    // the engine's touch ids are small positive numbers; pointer ids may be anything the browser likes
    this.push({ kind, id: engineTouchId(pointerId), x, y });
  }
}

export function engineTouchId(pointerId: number): number {
  return (Math.abs(Math.trunc(pointerId)) % 1_000_000) + 1;
}
