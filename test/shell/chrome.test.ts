import { afterEach, describe, expect, it } from "vitest";
import { director, globalEvents, Label, type Node } from "engine";
import { AppBase } from "../../assets/QVLibs/scripts/app/AppBase";
import { LayerManager } from "../../assets/QVLibs/scripts/ui/LayerManager";
import { ViewMgrEx } from "../../assets/kdMain/scripts/ViewMgrEx";
import { EventType } from "../../assets/main/scripts/EventType";
import { LanguageMgr } from "../../assets/main/scripts/LanguageMgr";
import type { levelLoading } from "../../assets/game/scripts/levelLoading";
import type { tip } from "../../assets/game/scripts/tip";
import { bootShell, returning, type Shell } from "./shellBoot";

let shell: Shell | null = null;
afterEach(() => { shell?.dispose(); shell = null; });

async function atList(): Promise<Shell> {
  shell = await bootShell({ device: { interstitial: "notDue" }, storage: returning({ 30: 0 }) });
  await shell.h.until(() => AppBase.getTipContainer()?.getChildByName("tip") != null, 5, "the tip root");
  return shell;
}

function tipComponent(): tip {
  return AppBase.getTipContainer()!.getChildByName("tip")!.getComponent("game/tip") as tip;
}

const toasts = (): Node[] => [...(tipComponent().node_tipRoot?.children ?? [])];
const textOf = (toast: Node): string => toast.getChildByName("msg")?.getComponent(Label)?.string ?? "";

describe("floating tips", () => {
  it("show each message as a toast that rises 100 units in 0.5 s and goes back to the pool", async () => {
    const s = await atList();
    ViewMgrEx.getInstance().showTip("关卡未解锁,请先完成前置关卡");
    const [toast] = toasts();
    expect(textOf(toast)).toBe(LanguageMgr.getStr("关卡未解锁,请先完成前置关卡"));
    expect([toast.position.x, toast.position.y, toast.active]).toEqual([0, 0, true]);
    await s.h.advance(0.25);
    expect(toast.position.y).toBeGreaterThan(30);
    expect(toast.position.y).toBeLessThan(70);
    await s.h.advance(0.3);
    expect(toasts()).toEqual([]);
    expect(tipComponent()._pool.tip).toEqual([toast]);
  });

  it("three at once make three toasts; the next three reuse them", async () => {
    const s = await atList();
    for (const msg of ["a", "b", "c"]) ViewMgrEx.getInstance().showTip(msg);
    const first = toasts();
    expect(first.map(textOf)).toEqual(["a", "b", "c"]);
    await s.h.advance(0.6);
    expect(tipComponent()._pool.tip).toHaveLength(3);
    for (const msg of ["d", "e", "f"]) ViewMgrEx.getInstance().showTip(msg);
    expect(new Set(toasts())).toEqual(new Set(first));
    expect(tipComponent()._pool.tip).toHaveLength(0);
  });

  it("stay on screen while the engine is paused", async () => {
    const s = await atList();
    director.pause();
    ViewMgrEx.getInstance().showTip("paused");
    await s.h.advance(2);
    expect(toasts().map(textOf)).toEqual(["paused"]);
    director.resume();
    await s.h.advance(0.6);
    expect(toasts()).toEqual([]);
  });

  it("an empty message still shows a toast; no payload shows none", async () => {
    await atList();
    ViewMgrEx.getInstance().showTip("");
    globalEvents.emit(EventType.show_tip, null);
    expect(toasts().map(textOf)).toEqual([""]);
  });

  it("the template stays hidden", async () => {
    await atList();
    expect(tipComponent().node_tip?.active).toBe(false);
  });
});

describe("the loading clock", () => {
  async function clock(): Promise<{ s: Shell; view: levelLoading }> {
    const s = await atList();
    ViewMgrEx.getInstance().showView("levelLoading");
    await s.h.until(() => LayerManager.instance.has("game_levelLoading"), 2, "the loading clock");
    const view = ViewMgrEx.getInstance().getView("levelLoading")!.getComponent("game/levelLoading") as levelLoading;
    return { s, view };
  }

  it("turns its hands clockwise: one turn in 0.3 s, 18 s and 1080 s", async () => {
    const { s, view } = await clock();
    expect(view.rotateTime).toBe(0.3);
    const start = [view.node_miaoZhen!.angle, view.node_fenZhen!.angle, view.node_shiZhen!.angle];
    await s.h.advance(0.15);
    expect(view.node_miaoZhen!.angle - start[0]).toBeCloseTo(-180, 0);
    await s.h.advance(8.85);
    expect(view.node_fenZhen!.angle - start[1]).toBeCloseTo(-180, 0);
    expect(view.node_shiZhen!.angle - start[2]).toBeCloseTo(-3, 1);
    // the second hand keeps turning, from 0 again each turn
    expect(view.node_miaoZhen!.angle).toBeLessThanOrEqual(0);
    expect(view.node_miaoZhen!.angle).toBeGreaterThanOrEqual(-360);
  });

  it("is kept when hidden and finds its hands where they were when shown again", async () => {
    const { s, view } = await clock();
    await s.h.advance(3);
    ViewMgrEx.getInstance().hideView("levelLoading");
    await s.h.advance(0.1);
    const minute = view.node_fenZhen!.angle;
    ViewMgrEx.getInstance().showView("levelLoading");
    await s.h.until(() => LayerManager.instance.has("game_levelLoading"), 2);
    const again = ViewMgrEx.getInstance().getView("levelLoading")!.getComponent("game/levelLoading");
    expect(again).toBe(view);
    expect(view.node_fenZhen!.angle).toBeLessThanOrEqual(minute);
    expect(view.onlyScene).toBe(true);
  });

  it("covers the screen and takes every touch", async () => {
    const { view } = await clock();
    expect(view.node.getComponent("BlockInputEvents")).not.toBeNull();
    expect(view.node.activeInHierarchy).toBe(true);
  });
});
