import {
  assetManager, type TextAsset, type Texture2D,
  type Asset, type AssetClass, type AssetInfo, type Bundle,
} from "engine";
import { StringUtil } from "../utils/StringUtil";
import { Logger } from "../utils/Logger";
import { RemoteLoader, type RemoteOption } from "./RemoteLoader";
import { PlistParser } from "./PlistParser";
import { PlistAtlasBuilder } from "./PlistAtlasBuilder";
import type { SpriteAtlas } from "./SpriteAtlas";

/** The library's failure of a load. */
export interface ResError {
  errCode: number;
  errMsg: string;
}

/** With `success` an operation answers through the callbacks; without, it returns a completion. */
export interface ResCallbacks<T> {
  success?: (result: T) => void;
  fail?: (error: ResError) => void;
  complete?: () => void;
}

type WithSuccess<T> = { success: (result: T) => void };

/** Which bundle: the bundle itself, or its name (empty for the built-in `resources`). */
export interface BundleRef {
  bundle?: Bundle | null;
  bundleName?: string | null;
}

export interface BundleRequest extends BundleRef, ResCallbacks<Bundle> {}

export interface AssetQuery<T extends Asset = Asset> extends BundleRef {
  path: string;
  type?: AssetClass<T> | null;
}

export interface AssetRequest<T extends Asset = Asset> extends AssetQuery<T>, ResCallbacks<T> {}

export interface DirRequest<T extends Asset = Asset> extends BundleRef, ResCallbacks<T[]> {
  dir: string;
  type?: AssetClass<T> | null;
}

export interface PreloadRequest extends BundleRef, ResCallbacks<AssetInfo[]> {
  paths: string | readonly string[];
  type?: AssetClass | null;
}

export interface PreloadDirRequest extends BundleRef {
  dir: string;
}

export interface RemoteRequest<T extends Asset = Asset> extends ResCallbacks<T> {
  url: string;
  option?: RemoteOption;
}

type Ok<T> = (result: T) => void;
type Bad = (error: ResError) => void;

/** The engine's built-in bundle, used when a request names none. */
export const RESOURCES_BUNDLE = "resources";

/**
 * The one door to bundles, assets, folders, preloads and remote files. Every failure is a
 * `ResError` {errCode: -1, errMsg}. A bundle that is given or already loaded, and an asset the bundle
 * already holds, are answered at once: in the callback form before the call returns.
 */
export class ResUtil {
  static loadBundle(req: BundleRequest & WithSuccess<Bundle>): void;
  static loadBundle(req: BundleRequest): Promise<Bundle>;
  static loadBundle(req: BundleRequest): Promise<Bundle> | void {
    return ResUtil.run(req, (ok, bad) => ResUtil.resolveBundle(req, ok, bad));
  }

  static loadAsset<T extends Asset = Asset>(req: AssetRequest<T> & WithSuccess<T>): void;
  static loadAsset<T extends Asset = Asset>(req: AssetRequest<T>): Promise<T>;
  static loadAsset<T extends Asset = Asset>(req: AssetRequest<T>): Promise<T> | void {
    return ResUtil.run(req, (ok, bad) => ResUtil.resolveBundle(req, (b) => ResUtil.assetOf(b, req, ok, bad), bad));
  }

  static loadDir<T extends Asset = Asset>(req: DirRequest<T> & WithSuccess<T[]>): void;
  static loadDir<T extends Asset = Asset>(req: DirRequest<T>): Promise<T[]>;
  static loadDir<T extends Asset = Asset>(req: DirRequest<T>): Promise<T[]> | void {
    return ResUtil.run(req, (ok, bad) => ResUtil.resolveBundle(req, (b) => {
      b.loadDir<T>(req.dir, req.type ?? null).then(ok, (e: unknown) => bad(ResUtil.toError(e)));
    }, bad));
  }

  /** Fetches assets ahead of a load. A bundle that cannot be had is ignored, without any callback. */
  static preload(req: PreloadRequest): void {
    const paths = typeof req.paths === "string" ? [req.paths] : [...req.paths];
    ResUtil.loadBundle({ bundle: req.bundle, bundleName: req.bundleName }).then((b) => {
      b.preload(paths, req.type ?? null).then(
        () => ResUtil.settle(req, true, ResUtil.infosOf(b, paths, req.type ?? null)),
        (e: unknown) => ResUtil.settle(req, false, ResUtil.toError(e)),
      );
    }, () => undefined);
  }

  /** Fetches a folder ahead of a load; nothing is reported and failures are ignored. */
  static preloadDir(req: PreloadDirRequest): void {
    ResUtil.loadBundle({ bundle: req.bundle, bundleName: req.bundleName })
      .then((b) => b.preloadDir(req.dir))
      .catch((e: unknown) => Logger.debug(`[ResUtil] preloading "${req.dir}" failed:`, ResUtil.toError(e).errMsg));
  }

