import { comp, node, nodeRef } from "engine";
import { UICacheMode } from "../../QVLibs/scripts/app/UICacheMode";
import { pageHolder, pageLabel } from "./answerParts";
import { DIALOG_TEXT, dialogPanel, dialogTitle, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { ART, ART_DIALOG, closeButton } from "./popupArt";

const PANEL: [number, number] = [640, 880];

/**
 * The step hint: the step's text, or the answer pictures of the step with a page label. Kept
 * between showings, so its page children are reused.
 */
export const levelTip1Prefab = node("levelTip1", { size: [750, 1334] }, [
  comp("game/levelTip1", { content: nodeRef("panel"), cacheMode: UICacheMode.AWAY }),
  screenStretch(),
], [
  dialogPanel("panel", PANEL, ART_DIALOG, [
    dialogTitle("提示", PANEL[1], ART_DIALOG),
    textNode("lab_tip", { pos: [0, 20], size: [540, 560] }, "", 36, ART.text, DIALOG_TEXT),
    pageHolder(10),
    pageLabel("game/levelTip1", -PANEL[1] / 2 + 70),
    closeButton("game/levelTip1", "click_close", PANEL),
  ]),
]);
