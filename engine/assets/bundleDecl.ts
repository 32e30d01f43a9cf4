import type { Asset } from "./Asset";
import { Prefab } from "./Prefab";
import type { SceneData } from "./SceneAsset";
import type { ChildData, NodeData } from "./prefabData";
import {
  AnimationClip, AudioClip, JsonAsset, SkeletonData, SpriteFrame, TextAsset, Texture2D, WrapMode,
  type ClipEvent, type ClipTrack, type SkeletonAnimationData,
} from "./types";

/**
 * What a bundle's `bundle.ts` declares:
 *
 *   import "./LevelGame";                       // code modules register their components
 *   export default defineBundle({
 *     name: "level0_0",                         // must match the folder name
 *     deps: ["levelCom"],                       // loaded first
 *     assets: [
 *       prefab("prefab/levelGame", levelGame),
 *       frame("image/door/spriteFrame", { width: 180, height: 320, caption: "door" }),
 *       clip("audio/voice_01", { duration: 2.4, kind: "voice", text: "Where am I?" }),
 *       json("config/steps", steps),
 *     ],
 *     scenes: { level: { children: [canvas] } },
 *   });
 */
export interface BundleDecl {
  readonly name: string;
  readonly deps?: readonly string[];
  readonly assets: readonly (AssetDecl | SceneDecl)[];
  readonly scenes?: Readonly<Record<string, SceneData>>;
}

/** One asset of a bundle: its path and how to make it. Errors in the data fail the bundle's load. */
export interface AssetDecl {
  readonly path: string;
  readonly create: () => Asset;
}

export interface SceneDecl {
  readonly scene: string;
  readonly data: SceneData;
}

export function defineBundle(decl: BundleDecl): BundleDecl { return decl; }

export function prefab(path: string, data: NodeData): AssetDecl {
  return { path, create: () => new Prefab(data) };
}

/** A table. Each load of the bundle gets its own copy, so a game that edits a table never edits the data. */
export function json(path: string, value: unknown): AssetDecl {
  return { path, create: () => Object.assign(new JsonAsset(), { json: structuredClone(value) }) };
}

export function text(path: string, s: string): AssetDecl {
  return { path, create: () => Object.assign(new TextAsset(), { text: s }) };
}

export interface ClipData { duration: number; kind: AudioClip["kind"]; text?: string; url?: string }

/** A sound; its duration (seconds) must be real: the story waits on voice lengths. */
export function clip(path: string, d: ClipData): AssetDecl {
  return {
    path,
    create: () => {
      if (!(d.duration > 0) || !Number.isFinite(d.duration)) throw new Error(`clip "${path}": duration must be a positive number of seconds`);
      return Object.assign(new AudioClip(), { duration: d.duration, kind: d.kind, text: d.text ?? "", url: d.url ?? "" });
    },
  };
}

export interface SkeletonDecl {
  animations: Record<string, SkeletonAnimationData>;
  width: number;
  height: number;
  skins?: string[];
  /** Who or what the figure is, as the placeholder shows it ("外婆"). */
  caption?: string;
}

export function skeleton(path: string, d: SkeletonDecl): AssetDecl {
  return {
    path,
    create: () => Object.assign(new SkeletonData(), {
      animations: d.animations, width: d.width, height: d.height, skins: d.skins ?? ["default"], caption: d.caption ?? "",
    }),
  };
}

export interface FrameData { width: number; height: number; caption?: string; url?: string }

/**
 * A sprite frame; by convention its path ends in "/spriteFrame" ("image/hero/spriteFrame"). Without
 * a url it draws as a placeholder panel with its caption.
 */
export function frame(path: string, d: FrameData): AssetDecl {
  return { path, create: () => makeFrame(d) };
}

/**
 * Every frame stands on a texture of its size, a picture's or one without a file, so that code
 * cutting new frames from a loaded one (its texture and a rectangle) works on placeholders too.
 */
function makeFrame(d: FrameData): SpriteFrame {
  const tex = Object.assign(new Texture2D(), { width: d.width, height: d.height, url: d.url ?? "" });
  const f = SpriteFrame.fromTexture(tex);
  f.caption = d.caption ?? null;
  return f;
}

export interface AnimClipData { duration: number; wrapMode?: WrapMode; speed?: number; events?: ClipEvent[]; tracks?: ClipTrack[] }

export function animClip(path: string, d: AnimClipData): AssetDecl {
  return {
    path,
    create: () => Object.assign(new AnimationClip(), {
      duration: d.duration, wrapMode: d.wrapMode ?? WrapMode.Normal, speed: d.speed ?? 1,
      events: d.events ?? [], tracks: d.tracks ?? [],
    }),
  };
}

/** A scene of the bundle, by name: its root children, or `{ children }`. */
export function scene(name: string, data: SceneData | readonly ChildData[]): SceneDecl {
  return { scene: name, data: isChildList(data) ? { children: data } : data };
}

function isChildList(d: SceneData | readonly ChildData[]): d is readonly ChildData[] { return Array.isArray(d); }

export function isSceneDecl(d: AssetDecl | SceneDecl): d is SceneDecl { return "scene" in d; }
