import { EventHandler, registerClass, Vec2, type EventTouch } from "engine";
import { NodeDragCom } from "./NodeDragCom";
import type { AllowFunc } from "./touchGate";

/** How far (design units, on either axis) the finger must leave its press point before a touch is a drag. */
const TAP_SLOP = 2;

/**
 * A drag item that also takes taps. The item does not move at the press; only once the finger
 * leaves a small square around its press point does the touch become a drag. A touch that never
 * left the square ends as a tap: `clickEvents` instead of the drop handlers, allowed or not.
 */
export class NodeDragClickCom extends NodeDragCom {
  /** (node) at the release or cancel of a touch that never became a drag. */
  clickEvents: EventHandler[] = [];

  /** This touch has become a drag. */
  _isDrag = false;
  /** Where this touch was pressed. */
  _movePos = new Vec2();

  override init<T extends object>(allowFunc: AllowFunc<T> | null = null, cell: T | null = null): void {
    super.init(allowFunc, cell);
  }

  /** The item stays where it is until the finger leaves the tap square. */
  override myToucheStart(touch: EventTouch): void {
    this._isDrag = false;
    this._movePos = touch.getUILocation();
    this.acceptPress(touch);
  }

  override myTouchMove(touch: EventTouch): void {
    this.keepFromThrough(touch);
    if (!this.checkMoveOffset(touch)) return;
    if (!this.isAllowDrag() || !this.isMouseDown) return;
    this._isDrag = true;
    EventHandler.emitEvents(this.dragMoveEvents, this.node, touch);
    this.syncTouchPos(touch);
  }

  /** Drop or tap, whatever the gate says now; then home unless a handler kept the item. */
  override myTouchEnd(touch: EventTouch): void {
    this.keepFromThrough(touch);
    this.isMouseDown = false;
    if (this._isDrag) EventHandler.emitEvents(this.dragEndEvents, this.node);
    else EventHandler.emitEvents(this.clickEvents, this.node);
    this.dropOrReturn();
  }

  /** True once the finger is out of the tap square around this touch's press point. */
  checkMoveOffset(touch: EventTouch): boolean {
    const p = touch.getUILocation();
    return Math.abs(p.x - this._movePos.x) >= TAP_SLOP || Math.abs(p.y - this._movePos.y) >= TAP_SLOP;
  }
}

registerClass("common/NodeDragClickCom", NodeDragClickCom);
