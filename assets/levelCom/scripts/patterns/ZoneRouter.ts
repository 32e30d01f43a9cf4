import { NodeEventType, Vec3, type EventTouch, type Node } from "engine";
import { GameUtil } from "../../../main/scripts/GameUtil";

export interface ZoneRouterOptions {
  /** `node_click_root`: the one node that takes the taps; its children are the zones, named by id. */
  root: Node | null;
  /** The order in which overlapping zones are tried (the level's `checkList`). */
  order: ReadonlyArray<string | number>;
  /** Whether the zone's find is already made (its done flag is set). */
  isTaken: (id: string) => boolean;
  /** A tap at this world point is ignored before any zone is tried (a box standing in front). */
  ignore?: (at: Vec3) => boolean;
  /** The zone that took the tap, its id and the world point of the tap. */
  onTap: (zone: Node, id: string, at: Vec3) => void;
}

/**
 * Taps on one touch node routed to the zone under them. Zones overlap (a quilt on a bed, a lamp
 * over a wall), so they are tried in the level's fixed order, and the first zone not yet taken
 * whose world box (with its active children) holds the point takes the tap; no other zone is tried.
 * What the zone then does, or refuses, is the level's.
 */
export class ZoneRouter {
  constructor(private readonly o: ZoneRouterOptions) {}

  /** Listens to the root's releases (once, when the level loads). */
  listen(): void {
    const root = this.o.root;
    if (!root) {
      console.error("[ZoneRouter] the level has no zone root; its taps go nowhere");
      return;
    }
    root.on(NodeEventType.TOUCH_END, (t: EventTouch) => {
      const p = t.getUILocation();
      this.route(new Vec3(p.x, p.y, 0));
    }, this);
  }

  /** Hands the tap to the zone it belongs to; answers that zone, or null. */
  route(at: Vec3): Node | null {
    if (this.o.ignore?.(at)) return null;
    const zone = this.zoneAt(at);
    if (zone) this.o.onTap(zone, zone.name, at);
    return zone;
  }

  /** The first untaken zone, in the level's order, whose box holds the point. */
  zoneAt(at: Vec3): Node | null {
    for (const id of this.o.order) {
      const name = String(id);
      const zone = this.o.root?.getChildByName(name) ?? null;
      if (!zone) {
        console.error(`[ZoneRouter] no zone "${name}" under the zone root; it is passed over`);
        continue;
      }
      if (this.o.isTaken(name) || !zone.activeInHierarchy) continue;
      if (GameUtil.getBoundingBoxToWorld(zone).contains(at)) return zone;
    }
    return null;
  }

  /** Whether the point lies in the node's own world box (an inactive node has none). */
  static inOwnBox(node: Node | null, at: Vec3): boolean {
    if (!node || !node.activeInHierarchy) return false;
    return GameUtil.getWorldBoundingBox(node)?.contains(at) ?? false;
  }
}
