import {
  Button, ButtonTransition, EventHandler, getClassByName, getClassName, registerClass, type Constructor,
} from "engine";
import { ComponentBase } from "../base/ComponentBase";
import { appProxy } from "../app/AppProxy";
import { AudioManager } from "../audio/AudioManager";

/** The method the engine button calls on this component. */
const RELAY = "_onButtonClick";

/**
 * Makes its node a tap button that acts on release: the click handlers set in the prefab
 * (`clickEvents`) run with the touch event (then their custom text), after the library's click sound
 * when one is set. Uses the node's engine button (added when missing), so presses show and lists of
 * buttons still scroll. Subclasses call the base `onLoad` and `onClick` first.
 */
export class CustomButton extends ComponentBase {
  clickEvents: EventHandler[] = [];
  /** Plays `appProxy.buttonSound` on a click. */
  playSound = true;

  private __button: Button | null = null;

  protected override onLoad(): void {
    super.onLoad();
    const button = this.node.getComponent(Button) ?? this.addButton();
    this.__button = button;
    // a copy of a live button already carries the relay, aimed at the copy
    if (!button.clickEvents.some((h) => h.target === this.node && h.handler === RELAY)) {
      button.clickEvents.push(new EventHandler(this.node, this.relayName(), RELAY));
    }
  }

  /** The engine button, once loaded. */
  get button(): Button | null { return this.__button; }

  get interactable(): boolean { return this.__button?.interactable ?? true; }
  set interactable(v: boolean) { if (this.__button) this.__button.interactable = v; }

  /** A click: the sound, then the prefab's handlers with the touch event. */
  onClick(...args: unknown[]): void {
    if (this.playSound) CustomButton.playClickSound();
    EventHandler.emitEvents(this.clickEvents, ...args);
  }

  /** @internal Called by the engine button on a click. */
  _onButtonClick(...args: unknown[]): void {
    if (this.enabledInHierarchy) this.onClick(...args);
  }

  static playClickSound(): void {
    const sound = appProxy.buttonSound;
    if (sound && sound.path) AudioManager.instance.playEffect({ path: sound.path, bundleName: sound.bundleName });
  }

  private addButton(): Button {
    const b = this.node.addComponent(Button);
    b.transition = ButtonTransition.SCALE;
    b.zoomScale = 0.92;
    return b;
  }

  /** The registered name the relay finds this component by (a subclass registered under its own name). */
  private relayName(): string {
    const ctor = this.constructor as Constructor;
    const name = getClassName(ctor);
    return getClassByName(name) === ctor ? name : "CustomButton";
  }
}

registerClass("CustomButton", CustomButton);
