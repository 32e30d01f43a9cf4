import { JsonAsset, TextAsset, Texture2D, type Asset } from "engine";

/** Options of a remote load: `ext` overrides the extension read from the address; `maxRetryCount` extra attempts (default 0). */
export interface RemoteOption {
  ext?: string;
  maxRetryCount?: number;
}

/** Fetches the text of a file at an address; fails when the file cannot be had. */
export type RemoteTextFetcher = (url: string) => Promise<string>;

const IMAGE_EXTS = new Set([".png", ".jpg", ".jpeg", ".webp", ".gif"]);

/** The host's own `fetch` (browsers and Node both have one). */
const hostFetch: RemoteTextFetcher = async (url) => {
  const f = globalThis.fetch;
  if (typeof f !== "function") throw new Error(`this host cannot fetch remote files ("${url}")`);
  const res = await f(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for "${url}"`);
  return res.text();
};

/**
 * Files that are not part of any bundle, by address: JSON becomes a JsonAsset, a picture a Texture2D
 * the runner decodes from its address (as it does for bundle pictures), anything else a TextAsset.
 * Nothing is cached: every load fetches again.
 */
export class RemoteLoader {
  private static fetcher: RemoteTextFetcher = hostFetch;

  /** Replaces how files are fetched (tests script the network); null brings back the host's. */
  static setFetcher(fetcher: RemoteTextFetcher | null): void { RemoteLoader.fetcher = fetcher ?? hostFetch; }

  static async load(url: string, option: RemoteOption = {}): Promise<Asset> {
    if (typeof url !== "string" || url === "") throw new Error("no address to load from");
    const ext = (option.ext ?? RemoteLoader.extensionOf(url)).toLowerCase();
    const asset = IMAGE_EXTS.has(ext) ? RemoteLoader.picture(url) : await RemoteLoader.document(url, ext, option);
    asset.name = RemoteLoader.fileName(url);
    asset.path = url;
    return asset;
  }

  /** ".json" for "https://x/a/cfg.json?v=2"; "" without an extension. */
  static extensionOf(url: string): string {
    const file = RemoteLoader.fileName(url);
    const dot = file.lastIndexOf(".");
    return dot > 0 ? file.slice(dot) : "";
  }

  /** The folder part of an address, with its trailing slash ("" for a bare file name). */
  static folderOf(url: string): string {
    const bare = url.split(/[?#]/)[0];
    const slash = bare.lastIndexOf("/");
    return slash >= 0 ? bare.slice(0, slash + 1) : "";
  }

  private static fileName(url: string): string {
    const bare = url.split(/[?#]/)[0];
    return bare.slice(bare.lastIndexOf("/") + 1);
  }

  private static picture(url: string): Texture2D {
    return Object.assign(new Texture2D(), { url });
  }

  private static async document(url: string, ext: string, option: RemoteOption): Promise<Asset> {
    const text = await RemoteLoader.fetchWithRetries(url, option.maxRetryCount ?? 0);
    if (ext !== ".json") return Object.assign(new TextAsset(), { text });
    try {
      return Object.assign(new JsonAsset(), { json: JSON.parse(text) as unknown });
    } catch (e) {
      throw new Error(`"${url}" is not JSON: ${(e as Error).message}`);
    }
  }

  private static async fetchWithRetries(url: string, retries: number): Promise<string> {
    const attempts = 1 + Math.max(0, Math.floor(Number(retries) || 0));
    let last: unknown = null;
    for (let i = 0; i < attempts; i++) {
      try { return await RemoteLoader.fetcher(url); } catch (e) { last = e; }
    }
    throw last instanceof Error ? last : new Error(String(last));
  }
}
