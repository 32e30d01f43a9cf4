import { Asset } from "./Asset";
import { Rect } from "../math/Rect";
import { Size } from "../math/Size";

/** A picture: a whole image file, or a sub-rectangle of one. Without a file it draws as a placeholder panel. */
export class Texture2D extends Asset {
  width = 0;
  height = 0;
  /** URL of a real image file, when the bundle ships one. */
  url = "";
  /** The decoded image (browser only; set by the runner). */
  image: unknown = null;
}

export class SpriteFrame extends Asset {
  /** Sub-rectangle of the texture in texture pixels. */
  rect = new Rect();
  /** Size before trimming. */
  originalSize = new Size();
  texture: Texture2D | null = null;
  /** Caption of the placeholder panel drawn when there is no picture: null shows the frame name, "" nothing. */
  caption: string | null = null;

  get width(): number { return this.rect.width; }
  get height(): number { return this.rect.height; }

  /** A frame of `w` × `h` with no picture. */
  static placeholder(name: string, w: number, h: number, caption: string | null = null): SpriteFrame {
    const f = new SpriteFrame();
    f.name = name;
    f.rect = new Rect(0, 0, w, h);
    f.originalSize = new Size(w, h);
    f.caption = caption;
    return f;
  }

  /** A frame cut from a texture: the rectangle in texture pixels. */
  static fromTexture(tex: Texture2D, r?: Rect): SpriteFrame {
    const f = new SpriteFrame();
    f.name = tex.name;
    f.texture = tex;
    f.rect = r ? r.clone() : new Rect(0, 0, tex.width, tex.height);
    f.originalSize = new Size(f.rect.width, f.rect.height);
    return f;
  }

  clone(): SpriteFrame {
    const f = new SpriteFrame();
    f.name = this.name;
    f.rect = this.rect.clone();
    f.originalSize = this.originalSize.clone();
    f.texture = this.texture;
    f.caption = this.caption;
    return f;
  }
}

/** A sound. `duration` is always real and non-zero: the story's waits follow voice lengths. */
export class AudioClip extends Asset {
  duration = 1;
  /** URL of a real sound file, when the bundle ships one. */
  url = "";
  /** What the clip is: a spoken line (silent without a file), an effect (a synthesized blip) or music. */
  kind: "voice" | "effect" | "music" = "effect";
  /** The spoken line, for voices (shown by debug tools, never by the game). */
  text = "";

  getDuration(): number { return this.duration; }
}

export class JsonAsset extends Asset {
  json: unknown = null;
}

export class TextAsset extends Asset {
  text = "";
}

/** One event in a skeletal animation. */
export interface SkeletonEventData { time: number; name: string; intValue?: number; floatValue?: number; stringValue?: string }

export interface SkeletonAnimationData { duration: number; events?: SkeletonEventData[] }

/** Stand-in for skeletal animation data: named animations with durations and timed events. */
export class SkeletonData extends Asset {
  animations: Record<string, SkeletonAnimationData> = {};
  skins: string[] = ["default"];
  /** Size of the figure in design units, for drawing and hit boxes. */
  width = 200;
  height = 300;
  /** Who or what the figure is, shown on its placeholder; "" when the data names nobody. */
  caption = "";

  findAnimation(name: string): SkeletonAnimationData | null { return this.animations[name] ?? null; }
  getAnimationNames(): string[] { return Object.keys(this.animations); }
}

export enum WrapMode { Normal = 1, Loop = 2, PingPong = 22, Reverse = 36, LoopReverse = 38 }

/** A frame-clip event: at `time` seconds, call `func` of the components on the animated node. */
export interface ClipEvent { time: number; func: string; params?: unknown[] }

/** Key frames of one numeric property path on the animated node or a descendant. */
export interface ClipTrack {
  /** Child path from the animated node ("" for itself). */
  path?: string;
  /** "position", "scale", "angle", "opacity", "active" … */
  property: string;
  keys: Array<{ time: number; value: number | { x: number; y: number; z?: number } | boolean }>;
}

export class AnimationClip extends Asset {
  duration = 1;
  wrapMode: WrapMode = WrapMode.Normal;
  speed = 1;
  events: ClipEvent[] = [];
  tracks: ClipTrack[] = [];
}
