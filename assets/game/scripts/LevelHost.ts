/**
 * What a level may ask of the host that plays it: the play UI (title, countdown, UI root, tip
 * button) and the end of the play. The host hands itself to every level it starts; once it no longer
 * plays that level (dropped, or replaced by the next one) the level is no longer heard.
 *
 * `L` is the level's type, left open so that this contract needs no level class (and the level base
 * needs no host class).
 */
export interface LevelHost<L extends object> {
  /** Whether the host still plays that level. */
  isPlaying(level: L): boolean;
  setUIRootIsShow(show: boolean, anim?: boolean): Promise<void>;
  setBtnTipsIsShow(show: boolean): void;
  changTitleMsg(text: string, anim?: boolean): void;
  changeTotalTime(seconds: number): void;
  /** With `reset` the countdown starts from its full time. */
  startDownTime(reset?: boolean): void;
  stopDownTime(hide?: boolean): void;
  /** The tip button's badges, after the level's hint step changed. */
  updateTipBtnState(): void;
  /** The player did something: the tip button's idle count starts again. */
  resetTipAnimTime(): void;
  /** The level has won; `from` is the level that says so (a level no longer played is ignored). */
  gameWin(delay: number, from: L): Promise<void>;
  /** The level is lost; `from` as for the win. */
  gameLose(delay: number, from: L): Promise<void>;
}
