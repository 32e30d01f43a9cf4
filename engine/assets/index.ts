/** Assets, bundles, prefab data and `instantiate`. */
export { Asset } from "./Asset";
export {
  Texture2D, SpriteFrame, AudioClip, JsonAsset, TextAsset, SkeletonData, AnimationClip, WrapMode,
  type SkeletonEventData, type SkeletonAnimationData, type ClipEvent, type ClipTrack,
} from "./types";
export { Prefab } from "./Prefab";
export { SceneAsset, type SceneData } from "./SceneAsset";
export { type AssetClass, registerAssetClass, assetClassByName } from "./assetTypes";
export {
  node, comp, embed, nodeRef, compRef, assetRef, handler,
  type NodeData, type NodeOptions, type ComponentData, type ChildData, type EmbedData, type Props, type PropsOf,
  type PropValue, type ValueType, type NodeRef, type CompRef, type AssetRef, type HandlerRef, type PrefabRef,
} from "./prefabData";
export { instantiate } from "./instantiate";
export {
  defineBundle, prefab, json, text, clip, skeleton, frame, animClip, scene,
  type BundleDecl, type AssetDecl, type SceneDecl, type ClipData, type SkeletonDecl, type FrameData, type AnimClipData,
} from "./bundleDecl";
export { Bundle, type AssetInfo } from "./Bundle";
export { type LoadCallback, type DoneCallback } from "./loadCallbacks";
export { AssetManager, assetManager, type BundleLoader } from "./AssetManager";
export { type LoadRequest, type LoadDelay } from "./LoadControl";
export { discoverGameBundles } from "./discover";
