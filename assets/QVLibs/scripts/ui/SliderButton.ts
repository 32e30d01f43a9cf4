import { registerClass } from "engine";
import { Logger } from "../utils/Logger";
import { CustomButton } from "./CustomButton";
import { PopupManager } from "./PopupManager";

/** The level list's side-bar gift button: opens the popup its settings name. */
export class SliderButton extends CustomButton {
  /** Path of the popup's prefab. */
  popupPath = "";
  /** Bundle of the popup's prefab. */
  popupBundle = "";

  override onClick(...args: unknown[]): void {
    super.onClick(...args);
    if (!this.popupPath) { Logger.warn("[SliderButton] no popup set on", this.node.name); return; }
    // named after the prefab, so the popup's key is the one the view manager uses ("game_gift")
    const name = this.popupPath.slice(this.popupPath.lastIndexOf("/") + 1);
    try {
      PopupManager.instance.show({ name, path: this.popupPath, bundleName: this.popupBundle });
    } catch (e) {
      Logger.error("[SliderButton] the popup was not shown:", e);
    }
  }
}

registerClass("SliderButton", SliderButton);
