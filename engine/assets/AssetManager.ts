import { director } from "../core/director";
import type { Scene } from "../core/Scene";
import { Bundle } from "./Bundle";
import { setBundleLocator } from "./assetLocator";
import { LoadControl, type LoadDelay } from "./LoadControl";
import { deliver, toError, type DoneCallback, type LoadCallback } from "./loadCallbacks";
import type { BundleDecl } from "./bundleDecl";

/** Imports a bundle's `bundle.ts` (and with it the bundle's code): the shape of `import.meta.glob`'s entries. */
export type BundleLoader = () => Promise<unknown>;

/**
 * Finds, loads and keeps the asset bundles. Bundles are made known by their `bundle.ts` modules
 * (see `discoverGameBundles`) and load on demand, dependencies first. Every load completes
 * asynchronously and is counted while in flight.
 */
export class AssetManager {
  private sources = new Map<string, BundleLoader>();
  private bundles = new Map<string, Bundle>();
  private loading = new Map<string, Promise<Bundle>>();
  private readonly control = new LoadControl();
  private generation = 0;

  constructor() {
    setBundleLocator((name) => this.bundles.get(name) ?? null);
    this.installSceneLoader();
  }

  /** Makes `director.loadScene(name)` find the scene in the loaded bundles (done once at start-up). */
  installSceneLoader(): void {
    director.setSceneLoader((name) => this.instantiateScene(name));
  }

  // ---- sources ------------------------------------------------------------------------------

  /**
   * Makes bundles known by module path, as `import.meta.glob("/assets/*\/bundle.ts")` lists them:
   * the folder holding `bundle.ts` names the bundle.
   */
  addBundleSources(modules: Readonly<Record<string, BundleLoader>>): void {
    for (const [path, loader] of Object.entries(modules)) {
      const name = path.split("/").filter((s) => s.length > 0).slice(-2, -1)[0];
      if (name) this.addBundleSource(name, loader);
      else console.warn(`[assets] cannot tell a bundle name from "${path}"`);
    }
  }

  addBundleSource(name: string, loader: BundleLoader): void { this.sources.set(name, loader); }

  hasBundleSource(name: string): boolean { return this.sources.has(name); }

  // ---- bundles ------------------------------------------------------------------------------

  /** Loads a bundle and its dependencies; a loaded one is answered again (asynchronously too). */
  loadBundle(name: string, cb?: LoadCallback<Bundle>): Promise<Bundle>;
  loadBundle(name: string, cb: DoneCallback): Promise<Bundle>;
  loadBundle(name: string, cb?: LoadCallback<Bundle> | DoneCallback): Promise<Bundle> {
    return deliver(this.load(name, []), cb as LoadCallback<Bundle> | undefined);
  }

  getBundle(name: string): Bundle | null { return this.bundles.get(name) ?? null; }

  /** Releases the bundle's assets and forgets it; loading it again starts afresh. */
  removeBundle(bundle: Bundle): void {
    bundle.releaseAll();
    if (this.bundles.get(bundle.name) === bundle) this.bundles.delete(bundle.name);
  }

  get loadedBundleNames(): string[] { return [...this.bundles.keys()]; }

  private load(name: string, chain: readonly string[]): Promise<Bundle> {
    if (chain.includes(name)) {
      const cycle = [...chain, name].join(" → ");
      return this.control.run({ kind: "bundle", bundle: name, path: name }, () => { throw new Error(`bundle dependency cycle: ${cycle}`); });
    }
    const have = this.bundles.get(name);
    if (have) return this.control.run({ kind: "bundle", bundle: name, path: name }, () => have);
    const inFlight = this.loading.get(name);
    if (inFlight) return inFlight;
    const p = this.fetch(name, chain);
    this.loading.set(name, p);
    const done = (): void => { if (this.loading.get(name) === p) this.loading.delete(name); };
    p.then(done, done);
    return p;
  }

  private async fetch(name: string, chain: readonly string[]): Promise<Bundle> {
    const gen = this.generation;
    const bundle = await this.control.run({ kind: "bundle", bundle: name, path: name }, async () => {
      return new Bundle(name, await this.importDecl(name), this.control);
    });
    for (const dep of bundle.deps) {
      try {
        await this.load(dep, [...chain, name]);
      } catch (e) {
        const err = new Error(`bundle "${name}" needs "${dep}", which failed: ${toError(e).message}`);
        console.warn(`[assets] ${err.message}`);
        throw err;
      }
    }
    if (gen !== this.generation) throw new Error(`the asset manager was reset while bundle "${name}" loaded`);
    this.bundles.set(name, bundle);
    return bundle;
  }

  private async importDecl(name: string): Promise<BundleDecl> {
    const source = this.sources.get(name);
    if (!source) {
      const known = [...this.sources.keys()].sort().join(", ") || "none";
      throw new Error(`bundle "${name}" not found (known bundles: ${known})`);
    }
    const mod = (await source()) as { default?: BundleDecl } | null;
    const decl = mod?.default;
    if (!decl || !Array.isArray(decl.assets)) throw new Error(`bundle "${name}": bundle.ts has no default export made by defineBundle`);
    if (decl.name !== name) throw new Error(`bundle "${name}": bundle.ts declares the name "${decl.name}"; a bundle is named after its folder`);
    return decl;
  }

  // ---- scenes -------------------------------------------------------------------------------

  /** The director's scene loader: a scene by name from the loaded bundles. */
  private instantiateScene(name: string): Promise<Scene> {
    const owner = [...this.bundles.values()].find((b) => b.getSceneAsset(name));
    const bundle = owner?.name ?? "";
    return this.control.run({ kind: "scene", bundle, path: name }, () => {
      const asset = owner?.getSceneAsset(name);
      if (!asset) throw new Error(`no loaded bundle has a scene "${name}" (loaded: ${this.loadedBundleNames.join(", ") || "none"})`);
      return asset.instantiate();
    });
  }

  // ---- loads in flight and test hooks -------------------------------------------------------

  /** Loads that will finish without the loop ticking (the harness waits for them between frames). */
  pendingLoads(): number { return this.control.pending(); }

  /** Loads waiting for a simulated latency to pass in loop time. */
  delayedLoads(): number { return this.control.delayed(); }

  describePendingLoads(): string[] { return this.control.describe(); }

  /** Test hook: how long each load takes, in milliseconds of loop time. `null` for none. */
  setLoadDelay(fn: LoadDelay | null): void { this.control.setDelay(fn); }

  /** Test hook: the next `times` loads of `key` (bundle name, asset path, folder, scene, or "bundle:path") fail. */
  failNext(key: string, times = 1): void { this.control.failNext(key, times); }

  /** Forgets loaded bundles, delays and scripted failures; known sources stay. For tests. */
  reset(): void {
    this.generation++;
    for (const b of this.bundles.values()) b.releaseAll();
    this.bundles.clear();
    this.loading.clear();
    this.control.reset();
  }
}

export const assetManager = new AssetManager();
