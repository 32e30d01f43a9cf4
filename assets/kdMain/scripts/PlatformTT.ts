import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { GameData } from "../../main/scripts/GameData";
import { PlatformBase } from "./PlatformBase";

/** The short-video platform's mini-game host, recognised by its global `tt`. */
export class PlatformTT extends PlatformBase {
  override playVibrate(long: boolean): void {
    Logger.log("是否开启震动", GameData.isVibration);
    this.vibrateThrough(globalThis.tt, long);
  }
}
