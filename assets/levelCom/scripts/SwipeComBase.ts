import { Component, type EventTouch } from "engine";
import { askAllow, listenTouches, type AllowFunc, type StoredAllowFunc } from "./touchGate";

/**
 * The touch gate of the swipe components: they listen only after `init` (or on load with
 * `isAutoInit`) and ask the level's predicate at every touch event. Not registered.
 */
export abstract class SwipeComBase extends Component {
  isAutoInit = false;
  isAllowTouchFunc: StoredAllowFunc | null = null;
  cell: object | null = null;

  abstract myToucheStart(touch: EventTouch): void;
  abstract myTouchMove(touch: EventTouch): void;
  abstract myTouchEnd(touch: EventTouch): void;

  protected override onLoad(): void {
    if (this.isAutoInit) this.init();
  }

  init<T extends object>(allowFunc: AllowFunc<T> | null = null, cell: T | null = null): void {
    this.isAllowTouchFunc = allowFunc;
    this.cell = cell;
    listenTouches(this.node, this);
  }

  isAllowTouch(): boolean {
    return askAllow(this.isAllowTouchFunc, this.cell);
  }

  protected override onDestroy(): void {
    this.node.targetOff(this);
  }
}
