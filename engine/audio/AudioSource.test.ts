/*
 * Drives `AudioSource` through the director with fixed time steps, so clip lengths are measured in
 * ticks and no test waits in real time. Before each test a fresh scene is run and a recording back
 * end is installed. Sources are built on nodes of that scene, and the tests compare the source's
 * own state and "ended" events with the calls the back end received. Because the recorder makes no
 * sound and reports no end, any end seen here comes from the source's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { AudioClip } from "../assets/types";
import { getAudioBackend, setAudioBackend, type AudioBackend, type AudioPlayOptions } from "./AudioBackend";
import { AudioSource } from "./AudioSource";

/** Records what the source asks of the back end, as "verb:id[:detail]". */
class RecordingBackend implements AudioBackend {
  calls: string[] = [];
  plays: Array<{ clip: string; opts: AudioPlayOptions }> = [];
  private next = 1;
  play(clip: AudioClip, opts: AudioPlayOptions): number {
    // Handles start at 1 for each new recorder, which is why the expectations can spell out
    // "play:1" or "stop:1".
    const id = this.next++;
    this.plays.push({ clip: clip.name, opts });
    this.calls.push(`play:${id}`);
    return id;
  }
  stop(id: number): void { this.calls.push(`stop:${id}`); }
  pause(id: number): void { this.calls.push(`pause:${id}`); }
  resume(id: number): void { this.calls.push(`resume:${id}`); }
  setVolume(id: number, v: number): void { this.calls.push(`volume:${id}:${v}`); }
  setLoop(id: number, loop: boolean): void { this.calls.push(`loop:${id}:${loop}`); }
}

/**
 * `dt` is in seconds, so 60 default ticks advance the clock by one second.
 */
function ticks(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

function audioClip(name: string, duration: number): AudioClip {
  const c = new AudioClip();
  c.name = name;
  c.duration = duration;
  return c;
}

let scene: Scene;
let backend: RecordingBackend;
/**
 * Read at module load, before `beforeEach` first replaces it, so `afterEach` can put it back.
 */
const original = getAudioBackend();

/** A source on a live node; `configure` runs before it is enabled. */
function source(configure: (s: AudioSource) => void = () => undefined): AudioSource {
  const n = new Node("voice");
  const s = n.addComponent(AudioSource);
  // The field defaults to true. It is cleared before `configure` so a test can turn it back on,
  // and both come before `addChild`, which enables the component and would start the clip.
  s.playOnAwake = false;
  configure(s);
  scene.addChild(n);
  return s;
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  backend = new RecordingBackend();
  setAudioBackend(backend);
});

afterEach(() => {
  setAudioBackend(original);
  vi.restoreAllMocks();
});

describe("the playing clock", () => {
  it.each([
    { what: "running", paused: false },
    { what: "paused", paused: true },
  ])("a non-looping clip stops playing once its duration has passed, director $what", ({ paused }) => {
    const s = source((x) => { x.clip = audioClip("line1", 1); });
    const onNode = vi.fn();
    const onComp = vi.fn();
    s.node.on("ended", onNode);
    s.on("ended", onComp);
    s.play();
    if (paused) director.pause();
    // 59 ticks make about 0.983 s of a 1 s clip. The 60th reaches the end even if the summed steps
    // fall a hair short, thanks to the tolerance in `_checkEnd`.
    ticks(59);
    expect(s.playing).toBe(true);
    expect(s.currentTime).toBeCloseTo(59 / 60);
    ticks(1);
    expect(s.playing).toBe(false);
    expect(onNode).toHaveBeenCalledWith(s);
    expect(onComp).toHaveBeenCalledTimes(1);
    expect(backend.calls).toEqual(["play:1", "stop:1"]);
    // A further second shows that "ended" does not repeat: stopping took the source out of the set
    // the clock checks.
    ticks(60);
    expect(onNode).toHaveBeenCalledTimes(1);
  });

  it("a looping clip keeps playing past its duration and wraps its time", () => {
    const s = source((x) => { x.clip = audioClip("bgm", 1); x.loop = true; });
    const ended = vi.fn();
    s.on("ended", ended);
    s.play();
    // 150 ticks are 2.5 s, and 2.5 % 1 gives the 0.5 expected below.
    ticks(150);
    expect(s.playing).toBe(true);
    expect(s.currentTime).toBeCloseTo(0.5);
    expect(ended).not.toHaveBeenCalled();
    expect(backend.plays[0]!.opts.loop).toBe(true);
  });

  it("turning looping off mid-loop ends at the end of the loop in progress", () => {
    const s = source((x) => { x.clip = audioClip("bgm", 1); x.loop = true; });
    s.play();
    ticks(150);
    // Rebases the clock to 0.5 s into the clip, leaving 30 ticks: still playing after 29, over by
    // 31. Without the rebase the 2.5 s already elapsed would end it on the next tick.
    s.loop = false;
    expect(backend.calls).toContain("loop:1:false");
    ticks(29);
    expect(s.playing).toBe(true);
    ticks(2);
    expect(s.playing).toBe(false);
  });

  it("pause holds the time (paused time does not count) and play resumes", () => {
    const s = source((x) => { x.clip = audioClip("line", 1); });
    s.play();
    ticks(30);
    s.pause();
    ticks(120);
    expect(s.playing).toBe(false);
    expect(s.currentTime).toBeCloseTo(0.5);
    s.play();
    ticks(29);
    expect(s.playing).toBe(true);
    ticks(2);
    expect(s.playing).toBe(false);
    // Resuming reuses handle 1, so no second "play" appears.
    expect(backend.calls).toEqual(["play:1", "pause:1", "resume:1", "stop:1"]);
  });

  it("seeking restarts the sound at the offset and moves the end", () => {
    const s = source((x) => { x.clip = audioClip("line", 2); });
    s.play();
    ticks(6);
    // A seek stops the old sound and starts another, hence `plays[1]`. From 1.5 s of 2 s, 30 ticks
    // remain.
    s.currentTime = 1.5;
    expect(backend.plays[1]!.opts.offset).toBe(1.5);
    ticks(29);
    expect(s.playing).toBe(true);
    ticks(2);
    expect(s.playing).toBe(false);
  });

  it("play on a playing source starts over; an ended listener may play the next line", () => {
    const lines = [audioClip("a", 0.5), audioClip("b", 0.5)];
    const s = source((x) => { x.clip = lines[0]!; });
    // The source is already stopped when "ended" fires, so starting the next clip here is not
    // undone afterwards. The check on `lines[0]` keeps "b" from restarting itself.
    s.on("ended", () => { if (s.clip === lines[0]) { s.clip = lines[1]!; s.play(); } });
    s.play();
    ticks(15);
    // Restarts at zero after 0.25 s; had the time carried on, "a" would end within 15 more ticks
    // instead of 30.
    s.play();
    ticks(29);
    expect(s.clip).toBe(lines[0]);
    ticks(2);
    expect(s.clip).toBe(lines[1]);
    expect(s.playing).toBe(true);
    ticks(30);
    expect(s.playing).toBe(false);
    expect(backend.plays.map((p) => p.clip)).toEqual(["a", "a", "b"]);
  });
});

