/**
 * Recorders for level tests: what a level starts from now on, in order, while the real calls go on.
 * A story is recorded as "figure:animation" for every skeleton animation and "voice:name" for every
 * voice, so a test can hold a level's scripted sequence against a table.
 */
import { vi } from "vitest";
import { Skeleton } from "engine";
import type { levelBase } from "../../assets/game/scripts/levelBase";

/** Every skeleton animation started from now on, as "figure:animation", into `into`. */
export function recordAnimations(into: string[] = []): string[] {
  const setAnimation = Skeleton.prototype.setAnimation;
  vi.spyOn(Skeleton.prototype, "setAnimation").mockImplementation(function (this: Skeleton, track, name, loop) {
    into.push(`${this.node.name}:${name}`);
    return setAnimation.call(this, track, name, loop);
  });
  return into;
}

/** Every voice (group clip) the level starts from now on, by name with `prefix`, into `into`. */
export function recordVoices(level: levelBase, into: string[] = [], prefix = ""): string[] {
  const voice = level.playGroupEffect.bind(level);
  vi.spyOn(level, "playGroupEffect").mockImplementation((name, ...rest) => {
    into.push(`${prefix}${name}`);
    return voice(name, ...rest);
  });
  return into;
}

/** Every effect the level plays from now on, by name. */
export function recordEffects(level: levelBase, into: string[] = []): string[] {
  const play = level.playEffect.bind(level);
  vi.spyOn(level, "playEffect").mockImplementation((name, ...rest) => {
    into.push(name);
    return play(name, ...rest);
  });
  return into;
}

/** Animations and voices in one list, in the order the level starts them. */
export function recordStory(level: levelBase): string[] {
  const story: string[] = [];
  recordAnimations(story);
  recordVoices(level, story, "voice:");
  return story;
}
