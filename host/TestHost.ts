/*
 * Plays the host side of the `Qv` facade from a script held in memory. Facade methods first log
 * the call through `record`, then use private state that the constructor fills and the setters
 * change; getters answer directly, while callback operations go through `refused` and `later`.
 * Consent takes its own path: `ConsentFlow` asks through `askConsent`, which parks the answer
 * function until a timer or `answerConsent` passes a value to `givePendingConsent`. File calls go
 * through a recording wrapper to one `MemoryFileSystem`. Timers started by `later` are tracked so
 * that `dispose` can cancel them when a test ends.
 */
import { hostClock } from "engine";
import { ConsentFlow, type ConsentStore } from "./ConsentFlow";
import { MemoryFileSystem, type FileOp } from "./MemoryFileSystem";
import { ScriptedRewardedVideoAd, type RewardedVideoScript } from "./ScriptedRewardedVideoAd";
import { fullSafeArea } from "./systemInfo";
import type {
  AccountInfo, AddShortcutOptions, AnalyticsProperties, CheckShortcutOptions, ClipboardOptions, CustomAd,
  FileSystemManager, GameConfig, HostEnv, HostError, KeepScreenOnOptions, LaunchOptions, LoginOptions,
  MenuButtonRect, NativeBridge, Qv, QvOperation, RewardedVideoAd, RewardedVideoAdOptions, ShowOptions, SystemInfo,
} from "./qv";

/** Operations a test can make fail. */
export type FailableOp = FileOp | "setClipboardData" | "checkShortcut" | "addShortcut" | "login";

/**
 * File operations carry the `fs.` prefix, so a read is logged as `fs.readFileSync`, apart from the
 * facade's own methods.
 */
export type TestHostCallName = QvOperation | `fs.${FileOp}`;

export interface TestHostCall {
  name: TestHostCallName;
  /**
   * The values as passed, not copies: callbacks can be compared by identity, and an options object
   * changed after the call changes here too.
   */
  args: unknown[];
}

export interface TestHostOptions {
  /** The consent answer given to the first question; `null` never answers (see `answerConsent`). Default true. */
  consent?: boolean | null;
  /** Host-clock delay of that answer, ms. Default 0 (the next tick). */
  consentDelayMs?: number;
  /** Where an acceptance is remembered; default: nowhere. */
  consentStore?: ConsentStore;
  /**
   * Laid over `TEST_SYSTEM_INFO` by top-level field, so a given `safeArea` must be complete, and a
   * new window size leaves `safeArea` as it is.
   */
  systemInfo?: Partial<SystemInfo>;
  channel?: string;
  launchOptions?: LaunchOptions | null;
  accountInfo?: AccountInfo | null;
  menuButtonRect?: MenuButtonRect | null;
  debug?: boolean;
  /** Files of the user-data folder, by absolute path. */
  files?: Record<string, string>;
  userDataPath?: string;
  failing?: FailableOp[];
  gameConfig?: GameConfig;
  testLoginCode?: string;
  /** The code a successful host login answers. */
  loginCode?: string;
  shortcutExists?: boolean;
  /** Script of the rewarded-video ad objects; `null` (the default) means the host has none. */
  rewardedVideo?: Partial<RewardedVideoScript> | null;
}

/**
 * One object shared by all hosts. Without the clone in `getSystemInfoSync`, a caller writing to
 * the nested `safeArea` would change the defaults for later tests.
 */
export const TEST_SYSTEM_INFO: SystemInfo = {
  version: "1.0.0",
  versionCode: 1,
  appName: "test",
  windowWidth: 750,
  windowHeight: 1334,
  screenWidth: 750,
  screenHeight: 1334,
  pixelRatio: 1,
  statusBarHeight: 0,
  safeArea: fullSafeArea(750, 1334),
  platform: "test",
  language: "zh-CN",
};

/**
 * The facade for headless tests: every call is recorded in order, and everything the host would
 * decide (consent, system info, channel, launch and account info, files, failures) is scripted by
 * the test through the options and the setters. Answers come later on the host clock, so a test
 * steps the loop (`director.tick`) to receive them.
 */
export class TestHost implements Qv {
  gameConfig: GameConfig;
  Native!: NativeBridge;
  env: HostEnv;
  testLoginCode?: string;

  readonly calls: TestHostCall[] = [];
  readonly events: Array<{ name: string; properties?: AnalyticsProperties }> = [];
  /** The ad object made for each unit id (the latest). */
  readonly ads = new Map<string, ScriptedRewardedVideoAd>();
  keepScreenOn = false;
  gcRequests = 0;
  /**
   * Null until a copy succeeds; a refused copy leaves the previous text.
   */
  clipboard: string | null = null;
  shortcutExists: boolean;

