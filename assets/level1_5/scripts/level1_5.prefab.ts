import { assetRef, Color, comp, handler, node, nodeRef, type ChildData, type ComponentData, type NodeData } from "engine";
import {
  background, blackCard, hand, INK, label, panel, picture, prop, skeleton, speechBubble, stretch, tapButton, textNode,
} from "../../main/scripts/PrefabParts";
import { gx_level1_5_darg } from "./gx_level1_5_darg";
import { COUNTDOWN, GUIDE, POSES, ROOM_CARDS } from "./level1_5Lines";

/**
 * The prefab `prefab/level1_5`: four rooms, one shown at a time. Design units from the screen's
 * centre, y up; later siblings draw on top. Each hider is a figure that says who it is (its
 * skeleton data's caption) with its pose written under its feet, its body rect
 * `MaxRect` and its crouched rect `MinRect`; each hiding spot shows its containment box as a red
 * frame, so a hider that sticks out of its frame is plainly not hidden. The anchors sit where a
 * placed hider lands inside its frame (a placed hider keeps its x, or its world position, or goes
 * to the anchor's origin, by spot).
 */

const LEVEL = "level/gx_level1_5";
const RED = new Color(230, 40, 40, 255);
const SPOT_FILL = new Color(255, 255, 255, 36);
const WALL_FILL = new Color(255, 255, 255, 28);
/** A hider's drop box, round its hips. */
const DROP_BOX = 50;

const call = (method: string): ReturnType<typeof handler> => handler("", LEVEL, method);

// ---- hiders -------------------------------------------------------------------------------------

interface HiderLook {
  pos: readonly [number, number];
  scale?: number;
  /** Body rect (MaxRect) and the crouched rect's height (MinRect, at the bottom of the body). */
  body: readonly [number, number];
  low: number;
  /** The skeleton's node and data, its starting pose and the pose table it reads. */
  sk: string;
  data: string;
  pose: string;
  poses: string;
  drop: string;
  tap?: string;
  active?: boolean;
  extra?: readonly ChildData[];
}

/** Where the crouched rect's centre lies below the body's centre. */
function lowOffset(h: number, low: number): number {
  return -(h - low) / 2;
}

function hider(name: string, room: string, l: HiderLook): NodeData {
  const [w, h] = l.body;
  const low = lowOffset(h, l.low);
  const drag = comp(gx_level1_5_darg, {
    dragParent: nodeRef(`${room}/drag_${room}`),
    dragMoveEvents: [call("itemMoveScaleBack")],
    dragEndEvents: [call(l.drop)],
    clickEvents: l.tap ? [call(l.tap)] : [],
  });
  const word = POSES[l.poses]?.[l.pose]?.word ?? "";
  return node(name, { pos: l.pos, size: [w, h], scale: l.scale ?? 1, active: l.active ?? true }, [drag], [
    node("body", { size: [w, h] }, [], [
      node("box", { pos: [0, low], size: [DROP_BOX, DROP_BOX] }),
      node(l.sk, { pos: [0, -h / 2], anchor: [0.5, 0], size: [w, h] }, [skeleton(l.data, l.pose)]),
      textNode("pose", { pos: [0, -h / 2 - 18], size: [170, 28] }, word, 22, INK.found),
    ]),
    node("MaxRect", { size: [w, h] }),
    node("MinRect", { pos: [0, low], size: [w, l.low] }),
    node("other", { size: [10, 10] }),
    ...(l.extra ?? []),
  ]);
}

// ---- spots, props and walls ---------------------------------------------------------------------

/** A red frame: the box a hider must fit in, with what it is written inside its top edge. */
function frame(name: string, pos: readonly [number, number], size: readonly [number, number], text: string, children: readonly ChildData[] = []): NodeData {
  return node(name, { pos, size }, [panel(SPOT_FILL, 10, RED, 5)], [
    textNode("label", { pos: [0, size[1] / 2 - 20], size: [size[0] - 16, 30] }, text, 22, RED),
    ...children,
  ]);
}

/** An invisible box: a drop box or an anchor. */
function box(name: string, pos: readonly [number, number], size: readonly [number, number] = [10, 10]): NodeData {
  return node(name, { pos, size });
}

function wall(room: string): NodeData {
  return node(`node_${room}Wall`, { pos: [0, 290], size: [750, 80] }, [panel(WALL_FILL)], [
    textNode("label", { pos: [250, 0], size: [200, 30] }, "墙", 22),
  ]);
}

