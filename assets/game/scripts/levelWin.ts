import { assetManager, Button, Label, Node, registerClass, Skeleton, Sprite, SpriteFrame, Widget } from "engine";
import { AudioManager } from "../../QVLibs/scripts/audio/AudioManager";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import { ResUtil } from "../../QVLibs/scripts/res/ResUtil";
import { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { ConfigMgr, type LevelConfigRow } from "../../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { isLevelSession, type LevelSession } from "../../kdMain/scripts/LevelSession";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameUtil } from "../../main/scripts/GameUtil";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";

export const LAST_LEVEL_BACK_EVENT = "通过最后一关点击返回";
/** The picture a level's own bundle may hold for its win popup. */
export const WIN_PICTURE = "image/winImg/spriteFrame";
export const FIREWORKS = { INTRO: "qianzou", LOOP: "xunhuan" } as const;

const WIN_SOUND = { path: "audio/win", bundleName: "game" } as const;
const REVEAL_DELAY = 0.5;
/** The bar's place: centred alone on the last level, else beside "下一关" and a little higher. */
const BACK_X = { END: 0, NEXT: -162 } as const;
const BAR_BOTTOM = { END: 0, NEXT: 70 } as const;

/**
 * The win popup: the level's win line, its win picture when the level has one, fireworks, and the
 * way on: the next level, or back to the level list. After the last level only the way back shows,
 * with "未完待续....". The host shows it with the won play's session; shown without one, it takes the
 * play the level flow started last.
 */
export class levelWin extends PopupBase {
  lab_winMsg: Label | null = null;
  img_win: Sprite | null = null;
  sk_yanhua: Skeleton | null = null;
  node_bottom: Node | null = null;
  btn_back: Node | null = null;
  btn_next: Node | null = null;
  node_end: Node | null = null;

  /** The won level is the last of the play order. */
  _isEnd = false;
  /** The won play. */
  _session: LevelSession | null = null;
  /** The reveal has run for this showing. */
  isOnShow = false;

  /** A button has acted in this showing; a second tap while the popup closes does nothing. */
  private _acted = false;
  private readonly revealLater = (): void => { this.onShow(); };

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
    this.btn_next?.on(Button.EventType.CLICK, this.onClickNext, this);
    this.btn_back?.on(Button.EventType.CLICK, this.onClickBack, this);
  }

  override async init(params: unknown): Promise<void> {
    this._acted = false;
    AudioManager.instance.playEffect(WIN_SOUND);
    this._session = isLevelSession(params) ? params : LevelCtrl.getInstance().session;
    if (!this._session) Logger.warn("[levelWin] shown without a won play: no line, and the way on is the list's");
    const row = this._session?.row;
    if (this.lab_winMsg) this.lab_winMsg.string = row?.winMsg ?? "";
    await this.showWinPicture(row);
    if (!this.isValid || !this.node.isValid) return;
    const order = ConfigMgr.getInstance().getPlayOrder();
    this._isEnd = !!row && order.length > 0 && order[order.length - 1] === row.id;
    if (this.node_bottom) this.node_bottom.active = false;
    if (this.node_end) this.node_end.active = this._isEnd;
    this.isOnShow = false;
    this.unschedule(this.revealLater);
    this.scheduleOnce(this.revealLater, REVEAL_DELAY);
  }

  /** The reveal, once per preparation: fireworks, then the buttons. */
  override onShow(): void {
    if (this.isOnShow) return;
    this.isOnShow = true;
    this.playFireworks();
    this.showBottom();
  }

  // ---- steps --------------------------------------------------------------------------------------

  /** The level's own win picture, when its bundle holds one; otherwise the prefab's stays. */
  private async showWinPicture(row: LevelConfigRow | undefined): Promise<void> {
    const bundle = row ? assetManager.getBundle(row.levelId) : null;
    if (!row || !bundle || !this.img_win || !bundle.getInfoWithPath(WIN_PICTURE, SpriteFrame)) return;
    try {
      const picture = await ResUtil.loadAsset({ bundle, path: WIN_PICTURE, type: SpriteFrame });
      if (this.img_win.isValid) this.img_win.spriteFrame = picture;
    } catch (e) {
      Logger.warn(`[levelWin] the win picture of ${row.levelId} did not load:`, e);
    }
  }

  private playFireworks(): void {
    const sk = this.sk_yanhua;
    if (!sk) return;
    GameUtil.skPlayAnim(sk, FIREWORKS.INTRO, () => { sk.setAnimation(0, FIREWORKS.LOOP, true); });
  }

  private showBottom(): void {
    const end = this._isEnd;
    if (this.node_bottom) this.node_bottom.active = true;
    if (this.btn_next) this.btn_next.active = !end;
    if (this.btn_back) NodeHelp.setX(this.btn_back, end ? BACK_X.END : BACK_X.NEXT);
    const widget = this.node_bottom?.getComponent(Widget);
    if (widget) {
      widget.bottom = end ? BAR_BOTTOM.END : BAR_BOTTOM.NEXT;
      widget.updateAlignment();
    }
  }

  // ---- buttons ------------------------------------------------------------------------------------

  private firstTap(): boolean {
    if (this._acted) { Logger.debug("[levelWin] already on its way"); return false; }
    this._acted = true;
    return true;
  }

  private onClickNext(): void {
    if (!this.firstTap()) return;
    const views = ViewMgrEx.getInstance();
    views.hideView(viewName.levelGame);
    views.hideView(viewName.levelWin, true);
    const won = this._session;
    if (won) void LevelCtrl.getInstance().enterNextLevel(won.row.id, "other");
    else views.showView(viewName.levelMgr);
  }

  private onClickBack(): void {
    if (!this.firstTap()) return;
    const views = ViewMgrEx.getInstance();
    views.hideView(viewName.levelGame);
    views.hideView(viewName.levelWin, true);
    views.showView(viewName.levelMgr);
    const won = this._session;
    if (won && levelWin.isLastRow(won.row.id)) ReportUtil.reportEvent(LAST_LEVEL_BACK_EVENT);
  }

  /** Whether the level is the last row of the level table. */
  private static isLastRow(id: number): boolean {
    const rows = ConfigMgr.getInstance().getConfig<LevelConfigRow[]>("configLevel");
    return Array.isArray(rows) && rows.length > 0 && rows[rows.length - 1].id === id;
  }
}

registerClass("game/levelWin", levelWin);
