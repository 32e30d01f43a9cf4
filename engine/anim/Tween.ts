import * as act from "./actions";
import type { Action, TweenOptions } from "./actions";
import { tweenSystem } from "./TweenSystem";

/** What `to`/`by` accept for a property: a number for numbers, some or all components for vector-like values. */
export type TweenProps<T> = [keyof T] extends [never]
  ? Record<string, number | object>
  : {
    [K in keyof T]?: T[K] extends number ? number
      : T[K] extends (...args: never[]) => unknown ? never
        : T[K] extends object ? Partial<T[K]> : never;
  };

/** What `set` accepts: any property value, or some components of a vector-like one. */
export type TweenSetProps<T> = [keyof T] extends [never]
  ? Record<string, unknown>
  : { [K in keyof T]?: T[K] | Partial<T[K]> };

type State = "idle" | "running" | "finished" | "stopped";

interface Deferred { promise: Promise<void>; resolve: () => void }

function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => { resolve = r; });
  return { promise, resolve };
}

/** False once the target, or the node a component target sits on, has been destroyed. */
function targetAlive(target: object): boolean {
  const o = target as { isValid?: unknown; node?: unknown };
  if (o.isValid === false) return false;
  let node: unknown;
  try { node = o.node; } catch { return false; }
  return !(typeof node === "object" && node !== null && (node as { isValid?: unknown }).isValid === false);
}

/**
 * A chain of timed property changes, delays and calls on one target, run by the loop's animation
 * phase (held by a director pause).
 *
 * Numeric properties are interpolated; vector-like values (x/y/z or width/height, e.g.
 * `node.position`, `node.scale`, `UITransform.contentSize`) are interpolated component-wise and a
 * fresh copy is assigned back every step, so the property's setter always runs.
 *
 * `promise()` resolves when the tween runs to its end. A stopped tween (or one whose target was
 * destroyed) never resolves its promise, like a cancelled sleep: code awaiting it simply stays put.
 */
export class Tween<T extends object = object> {
  private _target: T | null;
  private _actions: Action[] = [];
  private _tag = -1;
  private _root: Action | null = null;
  private _state: State = "idle";
  private _paused = false;
  private _done: Deferred | null = null;

  constructor(target: T | null = null) {
    this._target = target;
  }

  get target(): T | null { return this._target; }

  /** True from `start` until the tween ends or is stopped. */
  get running(): boolean { return this._state === "running"; }

  /** Total length in seconds (Infinity with an endless repeat). */
  get duration(): number { return this._actions.reduce((s, a) => s + a.duration, 0); }

  getTag(): number { return this._tag; }

  // ---- building ------------------------------------------------------------------------------

  to(duration: number, props: TweenProps<T>, opts: TweenOptions<T> = {}): this {
    return this.push(act.interval(duration, props as Record<string, unknown>, false, opts));
  }

  /** Like `to`, but the values are offsets added to where each property starts (component-wise for vectors). */
  by(duration: number, props: TweenProps<T>, opts: TweenOptions<T> = {}): this {
    return this.push(act.interval(duration, props as Record<string, unknown>, true, opts));
  }

  delay(seconds: number): this { return this.push(act.delay(seconds)); }

  call(fn: (target: T) => void): this { return this.push(act.call(fn)); }

  set(props: TweenSetProps<T>): this { return this.push(act.set(props as Record<string, unknown>)); }

  /** Runs the given tweens one after the other as one step of this one. */
  sequence(...tweens: Array<Tween<object>>): this {
    return this.push(act.sequence(tweens.map((t) => t.asAction())));
  }

  /** Runs the given tweens side by side as one step of this one; it ends when the longest does. */
  parallel(...tweens: Array<Tween<object>>): this {
    return this.push(act.parallel(tweens.map((t) => t.asAction())));
  }

  then(other: Tween<object>): this { return this.push(other.asAction()); }

