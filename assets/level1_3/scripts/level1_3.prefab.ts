import { Color, comp, handler, node, type ChildData, type ComponentData, type NodeData } from "engine";
import {
  background, blackCard, caption, dropTarget, figure, INK, panel, picture, progressBar, prop, speechBubble, stretch,
  skeleton, textNode, top,
} from "../../main/scripts/PrefabParts";

/**
 * The prefab `prefab/level1_3`: the fiancé's bedroom, and the magnifier that shows a second copy of
 * it in which the money hidden inside things is plain to see. Design units from the screen's
 * centre, y up; later siblings draw on top. Every stash, target, drag item and swipe area lies over
 * a labelled placeholder.
 */

type Box = { pos: [number, number]; size: [number, number] };

const SCRIPT = "level/gx_level1_3";

/** Where each find lies in the room, by find id: its zone covers the thing that hides it. */
export const FIND_BOXES: Readonly<Record<string, Box>> = {
  "1": { pos: [-220, 210], size: [280, 170] },
  "2": { pos: [250, 290], size: [150, 110] },
  "3": { pos: [130, -430], size: [140, 90] },
  "4": { pos: [230, -175], size: [170, 90] },
  "5": { pos: [60, 240], size: [110, 150] },
  "6": { pos: [-280, -300], size: [140, 90] },
  "7": { pos: [-250, -500], size: [170, 110] },
  "8": { pos: [-40, -140], size: [170, 130] },
  "9": { pos: [-250, 390], size: [130, 90] },
  "10": { pos: [200, 70], size: [180, 120] },
};

/** The ids whose money is only in the lens copy. */
const LENS_ONLY = ["1", "2", "5", "6", "9"];

/** The lens: its size, where it starts inside `node_maskRect`, and that rectangle. */
export const LENS_SIZE = 360;
export const LENS_START: [number, number] = [-60, 330];
export const MASK_RECT: Box = { pos: [0, -60], size: [750, 1140] };

const at = (id: string): Box => FIND_BOXES[id];
const MONEY = new Color(120, 200, 110, 255);

// ---- pieces the room and its copy share ---------------------------------------------------------

/** The furniture that never changes, drawn in both rooms. */
function furniture(): ChildData[] {
  return [
    prop("prop_chuang", at("1"), "chuang", "床"),
    prop("prop_guo", at("2"), "guo", "锅"),
    prop("prop_taideng", at("5"), "taideng", "台灯"),
    prop("prop_xiezi", at("6"), "xiezi", "鞋子"),
    prop("prop_qiangzhuan", { pos: [-250, 390], size: [300, 110] }, "qiangzhuan", ""),
    prop("prop_dianshi", { pos: [200, 60], size: [230, 180] }, "dianshi", "电视"),
    prop("prop_zhuozi", { pos: [230, -150], size: [250, 140] }, "zhuozi", "桌子"),
    prop("prop_diban", { pos: [-250, -500], size: [190, 130] }, "diban", ""),
  ];
}

/** A bundle of money: a green note with what it is written on it. */
function money(name: string, box: Box, active: boolean, text = "私房钱"): NodeData {
  return node(name, { pos: box.pos, size: [Math.min(box.size[0], 130), 70], active }, [panel(MONEY, 10, INK.dark, 3)], [
    textNode("label", { size: [120, 40] }, `¥ ${text}`, 24, INK.dark),
  ]);
}

const watermelon = (name: string): NodeData => figure(name, at("8"), "qiexigua", "daiji01", "西瓜");
const dog = (name: string): NodeData =>
  node(name, { pos: [120, -330], size: [150, 130], active: false }, [skeleton("dog", "daiji01")], [caption("大黄狗", -85)]);

/** The opened drawer: its front and its inside, where the drawer's money lies. */
const drawerFront = (name: string): NodeData => prop(name, { pos: [230, -215], size: [210, 50], active: false }, "chouti1", "");
const drawerInside = (name: string): NodeData => prop(name, { pos: [230, -175], size: [200, 90], active: false }, "chouti2", "打开的抽屉");
const tileCover = (name: string): NodeData => prop(name, { pos: at("7").pos, size: [170, 110] }, "liegai", "裂开的地砖");
const boneInBowl = (name: string): NodeData => prop(name, { pos: [0, -310], size: [100, 40], active: false }, "gutou1", "");
const snow = (name: string): NodeData => prop(name, { pos: [200, 70], size: [180, 120], active: false }, "huapin", "雪花");
const heroine = (name: string): NodeData => figure(name, { pos: [-305, -40], size: [130, 230] }, "nvzhu", "daiji01", "女主");

const KNIFE: Box = { pos: [40, -545], size: [150, 80] };
const BONE: Box = { pos: [250, -545], size: [130, 80] };
const REMOTE: Box = { pos: [310, -330], size: [100, 110] };

const dragEnd = (): ComponentData =>
  comp("NodeDragCom", { isAutoInit: true, dragEndEvents: [handler("", SCRIPT, "dragPropEnd")] });
const swipe = (direction: number): ComponentData =>
  comp("ToucheDirection", { isAutoInit: true, driction: direction, touchDisc: 80, callBackEvents: [handler("", SCRIPT, "touchEnd")] });

/** A drag item of the room, or its still copy in the lens. */
function item(name: string, box: Box, frame: string, text: string, draggable: boolean, active = true): NodeData {
  return prop(name, { ...box, active }, frame, text, draggable ? [dragEnd()] : []);
}

