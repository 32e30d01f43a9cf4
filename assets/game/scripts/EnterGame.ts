import { Camera, director, find, game, instantiate, localStorage, Prefab, registerClass, sys, UITransform } from "engine";
import { AppBase } from "../../QVLibs/scripts/app/AppBase";
import { AudioManager, EffectState } from "../../QVLibs/scripts/audio/AudioManager";
import { ComponentBase } from "../../QVLibs/scripts/base/ComponentBase";
import { ResUtil } from "../../QVLibs/scripts/res/ResUtil";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { ConfigMgr } from "../../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { Datakey, LevelState, UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { ContextGlobal } from "../../main/scripts/ContextGlobal";
import { Native } from "../../main/scripts/Native";
import { viewName } from "../../main/scripts/viewName";
import { RATED_KEY } from "./review";

const GAME_BUNDLE = "game";
const TIP_PREFAB = "uiPrefab/tip";
const FRAME_RATE = 59;
const CAMERA_PATH = "Canvas/Camera";
/** Seconds after start at which the rating prompt is offered. */
export const RATING_DELAY_SECONDS = 300;

/**
 * The game scene's entry: finishes the set-up that needs the game bundle and the progress record
 * (frame rate, effects, tables, screen shape, floating tips, camera, repair of level unlocks), then
 * starts the first level for a new player or shows the level list. Arms the rating prompt and ties
 * the native interstitial to pausing the engine.
 */
export class EnterGame extends ComponentBase {
  protected override onLoad(): void {
    super.onLoad();
    void this.enter().catch((e: unknown) => Logger.error("[EnterGame] the game scene failed to start:", e));
  }

  private async enter(): Promise<void> {
    Logger.log("进入游戏");
    const tipPrefab = await EnterGame.loadTipPrefab();
    if (!this.isValid) return;
    game.frameRate = FRAME_RATE;
    EnterGame.replaceStopAllEffect();
    const missing = await ConfigMgr.getInstance().loadLoaclCfg();
    if (!this.isValid) return;
    if (missing.length > 0) Logger.error("[EnterGame] playing without the tables:", missing.join(", "));
    ContextGlobal.isLongScreen = this.isLongScreen();
    this.addTipRoot(tipPrefab);
    ViewMgrEx.getInstance().mainCamera = find(CAMERA_PATH)?.getComponent(Camera) ?? null;
    EnterGame.repairProgress();
    EnterGame.showFirstView();
    UserMgr.getInstance().setData(Datakey.isNew, 1);
    this.armRating();
    EnterGame.tieInterstitials();
  }

  // ---- set-up -------------------------------------------------------------------------------------

  /** Without the tip prefab the game goes on; floating tips then only reach the log. */
  private static async loadTipPrefab(): Promise<Prefab | null> {
    try {
      return await ResUtil.loadAsset({ bundleName: GAME_BUNDLE, path: TIP_PREFAB, type: Prefab });
    } catch (e) {
      Logger.error("[EnterGame] the floating-tip prefab did not load; tips will not show:", e);
      return null;
    }
  }

  /**
   * Effects stop for good: a playing source stops, a clip still loading never starts, every slot reads
   * stopped. Installed once on the audio manager for the rest of the run.
   */
  private static replaceStopAllEffect(): void {
    const audio = AudioManager.instance;
    audio.stopAllEffect = function stopAllEffect(this: AudioManager): void {
      for (const source of this._effectAS) if (source.playing) source.stop();
      this._effectLoading = [];
      this._effectState = this._effectState.map(() => EffectState.STOPPED);
    };
  }

  private isLongScreen(): boolean {
    const t = this.node.getComponent(UITransform);
    return !!t && ContextGlobal.isLongRatio(t.width, t.height);
  }

  private addTipRoot(prefab: Prefab | null): void {
    if (!prefab) return;
    const root = instantiate(prefab);
    const container = AppBase.getTipContainer();
    if (!container) Logger.warn("[EnterGame] no tip container (the library's UI root is missing); tips go on the canvas");
    (container ?? this.node).addChild(root);
    root.setPosition(0, 0, 0);
    root.active = true;
  }

