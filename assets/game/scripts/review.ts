import { localStorage, NodeEventType, registerClass, type Node } from "engine";
import { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { Native } from "../../main/scripts/Native";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";

/** Storage key of the rating flag: "true" once the player has rated. */
export const RATED_KEY = "五星好评";

/** Sends one of the rating prompt's events through both of the bridge's event calls. */
function trackBoth(name: string): void {
  Native.TrackEvent(name);
  Native.AttributionTrackEvent(name);
}

/**
 * The rating prompt: sends the player to the store's rating through the native bridge and
 * remembers that the player rated. Outside the app the bridge answers at once, so the first tap
 * counts as rated.
 */
export class review extends PopupBase {
  btn_close: Node | null = null;

  /** The rating has been asked for in this showing; a second tap would open the store's prompt again. */
  private _asked = false;

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
    this.btn_close?.on(NodeEventType.TOUCH_END, this.close, this);
    trackBoth("review_open");
  }

  override init(_params: unknown): void {
    this._asked = false;
  }

  override onHide(): void {}

  /** The rating button. */
  click_review(): void {
    if (this._asked) { Logger.debug("[review] the rating is already asked for"); return; }
    this._asked = true;
    Native.reviewApp(() => this.rated());
  }

  private rated(): void {
    if (!localStorage.setItem(RATED_KEY, "true")) Logger.warn("[review] the rating flag was not stored");
    trackBoth("review_complete");
    this.close();
  }

  private close(): void {
    ViewMgrEx.getInstance().hideView(viewName.review, true);
  }
}

registerClass("game/review", review);
