import { NodeEventType, type EventTouch, type Node } from "engine";

/**
 * The gate every touch component of the levels shares: the level hands `init` a predicate and
 * the object it belongs to, and the component asks it at every touch event, so the level opens
 * and closes the interaction just by changing the state the predicate reads.
 */

/** Answers whether the touch may act now; called with its owner as `this`. */
export type AllowFunc<T extends object = object> = (this: T) => boolean;

/** What a component keeps of the gate it was given (the owner's type is forgotten). */
export type StoredAllowFunc = AllowFunc<never>;

/**
 * True when there is no predicate or no owner (an empty or false owner counts as none), otherwise
 * the predicate's answer with the owner as its receiver.
 */
export function askAllow(fn: StoredAllowFunc | null | undefined, owner: object | null | undefined): boolean {
  if (typeof fn !== "function" || !owner) return true;
  return !!(fn as AllowFunc<object>).call(owner);
}

/** The four touch handlers a level component answers; cancel is handled like the end. */
export interface TouchHandlers {
  myToucheStart(touch: EventTouch): void;
  myTouchMove(touch: EventTouch): void;
  myTouchEnd(touch: EventTouch): void;
}

/** Hooks the component's handlers to its node's touch events (a repeated call adds nothing). */
export function listenTouches(node: Node, handlers: TouchHandlers): void {
  node.on(NodeEventType.TOUCH_START, handlers.myToucheStart, handlers);
  node.on(NodeEventType.TOUCH_MOVE, handlers.myTouchMove, handlers);
  node.on(NodeEventType.TOUCH_CANCEL, handlers.myTouchEnd, handlers);
  node.on(NodeEventType.TOUCH_END, handlers.myTouchEnd, handlers);
}
