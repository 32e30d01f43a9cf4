import { EventTarget } from "./EventTarget";
import { loop } from "./loop";
import { getClassByName, type Constructor } from "./registry";
import type { Component } from "./Component";
import { Vec3 } from "../math/Vec3";
import { Mat23 } from "../math/Mat23";

/** Render and camera layers. Only the 2D UI layer matters to the game. */
export const Layers = {
  DEFAULT: 1 << 30,
  UI_2D: 1 << 25,
} as const;

export const NodeEventType = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  TRANSFORM_CHANGED: "transform-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  SIBLING_ORDER_CHANGED: "sibling-order-changed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
} as const;

const TOUCH_TYPES: readonly string[] = [
  NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL,
];

type ComponentRef<T extends Component> = Constructor<T> | string;

let nextUuid = 1;

/**
 * A scene-graph node. Children are kept in draw order (the last child draws on top and is hit first).
 * A node is live only while it is active, all its ancestors are, and its root is the running scene:
 * then its components get their lifecycle calls, updates and timers.
 */
export class Node extends EventTarget {
  static readonly EventType = NodeEventType;

  name: string;
  readonly uuid: string = `n${nextUuid++}`;
  layer: number = Layers.UI_2D;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _active = true;
  /** Set by the director on the running scene's root; everything else inherits it. */
  protected _isSceneRoot = false;
  private _activeInHierarchy = false;
  private _components: Component[] = [];
  private _valid = true;
  private _destroying = false;

  private _pos = new Vec3();
  private _scale = new Vec3(1, 1, 1);
  private _angle = 0;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- identity and hierarchy -------------------------------------------------------------

  /** False from the moment `destroy` is called. */
  get isValid(): boolean { return this._valid; }

  get parent(): Node | null { return this._parent; }
  set parent(p: Node | null) { this.setParent(p); }

  get children(): readonly Node[] { return this._children; }
  get childrenCount(): number { return this._children.length; }

  get components(): readonly Component[] { return this._components; }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  addChild(child: Node): void { this.insertChild(child, this._children.length); }

