/*
 * Keeps one bundle's assets and scenes in tables filled by the constructor, and answers loads,
 * lookups and releases from them. The asset objects exist from construction on, so loading one
 * means finding it and marking it loaded. The loading methods pass that work to the shared
 * `LoadControl`, which runs it after the call has returned, and then hand the promise and the
 * optional callback to `deliver` or `deliverDone`. The `loaded` set ties the rest together: loads
 * and prefab references add to it, `get` reads it, and releasing removes from it while the tables
 * stay as they were.
 */
import type { Asset } from "./Asset";
import { SceneAsset } from "./SceneAsset";
import { SpriteFrame } from "./types";
import { assetClassByName, isAssetClass, type AssetClass } from "./assetTypes";
import { isSceneDecl, type BundleDecl } from "./bundleDecl";
import type { AssetSource } from "./assetLocator";
import type { LoadControl, LoadRequest } from "./LoadControl";
import { deliver, deliverDone, type DoneCallback, type LoadCallback } from "./loadCallbacks";

/** An entry of a bundle's asset table, as `getInfoWithPath` answers it. */
export interface AssetInfo { readonly path: string; readonly type: AssetClass; readonly uuid: string }

interface Entry { readonly path: string; readonly asset: Asset }

type Many<T> = T | readonly T[];
type AnyCallback = LoadCallback<never> | DoneCallback;

const FRAME_SUFFIX = "/spriteFrame";

/**
 * One loaded bundle: its asset table and scenes. Loading an asset of a loaded bundle is quick but
 * always completes asynchronously, like a real download would.
 */
export class Bundle implements AssetSource {
  readonly name: string;
  readonly deps: readonly string[];
  /**
   * In declaration order, which `inDir` keeps when it filters, so folder results come out in that
   * order.
   */
  private entries: Entry[] = [];
  /**
   * One path may hold several assets as long as their classes differ; an untyped lookup gets the
   * one declared first.
   */
  private byPath = new Map<string, Entry[]>();
  /**
   * Kept apart from the assets, so path and folder lookups do not see scenes.
   */
  private scenes = new Map<string, SceneAsset>();
  /**
   * Holds assets and scenes alike; being in this set is what makes an asset visible to `get`.
   */
  private loaded = new Set<Asset>();

  constructor(name: string, decl: BundleDecl, private readonly control: LoadControl) {
    this.name = name;
    this.deps = [...(decl.deps ?? [])];
    // Scenes may be declared in the asset list or under `scenes`. Both ways end in `addScene`, so
    // a name used in both throws here.
    for (const d of decl.assets) {
      if (isSceneDecl(d)) this.addScene(d.scene, new SceneAsset(d.scene, d.data));
      else this.addAsset(d.path, d.create());
    }
    for (const [sceneName, data] of Object.entries(decl.scenes ?? {})) this.addScene(sceneName, new SceneAsset(sceneName, data));
  }

  // ---- loading ------------------------------------------------------------------------------

  // Each form also takes a callback that only looks at the error: `(err) => …`.
  load<T extends Asset>(path: string, type: AssetClass<T> | null, cb?: LoadCallback<T>): Promise<T>;
  load<T extends Asset>(path: string, type: AssetClass<T> | null, cb: DoneCallback): Promise<T>;
  load<T extends Asset>(paths: readonly string[], type: AssetClass<T> | null, cb?: LoadCallback<T[]>): Promise<T[]>;
  load<T extends Asset>(paths: readonly string[], type: AssetClass<T> | null, cb: DoneCallback): Promise<T[]>;
  load(path: string, cb?: LoadCallback<Asset>): Promise<Asset>;
  load(path: string, cb: DoneCallback): Promise<Asset>;
  load(paths: readonly string[], cb?: LoadCallback<Asset[]>): Promise<Asset[]>;
  load(paths: readonly string[], cb: DoneCallback): Promise<Asset[]>;
  load(paths: Many<string>, a?: AssetClass | null | AnyCallback, b?: AnyCallback): Promise<Asset | Asset[]> {
    const [type, cb] = splitArgs(a, b);
    // Each path is a request of its own, so simulated delays and failures apply per path, even
    // within one array call.
    const one = (path: string): Promise<Asset> => this.control.run(this.req("asset", path), () => this.take(path, type));
    // Results follow the order of `paths`, whichever load ends first, and an empty array gives an
    // empty result. One failing path rejects the whole call, but the other paths still run and
    // their assets stay marked as loaded.
    const p = typeof paths === "string" ? one(paths) : Promise.all(paths.map(one));
    return deliver(p, cb as LoadCallback<Asset | Asset[]> | undefined);
  }

