import { getClassName, type Constructor, type Node, type Skeleton } from "engine";
import { levelBase } from "../../game/scripts/levelBase";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LEVEL_COM_BUNDLE } from "./levelComBundle";
import type { TalkCom } from "./TalkCom";
import type { CaptionBar } from "./patterns/CaptionBar";
import { EffectPool, type PoolMap } from "./patterns/EffectPool";
import type { HandGuide } from "./patterns/HandGuide";
import type { IntroCard } from "./patterns/IntroCard";
import { LevelAudio } from "./patterns/LevelAudio";
import { VOICE_GROUP } from "./patterns/PatternLevel";
import { StorySequence } from "./patterns/StorySequence";
import { DEFAULT_LINE_SECONDS, type Speaker, type VoicedBubble } from "./patterns/VoicedBubble";

/** The registered names of levels start with this; the log leaves it out. */
const REGISTERED_PREFIX = "level/";

/**
 * What every story level stands on, so that a level class holds only its story: showing and
 * hiding nodes, looping or playing a skeleton's animation to its end, voices on the level's group,
 * scripted sequences whose failure is logged under the level's name, and the patterns' members
 * the levels call (`showTalkMsg`, `showNvzhuTalkMsg`, `regiestTalkJump`, `cancelTalkJump`,
 * `beginTalkSkip`, `endOpeningTalk`, `showTipMsg`, `showBlackBg`, `showHandGuide`) delegating to
 * the patterns the level sets up in its `onLoad`, a sound group apart from the lines, and the
 * effect pool over `_poolMap`.
 */
export class LevelStory extends levelBase {
  _talkCom: TalkCom | null = null;
  _talkResolve: (() => void) | null = null;

  /** The audio group this level's lines play on (the later chapters speak on 1). */
  protected voiceGroup = VOICE_GROUP;
  /** The level's voiced bubbles under `node_talkRoot`, when it has them. */
  protected talk: VoicedBubble | null = null;
  /** The level's caption bar `node_tip`, when it has one. */
  protected caption: CaptionBar | null = null;
  /** The level's hand guide `node_hand`, when it has one. */
  protected hand: HandGuide | null = null;
  /** The level's intro card `node_black`, for `showBlackBg`, when it has one. */
  protected introCard: IntroCard | null = null;
  /**
   * The audio group of the level's sounds that the talk skip must not stop (null: they play as
   * one-shot effects).
   */
  protected soundGroup: number | null = null;
  /** The effect pool's spare copies, by template name. */
  _poolMap: PoolMap = {};
  private pool: EffectPool | null = null;

  /** The level's effect pool (over `_poolMap`). */
  get effects(): EffectPool {
    this.pool ??= new EffectPool(this._poolMap);
    return this.pool;
  }

  /** The level's registered name without its "level/" prefix: "gx_level0_2". */
  get levelName(): string {
    const name = getClassName(this.constructor as Constructor);
    return name.startsWith(REGISTERED_PREFIX) ? name.slice(REGISTERED_PREFIX.length) : name;
  }

  // ---- sequences and nodes --------------------------------------------------------------------

  /** Runs a scripted sequence that nothing awaits; a failure ends it with a log line. */
  play(what: string, sequence: Promise<unknown>): void {
    StorySequence.run(this.levelName, what, sequence);
  }

  show(...nodes: Array<Node | null | undefined>): void {
    for (const n of nodes) if (n) n.active = true;
  }

  hide(...nodes: Array<Node | null | undefined>): void {
    for (const n of nodes) if (n) n.active = false;
  }

  // ---- skeletons ------------------------------------------------------------------------------

  /** Loops the animation (the node's visibility is left as it is). */
  loop(skeleton: Skeleton | null, animation: string): void {
    if (skeleton && this.knows(skeleton, animation)) skeleton.setAnimation(0, animation, true);
  }

  /** Shows the skeleton playing the animation once, without waiting for it. */
  showPlaying(skeleton: Skeleton | null, animation: string): void {
    if (!skeleton) return;
    skeleton.node.active = true;
    if (this.knows(skeleton, animation)) GameUtil.skPlayAnim(skeleton, animation);
  }

