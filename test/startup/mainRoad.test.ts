/*
 * Drives the start-up from the launch scene to the game scene on simulated time, with taps and
 * consent answers as the only input from outside. Tests boot through `bootLaunch`, move time on
 * with `h.step`, `h.advance` and `h.until`, then read what the boot recorded: bar values, progress
 * events and host calls. The current boot sits in the shared `run`, which the `afterEach` hook
 * disposes. Spies and load delays have to be in place before the boot, because the loading they
 * observe begins with it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, localStorage, UIOpacity, type Skeleton } from "engine";
import { AudioManager } from "../../assets/QVLibs/scripts/audio/AudioManager";
import { AppEvent } from "../../assets/QVLibs/scripts/app/AppEvent";
import { appProxy } from "../../assets/QVLibs/scripts/app/AppProxy";
import { EventManager } from "../../assets/QVLibs/scripts/event/EventManager";
import { ReportUtil } from "../../assets/QVLibs/scripts/report/ReportUtil";
import { UserMgr } from "../../assets/kdMain/scripts/UserMgr";
import { LanguageMgr } from "../../assets/main/scripts/LanguageMgr";
import { bootLaunch, LaunchPaths, labelOf, progressTexts, startButtonShown, type Launch } from "./launchBoot";

/**
 * Kept at module level so that the `afterEach` hook can dispose the boot even when an expectation
 * has thrown. `skeleton` reads it too, so a test must assign it before calling that helper.
 */
let run: Launch | null = null;

afterEach(() => {
  // The optional call covers a test that failed before `bootLaunch` returned. The spies sit on
  // shared prototypes and the load delay on the shared `assetManager`, so both would leak into the
  // next test if left in place.
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
  assetManager.setLoadDelay(null);
});

/** Each bundle takes a while to load, so that the bar has time to creep between the steps. */
function slowBundles(ms: number): void {
  // Only bundle requests are delayed; every other kind gets 0, so the wait falls between the steps
  // and not on single assets.
  assetManager.setLoadDelay((req) => (req.kind === "bundle" ? ms : 0));
}

function skeleton(path: string): Skeleton {
  // The lookup can yield null, so a missing component throws with the path instead of failing
  // later on `.animation`.
  const sk = run!.h.node(path).getComponent("Skeleton") as Skeleton | null;
  if (!sk) throw new Error(`no skeleton on ${path}`);
  return sk;
}

describe("the main road: launch scene, loading screen, start button, game scene", () => {
  it("goes from the launch scene through the loading screen to the game scene with one tap", async () => {
    // Both spies precede the boot, since the calls counted further down happen while it runs.
    const initData = vi.spyOn(UserMgr.prototype, "initData");
    const loadComplete = vi.spyOn(ReportUtil, "loadComplete");
    const enteredGame = vi.fn();
    EventManager.instance.on(AppEvent.ENTER_GAME, enteredGame);
    run = await bootLaunch({ beforeStart: () => slowBundles(400) });
    const { h, host } = run;

    // core loading: the stored text before the first frame, then the counter
    expect(labelOf(h)).toBe(LanguageMgr.getStr("正在加载中..."));
    await h.step();
    expect(labelOf(h)).toBe(LanguageMgr.getStr("加载核心组件1"));

    await h.until(() => startButtonShown(h), 30, "the start button");
    expect(progressTexts(run.progress)).toEqual(["登录中...", "读取配置中...", "资源加载中..."]);
    // the label shows the last step's text, converted for display
    expect(labelOf(h)).toBe(LanguageMgr.getStr("资源加载中..."));
    expect(h.node(LaunchPaths.PROGRESS_DISPLAY).active).toBe(false);
    // the bar crept towards 0.9 while the game's bundles loaded, and never went back
    expect(Math.max(...run.bar)).toBeGreaterThan(0.8);
    // Each value is compared with the one before it, and index 0 passes because it has none. Equal
    // neighbours are allowed: 0.1, 0.3, 0.3 passes, 0.3, 0.2 does not.
    expect(run.bar.every((v, i) => i === 0 || v >= run!.bar[i - 1])).toBe(true);

    expect(host.callsOf("gameLoadResult")).toHaveLength(1);
    expect(host.events.map((e) => e.name)).toEqual(expect.arrayContaining(["启动游戏", "加载完成"]));
    // `findIndex` gives -1 for a missing event, which would count as earlier than anything. The
    // check above, that both names are present, is what makes this comparison meaningful.
    expect(host.events.findIndex((e) => e.name === "启动游戏")).toBeLessThan(host.events.findIndex((e) => e.name === "加载完成"));
    // the player's data went to the progress manager, which stored the record
    expect(initData).toHaveBeenCalledTimes(1);
    expect(initData.mock.calls[0][0]).toEqual({ client: expect.any(Object), server: {} });
    expect(localStorage.getItem("obj_level")).not.toBeNull();
    expect(skeleton("Canvas/UI/sk_0_loading01").animation).toBe("02_kaishi");
    expect(AudioManager.instance.bgmPlaying).toBe(true);

    await h.tap(LaunchPaths.START_BUTTON);
    // The node must still exist and be inactive: a missing one gives undefined, which is not
    // false.
    expect(h.find(LaunchPaths.START_BUTTON)?.active).toBe(false);
    expect(skeleton("Canvas/UI/sk_0_loading02").animation).toBe("03_zhuandong");
    expect(AudioManager.instance._effectAS.some((s) => s.clip?.path === "audio/F")).toBe(true);

    // the loading picture's last animation, then the page turn with the fade, then the game scene
    await h.until(() => skeleton(LaunchPaths.PAGE_TURN).animation === "animation", 5, "the page turn");
    const opacity = h.node(LaunchPaths.UI_ROOT).getComponent(UIOpacity);
    // A quarter of a second into the page turn the fade has begun but the switch has not happened,
    // so both can be checked together. A missing opacity component counts as 255, fully opaque,
    // and fails the test.
    await h.advance(0.25);
    expect(opacity?.opacity ?? 255).toBeLessThan(255);
    expect(h.scene.name).toBe("Load");
    await h.until(() => h.scene.name === "game", 5, "the game scene");

    expect(appProxy.curScene).toBe("game&game");
    expect(h.find("QVGame")).not.toBeNull();
    expect(AudioManager.instance.bgmPlaying).toBe(true);
    // The count was already 1 before the tap, so entering the game must not report the result
    // again.
    expect(host.callsOf("gameLoadResult")).toHaveLength(1);
    expect(loadComplete).toHaveBeenCalledTimes(1);
    const duration = loadComplete.mock.calls[0][0].duration;
    expect(Number.isInteger(duration) && (duration as number) > 0).toBe(true);
    expect(enteredGame).toHaveBeenCalledTimes(1);
    // `restoreAllMocks` does not unregister event handlers, so the test removes its own.
    EventManager.instance.off(AppEvent.ENTER_GAME, enteredGame);
  });

  it("handles the start tap once: a second tap finds the button gone", async () => {
    run = await bootLaunch();
    const { h } = run;
    await h.until(() => startButtonShown(h), 30);
    // The node itself is kept, so that both taps aim at the same object. The number of sound
    // sources is taken after the first tap, as the baseline that the rejected tap must leave
    // unchanged.
    const button = h.node(LaunchPaths.START_BUTTON);
    await h.tap(button);
    const effects = AudioManager.instance._effectAS.filter((s) => s.clip?.path === "audio/F").length;
    await expect(h.tap(button)).rejects.toThrow(/not active/);
    expect(AudioManager.instance._effectAS.filter((s) => s.clip?.path === "audio/F").length).toBe(effects);
    await h.until(() => h.scene.name === "game", 5);
  });

  it("waits for the player: nothing starts the game scene but the tap", async () => {
    run = await bootLaunch();
    const { h } = run;
    await h.until(() => startButtonShown(h), 30);
    await h.advance(20);
    expect(h.scene.name).toBe("Load");
    expect(startButtonShown(h)).toBe(true);
  });
});

