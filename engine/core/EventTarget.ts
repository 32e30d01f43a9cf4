/* eslint-disable @typescript-eslint/no-explicit-any */
export type Listener = (...args: any[]) => void;

interface Entry { fn: Listener; target: unknown; once: boolean; removed: boolean }

/**
 * Keyed listeners. Emitting iterates a snapshot, so listeners added or removed while an event is
 * being delivered take effect from the next emit (a removed one is not called any more).
 */
export class EventTarget {
  private __listeners = new Map<string | number, Entry[]>();

  on<F extends Listener>(type: string | number, fn: F, target?: unknown): F {
    let list = this.__listeners.get(type);
    if (!list) { list = []; this.__listeners.set(type, list); }
    if (!list.some((e) => !e.removed && e.fn === fn && e.target === target)) {
      list.push({ fn, target, once: false, removed: false });
    }
    return fn;
  }

  once<F extends Listener>(type: string | number, fn: F, target?: unknown): F {
    let list = this.__listeners.get(type);
    if (!list) { list = []; this.__listeners.set(type, list); }
    list.push({ fn, target, once: true, removed: false });
    return fn;
  }

  /** Without `fn`, removes every listener of the type (of `target` when given). */
  off(type: string | number, fn?: Listener, target?: unknown): void {
    const list = this.__listeners.get(type);
    if (!list) return;
    for (const e of list) {
      if ((fn === undefined || e.fn === fn) && (target === undefined || e.target === target)) e.removed = true;
    }
    this.__compact(type, list);
  }

  /** Removes every listener registered with this target, of any type. */
  targetOff(target: unknown): void {
    for (const [type, list] of this.__listeners) {
      for (const e of list) if (e.target === target) e.removed = true;
      this.__compact(type, list);
    }
  }

  removeAllListeners(): void {
    for (const list of this.__listeners.values()) for (const e of list) e.removed = true;
    this.__listeners.clear();
  }

  hasEventListener(type: string | number): boolean {
    const list = this.__listeners.get(type);
    return !!list && list.some((e) => !e.removed);
  }

  emit(type: string | number, ...args: unknown[]): void {
    const list = this.__listeners.get(type);
    if (!list || list.length === 0) return;
    for (const e of list.slice()) {
      if (e.removed) continue;
      if (e.once) { e.removed = true; this.__compact(type, list); }
      e.fn.apply(e.target, args);
    }
  }

  private __compact(type: string | number, list: Entry[]): void {
    const kept = list.filter((e) => !e.removed);
    if (kept.length === 0) this.__listeners.delete(type);
    else this.__listeners.set(type, kept);
  }
}
