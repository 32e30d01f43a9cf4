import { director } from "../core/director";
import type { Node } from "../core/Node";
import { UITransform } from "../ui/UITransform";
import { view } from "../sys/view";
import { Vec2 } from "../math/Vec2";
import { EventTouch, type TouchEventType } from "./EventTouch";

/** A pointer event from the runner or a test, in window CSS pixels (y down). */
export interface RawPointer { kind: "down" | "move" | "up" | "cancel"; id: number; x: number; y: number }

interface ActiveTouch {
  targets: Node[];
  uiStart: Vec2; uiPrev: Vec2;
  screenStart: Vec2; screenPrev: Vec2;
}

/** Components that take part in hit testing without being listeners (input blockers, masks). */
export interface InputTraits {
  /** Swallows touches over its node (its node's own listeners still fire). */
  readonly blocksInput?: boolean;
  /** Clips the hit area of its node's descendants to its node's rectangle. */
  readonly clipsInput?: boolean;
}

function traitOf(n: Node, key: keyof InputTraits): boolean {
  for (const c of n.components) if (c.enabledInHierarchy && (c as InputTraits)[key]) return true;
  return false;
}

/**
 * Touch dispatch. A press goes to the top-most live node under the point that listens (or blocks);
 * it bubbles to its ancestors. That node then receives the touch's moves and its end, or a cancel
 * when released outside it. A listener can set `preventSwallow` to let the press go on below.
 * Events queue up and are dispatched at the start of the next frame, paused or not.
 */
export class InputManager {
  /** Device pixels per CSS pixel (the runner sets it): screen locations and deltas use device pixels. */
  pixelRatio = 1;
  enabled = true;
  private queue: RawPointer[] = [];
  private touches = new Map<number, ActiveTouch>();

  push(e: RawPointer): void { this.queue.push(e); }

  /** Dispatches everything queued; the director calls this at the start of every frame. */
  flush(): void {
    const q = this.queue.splice(0);
    for (const e of q) {
      try { this.dispatch(e); } catch (err) { console.error("[input] dispatch failed:", err); }
    }
  }

  /** Forgets touches in flight (scene reset in tests). */
  reset(): void { this.queue = []; this.touches.clear(); }

  /** Nodes under a world point that can take a press, top-most first. */
  hitList(world: { x: number; y: number }): Node[] {
    const scene = director.getScene();
    const out: Node[] = [];
    if (!scene) return out;
    const visit = (n: Node, clipped: boolean): void => {
      if (!n.activeInHierarchy) return;
      const t = n.getComponent(UITransform);
      let clip = clipped;
      if (t && traitOf(n, "clipsInput") && !t.hitTest(world)) clip = true;
      const kids = n.children;
      for (let i = kids.length - 1; i >= 0; i--) visit(kids[i], clip);
      if (clipped || !t) return;
      if ((n.hasTouchListener() || traitOf(n, "blocksInput")) && t.hitTest(world)) out.push(n);
    };
    visit(scene, false);
    return out;
  }

  private toScreen(x: number, y: number): Vec2 {
    const h = view.getWindowSize().height;
    return new Vec2(x * this.pixelRatio, (h - y) * this.pixelRatio);
  }

  private dispatch(e: RawPointer): void {
    const w = view.windowToWorld(e.x, e.y);
    const ui = new Vec2(w.x, w.y);
    const screen = this.toScreen(e.x, e.y);
    if (e.kind === "down") {
      if (!this.enabled) return;
      this.touches.delete(e.id);
      const touch: ActiveTouch = { targets: [], uiStart: ui, uiPrev: ui, screenStart: screen, screenPrev: screen };
      this.touches.set(e.id, touch);
      const delivered = new Set<Node>();
      for (const n of this.hitList(ui)) {
        if (delivered.has(n)) continue;
        const ev = this.makeEvent("touch-start", e.id, ui, touch, screen);
        touch.targets.push(n);
        this.bubble(n, ev, delivered);
        if (!ev.preventSwallow || traitOf(n, "blocksInput")) break;
      }
      return;
    }
    const touch = this.touches.get(e.id);
    if (!touch) return;
    // one set per pointer event: an ancestor shared by pass-through targets hears it once
    const delivered = new Set<Node>();
    if (e.kind === "move") {
      for (const n of touch.targets) {
        if (!n.isValid || !n.activeInHierarchy) continue;
        this.bubble(n, this.makeEvent("touch-move", e.id, ui, touch, screen), delivered);
      }
      touch.uiPrev = ui;
      touch.screenPrev = screen;
      return;
    }
    this.touches.delete(e.id);
    for (const n of touch.targets) {
      if (!n.isValid || !n.activeInHierarchy) continue;
      const inside = e.kind === "up" && !!n.getComponent(UITransform)?.hitTest(ui);
      this.bubble(n, this.makeEvent(inside ? "touch-end" : "touch-cancel", e.id, ui, touch, screen), delivered);
    }
  }

  private makeEvent(type: TouchEventType, id: number, ui: Vec2, t: ActiveTouch, screen: Vec2): EventTouch {
    return new EventTouch(type, id, ui, t.uiStart, t.uiPrev, screen, t.screenStart, t.screenPrev);
  }

  /** Emits on the target, then up its ancestors, until a listener stops it or a blocker swallows it. */
  private bubble(target: Node, ev: EventTouch, delivered: Set<Node>): void {
    ev.target = target;
    for (let n: Node | null = target; n; n = n.parent) {
      if (delivered.has(n)) break;
      delivered.add(n);
      if (n.hasEventListener(ev.type)) {
        ev.currentTarget = n;
        n.emit(ev.type, ev);
      }
      if (ev.propagationStopped || traitOf(n, "blocksInput")) break;
    }
  }
}

export const input = new InputManager();
director.addSystem({ phase: "input", run: () => input.flush() });
