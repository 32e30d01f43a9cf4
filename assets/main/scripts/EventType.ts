/** Events of the engine's global event channel that the game emits by number. */
export enum EventType {
  /** A clock tick (payload: clock time in ms); nothing emits it in this game. */
  time_updata = 0,
  /** A day change (payload: clock time in ms); nothing emits it in this game. */
  time_zero = 1,
  /** A floating tip; payload {msg}. */
  show_tip = 2,
}
