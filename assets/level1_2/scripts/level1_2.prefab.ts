import { Color, comp, node, type NodeData } from "engine";
import { caption, INK, label, picture, skeleton, stretch } from "../../main/scripts/PrefabParts";

/**
 * The prefab `prefab/level1_2`: the backdrop, the fiancé standing in it, a few dots of light that
 * drift over the scene on their own, and the centred caption. Nothing here can be touched.
 */

const GLOW = new Color(255, 236, 170, 200);
const DOTS: ReadonlyArray<[number, number, number]> = [
  [-260, 420, 18], [-120, 520, 12], [60, 460, 16], [230, 540, 10], [300, 300, 14], [-300, 180, 12], [180, 120, 10],
];

const lightDots = node("lightDots", { size: [750, 1334] }, [], DOTS.map(([x, y, d], i) =>
  node(`dot${i}`, { pos: [x, y], size: [d, d] }, [comp("ColorRect", { color: GLOW, radius: d / 2 })])));

export const level1_2Prefab: NodeData = node("level1_2", { size: [750, 1334] }, [comp("level/gx_level1_2"), stretch()], [
  node("node_back", { size: [750, 1334] }, [picture("back"), stretch()]),
  node("sk_nanzhu", { pos: [0, -60], size: [360, 620], active: false }, [skeleton("nanzhu")], [caption("未婚夫", -330)]),
  lightDots,
  node("lab_msg", { pos: [0, 0], size: [680, 90] }, [label("", 40, INK.white)]),
]);
