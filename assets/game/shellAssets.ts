import { clip, type AssetDecl, type SceneDecl } from "engine";
import { stubGameScene } from "./stubGameScene";

/** The game scene, the level host, the loading clock, floating tips and the menu sounds. */
export const shellAssets: readonly (AssetDecl | SceneDecl)[] = [
  clip("audio/BGM", { duration: 96, kind: "music" }),
  clip("audio/F", { duration: 0.6, kind: "effect" }),
  stubGameScene,
];
