/*
 * Exercises ResUtil's loads in both forms: through callbacks when the request has a success, as a
 * promise otherwise. Each test boots a fresh harness with two fixture bundles; the callback tests
 * write into a shared log, so order and number of calls are checked by comparing whole arrays. An
 * expectation placed right after a call, with no await, shows whether the answer was synchronous,
 * while h.settle() first lets pending loads end. Remote tests swap the network for a fetcher that
 * serves texts from a map and records the addresses asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  assetManager, JsonAsset, Prefab, SpriteFrame, TextAsset, Texture2D, type Asset, type BundleLoader, type Bundle,
} from "engine";
import { Harness } from "../../../../test/harness";
import { RemoteLoader } from "./RemoteLoader";
import { ResUtil, type ResError } from "./ResUtil";

const R = "qvResFixture";
/**
 * The resources bundle is needed as well, because a request without a bundle name resolves to it.
 */
const bundles: Readonly<Record<string, BundleLoader>> = import.meta.glob("/assets/QVLibs/scripts/ui/__fixtures__/{qvResFixture,resources}/bundle.ts");

let h: Harness;
let log: string[];

/** Callbacks that write what ran into `log`. */
function callbacks<T>(show: (v: T) => string = () => "ok") {
  // The presence of success is what selects the callback form in ResUtil.run, so spreading this
  // object into a request also decides that nothing is returned.
  return {
    success: (v: T) => { log.push(`success ${show(v)}`); },
    fail: (e: ResError) => { log.push(`fail ${e.errCode}`); },
    complete: () => { log.push("complete"); },
  };
}

const jsonOf = (a: Asset): string => JSON.stringify((a as JsonAsset).json);

beforeEach(async () => {
  h = await Harness.boot({ bundles });
  log = [];
});

afterEach(() => {
  RemoteLoader.setFetcher(null);
  h.dispose();
});

describe("bundles", () => {
  it("answers a loaded bundle before the call returns", async () => {
    await assetManager.loadBundle(R);
    // No await may come between this call and the expectation: the point is that resolveBundle
    // finds the bundle with getBundle and answers synchronously.
    ResUtil.loadBundle({ bundleName: R, ...callbacks<Bundle>((b) => b.name) });
    expect(log).toEqual([`success ${R}`, "complete"]);
  });

  it("answers a given bundle object at once", async () => {
    const b = await assetManager.loadBundle(R);
    // The name belongs to no bundle, so success here proves that a given bundle object wins before
    // the name is looked at.
    ResUtil.loadBundle({ bundle: b, bundleName: "ignored", ...callbacks<Bundle>((x) => x.name) });
    expect(log).toEqual([`success ${R}`, "complete"]);
  });

  it("loads a bundle that is not loaded yet, later", async () => {
    ResUtil.loadBundle({ bundleName: R, ...callbacks<Bundle>((b) => b.name) });
    // Still empty because the answer now hangs on the promise of assetManager.loadBundle, which
    // cannot call back within the same turn.
    expect(log).toEqual([]);
    await h.settle();
    expect(log).toEqual([`success ${R}`, "complete"]);
  });

  it.each([undefined, null, ""])("takes %j as the built-in resources bundle", async (bundleName) => {
    const b = await ResUtil.loadBundle({ bundleName });
    expect(b.name).toBe("resources");
    const a = await ResUtil.loadAsset({ bundleName, path: "data/fromResources", type: JsonAsset });
    expect(a.json).toEqual({ where: "resources" });
  });

  it("fails with the library error in both forms", async () => {
    ResUtil.loadBundle({ bundleName: "qvNoSuchBundle", ...callbacks() });
    await h.settle();
    expect(log).toEqual(["fail -1", "complete"]);
    // Without success the same request rejects; catch turns the rejection into a value, so the
    // whole error object can be compared.
    const err = await ResUtil.loadBundle({ bundleName: "qvNoSuchBundle" }).catch((e: unknown) => e);
    expect(err).toEqual({ errCode: -1, errMsg: expect.stringContaining("qvNoSuchBundle") });
  });
});

