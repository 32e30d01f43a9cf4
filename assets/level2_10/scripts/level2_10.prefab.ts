import { Color, comp, handler, node, nodeRef, type NodeData } from "engine";
import {
  background, blackCard, bottom, caption, captionBar, figure, findZone, INK, panel, picture, prop, skeleton, speechBubble, stretch, tapButton, textNode,
} from "../../main/scripts/PrefabParts";
import { CLUES, RETELL_HEADINGS, RETELL_KEYS } from "./level2_10Lines";

/**
 * The prefab `prefab/level2_10`. Design units from the screen's centre, y up; later siblings draw
 * on top. Pictures are captioned placeholder frames, figures labelled skeletons, and every find
 * zone lies over the prop that shows what there is to find. The host's hint button covers the
 * upper right corner (x above 225, y above 355), so nothing the player taps stands there; the
 * clue list keeps to the bottom band and the bubbles stand clear of the zones.
 */

const SCRIPT = "level/gx_level2_10";
const GIRL_AT: [number, number] = [-225, -60];
const FOOD_AT: [number, number] = [170, -306];
const SLOT_SIZE = 150;
const LIST_SLOTS = 10;

interface ZoneSpot { id: string; pos: [number, number]; size: [number, number]; text: string; picture: string }

/** Where each clue lies in the room, and the labelled prop under its zone. */
const SPOTS: readonly ZoneSpot[] = [
  { id: "1", pos: [-240, 330], size: [140, 110], text: "", picture: "" },
  { id: "2", pos: [-225, 40], size: [120, 80], text: "哭脸", picture: "ku" },
  { id: "3", pos: [-225, -160], size: [120, 80], text: "腿上伤口", picture: "shangkou" },
  { id: "4", pos: [-225, -60], size: [120, 80], text: "衣服污渍", picture: "wuzi" },
  { id: "5", pos: [20, 280], size: [180, 90], text: "桌上洒掉的饭", picture: "fan" },
  { id: "6", pos: [60, 40], size: [140, 90], text: "凳子腿", picture: "dengzi" },
  { id: "7", pos: [40, 490], size: [140, 90], text: "墙上的毛衣针", picture: "maoxianzhen" },
  { id: "8", pos: [-300, -190], size: [110, 80], text: "地上的钱币", picture: "qian" },
  { id: "9", pos: FOOD_AT, size: [120, 80], text: "开裂的发卡", picture: "faka" },
  { id: "10", pos: [40, -180], size: [160, 80], text: "地上的瓜子壳", picture: "guazike" },
];

/** Props lying on the girl are hers: they are drawn over her and move with her. */
const ON_GIRL = new Set(["2", "3", "4"]);
/** Props hidden until a swipe uncovers them (the money under the girl, the hair clip under the dog food). */
export const UNDER_SWIPES = new Set(["8", "9"]);

function spotProp(s: ZoneSpot, at: readonly [number, number] = s.pos): NodeData {
  return prop(`prop_${s.id}`, { pos: [at[0], at[1]], size: s.size, active: !UNDER_SWIPES.has(s.id) }, s.picture, s.text);
}

/** A prop on the girl, placed from her centre. */
function onGirl(s: ZoneSpot): NodeData {
  return spotProp(s, [s.pos[0] - GIRL_AT[0], s.pos[1] - GIRL_AT[1]]);
}

const swipe = (direction: number, autoInit: boolean): ReturnType<typeof comp> =>
  comp("ToucheDirection", { callBackEvents: [handler("", SCRIPT, "touchProp")], driction: direction, touchDisc: 60, isAutoInit: autoInit });

// ---- scene 1, the living room -------------------------------------------------------------------

