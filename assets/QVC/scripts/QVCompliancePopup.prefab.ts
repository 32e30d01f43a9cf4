/*
 * Describes the compliance dialog as a node tree, with the script on the root and its references
 * given as paths from there. The names built by `textScroll` and `dialogTitle` must keep matching
 * those paths.
 */
import { comp, compRef, node, nodeRef } from "engine";
import { dialogButton, dialogPanel, dialogTitle, screenStretch } from "../../main/scripts/PrefabParts";
import { QV_BUTTON_SIZE, QV_DIALOG, QV_PRIMARY } from "./popupLook";
import { textScroll } from "./documentParts";

/**
 * Places both the title and the button: the button's y is -960 / 2 + 70 = -410.
 */
const PANEL_H = 960;

/** The age-rating notice: title "适龄提示", the text in a scroll view, "确定". */
export const qvCompliancePopup = node("QVCompliancePopup", { size: [750, 1334] }, [
  comp("QVCompliancePopup", {
    content: nodeRef("panel"),
    lab_title: compRef("panel/lab_title", "Label"),
    lab_content: compRef("panel/scrollView/view/content/lab_content", "Label"),
    scrollView: compRef("panel/scrollView", "ScrollView"),
  }),
  screenStretch(),
], [
  dialogPanel("panel", [640, PANEL_H], QV_DIALOG, [
    dialogTitle("适龄提示", PANEL_H, QV_DIALOG),
    textScroll("panel", [580, 700], [0, 10]),
    dialogButton("btn_ok", "确定", "QVCompliancePopup", "onBtnClose", { pos: [0, -PANEL_H / 2 + 70], size: QV_BUTTON_SIZE }, QV_PRIMARY),
  ]),
]);
