import { assetRef, Color, comp, handler, node, type ComponentData, type NodeData } from "engine";
import type { PictureRow } from "../../levelCom/scripts/levelAssets";
import {
  background, blackCard, caption, captionBar, clueList, figure, findZone, INK, panel, picture, speechBubble, stretch,
} from "../../main/scripts/PrefabParts";
import { iconOf, ITEM_CFG } from "./level2_9Lines";

/**
 * The prefab `prefab/level2_9`. Design units from the screen's centre, y up; later siblings draw on
 * top. Pictures are captioned placeholder frames of the bundle, figures labelled skeletons, and
 * every tap zone lies over the prop it takes. The host's hint button covers the upper right corner
 * (x above 225, y above 355), so nothing the player uses stands there; bubbles show in the lower
 * band above the clue list, where nothing is tapped or dragged.
 */

const SCRIPT = "level/gx_level2_9";

/** Every placeholder picture the prefab uses, for the bundle's asset list. */
export const PROP_PICTURES: PictureRow[] = [];

type XY = readonly [number, number];

interface ItemOptions {
  active?: boolean;
  extra?: ComponentData[];
  children?: NodeData[];
  /** A part of a thing that is named already (the coop's lid): its picture says what it is, no label under it. */
  unlabelled?: boolean;
}

/** A labelled prop whose picture is named like the node. */
function item(name: string, pos: XY, size: XY, text: string, o: ItemOptions = {}): NodeData {
  PROP_PICTURES.push([name, size[0], size[1], text]);
  return node(name, { pos, size, active: o.active ?? true }, [picture(name), ...(o.extra ?? [])], [
    ...(o.children ?? []),
    ...(o.unlabelled ? [] : [caption(text, -size[1] / 2 - 22, Math.max(size[0], 160), 24)]),
  ]);
}

/** An invisible area another thing is dropped on or measured against. */
function rect(name: string, pos: XY, size: XY): NodeData {
  return node(name, { pos, size });
}

const drag = (auto: boolean): ComponentData => comp("NodeDragCom", {
  dragStartEvents: [handler("", SCRIPT, "dragPropStart")],
  dragEndEvents: [handler("", SCRIPT, "dragPropEnd")],
  isAutoInit: auto,
});

/** Direction: 1 right, 2 left, 3 up. */
const swipe = (direction: number): ComponentData =>
  comp("ToucheDirection", { callBackEvents: [handler("", SCRIPT, "touchEnd")], driction: direction, touchDisc: 60, isAutoInit: true });

const taps = (count: number): ComponentData =>
  comp("QuickClickCom", { callBackEvents: [handler("", SCRIPT, "quickClick")], clickCount: count, clickInterval: 0.5, isAutoInit: true });

const clip = (name: string): ComponentData => comp("Animation", { clips: [assetRef(`anim/${name}`, "AnimationClip")] });

interface Spot { id: string; pos: XY; size: XY }

function zones(room: number, spots: readonly Spot[]): NodeData {
  return node(`node_click_root${room}`, { size: [750, 1334] }, [], spots.map((s) =>
    findZone(s.id, { pos: s.pos, size: s.size, icon: iconOf(room, s.id), found: ITEM_CFG[room]?.[s.id]?.name ?? "", ring: "quan" })));
}

/** The find pictures of a room, shown as each is taken (one per zone, named by its id). */
function findPictures(room: number, spots: readonly Spot[]): NodeData {
  return node(`node_findItem${room}`, { size: [750, 1334] }, [], spots.map((s) =>
    node(s.id, { pos: s.pos, size: [60, 60], active: false }, [picture(iconOf(room, s.id))])));
}

// ---- room 1, the yard -----------------------------------------------------------------------------

const COOP: XY = [-230, 204];
const DOG: XY = [230, 40];
const TREE: XY = [140, 270];
/** Clear of the key on her collar below, so that the can's target and its name stay uncovered. */
const SEEDLINGS: XY = [-40, 100];
const DOOR: XY = [300, 230];

