import { WrapMode, type AnimationClip } from "../assets/types";

/** Whether a wrap mode plays on after reaching the end. */
export function isLooping(mode: WrapMode): boolean {
  return mode === WrapMode.Loop || mode === WrapMode.PingPong || mode === WrapMode.LoopReverse;
}

/**
 * The playback of one clip of an `Animation`. Its speed and wrap mode start as the clip's and may
 * be changed at any time (e.g. `WrapMode.Reverse` to play from the end back to the start).
 *
 * Play time is counted in passes: one run through the clip, forwards or backwards as the wrap mode
 * says for that pass (ping-pong turns round every pass).
 */
export class AnimationState {
  readonly name: string;
  readonly clip: AnimationClip;
  /** Multiplies time; 0 (or less) holds the clip where it is. */
  speed: number;
  wrapMode: WrapMode;

  /** @internal Passes completed. */
  _pass = 0;
  /** @internal Time into the current pass, 0 to duration. */
  _passTime = 0;
  /** @internal */
  _playing = false;
  /** @internal */
  _paused = false;

  constructor(clip: AnimationClip, name: string = clip.name) {
    this.clip = clip;
    this.name = name;
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  get duration(): number { return Math.max(0, this.clip.duration); }

  /** True while playing and not paused. */
  get isPlaying(): boolean { return this._playing && !this._paused; }
  get isPaused(): boolean { return this._playing && this._paused; }

  /** Whether the given pass runs from the start to the end of the clip. */
  forwardIn(pass: number): boolean {
    switch (this.wrapMode) {
      case WrapMode.Reverse:
      case WrapMode.LoopReverse: return false;
      case WrapMode.PingPong: return pass % 2 === 0;
      default: return true;
    }
  }

  /** The position in the clip, 0 to duration. Setting it seeks within the current pass. */
  get time(): number {
    return this.forwardIn(this._pass) ? this._passTime : this.duration - this._passTime;
  }
  set time(t: number) {
    const d = this.duration;
    const p = Math.max(0, Math.min(d, t));
    this._passTime = this.forwardIn(this._pass) ? p : d - p;
  }

  /** @internal Back to the start of the first pass. */
  _rewind(): void {
    this._pass = 0;
    this._passTime = 0;
  }
}
