import { assetManager, hostClock, Prefab } from "engine";
import { qvGameConfig } from "../../QVLibs/scripts/platform/qvHost";
import { loginProxy } from "../../QVLibs/scripts/proxy/LoginProxy";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import { ResUtil } from "../../QVLibs/scripts/res/ResUtil";
import { LayerManager } from "../../QVLibs/scripts/ui/LayerManager";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { ContextGlobal } from "../../main/scripts/ContextGlobal";
import { DeploySettings } from "../../main/scripts/DeploySettings";
import { GameData, type EnterGameType } from "../../main/scripts/GameData";
import { Native } from "../../main/scripts/Native";
import { Singleton } from "../../main/scripts/Singleton";
import { viewName } from "../../main/scripts/viewName";
import { ConfigMgr, type LevelConfigRow, type LevelId } from "./ConfigMgr";
import { HttpHelper } from "./HttpHelper";
import type { LevelSession } from "./LevelSession";
import { LevelState, UserMgr } from "./UserMgr";
import { ViewMgrEx } from "./ViewMgrEx";

/** What the level host is shown with: the level's prefab and the play it starts. */
export interface LevelHostParams {
  prefab: Prefab;
  session: LevelSession;
}

/** How an entry goes on once the level's prefab has loaded. */
interface Entry {
  row: LevelConfigRow;
  isReview: boolean;
  enterGameType: EnterGameType;
}

/** The attribution report as the report server takes it (keys go out sorted). */
export interface GameReportBody {
  appid: string;
  event: number;
  event_name: string;
  gid: string;
  uid: number | string;
  value: number | string;
  version: string;
}

/** Path of the attribution report on the report server. */
export const GAME_REPORT_PATH = "/v2/attribution/gameReport";
const REPORT_VERSION = "1.0.0";
/** The release of an old level bundle waits for a later turn of the loop. */
const RELEASE_DELAY_MS = 0.1;
const LOAD_FAILED_TIP = "关卡资源加载失败";

/**
 * The one road into a level: story summary or play, the loading clock, the level's prefab from its
 * own bundle, the entry in the progress, the level host, the next level's preload and the cache of
 * recently entered level bundles. Also sends the attribution report.
 */
export class LevelCtrl extends Singleton {
  /** Level bundles in order of use, oldest first. */
  cacheBundleName: string[] = [];
  /** Level ids after whose entry the next level is not preloaded. */
  excludeNextPreloadLevelIdArray: number[] = [22];
  /** The report server; empty sends nothing (the body is still logged). */
  reportServer: string = DeploySettings.REPORT_SERVER_URL;
  /** The level whose prefab is loading; a second entry meanwhile is ignored. */
  private _loadingLevelId: LevelId | null = null;
  /** The play this flow started last. */
  private _session: LevelSession | null = null;

  /** The play this flow started last (its level may have been left since); null before the first. */
  get session(): LevelSession | null {
    return this._session;
  }

  /**
   * Enters a level; a passed level shows its story summary instead, unless forced. `how` says how
   * the player came to it (and is noted in `GameData.enterGameType`); without it the entry is the
   * one `GameData.enterGameType` holds.
   */
  enterLevel(id: LevelId, force = false, how?: EnterGameType): Promise<void> {
    return this.enter(id, force, null, how);
  }

  /**
   * Plays a level again, as a fresh play even when it was passed before, entered as it was: the
   * play `from` (by default the one this flow started last).
   */
  restratGame(from: LevelSession | null = this._session): Promise<void> {
    GameData.isReview = false;
    return this.enter(from?.row.id ?? GameData.curLevelId, true, false, from?.enterGameType);
  }

  /**
   * Goes on to the level after `after` in the play order (by default the current level), or back to
   * the level list after the last one; `how` as for `enterLevel`.
   */
  enterNextLevel(after: LevelId = GameData.curLevelId, how?: EnterGameType): Promise<void> {
    if (how) GameData.enterGameType = how;
    const next = this.getNextLevelId(after);
    if (next === -1) {
      ViewMgrEx.getInstance().showView(viewName.levelMgr);
      return Promise.resolve();
    }
    return this.enterLevel(next, true, how);
  }

  /** A new launch's flow: no play started, no level loading (the test kit boots many games in one process). */
  resetRun(): void {
    this._session = null;
    this._loadingLevelId = null;
  }

  /** The id after `id` in the play order, -1 after the last; an id outside it is followed by the first. */
  getNextLevelId(id: LevelId = GameData.curLevelId): number {
    return ConfigMgr.getInstance().getNextPlayId(id);
  }

  /** Fetches the next level's prefab in the background; failures are ignored. */
  preLoadNextLevel(): void {
    const next = this.getNextLevelId();
    if (next === -1) return;
    const row = ConfigMgr.getInstance().getLevelCfgById(next);
    if (!row) return;
    ResUtil.preload({ bundleName: row.levelId, paths: LevelCtrl.prefabPath(row), type: Prefab });
    Logger.log("预加载下一关");
  }

  /** Marks a level bundle as just used; beyond `ContextGlobal.cachNum` the oldest is released a turn later. */
  addCacheBundleName(name: string): void {
    this.cacheBundleName = this.cacheBundleName.filter((n) => n !== name);
    this.cacheBundleName.push(name);
    if (this.cacheBundleName.length > ContextGlobal.cachNum) hostClock.setTimeout(() => this.releaseOldest(), RELEASE_DELAY_MS);
  }