  private fs: MemoryFileSystem;
  private consent: ConsentFlow;
  private consentScript: boolean | null;
  private consentDelayMs: number;
  /**
   * Answer function of the question now open, or null when none is. There is one slot, so a new
   * question replaces the function of the previous one.
   */
  private pendingConsent: ((accepted: boolean) => void) | null = null;
  private autoConsentTimer: number | undefined;
  /**
   * True only while `answerConsent` opens a question itself, so that `askConsent` starts no
   * scripted timer for it.
   */
  private manualConsent = false;
  private systemInfo: Partial<SystemInfo>;
  private channel: string;
  private launchOptions: LaunchOptions | null;
  private accountInfo: AccountInfo | null;
  private menuButtonRect: MenuButtonRect | null;
  private debug: boolean;
  private failing: Set<FailableOp>;
  private loginCode: string;
  private videoScript: Partial<RewardedVideoScript> | null;
  private showListeners: Array<(o: ShowOptions) => void> = [];
  private hideListeners: Array<() => void> = [];
  private memoryListeners: Array<() => void> = [];
  /**
   * Ids started by `later`. Each is removed when it fires, and `dispose` cancels the rest.
   */
  private timers = new Set<number>();

  constructor(options: TestHostOptions = {}) {
    this.gameConfig = { ...(options.gameConfig ?? {}) };
    this.env = { USER_DATA_PATH: options.userDataPath ?? "/user-data" };
    if (options.testLoginCode !== undefined) this.testLoginCode = options.testLoginCode;
    // An explicit `null` has to survive here; `??` would turn it into true and answer a question
    // that should stay open.
    this.consentScript = options.consent === undefined ? true : options.consent;
    this.consentDelayMs = options.consentDelayMs ?? 0;
    this.consent = new ConsentFlow({ ask: (answer) => this.askConsent(answer), store: options.consentStore });
    this.systemInfo = { ...(options.systemInfo ?? {}) };
    this.channel = options.channel ?? "test";
    this.launchOptions = options.launchOptions ?? null;
    this.accountInfo = options.accountInfo ?? null;
    this.menuButtonRect = options.menuButtonRect ?? null;
    this.debug = options.debug ?? false;
    this.failing = new Set(options.failing ?? []);
    this.loginCode = options.loginCode ?? "test_login";
    this.shortcutExists = options.shortcutExists ?? false;
    this.videoScript = options.rewardedVideo ?? null;
    // Reads `env`, so it must come after that assignment, and before the loop that passes the
    // initial file failures to the store.
    this.fs = new MemoryFileSystem(this.env.USER_DATA_PATH, options.files ?? {});
    for (const op of this.failing) if (isFileOp(op)) this.fs.setFailing(op);
  }

  // ---- the facade -------------------------------------------------------------------------------

  gameLoadResult(): void { this.record("gameLoadResult", []); }

  onPolicyResult(callback: (accepted: boolean) => void): void {
    this.record("onPolicyResult", [callback]);
    // When the flow needs an answer from the player, control comes back through `askConsent`.
    this.consent.register(callback);
  }

  setKeepScreenOn(options: KeepScreenOnOptions): void {
    this.record("setKeepScreenOn", [options]);
    this.keepScreenOn = options.keepScreenOn === true;
  }

  onMemoryWarning(callback: () => void): void {
    this.record("onMemoryWarning", [callback]);
    this.memoryListeners.push(callback);
  }

  triggerGC(): void { this.record("triggerGC", []); this.gcRequests++; }

  isDebug(): boolean { this.record("isDebug", []); return this.debug; }

  getAccountInfoSync(): AccountInfo | null {
    this.record("getAccountInfoSync", []);
    return this.accountInfo ? structuredClone(this.accountInfo) : null;
  }

  getSystemInfoSync(): SystemInfo {
    this.record("getSystemInfoSync", []);
    // Later spreads win, so an override replaces the default, even one explicitly set to
    // undefined.
    return structuredClone({ ...TEST_SYSTEM_INFO, ...this.systemInfo });
  }

  getMenuButtonRect(): MenuButtonRect | null {
    this.record("getMenuButtonRect", []);
    return this.menuButtonRect ? { ...this.menuButtonRect } : null;
  }

  getChannel(): string { this.record("getChannel", []); return this.channel; }

