import { globalEvents, localStorage, sys } from "engine";
import { Singleton } from "../../main/scripts/Singleton";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { QVHttp } from "../../QVLibs/scripts/net/QVHttp";
import { ConfigMgr, type LevelId } from "./ConfigMgr";
import { isRecord, ProgressCopy, TIMESTAMP_KEY, type ProgressValue } from "./ProgressCopy";

export type { ProgressValue } from "./ProgressCopy";
export { TIMESTAMP_KEY } from "./ProgressCopy";

/** The keys of the progress record, in the order of the start-up merge; each is also its storage key. */
export const Datakey = {
  time_zero: "time_zero",
  last_Login_Time: "last_Login_Time",
  obj_level: "obj_level",
  cur_level: "cur_level",
  cur_levelIndex: "cur_levelIndex",
  free_tipCont: "free_tipCont",
  isNew: "isNew",
} as const;
export type DataKeyName = (typeof Datakey)[keyof typeof Datakey];

const DATA_KEYS: readonly DataKeyName[] = Object.values(Datakey);

/** A level's state in `obj_level`; a level without an entry is locked. */
export enum LevelState {
  Unlocked = 0,
  Entered = 1,
  Passed = 2,
  Lost = 3,
}

/** The library's user-data store, which receives the whole record at start-up. */
export interface UserDataStore {
  setUserData(values: Record<string, string>): unknown;
}

