/*
 * Runs the game-info prefab in a booted engine with a test host and checks its hidden id display,
 * online-time reports and foreground event. `boot` sets up the host, scene, app and login data in
 * that order before it adds the prefab, and the tests then act through timed taps, scene switches
 * or host callbacks. Results are read from the toasts on screen, the host's clipboard, the log and
 * spies. `h` and `host` are set by each boot and disposed of after each test, so a test has to
 * boot before anything else uses them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, Label, Node, Prefab, Scene, UITransform, view } from "engine";
import { installHost, TestHost, uninstallHost, type TestHostOptions } from "host";
import { Harness } from "../../../../test/harness";
import { qvGame } from "../../../QVC/uis/QVGame.prefab";
import { AppBase } from "../app/AppBase";
import { AppEvent } from "../app/AppEvent";
import { appProxy } from "../app/AppProxy";
import { QVConfig } from "../config/QVConfig";
import { EventManager } from "../event/EventManager";
import { basicsProxy } from "../proxy/BasicsProxy";
import { loginProxy } from "../proxy/LoginProxy";
import { ReportUtil } from "../report/ReportUtil";
import "../ui/CustomWidget";
import { GameComponent } from "./GameComponent";

let h: Harness;
let host: TestHost;

/**
 * Answers a builder instead of a scene, so the visible size is read when the scene is made, not
 * when the test names it.
 */
function sceneNamed(name: string): () => Scene {
  return () => {
    const s = new Scene(name);
    const canvas = new Node("Canvas");
    const vis = view.getVisibleSize();
    canvas.addComponent(UITransform).setContentSize(vis.width, vis.height);
    canvas.setPosition(vis.width / 2, vis.height / 2);
    s.addChild(canvas);
    return s;
  };
}

/** The game-info node placed as the launch scene places it. */
async function boot(sceneName = "Load", options: TestHostOptions = {}, frameTime?: number): Promise<Node> {
  h = await Harness.boot({
    scene: sceneNamed(sceneName),
    frameTime,
    // Merges `gameConfig` separately, so a test that passes only `{ debug: true }` still has the
    // name "lunpex" that the shown text begins with.
    beforeStart: () => { host = installHost(new TestHost({ ...options, gameConfig: { name: "lunpex", ...options.gameConfig } })); },
  });
  AppBase.init();
  // These ids of -1 are the ones the tests expect back in the toast ("uid:-1") and on the
  // clipboard.
  loginProxy.init({ uuid: -1, user_id: -1, version: undefined });
  const n = instantiate(new Prefab(qvGame));
  director.getScene()!.addChild(n);
  await h.step();
  return n;
}

/**
 * `seconds` is a time on the harness clock, not a gap, so the time taken by earlier taps does not
 * add up. A wait of a frame or less is skipped and the tap comes at once, as for 0 right after the
 * boot.
 */
async function tapInfoAt(seconds: number): Promise<void> {
  const wait = seconds - h.time;
  if (wait > h.frameTime) await h.advance(wait);
  await h.tap("QVGame/Info");
}

/**
 * Lists only the toasts present at the moment of the call, in child order. No container gives an
 * empty list, and a toast without a label still counts, as an empty string.
 */
function toasts(): string[] {
  return (AppBase.getTipContainer()?.children ?? [])
    .filter((n) => n.name === "Toast")
    .map((n) => n.getChildByName("label")?.getComponent(Label)?.string ?? "");
}

afterEach(() => {
  h.dispose();
  host.dispose();
  uninstallHost();
  // The flag is static; left on, it would make the display listen outside the launch scene in
  // later tests.
  QVConfig.showUUID = false;
  vi.restoreAllMocks();
});

