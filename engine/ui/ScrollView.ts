import { Component } from "../core/Component";
import { director } from "../core/director";
import { EventHandler } from "../core/EventHandler";
import { Node, NodeEventType } from "../core/Node";
import { registerClass } from "../core/registry";
import { Rect } from "../math/Rect";
import { Vec2 } from "../math/Vec2";
import type { EventTouch } from "../input/EventTouch";
import { UITransform } from "./UITransform";
import { TouchRelay } from "./TouchRelay";
import { clamp } from "./uiHelpers";

interface AutoScroll { from: Vec2; to: Vec2; duration: number; elapsed: number; attenuated: boolean }
interface MoveSample { dx: number; dy: number; dt: number; at: number }

/** Only the moves of the last instant before release set the fling speed. */
const FLING_WINDOW_MS = 100;
/** Below this speed (design units per second) a fling has ended. */
const MIN_FLING_SPEED = 10;

const TOUCH_HANDLERS = [
  [NodeEventType.TOUCH_START, "onTouchStart"],
  [NodeEventType.TOUCH_MOVE, "onTouchMove"],
  [NodeEventType.TOUCH_END, "onTouchEnd"],
  [NodeEventType.TOUCH_CANCEL, "onTouchEnd"],
] as const;

/**
 * Scrolls `content` inside a view: the content's parent when it has a UITransform (usually a masked
 * "view" node), else the scroll view's own node.
 *
 * Offsets: `getScrollOffset()` is how far the view has moved into the content from its top-left
 * position, x ≥ 0 rightwards and y ≥ 0 downwards, up to `getMaxScrollOffset()`; `scrollToOffset`
 * takes the same. Only the enabled axes (`horizontal`, `vertical`) ever move.
 *
 * Touches: the scroll view listens on its own node, and the engine bubbles touches from the items
 * inside the content up to it, so items keep their own listeners and the list still drags. Buttons,
 * which stop their touches, hand them on through TouchRelay. Once a touch has moved more than
 * `DRAG_THRESHOLD` design units along a scrolling axis it is a scroll: the presses of buttons under
 * it are cancelled (no click), and `isTouchScrolling(id)` answers true for it until the next touch
 * starts, so an item's own tap listener can ignore it.
 *
 * Node events (with the scroll view) and `scrollEvents` (with the scroll view and the event name):
 * "scroll-began" when a drag starts, "scrolling" on every move, "scroll-ended" when a drag, fling,
 * bounce or timed scroll comes to rest. Timed scrolls, flings and bounces run in `update` (held by a
 * pause). Nothing here is drawn; the renderer ignores it.
 */
export class ScrollView extends Component {
  static readonly EventType = {
    SCROLL_BEGAN: "scroll-began", SCROLLING: "scrolling", SCROLL_ENDED: "scroll-ended",
  } as const;
  static readonly DRAG_THRESHOLD = 7;

  private _content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** Keeps moving after a fling. */
  inertia = true;
  /** 0–1: how fast a fling slows down; 1 stops it at once. */
  brake = 0.5;
  /** Lets a drag pull past the ends (at half speed) and springs back on release. */
  elastic = true;
  /** Seconds the spring back takes. */
  bounceDuration = 0.3;
  scrollEvents: EventHandler[] = [];

  private __touchId: number | null = null;
  private __dragging = false;
  private __scrollTouchId: number | null = null;
  private __pending = new Vec2();
  private __samples: MoveSample[] = [];
  private __lastMoveAt = 0;
  private __velocity: Vec2 | null = null;
  private __auto: AutoScroll | null = null;
  private __seen = new WeakSet<EventTouch>();
  private __boundContent: Node | null = null;

  get content(): Node | null { return this._content; }
  set content(n: Node | null) {
    this._content = n;
    if (this.enabledInHierarchy) this.bindContent(n);
  }

  // ---- offsets ------------------------------------------------------------------------------

  getScrollOffset(): Vec2 {
    const g = this.geometry();
    return g ? new Vec2(g.view.xMin - g.box.xMin, g.box.yMax - g.view.yMax) : new Vec2();
  }

  getMaxScrollOffset(): Vec2 {
    const g = this.geometry();
    return g ? new Vec2(Math.max(0, g.box.width - g.view.width), Math.max(0, g.box.height - g.view.height)) : new Vec2();
  }