  onEvent(name: string, properties?: AnalyticsProperties): void {
    // An omitted argument is left out of the record instead of being stored as undefined, so
    // `onEvent("bare")` logs a list of one.
    this.record("onEvent", properties === undefined ? [name] : [name, properties]);
    this.events.push(properties === undefined ? { name } : { name, properties });
  }

  createRewardedVideoAd(options: RewardedVideoAdOptions): RewardedVideoAd | null {
    this.record("createRewardedVideoAd", [options]);
    if (this.videoScript === null) return null;
    const ad = new ScriptedRewardedVideoAd(options.adUnitId, this.videoScript);
    // A second ad for the same unit id replaces the first in the map; a caller holding the first
    // object keeps it.
    this.ads.set(options.adUnitId, ad);
    return ad;
  }

  createCustomAd(options: { adUnitId: string; style?: unknown }): CustomAd | null {
    this.record("createCustomAd", [options]);
    return null;
  }

  onShow(callback: (options: ShowOptions) => void): void {
    this.record("onShow", [callback]);
    this.showListeners.push(callback);
  }

  onHide(callback: () => void): void {
    this.record("onHide", [callback]);
    this.hideListeners.push(callback);
  }

  setClipboardData(options: ClipboardOptions): void {
    this.record("setClipboardData", [options]);
    // Checked before the state changes, so a refused copy does not touch `clipboard`. Otherwise
    // the text is stored at once and only the callback waits for the clock.
    if (this.refused("setClipboardData", options.fail)) return;
    this.clipboard = String(options.data);
    this.later(0, () => options.success?.());
  }

  checkShortcut(options: CheckShortcutOptions): void {
    this.record("checkShortcut", [options]);
    if (this.refused("checkShortcut", options.fail)) return;
    // Read now, not at delivery: a shortcut added between this call and the tick does not change
    // this answer.
    const exist = this.shortcutExists;
    this.later(0, () => options.success?.({ status: { exist } }));
  }

  addShortcut(options: AddShortcutOptions): void {
    this.record("addShortcut", [options]);
    if (this.refused("addShortcut", options.fail)) return;
    this.shortcutExists = true;
    this.later(0, () => options.success?.());
  }

  getFileSystemManager(): FileSystemManager {
    this.record("getFileSystemManager", []);
    // A new wrapper each time over the same store, so managers fetched earlier see the same files
    // and failures.
    return this.recordingFileSystem();
  }

  getLaunchOptionsSync(): LaunchOptions | null {
    this.record("getLaunchOptionsSync", []);
    return this.launchOptions ? structuredClone(this.launchOptions) : null;
  }

  login(options: LoginOptions): void {
    this.record("login", [options]);
    if (this.refused("login", options.fail)) return;
    const code = this.loginCode;
    this.later(0, () => options.success?.({ code }));
  }

  // ---- what the test drives ---------------------------------------------------------------------

  /** Changes the scripted answer for questions asked from now on. */
  setConsent(consent: boolean | null, delayMs = this.consentDelayMs): void {
    // A scripted answer already on its way keeps its value and delay, since `askConsent` has
    // handed both to its timer. Leaving out `delayMs` keeps the current delay.
    this.consentScript = consent;
    this.consentDelayMs = delayMs;
  }

  /** The player answers now (delivered on the next tick); asks again first when no question is open. */
  answerConsent(accepted: boolean): void {
    // Cancelled first: a timer left running would later find the slot empty and do nothing or, if
    // another question had been opened by then, answer that one with the old script.
    hostClock.clearTimeout(this.autoConsentTimer);
    if (!this.pendingConsent) {
      // Reached, for example, after a delivered refusal. `ask` has to reach `askConsent` before it
      // returns, because the flag is lowered right after it and the answer below needs the slot
      // filled.
      this.manualConsent = true;
      this.consent.ask();
      this.manualConsent = false;
    }
    this.givePendingConsent(accepted);
  }

  /** The app comes back to the foreground: every `onShow` listener runs now. */
  triggerShow(options: ShowOptions = { scene: "", query: {} }): void {
    // Loops over a copy, so a listener registered by another listener first runs on the next
    // trigger. Each listener gets its own clone of the options.
    for (const fn of this.showListeners.slice()) fn(structuredClone(options));
  }

  triggerHide(): void { for (const fn of this.hideListeners.slice()) fn(); }
  triggerMemoryWarning(): void { for (const fn of this.memoryListeners.slice()) fn(); }

