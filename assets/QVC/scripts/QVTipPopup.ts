import { registerClass, type Label, type Node } from "engine";
import { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import type { TipPopupParams } from "../../QVLibs/scripts/scene/TipUtil";

/** Where the confirm button stands alone, and where both stand when the close button shows. */
const SUBMIT_ALONE_X = 0;
const SUBMIT_PAIRED_X = -130;
const CLOSE_PAIRED_X = 130;

function readParams(p: unknown): TipPopupParams {
  const o = (typeof p === "object" && p !== null ? p : {}) as Partial<TipPopupParams>;
  return {
    message: typeof o.message === "string" ? o.message : String(o.message ?? ""),
    needClose: !!o.needClose,
    submit: typeof o.submit === "function" ? o.submit : null,
    cancel: typeof o.cancel === "function" ? o.cancel : null,
  };
}

/**
 * The library's tip popup: a message, "确定" (runs `submit`) and, when asked for, "关闭" (runs
 * `cancel`). Either closes the popup first. Only the first answer counts: a second tap while the
 * popup closes runs nothing again.
 */
export class QVTipPopup extends PopupBase {
  lab_message: Label | null = null;
  btn_submit: Node | null = null;
  btn_close: Node | null = null;

  private __params: TipPopupParams = readParams(null);
  private __answered = false;

  override init(params: unknown): void {
    this.__params = readParams(params);
    this.__answered = false;
    if (this.lab_message) this.lab_message.string = this.__params.message;
    const paired = this.__params.needClose;
    if (this.btn_close) {
      this.btn_close.active = paired;
      this.btn_close.setPosition(CLOSE_PAIRED_X, this.btn_close.position.y);
    }
    this.btn_submit?.setPosition(paired ? SUBMIT_PAIRED_X : SUBMIT_ALONE_X, this.btn_submit.position.y);
  }

  /** "确定". */
  onBtnSubmit(): void { this.answer(this.__params.submit); }

  /** "关闭". */
  onBtnClose(): void { this.answer(this.__params.cancel); }

  private answer(action: (() => void) | null): void {
    if (this.__answered) { Logger.debug("[QVTipPopup] already answered:", this.popupName); return; }
    this.__answered = true;
    void PopupManager.instance.remove(this.popupName);
    if (!action) return;
    try { action(); } catch (e) { Logger.error("[QVTipPopup] the answer's action failed:", e); }
  }
}

registerClass("QVTipPopup", QVTipPopup);
