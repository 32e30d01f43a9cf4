import { comp, compRef, handler, node, nodeRef } from "engine";
import { DIALOG_BOLD, DIALOG_TEXT, dialogPanel, dialogTitle, panel, picture, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { ART, ART_DIALOG, ART_FRAMES, closeButton } from "./popupArt";

const PANEL: [number, number] = [640, 820];

/**
 * The side-bar reward: the reward picture with "X1", "免费获得答案", the two steps to the side bar and
 * "领取奖励". The claim and the close are the library's side-bar popup's.
 */
export const giftPrefab = node("gift", { size: [750, 1334] }, [
  comp("game/cblPopup", { content: nodeRef("panel"), btnLabel: compRef("panel/btn_get/label", "Label") }),
  screenStretch(),
], [
  dialogPanel("panel", PANEL, ART_DIALOG, [
    dialogTitle("侧边栏进入领奖励", PANEL[1], ART_DIALOG),
    node("reward", { pos: [-40, 170], size: [160, 160] }, [picture(ART_FRAMES.gift)]),
    textNode("lab_count", { pos: [90, 130], size: [100, 60] }, "X1", 40, ART.title, DIALOG_BOLD),
    textNode("lab_free", { pos: [0, 40], size: [400, 50] }, "免费获得答案", 32, ART.text, DIALOG_TEXT),
    textNode("lab_steps", { pos: [0, -90], size: [520, 150] }, "领取步骤： 1.点击左上角菜单按钮 2.打开的侧边栏点击《Ostrela》", 28, ART.hint, DIALOG_TEXT),
    node("btn_get", { pos: [0, -PANEL[1] / 2 + 90], size: [280, 92] }, [
      panel(ART.primary, 46),
      comp("CustomButton", { clickEvents: [handler("", "game/cblPopup", "onBtnGet")] }),
    ], [textNode("label", { size: [250, 70] }, "领取奖励", 32, ART.white, DIALOG_TEXT)]),
    closeButton("game/cblPopup", "removeUI", PANEL),
  ]),
]);
