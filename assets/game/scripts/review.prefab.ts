/*
 * Builds the node tree of the rating prompt. The rating button names click_review on the
 * game/review component at the root, while the close button is put together here from a panel, a
 * plain Button and a label, and names no method.
 */
import { comp, node, nodeRef } from "engine";
import { DIALOG_TEXT, dialogPanel, dialogTitle, panel, picture, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { ART, ART_DIALOG, ART_FRAMES, textButton } from "./popupArt";

/**
 * Offsets count from the centre: the close button lands at (280, 270), 30 inside the top-right
 * corner, the rating button at y = -220.
 */
const PANEL: [number, number] = [620, 600];

/** The rating prompt: five stars, a line asking for a rating, "去评分" and the close button. */
export const reviewPrefab = node("review", { size: [750, 1334] }, [
  comp("game/review", { content: nodeRef("panel") }),
  screenStretch(),
], [
  dialogPanel("panel", PANEL, ART_DIALOG, [
    dialogTitle("给个好评吧", PANEL[1], ART_DIALOG),
    node("stars", { pos: [0, 100], size: [420, 90] }, [picture(ART_FRAMES.review)]),
    textNode("lab_msg", { pos: [0, -30], size: [520, 120] }, "喜欢林星辰的故事吗？给我们五星好评，支持我们继续更新吧！", 32, ART.text, DIALOG_TEXT),
    textButton("btn_review", "去评分", "game/review", "click_review", [0, -PANEL[1] / 2 + 80], { size: [260, 92] }),
    node("btn_close", { pos: [PANEL[0] / 2 - 30, PANEL[1] / 2 - 30], size: [72, 72] }, [
      panel(ART.secondary, 36),
      comp("Button", {}),
    ], [textNode("label", { size: [60, 60] }, "×", 44, ART.white, DIALOG_TEXT)]),
  ]),
]);
