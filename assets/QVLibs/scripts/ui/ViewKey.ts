import type { Prefab } from "engine";

/** A request to show a layer or a popup. */
export interface ViewOptions {
  /** The view's name; the managers replace it with the view's key. */
  name?: string;
  /** An already loaded prefab to instantiate instead of loading one. */
  prefab?: Prefab | null;
  /** The prefab's path inside its bundle. */
  path?: string;
  /** The prefab's bundle; empty for the built-in `resources`. */
  bundleName?: string;
  /** Handed to the view's `_init`. */
  params?: unknown;
  /** Set by the manager: the scene key current when the show began. */
  checkScene?: string;
}

export interface PopupOptions extends ViewOptions {
  /** Stacking priority, also the popup node's draw order; 0 when absent. */
  priority?: number;
  /** Popups below stay visible. */
  keep?: boolean;
  /** Handed to the popup's `_init` unchanged. */
  closePosition?: unknown;
}

function nonEmpty(s: string | null | undefined): s is string {
  return typeof s === "string" && s !== "";
}

/** Keys of views: bundle name, "_", view name (the game's views: "game_<name>"). */
export class ViewKey {
  /**
   * The view name (first of `name`, the prefab's root name, `path`), or null when none is given.
   */
  static nameOf(o: ViewOptions): string | null {
    const fromPrefab = o.prefab?.data?.name;
    if (nonEmpty(o.name)) return o.name;
    if (nonEmpty(fromPrefab)) return fromPrefab;
    if (nonEmpty(o.path)) return o.path;
    return null;
  }

  /** Builds the key and writes it back into `name`; null (nothing written) without a name. */
  static make(o: ViewOptions): string | null {
    const name = ViewKey.nameOf(o);
    if (name === null) return null;
    const key = `${o.bundleName ?? ""}_${name}`;
    o.name = key;
    return key;
  }
}
