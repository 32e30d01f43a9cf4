import { Component } from "../core/Component";
import { director, type FrameSystem } from "../core/director";
import { registerClass } from "../core/registry";
import type { SkeletonData } from "../assets/types";
import { Size } from "../math/Size";
import { TrackEntry, type SkeletonAnimation, type SkeletonEvent, type TrackEventListener, type TrackListener } from "./TrackEntry";

/** Frame sums fall short of exact boundaries; this close to a loop's end counts as reaching it. */
const EPS = 1e-9;
/** A frame never runs more loops of one entry than this (a tiny duration with a long frame). */
const MAX_LOOPS_PER_FRAME = 1000;

/** Live skeletons, stepped in the loop's animation phase so that a director pause holds them. */
const live = new Set<Skeleton>();
const skeletonSystem: FrameSystem = {
  phase: "animation",
  run(dt) {
    for (const sk of [...live]) if (sk.enabledInHierarchy) sk._tick(dt);
  },
  reset() { live.clear(); },
};

/**
 * Skeletal-animation stand-in: plays the named animations of a `SkeletonData` on tracks, with
 * looping, queues, time scales, timed events and completion. There are no bones; the renderer draws
 * a labelled figure of `getDrawSize()` showing `animation`.
 *
 * Per frame and track, listeners hear the events crossed, then the completion (at the end of every
 * loop, or once at the end of a non-looping animation, which then holds its last pose and stays the
 * current entry). Replacing an entry fires `end` for it, never `complete`.
 */
export class Skeleton extends Component {
  skeletonData: SkeletonData | null = null;
  defaultSkin = "default";
  defaultAnimation = "";
  /** Whether the default animation loops (and what the `animation` setter uses). */
  loop = true;
  /** Scales the time of every track; 0 freezes the skeleton. */
  timeScale = 1;
  premultipliedAlpha = true;
  paused = false;

  private __tracks: Array<TrackEntry | null> = [];
  private __queues: TrackEntry[][] = [];
  private __skin = "";
  private __onStart: TrackListener | null = null;
  private __onEnd: TrackListener | null = null;
  private __onComplete: TrackListener | null = null;
  private __onEvent: TrackEventListener | null = null;

