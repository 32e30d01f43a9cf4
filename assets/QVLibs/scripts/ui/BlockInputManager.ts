import { BlockInputEvents, isValid, type Node } from "engine";
import { AppBase, RootOrder } from "../app/AppBase";
import { Logger } from "../utils/Logger";

/**
 * Swallows every touch on the screen while a popup request is being processed, so a tap cannot
 * reach what is being covered. The blocker is a full-screen node under the UI root, above layers
 * and popups.
 */
export class BlockInputManager {
  static readonly NODE_NAME = "BlockInputNode";

  private static _instance: BlockInputManager | null = null;
  static get instance(): BlockInputManager { return (BlockInputManager._instance ??= new BlockInputManager()); }

  /** Drops the single instance; the next `instance` starts afresh (a new game in the same process). */
  static resetInstance(): void { BlockInputManager._instance = null; }

  private _popupBlockInputNum = 0;
  private _node: Node | null = null;

  /** After `AppBase.init`: makes the blocker. A second call while it lives does nothing. */
  init(): void {
    if (isValid(this._node)) { Logger.warn("[BlockInputManager] already initialised"); return; }
    if (!AppBase.rootNode) { Logger.error("[BlockInputManager] AppBase.init must run first"); return; }
    const n = AppBase.fullScreenChild(BlockInputManager.NODE_NAME, RootOrder.INPUT_BLOCK);
    n.addComponentEx(BlockInputEvents);
    this._node = n;
    this.apply();
  }

  /** Pending popup requests (the popup manager writes 1 or 0); touches are swallowed while above 0. */
  get popupBlockInputNum(): number { return this._popupBlockInputNum; }
  set popupBlockInputNum(n: number) {
    this._popupBlockInputNum = Math.max(0, Number(n) || 0);
    this.apply();
  }

  /** True while touches are swallowed. */
  get blocking(): boolean { return this._popupBlockInputNum > 0; }

  private apply(): void {
    const n = this._node;
    if (n && n.isValid) n.active = this.blocking;
  }
}
