/**
 * Recorders for level tests: what a level starts from now on, in order, while the real calls go on.
 * A story is recorded as "figure:animation" for every skeleton animation and "voice:name" for every
 * voice, so a test can hold a level's scripted sequence against a table. Several recorders may run
 * at once (a test's own story and the kit's look under the loss popup): each method is wrapped once
 * and feeds every recorder listening.
 */
import { onTestFinished, vi } from "vitest";
import { Skeleton } from "engine";
import type { levelBase } from "../../assets/game/scripts/levelBase";

type Sink = { into: string[]; prefix: string };

const animationSinks = new Set<Sink>();
const voiceSinks = new WeakMap<levelBase, Set<Sink>>();
const effectSinks = new WeakMap<levelBase, Set<Sink>>();

/** Listens until the test ends (outside a test, for the rest of the run). */
function listen(sinks: Set<Sink>, sink: Sink): void {
  sinks.add(sink);
  try { onTestFinished(() => { sinks.delete(sink); }); } catch { /* outside a test */ }
}

/** Every skeleton animation started from now on, as "figure:animation", into `into`. */
export function recordAnimations(into: string[] = []): string[] {
  if (!vi.isMockFunction(Skeleton.prototype.setAnimation)) {
    const setAnimation = Skeleton.prototype.setAnimation;
    vi.spyOn(Skeleton.prototype, "setAnimation").mockImplementation(function (this: Skeleton, track, name, loop) {
      for (const s of animationSinks) s.into.push(`${s.prefix}${this.node.name}:${name}`);
      return setAnimation.call(this, track, name, loop);
    });
  }
  listen(animationSinks, { into, prefix: "" });
  return into;
}

/** Wraps a level's method once; every sink of that level hears each call by its first argument. */
function wrapOnce(level: levelBase, key: "playGroupEffect" | "playEffect", all: WeakMap<levelBase, Set<Sink>>): Set<Sink> {
  let sinks = all.get(level);
  if (sinks && vi.isMockFunction(level[key])) return sinks;
  sinks = new Set();
  all.set(level, sinks);
  const own = sinks;
  const real = level[key].bind(level) as (name: string, ...rest: never[]) => ReturnType<levelBase[typeof key]>;
  vi.spyOn(level, key).mockImplementation(((name: string, ...rest: never[]) => {
    for (const s of own) s.into.push(`${s.prefix}${name}`);
    return real(name, ...rest);
  }) as never);
  return sinks;
}

/** Every voice (group clip) the level starts from now on, by name with `prefix`, into `into`. */
export function recordVoices(level: levelBase, into: string[] = [], prefix = ""): string[] {
  listen(wrapOnce(level, "playGroupEffect", voiceSinks), { into, prefix });
  return into;
}

/** Every effect the level plays from now on, by name. */
export function recordEffects(level: levelBase, into: string[] = []): string[] {
  listen(wrapOnce(level, "playEffect", effectSinks), { into, prefix: "" });
  return into;
}

/** Animations and voices in one list, in the order the level starts them. */
export function recordStory(level: levelBase): string[] {
  const story: string[] = [];
  recordAnimations(story);
  recordVoices(level, story, "voice:");
  return story;
}
