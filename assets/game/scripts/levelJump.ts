import { registerClass, type Node } from "engine";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { PlatformMgr } from "../../kdMain/scripts/PlatformMgr";
import { LevelState, UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameData } from "../../main/scripts/GameData";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";
import { LevelHostLink } from "./LevelHostLink";

/**
 * The skip offer a level makes when it judges itself too hard: a rewarded video passes the level
 * and goes on to the next one. Unlike the loss popup's skip, the skipped level counts as passed.
 */
export class levelJump extends PopupBase {
  btn_jum: Node | null = null;
  btn_continue: Node | null = null;

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
  }

  /** "视频跳过": the video answers at once; the pass and the unlock are stored before the next level loads. */
  click_jump(): void {
    void PlatformMgr.getInstance().pf?.playVideo("jump_level");
    const id = GameData.curLevelId;
    ReportUtil.reportEvent(`前方高能跳过关卡_${id}`);
    const progress = UserMgr.getInstance();
    progress.changLevelState(id, LevelState.Passed);
    const flow = LevelCtrl.getInstance();
    const next = flow.getNextLevelId();
    if (next !== -1) {
      progress.unLockLevel(next);
      progress.changCurLevel(next);
    }
    const views = ViewMgrEx.getInstance();
    views.hideView(viewName.levelJump, true);
    views.hideView(viewName.levelGame);
    void flow.enterNextLevel();
  }

  /** "继续游戏": the level plays on (when it is still there). */
  click_continue(): void {
    LevelHostLink.level()?.closeLevelJump();
    ViewMgrEx.getInstance().hideView(viewName.levelJump, true);
  }
}

registerClass("game/levelJump", levelJump);
