/*
 * Builds live nodes from prefab or scene data and sets the properties of their components. The
 * static entry points create a builder, let it create nodes recursively, and then call
 * `assignAll`. During creation each component's properties are only queued, together with the
 * scope their references are to be read in. An embedded prefab opens a scope of its own, so its
 * paths start at its own root and its assets come from its own bundle. Most problems in the data
 * are logged and the piece concerned is left out or set to null, so the rest of the tree still
 * gets built.
 */
import { Node } from "../core/Node";
import type { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import { getClassByName, getClassName, type Constructor } from "../core/registry";
import { UITransform } from "../ui/UITransform";
import { Vec2 } from "../math/Vec2";
import { Vec3 } from "../math/Vec3";
import { Color } from "../math/Color";
import { Size } from "../math/Size";
import { Rect } from "../math/Rect";
import { Prefab } from "./Prefab";
import { locateBundle } from "./assetLocator";
import {
  isEmbed, isPrefabRef, refKind,
  type AssetRef, type ChildData, type ComponentData, type NodeData, type NodeOptions, type PrefabRef, type Props,
} from "./prefabData";

/** The tree that relative paths start from, and the bundle that asset paths are looked up in. */
interface Scope { root: Node; bundle: string }

/**
 * The scope is stored with the properties because one queue serves the outer tree and the prefabs
 * embedded in it, each with a different root.
 */
interface PendingProps { comp: Component; type: string; props: Props; scope: Scope; where: string }

/** Components a node holds at most one of: prefab data updates the existing one. */
const SINGLE = new Set(["UITransform", "UIOpacity"]);

/**
 * Turns prefab data into nodes. Two passes: the whole tree with its components first, then every
 * property, in the order written, so that references can point anywhere in the tree and setters
 * see a complete tree. Nothing is live: the caller adds the result to a scene.
 */
export class TreeBuilder {
  /**
   * In creation order: a node's components come before those of its children.
   */
  private pending: PendingProps[] = [];
  /**
   * The data of the embeds now being built, outermost first; used as a stack to stop endless
   * nesting.
   */
  private embedding: NodeData[] = [];

  /** `label` names the prefab or scene in log lines. */
  constructor(private readonly label: string) {}

  static buildNode(data: NodeData, bundle: string, label: string): Node {
    const b = new TreeBuilder(label);
    const root = b.createNode(data, null, "", bundle);
    b.assignAll();
    return root;
  }

  /** Builds `children` under `root` (a scene), with paths relative to it. */
  static buildInto(root: Node, children: readonly ChildData[], bundle: string, label: string): void {
    const b = new TreeBuilder(label);
    const scope: Scope = { root, bundle };
    for (const c of children) b.createChild(root, c, "", scope);
    b.assignAll();
  }

  /** `scope` null starts a new one rooted at this node; `path` is the node's path in its scope, for log lines. */
  private createNode(data: NodeData, scope: Scope | null, path: string, bundle: string): Node {
    const n = new Node(data.name);
    const own = scope ?? { root: n, bundle };
    // Runs before the components: a `size` option already creates the `UITransform`, which a
    // "UITransform" entry in the data then reuses instead of adding a second one.
    applyOptions(n, data, this.label, path);
    for (const c of data.components ?? []) this.addComponent(n, c, own, path);
    for (const child of data.children ?? []) this.createChild(n, child, path, own);
    return n;
  }

  private createChild(parent: Node, child: ChildData, parentPath: string, scope: Scope): void {
    const n = isEmbed(child)
      ? this.createEmbedded(child.embed, child.overrides, parentPath, scope)
      : this.createNode(child, scope, join(parentPath, child.name), scope.bundle);
    // Null means the embed could not be built; its siblings are still added.
    if (n) parent.addChild(n);
  }

  private createEmbedded(
    source: Prefab | NodeData | AssetRef, overrides: NodeOptions & { name?: string }, parentPath: string, outer: Scope,
  ): Node | null {
    const found = this.embeddedData(source, outer);
    if (!found) return null;
    // Compares data objects by identity. If A embeds B and B embeds A again, the inner A is left
    // out. Two sibling embeds of the same data are fine, since the first is popped before the
    // second starts.
    if (this.embedding.includes(found.data)) {
      console.error(`[prefab "${this.label}"] "${found.data.name}" embeds itself; left out`);
      return null;
    }
    this.embedding.push(found.data);
    // A null scope makes the embedded root the start of its own paths, so nothing inside it
    // depends on where it is embedded.
    const n = this.createNode(found.data, null, "", found.bundle);
    this.embedding.pop();
    if (overrides.name !== undefined) n.name = overrides.name;
    // Applied after the embedded node is built, so overrides win over its own options. Component
    // properties are assigned later still, in `assignAll`, and win over both where they set the
    // same thing.
    applyOptions(n, overrides, this.label, join(parentPath, n.name));
    return n;
  }

  private embeddedData(source: Prefab | NodeData | AssetRef, outer: Scope): { data: NodeData; bundle: string } | null {
    // A prefab brings its own bundle along; inline data, in the next line, uses the bundle of the
    // tree it is written in.
    if (source instanceof Prefab) return { data: source.data, bundle: source.bundleName };
    if (!isPrefabRef(source)) return { data: source, bundle: outer.bundle };
    const asset = resolveAsset(source, outer, this.label, "(embedded)");
    if (asset instanceof Prefab) return { data: asset.data, bundle: asset.bundleName };
    // A missing asset was already reported by `resolveAsset`; only one of the wrong class needs a
    // message here.
    if (asset) console.error(`[prefab "${this.label}"] "${source.path}" is not a prefab; left out`);
    return null;
  }

  private addComponent(n: Node, data: ComponentData, scope: Scope, where: string): void {
    const type = typeof data.type === "string" ? data.type : getClassName(data.type);
    let c: Component;
    try {
      // For a type outside `SINGLE`, or one the node does not have yet, the left side is falsy and
      // a new component is added.
      c = (SINGLE.has(type) && n.getComponent(data.type)) || n.addComponent(data.type);
    } catch (e) {
      console.error(`[prefab "${this.label}"] node "${where || n.name}": ${(e as Error).message}; component left out`);
      return;
    }
    // Reached only if the component exists, so a component left out never has its properties
    // assigned.
    this.pending.push({ comp: c, type, props: data.props, scope, where: where || n.name });
  }

  private assignAll(): void {
    for (const p of this.pending) {
      const target = p.comp as unknown as Record<string, unknown>;
      for (const [key, value] of Object.entries(p.props)) {
        // `in` also finds setters on the prototype. An unknown key only warns and is still
        // assigned below.
        if (!(key in target)) console.warn(`[prefab "${this.label}"] node "${p.where}": ${p.type} has no property "${key}"`);
        // Caught per property, so one throwing setter does not keep the others from being set.
        try {
          target[key] = this.resolve(value, p.scope, p.where);
        } catch (e) {
          console.error(`[prefab "${this.label}"] node "${p.where}": setting ${p.type}.${key} failed:`, e);
        }
      }
    }
    this.pending = [];
  }

  private resolve(v: unknown, scope: Scope, where: string): unknown {
    if (typeof v !== "object" || v === null) return v;
    // Checked before the containers, so that a reference is resolved and not copied as plain data.
    if (isPrefabRef(v)) return this.resolveRef(v, scope, where);
    if (Array.isArray(v)) return v.map((e) => this.resolve(e, scope, where));
    // The same data may be built many times; without a copy, changing a vector in one instance
    // would change the data and the other instances.
    if (v instanceof Vec2 || v instanceof Vec3 || v instanceof Color || v instanceof Size || v instanceof Rect) return v.clone();
    if (isPlainObject(v)) {
      const out: Record<string, unknown> = {};
      for (const [k, e] of Object.entries(v)) out[k] = this.resolve(e, scope, where);
      return out;
    }
    // Instances of other classes, such as assets, are shared with the data.
    return v;
  }

  private resolveRef(r: PrefabRef, scope: Scope, where: string): unknown {
    switch (refKind(r)) {
      case "node": return this.findNode((r as { path: string }).path, scope, where);
      case "comp": {
        const cr = r as { path: string; type: string };
        const n = this.findNode(cr.path, scope, where);
        const c = n?.getComponent(cr.type) ?? null;
        // Warns only when the node exists, as `findNode` has already reported a missing one.
        if (n && !c) console.warn(`[prefab "${this.label}"] node "${where}": no ${cr.type} on "${cr.path}"`);
        return c;
      }
      case "asset": return resolveAsset(r as AssetRef, scope, this.label, where);
      case "handler": {
        const h = r as { path: string; component: string; method: string; custom: string };
        const target = this.findNode(h.path, scope, where);
        if (target) this.checkHandler(target, h, where);
        // The handler is created even when no target was found; its target is then null.
        return new EventHandler(target, h.component, h.method, h.custom);
      }
    }
  }

  /**
   * A binding to a method its component lacks would otherwise only warn when it fires (a tap that
   * does nothing), so it is reported here, while the prefab is built, naming where it is written.
   * The whole tree and its components exist by now, so the component is looked up on its node.
   */
  private checkHandler(target: Node, h: { component: string; method: string }, where: string): void {
    if (!h.component || !h.method) return;
    const at = `[prefab "${this.label}"] node "${where}": handler ${h.component}.${h.method}`;
    const cls = getClassByName(h.component);
    if (!cls) { console.error(`${at}: no component class is registered as "${h.component}"`); return; }
    const comp = target.getComponent(h.component) as (Component & Record<string, unknown>) | null;
    // Only a warning, since the component may still be added later; the method is then looked for
    // on the class prototype.
    if (!comp) console.warn(`${at}: node "${target.name}" has no ${h.component} when built`);
    // On an instance this also finds functions stored in fields, which the prototype does not
    // show.
    const fn = comp ? comp[h.method] : (cls.prototype as Record<string, unknown>)[h.method];
    if (typeof fn !== "function") {
      console.error(`${at}: ${getClassName(comp ? (comp.constructor as Constructor) : cls)} has no method "${h.method}"`);
    }
  }

  private findNode(path: string, scope: Scope, where: string): Node | null {
    const n = scope.root.getChildByPath(path);
    if (!n) console.warn(`[prefab "${this.label}"] node "${where}": no node at "${path}"`);
    return n;
  }
}

function applyOptions(n: Node, o: NodeOptions, label: string, where: string): void {
  // A missing z becomes 0 for a position but 1 for a scale: a scale of [2, 3] is set as 2, 3, 1.
  if (o.pos) n.setPosition(o.pos[0], o.pos[1], o.pos[2] ?? 0);
  if (typeof o.scale === "number") n.setScale(o.scale, o.scale);
  else if (o.scale) n.setScale(o.scale[0], o.scale[1], o.scale[2] ?? 1);
  // Tested against undefined, so that 0 and false count as values to apply.
  if (o.angle !== undefined) n.angle = o.angle;
  if (o.layer !== undefined) n.layer = o.layer;
  if (o.active !== undefined) n.active = o.active;
  if (o.size || o.anchor) {
    const t = n.getComponent(UITransform) ?? n.addComponent(UITransform);
    if (o.size) t.setContentSize(o.size[0], o.size[1]);
    if (o.anchor) t.setAnchorPoint(o.anchor[0], o.anchor[1]);
  }
  if (o.opacity !== undefined) setOpacity(n, o.opacity, label, where);
}

function setOpacity(n: Node, value: number, label: string, where: string): void {
  // Adding the component by name can throw; the error is logged and the node is kept without the
  // opacity.
  try {
    const op = (n.getComponent("UIOpacity") ?? n.addComponent("UIOpacity")) as Component & { opacity: number };
    op.opacity = value;
  } catch (e) {
    console.error(`[prefab "${label}"] node "${where || n.name}": ${(e as Error).message}; opacity left out`);
  }
}

function resolveAsset(r: AssetRef, scope: Scope, label: string, where: string): unknown {
  // A bundle named in the reference wins over the one the tree belongs to.
  const bundle = r.bundle ?? scope.bundle;
  const source = bundle ? locateBundle(bundle) : null;
  const asset = source?.resolveAsset(r.path, r.type) ?? null;
  if (!asset) {
    // Tests the causes in the order the lookup can stop: no bundle name, bundle not loaded, asset
    // not in it.
    const why = !bundle ? "the prefab belongs to no bundle" : !source ? `bundle "${bundle}" is not loaded` : `no such asset in "${bundle}"`;
    console.warn(`[prefab "${label}"] node "${where}": asset "${r.path}" (${r.type}) not found: ${why}`);
  }
  return asset;
}

function join(parent: string, name: string): string { return parent ? `${parent}/${name}` : name; }

function isPlainObject(v: object): v is Record<string, unknown> {
  // Objects made with `Object.create(null)` count as plain too.
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
