import type { GameConfig, Qv } from "host";

export type {
  CustomAd as QvCustomAd,
  FileSystemManager as QvFileSystemManager,
  HostError as QvHostError,
  RewardedVideoAd as QvRewardedVideoAd,
  RewardedVideoCloseResult as QvRewardedVideoCloseResult,
} from "host";

/**
 * The host facade `qv` as installed now. Any operation may be missing (the game's first bundle
 * makes an empty `qv` when no host stands there yet), so callers test for presence and fall back
 * to what a host with nothing to give would answer.
 */
export function qvHost(): Partial<Qv> {
  const q: unknown = Reflect.get(globalThis, "qv");
  return typeof q === "object" && q !== null ? (q as Partial<Qv>) : {};
}

/** The global configuration record, or an empty one (stored nowhere) when there is none. */
export function qvGameConfig(): GameConfig {
  const cfg = qvHost().gameConfig;
  return typeof cfg === "object" && cfg !== null ? cfg : {};
}
