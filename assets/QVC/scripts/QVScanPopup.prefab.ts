/*
 * Describes the document viewer as a node tree whose root script reaches the labels and the scroll
 * view by path. The stored title doubles as the default, since the script replaces it only when
 * given a non-empty one.
 */
import { comp, compRef, node, nodeRef } from "engine";
import { dialogButton, dialogPanel, dialogTitle, screenStretch } from "../../main/scripts/PrefabParts";
import { QV_BUTTON_SIZE, QV_DIALOG, QV_SECONDARY } from "./popupLook";
import { textScroll } from "./documentParts";

/**
 * Title and button positions follow from this height: the button's y is -1100 / 2 + 70 = -480.
 */
const PANEL_H = 1100;

/** The document viewer: title "用户协议", the text in a scroll view, a back button. */
export const qvScanPopup = node("QVScanPopup", { size: [750, 1334] }, [
  comp("QVScanPopup", {
    content: nodeRef("panel"),
    lab_title: compRef("panel/lab_title", "Label"),
    lab_content: compRef("panel/scrollView/view/content/lab_content", "Label"),
    scrollView: compRef("panel/scrollView", "ScrollView"),
  }),
  screenStretch(),
], [
  dialogPanel("panel", [660, PANEL_H], QV_DIALOG, [
    dialogTitle("用户协议", PANEL_H, QV_DIALOG),
    textScroll("panel", [600, 840], [0, 10]),
    dialogButton("btn_back", "返回", "QVScanPopup", "onBtnClose", { pos: [0, -PANEL_H / 2 + 70], size: QV_BUTTON_SIZE }, QV_SECONDARY),
  ]),
]);
