/*
 * Checks the full-screen UI root and the input blocker on a booted engine, with the library reset
 * before each test. The root has to exist before the layer, popup and blocker managers are
 * initialised, since they hang their nodes under it. The tests then follow its life: reuse within
 * a scene, survival of a scene switch, and renewal after a new boot.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene, UITransform, view } from "engine";
import { Harness } from "../../../../test/harness";
import { resetLibrary } from "../testing/bootLibrary";
import { BlockInputManager } from "../ui/BlockInputManager";
import { LayerManager } from "../ui/LayerManager";
import { PopupManager } from "../ui/PopupManager";
import { AppBase, rootNode } from "./AppBase";

let h: Harness;

beforeEach(async () => {
  h = await Harness.boot();
  resetLibrary();
});

afterEach(() => { h.dispose(); });

/**
 * Keeps the required order, root first. The tip node is made by `AppBase.init` itself, so it joins
 * before the other three.
 */
function initAll(): Node {
  const root = AppBase.init();
  LayerManager.instance.init();
  PopupManager.instance.init();
  BlockInputManager.instance.init();
  return root;
}

describe("the UI root", () => {
  it("covers the screen and holds layers, popups, the input blocker and tips in that draw order", async () => {
    const root = initAll();
    await h.step();
    expect(rootNode).toBe(root);
    expect(root.parent).toBe(director.getScene());
    // The tip node is added first yet expected last: its order value of 4 decides, not the time of
    // adding.
    expect(root.children.map((c) => c.name)).toEqual(["LayerNode", "PopupNode", "BlockInputNode", "TipNode"]);
    expect(AppBase.getTipContainer()?.name).toBe("TipNode");
    const size = view.getVisibleSize();
    for (const n of [root, ...root.children]) {
      const t = n.getComponent(UITransform);
      // The name is part of the compared value, so a failure tells which node has the wrong size.
      expect([n.name, t?.width, t?.height]).toEqual([n.name, size.width, size.height]);
    }
    // the root draws above what the scene has beside it
    expect(director.getScene()?.children[director.getScene()!.childrenCount - 1]).toBe(root);
  });

  it("is made once", () => {
    const root = AppBase.init();
    expect(AppBase.init()).toBe(root);
    expect(director.getScene()?.children.filter((c) => c.name === AppBase.ROOT_NAME)).toHaveLength(1);
  });

  it("uses a root the scene already has", () => {
    const own = new Node(AppBase.ROOT_NAME);
    director.getScene()?.addChild(own);
    expect(AppBase.init()).toBe(own);
  });

  it("outlives a scene switch, with what it holds", () => {
    const root = initAll();
    const layers = root.getChildByName("LayerNode");
    director.runScene(new Scene("next"));
    // Carries out pending destroys, so that `isValid` shows whether the root really outlived the
    // old scene.
    director.flushDestroys();
    expect(root.isValid).toBe(true);
    expect(root.parent?.name).toBe("next");
    expect(root.getChildByName("LayerNode")).toBe(layers);
    expect(AppBase.init()).toBe(root);
  });

  it("is made again for a new game once the old one is gone", async () => {
    const old = initAll();
    // Replaces the running game without another library reset, so the managers must notice by
    // themselves that their old nodes are gone.
    h = await Harness.boot();
    expect(old.isValid).toBe(false);
    // The module variable may still hold the dead node; the getter answers null because it tests
    // validity.
    expect(AppBase.rootNode).toBeNull();
    const root = initAll();
    expect(root).not.toBe(old);
    expect(root.getChildByName("LayerNode")).not.toBeNull();
  });
});

describe("input blocking", () => {
  // Only a number above 0 blocks; a negative one counts as open, like 0.
  it.each([
    [0, false],
    [1, true],
    [3, true],
    [-2, false],
  ])("blocks with popupBlockInputNum %i: %s", (n, blocking) => {
    initAll();
    BlockInputManager.instance.popupBlockInputNum = n;
    expect(BlockInputManager.instance.blocking).toBe(blocking);
    expect(AppBase.rootNode?.getChildByName("BlockInputNode")?.active).toBe(blocking);
  });

  it("keeps a number written before init and applies it then", () => {
    AppBase.init();
    BlockInputManager.instance.popupBlockInputNum = 1;
    BlockInputManager.instance.init();
    expect(AppBase.rootNode?.getChildByName("BlockInputNode")?.active).toBe(true);
  });

  // None of the three may throw without a root; the missing step shows up in the error log.
  it("needs the UI root first", () => {
    BlockInputManager.instance.init();
    LayerManager.instance.init();
    PopupManager.instance.init();
    expect(h.logText("error")).toContain("AppBase.init must run first");
  });
});
