import { ProxyBase } from "./ProxyBase";
import { EventManager } from "../event/EventManager";
import { AppEvent } from "../app/AppEvent";
import { QVHttp } from "../net/QVHttp";
import { TimeUtil } from "../utils/TimeUtil";
import { TypeUtil } from "../utils/TypeUtil";
import { Logger } from "../utils/Logger";

/** The library's per-player basics: the base half of the player's data. */
export class BasicsData {
  [field: string]: unknown;
  bgm_volume = 1;
  effect_volume = 1;
  vibrate_enable = true;
  follow_time = 0;
  shortcut_time = 0;
  favorite_guide_time = 0;
  rv_sum = 0;
  /** Names of the first rewarded videos: a comma-separated text or a list, as the backend keeps it. */
  rv_list: string | string[] = "";
  rv_list_day: number[] = [];
  custom_ad_num = 0;
  today_num: Record<string, number> = {};
  online_day: number[] = [];
  /** A time within the day the counters of `today_num` belong to. */
  sync_time = 0;
  push_id: string[] | null = null;
  push_open_time = 0;
}

/** Where the basics are written: the base half of the player's data. */
export interface BaseDataStore {
  setBaseGameData(values: Record<string, unknown>, uploadNow?: boolean): Promise<unknown>;
}

/** How many video names are remembered. */
const RV_NAMES_MAX = 10;

/** Day slot of a day index since registration: days 0 to 7, 14 and 30 are counted. */
export function daySlot(dayIndex: number): number | null {
  if (Number.isInteger(dayIndex) && dayIndex >= 0 && dayIndex <= 7) return dayIndex;
  if (dayIndex === 14) return 8;
  if (dayIndex === 30) return 9;
  return null;
}

/** Holds the library's per-player basics and writes every change into the base half. */
export class BasicsProxy extends ProxyBase<BasicsData> {
  private _rvList: string[] | null = null;

  constructor(private readonly store: () => BaseDataStore = () => QVHttp.instance) { super(BasicsData); }

  protected override initData(): void { this._rvList = null; }

  // ---- plain settings -----------------------------------------------------------------------

  get bgmVolume(): number { return TypeUtil.toNumber(this._data.bgm_volume, 1); }
  set bgmVolume(v: number) { this.setField("bgm_volume", v, false); }

  get effectVolume(): number { return TypeUtil.toNumber(this._data.effect_volume, 1); }
  set effectVolume(v: number) { this.setField("effect_volume", v, false); }

  get vibrateEnable(): boolean { return !!this._data.vibrate_enable; }
  set vibrateEnable(v: boolean) { this.setField("vibrate_enable", v, false); }

  get pushOpenTime(): number { return TypeUtil.toNumber(this._data.push_open_time); }
  set pushOpenTime(t: number) { this.setField("push_open_time", t, false); }

  // ---- one-time guides ----------------------------------------------------------------------

  get followTime(): number { return TypeUtil.toNumber(this._data.follow_time); }
  set followTime(t: number) {
    if (this.followTime > 0) { EventManager.instance.emit(AppEvent.FOLLOW_GAME, -1); return; }
    this._data.follow_time = t;
    EventManager.instance.emit(AppEvent.FOLLOW_GAME, t);
    this.write({ follow_time: t }, true);
  }

  get shortcutTime(): number { return TypeUtil.toNumber(this._data.shortcut_time); }
  set shortcutTime(t: number) {
    if (this.shortcutTime > 0) return;
    this._data.shortcut_time = t;
    EventManager.instance.emit(AppEvent.ADD_SHORTCUT, t);
    this.write({ shortcut_time: t }, true);
  }

  get favoriteGuideTime(): number { return TypeUtil.toNumber(this._data.favorite_guide_time); }
  set favoriteGuideTime(t: number) {
    if (this.favoriteGuideTime > 0) return;
    this._data.favorite_guide_time = t;
    EventManager.instance.emit(AppEvent.ADD_SHORTCUT, t);
    this.write({ favorite_guide_time: t }, true);
  }

  // ---- ad counters --------------------------------------------------------------------------

  getAdSum(): number { return TypeUtil.toNumber(this._data.rv_sum); }

  getAdNum(name: string): number { return TypeUtil.toNumber(this._data[name]); }

