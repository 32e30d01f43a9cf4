import { Component } from "../core/Component";
import { registerClass } from "../core/registry";
import { Color } from "../math/Color";
import { toColor, toNumber, type ColorLike } from "./uiHelpers";
import type { RenderTexture } from "./RenderTexture";

/** Every layer. */
const ALL_LAYERS = 0xffffffff;

/**
 * A view onto the scene. The main camera draws to the screen; one with a `targetTexture` draws into
 * that texture instead. It only holds state: the renderer walks `Camera.cameras` (live ones, lowest
 * `priority` first), draws the nodes whose layer the camera sees (`canSee`) from its node's
 * subtree or the scene, `orthoHeight` design units high, after clearing with `clearColor`.
 */
export class Camera extends Component {
  private static live: Camera[] = [];

  /** Live cameras, lowest priority first (drawn first). */
  static get cameras(): readonly Camera[] {
    return [...Camera.live].sort((a, b) => a.priority - b.priority);
  }

  /** Half the height of the view in design units, as orthographic cameras count it. */
  private _orthoHeight = 667;
  targetTexture: RenderTexture | null = null;
  /** Bit mask of the layers drawn. */
  visibility = ALL_LAYERS;
  private _clearColor = new Color(0, 0, 0, 255);
  priority = 0;

  get orthoHeight(): number { return this._orthoHeight; }
  set orthoHeight(v: number) { this._orthoHeight = Math.max(0, toNumber(v, this._orthoHeight)); }

  get clearColor(): Color { return this._clearColor; }
  set clearColor(c: ColorLike) { this._clearColor = toColor(c); }

  canSee(layer: number): boolean { return ((layer & this.visibility) >>> 0) !== 0; }

  protected override onEnable(): void { if (!Camera.live.includes(this)) Camera.live.push(this); }
  protected override onDisable(): void { Camera.live = Camera.live.filter((c) => c !== this); }
}

registerClass("Camera", Camera);
