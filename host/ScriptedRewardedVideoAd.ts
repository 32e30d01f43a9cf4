import { hostClock } from "engine";
import type { HostError, RewardedVideoAd, RewardedVideoCloseResult } from "./qv";

export interface RewardedVideoScript {
  /** A load error (an error record or a text); `null` loads fine. */
  loadError: HostError | string | null;
  showError: HostError | null;
  /** What the close reports after a show. */
  close: RewardedVideoCloseResult;
  /** From `load()` to its outcome, ms. */
  loadMs: number;
  /** From the video starting to its close, ms. */
  watchMs: number;
}

export const DEFAULT_VIDEO_SCRIPT: RewardedVideoScript = {
  loadError: null,
  showError: null,
  close: { isEnded: true },
  loadMs: 0,
  watchMs: 0,
};

/**
 * A host ad object for tests of the library's ad units: loads, shows and closes as scripted, each
 * outcome later on the host clock. `closeNow` lets a test end a video on its own schedule.
 */
export class ScriptedRewardedVideoAd implements RewardedVideoAd {
  readonly loads: number[] = [];
  readonly shows: number[] = [];
  private loadListeners: Array<() => void> = [];
  private errorListeners: Array<(e: HostError | string) => void> = [];
  private closeListeners: Array<(r: RewardedVideoCloseResult) => void> = [];
  private script: RewardedVideoScript;

  constructor(readonly adUnitId: string, script: Partial<RewardedVideoScript> = {}) {
    this.script = { ...DEFAULT_VIDEO_SCRIPT, ...script };
  }

  setScript(script: Partial<RewardedVideoScript>): void { this.script = { ...this.script, ...script }; }

  load(): Promise<void> {
    this.loads.push(hostClock.now());
    const { loadError, loadMs } = this.script;
    return new Promise<void>((resolve, reject) => {
      hostClock.setTimeout(() => {
        if (loadError !== null) { this.emit(this.errorListeners, loadError); reject(loadError); return; }
        this.emit(this.loadListeners, undefined);
        resolve();
      }, loadMs);
    });
  }

  show(): Promise<void> {
    this.shows.push(hostClock.now());
    const { showError, watchMs, close } = this.script;
    return new Promise<void>((resolve, reject) => {
      hostClock.setTimeout(() => {
        if (showError !== null) { reject(showError); return; }
        resolve();
        hostClock.setTimeout(() => this.closeNow(close), watchMs);
      }, 0);
    });
  }

  /** Reports a close to every close listener. */
  closeNow(result: RewardedVideoCloseResult): void { this.emit(this.closeListeners, { ...result }); }

  onLoad(callback: () => void): void { this.loadListeners.push(callback); }
  onError(callback: (error: HostError | string) => void): void { this.errorListeners.push(callback); }
  onClose(callback: (result: RewardedVideoCloseResult) => void): void { this.closeListeners.push(callback); }

  private emit<T>(listeners: Array<(v: T) => void>, value: T): void {
    for (const fn of listeners.slice()) {
      try { fn(value); } catch (e) { console.error(`[host] ad ${this.adUnitId} listener failed:`, e); }
    }
  }
}
