import { vi } from "vitest";
import { globalEvents, type BundleLoader, type Node } from "engine";
import {
  installDeviceHost, installHost, ScriptedDeviceHost, TestHost, uninstallDeviceHost, type DeviceScript,
} from "host";
import { Harness } from "../harness";
import { ShellPaths } from "../shellPaths";
import { AppBase } from "../../assets/QVLibs/scripts/app/AppBase";
import { resetLibrary } from "../../assets/QVLibs/scripts/testing/bootLibrary";
import { BlockInputManager } from "../../assets/QVLibs/scripts/ui/BlockInputManager";
import { LayerManager } from "../../assets/QVLibs/scripts/ui/LayerManager";
import { PopupManager } from "../../assets/QVLibs/scripts/ui/PopupManager";
import { Logger, LoggerLevel } from "../../assets/QVLibs/scripts/utils/Logger";
import { ConfigMgr, type LevelConfigRow } from "../../assets/kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../assets/kdMain/scripts/LevelCtrl";
import { PlatformMgr } from "../../assets/kdMain/scripts/PlatformMgr";
import { StartupLoaders } from "../../assets/kdMain/scripts/StartupLoaders";
import { UserMgr } from "../../assets/kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../assets/kdMain/scripts/ViewMgrEx";
import { EventType } from "../../assets/main/scripts/EventType";
import { fillGameConfig } from "../../assets/main/scripts/GameConfigDefaults";
import { GameData } from "../../assets/main/scripts/GameData";
import { Native } from "../../assets/main/scripts/Native";
import configLevel from "../../assets/res/data/configLevel.json";
import type { levelBase } from "../../assets/game/scripts/levelBase";
import type { levelGame } from "../../assets/game/scripts/levelGame";
import type { gx_fixtureLevel } from "../fixtures/levels/FixtureLevel";
import { levelFixtures } from "../fixtures/levelFixtures";

/** Paths of the level host's nodes under the library's layer node, as the browser test addresses them too. */
export const HOST_ROOT = ShellPaths.host;
export const HostPaths = {
  LEVEL_ROOT: ShellPaths.levelRoot,
  UI_ROOT: ShellPaths.uiRoot,
  TITLE: ShellPaths.title,
  BACK: ShellPaths.back,
  TIME_BAR: ShellPaths.timeBar,
  TIME_LABEL: ShellPaths.timeLabel,
  TIPS: ShellPaths.tips,
  TIPS_ANIM: `${HOST_ROOT}/node_uiRoot/node_topbar1/btn_tips/btn_tips_anim`,
  FREE_TIP: `${HOST_ROOT}/node_uiRoot/node_topbar1/btn_tips/btn_tips_anim/node_freeTip`,
  FREE_RING: `${HOST_ROOT}/node_uiRoot/node_topbar1/btn_tips/btn_tips_anim/node_freeTipQuan`,
  FREE_COUNT: `${HOST_ROOT}/node_uiRoot/node_topbar1/btn_tips/btn_tips_anim/node_freeTipQuan/lab_freeTipCont`,
  VIDEO_TIP: `${HOST_ROOT}/node_uiRoot/node_topbar1/btn_tips/btn_tips_anim/node_videoTip`,
} as const;

/** Where a fixture level's buttons are, below the level host's level root. */
export function levelButton(levelId: string, button: "btn_win" | "btn_lose"): string {
  return `${HostPaths.LEVEL_ROOT}/${levelId}/${button}`;
}

export interface ShellOptions {
  /** Local storage at start, as stored (JSON texts). */
  storage?: Record<string, string>;
  /** Changes to rows of `configLevel`, by id. */
  rows?: Readonly<Record<number, Partial<LevelConfigRow>>>;
  /** The scripted device behind the native bridge; null for none (every bridge call then falls back). */
  device?: Partial<DeviceScript> | null;
  /** More bundle sources beside the fixture levels. */
  bundles?: Readonly<Record<string, BundleLoader>>;
  /** Seconds per frame. */
  frameTime?: number;
  /** Window size in CSS pixels (the design is fitted by width). */
  window?: { width: number; height: number };
}

/** One request to show a view, as `ViewMgrEx.showView` got it. */
export interface ViewRequest {
  name: string;
  popup: boolean;
  params: unknown;
}

export interface Shell {
  h: Harness;
  host: TestHost;
  device: ScriptedDeviceHost | null;
  /** Every view shown so far through the view manager, in order. */
  shown: ViewRequest[];
  /** Every view hidden so far through the view manager, in order. */
  hidden: string[];
  /** Every floating tip raised so far. */
  tips: string[];
  dispose(): void;
}

/** A fresh copy of the shipped `configLevel` with the given changes. */
function levelRows(changes: ShellOptions["rows"] = {}): LevelConfigRow[] {
  return (structuredClone(configLevel) as LevelConfigRow[]).map((row) => ({ ...row, ...(changes[row.id] ?? {}) }));
}