  /** Every asset under the folder (of the type, when given), in the order the bundle declares them. */
  loadDir<T extends Asset>(dir: string, type: AssetClass<T> | null, cb?: LoadCallback<T[]>): Promise<T[]>;
  loadDir<T extends Asset>(dir: string, type: AssetClass<T> | null, cb: DoneCallback): Promise<T[]>;
  loadDir(dir: string, cb?: LoadCallback<Asset[]>): Promise<Asset[]>;
  loadDir(dir: string, cb: DoneCallback): Promise<Asset[]>;
  loadDir(dir: string, a?: AssetClass | null | AnyCallback, b?: AnyCallback): Promise<Asset[]> {
    const [type, cb] = splitArgs(a, b);
    const p = this.control.run(this.req("dir", dir), () => {
      const found = this.inDir(dir, type);
      // An empty folder is not an error: the load warns and resolves with an empty array, while a
      // missing single asset rejects.
      if (found.length === 0) console.warn(`[assets] bundle "${this.name}" has nothing under "${dir}"`);
      for (const e of found) this.markLoaded(e.asset);
      return found.map((e) => e.asset);
    });
    return deliver(p, cb as LoadCallback<Asset[]> | undefined);
  }

  /** Checks that the assets exist and fetches them ahead of time; `get` still answers null until `load`. */
  preload(paths: Many<string>, type?: AssetClass | null, cb?: DoneCallback): Promise<void>;
  preload(paths: Many<string>, cb?: DoneCallback): Promise<void>;
  preload(paths: Many<string>, a?: AssetClass | null | DoneCallback, b?: DoneCallback): Promise<void> {
    const [type, cb] = splitArgs(a, b);
    const list = typeof paths === "string" ? [paths] : paths;
    // `require` is called only for its throw on a missing asset. The entry is dropped and nothing
    // is marked loaded.
    const p = Promise.all(list.map((path) => this.control.run(this.req("preload", path), () => { this.require(path, type); })));
    return deliverDone(p.then(() => undefined), cb);
  }

  preloadDir(dir: string, type?: AssetClass | null, cb?: DoneCallback): Promise<void>;
  preloadDir(dir: string, cb?: DoneCallback): Promise<void>;
  preloadDir(dir: string, a?: AssetClass | null | DoneCallback, b?: DoneCallback): Promise<void> {
    const [type, cb] = splitArgs(a, b);
    return deliverDone(this.control.run(this.req("preload", dir), () => { this.inDir(dir, type); }), cb);
  }

  /** The scene's data; `director.runScene(asset.instantiate())` runs it. */
  loadScene(name: string, cb?: LoadCallback<SceneAsset>): Promise<SceneAsset>;
  loadScene(name: string, cb: DoneCallback): Promise<SceneAsset>;
  loadScene(name: string, cb?: AnyCallback): Promise<SceneAsset> {
    const p = this.control.run(this.req("scene", name), () => {
      const s = this.requireScene(name);
      this.markLoaded(s);
      return s;
    });
    return deliver(p, cb as LoadCallback<SceneAsset> | undefined);
  }

  preloadScene(name: string, cb?: DoneCallback): Promise<void> {
    // Sends the same kind of request as `loadScene`, so a delay function cannot tell the two
    // apart; the difference is that the scene is not marked loaded.
    return deliverDone(this.control.run(this.req("scene", name), () => { this.requireScene(name); }), cb);
  }

  // ---- looking up (no loading) --------------------------------------------------------------

  /** An asset already loaded (and not released), or null. */
  get<T extends Asset>(path: string, type?: AssetClass<T> | null): T | null {
    const e = this.lookup(path, type ?? null);
    return e && this.loaded.has(e.asset) ? (e.asset as T) : null;
  }

  getInfoWithPath(path: string, type?: AssetClass | null): AssetInfo | null {
    const e = this.lookup(path, type ?? null);
    return e ? info(e) : null;
  }

  getDirWithPath(dir: string, type?: AssetClass | null): AssetInfo[] {
    return this.inDir(dir, type ?? null).map(info);
  }

  /** A scene of this bundle, loaded or not. */
  getSceneAsset(name: string): SceneAsset | null { return this.scenes.get(name) ?? null; }

  get sceneNames(): string[] { return [...this.scenes.keys()]; }

  /** @internal Prefab references: the asset is handed out (and counts as loaded) as the prefab is built. */
  resolveAsset(path: string, typeName: string): Asset | null {
    // Runs synchronously and bypasses `LoadControl`, since a tree being built needs the asset at
    // once. Problems give null instead of an exception, so the build can go on.
    const type = assetClassByName(typeName);
    if (!type) { console.warn(`[assets] unknown asset type "${typeName}" for "${path}"`); return null; }
    const e = this.lookup(path, type);
    if (e) this.markLoaded(e.asset);
    return e?.asset ?? null;
  }

  // ---- releasing ----------------------------------------------------------------------------

  release(path: string, type?: AssetClass | null): void {
    const e = this.lookup(path, type ?? null);
    // `delete` answers true only if the asset was loaded, so releasing twice marks it released
    // once. The entry stays in the table, and a later load hands out the same object again.
    if (e && this.loaded.delete(e.asset)) e.asset._markReleased();
  }

