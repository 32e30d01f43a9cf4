/*
 * Shows fixture popups through the real `PopupManager` and checks how their opening, closing and
 * backdrop behave. The views append each hook they run to the shared `viewCalls`, and the tests
 * read that record along with node scale, opacity and validity. `h.settle()` lets loads and
 * promises finish, while `h.advance()` moves the clock far enough for an animation to end, so the
 * two together show what waits for what.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node, UIOpacity, UITransform, view } from "engine";
import type { Harness } from "../../../../test/harness";
import { bootLibrary } from "../testing/bootLibrary";
import { BlockInputManager } from "./BlockInputManager";
import { ColorRect } from "./ColorRect";
import { LayerManager } from "./LayerManager";
import { PopupBase } from "./PopupBase";
import { PopupManager } from "./PopupManager";
import { viewCalls } from "./__fixtures__/qvViewsFixture/TestViews";

const B = "qvViewsFixture";
const key = (name: string): string => `${B}_${name}`;

let h: Harness;

const show = (name: string): void => PopupManager.instance.show({ name, bundleName: B, path: `popups/${name}` });
const nodeOf = (name: string): Node => PopupManager.instance.getPopup(key(name)) as Node;
/**
 * For key "qvViewsFixture_anim", the entry "qvViewsFixture_anim:show" becomes "show". Matching the
 * colon as well keeps out keys that merely begin the same way.
 */
const calls = (name: string): string[] => viewCalls.filter((c) => c.startsWith(`${key(name)}:`)).map((c) => c.slice(key(name).length + 1));

beforeEach(async () => {
  h = await bootLibrary();
  // Emptied in place, because the views keep writing to this same array.
  viewCalls.length = 0;
});

afterEach(() => {
  // Undoes the pause even when a test fails before its own resume.
  director.resume();
  h.dispose();
});

describe("opening", () => {
  it("runs onShow only once the open animation has finished", async () => {
    show("anim");
    await h.settle();
    await h.step();
    // SCALE starts at 0.6 of the rest scale and needs 0.2 s, so one step leaves it short of 1.
    expect(nodeOf("anim").scale.x).toBeLessThan(1);
    expect(calls("anim")).toEqual(["init"]);
    expect(nodeOf("anim").getComponent(PopupBase)?._showComplete).toBe(false);
    await h.advance(0.25);
    expect(calls("anim")).toEqual(["init", "show"]);
    expect(nodeOf("anim").scale.x).toBeCloseTo(1);
    const popup = nodeOf("anim").getComponent(PopupBase);
    expect([popup?._isShow, popup?._showComplete]).toEqual([true, true]);
  });

  it("holds the open animation while the engine is paused", async () => {
    show("anim");
    await h.settle();
    director.pause();
    // Five times the 0.2 s the animation needs, so only the pause can be holding `onShow` back.
    await h.advance(1);
    expect(calls("anim")).toEqual(["init"]);
    director.resume();
    await h.advance(0.25);
    expect(calls("anim")).toEqual(["init", "show"]);
  });

  it("fades a FADE popup in", async () => {
    show("fade");
    await h.settle();
    const opacity = nodeOf("fade").getComponent(UIOpacity);
    expect(opacity?.opacity).toBe(0);
    await h.advance(0.25);
    expect(opacity?.opacity).toBe(255);
    expect(calls("fade")).toEqual(["init", "show"]);
  });
});

describe("closing", () => {
  it("never runs onShow for a popup removed while it opens, and input blocking ends", async () => {
    show("anim");
    await h.settle();
    // The hide raises the popup's turn counter. When the opening `_show` resumes, its own turn is
    // outdated and it returns before `onShow`.
    void PopupManager.instance.remove(key("anim"));
    await h.advance(0.5);
    expect(calls("anim")).toEqual(["init", "hide"]);
    expect(PopupManager.instance.popups).toEqual([]);
    expect(BlockInputManager.instance.popupBlockInputNum).toBe(0);
  });

  it.each([
    ["with the close animation", "anim", true, 0.2],
    ["at once when the prefab turns it off", "noHideAnim", false, 0],
  ])("closes %s", async (_what, name, animates, seconds) => {
    show(name);
    await h.advance(0.3);
    const n = nodeOf(name);
    let done = false;
    void PopupManager.instance.remove(key(name)).then(() => { done = true; });
    // Checked without waiting: `_hide` calls `onHide` before its first await, inside the `remove`
    // call.
    expect(calls(name)).toEqual(["init", "show", "hide"]);
    await h.settle();
    expect(done).toBe(!animates);
    await h.advance(seconds);
    expect(done).toBe(true);
    expect(n.isValid).toBe(false);
  });

  it("keeps a reused popup that is shown again while it closes", async () => {
    show("awayAnim");
    await h.advance(0.3);
    const n = nodeOf("awayAnim");
    void PopupManager.instance.remove(key("awayAnim"));
    // Takes the cached node again before the close animation begins. The hide then sees a newer
    // turn and gives up, and `dispose` leaves the node attached because its key is back in the
    // stack.
    show("awayAnim");
    await h.advance(0.5);
    expect(nodeOf("awayAnim")).toBe(n);
    expect(n.parent?.name).toBe("PopupNode");
    expect(n.active).toBe(true);
    expect(PopupManager.instance.popups).toEqual([key("awayAnim")]);
    expect(n.scale.x).toBeCloseTo(1);
  });
});

describe("the backdrop", () => {
  it("covers the screen in bgColor, behind the popup's own content", async () => {
    show("p1");
    await h.advance(0.1);
    const bg = nodeOf("p1").children[0];
    expect(bg.name).toBe("popupBg");
    const t = bg.getComponent(UITransform);
    const size = view.getVisibleSize();
    expect([t?.width, t?.height]).toEqual([size.width, size.height]);
    expect(bg.getComponent(ColorRect)?.color).toEqual(nodeOf("p1").getComponent(PopupBase)?.bgColor);
  });

  it("keeps touches from the layer below", async () => {
    await LayerManager.instance.show({ name: "a", bundleName: B, path: "layers/a" });
    const layer = LayerManager.instance.getCurrentLayer() as Node;
    let taps = 0;
    layer.on("touch-end", () => { taps++; });
    await h.tap({ x: 50, y: 50 });
    expect(taps).toBe(1);
    show("p1");
    // By now the request is over and manager-wide input blocking has ended, so the backdrop is
    // what must stop the second tap.
    await h.advance(0.1);
    await h.tap({ x: 50, y: 50 });
    expect(taps).toBe(1);
  });
});