  /**
   * Names of the first rewarded videos. Additions are written under "rvList", so that stored field
   * is read first; the backend's "rv_list" (text or list) is the fallback.
   */
  get rvList(): string[] {
    if (!this._rvList) this._rvList = BasicsProxy.nameList(this._data.rvList) ?? BasicsProxy.nameList(this._data.rv_list) ?? [];
    return this._rvList;
  }

  addAdNum(name: string, videoName: string, count = 1, dayIndex = 0): void {
    const write: Record<string, unknown> = {};
    write[name] = this.bump(name, count);
    write.rv_sum = this.bump("rv_sum", count);
    const names = this.rvList;
    if (names.length < RV_NAMES_MAX) {
      names.push(videoName);
      this._data.rvList = names;
      write.rvList = names;
    }
    const slot = daySlot(dayIndex);
    if (slot !== null) {
      write[`rv_sum_${dayIndex}`] = this.bump(`rv_sum_${dayIndex}`, count);
      write.rv_list_day = this.bumpSlot("rv_list_day", slot, 1);
    }
    this.write(write, true);
  }

  addCustomAdNum(): void {
    this.write({ custom_ad_num: this.bump("custom_ad_num", 1) }, false);
  }

  // ---- day counters -------------------------------------------------------------------------

  getTodayNum(name: string): number {
    this._checkSameDay();
    return TypeUtil.toNumber(this.todayCounters()[name]);
  }

  /** Adds `amount` to the day's counter `name` and answers the new count. */
  updateTodayNum(name: string, amount: number, atOnce = false): number {
    this._checkSameDay();
    const counters = this.todayCounters();
    const next = TypeUtil.toNumber(counters[name]) + TypeUtil.toNumber(amount);
    counters[name] = next;
    this.write({ today_num: counters, sync_time: this._data.sync_time }, atOnce);
    return next;
  }

  /** Counts online seconds for the day, and for the day slot of `dayIndex` when it has one. */
  updateOnline(seconds: number, dayIndex = 0, atOnce = false): void {
    this.updateTodayNum("online", seconds, false);
    const slot = daySlot(dayIndex);
    if (slot === null) return;
    const field = `online_${dayIndex}`;
    const write: Record<string, unknown> = {};
    write[field] = this.bump(field, seconds);
    write.online_day = this.bumpSlot("online_day", slot, seconds);
    this.write(write, atOnce);
  }

  // ---- push ---------------------------------------------------------------------------------

  addPushIds(ids: string[]): void {
    const known = Array.isArray(this._data.push_id) ? this._data.push_id : [];
    for (const id of ids) if (!known.includes(id)) known.push(id);
    this._data.push_id = known;
    this.write({ push_id: known }, false);
  }

  // ---- inner workings -----------------------------------------------------------------------

  /** A new day empties every counter of the day; the reset is stored with the next counter write. */
  _checkSameDay(): void {
    const now = TimeUtil.getTime();
    if (TimeUtil.isSameDay(now, TypeUtil.toNumber(this._data.sync_time, NaN))) return;
    const counters = this.todayCounters();
    for (const key of Object.keys(counters)) counters[key] = 0;
    this._data.sync_time = now;
  }

  private todayCounters(): Record<string, number> {
    if (!TypeUtil.isRecord(this._data.today_num)) this._data.today_num = {};
    return this._data.today_num;
  }

  private setField(field: string, value: unknown, atOnce: boolean): void {
    this._data[field] = value;
    this.write({ [field]: value }, atOnce);
  }

  private bump(field: string, by: number): number {
    const next = TypeUtil.toNumber(this._data[field]) + TypeUtil.toNumber(by);
    this._data[field] = next;
    return next;
  }

  private bumpSlot(field: "rv_list_day" | "online_day", slot: number, by: number): number[] {
    const stored = this._data[field];
    const list = Array.isArray(stored) ? stored.map((v) => TypeUtil.toNumber(v)) : [];
    while (list.length <= slot) list.push(0);
    list[slot] += TypeUtil.toNumber(by);
    this._data[field] = list;
    return list;
  }

  private write(values: Record<string, unknown>, atOnce: boolean): void {
    this.store().setBaseGameData(values, atOnce).catch((e: unknown) => Logger.warn("[basicsProxy] saving basics failed:", e));
  }

  private static nameList(value: unknown): string[] | null {
    if (Array.isArray(value)) return value.map(String);
    if (typeof value === "string" && value !== "") return value.split(",");
    return null;
  }
}

export const basicsProxy = new BasicsProxy();