const YARD_SPOTS: readonly Spot[] = [
  { id: "2", pos: [-230, 190], size: [120, 90] },
  { id: "3", pos: [-10, 430], size: [140, 110] },
  { id: "4", pos: [-290, 0], size: [120, 110] },
  { id: "5", pos: [230, -90], size: [130, 80] },
  { id: "6", pos: TREE, size: [160, 120] },
  { id: "7", pos: SEEDLINGS, size: [150, 150] },
  { id: "8", pos: DOOR, size: [130, 220] },
];

const yard = background("node_scene1", "yuanzi", {}, [
  item("node_men02", DOOR, [130, 220], "房门"),
  item("node_jiwo", COOP, [200, 170], "鸡笼"),
  // the hen shows once the coop is open; the lid is part of the coop, which says what it is
  item("node_ji01", [-230, 190], [120, 90], "笼中鸡", { active: false, unlabelled: true }),
  item("node_jiwo03", COOP, [200, 60], "鸡笼盖", { unlabelled: true }),
  item("node_larou", [-10, 430], [140, 110], "墙上的腊肉"),
  item("node_larouAnim", [-10, 430], [140, 110], "腊肉", { active: false }),
  figure("sk_wapian", { pos: [-10, 520], size: [200, 60], active: false }, "wapian", "diaoluo", "瓦片"),
  item("node_mei", [-290, 0], [120, 110], "蜂窝煤"),
  item("node_gouwan", [230, -90], [130, 80], "狗碗"),
  figure("sk_gouzi", { pos: DOG, size: [170, 120] }, "gouzi", "daiji01", "狗子"),
  figure("sk_gouzi01", { pos: DOG, size: [170, 120], active: false }, "gouzi01", "jiao", "狂叫的狗子"),
  rect("node_gouRect", DOG, [170, 120]),
  item("node_shu01", TREE, [160, 240], "大树"),
  rect("node_shuRect", TREE, [160, 240]),
  node("node_keng", { pos: TREE, size: [200, 140], active: false }, [picture("keng"), clip("kengAnim")], [
    item("node_daoshu", [0, 0], [160, 110], "倒下的树"),
  ]),
  item("node_miao01", SEEDLINGS, [150, 90], "菜苗"),
  item("node_miao02", SEEDLINGS, [150, 150], "长出钱的树", { active: false }),
  item("node_qian01", [SEEDLINGS[0], SEEDLINGS[1] + 40], [90, 60], "树上的钱", { active: false }),
  item("node_miao03", SEEDLINGS, [150, 90], "光秃秃的树", { active: false }),
  item("node_hu_anim", [SEEDLINGS[0] + 60, SEEDLINGS[1] + 80], [120, 90], "浇水中……", { active: false }),
  node("node_jiwoTouch", { pos: COOP, size: [200, 170] }, [panel(new Color(255, 255, 255, 40), 12, INK.found, 4), swipe(3)]),
  findPictures(1, YARD_SPOTS),
  zones(1, YARD_SPOTS),
  figure("sk_wangsao01", { pos: [20, -130], size: [160, 230] }, "wangsao01", "daiji01", "王嫂"),
  item("node_miyao", [110, -70], [90, 90], "迷药", { extra: [drag(false)] }),
  item("node_yaoshi", [20, -30], [90, 80], "钥匙", { extra: [drag(false)] }),
  item("node_chanzi", [-160, -150], [100, 130], "铲子", { extra: [drag(true)] }),
  item("node_hu", [-290, -150], [110, 100], "洒水壶", { extra: [drag(true)] }),
]);

// ---- room 2, the bedroom --------------------------------------------------------------------------

const BOX: XY = [-110, 200];
const BED: XY = [90, 20];
const HOLE: XY = [-280, -150];
/** The mouse comes out above its hole with the money, so the two names stand apart. */
const MOUSE: XY = [-280, -50];

