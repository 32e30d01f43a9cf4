/*
 * Checks how BarWidget turns the host's window pixels into widget margins. A case builds its page
 * through `bar`, which gives one window size to both the engine's view and a test host, then
 * usually calls `updateAlignment` and compares the margins with the scaling worked out by hand.
 * The scene, the view and the installed host are shared between cases, so the hooks build a new
 * scene before each case and put the host and window back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, ResolutionPolicy, Scene, UITransform, Widget, director, view } from "engine";
import { TestHost, installHost, uninstallHost, type MenuButtonRect, type SystemInfo } from "host";
import { BarWidget } from "./BarWidget";

/**
 * Only `window` is required: `bar` fills in a status bar of 0, no menu button, a top margin of 10
 * and side margins of 0. That default top is the 10 that recurs in the expected values.
 */
interface Setup {
  window: [number, number];
  info?: Partial<SystemInfo>;
  menu?: MenuButtonRect | null;
  settings?: Partial<Pick<BarWidget, "bar" | "customBarMargin" | "barMargin" | "menuTop" | "customMenuMargin" | "menuMargin" | "menuRight" | "onlyTopMax">>;
  margins?: { top?: number; left?: number; right?: number };
}

let scene: Scene;
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  // The expected figures depend on fitting by width: a 375 × 812 window then scales by 2 both
  // ways, so 44 window pixels become 88.
  view.setResolutionPolicy(ResolutionPolicy.FIXED_WIDTH);
});
afterEach(() => {
  uninstallHost();
  view.setWindowSize(750, 1334);
});

/** A top bar under a full-screen parent, with the host reporting the given window. */
function bar(s: Setup): { widget: Widget; bw: BarWidget; node: Node } {
  const [ww, wh] = s.window;
  view.setWindowSize(ww, wh);
  // BarWidget scales the host's pixels by the view's visible size, so both must describe the same
  // window. `info` is spread last so that a case can override the zero status bar.
  installHost(new TestHost({
    systemInfo: { windowWidth: ww, windowHeight: wh, statusBarHeight: 0, ...s.info },
    menuButtonRect: s.menu ?? null,
  }));
  const parent = new Node("page");
  const size = view.getVisibleSize();
  // The parent fills the visible area, which puts its top edge at half the visible height; the
  // position check in the first case relies on that.
  parent.addComponent(UITransform).setContentSize(size.width, size.height);
  const node = new Node("node_top");
  node.addComponent(UITransform).setContentSize(size.width, 100);
  const widget = node.addComponent(Widget);
  widget.isAlignTop = widget.isAlignLeft = widget.isAlignRight = true;
  widget.top = s.margins?.top ?? 10;
  widget.left = s.margins?.left ?? 0;
  widget.right = s.margins?.right ?? 0;
  const bw = node.addComponent(BarWidget);
  // The settings can be assigned after the component is added because BarWidget reads them during
  // `updateAlignment`.
  Object.assign(bw, s.settings ?? {});
  parent.addChild(node);
  scene.addChild(parent);
  return { widget, bw, node };
}

/**
 * Rounding to three decimals lets `toEqual` compare scaled margins without tripping over
 * floating-point noise.
 */
const margins = (w: Widget): number[] => [w.top, w.left, w.right].map((v) => Math.round(v * 1000) / 1000);

