import { Component } from "../core/Component";
import { director, type FrameSystem } from "../core/director";
import { EventTarget, type Listener } from "../core/EventTarget";
import { registerClass } from "../core/registry";
import type { AudioClip } from "../assets/types";
import { getAudioBackend, type AudioBackend } from "./AudioBackend";

/** Frame sums fall short of exact ends; this close to a clip's end counts as reaching it. */
const EPS_MS = 1e-6;

export type AudioSourceState = "stopped" | "playing" | "paused";

/** Sources playing a clip. Checked in the render phase, which runs every frame, paused or not. */
const sounding = new Set<AudioSource>();
const audioClock: FrameSystem = {
  phase: "render",
  run() {
    for (const s of [...sounding]) s._checkEnd();
  },
  reset() { sounding.clear(); },
};

function clamp01(v: number, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : fallback;
}

/**
 * Plays one clip at a time on its node, plus any number of one-shot effects.
 *
 * Playback is timed on the loop's clock (`director.getTotalTime()`), which keeps running while the
 * director is paused, as sound does: a non-looping clip stops `playing` once its duration has passed
 * and "ended" fires, on the node and on the component, with the source as argument. The back end
 * only makes the sound. Disabling or destroying the component stops it.
 */
export class AudioSource extends Component {
  static readonly EventType = { STARTED: "started", ENDED: "ended" } as const;

  /** Starts the clip whenever the component is enabled (and not already playing). */
  playOnAwake = true;

  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;

  private __state: AudioSourceState = "stopped";
  private __handle: number | null = null;
  /** Loop time (ms) at which the current stretch of playing began. */
  private __since = 0;
  /** Seconds played before the current stretch (pauses and seeks split playback into stretches). */
  private __offset = 0;
  private __events = new EventTarget();

  protected override onEnable(): void {
    if (this.playOnAwake && this._clip && this.__state !== "playing") this.play();
  }

  protected override onDisable(): void { this.stop(); }

  protected override onDestroy(): void {
    this.stop();
    this.__events.removeAllListeners();
  }

  // ---- settings -------------------------------------------------------------------------------

