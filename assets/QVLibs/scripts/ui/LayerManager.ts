import { instantiate, isValid, Prefab, type Node } from "engine";
import { AppBase, RootOrder } from "../app/AppBase";
import { AppEvent } from "../app/AppEvent";
import { appProxy } from "../app/AppProxy";
import { UICacheMode } from "../app/UICacheMode";
import { EventManager } from "../event/EventManager";
import { ResUtil } from "../res/ResUtil";
import { Logger } from "../utils/Logger";
import { LayerBase } from "./LayerBase";
import { ViewKey, type ViewOptions } from "./ViewKey";

const MSG = {
  NOT_INIT: "请先初始化LayerManager",
  NO_NAME: "name、prefab、path不能同时为空",
  ON_TOP: "该全屏层已经在最上层",
  WAITING: "该层等待展示中...",
  NOT_LAYER: "请将Layer继承LayerBase",
  EMPTY: "已经没有层UI了",
} as const;

/**
 * Full-screen views, one visible at a time: showing a layer deactivates the one below it (without
 * hiding it), removing the top brings the one below back. Layers are addressed by key
 * (bundle name, "_", view name) and their nodes and prefabs cached by key.
 */
export class LayerManager {
  static readonly NODE_NAME = "LayerNode";

  private static _instance: LayerManager | null = null;
  static get instance(): LayerManager { return (LayerManager._instance ??= new LayerManager()); }

  /** Drops the single instance; the next `instance` starts afresh (a new game in the same process). */
  static resetInstance(): void {
    if (LayerManager._instance) EventManager.instance.targetOff(LayerManager._instance);
    LayerManager._instance = null;
  }

  private _init = false;
  private _layers: string[] = [];
  private _waitLayers: string[] = [];
  private _cacheNodeMap = new Map<string, Node | null>();
  private _cachePrefabMap = new Map<string, Prefab>();
  private _parent: Node | null = null;

  /** After `AppBase.init`: makes "LayerNode" and follows scene changes. */
  init(): void {
    if (this.ready) { Logger.warn("[LayerManager] already initialised"); return; }
    if (!AppBase.rootNode) { Logger.error("[LayerManager] AppBase.init must run first"); return; }
    // a new UI root (a new game in the same process) starts from an empty stack
    this.forget();
    this._parent = AppBase.fullScreenChild(LayerManager.NODE_NAME, RootOrder.LAYERS);
    EventManager.instance.on(AppEvent.SCENE_CHANGED, this._checkLayer, this);
    this._init = true;
  }

  /** Shows a layer on top; a layer lower in the stack moves to the top and is initialised again. */
  async show(options: ViewOptions): Promise<void> {
    if (!this.ready) { Logger.error(MSG.NOT_INIT); throw new Error(MSG.NOT_INIT); }
    const key = ViewKey.make(options);
    if (key === null) { Logger.error(MSG.NO_NAME); return; }
    if (this.getCurrentName() === key) { Logger.warn(MSG.ON_TOP, key); return; }
    if (this._waitLayers.includes(key)) { Logger.warn(MSG.WAITING, key); return; }
    options.checkScene = appProxy.curScene;
    if (this.has(key)) this.takeOut(key);
    const ready = this.readyNode(key, options);
    const node = ready !== undefined ? ready : await this.loadNode(key, options);
    if (!node) return;
    if (ready === undefined) {
      // removed in the turn between the load's end and now: the removal has the node
      if (!this._waitLayers.includes(key)) return;
      this.unwait(key);
    }
    const layer = node.getComponent(LayerBase);
    if (!layer) { Logger.error(MSG.NOT_LAYER, key); return; }
    this.place(key, node, layer, options.params);
  }

  /** Removes a layer (or cancels its pending show); completes when its node has been dealt with. */
  async remove(key: string, cacheMode?: UICacheMode | null): Promise<void> {
    this.unwait(key);
    this.leaveStack(key);
    const node = this._cacheNodeMap.get(key);
    let mode = cacheMode ?? null;
    if (node && node.isValid) {
      const layer = node.getComponent(LayerBase);
      if (layer) await layer._hide();
      mode = cacheMode ?? layer?.cacheMode ?? null;
      // shown again while it was hiding: it stays
      if (this._layers.includes(key)) return;
      this.dispose(key, node, mode);
    }
    if (mode === null || mode === UICacheMode.ONCE) this.releasePrefab(key);
  }

  /** Removes the top layer. */
  back(): void {
    const top = this.getCurrentName();
    if (top === null) { Logger.warn(MSG.EMPTY); return; }
    void this.remove(top);
  }

