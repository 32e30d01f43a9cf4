import type { EnterGameType } from "../../main/scripts/GameData";
import type { LevelConfigRow } from "./ConfigMgr";

/**
 * One play of a level as the level flow starts it: the level's row, its place in the play order, how
 * the player came to it and whether it was already passed. The flow hands it to the level host, the
 * host to the level and to its win and loss popups; the win and the loss read it, never the run's
 * globals (`GameData`), which the flow still keeps up to date for everything else that reads them.
 */
export interface LevelSession {
  readonly row: LevelConfigRow;
  /** The level's place in the play order, from 0; -1 for a level outside it. */
  readonly playIndex: number;
  /** "mgr": from the list, a story summary, the gallery or an unlock; "other": on from a won level. */
  readonly enterGameType: EnterGameType;
  /** The level was already passed when it was entered: a replay. */
  readonly isReview: boolean;
}

/** Whether a view's parameters are a session (the popups are shown with one). */
export function isLevelSession(value: unknown): value is LevelSession {
  if (typeof value !== "object" || value === null) return false;
  const s = value as Partial<LevelSession>;
  return typeof s.row === "object" && s.row !== null && typeof s.playIndex === "number"
    && (s.enterGameType === "mgr" || s.enterGameType === "other") && typeof s.isReview === "boolean";
}