/** A swipe area: the part of the room to swipe, saying which way. */
function swipeArea(name: string, box: Box, text: string, direction: number): NodeData {
  return node(name, box, [panel(new Color(20, 20, 34, 120), 16, INK.found, 4), swipe(direction)], [
    textNode("label", { size: [box.size[0] - 16, 40] }, text, 24, INK.found),
  ]);
}

const UP = 3;
const DOWN = 4;

// ---- the room -----------------------------------------------------------------------------------

const room = background("node_scene", "room", {}, [
  node("node_click", { size: [750, 1334] }),
  ...furniture(),
  prop("node_hide_1", { pos: [-220, 225], size: [240, 110] }, "beizi", "被子"),
  money("node_show_2", { pos: [250, 310], size: [110, 60] }, false),
  prop("node_hide_5", { pos: [60, 280], size: [110, 70] }, "dengzhao", ""),
  money("node_show_6", { pos: [-280, -285], size: [100, 50] }, false),
  prop("node_hide_9", at("9"), "zhuan", "奇怪的墙砖"),
  snow("node_huapin"),
  dropTarget("node_pingmu", { pos: [200, 70], size: [180, 120] }, "电视屏幕"),
  watermelon("sk_qiexigua"),
  node("node_xiguaRect", at("8")),
  dropTarget("node_wan", { pos: [0, -330], size: [160, 100] }, "狗碗"),
  boneInBowl("node_gutou_1"),
  dog("sk_dog"),
  drawerInside("node_chouti2"),
  drawerFront("node_chouti1"),
  tileCover("node_liegai"),
  money("node_qian_3", at("3"), false),
  money("node_qian_4", at("4"), false),
  money("node_qian_7", at("7"), false),
  money("node_qian_8", at("8"), false),
  money("node_qian_10", at("10"), false),
  figure("sk_nanzhu", { pos: [-120, 0], size: [150, 260] }, "nanzhu", "daiji01", "周大海"),
  heroine("sk_nvzhu"),
  item("node_dao", KNIFE, "dao", "菜刀", true),
  item("node_gutou", BONE, "gutou", "骨头", true),
  item("node_ykq", REMOTE, "ykq", "遥控器", true, false),
  swipeArea("node_diban", { pos: at("7").pos, size: [180, 120] }, "↑ 上滑掀开地砖", UP),
  swipeArea("node_chouti_drag", { pos: [230, -175], size: [210, 90] }, "↓ 下滑拉开抽屉", DOWN),
]);

// ---- the lens copy of the room --------------------------------------------------------------------

/** The copy is not stretched: it keeps the room's design size and stands exactly over it. */
const roomCopy = node("node_scene_f", { size: [750, 1334] }, [picture("room_f")], [
  ...furniture(),
  ...LENS_ONLY.map((id) => money(`node_qian_${id}`, { pos: at(id).pos, size: [120, 60] }, true)),
  snow("node_huapin_f"),
  watermelon("sk_qiexigua_f"),
  boneInBowl("node_gutou_1_f"),
  dog("sk_dog_f"),
  drawerInside("node_chouti2_f"),
  drawerFront("node_chouti1_f"),
  tileCover("node_liegai_f"),
  money("node_qian_4_f", at("4"), false),
  money("node_qian_7_f", at("7"), false),
  money("node_qian_10_f", at("10"), false),
  heroine("sk_nvzhu_f"),
  item("node_dao_f", KNIFE, "dao", "菜刀", false),
  item("node_gutou_f", BONE, "gutou", "骨头", false),
  item("node_ykq_f", REMOTE, "ykq", "遥控器", false, false),
]);

const lens = node("node_maskRect", MASK_RECT, [], [
  node("node_fdj", { pos: LENS_START, size: [LENS_SIZE, LENS_SIZE] }, [], [
    node("node_fdj_mask", { size: [LENS_SIZE, LENS_SIZE] }, [comp("Mask", { type: 1 })], [roomCopy]),
    node("rim", { size: [LENS_SIZE, LENS_SIZE] }, [panel(INK.clear, LENS_SIZE / 2, INK.found, 10)]),
    textNode("label", { pos: [0, -LENS_SIZE / 2 + 28], size: [200, 36] }, "放大镜（拖动）", 24, INK.found),
  ]),
]);

// ---- zones, bar, bubbles and the card ---------------------------------------------------------------

/** A find zone, hidden until found: its ring first, then what was found. */
function zone(id: string): NodeData {
  const { pos, size } = at(id);
  return node(id, { pos, size, active: false }, [panel(INK.clear, 16, INK.found, 5)], [
    node("quan", { size: [130, 130] }, [picture("quan"), comp("levelCom/quanAnim", { hideTime: 0.2 })]),
    textNode("found", { pos: [0, -size[1] / 2 + 14], size: [size[0], 30] }, "✓", 26, INK.found),
  ]);
}

const zones = node("node_click_root", { size: [750, 1334] }, [], Object.keys(FIND_BOXES).map(zone));

const bar = progressBar("node_pro", "node_pro", { pos: [0, 500], size: [460, 34], active: false }, [
  top(134), comp("BarWidget"),
]);

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("nan", [-60, 140], { width: 300 }),
  speechBubble("nv", [-200, 140], { width: 300 }),
]);

export const level1_3Prefab: NodeData = node("level1_3", { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  room,
  zones,
  lens,
  bar,
  talkRoot,
  blackCard("node_day", "周家主卧"),
]);
