import { comp, node, nodeRef } from "engine";
import { UICacheMode } from "../../QVLibs/scripts/app/UICacheMode";
import { PAGE_SIZE, pageHolder, pageLabel } from "./answerParts";
import { ART, closeButton, fullScreen, panel, textNode, title } from "./popupArt";

const PANEL: [number, number] = [640, 880];

/**
 * The answer pictures: pages of the current step, a frame drawn over them and the page label.
 * Kept between showings, so its page children are reused.
 */
export const levelAnswerPrefab = node("levelAnswer", { size: [750, 1334] }, [
  comp("game/levelAnswer", { content: nodeRef("panel"), cacheMode: UICacheMode.AWAY }),
  fullScreen(),
], [
  panel("panel", PANEL, [
    title("答案", PANEL[1]),
    pageHolder(10),
    node("node_frame_anser", { pos: [0, 10], size: [PAGE_SIZE[0] + 24, PAGE_SIZE[1] + 24] }, [
      comp("ColorRect", { color: ART.clear, radius: 16, strokeColor: ART.frameEdge, strokeWidth: 10 }),
    ], [
      textNode("tag", "答案", 26, ART.frameEdge, { pos: [0, PAGE_SIZE[1] / 2 + 32], size: [120, 36] }),
    ]),
    pageLabel("game/levelAnswer", -PANEL[1] / 2 + 70),
    closeButton("game/levelAnswer", "click_close", PANEL),
  ]),
]);
