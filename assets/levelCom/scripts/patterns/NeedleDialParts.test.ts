/*
 * Builds the dial and the prop buttons from their prefab data on a booted stage and checks how the
 * parts lie in world space. `built` boots a harness into the shared `h`, hangs both prefabs under
 * one canvas and switches them on. The tests then find parts by path and compare positions, fills
 * and boxes. The hook after each test disposes the harness, so every test builds its own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { instantiate, node, Prefab, Sprite, UITransform, type Node } from "engine";
import { Harness } from "../../../../test/harness";
import { dialProps, needleDial, pressWords, PRESS_Y, type DialLook } from "./NeedleDialParts";

let h: Harness | null = null;
afterEach(() => { h?.dispose(); h = null; });

const LOOK: DialLook = {
  faces: [node("face", { size: [640, 380] })],
  zone: [0.23, 0.04],
  words: [pressWords("btn_a", "按下：一", 36, true), pressWords("btn_b", "按下：二", 36)],
  pressShown: false,
};

/** The dial and the props built on a stage, shown. */
async function built(look: DialLook = LOOK): Promise<{ dial: Node; props: Node }> {
  // Kept in `h` before anything is built, so the hook can dispose the stage even if a later step
  // throws.
  h = await Harness.boot();
  const canvas = h.node("Canvas");
  const dial = instantiate(new Prefab(needleDial(look)));
  const props = instantiate(new Prefab(dialProps()));
  canvas.addChild(dial);
  canvas.addChild(props);
  // Both prefab roots are written with `active: false`, so each has to be switched on here.
  dial.active = true;
  props.active = true;
  return { dial, props };
}

const at = (root: Node, path: string): Node => {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no "${path}"`);
  return n;
};
const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();

describe("the needle dial's parts", () => {
  it("turn the zones about the needle's pivot; the wide zone, hidden, lies about upright", async () => {
    const { dial } = await built();
    const pivot = at(dial, "node_zhizhen").worldPosition;
    for (const name of ["node_qte_range", "node_qte_huang"]) {
      const p = at(dial, name).worldPosition;
      expect([p.x, p.y]).toEqual([pivot.x, pivot.y]);
    }
    const range = at(dial, "node_qte_range").getComponent(Sprite)!;
    expect([range.fillStart, range.fillRange]).toEqual([0.23, 0.04]);
    const wide = at(dial, "node_qte_huang");
    expect(wide.active).toBe(false);
    const w = wide.getComponent(Sprite)!;
    // The fill starts at 0.25 − 25/360 ≈ 0.181 and runs 50/360 ≈ 0.139 of a turn, so its middle is
    // 0.25, which is upright.
    expect(w.fillStart + w.fillRange / 2).toBeCloseTo(0.25);
    expect(w.fillRange * 360).toBeCloseTo(50);
  });

  it.each([[false], [true]])("put the press control under the dial and over the props (shown from the start: %s)", async (pressShown) => {
    const { dial, props } = await built({ ...LOOK, pressShown });
    const press = at(dial, "node_qteBtn");
    expect(press.active).toBe(pressShown);
    // The control sits at −250 inside a dial that stands at −200, which gives −450 from the
    // canvas.
    expect(press.worldPosition.y - dial.parent!.worldPosition.y).toBe(PRESS_Y);
    press.active = true;
    const dialBox = box(at(dial, "face"));
    const pressBox = box(press);
    const propsBox = box(at(props, "btn_jiashi"));
    // The face ends at −200 − 190 = −390 and the control begins at −450 + 50 = −400, a gap of 10.
    expect(pressBox.yMax).toBeLessThanOrEqual(dialBox.yMin);
    expect(propsBox.yMax).toBeLessThan(pressBox.yMin);
    expect(press.children.map((c) => [c.name, c.active])).toEqual([["btn_a", true], ["btn_b", false]]);
  });

  it("offer the two props side by side, neither covering the other", async () => {
    const { props } = await built();
    const time = box(at(props, "btn_jiashi"));
    const wider = box(at(props, "btn_kuoda"));
    // The buttons are 180 wide and centred at −170 and 170, so their inner edges stand at −80 and
    // 80.
    expect(time.intersects(wider)).toBe(false);
    expect(at(props, "btn_jiashi/red/num").active).toBe(false);
  });
});
