import { director, registerClass, type EventTouch, type Node } from "engine";
import type { ShowOptions } from "host";
import { AppEvent } from "../app/AppEvent";
import { appProxy } from "../app/AppProxy";
import { ComponentBase } from "../base/ComponentBase";
import { QVConfig } from "../config/QVConfig";
import { EventManager } from "../event/EventManager";
import { qvGameConfig, qvHost, type QvHostError } from "../platform/qvHost";
import { basicsProxy } from "../proxy/BasicsProxy";
import { loginProxy } from "../proxy/LoginProxy";
import { ReportUtil } from "../report/ReportUtil";
import { Toast } from "../ui/Toast";
import { Gravity } from "../utils/Gravity";
import { Logger } from "../utils/Logger";
import { StringUtil } from "../utils/StringUtil";
import { TimeUtil } from "../utils/TimeUtil";

/** Taps of the hidden display that count as one series, at most this far apart. */
const TAP_SERIES_GAP_MS = 1000;
const TAPS_TO_SHOW = 5;
/** The launch scene, where the hidden display always listens. */
const LAUNCH_SCENE = "Load";

/**
 * The persistent game-info node: placed once at start-up, it survives every scene change. It
 * counts the player's online time, turns the host's return-to-foreground callback into a bus
 * event, and shows the player's id and versions after five quick taps on its "Info" area (for
 * support), copying the id to the clipboard.
 */
export class GameComponent extends ComponentBase {
  buttonClipPath = "";
  buttonClipBundle = "";
  /** Seconds between two online-time reports. */
  REPORT_TIME = 180;
  /** Tap area of the hidden display. */
  infoNode: Node | null = null;

  /** Time of the last counted tap in ms; 0 when none is counted. */
  _touchTime = 0;
  _touchCount = 0;
  private _listening: Node | null = null;

  protected override onLoad(): void {
    super.onLoad();
    director.addPersistRootNode(this.node);
    appProxy.buttonSound = { path: this.buttonClipPath, bundleName: this.buttonClipBundle };
    this.schedule(this.reportOnlineTime, this.REPORT_TIME);
    qvHost().onShow?.((options) => this._onShow(options));
  }

  protected override onEnable(): void {
    super.onEnable();
    if (this.infoNode && (director.getScene()?.name === LAUNCH_SCENE || QVConfig.showUUID)) this.listen(this.infoNode);
    this.node.setSiblingIndex(2);
  }

  protected override onDisable(): void {
    this.stopListening();
    super.onDisable();
  }

  _onShow(options: ShowOptions): void {
    EventManager.instance.emit(AppEvent.GAME_SHOW, options);
  }

  touchStart(event: EventTouch): void {
    event.preventSwallow = true;
  }

  touchEnd(event: EventTouch): void {
    event.preventSwallow = true;
    this.showDebugInfo();
  }

  reportOnlineTime(): void {
    const dayIndex = TimeUtil.getDiffDayNum(TimeUtil.getTime(), loginProxy.regTime);
    basicsProxy.updateOnline(this.REPORT_TIME, dayIndex);
    ReportUtil.lineEvent({ duration: this.REPORT_TIME });
  }

  /** Counts a tap; the fifth of a quick series shows the display. */
  showDebugInfo(): void {
    const now = TimeUtil.getTime();
    if (this._touchTime > 0 && now - this._touchTime > TAP_SERIES_GAP_MS) {
      this._touchCount = 0;
      this._touchTime = 0;
    }
    this._touchTime = now;
    this._touchCount++;
    if (this._touchCount < TAPS_TO_SHOW) return;
    this._touchCount = 0;
    this.showIds();
  }

  private showIds(): void {
    const cfg = qvGameConfig();
    const id = GameComponent.playerId();
    const text = `${cfg.name ?? ""}_${cfg.debug ? "debug_" : ""}uid:${id}_vType:${loginProxy.version ?? ""}_ver:${appProxy.clientVersion}`;
    Toast.makeText(null, text, Toast.LENGTH_SHORT).setGravity(Gravity.CENTER).show();
    const host = qvHost();
    if (typeof host.setClipboardData !== "function") { Logger.error("复制失败", "the host has no clipboard"); return; }
    host.setClipboardData({
      data: `${id}${cfg.debug ? " (测试服)" : ""}`,
      success: () => Toast.makeText(null, "复制成功", Toast.LENGTH_LONG).show(),
      fail: (e: QvHostError) => Logger.error("复制失败", e),
    });
  }

  /** The uuid, or the user id when the uuid is empty. */
  private static playerId(): string {
    const uuid = loginProxy.uuid;
    return String(StringUtil.isEmpty(uuid) ? loginProxy.userId : uuid);
  }

  private listen(node: Node): void {
    this.stopListening();
    node.on("touch-start", this.touchStart, this);
    node.on("touch-end", this.touchEnd, this);
    this._listening = node;
  }

  private stopListening(): void {
    const node = this._listening ?? this.infoNode;
    this._listening = null;
    if (!node) return;
    node.off("touch-start", this.touchStart, this);
    node.off("touch-end", this.touchEnd, this);
  }
}

registerClass("GameComponent", GameComponent);
