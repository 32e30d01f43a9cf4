import { Rect, registerClass, UITransform, uiRefresh, View, view, type Node } from "engine";
import { ComponentBase } from "../base/ComponentBase";

/** Edge distances in the parent's space, from the screen's edges to the node's. */
export interface WidgetMargins { top: number; bottom: number; left: number; right: number }

interface AxisPlace { size: number; pos: number | null }

/**
 * Aligns its node to the screen (the visible area), like the engine's alignment widget does to a
 * parent: to one edge, to both (which sizes the node), or centred with an offset. It aligns when
 * enabled (after `delay` seconds when set), again once the frame's layout has settled, and after
 * every window resize.
 *
 * Subclasses change what the node is aligned against (`screenBox`) or the margins (`margins`).
 */
export class CustomWidget extends ComponentBase {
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
  horizontalCenter = 0;
  verticalCenter = 0;
  /** Seconds to wait after enabling before the first alignment; 0 aligns at once. */
  delay = 0;
  /** Counts the top margin from the bottom of the status bar (the safe area's top) instead of the screen's top. */
  customBarMargin = false;

  private __settle = false;

  protected override onEnable(): void {
    super.onEnable();
    view.on(View.EVENT_RESIZE, this.updateAlignment, this);
    if (this.delay > 0) this.scheduleOnce(this.alignAndSettle, this.delay);
    else this.alignAndSettle();
  }

  protected override onDisable(): void {
    view.off(View.EVENT_RESIZE, this.updateAlignment, this);
    this.unschedule(this.alignAndSettle);
    super.onDisable();
  }

  /** Aligns now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const box = this.boxInParent(parent);
    const m = this.margins();
    const t = node.getComponent(UITransform) ?? node.addComponent(UITransform);
    const h = CustomWidget.axis(box.xMin, box.xMax, t.width, t.anchorX, node.scale.x,
      this.isAlignLeft, this.isAlignRight, this.isAlignHorizontalCenter, m.left, m.right, this.horizontalCenter);
    const v = CustomWidget.axis(box.yMin, box.yMax, t.height, t.anchorY, node.scale.y,
      this.isAlignBottom, this.isAlignTop, this.isAlignVerticalCenter, m.bottom, m.top, this.verticalCenter);
    t.setContentSize(h.size, v.size);
    node.setPosition(h.pos ?? node.position.x, v.pos ?? node.position.y, node.position.z);
  }

  /** @internal The end-of-frame alignment, once sizes around the node have settled. */
  flushUI(): void {
    if (!this.__settle) return;
    this.__settle = false;
    this.updateAlignment();
  }

  /** What the node is aligned against, in world space: the visible area, less the status bar with `customBarMargin`. */
  protected screenBox(): Rect {
    const size = view.getVisibleSize();
    if (!this.customBarMargin) return new Rect(0, 0, size.width, size.height);
    const safe = view.getSafeAreaRect();
    return new Rect(0, 0, size.width, safe.yMax);
  }

  protected margins(): WidgetMargins {
    return { top: this.top, bottom: this.bottom, left: this.left, right: this.right };
  }

  private alignAndSettle(): void {
    this.updateAlignment();
    this.__settle = true;
    uiRefresh.mark(this, 2);
  }

  private boxInParent(parent: Node): Rect {
    const b = this.screenBox();
    const toParent = parent.getWorldMatrix().invert();
    return Rect.fromPoints([toParent.apply({ x: b.xMin, y: b.yMin }), toParent.apply({ x: b.xMax, y: b.yMax })]);
  }

  /** One axis: `lo`/`hi` are the box's edges in the parent's space; a flipped scale mirrors the anchor. */
  private static axis(
    lo: number, hi: number, size: number, anchor: number, scale: number,
    toLo: boolean, toHi: boolean, toCenter: boolean, mLo: number, mHi: number, mCenter: number,
  ): AxisPlace {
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
}

registerClass("CustomWidget", CustomWidget);
