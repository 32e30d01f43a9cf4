import type { AudioBackend, AudioClip, AudioPlayOptions } from "engine";
import { blipTone } from "./blipTone";

/** The slice of Web Audio this back end uses; tests hand in a fake. */
export type AudioContextLike = Pick<
  AudioContext,
  "state" | "currentTime" | "destination" | "resume" | "suspend" | "createGain" | "createOscillator" |
  "createBufferSource" | "decodeAudioData"
>;

type Fetcher = (url: string) => Promise<ArrayBuffer>;

interface Voice {
  readonly clip: AudioClip;
  loop: boolean;
  volume: number;
  /** Seconds into the clip where the current (or next) playback starts. */
  offset: number;
  /** Context time when the current playback started; null while paused or not yet started. */
  startedAt: number | null;
  source: AudioScheduledSourceNode | null;
  gain: GainNode | null;
  paused: boolean;
  stopped: boolean;
}

const defaultFetch: Fetcher = async (url) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.arrayBuffer();
};

function defaultContext(): AudioContextLike | null {
  const Ctor = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

/**
 * Sound in the browser. A clip with a file plays it; an effect without one plays a short blip;
 * voices and music without one are silent. Whatever happens here, the engine's AudioSource keeps the
 * clip's own clock, so the story's waits never depend on sound.
 *
 * Browsers only let a page make sound after a gesture: the context is made and resumed by `unlock()`
 * on the first touch. Blips asked for before that are dropped (they would all sound at once later);
 * files start then.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContextLike | null = null;
  private contextFailed = false;
  private hidden = false;
  private nextId = 1;
  private voices = new Map<number, Voice>();
  private buffers = new Map<string, Promise<AudioBuffer | null>>();

  constructor(
    private readonly makeContext: () => AudioContextLike | null = defaultContext,
    private readonly fetchFile: Fetcher = defaultFetch,
  ) {}

  get unlocked(): boolean { return this.ctx?.state === "running"; }

  /** Called from a touch handler: makes the context (once) and lets it run. */
  unlock(): void {
    const ctx = this.context();
    if (!ctx || this.hidden || ctx.state === "running") return;
    ctx.resume().catch((e: unknown) => console.warn("[audio] the browser kept sound locked:", e));
  }

  /** The page went to the background. */
  suspend(): void {
    this.hidden = true;
    if (this.ctx?.state === "running") this.ctx.suspend().catch(() => undefined);
  }

  /** The page came back; sound resumes if it had been unlocked. */
  resumeFromHidden(): void {
    this.hidden = false;
    if (this.ctx && this.ctx.state === "suspended") this.ctx.resume().catch(() => undefined);
  }

  play(clip: AudioClip, opts: AudioPlayOptions): number {
    const id = this.nextId++;
    const voice: Voice = {
      clip, loop: opts.loop, volume: opts.volume, offset: Math.max(0, opts.offset ?? 0),
      startedAt: null, source: null, gain: null, paused: false, stopped: false,
    };
    this.voices.set(id, voice);
    if (clip.url) this.startFile(voice);
    else if (clip.kind === "effect") this.startBlip(voice);
    return id;
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.stopped = true;
    this.silence(v);
    this.voices.delete(id);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.paused) return;
    v.offset = this.position(v);
    v.paused = true;
    this.silence(v);
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v || !v.paused) return;
    v.paused = false;
    // a blip is over long before anyone resumes it; only files pick up where they were
    if (v.clip.url) this.startFile(v);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.volume = volume;
    if (v.gain && v.clip.url) v.gain.gain.value = volume;
  }

  setLoop(id: number, loop: boolean): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.loop = loop;
    if (v.source && "loop" in v.source) (v.source as AudioBufferSourceNode).loop = loop;
  }

  /** Handles of the sounds not stopped yet (for tests and the debug overlay). */
  get activeCount(): number { return this.voices.size; }

  // ---- inside ---------------------------------------------------------------------------------

  private context(): AudioContextLike | null {
    if (this.ctx || this.contextFailed) return this.ctx;
    try {
      this.ctx = this.makeContext();
    } catch (e) {
      console.warn("[audio] no sound: the audio context could not be made:", e);
    }
    if (!this.ctx) this.contextFailed = true;
    return this.ctx;
  }

  private startBlip(v: Voice): void {
    const ctx = this.ctx;
    if (!ctx || ctx.state !== "running") return;
    const tone = blipTone(v.clip.name || v.clip.path, v.clip.duration);
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    const t = ctx.currentTime;
    osc.type = "triangle";
    osc.frequency.value = tone.frequency;
    gain.gain.setValueAtTime(0, t);
    gain.gain.linearRampToValueAtTime(tone.peak * v.volume, t + 0.005);
    gain.gain.exponentialRampToValueAtTime(0.0001, t + tone.length);
    osc.connect(gain).connect(ctx.destination);
    osc.start(t);
    osc.stop(t + tone.length + 0.01);
    v.source = osc;
    v.gain = gain;
  }

  private startFile(v: Voice): void {
    const ctx = this.context();
    if (!ctx) return;
    const url = v.clip.url;
    const requestedAt = ctx.currentTime;
    void this.buffer(ctx, url).then((buf) => {
      if (!buf || v.stopped || v.paused || v.source) return;
      // the engine's clock kept running while the file loaded: start where it is now
      const at = v.offset + (ctx.currentTime - requestedAt);
      const offset = v.loop ? at % buf.duration : at;
      if (offset >= buf.duration) return;
      const src = ctx.createBufferSource();
      const gain = ctx.createGain();
      src.buffer = buf;
      src.loop = v.loop;
      gain.gain.value = v.volume;
      src.connect(gain).connect(ctx.destination);
      src.start(0, offset);
      src.onended = () => { if (v.source === src) v.source = null; };
      v.source = src;
      v.gain = gain;
      v.offset = offset;
      v.startedAt = ctx.currentTime;
    });
  }

  private buffer(ctx: AudioContextLike, url: string): Promise<AudioBuffer | null> {
    let p = this.buffers.get(url);
    if (!p) {
      p = this.fetchFile(url)
        .then((data) => ctx.decodeAudioData(data))
        .catch((e: unknown) => {
          console.warn(`[audio] "${url}" could not be played; it stays silent:`, e);
          return null;
        });
      this.buffers.set(url, p);
    }
    return p;
  }

  /** Seconds into the clip now. */
  private position(v: Voice): number {
    if (v.startedAt === null || !this.ctx) return v.offset;
    const at = v.offset + (this.ctx.currentTime - v.startedAt);
    return v.loop && v.clip.duration > 0 ? at % v.clip.duration : at;
  }

  private silence(v: Voice): void {
    const src = v.source;
    v.source = null;
    v.startedAt = null;
    if (!src) return;
    try { src.stop(); } catch { /* already ended */ }
    src.disconnect();
  }
}
