import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import { Node, NodeEventType } from "../core/Node";
import { registerClass } from "../core/registry";
import type { EventTouch } from "../input/EventTouch";
import { Button } from "./Button";
import { clamp, ensureTransform, nodeOf, toNumber } from "./uiHelpers";

export enum SliderDirection { Horizontal = 0, Vertical = 1 }

const TRACK_HANDLERS = [
  [NodeEventType.TOUCH_START, "onTrackStart"],
  [NodeEventType.TOUCH_MOVE, "onDragMove"],
  [NodeEventType.TOUCH_END, "onDragEnd"],
  [NodeEventType.TOUCH_CANCEL, "onDragEnd"],
] as const;
const HANDLE_HANDLERS = [
  [NodeEventType.TOUCH_START, "onHandleStart"],
  [NodeEventType.TOUCH_MOVE, "onDragMove"],
  [NodeEventType.TOUCH_END, "onDragEnd"],
  [NodeEventType.TOUCH_CANCEL, "onDragEnd"],
] as const;

/**
 * A handle along a track: the slider's node is the track (its box, left to right or bottom to top),
 * `handle` (a Button or a node) sits at `progress` along it. Dragging the handle moves it from where
 * it was grabbed; a tap on the track jumps there and can go on dragging. Each change made by a touch
 * calls `slideEvents` with the slider and emits "slide" on the node; setting `progress` in code
 * moves the handle without events.
 *
 * The renderer draws the track and handle as the sprites they carry; nothing here is drawn.
 */
export class Slider extends Component {
  static readonly Direction = SliderDirection;
  static readonly EventType = { SLIDE: "slide" } as const;

  private _progress = 0.5;
  private _handle: Button | Node | null = null;
  private _direction = SliderDirection.Horizontal;
  slideEvents: EventHandler[] = [];

  private __dragId: number | null = null;
  /** Where along the axis the handle was grabbed, relative to its centre, in track space. */
  private __grab = 0;
  private __seen = new WeakSet<EventTouch>();
  private __boundHandle: Node | null = null;

  get progress(): number { return this._progress; }
  set progress(v: number) { this._progress = clamp(toNumber(v, this._progress), 0, 1); this.placeHandle(); }

  get handle(): Button | Node | null { return this._handle; }
  set handle(h: Button | Node | null) {
    this._handle = h;
    if (this.enabledInHierarchy) this.bindHandle(this.handleNode);
    this.placeHandle();
  }

  get handleNode(): Node | null {
    const h = this._handle;
    return h instanceof Button ? nodeOf(h) : h;
  }

  get direction(): SliderDirection { return this._direction; }
  set direction(d: SliderDirection) { this._direction = d; this.placeHandle(); }

  private get horizontal(): boolean { return this._direction === SliderDirection.Horizontal; }

  // ---- placing ------------------------------------------------------------------------------

  /** Puts the handle at `progress` along the track (its other coordinate is kept). */
  placeHandle(): void {
    const node = nodeOf(this);
    const h = this.handleNode;
    if (!node || !h || !h.isValid) return;
    const t = ensureTransform(node);
    const r = t.getLocalRect();
    const here = t.convertToNodeSpaceAR(h.worldPosition);
    const along = this.horizontal ? r.xMin + this._progress * r.width : r.yMin + this._progress * r.height;
    const local = this.horizontal ? { x: along, y: here.y } : { x: here.x, y: along };
    if (h.parent === node) h.setPosition(local.x, local.y, h.position.z);
    else h.setWorldPosition(t.convertToWorldSpaceAR(local));
  }

  /** Position along the axis of a world point in track space. */
  private alongTrack(world: { x: number; y: number }): number {
    const p = ensureTransform(this.node).convertToNodeSpaceAR(world);
    return this.horizontal ? p.x : p.y;
  }

  private progressAt(along: number): number {
    const r = ensureTransform(this.node).getLocalRect();
    const lo = this.horizontal ? r.xMin : r.yMin;
    const len = this.horizontal ? r.width : r.height;
    return len > 0 ? clamp((along - lo) / len, 0, 1) : 0;
  }

  // ---- touches ------------------------------------------------------------------------------

  private firstSight(ev: EventTouch): boolean {
    if (this.__seen.has(ev)) return false;
    this.__seen.add(ev);
    return true;
  }

  private onHandleStart(ev: EventTouch): void {
    if (!this.firstSight(ev)) return;
    const h = this.handleNode;
    if (!h) return;
    this.__dragId = ev.getID();
    this.__grab = this.alongTrack(ev.getUILocation()) - this.alongTrack(h.worldPosition);
  }

  private onTrackStart(ev: EventTouch): void {
    if (!this.firstSight(ev)) return;
    this.__dragId = ev.getID();
    this.__grab = 0;
    this.slideTo(ev);
  }

  private onDragMove(ev: EventTouch): void {
    if (!this.firstSight(ev) || ev.getID() !== this.__dragId) return;
    this.slideTo(ev);
  }

  private onDragEnd(ev: EventTouch): void {
    if (!this.firstSight(ev) || ev.getID() !== this.__dragId) return;
    this.__dragId = null;
  }

  private slideTo(ev: EventTouch): void {
    const p = this.progressAt(this.alongTrack(ev.getUILocation()) - this.__grab);
    if (p === this._progress) return;
    this.progress = p;
    EventHandler.emitEvents(this.slideEvents, this);
    this.node.emit(Slider.EventType.SLIDE, this);
  }

  // ---- lifecycle ----------------------------------------------------------------------------

  protected override onLoad(): void {
    ensureTransform(this.node);
    this.placeHandle();
  }

  protected override onEnable(): void {
    for (const [type, method] of TRACK_HANDLERS) this.node.on(type, this[method], this);
    this.bindHandle(this.handleNode);
  }

  protected override onDisable(): void {
    for (const [type, method] of TRACK_HANDLERS) this.node.off(type, this[method], this);
    this.bindHandle(null);
    this.__dragId = null;
  }

  /** The handle is listened to directly: a Button handle keeps its touches from the track. */
  private bindHandle(h: Node | null): void {
    if (h === this.__boundHandle) return;
    const old = this.__boundHandle;
    if (old) for (const [type, method] of HANDLE_HANDLERS) old.off(type, this[method], this);
    this.__boundHandle = h;
    if (h) {
      ensureTransform(h);
      for (const [type, method] of HANDLE_HANDLERS) h.on(type, this[method], this);
    }
  }
}

registerClass("Slider", Slider);
