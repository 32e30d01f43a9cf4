import type { AudioClip } from "../assets/types";
import { SilentAudioBackend } from "./SilentAudioBackend";

export interface AudioPlayOptions {
  loop: boolean;
  /** 0–1. */
  volume: number;
  /** Seconds into the clip to start from (a seek); 0 when absent. */
  offset?: number;
}

/**
 * What actually makes sound. Node has none (the silent default); the browser runner installs a Web
 * Audio one. Timing never depends on it: `AudioSource` keeps its own clock, so the story's waits
 * run the same with or without sound, or when a sound fails to load.
 */
export interface AudioBackend {
  /** Starts a sound; answers a handle for the calls below. */
  play(clip: AudioClip, opts: AudioPlayOptions): number;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  setLoop(id: number, loop: boolean): void;
}

let current: AudioBackend = new SilentAudioBackend();

/** Installs the back end; do it before any sound plays (handles are not carried over). */
export function setAudioBackend(backend: AudioBackend): void { current = backend; }

export function getAudioBackend(): AudioBackend { return current; }
