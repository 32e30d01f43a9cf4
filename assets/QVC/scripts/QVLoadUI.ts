import { registerClass, tween, UIOpacity, type Node, type Skeleton } from "engine";
import { AudioManager } from "../../QVLibs/scripts/audio/AudioManager";
import { LoadUIBase, type StartUserData } from "../../QVLibs/scripts/load/LoadUIBase";
import type { GameConfigData } from "../../QVLibs/scripts/net/GameHttp";
import { loginProxy } from "../../QVLibs/scripts/proxy/LoginProxy";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { ConfigMgr } from "../../kdMain/scripts/ConfigMgr";
import { PlatformMgr } from "../../kdMain/scripts/PlatformMgr";
import { UserMgr } from "../../kdMain/scripts/UserMgr";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LoadAnim, PAGE_TURN_EVENT } from "../../main/scripts/loadAnimations";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { PreviewBuild } from "../../main/scripts/PreviewBuild";

/** The bundles the game needs before the start button, after the library and the managers. */
export const GAME_BUNDLES: readonly string[] = ["res", "game", "levelCom"];
/** The game scene's bundle: its menu music and the start tap's sound. */
const GAME_BUNDLE = "game";
const MENU_MUSIC = "audio/BGM";
const START_SOUND = "audio/F";

/** Seconds the launch scene's UI takes to fade out under the page turn. */
export const UI_FADE_SECONDS = 0.5;

/**
 * The game's loading screen: the library's start-up pipeline with the game's answers. It binds the
 * launch scene's animated nodes, queues the game's bundles, hands the configuration to the
 * configuration tables and the stored data to the player's progress, and when everything is in,
 * plays the menu music and shows the start button. The tap plays the loading picture's last
 * animation and then the page turn, whose event "s" lets the pipeline switch to the game scene.
 */
export class QVLoadUI extends LoadUIBase {
  node_prog_div: Node | null = null;
  btn_start: Node | null = null;
  sk_0_loading01: Skeleton | null = null;
  sk_0_loading02: Skeleton | null = null;
  sk_fanye: Skeleton | null = null;
  /** Completes the pending `resComplete` answer. */
  _resolve: ((value: boolean) => void) | null = null;
  /** The launch scene's "UI", which fades out at the end. */
  _uiRoot: Node | null = null;
  private _tapped = false;

  protected override onLoad(): void {
    this.bindLaunchScene();
    if (this.btn_start) this.btn_start.active = false;
    this.sk_fanye?.setAnimation(0, LoadAnim.PAGE_IDLE, true);
    if (this.node_prog_div) this.node_prog_div.active = true;
    // the engine keeps no download cache (bundles ship with the build): nothing to clean here
    this.btn_start?.on("touch-end", this.onStartTap, this);
    this.playLoading(LoadAnim.LOADING);
    PlatformMgr.getInstance().init();
    this.bundles.push(...GAME_BUNDLES);
    super.onLoad();
    ReportUtil.reportEvent("启动游戏");
  }

  /** Binds the `node_`, `btn_` and `sk_` fields to the launch scene's canvas, two levels up. */
  private bindLaunchScene(): void {
    const canvas = this.node.parent?.parent ?? null;
    if (!canvas) {
      Logger.error("[QVLoadUI] the loading screen must stand under the launch scene's loading node");
      return;
    }
    NodeHelp.initNodes(canvas, this);
    this._uiRoot = canvas.getChildByName("UI");
  }

  private playLoading(animation: string): void {
    for (const sk of [this.sk_0_loading01, this.sk_0_loading02]) {
      if (!sk) continue;
      sk.node.active = true;
      sk.setAnimation(0, animation, true);
    }
  }

  // ---- the pipeline's hooks ---------------------------------------------------------------------

  override loginComplete(): void {}

  override gameConfigRes(config: GameConfigData): void {
    Logger.debug("获取游戏服务器配置:", config);
    const tables = ConfigMgr.getInstance();
    for (const key of Object.keys(config)) tables.setConfig(key, config[key]);
  }

  override userDataRes(data: StartUserData): void {
    UserMgr.getInstance().initData({ client: data.client, server: data.server });
    // the preview has no real account: its player is a test user
    if (PreviewBuild.isOn()) loginProxy._test = true;
  }

  /** Shows the start button; answers once the page turn after the tap reaches its event. */
  override resComplete(): Promise<boolean> {
    AudioManager.instance.playBgm({ path: MENU_MUSIC, bundleName: GAME_BUNDLE });
    ReportUtil.reportEvent("加载完成");
    if (this.btn_start) this.btn_start.active = true;
    if (this.node_prog_div) this.node_prog_div.active = false;
    for (const sk of [this.sk_0_loading01, this.sk_0_loading02]) sk?.setAnimation(0, LoadAnim.READY, true);
    return new Promise((resolve) => { this._resolve = resolve; });
  }

  // ---- leaving --------------------------------------------------------------------------------

  /** The start tap: handled once, and only once the start button may be there. */
  onStartTap(): void {
    if (this._tapped || !this._resolve) return;
    this._tapped = true;
    if (this.btn_start) this.btn_start.active = false;
    AudioManager.instance.playEffect({ path: START_SOUND, bundleName: GAME_BUNDLE });
    this.sk_0_loading02?.setAnimation(0, LoadAnim.LEAVING, false);
    const first = this.sk_0_loading01;
    if (first) GameUtil.skPlayAnim(first, LoadAnim.LEAVING, () => this.turnPage());
    else this.turnPage();
  }

  /** The page turn, with the UI fading out beside it; its event "s" lets the pipeline go on. */
  private turnPage(): void {
    for (const sk of [this.sk_0_loading01, this.sk_0_loading02]) if (sk) sk.node.active = false;
    const page = this.sk_fanye;
    const entry = page?.setAnimation(0, LoadAnim.PAGE_TURN, false) ?? null;
    this.fadeOutUi();
    if (!page || !entry) {
      Logger.error("[QVLoadUI] no page-turn animation; going on without it");
      this.finish();
      return;
    }
    page.setTrackEventListener(entry, (_e, event) => { if (event.data.name === PAGE_TURN_EVENT) this.finish(); });
  }

  private fadeOutUi(): void {
    const root = this._uiRoot;
    if (!root) return;
    const opacity = root.getComponent(UIOpacity) ?? root.addComponent(UIOpacity);
    tween(opacity).to(UI_FADE_SECONDS, { opacity: 0 }).start();
  }

  private finish(): void {
    const resolve = this._resolve;
    this._resolve = null;
    resolve?.(true);
  }
}

registerClass("QVLoadUI", QVLoadUI);
