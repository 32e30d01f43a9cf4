import { localStorage } from "engine";
import { Logger } from "./Logger";

/** Which kind of value a default stands for, so a stored value of another kind is not handed out. */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return "array";
  if (value === null) return "null";
  return typeof value;
}

/**
 * The library's persistent store of values (records, lists, numbers, texts) over local storage.
 *
 * Before `init` keys live in the device's own space (the start-up's version and cache counters);
 * after `init(user)` every key belongs to that user, so two players on one device never see each
 * other's data. Values are stored as JSON; a stored text that is not JSON, or a value of another
 * kind than the caller's default, is logged and read as the default.
 */
export class SqlUtil {
  private static readonly ROOT = "qv";
  private static boundUser: string | null = null;

  /** Binds the store to a user (the user id as text). */
  static init(userIdText: string): void {
    SqlUtil.boundUser = String(userIdText);
  }

  /** The user the store is bound to, or null before `init`. */
  static get userId(): string | null { return SqlUtil.boundUser; }

  /** Forgets the binding (a new run starts unbound). */
  static reset(): void { SqlUtil.boundUser = null; }

  static get<T>(key: string, defaultValue: T): T;
  static get(key: string): unknown;
  static get(key: string, defaultValue?: unknown): unknown {
    return SqlUtil.readScoped(SqlUtil.boundUser, key, defaultValue);
  }

  /** A value of a given user's space, whatever the store is bound to now. */
  static getForUser<T>(userIdText: string, key: string, defaultValue: T): T {
    return SqlUtil.readScoped(String(userIdText), key, defaultValue) as T;
  }

  /** Stores the value; false (and a log line) when local storage refuses it. */
  static set(key: string, value: unknown): boolean {
    let text: string | undefined;
    try { text = JSON.stringify(value); } catch (e) {
      Logger.error(`[SqlUtil] "${key}" cannot be stored:`, e);
      return false;
    }
    if (text === undefined) { SqlUtil.remove(key); return true; }
    return localStorage.setItem(SqlUtil.storageKey(SqlUtil.boundUser, key), text);
  }

  static remove(key: string): void {
    localStorage.removeItem(SqlUtil.storageKey(SqlUtil.boundUser, key));
  }

  /** The local-storage key behind a library key, in the given user's space (null: the device's). */
  static storageKey(user: string | null, key: string): string {
    return user === null ? `${SqlUtil.ROOT}:${key}` : `${SqlUtil.ROOT}:${encodeURIComponent(user)}:${key}`;
  }

  private static readScoped(user: string | null, key: string, defaultValue: unknown): unknown {
    const text = localStorage.getItem(SqlUtil.storageKey(user, key));
    if (text === null) return defaultValue;
    let value: unknown;
    try { value = JSON.parse(text); } catch {
      // a damaged store can hold megabytes: the log gets the start of it
      Logger.warn(`[SqlUtil] "${key}" holds no readable value, using the default:`, text.slice(0, 80));
      return defaultValue;
    }
    if (defaultValue !== undefined && defaultValue !== null && kindOf(value) !== kindOf(defaultValue)) {
      Logger.warn(`[SqlUtil] "${key}" holds a ${kindOf(value)} where a ${kindOf(defaultValue)} was expected, using the default`);
      return defaultValue;
    }
    return value;
  }
}
