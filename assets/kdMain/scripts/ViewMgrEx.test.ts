/*
 * Checks how the view manager turns a bare view name into a bundle, a prefab path and a stack key,
 * and which of the two stacks it hands each request to. The first group puts spies on the stack
 * singletons, so nearly all of it tests the translation alone. The next covers the tip event and
 * the shared instance. The last one defines a small bundle with a single prefab and runs real
 * frames, which proves load, key and removal through the real layer stack. Logged errors land in
 * one array that is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Scene, assetManager, comp, defineBundle, director, globalEvents, node, prefab, registerClass } from "engine";
import { AppBase } from "../../QVLibs/scripts/app/AppBase";
import { LayerBase } from "../../QVLibs/scripts/ui/LayerBase";
import { LayerManager } from "../../QVLibs/scripts/ui/LayerManager";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";
import { Logger, LoggerLevel } from "../../QVLibs/scripts/utils/Logger";
import { EventType } from "../../main/scripts/EventType";
import { viewName } from "../../main/scripts/viewName";
import { ViewMgrEx } from "./ViewMgrEx";

/**
 * A setImmediate callback runs after the promise callbacks already queued, so rejections raised
 * before the call have reached their catch handlers when this resolves.
 */
const flush = (): Promise<void> => new Promise<void>((r) => setImmediate(r));

let errors: string[];
beforeEach(() => {
  errors = [];
  Logger.setLoggerLevel(LoggerLevel.WARN);
  Logger.setSink({ debug: () => {}, warn: () => {}, error: (...v) => errors.push(v.map(String).join(" ")) });
});
afterEach(() => {
  vi.restoreAllMocks();
  Logger.setSink();
});

