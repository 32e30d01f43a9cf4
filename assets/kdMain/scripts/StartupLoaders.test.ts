/*
 * Starts the game through the test harness, installs the start-up loaders and checks that each
 * manager then delivers the same data as the JSON or configuration module imported directly above.
 * boot() fills the shared h and host, so a test has to await it before anything else, and the
 * teardown needs both to be set.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installHost, TestHost, uninstallHost } from "host";
import { Harness } from "../../../test/harness";
import { QVHttp } from "../../QVLibs/scripts/net/QVHttp";
import { qvLocalCfg } from "../../QVC_CONFIG/localConfig";
import { LanguageMgr } from "../../main/scripts/LanguageMgr";
import language from "../../resources/data/language.json";
import configLevel from "../../res/data/configLevel.json";
import levelCfg from "../../res/data/levelCfg.json";
import levelFrameCfg from "../../res/data/levelFrameCfg.json";
import levelInfo from "../../res/data/levelInfo.json";
import roleInfo from "../../res/data/roleInfo.json";
import { ConfigMgr } from "./ConfigMgr";
import { StartupLoaders } from "./StartupLoaders";

let h: Harness;
let host: TestHost;

async function boot(): Promise<void> {
  // The callback assigns host inside beforeStart because the teardown has to dispose that same
  // instance, not only uninstall it.
  h = await Harness.boot({ beforeStart: () => { host = installHost(new TestHost({ gameConfig: { reqNetType: -1 } })); } });
  StartupLoaders.install();
}

afterEach(() => {
  h.dispose();
  host.dispose();
  uninstallHost();
});

describe("the start-up's loaders, through the bundles", () => {
  it("give the configuration tables every table of `res`", async () => {
    await boot();
    const tables = ConfigMgr.getInstance();
    // The load is awaited first because the getConfig calls below are synchronous and can only
    // return tables already held.
    expect(await h.wait(tables.loadLoaclCfg())).toEqual([]);
    expect(tables.getConfig("levelCfg")).toEqual(levelCfg);
    expect(tables.getConfig("configLevel")).toEqual(configLevel);
    expect(tables.getConfig("levelInfo")).toEqual(levelInfo);
    expect(tables.getConfig("roleInfo")).toEqual(roleInfo);
    expect(tables.getConfig("levelFrameCfg")).toEqual(levelFrameCfg);
  });

  it("give the text conversion its character table of `resources`", async () => {
    await boot();
    expect(await h.wait(LanguageMgr.load_json("language"))).toEqual(language);
  });

  it("give the backend facade the local configuration of QVC_CONFIG", async () => {
    await boot();
    const http = new QVHttp();
    try {
      expect(await h.wait(http.getGameConfig(false, null))).toEqual(qvLocalCfg);
    } finally {
      // Placed in finally so that a failed expectation still releases the instance before the next
      // test boots.
      http.destroy();
    }
  });
});
