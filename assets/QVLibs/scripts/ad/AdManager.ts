import { director, hostClock } from "engine";
import { QVConfig, type QVAdConfig } from "../config/QVConfig";
import { EventManager } from "../event/EventManager";
import { QVHttp } from "../net/QVHttp";
import { toQVError, type QVError } from "../net/QVError";
import { qvHost, type QvCustomAd, type QvHostError, type QvRewardedVideoAd, type QvRewardedVideoCloseResult } from "../platform/qvHost";
import { basicsProxy } from "../proxy/BasicsProxy";
import { loginProxy } from "../proxy/LoginProxy";
import { AdEventType, type AdReport } from "../report/ReportInterface";
import { ReportUtil } from "../report/ReportUtil";
import { Logger } from "../utils/Logger";
import { TimeUtil } from "../utils/TimeUtil";
import { TypeUtil } from "../utils/TypeUtil";
import { AdLoadState } from "./AdLoadState";
import { AdEvent } from "./AdProxy";

/** What a rewarded show gives: `count` is absent for test users. */
export interface RewardResult {
  ecpm: number;
  token: string;
  count?: number;
}

export interface RewardedShowOptions {
  /** Index of the unit in the configuration's `rewardedVideoIds`. */
  adId?: number;
  /** Backend position: asks for an ad token first. */
  position?: number;
  pos?: number;
  /** Tag of the show, counted with the player's ad counters. */
  name?: string;
}

/** The services the ad units lean on; the library's own by default, fakes in tests. */
export interface AdManagerDeps {
  login: { readonly userId: number | string; readonly isTest: boolean; adSum: number; readonly regTime: number };
  basics: { addAdNum(name: string, videoName: string, count?: number, dayIndex?: number): void };
  backend(): { getAdToken(position: number): Promise<{ token?: string }> };
  report(payload: AdReport): void;
  /** Engine run time in ms. */
  runTime(): number;
}

const defaultDeps: AdManagerDeps = {
  login: loginProxy,
  basics: basicsProxy,
  backend: () => QVHttp.instance,
  report: (p) => ReportUtil.adEvent(p),
  runTime: () => director.getTotalTime(),
};

interface PendingShow {
  unitId: string;
  index: number;
  name: string;
  position: number;
  token: string;
  resolve(result: RewardResult): void;
  reject(error: QVError): void;
}

const TEST_USER_DELAY_MS = 1500;

/**
 * The library's rewarded-video and custom ad units over the host's ad objects: one unit object per
 * configured id, preloaded at start, one show at a time with a promise of the reward.
 */
export class AdManager {
  private static _instance: AdManager | null = null;
  static get instance(): AdManager { return (AdManager._instance ??= new AdManager()); }

  private _userId = "";
  private readonly _rewardedVideoAds = new Map<string, QvRewardedVideoAd>();
  private readonly _rewardedVideoAdStatus = new Map<string, AdLoadState>();
  private readonly _customAds = new Map<string, QvCustomAd>();
  private _rewardedVideoAdId = "";
  private _rewardedVideoAdName = "";
  private _rewardedVideoAdPosition = 0;
  private _token = "";
  private _pending: PendingShow | null = null;
  private _showing = false;

  constructor(private readonly deps: AdManagerDeps = defaultDeps) {}

  /** Set from the start of a show until it ends; every change is announced on the bus. */
  get isRewardedVideoAdShowing(): boolean { return this._showing; }
  set isRewardedVideoAdShowing(v: boolean) {
    this._showing = v;
    EventManager.instance.emit(v ? AdEvent.RV_START : AdEvent.RV_END);
  }

  /** The unit of the running show. */
  get currentShow(): { adUnitId: string; name: string; position: number; token: string } {
    return { adUnitId: this._rewardedVideoAdId, name: this._rewardedVideoAdName, position: this._rewardedVideoAdPosition, token: this._token };
  }

  /** Creates and preloads every configured rewarded unit, for the logged-in user. */
  async init(): Promise<void> {
    const ad = QVConfig.openAdConfig();
    if (!ad) return;
    const userId = String(this.deps.login.userId);
    if (this._userId !== userId) {
      this._rewardedVideoAds.clear();
      this._rewardedVideoAdStatus.clear();
      this._userId = userId;
    }
    const ids: unknown = ad.rewardedVideoIds ?? [];
    // a server answer of another shape would break every later use of the units: none is made
    if (!Array.isArray(ids)) {
      Logger.warn("[AdManager] the configuration's rewardedVideoIds is not a list; no rewarded ad units:", ids);
      return;
    }
    ids.forEach((_, i) => {
      if (this.createRewardedVideoAd(i)) this.preloadRewardedVideoAd(i, true);
    });
  }

