import { comp, node, type NodeData } from "engine";
import { caption, figure, INK, panel, skeleton, speechBubble, stretch } from "../../main/scripts/PrefabParts";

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

const fullScreen = (name: string, data: string, text: string): NodeData =>
  node(name, { size: [750, 1334], active: false }, [skeleton(data), stretch()], [caption(text, -300, 600, 36)]);

export const level2_11Prefab: NodeData = node("level2_11", { size: [750, 1334] }, [comp("level/gx_level2_11"), stretch()], [
  node("yard", { size: [750, 1334] }, [panel(INK.dark), stretch()], [caption("院子里", 560, 300, 32)]),
  figure("sk_nanzhunanhai", { pos: [-220, -80], size: [320, 520] }, "nanzhunanhai", "shuohua01", "男主和男孩"),
  figure("sk_nvzhu", { pos: [200, -80], size: [260, 480] }, "nvzhu", "daiji01", "女主"),
  figure("sk_nvhai", { pos: [0, -380], size: [180, 300] }, "nvhai", "daiji01", "瑶瑶"),
  figure("sk_nvzhu02", { pos: [110, -300], size: [360, 460], active: false }, "nvzhu02", "", "女主抱住瑶瑶"),
  node("sk_gantanhao", { pos: [200, 250], size: [100, 140], active: false }, [skeleton("gantanhao", "animation")], [caption("！", 0, 80, 64, INK.found)]),
  talkRoot,
  fullScreen("sk_Cg", "Cg", "一家人相拥在一起"),
  fullScreen("sk_zhuanchang", "zhuanchang", "转场"),
]);
