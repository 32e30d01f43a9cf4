import { hostClock } from "engine";
import type { MiniGameApi, MiniGameName, VibrateOptions } from "./miniGame";

export interface VibrationCall {
  kind: "short" | "long";
  options?: VibrateOptions;
}

/**
 * A stand-in for a mini-game host's global object (`tt` or `wx`) for tests of the platform layer:
 * it records vibrations and answers their callbacks later on the host clock. `install` puts it on
 * the global object; `remove` takes it off again and restores whatever stood there before.
 */
export class FakeMiniGame implements MiniGameApi {
  readonly vibrations: VibrationCall[] = [];
  private installed = false;
  private previous: { had: boolean; value: unknown } = { had: false, value: undefined };

  constructor(readonly name: MiniGameName) {}

  /** Installs a fake `tt` or `wx` global and returns it. */
  static install(name: MiniGameName): FakeMiniGame {
    return new FakeMiniGame(name).install();
  }

  install(): this {
    if (this.installed) return this;
    this.previous = { had: Reflect.has(globalThis, this.name), value: Reflect.get(globalThis, this.name) };
    globalThis[this.name] = this;
    this.installed = true;
    return this;
  }

  remove(): void {
    if (!this.installed) return;
    if (this.previous.had) Reflect.set(globalThis, this.name, this.previous.value);
    else Reflect.deleteProperty(globalThis, this.name);
    this.installed = false;
  }

  isInstalled(): boolean { return this.installed; }

  vibrateShort(options?: VibrateOptions): void { this.vibrate("short", options); }
  vibrateLong(options?: VibrateOptions): void { this.vibrate("long", options); }

  private vibrate(kind: "short" | "long", options?: VibrateOptions): void {
    this.vibrations.push(options === undefined ? { kind } : { kind, options });
    if (!options) return;
    hostClock.setTimeout(() => { options.success?.(); options.complete?.(); }, 0);
  }
}
