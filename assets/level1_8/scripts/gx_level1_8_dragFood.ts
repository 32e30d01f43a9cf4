import { EventHandler, registerClass, type EventTouch } from "engine";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { springBack } from "../../levelCom/scripts/dragMotion";

/**
 * A food icon of the sideways-scrolling list: a press leaves it in the list, and it follows the
 * finger only once the touch has pulled more than `moveOffset` screen pixels up or down, so that a
 * sideways swipe scrolls the list. Only a touch that became a drag reports its release.
 */
export class gx_level1_8_dragFood extends NodeDragCom {
  moveOffset = 30;
  _isDrag = false;

  /** The vertical pull from where the touch began, in screen pixels. */
  canStartMove(touch: EventTouch): boolean {
    return Math.abs(touch.getLocation().y - touch.getStartLocation().y) > this.moveOffset;
  }

  override myToucheStart(touch: EventTouch): void {
    this.keepFromThrough(touch);
    if (!this.isAllowDrag()) return;
    this._isDrag = false;
    this.isMouseDown = true;
    if (this.isOpacity && this._uiOpacity) this._uiOpacity.opacity = 255;
    const world = this.node.worldPosition;
    const finger = touch.getUILocation();
    this.dragOffset.set(world.x - finger.x, world.y - finger.y);
    EventHandler.emitEvents(this.dragStartEvents, this.node, touch);
  }

  override myTouchMove(touch: EventTouch): void {
    this.keepFromThrough(touch);
    if (!this.isAllowDrag() || !this.isMouseDown) return;
    if (!this._isDrag && !this.canStartMove(touch)) return;
    this._isDrag = true;
    EventHandler.emitEvents(this.dragMoveEvents, this.node, touch);
    this.syncTouchPos(touch);
  }

  override myTouchEnd(touch: EventTouch): void {
    this.keepFromThrough(touch);
    if (!this.isAllowDrag()) return;
    this.isMouseDown = false;
    const dragged = this._isDrag;
    this._isDrag = false;
    if (dragged) EventHandler.emitEvents(this.dragEndEvents, this.node);
    if (!this.isTrigger) springBack(this);
  }

  override reset(): void {
    super.reset();
    this._isDrag = false;
  }
}

registerClass("gx_level1_8_dragFood", gx_level1_8_dragFood);
