import { Color, comp, node, type NodeData } from "engine";
import { caption, captionBar, INK, panel, skeleton, stretch, textNode } from "../../main/scripts/PrefabParts";
import { BOARD_SIZE } from "./level2_7Assets";

/**
 * The prefab `prefab/level2_7`: a dark page with the bedside storyboard, the words that appear over
 * it (`lab_blackMsg`, a caption of its own, without the black card), the snow that starts to fall
 * late in the scene, and the caption bar. There is no artwork: the storyboard is a skeleton drawn as
 * a labelled figure. Nothing here can be touched.
 */

const SNOW = new Color(255, 255, 255, 210);
const FLAKES: ReadonlyArray<[number, number, number]> = [
  [-300, 560, 14], [-180, 420, 10], [-60, 600, 12], [80, 480, 16], [220, 580, 10], [320, 400, 12],
  [-250, 200, 12], [-100, 80, 10], [40, 260, 14], [190, 140, 12], [300, -40, 10], [-320, -120, 14],
];

const snow = node("node_XueHuaLiZi", { size: [750, 1334], active: false }, [], FLAKES.map(([x, y, d], i) =>
  node(`flake${i}`, { pos: [x, y], size: [d, d] }, [comp("ColorRect", { color: SNOW, radius: d / 2 })])));

const board = node("sk_fenjing", { pos: [0, 60], size: BOARD_SIZE }, [skeleton("fenjing")], [
  caption("分镜：床边，男主起身要走，女主拉住了他", -BOARD_SIZE[1] / 2 + 40, BOARD_SIZE[0] - 40, 28),
]);

export const level2_7Prefab: NodeData = node("level2_7", { size: [750, 1334] }, [comp("gx_level2_7"), stretch()], [
  node("page", { size: [750, 1334] }, [panel(INK.dark), stretch()]),
  board,
  snow,
  textNode("lab_blackMsg", { pos: [0, 120], size: [640, 100], active: false }, "", 60, INK.white, { bold: true }),
  captionBar(),
]);
