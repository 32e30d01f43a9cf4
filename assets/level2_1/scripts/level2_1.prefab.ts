import { assetRef, Color, comp, FillType, handler, node, nodeRef, SpriteType, type ComponentData, type NodeData } from "engine";
import {
  blackCard, captionBar, INK, panel, picture, prop, skeleton, speechBubble, stretch, textNode,
} from "../../main/scripts/PrefabParts";
import { speedText } from "./level2_1Lines";

/**
 * The prefab `prefab/level2_1`: the tractor rolling to the right across the middle of the screen
 * with its riders on top, the hero driving at the front, the heroine with the dog in the middle,
 * the niece at the back; the wheel, the exhaust and the ground behind it below; the chase bar and
 * the speed above. Design units from the screen's centre, y up; later siblings draw on top. Every
 * item and zone is a labelled placeholder at least 90 units across.
 */

type Box = { pos?: [number, number]; size: [number, number]; active?: boolean };

const SCRIPT = "level/gx_level2_1";
/** Where the niece sits on the tractor; her lift brings her back here. */
export const NIECE_HOME = { x: -195, y: 196 };
/** The chase bar's length: the heads run along it from −231 to 231. */
export const BAR_LENGTH = 462;

const RIGHT = 1;
const UP = 3;
const SWIPE_DISTANCE = 60;

const call = (method: string) => handler("", SCRIPT, method);
const hidden = (b: Box): Box => ({ ...b, active: false });

/** Dragged items move above everything else in the chase. */
const DRAG_LAYER = "node_scene1/dragLayer";

function drag(autoInit: boolean): ComponentData {
  return comp("NodeDragCom", {
    isAutoInit: autoInit,
    dragParent: nodeRef(DRAG_LAYER),
    dragStartEvents: [call("dragPropStart")],
    dragMoveEvents: [call("dragPropMove")],
    dragEndEvents: [call("dragPropEnd")],
  });
}

/** A draggable item: its picture, its name under it. */
function item(name: string, box: Box, frame: string, text: string, autoInit = false): NodeData {
  return prop(name, box, frame, text, [drag(autoInit)]);
}

/** A drop target's bare rectangle, a faint outline with what it stands for written in it. */
function rect(name: string, box: Box, text: string): NodeData {
  return node(name, box, [panel(INK.clear, 14, new Color(255, 255, 255, 110), 3)], [
    textNode("label", { pos: [0, -box.size[1] / 2 + 18], size: [box.size[0], 30] }, text, 22),
  ]);
}

/**
 * A zone to swipe, saying which way, over what it moves; over a figure the saying goes to the zone's
 * top edge, so the figure itself stays clear to be dragged.
 */
function swipeZone(name: string, box: Box, text: string, swipe: ComponentData, labelAtTop = false): NodeData {
  const y = labelAtTop ? box.size[1] / 2 - 20 : 0;
  return node(name, box, [panel(new Color(255, 214, 90, 50), 14, INK.found, 4), swipe], [
    textNode("label", { pos: [0, y], size: [box.size[0] - 8, 40] }, text, 24, INK.found),
  ]);
}

function oneWay(direction: number, autoInit = false): ComponentData {
  return comp("ToucheDirection", { isAutoInit: autoInit, driction: direction, touchDisc: SWIPE_DISTANCE, callBackEvents: [call("touchPropEnd")] });
}

function anyWay(): ComponentData {
  const events = [call("touchPropEnd")];
  return comp("ToucheDirectionExtension", {
    touchDisc: SWIPE_DISTANCE, rightCallBackEvents: events, leftCallBackEvents: events, upCallBackEvents: events, downCallBackEvents: events,
  });
}

/** A figure: its skeleton data's caption says who it is. */
function figure(name: string, box: Box, data: string, animation: string): NodeData {
  return node(name, box, [skeleton(data, animation)]);
}

function scrolling(name: string, box: Box, frame: string, speed: number): NodeData {
  return node(name, box, [picture(frame), comp("bgLoopCom", { moveSpeed: speed })]);
}

// ---- the chase --------------------------------------------------------------------------------

const background = node("node_bg_root", { size: [750, 1334] }, [], [
  scrolling("sky", { pos: [0, 320], size: [750, 700] }, "sky", 0.05),
  scrolling("road", { pos: [0, -350], size: [750, 640] }, "road", 0.2),
]);

const HERO: Box = { pos: [170, 230], size: [130, 230] };
const NIECE: Box = { pos: [NIECE_HOME.x, NIECE_HOME.y], size: [120, 180] };

const tractor = [
  figure("sk_sanlunche", { pos: [0, 40], size: [600, 260] }, "sanlunche", "yidong01"),
  figure("sk_paiqikou", { pos: [-315, 80], size: [100, 100] }, "paiqikou", "heiyan"),
  rect("node_pqkRect", { pos: [-315, 60], size: [100, 110] }, "排气管"),
  rect("node_houlunRect", { pos: [-200, -90], size: [140, 140] }, "后轮(瘪了)"),
  node("node_banshouAnim", hidden({ pos: [-200, -90], size: [110, 90] }), [
    picture("banshouAnim"), comp("Animation", { clips: [assetRef("anim/banShouAnim", "AnimationClip")] }),
  ]),
  prop("node_huandang", { pos: [40, 60], size: [60, 120] }, "huandang"),
  swipeZone("node_huandangTouch", { pos: [40, 60], size: [130, 130] }, "拉手 →", oneWay(RIGHT, true)),
];