describe("life cycle", () => {
  it.each([
    { what: "disabling the component", end: (s: AudioSource) => { s.enabled = false; } },
    { what: "deactivating the node", end: (s: AudioSource) => { s.node.active = false; } },
    { what: "destroying the node", end: (s: AudioSource) => { s.node.destroy(); } },
    { what: "changing the clip", end: (s: AudioSource) => { s.clip = audioClip("other", 1); } },
  ])("$what stops the sound without 'ended'", ({ end }) => {
    const s = source((x) => { x.clip = audioClip("line", 1); });
    const ended = vi.fn();
    s.on("ended", ended);
    s.play();
    ticks(3);
    end(s);
    // Two seconds, well past the 1 s clip, so a late "ended" would show up.
    ticks(120);
    expect(s.playing).toBe(false);
    expect(backend.calls).toContain("stop:1");
    expect(ended).not.toHaveBeenCalled();
  });

  it.each([
    { playOnAwake: true, plays: 1 },
    { playOnAwake: false, plays: 0 },
  ])("playOnAwake $playOnAwake: plays $plays time(s) when enabled", ({ playOnAwake, plays }) => {
    const s = source((x) => { x.clip = audioClip("bgm", 1); x.playOnAwake = playOnAwake; });
    // No tick is needed: adding the node to the running scene enables the component at once.
    expect(s.playing).toBe(playOnAwake);
    expect(backend.plays).toHaveLength(plays);
  });

  it("play without a clip is logged and plays nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const s = source();
    s.play();
    expect(s.playing).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(backend.calls).toEqual([]);
  });

  it("a failing back end is logged and the clip's time still runs", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The source catches the throw and keeps no handle, but its state and clock are already set,
    // so the 0.5 s clip still ends after 30 ticks.
    backend.play = () => { throw new Error("decode failed"); };
    const s = source((x) => { x.clip = audioClip("line", 0.5); });
    const ended = vi.fn();
    s.on("ended", ended);
    s.play();
    expect(s.playing).toBe(true);
    ticks(31);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalled();
  });
});

describe("volume and one-shots", () => {
  it("clamps the volume to 0–1 and passes changes to the playing sound", () => {
    const s = source((x) => { x.clip = audioClip("bgm", 1); });
    // Nothing is sounding yet, so this change reaches no handle and is absent from the calls
    // below.
    s.volume = 3;
    expect(s.volume).toBe(1);
    s.play();
    s.volume = -1;
    expect(s.volume).toBe(0);
    s.volume = 0.4;
    expect(backend.calls).toEqual(["play:1", "volume:1:0", "volume:1:0.4"]);
  });

  it("a one-shot plays at volumeScale × volume and leaves the main clip alone", () => {
    const s = source((x) => { x.clip = audioClip("bgm", 1); x.volume = 0.5; });
    s.playOneShot(audioClip("ding", 0.2), 0.5);
    expect(s.playing).toBe(false);
    expect(backend.plays).toEqual([{ clip: "ding", opts: { loop: false, volume: 0.25 } }]);
  });
});
