import {
  Component, EventHandler, registerClass, Vec2,
  type EventTouch, type Node, type UIOpacity, type UITransform,
} from "engine";
import { askAllow, listenTouches, type AllowFunc, type StoredAllowFunc } from "./touchGate";
import { followFinger, prepareDrag, putHome, showHeld, springBack, takeDragOffset, type DragBody } from "./dragMotion";

/**
 * Lets the player drag an item with a finger. After `init` the item follows the finger under
 * `dragParent`; the level's handlers hear the start, every move and the release, and on release the
 * item springs back home unless a drop handler set `isTrigger` before it returned or first waited.
 */
export class NodeDragCom extends Component implements DragBody {
  // ---- prefab settings
  dragParent: Node | null = null;
  /** (node, touch) at an allowed press, before the item moves. */
  dragStartEvents: EventHandler[] = [];
  /** (node, touch) at every move the item follows, before it follows. */
  dragMoveEvents: EventHandler[] = [];
  /** (node) at every allowed release or cancel, before the spring-back. */
  dragEndEvents: EventHandler[] = [];
  /** Invisible at rest, fully opaque while held. */
  isOpacity = false;
  /** Clears the pass-through flag of every touch event that reaches the item. */
  isNotThrough = false;
  /** `init()` without a gate when the item loads. */
  isAutoInit = false;

  // ---- run-time state, read by the levels' handlers
  defaultParent: Node | null = null;
  initPos = new Vec2();
  isMouseDown = false;
  dragOffset = new Vec2();
  /** Set by a drop handler to keep the item where it was dropped; cleared only by `reset`. */
  isTrigger = false;
  isAllowDragFunc: StoredAllowFunc | null = null;
  cell: object | null = null;
  _uiTrans: UITransform | null = null;
  _parentUiTrans: UITransform | null = null;
  _uiOpacity: UIOpacity | null = null;

  protected override onLoad(): void {
    if (this.isAutoInit) this.init();
  }

  /** Records home, prepares the opacity and starts listening; the gate is asked at every touch event. */
  init<T extends object>(allowFunc: AllowFunc<T> | null = null, cell: T | null = null): void {
    prepareDrag(this);
    this.listen();
    this.isAllowDragFunc = allowFunc;
    this.cell = cell;
  }

  /** Registers the handlers as they are on this object, so a derived component's overrides take the events. */
  protected listen(): void {
    const node = this.node;
    listenTouches(node, this);
  }

  myToucheStart(touch: EventTouch): void {
    if (this.acceptPress(touch)) this.syncTouchPos(touch);
  }

  myTouchMove(touch: EventTouch): void {
    this.keepFromThrough(touch);
    if (!this.isAllowDrag() || !this.isMouseDown) return;
    EventHandler.emitEvents(this.dragMoveEvents, this.node, touch);
    this.syncTouchPos(touch);
  }

  myTouchEnd(touch: EventTouch): void {
    this.keepFromThrough(touch);
    if (!this.isAllowDrag()) return;
    this.isMouseDown = false;
    EventHandler.emitEvents(this.dragEndEvents, this.node);
    this.dropOrReturn();
  }

  /** Follows the finger: under `dragParent`, at the finger plus `dragOffset`. */
  syncTouchPos(touch: EventTouch): void {
    followFinger(this, touch);
  }

  /** Home, at rest, visible (or invisible again with `isOpacity`), ready for a fresh drop. */
  reset(): void {
    putHome(this);
    this.node.active = true;
    showHeld(this, false);
    this.isMouseDown = false;
    this.isTrigger = false;
  }

  isAllowDrag(): boolean {
    return askAllow(this.isAllowDragFunc, this.cell);
  }

  /** The press up to the start handlers: answers whether it was accepted. */
  protected acceptPress(touch: EventTouch): boolean {
    this.keepFromThrough(touch);
    if (!this.isAllowDrag()) return false;
    this.isMouseDown = true;
    showHeld(this, true);
    takeDragOffset(this, touch);
    EventHandler.emitEvents(this.dragStartEvents, this.node, touch);
    return true;
  }

  /** After the release handlers: stays where dropped when one of them set `isTrigger`, else home. */
  protected dropOrReturn(): void {
    if (!this.isTrigger) springBack(this);
  }

  protected keepFromThrough(touch: EventTouch): void {
    if (this.isNotThrough) touch.preventSwallow = false;
  }

  protected override onDestroy(): void {
    this.node.targetOff(this);
  }
}

registerClass("NodeDragCom", NodeDragCom);
