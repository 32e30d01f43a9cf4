/** How the current level was entered: from the list, a summary or an unlock, or on from a win. */
export type EnterGameType = "mgr" | "other";

/** Run state of the current play; starts afresh at every launch. */
export class GameData {
  /** Configuration id of the level being played; 0 before the first level. */
  static curLevelId = 0;
  /** Position of `curLevelId` in the play order; -1 before the first level. */
  static curLevelIndex = -1;
  static isFristEnterGame = true;
  /** The entered level was already passed (a replay). */
  static isReview = false;
  /** The vibration switch, from the settings popup. */
  static isVibration = false;
  static enterGameType: EnterGameType = "mgr";

  /** Back to a fresh launch's state (the test kit boots many games in one process). */
  static reset(): void {
    GameData.curLevelId = 0;
    GameData.curLevelIndex = -1;
    GameData.isFristEnterGame = true;
    GameData.isReview = false;
    GameData.isVibration = false;
    GameData.enterGameType = "mgr";
  }
}
