import type { SkeletonAnimationData, SkeletonEventData } from "../assets/types";

/** An animation of a skeleton, by name. */
export interface SkeletonAnimation { readonly name: string; readonly duration: number }

/** A timed event as listeners get it: its data, and the values it carries. */
export interface SkeletonEvent {
  readonly data: { readonly name: string; readonly intValue: number; readonly floatValue: number; readonly stringValue: string };
  readonly time: number;
  readonly intValue: number;
  readonly floatValue: number;
  readonly stringValue: string;
}

export type TrackListener = (entry: TrackEntry) => void;
export type TrackEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

function toEvent(e: SkeletonEventData): SkeletonEvent {
  const values = { intValue: e.intValue ?? 0, floatValue: e.floatValue ?? 0, stringValue: e.stringValue ?? "" };
  return { data: { name: e.name, ...values }, time: e.time, ...values };
}

/**
 * One animation playing (or queued) on one track of a skeleton. `trackTime` counts the entry's own
 * time since it started, across loops.
 */
export class TrackEntry {
  readonly animation: SkeletonAnimation;
  readonly trackIndex: number;
  loop: boolean;
  /** Multiplies the skeleton's time scale for this entry. */
  timeScale = 1;
  trackTime = 0;
  /**
   * For a queued entry: the previous entry's track time at which this one takes over; 0 or less
   * means when the previous one completes (its current loop, for a looping one). On an empty track:
   * seconds to wait before starting.
   */
  delay = 0;

  /** @internal Events in time order. */
  readonly _events: readonly SkeletonEvent[];
  /** @internal Loops completed so far. */
  _loops = 0;
  /** @internal A non-looping entry that has completed holds its last pose. */
  _done = false;
  /** @internal */
  _started = false;
  /** @internal Seconds of skeleton time left before an entry set on an empty track with a delay starts. */
  _wait = 0;
  /** @internal */
  _onComplete: TrackListener | null = null;
  /** @internal */
  _onEvent: TrackEventListener | null = null;

  constructor(trackIndex: number, name: string, data: SkeletonAnimationData, loop: boolean) {
    this.trackIndex = trackIndex;
    this.animation = { name, duration: Math.max(0, data.duration) };
    this.loop = loop;
    this._events = [...(data.events ?? [])].sort((a, b) => a.time - b.time).map(toEvent);
  }

  get animationEnd(): number { return this.animation.duration; }

  /** Where in the animation the entry stands: the track time wrapped by loops, held at the end once done. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    return this.loop ? this.trackTime - this._loops * d : Math.min(this.trackTime, d);
  }

  /** True once the animation has reached its end at least once. */
  isComplete(): boolean { return this._done || this._loops > 0; }
}
