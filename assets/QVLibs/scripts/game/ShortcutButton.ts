import { registerClass } from "engine";
import { qvHost } from "../platform/qvHost";
import { basicsProxy } from "../proxy/BasicsProxy";
import { CustomButton } from "../ui/CustomButton";
import { Logger } from "../utils/Logger";
import { SystemUtil } from "../utils/SystemUtil";
import { TimeUtil } from "../utils/TimeUtil";

/** App names of the short-video host on iOS, where its shortcut check cannot answer but adding works. */
export const SHORT_VIDEO_APP_NAMES: readonly string[] = ["Douyin", "douyin_lite"];

/**
 * A button that adds a desktop shortcut where the host supports it; hidden elsewhere, and hidden
 * again once the shortcut is added. With `popup` set the tap only opens whatever the button's
 * click handlers open.
 */
export class ShortcutButton extends CustomButton {
  popup = false;
  _visible = true;
  _support = false;

  /** The wish to show the button; it only shows while shortcuts are supported. */
  get visible(): boolean { return this._visible; }
  set visible(v: boolean) {
    this._visible = v;
    if (this._support) this.node.active = v;
  }

  protected override onLoad(): void {
    super.onLoad();
    this.node.active = false;
    ShortcutButton.checkShortcut((canAdd) => {
      if (!canAdd || !this.isValid) return;
      this._support = true;
      this.node.active = this._visible;
    });
  }

  override onClick(...args: unknown[]): void {
    super.onClick(...args);
    if (this.popup) return;
    ShortcutButton.addShortcut(() => {
      this._support = false;
      if (this.isValid) this.node.active = false;
    });
  }

  /** Answers true when a shortcut can be added: the host says none exists yet. */
  static checkShortcut(callback: (canAdd: boolean) => void): void {
    const host = qvHost();
    if (typeof host.checkShortcut !== "function") { callback(false); return; }
    host.checkShortcut({
      success: (r) => callback(r?.status?.exist === false),
      fail: () => callback(ShortcutButton.shortVideoHostOnIOS()),
    });
  }

  /** Adds the shortcut; on success runs the callback and remembers when. */
  static addShortcut(callback: () => void): void {
    const host = qvHost();
    if (typeof host.addShortcut !== "function") { Logger.warn("[ShortcutButton] the host cannot add shortcuts"); return; }
    host.addShortcut({
      success: () => {
        callback();
        basicsProxy.shortcutTime = TimeUtil.getTime();
      },
    });
  }

  private static shortVideoHostOnIOS(): boolean {
    if (!SystemUtil.isIOS) return false;
    const appName = qvHost().getSystemInfoSync?.().appName ?? "";
    return SHORT_VIDEO_APP_NAMES.includes(appName);
  }
}

registerClass("ShortcutButton", ShortcutButton);
