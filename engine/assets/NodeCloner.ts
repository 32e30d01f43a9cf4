import { Node } from "../core/Node";
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import type { Constructor } from "../core/registry";
import { Vec2 } from "../math/Vec2";
import { Vec3 } from "../math/Vec3";
import { Color } from "../math/Color";
import { Size } from "../math/Size";
import { Rect } from "../math/Rect";
import { Mat23 } from "../math/Mat23";
import { Asset } from "./Asset";

/** Marks a value the copy should share with the original, unless the copy made its own. */
const SHARED = Symbol("shared");

/**
 * Deep copy of a live node tree. Nodes keep their names, transforms, active flags and layers;
 * every component is recreated from its class and gets a copy of each own field that is not an
 * engine internal ("__…"). References into the copied tree (nodes, components, event handler
 * targets) are re-aimed at their counterparts in the copy; references outside it, and assets,
 * stay shared. Arrays, maps, sets, plain objects and value types are copied; other objects are
 * shared, except that state the copy's constructor made for itself (a function, an object of the
 * same class) is kept, so per-instance helpers never end up shared by two components.
 */
export class NodeCloner {
  private nodes = new Map<Node, Node>();
  private comps = new Map<Component, Component>();
  private seen = new Map<object, unknown>();

  static clone<T extends Node>(original: T): T {
    if (!original.isValid) throw new Error(`instantiate: node "${original.name}" is destroyed`);
    const c = new NodeCloner();
    const copy = c.copyStructure(original);
    for (const [from, to] of c.comps) c.copyFields(from, to);
    return copy as T;
  }

  private copyStructure(n: Node): Node {
    const ctor = n.constructor as new (name: string) => Node;
    const copy = new ctor(n.name);
    this.nodes.set(n, copy);
    copy.layer = n.layer;
    copy.setPosition(n.position);
    copy.setScale(n.scale);
    copy.angle = n.angle;
    copy.active = n.active;
    for (const comp of n.components) {
      if (!comp.isValid) continue;
      this.comps.set(comp, copy.addComponent(comp.constructor as Constructor<Component>));
    }
    for (const child of n.children) if (child.isValid) copy.addChild(this.copyStructure(child));
    return copy;
  }

  private copyFields(from: Component, to: Component): void {
    const src = from as unknown as Record<string, unknown>;
    const dst = to as unknown as Record<string, unknown>;
    for (const key of Object.keys(src)) {
      if (key.startsWith("__")) continue;
      const v = this.convert(src[key]);
      if (v !== SHARED) { dst[key] = v; continue; }
      if (!keepsOwn(dst[key], src[key])) dst[key] = src[key];
    }
    to.enabled = from.enabled;
  }

  private convert(v: unknown): unknown {
    if (typeof v === "function") return SHARED;
    if (typeof v !== "object" || v === null) return v;
    if (v instanceof Node) return this.nodes.get(v) ?? v;
    if (v instanceof Component) return this.comps.get(v) ?? v;
    if (v instanceof Asset) return v;
    if (v instanceof EventHandler) {
      const h = v.clone();
      if (h.target) h.target = this.nodes.get(h.target) ?? h.target;
      return h;
    }
    if (v instanceof Vec2 || v instanceof Vec3 || v instanceof Color || v instanceof Size || v instanceof Rect || v instanceof Mat23) {
      return v.clone();
    }
    return this.convertContainer(v);
  }

  private convertContainer(v: object): unknown {
    const done = this.seen.get(v);
    if (done !== undefined) return done;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      this.seen.set(v, out);
      for (const e of v) out.push(this.nested(e));
      return out;
    }
    if (v instanceof Map) {
      const out = new Map<unknown, unknown>();
      this.seen.set(v, out);
      for (const [k, e] of v) out.set(this.nested(k), this.nested(e));
      return out;
    }
    if (v instanceof Set) {
      const out = new Set<unknown>();
      this.seen.set(v, out);
      for (const e of v) out.add(this.nested(e));
      return out;
    }
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return SHARED;
    const out: Record<string, unknown> = Object.create(proto as object | null) as Record<string, unknown>;
    this.seen.set(v, out);
    for (const [k, e] of Object.entries(v)) out[k] = this.nested(e);
    return out;
  }

  /** Inside a container there is no fresh value to keep: shared things are shared. */
  private nested(v: unknown): unknown {
    const c = this.convert(v);
    return c === SHARED ? v : c;
  }
}

/** The copy's constructor already made its own function or object of the same class: keep that. */
function keepsOwn(own: unknown, original: unknown): boolean {
  if (own === original || own === null || own === undefined) return false;
  if (typeof own === "function") return typeof original === "function";
  return typeof own === "object" && typeof original === "object" && original !== null &&
    Object.getPrototypeOf(own) === Object.getPrototypeOf(original);
}
