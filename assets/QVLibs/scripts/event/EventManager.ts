import { EventTarget, type Listener } from "engine";
import { Logger } from "../utils/Logger";

type EventKey = string | number;

interface Subscription {
  type: EventKey;
  fn: Listener;
  target: unknown;
  wrapped: Listener;
}

/**
 * The library's event bus: one engine event target shared by every library module.
 *
 * A listener that throws is logged and the others still hear the event; the emitter never sees the
 * error (an ad unit setting its showing flag must not fail because a listener did).
 */
export class EventManager {
  private static _instance: EventManager | null = null;
  static get instance(): EventManager { return (EventManager._instance ??= new EventManager()); }

  private readonly bus = new EventTarget();
  private subs: Subscription[] = [];

  /** Subscribes `fn` (called with `target` as `this`); subscribing the same pair twice is one subscription. */
  on<F extends Listener>(type: EventKey, fn: F, target?: unknown): F {
    if (this.find(type, fn, target)) return fn;
    this.add(type, fn, target, false);
    return fn;
  }

  /** Subscribes `fn` for the next emit only. */
  once<F extends Listener>(type: EventKey, fn: F, target?: unknown): F {
    this.add(type, fn, target, true);
    return fn;
  }

  /** Without `fn`, removes every listener of the type (of `target` when given). */
  off(type: EventKey, fn?: Listener, target?: unknown): void {
    for (const s of this.subs.filter((s) => s.type === type && (fn === undefined || s.fn === fn) && (target === undefined || s.target === target))) {
      this.drop(s);
    }
  }

  /** Removes every listener registered with `target`. */
  targetOff(target: unknown): void {
    for (const s of this.subs.filter((s) => s.target === target)) this.drop(s);
  }

  emit(type: EventKey, ...values: unknown[]): void { this.bus.emit(type, ...values); }

  hasEventListener(type: EventKey): boolean { return this.bus.hasEventListener(type); }

  private add(type: EventKey, fn: Listener, target: unknown, once: boolean): void {
    const sub: Subscription = { type, fn, target, wrapped: () => undefined };
    sub.wrapped = (...args: unknown[]) => {
      if (once) this.drop(sub);
      try { fn.apply(target, args); } catch (e) { Logger.error(`[EventManager] listener of "${String(type)}" failed:`, e); }
    };
    this.subs.push(sub);
    this.bus.on(type, sub.wrapped, target);
  }

  private drop(sub: Subscription): void {
    this.bus.off(sub.type, sub.wrapped, sub.target);
    this.subs = this.subs.filter((s) => s !== sub);
  }

  private find(type: EventKey, fn: Listener, target: unknown): Subscription | undefined {
    return this.subs.find((s) => s.type === type && s.fn === fn && s.target === target);
  }
}
