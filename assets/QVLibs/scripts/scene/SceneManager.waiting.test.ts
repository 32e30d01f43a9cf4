/*
 * Checks that scene switches requested while another is running wait their turn and complete in
 * request order. Three requests are made back to back against slowed bundle loads, then the
 * completion callbacks, scene list, current scene key and loading count are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, director } from "engine";
import type { Harness } from "../../../../test/harness";
import { appProxy } from "../app/AppProxy";
import { bootLibrary } from "../testing/bootLibrary";
import { SceneManager } from "./SceneManager";
import { TipUtil } from "./TipUtil";

const B = "qvViewsFixture";
let h: Harness;
const sm = (): SceneManager => SceneManager.instance;

beforeEach(async () => { h = await bootLibrary({ tips: true }); });
afterEach(() => { h.dispose(); });

describe("switches asked for while one runs", () => {
  it("run in the order asked; one with nothing to do lets the next go on", async () => {
    const ran: string[] = [];
    // Only bundle loads are held back, so the first switch is still unfinished when the other two
    // are requested.
    assetManager.setLoadDelay((r) => (r.kind === "bundle" ? 500 : 0));
    sm().runScene("sceneA", B, () => ran.push("A"));
    // the same scene again: nothing to do once A runs
    sm().runScene("sceneA", B, () => ran.push("A again"));
    sm().runScene("sceneB", B, () => ran.push("B"));
    await h.until(() => director.getScene()?.name === "sceneB", 5, "scene B");
    await h.settle();
    // The repeated request ends in a warning without running its callback, and sceneB still
    // follows.
    expect(ran).toEqual(["A", "B"]);
    expect(director.getScene()?.name).toBe("sceneB");
    expect(sm().sceneList).toEqual([`sceneA&${B}`, `sceneB&${B}`]);
    expect(appProxy.curScene).toBe(`sceneB&${B}`);
    expect(TipUtil.loadingCount()).toBe(0);
    expect(h.logText("warn")).toContain("已经在该场景中");
  });
});
