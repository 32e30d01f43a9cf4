import type { AssetDecl, SceneDecl } from "engine";

/** Hint, answer, skip, quit, early-unlock, story-summary, settings, rating and gift popups; the character gallery. */
export const popupAssets: readonly (AssetDecl | SceneDecl)[] = [];
