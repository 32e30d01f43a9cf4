import type { Node } from "./Node";
import type { Component } from "./Component";

/**
 * A callback stored in prefab data: a target node, a component on it (by registered name), a method
 * of that component, and an optional custom text passed after the emitter's own arguments.
 */
export class EventHandler {
  target: Node | null = null;
  component = "";
  handler = "";
  customEventData = "";

  constructor(target: Node | null = null, component = "", handler = "", customEventData = "") {
    this.target = target;
    this.component = component;
    this.handler = handler;
    this.customEventData = customEventData;
  }

  clone(): EventHandler { return new EventHandler(this.target, this.component, this.handler, this.customEventData); }

  /** Calls the handler with the emitter's arguments (then the custom text when set). An empty binding does nothing. */
  emit(args: readonly unknown[]): void {
    const target = this.target;
    if (!target || !target.isValid || !this.component || !this.handler) return;
    const comp = target.getComponent(this.component) as (Component & Record<string, unknown>) | null;
    if (!comp) { console.warn(`[EventHandler] no component "${this.component}" on node "${target.name}"`); return; }
    const fn = comp[this.handler];
    if (typeof fn !== "function") { console.warn(`[EventHandler] "${this.component}" has no method "${this.handler}"`); return; }
    const all = this.customEventData ? [...args, this.customEventData] : [...args];
    (fn as (...a: unknown[]) => unknown).apply(comp, all);
  }

  /** Emits every binding of a list, in order. */
  static emitEvents(events: readonly (EventHandler | null | undefined)[], ...args: unknown[]): void {
    for (const e of events) e?.emit(args);
  }
}
