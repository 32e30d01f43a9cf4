import { comp, handler, node, type NodeData, Overflow } from "engine";
import { DIALOG_TEXT, label, panel, picture, textNode } from "../../main/scripts/PrefabParts";
import { ART, ART_FRAMES } from "./popupArt";

/** Size of an answer page. */
export const PAGE_SIZE = [520, 520] as const;

/** The page holder: its first child is the page template, which is also page 1. */
export function pageHolder(y: number): NodeData {
  return node("node_dn", { pos: [0, y], size: PAGE_SIZE }, [], [
    node("img_dn", { size: PAGE_SIZE, active: false }, [picture(ART_FRAMES.answerHolder)]),
  ]);
}

function arrow(name: string, text: string, script: string, method: string, x: number): NodeData {
  return node(name, { pos: [x, 0], size: [88, 72] }, [
    panel(ART.primary, 36),
    comp("CustomButton", { clickEvents: [handler("", script, method)] }),
  ], [textNode("label", { size: [70, 60] }, text, 40, ART.white, DIALOG_TEXT)]);
}

/** The page label "1/2" between its two arrows; hiding the label hides the arrows with it. */
export function pageLabel(script: string, y: number): NodeData {
  return node("lab_page", { pos: [0, y], size: [160, 64] }, [
    label("1/1", 36, ART.text, { lineSpacing: 50 / 36, overflow: Overflow.NONE }),
  ], [
    arrow("btn_left", "<", script, "click_left", -150),
    arrow("btn_right", ">", script, "click_right", 150),
  ]);
}
