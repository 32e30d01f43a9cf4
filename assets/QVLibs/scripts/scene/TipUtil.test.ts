/*
 * Tests the counted loading masks, the tip popups and the error toast against a freshly booted
 * library. The groups differ in how they boot: the mask tests start with the tip masks set up,
 * while the others boot without them, so that init can be run late, made to fail or left out.
 * Results are read from the node tree, the popup manager and the captured log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, Label, Node, sys } from "engine";
import type { Harness } from "../../../../test/harness";
import { AppBase } from "../app/AppBase";
import { bootLibrary, resetLibrary } from "../testing/bootLibrary";
import { PopupManager } from "../ui/PopupManager";
import { TipUtil } from "./TipUtil";

let h: Harness;

/**
 * Searches the tree anew at each call. Null means that no mask was added, which the tests keep
 * apart from a mask that is present but inactive.
 */
const mask = (): Node | null => AppBase.getTipContainer()?.getChildByName("QVLoading") ?? null;

afterEach(() => { h.dispose(); });

describe("loading masks", () => {
  beforeEach(async () => { h = await bootLibrary({ tips: true }); });

  it("puts the normal mask into the tip container, hidden, below later tips", () => {
    const m = mask();
    expect(m).not.toBeNull();
    expect(m?.active).toBe(false);
    expect(m?.zIndex).toBe(1);
    expect(m?.parent).toBe(AppBase.getTipContainer());
  });

  it("makes one mask however often it is set up", async () => {
    // Booting with tips has already run init once, so this second call finds a valid mask and
    // returns before loading anything.
    await h.wait(TipUtil.init());
    expect(AppBase.getTipContainer()?.children.filter((c) => c.name === "QVLoading")).toHaveLength(1);
  });

  it.each([
    // calls, then whether the mask shows and the count
    [["show"], true, 1],
    [["show", "show", "hide"], true, 1],
    [["show", "show", "hide", "hide"], false, 0],
    [["hide", "hide", "show"], true, 1],
    [["show", "hide", "hide", "hide"], false, 0],
  ] as const)("%j → shown %s, count %i", (steps, shown, count) => {
    // Show, show, hide counts 1, 2, 1 and the mask stays. Hide, hide, show counts 0, 0, 1: surplus
    // hides are not saved up, so a later show still works.
    for (const s of steps) if (s === "show") TipUtil.showLoading(); else TipUtil.hideLoading();
    expect(mask()?.active).toBe(shown);
    expect(TipUtil.loadingCount()).toBe(count);
  });

  it("counts each type on its own, with or without a mask", () => {
    const other = new Node("otherMask");
    other.active = false;
    TipUtil.addLoadingType("other", other);
    TipUtil.showLoading("other");
    // No node is registered for this type, so only its count changes.
    TipUtil.showLoading("bare");
    expect(other.active).toBe(true);
    expect(mask()?.active).toBe(false);
    TipUtil.hideLoading("other");
    expect(other.active).toBe(false);
    expect(TipUtil.loadingCount("bare")).toBe(1);
  });

  it("blocks touches while shown", async () => {
    let taps = 0;
    const target = h.node("Canvas");
    target.on("touch-end", () => { taps++; });
    TipUtil.showLoading();
    // The same point is tapped again after hiding, which leaves the mask as the only difference
    // between the two results.
    await h.tap({ x: 375, y: 667 });
    expect(taps).toBe(0);
    TipUtil.hideLoading();
    await h.tap({ x: 375, y: 667 });
    expect(taps).toBe(1);
  });
});

describe("before and without the mask prefab", () => {
  it("counts requests made before init and shows the mask only with the next request", async () => {
    h = await bootLibrary();
    TipUtil.showLoading();
    await h.wait(TipUtil.init());
    // The count is already 1 here, but init adds its mask inactive without looking at the count.
    // Only the next showLoading activates it, at count 2.
    expect(mask()?.active).toBe(false);
    TipUtil.showLoading();
    expect(mask()?.active).toBe(true);
    expect(TipUtil.loadingCount()).toBe(2);
  });

  it("leaves the normal type without a mask when the prefab does not load", async () => {
    h = await bootLibrary();
    // Must be set before init runs. The load error is caught there, so the wait ends normally and
    // no mask is registered.
    assetManager.failNext("uis/QVLoading");
    await h.wait(TipUtil.init());
    TipUtil.showLoading();
    expect(mask()).toBeNull();
    expect(TipUtil.loadingCount()).toBe(1);
  });
});

describe("tip popups", () => {
  beforeEach(async () => { h = await bootLibrary(); });

  const tipKeys = (): string[] => PopupManager.instance.popups.filter((k) => k.startsWith("QVC_Tip"));

  it("opens one popup per call at priority 998, the later on top", async () => {
    // Read before the first call because the popup's name is built from the clock at that moment.
    const t0 = sys.now();
    TipUtil.showTipPopup("first");
    await h.advance(0.05);
    TipUtil.showTipPopup("second");
    await h.advance(0.5);
    const keys = tipKeys();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(`QVC_Tip${t0}`);
    const [first, second] = keys.map((k) => PopupManager.instance.getPopup(k) as Node);
    expect(first.zIndex).toBe(998);
    expect(second.zIndex).toBe(998);
    expect(PopupManager.instance.getCurrentName()).toBe(keys[1]);
    const text = (n: Node): string => n.getChildByPath("panel/lab_message")?.getComponent(Label)?.string ?? "";
    expect([text(first), text(second)]).toEqual(["first", "second"]);
    // the tip popup keeps itself visible under later popups
    expect(first.active).toBe(true);
  });

  it("opens both when two are asked for in the same millisecond", async () => {
    // No time passes between the calls, so both start from the same base name. The second finds it
    // taken and gets the suffix _1, which keeps its key distinct.
    TipUtil.showTipPopup("a");
    TipUtil.showTipPopup("b");
    await h.advance(0.5);
    expect(tipKeys()).toHaveLength(2);
    expect(h.logText("warn")).not.toContain("正在展示");
  });

  it("opens a tagged popup once per tag", async () => {
    TipUtil.showTagTipPopup("retry", "x");
    // A tagged name is passed on as given, with no suffix, so the second request meets the same
    // key and is refused.
    TipUtil.showTagTipPopup("retry", "y");
    await h.advance(0.5);
    expect(PopupManager.instance.popups).toEqual(["QVC_retry"]);
    expect(h.logText("warn")).toContain("弹框QVC_retry正在展示");
  });

  it("logs instead of throwing when the popup manager is not ready", () => {
    // Drops the popup manager that boot had initialised. The next access creates one whose init
    // has not run, and showTipPopup must still return normally.
    resetLibrary();
    expect(() => TipUtil.showTipPopup("x")).not.toThrow();
    expect(h.logText("error")).toContain("请先初始化PopupManager");
  });
});

describe("error toast", () => {
  beforeEach(async () => { h = await bootLibrary(); });

  it.each([
    [{ errMsg: "网络错误" }, "兜底", "网络错误"],
    [{}, "兜底", "兜底"],
    [null, undefined, ""],
  ])("shows %j (fallback %s) as %j", (error, fallback, shown) => {
    // The message is picked with ||, so an empty errMsg also gives way to the fallback, and a
    // missing fallback ends as an empty string.
    TipUtil.showErrorToast(error, fallback);
    const toast = AppBase.getTipContainer()?.getChildByName("Toast");
    expect(toast?.getChildByName("label")?.getComponent(Label)?.string).toBe(shown);
  });
});
