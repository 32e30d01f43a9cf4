import { assetManager } from "./AssetManager";

/**
 * Makes every bundle of the game known: one `assets/<name>/bundle.ts` per bundle, each a lazily
 * loaded chunk in the browser build and a dynamic import under Node.
 */
export function discoverGameBundles(): void {
  assetManager.addBundleSources(import.meta.glob("/assets/*/bundle.ts"));
}