const scene1 = background("node_scene1", "keting", {}, [
  node("node_men1", { pos: [250, 230], size: [150, 240] }, [panel(new Color(120, 78, 44, 255), 8, INK.dark, 4)], [caption("关着的门", 0, 150, 24)]),
  node("node_men2", { pos: [250, 230], size: [150, 240], active: false }, [panel(new Color(40, 30, 24, 255), 8, INK.dark, 4)]),
  node("node_men2_1", { pos: [305, 230], size: [40, 240], active: false }, [panel(new Color(120, 78, 44, 255), 4, INK.dark, 3)]),
  ...SPOTS.filter((s) => s.picture && !ON_GIRL.has(s.id)).map((s) => spotProp(s)),
  figure("sk_wangma", { pos: [-240, 280], size: [170, 250] }, "wangma", "daiji02", "王婆"),
  node("sk_xiaonvhai", { pos: GIRL_AT, size: [200, 300] }, [skeleton("xiaonvhai", "daiji01")], [
    caption("瑶瑶", -170),
    ...SPOTS.filter((s) => ON_GIRL.has(s.id)).map(onGirl),
  ]),
  // the swipe lies over the girl it moves: a faint frame, so she shows through it
  node("node_touchNvHaiRect", { pos: GIRL_AT, size: [220, 320] }, [panel(new Color(255, 255, 255, 40), 16, INK.found, 4), swipe(1, false)], [
    caption("→ 向右滑动女孩", -185, 240, 26, INK.found),
  ]),
  prop("node_gouliang", { pos: FOOD_AT, size: [170, 100] }, "gouliang", "狗粮"),
  node("node_gouliangRect", { pos: FOOD_AT, size: [190, 120] }, [panel(new Color(255, 255, 255, 40), 16, INK.found, 4), swipe(3, true)], [
    caption("↑ 向上滑动狗粮", 75, 220, 26, INK.found),
  ]),
  figure("sk_xiaonanhai", { pos: [250, 0], size: [150, 230], active: false }, "xiaonanhai", "sikao", "小男孩"),
  figure("sk_nvzhu", { pos: [-20, 130], size: [160, 250], active: false }, "nvzhu", "daiji02", "林星辰"),
]);

const zones = node("node_click_root", { size: [750, 1334] }, [], SPOTS.map((s) =>
  findZone(s.id, { pos: s.pos, size: s.size, icon: CLUES[s.id]?.ico ?? "quan", found: CLUES[s.id]?.name ?? "", ring: "quan" })));

// ---- scene 2, the father's study and the retell board ---------------------------------------------

function retellSlot(key: (typeof RETELL_KEYS)[number], y: number): NodeData {
  return node(key, { pos: [0, y], size: [620, 130] }, [panel(new Color(255, 250, 236, 235), 16, INK.dark, 3)], [
    node("selectKuang", { size: [636, 146], active: false }, [panel(INK.clear, 20, new Color(255, 170, 40, 255), 8)]),
    textNode("heading", { pos: [-250, 0], size: [100, 40] }, RETELL_HEADINGS[key], 28, INK.dark),
    node("ico", { pos: [-140, 0], size: [100, 100], active: false }, [comp("Sprite", { sizeMode: 0 })]),
    textNode("msg", { pos: [110, 0], size: [380, 110] }, "", 26, INK.dark, { wrap: true }),
    node("ding", { pos: [-290, 55], size: [50, 50], active: false }, [picture("ding")]),
  ]);
}

const board = node("node_itemRoot", { pos: [0, 40], size: [640, 640] }, [], [
  retellSlot("qy", 240),
  retellSlot("jg1", 80),
  retellSlot("jg2", -80),
  retellSlot("jg", -240),
]);

const scene2 = background("node_scene2", "shufang", { active: false }, [
  figure("sk_role2", { pos: [-40, 470], size: [420, 260] }, "role2", "daiji01", "小男孩和爸爸"),
  node("node_qipaoMaskBg", { size: [900, 681], active: false }, [panel(new Color(255, 255, 255, 255), 40)]),
  node("node_qipaoMask", { size: [900, 681] }, [comp("Mask")], [
    background("node_scene2bg2", "huiyi"),
  ]),
  node("node_y1", { pos: [100, 420], size: [40, 40], active: false }, [picture("xiaoqipao"), panel(INK.paper, 20, INK.dark, 3)]),
  node("node_y2", { pos: [70, 370], size: [60, 60], active: false }, [picture("xiaoqipao"), panel(INK.paper, 30, INK.dark, 3)]),
  node("node_qipao1", { pos: [0, 0], size: [700, 760], active: false }, [picture("qipao"), panel(new Color(255, 255, 255, 60), 60, INK.dark, 4)], [
    node("node_findLine", { pos: [-300, 40], size: [8, 480], active: false }, [panel(new Color(150, 150, 150, 255), 4)]),
    node("node_line1", { pos: [-300, 40], size: [12, 480], active: false }, [panel(new Color(255, 200, 60, 255), 6)]),
    board,
    tapButton("btn_ok", { pos: [0, -330], size: [240, 90] }, "提交", SCRIPT, "clickOk"),
  ]),
]);