  getCurrentName(): string | null { return this._layers[this._layers.length - 1] ?? null; }

  has(key: string): boolean { return this._layers.includes(key); }

  getLayer(key: string | null): Node | null {
    if (key === null) return null;
    const n = this._cacheNodeMap.get(key);
    return n && n.isValid ? n : null;
  }

  getCurrentLayer(): Node | null { return this.getLayer(this.getCurrentName()); }

  /** Keys of the stack, bottom first. */
  get layers(): readonly string[] { return this._layers; }

  /** Scene-bound layers go when the scene changes, in the stack or only cached. */
  _checkLayer(): void {
    for (const node of [...this._cacheNodeMap.values()]) {
      const layer = node && node.isValid ? node.getComponent(LayerBase) : null;
      if (layer?.onlyScene) void this.remove(layer.layerName);
    }
  }

  // ---- inner steps ----------------------------------------------------------------------------

  private get ready(): boolean { return this._init && isValid(this._parent); }

  private forget(): void {
    this._layers = [];
    this._waitLayers = [];
    this._cacheNodeMap.clear();
    this._cachePrefabMap.clear();
    this._init = false;
  }

  /** A node without loading: the cached one, else one made from the given or cached prefab; undefined when a load is needed. */
  private readyNode(key: string, o: ViewOptions): Node | undefined {
    const cached = this._cacheNodeMap.get(key);
    if (cached && cached.isValid) { cached.active = true; return cached; }
    const prefab = o.prefab ?? this._cachePrefabMap.get(key);
    if (!prefab) return undefined;
    const n = instantiate(prefab);
    this._cacheNodeMap.set(key, n);
    return n;
  }

  private async loadNode(key: string, o: ViewOptions): Promise<Node | null> {
    this._waitLayers.push(key);
    let prefab: Prefab;
    try {
      prefab = await ResUtil.loadAsset({ bundleName: o.bundleName, path: o.path ?? "", type: Prefab });
    } catch (e) {
      this.unwait(key);
      Logger.error(`[LayerManager] the prefab of layer "${key}" did not load:`, e);
      return null;
    }
    const n = instantiate(prefab);
    const layer = n.getComponent(LayerBase);
    const wanted = this._waitLayers.includes(key);
    if (!layer) Logger.error(MSG.NOT_LAYER, key);
    // a scene-bound layer whose load ended in another scene, or a show cancelled meanwhile, is dropped
    const stale = !!layer?.onlyScene && appProxy.curScene !== o.checkScene;
    if (!layer || stale || !wanted) { this.unwait(key); n.destroy(); return null; }
    // the key stays waiting until `show` places the node, so that a removal meanwhile still cancels it
    prefab.addRef();
    this._cachePrefabMap.set(key, prefab);
    this._cacheNodeMap.set(key, n);
    return n;
  }

  private place(key: string, node: Node, layer: LayerBase, params: unknown): void {
    const parent = this._parent as Node;
    // the stack's top, not the last child: a layer being removed may still hang there until its hide ends
    const top = this.getCurrentLayer();
    if (top && top !== node) top.active = false;
    if (node.parent !== parent || parent.children[parent.childrenCount - 1] !== node) parent.addChild(node);
    node.active = true;
    this._layers.push(key);
    layer._init(key, params);
    layer._show();
    EventManager.instance.emit(AppEvent.LAYER_CHANGED);
  }

  /** A key lower in the stack leaves it, its node detached, before it is shown again on top. */
  private takeOut(key: string): void {
    this._layers = this._layers.filter((k) => k !== key);
    this.getLayer(key)?.removeFromParent();
  }

  private leaveStack(key: string): void {
    const i = this._layers.indexOf(key);
    if (i < 0) return;
    if (i === this._layers.length - 1) {
      EventManager.instance.emit(AppEvent.LAYER_CHANGED);
      const below = i >= 1 ? this.getLayer(this._layers[i - 1]) : null;
      if (below) below.active = true;
    }
    this._layers.splice(i, 1);
  }

  private dispose(key: string, node: Node, mode: UICacheMode | null): void {
    if (mode === UICacheMode.AWAY) { node.removeFromParent(); return; }
    node.destroy();
    this._cacheNodeMap.set(key, null);
  }

  private releasePrefab(key: string): void {
    const prefab = this._cachePrefabMap.get(key);
    if (!prefab) return;
    this._cachePrefabMap.delete(key);
    ResUtil.decRef(prefab);
  }

  private unwait(key: string): void { this._waitLayers = this._waitLayers.filter((k) => k !== key); }
}
