import { getClassName, Label, Node, Skeleton, Sprite, Vec3, type Component, type Constructor } from "engine";

/** What a bound field receives for a node of each prefix. */
type BindKind = "node" | Constructor<Component>;

// a map, not an object literal: a node named "constructor_x" must not find Object's members
const BIND_KINDS: ReadonlyMap<string, BindKind> = new Map<string, BindKind>([
  ["btn", "node"],
  ["img", Sprite],
  ["lab", Label],
  ["node", "node"],
  ["sk", Skeleton],
]);

/** A subtree under a node of this prefix is left out of binding, the node included. */
const SKIP_PREFIX = "break";

/**
 * Binding child nodes to fields by name, and small position helpers.
 *
 * How a view or level declares what it wants bound: one field per node, named exactly like the
 * node, declared as a property initialised to null:
 *
 *     class levelWin extends PopupBase {
 *       btn_next: Node | null = null;     // the node "btn_next"
 *       lab_msg: Label | null = null;     // the label of "lab_msg" (added when missing)
 *       img_star: Sprite | null = null;   // the sprite of "img_star" (added when missing)
 *       sk_girl: Skeleton | null = null;  // the skeleton of "sk_girl" (added when missing)
 *       node_box: Node | null = null;     // the node "node_box"
 *       protected override onLoad(): void { NodeHelp.bindAll(this.node, this); }
 *     }
 *
 * The initialiser is what declares the field: it makes the field an own enumerable property of
 * every instance (our classes compile with plain assignment semantics). A field only declared as
 * a type (`lab_msg!: Label`) is not seen, and a node whose name no field declares is skipped, so
 * binding never adds stray properties or components. Only empty fields (null or undefined) are
 * written: a value set in the prefab or by an earlier `initNodes` stays, and the first node met
 * for a name wins. Nodes are visited depth first, children before their parent, earlier siblings
 * first; inactive nodes are bound like active ones. A node named "break" or "break_…" hides its
 * whole subtree. The prefix is the name up to the first "_", compared exactly.
 */
export class NodeHelp {
  /** The binding prefixes, in table order. */
  static readonly headArr: readonly string[] = [...BIND_KINDS.keys()];

  /** Binds the descendants of `root` (not `root` itself) into the fields `target` declares. */
  static initNodes(root: Node, target: object): void {
    for (const child of root.children) NodeHelp.visit(child, target);
  }

  /**
   * Binds like `initNodes`, then logs one error for each declared node field still empty: a node
   * the code waits for but the prefab lacks (or names differently) would otherwise fail silently,
   * a bubble that never shows. `owner` names the view or level in the log. Answers those fields.
   */
  static bindAll(root: Node, target: object, owner: string = NodeHelp.ownerName(target)): string[] {
    NodeHelp.initNodes(root, target);
    const missing = NodeHelp.unboundFields(target);
    for (const field of missing) console.error(`[${owner}] no node "${field}" in its prefab: the field stays empty`);
    return missing;
  }

  /** A bound object's name for the log: its class's registered name. */
  static ownerName(target: object): string {
    return getClassName(target.constructor as Constructor);
  }

  /**
   * The declared fields of binding prefixes that are still empty, less those the class lists in a
   * static `optionalNodes` (nodes only some copies of its prefab have).
   */
  static unboundFields(target: object): string[] {
    const optional: unknown = Reflect.get(target.constructor, "optionalNodes");
    const skip = new Set<unknown>(Array.isArray(optional) ? optional : []);
    return Object.keys(target).filter((name) =>
      BIND_KINDS.has(NodeHelp.prefixOf(name)) && !skip.has(name) && NodeHelp.isEmptyField(target, name));
  }

  /** A node's prefix: its name up to the first "_", or the whole name. */
  static prefixOf(name: string): string {
    const at = name.indexOf("_");
    return at < 0 ? name : name.slice(0, at);
  }

  /** Whether `target` declares a field named `name` that is still empty. */
  static isEmptyField(target: object, name: string): boolean {
    if (!Object.prototype.propertyIsEnumerable.call(target, name)) return false;
    const value: unknown = Reflect.get(target, name);
    return value === null || value === undefined;
  }

  static setX(node: Node, x: number): void {
    const p = node.position;
    node.setPosition(x, p.y, p.z);
  }

  static setY(node: Node, y: number): void {
    const p = node.position;
    node.setPosition(p.x, y, p.z);
  }

  /** The world position of the point (x, y) given relative to the node's anchor point. */
  static getWorldPos(node: Node, x = 0, y = 0): Vec3 {
    const p = node.getWorldMatrix().apply({ x, y });
    return new Vec3(p.x, p.y, 0);
  }

  /** Moves `a` onto `b`: a's x and y become b's world origin in the space of a's parent. */
  static node2NodePos(a: Node, b: Node): void {
    const p = NodeHelp.nodeToNodePos(a, b);
    a.setPosition(p.x, p.y, a.position.z);
  }

  /** b's world origin in the space of a's parent, without moving anything. */
  static nodeToNodePos(a: Node, b: Node): Vec3 {
    return NodeHelp.worldToParentSpace(a, b.worldPosition);
  }

  /** A world point in the space of the node's parent (a root node's space is the world). */
  static worldToParentSpace(node: Node, world: { x: number; y: number }): Vec3 {
    const parent = node.parent;
    const p = parent ? parent.getWorldMatrix().invert().apply(world) : { x: world.x, y: world.y };
    return new Vec3(p.x, p.y, 0);
  }

  private static visit(node: Node, target: object): void {
    const prefix = NodeHelp.prefixOf(node.name);
    if (prefix === SKIP_PREFIX) return;
    for (const child of node.children) NodeHelp.visit(child, target);
    const kind = BIND_KINDS.get(prefix);
    if (kind !== undefined) NodeHelp.bind(node, kind, target);
  }

  private static bind(node: Node, kind: BindKind, target: object): void {
    if (!NodeHelp.isEmptyField(target, node.name)) return;
    const value = kind === "node" ? node : (node.getComponent(kind) ?? node.addComponent(kind));
    Reflect.set(target, node.name, value);
  }
}
