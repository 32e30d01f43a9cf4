import { Skeleton, tween, Tween, Vec3, type Node } from "engine";

/** The ring's scales: it appears wide and closes in on the hand. */
export const RING_FROM_SCALE = 1.5;
export const RING_TO_SCALE = 0.6;
/** The hand's tap hint (a finger skeleton under the hand) and the animation it plays once. */
export const TAP_HINT = "shouzhidianji02";
export const TAP_HINT_ANIMATION = "dainji";

/** How long a hand stays open: the ring's shrink, then the hold with the tap hint showing. */
export interface SlapTiming {
  /** Seconds the ring takes to close in (0.5 in the family quarrel, 1 outside the police station). */
  shrinkSeconds: number;
  /** Seconds the hand waits after that, the tap hint showing, before the slap counts as missed. */
  holdSeconds: number;
}

/** The level's record of a round: its hands in the order they are shown, and the next one's place. */
export interface SlapRound {
  _node_handArr: Node[];
  /** Raised by one each time a hand is resolved, hit or missed. */
  _handIndex: number;
}

export interface TimedSlapOptions extends SlapTiming {
  /** Every hand the level has: resolving any hand hides them all. */
  hands: ReadonlyArray<Node | null>;
  /** A timed hand ran out: the level resolves it as missed (its `waitClickHand(true)`). */
  onMiss: (hand: Node) => void;
}

/**
 * The slap tap: hand icons over the characters, shown one after another, each to be tapped before
 * its time runs out. A timed hand's ring shrinks, then its tap hint plays, and when the hold is over
 * the slap is missed; the ring's tween carries that miss, so resolving a hand stops the tweens of
 * the round's rings and a hand is never both hit and missed. A guided hand waits without limit.
 */
export class TimedSlap {
  /** The hand on screen that a tap or its time may still claim. */
  private open: Node | null = null;

  constructor(private readonly round: SlapRound, private readonly options: TimedSlapOptions) {}

  /** The hand shown and not yet resolved, if any. */
  get openHand(): Node | null { return this.open; }

  /** Starts a round with its hands in order; nothing shows until `show`. */
  begin(hands: readonly Node[]): void {
    this.round._node_handArr = [...hands];
    this.round._handIndex = 0;
    this.open = null;
  }

  /** The round's hand at `_handIndex`, or null once every hand is resolved. */
  get next(): Node | null {
    return this.round._node_handArr[this.round._handIndex] ?? null;
  }

  /** Whether the round has hands left after the one just resolved. */
  get hasNext(): boolean {
    return this.next !== null;
  }

  /**
   * Shows the next hand. A timed one hides its tap hint and starts its ring: shrink, hint, hold,
   * miss. An untimed one (the guided slap) only waits for its tap. Answers the hand shown.
   */
  show(timed = true): Node | null {
    const hand = this.next;
    if (!hand) {
      console.error("[TimedSlap] the round has no hand left to show");
      return null;
    }
    hand.active = true;
    this.open = hand;
    if (timed) this.runRing(hand);
    return hand;
  }

  /**
   * A tap on a hand: it counts once, for the open hand while it is on screen, and hides that hand.
   * Answers whether it was a hit; the level then resolves the hand.
   */
  claim(hand: Node): boolean {
    if (hand !== this.open || !hand.activeInHierarchy) return false;
    this.open = null;
    hand.active = false;
    return true;
  }

  /**
   * Resolves the hand just claimed (or just missed): the next hand's place moves on, every ring of
   * the round stops (a hit cancels its pending miss), and every hand hides.
   */
  resolve(): void {
    this.open = null;
    this.round._handIndex += 1;
    this.stopRings();
    for (const hand of this.options.hands) if (hand) hand.active = false;
  }

  /** Ends the round where it stands, without an outcome: rings stopped, hands hidden (a revive, say). */
  cancel(): void {
    this.open = null;
    this.stopRings();
    for (const hand of this.options.hands) if (hand) hand.active = false;
  }

  private runRing(hand: Node): void {
    const ring = hand.children[0];
    const hint = TimedSlap.hintOf(hand);
    if (hint) hint.node.active = false;
    if (!ring) {
      console.error(`[TimedSlap] hand "${hand.name}" has no ring; it can only be tapped`);
      return;
    }
    const { shrinkSeconds, holdSeconds } = this.options;
    Tween.stopAllByTarget(ring);
    tween(ring)
      .set({ scale: new Vec3(RING_FROM_SCALE, RING_FROM_SCALE, 1) })
      .to(shrinkSeconds, { scale: new Vec3(RING_TO_SCALE, RING_TO_SCALE, 1) })
      .call(() => TimedSlap.playHint(hint))
      .delay(holdSeconds)
      .call(() => this.runOut(hand, hint))
      .start();
  }

  private runOut(hand: Node, hint: Skeleton | null): void {
    if (hint) hint.node.active = false;
    if (this.open !== hand) return;
    this.open = null;
    this.options.onMiss(hand);
  }

  private stopRings(): void {
    for (const hand of this.round._node_handArr) {
      const ring = hand.children[0];
      if (ring) Tween.stopAllByTarget(ring);
    }
  }

  private static hintOf(hand: Node): Skeleton | null {
    return hand.getChildByName(TAP_HINT)?.getComponent(Skeleton) ?? null;
  }

  private static playHint(hint: Skeleton | null): void {
    if (!hint) return;
    hint.node.active = true;
    if (hint.findAnimation(TAP_HINT_ANIMATION)) hint.setAnimation(0, TAP_HINT_ANIMATION, false);
  }
}
