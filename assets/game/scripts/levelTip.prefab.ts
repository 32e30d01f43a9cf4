/*
 * Builds the text hint's node tree: a root carrying game/levelTip and a panel with title picture,
 * text and two buttons bound to the script by method name. The label starts empty, so a hint
 * opened without a text shows none.
 */
import { comp, node, nodeRef } from "engine";
import { DIALOG_TEXT, dialogPanel, picture, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { ART, ART_DIALOG, ART_FRAMES, closeButton, textButton } from "./popupArt";

/**
 * The title and the answer button are placed from this height: 280 - 70 = 210 and -280 + 80 =
 * -200.
 */
const PANEL: [number, number] = [620, 560];

/** The text hint: a title picture, the hint text, "查看答案" (a rewarded video) and the close button. */
export const levelTipPrefab = node("levelTip", { size: [750, 1334] }, [
  comp("game/levelTip", { content: nodeRef("panel") }),
  screenStretch(),
], [
  dialogPanel("panel", PANEL, ART_DIALOG, [
    node("title", { pos: [0, PANEL[1] / 2 - 70], size: [320, 90] }, [picture(ART_FRAMES.tipTitle)]),
    textNode("lab_tip", { pos: [0, 20], size: [520, 240] }, "", 34, ART.text, DIALOG_TEXT),
    textButton("btn_answer", "查看答案", "game/levelTip", "click_answer", [0, -PANEL[1] / 2 + 80], { video: true, size: [280, 92] }),
    closeButton("game/levelTip", "click_close", PANEL),
  ]),
]);
