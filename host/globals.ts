import type { NativeScriptGlobal } from "./deviceContract";
import type { MiniGameApi } from "./miniGame";
import type { Qv } from "./qv";

/*
 * The globals the game sees. `qv` is always there once a host is installed (before any bundle's
 * code runs). `jsb` exists only where a device host stands behind the native bridge. `tt` and `wx`
 * exist only inside their mini-game hosts (in tests, through FakeMiniGame).
 */
declare global {
  var qv: Qv;
  var jsb: NativeScriptGlobal | undefined;
  var tt: MiniGameApi | undefined;
  var wx: MiniGameApi | undefined;
}

export {};
