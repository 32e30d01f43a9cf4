import {
  AlignMode, AudioClip, AudioSource, BlockInputEvents, director, game, Game, Layers, Node, registerClass,
  SpriteFrame, UITransform, Widget, type Asset, type AssetClass, type Sprite,
} from "engine";
import { AudioManager } from "../../QVLibs/scripts/audio/AudioManager";
import { ComponentBase } from "../../QVLibs/scripts/base/ComponentBase";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import { ResUtil } from "../../QVLibs/scripts/res/ResUtil";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import type { LevelConfigRow } from "../../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import type { LevelSession } from "../../kdMain/scripts/LevelSession";
import { GameUtil } from "../../main/scripts/GameUtil";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import type { LevelHost } from "./LevelHost";

/** One step tip: the id of the find or step that uses it up, and the text the hint shows. */
export interface LevelTip {
  id: number | string;
  msg: string;
}

/** What the level host starts a level with. */
export interface LevelInitParams {
  levelCfg: LevelConfigRow;
  isRestart?: boolean;
  /**
   * The play the level flow started: the same row, the level's place in the play order, how it was
   * entered and whether it is a replay. Absent for a level started outside the flow (a test stage).
   */
  session?: LevelSession;
  /** The host that plays the level; absent, the level plays alone and what it asks of a host does nothing. */
  host?: LevelHost<levelBase>;
}

/** An effect started in the audio manager's pool. */
export interface EffectPlay {
  /** The clip's length, seconds. */
  time: number;
  /** The pool slot, for `stopEffect`. */
  index: number;
}

const TOUCH_MASK_NAME = "touchMask";
/** A negative wait still waits a little. */
const NEGATIVE_SLEEP_SECONDS = 0.1;
const PASS_TIME_BUCKET_SECONDS = 30;

/** What an operation of a level that no longer exists answers: nothing, ever (like a cancelled sleep). */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/**
 * Base of every level's root component, and the whole contract between the level host and the
 * levels. It binds the level's named nodes, blocks or frees touch with a full-size mask (on when the
 * level starts), plays music, effects and voice groups from the level's bundle, forwards title,
 * countdown, UI-root and tip-button requests to the host, holds the tip kind and step tips, and ends
 * the level once with a win or a loss.
 *
 * The level reaches its host only through the host it was given at `init`, and knows its play
 * through the session it was given with it. A level that has been destroyed stops acting: its loads
 * end without an answer, and the host no longer hears from it (only the host's current level reaches
 * the host).
 */
export class levelBase extends ComponentBase {
  _levelCfg: LevelConfigRow | null = null;
  _node_touchMask: Node | null = null;
  /** The host that plays this level, as it handed itself over at `init`. */
  _host: LevelHost<levelBase> | null = null;
  /** This play, as the level flow started it (null for a level started outside the flow). */
  _session: LevelSession | null = null;
  _uiTrans: UITransform | null = null;
  _isWillOver = false;
  _isPlayBgm = false;
  _effectAS = new Map<number, AudioSource>();
  _levelTipCfg: LevelTip[] = [];
  _answerStep = 1;
  _lastAnswerStep = 0;
  _tipType = 0;
  _enterLevelTime = 0;
  _isGameLose = false;
  /** The music `playBgm` started, to start it again after a revive. */
  private _bgmName = "bgm";

  get answerStep(): number { return this._answerStep; }
  set answerStep(step: number) {
    this._answerStep = step;
    this.host()?.updateTipBtnState();
  }

  get lastAnswerStep(): number { return this._lastAnswerStep; }
  set lastAnswerStep(step: number) { this._lastAnswerStep = step; }

  get tipType(): number { return this._tipType; }

  /** This play: the row, the place in the play order, how it was entered, whether it is a replay. */
  get session(): LevelSession | null { return this._session; }

