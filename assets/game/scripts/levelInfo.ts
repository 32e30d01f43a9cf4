import { registerClass, type Label, type Node } from "engine";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";
import { ConfigMgr, type LevelConfigRow } from "../../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameData } from "../../main/scripts/GameData";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";

/** The row fields the summary reads; the level flow passes the whole `configLevel` row. */
type SummaryParams = Pick<LevelConfigRow, "id"> & Partial<Pick<LevelConfigRow, "infoId">>;

function isSummaryParams(p: unknown): p is SummaryParams {
  return typeof p === "object" && p !== null && "id" in p;
}

/** The story summary of a passed level, from which the level can be played again. */
export class levelInfo extends PopupBase {
  lab_info: Label | null = null;
  btn_review: Node | null = null;
  btn_close: Node | null = null;

  _levelId: number | string = -1;

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
  }

  /** A row whose summary is missing shows an empty summary. */
  override init(params: unknown): void {
    if (!isSummaryParams(params)) return;
    this._levelId = params.id;
    const infoId = params.infoId ?? ConfigMgr.getInstance().getLevelCfgById(params.id)?.infoId;
    const msg = infoId === undefined ? undefined : ConfigMgr.getInstance().getLevelInfo(infoId)?.msg;
    if (this.lab_info) this.lab_info.string = msg ?? "";
  }

  click_close(): void {
    ViewMgrEx.getInstance().hideView(viewName.levelInfo, true);
  }

  /** "剧情回顾": plays the passed level again, forced, so that this summary does not open again. */
  click_review(): void {
    const id = this._levelId;
    ViewMgrEx.getInstance().hideView(viewName.levelInfo, true);
    ReportUtil.reportEvent(`剧情回顾_${id}`);
    const flow = LevelCtrl.getInstance();
    flow.gameReport(6, "剧情回顾", String(id));
    GameData.enterGameType = "mgr";
    void flow.enterLevel(id, true);
  }
}

registerClass("game/levelInfo", levelInfo);
