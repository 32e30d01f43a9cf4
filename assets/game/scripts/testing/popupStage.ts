/**
 * Test stage for the popups and pages around the levels: the game booted headless with the test
 * host, the library's view stacks set up as the start-up sets them up, the shipped tables in the
 * configuration manager and a fresh progress record. Only tests import this.
 */
import {
  assetManager, comp, defineBundle, director, frame, Label, node, prefab, registerClass, type AssetDecl, type BundleLoader,
  type Node,
} from "engine";
import { installDeviceHost, installHost, TestHost, uninstallDeviceHost, type ScriptedDeviceHost } from "host";
import { Harness } from "../../../../test/harness";
import { AppBase } from "../../../QVLibs/scripts/app/AppBase";
import { AudioManager } from "../../../QVLibs/scripts/audio/AudioManager";
import { BlockInputManager } from "../../../QVLibs/scripts/ui/BlockInputManager";
import { LayerManager } from "../../../QVLibs/scripts/ui/LayerManager";
import { PopupBase } from "../../../QVLibs/scripts/ui/PopupBase";
import { PopupManager } from "../../../QVLibs/scripts/ui/PopupManager";
import { SqlUtil } from "../../../QVLibs/scripts/utils/SqlUtil";
import { Logger, LoggerLevel } from "../../../QVLibs/scripts/utils/Logger";
import { ConfigMgr } from "../../../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../../kdMain/scripts/LevelCtrl";
import { UserMgr } from "../../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../../kdMain/scripts/ViewMgrEx";
import { PlatformMgr } from "../../../kdMain/scripts/PlatformMgr";
import { GameData } from "../../../main/scripts/GameData";
import { LanguageMgr } from "../../../main/scripts/LanguageMgr";
import configLevel from "../../../res/data/configLevel.json";
import levelCfg from "../../../res/data/levelCfg.json";
import levelInfo from "../../../res/data/levelInfo.json";
import { levelBase, type LevelInitParams } from "../levelBase";
import type { levelGame } from "../levelGame";
import { LevelHostLink } from "../LevelHostLink";
import roleInfo from "../../../res/data/roleInfo.json";

export interface PopupStage {
  h: Harness;
  host: TestHost;
  dispose(): void;
}

export interface StageOptions {
  storage?: Record<string, string>;
  /** Level bundles standing in for the real ones, by bundle name. */
  levels?: Readonly<Record<string, readonly AssetDecl[]>>;
  /** The device behind the native bridge; without one every bridge call fails and falls back. */
  device?: ScriptedDeviceHost;
}

/** A level bundle of the given assets, as the harness takes bundle sources. */
export function levelBundles(levels: Readonly<Record<string, readonly AssetDecl[]>>): Record<string, BundleLoader> {
  const out: Record<string, BundleLoader> = {};
  for (const [name, assets] of Object.entries(levels)) {
    out[`/test/${name}/bundle.ts`] = () => Promise.resolve({ default: defineBundle({ name, assets: [...assets] }) });
  }
  return out;
}

/** An answer picture of a level bundle. */
export function picture(name: string): AssetDecl {
  return frame(`image/${name}/spriteFrame`, { width: 400, height: 400, caption: name });
}

/**
 * A level that does nothing of its own: it frees touch at once, takes its hint kind and step tips
 * from the prefab, and counts how often the player declined the skip offer.
 */
export class StageLevel extends levelBase {
  /** Hint kind to play with (copied into the base's kind at `init`). */
  stageTipType = 0;
  /** Texts of the step tips, ids from 1. */
  stageTips: string[] = [];
  jumpsDeclined = 0;
  tipsShown = 0;

  override init(params: LevelInitParams): void {
    super.init(params);
    this._tipType = this.stageTipType;
    this._levelTipCfg = this.stageTips.map((msg, i) => ({ id: i + 1, msg }));
    this.setForbidTouch(false);
  }

  override closeLevelJump(): void { this.jumpsDeclined++; }

  override showTip(): void { this.tipsShown++; }
}
registerClass("StageLevel", StageLevel);

/** The root prefab of a stand-in level bundle: `prefab/<levelId>`, with the stand-in level on it. */
export function stageLevelPrefab(levelId: string, tipType = 0, tips: string[] = []): AssetDecl {
  return prefab(`prefab/${levelId}`, node(levelId, { size: [750, 1334] }, [
    comp("StageLevel", { stageTipType: tipType, stageTips: tips }),
  ]));
}

