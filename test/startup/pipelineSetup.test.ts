/*
 * Checks what the loading screen sets up around the start-up steps (host settings, screen fit,
 * logger level, stored version) and what it shows or passes on. Most tests go through
 * `toStartButton`, which boots with the given options and waits until the steps are done. Those
 * that look at an earlier state boot directly and wait only for the loading screen. Values that
 * the boot reads, such as the window size or the preview switch, must be set before it starts.
 */
import { PreviewBuild } from "../../assets/main/scripts/PreviewBuild";
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Label, localStorage, ResolutionPolicy, sys, view } from "engine";
import { ConfigMgr } from "../../assets/kdMain/scripts/ConfigMgr";
import { LanguageMgr } from "../../assets/main/scripts/LanguageMgr";
import { qvLocalCfg, ADVICE } from "../../assets/QVC_CONFIG/localConfig";
import { ADVICE_TEXT } from "../../assets/QVC/uis/QVLoadUI.prefab";
import { loginProxy } from "../../assets/QVLibs/scripts/proxy/LoginProxy";
import { ReportUtil } from "../../assets/QVLibs/scripts/report/ReportUtil";
import { Logger, LoggerLevel } from "../../assets/QVLibs/scripts/utils/Logger";
import { SqlUtil } from "../../assets/QVLibs/scripts/utils/SqlUtil";
import { bootLaunch, LaunchPaths, startButtonShown, type Launch, type LaunchOptions } from "./launchBoot";

/**
 * Assigned by `toStartButton` or by the test itself, and disposed after each test.
 */
let run: Launch | null = null;

afterEach(() => {
  run?.dispose();
  run = null;
  vi.restoreAllMocks();
});

/**
 * Rejects when the button does not come within the limit, so a caller can rely on login,
 * configuration and user data being finished.
 */
async function toStartButton(o: LaunchOptions = {}): Promise<Launch> {
  run = await bootLaunch(o);
  await run.h.until(() => startButtonShown(run!.h), 20, "the start button");
  return run;
}

function screenLabel(l: Launch, child: string): string {
  // A child without a label reads as an empty text, so a comparison fails with a readable
  // difference.
  return l.h.node(`${LaunchPaths.LOADING_SCREEN}/${child}`).getComponent(Label)?.string ?? "";
}

describe("the loading screen's set-up of the host, the screen and the logger", () => {
  it("keeps the screen on, collects garbage on a memory warning and tags the platform", async () => {
    const l = await toStartButton();
    expect(l.host.keepScreenOn).toBe(true);
    l.host.triggerMemoryWarning();
    expect(l.host.gcRequests).toBe(1);
    expect(l.host.gameConfig.pf).toBe("wx");
  });

  it.each([
    ["a phone longer than the design", { width: 750, height: 1624 }, ResolutionPolicy.FIXED_WIDTH],
    ["a screen of the design's shape", { width: 375, height: 667 }, ResolutionPolicy.FIXED_HEIGHT],
    ["a tablet, wider than the design", { width: 1000, height: 1334 }, ResolutionPolicy.FIXED_HEIGHT],
  ])("on %s fits by the right side, keeping the design size", async (_what, window, policy) => {
    // The window is compared with the design by shape. 750 / 1624 is about 0.46, narrower than the
    // design's 750 / 1334, about 0.56, so the width is fixed. 375 / 667 is exactly the design's
    // ratio and 1000 / 1334 is about 0.75, and both fix the height.
    run = await bootLaunch({ beforeStart: () => view.setWindowSize(window.width, window.height) });
    await run.h.until(() => run!.h.find(LaunchPaths.LOADING_SCREEN) !== null, 10);
    expect(view.getResolutionPolicy()).toBe(policy);
    expect(view.getDesignResolutionSize()).toEqual(expect.objectContaining({ width: 750, height: 1334 }));
  });

  it.each([
    ["a release host", false, false, LoggerLevel.WARN],
    ["a debug host", true, false, LoggerLevel.ALL],
    ["the configuration's debug flag", false, true, LoggerLevel.ALL],
  ])("with %s the logger prints %s", async (_what, debugHost, debugConfig, level) => {
    // Either flag is enough to open the logger fully; the level stays at WARN only with both off.
    await toStartButton({ host: { debug: debugHost, gameConfig: { debug: debugConfig } } });
    expect(Logger.getLoggerLevel()).toBe(level);
  });

  it("in a debug build takes the debug addresses that are set", async () => {
    const l = await toStartButton({ host: { gameConfig: { debug: true, vDebug: "9.9.9", httpUrlDebug: "", publicKeyDebug: "pk-debug" } } });
    expect(l.host.gameConfig.v).toBe("9.9.9");
    expect(l.host.gameConfig.httpUrl).toBe("");
    expect(l.host.gameConfig.publicKey).toBe("pk-debug");
  });

  it("remembers the mini-program's version in the device's space before the login binds storage", async () => {
    await toStartButton({ host: { accountInfo: { miniProgram: { envVersion: "release", version: "4.5.6" } } } });
    // The key is built with null in place of a user id, and the value is stored as JSON, so the
    // expected string includes the quotation marks.
    expect(localStorage.getItem(SqlUtil.storageKey(null, "pre_client_version"))).toBe(JSON.stringify("4.5.6"));
    expect(SqlUtil.userId).toBe("-1");
  });

  it("starts with no report classes registered", async () => {
    // Registered ahead of the boot, as if left over from an earlier run. The start-up sends
    // events, so a class that stayed registered would be called.
    const stale = { onEvent: vi.fn() };
    ReportUtil.addReportClz(stale);
    await toStartButton();
    expect(stale.onEvent).not.toHaveBeenCalled();
  });
});

