import { EventHandler, registerClass, type EventTouch } from "engine";
import { DragComBase } from "./DragComBase";
import { showHeld, springBack, takeDragOffset } from "./dragMotion";

/**
 * Lets the player drag an item with a finger. After `init` the item follows the finger under
 * `dragParent`; the level's handlers hear the start, every move and the release, and on release the
 * item springs back home unless a drop handler set `isTrigger` before it returned or first waited.
 */
export class NodeDragCom extends DragComBase {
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
}

registerClass("NodeDragCom", NodeDragCom);