const BEDROOM_SPOTS: readonly Spot[] = [
  { id: "1", pos: BOX, size: [110, 100] },
  { id: "2", pos: [-260, 200], size: [110, 100] },
  { id: "3", pos: [-90, -150], size: [150, 100] },
  { id: "4", pos: [-10, 400], size: [160, 180] },
  { id: "5", pos: BED, size: [240, 150] },
  { id: "6", pos: [-220, 440], size: [200, 90] },
  { id: "7", pos: [190, 240], size: [160, 130] },
  { id: "8", pos: MOUSE, size: [110, 90] },
];

const bedroom = background("node_scene2", "woshi", { active: false }, [
  item("node_kongtiao2_0", [-220, 440], [200, 90], "空调"),
  item("node_kongtiao2_1", [-220, 440], [200, 90], "拆走的空调", { active: false }),
  item("node_chuanglian2_1", [-10, 400], [160, 180], "窗户", { active: false }),
  item("node_chuanglian2_0", [-10, 400], [160, 180], "豪华窗帘"),
  item("node_dianshi2_0", [190, 240], [160, 130], "黑白电视"),
  item("node_dianshi2_1", [190, 240], [160, 130], "空电视柜", { active: false }),
  item("node_hufuping2_0", [-260, 200], [110, 100], "桌上的护肤品"),
  item("node_hufuping2_1", [-260, 200], [110, 100], "空桌面", { active: false }),
  item("node_shoushihe2_0", BOX, [110, 100], "首饰盒"),
  item("node_shoushihe2_1", BOX, [110, 100], "打开的首饰盒", { active: false }),
  item("node_shoushi2", [BOX[0], BOX[1] + 5], [70, 40], "首饰", { active: false, unlabelled: true }),
  node("node_baoxiangOpen", { pos: BOX, size: [110, 100], active: false }, [], [
    figure("sk_baoxiang2_0", { size: [110, 100] }, "baoxiang", "qiaokai", "撬锁中……"),
  ]),
  item("node_chuang2", BED, [240, 150], "床上的被子"),
  item("node_laoshudong2", HOLE, [110, 90], "老鼠洞"),
  item("node_laoshu2", MOUSE, [110, 90], "抱钱的老鼠", { active: false }),
  node("node_floor2", { pos: [-100, -150], size: [10, 10] }, [], [
    item("node_xlx2_1", [10, 0], [150, 100], "打开的行李箱", { active: false }),
    item("node_xlx2_2", [10, 0], [150, 100], "空行李箱", { active: false }),
    item("node_xlx2_0", [279, 0], [150, 100], "床下的行李箱", { extra: [swipe(2)] }),
  ]),
  findPictures(2, BEDROOM_SPOTS),
  zones(2, BEDROOM_SPOTS),
  figure("sk_wangsao02", { pos: [305, 0], size: [130, 200] }, "wangsao02", "daiji01", "王嫂"),
  item("node_tiesi2", BED, [100, 80], "铁丝", { active: false, extra: [drag(false)] }),
  item("node_tangguo2", [-280, 30], [100, 80], "奶糖", { extra: [drag(true)] }),
]);

// ---- room 3, the kitchen --------------------------------------------------------------------------

const FRIDGE: XY = [-260, 260];
const CUPBOARD: XY = [-260, -40];
const STOVE: XY = [60, 120];
const POSTER: XY = [90, 420];

const KITCHEN_SPOTS: readonly Spot[] = [
  { id: "1", pos: FRIDGE, size: [130, 100] },
  { id: "2", pos: CUPBOARD, size: [130, 90] },
  { id: "3", pos: [STOVE[0], STOVE[1] + 100], size: [150, 80] },
  { id: "4", pos: STOVE, size: [140, 90] },
  { id: "5", pos: POSTER, size: [130, 130] },
  { id: "6", pos: [121, -200], size: [150, 100] },
];

