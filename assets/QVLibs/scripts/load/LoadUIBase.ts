import {
  assetManager, director, isValid, JsonAsset, Label, registerClass, ResolutionPolicy, TextAsset, view,
  type Asset, type Bundle,
} from "engine";
import { AdManager } from "../ad/AdManager";
import { AppBase } from "../app/AppBase";
import { AppEvent } from "../app/AppEvent";
import { appProxy } from "../app/AppProxy";
import { ComponentBase } from "../base/ComponentBase";
import { ConfigManager } from "../config/ConfigManager";
import { QVBundle } from "../config/QVBundle";
import { QVConfig } from "../config/QVConfig";
import { EventManager } from "../event/EventManager";
import type { GameConfigData, LoginAnswer, UserData } from "../net/GameHttp";
import { QVHttp } from "../net/QVHttp";
import { toQVError } from "../net/QVError";
import { qvGameConfig, qvHost } from "../platform/qvHost";
import { basicsProxy } from "../proxy/BasicsProxy";
import { loginProxy } from "../proxy/LoginProxy";
import { ReportUtil } from "../report/ReportUtil";
import { ResUtil } from "../res/ResUtil";
import { SceneManager } from "../scene/SceneManager";
import { TipUtil } from "../scene/TipUtil";
import { ShareUtil } from "../share/ShareUtil";
import { BlockInputManager } from "../ui/BlockInputManager";
import { LayerManager } from "../ui/LayerManager";
import { PopupManager } from "../ui/PopupManager";
import { UpdateManager } from "../update/UpdateManager";
import { EngineExUtils } from "../utils/EngineExUtils";
import { Logger, LoggerLevel } from "../utils/Logger";
import { QVUtil } from "../utils/QVUtil";
import { SqlUtil } from "../utils/SqlUtil";
import { StringUtil } from "../utils/StringUtil";
import { SystemUtil } from "../utils/SystemUtil";
import { TimeUtil } from "../utils/TimeUtil";
import { ClientVersionCheck } from "./ClientVersionCheck";
import { doneResult, failedResult, PENDING, type EarlyResult } from "./EarlyResult";
import { BUNDLE_RETRY_DELAY, DATA_POLL_INTERVAL, LoadCap, LoadFailure, LoadText, UI_PROGRESS } from "./LoadSteps";

/** A folder to preload once its bundle has loaded. */
export interface PreloadDirOption {
  bundleName: string;
  dir: string;
}

/** The player's stored data as the pipeline hands it to `userDataRes`. */
export interface StartUserData {
  /** The game half of the player's data. */
  client: Record<string, unknown>;
  /** The server-side data (an empty record in the local mode). */
  server: unknown;
}

/** Which early request a wait is for. */
type EarlySlot = "_clientGameData" | "_serverGameData";

const ADVICE_PATH = "advice";

/**
 * The library's start-up pipeline, the base of a game's loading screen. In a fixed order it sets
 * up the screen and the logger, checks the client version, sets up the UI managers, runs the
 * hot-update check, logs in, reads the configuration and the player's data, loads a queue of
 * bundles beside all of that, and switches to the next scene. A game's subclass answers the hooks
 * `loginComplete`, `gameConfigRes`, `userDataRes` and `resComplete`; the progress goes to the
 * parent node as the node event "ui_progress" (progress, text or nothing).
 *
 * Failures: login, configuration and user data are retried `netMaxRetry` times; then the login
 * falls back to the local request mode (server modes with a mirror), and everything else asks the
 * player with the tip popup (retry, or end the game). A bundle that fails to load is tried again
 * without limit, half a second later each time.
 */
export class LoadUIBase extends ComponentBase {
  // ---- settings (the subclass's prefab may change them) ------------------------------------
  /** Every `cacheNum`-th client version change would clear the whole download cache; 0 never. */
  cacheNum = 0;
  /**
   * Keep cached bundle files across a version change. Kept for prefabs that set it: the engine has
   * no download cache, so the version check never gets as far as moving files.
   */
  md5 = true;
  versionLabel: Label | null = null;
  adviceLabel: Label | null = null;
  /** The hot-update manifest; its text is parsed as JSON. */
  manifest: Asset | null = null;
  nextSceneBundle = "";
  nextSceneName = "";
  /** Retries of a failed login, configuration or user-data step before it gives up. */
  netMaxRetry = 1;

