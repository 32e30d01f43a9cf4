/*
 * Describes the tip dialog with an empty message and the confirm button centred, which is the
 * layout for a single answer. The close button is stored inactive at x 130; the script's `init`
 * activates it on request and moves the confirm button to -130 beside it.
 */
import { comp, compRef, node, nodeRef } from "engine";
import { DIALOG_TEXT, dialogButton, dialogPanel, dialogTitle, label, screenStretch } from "../../main/scripts/PrefabParts";
import { PALETTE, QV_BUTTON_SIZE, QV_DIALOG, QV_PRIMARY, QV_SECONDARY } from "./popupLook";

/**
 * Both buttons share the y derived from this height: -440 / 2 + 70 = -150.
 */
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
  screenStretch(),
], [
  dialogPanel("panel", [600, PANEL_H], QV_DIALOG, [
    dialogTitle("提示", PANEL_H, QV_DIALOG),
    node("lab_message", { pos: [0, 20], size: [520, 200] }, [label("", 32, PALETTE.text, DIALOG_TEXT)]),
    dialogButton("btn_submit", "确定", "QVTipPopup", "onBtnSubmit", { pos: [0, -PANEL_H / 2 + 70], size: QV_BUTTON_SIZE }, QV_PRIMARY),
    dialogButton("btn_close", "关闭", "QVTipPopup", "onBtnClose", { pos: [130, -PANEL_H / 2 + 70], size: QV_BUTTON_SIZE, active: false }, QV_SECONDARY),
  ]),
]);
