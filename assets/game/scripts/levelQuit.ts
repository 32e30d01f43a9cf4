import { registerClass, type Node } from "engine";
import { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";
import { LevelHostLink } from "./LevelHostLink";

/** Asks before leaving a level; the level keeps running while it shows. */
export class levelQuit extends PopupBase {
  btn_back: Node | null = null;
  btn_continue: Node | null = null;

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
  }

  /**
   * "返回主页": the host closes the level and shows the level list. When the host or its level is
   * already gone (the loss popup took the player home meanwhile), only the level list is shown.
   */
  click_back(): void {
    const views = ViewMgrEx.getInstance();
    views.hideView(viewName.levelQuit, true);
    const host = LevelHostLink.host();
    if (host && LevelHostLink.level()) host.exitGame();
    else views.showView(viewName.levelMgr);
  }

  /** "继续游戏". */
  click_continue(): void {
    ViewMgrEx.getInstance().hideView(viewName.levelQuit, true);
  }
}

registerClass("game/levelQuit", levelQuit);
