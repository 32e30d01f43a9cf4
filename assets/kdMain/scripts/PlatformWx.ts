import { PlatformBase } from "./PlatformBase";

/** The social platform's mini-game host, recognised by its global `wx`. */
export class PlatformWx extends PlatformBase {
  override playVibrate(long: boolean): void {
    this.vibrateThrough(globalThis.wx, long);
  }
}
