import { Asset, Vec2, type SpriteFrame, type Texture2D } from "engine";

interface FrameExtras { offset: Vec2; rotated: boolean }

/** Sprite frames cut from one sheet texture, by name (a remote sprite sheet, see `ResUtil.loadPlist`). */
export class SpriteAtlas extends Asset {
  texture: Texture2D | null = null;
  private readonly frames = new Map<string, SpriteFrame>();
  private readonly extras = new Map<string, FrameExtras>();

  /** Stores a frame under `name`; `offset` is its trim offset, `rotated` whether the sheet stores it turned. */
  addSpriteFrame(name: string, frame: SpriteFrame, offset = new Vec2(), rotated = false): void {
    frame.name = name;
    this.frames.set(name, frame);
    this.extras.set(name, { offset: offset.clone(), rotated });
  }

  getSpriteFrame(name: string): SpriteFrame | null { return this.frames.get(name) ?? null; }

  getSpriteFrames(): SpriteFrame[] { return [...this.frames.values()]; }

  get frameNames(): string[] { return [...this.frames.keys()]; }

  getFrameOffset(name: string): Vec2 | null { return this.extras.get(name)?.offset.clone() ?? null; }

  isFrameRotated(name: string): boolean { return this.extras.get(name)?.rotated ?? false; }
}
