/*
 * Remembers the id of one level and, on the video button, requests the rewarded video, reports the
 * choice, closes the popup and enters that level. The id must arrive through init before the
 * button is tapped, because click_video uses whatever the field holds.
 */
import { registerClass, type Node } from "engine";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { PlatformMgr } from "../../kdMain/scripts/PlatformMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameData } from "../../main/scripts/GameData";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";

/** Offers a level before its release for a rewarded video. Nothing opens it yet. */
export class levelUnLock extends PopupBase {
  btn_video: Node | null = null;
  btn_close: Node | null = null;

  /**
   * Stays -1 until init receives an id; a string id is kept as a string and not converted.
   */
  _levelId: number | string = -1;

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
  }

  override init(params: unknown): void {
    const id: unknown = typeof params === "object" && params !== null ? Reflect.get(params, "id") : undefined;
    // An id of another type, or none, leaves the field unchanged.
    if (typeof id === "number" || typeof id === "string") this._levelId = id;
  }

  click_close(): void {
    ViewMgrEx.getInstance().hideView(viewName.levelUnLock, true);
  }

  /** "进入关卡": the video answers at once, so the level is entered without waiting for it. */
  click_video(): void {
    const id = this._levelId;
    void PlatformMgr.getInstance().pf?.playVideo("unlock_level");
    const flow = LevelCtrl.getInstance();
    flow.gameReport(8, "超前点播", String(id));
    ReportUtil.reportEvent(`超前点播_${id}`);
    ViewMgrEx.getInstance().hideView(viewName.levelUnLock, true);
    // Set before enterLevel starts, so code that reads this global during the entry sees "mgr".
    GameData.enterGameType = "mgr";
    void flow.enterLevel(id, true);
  }
}

registerClass("game/levelUnLock", levelUnLock);
