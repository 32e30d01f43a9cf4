import { Director, director, Label, ProgressBar, type BundleLoader, type Node } from "engine";
import { installHost, TestHost, type TestHostOptions } from "host";
import { Harness } from "../harness";
import { QVTipPopup } from "../../assets/QVC/scripts/QVTipPopup";
import { fillGameConfig } from "../../assets/main/scripts/GameConfigDefaults";
import { GameData } from "../../assets/main/scripts/GameData";
import { LevelCtrl } from "../../assets/kdMain/scripts/LevelCtrl";
import { AudioManager } from "../../assets/QVLibs/scripts/audio/AudioManager";
import { QVConfig } from "../../assets/QVLibs/scripts/config/QVConfig";
import { QVHttp, type RequestMode } from "../../assets/QVLibs/scripts/net/QVHttp";
import { SceneManager } from "../../assets/QVLibs/scripts/scene/SceneManager";
import { TipUtil } from "../../assets/QVLibs/scripts/scene/TipUtil";
import type { FakeGameHttp } from "../../assets/QVLibs/scripts/testing/FakeGameHttp";
import { BlockInputManager } from "../../assets/QVLibs/scripts/ui/BlockInputManager";
import { LayerManager } from "../../assets/QVLibs/scripts/ui/LayerManager";
import { PopupManager } from "../../assets/QVLibs/scripts/ui/PopupManager";
import { Logger, LoggerLevel } from "../../assets/QVLibs/scripts/utils/Logger";
import { QVUtil } from "../../assets/QVLibs/scripts/utils/QVUtil";
import { SqlUtil } from "../../assets/QVLibs/scripts/utils/SqlUtil";
import { SystemUtil } from "../../assets/QVLibs/scripts/utils/SystemUtil";

/** Node paths of the launch scene that the tests (and the browser tests) use. */
export const LaunchPaths = {
  START_BUTTON: "Canvas/UI/btn_start",
  PROGRESS_DISPLAY: "Canvas/UI/node_prog_div",
  BAR: "Canvas/UI/node_prog_div/progressBar",
  LABEL: "Canvas/UI/node_prog_div/progressLabel",
  LOAD_UI: "Canvas/loadUI",
  LOADING_SCREEN: "Canvas/loadUI/QVLoadUI",
  UI_ROOT: "Canvas/UI",
  PAGE_TURN: "Canvas/sk_fanye",
} as const;

/** One `ui_progress` event of the loading screen, with the game time it came at. */
export interface ProgressEvent { progress: number; text: string | null; time: number }

export interface LaunchOptions {
  host?: TestHostOptions;
  /** The request mode the host's configuration starts with (the game's default is -1). */
  mode?: RequestMode;
  /** The backend behind the facade in server modes. */
  client?: FakeGameHttp;
  storage?: Record<string, string>;
  bundles?: Readonly<Record<string, BundleLoader>>;
  frameTime?: number;
  /** Runs after the host is installed, before the launch scene is made. */
  beforeStart?: (host: TestHost) => void;
}

export interface Launch {
  h: Harness;
  host: TestHost;
  /** Every `ui_progress` event so far. */
  progress: ProgressEvent[];
  /** The bar's progress after every frame and after every progress event so far, in order. */
  bar: number[];
  /** Stops sampling the bar (call at the end of the test). */
  dispose(): void;
}

/**
 * Boots the launch scene "Load" of bundle `main` headless, as the engine opens it, with a fresh
 * test host, a fresh backend facade (over `client` when given) and the library's single
 * instances started again, so that every test is a new launch.
 */
