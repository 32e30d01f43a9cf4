/*
 * Builds the whole node tree of the level as plain data: three full-screen scenes, two layers of
 * find zones, the merge board and the overlays, assembled under one root that carries the level
 * script. Everything is computed once when the module loads, from small builders that return nodes
 * or components. The spot tables feed the find zones, and the pigsty table also places the art, so
 * picture and zone share one set of coordinates. The pigsty is the one scene that starts active;
 * the rest of the story waits in inactive nodes. Swipe and drag components name handlers in the
 * same script as the root.
 */
import { assetRef, Color, comp, handler, node, type ComponentData, type NodeData } from "engine";
import {
  blackCard, captionBar, clueList, figure, findZone, INK, panel, picture, prop, speechBubble,
  stretch, textNode,
} from "../../main/scripts/PrefabParts";
import { boardEffectsLayer, boardHead, boardPanel, boardTarget } from "../../levelCom/scripts/patterns/MergeBoardParts";
import { ITEMS } from "./level2_15Lines";

/**
 * The prefab `prefab/level2_15`. Design units from the screen's centre, y up; later siblings draw
 * on top. Placeholder art: captioned frames and labelled figures. The merge board rises over the
 * lower half, so the scene targets a board item is dragged onto stand in the upper half.
 */

const SCRIPT = "level/gx_level2_15";

/**
 * Full-screen scene whose background picture and stretch come before any extra components. With no
 * position set, its children use the same centre-based coordinates as the zone layers, which is
 * why the two can share numbers.
 */
function scene(name: string, frame: string, active: boolean, extra: ComponentData[], children: NodeData[]): NodeData {
  return node(name, { size: [750, 1334], active }, [picture(frame), stretch(), ...extra], children);
}

function clips(...names: string[]): ComponentData {
  return comp("Animation", { clips: names.map((c) => assetRef(`anim/${c}`, "AnimationClip")) });
}


/**
 * Id, centre position, size, caption. The id is a string because it is both the key into ITEMS and
 * the suffix of node and icon names.
 */
type Spot = [string, [number, number], [number, number], string];

/**
 * Used twice: for the props drawn in the pigsty and for the zones laid over them, so moving an
 * entry here moves both. Ids must stay unique, since they become names such as spot1_4 and
 * find3_4.
 */
const PIGSTY_SPOTS: Spot[] = [
  ["1", [-220, 250], [170, 130], "肌肉猪"],
  ["2", [0, 250], [170, 130], "六条腿的猪"],
  ["3", [220, 250], [150, 130], "饲料袋"],
  ["4", [-200, 30], [150, 90], "地上的针头"],
  ["5", [200, 40], [180, 120], "车上的病猪"],
  ["6", [0, 460], [260, 80], "红色标语"],
];

/**
 * Feeds zones only; the art is placed separately in the office scene, so positions must be kept in
 * step by hand. Entry 4 repeats the position and size of sk_baoxianxiang, and entries 2 and 3 sit
 * centred inside the enlarged pictures of node_bigShow, 300 against 320 wide.
 */
const OFFICE_SPOTS: Spot[] = [
  ["1", [-240, 200], [150, 200], "员工服"],
  ["2", [-120, 120], [300, 300], "流水表"],
  ["3", [120, 120], [300, 300], "照片"],
  ["4", [200, 340], [160, 150], "保险箱"],
];

/**
 * Starts hidden. The step selects the ITEMS group and the icon prefix: step 3 with id "1" gives
 * icon find3_1 and the trimmed name from ITEMS[3]["1"]. A missing group or item yields an empty
 * found text instead of an error. The spot's caption is not used here.
 */
function zones(name: string, spots: Spot[], step: number): NodeData {
  return node(name, { size: [750, 1334], active: false }, [], spots.map(([id, pos, size]) =>
    findZone(id, { pos, size, icon: `find${step}_${id}`, found: ITEMS[step]?.[id]?.name.trim() ?? "" })));
}

// ---- the pigsty -------------------------------------------------------------------------------