describe("assets", () => {
  it("serves an asset the bundle holds from its cache, at once and without a new load", async () => {
    const first = await ResUtil.loadAsset({ bundleName: R, path: "data/a", type: JsonAsset });
    // The spy goes on after the first load, so it sees only what the second request does.
    const load = vi.spyOn(assetManager.getBundle(R) as Bundle, "load");
    let second: JsonAsset | null = null;
    ResUtil.loadAsset({ bundleName: R, path: "data/a", type: JsonAsset, success: (a) => { second = a; } });
    // Identity, not equality: the cached object itself must come back, and already be assigned
    // when loadAsset returns.
    expect(second).toBe(first);
    expect(load).not.toHaveBeenCalled();
  });

  it("runs exactly one of success and fail, then complete", async () => {
    ResUtil.loadAsset({ bundleName: R, path: "data/a", ...callbacks(jsonOf) });
    ResUtil.loadAsset({ bundleName: R, path: "data/missing", ...callbacks() });
    await h.settle();
    // The two loads are independent, so their relative order is not part of the contract. Sorting
    // leaves only the counts to check: one success, one fail and a complete for each request.
    expect(log.sort()).toEqual(["complete", "complete", "fail -1", 'success {"n":1}']);
  });

  // settle guards success and complete separately; under one shared guard the throw would skip
  // complete.
  it("still completes when a success callback throws, and logs it", async () => {
    ResUtil.loadAsset({ bundleName: R, path: "data/a", success: () => { throw new Error("boom"); }, complete: () => log.push("complete") });
    await h.settle();
    expect(log).toEqual(["complete"]);
    expect(h.logText("error")).toContain("a load callback failed");
  });

  it("passes a bundle failure on to the asset's fail", async () => {
    const err = await ResUtil.loadAsset({ bundleName: "qvNoSuchBundle", path: "x" }).catch((e: unknown) => e);
    expect(err).toMatchObject({ errCode: -1 });
  });

  it("answers loadAssetSync only for a loaded asset of a loaded bundle", async () => {
    // Three states in turn: bundle not loaded, bundle loaded without the asset, and both loaded.
    // Only the last gives the asset, and the null in the second shows that asking did not start a
    // load that later answers.
    expect(ResUtil.loadAssetSync("data/a", JsonAsset, R)).toBeNull();
    await ResUtil.loadBundle({ bundleName: R });
    expect(ResUtil.loadAssetSync("data/a", JsonAsset, R)).toBeNull();
    const a = await ResUtil.loadAsset({ bundleName: R, path: "data/a", type: JsonAsset });
    expect(ResUtil.loadAssetSync("data/a", JsonAsset, R)).toBe(a);
  });

  it("loads several assets in request order, or fails with the first failure", async () => {
    // The paths are asked for in reverse alphabetical order, so a result sorted by name would not
    // pass.
    const list = await ResUtil.loadAssetAny({ requests: [{ bundleName: R, path: "data/b" }, { bundleName: R, path: "data/a" }] });
    expect(list.map(jsonOf)).toEqual(['{"n":2}', '{"n":1}']);
    // Promise.all rejects as soon as one request does, so the asset that does load is not handed
    // out.
    const err = await ResUtil.loadAssetAny({ requests: [{ bundleName: R, path: "data/a" }, { bundleName: R, path: "nope" }] }).catch((e: unknown) => e);
    expect(err).toMatchObject({ errCode: -1, errMsg: expect.stringContaining("nope") });
  });

  it("lets the bundle drop an asset once its last reference is given back", async () => {
    const p = await ResUtil.loadAsset({ bundleName: R, path: "prefab/box", type: Prefab });
    p.addRef();
    // The reference added above is given back here, which leaves the count at zero and makes
    // decRef release the asset from its bundle.
    ResUtil.decRef(p);
    // loadAssetSync does not load, so null means that the bundle no longer holds the prefab.
    expect(ResUtil.loadAssetSync("prefab/box", Prefab, R)).toBeNull();
  });
});