// ---- the storyboard ---------------------------------------------------------------------------------

function storyPanel(name: string, data: string, y: number, text: string): NodeData {
  return figure(name, { pos: [0, y], size: [620, 380] }, data, "", text);
}

const storyboard = node("node_fengjin", { size: [750, 1334], active: false }, [panel(INK.black), stretch()], [
  node("node_fengjinRoot", { size: [750, 1700] }, [], [
    storyPanel("sk_01", "fengjin01", 620, "衣服弄脏了"),
    storyPanel("sk_02", "fengjin02", 210, "后妈生气了"),
    storyPanel("sk_03", "fengjin03", -200, "凳子腿打人"),
    storyPanel("sk_04", "fengjin04", -610, "瑶瑶哭了"),
  ]),
]);

// ---- the list, the texts, the light and the top layer -------------------------------------------

/** A slot of the clue list, with the card the player hands to the board in the second phase. */
function listSlot(index: number): NodeData {
  return node(`slot${index}`, { size: [SLOT_SIZE, SLOT_SIZE] }, [panel(INK.paper, 16, INK.dark, 3)], [
    textNode("wenhao", { size: [100, 100] }, "?", 72, INK.dark),
    node("itemIco", { pos: [0, 14], size: [SLOT_SIZE - 40, 100], active: false }, [comp("Sprite", { sizeMode: 0 })]),
    node("layer", { size: [SLOT_SIZE, SLOT_SIZE] }, [], [
      node("card", { pos: [0, 14], size: [SLOT_SIZE - 20, 110], active: false }, [comp("Sprite", { sizeMode: 0 }), panel(INK.clear, 12, INK.found, 4)]),
    ]),
    textNode("itemName", { pos: [0, -SLOT_SIZE / 2 + 20], size: [SLOT_SIZE - 10, 34] }, "", 24, INK.dark),
  ]);
}

function clueList(): NodeData {
  const spacing = 20;
  const padding = 25;
  const visible = 4;
  const width = padding * 2 + SLOT_SIZE * visible + spacing * (visible - 1);
  const contentWidth = padding * 2 + SLOT_SIZE * LIST_SLOTS + spacing * (LIST_SLOTS - 1);
  return node("node_ScrollView", { pos: [0, -540], size: [width, SLOT_SIZE + 40], active: false }, [
    panel(INK.shade, 20),
    comp("ScrollView", { horizontal: true, vertical: false, content: nodeRef("node_ScrollView/view/content") }),
    bottom(40),
  ], [
    node("view", { size: [width, SLOT_SIZE + 40] }, [comp("Mask")], [
      node("content", { pos: [-width / 2, 0], anchor: [0, 0.5], size: [contentWidth, SLOT_SIZE + 20] }, [
        comp("Layout", { type: 1, spacingX: spacing, paddingLeft: padding, paddingRight: padding }),
      ], Array.from({ length: LIST_SLOTS }, (_, i) => listSlot(i))),
    ]),
  ]);
}

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("ws", [-180, 400]),
  speechBubble("nh", [230, 130]),
  speechBubble("nv", [-20, 270]),
  speechBubble("nh1", [-180, 150]),
  speechBubble("nanzhu", [120, 150]),
]);

const light = node("node_light", { size: [220, 220], active: false }, [picture("light")], [
  node("img_lightIco", { size: [110, 100], scale: [1.4, 1.4] }, [comp("Sprite", { sizeMode: 0 })]),
]);

export const level2_10Prefab: NodeData = node("level2_10", { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  scene1,
  zones,
  scene2,
  storyboard,
  clueList(),
  captionBar(),
  talkRoot,
  light,
  node("node_topLayer", { size: [750, 1334] }),
  blackCard("lab_blackMsg", ""),
]);
