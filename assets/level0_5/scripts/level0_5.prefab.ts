import { comp, node, type NodeData } from "engine";
import { caption, INK, panel, skeleton, stretch } from "../../main/scripts/PrefabParts";

/**
 * The prefab `prefab/level0_5`: a black page, and on it the mask that frames the four storyboard
 * panels, drawn top to bottom as a comic page. There is no artwork: each panel is a skeleton drawn
 * as a labelled figure, with what it shows written on it. Nothing here can be touched.
 */

const PANEL_SIZE: [number, number] = [640, 300];
const MASK_SIZE: [number, number] = [700, 1300];

/** One panel: where it sits on the page, its skeleton, and its story. */
function storyPanel(index: number, y: number, text: string): NodeData {
  return node(`sk_fenjing0${index}`, { pos: [0, y], size: PANEL_SIZE, active: false }, [skeleton(`fenjing0${index}`)], [
    caption(text, -PANEL_SIZE[1] / 2 + 70, PANEL_SIZE[0] - 40, 30),
  ]);
}

const page = node("node_mask", { size: MASK_SIZE }, [comp("Mask"), panel(INK.dark, 12)], [
  storyPanel(1, 465, "分镜一：拎着行李离开林家"),
  storyPanel(2, 155, "分镜二：坐上进山的拖拉机"),
  storyPanel(3, -155, "分镜三：山路弯弯，越走越远"),
  storyPanel(4, -465, "分镜四：远远望见周家的村子"),
]);

export const level0_5Prefab: NodeData = node("level0_5", { size: [750, 1334] }, [comp("level/gx_level0_5"), stretch()], [
  node("page", { size: [750, 1334] }, [panel(INK.black), stretch()]),
  page,
]);
