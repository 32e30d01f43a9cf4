import { instantiate, isValid, Prefab, type Node } from "engine";
import { AppBase, RootOrder } from "../app/AppBase";
import { AppEvent } from "../app/AppEvent";
import { appProxy } from "../app/AppProxy";
import { UICacheMode } from "../app/UICacheMode";
import { EventManager } from "../event/EventManager";
import { ResUtil } from "../res/ResUtil";
import { Logger } from "../utils/Logger";
import { BlockInputManager } from "./BlockInputManager";
import { PopupBase } from "./PopupBase";
import { ViewKey, type PopupOptions } from "./ViewKey";

const MSG = {
  NOT_INIT: "请先初始化PopupManager",
  NO_NAME: "name、prefab、path不能同时为空",
  BAD_PATH: "动态加载的Prefab路径错误",
  NOT_POPUP: "请将Popup继承PopupBase",
  showing: (key: string) => `弹框${key}正在展示`,
  shown: (key: string) => `弹框${key}已被展示`,
  destroyed: (key: string) => `${key}已被销毁`,
} as const;

/** A show request once the manager has taken it: its key is in `name`, its priority set. */
type PopupRequest = PopupOptions & { name: string; priority: number };

/**
 * Dialogs, stacked by priority (also their draw order). The top popup is shown; unless it was shown
 * with `keep`, the popups below are deactivated, except those whose prefab sets `keepPopup`.
 * A request that is not the one to end on top is placed in the stack hidden ("parked") and opens
 * when it becomes the top. While requests are being processed, touches are blocked.
 */
export class PopupManager {
  static readonly NODE_NAME = "PopupNode";

  private static _instance: PopupManager | null = null;
  static get instance(): PopupManager { return (PopupManager._instance ??= new PopupManager()); }

  /** Drops the single instance; the next `instance` starts afresh (a new game in the same process). */
  static resetInstance(): void {
    if (PopupManager._instance) EventManager.instance.targetOff(PopupManager._instance);
    PopupManager._instance = null;
  }

  private _init = false;
  private _parent: Node | null = null;
  private _popups: string[] = [];
  private _showOptions: PopupRequest[] = [];
  private _curOption: PopupRequest | null = null;
  private _cacheNodeMap = new Map<string, Node | null>();
  private _cachePrefabMap = new Map<string, Prefab>();
  /** The `keep` of each popup's last show, for a parked popup that opens later. */
  private _keepOf = new Map<string, boolean>();
  private _completed = new WeakSet<PopupRequest>();
  private _globalAnim: unknown = null;

  get globalAnim(): unknown { return this._globalAnim; }
  set globalAnim(v: unknown) { this._globalAnim = v; }

  /** Keys of the stack, bottom first. */
  get popups(): readonly string[] { return this._popups; }

  /** After `AppBase.init`: makes "PopupNode" and follows scene changes. */
  init(): void {
    if (this.ready) { Logger.warn("[PopupManager] already initialised"); return; }
    if (!AppBase.rootNode) { Logger.error("[PopupManager] AppBase.init must run first"); return; }
    this.forget();
    this._parent = AppBase.fullScreenChild(PopupManager.NODE_NAME, RootOrder.POPUPS);
    EventManager.instance.on(AppEvent.SCENE_CHANGED, this._checkPopup, this);
    this._init = true;
  }

  /** Queues a popup; with a cached node or prefab it is placed before this returns. */
  show(options: PopupOptions): void {
    if (!this.ready) { Logger.error(MSG.NOT_INIT); throw new Error(MSG.NOT_INIT); }
    const key = ViewKey.make(options);
    if (key === null) { Logger.error(MSG.NO_NAME); throw new Error(MSG.NO_NAME); }
    const req = options as PopupRequest;
    req.priority = options.priority ?? 0;
    if (this.isShowing(key)) { Logger.warn(MSG.showing(key)); return; }
    if (this._showOptions.every((o) => req.priority >= o.priority)) this._curOption = req;
    req.checkScene = appProxy.curScene;
    this._showOptions.push(req);
    void this.dealShow(req);
  }