/** Run state and the level flow as a new launch finds them. */
function freshRun(): void {
  GameData.curLevelId = 0;
  GameData.curLevelIndex = -1;
  GameData.isFristEnterGame = true;
  GameData.isReview = false;
  GameData.enterGameType = "mgr";
  const ctrl = LevelCtrl.getInstance();
  ctrl.cacheBundleName = [];
  ctrl.reportServer = "";
  ctrl.resetRun();
  Native.setInterstitialShowCallBack();
  Native.setInterstitialCloseCallBack();
}

/**
 * The game scene "game" of bundle `game`, booted headless as the start-up leaves the game for it:
 * the test host (and a scripted device unless `device` is null), the library's UI root with its
 * managers, the tables' loader, the player's progress read from storage, the platform adapter, and
 * the fixture level bundles standing in for the real levels.
 */
export async function bootShell(o: ShellOptions = {}): Promise<Shell> {
  let host!: TestHost;
  const device = o.device === null ? null : new ScriptedDeviceHost(o.device ?? {});
  const shown: ViewRequest[] = [];
  const hidden: string[] = [];
  const tips: string[] = [];
  const onTip = (data: { msg: string } | null): void => { if (data) tips.push(data.msg); };
  const h = await Harness.boot({
    scene: { bundle: "game", name: "game" },
    storage: o.storage,
    window: o.window,
    frameTime: o.frameTime,
    bundles: { ...levelFixtures, ...(o.bundles ?? {}) },
    beforeStart: () => {
      resetLibrary();
      host = installHost(new TestHost());
      fillGameConfig();
      if (device) installDeviceHost(device);
      else uninstallDeviceHost();
      AppBase.init();
      LayerManager.instance.init();
      PopupManager.instance.init();
      BlockInputManager.instance.init();
      Logger.setLoggerLevel(LoggerLevel.ALL);
      StartupLoaders.install();
      ConfigMgr.getInstance().setConfig("configLevel", levelRows(o.rows));
      UserMgr.getInstance().initData({ client: {} });
      PlatformMgr.getInstance().init();
      freshRun();
      const views = ViewMgrEx.getInstance();
      const show = views.showView.bind(views);
      const hide = views.hideView.bind(views);
      vi.spyOn(views, "showView").mockImplementation((name, popup = false, params = null) => {
        shown.push({ name, popup, params });
        show(name, popup, params);
      });
      vi.spyOn(views, "hideView").mockImplementation((name, popup = false) => {
        hidden.push(name);
        hide(name, popup);
      });
      globalEvents.on(EventType.show_tip, onTip);
    },
  });
  return {
    h, host, device, shown, hidden, tips,
    dispose: () => {
      globalEvents.off(EventType.show_tip, onTip);
      vi.restoreAllMocks();
      h.dispose();
      host.dispose();
      uninstallDeviceHost();
    },
  };
}

/** Local storage holding the given progress keys, stored the way the progress manager stores them. */
export function progress(values: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) out[k] = JSON.stringify(v);
  return out;
}

/** A returning player (the list shows at start) with these level states. */
export function returning(levels: Record<number, number>, more: Record<string, unknown> = {}): Record<string, string> {
  return progress({ isNew: 1, obj_level: levels, ...more });
}

/** The level host's component while it is shown, else null. */
export function hostView(): levelGame | null {
  const node = ViewMgrEx.getInstance().getView("levelGame");
  return (node?.getComponent("game/levelGame") as levelGame | null) ?? null;
}

/** The level being played, else null. */
export function playing(): gx_fixtureLevel | null {
  const level: levelBase | null = hostView()?._levelView ?? null;
  return level && level.isValid ? (level as gx_fixtureLevel) : null;
}

/** Waits until the level host plays the level of that configuration id, and answers it. */
export async function untilPlaying(shell: Shell, id: number, seconds = 5): Promise<gx_fixtureLevel> {
  // the host of an earlier level may still hang under the layer node until the end of its frame
  const ready = (): boolean => playing()?._levelCfg?.id === id && shell.h.find(HOST_ROOT) === hostView()?.node;
  await shell.h.until(ready, seconds, `level ${id} to play`);
  return playing() as gx_fixtureLevel;
}

/** Lets the host's slide-ins end, so that its buttons stand where they take taps. */
export async function settled(shell: Shell): Promise<void> {
  await shell.h.advance(0.7);
}

/** Names of the views requested so far, popups marked with a trailing "!". */
export function requested(shell: Shell): string[] {
  return shell.shown.map((r) => (r.popup ? `${r.name}!` : r.name));
}

/** The node at a path, or null. */
export function at(shell: Shell, path: string): Node | null {
  return shell.h.find(path);
}