  /**
   * Adds to earlier overrides: with a width of 375 from the options, setting `version` keeps the
   * 375.
   */
  setSystemInfo(info: Partial<SystemInfo>): void { this.systemInfo = { ...this.systemInfo, ...info }; }
  setChannel(channel: string): void { this.channel = channel; }
  /**
   * Keeps the given object itself; the copy is made in the getter, so a test's later change to the
   * object shows in the next answer.
   */
  setLaunchOptions(options: LaunchOptions | null): void { this.launchOptions = options; }
  setAccountInfo(info: AccountInfo | null): void { this.accountInfo = info; }
  setMenuButtonRect(rect: MenuButtonRect | null): void { this.menuButtonRect = rect; }
  setDebug(debug: boolean): void { this.debug = debug; }
  setRewardedVideo(script: Partial<RewardedVideoScript> | null): void { this.videoScript = script; }
  setFile(path: string, text: string): void { this.fs.put(path, text); }
  /** The user-data folder as the test sees it (no recording, no failures). */
  files(): MemoryFileSystem { return this.fs; }

  setFailing(op: FailableOp, failing = true): void {
    if (failing) this.failing.add(op); else this.failing.delete(op);
    // The store has to be told as well, because file calls do not go through `refused`.
    if (isFileOp(op)) this.fs.setFailing(op, failing);
  }

  callsOf(name: TestHostCallName): TestHostCall[] { return this.calls.filter((c) => c.name === name); }
  callNames(): TestHostCallName[] { return this.calls.map((c) => c.name); }

  /** Drops every answer not yet delivered (the test is over). */
  dispose(): void {
    // Recorded calls, files and listeners stay readable. A call made after this can start a new
    // timer, which needs another `dispose`.
    for (const id of this.timers) hostClock.clearTimeout(id);
    this.timers.clear();
    hostClock.clearTimeout(this.autoConsentTimer);
  }

  // ---- inside -----------------------------------------------------------------------------------

  private record(name: TestHostCallName, args: unknown[]): void { this.calls.push({ name, args }); }

  private later(ms: number, fn: () => void): number {
    // The callback reads `id`, so the clock must not run it inside `setTimeout`, even for 0 ms.
    // The id is removed before `fn` runs, so it does not linger if `fn` throws.
    const id = hostClock.setTimeout(() => { this.timers.delete(id); fn(); }, ms);
    this.timers.add(id);
    return id;
  }

  /** When `op` is scripted to fail, the `fail` callback gets an error later and true is returned. */
  private refused(op: FailableOp, fail?: (e: HostError) => void): boolean {
    // False tells the caller to go on. True means it must return without changing state, even when
    // no `fail` callback was given.
    if (!this.failing.has(op)) return false;
    this.later(0, () => fail?.({ errCode: -1, errMsg: `${op}: refused by the test` }));
    return true;
  }

  private askConsent(answer: (accepted: boolean) => void): void {
    this.pendingConsent = answer;
    if (this.manualConsent || this.consentScript === null) return;
    // Copied so that a `setConsent` during the delay affects the next question and not this one.
    const scripted = this.consentScript;
    this.autoConsentTimer = this.later(this.consentDelayMs, () => this.givePendingConsent(scripted));
  }

  private givePendingConsent(accepted: boolean): void {
    const answer = this.pendingConsent;
    // Emptied before the call, because the answer may lead to a new question and clearing
    // afterwards would wipe its function. It also makes a second delivery do nothing.
    this.pendingConsent = null;
    answer?.(accepted);
  }

  private recordingFileSystem(): FileSystemManager {
    const fs = this.fs;
    const rec = (op: FileOp, args: unknown[]): void => this.record(`fs.${op}`, args);
    return {
      // Recorded before reading, so a read that throws is still listed. `encoding` is recorded but
      // not passed on; when left out it appears as undefined in second place.
      readFileSync: (path, encoding) => { rec("readFileSync", [path, encoding]); return fs.readFileSync(path); },
      unlinkSync: (path) => { rec("unlinkSync", [path]); fs.unlinkSync(path); },
      mkdir: (o) => { rec("mkdir", [o]); fs.mkdir(o); },
      readdir: (o) => { rec("readdir", [o]); fs.readdir(o); },
      writeFile: (o) => { rec("writeFile", [o]); fs.writeFile(o); },
    };
  }
}

/**
 * Keep the list in step with `FileOp` by hand, as the compiler does not check a type guard's body.
 * An operation missing here would not get its scripted failure passed to the store.
 */
function isFileOp(op: FailableOp): op is FileOp {
  return op === "readFileSync" || op === "mkdir" || op === "readdir" || op === "unlinkSync" || op === "writeFile";
}
