import type { ConfigLoader } from "../net/ConfigLoader";

/** Serves JSON assets and remote JSON files from maps; a missing entry fails like a failed load. */
export class FakeConfigLoader implements ConfigLoader {
  readonly assets = new Map<string, unknown>();
  readonly remote = new Map<string, unknown>();
  readonly remoteCalls: string[] = [];
  readonly assetCalls: string[] = [];

  loadBundleJson(bundleName: string, path: string): Promise<unknown> {
    const key = `${bundleName}/${path}`;
    this.assetCalls.push(key);
    return this.assets.has(key) ? Promise.resolve(structuredClone(this.assets.get(key))) : Promise.reject(new Error(`no asset ${key}`));
  }

  loadRemoteJson(url: string): Promise<unknown> {
    this.remoteCalls.push(url);
    return this.remote.has(url) ? Promise.resolve(structuredClone(this.remote.get(url))) : Promise.reject(new Error(`404 ${url}`));
  }
}