  /** Changing the clip stops what was playing. */
  get clip(): AudioClip | null { return this._clip; }
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    this.stop();
    this._clip = c;
  }

  get loop(): boolean { return this._loop; }
  set loop(v: boolean) {
    v = !!v;
    if (v === this._loop) return;
    // turning looping off mid-loop ends at the end of the pass in progress, not at once
    if (!v && this.__state === "playing") this.rebase(this.currentTime);
    this._loop = v;
    if (this.__handle !== null) this.backendCall((b, id) => b.setLoop(id, v));
  }

  /** 0–1. */
  get volume(): number { return this._volume; }
  set volume(v: number) {
    this._volume = clamp01(v, this._volume);
    if (this.__handle !== null) this.backendCall((b, id) => b.setVolume(id, this._volume));
  }

  get duration(): number { return this._clip ? Math.max(0, this._clip.duration) : 0; }

  get playing(): boolean { return this.__state === "playing"; }

  get state(): AudioSourceState { return this.__state; }

  /** Seconds into the clip (wrapped while looping). Setting it seeks. */
  get currentTime(): number {
    const t = this.elapsed();
    const d = this.duration;
    if (d <= 0) return 0;
    return this._loop ? t % d : Math.min(t, d);
  }
  set currentTime(t: number) {
    const p = Math.max(0, Math.min(this.duration, Number(t) || 0));
    if (this.__state === "stopped") return;
    this.stopSound();
    this.rebase(p);
    if (this.__state === "playing") this.startSound(p);
  }

  // ---- playback -------------------------------------------------------------------------------

  /** Plays the clip from the start; a paused source resumes instead. */
  play(): void {
    if (!this.isValid) return;
    const clip = this._clip;
    if (!clip) { console.warn(`[AudioSource] ${this.label()}: play() without a clip`); return; }
    if (this.__state === "paused") { this.resumePlayback(); return; }
    this.stopSound();
    this.__state = "playing";
    this.rebase(0);
    this.startSound(0);
    sounding.add(this);
    director.addSystem(audioClock);
    this.emitBoth(AudioSource.EventType.STARTED);
  }

  pause(): void {
    if (this.__state !== "playing") return;
    this.rebase(this.elapsed());
    this.__state = "paused";
    if (this.__handle !== null) this.backendCall((b, id) => b.pause(id));
  }

  /** Stops and rewinds; "ended" does not fire. */
  stop(): void {
    if (this.__state === "stopped") return;
    this.stopSound();
    this.__state = "stopped";
    this.__offset = 0;
    sounding.delete(this);
  }

  /** Plays an effect over whatever plays, at `volumeScale` × `volume`; it does not touch `playing`. */
  playOneShot(clip: AudioClip | null, volumeScale = 1): void {
    if (!clip) { console.warn(`[AudioSource] ${this.label()}: playOneShot() without a clip`); return; }
    const volume = clamp01(volumeScale, 1) * this._volume;
    try { getAudioBackend().play(clip, { loop: false, volume }); } catch (e) { console.error("[AudioSource] back end failed:", e); }
  }

  // ---- events ---------------------------------------------------------------------------------

  on<F extends Listener>(type: string, fn: F, target?: unknown): F { return this.__events.on(type, fn, target); }
  once<F extends Listener>(type: string, fn: F, target?: unknown): F { return this.__events.once(type, fn, target); }
  off(type: string, fn?: Listener, target?: unknown): void { this.__events.off(type, fn, target); }

  // ---- the clock ------------------------------------------------------------------------------

  /** @internal Ends a non-looping clip whose duration has passed. */
  _checkEnd(): void {
    if (this.__state !== "playing" || this._loop) return;
    if (this.elapsed() * 1000 < this.duration * 1000 - EPS_MS) return;
    this.stop();
    this.emitBoth(AudioSource.EventType.ENDED);
  }

  /** Seconds played in all since the last start. */
  private elapsed(): number {
    if (this.__state === "stopped") return 0;
    if (this.__state === "paused") return this.__offset;
    return this.__offset + (director.getTotalTime() - this.__since) / 1000;
  }

  private rebase(offset: number): void {
    this.__offset = offset;
    this.__since = director.getTotalTime();
  }

  private resumePlayback(): void {
    this.rebase(this.__offset);
    this.__state = "playing";
    if (this.__handle !== null) this.backendCall((b, id) => b.resume(id));
    else this.startSound(this.__offset);
  }

  private startSound(offset: number): void {
    const clip = this._clip;
    if (!clip) return;
    try {
      this.__handle = getAudioBackend().play(clip, { loop: this._loop, volume: this._volume, offset });
    } catch (e) {
      this.__handle = null;
      console.error(`[AudioSource] ${this.label()}: back end failed to play "${clip.name}":`, e);
    }
  }

  private stopSound(): void {
    if (this.__handle === null) return;
    this.backendCall((b, id) => b.stop(id));
    this.__handle = null;
  }

  private backendCall(fn: (b: AudioBackend, id: number) => void): void {
    const id = this.__handle;
    if (id === null) return;
    try { fn(getAudioBackend(), id); } catch (e) { console.error(`[AudioSource] ${this.label()}: back end failed:`, e); }
  }

  private emitBoth(type: string): void {
    try { this.node.emit(type, this); } catch (e) { console.error(`[AudioSource] ${this.label()}: "${type}" listener failed:`, e); }
    try { this.__events.emit(type, this); } catch (e) { console.error(`[AudioSource] ${this.label()}: "${type}" listener failed:`, e); }
  }

  private label(): string {
    try { return `"${this.node.name}"`; } catch { return "(detached)"; }
  }
}

registerClass("AudioSource", AudioSource);
