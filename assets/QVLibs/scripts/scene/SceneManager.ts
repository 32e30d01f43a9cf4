import { director, type Bundle, type SceneAsset } from "engine";
import { AppEvent } from "../app/AppEvent";
import { appProxy } from "../app/AppProxy";
import { EventManager } from "../event/EventManager";
import { ResUtil } from "../res/ResUtil";
import { TipUtil } from "./TipUtil";
import { Logger } from "../utils/Logger";

const SEPARATOR = "&";

/** What a switch started from, to go back to when it fails, and whether it put up the loading mask. */
interface Switch { list: string[]; curScene: string; masked: boolean }

/**
 * Switches scenes by name and bundle, keeps the history of visited scenes (a key at most once,
 * current last), covers the switch with the loading mask and announces it on the bus.
 *
 * A switch whose bundle or scene fails to load leaves the old scene running: the history and the
 * current scene key go back to what they were, and the loading mask comes down.
 *
 * One switch runs at a time: one asked for meanwhile waits its turn. Otherwise a slow switch that
 * failed would put back a history from before a later switch that succeeded.
 */
export class SceneManager {
  private static _instance: SceneManager | null = null;
  static get instance(): SceneManager { return (SceneManager._instance ??= new SceneManager()); }

  /** Drops the single instance; the next `instance` starts afresh (a new game in the same process). */
  static resetInstance(): void { SceneManager._instance = null; }

  /** The scene key: name, "&", bundle name (empty without a bundle of its own). */
  static keyOf(name: string, bundleName?: string | null): string { return `${name}${SEPARATOR}${bundleName ?? ""}`; }

  private _sceneList: string[] = [];
  private _scene: unknown = null;
  private _fragment: unknown = null;
  private _switching = false;
  /** Switches asked for while another ran, in the order asked. */
  private readonly _waiting: Array<() => void> = [];

  get scene(): unknown { return this._scene; }
  set scene(v: unknown) { this._scene = v; }
  get fragment(): unknown { return this._fragment; }
  set fragment(v: unknown) { this._fragment = v; }

  /** Visited scene keys, oldest first. */
  get sceneList(): readonly string[] { return this._sceneList; }

  /** Switches to a scene; `callback` runs once it is running. */
  runScene(name: string, bundleName?: string | null, callback?: () => void): void {
    const key = SceneManager.keyOf(name, bundleName);
    if (this.waitTurn(key, () => this.runScene(name, bundleName, callback))) return;
    if (this._sceneList[this._sceneList.length - 1] === key) { Logger.warn("已经在该场景中", key); return; }
    const before = this.snapshot();
    this._sceneList = this._sceneList.filter((k) => k !== key);
    this._sceneList.push(key);
    TipUtil.showLoading();
    void this.switchTo(key, { ...before, masked: true }, callback);
  }

  /** Returns to the previous scene of the history. */
  backScene(callback?: () => void): void {
    if (this.waitTurn("the previous scene", () => this.backScene(callback))) return;
    if (this._sceneList.length < 2) { Logger.warn("已经在第一个场景"); return; }
    const before = this.snapshot();
    this._sceneList.pop();
    // no mask of its own here, so it takes none down (another loader's mask stays)
    void this.switchTo(this._sceneList[this._sceneList.length - 1], { ...before, masked: false }, callback);
  }

  /** True when another switch is running: this one is put in line behind it. */
  private waitTurn(target: string, start: () => void): boolean {
    if (!this._switching) return false;
    Logger.warn("[SceneManager] a scene switch is still running; the switch to", target, "waits for it");
    this._waiting.push(start);
    return true;
  }

  private async switchTo(key: string, sw: Switch, callback?: () => void): Promise<void> {
    this._switching = true;
    try {
      await this.goTo(key, sw, callback);
    } finally {
      this._switching = false;
      // a waiting switch that turns out to have nothing to do starts none: the next one goes on
      while (!this._switching && this._waiting.length > 0) this._waiting.shift()?.();
    }
  }

  private snapshot(): Omit<Switch, "masked"> {
    return { list: [...this._sceneList], curScene: appProxy.curScene };
  }

  private async goTo(key: string, sw: Switch, callback?: () => void): Promise<void> {
    appProxy.curScene = key;
    const [name, bundleName] = key.split(SEPARATOR);
    let bundle: Bundle | null = null;
    if (bundleName) {
      try {
        bundle = await ResUtil.loadBundle({ bundleName });
      } catch (e) {
        Logger.warn(name, "场景加载失败", e);
        this.restore(sw);
        if (sw.masked) TipUtil.hideLoading();
        return;
      }
    }
    if (sw.masked) TipUtil.hideLoading();
    const launched = bundle ? this.launchFromBundle(bundle, name, callback) : this.launchByName(name, callback);
    EventManager.instance.emit(AppEvent.SCENE_CHANGED);
    if (!(await launched)) this.restore(sw);
  }

  /** Answers false when the scene did not load. */
  private async launchFromBundle(bundle: Bundle, name: string, callback?: () => void): Promise<boolean> {
    let asset: SceneAsset;
    try {
      asset = await bundle.loadScene(name);
    } catch (e) {
      Logger.warn(name, "场景加载失败", e);
      return false;
    }
    director.runScene(asset.instantiate(), () => SceneManager.callBack(callback));
    return true;
  }

  private async launchByName(name: string, callback?: () => void): Promise<boolean> {
    try {
      await director.loadScene(name, (err) => { if (!err) SceneManager.callBack(callback); });
      return true;
    } catch (e) {
      Logger.warn(name, "场景加载失败", e);
      return false;
    }
  }

  /**
   * The old scene is still running: the history and the current key say so again. Switches run one
   * at a time, so what the switch saw at its start is exactly what it changed.
   */
  private restore(sw: Switch): void {
    this._sceneList = sw.list;
    appProxy.curScene = sw.curScene;
  }

  private static callBack(callback?: () => void): void {
    if (!callback) return;
    try { callback(); } catch (e) { Logger.error("[SceneManager] scene callback failed:", e); }
  }
}
