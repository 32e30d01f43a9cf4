import type { Asset } from "./Asset";

/** What prefab building needs of a bundle: an asset by path and type name, whether loaded yet or not. */
export interface AssetSource {
  resolveAsset(path: string, typeName: string): Asset | null;
}

type Locator = (bundleName: string) => AssetSource | null;

let locator: Locator = () => null;

/**
 * The asset manager installs itself here, so that building a prefab can resolve asset references
 * without the prefab code depending on the manager.
 */
export function setBundleLocator(fn: Locator): void { locator = fn; }

export function locateBundle(name: string): AssetSource | null { return locator(name); }
