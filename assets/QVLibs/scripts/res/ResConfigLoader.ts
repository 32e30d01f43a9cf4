import { JsonAsset } from "engine";
import type { ConfigLoader } from "../net/ConfigLoader";
import { ResUtil } from "./ResUtil";

/** The backend facade's door to the configuration asset and to the remote sections listed under `cdn`. */
export class ResConfigLoader implements ConfigLoader {
  async loadBundleJson(bundleName: string, path: string): Promise<unknown> {
    const asset = await ResUtil.loadAsset({ bundleName, path, type: JsonAsset });
    return asset.json;
  }

  /** One attempt; remote files are not cached, so nothing stays behind after reading. */
  async loadRemoteJson(url: string): Promise<unknown> {
    const asset = await ResUtil.loadRemote<JsonAsset>({ url, option: { ext: ".json", maxRetryCount: 0 } });
    return asset.json;
  }
}
