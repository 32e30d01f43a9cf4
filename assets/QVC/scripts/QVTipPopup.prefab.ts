import { comp, compRef, node, nodeRef } from "engine";
import { fullScreen, labelComp, PALETTE, panel, textButton, title } from "./popupParts";

const PANEL_H = 440;

/** The library's tip popup: message, "确定" and "关闭" (shown only when asked for). Stays visible under later popups. */
export const qvTipPopup = node("QVTipPopup", { size: [750, 1334] }, [
  comp("QVTipPopup", {
    keepPopup: true,
    content: nodeRef("panel"),
    lab_message: compRef("panel/lab_message", "Label"),
    btn_submit: nodeRef("panel/btn_submit"),
    btn_close: nodeRef("panel/btn_close"),
  }),
  fullScreen(),
], [
  panel("panel", [600, PANEL_H], [
    title("提示", PANEL_H),
    node("lab_message", { pos: [0, 20], size: [520, 200] }, [labelComp("", 32, PALETTE.text)]),
    textButton("btn_submit", "确定", "QVTipPopup", "onBtnSubmit", [0, -PANEL_H / 2 + 70]),
    textButton("btn_close", "关闭", "QVTipPopup", "onBtnClose", [130, -PANEL_H / 2 + 70], false, false),
  ]),
]);