  protected override onLoad(): void {
    this.__skin ||= this.defaultSkin;
    if (this.defaultAnimation && !this.__tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  protected override onEnable(): void {
    live.add(this);
    director.addSystem(skeletonSystem);
  }

  protected override onDisable(): void { live.delete(this); }

  protected override onDestroy(): void { live.delete(this); }

  // ---- animations ------------------------------------------------------------------------------

  findAnimation(name: string): SkeletonAnimation | null {
    const data = this.skeletonData?.findAnimation(name);
    return data ? { name, duration: data.duration } : null;
  }

  /** Plays `name` on a track now, dropping what was playing or queued there. Unknown names keep the current one. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    const old = this.__tracks[trackIndex] ?? null;
    this.__tracks[trackIndex] = entry;
    this.__queues[trackIndex] = [];
    if (old) this.fireEnd(old);
    return entry;
  }

  /**
   * Queues `name` after what the track plays: when it completes, or when its track time reaches
   * `delay` if that is positive. On an empty track it starts at once, or after `delay` seconds.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    entry.delay = delay;
    const queue = (this.__queues[trackIndex] ??= []);
    if (this.__tracks[trackIndex] || queue.length > 0) {
      queue.push(entry);
    } else {
      entry._wait = Math.max(0, delay);
      this.__tracks[trackIndex] = entry;
    }
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null { return this.__tracks[trackIndex] ?? null; }

  clearTrack(trackIndex: number): void {
    const old = this.__tracks[trackIndex] ?? null;
    this.__tracks[trackIndex] = null;
    this.__queues[trackIndex] = [];
    if (old) this.fireEnd(old);
  }

  clearTracks(): void {
    for (let i = 0; i < this.__tracks.length; i++) this.clearTrack(i);
  }

  /** The stand-in has no bones or slots to reset; kept so that callers need no special case. */
  setToSetupPose(): void { /* nothing posed */ }

  setSkin(name: string): void {
    const skins = this.skeletonData?.skins;
    if (skins && !skins.includes(name)) {
      console.warn(`[Skeleton] ${this.label()}: no skin "${name}"; keeping "${this.skin}"`);
      return;
    }
    this.__skin = name;
  }

  get skin(): string { return this.__skin || this.defaultSkin; }

  /** The name of track 0's animation, or "". Setting it plays that animation with `loop`. */
  get animation(): string { return this.__tracks[0]?.animation.name ?? ""; }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  /** Size of the figure in design units (0 × 0 without data). */
  getDrawSize(): Size {
    const d = this.skeletonData;
    return d ? new Size(d.width, d.height) : new Size(0, 0);
  }

  // ---- listeners (one of each kind per skeleton; a new one replaces the old, null removes) ------

  setStartListener(fn: TrackListener | null): void { this.__onStart = fn; }
  setEndListener(fn: TrackListener | null): void { this.__onEnd = fn; }
  setCompleteListener(fn: TrackListener | null): void { this.__onComplete = fn; }
  setEventListener(fn: TrackEventListener | null): void { this.__onEvent = fn; }

  /** A completion listener of one entry, called before the skeleton's own. */
  setTrackCompleteListener(entry: TrackEntry, fn: TrackListener | null): void { entry._onComplete = fn; }
  setTrackEventListener(entry: TrackEntry, fn: TrackEventListener | null): void { entry._onEvent = fn; }

  // ---- time ----------------------------------------------------------------------------------

  /** @internal Advances every track by a frame of `dt` seconds. */
  _tick(dt: number): void {
    if (this.paused) return;
    const scaled = dt * this.timeScale;
    if (!(scaled > 0)) return;
    for (let i = 0; i < this.__tracks.length; i++) {
      if (!this.isValid) return;
      this.stepTrack(i, scaled);
    }
  }

  /** Runs the track's entry, handing over to queued ones as they fall due within the frame. */
  private stepTrack(i: number, dt: number): void {
    let e = this.__tracks[i] ?? null;
    for (let guard = 0; e && guard < 64; guard++) {
      const left = this.advance(e, dt);
      if (left < 0 || this.__tracks[i] !== e) return;
      const next = this.__queues[i]?.shift();
      if (!next) return;
      this.__tracks[i] = next;
      this.fireEnd(e);
      if (this.__tracks[i] !== next) return;
      e = next;
      dt = left;
    }
  }

  /** Moves one entry on; answers the skeleton time left over when it hands over to the next, else -1. */
  private advance(e: TrackEntry, dt: number): number {
    if (e._wait > 0) {
      const used = Math.min(e._wait, dt);
      e._wait -= used;
      dt -= used;
      if (e._wait > 0) return -1;
    }
    if (!e._started) {
      e._started = true;
      this.fireListener("start", this.__onStart, e);
      if (!this.isCurrent(e)) return -1;
    }
    const next = this.__queues[e.trackIndex]?.[0];
    const from = e.trackTime;
    const goal = from + dt * e.timeScale;
    const handover = next ? this.handoverTime(e, next) : Infinity;
    const to = Math.min(goal, handover);
    if (!this.walk(e, from, to, goal > from)) return -1;
    if (!next || to < handover - EPS) return -1;
    const used = e.timeScale > 0 ? (to - from) / e.timeScale : 0;
    return Math.max(0, dt - used);
  }

  /** The entry's track time at which the queued `next` takes over. */
  private handoverTime(e: TrackEntry, next: TrackEntry): number {
    if (next.delay > 0) return Math.max(next.delay, e.trackTime);
    const d = e.animationEnd;
    if (d <= 0 || (!e.loop && e._done)) return e.trackTime;
    return e.loop ? (e._loops + 1) * d : d;
  }

  /** Fires the events and completions between two track times; false when a listener replaced the entry. */
  private walk(e: TrackEntry, from: number, to: number, moving: boolean): boolean {
    const d = e.animationEnd;
    if (d <= 0) return moving ? this.completeInstant(e) : true;
    let t = from;
    for (let n = 0; n < MAX_LOOPS_PER_FRAME; n++) {
      if (e._done) { e.trackTime = to; return true; }
      const base = e._loops * d;
      const end = base + d;
      if (to < end - EPS) {
        e.trackTime = to;
        return this.fireEvents(e, t - base, to - base, false);
      }
      e.trackTime = Math.max(to, end);
      if (!this.fireEvents(e, t - base, d, true)) return false;
      if (e.loop) e._loops++;
      else e._done = true;
      if (!this.fireComplete(e)) return false;
      t = end;
    }
    e.trackTime = to;
    return true;
  }

  /** An animation with no length: all its events and a completion at once (each frame when looping). */
  private completeInstant(e: TrackEntry): boolean {
    if (e._done) return true;
    if (!this.fireEvents(e, -Infinity, Infinity, true)) return false;
    if (e.loop) e._loops++;
    else e._done = true;
    return this.fireComplete(e);
  }

  /** Events at times in [a, b), or [a, b] at the end of a loop. */
  private fireEvents(e: TrackEntry, a: number, b: number, toEnd: boolean): boolean {
    for (const ev of e._events) {
      if (ev.time < a) continue;
      if (ev.time > b || (ev.time === b && !toEnd)) break;
      this.fireListener("event", e._onEvent, e, ev);
      this.fireListener("event", this.__onEvent, e, ev);
      if (!this.isCurrent(e)) return false;
    }
    return true;
  }

  private fireComplete(e: TrackEntry): boolean {
    this.fireListener("complete", e._onComplete, e);
    this.fireListener("complete", this.__onComplete, e);
    return this.isCurrent(e);
  }

  private fireEnd(e: TrackEntry): void { this.fireListener("end", this.__onEnd, e); }

  private fireListener(kind: string, fn: TrackEventListener | TrackListener | null, e: TrackEntry, ev?: SkeletonEvent): void {
    if (!fn) return;
    try {
      if (ev) (fn as TrackEventListener)(e, ev);
      else (fn as TrackListener)(e);
    } catch (err) {
      console.error(`[Skeleton] ${this.label()}: ${kind} listener failed:`, err);
    }
  }

  private isCurrent(e: TrackEntry): boolean {
    return this.isValid && this.__tracks[e.trackIndex] === e;
  }

  private makeEntry(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const data = this.skeletonData;
    if (!data) {
      console.warn(`[Skeleton] ${this.label()}: no skeleton data; cannot play "${name}"`);
      return null;
    }
    const anim = data.findAnimation(name);
    if (!anim) {
      console.warn(`[Skeleton] ${this.label()}: no animation "${name}" in "${data.name}"`);
      return null;
    }
    return new TrackEntry(trackIndex, name, anim, loop);
  }

  private label(): string {
    try { return `"${this.node.name}"`; } catch { return "(detached)"; }
  }
}

// the plain name last: it is the one getClassName answers
registerClass("sp.Skeleton", Skeleton);
registerClass("Skeleton", Skeleton);
