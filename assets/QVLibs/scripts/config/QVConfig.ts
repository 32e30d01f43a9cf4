/** The rewarded-video and custom ad units of the configuration. */
export interface QVAdConfig {
  open: boolean;
  /** Rewarded-video unit ids, addressed by index. */
  rewardedVideoIds?: string[];
  /** Extra info for the host, by unit id. */
  rewardedVideoAdInfo?: Record<string, unknown>;
  customAdIds?: string[];
}

/**
 * The library's settings from the configuration section "qvmp". Until the configuration arrives
 * ads are closed and the user id is not shown.
 */
export class QVConfig {
  /** The ad units; a configuration may also close ads with the flag `false`. */
  static ad: QVAdConfig | boolean = { open: false, rewardedVideoIds: [], rewardedVideoAdInfo: {}, customAdIds: [] };
  /** Lets the hidden five-tap display show the user id outside the launch scene. */
  static showUUID = false;
  /** Other members of the section ("share", "invite", …), kept as they came. */
  static [key: string]: unknown;

  /** The ad units when ads are open, else null. */
  static openAdConfig(): QVAdConfig | null {
    const ad = QVConfig.ad;
    return typeof ad === "object" && ad !== null && ad.open ? ad : null;
  }
}
