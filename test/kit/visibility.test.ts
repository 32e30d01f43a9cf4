// The kit's visibility check on a small stage: what it lets through and what it stops, by name.
import { afterEach, describe, expect, it } from "vitest";
import { Color, Label, Node, Skeleton, SkeletonData, Sprite, SpriteFrame, UIOpacity, UITransform } from "engine";
import { Harness } from "../harness";
import { checkFigures, checkTexts, checkTouch } from "./visibility";

/**
 * Set by stage() and disposed after each test; the reset to null keeps a later test that boots
 * nothing from disposing it twice.
 */
let h: Harness | null = null;
afterEach(() => { h?.dispose(); h = null; });

/**
 * The node draws nothing until a component is added. Call order matters: coverAbove walks children
 * in order, so a later box under the same parent lies above an earlier one.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, hgt: number): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, hgt);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * The alpha goes into the sprite's colour, which the check reads through tint(), apart from any
 * UIOpacity on the node.
 */
function picture(n: Node, caption = n.name, alpha = 255): Node {
  const t = n.getComponent(UITransform) as UITransform;
  const { width, height } = t;
  const s = n.addComponent(Sprite);
  s.spriteFrame = Object.assign(new SpriteFrame(), { name: caption, caption });
  s.color = new Color(255, 255, 255, alpha);
  // a frame may size its node: the stage keeps the sizes it was built with
  t.setContentSize(width, height);
  return n;
}

/**
 * The empty listener is enough to make the node take touches; it also stops partOf from treating
 * the node as a mere icon on another's face.
 */
function zone(n: Node): Node {
  n.on("touch-end", () => undefined);
  return n;
}

/** A stage: the Canvas at the centre of the screen, so (0, 0) under it is the screen's centre. */
async function stage(): Promise<Node> {
  h = await Harness.boot();
  return h.node("Canvas");
}

const CENTRE = { x: 375, y: 667 };

describe("the visibility check", () => {
  // Each row gives a name, a builder that returns the touched node, and a fragment for each
  // expected problem. The veil passes because 100 / 255 is about 0.39, under the 0.6 see-through
  // limit; the dot fails because its 40-unit sides are under 48.
  it.each([
    ["a clear prop", (c: Node) => zone(picture(box("prop", c, 0, 0, 120, 120))), []],
    ["a zone over a labelled prop", (c: Node) => { picture(box("prop", c, 0, 0, 150, 150)); return zone(box("zone", c, 0, 0, 140, 140)); }, []],
    ["a prop under a panel", (c: Node) => { const t = zone(picture(box("prop", c, 0, 0, 120, 120))); picture(box("panel", c, 0, 0, 700, 900)); return t; },
      ['is covered at (375, 667) by "Canvas/panel" (picture "panel")']],
    ["a prop under a caption", (c: Node) => {
      const t = zone(picture(box("prop", c, 0, 0, 200, 120)));
      // A label covers only its written width, not the 400-unit box, so the text has to run past
      // the 200-wide prop or partOf would take it for the prop's own caption.
      box("caption", c, 0, 0, 400, 40).addComponent(Label).string = "横过它的一句话";
      return t;
    }, ['is covered at (375, 667) by "Canvas/caption" (text "横过它的一句话")']],
    ["a prop with its own icon on it", (c: Node) => { const t = zone(picture(box("entry", c, 0, 0, 300, 120))); picture(box("icon", c, 0, 0, 100, 100)); return t; }, []],
    ["a prop under a faint veil", (c: Node) => { const t = zone(picture(box("prop", c, 0, 0, 120, 120))); picture(box("veil", c, 0, 0, 750, 1334), "veil", 100); return t; }, []],
    ["a prop under a panel faded out", (c: Node) => {
      const t = zone(picture(box("prop", c, 0, 0, 120, 120)));
      // The sprite's colour stays opaque here; it is the node's opacity of 0 that makes the walk
      // skip the panel.
      picture(box("panel", c, 0, 0, 700, 900)).addComponent(UIOpacity).opacity = 0;
      return t;
    }, []],
    ["a small button", (c: Node) => zone(picture(box("dot", c, 0, 0, 40, 40))), ["is only 40 × 40 units"]],
    ["a hidden prop", (c: Node) => { const t = zone(picture(box("prop", c, 0, 0, 120, 120))); t.active = false; return t; }, ["is not shown"]],
  ] as const)("%s", async (_what, make, expected) => {
    const target = make(await stage());
    const problems = checkTouch(CENTRE, target, "the touched node");
    // The count comes first, so an extra problem fails the row and an empty list really means
    // none.
    expect(problems.length).toBe(expected.length);
    expected.forEach((e, i) => expect(problems[i]).toContain(e));
  });

  it("finds what takes a press at a bare point, and lets a tap on nothing through", async () => {
    const c = await stage();
    zone(picture(box("prop", c, 0, 0, 120, 120)));
    picture(box("panel", c, 0, 0, 300, 300));
    // The panel has no listener, so the press still resolves to the prop beneath, which is then
    // reported as covered.
    expect(checkTouch(CENTRE, null, "the touched node")[0]).toContain('"Canvas/prop" is covered');
    expect(checkTouch({ x: 20, y: 20 }, null, "the touched node")).toEqual([]);
  });

  it("does not size-check a drop target, nor count what is being carried as a cover", async () => {
    const c = await stage();
    // At 60 × 30 this would fail as a touched node, being under 48 on one side.
    const slot = picture(box("slot", c, 0, 0, 60, 30));
    // Opaque and larger than the slot on all sides, the card would count as a cover if it were not
    // passed as carried.
    const carried = picture(box("card", c, 0, 0, 100, 100));
    expect(checkTouch(CENTRE, slot, "the drop target", carried)).toEqual([]);
  });

  it("names shown texts the font cannot draw, and shown figures that say nobody's name", async () => {
    const c = await stage();
    box("lock", c, 0, 0, 80, 80).addComponent(Label).string = "🔒 锁";
    const data = Object.assign(new SkeletonData(), { name: "girl", width: 100, height: 200 });
    box("sk_girl", c, 200, 0, 100, 200).addComponent(Skeleton).skeletonData = data;
    expect(checkTexts()).toEqual([expect.stringContaining('"Canvas/lock" shows "🔒 锁" with characters the font cannot draw: 🔒')]);
    expect(checkFigures()).toEqual([expect.stringContaining('the figure "Canvas/sk_girl" shows no name')]);
    // The caption is read afresh on each call, so changing the data in place is enough.
    data.caption = "小女孩";
    expect(checkFigures()).toEqual([]);
  });
});

describe("a zone drawn at opacity 0", () => {
  it("is still checked for what covers it", async () => {
    const c = await stage();
    picture(box("prop", c, 0, 0, 150, 150));
    const z = zone(box("zone", c, 0, 0, 140, 140));
    // coverAbove recognises the target before it looks at opacity; in the other order the walk
    // would leave the zone early and never notice the bubble above it.
    z.addComponent(UIOpacity).opacity = 0;
    // The zone shares 19600 / 150000, about 0.13, of the union with the bubble. That is under 0.3,
    // so the bubble is a cover and not the prop the zone stands for.
    picture(box("bubble", c, 0, 0, 500, 300));
    expect(checkTouch(CENTRE, z, "the touched node")[0]).toContain('is covered at (375, 667) by "Canvas/bubble"');
  });
});
