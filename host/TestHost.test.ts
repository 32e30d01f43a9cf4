/*
 * Checks a scripted host from the outside: a test builds it with options, calls the facade, steps
 * `director.tick` and compares what the callbacks collected. Hosts are made through `makeHost`,
 * which lists them so that `afterEach` can dispose them; they share one clock, and a leftover
 * timer could otherwise fire during a later test. Many asynchronous cases assert twice, first that
 * nothing has arrived inside the call, then that the answer is there after a tick.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, MemoryStorage } from "engine";
import { CONSENT_KEY, TEST_SYSTEM_INFO, TestHost, type FailableOp, type HostError } from "host";

const FRAME = 1 / 60;
/**
 * Steps the loop by whole frames until about `ms` have passed, rounding up: 20 ms takes 2 ticks
 * (33.3 ms) and 40 ms takes 3 (50 ms). The tiny subtraction keeps a rounding error in the division
 * from adding a frame when `ms` is an exact multiple, such as 100 ms for 6 ticks.
 */
function runFor(ms: number): void {
  const frames = Math.ceil(ms / (FRAME * 1000) - 1e-9);
  for (let i = 0; i < frames; i++) director.tick(FRAME);
}

const hosts: TestHost[] = [];
function makeHost(...args: ConstructorParameters<typeof TestHost>): TestHost {
  const h = new TestHost(...args);
  hosts.push(h);
  return h;
}
// `splice(0)` empties the list while handing its hosts to the loop, so no host is disposed again
// after a later test.
afterEach(() => { for (const h of hosts.splice(0)) h.dispose(); });

describe("recording", () => {
  it("records calls, facade and file manager alike, in the order made", () => {
    const host = makeHost({ files: { "/user-data/config/a.json": "{}" } });
    // One named function, because functions are compared by identity: another arrow function with
    // the same body would not match the recorded argument.
    const cb = (): void => {};
    host.gameLoadResult();
    host.setKeepScreenOn({ keepScreenOn: true });
    host.onEvent("启动游戏", {});
    host.onEvent("bare");
    host.onMemoryWarning(cb);
    // Two records come from this line: fetching the manager, then the read made through it.
    host.getFileSystemManager().readFileSync("/user-data/config/a.json", "utf-8");
    host.triggerGC();
    expect(host.calls).toEqual([
      { name: "gameLoadResult", args: [] },
      { name: "setKeepScreenOn", args: [{ keepScreenOn: true }] },
      { name: "onEvent", args: ["启动游戏", {}] },
      { name: "onEvent", args: ["bare"] },
      { name: "onMemoryWarning", args: [cb] },
      { name: "getFileSystemManager", args: [] },
      { name: "fs.readFileSync", args: ["/user-data/config/a.json", "utf-8"] },
      { name: "triggerGC", args: [] },
    ]);
    expect(host.events).toEqual([{ name: "启动游戏", properties: {} }, { name: "bare" }]);
    expect(host.keepScreenOn).toBe(true);
    expect(host.gcRequests).toBe(1);
    expect(host.callsOf("onEvent")).toHaveLength(2);
  });
});

