import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { ContextGlobal } from "../../main/scripts/ContextGlobal";
import { DeploySettings } from "../../main/scripts/DeploySettings";
import { Singleton } from "../../main/scripts/Singleton";
import { PlatformBase } from "./PlatformBase";
import { PlatformTT } from "./PlatformTT";
import { PlatformWx } from "./PlatformWx";

/**
 * Recognises the host once at start-up and keeps its platform adapter, through which the game
 * plays rewarded videos and vibrates. A mini-game host is known by its global object: `tt` first,
 * then `wx`; anything else is the Android build.
 */
export class PlatformMgr extends Singleton {
  private _pf: PlatformBase | null = null;

  /** The adapter chosen by `init`; null before. */
  get pf(): PlatformBase | null { return this._pf; }

  init(): void {
    const pf = PlatformMgr.detect();
    this._pf = pf;
    pf.init();
  }

  private static detect(): PlatformBase {
    if (globalThis.tt) {
      ContextGlobal.appId = DeploySettings.TT_APP_ID;
      Logger.log("当前是短视频平台");
      return new PlatformTT();
    }
    if (globalThis.wx) {
      ContextGlobal.appId = DeploySettings.WX_APP_ID;
      Logger.log("当前是社交平台");
      return new PlatformWx();
    }
    ContextGlobal.appId = DeploySettings.TT_APP_ID;
    return new PlatformBase();
  }
}
