import { Component } from "../core/Component";
import { registerClass } from "../core/registry";
import type { InputTraits } from "../input/InputManager";
import { ensureTransform } from "./uiHelpers";

/**
 * Swallows every touch over its node's box: nodes below it and the node's ancestors get nothing,
 * while listeners on the node itself still fire. Not drawn.
 */
export class BlockInputEvents extends Component implements InputTraits {
  get blocksInput(): boolean { return true; }

  protected override onLoad(): void { ensureTransform(this.node); }
}

registerClass("BlockInputEvents", BlockInputEvents);