describe("consent", () => {
  it.each([
    { consent: true, delay: 0, expected: [true] },
    { consent: false, delay: 0, expected: [false] },
    { consent: true, delay: 500, expected: [true] },
  ])("answers $consent after $delay ms, never inside the call", ({ consent, delay, expected }) => {
    const host = makeHost({ consent, consentDelayMs: delay });
    const got: boolean[] = [];
    host.onPolicyResult((a) => got.push(a));
    expect(got).toEqual([]);
    // For the 500 ms row this runs 480 ms as 29 ticks, about 483 ms, so the answer is still due;
    // the 3 ticks below bring the total to about 533 ms. Without a delay the step is skipped, as
    // the answer may come on the very next tick.
    if (delay > 0) { runFor(delay - 20); expect(got).toEqual([]); }
    runFor(40);
    expect(got).toEqual(expected);
  });

  it("with no scripted answer, waits for good; the test answers when it likes", () => {
    // With `null` the question stays open without a timer, so 600 ticks bring nothing and it takes
    // `answerConsent` to close it.
    const host = makeHost({ consent: null });
    const got: boolean[] = [];
    host.onPolicyResult((a) => got.push(a));
    runFor(10_000);
    expect(got).toEqual([]);
    host.answerConsent(true);
    expect(got).toEqual([]); // delivered on the loop, not inside the test's call either
    director.tick(FRAME);
    expect(got).toEqual([true]);
  });

  it("after a decline, the player can still accept later; both answers reach the listener", () => {
    const host = makeHost({ consent: false });
    const got: boolean[] = [];
    host.onPolicyResult((a) => got.push(a));
    // The scripted refusal is delivered here, which closes the question; the manual answer below
    // therefore has to open a new one first.
    runFor(20);
    host.answerConsent(true);
    runFor(20);
    expect(got).toEqual([false, true]);
  });

  it("a manual answer overrides a scripted one still on its way", () => {
    const host = makeHost({ consent: true, consentDelayMs: 1000 });
    const got: boolean[] = [];
    host.onPolicyResult((a) => got.push(a));
    // Cancels the scripted timer and answers the question it was waiting on. The 2000 ms below go
    // well past the 1000 ms delay, so a surviving timer would have had time to add `true`.
    host.answerConsent(false);
    runFor(2000);
    expect(got).toEqual([false]);
  });

  it("asks once for several listeners and answers them all; a late listener after acceptance gets true", () => {
    const host = makeHost();
    const got: string[] = [];
    host.onPolicyResult((a) => got.push(`a:${a}`));
    host.onPolicyResult((a) => got.push(`b:${a}`));
    runFor(20);
    // Registered after the acceptance: the next check shows that even a known answer is not
    // delivered inside the call, and the 2 ticks after it bring `c:true`.
    host.onPolicyResult((a) => got.push(`c:${a}`));
    expect(got).toEqual(["a:true", "b:true"]);
    runFor(20);
    expect(got).toEqual(["a:true", "b:true", "c:true"]);
  });

  it("remembers an acceptance in the store it was given", () => {
    const store = new MemoryStorage();
    makeHost({ consentStore: store }).onPolicyResult(() => {});
    runFor(20);
    expect(store.getItem(CONSENT_KEY)).not.toBeNull();
    // With `consent: null` this host does not answer by itself, so the `true` can only come from
    // the shared store.
    const returning = makeHost({ consentStore: store, consent: null });
    const got: boolean[] = [];
    returning.onPolicyResult((a) => got.push(a));
    runFor(20);
    expect(got).toEqual([true]);
  });
});

