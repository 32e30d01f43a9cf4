import { director } from "engine";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";
import type { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";

/** The hint popups that paused the engine and have not resumed it yet. */
const holding = new WeakSet<PopupBase>();

/**
 * The hint and answer popups stand the level still while they show: the engine pauses once the
 * opening animation has finished and resumes as hiding starts, so the closing animation plays with
 * the engine running.
 */
export class HintPause {
  /** From `onShow`. A popup already taken off the stack during its opening pauses nothing. */
  static hold(popup: PopupBase): void {
    if (!PopupManager.instance.has(popup.popupName) || !popup.node.activeInHierarchy) return;
    holding.add(popup);
    director.pause();
  }

  /** From `onHide`: resumes what this popup paused (a popup that never paused leaves a video's pause alone). */
  static release(popup: PopupBase): void {
    if (!holding.delete(popup)) return;
    director.resume();
  }
}