  /** Scrolls to `offset` (clamped), at once or over `timeInSecond`, easing out when `attenuated`. */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    this.stopAutoScroll();
    const cur = this.getScrollOffset();
    const to = this.clampOffset(new Vec2(this.horizontal ? offset.x : cur.x, this.vertical ? offset.y : cur.y));
    if (!(timeInSecond > 0)) {
      this.setOffset(to);
      this.emitScroll(ScrollView.EventType.SCROLLING);
      return;
    }
    this.__auto = { from: cur, to, duration: timeInSecond, elapsed: 0, attenuated };
  }

  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, 0), timeInSecond, attenuated);
  }
  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, this.getMaxScrollOffset().y), timeInSecond, attenuated);
  }
  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(new Vec2(0, this.getScrollOffset().y), timeInSecond, attenuated);
  }
  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(new Vec2(this.getMaxScrollOffset().x, this.getScrollOffset().y), timeInSecond, attenuated);
  }

  /** Stops a timed scroll, fling or bounce where it is (no event). */
  stopAutoScroll(): void {
    this.__auto = null;
    this.__velocity = null;
  }

  isScrolling(): boolean { return this.__dragging || this.isAutoScrolling(); }
  isAutoScrolling(): boolean { return this.__auto !== null || this.__velocity !== null; }

  /** True when touch `id` moved far enough to scroll (until the next touch starts). */
  isTouchScrolling(id: number): boolean { return this.__scrollTouchId === id; }

  // ---- geometry: everything in the space of the content's parent ----------------------------

  private geometry(): { view: Rect; box: Rect } | null {
    const content = this._content;
    const parent = content?.parent;
    const ct = content?.getComponent(UITransform);
    if (!content || !parent || !ct) return null;
    const viewT = parent.getComponent(UITransform) ?? this.node.getComponent(UITransform);
    if (!viewT) return null;
    const box = ct.getBoundingBox();
    if (viewT.node === parent) return { view: viewT.getLocalRect(), box };
    const toParent = parent.getWorldMatrix().invert();
    return { view: Rect.fromPoints(viewT.getWorldCorners().map((c) => toParent.apply(c))), box };
  }

  private clampOffset(o: Vec2): Vec2 {
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    return new Vec2(
      this.horizontal ? clamp(o.x, 0, max.x) : cur.x,
      this.vertical ? clamp(o.y, 0, max.y) : cur.y,
    );
  }

  /** Moves the content so that the offset reads `o` on the enabled axes. */
  private setOffset(o: { x: number; y: number }): void {
    const content = this._content;
    const cur = this.getScrollOffset();
    if (!content) return;
    const dx = this.horizontal ? cur.x - o.x : 0;
    const dy = this.vertical ? o.y - cur.y : 0;
    if (dx === 0 && dy === 0) return;
    const p = content.position;
    content.setPosition(p.x + dx, p.y + dy, p.z);
  }

  private clampNow(): void {
    if (this.__dragging || this.isAutoScrolling()) return;
    this.setOffset(this.clampOffset(this.getScrollOffset()));
  }

  // ---- touches ------------------------------------------------------------------------------

  /** @internal Touches handed on by buttons inside the content. */
  watchTouch(ev: EventTouch): void {
    if (ev.type === NodeEventType.TOUCH_START) this.onTouchStart(ev);
    else if (ev.type === NodeEventType.TOUCH_MOVE) this.onTouchMove(ev);
    else this.onTouchEnd(ev);
  }

  /** A bubbled touch may also be handed on; each event counts once. */
  private firstSight(ev: EventTouch): boolean {
    if (this.__seen.has(ev)) return false;
    this.__seen.add(ev);
    return !!this._content;
  }

  private onTouchStart(ev: EventTouch): void {
    if (!this.firstSight(ev)) return;
    // a touch catches a moving list; whoever waits for it to come to rest hears of it
    if (this.isAutoScrolling()) {
      this.stopAutoScroll();
      this.emitScroll(ScrollView.EventType.SCROLL_ENDED);
    }
    // a new touch takes over: one whose end never reached us must not lock the list
    this.__touchId = ev.getID();
    this.__dragging = false;
    this.__scrollTouchId = null;
    this.__pending.set(0, 0);
    this.__samples = [];
    this.__lastMoveAt = director.getTotalTime();
  }

  private onTouchMove(ev: EventTouch): void {
    if (!this.firstSight(ev) || ev.getID() !== this.__touchId) return;
    const d = this.toContentSpace(ev.getUIDelta());
    if (!this.__dragging) {
      this.__pending = this.__pending.add(d);
      const along = Math.hypot(this.horizontal ? this.__pending.x : 0, this.vertical ? this.__pending.y : 0);
      if (along <= ScrollView.DRAG_THRESHOLD) return;
      this.beginDrag(ev);
      d.set(this.__pending.x, this.__pending.y);
    }
    this.dragBy(d);
  }

  private onTouchEnd(ev: EventTouch): void {
    if (!this.firstSight(ev) || ev.getID() !== this.__touchId) return;
    this.__touchId = null;
    if (!this.__dragging) return;
    this.__dragging = false;
    this.release();
  }

  private beginDrag(ev: EventTouch): void {
    this.__dragging = true;
    this.__scrollTouchId = ev.getID();
    TouchRelay.cancelPresses(ev.target, this.node);
    this.emitScroll(ScrollView.EventType.SCROLL_BEGAN);
  }

  /** World delta to the content parent's space (rotation is not supported). */
  private toContentSpace(d: Vec2): Vec2 {
    const s = this._content?.parent?.worldScale;
    return s && s.x !== 0 && s.y !== 0 ? new Vec2(d.x / s.x, d.y / s.y) : d;
  }

  private dragBy(d: Vec2): void {
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const axis = (c: number, step: number, hi: number): number => {
      const next = c + step;
      if (next >= 0 && next <= hi) return next;
      return this.elastic ? c + step * 0.5 : clamp(next, 0, hi);
    };
    const next = new Vec2(axis(cur.x, -d.x, max.x), axis(cur.y, d.y, max.y));
    this.setOffset(next);
    const now = director.getTotalTime();
    this.__samples.push({ dx: next.x - cur.x, dy: next.y - cur.y, dt: now - this.__lastMoveAt, at: now });
    this.__lastMoveAt = now;
    this.emitScroll(ScrollView.EventType.SCROLLING);
  }

  private release(): void {
    const o = this.getScrollOffset();
    const inside = this.clampOffset(o);
    if (!inside.equals(o, 1e-6)) {
      this.__auto = { from: o, to: inside, duration: Math.max(0.01, this.bounceDuration), elapsed: 0, attenuated: true };
      return;
    }
    const v = this.inertia ? this.flingVelocity() : null;
    if (v && v.length() > MIN_FLING_SPEED && this.brake < 1) this.__velocity = v;
    else this.emitScroll(ScrollView.EventType.SCROLL_ENDED);
  }

  /** Offset units per second over the last moves. */
  private flingVelocity(): Vec2 | null {
    const since = director.getTotalTime() - FLING_WINDOW_MS;
    const recent = this.__samples.filter((s) => s.at >= since);
    const ms = recent.reduce((t, s) => t + s.dt, 0);
    if (recent.length === 0 || ms <= 0) return null;
    const sx = recent.reduce((t, s) => t + s.dx, 0), sy = recent.reduce((t, s) => t + s.dy, 0);
    return new Vec2(sx / (ms / 1000), sy / (ms / 1000));
  }

  // ---- motion -------------------------------------------------------------------------------

  override update(dt: number): void {
    if (this.__auto) this.stepAuto(this.__auto, dt);
    else if (this.__velocity) this.stepFling(this.__velocity, dt);
  }

  private stepAuto(a: AutoScroll, dt: number): void {
    a.elapsed += dt;
    const t = Math.min(1, a.elapsed / a.duration);
    const k = a.attenuated ? 1 - (1 - t) ** 3 : t;
    this.setOffset(new Vec2(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k));
    this.emitScroll(ScrollView.EventType.SCROLLING);
    if (t >= 1) {
      this.__auto = null;
      this.emitScroll(ScrollView.EventType.SCROLL_ENDED);
    }
  }

  private stepFling(v: Vec2, dt: number): void {
    const cur = this.getScrollOffset();
    const want = new Vec2(cur.x + v.x * dt, cur.y + v.y * dt);
    const got = this.clampOffset(want);
    this.setOffset(got);
    // an end stops the fling on its axis
    if (got.x !== want.x) v.x = 0;
    if (got.y !== want.y) v.y = 0;
    const keep = Math.pow(1 - clamp(this.brake, 0, 1), dt * 4);
    v.set(v.x * keep, v.y * keep);
    this.emitScroll(ScrollView.EventType.SCROLLING);
    if (v.length() <= MIN_FLING_SPEED) {
      this.__velocity = null;
      this.emitScroll(ScrollView.EventType.SCROLL_ENDED);
    }
  }

  private emitScroll(name: string): void {
    this.node.emit(name, this);
    EventHandler.emitEvents(this.scrollEvents, this, name);
  }

  // ---- lifecycle ----------------------------------------------------------------------------

  protected override onLoad(): void { TouchRelay.addWatcher(this); }

  protected override onEnable(): void {
    for (const [type, method] of TOUCH_HANDLERS) this.node.on(type, this[method], this);
    this.node.on(NodeEventType.SIZE_CHANGED, this.clampNow, this);
    this.bindContent(this._content);
    this.clampNow();
  }

  protected override onDisable(): void {
    for (const [type, method] of TOUCH_HANDLERS) this.node.off(type, this[method], this);
    this.node.off(NodeEventType.SIZE_CHANGED, this.clampNow, this);
    this.bindContent(null);
    this.__touchId = null;
    this.__dragging = false;
    this.stopAutoScroll();
  }

  /** A content that grows or shrinks stays within the view. */
  private bindContent(n: Node | null): void {
    if (n === this.__boundContent) return;
    this.__boundContent?.off(NodeEventType.SIZE_CHANGED, this.clampNow, this);
    this.__boundContent = n;
    n?.on(NodeEventType.SIZE_CHANGED, this.clampNow, this);
  }
}

registerClass("ScrollView", ScrollView);