  releaseAll(): void {
    for (const a of this.loaded) a._markReleased();
    this.loaded.clear();
  }

  // ---- table --------------------------------------------------------------------------------

  private addAsset(path: string, asset: Asset): void {
    const list = this.byPath.get(path) ?? [];
    // Compares exact classes, not `instanceof`, so a class and its subclass may share a path.
    if (list.some((e) => e.asset.constructor === asset.constructor)) {
      throw new Error(`bundle "${this.name}" declares "${path}" (${asset.constructor.name}) twice`);
    }
    asset.path = path;
    asset.name = nameOf(path);
    asset.bundleName = this.name;
    // Needs `asset.name` from above: the frame at "image/hero/spriteFrame" is named "hero", and
    // its texture becomes "hero" too unless it already has a name.
    if (asset instanceof SpriteFrame && asset.texture && !asset.texture.name) asset.texture.name = asset.name;
    const e = { path, asset };
    list.push(e);
    this.byPath.set(path, list);
    this.entries.push(e);
  }

  private addScene(name: string, s: SceneAsset): void {
    if (this.scenes.has(name)) throw new Error(`bundle "${this.name}" declares scene "${name}" twice`);
    s.path = name;
    s.bundleName = this.name;
    this.scenes.set(name, s);
  }

  /** Exact path first; a sprite frame also answers to its folder ("image/x" for "image/x/spriteFrame"). */
  private lookup(path: string, type: AssetClass | null): Entry | null {
    // Without a type the first entry at the path matches; with one, instances of its subclasses
    // match as well.
    const match = (p: string): Entry | null => this.byPath.get(p)?.find((e) => !type || e.asset instanceof type) ?? null;
    const exact = match(path);
    if (exact || path.endsWith(FRAME_SUFFIX)) return exact;
    // The folder form is tried only when a sprite frame could satisfy the caller: no type,
    // `SpriteFrame` itself or a subclass. Any other type ends here with null.
    if (type && type !== SpriteFrame && !(type.prototype instanceof SpriteFrame)) return null;
    const frame = match(path + FRAME_SUFFIX);
    return frame && frame.asset instanceof SpriteFrame ? frame : null;
  }

  private inDir(dir: string, type: AssetClass | null): Entry[] {
    // Strips slashes at both ends, so "/ui/icons/" becomes "ui/icons", and "" or "/" selects the
    // whole table.
    const prefix = dir.replace(/^\/+|\/+$/g, "");
    // The added "/" keeps folder "ui" from matching "uikit/a"; an asset whose path equals the
    // folder is included.
    return this.entries.filter((e) =>
      (prefix === "" || e.path === prefix || e.path.startsWith(prefix + "/")) && (!type || e.asset instanceof type));
  }

  /**
   * Throws instead of answering null; inside `LoadControl.run` that becomes a rejected promise.
   */
  private require(path: string, type: AssetClass | null): Entry {
    const e = this.lookup(path, type);
    if (!e) throw new Error(`no asset "${path}"${type ? ` of type ${type.name}` : ""} in bundle "${this.name}"`);
    return e;
  }

  private requireScene(name: string): SceneAsset {
    const s = this.scenes.get(name);
    if (!s) throw new Error(`no scene "${name}" in bundle "${this.name}"`);
    return s;
  }

  private take(path: string, type: AssetClass | null): Asset {
    const e = this.require(path, type);
    this.markLoaded(e.asset);
    return e.asset;
  }

  private markLoaded(a: Asset): void {
    // Loading an asset again must not call `_markLoaded` a second time; only a release in between
    // allows that.
    if (this.loaded.has(a)) return;
    this.loaded.add(a);
    a._markLoaded();
  }

  private req(kind: LoadRequest["kind"], path: string): LoadRequest { return { kind, bundle: this.name, path }; }
}

/** "image/hero/spriteFrame" is named "hero"; anything else by its last segment. */
function nameOf(path: string): string {
  // Empty segments are dropped. A path that is just "spriteFrame" has no folder to borrow a name
  // from and keeps its own.
  const parts = path.split("/").filter((s) => s.length > 0);
  const last = parts[parts.length - 1] ?? "";
  return last === "spriteFrame" && parts.length > 1 ? parts[parts.length - 2] : last;
}

function info(e: Entry): AssetInfo {
  // `type` is the asset's exact class, even when the lookup asked for a base class.
  return { path: e.path, type: e.asset.constructor as AssetClass, uuid: e.asset.uuid };
}

function splitArgs<C>(a: AssetClass | null | undefined | C, b: C | undefined): [AssetClass | null, C | undefined] {
  // Must come first, because a class and a callback are both functions. So `load(path, cb)` falls
  // through to the last line and gives `[null, cb]`, while `load(path, null, cb)` gives the same
  // through the null case.
  if (isAssetClass(a)) return [a, b];
  if (a === null || a === undefined) return [null, b];
  return [null, a as C];
}