function dragProp(name: string, room: string, pos: readonly [number, number], size: readonly [number, number], text: string, drop: string, active = true): NodeData {
  const drag: ComponentData = comp("NodeDragCom", { dragParent: nodeRef(`${room}/drag_${room}`), dragEndEvents: [call(drop)] });
  return prop(name, { pos, size, active }, name.replace(/^node_/, "prop_"), text, [drag]);
}

const dragLayer = (room: string): NodeData => node(`drag_${room}`, { size: [750, 1334] });

// ---- the living room ----------------------------------------------------------------------------

const livingRoom = background("node_scene1", "keting", {}, [
  wall("scene1"),
  prop("node_zwg1", { pos: [-245, 20], size: [230, 330] }, "zwg1", "关着的柜子"),
  prop("node_bx1", { pos: [-5, 40], size: [210, 300] }, "bx1", "关着的冰箱"),
  prop("node_desk1", { pos: [245, 40], size: [260, 170] }, "desk1", "盖着桌布的桌子"),
  frame("node_zwg", [-245, 20], [230, 330], "柜子里", [box("node_zwgRect", [0, 0], [85, 200])]),
  frame("node_bx", [-5, 40], [210, 300], "冰箱里", [box("node_bxRect", [0, 0], [65, 200])]),
  // the table top says what it is on its own picture
  node("node_desk", { pos: [245, 100], size: [260, 40], active: false }, [picture("desk")], [
    node("other", { pos: [0, -110], size: [10, 10] }),
  ]),
  frame("node_deskRectAB", [245, -10], [250, 130], "桌子下面"),
  box("node_deskRect", [245, -10], [110, 130]),
  box("node_zwgParent", [-245, 145]),
  box("node_bxParent", [-5, 132]),
  box("node_deskParent", [245, 482]),
  hider("node_scene1NvzhuMove", "node_scene1", {
    pos: [-250, -400], body: [120, 280], low: 150, sk: "sk_scene1Nvzhu", data: "nvzhu", pose: "daiji", poses: "nvzhu", drop: "itemMoveBack",
  }),
  hider("node_scene1BoyMove", "node_scene1", {
    pos: [-60, -410], scale: 1.03, body: [100, 200], low: 110, sk: "sk_scene1Nanhai", data: "nanhai", pose: "daiji01", poses: "nanhai", drop: "itemMoveBack",
  }),
  hider("node_scene1NvhaiMove", "node_scene1", {
    pos: [120, -420], scale: 1.03, body: [90, 180], low: 100, sk: "sk_scene1Nvhai", data: "nvhai", pose: "daiji01", poses: "nvhai", drop: "itemMoveBack", tap: "clickScene1NVhai",
  }),
  dragLayer("node_scene1"),
]);

// ---- the kitchen --------------------------------------------------------------------------------

const kitchen = background("node_scene2", "chufang", { active: false }, [
  wall("scene2"),
  prop("mucai", { pos: [-220, 30], size: [250, 330] }, "mucai", ""),
  frame("node_mucaiRectAB", [-220, 30], [250, 330], "柴堆后面"),
  box("node_mucaiRect", [-220, 30], [85, 200]),
  prop("shucai", { pos: [170, 20], size: [230, 150] }, "shucai", ""),
  frame("node_shucai", [170, 20], [230, 150], "菜筐里（要蹲下）"),
  textNode("hint", { pos: [0, -200], size: [600, 36] }, "小女孩可以交给女主抱着", 26, INK.found),
  box("node_mucaiParent", [-220, 340]),
  box("node_shucaiParent", [170, 747]),
  hider("node_scene2NvzhuMove", "node_scene2", {
    pos: [-250, -380], body: [120, 280], low: 150, sk: "sk_scene2Nvzhu", data: "nvzhu", pose: "daiji02", poses: "nvzhuKitchen", drop: "itemMoveBackScene2",
    extra: [node("node_scene2NvzhuRect", { size: [120, 280] })],
  }),
  hider("node_scene2NanhaiMove", "node_scene2", {
    pos: [-40, -470], scale: 1.08, body: [100, 200], low: 110, sk: "sk_scene2Nanhai", data: "nanhai", pose: "daiji01", poses: "nanhai", drop: "itemMoveBackScene2", tap: "clickScene2Nanhai",
  }),
  hider("node_scene2NvhaiMove", "node_scene2", {
    pos: [150, -480], scale: 1.08, body: [90, 180], low: 100, sk: "sk_scene2Nvhai", data: "nvhai", pose: "daiji01", poses: "nvhaiKitchen", drop: "itemMoveBackScene2", tap: "clickScene2Nvhai",
  }),
  dragLayer("node_scene2"),
]);