  /** Runs the previous step (or `tween`) `times` times in all. */
  repeat(times: number, tween?: Tween<object>): this {
    const n = Math.max(0, Math.floor(times));
    if (tween) return this.push(act.repeat(n, tween.asAction()));
    const last = this._actions.pop();
    if (!last) { console.warn("[tween] repeat() has no previous step to repeat"); return this; }
    return this.push(act.repeat(n, last));
  }

  /** Runs the previous step (or `tween`) until the tween is stopped. */
  repeatForever(tween?: Tween<object>): this {
    if (tween) return this.push(act.repeat(Infinity, tween.asAction()));
    const last = this._actions.pop();
    if (!last) { console.warn("[tween] repeatForever() has no previous step to repeat"); return this; }
    return this.push(act.repeat(Infinity, last));
  }

  /** Folds every step so far into one, so that a following `repeat` repeats them all. */
  union(): this {
    if (this._actions.length > 1) this._actions = [act.sequence(this._actions)];
    return this;
  }

  tag(tag: number): this { this._tag = tag; return this; }

  /** The same steps on another target (or on the same one). */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t._actions = this._actions.map((a) => a.clone());
    t._tag = this._tag;
    return t;
  }

  // ---- running -------------------------------------------------------------------------------

  /** Starts from the first step; a running tween starts over. */
  start(): this {
    if (!this._target) { console.warn("[tween] start() without a target; nothing to animate"); return this; }
    this._root = act.sequence(this._actions.map((a) => a.clone()));
    this._root.begin(this._target);
    this._state = "running";
    this._paused = false;
    tweenSystem.add(this as Tween<object>);
    return this;
  }

  /** Stops where it is. Its promise stays pending for good. */
  stop(): this {
    if (this._state !== "running") return this;
    this._state = "stopped";
    this._root = null;
    this._done = null;
    tweenSystem.remove(this as Tween<object>);
    return this;
  }

  pause(): this { this._paused = true; return this; }
  resume(): this { this._paused = false; return this; }

  /** Resolves when this run (or the next, if it has not started) reaches its end; never after a stop. */
  promise(): Promise<void> {
    if (this._state === "finished") return Promise.resolve();
    this._done ??= deferred();
    return this._done.promise;
  }

  // ---- the loop's side -----------------------------------------------------------------------

  /** @internal */
  _targetAlive(): boolean {
    if (this._target && targetAlive(this._target)) return true;
    this._state = "stopped";
    this._done = null;
    return false;
  }

  /** @internal */
  _isPaused(): boolean { return this._paused; }

  /** @internal Steps the tween; a step that throws (a failing setter) ends it with a log line. */
  _advance(dt: number): void {
    const root = this._root;
    if (!root) return;
    let left: number;
    try {
      left = root.step(dt);
    } catch (e) {
      console.error("[tween] step failed; tween stopped:", e);
      this.stop();
      return;
    }
    if (left >= 0 && this._root === root) this.finish();
  }

  private finish(): void {
    this._state = "finished";
    this._root = null;
    tweenSystem.remove(this as Tween<object>);
    const d = this._done;
    this._done = null;
    d?.resolve();
  }

  private push(a: Action): this { this._actions.push(a); return this; }

  /** This tween's steps as one step of another tween, on this tween's own target when it has one. */
  private asAction(): Action {
    const seq = act.sequence(this._actions.map((a) => a.clone()));
    return this._target ? act.bindTarget(seq, this._target) : seq;
  }

  // ---- every tween ---------------------------------------------------------------------------

  static stopAll(): void {
    for (const t of tweenSystem.all()) t.stop();
  }

  static stopAllByTarget(target: object): void {
    for (const t of tweenSystem.all()) if (t._target === target) t.stop();
  }

  static stopAllByTag(tag: number, target?: object): void {
    for (const t of tweenSystem.all()) {
      if (t._tag === tag && (target === undefined || t._target === target)) t.stop();
    }
  }

  static pauseAllByTarget(target: object): void {
    for (const t of tweenSystem.all()) if (t._target === target) t.pause();
  }

  static resumeAllByTarget(target: object): void {
    for (const t of tweenSystem.all()) if (t._target === target) t.resume();
  }
}

/** Starts building a tween on `target` (none for a part of another tween). */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}
