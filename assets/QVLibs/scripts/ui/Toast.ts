import { Color, Label, Node, Overflow, tween, UIOpacity, UITransform, view, HorizontalTextAlignment } from "engine";
import { AppBase } from "../app/AppBase";
import { Gravity } from "../utils/Gravity";
import { Logger } from "../utils/Logger";
import { ColorRect } from "./ColorRect";

const FONT_SIZE = 30;
const MAX_TEXT_WIDTH = 560;
const PADDING_X = 36;
const PADDING_Y = 22;
const FADE_SECONDS = 0.3;
/** Above the loading mask in the tip container. */
const TOAST_Z_INDEX = 10;

/**
 * A short message on a small dark panel in the tip container, shown for a while and then faded out.
 *
 *   Toast.makeText(null, "网络错误", Toast.LENGTH_SHORT).setGravity(Gravity.CENTER).show();
 */
export class Toast {
  /** Seconds. */
  static readonly LENGTH_SHORT = 2;
  static readonly LENGTH_LONG = 3.5;

  private gravity = Gravity.BOTTOM;

  private constructor(readonly text: string, readonly duration: number) {}

  /** The first argument stands for a context the engine does not need; callers pass null. */
  static makeText(_context: null, text: string, duration: number = Toast.LENGTH_SHORT): Toast {
    const seconds = Number.isFinite(duration) && duration > 0 ? duration : Toast.LENGTH_SHORT;
    return new Toast(String(text ?? ""), seconds);
  }

  setGravity(gravity: Gravity): this {
    this.gravity = gravity;
    return this;
  }

  /** Puts the toast on screen; answers its node, or null when there is no tip container yet. */
  show(): Node | null {
    const container = AppBase.getTipContainer();
    if (!container) { Logger.warn("[Toast] no tip container yet (AppBase.init); not shown:", this.text); return null; }
    const n = this.build();
    n.zIndex = TOAST_Z_INDEX;
    container.addChild(n);
    const opacity = n.getComponent(UIOpacity) as UIOpacity;
    tween(opacity).delay(this.duration).to(FADE_SECONDS, { opacity: 0 }).call(() => n.destroy()).start();
    return n;
  }

  private build(): Node {
    const n = new Node("Toast");
    n.addComponent(UIOpacity);
    const panel = n.addComponent(UITransform);
    const labelNode = new Node("label");
    const label = labelNode.addComponent(Label);
    label.fontSize = FONT_SIZE;
    label.lineHeight = FONT_SIZE + 8;
    label.horizontalAlign = HorizontalTextAlignment.CENTER;
    label.color = new Color(255, 255, 255, 255);
    label.string = this.text;
    label.updateRenderData(true);
    const t = labelNode.getComponent(UITransform) as UITransform;
    if (t.width > MAX_TEXT_WIDTH) {
      t.setContentSize(MAX_TEXT_WIDTH, t.height);
      label.overflow = Overflow.RESIZE_HEIGHT;
      label.updateRenderData(true);
    }
    panel.setContentSize(t.width + PADDING_X * 2, t.height + PADDING_Y * 2);
    const bg = n.addComponent(ColorRect);
    bg.color = new Color(0, 0, 0, 190);
    bg.radius = 18;
    n.addChild(labelNode);
    n.setPosition(0, this.offsetY(), 0);
    return n;
  }

  private offsetY(): number {
    const h = view.getVisibleSize().height;
    if (this.gravity === Gravity.TOP) return h * 0.3;
    if (this.gravity === Gravity.BOTTOM) return -h * 0.3;
    return 0;
  }
}
