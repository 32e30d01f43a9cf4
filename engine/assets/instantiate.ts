import type { Node } from "../core/Node";
import { Prefab } from "./Prefab";
import { TreeBuilder } from "./TreeBuilder";
import { NodeCloner } from "./NodeCloner";

/**
 * A fresh, detached node tree: built from a prefab's data, or a deep copy of a live node (see
 * `NodeCloner` for what is copied and what is shared). Nothing runs until the result is added to
 * the running scene.
 */
export function instantiate(prefab: Prefab): Node;
export function instantiate<T extends Node>(original: T): T;
export function instantiate(source: Prefab | Node): Node {
  if (source instanceof Prefab) {
    const label = source.path ? `${source.bundleName}/${source.path}` : source.name;
    return TreeBuilder.buildNode(source.data, source.bundleName, label);
  }
  return NodeCloner.clone(source);
}
