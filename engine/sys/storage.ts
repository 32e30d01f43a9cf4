/**
 * Local key-value storage of strings. In Node it is a map in memory; the browser runner installs
 * the page's `localStorage`. A store that throws (full, disabled) is logged and the game goes on.
 */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStorage implements StorageBackend {
  private map = new Map<string, string>();
  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }
  getItem(key: string): string | null { return this.map.has(key) ? (this.map.get(key) as string) : null; }
  setItem(key: string, value: string): void { this.map.set(key, String(value)); }
  removeItem(key: string): void { this.map.delete(key); }
  clear(): void { this.map.clear(); }
  keys(): string[] { return [...this.map.keys()]; }
  toObject(): Record<string, string> { return Object.fromEntries(this.map); }
}

/** One read that says whether the store answered: a key it does not hold is `value` null, a store that threw is `ok` false. */
export type StorageRead = { ok: true; value: string | null } | { ok: false; error: unknown };

class LocalStorage {
  private backend: StorageBackend = new MemoryStorage();

  setBackend(b: StorageBackend): void { this.backend = b; }
  getBackend(): StorageBackend { return this.backend; }

  getItem(key: string): string | null {
    const read = this.read(key);
    return read.ok ? read.value : null;
  }

  /** Like `getItem`, but a store that cannot be read is told apart from a missing key. */
  read(key: string): StorageRead {
    try { return { ok: true, value: this.backend.getItem(key) }; } catch (e) {
      console.warn(`[storage] reading "${key}" failed:`, e);
      return { ok: false, error: e };
    }
  }

  /** Answers false (and logs) when the store refuses the write. */
  setItem(key: string, value: string): boolean {
    try { this.backend.setItem(key, String(value)); return true; } catch (e) { console.warn(`[storage] writing "${key}" failed:`, e); return false; }
  }

  removeItem(key: string): void {
    try { this.backend.removeItem(key); } catch (e) { console.warn(`[storage] removing "${key}" failed:`, e); }
  }

  clear(): void {
    try { this.backend.clear(); } catch (e) { console.warn("[storage] clear failed:", e); }
  }

  keys(): string[] {
    try { return this.backend.keys(); } catch { return []; }
  }
}

export const localStorage = new LocalStorage();
