import type { Component } from "../core/Component";
import type { Constructor } from "../core/registry";
import type { Vec2 } from "../math/Vec2";
import type { Vec3 } from "../math/Vec3";
import type { Color } from "../math/Color";
import type { Size } from "../math/Size";
import type { Rect } from "../math/Rect";
import type { Asset } from "./Asset";
import type { Prefab } from "./Prefab";

/**
 * Prefab data: a plain description of a node tree, written with the builders below, one file per
 * prefab beside the code that drives it. `instantiate(prefab)` turns it into live nodes.
 *
 *   export const resultPanel = node("resultPanel", { size: [750, 1334], active: false }, [
 *     comp("ResultPanel", { title: compRef("box/lab_title", "Label"), okButton: nodeRef("box/btn_ok") }),
 *   ], [
 *     node("box", { pos: [0, 80], size: [600, 420] }, [comp("Sprite", { spriteFrame: assetRef("image/box", "SpriteFrame") })], [
 *       node("lab_title", { pos: [0, 150], size: [500, 60] }, [comp("Label", { string: "Well done", fontSize: 40 })]),
 *       node("btn_ok", { pos: [0, -120], size: [240, 90] }, [
 *         comp("Button", { clickEvents: [handler("", "ResultPanel", "onOk", "next")] }),
 *       ]),
 *     ]),
 *   ]);
 *
 * - `node(name, options?, components?, children?)`, or `node(name, components, children?)`. Options:
 *   pos, scale, angle, size, anchor, active, opacity, layer. A size or an anchor gives the node a
 *   UITransform, an opacity a UIOpacity.
 * - `comp(type, props)`: the component is added, then each prop assigned in the order written, so a
 *   setter works as it would in code. Props may be plain data (arrays and objects are copied for each
 *   instance), engine value types (copied too), assets (shared), or the references below.
 * - `nodeRef(path)`, `compRef(path, type)`, `handler(path, component, method, custom?)`: paths from
 *   the prefab's root ("" is the root itself), resolved once the whole tree is built, so a component
 *   may point at a node declared after it.
 * - `assetRef(path, type, bundle?)`: resolved when instantiating, in the prefab's own bundle, or in
 *   `bundle`, which must be loaded by then.
 * - `embed(prefabOrData, overrides?)`: another prefab placed here; its references stay relative to
 *   its own root.
 * A reference that cannot be resolved, an unknown component or property is logged and left out;
 * the rest of the tree is built.
 */

const REF = Symbol("prefab-ref");

/** A node of the same prefab, by path from the prefab root. */
export interface NodeRef { readonly [REF]: "node"; readonly path: string }
/** A component (by registered name) on a node of the same prefab. */
export interface CompRef { readonly [REF]: "comp"; readonly path: string; readonly type: string }
/** An asset by path, looked up in the prefab's own bundle (or in `bundle`, which must be loaded). */
export interface AssetRef { readonly [REF]: "asset"; readonly path: string; readonly type: string; readonly bundle?: string }
/** A prefab event binding: becomes an `EventHandler` aimed at a node of the same prefab. */
export interface HandlerRef {
  readonly [REF]: "handler"; readonly path: string; readonly component: string; readonly method: string; readonly custom: string;
}
export type PrefabRef = NodeRef | CompRef | AssetRef | HandlerRef;

/** Engine value types: copied for every instance, so instances never share them. */
export type ValueType = Vec2 | Vec3 | Color | Size | Rect;

/** What a component property may be set to in prefab data. */
export type PropValue =
  | string | number | boolean | null | undefined
  | ValueType | Asset | PrefabRef
  | readonly PropValue[]
  | { readonly [key: string]: PropValue };

export type Props = Readonly<Record<string, PropValue>>;

/** A component of a node: its class (registered name or the class) and the properties to assign. */
export interface ComponentData {
  readonly type: string | Constructor<Component>;
  readonly props: Props;
}

