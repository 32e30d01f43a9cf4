/*
 * Drives scene switches through a booted library and checks what each one leaves behind: the
 * running scene, the history, the current key in appProxy and the number of loading masks. The
 * events array collects bus announcements and launch callbacks together, so one comparison shows
 * their order. Switches made through run() are awaited to the end, while direct calls on sm() let
 * a test look at the state before the loads are over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, director } from "engine";
import type { Harness } from "../../../../test/harness";
import { AppBase } from "../app/AppBase";
import { AppEvent } from "../app/AppEvent";
import { appProxy } from "../app/AppProxy";
import { EventManager } from "../event/EventManager";
import { bootLibrary } from "../testing/bootLibrary";
import { SceneManager } from "./SceneManager";
import { TipUtil } from "./TipUtil";

const B = "qvViewsFixture";
const A_KEY = `sceneA&${B}`;
const B_KEY = `sceneB&${B}`;

let h: Harness;
let events: string[];
const onSceneChanged = (): void => { events.push("changed"); };
const sm = (): SceneManager => SceneManager.instance;

/** Starts a switch and runs frames until its loads are over. */
async function run(name: string, bundle?: string): Promise<void> {
  // The callback reads the scene name when it runs, so the entry also proves that the new scene
  // was already the running one.
  sm().runScene(name, bundle, () => events.push(`launched ${director.getScene()?.name}`));
  await h.settle();
}

beforeEach(async () => {
  h = await bootLibrary({ tips: true });
  events = [];
  EventManager.instance.on(AppEvent.SCENE_CHANGED, onSceneChanged);
});

afterEach(() => {
  // Must be given the same function object as on(), which is why the handler is a constant and not
  // written inline.
  EventManager.instance.off(AppEvent.SCENE_CHANGED, onSceneChanged);
  h.dispose();
});

describe("switching", () => {
  it("runs the scene of a bundle, announcing the change before the callback", async () => {
    sm().runScene("sceneA", B, () => events.push(`launched ${director.getScene()?.name}`));
    // goTo sets the key before its first await, so the target is visible while the bundle is still
    // loading.
    expect(appProxy.curScene).toBe(A_KEY);
    expect(TipUtil.isLoadingShown()).toBe(true);
    await h.settle();
    // The announcement goes out as soon as the launch has been started, the callback only after
    // the scene has loaded.
    expect(events).toEqual(["changed", "launched sceneA"]);
    expect(sm().sceneList).toEqual([A_KEY]);
    expect(TipUtil.isLoadingShown()).toBe(false);
    expect(TipUtil.loadingCount()).toBe(0);
  });

  it("keeps the UI root across the switch", async () => {
    const root = AppBase.rootNode;
    await run("sceneA", B);
    expect(AppBase.rootNode).toBe(root);
    expect(root?.parent).toBe(director.getScene());
    expect(root?.activeInHierarchy).toBe(true);
  });

  it("runs a scene without a bundle of its own from the loaded bundles", async () => {
    await assetManager.loadBundle(B);
    await run("sceneB");
    expect(director.getScene()?.name).toBe("sceneB");
    // Without a bundle name the key keeps its separator with nothing behind it, and the switch
    // goes through director.loadScene.
    expect(sm().sceneList).toEqual(["sceneB&"]);
    expect(events).toEqual(["changed", "launched sceneB"]);
  });

  it("only warns when asked for the scene it is in", async () => {
    await run("sceneA", B);
    events = [];
    await run("sceneA", B);
    expect(h.logText("warn")).toContain("已经在该场景中");
    expect(events).toEqual([]);
    expect(TipUtil.loadingCount()).toBe(0);
  });
});

describe("history", () => {
  it("moves a scene visited again to the end, and goes back to the one before it", async () => {
    await run("sceneA", B);
    await run("sceneB", B);
    await run("sceneA", B);
    // The third run first filters the old A entry out of [A, B], then appends it, giving [B, A].
    expect(sm().sceneList).toEqual([B_KEY, A_KEY]);
    sm().backScene(() => events.push("back"));
    await h.settle();
    expect(director.getScene()?.name).toBe("sceneB");
    expect(sm().sceneList).toEqual([B_KEY]);
    expect(appProxy.curScene).toBe(B_KEY);
    expect(events).toContain("back");
  });

  it("warns at the first scene", async () => {
    await run("sceneA", B);
    sm().backScene();
    // Needs no settle: with fewer than two entries backScene returns before it starts a switch.
    expect(h.logText("warn")).toContain("已经在第一个场景");
    expect(sm().sceneList).toEqual([A_KEY]);
  });

  it("leaves another loader's mask up when going back", async () => {
    await run("sceneA", B);
    await run("sceneB", B);
    TipUtil.showLoading();
    sm().backScene();
    await h.settle();
    expect(director.getScene()?.name).toBe("sceneA");
    expect(TipUtil.isLoadingShown()).toBe(true);
    // backScene shows no mask and switches with masked false, so the count of 1 from the other
    // loader is untouched.
    expect(TipUtil.loadingCount()).toBe(1);
  });
});

describe("a switch that fails", () => {
  // The last column tells whether the change is announced although the switch fails. A bundle
  // failure returns before the emit; a missing scene is noticed only after the launch has begun
  // and the event is out.
  it.each([
    ["its bundle cannot be loaded", "sceneA", "qvNoSuchBundle", false],
    ["its scene is not in the bundle", "noSuchScene", B, true],
  ])("when %s leaves the old scene, the history and no mask", async (_what, name, bundle, announced) => {
    await run("sceneA", B);
    events = [];
    const running = director.getScene();
    await run(name, bundle);
    // Compared by identity, so reloading a scene of the same name would not pass.
    expect(director.getScene()).toBe(running);
    expect(sm().sceneList).toEqual([A_KEY]);
    expect(appProxy.curScene).toBe(A_KEY);
    expect(TipUtil.isLoadingShown()).toBe(false);
    expect(TipUtil.loadingCount()).toBe(0);
    expect(h.logText("warn")).toContain("场景加载失败");
    expect(events).toEqual(announced ? ["changed"] : []);
  });

  it("can be tried again once the cause is gone", async () => {
    await run("sceneA", B);
    // The failure applies to one load only, so the second attempt succeeds. It also needs the
    // restored history: had B stayed last, runScene would take it for the current scene and just
    // warn.
    assetManager.failNext("sceneB");
    await run("sceneB", B);
    expect(director.getScene()?.name).toBe("sceneA");
    await run("sceneB", B);
    expect(director.getScene()?.name).toBe("sceneB");
    expect(sm().sceneList).toEqual([A_KEY, B_KEY]);
  });

  it("takes down only its own mask", async () => {
    TipUtil.showLoading();
    await run("sceneA", "qvNoSuchBundle");
    // The switch adds its own mask and removes it on failure, so the count ends at the 1 it
    // started from.
    expect(TipUtil.loadingCount()).toBe(1);
    expect(TipUtil.isLoadingShown()).toBe(true);
  });
});
