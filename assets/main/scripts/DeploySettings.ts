/**
 * Settings of a deployment: addresses and ids that differ between builds. A host that already
 * knows its own (`qv.gameConfig.remoteUrl`, the platform's app id) overrides these.
 */
export const DeploySettings = {
  /** The resource server, without a trailing slash; empty: resources are served beside the game. */
  RESOURCE_SERVER_URL: "",
  /** The platform app id until platform detection sets the real one. */
  DEFAULT_APP_ID: "",
  /** App id on the short-video platform (`tt`); the Android build reports it too. */
  TT_APP_ID: "tt_lunpex",
  /** App id on the social mini-game platform (`wx`). */
  WX_APP_ID: "wx_lunpex",
  /** The Android app's bridge class that the native bridge calls. */
  NATIVE_CLASS_PATH: "torva/JSBridge",
  /**
   * The attribution report server, without a trailing slash. Empty: no report leaves the game, its
   * body is only written to the log.
   */
  REPORT_SERVER_URL: "",
} as const;