const pigsty = scene("node_scene1", "zhujuan", true, [clips("scene1_anim0", "scene1_anim1")], [
  ...PIGSTY_SPOTS.map(([id, pos, size, text]) => prop(`spot1_${id}`, { pos, size }, `spot1_${id}`, text)),
  figure("sk_nvzhu", { pos: [0, -160], size: [150, 230] }, "nvzhu", "daiji01", "林星辰"),
  boardTarget("node_target1", [230, 420], "放相纸"),
]);

// ---- the office door ------------------------------------------------------------------------------

const answerButton = (i: number): NodeData => node(String(i), { pos: [(i - 1) * 200, -280], size: [160, 110] }, [panel(new Color(236, 128, 56, 255), 40)], [
  textNode("msg", { size: [140, 80] }, "", 48),
]);

/**
 * node_laotouQP sits inside node_laotou, so it shows only while both are active. The answer
 * buttons are a later sibling, drawn above that dark panel and switched on separately. They are
 * named "0" to "2" and stand at x = -200, 0 and 200, with empty text.
 */
const door = scene("node_scene2", "bangongshimen", false, [], [
  figure("sk_laotou2", { pos: [150, 80], size: [180, 260] }, "laotou", "shuijiao", "门卫老头"),
  figure("sk_nvzhu2", { pos: [-300, 40], size: [150, 230] }, "nvzhu", "daiji01", "林星辰"),
  node("node_laotou", { size: [750, 600], active: false }, [panel(new Color(0, 0, 0, 160))], [
    figure("laotouBig", { pos: [0, 0], size: [300, 400] }, "laotou", "shuohua", "门卫老头"),
    node("node_laotouQP", { pos: [0, 260], size: [400, 100], active: false }, [panel(INK.bubble, 22, INK.dark, 3)], [
      textNode("label", { size: [380, 80] }, "来人啊！", 36, INK.dark),
    ]),
  ]),
  node("node_answer_root", { size: [750, 300], active: false }, [], [0, 1, 2].map(answerButton)),
]);

// ---- the office -----------------------------------------------------------------------------------

const swipe = (name: string, pos: [number, number], size: [number, number], text: string, driction: number): NodeData =>
  node(name, { pos, size, active: false }, [
    panel(new Color(120, 100, 80, 255), 10, INK.outline, 4),
    comp("ToucheDirection", { callBackEvents: [handler("", SCRIPT, "touchDirEnd")], driction, touchDisc: 60 }),
  ], [textNode("label", { size: [size[0] - 10, 60] }, text, 28)]);

/**
 * Before and after states share a place: node_yigui1 has the rectangle of node_touchYiGui, and
 * node_chuiti that of node_choutiRect, so each pair must move together. The right-arrow swipe
 * passes driction 1 and the down-arrow one 4. The seal and document follow the safe at the same
 * position so they draw over it. Children of nested nodes use local coordinates: sk_yaoshi at y
 * -300 inside node_mubanShow at y 200 lands at -100.
 */