/** Enters a level through the level flow and runs frames until the host plays it. */
export async function playLevel(h: Harness, id: number): Promise<StageLevel> {
  void LevelCtrl.getInstance().enterLevel(id, true);
  await h.until(() => LevelHostLink.level()?.node.activeInHierarchy === true, 5, `level ${id} to be played`);
  return LevelHostLink.level() as StageLevel;
}

/** The level host while it is shown. */
export function levelHost(): levelGame {
  const host = LevelHostLink.host();
  if (!host) throw new Error("the level host is not shown");
  return host;
}

/** Back to the state of a fresh run: run state, progress, tables, view stacks. */
function freshRun(): void {
  const flow = LevelCtrl.getInstance();
  flow.cacheBundleName = [];
  flow.reportServer = "";
  // a level left loading by an earlier test would turn every entry away
  flow.resetRun();
  for (const reset of [LayerManager.resetInstance, PopupManager.resetInstance, BlockInputManager.resetInstance,
    AudioManager.resetInstance, SqlUtil.reset]) reset();
  Object.assign(GameData, {
    curLevelId: 0, curLevelIndex: -1, isFristEnterGame: true, isReview: false, isVibration: false, enterGameType: "mgr",
  });
  Logger.setLoggerLevel(LoggerLevel.WARN);
}

function loadTables(): void {
  const config = ConfigMgr.getInstance();
  config.setConfig("configLevel", structuredClone(configLevel));
  config.setConfig("levelCfg", structuredClone(levelCfg));
  config.setConfig("levelInfo", structuredClone(levelInfo));
  config.setConfig("roleInfo", structuredClone(roleInfo));
}

export async function bootPopupStage(o: StageOptions = {}): Promise<PopupStage> {
  let host!: TestHost;
  const h = await Harness.boot({
    storage: o.storage,
    bundles: levelBundles(o.levels ?? {}),
    beforeStart: () => {
      freshRun();
      host = installHost(new TestHost({ gameConfig: { reqNetType: -1 } }));
      if (o.device) installDeviceHost(o.device);
      else uninstallDeviceHost();
    },
  });
  AppBase.init();
  LayerManager.instance.init();
  PopupManager.instance.init();
  BlockInputManager.instance.init();
  PlatformMgr.getInstance().init();
  loadTables();
  UserMgr.getInstance().initData({ client: {} });
  await h.wait(assetManager.loadBundle("game"));
  for (const name of Object.keys(o.levels ?? {})) await h.wait(assetManager.loadBundle(name));
  return { h, host, dispose: () => {
    director.resume();
    h.dispose();
    host.dispose();
    uninstallDeviceHost();
  } };
}

/** The view's node while it is in its stack and done opening (a layer: while it is in the stack). */
export function shownView(name: string, popup = true): Node | null {
  const key = ViewMgrEx.keyOf(name);
  const node = ViewMgrEx.getInstance().getView(name, popup);
  if (!node || !node.activeInHierarchy) return null;
  if (!popup) return LayerManager.instance.has(key) ? node : null;
  const view = node.getComponent(PopupBase);
  return PopupManager.instance.has(key) && view?._showComplete ? node : null;
}

/** Shows a view through the view manager and runs frames until it is open. */
export async function openView(h: Harness, name: string, popup = true, params: unknown = null): Promise<Node> {
  ViewMgrEx.getInstance().showView(name, popup, params);
  await h.until(() => shownView(name, popup) !== null, 5, `${name} to open`);
  return shownView(name, popup)!;
}

/** Runs frames until the view has left its stack and the screen (a popup closes with an animation). */
export async function untilGone(h: Harness, name: string, popup = true): Promise<void> {
  const key = ViewMgrEx.keyOf(name);
  const parent = AppBase.rootNode?.getChildByName(popup ? PopupManager.NODE_NAME : LayerManager.NODE_NAME) ?? null;
  await h.until(() => {
    const inStack = popup ? PopupManager.instance.has(key) : LayerManager.instance.has(key);
    const onScreen = parent?.children.some((c) => c.name === name && c.isValid && c.activeInHierarchy) ?? false;
    return !inStack && !onScreen;
  }, 5, `${name} to go`);
}

/** A label's text below a view's root, by path. */
export function textAt(root: Node, path: string): string {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node "${path}" under ${root.name}`);
  return n.getComponent(Label)?.string ?? "";
}

/** The text as the game shows it (converted for display). */
export function shown(text: string): string {
  return LanguageMgr.getStr(text);
}