  /**
   * Removes a popup (the one below the top comes back), or cancels its pending show. Completes once
   * its node has been dealt with (after the close animation when `anim` is set).
   */
  remove(key: string, cacheMode?: UICacheMode | null, anim = true): Promise<void> {
    const i = this._popups.indexOf(key);
    if (i < 0) {
      // its load result is discarded; the request completes when the load ends
      this._showOptions = this._showOptions.filter((o) => o.name !== key);
      return Promise.resolve();
    }
    const wasTop = i === this._popups.length - 1;
    this._popups.splice(i, 1);
    const done = this.hidePopup(key, cacheMode ?? null, anim);
    if (wasTop) {
      this.showLast();
      EventManager.instance.emit(AppEvent.POPUP_CHANGED);
    }
    return done;
  }

  /** Removes every popup and drops every pending request. */
  removeAll(cacheMode?: UICacheMode | null, anim = false): void {
    this._showOptions = [];
    const top = this.getCurrentName();
    for (const key of [...this._popups]) {
      if (key === top) continue;
      this._popups = this._popups.filter((k) => k !== key);
      void this.hidePopup(key, cacheMode ?? null, false);
    }
    if (top !== null) void this.remove(top, cacheMode, anim);
    else EventManager.instance.emit(AppEvent.POPUP_CHANGED);
    this._popups = [];
    this._showOptions = [];
    BlockInputManager.instance.popupBlockInputNum = 0;
  }

  getCurrentName(): string | null { return this._popups[this._popups.length - 1] ?? null; }

  has(key: string): boolean { return this._popups.includes(key); }

  /** In the stack or waiting to be placed. */
  isShowing(key: string): boolean { return this.has(key) || this._showOptions.some((o) => o.name === key); }

  getPopup(key: string | null): Node | null {
    if (key === null) return null;
    const n = this._cacheNodeMap.get(key);
    return n && n.isValid ? n : null;
  }

  getCurrentPopup(): Node | null { return this.getPopup(this.getCurrentName()); }

  /** Scene-bound popups go when the scene changes. */
  _checkPopup(): void {
    for (const node of [...this._cacheNodeMap.values()]) {
      const popup = node && node.isValid ? node.getComponent(PopupBase) : null;
      if (popup?.onlyScene) void this.remove(popup.popupName);
    }
  }

  // ---- showing ----------------------------------------------------------------------------------

  private get ready(): boolean { return this._init && isValid(this._parent); }

  private forget(): void {
    this._popups = [];
    this._showOptions = [];
    this._curOption = null;
    this._cacheNodeMap.clear();
    this._cachePrefabMap.clear();
    this._keepOf.clear();
    this._init = false;
  }

  private async dealShow(req: PopupRequest): Promise<void> {
    BlockInputManager.instance.popupBlockInputNum = 1;
    const ready = this.readyNode(req.name, req);
    const node = ready !== undefined ? ready : await this.loadNode(req);
    if (node) this.dealPopup(req, node);
  }

  /** The cached node, else one made from the given or cached prefab; undefined when a load is needed. */
  private readyNode(key: string, req: PopupRequest): Node | undefined {
    const cached = this.getPopup(key);
    if (cached) return cached;
    const prefab = req.prefab ?? this._cachePrefabMap.get(key);
    return prefab ? instantiate(prefab) : undefined;
  }

  private async loadNode(req: PopupRequest): Promise<Node | null> {
    const key = req.name;
    let prefab: Prefab | null = null;
    try {
      prefab = await ResUtil.loadAsset({ bundleName: req.bundleName, path: req.path ?? "", type: Prefab });
    } catch (e) {
      Logger.error(`[PopupManager] the prefab of popup "${key}" did not load:`, e);
    }
    if (!prefab) { this.completeOption(req); Logger.error(MSG.BAD_PATH, key); return null; }
    if (this.has(key)) { Logger.warn(MSG.shown(key)); this.completeOption(req); return null; }
    const n = instantiate(prefab);
    const popup = n.getComponent(PopupBase);
    const stale = !!popup?.onlyScene && appProxy.curScene !== req.checkScene;
    if (!this._showOptions.includes(req) || stale) { n.destroy(); this.completeOption(req); return null; }
    if (popup && !this._cachePrefabMap.has(key)) {
      prefab.addRef();
      this._cachePrefabMap.set(key, prefab);
    }
    return n;
  }

