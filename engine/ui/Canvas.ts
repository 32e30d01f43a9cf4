import { Component } from "../core/Component";
import { registerClass } from "../core/registry";
import { View, view } from "../sys/view";
import { ensureTransform } from "./uiHelpers";
import type { Camera } from "./Camera";

/**
 * The root of the UI: keeps its node exactly over the visible area (its size, centred anchor, placed
 * at the area's centre in world space), on enable and after every window resize. The renderer needs
 * nothing from it beyond the node's box.
 */
export class Canvas extends Component {
  /** The camera that draws this canvas, when the scene names one. */
  cameraComponent: Camera | null = null;

  /** Fits the node to the visible area now. */
  alignWithScreen(): void {
    const size = view.getVisibleSize();
    const t = ensureTransform(this.node);
    t.setAnchorPoint(0.5, 0.5);
    t.setContentSize(size.width, size.height);
    this.node.setWorldPosition({ x: size.width / 2, y: size.height / 2 });
  }

  protected override onEnable(): void {
    view.on(View.EVENT_RESIZE, this.alignWithScreen, this);
    this.alignWithScreen();
  }

  protected override onDisable(): void { view.off(View.EVENT_RESIZE, this.alignWithScreen, this); }
}

registerClass("Canvas", Canvas);
