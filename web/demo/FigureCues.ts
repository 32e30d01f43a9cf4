import { Component, registerClass, Skeleton } from "engine";

/** Keeps the skeleton idling and has it wave every few seconds, back to idle when the wave completes. */
export class FigureCues extends Component {
  every = 3;

  protected override start(): void {
    const sk = this.node.getComponent(Skeleton);
    if (!sk) return;
    sk.setAnimation(0, "idle", true);
    sk.setCompleteListener((entry) => {
      if (entry.animation.name === "wave") sk.setAnimation(0, "idle", true);
    });
    this.schedule(() => sk.setAnimation(0, "wave", false), this.every);
  }
}

registerClass("DemoFigureCues", FigureCues);
