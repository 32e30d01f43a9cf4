import { registerClass, type Node } from "engine";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { PlatformMgr } from "../../kdMain/scripts/PlatformMgr";
import { LevelState, UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";
import { LevelHostLink } from "./LevelHostLink";

/**
 * The skip offer a level makes when it judges itself too hard: a rewarded video passes the level
 * and goes on to the next one. Unlike the loss popup's skip, the skipped level counts as passed. The
 * skipped level is the one of the host's play (or, with the host gone, the play the flow started last).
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
    const flow = LevelCtrl.getInstance();
    const session = LevelHostLink.host()?.session ?? flow.session;
    if (!session) {
      Logger.warn("[levelJump] no level has been played: there is nothing to skip");
      ViewMgrEx.getInstance().hideView(viewName.levelJump, true);
      return;
    }
    void PlatformMgr.getInstance().pf?.playVideo("jump_level");
    const id = session.row.id;
    ReportUtil.reportEvent(`前方高能跳过关卡_${id}`);
    const progress = UserMgr.getInstance();
    progress.changLevelState(id, LevelState.Passed);
    const next = flow.getNextLevelId(id);
    if (next !== -1) {
      progress.unLockLevel(next);
      progress.changCurLevel(next);
    }
    const views = ViewMgrEx.getInstance();
    views.hideView(viewName.levelJump, true);
    views.hideView(viewName.levelGame);
    void flow.enterNextLevel(id);
  }

  /** "继续游戏": the level plays on (when it is still there). */
  click_continue(): void {
    LevelHostLink.level()?.closeLevelJump();
    ViewMgrEx.getInstance().hideView(viewName.levelJump, true);
  }
}

registerClass("game/levelJump", levelJump);