const kitchen = background("node_scene3", "chufang", { active: false }, [
  item("node_men3_0", [260, 120], [120, 220], "厨房门"),
  item("node_men3_1", [260, 120], [120, 220], "门开了", { active: false }),
  item("node_bingxiang3_1", FRIDGE, [170, 280], "打开的冰箱", { active: false, children: [
    item("node_shuiguo3", [0, 0], [130, 100], "水果堆"),
  ] }),
  node("node_bingxiangTouch", { pos: FRIDGE, size: [170, 280] }, [picture("node_bingxiangTouch"), swipe(1)], [
    caption("冰箱", -162, 200, 24),
  ]),
  item("node_guizi3_1", CUPBOARD, [170, 160], "打开的柜子", { active: false, children: [
    item("node_wankuai", [0, 0], [130, 90], "精致碗筷"),
  ] }),
  item("node_guiziClick", CUPBOARD, [170, 160], "柜子", { extra: [taps(1)] }),
  item("node_zhaotai3_1", STOVE, [260, 160], "砸开的灶台", { active: false }),
  // the gold, the money in the wall and the rice show only once what hides them is out of the way
  item("node_huangjing3", STOVE, [140, 90], "金砖", { active: false }),
  item("node_zhaotai3_0", STOVE, [260, 160], "灶台"),
  rect("node_zaotaiRect", STOVE, [260, 160]),
  item("node_cai3", [STOVE[0], STOVE[1] + 100], [150, 80], "两菜一汤"),
  node("node_vibrationAnim3", { pos: STOVE, size: [260, 160] }, [clip("vibrationAnim")]),
  figure("sk_shitou", { pos: STOVE, size: [260, 160], active: false }, "shitou", "animation", "碎石"),
  item("node_shuiziAnim", [STOVE[0] + 60, STOVE[1] + 60], [110, 120], "砸！", { active: false, extra: [clip("chuiziAnim")] }),
  item("node_qiangneiqian3", POSTER, [130, 130], "墙里的钞票", { active: false }),
  item("node_haibai3", POSTER, [150, 150], "养猪海报", { extra: [taps(2)] }),
  node("node_floor3", { pos: [-220, -200], size: [10, 10] }, [], [
    item("node_rice3", [341, 0], [150, 100], "东北大米", { active: false }),
    item("node_caihuo3", [341, 0], [160, 110], "柴堆", { extra: [swipe(1)] }),
  ]),
  findPictures(3, KITCHEN_SPOTS),
  zones(3, KITCHEN_SPOTS),
  figure("sk_wangsao03", { pos: [-40, -130], size: [150, 220] }, "wangsao03", "daiji01", "王嫂"),
  figure("sk_nannv", { pos: [230, -60], size: [240, 240], active: false }, "nannv", "idle", "周家夫妇"),
  item("node_chuizi", [300, -80], [100, 120], "大锤", { extra: [drag(true)] }),
]);

// ---- over the rooms -------------------------------------------------------------------------------

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("wangsao", [0, -340]),
  speechBubble("wangsao2", [60, -340]),
  speechBubble("wangsao3", [-40, -340]),
  speechBubble("nv", [120, -340]),
  speechBubble("nan", [120, -340]),
]);

/** The light behind a found clue's picture, with the picture `img_lightIco` in it. */
const light = node("node_light", { pos: [0, 150], size: [360, 360], active: false }, [picture("light")], [
  node("img_lightIco", { size: [160, 160] }, [comp("Sprite", { sizeMode: 0 })]),
]);

export const level2_9Prefab: NodeData = node("level2_9", { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  yard,
  bedroom,
  kitchen,
  clueList(8, { pos: [0, -540], active: false }),
  captionBar(),
  talkRoot,
  light,
  node("node_topLayer", { size: [750, 1334] }),
  blackCard("lab_blackMsg", ""),
]);
