/*
 * Checks how `getGameConfig` puts a configuration together from the cached file, the bundled asset
 * or the backend, how sections named in `cdn` are merged in, and how the library section is
 * completed. A case calls `start` to build a fake host, client, loader and facade, prepares
 * answers on the fakes, then checks the result and the calls or files left behind. These objects
 * live in variables that `start` replaces, so it must run before a case touches them, and the
 * cleanup after each case needs them too. The cache is written in the background, so cases that
 * look at files first await `advanceHost(0)`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localStorage, MemoryStorage, sys } from "engine";
import { installHost, TestHost, uninstallHost } from "host";
import { QVHttp, type RequestMode } from "./QVHttp";
import type { ConfigLoader } from "./ConfigLoader";
import { FakeGameHttp } from "../testing/FakeGameHttp";
import { FakeConfigLoader } from "../testing/FakeConfigLoader";
import { advanceHost, flushAsync } from "../testing/flushAsync";
import { appProxy } from "../app/AppProxy";
import { Logger } from "../utils/Logger";
import { SqlUtil } from "../utils/SqlUtil";

/**
 * Has to equal the test host's USER_DATA_PATH plus "/config", the folder `CachedConfigFile`
 * builds; otherwise the seeded files would not be found.
 */
const CACHE_DIR = "/user-data/config";
const CACHE_FILE = `${CACHE_DIR}/qv_local_cfg${appProxy.clientVersion}.json`;
/**
 * `ad` is already a record and there is no `message` section, so the section rules leave this
 * object as it is and cases can compare the answer with it directly.
 */
const LOCAL_ASSET = { qvmp: { showUUID: false, ad: { open: true, rewardedVideoIds: ["unit-1"] } }, levelCfg: [30, 2] };

let host: TestHost;
let client: FakeGameHttp;
let loader: FakeConfigLoader;
let http: QVHttp;

/**
 * `mode` becomes the host's `reqNetType`, and `files` maps full paths to their text. With a
 * `customLoader` the fake `loader` is still created but not handed to the facade, so its call
 * lists say nothing about such a case.
 */
function start(mode: RequestMode, files: Record<string, string> = {}, customLoader?: ConfigLoader): void {
  host = installHost(new TestHost({ gameConfig: { reqNetType: mode }, files }));
  client = new FakeGameHttp();
  loader = new FakeConfigLoader();
  loader.assets.set("QVC_CONFIG/qv_local_cfg", LOCAL_ASSET);
  http = new QVHttp({ client, loader: customLoader ?? loader });
}

beforeEach(() => {
  localStorage.setBackend(new MemoryStorage());
  SqlUtil.reset();
  // Months count from zero here, so 4 is May. The fixed time keeps results independent of when the
  // tests run.
  sys.setWallClock(() => new Date(2024, 4, 10, 12).getTime());
  Logger.setSink({ debug: () => undefined, warn: () => undefined, error: () => undefined });
});

afterEach(() => {
  http.destroy();
  host.dispose();
  uninstallHost();
  Logger.setSink();
});

describe("local configuration", () => {
  it("takes the cached file first", async () => {
    start(-1, { [CACHE_FILE]: JSON.stringify({ from: "cache" }) });
    expect(await http.getGameConfig()).toEqual({ from: "cache" });
    expect(loader.assetCalls).toEqual([]);
  });

  // Each row defeats `CachedConfigFile.read` differently: no file at the path, text that
  // `JSON.parse` throws on, valid JSON that `isRecord` refuses, and a file whose name carries
  // another version and so is not looked up.
  it.each([
    ["no cached file", {}],
    ["an unreadable cached file", { [CACHE_FILE]: "{not json" }],
    ["a cached file that is no record", { [CACHE_FILE]: "[1,2]" }],
    ["a cached file of another client version", { [`${CACHE_DIR}/qv_local_cfg0.9.json`]: "{}" }],
  ])("falls back to the asset qv_local_cfg with %s", async (_case, files: Record<string, string>) => {
    start(-1, files);
    expect(await http.getGameConfig()).toEqual(LOCAL_ASSET);
    expect(loader.assetCalls).toEqual(["QVC_CONFIG/qv_local_cfg"]);
  });

  // The seeded file is valid, so getting the asset as the answer shows that the failed read was
  // absorbed and not passed on to the caller.
  it("falls back to the asset where the host has no file system (a browser)", async () => {
    start(-1, { [CACHE_FILE]: JSON.stringify({ from: "cache" }) });
    host.setFailing("readFileSync");
    expect(await http.getGameConfig()).toEqual(LOCAL_ASSET);
  });

  it("never fails: without cache and asset it answers an empty configuration", async () => {
    start(-1);
    loader.assets.clear();
    expect(await http.getGameConfig()).toEqual({});
  });

  it("does not let a caller's changes reach the loaded asset", async () => {
    start(-1);
    // The flag `true` matters: `expandAdFlag` rewrites `qvmp.ad` in place, so without a copy the
    // shared object would change even before the caller adds its own field.
    const shared = { qvmp: { ad: true } };
    const sharedLoader: ConfigLoader = { loadBundleJson: async () => shared, loadRemoteJson: async () => ({}) };
    // The cleanup destroys only the facade held in `http`, so the one made by `start` has to be
    // destroyed before it is replaced.
    http.destroy();
    http = new QVHttp({ client, loader: sharedLoader });
    const first = await http.getGameConfig();
    (first.qvmp as Record<string, unknown>).changed = true;
    expect(shared).toEqual({ qvmp: { ad: true } });
  });
});

