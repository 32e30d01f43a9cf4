import { Widget, registerClass, view, type Size } from "engine";
import type { MenuButtonRect, SystemInfo } from "host";
import { ComponentBase } from "../../QVLibs/scripts/base/ComponentBase";
import { qvHost } from "../../QVLibs/scripts/platform/qvHost";

/** The window as the host reports it, with the game's visible size to scale pixels into. */
interface Screen {
  info: SystemInfo;
  /** Window height over width. */
  ratio: number;
  visible: Size;
}

/**
 * Keeps a top bar clear of the phone's status bar (or notch) and of a mini-game host's menu
 * button, by adjusting the margins of the node's alignment widget. Nothing happens until the owner
 * calls `updateAlignment` (after setting the widget's top margin it wants as the base).
 *
 * Window pixels are scaled to the visible size: heights by the window height, widths by the
 * window width.
 */
export class BarWidget extends ComponentBase {
  /** Also move clear of the status bar in a wide landscape window (portrait windows always are). */
  bar = false;
  /** With `bar`: use `barMargin` below the status bar instead of the recorded margin. */
  customBarMargin = false;
  barMargin = 0;
  /** Keep below the menu button. */
  menuTop = false;
  /** With `menuTop`: use `menuMargin` below the menu button. */
  customMenuMargin = false;
  menuMargin = 0;
  /** Keep left of the menu button. */
  menuRight = false;
  /** With `bar` and `menuTop`: the larger of the two top offsets instead of their sum. */
  onlyTopMax = false;

  /** The widget's own margins, recorded at the first `updateAlignment`. */
  defaultTop = 0;
  defaultLeft = 0;
  defaultRight = 0;
  _isInit = false;

  protected override onLoad(): void {
    super.onLoad();
    this.widget();
  }

  /** Recomputes the margins from the host's screen and applies the alignment now. */
  updateAlignment(): void {
    const widget = this.widget();
    this.recordDefaults(widget);
    const screen = BarWidget.screen();
    if (screen) this.applyOffsets(widget, screen);
    widget.updateAlignment();
  }

  private widget(): Widget {
    return this.getComponent(Widget) ?? this.addComponent(Widget);
  }

  private recordDefaults(widget: Widget): void {
    if (this._isInit) return;
    this._isInit = true;
    this.defaultTop = widget.top;
    this.defaultLeft = widget.left;
    this.defaultRight = widget.right;
  }

  private applyOffsets(widget: Widget, screen: Screen): void {
    const barOffset = this.statusBarOffset(widget, screen);
    const menuOffset = this.menuTopOffset(screen);
    this.applyMenuRight(widget, screen);
    if (barOffset === null && menuOffset === null) return;
    const b = barOffset ?? 0;
    const m = menuOffset ?? 0;
    widget.top = this.defaultTop + (this.onlyTopMax ? Math.max(b, m) : b + m);
  }

  /** The top offset of a portrait window; a wide landscape window with `bar` moves the left margin instead. */
  private statusBarOffset(widget: Widget, { info, ratio, visible }: Screen): number | null {
    const portrait = ratio > 1;
    if (!portrait && !(ratio < 0.5 && this.bar)) return null;
    const barPx = BarWidget.statusBarPixels(info);
    if (portrait) {
      const h = (barPx / info.windowHeight) * visible.height;
      return this.customBarMargin ? this.barMargin + h - widget.top : h;
    }
    const w = (barPx / info.windowWidth) * visible.width;
    widget.left = (this.customBarMargin ? this.barMargin : this.defaultLeft) + w;
    return null;
  }

  private menuTopOffset({ info, visible }: Screen): number | null {
    const rect = BarWidget.menuButton();
    if (!rect || !this.menuTop) return null;
    const h = ((rect.height + rect.top) / info.windowHeight) * visible.height;
    return this.customMenuMargin ? this.menuMargin + h - this.defaultTop : h;
  }

  private applyMenuRight(widget: Widget, { info, visible }: Screen): void {
    const rect = BarWidget.menuButton();
    if (!rect || !this.menuRight) return;
    widget.right = this.defaultRight + ((rect.width + rect.right) / info.windowWidth) * visible.width;
  }

  /** The status bar's height, or where there is none, the safe area's top (its left when the top is clear). */
  private static statusBarPixels(info: SystemInfo): number {
    if (info.statusBarHeight) return info.statusBarHeight;
    const safe = info.safeArea;
    return safe ? safe.top || safe.left || 0 : 0;
  }

  private static screen(): Screen | null {
    const info = qvHost().getSystemInfoSync?.();
    if (!info || !(info.windowWidth > 0) || !(info.windowHeight > 0)) return null;
    return { info, ratio: info.windowHeight / info.windowWidth, visible: view.getVisibleSize() };
  }

  private static menuButton(): MenuButtonRect | null {
    return qvHost().getMenuButtonRect?.() ?? null;
  }
}

registerClass("BarWidget", BarWidget);