/** Transform and state of a node. Sizes and anchors give it a UITransform, an opacity a UIOpacity. */
export interface NodeOptions {
  /** Local position, design units. */
  readonly pos?: readonly [number, number] | readonly [number, number, number];
  /** One number scales both axes. */
  readonly scale?: number | readonly [number, number] | readonly [number, number, number];
  /** Degrees, counter-clockwise. */
  readonly angle?: number;
  readonly size?: readonly [number, number];
  readonly anchor?: readonly [number, number];
  /** Defaults to true. */
  readonly active?: boolean;
  /** 0–255. */
  readonly opacity?: number;
  readonly layer?: number;
}

export interface NodeData extends NodeOptions {
  readonly name: string;
  readonly components?: readonly ComponentData[];
  readonly children?: readonly ChildData[];
}

/**
 * Another prefab placed inside this one. Its own references stay relative to its own root, and its
 * asset references to its own bundle.
 */
export interface EmbedData {
  readonly embed: Prefab | NodeData | AssetRef;
  readonly overrides: NodeOptions & { readonly name?: string };
}

export type ChildData = NodeData | EmbedData;

/** Properties of a component class as prefab data may set them (methods and engine fields left out). */
export type PropsOf<T> = {
  [K in keyof T as K extends BaseKeys ? never : T[K] extends (...a: never[]) => unknown ? never : K]?: PropInput<T[K]>;
};
type BaseKeys = Exclude<keyof Component, "enabled">;
type PropInput<V> = V extends readonly (infer E)[] ? readonly PropInput<E>[] : V | PrefabRef;

// ---- builders -------------------------------------------------------------------------------

/**
 * A node: `node(name, options?, components?, children?)`, or `node(name, components, children?)`
 * when it needs no options.
 */
export function node(
  name: string, options?: NodeOptions, components?: readonly ComponentData[], children?: readonly ChildData[],
): NodeData;
export function node(name: string, components: readonly ComponentData[], children?: readonly ChildData[]): NodeData;
export function node(
  name: string,
  a?: NodeOptions | readonly ComponentData[],
  b?: readonly ComponentData[] | readonly ChildData[],
  c?: readonly ChildData[],
): NodeData {
  if (Array.isArray(a)) return { name, components: a, children: (b as readonly ChildData[] | undefined) ?? [] };
  return { ...(a as NodeOptions | undefined), name, components: (b as readonly ComponentData[] | undefined) ?? [], children: c ?? [] };
}

/** A component by registered name (`comp("Label", { string: "Hi" })`) or by class, which types its props. */
export function comp(type: string, props?: Props): ComponentData;
export function comp<T extends Component>(type: Constructor<T>, props?: PropsOf<T>): ComponentData;
export function comp(type: string | Constructor<Component>, props: object = {}): ComponentData {
  return { type, props: props as Props };
}

/** Places another prefab (or prefab data) here, optionally renamed, moved or hidden. */
export function embed(source: Prefab | NodeData | AssetRef, overrides: NodeOptions & { name?: string } = {}): EmbedData {
  return { embed: source, overrides };
}

export function nodeRef(path: string): NodeRef { return { [REF]: "node", path }; }

export function compRef(path: string, type: string): CompRef { return { [REF]: "comp", path, type }; }

/** `assetRef("image/hero/spriteFrame", "SpriteFrame")`; the type is an asset class name. */
export function assetRef(path: string, type: string, bundle?: string): AssetRef {
  return bundle === undefined ? { [REF]: "asset", path, type } : { [REF]: "asset", path, type, bundle };
}

/** An event binding: `handler("panel", "ResultPanel", "onOk", "next")` calls `onOk(...args, "next")`. */
export function handler(path: string, component: string, method: string, custom = ""): HandlerRef {
  return { [REF]: "handler", path, component, method, custom };
}

// ---- reading data ---------------------------------------------------------------------------

export function isPrefabRef(v: unknown): v is PrefabRef {
  return typeof v === "object" && v !== null && REF in v;
}

export function refKind(r: PrefabRef): PrefabRef[typeof REF] { return r[REF]; }

export function isEmbed(c: ChildData): c is EmbedData { return "embed" in c; }
