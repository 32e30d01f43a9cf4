import { Component } from "../core/Component";
import { Node, NodeEventType } from "../core/Node";
import { registerClass } from "../core/registry";
import { Vec2 } from "../math/Vec2";
import { Vec3 } from "../math/Vec3";
import { Size } from "../math/Size";
import { Rect } from "../math/Rect";
import type { Mat23 } from "../math/Mat23";

/**
 * The size and anchor of a UI node, its conversions between node and world space, its boxes and
 * its hit test. A node without one neither draws a box nor takes touches.
 */
export class UITransform extends Component {
  private _w = 100;
  private _h = 100;
  private _ax = 0.5;
  private _ay = 0.5;
  /**
   * Replaces the rectangle hit test (a cut polygon tests its own outline). World point in. It is
   * run-time state of whichever component installed it, so copying a node does not carry it over:
   * the copy's own components install theirs.
   */
  private __hitTestOverride: ((world: { x: number; y: number }) => boolean) | null = null;

  get hitTestOverride(): ((world: { x: number; y: number }) => boolean) | null { return this.__hitTestOverride; }
  set hitTestOverride(fn: ((world: { x: number; y: number }) => boolean) | null) { this.__hitTestOverride = fn; }

  get width(): number { return this._w; }
  set width(w: number) { this.setContentSize(w, this._h); }
  get height(): number { return this._h; }
  set height(h: number) { this.setContentSize(this._w, h); }

  get contentSize(): Size { return new Size(this._w, this._h); }
  set contentSize(s: { width: number; height: number }) { this.setContentSize(s.width, s.height); }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._h) : w.height;
    if (nw === this._w && nh === this._h) return;
    this._w = nw;
    this._h = nh;
    this.maybeNode()?.emit(NodeEventType.SIZE_CHANGED);
  }

  get anchorX(): number { return this._ax; }
  set anchorX(v: number) { this.setAnchorPoint(v, this._ay); }
  get anchorY(): number { return this._ay; }
  set anchorY(v: number) { this.setAnchorPoint(this._ax, v); }
  get anchorPoint(): Vec2 { return new Vec2(this._ax, this._ay); }
  set anchorPoint(p: { x: number; y: number }) { this.setAnchorPoint(p.x, p.y); }

  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    const ax = typeof x === "number" ? x : x.x;
    const ay = typeof x === "number" ? (y ?? this._ay) : x.y;
    if (ax === this._ax && ay === this._ay) return;
    this._ax = ax;
    this._ay = ay;
    this.maybeNode()?.emit(NodeEventType.ANCHOR_CHANGED);
  }

  private maybeNode(): Node | null {
    try { return this.node; } catch { return null; }
  }

  /** The content rectangle in node space (origin at the anchor). */
  getLocalRect(): Rect {
    return new Rect(-this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }

  /** World point to node space (relative to the anchor). */
  convertToNodeSpaceAR(world: { x: number; y: number; z?: number }, out?: Vec3): Vec3 {
    const p = this.node.getWorldMatrix().invert().apply(world);
    return out ? out.set(p.x, p.y, 0) : new Vec3(p.x, p.y, 0);
  }

  /** Node point (relative to the anchor) to world space. */
  convertToWorldSpaceAR(local: { x: number; y: number; z?: number }, out?: Vec3): Vec3 {
    const p = this.node.getWorldMatrix().apply(local);
    return out ? out.set(p.x, p.y, 0) : new Vec3(p.x, p.y, 0);
  }

  /** The four corners of the content rectangle in world space: lower-left, upper-left, upper-right, lower-right. */
  getWorldCorners(matrix?: Mat23): Array<{ x: number; y: number }> {
    const m = matrix ?? this.node.getWorldMatrix();
    const r = this.getLocalRect();
    return [
      m.apply({ x: r.xMin, y: r.yMin }), m.apply({ x: r.xMin, y: r.yMax }),
      m.apply({ x: r.xMax, y: r.yMax }), m.apply({ x: r.xMax, y: r.yMin }),
    ];
  }

  /** The box in the parent's space (placed by position, scale, rotation and anchor). */
  getBoundingBox(): Rect {
    return Rect.fromPoints(this.getWorldCorners(this.node.getLocalMatrix()));
  }

  /** The node's own box in world space (children not included). */
  getOwnBoundingBoxToWorld(): Rect {
    return Rect.fromPoints(this.getWorldCorners());
  }

  /** The node's world box joined with those of its active descendants. */
  getBoundingBoxToWorld(): Rect {
    let r = this.getOwnBoundingBoxToWorld();
    const visit = (n: Node): void => {
      for (const c of n.children) {
        if (!c.active) continue;
        const t = c.getComponent(UITransform);
        if (t) r = r.union(t.getOwnBoundingBoxToWorld());
        visit(c);
      }
    };
    visit(this.node);
    return r;
  }

  /** Whether a world point falls on the node (its rectangle under rotation and scale, or the override). */
  hitTest(world: { x: number; y: number }): boolean {
    if (this.__hitTestOverride) return this.__hitTestOverride(world);
    if (this._w <= 0 || this._h <= 0) return false;
    const m = this.node.getWorldMatrix();
    if (m.determinant() === 0) return false;
    const p = m.invert().apply(world);
    return this.getLocalRect().contains(p);
  }
}

registerClass("UITransform", UITransform);
