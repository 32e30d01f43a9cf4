import { Node, type Component, type Constructor } from "engine";

declare module "engine" {
  interface Node {
    /**
     * Draw order among siblings: lower values first, equal values in the order they were added.
     * Available once `EngineExUtils.all()` has run.
     */
    zIndex: number;
    /** The node's component of that type, added first when missing. */
    addComponentEx<T extends Component>(type: Constructor<T>): T;
  }
}

const zIndexOf = new WeakMap<Node, number>();

function zOf(n: Node): number { return zIndexOf.get(n) ?? 0; }

/** How many siblings other than `n` draw before it with draw order `z`: those of a lower or equal value. */
function placeFor(n: Node, z: number): number {
  const parent = n.parent;
  if (!parent) return 0;
  let count = 0;
  for (const s of parent.children) if (s !== n && zOf(s) <= z) count++;
  return count;
}

/** Leaves a node that already stands among its equals where it is (an explicit insert index is kept). */
function keepInOrder(n: Node): void {
  const parent = n.parent;
  if (!parent) return;
  const list = parent.children;
  const i = list.indexOf(n);
  const z = zOf(n);
  const prev = list[i - 1];
  const next = list[i + 1];
  if ((!prev || zOf(prev) <= z) && (!next || zOf(next) >= z)) return;
  n.setSiblingIndex(placeFor(n, z));
}

function setZ(n: Node, value: number): void {
  const z = Number.isFinite(value) ? value : 0;
  if (z === zOf(n)) return;
  zIndexOf.set(n, z);
  // a changed value goes after the siblings that already hold it
  if (n.parent) n.setSiblingIndex(placeFor(n, z));
}

/**
 * Extensions of the engine's nodes that the library and the game rely on: `zIndex` and
 * `addComponentEx`. Installed once, before anything uses them; further calls do nothing.
 */
export class EngineExUtils {
  private static installed = false;

  static all(): void {
    if (EngineExUtils.installed) return;
    EngineExUtils.installed = true;
    EngineExUtils.installZIndex();
    EngineExUtils.installAddComponentEx();
  }

  private static installZIndex(): void {
    Object.defineProperty(Node.prototype, "zIndex", {
      configurable: true,
      get(this: Node): number { return zOf(this); },
      set(this: Node, v: number) { setZ(this, Number(v)); },
    });
    const insertChild = Node.prototype.insertChild;
    Node.prototype.insertChild = function (this: Node, child: Node, index: number): void {
      insertChild.call(this, child, index);
      if (child.parent === this) keepInOrder(child);
    };
  }

  private static installAddComponentEx(): void {
    Node.prototype.addComponentEx = function <T extends Component>(this: Node, type: Constructor<T>): T {
      return this.getComponent(type) ?? this.addComponent(type);
    };
  }
}
