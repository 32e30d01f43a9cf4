/** Where a toast stands on the screen. */
export enum Gravity {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}
