import { Vec2 } from "../math/Vec2";
import type { Node } from "../core/Node";

export type TouchEventType = "touch-start" | "touch-move" | "touch-end" | "touch-cancel";

/** One touch event as nodes receive it. */
export class EventTouch {
  /** Set by a listener to let the press go on to the nodes below as well. Cleared by default. */
  preventSwallow = false;
  propagationStopped = false;
  target: Node | null = null;
  currentTarget: Node | null = null;

  constructor(
    public type: TouchEventType,
    private readonly id: number,
    /** UI (world, design-unit) locations. */
    private readonly ui: Vec2,
    private readonly uiStart: Vec2,
    private readonly uiPrev: Vec2,
    /** Screen locations in device pixels, y up. */
    private readonly screen: Vec2,
    private readonly screenStart: Vec2,
    private readonly screenPrev: Vec2,
  ) {}

  getID(): number { return this.id; }
  get touch(): { getID(): number } { return { getID: () => this.id }; }

  getUILocation(out?: Vec2): Vec2 { return out ? out.set(this.ui.x, this.ui.y) : this.ui.clone(); }
  getUIStartLocation(out?: Vec2): Vec2 { return out ? out.set(this.uiStart.x, this.uiStart.y) : this.uiStart.clone(); }
  getUIPreviousLocation(out?: Vec2): Vec2 { return out ? out.set(this.uiPrev.x, this.uiPrev.y) : this.uiPrev.clone(); }
  /** Movement since the previous event of this touch, in design units. */
  getUIDelta(out?: Vec2): Vec2 {
    const d = this.ui.subtract(this.uiPrev);
    return out ? out.set(d.x, d.y) : d;
  }

  getLocation(out?: Vec2): Vec2 { return out ? out.set(this.screen.x, this.screen.y) : this.screen.clone(); }
  getStartLocation(out?: Vec2): Vec2 { return out ? out.set(this.screenStart.x, this.screenStart.y) : this.screenStart.clone(); }
  getPreviousLocation(out?: Vec2): Vec2 { return out ? out.set(this.screenPrev.x, this.screenPrev.y) : this.screenPrev.clone(); }
  /** Movement since the previous event of this touch, in screen pixels, y up. */
  getDelta(out?: Vec2): Vec2 {
    const d = this.screen.subtract(this.screenPrev);
    return out ? out.set(d.x, d.y) : d;
  }

  stopPropagation(): void { this.propagationStopped = true; }
}
