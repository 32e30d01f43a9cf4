/*
 * Exercises the popup stack through its public calls: order by priority, parking, refused and
 * failed requests, removal, cache modes and scene binding. Each test boots the library anew and
 * shows prefabs of a fixture bundle. It then compares the stack's keys, the nodes' active flags,
 * the hooks recorded in `viewCalls`, the input-block number and the count of POPUP_CHANGED events.
 * A first show has to load its prefab and needs `h.settle()`; tests about immediate placement fill
 * the prefab cache beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, Node, Prefab, UITransform, type Bundle } from "engine";
import type { Harness } from "../../../../test/harness";
import { AppEvent } from "../app/AppEvent";
import { appProxy } from "../app/AppProxy";
import { UICacheMode } from "../app/UICacheMode";
import { EventManager } from "../event/EventManager";
import { bootLibrary, resetLibrary } from "../testing/bootLibrary";
import { BlockInputManager } from "./BlockInputManager";
import { PopupManager } from "./PopupManager";
import type { PopupOptions } from "./ViewKey";
import { TestPopup, viewCalls } from "./__fixtures__/qvViewsFixture/TestViews";

const B = "qvViewsFixture";
const key = (name: string): string => `${B}_${name}`;

let h: Harness;
let changes: number;
/**
 * Kept as one named function so that `afterEach` can unregister the same reference.
 */
const onChange = (): void => { changes++; };

const pm = (): PopupManager => PopupManager.instance;
const blockNum = (): number => BlockInputManager.instance.popupBlockInputNum;
const fixture = (): Bundle => assetManager.getBundle(B) as Bundle;

/** Shows `popups/<prefab>` under the name `as` (default: the prefab's). */
function show(prefab: string, o: Partial<PopupOptions> & { as?: string } = {}): void {
  const { as, ...rest } = o;
  // `rest` is spread last, so a test's options win over the default name, bundle and path.
  pm().show({ name: as ?? prefab, bundleName: B, path: `popups/${prefab}`, ...rest });
}

function nodeOf(name: string): Node {
  const n = pm().getPopup(key(name));
  // `getPopup` also gives null for a destroyed node, so this fails with the popup's name instead
  // of a later null access.
  if (!n) throw new Error(`no node for ${name}`);
  return n;
}

const active = (name: string): boolean => nodeOf(name).active;
const calls = (name: string): string[] => viewCalls.filter((c) => c.startsWith(`${key(name)}:`)).map((c) => c.slice(key(name).length + 1));

/** Loads a popup's prefab into the manager's cache and takes the popup away again (its node destroyed). */
async function cachePrefab(name: string): Promise<void> {
  show(name);
  await h.settle();
  // DESTROY drops the node but leaves the prefab cached, as only ONCE takes the prefab out. The
  // next show can therefore instantiate without loading.
  await pm().remove(key(name), UICacheMode.DESTROY);
}

beforeEach(async () => {
  h = await bootLibrary();
  viewCalls.length = 0;
  changes = 0;
  EventManager.instance.on(AppEvent.POPUP_CHANGED, onChange);
});

afterEach(() => {
  EventManager.instance.off(AppEvent.POPUP_CHANGED, onChange);
  // The delay is set on the shared asset manager and would otherwise slow the loads of later
  // tests.
  assetManager.setLoadDelay(null);
  h.dispose();
});

