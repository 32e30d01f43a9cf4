/**
 * How the backend facade reaches JSON assets and remote JSON files; the resource helper provides
 * the real one, tests a fake.
 */
export interface ConfigLoader {
  /** The JSON content of the asset at `path` of bundle `bundleName` (loading the bundle when needed). */
  loadBundleJson(bundleName: string, path: string): Promise<unknown>;
  /** The JSON content of the file at `url`: one attempt, no retries; the fetched file is released after reading. */
  loadRemoteJson(url: string): Promise<unknown>;
}

/** Stands in until the resource helper installs its loader: every load fails with a clear message. */
export const missingConfigLoader: ConfigLoader = {
  loadBundleJson: (bundleName, path) => Promise.reject(new Error(`no resource loader installed (asset "${path}" of "${bundleName}")`)),
  loadRemoteJson: (url) => Promise.reject(new Error(`no resource loader installed (remote "${url}")`)),
};