describe("scripted information", () => {
  it("system info: test defaults, overridden per field by options and setters; callers get copies", () => {
    // `safeArea` is expected to keep its default, since it is not derived again from the
    // overridden window size.
    const host = makeHost({ systemInfo: { windowWidth: 375, windowHeight: 812, statusBarHeight: 44 } });
    expect(host.getSystemInfoSync()).toEqual({ ...TEST_SYSTEM_INFO, windowWidth: 375, windowHeight: 812, statusBarHeight: 44 });
    host.setSystemInfo({ version: "2.3.4", versionCode: 7 });
    const info = host.getSystemInfoSync();
    expect([info.version, info.versionCode, info.windowWidth]).toEqual(["2.3.4", 7, 375]);
    // Writes into a nested object: a shallow copy would still share `safeArea` with
    // `TEST_SYSTEM_INFO`, and the 99 would show up in the next answer.
    info.safeArea.top = 99;
    expect(host.getSystemInfoSync().safeArea.top).toBe(0);
  });

  it("answers nothing where a host has nothing: account, menu button, launch options, ads", () => {
    // Built without options, so the constructor's fallbacks answer here. `createCustomAd` differs:
    // it returns null whatever the options are.
    const host = makeHost();
    expect(host.getAccountInfoSync()).toBeNull();
    expect(host.getMenuButtonRect()).toBeNull();
    expect(host.getLaunchOptionsSync()).toBeNull();
    expect(host.createRewardedVideoAd({ adUnitId: "u1", userId: "-1" })).toBeNull();
    expect(host.createCustomAd({ adUnitId: "c1" })).toBeNull();
    expect(host.isDebug()).toBe(false);
  });

  it("answers what the test scripted, through options and setters", () => {
    const launch = { scene: "1001", query: { from: "share" }, extra: { launch_from: "feed" } };
    const host = makeHost({
      channel: "gmLite", launchOptions: launch, accountInfo: { miniProgram: { envVersion: "trial", version: "1.2.0" } },
      menuButtonRect: { top: 48, right: 10, width: 87, height: 32 }, debug: true, testLoginCode: "T-1",
    });
    expect(host.getChannel()).toBe("gmLite");
    expect(host.getLaunchOptionsSync()).toEqual(launch);
    expect(host.getAccountInfoSync()?.miniProgram?.envVersion).toBe("trial");
    expect(host.getMenuButtonRect()).toEqual({ top: 48, right: 10, width: 87, height: 32 });
    expect(host.isDebug()).toBe(true);
    expect(host.testLoginCode).toBe("T-1");
    host.setChannel("miit");
    host.setAccountInfo(null);
    host.setMenuButtonRect(null);
    host.setDebug(false);
    expect([host.getChannel(), host.getAccountInfoSync(), host.getMenuButtonRect(), host.isDebug()]).toEqual(["miit", null, null, false]);
  });

  it("starts its configuration from the options, as an own copy", () => {
    const cfg = { debug: true, reqNetType: 2 };
    const host = makeHost({ gameConfig: cfg });
    // `reqNetType` is a plain number at the top level, which is as deep as the constructor's
    // spread copies.
    host.gameConfig.reqNetType = -1;
    expect(cfg.reqNetType).toBe(2);
    expect(host.gameConfig).toEqual({ debug: true, reqNetType: -1 });
  });

  it("triggers foreground, background and memory listeners when the test says so", () => {
    const host = makeHost();
    const seen: unknown[] = [];
    host.onShow((o) => seen.push(["show", o]));
    host.onHide(() => seen.push("hide"));
    // The listener calls back into the host, so the count of 1 below shows that it ran once.
    host.onMemoryWarning(() => host.triggerGC());
    host.triggerHide();
    host.triggerShow({ scene: "1089", query: {} });
    // Called without options, so the listener gets the default, an empty scene and an empty query.
    host.triggerShow();
    host.triggerMemoryWarning();
    expect(seen).toEqual(["hide", ["show", { scene: "1089", query: {} }], ["show", { scene: "", query: {} }]]);
    expect(host.gcRequests).toBe(1);
  });
});

describe("callback operations succeed or fail as scripted, always later", () => {
  type Outcome = { ok: unknown[] } | { failed: HostError };
  // Starts one operation and returns its outcome list at once, still empty; the callbacks push
  // into that same array later, so a test can look at it before and after a tick. Success
  // arguments are collected as a list, so `{ ok: [] }` means that `success` was called with no
  // argument.
  const run = (host: TestHost, op: "setClipboardData" | "checkShortcut" | "addShortcut" | "login"): Outcome[] => {
    const out: Outcome[] = [];
    const success = (...a: unknown[]): void => { out.push({ ok: a }); };
    const fail = (e: HostError): void => { out.push({ failed: e }); };
    if (op === "setClipboardData") host.setClipboardData({ data: "uid:-1", success, fail });
    if (op === "checkShortcut") host.checkShortcut({ success, fail });
    if (op === "addShortcut") host.addShortcut({ success, fail });
    if (op === "login") host.login({ success, fail });
    return out;
  };

  it.each([
    { op: "setClipboardData" as const, ok: [] },
    { op: "checkShortcut" as const, ok: [{ status: { exist: false } }] },
    { op: "addShortcut" as const, ok: [] },
    { op: "login" as const, ok: [{ code: "test_login" }] },
  ])("$op succeeds on the next tick, or fails when scripted to", ({ op, ok }) => {
    const host = makeHost();
    const good = run(host, op);
    expect(good).toEqual([]);
    director.tick(FRAME);
    expect(good).toEqual([{ ok }]);

    host.setFailing(op as FailableOp);
    const bad = run(host, op);
    expect(bad).toEqual([]);
    director.tick(FRAME);
    // The message starts with the operation's name, as in `login: refused by the test`, so one
    // check fits each row.
    expect(bad).toEqual([{ failed: { errCode: -1, errMsg: expect.stringContaining(op) } }]);
  });

  it("copies to its clipboard and remembers an added shortcut", () => {
    const host = makeHost();
    run(host, "setClipboardData");
    run(host, "addShortcut");
    // Asked before the tick that reports the shortcut as added. It still answers `exist: true`,
    // because `addShortcut` changes the state within the call and only its callback waits.
    const check = run(host, "checkShortcut");
    director.tick(FRAME);
    expect(host.clipboard).toBe("uid:-1");
    expect(check).toEqual([{ ok: [{ status: { exist: true } }] }]);
  });

  it("dispose drops answers not yet delivered", () => {
    const host = makeHost();
    const out = run(host, "login");
    host.dispose();
    runFor(100);
    expect(out).toEqual([]);
  });
});

