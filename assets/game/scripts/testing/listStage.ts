import { assetManager, defineBundle, globalEvents, Label, type AssetDecl, type BundleLoader, type Node } from "engine";
import {
  installDeviceHost, installHost, ScriptedDeviceHost, TestHost, uninstallDeviceHost,
} from "host";
import { Harness } from "../../../../test/harness";
import { AppBase } from "../../../QVLibs/scripts/app/AppBase";
import { resetLibrary } from "../../../QVLibs/scripts/testing/bootLibrary";
import { BlockInputManager } from "../../../QVLibs/scripts/ui/BlockInputManager";
import { LayerManager } from "../../../QVLibs/scripts/ui/LayerManager";
import { PopupManager } from "../../../QVLibs/scripts/ui/PopupManager";
import { ConfigMgr } from "../../../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../../kdMain/scripts/LevelCtrl";
import { PlatformMgr } from "../../../kdMain/scripts/PlatformMgr";
import { UserMgr } from "../../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../../kdMain/scripts/ViewMgrEx";
import { EventType } from "../../../main/scripts/EventType";
import { GameData } from "../../../main/scripts/GameData";
import { LanguageMgr } from "../../../main/scripts/LanguageMgr";

/** The bundles the level shell needs, in the start-up's order. */
const SHELL_BUNDLES = ["QVLibs", "kdMain", "res", "game", "levelCom"] as const;

/** Progress to start from: level states by id, the current play position, and more keys as stored. */
export interface StageProgress {
  levels?: Record<number, number>;
  curLevelIndex?: number;
  extra?: Record<string, unknown>;
}

/** Level bundles standing in for the real ones, by bundle name (a level's `levelId`). */
export type StandInLevels = Readonly<Record<string, readonly AssetDecl[]>>;

function standInSources(levels: StandInLevels): Record<string, BundleLoader> {
  const out: Record<string, BundleLoader> = {};
  for (const [name, assets] of Object.entries(levels)) {
    out[`/stand-in/${name}/bundle.ts`] = () => Promise.resolve({ default: defineBundle({ name, assets: [...assets] }) });
  }
  return out;
}

export interface ListStage {
  h: Harness;
  host: TestHost;
  device: ScriptedDeviceHost;
  /** Every floating tip raised so far. */
  tips: string[];
  dispose(): void;
}

function storedProgress(p: StageProgress): Record<string, string> {
  const out: Record<string, string> = {};
  if (p.levels) out.obj_level = JSON.stringify(p.levels);
  if (p.curLevelIndex !== undefined) out.cur_levelIndex = JSON.stringify(p.curLevelIndex);
  for (const [k, v] of Object.entries(p.extra ?? {})) out[k] = JSON.stringify(v);
  return out;
}

/**
 * The game headless as the start-up leaves it for the level shell: the test host and a scripted
 * device, the library's UI root with its layer, popup and input-blocking managers, the shell's
 * bundles loaded, the configuration tables of `res`, the player's progress read from storage, the
 * platform adapter chosen, and a fresh run state.
 */
export async function bootListStage(progress: StageProgress = {}, levels: StandInLevels = {}): Promise<ListStage> {
  let host!: TestHost;
  const device = new ScriptedDeviceHost();
  const h = await Harness.boot({
    storage: storedProgress(progress),
    bundles: standInSources(levels),
    beforeStart: () => {
      host = installHost(new TestHost());
      installDeviceHost(device);
    },
  });
  resetLibrary();
  AppBase.init();
  LayerManager.instance.init();
  PopupManager.instance.init();
  BlockInputManager.instance.init();
  for (const name of SHELL_BUNDLES) await h.wait(assetManager.loadBundle(name));
  await h.wait(ConfigMgr.getInstance().loadLoaclCfg());
  const user = UserMgr.getInstance();
  user.setUserDataStore({ setUserData: () => undefined });
  user.initData({ client: {} });
  resetRunState();
  PlatformMgr.getInstance().init();
  const tips: string[] = [];
  const onTip = (e: { msg: string }): void => { tips.push(e.msg); };
  globalEvents.on(EventType.show_tip, onTip);
  return {
    h, host, device, tips,
    dispose: () => {
      globalEvents.off(EventType.show_tip, onTip);
      h.dispose();
      uninstallDeviceHost();
      // the facade stays installed: the next test's host takes over the bridge the game put on it
      host.dispose();
    },
  };
}

export function resetRunState(): void {
  LevelCtrl.getInstance().resetRun();
  GameData.curLevelId = 0;
  GameData.curLevelIndex = -1;
  GameData.isFristEnterGame = true;
  GameData.isReview = false;
  GameData.enterGameType = "mgr";
}

/** Shows a view through the view manager and runs frames until its node is up and its opening is over. */
export async function showView(h: Harness, name: string, popup = false, params: unknown = null): Promise<Node> {
  ViewMgrEx.getInstance().showView(name, popup, params);
  await h.until(() => ViewMgrEx.getInstance().getView(name, popup)?.activeInHierarchy === true, 5, `the view ${name}`);
  await h.advance(0.3);
  return ViewMgrEx.getInstance().getView(name, popup) as Node;
}

/** A label's text, and the fixed text as the game displays it (converted). */
export function textOf(n: Node | null | undefined): string {
  return n?.getComponent(Label)?.string ?? "";
}

export function shown(text: string): string {
  return LanguageMgr.getStr(text);
}
