import {
  instantiate, Label, ProgressBar, registerClass, Sprite, tween, Tween, UIOpacity, Vec3, Widget, type Node,
  type Prefab,
} from "engine";
import { AudioManager } from "../../QVLibs/scripts/audio/AudioManager";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import { LayerBase } from "../../QVLibs/scripts/ui/LayerBase";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { BarWidget } from "../../kdMain/scripts/BarWidget";
import { ConfigMgr, type LevelConfigRow } from "../../kdMain/scripts/ConfigMgr";
import { LevelCtrl, type LevelHostParams } from "../../kdMain/scripts/LevelCtrl";
import type { LevelSession } from "../../kdMain/scripts/LevelSession";
import { PlatformMgr } from "../../kdMain/scripts/PlatformMgr";
import { Datakey, LevelState, UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameUtil } from "../../main/scripts/GameUtil";
import { Native } from "../../main/scripts/Native";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";
import { levelBase } from "./levelBase";
import { closeLevelEndPopups } from "./levelEndPopups";
import type { LevelHost } from "./LevelHost";
import { PreviewBuild } from "../../main/scripts/PreviewBuild";

/** Top margin of the top bars: a browser page has no status bar to keep clear of, but its own chrome. */
const TOP_MARGIN_BROWSER = 36;
const TOP_MARGIN_APP = 10;
const SLIDE_SECONDS = 0.3;
const SLIDE_FROM = -300;
const TITLE_FROM_X = 1500;
const TITLE_SLIDE_SECONDS = 0.6;
const TITLE_REST_SECONDS = 0.3;
const TITLE_SHINE_SECONDS = 1;
/** Idle seconds after which the tip button pulses (tip kind 2 only). */
const PULSE_AFTER_SECONDS = 10;
const FADE_SECONDS = 0.5;
/** Free tips count from the progress record's `free_tipCont`. */
const FREE_TIPS = Datakey.free_tipCont;
const SHINE_PARAM = "speedScale";
const LOAD_FAILED_TIP = "关卡资源加载失败";
/** The first places of the play order, whose win goes straight on to the next level (unless replayed). */
const STRAIGHT_ON_PLACES = 5;

/**
 * The level host: the full-screen layer in which every level is played. It instantiates the level
 * and surrounds it with the play UI (task title, countdown, tip button with its payment and pulse,
 * back button), runs the win and loss flows the level starts, and destroys the level when hidden.
 * The level flow shows it with the play's session; it hands the level that session and itself (as
 * the level's `LevelHost`), and its win and loss go by the session alone.
 */
export class levelGame extends LayerBase implements LevelHost<levelBase> {
  node_levelRoot: Node | null = null;
  node_uiRoot: Node | null = null;
  node_topbar: Node | null = null;
  node_topbar1: Node | null = null;
  node_title: Node | null = null;
  lab_title: Label | null = null;
  node_time_pro: Node | null = null;
  lab_time: Label | null = null;
  btn_tips: Node | null = null;
  btn_tips_anim: Node | null = null;
  node_freeTip: Node | null = null;
  node_freeTipQuan: Node | null = null;
  lab_freeTipCont: Label | null = null;
  node_videoTip: Node | null = null;
  btn_back: Node | null = null;