describe("ViewMgrEx views", () => {
  it.each<[string, boolean]>([[viewName.levelMgr, false], [viewName.levelWin, true]])(
    "showView(%s, popup %s) asks the right stack for uiPrefab/<name> of the bundle game",
    (name, popup) => {
      // The layer fake has to return a promise because showView calls catch on the result. The
      // popup's result is ignored, so undefined is enough there.
      const layer = vi.spyOn(LayerManager.instance, "show").mockResolvedValue(undefined);
      const pop = vi.spyOn(PopupManager.instance, "show").mockImplementation(() => undefined);
      const params = { prefab: "p" };
      ViewMgrEx.getInstance().showView(name, popup, params);
      const used = popup ? pop : layer;
      const unused = popup ? layer : pop;
      expect(used).toHaveBeenCalledTimes(1);
      expect(used.mock.calls[0]?.[0]).toEqual({ bundleName: "game", name, path: `uiPrefab/${name}`, params });
      // toEqual treats a key holding undefined like a missing one, so the absence of priority
      // needs its own check.
      expect(used.mock.calls[0]?.[0]).not.toHaveProperty("priority");
      expect(unused).not.toHaveBeenCalled();
    },
  );

  it("shows a layer without params with null params", () => {
    const layer = vi.spyOn(LayerManager.instance, "show").mockResolvedValue(undefined);
    ViewMgrEx.getInstance().showView(viewName.levelLoading);
    expect(layer.mock.calls[0]?.[0]).toMatchObject({ params: null });
  });

  it("a failing show reaches only the log, never the caller", async () => {
    // The two stacks fail in different ways: the layer's promise rejects later, the popup throws
    // at once. showView needs both its catch handler and its try block to keep the caller out of
    // it.
    vi.spyOn(LayerManager.instance, "show").mockRejectedValue(new Error("no prefab"));
    vi.spyOn(PopupManager.instance, "show").mockImplementation(() => { throw new Error("not initialised"); });
    expect(() => ViewMgrEx.getInstance().showView("nothing")).not.toThrow();
    expect(() => ViewMgrEx.getInstance().showView("nothing", true)).not.toThrow();
    // The popup error is logged during the call, the layer error only once the rejection is
    // delivered. Without this wait the count would be one instead of two.
    await flush();
    expect(errors).toHaveLength(2);
    expect(errors.every((e) => e.includes('"nothing"'))).toBe(true);
  });

  it.each<[boolean]>([[false], [true]])("hideView(popup %s) removes the key game_<name> with the view's own cache mode", (popup) => {
    const layer = vi.spyOn(LayerManager.instance, "remove").mockResolvedValue(undefined);
    const pop = vi.spyOn(PopupManager.instance, "remove").mockResolvedValue(undefined);
    ViewMgrEx.getInstance().hideView(viewName.levelGame, popup);
    const used = popup ? pop : layer;
    expect(used).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list proves that the key is the only argument, so no cache mode
    // is forced on the stack.
    expect(used.mock.calls[0]).toEqual(["game_levelGame"]);
    expect(popup ? layer : pop).not.toHaveBeenCalled();
  });

  it.each<[boolean]>([[false], [true]])("getView(popup %s) answers the cached node of game_<name>, or null", (popup) => {
    const node = new Node("levelGame");
    // The fake answers a single key, so a wrongly built key would give null and fail the first
    // check below.
    const lookup = popup
      ? vi.spyOn(PopupManager.instance, "getPopup").mockImplementation((k) => (k === "game_levelGame" ? node : null))
      : vi.spyOn(LayerManager.instance, "getLayer").mockImplementation((k) => (k === "game_levelGame" ? node : null));
    expect(ViewMgrEx.getInstance().getView(viewName.levelGame, popup)).toBe(node);
    expect(ViewMgrEx.getInstance().getView(viewName.levelMgr, popup)).toBeNull();
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it("getView of a view never shown is null from the real stacks", () => {
    expect(ViewMgrEx.getInstance().getView("never")).toBeNull();
    expect(ViewMgrEx.getInstance().getView("never", true)).toBeNull();
  });
});

describe("ViewMgrEx tips and camera", () => {
  // The empty string is a case of its own: showTip does not filter it, and listeners get {msg:
  // ""}.
  it.each([["去找找吧"], [""]])("showTip(%j) raises show_tip with {msg}", (msg) => {
    const heard: unknown[] = [];
    const fn = (payload: unknown): void => { heard.push(payload); };
    globalEvents.on(EventType.show_tip, fn);
    try {
      ViewMgrEx.getInstance().showTip(msg);
    } finally {
      // The event hub is shared by the whole program, so the listener is taken off even when
      // showTip throws.
      globalEvents.off(EventType.show_tip, fn);
    }
    expect(heard).toEqual([{ msg }]);
  });

  it("has no main camera until the game scene stores one, and is one instance", () => {
    // The instance is shared, so this holds only as long as no earlier test in the same run stores
    // a camera on it.
    expect(ViewMgrEx.getInstance().mainCamera).toBeNull();
    expect(ViewMgrEx.getInstance()).toBe(ViewMgrEx.getInstance());
  });
});

/** A layer of the shell that remembers what it was shown with. */
class RecordingLayer extends LayerBase {
  /**
   * A list rather than the last value, so that a second init for one show would be noticed.
   */
  shownWith: unknown[] = [];
  override init(params: unknown): void { this.shownWith.push(params); }
}
// The test prefab names its component by this string, so the class must be registered before the
// prefab is instantiated.
registerClass("ViewMgrExTestLayer", RecordingLayer);

describe("ViewMgrEx through the real layer stack", () => {
  // Director, assets and the layer singleton start fresh, so neither a cached prefab nor a layer
  // of the previous test can satisfy the next one. The scene runs before the new layer manager is
  // initialised.
  beforeEach(() => {
    director.reset();
    assetManager.reset();
    director.runScene(new Scene());
    LayerManager.resetInstance();
    assetManager.addBundleSource("game", () => Promise.resolve({
      default: defineBundle({
        name: "game",
        assets: [prefab("uiPrefab/levelMgr", node("levelMgr", { size: [750, 1334] }, [comp("ViewMgrExTestLayer")]))],
      }),
    }));
    AppBase.init();
    LayerManager.instance.init();
  });
  afterEach(() => { LayerManager.resetInstance(); });

  async function settle(): Promise<void> {
    // Loading waits partly on frames and partly on promises, so the two alternate: ten frames of
    // 1/60 s, about 0.17 s of game time, each followed by a flush.
    for (let i = 0; i < 10; i++) { director.tick(1 / 60); await flush(); }
  }

  it("loads uiPrefab/<name> of the bundle game, keys it game_<name>, and removes it by name", async () => {
    const mgr = ViewMgrEx.getInstance();
    mgr.showView(viewName.levelMgr, false, { from: "entry" });
    await settle();
    const shown = mgr.getView(viewName.levelMgr);
    expect(shown?.name).toBe("levelMgr");
    expect(LayerManager.instance.getCurrentName()).toBe("game_levelMgr");
    expect(shown?.getComponent(RecordingLayer)?.shownWith).toEqual([{ from: "entry" }]);
    mgr.hideView(viewName.levelMgr);
    await settle();
    expect(mgr.getView(viewName.levelMgr)).toBeNull();
    expect(LayerManager.instance.layers).toEqual([]);
  });

  it("a view without a prefab fails inside the stack and leaves nothing behind", async () => {
    const mgr = ViewMgrEx.getInstance();
    mgr.showView("noSuchView");
    await settle();
    expect(mgr.getView("noSuchView")).toBeNull();
    // At least one entry is asked for, not exactly one, because the stack may log the failure as
    // well as showView.
    expect(errors.length).toBeGreaterThan(0);
  });
});
