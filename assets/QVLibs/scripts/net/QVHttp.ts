import { game, Game } from "engine";
import { QVBundle } from "../config/QVBundle";
import { qvGameConfig } from "../platform/qvHost";
import { Logger } from "../utils/Logger";
import { SqlUtil } from "../utils/SqlUtil";
import { StringUtil } from "../utils/StringUtil";
import { MINUTE_TIMESTAMPS, TimeUtil } from "../utils/TimeUtil";
import { TimerManager } from "../utils/TimerManager";
import { TypeUtil } from "../utils/TypeUtil";
import { CachedConfigFile, CONFIG_FILE_STEM } from "./CachedConfigFile";
import { missingConfigLoader, type ConfigLoader } from "./ConfigLoader";
import { ConfigSections } from "./ConfigSections";
import type { BackendUserData, GameConfigData, GameHttpClient, LoginAnswer, ProvinceEntry, UserData, UserDataHalf } from "./GameHttp";
import { LocalDataMirror, MIRROR_KEYS, SAVE_TIME, type HalfName } from "./LocalDataMirror";
import { MPGameHttp } from "./MPGameHttp";
import { PROVINCES } from "./provinces";
import { qvError, toQVError } from "./QVError";
import { XGameHttp } from "./XGameHttp";

/** -1 local only, 0 backend only, 1 to 4 backend with a local mirror (2 reads the mirror first). */
export type RequestMode = -1 | 0 | 1 | 2 | 3 | 4;

type PendingBuffer = "base" | "game" | "report";

/** What one upload took from the pending buffers, with the write number of each value. */
type Taken = Partial<Record<PendingBuffer, { values: Record<string, unknown>; versions: Map<string, number> }>>;

export interface QVHttpOptions {
  /** The backend client; by default chosen by `qv.gameConfig.httpUrl`. */
  client?: GameHttpClient;
  /** The loader of `qv_local_cfg` and of remote sections; by default the one installed with `setConfigLoader`. */
  loader?: ConfigLoader;
}

const USER_INFO_THROTTLE_MS = 180 * 1000;
/** The user id of the local login; the start-up binds storage to it. */
const LOCAL_USER_ID = -1;

const CONFIG_FAILED = "获取配置失败";
const NOT_SUPPORTED = "不支持";

/**
 * The library's single entry to the maker's backend and to the local copy of the player's data.
 * The request mode `qv.gameConfig.reqNetType`, read at every call, decides whether the backend is
 * asked, whether the local mirror is written and read, and which of the two wins.
 */
export class QVHttp {
  private static _instance: QVHttp | null = null;
  private static sharedLoader: ConfigLoader = missingConfigLoader;

  static get instance(): QVHttp { return (QVHttp._instance ??= new QVHttp()); }

  /** Installs the loader that reads the configuration asset and remote sections (the resource helper's). */
  static setConfigLoader(loader: ConfigLoader): void { QVHttp.sharedLoader = loader; }

  readonly BASE_ALL_KEY = MIRROR_KEYS.BASE_ALL_KEY;
  readonly BASE_KEY_PREFIX = MIRROR_KEYS.BASE_KEY_PREFIX;
  readonly GAME_ALL_KEY = MIRROR_KEYS.GAME_ALL_KEY;
  readonly GAME_KEY_PREFIX = MIRROR_KEYS.GAME_KEY_PREFIX;
  readonly USER_INFO_KEY = MIRROR_KEYS.USER_INFO_KEY;

  private readonly _gameHttp: GameHttpClient;
  private readonly ownLoader: ConfigLoader | undefined;
  private readonly _mirror = new LocalDataMirror();
  private _saveTimer = MINUTE_TIMESTAMPS;
  /** Values written since the last upload, per half, and report values. */
  private _baseData: Record<string, unknown> = {};
  private _gameData: Record<string, unknown> = {};
  private _reportData: Record<string, unknown> = {};
  private _tempReportData: Record<string, unknown> = {};
  private _reportUserInfoTime = 0;
  /** Write number of the latest pending value of each key: a failed upload only puts back values nothing replaced. */
  private writeSeq = 0;
  private readonly lastWrite: Record<PendingBuffer, Map<string, number>> = { base: new Map(), game: new Map(), report: new Map() };
  private warnedMode = false;

  constructor(options: QVHttpOptions = {}) {
    this._gameHttp = options.client ?? QVHttp.pickClient();
    this.ownLoader = options.loader;
    game.on(Game.EVENT_HIDE, this._syncUserData, this);
  }

