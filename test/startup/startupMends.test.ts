/*
 * Boots the real launch flow with loads or logins made to fail, and checks how it recovers. A test
 * arranges its failures in `beforeStart` or through a prototype spy, so they are in place before
 * the launch makes the calls they affect. It then moves game time on with `until` or `advance` and
 * reads the load attempts, the log, the host calls and the scene. The current launch is shared
 * through `run`, which the clean-up after each test disposes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, type LoadRequest } from "engine";
import { QVLoadUI } from "../../assets/QVC/scripts/QVLoadUI";
import { LanguageMgr } from "../../assets/main/scripts/LanguageMgr";
import { ResUtil } from "../../assets/QVLibs/scripts/res/ResUtil";
import { fixtureBundles } from "../fixtures/fixtureBundles";
import { bootLaunch, LaunchPaths, startButtonShown, tipMessage, tipPopups, type Launch, type LaunchOptions } from "./launchBoot";

let run: Launch | null = null;

afterEach(() => {
  run?.dispose();
  run = null;
  // The spies sit on shared objects such as `QVLoadUI.prototype`, so one left in place would
  // change the next test's launch as well.
  vi.restoreAllMocks();
});

/** Game times (s) at which loads of one bundle (until it is loaded) or asset started. */
function watchLoads(match: (r: LoadRequest) => boolean): number[] {
  const times: number[] = [];
  assetManager.setLoadDelay((r) => {
    const alreadyLoaded = r.kind === "bundle" && assetManager.getBundle(r.bundle) !== null;
    if (match(r) && !alreadyLoaded) times.push(director.getTotalTime() / 1000);
    return 0;
  });
  return times;
}

function gaps(times: readonly number[]): number[] {
  // `slice(1)` shifts the index by one, so `times[i]` is the attempt before `t`: [1, 1.5, 2.25]
  // gives [0.5, 0.75]. Fewer than two attempts give an empty list, which is why the callers check
  // the number of attempts first.
  return times.slice(1).map((t, i) => t - times[i]);
}

async function launch(o: LaunchOptions): Promise<Launch> {
  // Keeping the launch in `run` lets the clean-up dispose it even when an assertion throws halfway
  // through a test.
  run = await bootLaunch(o);
  return run;
}

describe("a bundle of the loading screen's queue that fails to load", () => {
  it("is tried again half a second later each time, with a log line per failure, until it loads", async () => {
    let attempts: number[] = [];
    const l = await launch({
      beforeStart: () => {
        attempts = watchLoads((r) => r.kind === "bundle" && r.bundle === "res");
        assetManager.failNext("res", 4);
      },
    });
    await l.h.until(() => startButtonShown(l.h), 20);
    // Four failures and the load that succeeds make five attempts, so there are four gaps and four
    // warnings.
    expect(attempts).toHaveLength(5);
    // The small tolerance absorbs rounding from turning milliseconds into seconds.
    for (const gap of gaps(attempts)) expect(gap).toBeGreaterThanOrEqual(0.5 - 1e-6);
    expect(l.h.logText("warn").match(/\[LoadUIBase\] bundle "res" failed to load/g)).toHaveLength(4);
  });

  it("never retries in a tight loop, however long it keeps failing, and the start-up waits for it", async () => {
    let attempts: number[] = [];
    const l = await launch({
      beforeStart: () => {
        attempts = watchLoads((r) => r.kind === "bundle" && r.bundle === "game");
        // Far more failures than three seconds of retries can use up, so the bundle stays unloaded
        // for the whole test.
        assetManager.failNext("game", 100_000);
      },
    });
    await l.h.advance(3);
    // Attempts half a second apart fit at most seven times into 3 s (0, 0.5, … 3.0). The lower
    // bound of four leaves room for the start-up steps that come before the first attempt.
    expect(attempts.length).toBeGreaterThanOrEqual(4);
    expect(attempts.length).toBeLessThanOrEqual(7);
    expect(startButtonShown(l.h)).toBe(false);
    // the bar waits below the last step's cap
    expect(Math.max(...l.bar)).toBeLessThanOrEqual(0.92);
  });

  it("loads a bundle that a hook appends before the start button, and preloads the folders asked for", async () => {
    const preloadDir = vi.spyOn(ResUtil, "preloadDir");
    // Taken before the spy replaces the method; calling it through the prototype inside the mock
    // would recurse without end.
    const answer = QVLoadUI.prototype.gameConfigRes;
    // A plain function rather than an arrow, because the hook needs the loading screen instance as
    // `this` to append to its queues.
    vi.spyOn(QVLoadUI.prototype, "gameConfigRes").mockImplementation(function (this: QVLoadUI, config) {
      this.bundles.push("fixtureB");
      this.dirs.push({ bundleName: "fixtureB", dir: "image" }, { bundleName: "nowhere", dir: "x" });
      return answer.call(this, config);
    });
    const l = await launch({
      bundles: fixtureBundles,
      // Holding the bundle back for 3000 ms makes the order visible: if the start button did not
      // wait for it, the time check below would fail.
      beforeStart: () => assetManager.setLoadDelay((r) => (r.kind === "bundle" && r.bundle === "fixtureB" ? 3000 : 0)),
    });
    await l.h.until(() => startButtonShown(l.h), 20);
    expect(assetManager.getBundle("fixtureB")).not.toBeNull();
    expect(l.h.time).toBeGreaterThan(3);
    expect(preloadDir).toHaveBeenCalledWith(expect.objectContaining({ dir: "image" }));
    const ui = l.h.node(LaunchPaths.LOADING_SCREEN).getComponent(QVLoadUI)!;
    // The folder of the loaded bundle has left the queue, while the entry naming `nowhere` stays
    // in it without holding up the start button.
    expect(ui.dirs).toEqual([{ bundleName: "nowhere", dir: "x" }]);
    expect(ui.bundles).toEqual([]);
  });
});