describe("priorities", () => {
  it("puts a 998 popup above game popups and hides those without keepPopup", async () => {
    show("p1");
    show("keep");
    await h.settle();
    show("p3", { priority: 998 });
    await h.settle();
    expect(pm().popups).toEqual([key("p1"), key("keep"), key("p3")]);
    expect([active("p1"), active("keep"), active("p3")]).toEqual([false, true, true]);
    const parent = nodeOf("p3").parent as Node;
    expect(parent.name).toBe("PopupNode");
    // `attach` appends the node, and 998 is the highest `zIndex` here, so it is the last child and
    // is drawn on top.
    expect(parent.children[parent.childrenCount - 1]).toBe(nodeOf("p3"));
    expect(nodeOf("p3").zIndex).toBe(998);
  });

  it("parks a priority-0 popup under a 998 one and opens it when that one goes", async () => {
    show("p3", { priority: 998 });
    await h.settle();
    show("p1");
    await h.settle();
    // For priority 0 the search from the top meets 998, which is greater, and ends at place 0,
    // below p3.
    expect(pm().popups).toEqual([key("p1"), key("p3")]);
    expect(active("p1")).toBe(false);
    // Parking still runs `init`, at placement; `onShow` waits until the popup really opens.
    expect(calls("p1")).toEqual(["init"]);
    // A parked popup completes its request at once, otherwise touches would stay blocked for as
    // long as p3 is open.
    expect(blockNum()).toBe(0);
    // Removing the top calls `showLast`, which finds p1 inactive and never shown, and so opens it
    // instead of just re-activating it.
    await pm().remove(key("p3"));
    await h.settle();
    expect(active("p1")).toBe(true);
    expect(calls("p1")).toEqual(["init", "show"]);
    expect(pm().getCurrentName()).toBe(key("p1"));
  });

  it("puts the later of two equal popups on top when both are cached", async () => {
    await cachePrefab("p1");
    await cachePrefab("p2");
    show("p1");
    show("p2");
    // Both are placed inside their `show` calls. The second has priority 0 too, and since 0 <= 0
    // it goes in at place 1 and covers p1.
    expect(pm().popups).toEqual([key("p1"), key("p2")]);
    expect(active("p1")).toBe(false);
    expect(active("p2")).toBe(true);
  });

  it("opens an earlier popup whose load ended after the later one's only once that one has opened", async () => {
    // the earlier request loads slowly; the later one loads at once and opens with an animation
    assetManager.setLoadDelay((r) => (r.path === "popups/p1" ? 50 : 0));
    show("p1");
    show("anim");
    await h.settle();
    expect(pm().popups).toEqual([key("anim")]);
    await h.advance(0.06);
    // At equal priority p1 still lands above, but the later request had become the current one. As
    // p1's request is not the current one, it is parked although it is on top.
    expect(pm().popups).toEqual([key("anim"), key("p1")]);
    expect(active("p1")).toBe(false);
    expect(calls("anim")).toEqual(["init"]);
    // Ends the 0.2 s opening of "anim". Completing that current request calls `showLast`, which
    // opens the parked p1.
    await h.advance(0.3);
    expect(calls("anim")).toEqual(["init", "show"]);
    expect(calls("p1")).toEqual(["init", "show"]);
    expect(active("p1")).toBe(true);
    // it covers the one below as it would have when shown directly
    expect(active("anim")).toBe(false);
  });

  it("leaves the popups below visible when shown with keep", async () => {
    show("p1");
    await h.settle();
    show("p2", { keep: true });
    await h.settle();
    expect([active("p1"), active("p2")]).toEqual([true, true]);
  });

  it("inserts above the highest popup of a lower or equal priority", async () => {
    show("p1", { priority: 5 });
    show("p2", { priority: 1 });
    show("p3", { priority: 3 });
    await h.settle();
    // p1 (5) takes place 0; p2 (1) finds 5 above it and goes to 0; p3 (3) passes 5, stops at 1 and
    // goes to place 1.
    expect(pm().popups).toEqual([key("p2"), key("p3"), key("p1")]);
    // Nodes are appended in order of arrival, so the child list matches the stack only through
    // `zIndex`.
    const order = (nodeOf("p1").parent as Node).children.map((c) => c.name);
    expect(order).toEqual(["p2", "p3", "p1"]);
  });
});