  /** Stops listening to the app going to the background and drops a scheduled upload. */
  destroy(): void {
    game.off(Game.EVENT_HIDE, this._syncUserData, this);
    TimerManager.instance.unschedule(this._syncUserData);
  }

  /** Delay of a scheduled upload in milliseconds. */
  get saveTimer(): number { return this._saveTimer; }
  set saveTimer(ms: number) { this._saveTimer = ms; }

  // ---- login and configuration ----------------------------------------------------------------

  async login(request: { code?: unknown }): Promise<LoginAnswer> {
    if (this.mode() !== -1) return this._gameHttp.login(request);
    const info = SqlUtil.getForUser<Record<string, unknown>>(String(LOCAL_USER_ID), MIRROR_KEYS.USER_INFO_KEY, {});
    return { ...info, uuid: LOCAL_USER_ID, user_id: LOCAL_USER_ID };
  }

  async getGameConfig(lastTry = false, names?: string[] | null): Promise<GameConfigData> {
    const mode = this.mode();
    let config: GameConfigData;
    if (mode === -1) config = await this._readFileConfig();
    else {
      try {
        config = await this.requestConfig(names);
        if (mode >= 1) CachedConfigFile.write(config);
      } catch (e) {
        Logger.warn("[QVHttp] configuration request failed:", e);
        if (mode === 0 || !lastTry) throw qvError(-1, CONFIG_FAILED);
        config = await this._readFileConfig();
      }
    }
    ConfigSections.expandAdFlag(config);
    return config;
  }

  // ---- the player's data ----------------------------------------------------------------------

  async getUserData(lastTry = false, isNew = false): Promise<UserData> {
    const mode = this.mode();
    if (mode === -1) return this._getLocalData();
    if (mode === 2 && this.mirrorHoldsData()) return this._getLocalData();
    if ((mode === 1 || mode === 4) && isNew) this._mirror.dropKeyLists();
    let answer: BackendUserData;
    try {
      answer = await this._gameHttp.getUserData();
      if (!TypeUtil.isRecord(answer)) throw new Error("user data answer is not a record");
    } catch (e) {
      Logger.warn("[QVHttp] user data request failed:", e);
      if (mode !== 0 && lastTry) return this._getLocalData();
      throw qvError(-1);
    }
    if (answer.report !== undefined) this._tempReportData = TypeUtil.isRecord(answer.report) ? { ...answer.report } : {};
    const base: UserDataHalf = TypeUtil.isRecord(answer.base) ? answer.base : {};
    const gameHalf: UserDataHalf = TypeUtil.isRecord(answer.game) ? answer.game : {};
    const data: UserData & BackendUserData = { ...answer, base, game: gameHalf };
    return mode === 3 || mode === 4 ? this.takeNewerHalves(data) : data;
  }

  async getServerData(): Promise<unknown> {
    if (this.mode() === -1) return {};
    return this._gameHttp.getServerData();
  }

  /** Writes values of the game half; with `keys` only those keys of `values`. */
  setUserData(values: Record<string, unknown>, uploadNow = false, keys?: string[] | null): Promise<unknown> {
    return this.writeHalf("game", values, uploadNow, keys);
  }

  /** Writes values of the base half (the library's basics). */
  setBaseGameData(values: Record<string, unknown>, uploadNow = false, keys?: string[] | null): Promise<unknown> {
    return this.writeHalf("base", values, uploadNow, keys);
  }

  /** Writes the game half from a list of keys and a list of their values. */
  setGameData(keys: string[], values: unknown[], uploadNow = false): Promise<unknown> {
    const record: Record<string, unknown> = {};
    keys.forEach((k, i) => { record[k] = values[i]; });
    return this.setUserData(record, uploadNow);
  }

  // ---- reports --------------------------------------------------------------------------------

  /** Sets a report value; kind 1 adds the value to the key's accumulated value. */
  reportEventData(key: string, value: unknown, kind = 0): void {
    if (this.mode() === -1) return;
    let v = value;
    if (kind === 1) {
      v = TypeUtil.toNumber(value) + TypeUtil.toNumber(this._tempReportData[key]);
      this._tempReportData[key] = v;
    }
    this.queue("report", { [key]: v });
    this._checkSaveSchedule();
  }

  reportAd(payload: unknown): void {
    if (this.mode() === -1) return;
    QVHttp.swallow("checkVideoReport", () => this._gameHttp.checkVideoReport(payload));
  }