describe("folders and preloads", () => {
  it.each([
    ["every asset", null, ["a", "b", "note"]],
    ["assets of a type", TextAsset, ["note"]],
  ])("loads %s of a folder", async (_what, type, names) => {
    const list = await ResUtil.loadDir({ bundleName: R, dir: "data", type });
    expect(list.map((a) => a.name)).toEqual(names);
  });

  it("gives a folder's pictures by name, each frame with its texture to cut new frames from", async () => {
    const list = await ResUtil.loadDir({ bundleName: R, dir: "image/fruit", type: SpriteFrame });
    expect(list.map((f) => [f.name, f.texture?.name, f.texture?.width, f.texture?.height])).toEqual([
      ["apple", "apple", 40, 30],
      ["pear", "pear", 50, 60],
    ]);
  });

  it("ends a folder load of a bundle that cannot be had with a library error", async () => {
    const err = await ResUtil.loadDir({ bundleName: "qvNoSuchBundle", dir: "image" }).catch((e: unknown) => e);
    expect(err).toMatchObject({ errCode: -1 });
  });

  it("preloads and answers the items", async () => {
    // preload returns nothing to await, even without callbacks, hence the settle. The items come
    // from infosOf, which keeps the order of the paths.
    ResUtil.preload({ bundleName: R, paths: ["data/a", "data/b"], ...callbacks<{ path: string }[]>((items) => items.map((i) => i.path).join(",")) });
    await h.settle();
    expect(log).toEqual(["success data/a,data/b", "complete"]);
  });

  it("reports a preload of a missing asset", async () => {
    // A single path may be given as a plain string; preload wraps it in an array.
    ResUtil.preload({ bundleName: R, paths: "data/missing", ...callbacks() });
    await h.settle();
    expect(log).toEqual(["fail -1", "complete"]);
  });

  // Unlike a missing asset, a missing bundle ends in preload's empty rejection handler, so not
  // even complete runs. preloadDir takes no callbacks and only writes a debug log.
  it("calls nothing when the bundle of a preload cannot be had", async () => {
    ResUtil.preload({ bundleName: "qvNoSuchBundle", paths: ["x"], ...callbacks() });
    ResUtil.preloadDir({ bundleName: "qvNoSuchBundle", dir: "x" });
    await h.settle();
    expect(log).toEqual([]);
  });
});