describe("requests", () => {
  it("places a cached popup before show returns", async () => {
    await cachePrefab("p1");
    show("p1");
    // No wait in between: with a cached prefab `dealShow` reaches the placement before its first
    // await.
    expect(pm().getCurrentName()).toBe(key("p1"));
    expect(active("p1")).toBe(true);
  });

  // The two states are held in different lists, the stack and the waiting requests, and
  // `isShowing` must look at both.
  it.each([
    ["shown", async () => { show("p1"); await h.settle(); }],
    ["pending", async () => { show("p1"); }],
  ])("refuses a popup already %s, leaving input blocking as it was", async (_what, first) => {
    await first();
    const before = blockNum();
    show("p1", { params: "again" });
    expect(h.logText("warn")).toContain(`弹框${key("p1")}正在展示`);
    // The refusal comes before `dealShow` sets the number to 1. For a popup already shown, no
    // request would be left to set it back to 0.
    expect(blockNum()).toBe(before);
    await h.settle();
    expect(pm().popups).toEqual([key("p1")]);
    // Null shows that the refused call's "again" never reached `init`.
    expect(nodeOf("p1").getComponent(TestPopup)?.lastParams).toBeNull();
  });

  it("raises before init and without a name", () => {
    expect(() => pm().show({ bundleName: B })).toThrow("name、prefab、path不能同时为空");
    // Leaves a manager on which `init` has not run, and `show` tests for that before it looks at
    // the options.
    resetLibrary();
    expect(() => show("p1")).toThrow("请先初始化PopupManager");
  });

  it("blocks input from the request until the open animation is over", async () => {
    show("anim");
    // Set during the `show` call, before the load has ended.
    expect(blockNum()).toBe(1);
    expect(h.find("QVRoot/BlockInputNode")?.active).toBe(true);
    await h.settle();
    // The load is over, but the request completes only when `_show` does, after the 0.2 s
    // animation.
    expect(blockNum()).toBe(1);
    await h.advance(0.3);
    expect(blockNum()).toBe(0);
    expect(h.find("QVRoot/BlockInputNode")?.active).toBe(false);
  });

  it("swallows touches while blocking", async () => {
    const target = new Node("target");
    target.addComponent(UITransform).setContentSize(750, 1334);
    let taps = 0;
    target.on("touch-end", () => { taps++; });
    h.node("Canvas").addChild(target);
    target.setPosition(0, 0);
    show("anim");
    await h.tap({ x: 375, y: 667 });
    expect(taps).toBe(0);
    await h.advance(0.3);
    expect(blockNum()).toBe(0);
  });

  // The first case ends in `loadNode`, the second in `dealPopup`. Both must complete the request,
  // or the input block would stay on.
  it.each([
    ["a prefab that does not load", "missing", "动态加载的Prefab路径错误"],
    ["a prefab without PopupBase", "plain", "请将Popup继承PopupBase"],
  ])("completes the request for %s and logs it", async (_what, name, message) => {
    show(name);
    await h.settle();
    expect(h.logText("error")).toContain(message);
    expect(blockNum()).toBe(0);
    expect(pm().popups).toEqual([]);
  });

  it("drops a pending request that is removed while it loads", async () => {
    show("p1");
    // The key is not in the stack yet, so this only withdraws the request. When the load ends,
    // `loadNode` finds it gone, destroys the new node and completes the request, which lifts the
    // block.
    void pm().remove(key("p1"));
    await h.settle();
    expect(pm().popups).toEqual([]);
    expect(blockNum()).toBe(0);
    expect(pm().getPopup(key("p1"))).toBeNull();
  });

  it("warns when a popup's node was destroyed behind its back", async () => {
    show("p1");
    await h.settle();
    // The key stays in the stack, so `remove` still finds it and must cope with an invalid node.
    nodeOf("p1").destroy();
    await pm().remove(key("p1"));
    expect(h.logText("warn")).toContain(`${key("p1")}已被销毁`);
  });
});

describe("removal", () => {
  it("does not hide a covered popup", async () => {
    show("p1");
    await h.settle();
    show("p2");
    await h.settle();
    await pm().remove(key("p1"));
    // No "hide": p2 made p1's node inactive, and `hidePopup` calls `_hide` on active nodes only.
    expect(calls("p1")).toEqual(["init", "show"]);
    expect(pm().popups).toEqual([key("p2")]);
  });

  it("brings the popup below back without opening it again", async () => {
    show("p1");
    await h.settle();
    show("p2");
    await h.settle();
    // Leaves out the events of the two shows, so that just the removal is counted.
    changes = 0;
    await pm().remove(key("p2"));
    expect(active("p1")).toBe(true);
    // `_isShow` is still true for p1, so `showLast` only re-activates its node and `onShow` does
    // not run twice.
    expect(calls("p1")).toEqual(["init", "show"]);
    expect(calls("p2")).toEqual(["init", "show", "hide"]);
    expect(changes).toBe(1);
  });

  it("runs onHide before the close animation and disposes of the node after it", async () => {
    show("anim");
    await h.advance(0.3);
    const n = nodeOf("anim");
    let disposed = false;
    void pm().remove(key("anim")).then(() => { disposed = true; });
    expect(calls("anim")).toEqual(["init", "show", "hide"]);
    await h.settle();
    expect(disposed).toBe(false);
    // Longer than the 0.12 s close animation, after which the node is destroyed.
    await h.advance(0.2);
    expect(disposed).toBe(true);
    expect(n.isValid).toBe(false);
  });

  it("disposes at once without an animation, onHide still run", async () => {
    show("anim");
    await h.advance(0.3);
    const n = nodeOf("anim");
    // The undefined mode falls back to the prefab's own. With `anim` false the hide is not
    // awaited, yet `onHide` has already run by the time the node is destroyed.
    await pm().remove(key("anim"), undefined, false);
    expect(n.isValid).toBe(false);
    expect(calls("anim")).toContain("hide");
  });

  it("removeAll with no popup emits once and clears the input block", () => {
    // Set by hand, as no request exists that could reset it; `removeAll` has to do so itself.
    BlockInputManager.instance.popupBlockInputNum = 1;
    pm().removeAll();
    expect(changes).toBe(1);
    expect(blockNum()).toBe(0);
  });

  it("removeAll takes every popup and every pending request", async () => {
    show("p1");
    await h.settle();
    show("keep");
    await h.settle();
    show("p2");
    // Meets three states at once: p1 covered, "keep" on top and p2 still loading.
    pm().removeAll();
    await h.settle();
    expect(pm().popups).toEqual([]);
    expect(blockNum()).toBe(0);
    expect(pm().getPopup(key("p2"))).toBeNull();
    expect(calls("keep")).toContain("hide");
    // the covered one is not hidden, only disposed of
    expect(calls("p1")).toEqual(["init", "show"]);
  });
});

