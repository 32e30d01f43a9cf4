import { registerClass } from "engine";
import { ComponentBase } from "../base/ComponentBase";
import type { UICacheMode } from "../app/UICacheMode";
import { ViewHooks } from "./ViewHooks";

/**
 * Base of full-screen views, driven by `LayerManager`. A layer covered by another is only
 * deactivated; `onHide` runs when it is removed.
 */
export class LayerBase extends ComponentBase {
  /** Removed when the scene changes. */
  onlyScene = false;
  /** What removal does with the node and prefab; null leaves it to the caller (or the default). */
  cacheMode: UICacheMode | null = null;
  /** The key the layer was last shown under. */
  layerName = "";

  /** Called on every show, once the node is attached. */
  _init(key: string, params: unknown): void {
    this.layerName = key;
    ViewHooks.start(`${this.constructor.name}.init`, () => this.init(params));
  }

  /** Called right after `_init`. */
  _show(): void {
    this.node.active = true;
  }

  /** Called on removal; completes once `onHide` has. */
  async _hide(): Promise<void> {
    await ViewHooks.run(`${this.constructor.name}.onHide`, () => this.onHide());
  }

  /** The show's params; may be asynchronous (the manager does not wait for it). */
  init(_params: unknown): void | Promise<void> {}

  onHide(): void | Promise<void> {}
}

registerClass("LayerBase", LayerBase);
