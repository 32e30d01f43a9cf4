/**
 * A level's scripted sequences (an opening, a reaction, an ending) are started by input handlers
 * and timers that do not wait for them. A clip or picture that fails to load ends its sequence
 * there; this turns that end into a clear log line instead of an unheard rejection.
 */
export class StorySequence {
  static run(level: string, what: string, sequence: Promise<unknown>): void {
    sequence.catch((e: unknown) => console.error(`[${level}] ${what} stopped:`, e));
  }
}
