import { comp, handler, node, type NodeData } from "engine";
import { ART, ART_FRAMES, spriteComp, textNode } from "./popupArt";

/** Size of an answer page. */
export const PAGE_SIZE = [520, 520] as const;

/** The page holder: its first child is the page template, which is also page 1. */
export function pageHolder(y: number): NodeData {
  return node("node_dn", { pos: [0, y], size: PAGE_SIZE }, [], [
    node("img_dn", { size: PAGE_SIZE, active: false }, [spriteComp(ART_FRAMES.answerHolder)]),
  ]);
}

function arrow(name: string, text: string, script: string, method: string, x: number): NodeData {
  return node(name, { pos: [x, 0], size: [88, 72] }, [
    comp("ColorRect", { color: ART.primary, radius: 36 }),
    comp("CustomButton", { clickEvents: [handler("", script, method)] }),
  ], [textNode("label", text, 40, ART.white, { size: [70, 60] })]);
}

/** The page label "1/2" between its two arrows; hiding the label hides the arrows with it. */
export function pageLabel(script: string, y: number): NodeData {
  return node("lab_page", { pos: [0, y], size: [160, 64] }, [
    comp("Label", { string: "1/1", fontSize: 36, lineHeight: 50, color: ART.text, horizontalAlign: 1, verticalAlign: 1 }),
  ], [
    arrow("btn_left", "<", script, "click_left", -150),
    arrow("btn_right", ">", script, "click_right", 150),
  ]);
}
