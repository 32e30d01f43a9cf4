import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerClass } from "../core/registry";
import { clamp, toNumber } from "./uiHelpers";

/**
 * Fades its node and the whole subtree: `opacity` 0–255 multiplies down the tree. It only affects
 * drawing: a node at opacity 0 still takes touches.
 *
 * The renderer reads `UIOpacity.effectiveOpacity(node)` for each node it draws.
 */
export class UIOpacity extends Component {
  private _opacity = 255;

  get opacity(): number { return this._opacity; }
  set opacity(v: number) { this._opacity = clamp(toNumber(v, this._opacity), 0, 255); }

  /** The product of the enabled opacities of the node and its ancestors, 0–1. */
  static effectiveOpacity(node: Node): number {
    let a = 1;
    for (let n: Node | null = node; n && a > 0; n = n.parent) a *= UIOpacity.ownOpacity(n);
    return a;
  }

  /** The node's own factor, 0–1: its enabled UIOpacity components (a walk down a tree multiplies these). */
  static ownOpacity(node: Node): number {
    let a = 1;
    for (const c of node.components) if (c instanceof UIOpacity && c.enabled && c.isValid) a *= c._opacity / 255;
    return a;
  }
}

registerClass("UIOpacity", UIOpacity);
