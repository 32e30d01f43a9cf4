/*
 * Builds the node tree of the early-unlock popup; both buttons name a method of the
 * game/levelUnLock component on the root.
 */
import { comp, node, nodeRef } from "engine";
import { DIALOG_TEXT, dialogPanel, dialogTitle, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { ART, ART_DIALOG, closeButton, textButton } from "./popupArt";

/**
 * Width and height. Children are placed from the panel's centre, so -560 / 2 + 80 = -200 puts the
 * video button 80 above the bottom edge.
 */
const PANEL: [number, number] = [620, 560];

/** The early unlock: "超前点播", the release note, "进入关卡" (a rewarded video) and the close button. */
export const levelUnLockPrefab = node("levelUnLock", { size: [750, 1334] }, [
  comp("game/levelUnLock", { content: nodeRef("panel") }),
  screenStretch(),
], [
  dialogPanel("panel", PANEL, ART_DIALOG, [
    dialogTitle("超前点播", PANEL[1], ART_DIALOG),
    textNode("lab_msg", { pos: [0, 30], size: [520, 200] }, "用户每周4-6更新最新关卡，观看视频可提前解锁新关卡内容", 32, ART.text, DIALOG_TEXT),
    textButton("btn_video", "进入关卡", "game/levelUnLock", "click_video", [0, -PANEL[1] / 2 + 80], { video: true, size: [280, 92] }),
    closeButton("game/levelUnLock", "click_close", PANEL),
  ]),
]);
