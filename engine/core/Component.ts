import { loop, REPEAT_FOREVER } from "./loop";
import type { Node } from "./Node";
import type { Constructor } from "./registry";

/**
 * Base of every behaviour attached to a node.
 *
 * Lifecycle: `onLoad` once, when the node first becomes live (synchronously, inside the `addChild`
 * or `active = true` that made it live); `onEnable` each time it becomes live and enabled; `start`
 * once, before its first `update`; `update(dt)` and `lateUpdate(dt)` every unpaused frame;
 * `onDisable` when it stops being live; `onDestroy` at the end of the frame it was destroyed in.
 *
 * Engine-internal fields start with "__" so that cloning a node copies only the component's own state.
 */
export class Component {
  static readonly REPEAT_FOREVER = REPEAT_FOREVER;

  private __node: Node | null = null;
  private __enabled = true;
  private __loaded = false;
  private __live = false;
  /** @internal */ __started = false;
  private __valid = true;

  get node(): Node {
    if (!this.__node) throw new Error(`${this.constructor.name} is not attached to a node`);
    return this.__node;
  }

  get isValid(): boolean { return this.__valid; }

  get enabled(): boolean { return this.__enabled; }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this.__enabled) return;
    this.__enabled = v;
    if (!this.__node?.activeInHierarchy) return;
    if (v) this._onNodeActivated();
    else this._goDormant();
  }

  /** Enabled and on a live node: its updates and timers run. */
  get enabledInHierarchy(): boolean { return this.__live; }

  // Lifecycle hooks, overridden by subclasses.
  protected onLoad?(): void;
  protected onEnable?(): void;
  protected start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  protected onDisable?(): void;
  protected onDestroy?(): void;

  getComponent<T extends Component>(type: Constructor<T> | string): T | null { return this.node.getComponent(type); }
  getComponents<T extends Component>(type: Constructor<T> | string): T[] { return this.node.getComponents(type); }
  getComponentInChildren<T extends Component>(type: Constructor<T> | string): T | null { return this.node.getComponentInChildren(type); }
  addComponent<T extends Component>(type: Constructor<T> | string): T { return this.node.addComponent(type); }

  // ---- timers (held by a pause, stopped while not live, dropped on destroy) ------------------

  /** Calls `fn` after `interval` seconds (or first after `delay`), then every `interval`, `repeat` more times. */
  schedule(fn: (dt: number) => void, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (!this.__valid) return;
    loop.schedule(this, fn, interval, repeat, delay);
  }

  /** Calls `fn` once after `delay` seconds; a delay of 0 means the next frame. */
  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    if (!this.__valid) return;
    loop.schedule(this, fn, 0, 0, delay);
  }

  unschedule(fn: (dt: number) => void): void { loop.unschedule(this, fn); }

  unscheduleAllCallbacks(): void { loop.unschedule(this); }

  isScheduled(fn: (dt: number) => void): boolean { return loop.isScheduled(this, fn); }

  // ---- destruction --------------------------------------------------------------------------

  /** Removes the component at the end of the frame. */
  destroy(): boolean {
    if (!this.__valid) return false;
    this.__valid = false;
    loop.destroyQueue.push(this);
    return true;
  }

  // ---- engine side --------------------------------------------------------------------------

  /** @internal */
  _attach(node: Node): void { this.__node = node; }

  /** @internal Node became live (or the component was enabled on a live node). */
  _onNodeActivated(): void {
    const node = this.__node;
    if (!node || !this.__valid) return;
    if (!this.__loaded) {
      this.__loaded = true;
      this.callHook("onLoad");
      if (!node.activeInHierarchy) return;
    }
    if (this.__enabled && !this.__live) {
      this.__live = true;
      loop.components.add(this);
      this.callHook("onEnable");
    }
  }

  /** @internal Node stopped being live. */
  _onNodeDeactivated(): void { this._goDormant(); }

  private _goDormant(): void {
    if (!this.__live) return;
    this.__live = false;
    loop.components.delete(this);
    this.callHook("onDisable");
  }

  /** @internal Deferred part of destroy. */
  _destroyNow(): void {
    this.__valid = false;
    this._goDormant();
    loop.unschedule(this);
    if (this.__loaded) this.callHook("onDestroy");
    this.__node?._removeComponent(this);
  }

  /** A failing hook is logged; the engine goes on with the next component. */
  private callHook(name: "onLoad" | "onEnable" | "onDisable" | "onDestroy" | "start"): void {
    const fn = this[name];
    if (!fn) return;
    try { fn.call(this); } catch (e) { console.error(`[${this.constructor.name}.${name}] failed:`, e); }
  }

  /** @internal */
  _runStart(): void {
    if (this.__started) return;
    this.__started = true;
    this.callHook("start");
  }
}
