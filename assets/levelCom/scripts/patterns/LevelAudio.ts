import { VOICE_GROUP, type PatternLevel } from "./PatternLevel";

type Sounds = Pick<PatternLevel, "playEffect" | "playGroupEffect" | "sleep">;

/**
 * The levels' ways of sounding: an effect that nothing waits for, a voice on the spoken-line
 * group, and a voice whose length the story waits out.
 */
export class LevelAudio {
  /** Starts an effect (of the level's bundle, or of `bundle`); a clip that fails is logged. */
  static effect(level: Sounds, name: string, bundle?: string): void {
    level.playEffect(name, bundle).catch((e: unknown) => console.error(`[LevelAudio] effect "${name}" failed:`, e));
  }

  /** Starts a voice on the spoken-line group (or `group`); answers its length in seconds. */
  static voice(level: Sounds, name: string, group = VOICE_GROUP): Promise<number> {
    return level.playGroupEffect(name, group);
  }

  /** A voice, then a wait of its length plus `extra` seconds; answers the voice's length. */
  static async voiceAndWait(level: Sounds, name: string, extra = 0, group = VOICE_GROUP): Promise<number> {
    const seconds = await LevelAudio.voice(level, name, group);
    await level.sleep(seconds + extra);
    return seconds;
  }
}
