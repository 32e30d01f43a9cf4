import { NodeEventType, UITransform, registerClass, type Node, type Rect } from "engine";
import { CustomWidget } from "../../QVLibs/scripts/ui/CustomWidget";
import { GameUtil } from "../../main/scripts/GameUtil";

/** Which side of the horizontal target the node keeps to. */
export enum Direction_H { Right = 1, Left = 2 }
/** Which side of the vertical target the node keeps to. */
export enum Direction_V { Top = 3, Buttom = 4 }

const TARGET_EVENTS = [NodeEventType.SIZE_CHANGED, NodeEventType.TRANSFORM_CHANGED] as const;

/**
 * Keeps its node beside a horizontal and/or a vertical target node at a set distance, following
 * the targets' size and transform changes. An axis without a target is left alone; the library
 * widget's own alignment still applies, and this placement comes after it.
 *
 * Boxes are world boxes: a node's box in its parent's space with both corners taken to world
 * space. The node's centre is put at the computed point.
 */
export class CustomWidgetEx extends CustomWidget {
  /** Labels of the settings in an inspector. */
  static readonly inspectorLabels = {
    h_targetNode: "目标对象(水平)", h_distance: "距离(水平)", h_dir: "方向(水平)",
    v_targetNode: "目标对象(竖直)", v_distance: "距离(竖直)", v_dir: "方向(竖直)",
  } as const;

  h_targetNode: Node | null = null;
  v_targetNode: Node | null = null;

  private _h_distance = 0;
  private _h_dir: Direction_H = Direction_H.Left;
  private _v_distance = 0;
  private _v_dir: Direction_V = Direction_V.Top;

  get h_distance(): number { return this._h_distance; }
  set h_distance(v: number) { this._h_distance = Math.round(v); this.onSizeChanged_h(); }
  get h_dir(): Direction_H { return this._h_dir; }
  set h_dir(v: Direction_H) { this._h_dir = v; this.onSizeChanged_h(); }
  get v_distance(): number { return this._v_distance; }
  set v_distance(v: number) { this._v_distance = Math.round(v); this.onSizeChanged_v(); }
  get v_dir(): Direction_V { return this._v_dir; }
  set v_dir(v: Direction_V) { this._v_dir = v; this.onSizeChanged_v(); }

  protected override onLoad(): void {
    super.onLoad();
    this.follow(this.h_targetNode, this.onSizeChanged_h);
    this.follow(this.v_targetNode, this.onSizeChanged_v);
    this.onSizeChanged_h();
    this.onSizeChanged_v();
  }

  protected override onDestroy(): void {
    this.h_targetNode?.targetOff(this);
    this.v_targetNode?.targetOff(this);
  }

  /** The library alignment first, then the placement beside the targets. */
  override updateAlignment(): void {
    super.updateAlignment();
    this.onSizeChanged_h();
    this.onSizeChanged_v();
  }

  /** Re-places the node beside its horizontal target. */
  onSizeChanged_h(): void {
    const geo = this.geometry(this.h_targetNode);
    if (!geo) return;
    const { own, target, node } = geo;
    const centre = this._h_dir === Direction_H.Right
      ? target.x + CustomWidgetEx.scaledSize(geo.targetNode, "x") + own.width / 2
      : target.x - own.width / 2;
    const local = this.toParent(node, centre, node.worldPosition.y).x;
    const x = this._h_dir === Direction_H.Right ? local - this._h_distance : local + this._h_distance;
    node.setPosition(x - this.centreOffset(node, "x"), node.position.y, node.position.z);
  }

  /** Re-places the node beside its vertical target. */
  onSizeChanged_v(): void {
    const geo = this.geometry(this.v_targetNode);
    if (!geo) return;
    const { own, target, node } = geo;
    const centre = this._v_dir === Direction_V.Top
      ? target.y + CustomWidgetEx.scaledSize(geo.targetNode, "y") + own.height / 2
      : target.y - own.height / 2;
    const local = this.toParent(node, node.worldPosition.x, centre).y;
    const y = this._v_dir === Direction_V.Top ? local - this._v_distance : local + this._v_distance;
    node.setPosition(node.position.x, y - this.centreOffset(node, "y"), node.position.z);
  }

  private follow(target: Node | null, fn: () => void): void {
    if (!target) return;
    for (const e of TARGET_EVENTS) target.on(e, fn, this);
  }

  /** Both world boxes, or null while the node or the target cannot be placed (no target, no parent). */
  private geometry(targetNode: Node | null): { own: Rect; target: Rect; node: Node; targetNode: Node } | null {
    if (!targetNode || !this.isValid) return null;
    let node: Node;
    try { node = this.node; } catch { return null; }
    const own = GameUtil.parentBoxToWorld(node);
    const target = GameUtil.parentBoxToWorld(targetNode);
    return own && target ? { own, target, node, targetNode } : null;
  }

  private toParent(node: Node, x: number, y: number): { x: number; y: number } {
    const parent = node.parent;
    return parent ? parent.getWorldMatrix().invert().apply({ x, y }) : { x, y };
  }

  /**
   * The target's size along one axis times its own scale: its far edge lies this far from its
   * near edge (the size the target gives itself, not what its parents' scales make of it).
   */
  private static scaledSize(target: Node, axis: "x" | "y"): number {
    const t = target.getComponent(UITransform);
    if (!t) return 0;
    return axis === "x" ? t.width * target.scale.x : t.height * target.scale.y;
  }

  /** How far the node's centre lies from its anchor along one axis, in the parent's space. */
  private centreOffset(node: Node, axis: "x" | "y"): number {
    const t = node.getComponent(UITransform);
    if (!t) return 0;
    return axis === "x"
      ? (0.5 - t.anchorX) * t.width * node.scale.x
      : (0.5 - t.anchorY) * t.height * node.scale.y;
  }
}

registerClass("CustomWidgetEx", CustomWidgetEx);