describe("server configuration", () => {
  it("asks the backend with the section names", async () => {
    start(1);
    client.config = { gameCfg: { a: 1 } };
    expect(await http.getGameConfig(false, ["gameCfg", "qvmp"])).toEqual({ gameCfg: { a: 1 } });
    expect(client.callsOf("getGameConfig")[0].args).toEqual([["gameCfg", "qvmp"]]);
  });

  // The local fallback needs both the last try and a mode that permits it: mode 0 fails even on
  // the last try, and mode 1 fails while tries remain.
  it.each([
    { mode: 0, lastTry: true, want: "fails" },
    { mode: 1, lastTry: false, want: "fails" },
    { mode: 3, lastTry: false, want: "fails" },
    { mode: 1, lastTry: true, want: "local" },
    { mode: 4, lastTry: true, want: "local" },
  ] as const)("a failed request in mode $mode on last try $lastTry: $want", async ({ mode, lastTry, want }) => {
    start(mode);
    client.failNext("getGameConfig");
    const p = http.getGameConfig(lastTry);
    if (want === "fails") await expect(p).rejects.toEqual({ errCode: -1, errMsg: "获取配置失败" });
    else expect(await p).toEqual(LOCAL_ASSET);
  });

  it("rewrites the cached file in modes 1 to 4, removing older copies and nothing else", async () => {
    // Old copies are recognised by the start of their name alone, so "qv_local_cfg_backup" is
    // deleted although it has no version or ".json", while "other.json" stays.
    start(2, {
      [`${CACHE_DIR}/qv_local_cfg0.9.json`]: "{}",
      [`${CACHE_DIR}/qv_local_cfg_backup`]: "{}",
      [`${CACHE_DIR}/other.json`]: "{}",
    });
    client.config = { gameCfg: { a: 1 } };
    await http.getGameConfig();
    await advanceHost(0);
    expect(host.files().paths()).toEqual([`${CACHE_DIR}/other.json`, CACHE_FILE]);
    expect(JSON.parse(host.files().read(CACHE_FILE) ?? "null")).toEqual({ gameCfg: { a: 1 } });
    setMode(-1);
    expect(await http.getGameConfig()).toEqual({ gameCfg: { a: 1 } });
  });

  it("writes the configuration as it was answered, whatever the caller does with it afterwards", async () => {
    start(1);
    client.config = { gameCfg: { a: 1 } };
    const cfg = await http.getGameConfig();
    // This change comes before the host is advanced, yet the file keeps `{ a: 1 }` because
    // `CachedConfigFile.write` turns the configuration into text at once and only writes it later.
    cfg.gameCfg = "changed by the game";
    await advanceHost(0);
    expect(JSON.parse(host.files().read(CACHE_FILE) ?? "null")).toEqual({ gameCfg: { a: 1 } });
  });

  it("does not cache in the backend-only mode", async () => {
    start(0);
    client.config = { gameCfg: {} };
    await http.getGameConfig();
    await advanceHost(0);
    expect(host.files().paths()).toEqual([]);
  });

  it("ignores a file system that cannot write", async () => {
    start(1);
    // A failed listing still leads to a write attempt through `fail: write`, so `writeFile` has to
    // fail as well for the folder to stay empty.
    host.setFailing("writeFile");
    host.setFailing("readdir");
    client.config = { gameCfg: {} };
    await expect(http.getGameConfig()).resolves.toEqual({ gameCfg: {} });
    await advanceHost(0);
    expect(host.files().paths()).toEqual([]);
  });

  function setMode(mode: RequestMode): void { host.gameConfig.reqNetType = mode; }
});

