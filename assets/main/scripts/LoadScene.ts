import {
  assetManager, Component, director, instantiate, Label, Prefab, ProgressBar, registerClass, type Bundle, type Node,
} from "engine";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { qvHost } from "../../QVLibs/scripts/platform/qvHost";
import { UI_PROGRESS } from "../../QVLibs/scripts/load/LoadSteps";
import { LanguageMgr } from "./LanguageMgr";

/** The code bundles that everything else needs, loaded one after the other before consent. */
export const CORE_BUNDLES: readonly string[] = ["QVLibs", "kdMain"];
/** The library's common bundle: the loading screen and the game-info prefab. */
export const COMMON_BUNDLE = "QVC";
export const LOAD_UI_PREFAB = "uis/QVLoadUI";
export const GAME_INFO_PREFAB = "uis/QVGame";
/** Seconds between two attempts at a load that failed. */
export const LOAD_RETRY_DELAY = 0.5;
/** The label's text while the core bundles load, followed by a counter. */
export const CORE_LOADING_TEXT = "加载核心组件";

/**
 * The launch scene "Load". It loads the library and the game managers, tells the host the game has
 * loaded, starts the text conversion and waits for the privacy consent; on consent it places the
 * loading screen under `loadUI` and the persistent game-info node into the scene. Until then it
 * drives the scene's bar and label itself; afterwards they follow the loading screen's
 * "ui_progress" events, and the bar only ever rises.
 *
 * A load that fails is tried again half a second later, for as long as it takes, with a log line
 * each time: the player sees nothing but the counter.
 */
export class LoadScene extends Component {
  loadUI: Node | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;

  _complete = false;
  _dt = 0;
  _loop = 0;
  private _consented = false;

  protected override start(): void {
    if (this.progressBar) this.progressBar.progress = 0;
    void this.loadCore();
    this.loadUI?.on(UI_PROGRESS, this._setProgress, this);
  }

  /** The label counts frames longer than a second; the bar creeps by the frame time. */
  override update(dt: number): void {
    if (this._complete) return;
    this._dt = dt;
    if (this._loop === 0 || dt > 1) {
      this._loop++;
      this._dt = 0;
      if (this.progressLabel) this.progressLabel.string = `${CORE_LOADING_TEXT}${this._loop}`;
      return;
    }
    this.raiseBar(dt);
  }

  /** The loading screen's progress: a text when it brings one, a bar that only rises. */
  _setProgress(value: number, text?: string | null): void {
    if (text && this.progressLabel) this.progressLabel.string = text;
    this.raiseBar(value);
  }

  private raiseBar(value: number): void {
    const bar = this.progressBar;
    if (bar && bar.progress < value) bar.progress = value;
  }

  // ---- start-up ------------------------------------------------------------------------------

  private async loadCore(): Promise<void> {
    for (const name of CORE_BUNDLES) await this._loadBundleSync(name);
    if (!this.isValid) return;
    qvHost().gameLoadResult?.();
    this.waitForConsent();
    void LanguageMgr.init();
  }

  private waitForConsent(): void {
    const host = qvHost();
    if (typeof host.onPolicyResult !== "function") {
      Logger.warn("[LoadScene] the host asks no privacy consent; the start-up waits here");
      return;
    }
    host.onPolicyResult((accepted) => {
      if (accepted === true) void this.onConsent();
      else Logger.warn("[LoadScene] privacy consent refused; the game stays on the launch scene");
    });
  }

  /** Places the loading screen and the game-info node, once, when both prefabs are there. */
  private async onConsent(): Promise<void> {
    if (this._consented || !this.isValid) return;
    this._consented = true;
    const bundle = await this._loadBundleSync(COMMON_BUNDLE);
    const [loadUI, gameInfo] = await Promise.all([
      this._loadPrefabSync(LOAD_UI_PREFAB, bundle),
      this._loadPrefabSync(GAME_INFO_PREFAB, bundle),
    ]);
    if (!this.isValid) return;
    this.placeLoadingScreen(loadUI);
    director.getScene()?.addChild(instantiate(gameInfo));
    this._complete = true;
  }

  private placeLoadingScreen(prefab: Prefab): void {
    const parent = this.loadUI;
    if (!parent) {
      Logger.error("[LoadScene] no loadUI node in the launch scene; the loading screen cannot start");
      return;
    }
    parent.addChild(instantiate(prefab));
  }

  // ---- loads that keep trying ------------------------------------------------------------------

  /** Hands the bundle to `callback`: at once when it is loaded, else once a load succeeds. */
  _loadBundle(name: string, callback: (bundle: Bundle) => void): void {
    const have = assetManager.getBundle(name);
    if (have) { callback(have); return; }
    assetManager.loadBundle(name).then(callback, (e: unknown) => {
      this.tryAgain(`bundle "${name}"`, e, () => this._loadBundle(name, callback));
    });
  }

  _loadBundleSync(name: string): Promise<Bundle> {
    return new Promise((resolve) => this._loadBundle(name, resolve));
  }

  /** Hands the prefab at `path` of a loaded bundle to `callback` once a load succeeds. */
  _loadPrefab(path: string, bundle: Bundle, callback: (prefab: Prefab) => void): void {
    bundle.load(path, Prefab).then(callback, (e: unknown) => {
      this.tryAgain(`prefab "${path}" of "${bundle.name}"`, e, () => this._loadPrefab(path, bundle, callback));
    });
  }

  _loadPrefabSync(path: string, bundle: Bundle): Promise<Prefab> {
    return new Promise((resolve) => this._loadPrefab(path, bundle, resolve));
  }

  /** Another attempt half a second later, on this component's scheduler (it ends with the scene). */
  private tryAgain(what: string, e: unknown, again: () => void): void {
    const why = e instanceof Error ? e.message : String(e);
    Logger.warn(`[LoadScene] loading ${what} failed, trying again in ${LOAD_RETRY_DELAY} s: ${why}`);
    if (this.isValid) this.scheduleOnce(again, LOAD_RETRY_DELAY);
  }
}

registerClass("LoadScene", LoadScene);
