/**
 * The host SDK facade `qv`: the one global object through which the game and its common library
 * reach whatever runs them (the Android shell, a mini-game host, a browser page, a test).
 *
 * Every operation answers the way its callers expect when the host has nothing to give: `null`
 * for account info, the menu-button rectangle, launch options and ad objects; a `fail` callback
 * for clipboard, shortcuts and login. Callbacks always come later, on the main loop, never inside
 * the call that registered them.
 */

/** The global configuration record. The game fills its defaults when its first bundle loads; values already present win. */
export interface GameConfig {
  debug?: boolean;
  name?: string;
  gid?: string;
  /** Client version; the library swaps in `vDebug` in debug builds. */
  v?: string;
  vDebug?: string;
  server?: string;
  notEncrypt?: boolean;
  /** Request mode: -1 local only, 0 server only, 1 to 4 server with a local mirror. */
  reqNetType?: number;
  httpUrl?: string;
  httpUrlDebug?: string;
  publicKey?: string;
  publicKeyDebug?: string;
  companyName?: string;
  remoteUrl?: string;
  hotUpdateUrl?: string;
  /** Platform tag, the part of `gid` before its first underscore (the library writes it). */
  pf?: string;
  [key: string]: unknown;
}

export interface HostError {
  errCode: number;
  errMsg: string;
}

export interface KeepScreenOnOptions {
  keepScreenOn: boolean;
}

export interface AccountInfo {
  miniProgram?: {
    /** "develop", "trial" or "release". */
    envVersion?: string;
    version?: string;
  };
}

export interface SafeArea {
  top: number;
  left: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  /** The app's version text (the loading screen's "APP:" line). */
  version: string;
  /** The app's build number; callers read 1 when it is absent. */
  versionCode?: number;
  appName: string;
  /** Window size in CSS pixels. */
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  /** Height of the system status bar over the page, in window pixels (0 where there is none). */
  statusBarHeight: number;
  /** The part of the window clear of notches and rounded corners, in window pixels. */
  safeArea: SafeArea;
  platform: string;
  language: string;
}

/** The mini-game menu button, in window pixels. */
export interface MenuButtonRect {
  top: number;
  right: number;
  width: number;
  height: number;
  left?: number;
  bottom?: number;
}

export interface LaunchOptions {
  scene: string;
  query: Record<string, string>;
  extra: { launch_from: string };
}

/** What `onShow` listeners receive each time the app comes back to the foreground. */
export interface ShowOptions {
  scene?: string;
  query?: Record<string, string>;
  [key: string]: unknown;
}

export type AnalyticsProperties = Record<string, unknown>;

export interface ClipboardOptions {
  data: string;
  success?: () => void;
  fail?: (error: HostError) => void;
}

export interface CheckShortcutResult {
  status: { exist: boolean };
}

export interface CheckShortcutOptions {
  success?: (result: CheckShortcutResult) => void;
  fail?: (error: HostError) => void;
}

export interface AddShortcutOptions {
  success?: () => void;
  fail?: (error: HostError) => void;
}

export interface LoginOptions {
  success?: (answer: { code: string }) => void;
  fail?: (error: HostError) => void;
}

// ---- ads --------------------------------------------------------------------------------------

export interface RewardedVideoAdOptions {
  adUnitId: string;
  /** The player's id as text. */
  userId: string;
  adInfo?: unknown;
}

export interface RewardedVideoCloseResult {
  /** True when the video was watched to the end. */
  isEnded: boolean;
  ecpm?: number;
  /** Rewarded views counted by the host. */
  count?: number;
}

export interface RewardedVideoAd {
  /** Completes when a video is ready; fails with an error or a text. */
  load(): Promise<void>;
  /** Completes when the video starts. */
  show(): Promise<void>;
  onLoad(callback: () => void): void;
  onError(callback: (error: HostError | string) => void): void;
  onClose(callback: (result: RewardedVideoCloseResult) => void): void;
}

export interface CustomAdOptions {
  adUnitId: string;
  style?: unknown;
}

export interface CustomAd {
  onError(callback: (error: HostError) => void): void;
}

// ---- file system ------------------------------------------------------------------------------

export interface MkdirOptions {
  dirPath: string;
  recursive?: boolean;
  success?: () => void;
  fail?: (error: HostError) => void;
  /** Runs in every outcome. */
  complete?: () => void;
}

export interface ReaddirOptions {
  dirPath: string;
  success?: (result: { files: string[] }) => void;
  fail?: (error: HostError) => void;
  complete?: () => void;
}

export interface WriteFileOptions {
  filePath: string;
  data: string;
  encoding?: "utf-8" | "utf8";
  success?: () => void;
  fail?: (error: HostError) => void;
  complete?: () => void;
}

export interface FileSystemManager {
  /** The file's text; throws when there is no such file. */
  readFileSync(path: string, encoding?: "utf-8" | "utf8"): string;
  mkdir(options: MkdirOptions): void;
  readdir(options: ReaddirOptions): void;
  /** Throws when there is no such file. */
  unlinkSync(path: string): void;
  writeFile(options: WriteFileOptions): void;
}

