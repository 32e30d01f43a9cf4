/** Events of the rewarded-video units on the library's bus. */
export enum AdEvent {
  /** A rewarded video started showing (or loading for a show). */
  RV_START = "ad_rv_start",
  /** The show ended, in success or failure. */
  RV_END = "ad_rv_end",
}