  // ---- state --------------------------------------------------------------------------------
  _isNet = false;
  _maxProgress = 0;
  _retryNum = 0;
  _progress = 0;
  /** Bundles to load, one at a time; the first is loading or next. */
  bundles: string[] = [];
  dirs: PreloadDirOption[] = [];
  /** Configuration sections to ask the server for; a list gets "qvmp" and "cdn" after the login. */
  configs: string[] | null = null;
  _bundleLoading = false;
  _jumpNext = false;
  _clientGameData: EarlyResult<Record<string, unknown>> = PENDING;
  _serverGameData: EarlyResult<unknown> = PENDING;

  /** A failed bundle waits for its next attempt; kicks meanwhile are ignored. */
  private _bundleRetryWait = false;
  private _bundleAttempts = 0;
  private _updateCompleted = false;
  private _resCompleteAsked = false;
  /** The player ended the game from a tip popup: nothing more runs. */
  private _stopped = false;
  /** Which login attempt the early data requests belong to. */
  private _dataRound = 0;

  get progress(): number { return this._progress; }

  /** True once the player has ended the game: the start-up goes no further. */
  get stopped(): boolean { return this._stopped; }

  // ---- hooks of the subclass ----------------------------------------------------------------

  /** After the login answer is applied. */
  loginComplete(): void | Promise<void> {
    return Promise.reject(new Error(`${this.constructor.name} does not answer loginComplete`));
  }

  /** With the whole configuration, after the library took its own section. */
  gameConfigRes(_config: GameConfigData): void | Promise<void> {
    return Promise.reject(new Error(`${this.constructor.name} does not answer gameConfigRes`));
  }

  /** With the player's stored data. */
  userDataRes(_data: StartUserData): void | Promise<void> {
    return Promise.reject(new Error(`${this.constructor.name} does not answer userDataRes`));
  }

  /** Once the data is in and every bundle has loaded; the next scene follows its completion. */
  resComplete(): boolean | Promise<boolean> { return true; }

  /** After the next scene has been launched (not awaited). */
  loadComplete(): void {}

  // ---- engine lifecycle -----------------------------------------------------------------------

  protected override onLoad(): void {
    qvHost().setKeepScreenOn?.({ keepScreenOn: true });
    this.useDebugAddresses();
    this.fitScreen();
    qvHost().onMemoryWarning?.(() => qvHost().triggerGC?.());
    super.onLoad();
    this._setLoggerLevel();
    ReportUtil.init();
    this.checkCache();
    EngineExUtils.all();
    this.setPlatformTag();
  }

  protected override start(): void {
    ReportUtil.loadStart();
    super.start();
    AppBase.init();
    LayerManager.instance.init();
    PopupManager.instance.init();
    BlockInputManager.instance.init();
    this.loadAdviceText();
    this.initTips();
    this.checkUpdate();
  }

  /** The progress creeps by the frame time towards the running step's cap. */
  override update(dt: number): void {
    if (!this._isNet || this._stopped || this._progress >= this._maxProgress) return;
    this.setProgress(null, Math.round((this._progress + dt) * 100) / 100);
  }

  // ---- progress -------------------------------------------------------------------------------

  /** Raises the progress to `value` (or sets it when forced) and tells the parent, changed or not. */
  setProgress(text: string | null | undefined, value: number, force = false): void {
    if (force || value > this._progress) this._progress = value;
    this.node.parent?.emit(UI_PROGRESS, this._progress, text ?? null);
  }

  onUpdateProgress(value: number): void { this.setProgress(LoadText.UPDATE, value); }

  /** Click handler of the loading screen's age-rating button. */
  onBtnAge(): void {
    PopupManager.instance.show({ path: "popups/QVCompliancePopup", bundleName: QVBundle.COMMON, params: { type: 0 } });
  }

