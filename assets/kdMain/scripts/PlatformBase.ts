import { director } from "engine";
import type { MiniGameApi } from "host";
import { GameData } from "../../main/scripts/GameData";
import { Native } from "../../main/scripts/Native";

/**
 * The platform adapter of the Android build, and the base of the mini-game adapters: rewarded
 * videos through the native bridge; no vibration.
 */
export class PlatformBase {
  init(): void {}

  /**
   * Plays a rewarded video for the placement `tag`. The engine stays paused until the bridge
   * answers; the promise resolves at once, so the caller grants the reward without waiting,
   * whatever the video's outcome. A watched video also sends "<tag>_视频点" and "<tag>_video".
   */
  playVideo(tag: string): Promise<void> {
    director.pause();
    Native.PlayVideo(
      () => PlatformBase.videoWatched(tag),
      () => director.resume(),
      () => director.resume(),
    );
    return Promise.resolve();
  }

  /** `long`: a long vibration, else a short one. Nothing on the Android build. */
  playVibrate(_long: boolean): void {}

  /** Vibrates through a mini-game host's global object, when the player has vibration on and the host is there. */
  protected vibrateThrough(api: MiniGameApi | undefined, long: boolean): void {
    if (!GameData.isVibration || !api) return;
    if (long) api.vibrateLong();
    else api.vibrateShort();
  }

  private static videoWatched(tag: string): void {
    director.resume();
    Native.TrackEvent(`${tag}_视频点`);
    Native.AttributionTrackEvent(`${tag}_video`);
  }
}
