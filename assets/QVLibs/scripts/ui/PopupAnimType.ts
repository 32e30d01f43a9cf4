/** How a popup opens and closes. */
export enum PopupAnimType {
  /** At once. */
  NONE = 0,
  /** Grows from a smaller size with a little overshoot; shrinks away. */
  SCALE = 1,
  /** Fades in and out. */
  FADE = 2,
}