// ---- the yard -----------------------------------------------------------------------------------

const yard = background("node_scene3", "yuanzi", { active: false }, [
  wall("scene3"),
  prop("shuigang", { pos: [-220, 20], size: [240, 200] }, "shuigang", ""),
  frame("node_shuigangRectAB", [-220, 0], [230, 170], "水缸里"),
  box("node_shuigangRect", [-220, 20], [65, 150]),
  prop("shitou", { pos: [30, 0], size: [200, 140] }, "shitou", ""),
  frame("node_shitou", [30, 0], [200, 140], "石头后（要蹲下）"),
  box("node_shitouRect", [30, 0], [55, 140]),
  prop("suoyi", { pos: [250, 0], size: [150, 130] }, "suoyi", ""),
  frame("node_suoyi", [250, 0], [150, 130], "蓑衣下"),
  box("node_suoyiRect", [250, 0], [150, 130]),
  node("node_dengzi", { pos: [300, 180], size: [90, 60] }, [picture("dengzi")], [
    node("node_dengzi1", { size: [80, 50] }), node("node_dengziRect", { size: [90, 60] }),
  ]),
  box("node_shuigangParent", [-220, 229]),
  box("node_shitouParent", [30, 502]),
  box("node_suoyiParent", [250, 40]),
  hider("node_scene3NvzhuMove", "node_scene3", {
    pos: [-250, -400], scale: 1.03, body: [120, 280], low: 150, sk: "sk_scene3Nvzhu", data: "nvzhu", pose: "daiji", poses: "nvzhuYard", drop: "itemMoveBackScene3", tap: "clickScene3Nvzhu",
    extra: [node("node_scene3NvzhuRect", { pos: [0, lowOffset(280, 150)], size: [120, 150] })],
  }),
  hider("node_scene3BoyMove", "node_scene3", {
    pos: [-50, -420], body: [100, 200], low: 110, sk: "sk_scene3Nanhai", data: "nanhai", pose: "daiji02", poses: "nanhaiYard", drop: "itemMoveBackScene3", tap: "clickScene3Nanhai",
  }),
  hider("node_scene3NvhaiMove", "node_scene3", {
    pos: [140, -420], body: [90, 180], low: 100, sk: "sk_scene3Nvhai", data: "nvhai", pose: "daiji02", poses: "nvhaiYard", drop: "itemMoveBackScene3", tap: "clickScene3Nvhai",
  }),
  dragProp("node_zhugan", "node_scene3", [320, -380], [60, 200], "竹竿", "zhuganMoveBack"),
  dragLayer("node_scene3"),
]);

// ---- the bedroom --------------------------------------------------------------------------------

