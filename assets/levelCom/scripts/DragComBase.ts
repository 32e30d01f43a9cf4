import {
  Component, Vec2,
  type EventHandler, type EventTouch, type Node, type UIOpacity, type UITransform,
} from "engine";
import { askAllow, listenTouches, type AllowFunc, type StoredAllowFunc } from "./touchGate";
import { followFinger, prepareDrag, putHome, showHeld, type DragBody } from "./dragMotion";

/**
 * What the drag components share: their prefab settings, the state the levels' handlers read, the
 * touch gate and the moves of dragMotion. Not registered: prefabs carry the concrete components,
 * and a lookup of one of them never finds the other.
 */
export abstract class DragComBase extends Component implements DragBody {
  // ---- prefab settings
  dragParent: Node | null = null;
  /** (node, touch) when the drag starts, before the item moves. */
  dragStartEvents: EventHandler[] = [];
  /** (node, touch) at every move the item follows, before it follows. */
  dragMoveEvents: EventHandler[] = [];
  /** (node) at an allowed release or cancel, before the spring-back. */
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

  abstract myToucheStart(touch: EventTouch): void;
  abstract myTouchMove(touch: EventTouch): void;
  abstract myTouchEnd(touch: EventTouch): void;

  protected override onLoad(): void {
    if (this.isAutoInit) this.init();
  }

  /** Records home, prepares the opacity and starts listening; the gate is asked at every touch event. */
  init<T extends object>(allowFunc: AllowFunc<T> | null = null, cell: T | null = null): void {
    prepareDrag(this);
    listenTouches(this.node, this);
    this.isAllowDragFunc = allowFunc;
    this.cell = cell;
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

  protected keepFromThrough(touch: EventTouch): void {
    if (this.isNotThrough) touch.preventSwallow = false;
  }

  protected override onDestroy(): void {
    this.node.targetOff(this);
  }
}
