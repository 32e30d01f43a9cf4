import { Button, Component, Label, localStorage, registerClass } from "engine";

/** The key the demo keeps its tap count under (a reload shows the same count). */
export const TAP_KEY = "demo.taps";

/** Counts the clicks of its node's Button, shows them on the child "label" and keeps them in storage. */
export class TapCounter extends Component {
  private count = 0;

  get taps(): number { return this.count; }

  protected override onLoad(): void {
    const stored = Number.parseInt(localStorage.getItem(TAP_KEY) ?? "0", 10);
    this.count = Number.isFinite(stored) && stored >= 0 ? stored : 0;
    this.show();
  }

  protected override onEnable(): void { this.node.on(Button.EventType.CLICK, this.onClick, this); }
  protected override onDisable(): void { this.node.off(Button.EventType.CLICK, this.onClick, this); }

  private onClick(): void {
    this.count++;
    localStorage.setItem(TAP_KEY, String(this.count));
    this.show();
  }

  private show(): void {
    const label = this.node.getChildByName("label")?.getComponent(Label);
    if (label) label.string = `点击 Taps: ${this.count}`;
  }
}

registerClass("DemoTapCounter", TapCounter);
