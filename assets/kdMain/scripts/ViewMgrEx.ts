import { globalEvents, type Camera, type Node } from "engine";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { LayerManager } from "../../QVLibs/scripts/ui/LayerManager";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";
import type { ViewOptions } from "../../QVLibs/scripts/ui/ViewKey";
import { EventType } from "../../main/scripts/EventType";
import { Singleton } from "../../main/scripts/Singleton";

/** The bundle of the shell's view prefabs. */
const VIEW_BUNDLE = "game";

/**
 * Addresses every view of the level shell by its name: the prefab "uiPrefab/<name>" of the bundle
 * `game`, shown as a full-screen layer or as a popup under the key "game_<name>". Each caller
 * decides the kind through `popup`, the same kind for the same view every time.
 */
export class ViewMgrEx extends Singleton {
  /** The game scene's camera, stored by the game scene's entry; null until then. */
  mainCamera: Camera | null = null;

  /** The view's key in the layer and popup stacks. */
  static keyOf(name: string): string { return `${VIEW_BUNDLE}_${name}`; }

  /** Starts showing the view; the show completes later, and a failure only reaches the log. */
  showView(name: string, popup = false, params: unknown = null): void {
    const options: ViewOptions = { bundleName: VIEW_BUNDLE, name, path: `uiPrefab/${name}`, params };
    try {
      if (popup) PopupManager.instance.show(options);
      else void LayerManager.instance.show(options).catch((e: unknown) => ViewMgrEx.showFailed(name, e));
    } catch (e) {
      ViewMgrEx.showFailed(name, e);
    }
  }

  /** Removes the view with its own cache mode; a view not shown is left alone. */
  hideView(name: string, popup = false): void {
    const key = ViewMgrEx.keyOf(name);
    const removed = popup ? PopupManager.instance.remove(key) : LayerManager.instance.remove(key);
    void removed.catch((e: unknown) => Logger.error(`[ViewMgrEx] hiding "${name}" failed:`, e));
  }

  /** The view's node while it is cached, else null. */
  getView(name: string, popup = false): Node | null {
    const key = ViewMgrEx.keyOf(name);
    return popup ? PopupManager.instance.getPopup(key) : LayerManager.instance.getLayer(key);
  }

  /** Raises a floating tip; nothing waits for it. */
  showTip(msg: string): void {
    globalEvents.emit(EventType.show_tip, { msg });
  }

  private static showFailed(name: string, e: unknown): void {
    Logger.error(`[ViewMgrEx] showing "${name}" failed:`, e);
  }
}
