import { Asset } from "./Asset";
import { Prefab } from "./Prefab";
import { SceneAsset } from "./SceneAsset";
import { AnimationClip, AudioClip, JsonAsset, SkeletonData, SpriteFrame, TextAsset, Texture2D } from "./types";

/** An asset class, as `bundle.load(path, SpriteFrame)` takes it. */
export type AssetClass<T extends Asset = Asset> = abstract new (...args: never[]) => T;

/** Asset classes by name, for prefab data (`assetRef(path, "SpriteFrame")`). */
const byName = new Map<string, AssetClass>([
  ["Asset", Asset], ["Prefab", Prefab], ["SceneAsset", SceneAsset], ["SpriteFrame", SpriteFrame],
  ["Texture2D", Texture2D], ["AudioClip", AudioClip], ["JsonAsset", JsonAsset], ["TextAsset", TextAsset],
  ["SkeletonData", SkeletonData], ["AnimationClip", AnimationClip],
]);

/** Makes an asset class of another module known to prefab data by name. */
export function registerAssetClass(name: string, cls: AssetClass): void { byName.set(name, cls); }

export function assetClassByName(name: string): AssetClass | undefined { return byName.get(name); }

/** True for `Asset` and its subclasses (and not for a callback). */
export function isAssetClass(v: unknown): v is AssetClass {
  return typeof v === "function" && (v === Asset || v.prototype instanceof Asset);
}
