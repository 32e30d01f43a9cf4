import { Component, director, EventHandler, NodeEventType, registerClass, type EventTouch } from "engine";
import { askAllow, type AllowFunc, type StoredAllowFunc } from "./touchGate";

/**
 * Counts taps that follow each other quickly. Every tap of a run below `clickCount` tells
 * `clickCallBackEvents`; from `clickCount` on every tap tells `callBackEvents`, until a slow tap
 * starts a new run. A touch released off the node (a cancel) is not a tap.
 */
export class QuickClickCom extends Component {
  /** Quick taps needed before `callBackEvents` fires. */
  clickCount = 0;
  /** The longest gap between two taps of a run, in seconds. */
  clickInterval = 0;
  isNotThrough = false;
  /** (node) for a tap whose run is still below the count. */
  clickCallBackEvents: EventHandler[] = [];
  /** (node) for a tap that reaches or passes the count. */
  callBackEvents: EventHandler[] = [];
  isAutoInit = false;

  /** Engine time of the last counted tap, ms. */
  lastClickTime = 0;
  currClickCount = 0;
  isAllowClickFunc: StoredAllowFunc | null = null;
  cell: object | null = null;

  protected override onLoad(): void {
    if (this.isAutoInit) this.init();
  }

  init<T extends object>(allowFunc: AllowFunc<T> | null = null, cell: T | null = null): void {
    this.isAllowClickFunc = allowFunc;
    this.cell = cell;
    this.node.on(NodeEventType.TOUCH_END, this.myTouchEnd, this);
  }

  reset(): void {
    this.lastClickTime = 0;
    this.currClickCount = 0;
  }

  myTouchEnd(touch: EventTouch): void {
    if (this.isNotThrough) touch.preventSwallow = false;
    if (!this.isAllowClick()) return;
    const now = director.getTotalTime();
    const quick = this.currClickCount === 0 || (now - this.lastClickTime) / 1000 <= this.clickInterval;
    this.currClickCount = quick ? this.currClickCount + 1 : 1;
    if (this.currClickCount >= this.clickCount) EventHandler.emitEvents(this.callBackEvents, this.node);
    else EventHandler.emitEvents(this.clickCallBackEvents, this.node);
    this.lastClickTime = now;
  }

  isAllowClick(): boolean {
    return askAllow(this.isAllowClickFunc, this.cell);
  }

  protected override onDestroy(): void {
    this.node.targetOff(this);
  }
}

registerClass("QuickClickCom", QuickClickCom);
