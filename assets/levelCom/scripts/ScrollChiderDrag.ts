import { EventHandler, registerClass, type EventTouch } from "engine";
import { DragComBase } from "./DragComBase";
import { showHeld, springBack, takeDragOffset } from "./dragMotion";

/**
 * An item of a horizontal scrolling list that can be pulled out of it. A press does nothing by
 * itself; the drag starts on the first move whose pull from the press point is mostly vertical or
 * longer than `moveOffset` vertically, so a sideways swipe still scrolls the list.
 */
export class ScrollChiderDrag extends DragComBase {
  _isDrag = false;
  /** A vertical pull longer than this starts the drag whatever the sideways pull. */
  readonly moveOffset = 10;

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

  override reset(): void {
    super.reset();
    this._isDrag = false;
  }

  private startDrag(touch: EventTouch): void {
    showHeld(this, true);
    takeDragOffset(this, touch);
    EventHandler.emitEvents(this.dragStartEvents, this.node, touch);
    this._isDrag = true;
  }
}

registerClass("ScrollChiderDrag", ScrollChiderDrag);
