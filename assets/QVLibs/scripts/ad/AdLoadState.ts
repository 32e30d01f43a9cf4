/** Load state of a rewarded-video unit. */
export enum AdLoadState {
  LOAD_LOADING = 0,
  LOAD_SUCCESS = 1,
  LOAD_FAIL = 2,
}
