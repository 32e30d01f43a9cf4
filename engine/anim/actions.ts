import { resolveEasing, type EasingFn, type EasingName } from "./easing";

/**
 * The steps a tween is made of. An action is stepped by the time of a frame and answers what it did
 * not use once it ends, so that a sequence carries the overshoot into its next step within the same
 * frame (a 0.5 s move followed by a call, stepped by 0.6 s, makes the call in that frame).
 */
export interface Action {
  /** Total length in seconds; Infinity for endless repeats. */
  readonly duration: number;
  /** (Re)starts on `target`: reads start values and clears running state. */
  begin(target: object): void;
  /** Advances by `dt` seconds; answers the time left over once the action has ended, or -1 while it runs. */
  step(dt: number): number;
  /** A copy without running state, so that one tween can be a part of several. */
  clone(): Action;
}

export interface TweenOptions<T = object> {
  easing?: EasingName | EasingFn;
  onStart?: (target: T) => void;
  /** Called after every step with the linear progress (0–1, before easing). */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

/** Frames of 1/60 s never sum exactly to a duration; this much short still counts as the end. */
const EPS = 1e-9;

/** Fields of vector-like values (positions, scales, sizes) even when they are accessors. */
const VECTOR_FIELDS = ["x", "y", "z", "width", "height"];

type Bag = Record<string, unknown>;

interface NumberPlan { key: string; from: number; to: number }
interface VectorPlan { key: string; comps: NumberPlan[] }
interface Plan { numbers: NumberPlan[]; vectors: VectorPlan[] }

function safeCall<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return;
  try { fn(...args); } catch (e) { console.error("[tween] callback failed:", e); }
}

function isObject(v: unknown): v is Bag {
  return typeof v === "object" && v !== null;
}

function numericFields(v: Bag): string[] {
  const keys = new Set([...Object.keys(v), ...VECTOR_FIELDS]);
  return [...keys].filter((k) => typeof v[k] === "number");
}

/** A fresh copy of a vector-like value: setters such as `node.position` take a value, never keep it. */
function copyValue(v: Bag): Bag {
  const clone = v.clone;
  if (typeof clone === "function") return clone.call(v) as Bag;
  return { ...v };
}

/** Writes the named components into a copy of the property's current value and assigns it back. */
function assignComponents(target: Bag, key: string, comps: ReadonlyArray<{ key: string; value: number }>): void {
  const cur = target[key];
  if (!isObject(cur)) return;
  const out = copyValue(cur);
  for (const c of comps) out[c.key] = c.value;
  target[key] = out;
}

function planNumber(key: string, cur: unknown, val: number, additive: boolean): NumberPlan | null {
  if (typeof cur !== "number") {
    console.warn(`[tween] property "${key}" is not a number; left alone`);
    return null;
  }
  return { key, from: cur, to: additive ? cur + val : val };
}

function planVector(key: string, cur: unknown, val: Bag, additive: boolean): VectorPlan | null {
  if (!isObject(cur)) {
    console.warn(`[tween] property "${key}" is not a vector-like value; left alone`);
    return null;
  }
  const comps = numericFields(val)
    .filter((k) => typeof cur[k] === "number")
    .map((k) => {
      const from = cur[k] as number;
      const v = val[k] as number;
      return { key: k, from, to: additive ? from + v : v };
    });
  return { key, comps };
}

function makePlan(target: Bag, props: Bag, additive: boolean): Plan {
  const plan: Plan = { numbers: [], vectors: [] };
  for (const key of Object.keys(props)) {
    const val = props[key];
    const cur = target[key];
    if (typeof val === "number") {
      const p = planNumber(key, cur, val, additive);
      if (p) plan.numbers.push(p);
    } else if (isObject(val)) {
      const p = planVector(key, cur, val, additive);
      if (p) plan.vectors.push(p);
    } else {
      console.warn(`[tween] property "${key}" has no value to tween to; left alone`);
    }
  }
  return plan;
}

function lerp(p: NumberPlan, k: number): number {
  return k === 1 ? p.to : p.from + (p.to - p.from) * k;
}

function applyPlan(target: Bag, plan: Plan, k: number): void {
  for (const p of plan.numbers) target[p.key] = lerp(p, k);
  for (const v of plan.vectors) {
    assignComponents(target, v.key, v.comps.map((c) => ({ key: c.key, value: lerp(c, k) })));
  }
}

