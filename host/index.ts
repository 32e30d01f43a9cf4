/**
 * The host stand-ins: the only module the game imports host features from (path alias `host`).
 *
 * - The facade `qv` (`Qv`): install a host with `installHost(host)` before any bundle's code runs;
 *   the game then writes `qv.xxx`. `qv.gameConfig` is always an object (the game merges its defaults
 *   under the values already there); `qv.Native` is the slot the game's bridge module fills.
 *   Hosts: `TestHost` here (Node, scripted); `WebHost` in `host/web/` (browser only, imported by the
 *   runner through a relative path, never through this module).
 *
 * - The device behind the native bridge. The bridge reaches it with a reflection call on the
 *   global entry point
 *
 *       jsb.reflection.callStaticMethod(className, methodName, signature, ...args)
 *
 *   (or, equivalently, `callStaticMethod(...)` exported here), with the class "torva/JSBridge"
 *   (`DEVICE_BRIDGE_CLASS`), the method names and signatures of `DEVICE_METHODS` ("()V" or
 *   "(Ljava/lang/String;)V"). The rewarded video is the method "PlayVideo", "()V". The device
 *   answers later, on the host clock, by calling the bridge's static callbacks on `qv.Native`:
 *   `onVideoClose(1 | 0)`, `onInterstitialShow()`, `onInterstitialClose()`, `onReviewSuccess()`,
 *   `onGetLanguage(lang)`, `onGetConfig(config)`, `onLoginSuccess(code)`, `onShowBanner()`,
 *   `onHideBanner()`. A call the device does not know (other class, method or signature, wrong
 *   argument) throws, as on a device.
 *   `installDeviceHost(device)` puts the entry point on the global object; `uninstallDeviceHost()`
 *   removes it: with no device host there is no `jsb` global, every call throws, and the bridge's
 *   own fallbacks apply. Devices: `ScriptedDeviceHost` here (tests); `BrowserDeviceHost` in
 *   `host/web/` (DOM overlays).
 *
 * - Mini-game globals `tt` and `wx`: no host here defines them; `FakeMiniGame` installs a fake one
 *   with the vibration calls for a test and removes it after.
 */
import "./globals";

export type {
  Qv, QvOperation, GameConfig, HostError, HostEnv, KeepScreenOnOptions, AccountInfo, SystemInfo, SafeArea,
  MenuButtonRect, LaunchOptions, ShowOptions, AnalyticsProperties, ClipboardOptions, CheckShortcutOptions,
  CheckShortcutResult, AddShortcutOptions, LoginOptions, RewardedVideoAd, RewardedVideoAdOptions,
  RewardedVideoCloseResult, CustomAd, CustomAdOptions, FileSystemManager, MkdirOptions, ReaddirOptions,
  WriteFileOptions, NativeBridge, NativeBridgeCallbacks, NativeCallbackName,
} from "./qv";
export { QV_OPERATIONS } from "./qv";
export { installHost, uninstallHost, installedHost } from "./install";

export { TestHost, TEST_SYSTEM_INFO, type TestHostOptions, type TestHostCall, type TestHostCallName, type FailableOp } from "./TestHost";
export { ConsentFlow, CONSENT_KEY, hasRememberedConsent, rememberConsent, type ConsentStore, type ConsentFlowOptions } from "./ConsentFlow";
export { MemoryFileSystem, ALL_FILE_OPS, type FileOp } from "./MemoryFileSystem";
export { ScriptedRewardedVideoAd, DEFAULT_VIDEO_SCRIPT, type RewardedVideoScript } from "./ScriptedRewardedVideoAd";
export {
  buildSystemInfo, safeAreaFromInsets, fullSafeArea, parseCssPx, platformOf, NO_INSETS,
  type EdgeInsets, type WindowLike, type AppIdentity,
} from "./systemInfo";
export { parseQuery, urlFlag } from "./urlFlags";
export { redactForLog, isSecretKey, REDACTED } from "./redact";

export {
  DEVICE_BRIDGE_CLASS, DEVICE_METHODS, NO_ARGS, ONE_TEXT, checkReflectionCall, parseSignature,
  type DeviceHost, type DeviceMethod, type TrackMethod, type NativeReflection, type NativeScriptGlobal,
} from "./deviceContract";
export { installDeviceHost, uninstallDeviceHost, installedDeviceHost, callStaticMethod, answerBridge } from "./deviceGlobal";
export { DeviceHostBase, type DeviceCall, type BridgeAnswer, type InterstitialPacing } from "./DeviceHostBase";
export {
  ScriptedDeviceHost, type DeviceScript, type VideoOutcome, type InterstitialOutcome, type ReviewOutcome,
} from "./ScriptedDeviceHost";

export { FakeMiniGame, type VibrationCall } from "./FakeMiniGame";
export type { MiniGameApi, MiniGameName, VibrateOptions } from "./miniGame";
