import { comp, HorizontalTextAlignment, node, nodeRef, Overflow, VerticalTextAlignment, type NodeData } from "engine";
import { label } from "../../main/scripts/PrefabParts";
import { PALETTE } from "./popupLook";

/**
 * A scroll view of one long text: "scrollView" holding a masked "view" whose "content" grows with
 * the label "lab_content". The script sizes the content to the text. `at` is the path of the
 * scroll view's parent from the prefab's root (references start there).
 */
export function textScroll(at: string, size: readonly [number, number], pos: readonly [number, number]): NodeData {
  const [w, h] = size;
  return node("scrollView", { pos, size }, [
    comp("ScrollView", { content: nodeRef(`${at}/scrollView/view/content`), vertical: true, horizontal: false }),
  ], [
    node("view", { size }, [comp("Mask", {})], [
      node("content", { pos: [0, h / 2], size: [w, h], anchor: [0.5, 1] }, [], [
        node("lab_content", { pos: [0, -24], size: [w - 40, 40], anchor: [0.5, 1] }, [
          label("", 28, PALETTE.text, {
            lineSpacing: 44 / 28, horizontal: HorizontalTextAlignment.LEFT, vertical: VerticalTextAlignment.TOP, overflow: Overflow.RESIZE_HEIGHT, wrap: true,
          }),
        ]),
      ]),
    ]),
  ]);
}
