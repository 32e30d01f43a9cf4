import { UITransform, type Node, type Rect } from "engine";

/** How a dropped node is tested against a target. */
export type DropTestFn = (dropped: Node, target: Node) => boolean;

/**
 * The drop tests of the levels. Box: the dropped node's world box (with its active children)
 * overlaps the target's, taken the same way. Anchor: the dropped node's anchor point, in world
 * space, lies inside the target's world box. Inactive targets never take a drop, but for the own
 * box test.
 */
export class DropTest {
  static box(dropped: Node, target: Node): boolean {
    if (!target.activeInHierarchy) return false;
    const a = DropTest.worldBox(dropped);
    const b = DropTest.worldBox(target);
    return !!a && !!b && a.intersects(b);
  }

  /**
   * The two nodes' own boxes in world space overlap: their children do not count (a prop's caption
   * hangs below it), and a hidden target still takes the drop (the gap in the yard's wall shows
   * only once the rubble has filled it).
   */
  static ownBox(dropped: Node, target: Node): boolean {
    const a = dropped.getComponent(UITransform);
    const b = target.getComponent(UITransform);
    return !!a && !!b && a.getOwnBoundingBoxToWorld().intersects(b.getOwnBoundingBoxToWorld());
  }

  static anchor(dropped: Node, target: Node): boolean {
    if (!target.activeInHierarchy) return false;
    const b = DropTest.worldBox(target);
    if (!b) return false;
    const p = dropped.worldPosition;
    return b.contains({ x: p.x, y: p.y });
  }

  /**
   * The first active child of `targets` that has the dropped node's name and passes the test: a
   * character fits only the silhouette of the same name. Null when none does.
   */
  static sameNameTarget(dropped: Node, targets: Node | null, test: DropTestFn = DropTest.box): Node | null {
    for (const target of targets?.children ?? []) {
      if (target.active && target.name === dropped.name && test(dropped, target)) return target;
    }
    return null;
  }

  private static worldBox(node: Node): Rect | null {
    return node.getComponent(UITransform)?.getBoundingBoxToWorld() ?? null;
  }
}