  private dealPopup(req: PopupRequest, node: Node): void {
    const key = req.name;
    const popup = node.getComponent(PopupBase);
    if (!popup) {
      if (this._cacheNodeMap.get(key) !== node) node.destroy();
      this.completeOption(req);
      Logger.error(MSG.NOT_POPUP, key);
      return;
    }
    this._cacheNodeMap.set(key, node);
    const at = this.insertionPlace(req.priority);
    this._popups.splice(at, 0, key);
    this.attach(node, req.priority);
    this._keepOf.set(key, !!req.keep);
    popup._init(key, req.closePosition, req.params ?? null);
    if (at !== this._popups.length - 1 || req !== this._curOption) {
      node.active = false;
      this.completeOption(req);
      return;
    }
    if (!req.keep) this.coverBelow(key);
    node.active = true;
    const shown = popup._show();
    EventManager.instance.emit(AppEvent.POPUP_CHANGED);
    const done = (): void => this.completeOption(req);
    shown.then(done, done);
  }

  /** Just above the highest popup whose draw order does not exceed the priority; else at the bottom. */
  private insertionPlace(priority: number): number {
    for (let i = this._popups.length - 1; i >= 0; i--) {
      const z = this.getPopup(this._popups[i])?.zIndex ?? 0;
      if (z <= priority) return i + 1;
    }
    return 0;
  }

  /** Under "PopupNode", last among the popups of its priority. */
  private attach(node: Node, priority: number): void {
    const parent = this._parent as Node;
    if (node.parent) node.removeFromParent();
    node.zIndex = priority;
    parent.addChild(node);
  }

  private coverBelow(key: string): void {
    for (const k of this._popups.slice(0, this._popups.indexOf(key))) {
      const n = this.getPopup(k);
      if (n && !n.getComponent(PopupBase)?.keepPopup) n.active = false;
    }
  }

  private completeOption(req: PopupRequest): void {
    if (this._completed.has(req)) return;
    this._completed.add(req);
    this._showOptions = this._showOptions.filter((o) => o !== req);
    if (this._showOptions.length === 0) BlockInputManager.instance.popupBlockInputNum = 0;
    if (req === this._curOption) this.showLast();
  }

  /** Brings the top back: a covered popup is only re-activated, a parked one opens now. */
  private showLast(): void {
    const key = this.getCurrentName();
    const node = this.getPopup(key);
    if (key === null || !node || node.active) return;
    node.active = true;
    const popup = node.getComponent(PopupBase);
    if (!popup || popup._isShow) return;
    // a parked popup that opens covers the ones below, as it would have when shown directly
    if (!this._keepOf.get(key)) this.coverBelow(key);
    void popup._show();
  }

  // ---- hiding -----------------------------------------------------------------------------------

  private async hidePopup(key: string, cacheMode: UICacheMode | null, anim: boolean): Promise<void> {
    const node = this._cacheNodeMap.get(key);
    if (!node || !node.isValid) { Logger.warn(MSG.destroyed(key)); return; }
    const popup = node.getComponent(PopupBase);
    const mode = cacheMode ?? popup?.cacheMode ?? null;
    if (mode !== UICacheMode.AWAY) this._cacheNodeMap.set(key, null);
    const prefab = mode === UICacheMode.ONCE ? this._cachePrefabMap.get(key) ?? null : null;
    if (mode === UICacheMode.ONCE) this._cachePrefabMap.delete(key);
    if (popup && !popup._showComplete) {
      const pending = this._showOptions.find((o) => o.name === popup.popupName);
      if (pending) this.completeOption(pending);
    }
    if (popup && node.active) {
      const hiding = popup._hide(anim);
      if (anim) await hiding;
    }
    this.dispose(key, node, mode, prefab);
  }

  private dispose(key: string, node: Node, mode: UICacheMode | null, prefab: Prefab | null): void {
    if (mode === UICacheMode.AWAY) {
      // shown again while it was closing: it stays
      if (!this.has(key)) node.removeFromParent();
      return;
    }
    node.destroy();
    ResUtil.decRef(prefab);
  }
}
