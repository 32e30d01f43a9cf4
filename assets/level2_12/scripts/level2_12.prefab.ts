import { assetRef, Color, comp, FillType, handler, node, SpriteType, type ComponentData, type NodeData } from "engine";
import {
  background, blackCard, caption, captionBar, figure, INK, panel, picture, prop, skeleton, speechBubble, stretch, textNode,
} from "../../main/scripts/PrefabParts";

/**
 * The prefab `prefab/level2_12`. Design units from the screen's centre, y up; later siblings draw
 * on top. Outside the gate on the left stands Wang; inside, the male lead and the heroine; the
 * stone, its hole, the wall and the sand lie in the middle band, the props to drag along the
 * bottom. The host's hint button covers the upper right corner (x above 225, y above 355), so
 * nothing the player uses stands there; the bubbles and the caption bar show in the band above the
 * yard, where nothing is dragged or dropped.
 */

const SCRIPT = "gx_level2_12";
const GATE_AT: [number, number] = [-100, -250];
const GATE_SIZE: [number, number] = [200, 300];
const WANG_AT: [number, number] = [-290, -250];
const LEAD_AT: [number, number] = [90, -250];
const PHONE_AT: [number, number] = [LEAD_AT[0], LEAD_AT[1] - 70];
const STONE_AT: [number, number] = [-20, 70];
const HOLE_AT: [number, number] = [-20, -40];
const GAP_AT: [number, number] = [170, 60];
const WALL_TOP_AT: [number, number] = [170, 165];
const SAND_AT: [number, number] = [305, -30];
const ROW_A = -450;
const ROW_B = -590;
const BUBBLE_Y = 205;

const drag = (autoInit = true): ComponentData => comp("NodeDragCom", {
  dragStartEvents: [handler("", SCRIPT, "itemMoveStartBack")],
  dragEndEvents: [handler("", SCRIPT, "itemMoveEndBack")],
  isAutoInit: autoInit,
});

/** A drop target's box: invisible, over the labelled thing it stands for. */
const rect = (name: string, pos: [number, number], size: [number, number]): NodeData => node(name, { pos, size });

/** The props along the bottom, each labelled with what it is. */
const PROPS: ReadonlyArray<[name: string, pos: [number, number], size: [number, number], frame: string, text: string]> = [
  ["node_chuizi", [-310, ROW_A], [110, 100], "chuizi", "锤子"],
  ["node_dog", [-185, ROW_A], [110, 100], "gou", "狗子"],
  ["node_gangcai", [-60, ROW_A], [110, 100], "gangcai", "钢材"],
  ["node_chaidui", [65, ROW_A], [110, 100], "chaidui", "柴堆"],
  ["node_shuitong", [190, ROW_A], [110, 100], "shuitong", "水桶"],
  ["node_sun", [315, ROW_A], [100, 100], "taiyang", "太阳"],
  ["node_larou", [-250, ROW_B], [110, 100], "larou", "腊肉"],
  ["node_shuini", [-90, ROW_B], [110, 100], "shuini", "水泥"],
  ["node_zhuzi", [70, ROW_B], [90, 120], "zhuzi", "竹竿"],
];

const gate = node("node_menAnim", { pos: GATE_AT, size: GATE_SIZE }, [
  comp("Animation", { clips: ["ani_men0001", "ani_mumenFly", "ani_menFly"].map((c) => assetRef(`anim/${c}`, "AnimationClip")) }),
], [
  prop("node_men", { size: GATE_SIZE }, "men", "大门"),
  node("node_men1", { size: GATE_SIZE, active: false }, [picture("men1")]),
  node("node_men2", { size: GATE_SIZE, active: false }, [picture("men2")]),
  node("node_mumen", { pos: [30, 0], size: GATE_SIZE, active: false }, [picture("mumen")]),
]);

const wall = [
  prop("wallGap", { pos: GAP_AT, size: [160, 150] }, "qiang", "围墙缺口"),
  node("node_shiqiang1", { pos: GAP_AT, size: [160, 150], active: false }, [picture("qiang1")]),
  node("node_shiqiang2", { pos: GAP_AT, size: [160, 150], active: false }, [panel(new Color(120, 110, 100, 255), 6, INK.dark, 3)], [
    caption("补好的围墙", 0, 160, 24),
  ]),
  node("wallTop", { pos: WALL_TOP_AT, size: [220, 50] }, [panel(new Color(150, 140, 130, 255), 6, INK.dark, 3)], [
    caption("墙头", 0, 200, 24, INK.dark),
  ]),
  node("node_bolilangan", { pos: WALL_TOP_AT, size: [220, 50], active: false }, [picture("bolilangan")]),
];