const behind = [
  rect("node_wsn01Rect", { pos: [-230, -330], size: [240, 170] }, "车尾地面"),
  figure("sk_waishengnv01", hidden({ pos: [-250, -300], size: [120, 180] }), "waishengnv01", "pao01"),
  figure("sk_gouzi", hidden({ pos: [-110, -330], size: [120, 90] }), "gouzi", "animation"),
];

const hero = [
  figure("sk_nanzhu", HERO, "nanzhu", "zhuangtai01"),
  node("node_nanzhu_rect", HERO),
  prop("node_nanzhuKuzi", hidden({ pos: [170, 160], size: [100, 90] }), "nanzhuKuzi", "裤子"),
  // the four-way swipe's reset puts its zone at its parent's origin: the holder stands on the trousers
  node("kuziHolder", { pos: [170, 160], size: [110, 90] }, [], [
    swipeZone("node_nanzhuKuziTouch", hidden({ size: [110, 90] }), "裤子", anyWay()),
  ]),
  item("node_nanzhuBeiXin", hidden({ pos: [170, 250], size: [100, 90] }), "nanzhuBeiXin", "背心"),
  item("node_nanzhuYiFu", { pos: [170, 260], size: [110, 100] }, "nanzhuYiFu", "外套"),
  node("node_guang", hidden({ pos: [170, 230], size: [220, 280] }), [picture("guang", new Color(255, 240, 150, 160))]),
];

const heroine = [
  figure("sk_nvzhu", { pos: [-10, 230], size: [130, 230] }, "nvzhu", "zhuangtai01"),
  swipeZone("node_touch_dhj", hidden({ pos: [-10, 190], size: [110, 100] }), "↑ 口袋", oneWay(UP)),
  // the pocket the lighter comes out of, drawn behind the lighter: hiding it never hides the lighter
  node("node_dhjRoot", hidden({ pos: [-10, 335], size: [130, 100] }), [picture("dhjRoot", new Color(120, 90, 60, 200))]),
  item("node_dhj", hidden({ pos: [-10, 335], size: [100, 90] }), "dhj", "打火机"),
];

const niece = [
  node("node_wsn", NIECE, [drag(false)], [figure("sk_waishengnv", { size: NIECE.size }, "waishengnv", "zuo01")]),
  // shown once her coat is off: the coat lies over her until then
  swipeZone("node_wsn_touch", hidden(NIECE), "↑ 外甥女", oneWay(UP), true),
  item("node_wsnYiFu", { pos: [NIECE_HOME.x, 215], size: [100, 90] }, "wsnYiFu", "外甥女外套", true),
  figure("sk_tangguo", hidden({ pos: [NIECE_HOME.x, 330], size: [140, 120] }), "tangguo", "animation"),
];

const loose = [
  item("node_gou", hidden({ pos: [110, -290], size: [120, 100] }), "gou", "狗"),
  item("node_banshou", { pos: [170, -10], size: [110, 90] }, "banshou", "扳手", true),
];

/** A bar filling from the left, and the head that rides its end. */
function bar(name: string, y: number, tint: Color): NodeData {
  return node(name, { pos: [0, y], size: [BAR_LENGTH, 24] }, [
    picture("bar", tint, { type: SpriteType.FILLED, fillType: FillType.HORIZONTAL, fillRange: 0 }),
  ]);
}

// left of the host's hint button, under its title bar
const hud = node("hud", { pos: [-60, 470], size: [560, 150] }, [panel(INK.shade, 16)], [
  node("track", { pos: [0, 8], size: [BAR_LENGTH + 60, 100] }, [panel(new Color(255, 255, 255, 40), 8)]),
  bar("img_diren_pro", 35, new Color(214, 60, 60, 255)),
  bar("img_nvzhu_pro", -20, new Color(80, 170, 240, 255)),
  prop("node_diren_head", { pos: [-115.5, 35], size: [56, 56] }, "head_diren"),
  prop("node_nvzhu_head", { pos: [-231, -20], size: [56, 56] }, "head_nvzhu"),
  textNode("lab_proMsg", { pos: [0, -55], size: [420, 36] }, speedText(10), 30, INK.found),
]);

const chase = node("node_scene1", { size: [750, 1334] }, [], [
  background,
  ...tractor,
  ...behind,
  ...hero,
  ...heroine,
  ...niece,
  ...loose,
  hud,
  node("dragLayer", { size: [750, 1334] }),
]);

// ---- the cut scenes ---------------------------------------------------------------------------

const confrontation = node("node_scene2", { size: [750, 1334], active: false }, [
  picture("scene2"), stretch(), comp("Animation", { clips: [assetRef("anim/scene2Anim", "AnimationClip")] }),
]);

const storyboard = node("node_scene3", { size: [750, 1334], active: false }, [panel(new Color(30, 30, 40, 255)), stretch()], [
  figure("sk_fenjing", { size: [700, 900] }, "fenjing", "01_ruhang"),
]);

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("nvzhu", [-10, 360]),
  speechBubble("nanzhu", [170, 370]),
  speechBubble("wsn", [-195, 310]),
  speechBubble("wsn01", [-250, -180]),
  speechBubble("xiongshou", [0, 200]),
]);

export const level2_1Prefab: NodeData = node("level2_1", { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  chase,
  confrontation,
  storyboard,
  captionBar(),
  talkRoot,
  blackCard("lab_blackMsg", ""),
]);
