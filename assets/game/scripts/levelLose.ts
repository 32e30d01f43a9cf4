import { Button, registerClass, Widget, type Node } from "engine";
import { AudioManager } from "../../QVLibs/scripts/audio/AudioManager";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { isLevelSession, type LevelSession } from "../../kdMain/scripts/LevelSession";
import { PlatformMgr } from "../../kdMain/scripts/PlatformMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";
import type { levelBase } from "./levelBase";
import { levelGame } from "./levelGame";

const LOST_SOUND = { path: "audio/lost", bundleName: "game" } as const;

/** What the level's configuration offers after a loss besides restart and home. */
export enum LoseOffer {
  Revive = 0,
  Nothing = 1,
  Skip = 2,
}

/** The offer of a row's `loseState`: missing counts as a revive, every value but 0 and 1 as a skip. */
export function loseOfferOf(loseState: number | undefined): LoseOffer {
  const state = loseState ?? LoseOffer.Revive;
  if (state === LoseOffer.Revive || state === LoseOffer.Nothing) return state;
  return LoseOffer.Skip;
}

/** Attribution events of the loss popup's buttons. */
export const LOSE_REPORTS = {
  restart: { event: 7, name: "点击再来一次", analytics: "再来一次_" },
  revive: { event: 5, name: "视频复活" },
  skip: { event: 4, name: "视频跳过", analytics: "看视频跳过关卡_" },
} as const;

export const VIDEO_TAGS = { revive: "relive", skip: "jump_level" } as const;

/**
 * The loss popup: restart the level, go home, and, as the level's configuration decides, a revive
 * or a skip paid with a rewarded video (always granted: the video answers at once). The host shows it
 * with the lost play's session; shown without one, it takes the play the level flow started last.
 */
export class levelLose extends PopupBase {
  btn_restart: Node | null = null;
  btn_back: Node | null = null;
  btn_recive: Node | null = null;
  btn_jump: Node | null = null;

  /** The lost play. */
  _session: LevelSession | null = null;

  /** A button has acted in this showing; a second tap while the popup closes does nothing. */
  private _acted = false;

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
    this.btn_restart?.on(Button.EventType.CLICK, this.onClickRestart, this);
    this.btn_back?.on(Button.EventType.CLICK, this.onClickBack, this);
    this.btn_recive?.on(Button.EventType.CLICK, this.onClickRevive, this);
    this.btn_jump?.on(Button.EventType.CLICK, this.onClickSkip, this);
  }

  override init(params: unknown): void {
    this._acted = false;
    AudioManager.instance.playEffect(LOST_SOUND);
    this._session = isLevelSession(params) ? params : LevelCtrl.getInstance().session;
    if (!this._session) Logger.warn("[levelLose] shown without a lost play");
    const offer = loseOfferOf(this._session?.row.loseState);
    if (this.btn_recive) this.btn_recive.active = offer === LoseOffer.Revive;
    if (this.btn_jump) this.btn_jump.active = offer === LoseOffer.Skip;
  }

  override onShow(): void {
    this.btn_back?.getComponent(Widget)?.updateAlignment();
  }

  // ---- buttons ------------------------------------------------------------------------------------

  private firstTap(): boolean {
    if (this._acted) { Logger.debug("[levelLose] already on its way"); return false; }
    this._acted = true;
    return true;
  }

  private onClickRestart(): void {
    if (!this.firstTap()) return;
    const id = this.lostId();
    ReportUtil.reportEvent(`${LOSE_REPORTS.restart.analytics}${id}`);
    LevelCtrl.getInstance().gameReport(LOSE_REPORTS.restart.event, LOSE_REPORTS.restart.name, String(id));
    this.hideWithHost();
    void LevelCtrl.getInstance().restratGame(this._session);
  }

  private onClickBack(): void {
    if (!this.firstTap()) return;
    this.hideWithHost();
    ViewMgrEx.getInstance().showView(viewName.levelMgr);
  }

  /** The level goes on where it was lost; the host stays. */
  private onClickRevive(): void {
    if (!this.firstTap()) return;
    const id = this.lostId();
    levelLose.playVideo(VIDEO_TAGS.revive);
    LevelCtrl.getInstance().gameReport(LOSE_REPORTS.revive.event, LOSE_REPORTS.revive.name, String(id));
    ViewMgrEx.getInstance().hideView(viewName.levelLose, true);
    const level = levelLose.playedLevel();
    if (level) level.gameReive();
    else Logger.warn("[levelLose] no level is being played; nothing to revive");
  }

  private onClickSkip(): void {
    if (!this.firstTap()) return;
    const id = this.lostId();
    levelLose.playVideo(VIDEO_TAGS.skip);
    LevelCtrl.getInstance().gameReport(LOSE_REPORTS.skip.event, LOSE_REPORTS.skip.name, String(id));
    ReportUtil.reportEvent(`${LOSE_REPORTS.skip.analytics}${id}`);
    this.hideWithHost();
    void LevelCtrl.getInstance().enterNextLevel(id);
  }

  /** The lost level's id ("" without a lost play). */
  private lostId(): number | string {
    return this._session?.row.id ?? "";
  }

  private hideWithHost(): void {
    const views = ViewMgrEx.getInstance();
    views.hideView(viewName.levelGame);
    views.hideView(viewName.levelLose, true);
  }

  /** The video is granted at once, whatever its outcome; the caller does not wait for it. */
  private static playVideo(tag: string): void {
    const pf = PlatformMgr.getInstance().pf;
    if (!pf) { Logger.warn("[levelLose] no platform adapter; the reward is granted without a video:", tag); return; }
    void pf.playVideo(tag);
  }

  /** The level the host layer plays, while both live. */
  private static playedLevel(): levelBase | null {
    const host = ViewMgrEx.getInstance().getView(viewName.levelGame)?.getComponent(levelGame);
    const level = host?._levelView ?? null;
    return level && level.isValid && level.node.isValid ? level : null;
  }
}

registerClass("game/levelLose", levelLose);
