/*
 * Exercises the asset manager end to end against small fixture bundles: loading bundles with their
 * dependencies, looking up and releasing assets, building prefabs and scenes, and the hooks that
 * simulate failures and latency. The setup before each test resets the shared director, clock and
 * manager, registers the fixture sources again and collects console warnings for later checks.
 * Loads finish asynchronously, so tests first check that nothing has arrived inside the call, then
 * await the promise or call settle before reading what callbacks recorded. Simulated latency runs
 * on loop time instead, so the test for it has to tick the director by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/director";
import { getClassByName } from "../core/registry";
import { hostClock } from "../sys/HostClock";
import { addFixtureBundles } from "../../test/fixtures/fixtureBundles";
import { assetManager } from "./AssetManager";
import type { Bundle } from "./Bundle";
import type { Asset } from "./Asset";
import { Prefab } from "./Prefab";
import { SceneAsset } from "./SceneAsset";
import { instantiate } from "./instantiate";
import { defineBundle, json } from "./bundleDecl";
import type { AssetClass } from "./assetTypes";
import { AnimationClip, AudioClip, JsonAsset, SkeletonData, SpriteFrame, TextAsset } from "./types";

/** Lets every load in flight finish (loads take no loop time unless a delay is set). */
async function settle(): Promise<void> {
  // The body runs before the check, so callbacks get one turn of the event loop even when nothing
  // is pending. Loads held by a simulated delay are not counted by pendingLoads, so waiting here
  // ends while they are still held.
  do await new Promise<void>((r) => setImmediate(r));
  while (assetManager.pendingLoads() > 0);
}

let warnings: string[];

beforeEach(() => {
  director.reset();
  hostClock.reset();
  // Besides dropping bundles, delays and scripted failures, this raises the manager's generation,
  // so a bundle load still running from an earlier test rejects instead of storing its bundle in
  // this one.
  assetManager.reset();
  addFixtureBundles();
  warnings = [];
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => { warnings.push(a.map(String).join(" ")); });
});

// Undoes the console.warn spy from the setup and the console.error spy that the scene test adds.
afterEach(() => vi.restoreAllMocks());

