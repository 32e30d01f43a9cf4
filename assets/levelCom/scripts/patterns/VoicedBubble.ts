import { Label, NodeEventType, tween, Tween, type Node, type Skeleton } from "engine";
import { TalkCom } from "../TalkCom";
import { VOICE_GROUP, type PatternLevel, type TalkState } from "./PatternLevel";

/** How long a line stays when its caller gives no length. */
export const DEFAULT_LINE_SECONDS = 1.5;

/** A level that shows voiced bubbles: its sounds, its mask, and its record of the current line. */
export type TalkLevel = Pick<PatternLevel, "_node_touchMask" | "playGroupEffect" | "stopGroupEffect" | "sleep"> & TalkState;

/** The speaker of a line as the stage shows it: talking while the line lasts, idle after it. */
export interface Speaker {
  skeleton: Skeleton | null;
  /** Looping animation while the line lasts. */
  talk: string;
  /** Looping animation after it. */
  idle: string;
}

/** Where a line written without typing goes, below the bubble. */
export type UntypedLabel = "img_2/msg" | "msg";

/** What the fourth argument of a level's `showTalkMsg` means: none, typing or not, hiding or not. */
export type FourthFlag = "typed" | "hide";

/**
 * When taps on the touch mask skip talk: from `init` for the whole level ("kept"), from `init` to
 * the end of the opening talk ("opening"), only around the talks the level names ("named",
 * `register`/`cancel`), or never ("none": every line plays to its end).
 */
export type TalkSkipForm = "kept" | "opening" | "named" | "none";

/** The heroine's head in the corner: its own typing bubble and the head's expressions. */
export interface HeadBubble {
  /** `node_nvzhu`, carrying its own typing component. */
  node: Node | null;
  /** `sk_nvzhutou`: "shuohua0<n>" while talking, "daiji0<n>" after. */
  skeleton: Skeleton | null;
}

export interface BubbleOptions {
  /** Characters per bubble line: 7, 8, 10 by level. */
  charsPerLine: number;
  /** For the levels that may write a line at once: the label it goes to. */
  untypedLabel?: UntypedLabel;
  /** The audio group the level speaks on (0 unless given; the later chapters speak on 1). */
  voiceGroup?: number;
  /** What a line's fourth argument says; absent: lines take none. */
  fourthFlag?: FourthFlag;
  /** When the talk skip is on; absent: whenever the level registers it. */
  skipForm?: TalkSkipForm;
  /** The head bubble of the levels that have one. */
  head?: HeadBubble;
}

/** The bubble variants the levels choose from, by characters per line and the fourth argument. */
export type BubbleVariant = "7" | "8" | "8 typing" | "8 typing direct" | "10" | "10 keep";

export const BUBBLE_VARIANTS: Readonly<Record<BubbleVariant, Readonly<BubbleOptions>>> = {
  "7": { charsPerLine: 7 },
  "8": { charsPerLine: 8 },
  "8 typing": { charsPerLine: 8, fourthFlag: "typed", untypedLabel: "img_2/msg" },
  "8 typing direct": { charsPerLine: 8, fourthFlag: "typed", untypedLabel: "msg" },
  "10": { charsPerLine: 10 },
  "10 keep": { charsPerLine: 10, fourthFlag: "hide" },
};

/** The head bubble is wider than the others. */
export const HEAD_CHARS_PER_LINE = 13;

/** What a single line may ask beyond text and length (the later levels' variants). */
export interface LineOptions {
  /** False writes the text at once, without typing and without changing `_talkCom`. */
  typed?: boolean;
  /** False leaves the bubble up when its time is over (the line still completes). */
  hide?: boolean;
}

/**
 * The voiced bubble and the talk skip. A line shows one speaker's bubble under `node_talkRoot` (all
 * others hidden), types its text, and completes when its time is up and the bubble hides. Showing
 * the same bubble again cuts the earlier line short: its wait ends at once, so no chain awaiting it
 * hangs (a chain that must not go on checks the level's state after the await). The talk skip, a
 * release on the touch mask, first finishes the typing, then ends every waiting line and silences
 * the voice.
 */
export class VoicedBubble {
  /** The wait of every line still showing, by the bubble (or head) it shows in. */
  private readonly waiting = new Map<Node, () => void>();

  constructor(
    private readonly level: TalkLevel,
    private readonly root: Node | null,
    private readonly options: BubbleOptions,
  ) {}

  /** The options of a named variant, with what the level adds (its group, skip form, head). */
  static optionsOf(variant: BubbleVariant, more: Omit<BubbleOptions, "charsPerLine"> = {}): BubbleOptions {
    return { ...BUBBLE_VARIANTS[variant], ...more };
  }

  /** The group the level's voices play on, which the skip silences. */
  get voiceGroup(): number { return this.options.voiceGroup ?? VOICE_GROUP; }

  /** Shows the line in the speaker's bubble for `duration` seconds; completes when it ends. */
  show(speaker: string, text: string, duration = DEFAULT_LINE_SECONDS, line: LineOptions = {}): Promise<void> {
    const bubble = this.showOnly(speaker);
    if (!bubble) return this.level.sleep(duration);
    if (line.typed === false) this.writeAtOnce(bubble, text);
    else this.type(bubble, text, duration);
    Tween.stopAllByTarget(bubble);
    this.cutShort(bubble);
    return new Promise<void>((resolve) => {
      this.level._talkResolve = resolve;
      this.waiting.set(bubble, resolve);
      tween(bubble).delay(duration).call(() => this.end(bubble, resolve, line.hide !== false)).start();
    });
  }

