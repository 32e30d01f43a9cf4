import { assetRef, Color, comp, handler, node, type ComponentData, type NodeData } from "engine";
import { figure, INK, panel, picture, prop, speechBubble, stretch, textNode } from "../../main/scripts/PrefabParts";
import { REMOTE_FALL } from "./level1_4Assets";

/**
 * The prefab `prefab/level1_4`: the run-down family room, the wall above and the floor below, and
 * the heroine's bills along the bottom. Design units from the screen's centre, y up; later
 * siblings draw on top. Every target is a labelled placeholder; the wall's rectangle covers the
 * whole wall, so the wall takes the first bill dropped anywhere on it.
 */

type Box = { pos: [number, number]; size: [number, number]; active?: boolean };

const SCRIPT = "level/gx_level1_4";
export const BILL_COUNT = 10;

const RIGHT = 1;
const LEFT = 2;
const DOWN = 4;

const hidden = (b: Box): Box => ({ ...b, active: false });

/** A drop target's bare rectangle, drawn as a faint outline over what it stands for. */
function rect(name: string, box: Box): NodeData {
  return node(name, box, [panel(INK.clear, 12, new Color(255, 255, 255, 70), 3)]);
}

function swipe(direction: number, method: string): ComponentData {
  return comp("ToucheDirection", { isAutoInit: true, driction: direction, touchDisc: 80, callBackEvents: [handler("", SCRIPT, method)] });
}

/**
 * A part of the room to swipe, saying which way, over the picture of what it moves. The label sits
 * at `labelY` from the area's centre: off the centre where the area lies over a drop target.
 */
function swipeArea(name: string, box: Box, frame: string | null, text: string, direction: number, method: string, labelY = 0): NodeData {
  const look = frame ? [picture(frame)] : [];
  return node(name, box, [...look, panel(INK.clear, 12, INK.found, 4), swipe(direction, method)], [
    textNode("label", { pos: [0, labelY], size: [box.size[0] - 12, 40] }, text, 24, INK.found),
  ]);
}

// ---- the wall -----------------------------------------------------------------------------------

const WALL: Box = { pos: [0, 225], size: [740, 440] };

/** The old wall and floor and their renewed pictures, drawn under everything the room holds. */
const backdrop = [
  node("bg_qiang", { pos: [0, 225], size: [750, 450] }, [picture("qiang")]),
  node("node_qiang2", hidden({ pos: [0, 225], size: [750, 450] }), [picture("qiang2")]),
  node("bg_diban", { pos: [0, -333], size: [750, 667] }, [picture("diban")]),
  node("node_diban2", hidden({ pos: [0, -333], size: [750, 667] }), [picture("diban2")]),
];

