import { hostClock } from "engine";
import { checkReflectionCall, DEVICE_BRIDGE_CLASS, type DeviceHost, type DeviceMethod, type TrackMethod } from "./deviceContract";
import { answerBridge } from "./deviceGlobal";
import type { NativeBridgeCallbacks, NativeCallbackName } from "./qv";

/** One reflection call as the device saw it. `failed` holds the error text when the call threw. */
export interface DeviceCall {
  className: string;
  methodName: string;
  signature: string;
  args: unknown[];
  /** Host-clock time of the call, ms. */
  at: number;
  failed?: string;
}

/** One callback the device sent to the bridge. `delivered` is false when no bridge was there. */
export interface BridgeAnswer {
  callback: NativeCallbackName;
  args: unknown[];
  at: number;
  delivered: boolean;
}

/** How an interstitial request is paced: always shown, or only when enough play time has passed. */
export type InterstitialPacing = "always" | "byInterval" | "byGameTime";

/**
 * The device side of the native bridge: checks each reflection call against the bridge class,
 * records it, and hands it to the device's own handling. Answers go to the bridge's static
 * callbacks, always later, through the host clock: they arrive on the main loop and keep coming
 * while the engine is paused (a paused engine waits for exactly these answers).
 */
export abstract class DeviceHostBase implements DeviceHost {
  readonly calls: DeviceCall[] = [];
  readonly answers: BridgeAnswer[] = [];
  /** Set by `setNoInterstitail`: interstitials are no longer shown. */
  protected interstitialsOff = false;
  /** Set by `setNoVideo`: rewarded videos count as watched without being played. */
  protected videosOff = false;
  private timers = new Set<number>();

  constructor(readonly classPath: string = DEVICE_BRIDGE_CLASS) {}

  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
    const call: DeviceCall = { className, methodName, signature, args, at: hostClock.now() };
    this.calls.push(call);
    try {
      this.dispatch(checkReflectionCall(this.classPath, className, methodName, signature, args), args);
    } catch (e) {
      call.failed = e instanceof Error ? e.message : String(e);
      throw e;
    }
    return undefined;
  }

  /** The texts sent through one analytics method (all three event calls when none is named). */
  tracked(method?: TrackMethod): string[] {
    const wanted = method ? [method] : ["TrackEvent", "AttributionTrackEvent", "InstallTrackEvent"];
    return this.calls.filter((c) => !c.failed && wanted.includes(c.methodName)).map((c) => String(c.args[0]));
  }

  /** The calls of one method that reached the device. */
  callsOf(methodName: DeviceMethod): DeviceCall[] {
    return this.calls.filter((c) => c.methodName === methodName && !c.failed);
  }

  /** Answers scheduled and not yet sent. */
  pendingAnswers(): number { return this.timers.size; }

  /** Drops every answer not yet sent (a test ends, the page goes away). */
  cancelPending(): void {
    for (const id of this.timers) hostClock.clearTimeout(id);
    this.timers.clear();
  }

  // ---- what a device does -----------------------------------------------------------------------

  protected abstract playVideo(): void;
  protected abstract showInterstitial(pacing: InterstitialPacing): void;
  protected abstract reviewApp(): void;

  /** Analytics payloads; a device sends them on, a stand-in may log them. */
  protected track(_method: TrackMethod, _payload: string): void {}
  protected vibrate(): void {}
  protected language(): string { return "zh"; }
  protected deviceConfig(): Record<string, unknown> { return { ditu_clock: 1 }; }
  protected loginCode(): string { return "device_login"; }
  /** Delay of the answers that need no player (language, configuration, login, banners), ms. */
  protected quickAnswerMs(): number { return 0; }

  // ---- answering ------------------------------------------------------------------------------

  /** Runs `fn` on the host clock after `ms`; cancelled with the rest by `cancelPending`. */
  protected later(ms: number, fn: () => void): number {
    const id = hostClock.setTimeout(() => { this.timers.delete(id); fn(); }, ms);
    this.timers.add(id);
    return id;
  }

  protected cancel(id: number | undefined): void {
    if (id === undefined) return;
    hostClock.clearTimeout(id);
    this.timers.delete(id);
  }

  /** Sends one callback to the bridge after `ms`. */
  protected answer<K extends NativeCallbackName>(ms: number, name: K, ...args: Parameters<NativeBridgeCallbacks[K]>): void {
    this.later(ms, () => this.answerNow(name, ...args));
  }

  /** Sends one callback now; only for code that already runs on the host clock. */
  protected answerNow<K extends NativeCallbackName>(name: K, ...args: Parameters<NativeBridgeCallbacks[K]>): void {
    const record: BridgeAnswer = { callback: name, args, at: hostClock.now(), delivered: false };
    this.answers.push(record);
    record.delivered = answerBridge(name, ...args);
  }

  private dispatch(method: DeviceMethod, args: unknown[]): void {
    const quick = this.quickAnswerMs();
    switch (method) {
      case "PlayVideo":
        if (this.videosOff) this.answer(quick, "onVideoClose", 1);
        else this.playVideo();
        return;
      case "ShowInsertAd": return this.interstitial("always");
      case "ShowInsertAdByInterval": return this.interstitial("byInterval");
      case "ShowInsertAdByGameTime": return this.interstitial("byGameTime");
      case "ReviewApp": return this.reviewApp();
      case "TrackEvent": case "AttributionTrackEvent": case "InstallTrackEvent":
      case "GAProgressStartEvent": case "GAProgressCompleteEvent": case "GAProgressFailEvent":
        return this.track(method, String(args[0]));
      case "GetLanguage": return this.answer(quick, "onGetLanguage", this.language());
      case "getConfig": return this.answer(quick, "onGetConfig", this.deviceConfig());
      case "Login": return this.answer(quick, "onLoginSuccess", this.loginCode());
      case "ShowBanner": return this.answer(quick, "onShowBanner");
      case "HideBanner": return this.answer(quick, "onHideBanner");
      case "setNoInterstitail": this.interstitialsOff = true; return;
      case "setNoVideo": this.videosOff = true; return;
      case "shortVibrator": return this.vibrate();
    }
  }

  private interstitial(pacing: InterstitialPacing): void {
    if (!this.interstitialsOff) this.showInterstitial(pacing);
  }
}