describe("bundles", () => {
  it("finds the fixture bundles through the glob and loads dependencies, with their code, first", async () => {
    expect(["fixtureA", "fixtureB", "fixtureCycleA"].every((n) => assetManager.hasBundleSource(n))).toBe(true);
    // The class must be unknown before the load; otherwise finding it afterwards would not show
    // that loading the bundle brought its code in.
    expect(getClassByName("FixtureBadge")).toBeUndefined();
    const done: string[] = [];
    // fixtureA is asked for first but must finish last: it is stored only after its dependency
    // fixtureB has loaded, and the direct request for fixtureB shares that one load.
    const a = assetManager.loadBundle("fixtureA").then((b) => { done.push(b.name); return b; });
    const b = assetManager.loadBundle("fixtureB").then((x) => { done.push(x.name); return x; });
    await Promise.all([a, b]);
    expect(done).toEqual(["fixtureB", "fixtureA"]);
    expect(getClassByName("FixtureBadge")).toBeDefined();
    expect(getClassByName("FixturePanel")).toBeDefined();
    expect(assetManager.getBundle("fixtureA")?.deps).toEqual(["fixtureB"]);
  });

  it("answers a loaded bundle again with the same object, never inside the call", async () => {
    const first = await assetManager.loadBundle("fixtureB");
    let answered: Bundle | null = null;
    // The bundle is already in the manager, yet the request still goes through the load control.
    // That is why the callback has not run on the next line and the load counts as pending.
    const p = assetManager.loadBundle("fixtureB", (err, b) => { if (!err) answered = b; });
    expect(answered).toBeNull();
    expect(assetManager.pendingLoads()).toBeGreaterThan(0);
    expect(await p).toBe(first);
    expect(answered).toBe(first);
  });

  it("imports a bundle once when it is asked for twice at the same time", async () => {
    let imports = 0;
    assetManager.addBundleSource("inline", async () => { imports++; return { default: defineBundle({ name: "inline", assets: [] }) }; });
    // The second call finds the first one's promise among the loads in flight and returns that
    // work, so the loader runs once and both callers get the same object.
    const [x, y] = await Promise.all([assetManager.loadBundle("inline"), assetManager.loadBundle("inline")]);
    expect(x).toBe(y);
    expect(imports).toBe(1);
  });

  // Each row pairs a bundle name with the error it must give. Failures in a dependency are wrapped
  // once per level, so the cycle's message nests. The manager checks the chain of names before the
  // loads in flight; otherwise fixtureCycleA would end up waiting for its own promise.
  it.each([
    ["noSuchBundle", /bundle "noSuchBundle" not found \(known bundles: .*fixtureA, fixtureB/],
    ["fixtureNeedsMissing", /bundle "fixtureNeedsMissing" needs "noSuchBundle", which failed: .*not found/],
    ["fixtureCycleA", /needs "fixtureCycleB", which failed: .*cycle: fixtureCycleA → fixtureCycleB → fixtureCycleA/],
    ["fixtureMisnamed", /declares the name "somethingElse"; a bundle is named after its folder/],
    ["fixtureBadClip", /clip "audio\/silent": duration must be a positive number/],
  ])("fails to load %s asynchronously with a clear error", async (name, message) => {
    const cb = vi.fn();
    const p = assetManager.loadBundle(name, cb);
    expect(cb).not.toHaveBeenCalled();
    await expect(p).rejects.toThrow(message);
    // The rejection has been seen by now; settling gives the callback time to run, and would also
    // expose a second call.
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(cb.mock.calls[0][1]).toBeNull();
    // A failed bundle must not be kept, so that a later request can try again.
    expect(assetManager.getBundle(name)).toBeNull();
    expect(warnings.join("\n")).toContain(name);
  });

  it("gives a bundle loaded afresh its own copy of each table", async () => {
    const first = await (await assetManager.loadBundle("fixtureB")).load("config/b", JsonAsset);
    // Edits the loaded object in place. The bundle sources survive the reset, so the second load
    // can start from the same declaration, and the edit must not have reached it.
    (first.json as { from: string }).from = "edited by the game";
    assetManager.reset();
    const again = await (await assetManager.loadBundle("fixtureB")).load("config/b", JsonAsset);
    expect(again.json).toEqual({ from: "fixtureB" });
  });

  it("forgets a removed bundle and loads it afresh, its old assets released", async () => {
    const b = await assetManager.loadBundle("fixtureB");
    const badge = await b.load("image/badge", SpriteFrame);
    // Removal releases the assets first and then forgets the bundle, which is why badge turns
    // invalid. The next load builds a new Bundle that has loaded no assets yet, hence the null at
    // the end.
    assetManager.removeBundle(b);
    expect(assetManager.getBundle("fixtureB")).toBeNull();
    expect(badge.isValid).toBe(false);
    const again = await assetManager.loadBundle("fixtureB");
    expect(again).not.toBe(b);
    expect(again.get("image/badge", SpriteFrame)).toBeNull();
  });
});

describe("assets of a bundle", () => {
  let a: Bundle;
  // Runs after the outer setup, so fixtureA, and with it fixtureB, is loaded into a freshly reset
  // manager for each test here.
  beforeEach(async () => { a = await assetManager.loadBundle("fixtureA"); });

  // Columns are the path asked for, the type asked for, the class expected (null when the lookup
  // must fail) and the asset's name. An image answers to both its short path and the one ending in
  // /spriteFrame, with the name "icon" either way. A path that exists under another type counts as
  // not found.
  const lookups: Array<[string, AssetClass | undefined, AssetClass | null, string]> = [
    ["image/icon/spriteFrame", SpriteFrame, SpriteFrame, "icon"],
    ["image/icon", SpriteFrame, SpriteFrame, "icon"],
    ["image/icon", undefined, SpriteFrame, "icon"],
    ["image/icon", JsonAsset, null, ""],
    ["config/levels", JsonAsset, JsonAsset, "levels"],
    ["config/levels", SpriteFrame, null, ""],
    ["config/levels", undefined, JsonAsset, "levels"],
    ["text/intro", TextAsset, TextAsset, "intro"],
    ["audio/voice_01", AudioClip, AudioClip, "voice_01"],
    ["spine/hero", SkeletonData, SkeletonData, "hero"],
    ["anim/blink", AnimationClip, AnimationClip, "blink"],
    ["prefab/panel", Prefab, Prefab, "panel"],
    ["prefab/nope", undefined, null, ""],
  ];

  it.each(lookups)("loads %s as %o → %o", async (path, type, expected, name) => {
    const p = type ? a.load(path, type) : a.load(path);
    if (!expected) {
      await expect(p).rejects.toThrow(/no asset/);
      expect(a.getInfoWithPath(path, type)).toBeNull();
      return;
    }
    const asset = await p;
    expect(asset).toBeInstanceOf(expected);
    expect(asset.name).toBe(name);
    expect(asset.bundleName).toBe("fixtureA");
    expect(a.get(path, type)).toBe(asset);
    // The info carries the asset's own path, which may be longer than the one asked for:
    // "image/icon" answers with "image/icon/spriteFrame".
    expect(a.getInfoWithPath(path, type)).toEqual({ path: asset.path, type: expected, uuid: asset.uuid });
  });

  it("never completes a load inside the call, and counts it while in flight", async () => {
    const seen: string[] = [];
    const p = a.load("config/levels", JsonAsset, (err, asset) => { seen.push(err ? err.message : String((asset.json as { count: number }).count)); });
    a.load("nope", JsonAsset, (err) => { seen.push(err ? "failed" : "loaded"); });
    expect(seen).toEqual([]);
    // Both requests count, including the one that is going to fail.
    expect(assetManager.pendingLoads()).toBe(2);
    await p;
    // Awaiting p covers only the first load; settling lets the failing one report through its
    // callback too.
    await settle();
    // Sorted because the two loads may finish in either order; "3" is the count read from the
    // table.
    expect(seen.sort()).toEqual(["3", "failed"]);
    expect(assetManager.pendingLoads()).toBe(0);
  });

  it("makes each declared asset from its data", async () => {
    const [voice, hero, blink, icon, bg, intro] = await Promise.all([
      a.load("audio/voice_01", AudioClip), a.load("spine/hero", SkeletonData), a.load("anim/blink", AnimationClip),
      a.load("image/icon", SpriteFrame), a.load("image/bg", SpriteFrame), a.load("text/intro", TextAsset),
    ]);
    expect([voice.duration, voice.kind, voice.text]).toEqual([2.5, "voice", "Hello"]);
    expect([hero.getAnimationNames(), hero.width, hero.height, hero.skins]).toEqual([["idle"], 200, 300, ["default"]]);
    expect(blink.duration).toBe(0.5);
    // a placeholder stands on a texture of its size that has no file
    expect([icon.width, icon.height, icon.caption, icon.texture?.width, icon.texture?.height, icon.texture?.url]).toEqual([100, 80, "icon", 100, 80, ""]);
    expect([bg.width, bg.texture?.url, bg.texture?.name]).toEqual([750, "/img/bg.png", "bg"]);
    expect(intro.text).toBe("Once upon a time");
  });

  it("loads several paths at once, failing them all when one is missing", async () => {
    const both = await a.load(["config/levels", "config/extra/more"], JsonAsset);
    // Results come back in the order of the paths given.
    expect(both.map((x) => x.json)).toEqual([{ count: 3 }, [1, 2]]);
    await expect(a.load(["config/levels", "config/none"], JsonAsset)).rejects.toThrow(/config\/none/);
  });

  // Columns are folder, type filter and expected names in declared order. A folder includes its
  // subfolders, so "config" also yields "more" from config/extra, and a trailing slash makes no
  // difference.
  const dirs: Array<[string, AssetClass | undefined, string[]]> = [
    ["image", SpriteFrame, ["icon", "bg"]],
    ["config", undefined, ["levels", "more"]],
    ["config/", JsonAsset, ["levels", "more"]],
    ["config/extra", undefined, ["more"]],
    ["image", JsonAsset, []],
  ];

  it.each(dirs)("loads the folder %s (%o) in declared order: %o", async (dir, type, names) => {
    const list: Asset[] = await a.loadDir(dir, type ?? null);
    expect(list.map((x) => x.name)).toEqual(names);
    expect(a.getDirWithPath(dir, type).map((i) => i.uuid)).toEqual(list.map((x) => x.uuid));
    for (const x of list) expect(a.get(x.path)).toBe(x);
    // A folder without matches resolves to an empty list and logs a warning; it does not reject.
    if (names.length === 0) expect(warnings.join("\n")).toContain(`nothing under "${dir}"`);
  });

  it("answers lookups without loading: get stays null until a load, preload included", async () => {
    expect(a.getInfoWithPath("image/icon", SpriteFrame)?.path).toBe("image/icon/spriteFrame");
    expect(a.getDirWithPath("image").length).toBe(2);
    expect(a.get("image/icon", SpriteFrame)).toBeNull();
    await a.preload("image/icon", SpriteFrame);
    await a.preloadDir("config");
    // Preloading completes without making the asset available to get, so code that needs it at
    // once still has to load it. A missing path does reject, as the next check shows.
    expect(a.get("image/icon", SpriteFrame)).toBeNull();
    await expect(a.preload("image/none")).rejects.toThrow(/no asset "image\/none"/);
  });

  it("releases one asset or all of them; a later load serves the same object again", async () => {
    const levels = await a.load("config/levels", JsonAsset);
    const intro = await a.load("text/intro", TextAsset);
    a.release("config/levels");
    expect([a.get("config/levels"), levels.isValid, intro.isValid]).toEqual([null, false, true]);
    a.releaseAll();
    expect([a.get("text/intro"), intro.isValid]).toEqual([null, false]);
    // Release makes get answer null and marks the asset invalid, but the bundle hands out the same
    // object on the next load and makes it valid again. Removing the whole bundle differs: loading
    // it again gives a new Bundle.
    expect(await a.load("config/levels", JsonAsset)).toBe(levels);
    expect(levels.isValid).toBe(true);
  });

  it("builds a bundle's prefab with its asset references resolved in its own bundle and in a loaded one", async () => {
    const prefab = await a.load("prefab/panel", Prefab);
    const root = instantiate(prefab);
    const panel = root.getComponent("FixturePanel") as unknown as { title: unknown; icon: SpriteFrame; badge: SpriteFrame };
    expect(panel.title).toBe(root.getChildByName("lab_title"));
    expect(panel.icon).toBe(a.get("image/icon", SpriteFrame));
    // fixtureB is loaded here because fixtureA depends on it, so the reference across bundles can
    // be resolved.
    expect(panel.badge).toBe(assetManager.getBundle("fixtureB")!.get("image/badge", SpriteFrame));
    expect(root.getChildByName("badge")!.getComponent("FixtureBadge")).toMatchObject({ level: 3 });
    // References are looked up on each instantiate, not stored in the prefab. With fixtureB gone,
    // the same prefab still builds, but its badge is null and a warning names the bundle that is
    // not loaded.
    assetManager.removeBundle(assetManager.getBundle("fixtureB")!);
    const orphan = instantiate(prefab).getComponent("FixturePanel") as unknown as { badge: SpriteFrame | null };
    expect(orphan.badge).toBeNull();
    expect(warnings.join("\n")).toMatch(/asset "image\/badge\/spriteFrame" \(SpriteFrame\) not found: bundle "fixtureB" is not loaded/);
  });

  it("loads scenes by name and runs them through the director's scene loader", async () => {
    const asset = await a.loadScene("fixtureScene");
    expect(asset).toBeInstanceOf(SceneAsset);
    expect(asset.instantiate().getChildByPath("Canvas/panelHolder")).not.toBeNull();
    await a.preloadScene("otherScene");
    // The director gets the scene through the loader the manager installed, which searches the
    // loaded bundles by scene name.
    const running = await director.loadScene("otherScene");
    expect(director.getScene()).toBe(running);
    expect(running.name).toBe("otherScene");
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The two messages differ because a bundle looks only at its own scenes, while the director's
    // loader looks through the loaded bundles.
    await expect(a.loadScene("nope")).rejects.toThrow(/no scene "nope" in bundle "fixtureA"/);
    await expect(director.loadScene("nope")).rejects.toThrow(/no loaded bundle has a scene "nope"/);
  });
});

describe("test hooks", () => {
  it("fails the next loads of a key, then lets a retry through", async () => {
    // The single scripted failure is used up by fixtureB as a dependency. fixtureA fails with it
    // and is not kept, so the retry below loads both again.
    assetManager.failNext("fixtureB");
    await expect(assetManager.loadBundle("fixtureA")).rejects.toThrow(/needs "fixtureB", which failed: simulated failure/);
    const a = await assetManager.loadBundle("fixtureA");
    assetManager.failNext("config/levels", 2);
    // The prefix limits the failure to another bundle, so text/intro in fixtureA still loads at
    // the end of this test.
    assetManager.failNext("otherBundle:text/intro");
    await expect(a.load("config/levels")).rejects.toThrow(/simulated failure/);
    await expect(a.load("config/levels")).rejects.toThrow(/simulated failure/);
    await expect(a.load("config/levels")).resolves.toBeInstanceOf(JsonAsset);
    await expect(a.load("text/intro")).resolves.toBeInstanceOf(TextAsset);
  });

  it("holds loads for a delay of loop time, paused or not, without counting them as pending", async () => {
    const requests: string[] = [];
    // Bundles get no delay and assets 500 ms. The callback also records each request, to check the
    // order and that each load asks once.
    assetManager.setLoadDelay((req) => { requests.push(`${req.kind}:${req.path}`); return req.kind === "bundle" ? 0 : 500; });
    const a = await assetManager.loadBundle("fixtureA");
    let got: JsonAsset | null = null;
    void a.load("config/levels", JsonAsset, (err, asset) => { if (!err) got = asset; });
    await settle();
    expect([got, assetManager.pendingLoads(), assetManager.delayedLoads()]).toEqual([null, 0, 1]);
    director.pause();
    // Five ticks of 0.09 s make 450 ms, short of the 500 ms delay; the later tick of 0.06 s brings
    // the total to 510 ms. The director is paused throughout, so the delay must keep counting
    // during a pause.
    for (let i = 0; i < 5; i++) director.tick(0.09);
    await settle();
    expect(got).toBeNull();
    director.tick(0.06);
    await settle();
    expect(got).toBeInstanceOf(JsonAsset);
    expect(assetManager.delayedLoads()).toBe(0);
    // fixtureA comes before fixtureB because its declaration must be read before its dependencies
    // are known.
    expect(requests).toEqual(["bundle:fixtureA", "bundle:fixtureB", "asset:config/levels"]);
  });

  it("forgets loaded bundles, delays and failures on reset", async () => {
    await assetManager.loadBundle("fixtureB");
    assetManager.failNext("fixtureB");
    assetManager.setLoadDelay(() => 1000);
    assetManager.reset();
    expect(assetManager.getBundle("fixtureB")).toBeNull();
    // Resolving proves two things: the scripted failure is gone, and so is the delay, since
    // nothing ticks the loop here and a delayed load would hang until the test timed out.
    await expect(assetManager.loadBundle("fixtureB")).resolves.toBeDefined();
  });
});
