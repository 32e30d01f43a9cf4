import { registerClass, type Label } from "engine";
import { Logger } from "../utils/Logger";
import { SqlUtil } from "../utils/SqlUtil";
import { TimeUtil } from "../utils/TimeUtil";
import { PopupBase } from "./PopupBase";
import { PopupManager } from "./PopupManager";
import { Toast } from "./Toast";

export const CLAIMED_TEXT = "已领取";
export const ALREADY_CLAIMED_TIP = "今日奖励已领取";

/**
 * The side-bar reward popup: the reward can be claimed once a calendar day. A granted claim runs the
 * subclass's `getReward` once and closes the popup; a repeated tap while a claim runs does nothing.
 */
export class SliderPopup extends PopupBase {
  /** Where the last claim's time is kept (the player's own store). */
  static readonly CLAIM_KEY = "slider_reward_time";

  /** The claim button's label: it reads "已领取" once today's reward is taken. */
  btnLabel: Label | null = null;

  private __claiming = false;
  private __readyText: string | null = null;

  override init(_params: unknown): void {
    this.showState();
  }

  /** Whether today's reward has been taken. */
  claimedToday(): boolean {
    const last = SqlUtil.get<number>(SliderPopup.CLAIM_KEY, 0);
    return last > 0 && TimeUtil.isSameDay(last, TimeUtil.getTime());
  }

  /** Click handler of the claim button. */
  async onBtnGet(): Promise<void> {
    if (this.__claiming) { Logger.debug("[SliderPopup] a claim is already running"); return; }
    if (this.claimedToday()) { Toast.makeText(null, ALREADY_CLAIMED_TIP, Toast.LENGTH_SHORT).show(); return; }
    this.__claiming = true;
    SqlUtil.set(SliderPopup.CLAIM_KEY, TimeUtil.getTime());
    this.showState();
    try {
      await this.getReward();
    } catch (e) {
      Logger.error("[SliderPopup] granting the reward failed:", e);
    } finally {
      this.__claiming = false;
    }
    this.removeUI();
  }

  /** The reward itself; subclasses grant it here. */
  getReward(): void | Promise<void> {}

  /** Click handler of the close button. */
  removeUI(): void {
    void PopupManager.instance.remove(this.popupName);
  }

  private showState(): void {
    const label = this.btnLabel;
    if (!label || !label.isValid) return;
    this.__readyText ??= label.string;
    label.string = this.claimedToday() ? CLAIMED_TEXT : this.__readyText;
  }
}

registerClass("SliderPopup", SliderPopup);