describe("cache modes of popups", () => {
  // `sameNode` tells whether the node survived and `reloads` whether the prefab left the cache.
  // AWAY keeps both, ONCE keeps neither, and the other modes lose the node but keep the prefab. In
  // the last row the mode passed to `remove` overrides the prefab's AWAY.
  it.each([
    ["AWAY (view)", "away", undefined, { sameNode: true, reloads: false }],
    ["ONCE (view)", "once", undefined, { sameNode: false, reloads: true }],
    ["none", "p1", undefined, { sameNode: false, reloads: false }],
    ["other (view)", "other", undefined, { sameNode: false, reloads: false }],
    ["ONCE (caller over AWAY)", "away", UICacheMode.ONCE, { sameNode: false, reloads: true }],
  ])("%s", async (_what, name, mode, expected) => {
    show(name);
    await h.settle();
    const first = nodeOf(name);
    await pm().remove(key(name), mode);
    await h.step();
    expect(first.isValid).toBe(expected.sameNode);
    // Spied on after the first show, so the count covers the second one alone.
    const load = vi.spyOn(fixture(), "load");
    show(name);
    await h.settle();
    expect(nodeOf(name) === first).toBe(expected.sameNode);
    expect(load).toHaveBeenCalledTimes(expected.reloads ? 1 : 0);
    expect(active(name)).toBe(true);
  });

  it("runs init and onShow again on a reused node", async () => {
    show("away", { params: 1 });
    await h.settle();
    await pm().remove(key("away"));
    show("away", { params: 2 });
    await h.settle();
    // Reuse saves the instantiation, not the hooks: placement calls `_init` and `_show` on a
    // cached node too.
    expect(calls("away")).toEqual(["init", "show", "hide", "init", "show"]);
    expect(nodeOf("away").getComponent(TestPopup)?.lastParams).toBe(2);
  });

  it("holds one reference on a cached prefab and gives it back with ONCE", async () => {
    show("once");
    await h.settle();
    const prefab = fixture().get("popups/once", Prefab) as Prefab;
    // The one reference is taken when `loadNode` puts the prefab in its cache; the instantiated
    // node adds none.
    expect(prefab.refCount).toBe(1);
    await pm().remove(key("once"));
    // No mode is passed, so the prefab's own ONCE applies: the cache entry goes and its reference
    // is released after the node is destroyed.
    expect(prefab.refCount).toBe(0);
  });
});

describe("scene-bound popups", () => {
  it("go on a scene change; the others stay", async () => {
    show("scene");
    show("p1");
    await h.settle();
    // The handler walks the cached nodes, so the scene-bound popup goes even though p1 covers it.
    EventManager.instance.emit(AppEvent.SCENE_CHANGED);
    await h.settle();
    expect(pm().popups).toEqual([key("p1")]);
  });

  it("are dropped when their load ends in another scene", async () => {
    appProxy.curScene = "one&";
    show("scene");
    // `show` has already noted "one&" in the request. After the load that differs from "two&", so
    // the new node is destroyed and the request completed. The check has to wait for the load
    // because `onlyScene` is read from the instantiated prefab.
    appProxy.curScene = "two&";
    await h.settle();
    expect(pm().popups).toEqual([]);
    expect(blockNum()).toBe(0);
  });
});
