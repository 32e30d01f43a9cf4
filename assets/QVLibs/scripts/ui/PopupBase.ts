import {
  AlignMode, BlockInputEvents, Color, Node, registerClass, tween, UIOpacity, UITransform, Vec3, view, Widget,
  type Tween,
} from "engine";
import { ComponentBase } from "../base/ComponentBase";
import type { UICacheMode } from "../app/UICacheMode";
import { AppBase } from "../app/AppBase";
import { ColorRect } from "./ColorRect";
import { PopupAnimType } from "./PopupAnimType";
import { ViewHooks } from "./ViewHooks";

const OPEN_SECONDS = 0.2;
const CLOSE_SECONDS = 0.12;
const SCALE_FROM = 0.6;
const BACKDROP_NAME = "popupBg";

interface RunningAnim { tween: Tween<object>; done: () => void }

/**
 * Base of dialogs, driven by `PopupManager`. `_show` plays the open animation and only then runs
 * `onShow` (popups that pause the engine do it there); `_hide` runs `onHide` first and then the
 * close animation. Behind the popup a full-screen backdrop in `bgColor` keeps touches from what lies
 * below.
 */
export class PopupBase extends ComponentBase {
  /** Removed when the scene changes. */
  onlyScene = false;
  /** Stays visible under popups shown later. */
  keepPopup = false;
  /** What removal does with the node and prefab; null leaves it to the caller (or the default). */
  cacheMode: UICacheMode | null = null;
  animType: PopupAnimType = PopupAnimType.SCALE;
  /** Colour of the backdrop; alpha 0 draws none but still holds touches. */
  bgColor: Color = new Color(0, 0, 0, 160);
  /** Plays the close animation when the removal asks for one. */
  hideAnim = true;
  /** The node the animations move (usually the panel); null for the popup's own node. */
  content: Node | null = null;

  /** The key the popup was last shown under. */
  popupName = "";
  /** The `closePosition` of the last show. */
  closePosition: unknown = null;
  _isShow = false;
  _showComplete = false;

  private __anim: RunningAnim | null = null;
  /** Counts shows and hides, so that the later of two overlapping ones decides. */
  private __turn = 0;
  private __restScale: Vec3 | null = null;

  _init(key: string, closePosition: unknown, params: unknown): void {
    this.popupName = key;
    this.closePosition = closePosition;
    this._showComplete = false;
    ViewHooks.start(`${this.constructor.name}.init`, () => this.init(params ?? null));
  }

  /**
   * Opens the popup; completes once the open animation and `onShow` are over. A hide that starts
   * during the animation wins: `onShow` is then not run.
   */
  async _show(): Promise<void> {
    const turn = ++this.__turn;
    this.ensureBackdrop();
    await this.playOpen();
    if (turn !== this.__turn) return;
    await ViewHooks.run(`${this.constructor.name}.onShow`, () => this.onShow());
    this._isShow = true;
    this._showComplete = true;
  }

  /**
   * Runs `onHide`, then the close animation when `anim` is set (and the prefab allows it). A show
   * that starts meanwhile (a reused popup shown again at once) wins: the popup is not closed.
   */
  async _hide(anim: boolean): Promise<void> {
    const turn = ++this.__turn;
    await ViewHooks.run(`${this.constructor.name}.onHide`, () => this.onHide());
    if (turn !== this.__turn) return;
    if (anim && this.hideAnim) await this.playClose();
    else this.stopAnim();
    if (turn !== this.__turn) return;
    this._isShow = false;
  }

  /** The show's params (null when none were given); may be asynchronous (nothing waits for it). */
  init(_params: unknown): void | Promise<void> {}

  /** Runs once the open animation has finished. */
  onShow(): void | Promise<void> {}

  /** Runs first on removal, before the close animation. */
  onHide(): void | Promise<void> {}

  protected override onDestroy(): void { this.stopAnim(); }

  // ---- animations -------------------------------------------------------------------------------

  private get animTarget(): Node { return this.content && this.content.isValid ? this.content : this.node; }

  private restScale(target: Node): Vec3 {
    this.__restScale ??= target.getScale();
    return this.__restScale;
  }

  private playOpen(): Promise<void> {
    const target = this.animTarget;
    const rest = this.restScale(target);
    const opacity = target.getComponent(UIOpacity);
    if (opacity) opacity.opacity = 255;
    if (this.animType === PopupAnimType.SCALE) {
      target.setScale(rest.x * SCALE_FROM, rest.y * SCALE_FROM, rest.z);
      return this.animate(tween<object>(target).to(OPEN_SECONDS, { scale: rest }, { easing: "backOut" }));
    }
    target.setScale(rest);
    if (this.animType === PopupAnimType.FADE) {
      const o = target.addComponentEx(UIOpacity);
      o.opacity = 0;
      return this.animate(tween<object>(o).to(OPEN_SECONDS, { opacity: 255 }, { easing: "quadOut" }));
    }
    this.stopAnim();
    return Promise.resolve();
  }

  private playClose(): Promise<void> {
    const target = this.animTarget;
    const rest = this.restScale(target);
    if (this.animType === PopupAnimType.SCALE) {
      const to = new Vec3(rest.x * SCALE_FROM, rest.y * SCALE_FROM, rest.z);
      return this.animate(tween<object>(target).to(CLOSE_SECONDS, { scale: to }, { easing: "quadIn" }));
    }
    if (this.animType === PopupAnimType.FADE) {
      const o = target.addComponentEx(UIOpacity);
      return this.animate(tween<object>(o).to(CLOSE_SECONDS, { opacity: 0 }, { easing: "quadIn" }));
    }
    this.stopAnim();
    return Promise.resolve();
  }

  /** Starts an animation in place of the running one; completes when it ends, is replaced or its node goes. */
  private animate(t: Tween<object>): Promise<void> {
    this.stopAnim();
    return new Promise<void>((resolve) => {
      const entry: RunningAnim = {
        tween: t,
        done: () => { if (this.__anim === entry) this.__anim = null; resolve(); },
      };
      this.__anim = entry;
      t.call(() => entry.done()).start();
    });
  }

  private stopAnim(): void {
    const a = this.__anim;
    if (!a) return;
    this.__anim = null;
    a.tween.stop();
    a.done();
  }

  // ---- backdrop ---------------------------------------------------------------------------------

  /** Made on the first show, as the popup's bottom child, stretched over the whole screen. */
  private ensureBackdrop(): void {
    const have = this.node.getChildByName(BACKDROP_NAME);
    const bg = have ?? this.makeBackdrop();
    const rect = bg.getComponent(ColorRect);
    if (rect) rect.color = this.bgColor;
  }

  private makeBackdrop(): Node {
    const bg = new Node(BACKDROP_NAME);
    const size = view.getVisibleSize();
    bg.addComponent(UITransform).setContentSize(size.width, size.height);
    const w = bg.addComponent(Widget);
    w.target = AppBase.rootNode;
    w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
    // follows the popup's own scaling during the animations, so the screen stays covered
    w.alignMode = AlignMode.ALWAYS;
    bg.addComponent(BlockInputEvents);
    bg.addComponent(ColorRect);
    bg.zIndex = -1;
    this.node.insertChild(bg, 0);
    return bg;
  }
}

registerClass("PopupBase", PopupBase);
