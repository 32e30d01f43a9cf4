import { globalEvents, instantiate, Label, registerClass, tween, Vec3, type Node } from "engine";
import { ComponentBase } from "../../QVLibs/scripts/base/ComponentBase";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { EventType } from "../../main/scripts/EventType";
import { NodeHelp } from "../../main/scripts/NodeHelp";

/** What `ViewMgrEx.showTip` raises. */
export interface TipData {
  msg?: string;
}

const RISE = new Vec3(0, 100, 0);
const RISE_SECONDS = 0.5;
const MESSAGE_LABEL = "msg";

/**
 * Floating tips: each `show_tip` of the global event channel shows one toast that rises and
 * vanishes. Toast nodes are pooled and reused for the rest of the run.
 */
export class tip extends ComponentBase {
  node_tipRoot: Node | null = null;
  node_tip: Node | null = null;
  _pool: { tip: Node[] } = { tip: [] };

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
    this._pool = { tip: [] };
    globalEvents.on(EventType.show_tip, this.showTip, this);
    if (this.node_tip) this.node_tip.active = false;
  }

  protected override onDestroy(): void {
    globalEvents.targetOff(this);
  }

  /** Shows one toast with the payload's `msg` (an empty message still shows one). */
  showTip(data?: TipData | null): void {
    if (!data || !this.isValid) return;
    const root = this.node_tipRoot;
    const template = this.node_tip;
    if (!root || !template) {
      Logger.warn("[tip] the floating tip has no root or template; tip not shown:", data.msg);
      return;
    }
    const toast = this._pool.tip.shift() ?? instantiate(template);
    root.addChild(toast);
    toast.setPosition(0, 0, 0);
    toast.active = true;
    const label = toast.getChildByName(MESSAGE_LABEL)?.getComponent(Label) ?? toast.getComponentInChildren(Label);
    if (label) label.string = data.msg ?? "";
    tween(toast).by(RISE_SECONDS, { position: RISE }).call(() => this.recycle(toast)).start();
  }

  private recycle(toast: Node): void {
    toast.removeFromParent();
    this._pool.tip.push(toast);
  }
}

registerClass("game/tip", tip);
