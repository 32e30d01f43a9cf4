import { Component } from "../core/Component";
import { director, type FrameSystem } from "../core/director";
import { EventTarget, type Listener } from "../core/EventTarget";
import type { Node } from "../core/Node";
import { registerClass } from "../core/registry";
import { WrapMode, type AnimationClip, type ClipEvent } from "../assets/types";
import { AnimationState, isLooping } from "./AnimationState";
import { applyTrackValue, sampleTrack } from "./clipSampling";

/** Frame sums fall short of exact boundaries; this close to the end of a pass counts as reaching it. */
const EPS = 1e-9;
const MAX_PASSES_PER_FRAME = 1000;

type Happening = { kind: "event"; event: ClipEvent } | { kind: "lastframe" } | { kind: "finished" };

/** Live animations, stepped in the loop's animation phase so that a director pause holds them. */
const live = new Set<Animation>();
const animationSystem: FrameSystem = {
  phase: "animation",
  run(dt) {
    for (const a of [...live]) if (a.enabledInHierarchy) a._tick(dt);
  },
  reset() { live.clear(); },
};

/**
 * Plays frame clips on its node: key-framed properties of the node or its descendants, and clip
 * events that call the method named by the event on every component of the node.
 *
 * Emits on the component (listeners get `(type, state)`): "play", "stop" (also for a clip replaced
 * by another), "pause", "resume", "lastframe" (each time a pass reaches its end), "finished" (a
 * non-looping clip ran to its end; never after `stop`).
 */
export class Animation extends Component {
  static readonly EventType = {
    PLAY: "play", STOP: "stop", PAUSE: "pause", RESUME: "resume", LASTFRAME: "lastframe", FINISHED: "finished",
  } as const;

  clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;

  private __states = new Map<string, AnimationState>();
  private __current: AnimationState | null = null;
  /** Bumped by every play, stop and finish: listeners that change the playback cut the frame's dispatch short. */
  private __run = 0;
  private __events = new EventTarget();
  private __warned = new Set<string>();

  protected override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  protected override onEnable(): void {
    live.add(this);
    director.addSystem(animationSystem);
  }

  protected override onDisable(): void { live.delete(this); }

  protected override onDestroy(): void {
    live.delete(this);
    this.__events.removeAllListeners();
  }

  // ---- events ---------------------------------------------------------------------------------

  on<F extends Listener>(type: string, fn: F, target?: unknown): F { return this.__events.on(type, fn, target); }
  once<F extends Listener>(type: string, fn: F, target?: unknown): F { return this.__events.once(type, fn, target); }
  /** Without `fn`, removes every listener of the type (of `target` when given). */
  off(type: string, fn?: Listener, target?: unknown): void { this.__events.off(type, fn, target); }
  targetOff(target: unknown): void { this.__events.targetOff(target); }
  hasEventListener(type: string): boolean { return this.__events.hasEventListener(type); }

  // ---- clips ----------------------------------------------------------------------------------

  /** Adds a clip, playable under `name` (its own name by default). */
  addClip(clip: AnimationClip, name: string = clip.name): AnimationState {
    if (!this.clips.includes(clip)) this.clips.push(clip);
    const state = new AnimationState(clip, name);
    this.__states.set(name, state);
    return state;
  }

  /** The playback state of a clip by name, or null when there is no such clip. */
  getState(name: string): AnimationState | null {
    const known = this.__states.get(name);
    if (known) return known;
    const clip = this.clips.find((c) => c.name === name) ?? (this.defaultClip?.name === name ? this.defaultClip : null);
    if (!clip) return null;
    const state = new AnimationState(clip, name);
    this.__states.set(name, state);
    return state;
  }

  /** The state of the clip that plays (or last played). */
  get currentState(): AnimationState | null { return this.__current; }

  // ---- playback -------------------------------------------------------------------------------

  /** Plays a clip by name (the default clip, or the first one, without) from its start. */
  play(name?: string): AnimationState | null {
    const clipName = name ?? (this.defaultClip ?? this.clips[0])?.name;
    const state = clipName === undefined ? null : this.getState(clipName);
    if (!state) {
      console.warn(`[Animation] ${this.label()}: no clip ${clipName === undefined ? "to play" : `"${clipName}"`}`);
      return null;
    }
    const prev = this.__current;
    if (prev && prev !== state && prev._playing) {
      prev._playing = false;
      this.emitState(Animation.EventType.STOP, prev);
    }
    this.__run++;
    state._rewind();
    state._playing = true;
    state._paused = false;
    this.__current = state;
    this.sample(state);
    this.emitState(Animation.EventType.PLAY, state);
    return state;
  }

  /** The stand-in does not blend poses: a cross-fade is a play. */
  crossFade(name?: string): AnimationState | null { return this.play(name); }

  /** Stops where it is; "finished" does not fire. */
  stop(): void {
    const s = this.__current;
    if (!s || !s._playing) return;
    this.__run++;
    s._playing = false;
    s._paused = false;
    this.emitState(Animation.EventType.STOP, s);
  }

