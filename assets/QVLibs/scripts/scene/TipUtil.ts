import { instantiate, Prefab, type Node } from "engine";
import { AppBase } from "../app/AppBase";
import { QVBundle } from "../config/QVBundle";
import { ResUtil } from "../res/ResUtil";
import { Logger } from "../utils/Logger";
import { TimeUtil } from "../utils/TimeUtil";
import { PopupManager } from "../ui/PopupManager";
import { Toast } from "../ui/Toast";

/** The params the tip popup (`QVTipPopup`) reads. */
export interface TipPopupParams {
  message: string;
  needClose: boolean;
  submit: (() => void) | null;
  cancel: (() => void) | null;
}

export const NORMAL_LOADING = "normal";
export const TIP_POPUP_PRIORITY = 998;
export const LOADING_PREFAB = "uis/QVLoading";
export const TIP_POPUP_PREFAB = "popups/QVTipPopup";

/**
 * Loading masks counted by type (a mask shows while its type has outstanding requests), the tip
 * popup that stands above every other popup, and an error toast.
 */
export class TipUtil {
  private static _loadingUI = new Map<string, Node>();
  private static _loadingNum = new Map<string, number>();

  /** Loads the "normal" mask into the tip container, hidden. A mask that cannot be loaded is left out. */
  static async init(): Promise<void> {
    if (TipUtil.maskOf(NORMAL_LOADING)) { Logger.warn("[TipUtil] already initialised"); return; }
    let prefab: Prefab;
    try {
      prefab = await ResUtil.loadAsset({ bundleName: QVBundle.COMMON, path: LOADING_PREFAB, type: Prefab });
    } catch (e) {
      Logger.debug("[TipUtil] no loading mask:", e);
      return;
    }
    const container = AppBase.getTipContainer();
    if (!container) { Logger.error("[TipUtil] AppBase.init must run before TipUtil.init"); return; }
    // two calls that overlapped: the first one's mask stands
    if (TipUtil.maskOf(NORMAL_LOADING)) return;
    prefab.addRef();
    const mask = instantiate(prefab);
    mask.active = false;
    mask.zIndex = 1;
    container.addChild(mask);
    TipUtil._loadingUI.set(NORMAL_LOADING, mask);
  }

  /** Registers the mask node of another loading type. */
  static addLoadingType(type: string, node: Node): void {
    TipUtil._loadingUI.set(type, node);
  }

  static showLoading(type = NORMAL_LOADING): void {
    TipUtil._loadingNum.set(type, TipUtil.loadingCount(type) + 1);
    const mask = TipUtil.maskOf(type);
    if (mask) mask.active = true;
  }

  /** Extra calls keep the count at 0. */
  static hideLoading(type = NORMAL_LOADING): void {
    const n = TipUtil.loadingCount(type) - 1;
    if (n > 0) { TipUtil._loadingNum.set(type, n); return; }
    TipUtil._loadingNum.set(type, 0);
    const mask = TipUtil.maskOf(type);
    if (mask) mask.active = false;
  }

  /** Outstanding show requests of a type. */
  static loadingCount(type = NORMAL_LOADING): number { return TipUtil._loadingNum.get(type) ?? 0; }

  /** Whether the mask of a type is on screen. */
  static isLoadingShown(type = NORMAL_LOADING): boolean { return TipUtil.maskOf(type)?.active ?? false; }

  /** A tip popup of its own ("Tip" and the time), above the game's popups. */
  static showTipPopup(message: string, submit: (() => void) | null = null, cancel: (() => void) | null = null, needClose = false): void {
    TipUtil.showTagTipPopup(TipUtil.freshTipName(), message, submit, cancel, needClose);
  }

  static showTagTipPopup(
    name: string, message: string, submit: (() => void) | null = null, cancel: (() => void) | null = null, needClose = false,
  ): void {
    const params: TipPopupParams = { message, needClose, submit, cancel };
    try {
      PopupManager.instance.show({ name, bundleName: QVBundle.COMMON, path: TIP_POPUP_PREFAB, priority: TIP_POPUP_PRIORITY, params });
    } catch (e) {
      Logger.error("[TipUtil] tip popup not shown:", message, e);
    }
  }

  /** A short toast with the error's message, else the fallback. */
  static showErrorToast(error: { errMsg?: string } | null | undefined, fallback?: string): void {
    Toast.makeText(null, error?.errMsg || fallback || "", Toast.LENGTH_SHORT).show();
  }

  /** Forgets every mask and count (a new game in the same process). */
  static reset(): void {
    TipUtil._loadingUI.clear();
    TipUtil._loadingNum.clear();
  }

  /**
   * "Tip" and the time in milliseconds; a second tip in the same millisecond gets a suffix, so that
   * it opens beside the first instead of being refused as a duplicate.
   */
  private static freshTipName(): string {
    const base = `Tip${TimeUtil.getTime()}`;
    const taken = (name: string): boolean => PopupManager.instance.isShowing(`${QVBundle.COMMON}_${name}`);
    let name = base;
    for (let i = 1; taken(name); i++) name = `${base}_${i}`;
    return name;
  }

  private static maskOf(type: string): Node | null {
    const n = TipUtil._loadingUI.get(type);
    return n && n.isValid ? n : null;
  }
}