  /** Sends one attribution event; nothing waits for the answer. */
  gameReport(event: number, event_name: string, value: number | string): void {
    const body = this.reportBody(event, event_name, value);
    Logger.log("日志上报:" + JSON.stringify(HttpHelper.objSort({ ...body })));
    if (!this.reportServer) return;
    HttpHelper.sendRequest("POST", this.reportServer + GAME_REPORT_PATH, { ...body }, () => {});
  }

  /** The report body, keys in the order the server reads them. */
  reportBody(event: number, event_name: string, value: number | string): GameReportBody {
    const gid = qvGameConfig().gid;
    return {
      appid: ContextGlobal.appId,
      event,
      event_name,
      gid: typeof gid === "string" ? gid : "",
      uid: loginProxy.userId,
      value,
      version: REPORT_VERSION,
    };
  }

  // ---- entering ---------------------------------------------------------------------------------

  /** `review` null takes the review flag from the level's state; restart plays a fresh play. */
  private async enter(id: LevelId, force: boolean, review: boolean | null, how?: EnterGameType): Promise<void> {
    if (how) GameData.enterGameType = how;
    const enterGameType = GameData.enterGameType;
    if (this._loadingLevelId !== null) {
      Logger.warn(`[LevelCtrl] level ${this._loadingLevelId} is still loading; entering ${id} is ignored`);
      return;
    }
    const views = ViewMgrEx.getInstance();
    views.hideView(viewName.levelGame);
    views.hideView(viewName.levelWin, true);
    views.hideView(viewName.levelLose, true);
    const row = ConfigMgr.getInstance().getLevelCfgById(id);
    if (!row) {
      Logger.error(`[LevelCtrl] level ${id} has no configLevel row`);
      this.onLoadFailed();
      return;
    }
    Logger.log("进入关卡:", row.name);
    const isReview = review ?? UserMgr.getInstance().getLevelState(id) === LevelState.Passed;
    GameData.isReview = isReview;
    if (isReview && !force) {
      views.showView(viewName.levelInfo, true, row);
      return;
    }
    this.reportEntry(row);
    views.showView(viewName.levelLoading);
    await this.loadAndShow({ row, isReview, enterGameType });
  }

  private reportEntry(row: LevelConfigRow): void {
    ReportUtil.reportEvent(`进入关卡_${row.id}`);
    this.gameReport(1, "进入关卡", String(row.id));
    Native.TrackEvent(`enter_level_${row.name}`);
  }

  private async loadAndShow(entry: Entry): Promise<void> {
    const { row } = entry;
    this._loadingLevelId = row.id;
    try {
      const prefab = await ResUtil.loadAsset({ bundleName: row.levelId, path: LevelCtrl.prefabPath(row), type: Prefab });
      if (!(prefab instanceof Prefab)) throw new Error(`"${LevelCtrl.prefabPath(row)}" of "${row.levelId}" gave no prefab`);
      this.onLoaded(entry, prefab);
    } catch (e) {
      Logger.error(`[LevelCtrl] level ${row.id} (${row.levelId}) could not be entered:`, e);
      this.onLoadFailed();
    } finally {
      this._loadingLevelId = null;
    }
  }

  private onLoaded({ row, isReview, enterGameType }: Entry, prefab: Prefab): void {
    const user = UserMgr.getInstance();
    user.changLevelState(row.id, LevelState.Entered);
    user.changCurLevel(row.id);
    const playIndex = ConfigMgr.getInstance().getPlayPosition(row.id);
    const session: LevelSession = { row, playIndex, enterGameType, isReview };
    this._session = session;
    // the run's globals, for everything that still reads them
    GameData.curLevelId = row.id;
    GameData.curLevelIndex = Math.max(0, playIndex);
    const params: LevelHostParams = { prefab, session };
    const views = ViewMgrEx.getInstance();
    views.showView(viewName.levelGame, false, params);
    views.hideView(viewName.levelMgr);
    if (!this.excludeNextPreloadLevelIdArray.includes(row.id)) this.preLoadNextLevel();
    this.addCacheBundleName(row.levelId);
  }

  /** The tip and no loading clock; a screen with neither the level nor the list gets the list back. */
  private onLoadFailed(): void {
    const views = ViewMgrEx.getInstance();
    views.showTip(LOAD_FAILED_TIP);
    views.hideView(viewName.levelLoading);
    const layers = LayerManager.instance;
    const showing = (name: string): boolean => layers.has(ViewMgrEx.keyOf(name));
    if (!showing(viewName.levelGame) && !showing(viewName.levelMgr)) views.showView(viewName.levelMgr);
  }

  // ---- the bundle cache ---------------------------------------------------------------------------

  private releaseOldest(): void {
    const name = this.cacheBundleName[0];
    if (name === undefined || this.cacheBundleName.length <= ContextGlobal.cachNum) return;
    const bundle = assetManager.getBundle(name);
    if (bundle) {
      Logger.log("释放资源:", name);
      bundle.releaseAll();
      assetManager.removeBundle(bundle);
    }
    this.cacheBundleName.shift();
  }

  private static prefabPath(row: LevelConfigRow): string {
    return `prefab/${row.levelId}`;
  }
}