/** A timed change of properties: to absolute values, or by offsets from where they start. */
export function interval(duration: number, props: Bag, additive: boolean, opts: TweenOptions<never>): Action {
  const ease = resolveEasing(opts.easing);
  const d = Math.max(0, duration);
  const o = opts as TweenOptions<Bag>;
  let target: Bag = {};
  let plan: Plan = { numbers: [], vectors: [] };
  let elapsed = 0;
  let started = false;
  return {
    duration: d,
    begin(t) { target = t as Bag; elapsed = 0; started = false; plan = makePlan(target, props, additive); },
    step(dt) {
      if (!started) { started = true; safeCall(o.onStart, target); }
      elapsed += dt;
      const done = elapsed >= d - EPS;
      const ratio = done ? 1 : elapsed / d;
      applyPlan(target, plan, done ? 1 : ease(ratio));
      safeCall(o.onUpdate, target, ratio);
      if (!done) return -1;
      safeCall(o.onComplete, target);
      return Math.max(0, elapsed - d);
    },
    clone: () => interval(duration, props, additive, opts),
  };
}

export function delay(duration: number): Action {
  const d = Math.max(0, duration);
  let elapsed = 0;
  return {
    duration: d,
    begin() { elapsed = 0; },
    step(dt) {
      elapsed += dt;
      return elapsed >= d - EPS ? Math.max(0, elapsed - d) : -1;
    },
    clone: () => delay(duration),
  };
}

export function call(fn: (target: never) => void): Action {
  let target: object = {};
  return {
    duration: 0,
    begin(t) { target = t; },
    step(dt) { safeCall(fn as (t: object) => void, target); return dt; },
    clone: () => call(fn),
  };
}

/** Assigns at once: numbers and other plain values as they are, vector-like values merged into a copy. */
export function set(props: Bag): Action {
  let target: Bag = {};
  return {
    duration: 0,
    begin(t) { target = t as Bag; },
    step(dt) {
      for (const key of Object.keys(props)) {
        const val = props[key];
        if (isObject(val) && isObject(target[key])) {
          assignComponents(target, key, numericFields(val).map((k) => ({ key: k, value: val[k] as number })));
        } else {
          target[key] = val;
        }
      }
      return dt;
    },
    clone: () => set(props),
  };
}

export function sequence(actions: readonly Action[]): Action {
  let target: object = {};
  let index = 0;
  let begun = -1;
  return {
    duration: actions.reduce((s, a) => s + a.duration, 0),
    begin(t) { target = t; index = 0; begun = -1; },
    step(dt) {
      while (index < actions.length) {
        const a = actions[index]!;
        if (begun !== index) { begun = index; a.begin(target); }
        const left = a.step(dt);
        if (left < 0) return -1;
        index++;
        dt = left;
      }
      return dt;
    },
    clone: () => sequence(actions.map((a) => a.clone())),
  };
}

export function parallel(actions: readonly Action[]): Action {
  let done: boolean[] = [];
  return {
    duration: actions.reduce((m, a) => Math.max(m, a.duration), 0),
    begin(t) { done = actions.map(() => false); for (const a of actions) a.begin(t); },
    step(dt) {
      let running = false;
      // the branch that ended last used the most of this frame; what it left is what the whole leaves
      let left = dt;
      actions.forEach((a, i) => {
        if (done[i]) return;
        const l = a.step(dt);
        if (l < 0) running = true;
        else { done[i] = true; left = Math.min(left, l); }
      });
      return running ? -1 : left;
    },
    clone: () => parallel(actions.map((a) => a.clone())),
  };
}

/** Runs `action` `times` times in all (Infinity: until stopped); each run starts from the current values. */
export function repeat(times: number, action: Action): Action {
  let target: object = {};
  let count = 0;
  return {
    duration: action.duration * times,
    begin(t) { target = t; count = 0; action.begin(t); },
    step(dt) {
      if (count >= times) return dt;
      for (;;) {
        const left = action.step(dt);
        if (left < 0) return -1;
        count++;
        if (count >= times) return left;
        action.begin(target);
        // an endless repeat of something that takes no time would never leave the frame
        if (action.duration <= 0 && !Number.isFinite(times)) return -1;
        dt = left;
      }
    },
    clone: () => repeat(times, action.clone()),
  };
}

/** Runs `action` on its own target whatever the enclosing tween's target is. */
export function bindTarget(action: Action, target: object): Action {
  return {
    duration: action.duration,
    begin() { action.begin(target); },
    step: (dt) => action.step(dt),
    clone: () => bindTarget(action.clone(), target),
  };
}
