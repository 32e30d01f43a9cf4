import type { Recording } from "../levelAssets";

/** What the lines of a cut scene need of their level. */
export interface CutSceneLevel {
  voiceOr(name: string, fallback: number, without: string): Promise<number>;
  showTalkMsg(bubble: string, text: string, duration?: number): Promise<void>;
}

/**
 * The voiced lines of a scene the player only watches, over the level's table of recordings: each
 * bubble shows for exactly its voice's length, and a voice that cannot be played keeps its line on
 * screen for the recording's written length, so the scene still plays to its end.
 */
export class CutSceneLines<V extends string> {
  constructor(private readonly level: CutSceneLevel, private readonly voices: Readonly<Record<V, Recording>>) {}

  /** Starts the voice and answers its length (its written length when it cannot be played). */
  length(voice: V): Promise<number> {
    const seconds = this.voices[voice].seconds;
    return this.level.voiceOr(voice, seconds, `its line stays ${seconds}s without it`);
  }

  /** The voice's line in the speaker's bubble, for exactly the voice's length. */
  async say(voice: V, bubble: string): Promise<void> {
    await this.level.showTalkMsg(bubble, this.voices[voice].text, await this.length(voice));
  }
}