  /** Plays the animation once and completes when it has played to its end. */
  playToEnd(skeleton: Skeleton | null, animation: string): Promise<void> {
    if (!skeleton || !this.knows(skeleton, animation)) return Promise.resolve();
    return GameUtil.skPlayAnimPromise(skeleton, animation);
  }

  /** Shows the skeleton looping the animation. */
  showLooping(skeleton: Skeleton | null, animation: string): void {
    if (!skeleton) return;
    skeleton.node.active = true;
    this.loop(skeleton, animation);
  }

  /** Plays the animation once, calling the handler of each event it fires; completes at its end. */
  playWithEvents(skeleton: Skeleton | null, animation: string, on: Readonly<Record<string, () => void>>): Promise<void> {
    if (!skeleton || !this.knows(skeleton, animation)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const entry = skeleton.setAnimation(0, animation, false);
      if (!entry) { resolve(); return; }
      skeleton.setTrackEventListener(entry, (_e, ev) => on[ev.data.name]?.());
      skeleton.setTrackCompleteListener(entry, () => resolve());
    });
  }

  /**
   * Plays the animation once and completes at its named event: the story goes on at the blow, not
   * at the swing's end. An animation that ends without the event is logged and completes at its
   * end, so the story still goes on.
   */
  untilEvent(skeleton: Skeleton | null, animation: string, event: string): Promise<void> {
    if (!skeleton || !this.knows(skeleton, animation)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let fired = false;
      const entry = GameUtil.skPlayAnim(skeleton, animation, () => {
        if (fired) return;
        fired = true;
        console.error(`[${this.levelName}] "${animation}" ended without its event "${event}"; the story goes on`);
        resolve();
      });
      if (!entry) {
        resolve();
        return;
      }
      skeleton.setTrackEventListener(entry, (_entry, e) => {
        if (fired || e.data.name !== event) return;
        fired = true;
        resolve();
      });
    });
  }

  /** A missing animation would hold the story for good: it is logged and skipped instead. */
  knows(skeleton: Skeleton, animation: string): boolean {
    if (skeleton.findAnimation(animation)) return true;
    console.error(`[${this.levelName}] "${skeleton.node.name}" has no animation "${animation}"; the story goes on without it`);
    return false;
  }

  // ---- sound ----------------------------------------------------------------------------------

  /** Starts a voice on the level's group; answers its length in seconds. */
  voice(name: string): Promise<number> {
    return LevelAudio.voice(this, name, this.voiceGroup);
  }

  /**
   * Starts a voice and answers its length. A voice that cannot be played is logged and answers
   * `fallback` seconds instead (`without` says what the scene does meanwhile): a scene the player
   * only watches hides the host's buttons, so a stall there would leave no way out.
   */
  async voiceOr(name: string, fallback: number, without: string): Promise<number> {
    try {
      return await this.voice(name);
    } catch (e) {
      console.error(`[${this.levelName}] the clip "${name}" cannot be played; ${without}:`, e);
      return fallback;
    }
  }

  /** A voice, and a wait of its length plus `extra` seconds; answers the voice's length. */
  voiceAndWait(name: string, extra = 0): Promise<number> {
    return LevelAudio.voiceAndWait(this, name, extra, this.voiceGroup);
  }

  /** An effect of the level's bundle that nothing waits for. */
  effect(name: string): void {
    LevelAudio.effect(this, name);
  }

  /** A sound on the level's sound group (one at a time there), or an effect when it has none. */
  groupSound(name: string, loop = false): void {
    if (this.soundGroup === null) {
      this.effect(name);
      return;
    }
    this.playGroupEffect(name, this.soundGroup, loop).catch((e: unknown) => console.error(`[${this.levelName}] sound "${name}" failed:`, e));
  }

  /** One of the effects all levels share ("zhengque", "fang"). */
  sharedEffect(name: string): void {
    LevelAudio.effect(this, name, LEVEL_COM_BUNDLE);
  }

  /**
   * A voiced line without a bubble: the speaker talks for exactly the voice's length, then idles.
   * Answers the voice's length.
   */
  async speak(voice: string, speaker?: Speaker, extra = 0): Promise<number> {
    const seconds = await this.voice(voice);
    if (speaker) this.loop(speaker.skeleton, speaker.talk);
    await this.sleep(seconds + extra);
    if (speaker) this.loop(speaker.skeleton, speaker.idle);
    return seconds;
  }

  /** A voiced line in a bubble, the speaker talking while it lasts (through the level's bubbles). */
  async say(voice: string, bubble: string, text: string, speaker?: Speaker): Promise<void> {
    if (this.talk) return this.talk.say(voice, bubble, text, speaker);
    this.missing("bubbles", `the line "${voice}"`);
    await this.speak(voice, speaker);
  }

  /**
   * A line whose voice plays as an effect (not on a voice group, so the talk skip leaves it sounding):
   * the bubble lasts the clip. A clip that fails is logged and the line shows for its written length.
   */
  async sayAsEffect(clip: string, bubble: string, text: string, speaker?: Speaker): Promise<void> {
    let seconds = this.writtenLength(clip);
    try {
      seconds = (await this.playEffect(clip)).time;
    } catch (e) {
      console.error(`[${this.levelName}] clip "${clip}" failed; its line shows for its written length:`, e);
    }
    if (speaker) this.loop(speaker.skeleton, speaker.talk);
    await this.showTalkMsg(bubble, text, seconds);
    if (speaker) this.loop(speaker.skeleton, speaker.idle);
  }

  /** How long a line lasts by the level's own table when its clip cannot be played. */
  protected writtenLength(_clip: string): number {
    return DEFAULT_LINE_SECONDS;
  }

  // ---- the patterns' members ------------------------------------------------------------------

  /** `flag`: typing, or hiding after the time, by the level's bubble variant; others take none. */
  showTalkMsg(bubble: string, text: string, duration = DEFAULT_LINE_SECONDS, flag?: boolean): Promise<void> {
    if (this.talk) return this.talk.show(bubble, text, duration, this.talk.lineOf(flag));
    this.missing("bubbles", `the line of "${bubble}"`);
    return this.sleep(duration);
  }

  /** The head bubble with the head's expression n. */
  showNvzhuTalkMsg(n: number, text: string, duration = DEFAULT_LINE_SECONDS): Promise<void> {
    if (this.talk) return this.talk.showHead(n, text, duration);
    this.missing("head bubble", `the line "${text}"`);
    return this.sleep(duration);
  }

  /** The intro card with the text at once (a plain black cut without one). */
  showBlackBg(text = "", _duration = 0): void {
    if (this.introCard) this.introCard.showBlackBg(text);
    else this.missing("intro card", `the card "${text}"`);
  }

  /** In `init`: the talk skip forms that skip from the start begin. */
  beginTalkSkip(): void {
    this.talk?.begin();
  }

  /** After the opening talk: the form that skips only the opening ends. */
  endOpeningTalk(): void {
    this.talk?.endOpening();
  }

  /** From now on a tap on the touch mask skips the talk. */
  regiestTalkJump(): void {
    this.talk?.register();
  }

  /** Taps on the touch mask skip nothing any more. */
  cancelTalkJump(): void {
    this.talk?.cancel();
  }

  showTipMsg(text: string, duration: number): Promise<void> {
    if (this.caption) return this.caption.show(text, duration);
    this.missing("caption bar", `the caption "${text}"`);
    return this.sleep(duration);
  }

  showHandGuide(from: Node, to: Node): void {
    if (this.hand) this.hand.start(from, to);
    else console.error(`[${this.levelName}] has no hand guide; no guide is shown`);
  }

  /** A pattern the level never set up: said in the log; the story only waits the line's time. */
  private missing(pattern: string, what: string): void {
    console.error(`[${this.levelName}] has no ${pattern}: ${what} is not shown`);
  }
}
