import { hostClock, localStorage, sys } from "engine";
import { ConsentFlow } from "../ConsentFlow";
import { ALL_FILE_OPS, MemoryFileSystem } from "../MemoryFileSystem";
import { redactForLog } from "../redact";
import { buildSystemInfo, type AppIdentity } from "../systemInfo";
import { parseQuery, urlFlag } from "../urlFlags";
import type {
  AccountInfo, AddShortcutOptions, AnalyticsProperties, CheckShortcutOptions, ClipboardOptions, CustomAd,
  FileSystemManager, GameConfig, HostEnv, HostError, KeepScreenOnOptions, LaunchOptions, LoginOptions,
  MenuButtonRect, NativeBridge, Qv, RewardedVideoAd, ShowOptions, SystemInfo,
} from "../qv";
import { showConsentDialog, showDeclinedNote } from "./consentDialog";
import { readSafeAreaInsets } from "./safeAreaInsets";

export interface WebHostOptions {
  version?: string;
  versionCode?: number;
  appName?: string;
  channel?: string;
  /** Bump to ask returning players for consent again. */
  policyVersion?: string;
}

/**
 * The facade in a browser page. Consent comes from a small dialog over the game and is remembered
 * in local storage; system info from the window; foreground events from page visibility; analytics
 * go to the console (credentials masked). A page has no account, menu button, ads, shortcuts,
 * host login or file system: those answer as a host with nothing to give.
 */
export class WebHost implements Qv {
  gameConfig: GameConfig = {};
  Native!: NativeBridge;
  env: HostEnv = { USER_DATA_PATH: "/user-data" };

  private app: AppIdentity;
  private channel: string;
  private consent: ConsentFlow;
  private fs: MemoryFileSystem;
  private showListeners: Array<(o: ShowOptions) => void> = [];
  private hideListeners: Array<() => void> = [];
  private memoryListeners: Array<() => void> = [];
  private wantAwake = false;
  private wakeLock: WakeLockSentinel | null = null;

  constructor(options: WebHostOptions = {}) {
    if (!sys.isBrowser) throw new Error("WebHost runs only in a browser page");
    this.app = { version: options.version ?? "1.0.0", versionCode: options.versionCode ?? 1, appName: options.appName ?? "web" };
    this.channel = options.channel ?? "web";
    this.consent = new ConsentFlow({ ask: (answer) => this.askConsent(answer), store: localStorage, policyVersion: options.policyVersion });
    this.fs = new MemoryFileSystem(this.env.USER_DATA_PATH);
    for (const op of ALL_FILE_OPS) this.fs.setFailing(op);
    document.addEventListener("visibilitychange", () => this.onVisibilityChange());
  }

  gameLoadResult(): void { console.info("[host] game loaded"); }

  onPolicyResult(callback: (accepted: boolean) => void): void { this.consent.register(callback); }

  setKeepScreenOn(options: KeepScreenOnOptions): void {
    this.wantAwake = options.keepScreenOn === true;
    if (this.wantAwake) void this.acquireWakeLock();
    else this.releaseWakeLock();
  }

  /** Browsers do not report memory pressure; the listener is kept and never called. */
  onMemoryWarning(callback: () => void): void { this.memoryListeners.push(callback); }
  triggerGC(): void {}

  isDebug(): boolean { return urlFlag(location.search, "debug"); }

  getAccountInfoSync(): AccountInfo | null { return null; }

  getSystemInfoSync(): SystemInfo { return buildSystemInfo(window, readSafeAreaInsets(), this.app); }

  getMenuButtonRect(): MenuButtonRect | null { return null; }

  getChannel(): string { return this.channel; }

  onEvent(name: string, properties?: AnalyticsProperties): void {
    console.info("[analytics]", name, redactForLog(properties ?? {}));
  }

  createRewardedVideoAd(): RewardedVideoAd | null { return null; }
  createCustomAd(): CustomAd | null { return null; }

  onShow(callback: (options: ShowOptions) => void): void { this.showListeners.push(callback); }
  onHide(callback: () => void): void { this.hideListeners.push(callback); }

  setClipboardData(options: ClipboardOptions): void {
    const clip = typeof navigator !== "undefined" ? navigator.clipboard : undefined;
    if (!clip || typeof clip.writeText !== "function") { this.failLater(options.fail, "clipboard unavailable"); return; }
    clip.writeText(String(options.data)).then(
      () => hostClock.setTimeout(() => options.success?.(), 0),
      (e: unknown) => this.failLater(options.fail, `clipboard refused: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  checkShortcut(options: CheckShortcutOptions): void { this.failLater(options.fail, "no desktop shortcuts in a browser"); }
  addShortcut(options: AddShortcutOptions): void { this.failLater(options.fail, "no desktop shortcuts in a browser"); }

  /** No file system in a page: every read fails, so the library falls back to its configuration asset. */
  getFileSystemManager(): FileSystemManager { return this.fs; }

  getLaunchOptionsSync(): LaunchOptions | null {
    return { scene: "", query: parseQuery(location.search), extra: { launch_from: "" } };
  }

  login(options: LoginOptions): void { this.failLater(options.fail, "no host login in a browser"); }

  // ---- inside -----------------------------------------------------------------------------------

  private askConsent(answer: (accepted: boolean) => void): void {
    showConsentDialog((accepted) => {
      answer(accepted);
      if (!accepted) showDeclinedNote(() => this.consent.ask());
    });
  }

  private onVisibilityChange(): void {
    if (document.visibilityState === "hidden") {
      // the loop stops with the page, so the listeners hear it now rather than on a tick that may never come
      for (const fn of this.hideListeners.slice()) safely(fn);
      return;
    }
    if (this.wantAwake) void this.acquireWakeLock();
    const options: ShowOptions = { scene: "", query: parseQuery(location.search) };
    hostClock.setTimeout(() => { for (const fn of this.showListeners.slice()) safely(() => fn({ ...options })); }, 0);
  }

  private async acquireWakeLock(): Promise<void> {
    if (!("wakeLock" in navigator) || (this.wakeLock && !this.wakeLock.released)) return;
    try {
      this.wakeLock = await navigator.wakeLock.request("screen");
    } catch {
      // refused (hidden page, no permission, power saving): the screen may dim, the game goes on
      this.wakeLock = null;
    }
  }

  private releaseWakeLock(): void {
    const lock = this.wakeLock;
    this.wakeLock = null;
    lock?.release().catch(() => {});
  }

  private failLater(fail: ((e: HostError) => void) | undefined, errMsg: string): void {
    hostClock.setTimeout(() => fail?.({ errCode: -1, errMsg }), 0);
  }
}

function safely(fn: () => void): void {
  try { fn(); } catch (e) { console.error("[host] listener failed:", e); }
}