describe("sections fetched from cdn", () => {
  it("fetches only the sections the answer lacks or has empty", async () => {
    start(1);
    // `levelCfg` is absent and `uiCfg` is `{}`, which `isEmpty` counts as missing, so both are
    // fetched; `gameCfg` has content, so "u/game" is not requested.
    client.config = {
      cdn: { levelCfg: { url: "u/level" }, uiCfg: { url: "u/ui" }, gameCfg: { url: "u/game" } },
      gameCfg: { kept: true },
      uiCfg: {},
    };
    loader.remote.set("u/level", [30, 2]);
    loader.remote.set("u/ui", { ui: 1 });
    const cfg = await http.getGameConfig();
    expect(loader.remoteCalls.sort()).toEqual(["u/level", "u/ui"]);
    expect(cfg).toMatchObject({ levelCfg: [30, 2], uiCfg: { ui: 1 }, gameCfg: { kept: true } });
  });

  it("spreads qvmpCombine over missing sections only, drops it, and lets a section fetched alone win", async () => {
    start(1);
    // `mergeFetched` applies the bundle first: `gameCfg` is already there and stays, `uiCfg` is
    // filled in, and `levelCfg` becomes ["combine"] until the separately fetched ["alone"]
    // overwrites it.
    client.config = {
      cdn: { qvmpCombine: { url: "u/combine" }, levelCfg: { url: "u/level" } },
      gameCfg: { fromAnswer: true },
    };
    loader.remote.set("u/combine", { gameCfg: { fromCombine: true }, uiCfg: { fromCombine: true }, levelCfg: ["combine"] });
    loader.remote.set("u/level", ["alone"]);
    const cfg = await http.getGameConfig();
    expect(cfg.qvmpCombine).toBeUndefined();
    expect(cfg).toMatchObject({ gameCfg: { fromAnswer: true }, uiCfg: { fromCombine: true }, levelCfg: ["alone"] });
  });

  it("starts every fetch before any has answered", async () => {
    const started: string[] = [];
    const answers: Array<() => void> = [];
    const slow: ConfigLoader = {
      loadBundleJson: async () => ({}),
      loadRemoteJson: (url) => new Promise((resolve) => { started.push(url); answers.push(() => resolve({ url })); }),
    };
    start(1, {}, slow);
    client.config = { cdn: { a: { url: "u/a" }, b: { url: "u/b" } } };
    const p = http.getGameConfig();
    // Lets the backend's answer be processed while both fetches are still held open. Were they run
    // one after the other, `started` would hold only "u/a" here.
    await flushAsync();
    expect(started).toEqual(["u/a", "u/b"]);
    answers.forEach((f) => f());
    expect(await p).toMatchObject({ a: { url: "u/a" }, b: { url: "u/b" } });
  });

  it.each([
    ["a fetch that fails", { cdn: { levelCfg: { url: "u/missing" } } }],
    ["an entry without url", { cdn: { levelCfg: {} } }],
    ["a cdn that is no record", { cdn: "u" }],
  ])("counts %s as a failure of the whole request", async (_case, config) => {
    // The backend itself answers in these cases; the failure comes from the `cdn` step. The same
    // configuration is asked for twice, so the rejection and the last-try fallback are both seen.
    start(1);
    client.config = config;
    await expect(http.getGameConfig(false)).rejects.toEqual({ errCode: -1, errMsg: "获取配置失败" });
    expect(await http.getGameConfig(true)).toEqual(LOCAL_ASSET);
  });
});

describe("library section", () => {
  it("collects the subscription template ids in key order", async () => {
    start(1);
    // "b" stands before "a" on purpose: the ids follow the order in which the keys were written,
    // not the alphabet. The existing `x` shows that `subscribeMessage` is added to the section and
    // does not replace it.
    client.config = { message: { templates: { b: { template_id: "t-b" }, a: { template_id: "t-a" } } }, qvmp: { x: 1 } };
    const cfg = await http.getGameConfig();
    expect(cfg.qvmp).toEqual({ x: 1, subscribeMessage: { tmpIds: ["t-b", "t-a"] } });
  });

  // Only the exact value `true` is expanded, with the lists copied from the fields beside it;
  // `false` and a ready-made record pass through unchanged.
  it.each([
    {
      qvmp: { ad: true, rewardedVideoIds: ["u1"], rewardedVideoAdInfo: { u1: 2 }, customAdIds: ["c"] },
      ad: { open: true, rewardedVideoIds: ["u1"], rewardedVideoAdInfo: { u1: 2 }, customAdIds: ["c"] },
    },
    { qvmp: { ad: false }, ad: false },
    { qvmp: { ad: { open: false } }, ad: { open: false } },
  ])("turns an ad flag $qvmp.ad into the ad record $ad", async ({ qvmp, ad }) => {
    start(1);
    client.config = { qvmp };
    expect(((await http.getGameConfig()).qvmp as Record<string, unknown>).ad).toEqual(ad);
  });

  it("expands the ad flag of the local configuration too", async () => {
    start(-1);
    loader.assets.set("QVC_CONFIG/qv_local_cfg", { qvmp: { ad: true, rewardedVideoIds: ["x"] } });
    // Lists the section lacks come out as undefined fields, which `toEqual` treats the same as
    // missing ones.
    expect(((await http.getGameConfig()).qvmp as Record<string, unknown>).ad).toEqual({
      open: true, rewardedVideoIds: ["x"], rewardedVideoAdInfo: undefined, customAdIds: undefined,
    });
  });
});