const office = scene("node_scene3", "bangongshi", false, [clips("scene3_anim1")], [
  swipe("node_touchYiGui", [-240, 200], [170, 220], "→ 滑开衣柜", 1),
  prop("node_yigui1", { pos: [-240, 200], size: [170, 220], active: false }, "yigui1", "打开的衣柜"),
  prop("node_liushuibiaoClick", { pos: [-60, -20], size: [140, 100] }, "liushuibiao", "桌上的流水表"),
  swipe("node_choutiRect", [150, -20], [160, 100], "↓ 拉开抽屉", 4),
  node("node_chuiti", { pos: [150, -20], size: [160, 100], active: false }, [picture("chouti")], [
    prop("node_zhaopian", { size: [100, 80] }, "zhaopian", "照片"),
  ]),
  figure("sk_baoxianxiang", { pos: [200, 340], size: [160, 150] }, "baoxianxiang", "daiji01", "保险箱"),
  prop("node_fengtiao", { pos: [200, 340], size: [100, 60] }, "fengtiao", "封条"),
  prop("node_wenjian", { pos: [200, 340], size: [100, 80], active: false }, "wenjian", "保密文件"),
  prop("node_zhituan", { pos: [-250, -180], size: [90, 90], active: false }, "zhituan", "纸团", [
    comp("NodeDragCom", { dragStartEvents: [handler("", SCRIPT, "dragPropStart")], dragEndEvents: [handler("", SCRIPT, "dragPropEnd")] }),
  ]),
  prop("node_mutouRect", { pos: [-20, 360], size: [140, 100], active: false }, "muban", "木板"),
  textNode("node_arrow3", { pos: [-20, 450], size: [80, 60], active: false }, "↓", 56, INK.found),
  node("node_mubanShow", { pos: [0, 200], size: [500, 400], active: false }, [panel(new Color(0, 0, 0, 120), 20)], [
    figure("sk_yaoshi", { pos: [0, -300], size: [300, 200] }, "yaoshi", "daiji01", "钥匙模具"),
  ]),
  boardTarget("node_target3", [100, 300], "放锯子"),
  figure("sk_nvzhu3", { pos: [-60, -200], size: [150, 230] }, "nvzhu", "daiji01", "林星辰"),
  node("node_nvzhuHand", { pos: [-40, -200], size: [20, 20] }, []),
  figure("sk_jingbao", { pos: [0, 560], size: [120, 100], active: false }, "jingbao", "animation", "警报"),
  figure("sk_guang", { size: [750, 1334], active: false }, "guang", "animation", ""),
  node("node_bigShow", { size: [750, 1334], active: false }, [panel(new Color(0, 0, 0, 180))], [
    prop("liushuibiao", { pos: [-120, 120], size: [320, 320] }, "liushuibiaoBig", "流水表"),
    prop("zhaopian", { pos: [120, 120], size: [320, 320] }, "zhaopianBig", "照片"),
  ]),
]);

// ---- the board --------------------------------------------------------------------------------

const board = boardPanel({ boxName: "宝箱" });

/**
 * Kept apart from the board so that it can be placed after the caption bar in the root, where only
 * the black card draws above it.
 */
const topLayer = boardEffectsLayer();

/**
 * The glow is at the screen's centre, where the icons of node_icoRoot also stand. The name label
 * is empty in the prefab.
 */
const light = node("node_light", { size: [750, 1334], active: false }, [panel(new Color(0, 0, 0, 150))], [
  node("guangquan", { size: [400, 400] }, [panel(new Color(255, 230, 120, 120), 200)]),
  node("name_bg", { pos: [0, -260], size: [360, 70] }, [panel(INK.shade, 20)], [textNode("Label", { size: [340, 60] }, "", 36)]),
]);

/**
 * The small root stays active while each icon starts hidden. It is separate from node_light and
 * follows it in the root, so an icon is not darkened by that panel.
 */
const icons = node("node_icoRoot", { size: [10, 10] }, [], [
  prop("icon_01", { size: [120, 120], active: false }, "icon_01", "钥匙模具"),
  prop("icon_02", { size: [120, 120], active: false }, "icon_02", "钥匙"),
  prop("icon_03", { size: [120, 120], active: false }, "icon_03", "机密文件"),
]);

// the heroine's bubbles rise beside her, below the finds: a line still showing covers none of them
const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("nvzhu", [170, -330]),
  speechBubble("nvzhu1", [200, -330]),
  speechBubble("laotou", [150, 260], { width: 300 }),
]);

/**
 * Child order is the layering: each zone layer comes after the scene it covers, and the board and
 * its head come after all scenes. clueList gets 6, the number of pigsty spots.
 */
export const level2_15Prefab: NodeData = node("level2_15", { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  pigsty,
  zones("node_click_root", PIGSTY_SPOTS, 3),
  door,
  office,
  zones("node_click_root1", OFFICE_SPOTS, 5),
  clueList(6, { pos: [0, -540], active: false }),
  board,
  boardHead(),
  talkRoot,
  light,
  icons,
  captionBar(),
  topLayer,
  blackCard("lab_blackMsg", ""),
]);
