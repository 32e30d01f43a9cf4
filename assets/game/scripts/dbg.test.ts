/*
 * Opens a level's tip popup by tapping, hides it and taps again, printing the pause flag and popup
 * stack along the way; it holds no assertions, so the printed lines are its result.
 */
import { it } from "vitest";
import { director } from "engine";
import { ScriptedDeviceHost } from "host";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";
import { bootPopupStage, levelHost, playLevel, shownView, stageLevelPrefab, untilGone, picture } from "./testing/popupStage";

it("dbg", async () => {
  const s = await bootPopupStage({ device: new ScriptedDeviceHost(), levels: { level0_2: [stageLevelPrefab("level0_2", 2, ["a", "b"]), picture("answer1")] } });
  await playLevel(s.h, 2);
  await s.h.tap(levelHost().btn_tips!);
  await s.h.until(() => shownView(viewName.levelTip1) !== null);
  ViewMgrEx.getInstance().hideView(viewName.levelTip1, true);
  // The second tap must meet a popup that has fully gone, not one still hiding.
  await untilGone(s.h, viewName.levelTip1);
  console.log("paused", director.isPaused(), PopupManager.instance.popups);
  await s.h.tap(levelHost().btn_tips!);
  // A fixed advance, unlike the wait after the first tap, reaches the print below even if the
  // popup stays hidden.
  await s.h.advance(1);
  const n = ViewMgrEx.getInstance().getView(viewName.levelTip1, true);
  console.log("popups", PopupManager.instance.popups, n?.active, n?.activeInHierarchy, n?.parent?.name, s.h.logText());
  s.h.restoreConsole();
});