describe("the hidden five-tap display", () => {
  it.each([
    ["a release build", false, "lunpex_uid:-1_vType:_ver:1.0.0", "-1"],
    ["a debug build", true, "lunpex_debug_uid:-1_vType:_ver:1.0.0", "-1 (测试服)"],
  ])("in %s, five taps at 0, 0.5, 1, 1.5 and 2 s show the ids and copy the id", async (_what, debug, shown, copied) => {
    await boot("Load", { gameConfig: { debug } });
    for (const t of [0, 0.5, 1, 1.5]) await tapInfoAt(t);
    expect(toasts()).toEqual([]);
    await tapInfoAt(2);
    // Gives the copy time to be answered; its own toast follows the one with the ids.
    await h.advance(0.1);
    expect(toasts()).toEqual([shown, "复制成功"]);
    expect(host.clipboard).toBe(copied);
  });

  it("starts counting again after a pause of more than a second", async () => {
    await boot();
    await tapInfoAt(0);
    await tapInfoAt(0.5);
    await tapInfoAt(1.7);
    // The gap from 0.5 to 1.7 is 1.2 s, so the tap at 1.7 counts as the first and these are the
    // second to fourth. Without the restart, the tap at 2.7 would be the fifth and would already
    // show the toast.
    for (const t of [2.2, 2.7, 3.2]) await tapInfoAt(t);
    expect(toasts()).toEqual([]);
    await tapInfoAt(3.7);
    expect(toasts()[0]).toContain("uid:-1");
    expect(host.clipboard).toBe("-1");
  });

  it("logs a clipboard the host refuses", async () => {
    await boot("Load", { failing: ["setClipboardData"] });
    for (const t of [0, 0.3, 0.6, 0.9, 1.2]) await tapInfoAt(t);
    await h.advance(0.1);
    expect(h.logText("error")).toContain("复制失败");
    // The one toast is that of the ids, which appear even when the copy fails; no success toast
    // joins it.
    expect(toasts()).toHaveLength(1);
  });

  it("lets the taps go on to what lies below", async () => {
    await boot();
    const below = h.node("Canvas");
    const under = new Node("under");
    under.addComponent(UITransform).setContentSize(750, 1334);
    below.addChild(under);
    const heard = vi.fn();
    under.on("touch-end", heard);
    // the info area stands above the scene's canvas
    await tapInfoAt(0);
    // The node below hears the touch as well, so the listener on `Info` must not swallow it.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe("where the display listens", () => {
  it.each([
    ["the launch scene", "Load", false, true],
    ["another scene", "game", false, false],
    ["another scene with the id shown by configuration", "game", true, true],
  ])("in %s (scene %s, showUUID %s): listening %s", async (_what, sceneName, showUUID, listening) => {
    // Set before the boot, so the value is in place when the prefab decides whether to listen.
    QVConfig.showUUID = showUUID;
    const n = await boot(sceneName);
    expect(n.getChildByName("Info")!.hasTouchListener()).toBe(listening);
  });

  it("survives the switch to the game scene, and stops listening there", async () => {
    const n = await boot();
    director.runScene(sceneNamed("game")());
    await h.step();
    expect(n.isValid).toBe(true);
    // The node has moved to the new scene instead of going with the old one, so it has to drop its
    // listener itself.
    expect(n.parent).toBe(director.getScene());
    expect(n.getChildByName("Info")!.hasTouchListener()).toBe(false);
  });
});

describe("online time, foreground and click sound", () => {
  it("reports 180 seconds of online time every 180 seconds, the first after one period", async () => {
    const line = vi.spyOn(ReportUtil, "lineEvent");
    const online = vi.spyOn(basicsProxy, "updateOnline");
    // At 0.1 s a frame, the 361 s of this test take about 3,610 frames.
    await boot("Load", {}, 0.1);
    await h.advance(179);
    expect(line).not.toHaveBeenCalled();
    // The checks fall at about 179, 181 and 361 s, a second to either side of the periods ending
    // at 180 and 360, so the frame spent in the boot does not matter.
    await h.advance(2);
    expect(line).toHaveBeenCalledTimes(1);
    expect(line).toHaveBeenCalledWith({ duration: 180 });
    expect(online.mock.calls[0][0]).toBe(180);
    await h.advance(180);
    expect(line).toHaveBeenCalledTimes(2);
  });

  it("turns the host's foreground callback into an event of the bus", async () => {
    const shown = vi.fn();
    EventManager.instance.on(AppEvent.GAME_SHOW, shown);
    await boot();
    host.triggerShow({ scene: "1001", query: { a: "1" } });
    expect(shown).toHaveBeenCalledWith({ scene: "1001", query: { a: "1" } });
    // The bus is the shared instance and outlives the test, so the listener is removed by hand,
    // with the same function it was added with.
    EventManager.instance.off(AppEvent.GAME_SHOW, shown);
  });

  it("takes the library's click sound from its settings", async () => {
    const n = await boot();
    expect(n.getComponent(GameComponent)).not.toBeNull();
    expect(appProxy.buttonSound).toEqual({ path: "", bundleName: "" });
  });
});
