import { Component } from "../core/Component";
import { registerClass } from "../core/registry";
import type { InputTraits } from "../input/InputManager";
import { ensureTransform } from "./uiHelpers";

export enum MaskType { RECT = 0, ELLIPSE = 1 }

/**
 * Clips the drawing of its node's descendants to the node's box (RECT) or the ellipse inside it,
 * and clips their hit areas to the box. Changing the node's size changes the clip.
 *
 * `inverted` draws the descendants only outside the shape; it does not clip touches (a hit area
 * with a hole is not something the input can express).
 *
 * The renderer reads `type`, `inverted`, `segments` (ellipse smoothness) and the node's UITransform.
 */
export class Mask extends Component implements InputTraits {
  static readonly Type = MaskType;

  type = MaskType.RECT;
  inverted = false;
  /** Segments of the ellipse outline. */
  segments = 64;

  /** Input trait: descendants are hit only inside the box. Ellipses clip touches as their box. */
  get clipsInput(): boolean { return !this.inverted; }

  protected override onLoad(): void { ensureTransform(this.node); }
}

registerClass("Mask", Mask);