  async reportUserInfo(avatar: unknown, nickname: unknown, gender: unknown): Promise<unknown> {
    const mode = this.mode();
    if (mode !== 0) SqlUtil.set(MIRROR_KEYS.USER_INFO_KEY, { avatar, nickname, gender });
    if (mode === -1) return undefined;
    const now = TimeUtil.getTime();
    const previous = this._reportUserInfoTime;
    if (now - previous < USER_INFO_THROTTLE_MS) return undefined;
    this._reportUserInfoTime = now;
    try {
      return await this._gameHttp.reportUserInfo(avatar, nickname, gender);
    } catch (e) {
      this._reportUserInfoTime = previous; // a report that did not go out does not hold the next one back
      throw e;
    }
  }

  // ---- provinces, ranks and pass-through calls --------------------------------------------------

  getUserProvince(): Promise<unknown> {
    if (this.mode() === -1) return QVHttp.unsupported();
    return this.forward("getUserProvince", (c) => c.getUserProvince?.());
  }

  async getProvinceList(value: unknown): Promise<{ list: ProvinceEntry[] }> {
    if (this.mode() === -1) return QVHttp.unsupported();
    const answer = await this.forward("getProvinceList", (c) => c.getProvinceList?.(value));
    return QVHttp.completeProvinces(answer);
  }

  addProvinceData(value: unknown): void {
    if (this.mode() === -1) return;
    QVHttp.swallow("addProvinceData", () => this._gameHttp.addProvinceData?.(value));
  }

  getRankList(rankKey: unknown, limit = 100): Promise<unknown> {
    if (this.mode() === -1) return QVHttp.unsupported();
    return this.forward("getRankList", (c) => c.getRankList?.(rankKey, limit));
  }

  changeDayRankData(a: unknown, b: unknown, c: unknown, text = "", limit = 100): Promise<void> {
    return this.changeRankData(a, b, c, QVHttp.secondsUntil(TimeUtil.getDayEndTime(TimeUtil.getTime())), text, limit);
  }

  changeWeekRankData(a: unknown, b: unknown, c: unknown, text = "", limit = 100): Promise<void> {
    return this.changeRankData(a, b, c, QVHttp.secondsUntil(TimeUtil.getWeekEndTime(TimeUtil.getTime())), text, limit);
  }

  changeMonthRankData(a: unknown, b: unknown, c: unknown, text = "", limit = 100): Promise<void> {
    return this.changeRankData(a, b, c, QVHttp.secondsUntil(TimeUtil.getMonthEndTime(TimeUtil.getTime())), text, limit);
  }

  async changeRankData(a: unknown, b: unknown, c: unknown, ttlSeconds: number, text = "", limit = 100): Promise<void> {
    await QVHttp.swallowAsync("changeRankData", () => this._gameHttp.changeRankData?.(a, b, c, ttlSeconds, text, limit));
  }

  async changeCustomRankData(a: unknown, b: unknown): Promise<void> {
    await QVHttp.swallowAsync("addCustomRankData", () => this._gameHttp.addCustomRankData?.(a, b));
  }

  getCustomRankList(...args: unknown[]): Promise<unknown> { return this.forward("getCustomRankList", (c) => c.getCustomRankList?.(...args)); }
  getInviter(...args: unknown[]): Promise<unknown> { return this.forward("getInviter", (c) => c.getInviter?.(...args)); }
  bindInviter(...args: unknown[]): Promise<unknown> { return this.forward("bindInviter", (c) => c.bindInviter?.(...args)); }
  getInvitees(...args: unknown[]): Promise<unknown> { return this.forward("getInvitees", (c) => c.getInvitees?.(...args)); }

  getAdToken(position: number): Promise<{ token?: string }> { return this._gameHttp.getAdToken(position); }

  async req(a?: unknown, b?: unknown, c?: unknown): Promise<unknown> {
    if (this.mode() === -1) return undefined;
    return this.forward("req", (client) => client.req?.(a, b, c));
  }

  checkUpdate(value: unknown): Promise<unknown> {
    if (this.mode() === -1) return Promise.reject();
    return this.forward("checkUpdate", (c) => c.checkUpdate?.(value));
  }

  // ---- request mode ---------------------------------------------------------------------------