describe("privacy consent", () => {
  it.each([
    ["refused", false],
    ["never answered", null],
  ])("%s: the game stays on the launch scene and the loading screen never comes", async (_what, consent) => {
    run = await bootLaunch({ host: { consent } });
    const { h, host } = run;
    await h.advance(10);
    expect(h.scene.name).toBe("Load");
    expect(h.node(LaunchPaths.LOAD_UI).children).toHaveLength(0);
    expect(h.find("QVGame")).toBeNull();
    expect(assetManager.getBundle("QVC")).toBeNull();
    expect(run.progress).toEqual([]);
    expect(startButtonShown(h)).toBe(false);
    // the host heard that the game loaded, and the text conversion started anyway
    expect(host.callsOf("gameLoadResult")).toHaveLength(1);
    expect(LanguageMgr.languageJSon).not.toBeNull();
    expect(labelOf(h)).toBe(LanguageMgr.getStr("加载核心组件1"));
  });

  it("a late acceptance starts the loading screen then", async () => {
    run = await bootLaunch({ host: { consent: null } });
    const { h, host } = run;
    await h.advance(3);
    expect(h.node(LaunchPaths.LOAD_UI).children).toHaveLength(0);
    host.answerConsent(true);
    await h.until(() => startButtonShown(h), 30);
    expect(h.find(LaunchPaths.LOADING_SCREEN)).not.toBeNull();
  });

  it("asks for consent only once both code bundles are there", async () => {
    // The first two loads of `kdMain` fail, which makes that bundle arrive late and gives a
    // premature question the chance to show.
    run = await bootLaunch({ host: { consent: null }, beforeStart: () => assetManager.failNext("kdMain", 2) });
    const { h, host } = run;
    const kdMainLoadedWhenAsked: boolean[] = [];
    // The original is bound before the spy replaces it; calling `host.onPolicyResult` from inside
    // the mock would call the mock again.
    const ask = host.onPolicyResult.bind(host);
    vi.spyOn(host, "onPolicyResult").mockImplementation((cb) => {
      kdMainLoadedWhenAsked.push(assetManager.getBundle("kdMain") !== null);
      ask(cb);
    });
    await h.advance(3);
    // One entry means that consent was asked for once, and true that the bundle was there at that
    // moment.
    expect(kdMainLoadedWhenAsked).toEqual([true]);
  });
});

describe("the launch scene's own display during core loading", () => {
  it("counts frames longer than a second after the core-loading text; short frames leave it", async () => {
    const longest = director.maxFrameTime;
    // The frame of 1.5 sent below has to fit under this limit. The director is shared by the
    // tests, so the old limit goes back in `finally`, even after a failed expectation.
    director.maxFrameTime = 2;
    try {
      // Without an answer on consent the loading screen does not come, so the launch scene's own
      // label stays in view.
      run = await bootLaunch({ host: { consent: null } });
      const { h } = run;
      await h.advance(1);
      expect(labelOf(h)).toBe(LanguageMgr.getStr("加载核心组件1"));
      director.tick(1.5);
      await h.settle();
      expect(labelOf(h)).toBe(LanguageMgr.getStr("加载核心组件2"));
      await h.advance(1);
      expect(labelOf(h)).toBe(LanguageMgr.getStr("加载核心组件2"));
      // the bar only rose to a frame time meanwhile
      expect(run.bar[run.bar.length - 1]).toBeLessThan(0.05);
    } finally {
      director.maxFrameTime = longest;
    }
  });
});
