import {
  Component, EventHandler, registerClass, Vec2,
  type EventTouch, type Node, type UIOpacity, type UITransform,
} from "engine";
import { askAllow, listenTouches, type AllowFunc, type StoredAllowFunc } from "./touchGate";
import { followFinger, prepareDrag, putHome, showHeld, springBack, takeDragOffset, type DragBody } from "./dragMotion";

/**
 * An item of a horizontal scrolling list that can be pulled out of it. A press does nothing by
 * itself; the drag starts on the first move whose pull from the press point is mostly vertical or
 * longer than `moveOffset` vertically, so a sideways swipe still scrolls the list.
 */
export class ScrollChiderDrag extends Component implements DragBody {
  // ---- prefab settings
  dragParent: Node | null = null;
  /** (node, touch) at the move that starts the drag. */
  dragStartEvents: EventHandler[] = [];
  /** (node, touch) at every move the item follows, before it follows. */
  dragMoveEvents: EventHandler[] = [];
  /** (node) at an allowed release or cancel of a touch that became a drag, before the spring-back. */
  dragEndEvents: EventHandler[] = [];
  isOpacity = false;
  isNotThrough = false;
  isAutoInit = false;

  // ---- run-time state
  defaultParent: Node | null = null;
  initPos = new Vec2();
  isMouseDown = false;
  dragOffset = new Vec2();
  isTrigger = false;
  isAllowDragFunc: StoredAllowFunc | null = null;
  cell: object | null = null;
  _uiTrans: UITransform | null = null;
  _parentUiTrans: UITransform | null = null;
  _uiOpacity: UIOpacity | null = null;
  _isDrag = false;
  /** A vertical pull longer than this starts the drag whatever the sideways pull. */
  readonly moveOffset = 10;

  protected override onLoad(): void {
    if (this.isAutoInit) this.init();
  }

  init<T extends object>(allowFunc: AllowFunc<T> | null = null, cell: T | null = null): void {
    prepareDrag(this);
    const node = this.node;
    listenTouches(node, this);
    this.isAllowDragFunc = allowFunc;
    this.cell = cell;
  }

  /** The pull test, from the touch's press point to where the finger is now (design units). */
  canStartMove(touch: EventTouch): boolean {
    const start = touch.getUIStartLocation();
    const now = touch.getUILocation();
    const dx = Math.abs(now.x - start.x);
    const dy = Math.abs(now.y - start.y);
    return dy > this.moveOffset || dy >= 1.5 * dx;
  }

  myToucheStart(touch: EventTouch): void {
    this._isDrag = false;
    this.keepFromThrough(touch);
    if (this.isAllowDrag()) this.isMouseDown = true;
  }

  myTouchMove(touch: EventTouch): void {
    this.keepFromThrough(touch);
    if (!this.isAllowDrag() || !this.isMouseDown) return;
    if (!this._isDrag && this.canStartMove(touch)) this.startDrag(touch);
    if (!this._isDrag) return;
    EventHandler.emitEvents(this.dragMoveEvents, this.node, touch);
    this.syncTouchPos(touch);
  }

  myTouchEnd(touch: EventTouch): void {
    this.keepFromThrough(touch);
    if (!this.isAllowDrag()) return;
    this.isMouseDown = false;
    if (this._isDrag) EventHandler.emitEvents(this.dragEndEvents, this.node);
    this._isDrag = false;
    if (!this.isTrigger) springBack(this);
  }

  syncTouchPos(touch: EventTouch): void {
    followFinger(this, touch);
  }

  reset(): void {
    putHome(this);
    this.node.active = true;
    showHeld(this, false);
    this.isMouseDown = false;
    this.isTrigger = false;
    this._isDrag = false;
  }

  isAllowDrag(): boolean {
    return askAllow(this.isAllowDragFunc, this.cell);
  }

  private startDrag(touch: EventTouch): void {
    showHeld(this, true);
    takeDragOffset(this, touch);
    EventHandler.emitEvents(this.dragStartEvents, this.node, touch);
    this._isDrag = true;
  }

  private keepFromThrough(touch: EventTouch): void {
    if (this.isNotThrough) touch.preventSwallow = false;
  }

  protected override onDestroy(): void {
    this.node.targetOff(this);
  }
}

registerClass("ScrollChiderDrag", ScrollChiderDrag);
