import { Texture2D } from "../assets/types";

/**
 * A picture that a camera draws into. It only holds its size here; the browser renderer keeps the
 * pixels (an off-screen canvas) keyed by this object and redraws when `version` changes.
 */
export class RenderTexture extends Texture2D {
  private __version = 0;

  get version(): number { return this.__version; }

  /** Sets the size (in pixels, whole and at least 1) and drops the old content. */
  reset(info: { width: number; height: number }): void {
    this.width = Math.max(1, Math.round(info.width));
    this.height = Math.max(1, Math.round(info.height));
    this.__version++;
  }

  initialize(info: { width: number; height: number }): void { this.reset(info); }
}
