import { comp, compRef, handler, node, nodeRef } from "engine";
import { ART, ART_FRAMES, closeButton, fullScreen, panel, spriteComp, textNode, title } from "./popupArt";

const PANEL: [number, number] = [640, 820];

/**
 * The side-bar reward: the reward picture with "X1", "免费获得答案", the two steps to the side bar and
 * "领取奖励". The claim and the close are the library's side-bar popup's.
 */
export const giftPrefab = node("gift", { size: [750, 1334] }, [
  comp("game/cblPopup", { content: nodeRef("panel"), btnLabel: compRef("panel/btn_get/label", "Label") }),
  fullScreen(),
], [
  panel("panel", PANEL, [
    title("侧边栏进入领奖励", PANEL[1]),
    node("reward", { pos: [-40, 170], size: [160, 160] }, [spriteComp(ART_FRAMES.gift)]),
    textNode("lab_count", "X1", 40, ART.title, { pos: [90, 130], size: [100, 60] }, { isBold: true }),
    textNode("lab_free", "免费获得答案", 32, ART.text, { pos: [0, 40], size: [400, 50] }),
    textNode("lab_steps", "领取步骤： 1.点击左上角菜单按钮 2.打开的侧边栏点击《Ostrela》", 28, ART.hint, { pos: [0, -90], size: [520, 150] }),
    node("btn_get", { pos: [0, -PANEL[1] / 2 + 90], size: [280, 92] }, [
      comp("ColorRect", { color: ART.primary, radius: 46 }),
      comp("CustomButton", { clickEvents: [handler("", "game/cblPopup", "onBtnGet")] }),
    ], [textNode("label", "领取奖励", 32, ART.white, { size: [250, 70] })]),
    closeButton("game/cblPopup", "removeUI", PANEL),
  ]),
]);