  // ---- units ----------------------------------------------------------------------------------

  /** The unit's ad object, created once; null without a unit id or when the host has no ads. */
  createRewardedVideoAd(index = 0): QvRewardedVideoAd | null {
    const unitId = AdManager.unitIds()[index];
    if (!unitId) return null;
    const existing = this._rewardedVideoAds.get(unitId);
    if (existing) return existing;
    const host = qvHost();
    if (typeof host.createRewardedVideoAd !== "function") return null;
    const info = AdManager.adConfig()?.rewardedVideoAdInfo;
    const ad = host.createRewardedVideoAd({ adUnitId: unitId, userId: String(this._userId), adInfo: info?.[unitId] });
    if (!ad) return null;
    ad.onLoad(() => Logger.debug("激励加载成功"));
    ad.onError((e) => { const err = toQVError(e); Logger.error("激励错误,errCode=", err.errCode, "errMsg=", err.errMsg); });
    ad.onClose((result) => this.onRewardedClose(unitId, index, ad, result));
    this._rewardedVideoAds.set(unitId, ad);
    return ad;
  }

  /** Loads the unit ahead of a show; a load already running is left alone. */
  preloadRewardedVideoAd(index = 0, report = false): void {
    const unitId = AdManager.unitIds()[index];
    const ad = unitId ? this._rewardedVideoAds.get(unitId) : undefined;
    if (!unitId || !ad) return;
    if (this._rewardedVideoAdStatus.get(unitId) === AdLoadState.LOAD_LOADING) return;
    this._rewardedVideoAdStatus.set(unitId, AdLoadState.LOAD_LOADING);
    Promise.resolve().then(() => ad.load()).then(
      () => {
        if (report) this.deps.report({ type: AdEventType.PRELOAD, adUnitId: unitId, runTime: Math.ceil(this.deps.runTime()) });
        this._rewardedVideoAdStatus.set(unitId, AdLoadState.LOAD_SUCCESS);
      },
      () => this._rewardedVideoAdStatus.set(unitId, AdLoadState.LOAD_FAIL),
    );
  }

  /** Load state of the unit at `index`, undefined before its first load. */
  getLoadState(index = 0): AdLoadState | undefined {
    const unitId = AdManager.unitIds()[index];
    return unitId ? this._rewardedVideoAdStatus.get(unitId) : undefined;
  }

  getCustomAd(index: number, style?: unknown): QvCustomAd | null {
    const unitId = AdManager.adConfig()?.customAdIds?.[index];
    if (!unitId) return null;
    const existing = this._customAds.get(unitId);
    if (existing) return existing;
    const host = qvHost();
    const ad = typeof host.createCustomAd === "function" ? host.createCustomAd({ adUnitId: unitId, style }) : null;
    if (!ad) return null;
    ad.onError((e) => Logger.error("原生广告错误,errCode=", e?.errCode, "errMsg=", e?.errMsg));
    this._customAds.set(unitId, ad);
    return ad;
  }

  // ---- showing --------------------------------------------------------------------------------

  /** Shows a rewarded video; completes with the reward, or fails with the library error. */
  async showRewardedVideoAd(options: RewardedShowOptions): Promise<RewardResult> {
    if (this.isRewardedVideoAdShowing) throw this.getError("视频正在加载中...");
    const { adId = 0, position, pos, name = "" } = options;
    if (position === undefined && pos === undefined) throw this.getError("pos和position不能同时为空");
    this.isRewardedVideoAdShowing = true;
    let token = "";
    if (position !== undefined) {
      try {
        token = (await this.deps.backend().getAdToken(position))?.token ?? "";
      } catch (e) {
        this.isRewardedVideoAdShowing = false;
        throw this.getError(e);
      }
    }
    const showPosition = position ?? pos ?? 1;
    if (this.deps.login.isTest) return this.rewardTestUser(token, position !== undefined);
    return this.runShow(adId, name, showPosition, token);
  }

