import { registerClass, type Label, type Node } from "engine";
import { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";
import { PlatformMgr } from "../../kdMain/scripts/PlatformMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";
import { HintPause } from "./HintPause";

/** The text hint: the hint text, and a way on to the answer pictures for a rewarded video. */
export class levelTip extends PopupBase {
  lab_tip: Label | null = null;
  btn_answer: Node | null = null;
  btn_close: Node | null = null;

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
  }

  /** The level host passes no parameters: the text stays empty then. */
  override init(params: unknown): void {
    if (this.lab_tip) this.lab_tip.string = levelTip.tipOf(params);
  }

  override onShow(): void { HintPause.hold(this); }

  override onHide(): void { HintPause.release(this); }

  click_close(): void {
    ViewMgrEx.getInstance().hideView(viewName.levelTip, true);
  }

  /** "查看答案": the video answers at once, so the answer pictures open without waiting for it. */
  click_answer(): void {
    const views = ViewMgrEx.getInstance();
    views.hideView(viewName.levelTip, true);
    void PlatformMgr.getInstance().pf?.playVideo("get_answer");
    views.showView(viewName.levelAnswer, true);
  }

  /** The `tip` text of hint parameters, or the empty text. */
  static tipOf(params: unknown): string {
    const tip: unknown = typeof params === "object" && params !== null ? Reflect.get(params, "tip") : undefined;
    return tip === undefined || tip === null ? "" : String(tip);
  }
}

registerClass("game/levelTip", levelTip);