describe("BarWidget.updateAlignment", () => {
  it("moves a portrait bar down by the status bar scaled to the visible height", () => {
    // 375 × 812 window, fitted by width: the visible area is 750 × 1624
    const { widget, bw, node } = bar({ window: [375, 812], info: { statusBarHeight: 44 } });
    bw.updateAlignment();
    expect(widget.top).toBeCloseTo(10 + (44 / 812) * 1624);
    // the widget was applied at once: the bar's top edge sits that far below the parent's
    expect(node.position.y + 50).toBeCloseTo(1624 / 2 - widget.top);
  });

  // A status bar height of 0 counts as absent, and so does a safe-area top of 0, which is how the
  // left inset gets its turn. The pixel values 30, 20 and 44 become offsets of 60, 40 and 88,
  // giving tops of 70, 50 and 98.
  it.each<[string, Partial<SystemInfo>, number]>([
    ["the safe area's top without a status bar", { statusBarHeight: 0, safeArea: { top: 30, left: 0, right: 375, bottom: 812, width: 375, height: 782 } }, 30],
    ["the safe area's left when its top is clear", { statusBarHeight: 0, safeArea: { top: 0, left: 20, right: 375, bottom: 812, width: 355, height: 812 } }, 20],
    ["the status bar over the safe area", { statusBarHeight: 44, safeArea: { top: 30, left: 0, right: 375, bottom: 812, width: 375, height: 782 } }, 44],
  ])("takes %s", (_label, info, px) => {
    const { widget, bw } = bar({ window: [375, 812], info });
    bw.updateAlignment();
    expect(widget.top).toBeCloseTo(10 + (px / 812) * 1624);
  });

  // The offset is 5 + 88 − 10 = 83, and adding it to the recorded 10 gives 93: the recorded margin
  // cancels out and only `barMargin` plus the bar remains.
  it("with a custom bar margin puts the bar that far below the status bar", () => {
    const { widget, bw } = bar({ window: [375, 812], info: { statusBarHeight: 44 }, settings: { bar: true, customBarMargin: true, barMargin: 5 } });
    bw.updateAlignment();
    // barMargin + bar − the current top, added to the recorded top
    expect(widget.top).toBeCloseTo(10 + 5 + 88 - 10);
  });

  it("changes nothing in a landscape window of ratio between 0.5 and 1 without a menu button, but re-applies", () => {
    const { widget, bw, node } = bar({ window: [1000, 750], info: { statusBarHeight: 44 }, settings: { bar: true } });
    // Moving the node to the origin first makes the last check meaningful: a non-zero y can then
    // only come from the widget being applied again. The ratio here is 0.75, so even `bar` yields
    // no offset.
    node.setPosition(0, 0);
    bw.updateAlignment();
    expect(margins(widget)).toEqual([10, 0, 0]);
    expect(node.position.y).not.toBe(0);
  });

  // The ratio 400 / 900 is below 0.5, so the bar is scaled by width into the left margin. With a
  // visible width of 750 that is 30 / 900 × 750 = 25, so left goes from 8 to 33 and top stays 10.
  it("in a wide landscape window with bar moves the left margin by the bar scaled to the visible width", () => {
    const { widget, bw } = bar({ window: [900, 400], info: { statusBarHeight: 30 }, settings: { bar: true }, margins: { left: 8 } });
    bw.updateAlignment();
    const visW = view.getVisibleSize().width;
    expect(margins(widget)).toEqual([10, Math.round((8 + (30 / 900) * visW) * 1000) / 1000, 0]);
  });

  it("in a wide landscape window without bar leaves the left margin", () => {
    const { widget, bw } = bar({ window: [900, 400], info: { statusBarHeight: 30 }, margins: { left: 8 } });
    bw.updateAlignment();
    expect(margins(widget)).toEqual([10, 8, 0]);
  });

  it("in a wide landscape window with a custom bar margin uses it for the left", () => {
    const { widget, bw } = bar({ window: [900, 400], info: { statusBarHeight: 30 }, settings: { bar: true, customBarMargin: true, barMargin: 2 }, margins: { left: 8 } });
    bw.updateAlignment();
    // The custom margin replaces the recorded 8 instead of adding to it: 2 + 25 = 27.
    expect(widget.left).toBeCloseTo(2 + (30 / 900) * view.getVisibleSize().width);
  });

  const MENU: MenuButtonRect = { top: 50, right: 10, width: 87, height: 32 };

  // The four tops come to 262, 174, 258 and 98. In the custom case the menu offset is 6 + 164 − 10
  // = 160, and the status bar's 88 is still added on top of the base 10.
  it.each<[string, Setup["settings"], number]>([
    // status bar 88, menu (32 + 50) / 812 × 1624 = 164
    ["the sum of both offsets", { menuTop: true }, 10 + 88 + 164],
    ["the larger offset only with onlyTopMax", { menuTop: true, onlyTopMax: true }, 10 + 164],
    ["a custom margin below the menu button", { menuTop: true, customMenuMargin: true, menuMargin: 6 }, 10 + 88 + (6 + 164 - 10)],
    ["no menu offset without menuTop", {}, 10 + 88],
  ])("below the menu button: %s", (_label, settings, top) => {
    const { widget, bw } = bar({ window: [375, 812], info: { statusBarHeight: 44 }, menu: MENU, settings });
    bw.updateAlignment();
    expect(widget.top).toBeCloseTo(top);
  });

  it("keeps left of the menu button with menuRight", () => {
    const { widget, bw } = bar({ window: [375, 812], menu: MENU, settings: { menuRight: true }, margins: { right: 4 } });
    bw.updateAlignment();
    // The button's width and its right gap both count: 97 window pixels become 194, so the margin
    // is 198.
    expect(widget.right).toBeCloseTo(4 + ((87 + 10) / 375) * 750);
  });

  // Offsets are added to the recorded margins, not to the current ones. Both calls therefore give
  // 98; building on the widget's current top would give 186 the second time.
  it("a second call keeps the margins recorded at the first", () => {
    const { widget, bw } = bar({ window: [375, 812], info: { statusBarHeight: 44 } });
    bw.updateAlignment();
    const once = widget.top;
    bw.updateAlignment();
    expect(widget.top).toBeCloseTo(once);
    expect(bw.defaultTop).toBe(10);
  });

  // The base is recorded at the first `updateAlignment`, not on load, so an owner may still change
  // the margin until then: 36 + 88 = 124.
  it("a top margin set before the first call becomes the base", () => {
    const { widget, bw } = bar({ window: [375, 812], info: { statusBarHeight: 44 } });
    widget.top = 36;
    bw.updateAlignment();
    expect(widget.top).toBeCloseTo(36 + 88);
  });

  it("does nothing before it is asked", () => {
    const { widget } = bar({ window: [375, 812], info: { statusBarHeight: 44 } });
    director.tick(1 / 60);
    expect(widget.top).toBe(10);
  });

  it("only re-applies the widget when the host gives no system information", () => {
    const { widget, bw } = bar({ window: [375, 812], info: { statusBarHeight: 44 } });
    uninstallHost();
    // A host object without any functions makes the optional call for system information answer
    // undefined, so no offsets are computed.
    Reflect.set(globalThis, "qv", {});
    bw.updateAlignment();
    expect(margins(widget)).toEqual([10, 0, 0]);
  });

  // BarWidget looks for the widget in `onLoad` and adds one if there is none, so the node has to
  // join the scene before the check.
  it("brings an alignment widget when its node has none", () => {
    const n = new Node("plain");
    const bw = n.addComponent(BarWidget);
    scene.addChild(n);
    expect(bw.getComponent(Widget)).not.toBeNull();
  });
});