  private rewardTestUser(token: string, waited: boolean): Promise<RewardResult> {
    return new Promise((resolve) => {
      hostClock.setTimeout(() => {
        this.isRewardedVideoAdShowing = false;
        resolve({ ecpm: 0, token });
      }, waited ? TEST_USER_DELAY_MS : 0);
    });
  }

  private runShow(adId: number, name: string, position: number, token: string): Promise<RewardResult> {
    this._token = token;
    const unitId = AdManager.unitIds()[adId];
    if (!unitId) return this.endWith(this.getError("广告id错误"));
    const ad = this._rewardedVideoAds.get(unitId) ?? this.createRewardedVideoAd(adId);
    if (!ad) return this.endWith(this.getError("视频出了小差，请稍后再试"));
    return new Promise<RewardResult>((resolve, reject) => {
      const show: PendingShow = { unitId, index: adId, name, position, token, resolve, reject };
      this._pending = show;
      this._rewardedVideoAdId = unitId;
      this._rewardedVideoAdName = name;
      this._rewardedVideoAdPosition = position;
      this.reportStage(show, AdEventType.LOAD_START);
      Promise.resolve().then(() => ad.load()).then(
        () => this.onShowLoaded(show, ad),
        (e: unknown) => this.failShow(show, AdEventType.LOAD, e, "视频加载失败，请稍后再试"),
      );
    });
  }

  private onShowLoaded(show: PendingShow, ad: QvRewardedVideoAd): void {
    if (this._pending !== show) return;
    this.reportStage(show, AdEventType.LOAD);
    Promise.resolve().then(() => ad.show()).then(
      () => { if (this._pending === show) this.reportStage(show, AdEventType.PLAY); },
      (e: unknown) => this.failShow(show, AdEventType.PLAY, e, "视频展示失败，请稍后再试"),
    );
  }

  private failShow(show: PendingShow, stage: AdEventType, e: unknown, fallback: string): void {
    if (this._pending !== show) return;
    this.reportStage(show, stage, { errMsg: toQVError(e).errMsg ?? "未知错误" });
    this._pending = null;
    this.isRewardedVideoAdShowing = false;
    show.reject(this.getError(e, fallback));
  }

  /** The player closed the video of the pending show: reward a watched one, then load the unit again. */
  private onRewardedClose(unitId: string, index: number, ad: QvRewardedVideoAd, result: QvRewardedVideoCloseResult | undefined): void {
    const show = this._pending;
    // a close of another unit, or of an object made for an earlier user, is not this show's
    if (!show || show.unitId !== unitId || this._rewardedVideoAds.get(unitId) !== ad) return;
    const isEnded = !!result?.isEnded;
    const ecpm = TypeUtil.toNumber(result?.ecpm, 0);
    let count = TypeUtil.toNumber(result?.count, 0);
    this._pending = null;
    this.isRewardedVideoAdShowing = false;
    if (count === 0 && isEnded) count = 1;
    if (count > 0) {
      this.deps.login.adSum = this.deps.login.adSum + count;
      const days = TimeUtil.getDiffDayNum(TimeUtil.getTime(), this.deps.login.regTime);
      this.deps.basics.addAdNum(`rv_${show.position}`, show.name, count, days);
      show.resolve({ ecpm, token: show.token, count });
    } else {
      show.reject(this.getError("看完视频，才能获取奖励"));
    }
    this.reportStage(show, AdEventType.END, { isEnded, total: this.deps.login.adSum });
    this.preloadRewardedVideoAd(index, false);
  }

  private reportStage(show: PendingShow, type: AdEventType, extra: Partial<AdReport> = {}): void {
    this.deps.report({ type, adUnitId: show.unitId, position: show.position, tag: show.name, ...extra });
  }

  private endWith(error: QVError): Promise<RewardResult> {
    this.isRewardedVideoAdShowing = false;
    return Promise.reject(error);
  }

  /** Any failure as the library error; a text becomes its message. */
  getError(error: unknown, fallback?: string): QVError {
    if (typeof error === "string") return { errCode: -1, errMsg: error };
    return toQVError(error as QvHostError | Error | undefined, fallback);
  }

  private static adConfig(): QVAdConfig | null {
    const ad = QVConfig.ad;
    return typeof ad === "object" && ad !== null ? ad : null;
  }

  private static unitIds(): string[] {
    const ids = AdManager.adConfig()?.rewardedVideoIds;
    return Array.isArray(ids) ? ids : [];
  }
}
