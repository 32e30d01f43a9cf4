import { MotionStreak, tween, Tween, UITransform, Vec3, type Node } from "engine";
import { NodeHelp } from "../../../main/scripts/NodeHelp";

/** The guide's beat: a rest at the start, the move, a rest at the end. */
export const HAND_REST_SECONDS = 0.2;
export const HAND_MOVE_SECONDS = 0.8;

const HAND = "hand";
const TRAIL = "motionStreak";

/** How an arrow lies along the guide's way. */
export interface ArrowLay {
  /** The arrow is this much shorter than the way, so that it stops short of the target. */
  shorter: number;
  /** It starts this far along the way, clear of the thing to drag. */
  ahead: number;
}

export interface HandGuideOptions {
  /** A node the guide hides when it starts (level 0_0's arrow). */
  arrow?: Node | null;
  /** Clear the trail before the hand jumps back (true unless a level loops without it). */
  resetTrail?: boolean;
}

/**
 * The hand guide `node_hand`: its child "hand" moves again and again from one node to another
 * (the drag item to its target), leaving a trail "motionStreak" that is cleared before each jump
 * back. The level hides `node_hand` when the guided drop succeeds.
 */
export class HandGuide {
  constructor(private readonly root: Node | null, private readonly options: HandGuideOptions = {}) {}

  /** Starts the loop from `from`'s world origin to `to`'s, replacing any loop running. */
  start(from: Node, to: Node): void {
    const hand = this.root?.getChildByName(HAND);
    if (!this.root || !hand) {
      console.error("[HandGuide] the level has no hand to guide with");
      return;
    }
    this.root.active = true;
    if (this.options.arrow) this.options.arrow.active = false;
    const start = NodeHelp.nodeToNodePos(hand, from);
    const end = NodeHelp.nodeToNodePos(hand, to);
    const trail = hand.getChildByName(TRAIL)?.getComponent(MotionStreak) ?? null;
    Tween.stopAllByTarget(hand);
    hand.setPosition(start.x, start.y, 0);
    tween(hand)
      .delay(HAND_REST_SECONDS)
      .to(HAND_MOVE_SECONDS, { position: new Vec3(end.x, end.y, 0) })
      .delay(HAND_REST_SECONDS)
      .call(() => this.jumpBack(hand, start, trail))
      .union()
      .repeatForever()
      .start();
  }

  /** Hides the guide and stops its loop. */
  stop(): void {
    if (!this.root) return;
    const hand = this.root.getChildByName(HAND);
    if (hand) Tween.stopAllByTarget(hand);
    this.root.active = false;
  }

  /**
   * Lays an arrow along the hand's way without showing it: from `from` towards `to`, starting a
   * little along it, shorter than it, turned to `to` (the arrow's picture points along its x axis).
   * Nodes in the same place leave the arrow as it was.
   */
  static layArrow(arrow: Node, from: Node, to: Node, lay: ArrowLay): void {
    const a = NodeHelp.nodeToNodePos(arrow, from);
    const b = NodeHelp.nodeToNodePos(arrow, to);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const distance = Math.hypot(dx, dy);
    if (distance === 0) return;
    arrow.setPosition(a.x + (dx / distance) * lay.ahead, a.y + (dy / distance) * lay.ahead, 0);
    arrow.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    const t = arrow.getComponent(UITransform);
    if (t) t.width = Math.max(0, distance - lay.shorter);
  }

  private jumpBack(hand: Node, start: Vec3, trail: MotionStreak | null): void {
    if (this.options.resetTrail !== false) trail?.reset();
    hand.setPosition(start.x, start.y, 0);
  }
}
