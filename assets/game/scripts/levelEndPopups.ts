import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";

/** Popups that ask about the level being played and mean nothing once it has ended. */
const LEVEL_END_POPUPS = [viewName.levelQuit, viewName.levelJump] as const;

/**
 * Removes the quit and skip popups when the level ends: a countdown can end the level while the
 * quit popup is open, and its "返回主页" or the skip's pass must not act on a level that is over.
 * The level host calls it at the start of its win and loss flows.
 */
export function closeLevelEndPopups(): void {
  const views = ViewMgrEx.getInstance();
  for (const name of LEVEL_END_POPUPS) views.hideView(name, true);
}