  /** The request mode now; anything but -1 to 4 is read as -1 (nothing is sent) and logged once. */
  mode(): RequestMode {
    const m = qvGameConfig().reqNetType;
    if (m === -1 || m === 0 || m === 1 || m === 2 || m === 3 || m === 4) return m;
    if (!this.warnedMode) {
      this.warnedMode = true;
      Logger.warn("[QVHttp] unknown request mode, working locally:", m);
    }
    return -1;
  }

  // ---- configuration, inner steps -------------------------------------------------------------

  private async requestConfig(names?: string[] | null): Promise<GameConfigData> {
    const config = await this._gameHttp.getGameConfig(names ?? undefined);
    if (!TypeUtil.isRecord(config)) throw new Error("configuration answer is not a record");
    await this.fetchCdnSections(config);
    ConfigSections.addSubscribeTemplates(config);
    return config;
  }

  /** Fetches, side by side, every section that `cdn` lists and the answer lacks; any failure fails all. */
  private async fetchCdnSections(config: GameConfigData): Promise<void> {
    const cdn = config.cdn;
    if (cdn === undefined || cdn === null) return;
    if (!TypeUtil.isRecord(cdn)) throw new Error("configuration's cdn is not a record");
    const wanted = Object.entries(cdn).filter(([name]) => ConfigSections.isEmpty(config[name]));
    const results = await Promise.allSettled(wanted.map(([name, entry]) => this.fetchSection(name, entry)));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failed) throw failed.reason;
    const fetched = new Map<string, unknown>();
    results.forEach((r, i) => { if (r.status === "fulfilled") fetched.set(wanted[i][0], r.value); });
    ConfigSections.mergeFetched(config, fetched);
  }

  private fetchSection(name: string, entry: unknown): Promise<unknown> {
    const url = TypeUtil.isRecord(entry) ? entry.url : undefined;
    if (typeof url !== "string" || url === "") return Promise.reject(new Error(`cdn section "${name}" has no url`));
    return this.loader().loadRemoteJson(url);
  }

  /** The local configuration: the cached file, else the asset `qv_local_cfg`, else an empty one. Never fails. */
  async _readFileConfig(): Promise<GameConfigData> {
    const cached = CachedConfigFile.read();
    if (cached) return cached;
    try {
      const json = await this.loader().loadBundleJson(QVBundle.CONFIG, CONFIG_FILE_STEM);
      if (TypeUtil.isRecord(json)) return structuredClone(json);
      Logger.warn(`[QVHttp] ${CONFIG_FILE_STEM} is not a record, using an empty configuration`);
    } catch (e) {
      Logger.warn(`[QVHttp] ${CONFIG_FILE_STEM} could not be loaded, using an empty configuration:`, e);
    }
    return {};
  }

  private loader(): ConfigLoader { return this.ownLoader ?? QVHttp.sharedLoader; }

  private static pickClient(): GameHttpClient {
    const url = qvGameConfig().httpUrl;
    return StringUtil.isEmpty(url) ? new XGameHttp() : new MPGameHttp(String(url));
  }

  // ---- the player's data, inner steps -----------------------------------------------------------

  /** Both halves as the local mirror holds them. */
  _getLocalData(): UserData { return this._mirror.read(); }

  private mirrorHoldsData(): boolean {
    return this._mirror.storedKeyCount("base") > 0 || this._mirror.storedKeyCount("game") > 0;
  }

  /** Per half, the mirror's copy when it was saved later than the backend's (equal times keep the backend's). */
  private takeNewerHalves(answer: UserData & BackendUserData): UserData & BackendUserData {
    const local = this._getLocalData();
    const out = { ...answer };
    for (const half of ["base", "game"] as const) {
      const localTime = TypeUtil.toNumber(local[half][SAVE_TIME]);
      const remoteTime = TypeUtil.toNumber(answer[half][SAVE_TIME]);
      if (localTime > remoteTime) out[half] = local[half];
    }
    return out;
  }

  private async writeHalf(half: HalfName, values: Record<string, unknown>, uploadNow: boolean, keys?: string[] | null): Promise<unknown> {
    const selection = QVHttp.select(values, keys);
    const mode = this.mode();
    if (mode !== 0) this._mirror.write(half, selection, TimeUtil.getTime());
    if (mode === -1) return undefined;
    this.queue(half, selection);
    if (uploadNow) return this._setUserData();
    this._checkSaveSchedule();
    return undefined;
  }

  private static select(values: Record<string, unknown>, keys?: string[] | null): Record<string, unknown> {
    const source = TypeUtil.isRecord(values) ? values : {};
    if (!keys || keys.length === 0) return { ...source };
    const out: Record<string, unknown> = {};
    for (const k of keys) out[k] = source[k];
    return out;
  }

  // ---- pending uploads ------------------------------------------------------------------------

  private buffer(which: PendingBuffer): Record<string, unknown> {
    return which === "base" ? this._baseData : which === "game" ? this._gameData : this._reportData;
  }

  private resetBuffer(which: PendingBuffer): void {
    if (which === "base") this._baseData = {};
    else if (which === "game") this._gameData = {};
    else this._reportData = {};
  }

  private queue(which: PendingBuffer, values: Record<string, unknown>): void {
    const buf = this.buffer(which);
    for (const [k, v] of Object.entries(values)) {
      buf[k] = v;
      this.lastWrite[which].set(k, ++this.writeSeq);
    }
  }

  private takePending(): Taken | null {
    const taken: Taken = {};
    let any = false;
    for (const which of ["base", "game", "report"] as const) {
      const buf = this.buffer(which);
      const keys = Object.keys(buf);
      if (keys.length === 0) continue;
      const versions = new Map(keys.map((k) => [k, this.lastWrite[which].get(k) ?? 0] as const));
      taken[which] = { values: buf, versions };
      this.resetBuffer(which);
      any = true;
    }
    return any ? taken : null;
  }

  /** Puts back what a failed upload took, under every value written since. */
  private restore(taken: Taken): void {
    for (const which of ["base", "game", "report"] as const) {
      const part = taken[which];
      if (!part) continue;
      const buf = this.buffer(which);
      for (const [k, v] of Object.entries(part.values)) {
        if (k in buf || this.lastWrite[which].get(k) !== part.versions.get(k)) continue;
        buf[k] = v;
      }
    }
  }

  /** Sends everything pending now: the halves stamped with the time, the report values as they are. */
  async _setUserData(): Promise<unknown> {
    const now = TimeUtil.getTime();
    const taken = this.takePending();
    if (!taken) return undefined;
    const base = taken.base ? { ...taken.base.values, [SAVE_TIME]: now } : {};
    const gameHalf = taken.game ? { ...taken.game.values, [SAVE_TIME]: now } : {};
    const report = taken.report ? { ...taken.report.values } : {};
    try {
      return await this._gameHttp.setUserData(base, gameHalf, report);
    } catch (e) {
      this.restore(taken);
      this._checkSaveSchedule();
      throw e;
    }
  }

  /** Makes sure one upload waits on the library's timer. */
  _checkSaveSchedule(): void {
    if (!TimerManager.instance.hasSchedule(this._syncUserData)) {
      TimerManager.instance.scheduleOnce(this._syncUserData, this, this._saveTimer);
    }
  }

  /** The scheduled upload, also run when the app goes to the background; never sends in the local mode. */
  readonly _syncUserData = (): void => {
    if (this.mode() === -1) return;
    this._setUserData().catch((e: unknown) => Logger.warn("[QVHttp] upload failed, kept for the next one:", e));
  };

  // ---- small helpers --------------------------------------------------------------------------

  private forward<T>(call: string, fn: (client: GameHttpClient) => Promise<T> | undefined): Promise<T> {
    const p = fn(this._gameHttp);
    return p ?? QVHttp.unsupported(call);
  }

  private static completeProvinces(answer: unknown): { list: ProvinceEntry[] } {
    const out = TypeUtil.isRecord(answer) ? answer : {};
    const list: ProvinceEntry[] = Array.isArray(out.list) ? out.list : [];
    for (const [code, name] of PROVINCES) {
      if (!list.some((e) => TypeUtil.isRecord(e) && e.province_code === code)) list.push({ province: name, province_code: code, num: 1 });
    }
    return { ...out, list };
  }

  private static unsupported<T>(call?: string): Promise<T> {
    if (call) Logger.debug(`[QVHttp] the backend client has no ${call}`);
    return Promise.reject(qvError(-1, NOT_SUPPORTED));
  }

  private static secondsUntil(end: number): number {
    return Math.ceil((end - TimeUtil.getTime()) / 1000);
  }

  private static swallow(call: string, fn: () => Promise<unknown> | void | undefined): void {
    void QVHttp.swallowAsync(call, fn);
  }

  private static async swallowAsync(call: string, fn: () => Promise<unknown> | void | undefined): Promise<void> {
    try { await fn(); } catch (e) { Logger.warn(`[QVHttp] ${call} failed:`, toQVError(e)); }
  }

}
