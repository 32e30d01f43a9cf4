/** Keys that must never be copied from outside data onto an object. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/**
 * Base of the library's proxies: one object owning one record of data, made from a data class
 * whose field initialisers are the defaults.
 */
export class ProxyBase<T extends object> {
  protected _data: T;

  constructor(DataClass: new () => T) {
    this._data = new DataClass();
  }

  /**
   * Copies every field of `data` over the record (fields it does not carry keep their values) and
   * runs `initData`; without data nothing happens.
   */
  init(data?: object | null): void {
    if (data === undefined || data === null || typeof data !== "object") return;
    const record = this._data as Record<string, unknown>;
    for (const [key, value] of Object.entries(data)) {
      if (!UNSAFE_KEYS.has(key)) record[key] = value;
    }
    this.initData();
  }

  /** Hook for subclasses, run after each `init`. */
  protected initData(): void {}
}
