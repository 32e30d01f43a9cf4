import { hostClock } from "engine";

/** Lets every already settled completion run its continuations (no clock time passes). */
export async function flushAsync(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Moves the host clock on by `ms` and lets the continuations of what fell due run. */
export async function advanceHost(ms: number): Promise<void> {
  await flushAsync();
  hostClock.advance(ms);
  await flushAsync();
}
