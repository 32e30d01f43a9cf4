/*
 * Boots the harness to check bundle loading from two sides: component classes registered by name,
 * and level icons declared from rows. The icon tests share one set of rows in which a level occurs
 * twice, examined first as plain declarations and then through a bundle load. A booted harness is
 * kept in `h`, so the cleanup disposes of it even when an expectation throws.
 */
import { afterEach, describe, expect, it } from "vitest";
import { assetManager, defineBundle, getClassByName, SpriteFrame } from "engine";
import { Harness } from "../../test/harness";
import { levelLogos, type LogoRow } from "./scripts/levelComBundle";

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
    // Filtering down to the unregistered names makes a failure print exactly which classes are
    // missing.
    expect(names.filter((n) => !getClassByName(n))).toEqual([]);
    expect(h.logText("error", "warn")).toBe("");
  });
});

describe("the level list's icons", () => {
  const rows: LogoRow[] = [
    { levelId: "level0_1", name: "va1987" },
    { levelId: "level0_2", name: "重生至葬礼" },
    // a second row naming the first level, as a replay row or a copied row would
    { levelId: "level0_1", name: "va1987（二）" },
  ];

  it("are declared once per level bundle, captioned with the first row that names it", () => {
    const logos = levelLogos(rows);
    expect(logos.map((d) => d.path)).toEqual(["levelLogo/level0_1/spriteFrame", "levelLogo/level0_2/spriteFrame"]);
    // The first row wins: level0_1 keeps "va1987", and the third row adds neither a path nor a
    // caption.
    expect(logos.map((d) => (d.create() as SpriteFrame).caption)).toEqual(["va1987", "重生至葬礼"]);
  });

  it("with two rows naming one level, the bundle still loads and holds the icon", async () => {
    const assets = levelLogos(rows);
    // This bundle is defined just for this boot and holds nothing but the icons, so a complaint
    // about a repeated path would show in the log.
    h = await Harness.boot({ bundles: { "/test/iconsOnly/bundle.ts": () => Promise.resolve({ default: defineBundle({ name: "iconsOnly", assets }) }) } });
    const bundle = await h.wait(assetManager.loadBundle("iconsOnly"));
    expect(bundle.getInfoWithPath("levelLogo/level0_1/spriteFrame", SpriteFrame)).not.toBeNull();
    expect(h.logText("error", "warn")).toBe("");
  });
});
