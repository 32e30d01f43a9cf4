import { afterEach, expect, it, vi } from "vitest";
import { Prefab } from "engine";
import type { Harness } from "../harness";
import { ResUtil } from "../../assets/QVLibs/scripts/res/ResUtil";
import { bootLibrary } from "../../assets/QVLibs/scripts/testing/bootLibrary";
import { LayerManager } from "../../assets/QVLibs/scripts/ui/LayerManager";

let h: Harness | null = null;
afterEach(() => { vi.restoreAllMocks(); h?.dispose(); h = null; });

// The level flow hides the loading clock when a level fails to load, which can fall in the turn
// between the clock's prefab arriving and the clock being placed; that removal must still count.
it("a layer removed in the turn after its prefab arrived is not placed afterwards", async () => {
  h = await bootLibrary();
  const lm = LayerManager.instance;
  const key = "qvViewsFixture_a";
  const request = { name: "a", bundleName: "qvViewsFixture", path: "layers/a" };
  const prefab = await h.wait(ResUtil.loadAsset({ bundleName: request.bundleName, path: request.path, type: Prefab }));
  let arrive!: (p: Prefab) => void;
  const arriving = new Promise<Prefab>((resolve) => { arrive = resolve; });
  vi.spyOn(ResUtil, "loadAsset").mockReturnValueOnce(arriving);
  const shown = lm.show(request);
  let removedBeforePlacing = false;
  // runs right after the manager's own continuation of the load, before the show places the node
  void arriving.then(() => {
    removedBeforePlacing = lm.getLayer(key) !== null && !lm.layers.includes(key);
    void lm.remove(key);
  });
  arrive(prefab);
  await shown;
  await h.step();
  expect(removedBeforePlacing).toBe(true);
  expect(lm.layers).not.toContain(key);
  expect(lm.getLayer(key)).toBeNull();
});
