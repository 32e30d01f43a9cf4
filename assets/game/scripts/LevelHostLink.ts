import { LayerManager } from "../../QVLibs/scripts/ui/LayerManager";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";
import type { levelBase } from "./levelBase";
import type { levelGame } from "./levelGame";

/** Registered name of the level host's component. */
const HOST_COMPONENT = "game/levelGame";

/**
 * Finds the level host while it is shown, and the level it plays. Either may be gone by the time a
 * popup acts: the loss popup can take the player home while another popup waits below it.
 */
export class LevelHostLink {
  /** The host component while the host layer is in the layer stack, else null. */
  static host(): levelGame | null {
    if (!LayerManager.instance.has(ViewMgrEx.keyOf(viewName.levelGame))) return null;
    const node = ViewMgrEx.getInstance().getView(viewName.levelGame);
    const host = node?.getComponent<levelGame>(HOST_COMPONENT) ?? null;
    return host && host.isValid ? host : null;
  }

  /** The level the shown host plays, while its node lives, else null. */
  static level(): levelBase | null {
    const level = LevelHostLink.host()?._levelView ?? null;
    return level && level.isValid && level.node.isValid ? level : null;
  }
}
