import { comp, node, nodeRef } from "engine";
import { UICacheMode } from "../../QVLibs/scripts/app/UICacheMode";
import { PAGE_SIZE, pageHolder, pageLabel } from "./answerParts";
import { DIALOG_TEXT, dialogPanel, dialogTitle, panel, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { ART, ART_DIALOG, closeButton } from "./popupArt";

const PANEL: [number, number] = [640, 880];

/**
 * The answer pictures: pages of the current step, a frame drawn over them and the page label.
 * Kept between showings, so its page children are reused.
 */
export const levelAnswerPrefab = node("levelAnswer", { size: [750, 1334] }, [
  comp("game/levelAnswer", { content: nodeRef("panel"), cacheMode: UICacheMode.AWAY }),
  screenStretch(),
], [
  dialogPanel("panel", PANEL, ART_DIALOG, [
    dialogTitle("答案", PANEL[1], ART_DIALOG),
    pageHolder(10),
    node("node_frame_anser", { pos: [0, 10], size: [PAGE_SIZE[0] + 24, PAGE_SIZE[1] + 24] }, [
      panel(ART.clear, 16, ART.frameEdge, 10),
    ], [
      textNode("tag", { pos: [0, PAGE_SIZE[1] / 2 + 32], size: [120, 36] }, "答案", 26, ART.frameEdge, DIALOG_TEXT),
    ]),
    pageLabel("game/levelAnswer", -PANEL[1] / 2 + 70),
    closeButton("game/levelAnswer", "click_close", PANEL),
  ]),
]);