  /** A line's options from the fourth argument of the level's `showTalkMsg`, by variant. */
  lineOf(flag?: boolean): LineOptions {
    if (flag === undefined) return {};
    if (this.options.fourthFlag === "typed") return { typed: flag };
    if (this.options.fourthFlag === "hide") return { hide: flag };
    return {};
  }

  /**
   * The head bubble: the head talks with expression n while the text types (13 a line), then idles
   * with the same expression; the portrait stays up. Shown again before its time, the earlier line is
   * cut short (its wait ends at once).
   */
  showHead(n: number, text: string, duration = DEFAULT_LINE_SECONDS): Promise<void> {
    const head = this.options.head;
    const node = head?.node ?? null;
    if (!node) {
      console.error("[VoicedBubble] the level has no head bubble; the line only waits its time");
      return this.level.sleep(duration);
    }
    node.active = true;
    head?.skeleton?.setAnimation(0, `shuohua0${n}`, true);
    const com = node.getComponent(TalkCom);
    if (!com) console.error(`[VoicedBubble] head "${node.name}" has no typing component; its text stays empty`);
    this.level._talkCom = com;
    com?.setTalk(text, duration, HEAD_CHARS_PER_LINE);
    Tween.stopAllByTarget(node);
    this.cutShort(node);
    return new Promise<void>((resolve) => {
      this.level._talkResolve = resolve;
      this.waiting.set(node, resolve);
      tween(node).delay(duration).call(() => {
        head?.skeleton?.setAnimation(0, `daiji0${n}`, true);
        this.release(node, resolve);
      }).start();
    });
  }

  /**
   * A voiced line: the voice starts on the spoken-line group, the speaker talks, the bubble shows
   * for exactly the voice's length, the speaker goes idle again.
   */
  async say(voice: string, bubble: string, text: string, speaker?: Speaker): Promise<void> {
    const seconds = await this.level.playGroupEffect(voice, this.voiceGroup);
    speaker?.skeleton?.setAnimation(0, speaker.talk, true);
    await this.show(bubble, text, seconds);
    speaker?.skeleton?.setAnimation(0, speaker.idle, true);
  }

  /**
   * The talk skip's tap: a line still typing shows whole; otherwise no bubble waits any more, the
   * voice group falls silent, the bubbles go and every line still waiting completes at once (not
   * only the latest: a chain awaiting an earlier line would otherwise never go on).
   */
  skip(): void {
    const com = this.level._talkCom;
    if (com && com.isValid && com._isPlaying) {
      com.showAllString();
      return;
    }
    for (const bubble of this.root?.children ?? []) Tween.stopAllByTarget(bubble);
    this.level.stopGroupEffect(this.voiceGroup);
    if (this.root) this.root.active = false;
    const resolve = this.level._talkResolve;
    this.level._talkResolve = null;
    // the head's own tween runs on to set its idle face; its wait ends here
    const waits = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waits) w();
    resolve?.();
  }

  /** Whether any line still waits for its time (or for a skip). */
  get talking(): boolean { return this.waiting.size > 0; }

  /** Taps on the touch mask skip talk from now on (never in a level without a talk skip). */
  register(): void {
    if (this.options.skipForm === "none") return;
    this.level._node_touchMask?.on(NodeEventType.TOUCH_END, this.skip, this);
  }

  /** The level's `init`: the forms that skip from the start are switched on. */
  begin(): void {
    const form = this.options.skipForm;
    if (form === "kept" || form === "opening") this.register();
  }

  /** The opening talk is over: the form that skips only the opening is switched off. */
  endOpening(): void {
    if (this.options.skipForm === "opening") this.cancel();
  }

  /** Removes every release handler of the touch mask. */
  cancel(): void {
    this.level._node_touchMask?.off(NodeEventType.TOUCH_END);
  }

  private showOnly(speaker: string): Node | null {
    const root = this.root;
    if (!root) {
      console.error(`[VoicedBubble] the level has no bubble root; the line of "${speaker}" only waits its time`);
      return null;
    }
    root.active = true;
    for (const child of root.children) child.active = false;
    const bubble = root.getChildByName(speaker);
    if (!bubble) {
      console.error(`[VoicedBubble] no bubble "${speaker}" under "${root.name}"; the line only waits its time`);
      return null;
    }
    bubble.active = true;
    return bubble;
  }

  private type(bubble: Node, text: string, duration: number): void {
    const com = bubble.getComponent(TalkCom);
    if (!com) console.error(`[VoicedBubble] bubble "${bubble.name}" has no typing component; its text stays empty`);
    this.level._talkCom = com;
    com?.setTalk(text, duration, this.options.charsPerLine);
  }

  private writeAtOnce(bubble: Node, text: string): void {
    const label = bubble.getChildByPath(this.options.untypedLabel ?? "img_2/msg")?.getComponent(Label);
    if (label) label.string = text;
    else console.error(`[VoicedBubble] bubble "${bubble.name}" has no label for an untyped line`);
  }

  private end(bubble: Node, resolve: () => void, hide: boolean): void {
    if (hide) bubble.active = false;
    this.release(bubble, resolve);
  }

  private release(node: Node, resolve: () => void): void {
    if (this.waiting.get(node) === resolve) this.waiting.delete(node);
    // a later line of another bubble may own the record by now
    if (this.level._talkResolve === resolve) this.level._talkResolve = null;
    resolve();
  }

  /** A newer line in the same bubble ends the wait of the line it replaces. */
  private cutShort(node: Node): void {
    const earlier = this.waiting.get(node);
    if (!earlier) return;
    this.waiting.delete(node);
    if (this.level._talkResolve === earlier) this.level._talkResolve = null;
    earlier();
  }
}