export async function bootLaunch(o: LaunchOptions = {}): Promise<Launch> {
  let host!: TestHost;
  const gameConfig = { ...(o.host?.gameConfig ?? {}), ...(o.mode === undefined ? {} : { reqNetType: o.mode }) };
  const h = await Harness.boot({
    scene: { bundle: "main", name: "Load" },
    storage: o.storage,
    bundles: o.bundles,
    frameTime: o.frameTime,
    beforeStart: () => {
      restartLibrary(o.client);
      forgetPreviousConfiguration();
      host = installHost(new TestHost({ ...o.host, gameConfig }));
      // what the launch bundle's first script does on a fresh launch (the module ran once, for an earlier host)
      fillGameConfig();
      o.beforeStart?.(host);
    },
  });
  const progress: ProgressEvent[] = [];
  const bar: number[] = [];
  // the bar lives only as long as the launch scene; a test that plays on into the game scene stops sampling there
  const sample = (): void => { if (h.find(LaunchPaths.BAR)) bar.push(barOf(h)); };
  const onProgress = (p: number, t: string | null): void => {
    progress.push({ progress: p, text: t, time: h.time });
    sample();
  };
  // after the launch scene's own listener (its `start` runs in the first frame), so that each sample
  // sees what the event did to the bar
  director.once(Director.EVENT_AFTER_UPDATE, () => h.node(LaunchPaths.LOAD_UI).on("ui_progress", onProgress));
  director.on(Director.EVENT_AFTER_DRAW, sample);
  return { h, host, progress, bar, dispose: () => {
    director.off(Director.EVENT_AFTER_DRAW, sample);
    h.dispose();
    host.dispose();
  } };
}

/**
 * A new host keeps the bridge slot of the one before (the bridge module installs itself once per
 * process), but not its configuration: each launch starts from the game's defaults.
 */
function forgetPreviousConfiguration(): void {
  const previous: unknown = Reflect.get(globalThis, "qv");
  if (typeof previous === "object" && previous !== null) Reflect.set(previous, "gameConfig", {});
}

/** A new launch in the same process: the library's single instances and static state start again. */
function restartLibrary(client?: FakeGameHttp): void {
  const previous: unknown = Reflect.get(QVHttp, "_instance");
  if (previous instanceof QVHttp) previous.destroy();
  // the facade keeps its one instance for the run; a launch over the fake backend gets its own
  Reflect.set(QVHttp, "_instance", client ? new QVHttp({ client }) : null);
  for (const reset of [SceneManager.resetInstance, LayerManager.resetInstance, PopupManager.resetInstance,
    BlockInputManager.resetInstance, AudioManager.resetInstance, TipUtil.reset, SqlUtil.reset, QVUtil.reset, SystemUtil.reset]) reset();
  QVConfig.ad = { open: false, rewardedVideoIds: [], rewardedVideoAdInfo: {}, customAdIds: [] };
  QVConfig.showUUID = false;
  Logger.setLoggerLevel(LoggerLevel.WARN);
  // the run state starts again too, as on a fresh page
  GameData.reset();
  LevelCtrl.getInstance().resetRun();
}

export function barOf(h: Harness): number {
  return h.node(LaunchPaths.BAR).getComponent(ProgressBar)?.progress ?? NaN;
}

export function labelOf(h: Harness, path: string = LaunchPaths.LABEL): string {
  return h.node(path).getComponent(Label)?.string ?? "";
}

export function startButtonShown(h: Harness): boolean {
  return h.find(LaunchPaths.START_BUTTON)?.activeInHierarchy === true;
}

/** The texts of the progress events, without repeats of the same text in a row and without the creep's. */
export function progressTexts(events: readonly ProgressEvent[]): string[] {
  const out: string[] = [];
  for (const e of events) if (e.text !== null && out[out.length - 1] !== e.text) out.push(e.text);
  return out;
}

/** The tip popups on screen and done opening (so that their buttons take taps). */
export function tipPopups(): Node[] {
  const parent = director.getScene()?.getChildByPath("QVRoot/PopupNode");
  return (parent?.children ?? []).filter((n) => {
    const popup = n.getComponent(QVTipPopup);
    return n.activeInHierarchy && popup !== null && popup._isShow && popup._showComplete;
  });
}

export function tipMessage(popup: Node): string {
  return popup.getChildByPath("panel/lab_message")?.getComponent(Label)?.string ?? "";
}
