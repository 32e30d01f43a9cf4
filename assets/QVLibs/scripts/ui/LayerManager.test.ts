/*
 * Drives the layer manager through show and remove calls on fixture prefabs, then checks the stack
 * order, which node is active, the recorded init and hide calls, and the number of `LAYER_CHANGED`
 * events. Several tests depend on how much of a call runs before its first await: `remove` takes
 * the key off the stack at once but deals with the node after `onHide`, while `show` marks a key
 * as waiting before it loads. Leaving a promise unawaited is how they step into that gap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, Prefab, type Bundle, type Node } from "engine";
import type { Harness } from "../../../../test/harness";
import { AppEvent } from "../app/AppEvent";
import { appProxy } from "../app/AppProxy";
import { UICacheMode } from "../app/UICacheMode";
import { EventManager } from "../event/EventManager";
import { bootLibrary, resetLibrary } from "../testing/bootLibrary";
import { LayerManager } from "./LayerManager";
import type { ViewOptions } from "./ViewKey";
import { TestLayer, viewCalls } from "./__fixtures__/qvViewsFixture/TestViews";

const B = "qvViewsFixture";
const key = (name: string): string => `${B}_${name}`;

let h: Harness;
let changes: number;
const onChange = (): void => { changes++; };

const lm = (): LayerManager => LayerManager.instance;
const show = (name: string, params?: unknown): Promise<void> => lm().show({ name, bundleName: B, path: `layers/${name}`, params });
const nodeOf = (name: string): Node => {
  const n = lm().getLayer(key(name));
  if (!n) throw new Error(`no node for ${name}`);
  return n;
};
const fixture = (): Bundle => assetManager.getBundle(B) as Bundle;

beforeEach(async () => {
  h = await bootLibrary();
  viewCalls.length = 0;
  changes = 0;
  EventManager.instance.on(AppEvent.LAYER_CHANGED, onChange);
});

afterEach(() => {
  EventManager.instance.off(AppEvent.LAYER_CHANGED, onChange);
  h.dispose();
});

describe("the layer stack", () => {
  it("shows one layer at a time, the newest on top", async () => {
    await show("a");
    await show("b", { n: 2 });
    expect(lm().layers).toEqual([key("a"), key("b")]);
    expect(lm().getCurrentName()).toBe(key("b"));
    expect(nodeOf("a").active).toBe(false);
    expect(nodeOf("b").active).toBe(true);
    expect(nodeOf("b").parent?.name).toBe("LayerNode");
    expect(nodeOf("b").getComponent(TestLayer)?.lastParams).toEqual({ n: 2 });
    expect(changes).toBe(2);
    // covering a layer does not hide it
    expect(viewCalls).toEqual([`${key("a")}:init`, `${key("b")}:init`]);
  });

  it("refuses the layer already on top and leaves it", async () => {
    await show("a");
    const n = nodeOf("a");
    // The check for the top layer returns before `place`, so `init` does not run again and this
    // call's params are dropped.
    await show("a", { again: true });
    expect(h.logText("warn")).toContain("该全屏层已经在最上层");
    expect(lm().layers).toEqual([key("a")]);
    expect(nodeOf("a")).toBe(n);
    expect(n.getComponent(TestLayer)?.lastParams).toBeUndefined();
    expect(changes).toBe(1);
  });

  it("brings a lower layer back to the top with its new params, on the same node", async () => {
    await show("a", 1);
    const a = nodeOf("a");
    await show("b");
    // `a` is filtered out of the stack and detached, then its cached node is attached again as the
    // last child. The key therefore appears once, and no second node is made.
    await show("a", 2);
    expect(lm().layers).toEqual([key("b"), key("a")]);
    expect(nodeOf("a")).toBe(a);
    expect(a.active).toBe(true);
    expect(nodeOf("b").active).toBe(false);
    expect(a.getComponent(TestLayer)?.lastParams).toBe(2);
    expect(a.parent?.children[a.parent.childrenCount - 1]).toBe(a);
  });

  it("brings the layer below back before the removed one has finished hiding", async () => {
    await show("a");
    await show("b");
    changes = 0;
    // Held, not awaited: the part of `remove` before its first await has already emitted the
    // event, reactivated `a` and shortened the stack, while the node of `b` is dealt with after
    // `onHide`.
    const removing = lm().remove(key("b"));
    expect(nodeOf("a").active).toBe(true);
    expect(lm().layers).toEqual([key("a")]);
    expect(changes).toBe(1);
    await removing;
    expect(viewCalls).toContain(`${key("b")}:hide`);
    expect(lm().getLayer(key("b"))).toBeNull();
  });

  it("removes a lower layer without touching what is visible or emitting", async () => {
    await show("a");
    await show("b");
    changes = 0;
    // Leaving the top is what emits and wakes the layer below; a lower key is just cut out of the
    // list.
    await lm().remove(key("a"));
    expect(lm().layers).toEqual([key("b")]);
    expect(nodeOf("b").active).toBe(true);
    expect(changes).toBe(0);
  });

  it("keeps the stack right when a layer is shown while the removed top still hangs under LayerNode", async () => {
    await show("a");
    await show("b");
    // Left running on purpose: `b` is off the stack but its node stays attached until its hide
    // ends. `place` must then find `a` through the stack, because the last child of LayerNode need
    // not be the top layer.
    void lm().remove(key("b"));
    await show("c");
    // "a" came back when "b" went; showing "c" must cover it again
    expect(nodeOf("a").active).toBe(false);
    expect(nodeOf("c").active).toBe(true);
    expect(lm().layers).toEqual([key("a"), key("c")]);
  });

  it("back removes the top, and warns when there is nothing left", async () => {
    await show("a");
    lm().back();
    await h.settle();
    expect(lm().layers).toEqual([]);
    lm().back();
    expect(h.logText("warn")).toContain("已经没有层UI了");
  });

  it("reports the current layer and membership", async () => {
    expect(lm().getCurrentName()).toBeNull();
    expect(lm().getCurrentLayer()).toBeNull();
    expect(lm().getLayer(null)).toBeNull();
    await show("a");
    expect(lm().has(key("a"))).toBe(true);
    expect(lm().has(key("b"))).toBe(false);
    expect(lm().getCurrentLayer()).toBe(nodeOf("a"));
  });
});

describe("show requests", () => {
  it("fails before init", async () => {
    resetLibrary();
    // A manager that is not ready throws, which the async `show` turns into a rejection. A request
    // without name, prefab or path is only logged, and its promise resolves.
    await expect(show("a")).rejects.toThrow("请先初始化LayerManager");
  });

  it("needs a name, a prefab or a path", async () => {
    await lm().show({ bundleName: B });
    expect(h.logText("error")).toContain("name、prefab、path不能同时为空");
    expect(lm().layers).toEqual([]);
  });

  // Without a name the whole path stands in for it, slash included, and without a bundle the key
  // starts with the underscore. The last row passes a prefab, so its node is made without a load.
  it.each<[string, ViewOptions, string]>([
    ["name", { name: "a", bundleName: B, path: "layers/a" }, key("a")],
    ["path", { bundleName: B, path: "layers/a" }, key("layers/a")],
    ["no bundle", { name: "x", prefab: new Prefab({ name: "x", components: [{ type: "TestLayer", props: {} }] }) }, "_x"],
  ])("builds the key from the %s and writes it back", async (_what, options, expected) => {
    await lm().show(options);
    expect(lm().getCurrentName()).toBe(expected);
    expect(options.name).toBe(expected);
  });

  it("takes the root name of a given prefab as the name and does not cache the prefab", async () => {
    const p = new Prefab({ name: "given", components: [{ type: "TestLayer", props: {} }] });
    await lm().show({ prefab: p, bundleName: B });
    expect(lm().getCurrentName()).toBe(key("given"));
    // A given prefab is instantiated directly. `addRef` and the prefab cache belong to the loading
    // path, so the caller's count is left as it was.
    expect(p.refCount).toBe(0);
  });

  it("refuses a second show of a layer that is still loading", async () => {
    const first = show("a");
    await show("a");
    expect(h.logText("warn")).toContain("该层等待展示中...");
    await first;
    expect(lm().layers).toEqual([key("a")]);
  });

  it("drops a show whose layer was removed while it loaded", async () => {
    const showing = show("a");
    // The removal clears the waiting mark. When the load ends, `loadNode` finds the key no longer
    // wanted, destroys the new node and caches nothing.
    void lm().remove(key("a"));
    await showing;
    expect(lm().layers).toEqual([]);
    expect(lm().getLayer(key("a"))).toBeNull();
  });

  it.each([
    ["a failed load", () => assetManager.failNext("layers/a"), "a", "did not load"],
    ["a prefab without LayerBase", () => undefined, "plain", "请将Layer继承LayerBase"],
  ])("logs %s and changes nothing", async (_what, arrange, name, message) => {
    // `b` goes first so that there is a visible layer to lose: `place`, which would deactivate it,
    // is not reached when `loadNode` returns null.
    await show("b");
    arrange();
    await show(name);
    expect(h.logText("error")).toContain(message);
    expect(lm().layers).toEqual([key("b")]);
    expect(nodeOf("b").active).toBe(true);
    // the show can be tried again
    if (name === "a") { await show("a"); expect(lm().getCurrentName()).toBe(key("a")); }
  });

  it("logs a failed load with the loader's error record", async () => {
    assetManager.failNext("layers/a");
    await show("a");
    const line = h.logs.find((l) => l.level === "error" && l.text.includes("did not load"));
    expect(line?.text).toContain("errCode: -1");
  });
});

describe("cache modes of layers", () => {
  // mode: as the caller passes it (undefined: the view's own setting decides)
  it.each([
    ["AWAY (view)", "away", undefined, { sameNode: true, reloads: false, refs: 1 }],
    ["ONCE (view)", "once", undefined, { sameNode: false, reloads: true, refs: 0 }],
    ["none", "a", undefined, { sameNode: false, reloads: true, refs: 0 }],
    ["other (view)", "other", undefined, { sameNode: false, reloads: false, refs: 1 }],
    ["AWAY (caller over ONCE)", "once", UICacheMode.AWAY, { sameNode: true, reloads: false, refs: 1 }],
    ["ONCE (caller over AWAY)", "away", UICacheMode.ONCE, { sameNode: false, reloads: true, refs: 0 }],
  ])("%s", async (_what, name, mode, expected) => {
    await show(name);
    const first = nodeOf(name);
    const prefab = fixture().get(`layers/${name}`, Prefab) as Prefab;
    expect(prefab.refCount).toBe(1);
    await lm().remove(key(name), mode);
    await h.step();
    expect(first.isValid).toBe(expected.sameNode);
    // A null mode or ONCE releases the prefab, taking the count from 1 to 0. The `other` row
    // destroys the node but keeps the prefab at 1, so the next show makes a fresh node without
    // loading.
    expect(prefab.refCount).toBe(expected.refs);
    // Spied on only now, so that the first show's load is not counted.
    const load = vi.spyOn(fixture(), "load");
    await show(name);
    expect(nodeOf(name) === first).toBe(expected.sameNode);
    expect(load).toHaveBeenCalledTimes(expected.reloads ? 1 : 0);
  });

  it("keeps an AWAY layer that is shown again while it is being hidden", async () => {
    await show("away");
    const n = nodeOf("away");
    const removing = lm().remove(key("away"));
    // The cached node needs no load, so this show puts the key back on the stack before the
    // pending hide completes. `remove` looks at the stack again after `onHide`, finds the key
    // there and returns before it would detach the node.
    await show("away");
    await removing;
    expect(lm().layers).toEqual([key("away")]);
    expect(nodeOf("away")).toBe(n);
    expect(n.parent?.name).toBe("LayerNode");
    expect(n.active).toBe(true);
  });

  it("keeps an AWAY node detached but alive", async () => {
    await show("away");
    const n = nodeOf("away");
    await lm().remove(key("away"));
    expect(n.parent).toBeNull();
    expect(n.isValid).toBe(true);
  });
});

describe("scene-bound layers", () => {
  it("go on a scene change, in the stack or only cached; the others stay", async () => {
    await show("scene");
    await show("a");
    await show("away");
    EventManager.instance.emit(AppEvent.SCENE_CHANGED);
    // `_checkLayer` starts its removals without awaiting them, so they need time to finish before
    // the stack and cache are read.
    await h.settle();
    expect(lm().layers).toEqual([key("a"), key("away")]);
    expect(lm().getLayer(key("scene"))).toBeNull();
    expect(viewCalls).toContain(`${key("scene")}:hide`);
  });

  it("is dropped when its load ends in another scene", async () => {
    appProxy.curScene = "one&";
    const showing = show("scene");
    // `show` has already recorded "one&" in its options. Changing the field emits no event, so the
    // layer is dropped by the comparison in `loadNode` once the load ends, not by `_checkLayer`.
    appProxy.curScene = "two&";
    await showing;
    expect(lm().layers).toEqual([]);
  });
});
