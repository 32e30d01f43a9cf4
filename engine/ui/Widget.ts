import { Component } from "../core/Component";
import { Node, NodeEventType } from "../core/Node";
import { registerClass } from "../core/registry";
import { Rect } from "../math/Rect";
import { View, view } from "../sys/view";
import { Canvas } from "./Canvas";
import { UITransform } from "./UITransform";
import { ensureTransform } from "./uiHelpers";
import { uiRefresh } from "./UIRefresh";

/**
 * ONCE: aligns when enabled, again at the end of that frame (once the sizes around it have settled),
 * and on `updateAlignment`. ON_WINDOW_RESIZE: also after every window
 * resize. ALWAYS: also every frame and whenever the target's or the node's own size or anchor
 * changes.
 */
export enum AlignMode { ONCE = 0, ON_WINDOW_RESIZE = 1, ALWAYS = 2 }

const SIZE_EVENTS = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED];

/**
 * Places (and, aligned to both edges, sizes) its node against the edges of a target, by default the
 * parent; a target without a UITransform (the scene) stands for the visible area. Margins are in the
 * parent's space, measured from the target's edges to the node's edges, whatever the anchors of
 * either. Changing a margin or flag takes effect at the next alignment.
 *
 * Nothing here is drawn; the renderer ignores it.
 */
export class Widget extends Component {
  static readonly AlignMode = AlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  /** Offset of the node's centre from the target's centre, rightwards. */
  horizontalCenter = 0;
  /** Offset of the node's centre from the target's centre, upwards. */
  verticalCenter = 0;
  /** The node aligned against; null for the parent. */
  target: Node | null = null;
  alignMode = AlignMode.ON_WINDOW_RESIZE;

  private __boundTarget: Node | null = null;
  private __aligning = false;
  private __settlePending = false;

  /** Aligns now, whatever the mode. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent || this.__aligning) return;
    this.bindTarget(this.target ?? parent);
    const box = this.targetBoxInParent(parent);
    const t = ensureTransform(node);
    this.__aligning = true;
    try {
      const h = this.alignAxis(box.xMin, box.xMax, t.width, t.anchorX, node.scale.x, this.isAlignLeft, this.isAlignRight,
        this.isAlignHorizontalCenter, this.left, this.right, this.horizontalCenter);
      const v = this.alignAxis(box.yMin, box.yMax, t.height, t.anchorY, node.scale.y, this.isAlignBottom, this.isAlignTop,
        this.isAlignVerticalCenter, this.bottom, this.top, this.verticalCenter);
      t.setContentSize(h.size, v.size);
      node.setPosition(h.pos ?? node.position.x, v.pos ?? node.position.y, node.position.z);
    } finally {
      this.__aligning = false;
    }
  }

  /**
   * One axis: `lo`/`hi` are the target's edges in the parent's space, `size` and `anchor` the node's
   * own. A flipped scale mirrors where the anchor sits in the parent's space.
   */
  private alignAxis(
    lo: number, hi: number, size: number, anchor: number, scale: number,
    toLo: boolean, toHi: boolean, toCenter: boolean, mLo: number, mHi: number, mCenter: number,
  ): { size: number; pos: number | null } {
    const s = Math.abs(scale);
    const a = scale < 0 ? 1 - anchor : anchor;
    if (toLo && toHi) {
      const span = Math.max(0, hi - lo - mLo - mHi);
      return { size: s > 0 ? span / s : size, pos: lo + mLo + a * span };
    }
    const w = size * s;
    if (toLo) return { size, pos: lo + mLo + a * w };
    if (toHi) return { size, pos: hi - mHi - (1 - a) * w };
    if (toCenter) return { size, pos: (lo + hi) / 2 + mCenter + (a - 0.5) * w };
    return { size, pos: null };
  }

  /** The target's box in the parent's space. */
  private targetBoxInParent(parent: Node): Rect {
    const target = this.target ?? parent;
    const tt = target.getComponent(UITransform);
    if (tt && target === parent) return tt.getLocalRect();
    let corners: Array<{ x: number; y: number }>;
    if (tt) corners = tt.getWorldCorners();
    else {
      const v = view.getVisibleSize();
      corners = [{ x: 0, y: 0 }, { x: v.width, y: v.height }];
    }
    const toParent = parent.getWorldMatrix().invert();
    return Rect.fromPoints(corners.map((c) => toParent.apply(c)));
  }

  // ---- when to align ------------------------------------------------------------------------

  protected override onEnable(): void {
    view.on(View.EVENT_RESIZE, this.onViewResized, this);
    for (const e of SIZE_EVENTS) this.node.on(e, this.onOwnSizeChanged, this);
    this.updateAlignment();
    this.__settlePending = true;
    uiRefresh.mark(this, 2);
  }

  /** @internal The end-of-frame alignment after enabling. */
  flushUI(): void {
    if (!this.__settlePending) return;
    this.__settlePending = false;
    this.updateAlignment();
  }

  protected override onDisable(): void {
    view.off(View.EVENT_RESIZE, this.onViewResized, this);
    for (const e of SIZE_EVENTS) this.node.off(e, this.onOwnSizeChanged, this);
    this.bindTarget(null);
  }

  override lateUpdate(): void {
    if (this.alignMode === AlignMode.ALWAYS) this.updateAlignment();
  }

  private onViewResized(): void {
    if (this.alignMode === AlignMode.ONCE) return;
    // listeners run in no useful order: bring the canvas and aligned ancestors up to date first
    Widget.refreshAncestors(this.node);
    this.updateAlignment();
  }

  private onTargetSizeChanged(): void {
    if (this.alignMode === AlignMode.ALWAYS) this.updateAlignment();
  }

  private onOwnSizeChanged(): void {
    if (this.alignMode === AlignMode.ALWAYS && !this.__aligning) this.updateAlignment();
  }

  private bindTarget(target: Node | null): void {
    if (target === this.__boundTarget) return;
    const old = this.__boundTarget;
    if (old) for (const e of SIZE_EVENTS) old.off(e, this.onTargetSizeChanged, this);
    this.__boundTarget = target;
    if (target) for (const e of SIZE_EVENTS) target.on(e, this.onTargetSizeChanged, this);
  }

  private static refreshAncestors(node: Node): void {
    const chain: Node[] = [];
    for (let p = node.parent; p; p = p.parent) chain.unshift(p);
    for (const n of chain) {
      for (const c of n.components) {
        if (!c.enabledInHierarchy) continue;
        if (c instanceof Canvas) c.alignWithScreen();
        else if (c instanceof Widget && c.alignMode !== AlignMode.ONCE) c.updateAlignment();
      }
    }
  }
}

registerClass("Widget", Widget);
