/*
 * Checks the audio backend against a hand-made audio context, so no real sound or browser is
 * needed. `setup` hands the backend a factory for the fake context and a replaceable file loader;
 * the tests then set the clock by hand and read what the fakes recorded. Playing a file passes
 * through promises, so those tests call `settle` before looking at the sources, whereas blips can
 * be checked straight after `play`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "engine";
import { blipTone } from "./blipTone";
import { WebAudioBackend, type AudioContextLike } from "./WebAudioBackend";

/**
 * Scheduled changes are recorded as text in call order and do not move `value`, so a test can tell
 * a scheduled ramp from a direct assignment.
 */
class FakeParam {
  value = 0;
  ramps: string[] = [];
  setValueAtTime(v: number, t: number): void { this.ramps.push(`set ${v}@${t}`); }
  linearRampToValueAtTime(v: number, t: number): void { this.ramps.push(`lin ${v}@${t}`); }
  exponentialRampToValueAtTime(v: number, t: number): void { this.ramps.push(`exp ${v}@${t}`); }
}
class FakeNode {
  /**
   * Returns its argument, as Web Audio does, so that chained `connect` calls work.
   */
  connect<T>(n: T): T { return n; }
  disconnect(): void { /* nothing */ }
}
class FakeSource extends FakeNode {
  startedWith: number[] | null = null;
  stoppedAt: number | null = null;
  buffer: { duration: number } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  /**
   * Keeps the exact argument list, so a start with a time alone ([10]) differs from one with an
   * offset ([0, 1.5]).
   */
  start(...args: number[]): void { this.startedWith = args; }
  /**
   * The default of -1 marks a stop without a time, which stays distinct from the null of a source
   * never stopped. `onended` is not fired here.
   */
  stop(t = -1): void { this.stoppedAt = t; }
}
class FakeOscillator extends FakeSource {
  type = "sine";
  frequency = new FakeParam();
}
class FakeGain extends FakeNode { gain = new FakeParam(); }

/**
 * Begins suspended, like a browser context before a user gesture. `currentTime` stands still
 * unless a test sets it, which makes start times and offsets exact.
 */
class FakeContext {
  state: AudioContextState = "suspended";
  currentTime = 0;
  destination = new FakeNode();
  oscillators: FakeOscillator[] = [];
  sources: FakeSource[] = [];
  gains: FakeGain[] = [];
  resumes = 0;
  resume(): Promise<void> { this.resumes++; this.state = "running"; return Promise.resolve(); }
  suspend(): Promise<void> { this.state = "suspended"; return Promise.resolve(); }
  createGain(): FakeGain { const g = new FakeGain(); this.gains.push(g); return g; }
  createOscillator(): FakeOscillator { const o = new FakeOscillator(); this.oscillators.push(o); return o; }
  createBufferSource(): FakeSource { const s = new FakeSource(); this.sources.push(s); return s; }
  /**
   * The bytes are ignored: whatever the loader delivers decodes to a 3 s sound.
   */
  decodeAudioData(): Promise<{ duration: number }> { return Promise.resolve({ duration: 3 }); }
}

function clip(name: string, kind: AudioClip["kind"], o: { duration?: number; url?: string } = {}): AudioClip {
  return Object.assign(new AudioClip(), { name, kind, duration: o.duration ?? 1, url: o.url ?? "" });
}

/**
 * Lets five rounds of promise callbacks run, enough for the load, decode and start steps used
 * here. No timers are involved; a longer promise chain in the backend could need more rounds.
 */
const settle = async (): Promise<void> => { for (let i = 0; i < 5; i++) await Promise.resolve(); };

function setup(fetchFile: (url: string) => Promise<ArrayBuffer> = () => Promise.resolve(new ArrayBuffer(4))) {
  const ctx = new FakeContext();
  // Counts calls of the factory, which shows when the backend makes its context and that it makes
  // no second one. It is an object so that tests see later changes after destructuring.
  const made = { count: 0 };
  const backend = new WebAudioBackend(() => { made.count++; return ctx as unknown as AudioContextLike; }, fetchFile);
  return { ctx, backend, made };
}

afterEach(() => vi.restoreAllMocks());

describe("sounds without a file", () => {
  it("play a short blip for an effect once sound is unlocked, never longer than the clip", () => {
    const { ctx, backend } = setup();
    backend.unlock();
    ctx.currentTime = 10;
    backend.play(clip("click", "effect", { duration: 0.05 }), { loop: false, volume: 0.5 });
    const [osc] = ctx.oscillators;
    expect(osc.startedWith).toEqual([10]);
    // The blip may run up to 11 ms past the clip's 0.05 s, which leaves room for a short tail.
    expect(osc.stoppedAt! - 10).toBeLessThanOrEqual(0.05 + 0.011);
    expect(osc.frequency.value).toBe(blipTone("click", 0.05).frequency);
    // The second scheduled change is the attack: the gain climbs to the tone's peak times the
    // volume of 0.5, 5 ms after the start at 10.
    expect(ctx.gains[0].gain.ramps[1]).toBe(`lin ${blipTone("click", 0.05).peak * 0.5}@10.005`);
  });

  it.each(["voice", "music"] as const)("stay silent for %s, but still hand out a handle", (kind) => {
    const { ctx, backend } = setup();
    backend.unlock();
    const id = backend.play(clip("line", kind), { loop: false, volume: 1 });
    expect(id).toBeGreaterThan(0);
    expect(ctx.oscillators.length + ctx.sources.length).toBe(0);
    // The handle has no sound behind it, yet pausing, resuming and stopping it must work without
    // throwing and leave nothing counted as active.
    backend.pause(id);
    backend.resume(id);
    backend.stop(id);
    expect(backend.activeCount).toBe(0);
  });

  it("drop effects asked for before the first touch, rather than play them all at once later", () => {
    const { ctx, backend, made } = setup();
    backend.play(clip("early", "effect"), { loop: false, volume: 1 });
    expect(ctx.oscillators).toHaveLength(0);
    expect(made.count).toBe(0);
    backend.unlock();
    // A second unlock must neither make another context nor resume one that is already running.
    backend.unlock();
    expect(made.count).toBe(1);
    expect(ctx.resumes).toBe(1);
    expect(ctx.oscillators).toHaveLength(0);
  });
});

