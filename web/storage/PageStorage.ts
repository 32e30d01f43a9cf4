import { MemoryStorage, type StorageBackend } from "engine";

/** The part of the page's `Storage` we use: it is what a test fake has to offer. */
export type StorageLike = Pick<Storage, "getItem" | "setItem" | "removeItem" | "clear" | "key" | "length">;

/**
 * The page's local storage as the engine's storage back end. The engine already survives a store
 * that throws on a call (full, blocked); this also survives a page whose `localStorage` cannot even
 * be reached (blocked cookies, some private modes): the game then keeps its data in memory for the
 * session and says so once.
 */
export class PageStorage implements StorageBackend {
  private constructor(private readonly store: StorageLike) {}

  /** The page's store, or memory when the page refuses one. `reach` is replaceable for tests. */
  static open(reach: () => StorageLike | null | undefined = () => window.localStorage): StorageBackend {
    try {
      const store = reach();
      if (store) return new PageStorage(store);
      console.warn("[storage] the page has no local storage; progress lasts only this session");
    } catch (e) {
      console.warn("[storage] local storage is blocked; progress lasts only this session:", e);
    }
    return new MemoryStorage();
  }

  getItem(key: string): string | null { return this.store.getItem(key); }
  setItem(key: string, value: string): void { this.store.setItem(key, value); }
  removeItem(key: string): void { this.store.removeItem(key); }
  clear(): void { this.store.clear(); }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}