describe("remote files", () => {
  const served = new Map<string, string>();
  let fetched: string[];

  // Runs after the outer beforeEach, so the harness is already booted when the fetcher is set; the
  // outer afterEach removes the fetcher again.
  beforeEach(() => {
    served.clear();
    fetched = [];
    RemoteLoader.setFetcher(async (url) => {
      fetched.push(url);
      const text = served.get(url);
      // Compared with undefined rather than tested for truth, so an address served with an empty
      // text would not count as missing.
      if (text === undefined) throw new Error(`404 ${url}`);
      return text;
    });
  });

  // The kind of asset follows the ending of the address, even with a query behind it, or the ext
  // option when the address has no ending. The last column reads the content back; where it checks
  // the class first, a wrong class yields false and fails the comparison.
  it.each([
    ["JSON", "https://cdn/x/cfg.json?v=2", '{"a":1}', undefined, (a: Asset) => a instanceof JsonAsset && (a as JsonAsset).json],
    ["JSON by option", "https://cdn/x/cfg", '{"a":1}', { ext: ".json" }, (a: Asset) => (a as JsonAsset).json],
    ["text", "https://cdn/x/readme.txt", "hi", undefined, (a: Asset) => a instanceof TextAsset && (a as TextAsset).text],
  ])("makes %s", async (_what, url, body, option, read) => {
    served.set(url, body);
    const a = await ResUtil.loadRemote({ url, option });
    expect(read(a)).toEqual(body.startsWith("{") ? { a: 1 } : body);
  });

  it("makes a picture into a texture the runner decodes, without fetching it", async () => {
    const t = await ResUtil.loadRemote<Texture2D>({ url: "https://cdn/x/pic.png" });
    expect(t).toBeInstanceOf(Texture2D);
    expect(t.url).toBe("https://cdn/x/pic.png");
    // The fetcher has nothing served for this address and would throw, so the picture must not
    // pass through it.
    expect(fetched).toEqual([]);
  });

  // maxRetryCount counts the attempts after the first: 2 gives 1 + 2 = 3 fetches, and leaving it
  // out equals 0. However many attempts are made, the callbacks run once.
  it.each([
    [undefined, 1],
    [0, 1],
    [2, 3],
  ])("tries a failing file with maxRetryCount %s %i time(s), then fails with the library error", async (retries, attempts) => {
    ResUtil.loadRemote({ url: "https://cdn/gone.json", option: { maxRetryCount: retries }, ...callbacks() });
    await h.settle();
    expect(fetched).toHaveLength(attempts);
    expect(log).toEqual(["fail -1", "complete"]);
  });

  it("fails on a JSON file that is not JSON", async () => {
    served.set("https://cdn/bad.json", "{nope");
    await expect(ResUtil.loadRemote({ url: "https://cdn/bad.json" })).rejects.toMatchObject({ errMsg: expect.stringContaining("not JSON") });
  });

  // Two frames with differing values, so mixed-up fields show: star is turned and has a trim
  // offset, moon has neither. The metadata names two textures on purpose; the atlas must use
  // realTextureFileName.
  const SHEET = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
  <key>frames</key><dict>
    <key>star.png</key><dict>
      <key>frame</key><string>{{2,4},{30,40}}</string>
      <key>offset</key><string>{1,-2}</string>
      <key>rotated</key><true/>
      <key>sourceSize</key><string>{32,44}</string>
    </dict>
    <key>moon.png</key><dict>
      <key>frame</key><string>{{40,4},{20,20}}</string>
      <key>offset</key><string>{0,0}</string>
      <key>rotated</key><false/>
      <key>sourceSize</key><string>{20,20}</string>
    </dict>
  </dict>
  <key>metadata</key><dict>
    <key>format</key><integer>2</integer>
    <key>size</key><string>{128,64}</string>
    <key>textureFileName</key><string>old.png</string>
    <key>realTextureFileName</key><string>sheet.png</string>
  </dict>
</dict></plist>`;

  it("builds a sprite atlas from a remote sprite sheet", async () => {
    served.set("https://cdn/ui/sheet.plist", SHEET);
    const atlas = await ResUtil.loadPlist("https://cdn/ui/sheet.plist");
    // Frame names lose their .png ending. They come in insertion order, hence the sort.
    expect(atlas.frameNames.sort()).toEqual(["moon", "star"]);
    const star = atlas.getSpriteFrame("star");
    // The rect keeps the 30 by 40 written in the sheet although star is stored turned; the turn is
    // reported only by isFrameRotated.
    expect(star?.rect).toMatchObject({ x: 2, y: 4, width: 30, height: 40 });
    expect(star?.originalSize).toMatchObject({ width: 32, height: 44 });
    expect(atlas.getFrameOffset("star")).toMatchObject({ x: 1, y: -2 });
    expect(atlas.isFrameRotated("star")).toBe(true);
    expect(atlas.isFrameRotated("moon")).toBe(false);
    expect(atlas.texture?.url).toBe("https://cdn/ui/sheet.png");
    expect(atlas.texture).toMatchObject({ width: 128, height: 64 });
    // Frames share the one atlas texture instead of holding copies.
    expect(star?.texture).toBe(atlas.texture);
  });

  // Each row breaks a different step of loadPlist: the fetch, the texture name, the parse. The
  // pattern removes both textureFileName and realTextureFileName, since either one left in could
  // still name a texture.
  it.each([
    ["the sheet cannot be fetched", null, "404"],
    ["the sheet names no texture", SHEET.replace(/<key>(real)?[tT]extureFileName<\/key><string>[^<]*<\/string>/g, ""), "names no texture"],
    ["the sheet is no property list", "<plist><dict><key>frames</key>", "plist"],
  ])("fails with the library error when %s", async (_what, body, message) => {
    // A null body leaves the address unserved, so the fetcher throws its 404 error.
    if (body !== null) served.set("https://cdn/ui/sheet.plist", body);
    await expect(ResUtil.loadPlist("https://cdn/ui/sheet.plist")).rejects.toMatchObject({ errCode: -1, errMsg: expect.stringContaining(message) });
  });
});
