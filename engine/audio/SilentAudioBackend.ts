import type { AudioBackend } from "./AudioBackend";

/** The back end where there is no sound to make (Node, tests): hands out handles, plays nothing. */
export class SilentAudioBackend implements AudioBackend {
  private nextId = 1;

  play(): number { return this.nextId++; }
  stop(): void { /* silent */ }
  pause(): void { /* silent */ }
  resume(): void { /* silent */ }
  setVolume(): void { /* silent */ }
  setLoop(): void { /* silent */ }
}