  // ---- lifecycle ----------------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    this._uiTrans = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
    NodeHelp.bindAll(this.node, this);
    AudioManager.instance.stopBgm();
    this._node_touchMask = this.addTouchMask();
    game.on(Game.EVENT_HIDE, this.onGameHide, this);
    game.on(Game.EVENT_SHOW, this.onGameShow, this);
  }

  protected override onDestroy(): void {
    game.targetOff(this);
  }

  onGameShow(): void {
    Logger.log("游戏返回前台");
    if (this._isPlayBgm) AudioManager.instance.resumeBgm();
  }

  onGameHide(): void {
    Logger.log("游戏切到后台");
    if (this._isPlayBgm) AudioManager.instance.pauseBgm();
  }

  /** Called by the host right after adding the level; levels run this first in their own `init`. */
  init(params: LevelInitParams): void {
    this._isGameLose = false;
    this._enterLevelTime = director.getTotalTime();
    this._isPlayBgm = false;
    this._isWillOver = false;
    this._levelCfg = params.levelCfg;
    this._session = params.session ?? null;
    this._host = params.host ?? null;
    this.setBtnTipsIsShow(true);
    this.answerStep = 1;
    this._node_touchMask?.getComponent(Widget)?.updateAlignment();
  }

  // ---- the host's play UI -------------------------------------------------------------------------

  setUIRootIsShow(show: boolean, anim = false): Promise<void> {
    const host = this.host();
    if (host) return host.setUIRootIsShow(show, anim);
    return this.alive() ? Promise.resolve() : never();
  }

  /** True blocks every touch on the level; false lets the player act. */
  setForbidTouch(flag: boolean): void {
    if (this._node_touchMask && this._node_touchMask.isValid) this._node_touchMask.active = flag;
  }

  setBtnTipsIsShow(show: boolean): void { this.host()?.setBtnTipsIsShow(show); }

  changTitleMsg(text: string, anim = true): void { this.host()?.changTitleMsg(text, anim); }

  changeTotalTime(seconds: number): void { this.host()?.changeTotalTime(seconds); }

  /** Without an argument the countdown restarts from its full time. */
  startDownTime(reset = true): void { this.host()?.startDownTime(reset); }

  stopDownTime(hide = false): void { this.host()?.stopDownTime(hide); }

  // ---- audio --------------------------------------------------------------------------------------

  playBgm(name = "bgm"): void {
    if (!this.alive()) return;
    this._isPlayBgm = true;
    this._bgmName = name;
    AudioManager.instance.playBgm({ path: `audio/${name}`, bundleName: this.levelBundle() });
  }

  stopBgm(): void {
    this._isPlayBgm = false;
    AudioManager.instance.stopBgm();
  }

  getAudioByName(name: string, bundle: string = this.levelBundle()): Promise<AudioClip> {
    return this.loadForLevel(bundle, `audio/${name}`, AudioClip);
  }

  /** Plays the clip in the audio manager's effect pool; effects may overlap. */
  async playEffect(name: string, bundle: string = this.levelBundle(), loop = false): Promise<EffectPlay> {
    const clip = await this.getAudioByName(name, bundle);
    const index = AudioManager.instance.playEffect({ clip, loop });
    return { time: clip.duration, index };
  }

  /**
   * Plays the clip on the level's own source for the group (one clip per group: a new one cuts the
   * previous once it has loaded) and answers its length in seconds. Group 0 carries spoken lines.
   */
  async playGroupEffect(name: string, group: number, loop = false, bundle: string = this.levelBundle()): Promise<number> {
    const clip = await this.getAudioByName(name, bundle);
    const source = this.groupSource(group);
    source.playOnAwake = false;
    source.volume = AudioManager.instance.getEffectVolume();
    source.clip = clip;
    source.loop = loop;
    source.play();
    return clip.duration;
  }

  stopGroupEffect(group: number): void { this._effectAS.get(group)?.stop(); }

  stopEffect(index: number): void { AudioManager.instance.stopEffect(index); }

  stopAllEffect(): void {
    AudioManager.instance.stopAllEffect();
    for (const source of this._effectAS.values()) source.stop();
  }

  // ---- waits, nodes and pictures ------------------------------------------------------------------

  /** Waits on the level's own scheduler: pauses hold it, and it never ends once the level is gone. */
  sleep(seconds: number): Promise<void> {
    return GameUtil.sleep(this, seconds < 0 ? NEGATIVE_SLEEP_SECONDS : seconds);
  }

  /** Shows the node at once; the duration is kept for the levels' calls and not used. */
  showNodeAnim(node: Node, _duration = 0.6): Promise<void> {
    node.active = true;
    return Promise.resolve();
  }

  /** Hides the node at once; the duration is kept for the levels' calls and not used. */
  hideNodeAnim(node: Node, _duration = 0.6): Promise<void> {
    node.active = false;
    return Promise.resolve();
  }

  /** Loads `image/<name>/spriteFrame` of the level's bundle into the sprite. */
  async setImage(sprite: Sprite, name: string): Promise<void> {
    const frame = await this.loadForLevel(this.levelBundle(), `image/${name}/spriteFrame`, SpriteFrame);
    if (sprite.isValid) sprite.spriteFrame = frame;
  }

  /** Stops the level's sounds, pauses the music and destroys the level (the host calls it when hidden). */
  destroySelf(): void {
    AudioManager.instance.stopAllEffect();
    AudioManager.instance.pauseBgm();
    for (const source of this._effectAS.values()) source.stop();
    this.node.destroy();
    Logger.log("删除掉了游戏关卡");
  }

  // ---- the end ------------------------------------------------------------------------------------

  gameWin(delay = 0.5): void {
    if (this._isWillOver || !this.alive()) return;
    this._isWillOver = true;
    const seconds = Number(((director.getTotalTime() - this._enterLevelTime) / 1000).toFixed(2));
    Logger.log("通过关卡使用的时间:", seconds);
    ReportUtil.reportEvent(`关卡时长_${this.levelIdOf()}`, { time: seconds.toFixed(2) });
    this.gameReportPassTime(seconds);
    this.setForbidTouch(true);
    void this.host()?.gameWin(delay, this);
  }

  /** Reports the pass-time bucket: 100 + k with k = ⌊seconds / 30⌋ + 1, named "<from>~<to>秒通关". */
  gameReportPassTime(seconds: number): void {
    const k = Math.floor(seconds / PASS_TIME_BUCKET_SECONDS) + 1;
    const name = `${PASS_TIME_BUCKET_SECONDS * (k - 1)}~${PASS_TIME_BUCKET_SECONDS * k}秒通关`;
    LevelCtrl.getInstance().gameReport(100 + k, name, Number(this.levelIdOf()));
  }

  gameLose(delay = 0.5): void {
    if (this._isWillOver || !this.alive()) return;
    this._isWillOver = true;
    this.setForbidTouch(true);
    void this.host()?.gameLose(delay, this);
  }

  /** After the loss popup's revive: the music again and the end flags cleared; the level rebuilds its step. */
  gameReive(): void {
    if (this._isPlayBgm) this.resumeLevelMusic();
    this._isGameLose = false;
    this._isWillOver = false;
  }

  // ---- tips ---------------------------------------------------------------------------------------

  /** The text of the first remaining step tip, or "". */
  getLevelTipMsg(): string {
    return this._levelTipCfg[0]?.msg ?? "";
  }

  /** The player has done the step a tip describes; the last tip is never removed. */
  removeTipById(id: number | string): void {
    this.host()?.resetTipAnimTime();
    if (this._tipType !== 2 || this._levelTipCfg.length <= 1 || this._isGameLose) return;
    const same = (tip: LevelTip): boolean => String(tip.id) === String(id);
    if (same(this._levelTipCfg[0])) this.answerStep = this._answerStep + 1;
    const at = this._levelTipCfg.findIndex(same);
    if (at >= 0) this._levelTipCfg.splice(at, 1);
  }

  /** The player declined the skip offer and plays on. */
  closeLevelJump(): void {}

  /** The tip button's action for tip kind 3. */
  showTip(): void {}

  // ---- inside -------------------------------------------------------------------------------------

  /** The host, while this level is the one it plays. */
  private host(): LevelHost<levelBase> | null {
    const host = this._host;
    return host && host.isPlaying(this) ? host : null;
  }

  private alive(): boolean {
    return this.isValid && this.node.isValid;
  }

  private levelBundle(): string {
    return this._levelCfg?.levelId ?? "";
  }

  private levelIdOf(): number | string {
    return this._levelCfg?.id ?? "";
  }

  /** A load for the level: when the level is gone by the time it arrives, the caller waits for good. */
  private async loadForLevel<T extends Asset>(bundleName: string, path: string, type: AssetClass<T>): Promise<T> {
    if (!this.alive()) return never();
    let asset: T;
    try {
      asset = await ResUtil.loadAsset<T>({ bundleName, path, type });
    } catch (e) {
      if (!this.alive()) return never();
      throw e;
    }
    if (!this.alive()) return never();
    return asset;
  }

  private groupSource(group: number): AudioSource {
    const have = this._effectAS.get(group);
    if (have && have.isValid) {
      have.stop();
      return have;
    }
    const source = this.node.addComponent(AudioSource);
    this._effectAS.set(group, source);
    return source;
  }

  private resumeLevelMusic(): void {
    const audio = AudioManager.instance;
    audio.resumeBgm();
    if (!audio.bgmPlaying) audio.playBgm({ path: `audio/${this._bgmName}`, bundleName: this.levelBundle() });
  }

  /** The full-size blocker on top of the level, shown: a level starts with every touch blocked. */
  private addTouchMask(): Node {
    const mask = new Node(TOUCH_MASK_NAME);
    mask.layer = Layers.UI_2D;
    const root = this._uiTrans;
    mask.addComponent(UITransform).setContentSize(root?.width ?? 0, root?.height ?? 0);
    const widget = mask.addComponent(Widget);
    widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
    widget.top = widget.bottom = widget.left = widget.right = 0;
    widget.alignMode = AlignMode.ON_WINDOW_RESIZE;
    mask.addComponent(BlockInputEvents);
    this.node.addChild(mask);
    return mask;
  }
}

registerClass("levelBase", levelBase);
