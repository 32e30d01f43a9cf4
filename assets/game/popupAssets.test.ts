/*
 * Opens each popup and page of two tables on a freshly booted stage and checks its root component,
 * its label texts and that no warning or error was logged. Popups must carry a PopupBase and pages
 * a LayerBase, matching the flag given to `openView`. The stage is shared through one variable
 * that the clean-up empties after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label, type Node } from "engine";
import { PopupBase } from "../QVLibs/scripts/ui/PopupBase";
import { LayerBase } from "../QVLibs/scripts/ui/LayerBase";
import { GameData } from "../main/scripts/GameData";
import { viewName } from "../main/scripts/viewName";
import { bootPopupStage, openView, picture, shown, type PopupStage } from "./scripts/testing/popupStage";

/**
 * Null between tests, so a boot that fails leaves the clean-up nothing to dispose.
 */
let stage: PopupStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
});

/** Every label text below a node, as shown. */
function texts(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    // Inactive nodes are walked too; only empty labels are left out.
    const l = n.getComponent(Label);
    if (l && l.string) out.push(l.string);
    n.children.forEach(walk);
  };
  walk(root);
  return out;
}

/**
 * View name, opening parameters, and texts that must be among the labels; other labels may be
 * there as well.
 */
const POPUPS: Array<[string, unknown, string[]]> = [
  [viewName.levelTip, null, ["查看答案"]],
  [viewName.levelTip1, { tip: "先打开柜子", tipType: 2 }, ["提示", "先打开柜子"]],
  [viewName.levelAnswer, null, ["答案"]],
  [viewName.levelJump, null, ["温馨提示", "视频跳过", "继续游戏"]],
  [viewName.levelQuit, null, ["温馨提示", "返回主页", "继续游戏"]],
  [viewName.levelUnLock, { id: 3 }, ["超前点播", "进入关卡"]],
  [viewName.levelInfo, { id: 3, infoId: 3 }, ["剧情介绍", "剧情回顾"]],
  [viewName.seting, null, ["设置", "音乐", "音效", "震动", "开", "关"]],
  [viewName.review, null, ["去评分"]],
  [viewName.gift, null, ["侧边栏进入领奖励", "X1", "免费获得答案", "领取步骤： 1.点击左上角菜单按钮 2.打开的侧边栏点击《Ostrela》", "领取奖励"]],
];

const LAYERS: Array<[string, unknown, string[]]> = [
  [viewName.roleInfoMgr, null, ["人物图鉴", "返回"]],
  [viewName.roleInfo, { roleId: 1 }, ["人物介绍", "参与的剧情"]],
];

describe("the popups' and pages' prefabs", () => {
  it.each(POPUPS)("uiPrefab/%s opens as a popup with its texts and no complaint", async (name, params, wanted) => {
    stage = await bootPopupStage({ levels: { level0_2: [picture("answer1")] } });
    // Level 2 takes its answers from bundle level0_2, so the levelAnswer row finds one page.
    GameData.curLevelId = 2;
    const root = await openView(stage.h, name, true, params);
    expect(root.name).toBe(name);
    expect(root.getComponent(PopupBase)).not.toBeNull();
    expect(texts(root)).toEqual(expect.arrayContaining(wanted.map(shown)));
    expect(stage.h.logText("warn", "error")).toBe("");
  });

  it.each(LAYERS)("uiPrefab/%s opens as a layer with its texts and no complaint", async (name, params, wanted) => {
    stage = await bootPopupStage();
    const root = await openView(stage.h, name, false, params);
    await stage.h.step();
    expect(root.getComponent(LayerBase)).not.toBeNull();
    expect(texts(root)).toEqual(expect.arrayContaining(wanted.map(shown)));
    expect(stage.h.logText("warn", "error")).toBe("");
  });
});