  _setLoggerLevel(): void {
    const debugHost = qvHost().isDebug?.() === true;
    Logger.setLoggerLevel(debugHost || qvGameConfig().debug ? LoggerLevel.ALL : LoggerLevel.WARN);
  }

  // ---- set-up ---------------------------------------------------------------------------------

  private useDebugAddresses(): void {
    const cfg = qvGameConfig();
    if (!cfg.debug) return;
    const pairs = [["v", "vDebug"], ["httpUrl", "httpUrlDebug"], ["publicKey", "publicKeyDebug"]] as const;
    for (const [key, debugKey] of pairs) {
      const value = cfg[debugKey];
      if (!StringUtil.isEmpty(value)) cfg[key] = value;
    }
  }

  /** Fits by width on screens narrower than the design, by height otherwise. */
  private fitScreen(): void {
    const visible = view.getVisibleSize();
    const design = view.getDesignResolutionSize();
    const narrow = visible.width / visible.height < design.width / design.height;
    view.setDesignResolutionSize(design.width, design.height, narrow ? ResolutionPolicy.FIXED_WIDTH : ResolutionPolicy.FIXED_HEIGHT);
  }

  private setPlatformTag(): void {
    const cfg = qvGameConfig();
    cfg.pf = String(cfg.gid ?? "").split("_")[0];
  }

  private loadAdviceText(): void {
    const label = this.adviceLabel;
    if (!label) return;
    ResUtil.loadAsset({ bundleName: QVBundle.CONFIG, path: ADVICE_PATH, type: TextAsset }).then(
      (asset) => { if (isValid(label.node)) label.string = asset.text; },
      (e: unknown) => Logger.debug("[LoadUIBase] advice text not loaded, keeping the stored one:", e),
    );
  }

  private initTips(): void {
    try {
      Promise.resolve(TipUtil.init()).catch((e: unknown) => Logger.warn("[LoadUIBase] tip set-up failed:", e));
    } catch (e) {
      Logger.warn("[LoadUIBase] tip set-up failed:", e);
    }
  }

  // ---- steps ----------------------------------------------------------------------------------

  /** The client version check of a mini-program host (no download cache to clean in this engine). */
  checkCache(): void {
    ClientVersionCheck.run(this.cacheNum);
  }

  checkUpdate(): void {
    if (this.nextSceneBundle && !this.bundles.includes(this.nextSceneBundle)) this.bundles.push(this.nextSceneBundle);
    this.preloadRes();
    UpdateManager.instance.init({
      manifest: this.parsedManifest(),
      progress: (p) => this.onUpdateProgress(p),
      complete: () => this.onUpdateComplete(),
    });
    this.showVersions();
    UpdateManager.instance.checkUpdate(qvGameConfig().hotUpdateUrl, StringUtil.versionCompare);
  }

  /** The updater's completion is the one road to the login; a second call is ignored. */
  private onUpdateComplete(): void {
    if (this._updateCompleted) {
      Logger.warn("[LoadUIBase] the update check completed twice; the login runs once");
      return;
    }
    this._updateCompleted = true;
    void this.userLogin();
  }

  private parsedManifest(): unknown {
    const m = this.manifest;
    if (!m) return null;
    if (m instanceof JsonAsset) return m.json;
    if (!(m instanceof TextAsset)) return null;
    try { return JSON.parse(m.text); } catch (e) {
      Logger.warn("[LoadUIBase] the hot-update manifest is no JSON, checking without it:", e);
      return null;
    }
  }

  private showVersions(): void {
    if (!this.versionLabel) return;
    const info = qvHost().getSystemInfoSync?.();
    const app = `APP:${info?.version ?? ""}.${info?.versionCode ?? 1}`;
    this.versionLabel.string = `${app}\nRES:${appProxy.clientVersion}.${appProxy.clientCode}`;
  }