const wall = [
  rect("node_qiangRect", WALL),
  prop("node_bihua", { pos: [20, 340], size: [140, 110] }, "bihua", "旧年画"),
  prop("node_fengshan", { pos: [-160, 330], size: [130, 130] }, "fengshan", "破风扇"),
  prop("node_kongtiao", hidden({ pos: [-160, 350], size: [200, 90] }), "kongtiao", "新空调"),
  prop("node_lsd1", { pos: [-300, 50], size: [110, 80] }, "lsd1", "老鼠洞"),
  prop("node_lsd2", hidden({ pos: [-300, 50], size: [110, 80] }), "lsd2", "补好的墙"),
  prop("node_zzw_xian1", { pos: [215, 290], size: [16, 70] }, "zzw_xian"),
  prop("node_zzw_xian2", hidden({ pos: [215, 290], size: [16, 70] }), "zzw_xian"),
  prop("node_zzw1", { pos: [300, 290], size: [140, 110] }, "zzw1", "蜘蛛网"),
  prop("node_zzw2", hidden({ pos: [300, 290], size: [140, 110] }), "zzw2", "扫净的墙角"),
  // the torn strands hang below the web, so the web itself stays clear for a bill
  node("node_zzwAnim", { pos: [300, 210], size: [150, 50], opacity: 0 }, [
    picture("zzwAnim"), comp("Animation", { clips: [assetRef("anim/zhuzhiwang", "AnimationClip")] }),
  ]),
  prop("dianshi", { pos: [80, 140], size: [220, 160] }, "dianshi", "电视机"),
  prop("node_huapin", { pos: [80, 145], size: [180, 120] }, "huapin", "雪花屏"),
  prop("node_donghua", hidden({ pos: [80, 145], size: [180, 120] }), "donghua", "动画片"),
  prop("yigui", { pos: [290, 90], size: [160, 260] }, "yigui", "衣柜"),
  prop("node_junyi", { pos: [290, 100], size: [120, 180] }, "junyi", "旧军衣"),
  prop("node_xizhuang", hidden({ pos: [290, 100], size: [120, 180] }), "xizhuang", "西装"),
  swipeArea("node_guimen", { pos: [290, 90], size: [150, 250] }, "guimen", "← 滑开衣柜门", LEFT, "guimenMoveBack"),
  prop("node_taidengRect", { pos: [-120, 60], size: [200, 110] }, "zhuozi", "空桌子"),
  prop("node_taideng", hidden({ pos: [-120, 150], size: [160, 80] }), "taideng", "台灯和收音机"),
  // the drawer is the desk's front edge, below the desktop where a bill is dropped
  swipeArea("node_chouti1", { pos: [-120, 18], size: [150, 50] }, "chouti", "抽屉", DOWN, "choutiMoveBack"),
  // the web's swipe stands apart from the web itself, which a bill may clear away before the swipe;
  // its label stands above the web, and the area leaves the screen once swiped
  swipeArea("node_zzwSwipe", { pos: [300, 290], size: [150, 130] }, null, "↓ 下滑蜘蛛网", DOWN, "zzwMoveBack", 85),
  prop("node_ykqAnim", hidden({ pos: [REMOTE_FALL.from.x, REMOTE_FALL.from.y], size: [90, 100] }), "ykq", "遥控器", [
    comp("Animation", { clips: [assetRef("anim/yaokongqi001", "AnimationClip")] }),
  ]),
  prop("node_ykq", hidden({ pos: [REMOTE_FALL.to.x, REMOTE_FALL.to.y], size: [90, 100] }), "ykq", "遥控器", [
    comp("NodeDragCom", { dragEndEvents: [handler("", SCRIPT, "yaokongqiMoveBack")] }),
  ]),
];

// ---- the floor ----------------------------------------------------------------------------------

const BED: Box = { pos: [-200, -150], size: [280, 150] };

const floor = [
  prop("node_chuang1", BED, "chuang1", "破床"),
  prop("node_chuang2", hidden(BED), "chuang2", "新床"),
  rect("node_chuangRect", BED),
  prop("node_huopen", { pos: [160, -130], size: [130, 100] }, "huopen", "火盆"),
  prop("node_huolu", hidden({ pos: [160, -120], size: [130, 140] }), "huolu", "火炉"),
  prop("node_wan1", { pos: [300, -270], size: [110, 70] }, "wan1", "狗碗"),
  prop("node_wan2", hidden({ pos: [300, -270], size: [110, 70] }), "wan2", "新狗碗"),
  prop("node_liexi", { pos: [10, -255], size: [160, 60] }, "liexi", "地面裂缝"),
  rect("node_boyRect", { pos: [-200, -380], size: [260, 200] }),
  figure("sk_nanhai", { pos: [-260, -380], size: [110, 190], active: false }, "nanhai", "daiji01", "男孩"),
  figure("sk_nvhai", { pos: [-140, -380], size: [110, 190], active: false }, "nvhai", "daiji01", "女孩"),
  figure("sk_nvzhu", { pos: [170, -380], size: [120, 190] }, "nvzhu", "daiji02", "女主"),
];

// ---- the bills ----------------------------------------------------------------------------------

function bill(i: number): NodeData {
  const x = -280 + (i % 5) * 140;
  const y = i < 5 ? 35 : -35;
  return node(String(i + 1), { pos: [x, y], size: [110, 56] }, [
    panel(new Color(120, 200, 110, 255), 10, INK.dark, 3),
    comp("NodeDragCom", { isAutoInit: true, dragEndEvents: [handler("", SCRIPT, "itemMoveBack")] }),
  ], [textNode("label", { size: [100, 40] }, "¥ 钱", 26, INK.dark)]);
}

const bills = node("node_qianRoot", { pos: [0, -585], size: [750, 150] }, [], Array.from({ length: BILL_COUNT }, (_, i) => bill(i)));

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("nvzhu", [80, -250], { width: 340 }),
]);

export const level1_4Prefab: NodeData = node("level1_4", { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  ...backdrop,
  ...wall,
  ...floor,
  bills,
  talkRoot,
]);