describe("files", () => {
  it("reads scripted files; a missing file or a failing read throws", () => {
    const host = makeHost({ files: { "/user-data/config/qv_local_cfg1.0.999.json": '{"a":1}' } });
    // Kept for the whole test: the manager forwards to the host's one file store, so failures and
    // files set later through the host reach it without fetching a new one.
    const fs = host.getFileSystemManager();
    expect(JSON.parse(fs.readFileSync("/user-data/config/qv_local_cfg1.0.999.json", "utf-8"))).toEqual({ a: 1 });
    expect(() => fs.readFileSync("/user-data/config/other.json", "utf-8")).toThrow(/no such file/);
    host.setFailing("readFileSync");
    expect(() => fs.readFileSync("/user-data/config/qv_local_cfg1.0.999.json", "utf-8")).toThrow(/unavailable/);
    host.setFailing("readFileSync", false);
    host.setFile("/user-data/x.txt", "x");
    expect(fs.readFileSync("/user-data/x.txt")).toBe("x");
  });

  it("writes land in the user-data folder and are recorded; failing writes call fail, then complete", () => {
    const host = makeHost({ failing: ["writeFile"] });
    const fs = host.getFileSystemManager();
    const seen: string[] = [];
    fs.mkdir({ dirPath: "/user-data/config", recursive: true, complete: () => seen.push("mkdir") });
    fs.writeFile({ filePath: "/user-data/config/a.json", data: "{}", encoding: "utf-8", fail: () => seen.push("fail"), complete: () => seen.push("done") });
    // One tick delivers all three callbacks, in the order of the calls and with `fail` ahead of
    // `complete`.
    director.tick(FRAME);
    expect(seen).toEqual(["mkdir", "fail", "done"]);
    expect(host.files().has("/user-data/config/a.json")).toBe(false);
    host.setFailing("writeFile", false);
    fs.writeFile({ filePath: "/user-data/config/a.json", data: "{}" });
    director.tick(FRAME);
    expect(host.files().read("/user-data/config/a.json")).toBe("{}");
    // The failed write is listed too, because recording happens before the operation runs. The
    // `host.files()` lookups are not, since they go straight to the store.
    expect(host.callNames().filter((n) => n.startsWith("fs."))).toEqual(["fs.mkdir", "fs.writeFile", "fs.writeFile"]);
  });
});

describe("rewarded videos, when the test gives the host some", () => {
  it("makes a scripted ad object per unit id, which closes as scripted", async () => {
    const host = makeHost({ rewardedVideo: { close: { isEnded: false, ecpm: 3 } } });
    const ad = host.createRewardedVideoAd({ adUnitId: "rv1", userId: "42" });
    expect(ad).not.toBeNull();
    expect(host.ads.get("rv1")).toBe(ad);
    const closes: unknown[] = [];
    ad?.onClose((r) => closes.push(r));
    // The promise is kept while the loop is stepped and awaited afterwards. Awaiting it first
    // would suspend the test before it reaches its own `director.tick`. `show` below follows the
    // same pattern.
    const loaded = ad?.load();
    director.tick(FRAME);
    await loaded;
    const shown = ad?.show();
    director.tick(FRAME);
    await shown;
    // The close report is checked after one more tick than `show` itself gets.
    director.tick(FRAME);
    expect(closes).toEqual([{ isEnded: false, ecpm: 3 }]);
    host.setRewardedVideo(null);
    expect(host.createRewardedVideoAd({ adUnitId: "rv2", userId: "42" })).toBeNull();
  });
});
