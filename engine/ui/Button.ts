import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/Node";
import { registerClass } from "../core/registry";
import { Color } from "../math/Color";
import { Vec3 } from "../math/Vec3";
import type { EventTouch } from "../input/EventTouch";
import { UITransform } from "./UITransform";
import { Sprite } from "./Sprite";
import { Label } from "./Label";
import { TouchRelay } from "./TouchRelay";
import { toColor, type ColorLike } from "./uiHelpers";

/** How a press shows: not at all, by tinting the target, or by scaling it by `zoomScale`. */
export enum ButtonTransition { NONE = 0, COLOR = 1, SCALE = 3 }

const TOUCH_HANDLERS = [
  [NodeEventType.TOUCH_START, "onTouchStart"],
  [NodeEventType.TOUCH_MOVE, "onTouchMove"],
  [NodeEventType.TOUCH_END, "onTouchEnd"],
  [NodeEventType.TOUCH_CANCEL, "onTouchCancel"],
] as const;

/**
 * A tap target. A click is a touch that starts on the node and is released over it; a release
 * elsewhere, a cancel or a touch taken over by a scroll view's drag clicks nothing. On a click it
 * calls `clickEvents` with (touch event, custom data when set) and emits "click" on its node with
 * itself. While not interactable it ignores touches and lets them pass to its ancestors.
 *
 * An interactable button stops its touches from bubbling further, but hands them first to the
 * scroll views above it (see TouchRelay), so lists of buttons still scroll.
 *
 * The renderer reads nothing here: the transition acts on the target's scale or its Sprite (else
 * Label) colour; `pressed` tells whether a press is held.
 */
export class Button extends Component {
  static readonly Transition = ButtonTransition;
  static readonly EventType = { CLICK: "click" } as const;

  private _interactable = true;
  clickEvents: EventHandler[] = [];
  transition = ButtonTransition.NONE;
  /** Scale factor while pressed, for SCALE (below 1 shrinks). */
  zoomScale = 0.9;
  /** The node that shows the transition; null for the button's own node. */
  target: Node | null = null;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  disabledColor = new Color(124, 124, 124, 255);
  /** Grays the target's sprite while not interactable. */
  enableAutoGrayEffect = false;

  private __pressId: number | null = null;
  private __restScale: Vec3 | null = null;

  get interactable(): boolean { return this._interactable; }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.cancelPress();
    this.showState();
  }

  get pressed(): boolean { return this.__pressId !== null; }

  /** Drops a press in progress without a click and shows the button at rest. */
  cancelPress(): void {
    if (this.__pressId === null) return;
    this.__pressId = null;
    this.showState();
  }

  protected override onLoad(): void { TouchRelay.addPressHolder(this); }

  protected override onEnable(): void {
    for (const [type, method] of TOUCH_HANDLERS) this.node.on(type, this[method], this);
    this.showState();
  }

  protected override onDisable(): void {
    for (const [type, method] of TOUCH_HANDLERS) this.node.off(type, this[method], this);
    this.cancelPress();
  }

  // ---- touches ------------------------------------------------------------------------------

  private onTouchStart(ev: EventTouch): void {
    if (!this.takes(ev)) return;
    if (this.__pressId === null) {
      this.__pressId = ev.getID();
      this.showState();
    }
  }

  private onTouchMove(ev: EventTouch): void {
    if (!this.takes(ev) || ev.getID() !== this.__pressId) return;
    // the press shows only while the finger is over the button
    const over = !!this.node.getComponent(UITransform)?.hitTest(ev.getUILocation());
    this.showState(over);
  }

  private onTouchEnd(ev: EventTouch): void {
    if (!this.takes(ev) || ev.getID() !== this.__pressId) return;
    this.__pressId = null;
    this.showState();
    EventHandler.emitEvents(this.clickEvents, ev);
    this.node.emit(Button.EventType.CLICK, this);
  }

  private onTouchCancel(ev: EventTouch): void {
    if (!this.takes(ev) || ev.getID() !== this.__pressId) return;
    this.cancelPress();
  }

  /** An interactable button keeps the touch from its ancestors, except the watching scroll views. */
  private takes(ev: EventTouch): boolean {
    if (!this._interactable) return false;
    if (!ev.propagationStopped) {
      TouchRelay.toWatchers(this.node, ev);
      ev.stopPropagation();
    }
    return true;
  }

  // ---- transition ---------------------------------------------------------------------------

  private showState(pressed = this.pressed): void {
    const target = this.target ?? this.node;
    if (this.transition === ButtonTransition.SCALE) this.showScale(target, pressed);
    else if (this.transition === ButtonTransition.COLOR) this.showColor(target, pressed);
    if (this.enableAutoGrayEffect) {
      const sprite = target.getComponent(Sprite);
      if (sprite) sprite.grayscale = !this._interactable;
    }
  }

  private showScale(target: Node, pressed: boolean): void {
    if (pressed) {
      this.__restScale ??= target.getScale();
      const s = this.__restScale;
      target.setScale(s.x * this.zoomScale, s.y * this.zoomScale, s.z);
    } else if (this.__restScale) {
      target.setScale(this.__restScale);
      this.__restScale = null;
    }
  }

  private showColor(target: Node, pressed: boolean): void {
    const c: ColorLike = !this._interactable ? this.disabledColor : pressed ? this.pressedColor : this.normalColor;
    const painted = target.getComponent(Sprite) ?? target.getComponent(Label);
    if (painted) painted.color = toColor(c);
  }
}

registerClass("Button", Button);
