import { Color, Component, Graphics, NodeEventType, registerClass, UITransform } from "engine";

type ColorInput = { r: number; g: number; b: number; a?: number };

function toColor(c: ColorInput): Color { return new Color(c.r, c.g, c.b, c.a ?? 255); }

/**
 * A plain panel over its node's box: a filled, optionally rounded and outlined rectangle, redrawn
 * when the box changes. The library's backdrops and toasts use it, and so do placeholder panels and
 * buttons of prefabs that have no artwork.
 */
export class ColorRect extends Component {
  private _color = new Color(255, 255, 255, 255);
  private _radius = 0;
  private _strokeColor = new Color(0, 0, 0, 0);
  private _strokeWidth = 0;

  get color(): Color { return this._color; }
  set color(c: ColorInput) { this._color = toColor(c); this.redraw(); }

  /** Corner radius in design units. */
  get radius(): number { return this._radius; }
  set radius(r: number) { this._radius = Math.max(0, Number(r) || 0); this.redraw(); }

  get strokeColor(): Color { return this._strokeColor; }
  set strokeColor(c: ColorInput) { this._strokeColor = toColor(c); this.redraw(); }

  /** Outline width; 0 for none. */
  get strokeWidth(): number { return this._strokeWidth; }
  set strokeWidth(w: number) { this._strokeWidth = Math.max(0, Number(w) || 0); this.redraw(); }

  protected override onLoad(): void {
    if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
    if (!this.node.getComponent(Graphics)) this.node.addComponent(Graphics);
    this.node.on(NodeEventType.SIZE_CHANGED, this.redraw, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this.redraw, this);
    this.redraw();
  }

  protected override onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.redraw, this);
    this.node.off(NodeEventType.ANCHOR_CHANGED, this.redraw, this);
  }

  /** Draws the panel again (done by itself on every change). */
  redraw(): void {
    let g: Graphics | null;
    let t: UITransform | null;
    try { g = this.node.getComponent(Graphics); t = this.node.getComponent(UITransform); } catch { return; }
    if (!g || !t) return;
    g.clear();
    const r = t.getLocalRect();
    const radius = Math.min(this._radius, r.width / 2, r.height / 2);
    const path = (): void => {
      if (radius > 0) g.roundRect(r.x, r.y, r.width, r.height, radius);
      else g.rect(r.x, r.y, r.width, r.height);
    };
    if (this._color.a > 0) { g.fillColor = this._color; path(); g.fill(); }
    if (this._strokeWidth > 0 && this._strokeColor.a > 0) {
      g.strokeColor = this._strokeColor;
      g.lineWidth = this._strokeWidth;
      path();
      g.stroke();
    }
  }
}

registerClass("ColorRect", ColorRect);