export interface HostEnv {
  /** A writable folder of the app; the library keeps its cached configuration under "config/". */
  USER_DATA_PATH: string;
}

// ---- the native bridge slot ---------------------------------------------------------------------

/**
 * The bridge's static callbacks: the device host answers by calling these on `qv.Native`,
 * always later on the main loop.
 */
export interface NativeBridgeCallbacks {
  /** 1: the rewarded video was watched to the end; any other value: it was not. */
  onVideoClose(valid: number): void;
  onLoginSuccess(code: string): void;
  onReviewSuccess(): void;
  onGetConfig(config: Record<string, unknown>): void;
  onGetLanguage(lang: string): void;
  onInterstitialShow(): void;
  onInterstitialClose(): void;
  onShowBanner(): void;
  onHideBanner(): void;
}

export type NativeCallbackName = keyof NativeBridgeCallbacks;

/** The game's native bridge class, installed as `qv.Native` by the module that defines it. */
export interface NativeBridge extends NativeBridgeCallbacks {
  ShowBanner(): void;
  HideBanner(): void;
  ShowInsertAd(): void;
  ShowInsertAdByInterval(): void;
  ShowInsertAdByGameTime(): void;
  TrackEvent(name: string): void;
  AttributionTrackEvent(name: string): void;
  InstallTrackEvent(name: string): void;
  GetLanguage(handler?: (lang: string) => void): void;
  login(success?: (code: string) => void, fail?: (error?: unknown) => void): void;
  setNoInterstitail(): void;
  setNoVideo(): void;
  GAProgressStartEvent(levelName?: string): void;
  GAProgressCompleteEvent(levelName?: string, time?: number): void;
  GAProgressFailEvent(levelName?: string, time?: number): void;
  reviewApp(callback?: (done?: boolean) => void): void;
  getConfig(handler?: (config: Record<string, unknown>) => void): void;
  shortVibrator(): void;
  PlayVideo(completed?: () => void, interrupted?: () => void, error?: () => void): void;
  setInterstitialShowCallBack(fn?: () => void): void;
  setInterstitialCloseCallBack(fn?: () => void): void;
  setLoginHandler(success?: (code: string) => void, fail?: (error?: unknown) => void): void;
}

// ---- the facade ---------------------------------------------------------------------------------

export interface Qv {
  /** The global configuration record; `installHost` guarantees an object. */
  gameConfig: GameConfig;
  /** The native bridge; the bridge's own module fills this slot when it loads. Absent before. */
  Native: NativeBridge;
  env: HostEnv;
  /** Handed unchanged as the login code to the backend facade. */
  testLoginCode?: string;

  /** The library and core bundles are loaded. */
  gameLoadResult(): void;
  /** The callback gets the privacy-consent answer, later; without an answer it is never called. */
  onPolicyResult(callback: (accepted: boolean) => void): void;
  setKeepScreenOn(options: KeepScreenOnOptions): void;
  onMemoryWarning(callback: () => void): void;
  triggerGC(): void;
  isDebug(): boolean;
  /** `null` where the host is no mini-program. */
  getAccountInfoSync(): AccountInfo | null;
  getSystemInfoSync(): SystemInfo;
  /** `null` where there is no menu button. */
  getMenuButtonRect(): MenuButtonRect | null;
  getChannel(): string;
  onEvent(name: string, properties?: AnalyticsProperties): void;
  /** `null` when the host has no rewarded videos. */
  createRewardedVideoAd(options: RewardedVideoAdOptions): RewardedVideoAd | null;
  /** `null` when the host has no custom ads. */
  createCustomAd(options: CustomAdOptions): CustomAd | null;
  /** Called with the show options each time the app returns to the foreground. */
  onShow(callback: (options: ShowOptions) => void): void;
  /** Called each time the app goes to the background. */
  onHide(callback: () => void): void;
  setClipboardData(options: ClipboardOptions): void;
  checkShortcut(options: CheckShortcutOptions): void;
  addShortcut(options: AddShortcutOptions): void;
  getFileSystemManager(): FileSystemManager;
  /** `null` where the host gives none. */
  getLaunchOptionsSync(): LaunchOptions | null;
  login(options: LoginOptions): void;
}

/** Names of the facade's operations, in the order a host implements them. */
export const QV_OPERATIONS = [
  "gameLoadResult", "onPolicyResult", "setKeepScreenOn", "onMemoryWarning", "triggerGC", "isDebug",
  "getAccountInfoSync", "getSystemInfoSync", "getMenuButtonRect", "getChannel", "onEvent",
  "createRewardedVideoAd", "createCustomAd", "onShow", "onHide", "setClipboardData", "checkShortcut",
  "addShortcut", "getFileSystemManager", "getLaunchOptionsSync", "login",
] as const satisfies readonly (keyof Qv)[];

export type QvOperation = (typeof QV_OPERATIONS)[number];
