import { comp, node, type NodeData } from "engine";
import { blackCard, caption, captionBar, INK, panel, skeleton, speechBubble, stretch, textNode } from "../../main/scripts/PrefabParts";
import { BOARD_SIZE } from "./level2_3Assets";
import { MSG1_TEXT } from "./level2_3Lines";

/**
 * The prefab `prefab/level2_3`: a black page with the market's two storyboards one above the other,
 * the nanny's words over the first, and the bubbles of the stall keeper and the heroine over the
 * second. There is no artwork: each storyboard is a skeleton drawn as a labelled figure, with what
 * it shows written on it. Nothing here can be touched; the caption bar and the black card stay hidden.
 */

function storyboard(index: 1 | 2, y: number, text: string): NodeData {
  return node(`sk_maicaifenjing0${index}`, { pos: [0, y], size: BOARD_SIZE }, [skeleton(`maicaifenjing0${index}`)], [
    caption(text, -BOARD_SIZE[1] / 2 + 40, BOARD_SIZE[0] - 40, 28),
  ]);
}

const msg1 = node("node_msg1", { pos: [120, 500], size: [380, 90] }, [panel(INK.paper, 18, INK.dark, 3)], [
  textNode("msg", { size: [350, 70] }, MSG1_TEXT, 28, INK.dark),
]);

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("tanzhu", [-170, -160]),
  speechBubble("nvzhu", [170, -160]),
]);

// the library's rendering helper sits on the page as it does beside long lists; the level leaves it alone
const page = node("page", { size: [750, 1334] }, [panel(INK.black), stretch(), comp("ChildRender")], [
  storyboard(1, 300, "分镜一：菜市场，王嫂在菜摊前捡烂菜叶"),
  storyboard(2, -300, "分镜二：摊主数落王嫂，女主在一旁听见"),
]);

export const level2_3Prefab: NodeData = node("level2_3", { size: [750, 1334] }, [comp("level/gx_level2_3"), stretch()], [
  page,
  msg1,
  talkRoot,
  captionBar(),
  blackCard("lab_blackMsg", "", [], false),
]);