/** What the start-up pipeline hands over: the game half of the library's user data, and the server data. */
export interface StartUserData {
  client?: Record<string, unknown> | null;
  server?: unknown;
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

function toNumber(v: unknown): number {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Reading rule: "0" and decimal texts read as numbers; everything else as it is. */
function readValue(v: ProgressValue | undefined): ProgressValue | undefined {
  if (typeof v === "string" && DECIMAL.test(v)) return Number(v);
  return v;
}

/** A key's value before the player has any: by the part of its name before the first underscore. */
function initialValue(key: string): ProgressValue {
  if (key === Datakey.obj_level) return { "1": 0 };
  if (key === Datakey.cur_level) return 1;
  const prefix = key.split("_")[0];
  if (prefix === "arr") return [];
  if (prefix === "obj") return {};
  if (prefix === "str") return "";
  return "0";
}

/**
 * The player's progress: level states, current level, free tips, first-run flag. One record in
 * memory, written through to local storage at every change; merged with the library's copy at
 * start-up and handed back to it whole.
 */
export class UserMgr extends Singleton {
  private readonly record: Record<string, ProgressValue> = {};
  private store: UserDataStore | null = null;
  /** Set when local storage could not be read at start-up: nothing is written over what it holds. */
  private memoryOnly = false;
  /** The refused-write warning is given once a run; the engine logs each refused key. */
  private refusalLogged = false;
  /** Keys whose latest value local storage refused: until they are stored, the timestamp is not moved. */
  private readonly unsaved = new Set<string>();

  /** `config` answers play-order positions; the shared ConfigMgr unless a test gives its own. */
  constructor(private readonly config?: ConfigMgr) {
    super();
    for (const key of DATA_KEYS) this.record[key] = initialValue(key);
  }

  /** Replaces the library's user-data store (tests); by default the library's backend facade. */
  setUserDataStore(store: UserDataStore | null): void {
    this.store = store;
  }

  // ---- start-up merge ----------------------------------------------------------------------

  /**
   * Merges the library's copy with local storage (the later copy first), then writes the result
   * back to both. A copy whose save time cannot be read never wins over one with more progress,
   * and a local storage that cannot be read at all is left as it is: the run plays on in memory.
   */
  initData(userData?: StartUserData | null): void {
    const client: Record<string, unknown> = isRecord(userData?.client) ? userData.client : {};
    Logger.debug("获取到的后台数据", client);
    this.memoryOnly = false;
    this.refusalLogged = false;
    this.unsaved.clear();
    const local = UserMgr.readLocalCopy();
    const library = new ProgressCopy("the library's copy", DATA_KEYS, (key) => client[key]);
    if (local === null) {
      this.memoryOnly = true;
      Logger.warn("[UserMgr] local storage cannot be read: playing on in memory, the stored progress is left as it is");
      for (const key of DATA_KEYS) this.record[key] = library.value(key) ?? initialValue(key);
      return;
    }
    const [first, second] = UserMgr.mergeOrder(local, library);
    for (const key of DATA_KEYS) this.record[key] = first.value(key) ?? second.value(key) ?? initialValue(key);
    this.save(true);
  }

  /** Local storage as a copy, or null when the store throws on reading. */
  private static readLocalCopy(): ProgressCopy | null {
    const raws = new Map<string, string | null>();
    for (const key of [...DATA_KEYS, TIMESTAMP_KEY]) {
      const read = localStorage.read(key);
      if (!read.ok) return null;
      raws.set(key, read.value);
    }
    return new ProgressCopy("local storage", DATA_KEYS, (key) => raws.get(key));
  }

  /** The later copy first (the library's on equal times); without two readable times, the one further on. */
  private static mergeOrder(local: ProgressCopy, library: ProgressCopy): [ProgressCopy, ProgressCopy] {
    if (local.time !== null && library.time !== null) return library.time >= local.time ? [library, local] : [local, library];
    const order: [ProgressCopy, ProgressCopy] = local.aheadOf(library) ? [local, library] : [library, local];
    if (local.holdsProgress && library.holdsProgress) {
      const unreadable = [local, library].filter((c) => c.time === null).map((c) => `${c.name} (${c.timeProblem})`);
      Logger.warn(`[UserMgr] "${TIMESTAMP_KEY}" cannot be read in ${unreadable.join(" and ")}: taking ${order[0].name}, which has more progress or as much`);
    }
    return order;
  }

  // ---- reading and writing -----------------------------------------------------------------

  /** One key's value by the reading rule, or the values of several keys in order. */
  getData(key: string): ProgressValue | undefined;
  getData(key: string, second: string, ...more: string[]): Array<ProgressValue | undefined>;
  getData(key: string, ...more: string[]): ProgressValue | undefined | Array<ProgressValue | undefined> {
    if (more.length === 0) return readValue(this.record[key]);
    return [key, ...more].map((k) => readValue(this.record[k]));
  }

  /** Stores the value in memory and in local storage, then tells `player_<key>`. */
  setData(key: string, value: ProgressValue): void {
    this.record[key] = value;
    this.save(true, key);
    globalEvents.emit(`player_${key}`, value);
  }

  /** Adds `amount` to the key's number and stores the sum; `notify` false keeps the event back. */
  changeData(key: string, amount: number, notify = true): void {
    const sum = toNumber(this.getData(key)) + amount;
    this.record[key] = sum;
    this.save(true, key);
    if (notify) globalEvents.emit(`player_${key}`, sum);
  }

  /**
   * Writes the keys (all when none is given) and the timestamp to local storage; with `push`,
   * hands the record to the library's copy too, which is kept in step with every change so that it
   * is never an older copy than local storage. The timestamp is written only while every key is
   * stored: a refused write must not make the stored copy look newer than it is. Refused writes
   * are logged and the record stays in memory for the rest of the run.
   */
  save(push = false, ...keys: string[]): void {
    if (this.memoryOnly) return;
    // keys refused earlier are tried again with these
    const texts = this.storedTexts([...new Set([...(keys.length > 0 ? keys : DATA_KEYS), ...this.unsaved])]);
    const now = String(sys.now());
    for (const [key, text] of Object.entries(texts)) {
      if (localStorage.setItem(key, text)) this.unsaved.delete(key);
      else this.unsaved.add(key);
    }
    const refused = [...this.unsaved];
    if (refused.length === 0 && !localStorage.setItem(TIMESTAMP_KEY, now)) refused.push(TIMESTAMP_KEY);
    if (refused.length > 0 && !this.refusalLogged) {
      this.refusalLogged = true;
      Logger.warn("[UserMgr] local storage refused progress, kept in memory for this run:", refused.join(", "));
    }
    // the library's copy gets the whole record, its time last: a copy that refuses a value keeps its older time
    if (push) this.push({ ...this.storedTexts(DATA_KEYS), [TIMESTAMP_KEY]: now });
  }

  private storedTexts(keys: readonly string[]): Record<string, string> {
    const texts: Record<string, string> = {};
    for (const key of keys) {
      if (key in this.record) texts[key] = JSON.stringify(this.record[key]);
    }
    return texts;
  }

  private push(values: Record<string, string>): void {
    try {
      const pending = (this.store ?? QVHttp.instance).setUserData(values);
      if (pending instanceof Promise) pending.catch((e: unknown) => Logger.warn("[UserMgr] handing progress to the library failed:", e));
    } catch (e) {
      Logger.warn("[UserMgr] handing progress to the library failed:", e);
    }
  }

  // ---- levels ------------------------------------------------------------------------------

  /** 0 for a locked level as for an unlocked one; `getLevelIsUnLock` tells them apart. */
  getLevelState(id: LevelId): number {
    return toNumber(this.levelStates()[String(id)]);
  }

  getLevelIsUnLock(id: LevelId): boolean {
    return Object.prototype.hasOwnProperty.call(this.levelStates(), String(id));
  }

  /** A new state applies only when it is higher than the stored one, or when it is "passed"; passed is final. */
  changLevelState(id: LevelId, state: number): void {
    const states = { ...this.levelStates() };
    const key = String(id);
    const old = this.getLevelIsUnLock(id) ? this.getLevelState(id) : -1;
    if (old !== LevelState.Passed && (state === LevelState.Passed || state > old)) states[key] = state;
    this.setData(Datakey.obj_level, states);
  }

  unLockLevel(id: LevelId): void {
    Logger.debug("解锁关卡:", id);
    const states = { ...this.levelStates() };
    if (!this.getLevelIsUnLock(id)) states[String(id)] = LevelState.Unlocked;
    this.setData(Datakey.obj_level, states);
  }

  /** Raises the current level and the current play position; neither ever goes back. */
  changCurLevel(id: LevelId): void {
    const n = toNumber(id);
    if (n > toNumber(this.getData(Datakey.cur_level))) this.setData(Datakey.cur_level, n);
    const pos = (this.config ?? ConfigMgr.getInstance()).getPlayPosition(id);
    if (pos >= 0 && pos > toNumber(this.getData(Datakey.cur_levelIndex))) {
      Logger.debug("修改当前关卡索引：", pos);
      this.setData(Datakey.cur_levelIndex, pos);
    }
  }

  /** `obj_level` as a record; anything else stored there reads as "no level unlocked yet". */
  private levelStates(): Record<string, ProgressValue> {
    const states = this.record[Datakey.obj_level];
    if (isRecord(states)) return states;
    Logger.warn("[UserMgr] obj_level is not a record, reading it as empty:", states);
    const fresh: Record<string, ProgressValue> = {};
    this.record[Datakey.obj_level] = fresh;
    return fresh;
  }
}
