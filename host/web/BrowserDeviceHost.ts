import { hostClock, sys } from "engine";
import { DeviceHostBase, type InterstitialPacing } from "../DeviceHostBase";
import type { TrackMethod } from "../deviceContract";
import { addButton, addText, closeAllOverlays, openOverlay, type Overlay } from "./overlays";

export interface BrowserDeviceOptions {
  /** Length of a rewarded video, seconds. */
  videoSeconds?: number;
  /** How long an interstitial stays up unless tapped, ms. */
  interstitialMs?: number;
  /** Play time between two paced interstitials, ms. */
  interstitialIntervalMs?: number;
}

/**
 * The device behind the native bridge in a browser: small overlays over the canvas stand in for
 * the phone's ads and store prompt, and answer through the bridge's callbacks, so the game's real
 * code paths run. Every countdown runs on the host clock, which keeps going while the engine is
 * paused for the ad.
 */
export class BrowserDeviceHost extends DeviceHostBase {
  private readonly videoSeconds: number;
  private readonly interstitialMs: number;
  private readonly intervalMs: number;
  private video: Overlay | null = null;
  private interstitialShown: Overlay | null = null;
  private review: Overlay | null = null;
  private lastInterstitialAt = 0;

  constructor(options: BrowserDeviceOptions = {}, classPath?: string) {
    super(classPath);
    if (!sys.isBrowser) throw new Error("BrowserDeviceHost runs only in a browser page");
    this.videoSeconds = Math.max(1, Math.round(options.videoSeconds ?? 5));
    this.interstitialMs = options.interstitialMs ?? 3000;
    this.intervalMs = options.interstitialIntervalMs ?? 30000;
  }

  /** Closes every overlay and drops every answer not yet sent. */
  dispose(): void {
    this.cancelPending();
    closeAllOverlays();
    this.video = this.interstitialShown = this.review = null;
  }

  protected override playVideo(): void {
    if (this.video?.isOpen()) return; // one video at a time; its answer serves the latest request
    const overlay = openOverlay("rewarded-video");
    this.video = overlay;
    addText(overlay.panel, "廣告視頻", 20);
    const countdown = addText(overlay.panel, "");
    let left = this.videoSeconds;
    let tick: number | undefined;
    const finish = (valid: 0 | 1): void => {
      if (!overlay.isOpen()) return;
      this.cancel(tick);
      overlay.close();
      this.answer(0, "onVideoClose", valid);
    };
    const show = (): void => { countdown.textContent = `${left} 秒後可獲得獎勵`; };
    const step = (): void => {
      left--;
      if (left <= 0) { finish(1); return; }
      show();
      tick = this.later(1000, step);
    };
    // the video is watched only once the countdown has run out (that closes it with 1)
    addButton(overlay.panel, "關閉", "video-close", () => finish(0));
    show();
    tick = this.later(1000, step);
  }

  protected override showInterstitial(pacing: InterstitialPacing): void {
    if (this.interstitialShown?.isOpen()) return;
    const now = hostClock.now();
    if (pacing !== "always" && now - this.lastInterstitialAt < this.intervalMs) return; // not due yet
    this.lastInterstitialAt = now;
    const overlay = openOverlay("interstitial");
    this.interstitialShown = overlay;
    addText(overlay.panel, "插屏廣告", 20);
    addText(overlay.panel, "點擊關閉");
    let timer: number | undefined;
    const close = (): void => {
      if (!overlay.isOpen()) return;
      this.cancel(timer);
      overlay.close();
      this.answer(0, "onInterstitialClose");
    };
    (overlay.panel.parentElement ?? overlay.panel).addEventListener("click", close); // a tap anywhere closes it
    this.answer(0, "onInterstitialShow");
    timer = this.later(this.interstitialMs, close);
  }

  protected override reviewApp(): void {
    if (this.review?.isOpen()) return;
    const overlay = openOverlay("review");
    this.review = overlay;
    addText(overlay.panel, "喜歡這個遊戲嗎？", 20);
    addText(overlay.panel, "★★★★★");
    addButton(overlay.panel, "以後再說", "review-later", () => overlay.close());
    addButton(overlay.panel, "五星好評", "review-rate", () => {
      overlay.close();
      this.answer(0, "onReviewSuccess");
    });
  }

  protected override track(method: TrackMethod, payload: string): void {
    console.info(`[device] ${method}: ${payload}`);
  }

  protected override vibrate(): void {
    try { navigator.vibrate?.(40); } catch { /* no vibration on this device */ }
  }
}
