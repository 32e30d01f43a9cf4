import { afterEach, describe, expect, it, vi } from "vitest";
import { director, type Bundle } from "engine";
import { appProxy } from "../../assets/QVLibs/scripts/app/AppProxy";
import { ResUtil } from "../../assets/QVLibs/scripts/res/ResUtil";
import { SceneManager } from "../../assets/QVLibs/scripts/scene/SceneManager";
import { TipUtil } from "../../assets/QVLibs/scripts/scene/TipUtil";
import { bootLaunch, LaunchPaths, startButtonShown, type Launch } from "./launchBoot";

let run: Launch | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

const GAME_KEY = SceneManager.keyOf("game", "game");

/** Loads of the bundle `slowBundle` hang until the test lets them fail. */
function slowBundleFailingLater(): () => void {
  let fail: (e: Error) => void = () => {};
  const load = ResUtil.loadBundle.bind(ResUtil);
  vi.spyOn(ResUtil, "loadBundle").mockImplementation((o) => (o.bundleName === "slowBundle"
    ? new Promise<Bundle>((_, reject) => { fail = reject; })
    : load(o)));
  return () => fail(new Error("slowBundle is not there"));
}

describe("a scene switch that fails while the start button's switch to the game is asked for", () => {
  it("the game scene runs after it, named by the history and the current scene, with the mask down", async () => {
    run = await bootLaunch();
    const { h } = run;
    await h.until(() => startButtonShown(h), 30, "the start button");
    const failPending = slowBundleFailingLater();
    await h.tap(LaunchPaths.START_BUTTON);
    // another switch, still loading when the page turn asks for the game scene
    SceneManager.instance.runScene("elsewhere", "slowBundle");
    await h.advance(3);
    // the game's switch waits for the one before it
    expect(h.logText("warn")).toContain(`the switch to ${GAME_KEY} waits for it`);
    expect(director.getScene()?.name).toBe("Load");
    failPending();
    await h.until(() => director.getScene()?.name === "game", 10, "the game scene");
    await h.advance(0.5);
    expect(appProxy.curScene).toBe(GAME_KEY);
    expect(SceneManager.instance.sceneList.at(-1)).toBe(GAME_KEY);
    expect(TipUtil.loadingCount()).toBe(0);
    expect(h.logText("warn")).toContain("场景加载失败");
    // going to the game scene again is the scene it is in, not a new switch
    SceneManager.instance.runScene("game", "game");
    expect(h.logText("warn")).toContain("已经在该场景中");
  });
});
