import { Component, registerClass, Sprite, type Material } from "engine";

/**
 * The effect the renderer draws a scrolling background with, when the prefab's material names
 * none: the sprite's picture shifted along x by the parameter "moveSpeed" (in picture widths) and
 * repeated, so any offset shows a seamless background.
 */
export const BG_LOOP_EFFECT = "bgLoop";

/**
 * Scrolls a background picture endlessly through its material's "moveSpeed" parameter, which
 * carries the offset gathered so far: `moveSpeed` × frame time × magnification each frame.
 */
export class bgLoopCom extends Component {
  /** Offset units per second at magnification 1. */
  moveSpeed = 0.5;

  _magnification = 1;
  /** The offset gathered so far. */
  _moveX = 0;
  /** The sprite's own material instance, not shared with other sprites. */
  _material: Material | null = null;

  protected override onLoad(): void {
    const sprite = this.getComponent(Sprite);
    this._material = sprite?.getMaterialInstance(0) ?? null;
    if (!this._material) {
      console.warn(`[bgLoopCom] "${this.node.name}" has no sprite to scroll`);
      return;
    }
    if (!this._material.effectName) this._material.effectName = BG_LOOP_EFFECT;
    // the parameter is an offset: starting it at the speed would show the picture shifted for a frame
    this._material.setProperty("moveSpeed", this._moveX, 0);
  }

  override update(dt: number): void {
    this._moveX += this.moveSpeed * dt * this._magnification;
    this._material?.setProperty("moveSpeed", this._moveX, 0);
  }

  /** 0 stops the background where it is; the offset is kept, so it never jumps. */
  changMoveSpeed(speed: number): void {
    this.moveSpeed = speed;
  }

  changMagnification(factor: number): void {
    this._magnification = factor;
  }
}

registerClass("bgLoopCom", bgLoopCom);
