/**
 * What the page starts: the design the game is laid out for, the bundles loaded before the launch
 * scene, and the launch scene itself.
 */
export const launchSettings = {
  design: { width: 750, height: 1334 },
  /** Loaded in this order before the launch scene runs; a bundle that does not exist is skipped. */
  preloadBundles: ["resources", "main"] as const,
  launchBundle: "main",
  launchScene: "Load",
  /**
   * Path from the scene root of the launch scene's start button; the bench times the start-up to its
   * first appearance (the button shows once the loading screen has loaded everything).
   */
  startButtonPath: "Canvas/UI/btn_start",
  /** Colour around the design area when the window's shape leaves bars. */
  letterboxColor: "#120d0a",
  /** Colour behind the scene when no camera says otherwise. */
  backgroundColor: "#2a211b",
} as const;

export type LaunchSettings = typeof launchSettings;
