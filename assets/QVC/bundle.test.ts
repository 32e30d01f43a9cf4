/*
 * Boots a new harness for each test, loads the QVC bundle through the asset manager and
 * instantiates the listed prefabs, treating a logged warning or error as a failed build. It also
 * checks that QVLibs, a declared dependency of QVC, is present after the load.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, instantiate, Prefab, type Bundle } from "engine";
import { Harness } from "../../test/harness";

let h: Harness;

beforeEach(async () => { h = await Harness.boot(); });
afterEach(() => { h.dispose(); });

describe("the QVC bundle", () => {
  it.each(["uis/QVLoading", "popups/QVTipPopup", "popups/QVCompliancePopup", "popups/QVScanPopup"])(
    "builds %s with every component and reference resolved",
    async (path) => {
      const b: Bundle = await h.wait(assetManager.loadBundle("QVC"));
      const p = await h.wait(b.load(path, Prefab));
      const n = instantiate(p);
      expect(n.name).toBe(path.split("/")[1]);
      expect(h.logText("warn", "error")).toBe("");
    },
  );

  it("loads the library bundle first", async () => {
    await h.wait(assetManager.loadBundle("QVC"));
    expect(assetManager.getBundle("QVLibs")).not.toBeNull();
  });
});
