import type { Node } from "engine";
import { GameUtil, type Point2 } from "../../../main/scripts/GameUtil";
import { NodeLook } from "../NodeLook";
import { quanAnim } from "../quanAnim";

/** A zone shows found at full opacity (an unfound one is see-through). */
export const FOUND_OPACITY = 255;

/** A zone marked found: its ring (null when it has none) and when that ring is done. */
export interface FoundMark {
  ring: Node | null;
  /** Completes when the ring has swept and gone; at once without a ring. */
  played: Promise<void>;
}

/**
 * The ring that marks a find where the player touched: a zone's first child, moved to the touch
 * point (a zone is larger than the thing found, and the ring belongs under the finger) and swept.
 * A find a story step reveals has no touch point: its ring sweeps where the prefab placed it.
 */
export class FindRing {
  /**
   * Shows the ring, at the world point when one is given, and sweeps it. Completes when the sweep
   * is done; at once for a ring without its sweep, so that whatever waits on it still goes on.
   */
  static play(ring: Node, at?: Point2): Promise<void> {
    ring.active = true;
    if (at) GameUtil.nodeSyncWPos(ring, at);
    return ring.getComponent(quanAnim)?.playAnim() ?? Promise.resolve();
  }

  /** The zone shows found and its ring, its first child, plays at the point. */
  static markZone(zone: Node, at?: Point2): FoundMark {
    NodeLook.setOpacity(zone, FOUND_OPACITY);
    const ring = zone.children[0] ?? null;
    return { ring, played: ring ? FindRing.play(ring, at) : Promise.resolve() };
  }
}