  async userLogin(): Promise<void> {
    if (this.halted) return;
    this.preloadSceneWithoutBundle();
    this.setProgress(LoadText.LOGIN, 0, true);
    this._maxProgress = LoadCap.LOGIN;
    this._isNet = true;
    try {
      const answer = await QVHttp.instance.login({ code: qvHost().testLoginCode });
      if (this.halted) return;
      this.loginDeal(answer);
      await this.loginComplete();
    } catch (e) {
      this.onLoginFailed(e);
      return;
    }
    if (this.halted) return;
    this.loadBundle();
    this._retryNum = 0;
    if (Array.isArray(this.configs)) this.configs.push("qvmp", "cdn");
    void this.gameConfig();
  }

  /** Applies the login answer; runs to its end before any hook, so storage is bound to the player first. */
  loginDeal(answer: LoginAnswer): void {
    loginProxy.init(answer);
    SqlUtil.init(String(loginProxy.userId));
    this.reqEarlyGameData();
    const now = TimeUtil.getTime();
    const channel = qvHost().getChannel?.() ?? "";
    const uuid = this.reportUuid();
    const abTest = loginProxy.abTest;
    if (loginProxy.isNew) ReportUtil.registerEvent({ uuid, openId: loginProxy.openId, channel, regTime: now, abTest });
    QVUtil.regLaunchOptions = answer.ad_id || answer.advertiser_id
      ? { ad_id: answer.ad_id, advertiser_id: answer.advertiser_id, etag: answer.channel }
      : QVUtil.getLaunchOptions();
    ReportUtil.loginEvent({
      uuid, openId: loginProxy.openId, channel, platform: SystemUtil.platformCode, loginTime: now, abTest, token: loginProxy.token,
    });
  }

  private onLoginFailed(e: unknown): void {
    if (this.halted) return;
    if (this._retryNum < this.netMaxRetry) {
      this._retryNum++;
      Logger.warn(`[LoadUIBase] login failed, retry ${this._retryNum} of ${this.netMaxRetry}:`, e);
      void this.userLogin();
      return;
    }
    const cfg = qvGameConfig();
    if (cfg.reqNetType !== 0 && cfg.reqNetType !== -1) {
      Logger.warn(`[LoadUIBase] login failed in request mode ${String(cfg.reqNetType)}, going on locally:`, e);
      cfg.reqNetType = -1;
      void this.userLogin();
      return;
    }
    // mode 0 has no local fall-back, and mode -1 has already fallen back: ask the player
    this.giveUp(LoadFailure.LOGIN, e, () => this.userLogin());
  }

  async gameConfig(): Promise<void> {
    if (this.halted) return;
    this.setProgress(LoadText.CONFIG, this._maxProgress);
    this._maxProgress = LoadCap.CONFIG;
    try {
      const config = await QVHttp.instance.getGameConfig(this.isLastTry(), this.configs);
      if (this.halted) return;
      this.takeLibraryConfig(config);
      await this.gameConfigRes(config);
    } catch (e) {
      this.onStepFailed(LoadFailure.CONFIG, e, () => this.gameConfig());
      return;
    }
    if (this.halted) return;
    this.loadBundle();
    this._retryNum = 0;
    void this.getUserData();
  }

  private takeLibraryConfig(config: GameConfigData): void {
    ConfigManager.instance.addConfig(QVConfig, config.qvmp);
    ShareUtil.init(this.shareId());
    AdManager.instance.init().catch((e: unknown) => Logger.warn("[LoadUIBase] ad set-up failed:", e));
  }

  async getUserData(): Promise<void> {
    if (this.halted) return;
    this.setProgress(LoadText.USER_DATA, this._maxProgress);
    this._maxProgress = LoadCap.USER_DATA;
    try {
      const data = await this.reqGameData(this.isLastTry());
      if (this.halted) return;
      await this.userDataRes(data);
    } catch (e) {
      this.onStepFailed(LoadFailure.USER_DATA, e, () => this.getUserData());
      return;
    }
    if (this.halted) return;
    this._retryNum = 0;
    this.loadRes();
  }