  // ---- progress -----------------------------------------------------------------------------------

  /**
   * Unlocks the first level, keeps the stored play position inside the play order, unlocks a level
   * released since the last run after a passed current level, and the successors of passed levels.
   */
  static repairProgress(): void {
    const user = UserMgr.getInstance();
    const order = ConfigMgr.getInstance().getPlayOrder();
    user.setData(Datakey.last_Login_Time, sys.now());
    if (order.length === 0) return;
    user.unLockLevel(order[0]);
    const index = Math.min(Number(user.getData(Datakey.cur_levelIndex)) || 0, order.length - 1);
    user.setData(Datakey.cur_levelIndex, index);
    EnterGame.unlockNewRelease(order, index);
    EnterGame.unlockSuccessorsOfPassed(order);
  }

  private static unlockNewRelease(order: readonly number[], index: number): void {
    const user = UserMgr.getInstance();
    const next = order[index + 1];
    if (next === undefined || user.getLevelState(order[index]) !== LevelState.Passed) return;
    if (ConfigMgr.getInstance().getLevelCfgById(next)?.state !== 1) return;
    Logger.log("发现新的版本 解锁新的关卡：", next);
    user.unLockLevel(next);
    user.changCurLevel(next);
  }

  private static unlockSuccessorsOfPassed(order: readonly number[]): void {
    const user = UserMgr.getInstance();
    const config = ConfigMgr.getInstance();
    for (const id of EnterGame.passedLevels()) {
      if (!order.includes(id)) continue;
      const successor = config.getNextPlayId(id);
      if (successor === -1) continue;
      user.unLockLevel(successor);
      if (config.getLevelCfgById(successor)?.isCg !== 1) continue;
      const after = config.getNextPlayId(successor);
      if (after !== -1) user.unLockLevel(after);
    }
  }

  /**
   * A new player goes straight into the first level; everyone else sees the level list. A player
   * with a passed level is a returning one whatever the first-run flag says (it may have been lost):
   * entering a passed level would open only its summary, with nothing behind it.
   */
  private static showFirstView(): void {
    const first = ConfigMgr.getInstance().getPlayOrder()[0];
    const user = UserMgr.getInstance();
    const isNew = user.getData(Datakey.isNew) === 0;
    const passed = EnterGame.passedLevels();
    if (isNew && passed.length > 0) {
      Logger.warn(`[EnterGame] the first-run flag says new, but levels ${passed.join(", ")} are passed: showing the level list`);
    }
    if (isNew && passed.length === 0 && first !== undefined) void LevelCtrl.getInstance().enterLevel(first);
    else ViewMgrEx.getInstance().showView(viewName.levelMgr);
  }

  /** Ids of the passed levels, in ascending order. */
  private static passedLevels(): number[] {
    const user = UserMgr.getInstance();
    const states = user.getData(Datakey.obj_level);
    if (typeof states !== "object" || states === null || Array.isArray(states)) return [];
    return Object.keys(states).map(Number).filter((id) => user.getLevelState(id) === LevelState.Passed).sort((a, b) => a - b);
  }

  // ---- rating and interstitials ---------------------------------------------------------------------

  /** Once per run, 300 s in, over whatever is on screen; never again once the player has rated. */
  private armRating(): void {
    if (localStorage.getItem(RATED_KEY) === "true") return;
    this.scheduleOnce(() => ViewMgrEx.getInstance().showView(viewName.review, true), RATING_DELAY_SECONDS);
  }

  /** An interstitial holds the game, and with it the win and loss flows' waits. */
  private static tieInterstitials(): void {
    Native.setInterstitialShowCallBack(() => director.pause());
    Native.setInterstitialCloseCallBack(() => director.resume());
  }
}

registerClass("game/EnterGame", EnterGame);
