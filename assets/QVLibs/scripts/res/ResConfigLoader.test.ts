/*
 * Checks that both ways into configuration hand back parsed JSON content, not the asset that
 * carries it: one read from a fixture bundle, one through a fake fetcher that records each address
 * it is asked for. The record lets a test count attempts as well as check the result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BundleLoader } from "engine";
import { Harness } from "../../../../test/harness";
import { RemoteLoader } from "./RemoteLoader";
import { ResConfigLoader } from "./ResConfigLoader";

const bundles: Readonly<Record<string, BundleLoader>> = import.meta.glob("/assets/QVLibs/scripts/ui/__fixtures__/qvResFixture/bundle.ts");

let h: Harness;
let fetched: string[];

beforeEach(async () => {
  h = await Harness.boot({ bundles });
  fetched = [];
  RemoteLoader.setFetcher(async (url) => {
    fetched.push(url);
    // The served address has no .json ending, so parsing it depends on the ext option that
    // loadRemoteJson passes.
    if (url.endsWith("ok")) return '{"levelCfg":[1,2]}';
    throw new Error("offline");
  });
});

afterEach(() => { RemoteLoader.setFetcher(null); h.dispose(); });

describe("ResConfigLoader", () => {
  it("reads a JSON asset of a bundle", async () => {
    await expect(new ResConfigLoader().loadBundleJson("qvResFixture", "data/a")).resolves.toEqual({ n: 1 });
  });

  it("reads a remote section as JSON, whatever its address ends in", async () => {
    await expect(new ResConfigLoader().loadRemoteJson("https://cdn/section?ok")).resolves.toEqual({ levelCfg: [1, 2] });
  });

  it("tries a remote section once and fails with the library error", async () => {
    await expect(new ResConfigLoader().loadRemoteJson("https://cdn/section")).rejects.toEqual({ errCode: -1, errMsg: "offline" });
    expect(fetched).toHaveLength(1);
  });
});