  /** The player's data for the user-data step: the early results, asked again where they failed. */
  async reqGameData(lastTry: boolean): Promise<StartUserData> {
    const client = await this.clientGameData(lastTry);
    const server = await this.serverGameData();
    return { client, server };
  }

  private async clientGameData(lastTry: boolean): Promise<Record<string, unknown>> {
    const early = this._clientGameData;
    if (early.state === "done") return early.value;
    if (early.state === "pending") return this._getScheduleData("_clientGameData") as Promise<Record<string, unknown>>;
    const data = await QVHttp.instance.getUserData(lastTry, loginProxy.isNew);
    return this.takeUserData(data);
  }

  private async serverGameData(): Promise<unknown> {
    const early = this._serverGameData;
    if (early.state === "done") return early.value;
    if (early.state === "pending") return this._getScheduleData("_serverGameData");
    const data = await QVHttp.instance.getServerData();
    this._serverGameData = doneResult(data ?? {});
    return data ?? {};
  }

  /** Stores the basics and the game half of a user-data answer; answers the game half. */
  private takeUserData(data: UserData): Record<string, unknown> {
    basicsProxy.init(data.base);
    const game = data.game ?? {};
    this._clientGameData = doneResult(game);
    return game;
  }

  /** The early requests of the player's data, started at the login and not awaited there. */
  private reqEarlyGameData(): void {
    const round = ++this._dataRound;
    this._clientGameData = PENDING;
    this._serverGameData = PENDING;
    QVHttp.instance.getUserData(false, loginProxy.isNew).then(
      (data) => { if (round === this._dataRound) this.takeUserData(data); },
      (e: unknown) => { if (round === this._dataRound) this._clientGameData = failedResult(e); },
    );
    QVHttp.instance.getServerData().then(
      (data) => { if (round === this._dataRound) this._serverGameData = doneResult(data ?? {}); },
      (e: unknown) => { if (round === this._dataRound) this._serverGameData = failedResult(e); },
    );
  }