const middle = [
  prop("hole", { pos: HOLE_AT, size: [140, 90] }, "keng", "石头下的坑洞"),
  rect("node_didaoRect", HOLE_AT, [140, 90]),
  node("node_didao", { pos: HOLE_AT, size: [140, 90], active: false }, [picture("didao")]),
  // the stone's name sits on its top edge: below it lies the hole, with its own caption
  node("sk_shitou", { pos: STONE_AT, size: [170, 120] }, [skeleton("shitou", "daiji"), drag(false)], [caption("石头", 40, 160, 24)]),
  node("sk_chuizi", { pos: STONE_AT, size: [160, 160], active: false }, [skeleton("chuizi", "")]),
  prop("node_shazi", { pos: SAND_AT, size: [110, 100] }, "shazi", "沙子"),
  node("node_boli", { pos: SAND_AT, size: [110, 100], active: false }, [picture("boli"), drag(false)], [caption("玻璃", -72, 160, 24)]),
  node("sk_huoyan", { pos: SAND_AT, size: [180, 140], active: false }, [skeleton("huoyan", "")]),
  figure("node_laba", { pos: [-300, 60], size: [110, 110] }, "laba", "daiji01", "门口的喇叭"),
];

const people = [
  figure("sk_niuaihua", { pos: [-300, -80], size: [140, 200], active: false }, "niuaihua", "daiji02", "牛爱花"),
  figure("sk_wangma", { pos: WANG_AT, size: [150, 230] }, "wangma", "jiaku", "王嫂"),
  rect("node_wangmaRect", WANG_AT, [150, 230]),
  gate,
  rect("node_menRect", GATE_AT, GATE_SIZE),
  figure("sk_wangma1", { pos: [0, -330], size: [150, 220], active: false }, "wangma1", "fennu", "王嫂"),
  figure("sk_nanzhu", { pos: LEAD_AT, size: [150, 230] }, "nanzhu", "daiji01", "周大海"),
  rect("node_nanzhuRectMax", LEAD_AT, [180, 260]),
  rect("node_nanzhuRect", [LEAD_AT[0], LEAD_AT[1] + 90], [90, 70]),
  figure("sk_nvzhu", { pos: [260, -250], size: [150, 230] }, "nvzhu", "daiji01", "林星辰"),
  figure("sk_jingcha", { pos: [-271, -480], size: [150, 230], active: false }, "jingcha", "daiji01", "警察"),
  figure("sk_gouzipao", { pos: [-230, -330], size: [160, 110], active: false }, "gouzipao", "jiao", "狗子"),
  node("node_shuitongAnim", { pos: [-250, -200], size: [200, 120], active: false }, [
    picture("shui"),
    comp("Animation", { clips: [assetRef("anim/ani_shuitong01", "AnimationClip")] }),
  ]),
  // the phone at the lead's waist stands for his skin "dianhua"; the prop itself is invisible until it is picked up
  node("node_phoneOnBody", { pos: PHONE_AT, size: [90, 100] }, [picture("dageda")]),
  node("node_dageda", { pos: PHONE_AT, size: [90, 100], opacity: 0 }, [picture("dageda"), drag(false)]),
];

const props = PROPS.map(([name, pos, size, frame, text]) => prop(name, { pos, size }, frame, text, [drag()]));

const bar = node("progress", { pos: [0, 380], size: [440, 40] }, [panel(INK.shade, 20, INK.outline, 3)], [
  node("node_progressBar", { size: [430, 30] }, [
    picture("bar", INK.found, { type: SpriteType.FILLED, fillType: FillType.HORIZONTAL, fillRange: 0 }),
  ]),
  textNode("label", { pos: [0, -40], size: [300, 36] }, "守住院子", 24),
]);

const scene = node("node_scene1", { size: [750, 1334] }, [comp("Animation", { clips: [assetRef("anim/vibrationAnim", "AnimationClip")] })], [
  background("yard", "yuanzi"),
  ...wall,
  ...middle,
  ...people,
  ...props,
]);

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("dama", [-200, BUBBLE_Y]),
  speechBubble("dama2", [-80, BUBBLE_Y]),
  speechBubble("dama3", [-200, BUBBLE_Y]),
  speechBubble("niuaihua", [-150, BUBBLE_Y]),
  speechBubble("nanzhu", [60, BUBBLE_Y]),
  speechBubble("nvzhu", [180, BUBBLE_Y]),
  speechBubble("jingcha", [-120, BUBBLE_Y]),
]);

export const level2_12Prefab: NodeData = node("level2_12", { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  scene,
  bar,
  captionBar({ pos: [0, 250] }, 870),
  talkRoot,
  blackCard("lab_blackMsg", ""),
]);
