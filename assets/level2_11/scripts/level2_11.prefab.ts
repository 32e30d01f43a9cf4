import { comp, node, type NodeData, type NodeOptions } from "engine";
import { caption, INK, panel, skeleton, speechBubble, stretch } from "../../main/scripts/PrefabParts";

/**
 * The prefab `prefab/level2_11`: the yard where father and son, the heroine and the little girl
 * stand, the heroine and the girl in each other's arms (shown at the end), the exclamation mark over
 * the heroine, their bubbles, and the transition and closing picture over everything. There is no
 * artwork: figures are skeletons drawn as labelled figures. Nothing here can be touched.
 */

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("nanzhu", [-220, 200]),
  speechBubble("nvzhu", [200, 180]),
  speechBubble("yaoyao", [0, -120]),
]);

/** A figure: its skeleton data's caption says who or what it is. */
const shown = (name: string, o: NodeOptions, data: string, idle = ""): NodeData => node(name, o, [skeleton(data, idle)]);

const fullScreen = (name: string, data: string): NodeData =>
  node(name, { size: [750, 1334], active: false }, [skeleton(data), stretch()]);

export const level2_11Prefab: NodeData = node("level2_11", { size: [750, 1334] }, [comp("level/gx_level2_11"), stretch()], [
  node("yard", { size: [750, 1334] }, [panel(INK.dark), stretch()], [caption("院子里", 560, 300, 32)]),
  shown("sk_nanzhunanhai", { pos: [-220, -80], size: [320, 520] }, "nanzhunanhai", "shuohua01"),
  shown("sk_nvzhu", { pos: [200, -80], size: [260, 480] }, "nvzhu", "daiji01"),
  shown("sk_nvhai", { pos: [0, -380], size: [180, 300] }, "nvhai", "daiji01"),
  shown("sk_nvzhu02", { pos: [110, -300], size: [360, 460], active: false }, "nvzhu02"),
  shown("sk_gantanhao", { pos: [200, 250], size: [100, 140], active: false }, "gantanhao", "animation"),
  talkRoot,
  fullScreen("sk_Cg", "Cg"),
  fullScreen("sk_zhuanchang", "zhuanchang"),
]);
