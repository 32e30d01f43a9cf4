/*
 * Checks the real blocker component against touches sent through the test scene. `setup` places a
 * blocker inside a popup that covers another node, with a spy on each, and the tests tap on or
 * beside the blocker and read the counts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Scene } from "../core/Scene";
import { BlockInputEvents } from "./BlockInputEvents";
import { box, freshScene, tap } from "./uiTestScene";

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

describe("BlockInputEvents", () => {
  function setup() {
    const below = box("below", scene, { x: 375, y: 667, w: 300, h: 300 });
    const parent = box("popup", scene, { x: 375, y: 667, w: 600, h: 600 });
    const blocker = box("blocker", parent, { w: 200, h: 200 });
    blocker.addComponent(BlockInputEvents);
    // The blocker's spy is not attached here, so the first test shows that it swallows without any
    // listener of its own.
    const got = { below: vi.fn(), parent: vi.fn(), blocker: vi.fn() };
    below.on("touch-start", got.below);
    parent.on("touch-start", got.parent);
    return { blocker, got };
  }

  it("swallows touches over it: nothing below and no ancestor gets them", () => {
    const { got } = setup();
    tap(375, 667);
    expect(got.below).not.toHaveBeenCalled();
    expect(got.parent).not.toHaveBeenCalled();
  });

  it("its node's own listeners still fire", () => {
    const { blocker, got } = setup();
    blocker.on("touch-start", got.blocker);
    tap(375, 667);
    expect(got.blocker).toHaveBeenCalledTimes(1);
    expect(got.below).not.toHaveBeenCalled();
  });

  it("touches beside it go on as usual, and a disabled blocker blocks nothing", () => {
    const { blocker, got } = setup();
    // 120 to the side is past the blocker's half-width of 100 but within the popup's 300.
    tap(375 + 120, 667);
    expect(got.parent).toHaveBeenCalledTimes(1);
    (blocker.getComponent(BlockInputEvents) as BlockInputEvents).enabled = false;
    tap(375, 667);
    // The count includes the earlier tap beside the blocker, so 2 means this one got through.
    expect(got.parent).toHaveBeenCalledTimes(2);
  });
});
