/*
 * Drags its node with a touch by adding each move's UI delta to the node's position, and shows the
 * held state in a flag and a caption. Enabling subscribes the touch handlers and disabling drops
 * them.
 */
import { Component, Label, registerClass, type EventTouch } from "engine";

/** Follows the finger that presses it; its child "label" says whether it is held. */
export class DragBox extends Component {
  private held = false;

  get isHeld(): boolean { return this.held; }

  protected override onEnable(): void {
    this.node.on("touch-start", this.onStart, this);
    this.node.on("touch-move", this.onMove, this);
    this.node.on("touch-end", this.onEnd, this);
    // A cancelled touch sends no end, so it must release the hold too.
    this.node.on("touch-cancel", this.onEnd, this);
  }

  protected override onDisable(): void { this.node.targetOff(this); }

  private onStart(): void { this.setHeld(true); }

  private onMove(e: EventTouch): void {
    const d = e.getUIDelta();
    const w = this.node.worldPosition;
    // Adding the delta keeps the finger's offset from the node's centre.
    this.node.setWorldPosition({ x: w.x + d.x, y: w.y + d.y });
  }

  private onEnd(): void { this.setHeld(false); }

  private setHeld(held: boolean): void {
    this.held = held;
    const label = this.node.getChildByName("label")?.getComponent(Label);
    if (label) label.string = held ? "拖动中 dragging" : "拖我 drag me";
  }
}

registerClass("DemoDragBox", DragBox);
