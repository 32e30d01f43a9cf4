import { EventHandler, registerClass, Vec2, type EventTouch } from "engine";
import { DragComBase } from "../../levelCom/scripts/DragComBase";
import { showHeld } from "../../levelCom/scripts/dragMotion";
import type { AllowFunc } from "../../levelCom/scripts/touchGate";

/** How far (design units, on either axis) the finger must leave its press point before a touch is a drag. */
const TAP_SLOP = 2;
/** The perspective of the hide-and-seek rooms: 1.1 at y = −500, 1 at y = −350, 0.9 at y = −200. */
const SCALE_AT_BASE = 1.1;
const SCALE_BASE_Y = -500;
const SCALE_RUN = 1500;

/** The scale a hider takes at a height in its room: larger as it comes down the screen. */
export function perspectiveScale(y: number): number {
  return SCALE_AT_BASE - (y - SCALE_BASE_Y) / SCALE_RUN;
}

/**
 * The touch of a hide-and-seek hider: a tap changes its pose, a drag carries it under the drag
 * parent and reports a perspective scale at every move. Unlike the other drag components the press
 * does not move the hider and the release never sends it home: the level's handlers place it, with
 * its home parent, position and scale. A frozen hider takes no touch any more.
 */
export class gx_level1_5_darg extends DragComBase {
  /** (node, home parent, home position, home scale) at the release of a touch that never became a drag. */
  clickEvents: EventHandler[] = [];

  /** Home scale: the node's x scale when `init` ran. */
  _scale = 1;
  /** Where this touch was pressed. */
  _movePos = new Vec2();
  /** This touch has become a drag. */
  _isDrag = false;
  /** Frozen for good. */
  _isNotMove = false;
  /** The level took this touch away (its check began): the rest of it does nothing. */
  _isCancelled = false;

  override init<T extends object>(allowFunc: AllowFunc<T> | null = null, cell: T | null = null): void {
    super.init(allowFunc, cell);
    this._scale = this.node.scale.x;
  }

  myToucheStart(touch: EventTouch): void {
    if (this._isNotMove) return;
    this._isDrag = false;
    this._isCancelled = false;
    this._movePos = touch.getUILocation();
    this.keepFromThrough(touch);
    if (!this.isAllowDrag()) return;
    this.isMouseDown = true;
    showHeld(this, true);
    const world = this.node.worldPosition;
    this.dragOffset = new Vec2(world.x - this._movePos.x, world.y - this._movePos.y);
    EventHandler.emitEvents(this.dragStartEvents, this.node, touch);
  }

  myTouchMove(touch: EventTouch): void {
    if (this._isNotMove) return;
    this.keepFromThrough(touch);
    if (this._isCancelled || !this.isAllowDrag() || !this.isMouseDown) return;
    if (!this.outOfTapSquare(touch)) return;
    this._isDrag = true;
    EventHandler.emitEvents(this.dragMoveEvents, this.node, touch, perspectiveScale(this.node.position.y));
    this.syncTouchPos(touch);
  }

  myTouchEnd(touch: EventTouch): void {
    if (this._isNotMove) return;
    this.keepFromThrough(touch);
    if (this._isCancelled || !this.isAllowDrag()) return;
    this.isMouseDown = false;
    const home = [this.node, this.defaultParent, this.initPos.clone(), this._scale] as const;
    EventHandler.emitEvents(this._isDrag ? this.dragEndEvents : this.clickEvents, ...home);
  }

  /** Freezes the hider for good: nothing unfreezes it. */
  isNotMove(): void {
    this._isNotMove = true;
    this.isMouseDown = false;
  }

  /**
   * Takes the touch in progress away: its later moves and its release do nothing, and the node stays
   * where it is. The next press starts afresh.
   */
  cancelTouch(): void {
    if (this.isMouseDown) this._isCancelled = true;
    this.isMouseDown = false;
  }

  /** True once the finger is out of the tap square around this touch's press point. */
  private outOfTapSquare(touch: EventTouch): boolean {
    const p = touch.getUILocation();
    return Math.abs(p.x - this._movePos.x) >= TAP_SLOP || Math.abs(p.y - this._movePos.y) >= TAP_SLOP;
  }
}

registerClass("gx_level1_5_darg", gx_level1_5_darg);
