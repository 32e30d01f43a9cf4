import { JsonAsset } from "engine";
import { QVHttp } from "../../QVLibs/scripts/net/QVHttp";
import { ResConfigLoader } from "../../QVLibs/scripts/res/ResConfigLoader";
import { ResUtil } from "../../QVLibs/scripts/res/ResUtil";
import { LanguageMgr } from "../../main/scripts/LanguageMgr";
import { ConfigMgr } from "./ConfigMgr";

/** Bundle and folder of the game's configuration tables. */
export const TABLE_BUNDLE = "res";
export const TABLE_DIR = "config/json";
/** Bundle of the character table. */
export const LANGUAGE_BUNDLE = "resources";

/**
 * Wires the asset loaders that the managers read their data through, all by the library's resource
 * helper: the backend facade's local configuration (`qv_local_cfg` of QVC_CONFIG) and remote
 * sections, the configuration tables of `res` (`config/json/<name>`), and the character table of
 * `resources` (`config/language`).
 *
 * The launch scene loads the library and then this bundle, whose module installs the loaders as it
 * loads (see kdMain/bundle.ts): so they stand before the text conversion starts and long before the
 * loading screen asks for the configuration or the game scene for its tables. A test that starts
 * the game elsewhere calls `install` itself.
 */
export class StartupLoaders {
  static install(): void {
    QVHttp.setConfigLoader(new ResConfigLoader());
    ConfigMgr.getInstance().setTableLoader((name) => StartupLoaders.jsonOf(TABLE_BUNDLE, `${TABLE_DIR}/${name}`));
    LanguageMgr.setLoader((path) => StartupLoaders.jsonOf(LANGUAGE_BUNDLE, path));
  }

  private static async jsonOf(bundleName: string, path: string): Promise<unknown> {
    const asset = await ResUtil.loadAsset({ bundleName, path, type: JsonAsset });
    return asset.json;
  }
}
