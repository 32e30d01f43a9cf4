import type { AssetDecl, SceneDecl } from "engine";

/** The level list and the win and loss popups. */
export const listAssets: readonly (AssetDecl | SceneDecl)[] = [];
