import { comp, compRef, node, nodeRef } from "engine";
import { fullScreen, panel, textButton, title } from "./popupParts";
import { textScroll } from "./documentParts";

const PANEL_H = 1100;

/** The document viewer: title "用户协议", the text in a scroll view, a back button. */
export const qvScanPopup = node("QVScanPopup", { size: [750, 1334] }, [
  comp("QVScanPopup", {
    content: nodeRef("panel"),
    lab_title: compRef("panel/lab_title", "Label"),
    lab_content: compRef("panel/scrollView/view/content/lab_content", "Label"),
    scrollView: compRef("panel/scrollView", "ScrollView"),
  }),
  fullScreen(),
], [
  panel("panel", [660, PANEL_H], [
    title("用户协议", PANEL_H),
    textScroll("panel", [600, 840], [0, 10]),
    textButton("btn_back", "返回", "QVScanPopup", "onBtnClose", [0, -PANEL_H / 2 + 70], false),
  ]),
]);