describe("sounds with a file", () => {
  it("play the decoded file at the volume, loop and offset asked", async () => {
    const { ctx, backend } = setup();
    backend.unlock();
    backend.play(clip("bgm", "music", { url: "a/bgm.mp3", duration: 3 }), { loop: true, volume: 0.3, offset: 1.5 });
    await settle();
    const [src] = ctx.sources;
    // The first number is the start time, where 0 means at once; the second is the offset into the
    // file.
    expect(src.startedWith).toEqual([0, 1.5]);
    expect(src.loop).toBe(true);
    expect(ctx.gains[0].gain.value).toBe(0.3);
  });

  it("start late by as much as the file took to load, so sound and story stay together", async () => {
    let arrive: (b: ArrayBuffer) => void = () => undefined;
    // The promise hands its resolver to `arrive` when the loader is called, so `play` must have
    // asked for the file before `arrive` is called below.
    const { ctx, backend } = setup(() => new Promise((r) => { arrive = r; }));
    backend.unlock();
    backend.play(clip("voice1", "voice", { url: "v1.mp3", duration: 3 }), { loop: false, volume: 1 });
    // The clock moves 0.4 s while the file is still loading, so playback has to begin 0.4 s into
    // it.
    ctx.currentTime = 0.4;
    arrive(new ArrayBuffer(1));
    await settle();
    expect(ctx.sources[0].startedWith?.[1]).toBeCloseTo(0.4);
  });

  it("pause where they are and resume from there", async () => {
    const { ctx, backend } = setup();
    backend.unlock();
    const id = backend.play(clip("bgm", "music", { url: "b.mp3", duration: 3 }), { loop: false, volume: 1 });
    await settle();
    ctx.currentTime = 1.25;
    backend.pause(id);
    expect(ctx.sources[0].stoppedAt).not.toBeNull();
    // The 3.75 s spent paused must not count: the sound goes on from 1.25, not from 5.
    ctx.currentTime = 5;
    backend.resume(id);
    await settle();
    // A Web Audio source can be started just once, so resuming creates a second one.
    expect(ctx.sources[1].startedWith).toEqual([0, 1.25]);
  });

  it("never start once stopped while still loading, and fetch each file once", async () => {
    const fetches: string[] = [];
    const { ctx, backend } = setup((url) => { fetches.push(url); return Promise.resolve(new ArrayBuffer(1)); });
    backend.unlock();
    const a = backend.play(clip("x", "effect", { url: "x.ogg" }), { loop: false, volume: 1 });
    backend.stop(a);
    // Asked for while the first load is still pending, so both plays have to share one fetch. The
    // single source that results belongs to this play, as the first was stopped.
    backend.play(clip("x", "effect", { url: "x.ogg" }), { loop: false, volume: 1 });
    await settle();
    expect(ctx.sources).toHaveLength(1);
    expect(fetches).toEqual(["x.ogg"]);
  });

  it("stay silent, with one warning, when the file cannot be had", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { ctx, backend } = setup(() => Promise.reject(new Error("404")));
    backend.unlock();
    backend.play(clip("gone", "voice", { url: "gone.mp3" }), { loop: false, volume: 1 });
    // The second play of the same missing file must not add another warning.
    backend.play(clip("gone", "voice", { url: "gone.mp3" }), { loop: false, volume: 1 });
    await settle();
    expect(ctx.sources).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("the page going away", () => {
  it("suspends sound while hidden and resumes it on return; a touch while hidden does not wake it", () => {
    const { ctx, backend } = setup();
    backend.unlock();
    backend.suspend();
    expect(ctx.state).toBe("suspended");
    // A touch can arrive while the page is hidden; the backend has to remember that state and
    // leave the waking to `resumeFromHidden`.
    backend.unlock();
    expect(ctx.state).toBe("suspended");
    backend.resumeFromHidden();
    expect(ctx.state).toBe("running");
  });

  it("does not make a context before the first touch just because the page came back", () => {
    const { backend, made } = setup();
    backend.suspend();
    backend.resumeFromHidden();
    expect(made.count).toBe(0);
  });
});

describe("blip tones", () => {
  // The rows cover both limits and the range between: 5 s is cut to 0.12, 0.05 s is kept, and
  // 0.001 s is raised to 0.02.
  it.each([
    { seconds: 5, length: 0.12 },
    { seconds: 0.05, length: 0.05 },
    { seconds: 0.001, length: 0.02 },
  ])("last at most 0.12 s and at most the clip ($seconds s → $length s)", ({ seconds, length }) => {
    expect(blipTone("a", seconds).length).toBeCloseTo(length);
  });

  it("keep one pitch per name within the audible band", () => {
    // The pitch follows from the name alone, so a different duration must not change it.
    expect(blipTone("door", 1).frequency).toBe(blipTone("door", 2).frequency);
    for (const n of ["a", "b", "door", "click", "很长的名字"]) {
      const f = blipTone(n, 1).frequency;
      expect(f).toBeGreaterThanOrEqual(440);
      expect(f).toBeLessThan(1100);
    }
  });
});