  static loadRemote<T extends Asset = Asset>(req: RemoteRequest<T> & WithSuccess<T>): void;
  static loadRemote<T extends Asset = Asset>(req: RemoteRequest<T>): Promise<T>;
  static loadRemote<T extends Asset = Asset>(req: RemoteRequest<T>): Promise<T> | void {
    return ResUtil.run(req, (ok, bad) => {
      RemoteLoader.load(req.url, req.option ?? {}).then((a) => ok(a as T), (e: unknown) => bad(ResUtil.toError(e)));
    });
  }

  /** The asset when its bundle is loaded and holds it loaded; else null. Never loads. */
  static loadAssetSync<T extends Asset = Asset>(path: string, type?: AssetClass<T> | null, bundleName?: string | null): T | null {
    const b = assetManager.getBundle(ResUtil.bundleNameOf(bundleName));
    return b?.get<T>(path, type ?? null) ?? null;
  }

  /** Several assets at once: the results in request order, or the first failure. */
  static loadAssetAny(req: { requests: readonly AssetQuery[] }): Promise<Asset[]> {
    return Promise.all(req.requests.map((r) => ResUtil.loadAsset({ bundle: r.bundle, bundleName: r.bundleName, path: r.path, type: r.type })));
  }

  /** A sprite atlas from a remote sprite sheet in the property-list format and its texture beside it. */
  static async loadPlist(url: string): Promise<SpriteAtlas> {
    try {
      const sheetFile = await ResUtil.loadRemote<TextAsset>({ url, option: { ext: ".plist" } });
      const sheet = PlistParser.parse(sheetFile.text);
      const texName = PlistAtlasBuilder.textureFileName(sheet);
      if (!texName) throw new Error(`sprite sheet "${url}" names no texture file`);
      const texture = await ResUtil.loadRemote<Texture2D>({ url: RemoteLoader.folderOf(url) + texName, option: { ext: ".png" } });
      const atlas = PlistAtlasBuilder.build(sheet, texture);
      atlas.name = texName;
      return atlas;
    } catch (e) {
      throw ResUtil.toError(e);
    }
  }

  /**
   * Gives back one reference on an asset; once none is left the bundle drops it, so the next load
   * loads it again.
   */
  static decRef(asset: Asset | null | undefined): void {
    if (!asset) return;
    asset.decRef();
    if (asset.refCount > 0) return;
    assetManager.getBundle(asset.bundleName)?.release(asset.path, asset.constructor as AssetClass);
  }

  /** Any failure as the library's error. */
  static toError(e: unknown): ResError {
    if (e instanceof Error) return { errCode: -1, errMsg: e.message };
    if (typeof e === "object" && e !== null && typeof (e as ResError).errMsg === "string") return { errCode: -1, errMsg: (e as ResError).errMsg };
    return { errCode: -1, errMsg: String(e) };
  }

  /** The bundle a request means: an empty name stands for the built-in `resources`. */
  static bundleNameOf(name: string | null | undefined): string {
    return StringUtil.isEmpty(name) ? RESOURCES_BUNDLE : name;
  }

  // ---- inner steps ----------------------------------------------------------------------------

  private static resolveBundle(req: BundleRef, ok: Ok<Bundle>, bad: Bad): void {
    if (req.bundle) { ok(req.bundle); return; }
    const name = ResUtil.bundleNameOf(req.bundleName);
    const loaded = assetManager.getBundle(name);
    if (loaded) { ok(loaded); return; }
    assetManager.loadBundle(name).then(ok, (e: unknown) => bad(ResUtil.toError(e)));
  }

  private static assetOf<T extends Asset>(b: Bundle, req: AssetQuery<T>, ok: Ok<T>, bad: Bad): void {
    const have = b.get<T>(req.path, req.type ?? null);
    if (have) { ok(have); return; }
    b.load<T>(req.path, req.type ?? null).then(ok, (e: unknown) => bad(ResUtil.toError(e)));
  }

  private static infosOf(b: Bundle, paths: readonly string[], type: AssetClass | null): AssetInfo[] {
    return paths.map((p) => b.getInfoWithPath(p, type)).filter((i): i is AssetInfo => i !== null);
  }

  /** Runs `work` in the form the request asks for. */
  private static run<T>(req: ResCallbacks<T>, work: (ok: Ok<T>, bad: Bad) => void): Promise<T> | void {
    if (!req.success) return new Promise<T>((resolve, reject) => work(resolve, reject));
    let settled = false;
    const once = (fn: () => void): void => { if (!settled) { settled = true; fn(); } };
    work(
      (v) => once(() => ResUtil.settle(req, true, v)),
      (e) => once(() => ResUtil.settle(req, false, e)),
    );
  }

  /** Exactly one of `success` and `fail`, then `complete`; a throwing callback is logged. */
  private static settle<T>(req: ResCallbacks<T>, ok: true, value: T): void;
  private static settle<T>(req: ResCallbacks<T>, ok: false, value: ResError): void;
  private static settle<T>(req: ResCallbacks<T>, ok: boolean, value: T | ResError): void {
    ResUtil.guard(() => (ok ? req.success?.(value as T) : req.fail?.(value as ResError)));
    ResUtil.guard(() => req.complete?.());
  }

  private static guard(fn: () => void): void {
    try { fn(); } catch (e) { Logger.error("[ResUtil] a load callback failed:", e); }
  }
}
