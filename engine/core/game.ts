import { EventTarget } from "./EventTarget";
import { director } from "./director";

/**
 * Application-level state: the frame rate the runner aims at, and the hide/show events the runner
 * fires when the page or app goes to the background and comes back.
 */
export class Game extends EventTarget {
  static readonly EVENT_HIDE = "game_on_hide";
  static readonly EVENT_SHOW = "game_on_show";

  private _frameRate = 60;
  private _hidden = false;

  get frameRate(): number { return this._frameRate; }
  set frameRate(fps: number) { this._frameRate = Math.max(1, Math.min(240, Number(fps) || 60)); }

  /** Milliseconds of loop time since start (the same clock as `director.getTotalTime`). */
  get totalTime(): number { return director.getTotalTime(); }

  get isHidden(): boolean { return this._hidden; }

  /** Called by the runner; fires EVENT_HIDE once per change. */
  emitHide(): void { if (this._hidden) return; this._hidden = true; this.emit(Game.EVENT_HIDE); }
  /** Called by the runner; fires EVENT_SHOW once per change. */
  emitShow(): void { if (!this._hidden) return; this._hidden = false; this.emit(Game.EVENT_SHOW); }

  pause(): void { director.pause(); }
  resume(): void { director.resume(); }
  isPaused(): boolean { return director.isPaused(); }
}

export const game = new Game();
