import { SqlUtil } from "../utils/SqlUtil";
import { Logger } from "../utils/Logger";
import { TypeUtil } from "../utils/TypeUtil";
import type { UserData, UserDataHalf } from "./GameHttp";

export type HalfName = "base" | "game";

/** Storage keys of the mirror (through `SqlUtil`, so bound to the user after login). */
export const MIRROR_KEYS = {
  BASE_ALL_KEY: "app_local_base_keys",
  BASE_KEY_PREFIX: "app_local_base_key_",
  GAME_ALL_KEY: "app_local_game_keys",
  GAME_KEY_PREFIX: "app_local_game_key_",
  USER_INFO_KEY: "app_local_user_info",
} as const;

/** The name under which a half keeps the time of its last write (stored as prefix + "_saveTime"). */
export const SAVE_TIME = "_saveTime";

interface HalfKeys { list: string; prefix: string }

const HALF_KEYS: Record<HalfName, HalfKeys> = {
  base: { list: MIRROR_KEYS.BASE_ALL_KEY, prefix: MIRROR_KEYS.BASE_KEY_PREFIX },
  game: { list: MIRROR_KEYS.GAME_ALL_KEY, prefix: MIRROR_KEYS.GAME_KEY_PREFIX },
};

/**
 * The local copy of the player's data: per half, a stored list of every key ever written and one
 * stored {val} per key, plus the half's save time.
 */
export class LocalDataMirror {
  /** Key list of the base half, taken from storage on the first write of the run. */
  _localBaseKey: string[] | null = null;
  _localGameKey: string[] | null = null;
  /** Which user's storage each in-memory list was read from (the binding may change at login). */
  private listOwner: Record<HalfName, string | null | undefined> = { base: undefined, game: undefined };
  /** Damage already reported this run: the lists are read again at the first write. */
  private readonly reported = new Set<string>();

  /** Both halves as stored: every listed key with its value (absent when nothing is stored) and `_saveTime`. */
  read(): UserData {
    return { base: this.readHalf("base"), game: this.readHalf("game") };
  }

  /** How many keys (besides the save time) the half's stored list names. */
  storedKeyCount(half: HalfName): number {
    return this.storedList(half).length;
  }

  /**
   * Writes the selected values of one half, in order, and stamps the half's save time with `now`.
   * A refused value ends the write there, unstamped: the values after it (a caller's own save time
   * comes last) and the half's save time must not claim a write that did not happen.
   */
  write(half: HalfName, selection: Record<string, unknown>, now: number): void {
    const { prefix, list: listKey } = HALF_KEYS[half];
    const list = this.memoryList(half);
    let added = false;
    let refused = false;
    for (const [name, value] of Object.entries(selection)) {
      if (name === SAVE_TIME) continue;
      if (!this.store(prefix + name, { val: value })) { refused = true; break; }
      if (!list.includes(name)) { list.push(name); added = true; }
    }
    if (!refused) this.store(prefix + SAVE_TIME, { val: now });
    if (added) this.store(listKey, list);
  }

  /** Forgets every stored key of both halves (a new player on a device that held another's data). */
  dropKeyLists(): void {
    SqlUtil.remove(MIRROR_KEYS.BASE_ALL_KEY);
    SqlUtil.remove(MIRROR_KEYS.GAME_ALL_KEY);
    // the lists in memory would otherwise bring the dropped keys back with the next write
    this._localBaseKey = null;
    this._localGameKey = null;
  }

  private readHalf(half: HalfName): UserDataHalf {
    const { prefix } = HALF_KEYS[half];
    const out: UserDataHalf = {};
    for (const name of [...this.memoryList(half), SAVE_TIME]) {
      const cell = SqlUtil.get(prefix + name);
      if (cell !== undefined && !TypeUtil.isRecord(cell)) {
        this.warnOnce(prefix + name, `[QVHttp] "${prefix + name}" of the local copy is not a stored value, read as absent:`, String(JSON.stringify(cell)).slice(0, 80));
      }
      out[name] = TypeUtil.isRecord(cell) ? cell.val : undefined;
    }
    return out;
  }

  private storedList(half: HalfName): string[] {
    const stored = SqlUtil.get(HALF_KEYS[half].list);
    if (stored === undefined) return [];
    if (!Array.isArray(stored)) {
      this.warnOnce(HALF_KEYS[half].list, `[QVHttp] key list of the ${half} half is unreadable, read as empty:`, String(JSON.stringify(stored)).slice(0, 80));
      return [];
    }
    const names = stored.filter((k): k is string => typeof k === "string");
    if (names.length < stored.length) this.warnOnce(HALF_KEYS[half].list, `[QVHttp] key list of the ${half} half holds entries that are not names; they are skipped`);
    return names.filter((k) => k !== SAVE_TIME);
  }

  private memoryList(half: HalfName): string[] {
    const user = SqlUtil.userId;
    let list = half === "base" ? this._localBaseKey : this._localGameKey;
    if (!list || this.listOwner[half] !== user) {
      list = this.storedList(half);
      this.listOwner[half] = user;
      if (half === "base") this._localBaseKey = list;
      else this._localGameKey = list;
    }
    return list;
  }

  private warnOnce(key: string, ...line: unknown[]): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    Logger.warn(...line);
  }

  private store(key: string, value: unknown): boolean {
    const stored = SqlUtil.set(key, value);
    if (!stored) Logger.error(`[QVHttp] the local copy could not store "${key}"`);
    return stored;
  }
}