  /** The level being played; the popups reach it through here. */
  _levelView: levelBase | null = null;
  /** The play of `_levelView`, as the level flow started it. */
  _session: LevelSession | null = null;
  _downTimeProCom: ProgressBar | null = null;
  _isDownTime = false;
  _curTime = 0;
  _totalTime = 0;
  _tipAnimTime = 0;
  _tipIsPlayAnim = false;
  /** Set once `stopDownTime(true)` has put the countdown bar away for this level. */
  private _timeBarPutAway = false;
  private _pulse: Tween<Node> | null = null;

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
    this._downTimeProCom = this.node_time_pro?.getComponent(ProgressBar) ?? null;
    this.btn_tips?.on("touch-end", this.click_tips, this);
    this.btn_back?.on("touch-end", this.click_back, this);
  }

  // ---- setting up a level -------------------------------------------------------------------------

  override init(params: unknown): void {
    const p = params as Partial<LevelHostParams> | null;
    if (!p?.prefab || !p.session?.row) {
      Logger.error("[levelGame] shown without a level prefab and its session");
      this.giveUp();
      return;
    }
    const row = p.session.row;
    // shown again while it still holds a level: that play ends here
    this.dropLevel();
    this.showTopBars();
    this.resetTipAnimTime();
    this.changTitleMsg(row.title);
    this._totalTime = Number(row.time) || 0;
    this._isDownTime = false;
    this._timeBarPutAway = false;
    if (this.node_time_pro) this.node_time_pro.active = false;
    if (!this.buildLevel(p.prefab, p.session)) return;
    this.slideIn();
    ViewMgrEx.getInstance().hideView(viewName.levelLoading);
  }

  /** The play of the level being played, as the level flow started it. */
  get session(): LevelSession | null {
    return this._session;
  }

  /** Whether this host still plays that level: a level it dropped or replaced is no longer heard. */
  isPlaying(level: levelBase): boolean {
    return this.isValid && this._levelView === level;
  }

  /** Instantiates the level under `node_levelRoot` and starts it; false when the prefab holds no level. */
  private buildLevel(prefab: Prefab, session: LevelSession): boolean {
    const levelNode = instantiate(prefab);
    const level = levelNode.getComponent(levelBase);
    if (!level || !this.node_levelRoot) {
      Logger.error(`[levelGame] the prefab of level ${session.row.id} has no level component at its root`);
      levelNode.destroy();
      this.giveUp();
      return false;
    }
    this._levelView = level;
    this._session = session;
    this.node_levelRoot.addChild(levelNode);
    level.init({ levelCfg: session.row, session, host: this });
    return true;
  }

  /** A level that cannot be played: the failure tip, and back to the list. */
  private giveUp(): void {
    const views = ViewMgrEx.getInstance();
    views.showTip(LOAD_FAILED_TIP);
    views.hideView(viewName.levelLoading);
    this.exitGame();
  }

  private showTopBars(): void {
    const bars = [this.node_topbar, this.node_topbar1].filter((n): n is Node => n !== null);
    for (const bar of bars) bar.active = true;
    this.scheduleOnce(() => {
      for (const bar of bars) {
        const widget = bar.getComponent(Widget);
        if (widget) widget.top = PreviewBuild.isOn() ? TOP_MARGIN_BROWSER : TOP_MARGIN_APP;
        bar.getComponent(BarWidget)?.updateAlignment();
      }
    }, 0);
  }

  private slideIn(): void {
    this.setShine(0);
    for (const n of [this.btn_tips_anim, this.btn_back]) if (n) Tween.stopAllByTarget(n);
    const back = this.btn_back;
    if (back) {
      back.setPosition(SLIDE_FROM, back.position.y, back.position.z);
      tween(back).to(SLIDE_SECONDS, { position: new Vec3(0, back.position.y, back.position.z) }).start();
    }
    const tips = this.btn_tips_anim;
    if (tips) {
      tips.setPosition(tips.position.x, SLIDE_FROM, tips.position.z);
      tween(tips).to(SLIDE_SECONDS, { position: new Vec3(tips.position.x, 0, tips.position.z) }).start();
    }
    this.playTitleAnim();
  }

  // ---- title and UI root --------------------------------------------------------------------------

  changTitleMsg(text: string, anim = true): void {
    if (this.lab_title) this.lab_title.string = text;
    if (anim) this.playTitleAnim();
  }

  /** Slides the title in from the right, then lets its light run over it once. */
  private playTitleAnim(): void {
    const title = this.node_title;
    if (!title) return;
    this.setShine(0);
    Tween.stopAllByTarget(title);
    title.setPosition(TITLE_FROM_X, 0, title.position.z);
    tween(title)
      .to(TITLE_SLIDE_SECONDS, { position: new Vec3(0, 0, title.position.z) })
      .delay(TITLE_REST_SECONDS)
      .call(() => this.setShine(1))
      .delay(TITLE_SHINE_SECONDS)
      .call(() => this.setShine(0))
      .start();
  }

  private setShine(speed: number): void {
    this.node_title?.getComponent(Sprite)?.getMaterialInstance()?.setProperty(SHINE_PARAM, speed);
  }

  /** Shows or hides the play UI; with `anim` a 0.5 s fade. */
  setUIRootIsShow(show: boolean, anim = false): Promise<void> {
    const root = this.node_uiRoot;
    if (!root) return Promise.resolve();
    if (!anim) {
      root.active = show;
      return Promise.resolve();
    }
    const opacity = root.getComponent(UIOpacity) ?? root.addComponent(UIOpacity);
    Tween.stopAllByTarget(opacity);
    if (show) root.active = true;
    opacity.opacity = show ? 0 : 255;
    const fade = tween(opacity).to(FADE_SECONDS, { opacity: show ? 255 : 0 }).start().promise();
    return show ? fade : fade.then(() => { root.active = false; });
  }

  setBtnTipsIsShow(show: boolean): void {
    if (this.btn_tips) this.btn_tips.active = show;
    if (!show) this.resetTipAnimTime();
  }

  // ---- the tip button -----------------------------------------------------------------------------

  /** Pays for the current step once (a free tip first, else a rewarded video), then opens the step's help. */
  click_tips(): void {
    const level = this.currentLevel();
    if (!level || this.isEnding(level, "tip")) return;
    this.resetTipAnimTime();
    if (level.answerStep !== level.lastAnswerStep) this.payForTip(level, this._session);
    this.updateTipBtnState();
    this.openHelp(level);
  }

  private payForTip(level: levelBase, session: LevelSession | null): void {
    const user = UserMgr.getInstance();
    const id = session?.row.id ?? level._levelCfg?.id ?? "";
    if (this.freeTips() <= 0) {
      const pf = PlatformMgr.getInstance().pf;
      if (pf) void pf.playVideo("get_tip");
      else Logger.warn("[levelGame] no platform adapter for the tip's video; the tip is granted anyway");
      LevelCtrl.getInstance().gameReport(3, "看视频获得提示", String(id));
      ReportUtil.reportEvent(`视频获得提示_${id}`);
    } else {
      user.changeData(FREE_TIPS, -1);
    }
    level.lastAnswerStep = level.answerStep;
  }

  private openHelp(level: levelBase): void {
    const views = ViewMgrEx.getInstance();
    const kind = level.tipType;
    if (kind === 0) views.showView(viewName.levelTip, true);
    else if (kind === 1) views.showView(viewName.levelAnswer, true);
    else if (kind === 2 || kind === 4) views.showView(viewName.levelTip1, true, { tip: level.getLevelTipMsg(), tipType: kind });
    else level.showTip();
  }

  /** The badges: the count of free tips, and whether this step still costs a free tip or a video. */
  updateTipBtnState(): void {
    const level = this.currentLevel();
    const free = this.freeTips();
    if (this.lab_freeTipCont) this.lab_freeTipCont.string = String(free);
    const paid = !!level && level.answerStep === level.lastAnswerStep;
    if (this.node_freeTip) this.node_freeTip.active = paid || free > 0;
    if (this.node_videoTip) this.node_videoTip.active = !paid && free <= 0;
    if (this.node_freeTipQuan) this.node_freeTipQuan.active = !paid;
  }

  /** Stops the pulse and starts the idle count again. */
  resetTipAnimTime(): void {
    this._tipAnimTime = 0;
    this._tipIsPlayAnim = false;
    this._pulse?.stop();
    this._pulse = null;
    this.btn_tips_anim?.setScale(1, 1, 1);
  }

  private startPulse(): void {
    const anim = this.btn_tips_anim;
    if (!anim) return;
    this._tipIsPlayAnim = true;
    const small = new Vec3(0.9, 0.9, 1);
    const full = new Vec3(1, 1, 1);
    this._pulse = tween(anim)
      .to(0.3, { scale: small }).to(0.3, { scale: full })
      .to(0.3, { scale: small }).to(0.3, { scale: full })
      .delay(1)
      .union()
      .repeatForever()
      .start();
  }

  private freeTips(): number {
    const n = Number(UserMgr.getInstance().getData(FREE_TIPS));
    return Number.isFinite(n) ? n : 0;
  }

  // ---- back and exit ------------------------------------------------------------------------------

  click_back(): void {
    const level = this.currentLevel();
    if (level && this.isEnding(level, "back")) return;
    ViewMgrEx.getInstance().showView(viewName.levelQuit, true);
  }

  /**
   * Once a win or a loss is called, the host's buttons would act on a level already decided (a hint
   * paid for, a quit popup over the result popup), so they do nothing until the level is revived.
   */
  private isEnding(level: levelBase, button: string): boolean {
    if (!level._isWillOver) return false;
    Logger.log(`[levelGame] the level is ending: the ${button} button does nothing`);
    return true;
  }

  /** Closes the level and shows the level list (the quit popup's confirmation). */
  exitGame(): void {
    const views = ViewMgrEx.getInstance();
    views.hideView(viewName.levelGame);
    views.showView(viewName.levelMgr);
  }

  override onHide(): void {
    this.unscheduleAllCallbacks();
    this.resetTipAnimTime();
    this.dropLevel();
  }

  /** Destroys the level being played, if any, and forgets it and its play. */
  private dropLevel(): void {
    const level = this._levelView;
    this._levelView = null;
    this._session = null;
    if (level && level.isValid) level.destroySelf();
  }

  // ---- countdown and pulse ------------------------------------------------------------------------

  override update(dt: number): void {
    const level = this.currentLevel();
    if (!level || level._isWillOver) return;
    if (this._isDownTime) this.countDown(level, dt);
    if (level._isWillOver) return;
    this.countIdle(level, dt);
  }

  private countDown(level: levelBase, dt: number): void {
    this._curTime = Math.max(0, this._curTime - dt);
    this.showTimeLeft();
    if (this._curTime > 0) return;
    this._isDownTime = false;
    level.gameLose();
  }

  private countIdle(level: levelBase, dt: number): void {
    if (this._tipIsPlayAnim || level.tipType !== 2 || !this.btn_tips_anim?.activeInHierarchy) return;
    this._tipAnimTime += dt;
    if (this._tipAnimTime < PULSE_AFTER_SECONDS) return;
    this._tipAnimTime = 0;
    this.startPulse();
  }

  changeTotalTime(seconds: number): void {
    this._totalTime = Number(seconds) || 0;
    if (this.lab_time) this.lab_time.string = String(Math.floor(this._totalTime));
  }

  /** Starts the countdown (from the full time with `reset`); a length of 0 counts nothing. */
  startDownTime(reset = false): void {
    if (reset) this._curTime = this._totalTime;
    const counts = this._totalTime > 0;
    this.showTimeLeft();
    if (this.lab_time) this.lab_time.node.active = counts;
    if (counts && this.node_time_pro && !this._timeBarPutAway) this.node_time_pro.active = true;
    this._isDownTime = counts;
  }

  stopDownTime(hide = false): void {
    this._isDownTime = false;
    if (!hide) return;
    this._timeBarPutAway = true;
    if (this.node_time_pro) this.node_time_pro.active = false;
  }

  private showTimeLeft(): void {
    if (this.lab_time) this.lab_time.string = String(Math.floor(this._curTime));
    if (this._downTimeProCom) this._downTimeProCom.progress = this._totalTime > 0 ? this._curTime / this._totalTime : 0;
  }

  // ---- the end of a level -------------------------------------------------------------------------

  /** The win: progress, reports, then after `delay` the next level at once or the win popup. */
  async gameWin(delay = 0.5, from: levelBase | null = this._levelView): Promise<void> {
    const level = this.currentLevel();
    const session = this._session;
    if (!level || from !== level || !session) return;
    closeLevelEndPopups();
    Native.ShowInsertAdByGameTime();
    this.reportWin(session.row);
    const nextIsCutScene = this.recordWin(session.row.id);
    await GameUtil.sleep(this, delay);
    if (this.currentLevel() !== level) return;
    this.silence(level);
    this.afterWin(session, nextIsCutScene);
  }

  private reportWin(row: LevelConfigRow): void {
    Native.TrackEvent(`level_win_${row.name}`);
    ReportUtil.reportEvent(`通过关卡_${row.id}`);
    LevelCtrl.getInstance().gameReport(2, "通过关卡", String(row.id));
  }

  /** Passed, the next level unlocked and current; a cut scene next is passed too, with the level after it. */
  private recordWin(id: number): boolean {
    const user = UserMgr.getInstance();
    const ctrl = LevelCtrl.getInstance();
    user.changLevelState(id, LevelState.Passed);
    const next = ctrl.getNextLevelId(id);
    if (next === -1) return false;
    user.unLockLevel(next);
    user.changCurLevel(next);
    if (ConfigMgr.getInstance().getLevelCfgById(next)?.isCg !== 1) return false;
    user.changLevelState(next, LevelState.Passed);
    const after = ctrl.getNextLevelId(next);
    if (after !== -1) {
      user.unLockLevel(after);
      user.changCurLevel(after);
    }
    return true;
  }

  /**
   * After the wait: straight on into a cut scene and through the first places of the play order
   * (a replay there ends in the win popup); a cut scene entered from the list or a summary goes
   * straight on too; anything else ends in the win popup, which is given the session.
   */
  private afterWin(session: LevelSession, nextIsCutScene: boolean): void {
    if (nextIsCutScene) return this.goOn(session, true);
    if (session.playIndex < STRAIGHT_ON_PLACES) {
      if (session.isReview) ViewMgrEx.getInstance().showView(viewName.levelWin, true, session);
      else this.goOn(session, true);
      return;
    }
    if (session.row.isCg === 1 && session.enterGameType === "mgr") return this.goOn(session, false);
    ViewMgrEx.getInstance().showView(viewName.levelWin, true, session);
  }

  /** Leaves the host for the level after the session's; `fromWin` marks the entry as coming from a win. */
  private goOn(session: LevelSession, fromWin: boolean): void {
    ViewMgrEx.getInstance().hideView(viewName.levelGame);
    void LevelCtrl.getInstance().enterNextLevel(session.row.id, fromWin ? "other" : session.enterGameType);
  }

  /** The loss: the level marked lost, then after `delay` the loss popup, given the session. */
  async gameLose(delay = 0.5, from: levelBase | null = this._levelView): Promise<void> {
    const level = this.currentLevel();
    const session = this._session;
    if (!level || from !== level || !session) return;
    closeLevelEndPopups();
    Native.ShowInsertAdByGameTime();
    Native.TrackEvent(`level_lose_${session.row.name}`);
    UserMgr.getInstance().changLevelState(session.row.id, LevelState.Lost);
    await GameUtil.sleep(this, delay);
    if (this.currentLevel() !== level) return;
    this.silence(level);
    ViewMgrEx.getInstance().showView(viewName.levelLose, true, session);
  }

  private silence(level: levelBase): void {
    level.stopAllEffect();
    AudioManager.instance.stopBgm();
  }

  /** The level being played, while it lives. */
  private currentLevel(): levelBase | null {
    const level = this._levelView;
    return level && level.isValid && level.node.isValid ? level : null;
  }
}

registerClass("game/levelGame", levelGame);
