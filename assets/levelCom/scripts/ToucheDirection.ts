import { EventHandler, registerClass, Vec2, type EventTouch } from "engine";
import { SwipeComBase } from "./SwipeComBase";
import type { AllowFunc } from "./touchGate";

/** The four swipe directions; the values are what the swipe handlers receive. */
export enum DirectionType { Right = 1, Left = 2, Up = 3, Down = 4 }

/** The part of a move (screen pixels, y up) that goes the watched way; negative for Left and Down. */
function watchedPart(direction: DirectionType, d: Vec2): number {
  switch (direction) {
    case DirectionType.Right: return d.x > 0 ? d.x : 0;
    case DirectionType.Left: return d.x < 0 ? d.x : 0;
    case DirectionType.Up: return d.y > 0 ? d.y : 0;
    case DirectionType.Down: return d.y < 0 ? d.y : 0;
    default: return 0;
  }
}

/**
 * Watches one swipe direction on its node: adds up only the movement that goes that way and tells
 * the level once per touch when the sum reaches `touchDisc` (pulling a curtain, sliding a drawer).
 */
export class ToucheDirection extends SwipeComBase {
  /** (node, direction value), once per touch. */
  callBackEvents: EventHandler[] = [];
  driction: DirectionType = DirectionType.Right;
  /** The distance that fires, in screen pixels. */
  touchDisc = 0;

  /** Distance gathered in this touch (negative for Left and Down). */
  currTouchDisc = 0;
  /** The callback fired since the last accepted press. */
  isTiggerCallBack = false;
  initPos = new Vec2();
  initScale = new Vec2(1, 1);

  override init<T extends object>(allowFunc: AllowFunc<T> | null = null, cell: T | null = null): void {
    super.init(allowFunc, cell);
    const node = this.node;
    this.initPos = new Vec2(node.position.x, node.position.y);
    this.initScale = new Vec2(node.scale.x, node.scale.y);
  }

  myToucheStart(): void {
    if (!this.isAllowTouch()) return;
    this.currTouchDisc = 0;
    this.isTiggerCallBack = false;
  }

  myTouchMove(touch: EventTouch): void {
    if (!this.isAllowTouch()) return;
    this.currTouchDisc += watchedPart(this.driction, touch.getDelta());
    if (Math.abs(this.currTouchDisc) < this.touchDisc || this.isTiggerCallBack) return;
    EventHandler.emitEvents(this.callBackEvents, this.node, this.driction);
    this.isTiggerCallBack = true;
    this.currTouchDisc = 0;
  }

  /** The sum restarts; a fired swipe stays fired until the next accepted press. */
  myTouchEnd(): void {
    this.currTouchDisc = 0;
  }

  /** Home position and scale, shown, ready to fire again. */
  reset(): void {
    this.node.setPosition(this.initPos.x, this.initPos.y, 0);
    this.node.active = true;
    this.node.setScale(this.initScale.x, this.initScale.y, 1);
    this.isTiggerCallBack = false;
  }

}

registerClass("ToucheDirection", ToucheDirection);