  pause(): void {
    const s = this.__current;
    if (!s || !s.isPlaying) return;
    s._paused = true;
    this.emitState(Animation.EventType.PAUSE, s);
  }

  resume(): void {
    const s = this.__current;
    if (!s || !s.isPaused) return;
    s._paused = false;
    this.emitState(Animation.EventType.RESUME, s);
  }

  // ---- time -----------------------------------------------------------------------------------

  /** @internal Advances the playing clip by a frame: pose first, then the frame's events in order. */
  _tick(dt: number): void {
    const s = this.__current;
    if (!s || !s.isPlaying || !(s.speed > 0)) return;
    const run = this.__run;
    const happenings = this.advance(s, dt * s.speed);
    this.sample(s);
    for (const h of happenings) {
      if (this.__run !== run || !this.isValid) return;
      if (h.kind === "event") this.callEvent(h.event);
      else if (h.kind === "lastframe") this.emitState(Animation.EventType.LASTFRAME, s);
      else this.finish(s);
    }
  }

  /** Moves the state on by `time` of clip time and lists what it crossed. */
  private advance(s: AnimationState, time: number): Happening[] {
    const out: Happening[] = [];
    const d = s.duration;
    const once = !isLooping(s.wrapMode);
    if (d <= 0) {
      // no time can pass in an empty clip: a looping one just sits, a single pass ends at once
      if (once) out.push(...this.eventsIn(s, -Infinity, Infinity, true), { kind: "lastframe" }, { kind: "finished" });
      return out;
    }
    let left = time;
    for (let n = 0; n < MAX_PASSES_PER_FRAME; n++) {
      const remain = d - s._passTime;
      if (left < remain - EPS) {
        out.push(...this.eventsIn(s, s._passTime, s._passTime + left, false));
        s._passTime += left;
        return out;
      }
      out.push(...this.eventsIn(s, s._passTime, d, true), { kind: "lastframe" });
      s._passTime = d;
      left -= remain;
      if (once) { out.push({ kind: "finished" }); return out; }
      s._pass++;
      s._passTime = 0;
    }
    return out;
  }

  /** Events crossed between two times into the current pass: [u0, u1), or [u0, u1] at the pass end. */
  private eventsIn(s: AnimationState, u0: number, u1: number, toEnd: boolean): Happening[] {
    const d = s.duration;
    const forward = s.forwardIn(s._pass);
    // a ping-pong turn fired the event at the turning point as the last pass ended
    const skipStart = s.wrapMode === WrapMode.PingPong && s._pass > 0 && u0 === 0;
    return s.clip.events
      .map((event) => ({ event, u: forward ? event.time : d - event.time }))
      .filter(({ u }) => u >= u0 && (u < u1 || (toEnd && u <= u1)) && !(skipStart && u === 0))
      .sort((a, b) => a.u - b.u)
      .map(({ event }) => ({ kind: "event" as const, event }));
  }

  private finish(s: AnimationState): void {
    this.__run++;
    s._playing = false;
    this.emitState(Animation.EventType.FINISHED, s);
  }

  private emitState(type: string, s: AnimationState): void {
    try { this.__events.emit(type, type, s); } catch (e) { console.error(`[Animation] ${this.label()}: "${type}" listener failed:`, e); }
  }

  /** Calls the event's method with its parameters on every component of the node that has it. */
  private callEvent(ev: ClipEvent): void {
    let handled = false;
    for (const c of [...this.node.components]) {
      if (!c.isValid) continue;
      const fn = (c as unknown as Record<string, unknown>)[ev.func];
      if (typeof fn !== "function") continue;
      handled = true;
      try { fn.apply(c, ev.params ?? []); } catch (e) { console.error(`[Animation] ${this.label()}: event "${ev.func}" failed:`, e); }
    }
    if (!handled) this.warnOnce(`event:${ev.func}`, `no component has a method "${ev.func}" for a clip event`);
  }

  /** Applies the clip's tracks at the state's position. */
  private sample(s: AnimationState): void {
    const t = s.time;
    for (const track of s.clip.tracks) {
      const path = track.path ?? "";
      const target: Node | null = path ? this.node.getChildByPath(path) : this.node;
      if (!target) { this.warnOnce(`path:${path}`, `no node "${path}" for a clip track`); continue; }
      const value = sampleTrack(track, t);
      if (value === undefined) continue;
      if (!applyTrackValue(target, track.property, value)) {
        this.warnOnce(`prop:${path}:${track.property}`, `cannot animate "${track.property}" of "${path || target.name}" with ${JSON.stringify(value)}`);
      }
    }
  }

  private warnOnce(key: string, message: string): void {
    if (this.__warned.has(key)) return;
    this.__warned.add(key);
    console.warn(`[Animation] ${this.label()}: ${message}`);
  }

  private label(): string {
    try { return `"${this.node.name}"`; } catch { return "(detached)"; }
  }
}

registerClass("Animation", Animation);