  /** Waits for an early result: a look now, then every 0.1 s; a failed request fails the wait. */
  _getScheduleData(slot: EarlySlot): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const settled = (): boolean => {
        const r = this[slot];
        if (r.state === "pending") return false;
        if (r.state === "failed") reject({ errCode: -1, errMsg: "网络请求错误" });
        else resolve(r.value);
        return true;
      };
      if (settled()) return;
      const look = (): void => { if (settled()) this.unschedule(look); };
      this.schedule(look, DATA_POLL_INTERVAL);
    });
  }

  loadRes(): void {
    this._jumpNext = true;
    this.loadBundle();
  }

  // ---- bundle queue ---------------------------------------------------------------------------

  preloadRes(): void { this.loadBundle(); }

  /** Kicks the queue: loads its first bundle unless one is loading; an empty queue may lead on. */
  loadBundle(): void {
    if (this.halted) return;
    if (this.bundles.length === 0) {
      if (this._jumpNext) void this.finishLoading();
      return;
    }
    if (this._bundleLoading || this._bundleRetryWait) return;
    this._bundleLoading = true;
    const name = this.bundles[0];
    this._bundleAttempts++;
    ResUtil.loadBundle({ bundleName: name }).then(
      (bundle) => this.onBundleLoaded(name, bundle),
      (e: unknown) => this.onBundleFailed(name, e),
    );
  }

  private onBundleLoaded(name: string, bundle: Bundle): void {
    if (name === this.nextSceneBundle && this.nextSceneName) this.preloadScene(bundle, this.nextSceneName);
    for (let i = this.dirs.length - 1; i >= 0; i--) {
      const d = this.dirs[i];
      if (d.bundleName !== name) continue;
      ResUtil.preloadDir({ bundle, dir: d.dir });
      this.dirs.splice(i, 1);
    }
    if (this.bundles[0] === name) this.bundles.shift();
    else this.bundles.splice(this.bundles.indexOf(name), 1);
    this._bundleLoading = false;
    this._bundleAttempts = 0;
    this.loadBundle();
  }

  /** Tries the same bundle again after a short wait, for as long as it takes. */
  private onBundleFailed(name: string, e: unknown): void {
    this._bundleLoading = false;
    if (this.halted) return;
    Logger.warn(`[LoadUIBase] bundle "${name}" failed to load (attempt ${this._bundleAttempts}), trying again in ${BUNDLE_RETRY_DELAY} s:`, toQVError(e).errMsg);
    this._bundleRetryWait = true;
    this.scheduleOnce(() => {
      this._bundleRetryWait = false;
      this.loadBundle();
    }, BUNDLE_RETRY_DELAY);
  }

  private async finishLoading(): Promise<void> {
    if (this._resCompleteAsked) return;
    this._resCompleteAsked = true;
    try {
      await this.resComplete();
    } catch (e) {
      Logger.error("[LoadUIBase] resComplete failed; the start-up stays here:", e);
      return;
    }
    if (this._stopped) return;
    this.nextScene();
  }

  nextScene(): void {
    SceneManager.instance.runScene(this.nextSceneName, this.nextSceneBundle, () => {
      ReportUtil.loadComplete({ duration: Math.ceil(director.getTotalTime()) });
      EventManager.instance.emit(AppEvent.ENTER_GAME);
      this.loadComplete();
    });
  }

  // ---- giving up ------------------------------------------------------------------------------

  private onStepFailed(failure: { log: string; popup: string }, e: unknown, again: () => Promise<void>): void {
    if (this.halted) return;
    if (this._retryNum < this.netMaxRetry) {
      this._retryNum++;
      Logger.warn(`[LoadUIBase] ${failure.log}, retry ${this._retryNum} of ${this.netMaxRetry}:`, e);
      void again();
      return;
    }
    this.giveUp(failure, e, again);
  }

  /** Logs the failure and lets the player choose: the step again, or the end of the game. */
  private giveUp(failure: { log: string; popup: string }, e: unknown, again: () => Promise<void>): void {
    Logger.error(failure.log, e);
    const message = toQVError(e).errMsg || failure.popup;
    TipUtil.showTipPopup(message, () => { void again(); }, () => this.exitGame(), true);
  }

  /**
   * The tip popup's end button. A browser has no app to close, so the start-up stops where it is:
   * nothing more loads, logs in or switches scenes, and nothing new is shown.
   */
  exitGame(): void {
    if (this._stopped) return;
    this._stopped = true;
    this._isNet = false;
    this.unscheduleAllCallbacks();
    Logger.warn("[LoadUIBase] the player ended the game during start-up; there is no app to close here, so the start-up stops");
  }

  // ---- small helpers --------------------------------------------------------------------------

  private get halted(): boolean { return this._stopped || !this.isValid; }

  /** Whether the running step has used up its retries (the backend facade may then fall back). */
  private isLastTry(): boolean { return this._retryNum >= this.netMaxRetry; }

  /** The uuid, or the user id as text when the uuid is empty. */
  private reportUuid(): string | number {
    return StringUtil.isEmpty(loginProxy.uuid) ? String(loginProxy.userId) : loginProxy.uuid;
  }

  private shareId(): string | number {
    return StringUtil.isEmpty(loginProxy.uuid) ? loginProxy.userId : loginProxy.uuid;
  }

  private preloadScene(bundle: Bundle, name: string): void {
    bundle.preloadScene(name).catch((e: unknown) => Logger.warn(`[LoadUIBase] preloading scene "${name}" failed:`, e));
  }

  /** A next scene without a bundle of its own is looked for in the bundles already loaded. */
  private preloadSceneWithoutBundle(): void {
    if (this.nextSceneBundle || !this.nextSceneName) return;
    const owner = assetManager.loadedBundleNames.map((n) => assetManager.getBundle(n))
      .find((b): b is Bundle => !!b && b.getSceneAsset(this.nextSceneName) !== null);
    if (owner) this.preloadScene(owner, this.nextSceneName);
    else Logger.warn(`[LoadUIBase] no loaded bundle has the next scene "${this.nextSceneName}"`);
  }
}

registerClass("LoadUIBase", LoadUIBase);