  /** Inserts at `index` (clamped); a child of another parent is detached first. */
  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error("a node cannot be its own child");
    for (let p: Node | null = this; p; p = p._parent) if (p === child) throw new Error("a node cannot be added under its own descendant");
    // Moving a live node between live parents keeps it live: no onDisable/onEnable round trip.
    const old = child._parent;
    if (old) {
      const at = old._children.indexOf(child);
      if (at >= 0) old._children.splice(at, 1);
      child._parent = null;
      old.emit(NodeEventType.CHILD_REMOVED, child);
    }
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    this.emit(NodeEventType.CHILD_ADDED, child);
    child._updateActivation();
  }

  /** Detaches the node; it stays valid and can be added again. */
  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    this._updateActivation();
    p.emit(NodeEventType.CHILD_REMOVED, this);
  }

  removeChild(child: Node): void { if (child._parent === this) child.removeFromParent(); }

  removeAllChildren(): void { for (const c of this._children.slice()) c.removeFromParent(); }

  destroyAllChildren(): void { for (const c of this._children.slice()) c.destroy(); }

  getSiblingIndex(): number { return this._parent ? this._parent._children.indexOf(this) : 0; }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? list.length - 1 : index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  get siblingIndex(): number { return this.getSiblingIndex(); }
  set siblingIndex(i: number) { this.setSiblingIndex(i); }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** A descendant by a slash-separated path of names, e.g. "panel/btn_ok". */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/").filter((s) => s.length > 0)) {
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Depth-first search of the subtree (the node itself excluded). */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const d = c.findDeep(name);
      if (d) return d;
    }
    return null;
  }

  /** The root of the tree this node is in (the scene when attached to one). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** "Canvas/levelGame/btn_back": the path from the root (the root's name left out). */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && n._parent; n = n._parent) names.unshift(n.name);
    return names.join("/");
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  // ---- activation ---------------------------------------------------------------------------

  get active(): boolean { return this._active; }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    this._updateActivation();
  }

  get activeInHierarchy(): boolean { return this._activeInHierarchy; }

  private _shouldBeActive(): boolean {
    if (!this._active || !this._valid) return false;
    if (this._isSceneRoot) return true;
    return !!this._parent && this._parent._activeInHierarchy;
  }

  /** @internal Recomputes live state after a change of parent, active flag or scene. */
  _updateActivation(): void {
    const want = this._shouldBeActive();
    if (want === this._activeInHierarchy) return;
    if (want) this._activate();
    else this._deactivate();
  }

  private _activate(): void {
    this._activeInHierarchy = true;
    for (const c of this._components.slice()) {
      if (!this._activeInHierarchy) return;
      if (c.node === this) c._onNodeActivated();
    }
    this.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this);
    for (const child of this._children.slice()) {
      if (!this._activeInHierarchy) return;
      if (child._parent === this) child._updateActivation();
    }
  }

  private _deactivate(): void {
    this._activeInHierarchy = false;
    for (const child of this._children.slice()) child._updateActivation();
    for (const c of this._components.slice()) c._onNodeDeactivated();
    this.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this);
  }

  // ---- components -------------------------------------------------------------------------

  addComponent<T extends Component>(type: ComponentRef<T>): T {
    const ctor = resolveType(type);
    if (!ctor) throw new Error(`addComponent: no component class is registered as "${String(type)}"`);
    const comp = new ctor() as T;
    comp._attach(this);
    this._components.push(comp);
    if (this._activeInHierarchy) comp._onNodeActivated();
    return comp;
  }

  getComponent<T extends Component>(type: ComponentRef<T>): T | null {
    const ctor = resolveType(type);
    if (!ctor) return null;
    for (const c of this._components) if (c instanceof ctor && c.isValid) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentRef<T>): T[] {
    const ctor = resolveType(type);
    if (!ctor) return [];
    return this._components.filter((c) => c instanceof ctor && c.isValid) as T[];
  }

  getComponentInChildren<T extends Component>(type: ComponentRef<T>): T | null {
    for (const child of this._children) {
      const c = child.getComponent(type) ?? child.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentRef<T>): T[] {
    const out: T[] = [...this.getComponents(type)];
    for (const child of this._children) out.push(...child.getComponentsInChildren(type));
    return out;
  }

  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- transform ----------------------------------------------------------------------------

  /** The local position. Treat as read-only; assign or call `setPosition` to move the node. */
  get position(): Readonly<Vec3> { return this._pos; }
  set position(p: Readonly<{ x: number; y: number; z?: number }>) { this.setPosition(p.x, p.y, p.z ?? 0); }

  setPosition(x: number | Readonly<{ x: number; y: number; z?: number }>, y?: number, z?: number): void {
    if (typeof x === "number") this._pos.set(x, y ?? this._pos.y, z ?? this._pos.z);
    else this._pos.set(x.x, x.y, x.z ?? 0);
    this._transformChanged();
  }

  getPosition(out?: Vec3): Vec3 { return out ? out.set(this._pos.x, this._pos.y, this._pos.z) : this._pos.clone(); }

  get scale(): Readonly<Vec3> { return this._scale; }
  set scale(s: Readonly<{ x: number; y: number; z?: number }>) { this.setScale(s.x, s.y, s.z ?? 1); }

  setScale(x: number | Readonly<{ x: number; y: number; z?: number }>, y?: number, z?: number): void {
    if (typeof x === "number") this._scale.set(x, y ?? x, z ?? 1);
    else this._scale.set(x.x, x.y, x.z ?? 1);
    this._transformChanged();
  }

  getScale(out?: Vec3): Vec3 { return out ? out.set(this._scale.x, this._scale.y, this._scale.z) : this._scale.clone(); }

  /** Rotation in degrees; positive turns counter-clockwise, negative clockwise. */
  get angle(): number { return this._angle; }
  set angle(a: number) { this._angle = a; this._transformChanged(); }

  /** Local matrix: translate · rotate · scale. */
  getLocalMatrix(): Mat23 {
    return Mat23.fromTRS(this._pos.x, this._pos.y, this._angle, this._scale.x, this._scale.y);
  }

  /** Node space to world space. A root node's world is its own local space. */
  getWorldMatrix(): Mat23 {
    const local = this.getLocalMatrix();
    return this._parent ? this._parent.getWorldMatrix().multiply(local) : local;
  }

  get worldMatrix(): Mat23 { return this.getWorldMatrix(); }

  get worldPosition(): Vec3 {
    const m = this._parent ? this._parent.getWorldMatrix() : Mat23.identity();
    const p = m.apply(this._pos);
    return new Vec3(p.x, p.y, this._pos.z);
  }
  set worldPosition(w: Readonly<{ x: number; y: number; z?: number }>) { this.setWorldPosition(w); }

  setWorldPosition(w: Readonly<{ x: number; y: number; z?: number }> | number, y?: number): void {
    const p = typeof w === "number" ? { x: w, y: y ?? 0 } : w;
    const m = this._parent ? this._parent.getWorldMatrix().invert() : Mat23.identity();
    const l = m.apply(p);
    this.setPosition(l.x, l.y, this._pos.z);
  }

  getWorldPosition(out?: Vec3): Vec3 {
    const w = this.worldPosition;
    return out ? out.set(w.x, w.y, w.z) : w;
  }

  /** Product of the scales up the chain (rotation ignored). */
  get worldScale(): Vec3 {
    let sx = 1, sy = 1;
    for (let n: Node | null = this; n; n = n._parent) { sx *= n._scale.x; sy *= n._scale.y; }
    return new Vec3(sx, sy, 1);
  }

  private _transformChanged(): void {
    if (this.hasEventListener(NodeEventType.TRANSFORM_CHANGED)) this.emit(NodeEventType.TRANSFORM_CHANGED);
  }

  // ---- events -------------------------------------------------------------------------------

  /** True when the node has a listener of any touch event (it can take a press). */
  hasTouchListener(): boolean {
    return TOUCH_TYPES.some((t) => this.hasEventListener(t));
  }

  // ---- destruction --------------------------------------------------------------------------

  /**
   * Destroys the node, its subtree and their components at the end of the frame. The node reads
   * as invalid at once. Answers false when it was already destroyed.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    this._markSubtreeInvalid();
    loop.destroyQueue.push(this);
    return true;
  }

  private _markSubtreeInvalid(): void {
    for (const c of this._children) { c._valid = false; c._markSubtreeInvalid(); }
  }

  /** @internal Runs the deferred part of `destroy`. */
  _destroyNow(): void {
    if (this._destroying) return;
    this._destroying = true;
    this._valid = false;
    this.removeFromParent();
    this._activeInHierarchy && this._deactivate();
    this._teardown();
  }

  private _teardown(): void {
    for (const child of this._children.slice()) { child._valid = false; child._destroying = true; child._teardown(); }
    for (const c of this._components.slice()) c._destroyNow();
    this._children = [];
    this.removeAllListeners();
  }

  /** @internal Scene switching uses this to mark and unmark the running root. */
  _setSceneRoot(flag: boolean): void {
    this._isSceneRoot = flag;
    this._updateActivation();
  }
}

function resolveType<T extends Component>(type: ComponentRef<T>): Constructor<T> | undefined {
  if (typeof type === "string") return getClassByName(type) as Constructor<T> | undefined;
  return type;
}

/** True for a live engine object (not null, not destroyed). */
export function isValid(obj: { isValid?: boolean } | null | undefined): boolean {
  return !!obj && obj.isValid !== false;
}
