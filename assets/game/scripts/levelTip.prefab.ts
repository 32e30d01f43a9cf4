import { comp, node, nodeRef } from "engine";
import { ART, ART_FRAMES, closeButton, fullScreen, panel, spriteComp, textButton, textNode } from "./popupArt";

const PANEL: [number, number] = [620, 560];

/** The text hint: a title picture, the hint text, "查看答案" (a rewarded video) and the close button. */
export const levelTipPrefab = node("levelTip", { size: [750, 1334] }, [
  comp("game/levelTip", { content: nodeRef("panel") }),
  fullScreen(),
], [
  panel("panel", PANEL, [
    node("title", { pos: [0, PANEL[1] / 2 - 70], size: [320, 90] }, [spriteComp(ART_FRAMES.tipTitle)]),
    textNode("lab_tip", "", 34, ART.text, { pos: [0, 20], size: [520, 240] }),
    textButton("btn_answer", "查看答案", "game/levelTip", "click_answer", [0, -PANEL[1] / 2 + 80], { video: true, size: [280, 92] }),
    closeButton("game/levelTip", "click_close", PANEL),
  ]),
]);