const bedroom = background("node_scene4", "woshi", { active: false }, [
  wall("scene4"),
  prop("chuang", { pos: [-175, 10], size: [380, 60] }, "chuang", ""),
  frame("node_chuang", [-175, -100], [380, 200], "床底下（要躺下）"),
  box("node_chuangRect", [-175, -100], [90, 60]),
  prop("yigui", { pos: [250, 60], size: [170, 260] }, "yigui", ""),
  // a hider in the wardrobe is drawn inside its frame, so the frame stays a place to drop on
  box("node_yiguiParent", [250, 60]),
  frame("node_guiziRect", [250, 60], [170, 260], "衣柜里"),
  node("node_guahua1", { pos: [80, 170], size: [160, 140] }, [picture("guahua1")]),
  node("node_guahua2", { pos: [80, 170], size: [160, 140], active: false }, [picture("guahua2")]),
  // the painting is a hiding spot too: its frame shows there is room behind it
  frame("node_bihuaFrame", [80, 170], [170, 150], "挂画后面"),
  box("node_bihuaRect", [80, 170], [160, 140]),
  frame("node_scene4DengziRect", [80, 40], [120, 100], "放凳子"),
  node("node_scene4Dengzi", { pos: [80, 40], size: [110, 80], active: false }, [picture("dengzi")]),
  box("node_chuangParent", [-175, -100]),
  box("node_bihuaParent", [80, 160]),
  node("node_scene4NvhaiRect", { pos: [80, 160], size: [140, 140] }),
  hider("node_scene4NvzhuMove1", "node_scene4", {
    pos: [-250, -380], body: [120, 280], low: 150, sk: "sk_scene4Nvzhu1", data: "nvzhu", pose: "daiji", poses: "nvzhu", drop: "itemMoveBackScene4",
    extra: [node("node_scene4NvzhuRect1", { size: [120, 280] })],
  }),
  hider("node_scene4NvzhuMove", "node_scene4", {
    pos: [-230, -470], body: [240, 90], low: 90, sk: "sk_scene4Nvzhu", data: "nvzhuFallen", pose: "daoxia02", poses: "nvzhuFallen", drop: "itemMoveBackScene4", active: false,
  }),
  hider("node_scene4BoyMove", "node_scene4", {
    pos: [-40, -420], scale: 1.05, body: [100, 200], low: 110, sk: "sk_scene4Nanhai", data: "nanhai", pose: "daiji01", poses: "nanhai", drop: "itemMoveBackScene4",
  }),
  hider("node_scene4NvhaiMove", "node_scene4", {
    pos: [130, -430], body: [90, 180], low: 100, sk: "sk_scene4Nvhai", data: "nvhai", pose: "daiji01", poses: "nvhai", drop: "itemMoveBackScene4",
  }),
  node("node_beizishou", { pos: [80, 160], size: [150, 110], active: false }, [picture("beizishou")]),
  node("node_daoAnim", { pos: [80, 170], size: [120, 120], active: false }, [
    comp("Animation", { clips: [assetRef("anim/dao0001", "AnimationClip")] }),
  ], [textNode("label", { size: [160, 40] }, "唰——划开！", 28, INK.found)]),
  dragProp("node_xjp", "node_scene4", [60, -580], [110, 80], "香蕉皮", "xjpMoveBack"),
  dragProp("node_scene4DengziMove", "node_scene4", [-120, -580], [110, 80], "小板凳", "scene4DengziMoveBack"),
  dragProp("node_dao", "node_scene4", [330, -300], [80, 100], "小刀", "daoMoveBack", false),
  dragProp("node_beizi", "node_scene4", [330, -440], [110, 90], "被子", "beiziMoveBack"),
  dragLayer("node_scene4"),
]);

// ---- the father, the play UI, the texts and the card ---------------------------------------------

const father = node("sk_scene1Nanzhu", { pos: [-20, -150], size: [170, 340], active: false }, [
  skeleton("nanzhu", "daiji01"),
  comp("Animation", { clips: [assetRef("anim/nanzhu_yidong", "AnimationClip")] }),
], [textNode("label", { pos: [0, 185], size: [200, 32] }, "爸爸（大海）", 26)]);

// above the rooms' walls: the countdown never covers a place the hiders are dragged to
const countdown = node("node_timeAnim", { pos: [-60, 385], size: [440, 70] }, [panel(INK.shade, 20)], [
  textNode("lab_desc", { pos: [-70, 0], size: [260, 50], active: false }, COUNTDOWN.desc, 30),
  textNode("lab_time", { pos: [130, 0], size: [120, 50], active: false }, `0${COUNTDOWN.unit}`, 34, INK.found),
]);

const okButton = tapButton("btn_sure", { pos: [280, -610], size: [170, 80] }, "藏好了", LEVEL, "btnClick");

const arrow = node("node_arrow", { pos: [120, -230], size: [300, 60], active: false }, [], [
  node("node_arrowAnim", { pos: [0, -40], size: [60, 60] }, [
    comp("Animation", { clips: [assetRef("anim/arrow", "AnimationClip")] }),
  ], [node("label", { size: [60, 60] }, [label("↓", 48, INK.found)])]),
  textNode("label", { pos: [0, 20], size: [320, 40] }, GUIDE.arrow, 26, INK.found),
]);

const handGuide: NodeData = (() => {
  const h = hand();
  return { ...h, children: [...(h.children ?? []), textNode("label", { pos: [200, -230], size: [320, 40] }, GUIDE.hand, 26, INK.found)] };
})();

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("nanzhu1", [-20, 30], { width: 300 }),
  speechBubble("nanzhu", [-20, 30], { width: 300 }),
  speechBubble("nvzhu", [-200, -250], { width: 300 }),
  speechBubble("nvzhu1", [-150, 130], { width: 300 }),
]);

export const level1_5Prefab: NodeData = node("level1_5", { size: [750, 1334] }, [comp(LEVEL), stretch()], [
  livingRoom,
  kitchen,
  yard,
  bedroom,
  father,
  countdown,
  okButton,
  arrow,
  handGuide,
  talkRoot,
  blackCard("node_day", ROOM_CARDS[0]),
]);
