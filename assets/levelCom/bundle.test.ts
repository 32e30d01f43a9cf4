import { afterEach, describe, expect, it } from "vitest";
import { assetManager, getClassByName } from "engine";
import { Harness } from "../../test/harness";

let h: Harness | null = null;
afterEach(() => { h?.dispose(); h = null; });

describe("the levelCom bundle", () => {
  it("loads and registers every level component under the name prefabs use", async () => {
    h = await Harness.boot();
    const bundle = await h.wait(assetManager.loadBundle("levelCom"));
    expect(bundle.name).toBe("levelCom");
    const names = [
      "NodeDragCom", "common/NodeDragClickCom", "ScrollChiderDrag", "ToucheDirection", "ToucheDirectionExtension",
      "QuickClickCom", "TalkCom", "levelCom/quanAnim", "bgLoopCom", "common/MyAnimationEvent", "SplitRender",
    ];
    expect(names.filter((n) => !getClassByName(n))).toEqual([]);
    expect(h.logText("error", "warn")).toBe("");
  });
});
