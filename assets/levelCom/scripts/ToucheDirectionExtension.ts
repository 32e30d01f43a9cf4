import { EventHandler, registerClass, type EventTouch } from "engine";
import { SwipeComBase } from "./SwipeComBase";

/**
 * Reads which way a swipe went, on all four directions at once: the signed sums of the finger's
 * movement on each axis, tested against `touchDisc` (x first, then y, possibly both on one move);
 * after a callback the rest of the touch is ignored.
 */
export class ToucheDirectionExtension extends SwipeComBase {
  /** (node, 2) */
  leftCallBackEvents: EventHandler[] = [];
  /** (node, 1) */
  rightCallBackEvents: EventHandler[] = [];
  /** (node, 3) */
  upCallBackEvents: EventHandler[] = [];
  /** (node, 4) */
  downCallBackEvents: EventHandler[] = [];
  /** The distance that fires on either axis, in screen pixels. */
  touchDisc = 0;

  currTouchDiscX = 0;
  currTouchDiscY = 0;
  /** A callback fired in this touch. */
  isTiggerCallBack = false;

  myToucheStart(): void {
    if (!this.isAllowTouch()) return;
    this.rearm();
  }

  myTouchMove(touch: EventTouch): void {
    if (!this.isAllowTouch() || this.isTiggerCallBack) return;
    const d = touch.getDelta();
    this.currTouchDiscX += d.x;
    this.currTouchDiscY += d.y;
    if (Math.abs(this.currTouchDiscX) >= this.touchDisc) {
      this.isTiggerCallBack = true;
      if (this.currTouchDiscX > 0) EventHandler.emitEvents(this.rightCallBackEvents, this.node, 1);
      else EventHandler.emitEvents(this.leftCallBackEvents, this.node, 2);
    }
    if (Math.abs(this.currTouchDiscY) >= this.touchDisc) {
      this.isTiggerCallBack = true;
      if (this.currTouchDiscY > 0) EventHandler.emitEvents(this.upCallBackEvents, this.node, 3);
      else EventHandler.emitEvents(this.downCallBackEvents, this.node, 4);
    }
  }

  myTouchEnd(): void {
    this.rearm();
  }

  /** To the origin of the parent, shown. The swipe state and the scale are left as they are. */
  reset(): void {
    this.node.setPosition(0, 0, 0);
    this.node.active = true;
  }

  private rearm(): void {
    this.currTouchDiscX = 0;
    this.currTouchDiscY = 0;
    this.isTiggerCallBack = false;
  }
}

registerClass("ToucheDirectionExtension", ToucheDirectionExtension);
