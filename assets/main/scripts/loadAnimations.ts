/** Animations of the launch scene's skeletons, as their skeleton data names them. */
export const LoadAnim = {
  /** The page turn at rest. */
  PAGE_IDLE: "daiji",
  /** The page turn itself; it carries the event `PAGE_TURN_EVENT`. */
  PAGE_TURN: "animation",
  /** The loading picture while the game loads… */
  LOADING: "01_jiazaizhong",
  /** …when the start button shows… */
  READY: "02_kaishi",
  /** …and after the start tap. */
  LEAVING: "03_zhuandong",
} as const;

/** The page turn's event at which the game scene takes over. */
export const PAGE_TURN_EVENT = "s";
