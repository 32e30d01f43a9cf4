import { EventTarget } from "../core/EventTarget";

let nextAssetId = 1;

/** Base of every loadable thing. `name` is the last part of its path inside its bundle. */
export class Asset extends EventTarget {
  readonly _uuid = `a${nextAssetId++}`;
  name = "";
  /** Path inside the owning bundle, and the bundle's name (set when the bundle loads the asset). */
  path = "";
  bundleName = "";
  private _refs = 0;
  private _released = false;

  get uuid(): string { return this._uuid; }
  get isValid(): boolean { return !this._released; }
  get refCount(): number { return this._refs; }
  addRef(): this { this._refs++; return this; }
  decRef(): this { this._refs = Math.max(0, this._refs - 1); return this; }
  /** @internal Called by the bundle when it drops the asset. */
  _markReleased(): void { this._released = true; }
  /** @internal Called by the bundle when it serves the asset again. */
  _markLoaded(): void { this._released = false; }
}