describe("what the loading screen shows and hands on", () => {
  it("shows the versions and replaces the stored advice with the advice text", async () => {
    run = await bootLaunch({ host: { systemInfo: { version: "2.3.4", versionCode: undefined } } });
    await run.h.until(() => run!.h.find(LaunchPaths.LOADING_SCREEN) !== null, 10);
    // Read as soon as the screen is there, while the prefab's own advice is still showing; the
    // same label is read again at the start button, when the configured text has replaced it.
    expect(screenLabel(run, "adviceLabel")).toBe(LanguageMgr.getStr(ADVICE_TEXT));
    await run.h.until(() => startButtonShown(run!.h), 20);
    // `versionCode` is undefined here, and the APP line still ends in `.1`.
    expect(screenLabel(run, "versionGroup/versionLabel")).toBe("APP:2.3.4.1\nRES:1.0.0.1");
    expect(screenLabel(run, "adviceLabel")).toBe(LanguageMgr.getStr(ADVICE));
  });

  it("passes every set section of the local configuration to the configuration tables", async () => {
    const setConfig = vi.spyOn(ConfigMgr.prototype, "setConfig");
    await toStartButton();
    // Comparing the whole list of names checks three things at once: no section is missing, none
    // is passed twice, and the order is that of the configuration.
    expect(setConfig.mock.calls.map((c) => c[0])).toEqual(Object.keys(qvLocalCfg));
    const tables = ConfigMgr.getInstance();
    expect(tables.getConfig("levelCfg")).toEqual(qvLocalCfg.levelCfg);
    expect(tables.getConfig("levelFrameCfg")).toEqual(qvLocalCfg.levelFrameCfg);
    expect(tables.getConfig("gameCfg")).toEqual({});
  });

  it.each([
    ["in the development preview the player is a test user", true, true],
    ["in the shipped game the player is not", false, false],
  ])("%s", async (_what, preview, isTest) => {
    // `loginProxy` is shared between tests, so the flag set by the preview case would otherwise
    // still be there in the shipped case.
    loginProxy._test = false;
    vi.spyOn(PreviewBuild, "isOn").mockReturnValue(preview);
    await toStartButton();
    expect(loginProxy.isTest).toBe(isTest);
  });

  it("opens the age-rating notice from its button", async () => {
    const l = await toStartButton();
    await l.h.tap(`${LaunchPaths.LOADING_SCREEN}/btn_age`);
    // While the popup does not exist the path gives undefined, and `=== true` turns that into a
    // plain false, so the wait goes on until the popup is really visible.
    await l.h.until(() => director.getScene()?.getChildByPath("QVRoot/PopupNode/QVCompliancePopup")?.activeInHierarchy === true, 5);
  });
});