describe("the launch scene's own loads that fail", () => {
  // Each row gives a title, the requests to count, the key handed to `failNext`, and the expected
  // log line. The patterns need their `g` flag: without it `match` returns just the first hit, and
  // the count of three would not hold.
  it.each([
    ["the library", (r: LoadRequest) => r.kind === "bundle" && r.bundle === "QVLibs", "QVLibs", /\[LoadScene\] loading bundle "QVLibs" failed/g],
    ["the game managers", (r: LoadRequest) => r.kind === "bundle" && r.bundle === "kdMain", "kdMain", /\[LoadScene\] loading bundle "kdMain" failed/g],
    ["the common bundle", (r: LoadRequest) => r.kind === "bundle" && r.bundle === "QVC", "QVC", /\[LoadScene\] loading bundle "QVC" failed/g],
    ["the loading screen's prefab", (r: LoadRequest) => r.kind === "asset" && r.path === "uis/QVLoadUI", "uis/QVLoadUI", /\[LoadScene\] loading prefab "uis\/QVLoadUI"/g],
    ["the game-info prefab", (r: LoadRequest) => r.kind === "asset" && r.path === "uis/QVGame", "uis/QVGame", /\[LoadScene\] loading prefab "uis\/QVGame"/g],
  ] as const)("%s: tried again half a second later each time, logged, until it loads", async (_what, match, key, logLine) => {
    let attempts: number[] = [];
    const l = await launch({
      beforeStart: () => {
        attempts = watchLoads(match);
        assetManager.failNext(key, 3);
      },
    });
    await l.h.until(() => startButtonShown(l.h), 20);
    expect(attempts).toHaveLength(4);
    for (const gap of gaps(attempts)) expect(gap).toBeGreaterThanOrEqual(0.5 - 1e-6);
    expect(l.h.logText("warn").match(logLine)).toHaveLength(3);
    // The retries must stay invisible to the host, which gets each of these calls once however
    // often a load failed.
    expect(l.host.callsOf("gameLoadResult")).toHaveLength(1);
    expect(l.host.callsOf("onPolicyResult")).toHaveLength(1);
  });

  it("keeps trying a bundle that never loads without a tight loop, and the game waits on the launch scene", async () => {
    let attempts: number[] = [];
    const l = await launch({
      beforeStart: () => {
        attempts = watchLoads((r) => r.kind === "bundle" && r.bundle === "kdMain");
        assetManager.failNext("kdMain", 100_000);
      },
    });
    await l.h.advance(5);
    // Five seconds hold at most eleven attempts half a second apart (0, 0.5, … 5.0); eight
    // attempts span 3.5 s, leaving 1.5 s for start-up and frame rounding.
    expect(attempts.length).toBeGreaterThanOrEqual(8);
    expect(attempts.length).toBeLessThanOrEqual(11);
    expect(l.host.callsOf("onPolicyResult")).toHaveLength(0);
    expect(l.h.node(LaunchPaths.LOAD_UI).children).toHaveLength(0);
  });
});

describe("a login that fails in the local mode", () => {
  /** In the local mode only the loading screen's own answer can fail the login. */
  function failingLoginHook(): ReturnType<typeof vi.spyOn> {
    // The promise is made inside the function so that each login attempt gets its own rejection,
    // at the moment it is asked for.
    return vi.spyOn(QVLoadUI.prototype, "loginComplete").mockImplementation(() => Promise.reject({ errCode: -1 }));
  }

  it("is retried once, then the tip popup offers a retry and an end instead of looping", async () => {
    const hook = failingLoginHook();
    const l = await launch({});
    await l.h.until(() => tipPopups().length > 0, 10, "the tip popup");
    // Extra time in which a further retry or a second popup would show up; the counts below are
    // then final.
    await l.h.advance(3);
    expect(hook).toHaveBeenCalledTimes(2);
    expect(tipPopups()).toHaveLength(1);
    const popup = tipPopups()[0];
    expect(tipMessage(popup)).toBe(LanguageMgr.getStr("登陆失败"));
    expect(popup.getChildByPath("panel/btn_submit")?.activeInHierarchy).toBe(true);
    expect(popup.getChildByPath("panel/btn_close")?.activeInHierarchy).toBe(true);
    expect(l.h.logText("error")).toContain("登录失败");

    // The real answer must be back before the tap, or the retry would fail like the attempts
    // before it.
    hook.mockRestore();
    await l.h.tap(popup.getChildByPath("panel/btn_submit")!);
    await l.h.until(() => startButtonShown(l.h), 20);
  });

  it("ends the start-up where it is when the player chooses to end", async () => {
    const hook = failingLoginHook();
    const l = await launch({});
    await l.h.until(() => tipPopups().length > 0, 10, "the tip popup");
    await l.h.tap(tipPopups()[0].getChildByPath("panel/btn_close")!);
    await l.h.advance(3);
    // Still the first try and its one retry: choosing to end starts no further login.
    expect(hook).toHaveBeenCalledTimes(2);
    expect(l.h.logText("warn")).toContain("the player ended the game during start-up");
    expect(tipPopups()).toHaveLength(0);
    expect(startButtonShown(l.h)).toBe(false);
    expect(l.h.scene.name).toBe("Load");
  });
});
