import { assetRef, Color, comp, handler, node, type NodeData } from "engine";
import {
  background, blackCard, caption, captionBar, clueList, figure, findZone, INK, panel, picture, prop, speechBubble, stretch,
} from "../../main/scripts/PrefabParts";
import { HOUSE_CLUES, YARD_CLUES, type HomeClue } from "./level2_8Lines";

/**
 * The prefab `prefab/level2_8`. Design units from the screen's centre, y up; later siblings draw on
 * top. There is no artwork: pictures are captioned placeholder frames of the bundle, figures are
 * skeletons drawn as labelled figures, and every find zone lies over the prop that shows what there
 * is to find. The host's hint button covers the upper right corner (x above 225, y above 355), so
 * nothing the player taps stands there; the bubbles and the caption bar show in the lower band,
 * where nothing is tapped or dragged.
 */

const SCRIPT = "level/gx_level2_8";
const SOOT_AT: [number, number] = [-60, 40];
const SOOT_SIZE: [number, number] = [220, 110];
const BED_AT: [number, number] = [170, -60];
const BED_SIZE: [number, number] = [300, 180];
const HOLE_AT: [number, number] = [-230, -70];

interface ZoneSpot { id: string; pos: [number, number]; size: [number, number]; text: string; picture: string }

/** The yard's props under its zones: what each clue is, where it lies. */
const YARD_SPOTS: readonly ZoneSpot[] = [
  { id: "0", pos: [-230, 420], size: [200, 110], text: "昏迷的大黄", picture: "gou" },
  { id: "1", pos: SOOT_AT, size: SOOT_SIZE, text: "泥脚印", picture: "jiaoyin" },
  { id: "2", pos: [-10, 420], size: [160, 100], text: "墙边的煤灰", picture: "qiangmeihui" },
  { id: "3", pos: [-170, 230], size: [290, 120], text: "被淹的菜地", picture: "caidi" },
  { id: "4", pos: [210, 270], size: [150, 70], text: "门上的红字", picture: "hongzi" },
  { id: "5", pos: [210, -40], size: [170, 80], text: "门前的瓦片", picture: "wapian" },
  { id: "6", pos: [210, 140], size: [140, 120], text: "凌乱的门内", picture: "mennei" },
];

/** The house's props under its zones. */
const HOUSE_SPOTS: readonly ZoneSpot[] = [
  { id: "0", pos: [-200, 220], size: [240, 130], text: "乱糟糟的桌面", picture: "zhuomian" },
  { id: "1", pos: [-150, 50], size: [240, 80], text: "凌乱的地面", picture: "dimian" },
  { id: "2", pos: [-200, 430], size: [220, 100], text: "撕裂的墙皮", picture: "qiangpi" },
  { id: "3", pos: BED_AT, size: BED_SIZE, text: "空荡荡的床", picture: "" },
  { id: "4", pos: [170, -70], size: [120, 80], text: "床板的坑洞", picture: "" },
  { id: "5", pos: [80, 260], size: [120, 120], text: "破损的窗户", picture: "pochuang" },
  { id: "6", pos: [230, 260], size: [110, 110], text: "窗上的掌印", picture: "zhangyin" },
  { id: "7", pos: HOLE_AT, size: [120, 90], text: "可怜的老鼠", picture: "" },
];

function zonesOf(name: string, spots: readonly ZoneSpot[], clues: Readonly<Record<string, HomeClue>>, active = true): NodeData {
  return node(name, { size: [750, 1334], active }, [], spots.map((s) =>
    findZone(s.id, { pos: s.pos, size: s.size, icon: clues[s.id]?.icon ?? "quan", found: clues[s.id]?.name ?? "", ring: "quan" })));
}

/** The props a scene shows under its zones (those drawn by a bigger prop are left out). */
function spotProps(spots: readonly ZoneSpot[]): NodeData[] {
  return spots.filter((s) => s.picture).map((s) => prop(`prop_${s.id}`, { pos: s.pos, size: s.size }, s.picture, s.text));
}

const dragEnd = (): ReturnType<typeof comp> =>
  comp("NodeDragCom", { dragEndEvents: [handler("", SCRIPT, "itemMoveEndBack")], isAutoInit: true });

// ---- scene 1, the yard --------------------------------------------------------------------------

const yard = background("node_scene01", "yuanzi", {}, [
  node("node_guanmen", { pos: [210, 180], size: [220, 300] }, [panel(new Color(120, 78, 44, 255), 8, INK.dark, 4)]),
  node("node_kaimen", { pos: [210, 180], size: [220, 300], active: false }, [panel(new Color(40, 30, 24, 255), 8, INK.dark, 4)], [
    prop("mennei", { pos: [0, -40], size: [140, 120] }, "mennei", "凌乱的门内"),
  ]),
  ...spotProps(YARD_SPOTS.filter((s) => s.id !== "6" && s.id !== "1")),
  prop("node_baoying", { pos: [210, 140], size: [120, 100] }, "baoying", "门缝里的影子"),
  prop("prop_1", { pos: SOOT_AT, size: SOOT_SIZE }, "jiaoyin", "泥脚印"),
  node("node_meihui", { pos: SOOT_AT, size: SOOT_SIZE }, [picture("meihui")], [node("node_meihuiRect", { size: SOOT_SIZE })]),
  node("node_saoba_Ani", { pos: SOOT_AT, size: [200, 120], active: false }, [
    picture("saodi"),
    comp("Animation", { clips: [assetRef("anim/saoba001", "AnimationClip")] }),
  ], [caption("扫地中……", 0, 200, 26, INK.dark)]),
  figure("sk_nanzhu", { pos: [-280, -230], size: [150, 220] }, "nanzhu", "daiji01", "周大海"),
  figure("sk_nvzhu", { pos: [280, -230], size: [150, 220] }, "nvzhu", "daiji01", "林星辰"),
  prop("node_saoba", { pos: [-290, 40], size: [100, 190] }, "saoba", "扫把", [dragEnd()]),
]);

// ---- scene 2, the house -------------------------------------------------------------------------

const house = background("node_scene02", "keting", { active: false }, [
  node("window", { pos: [155, 260], size: [300, 150] }, [panel(new Color(150, 190, 220, 255), 6, INK.dark, 4)]),
  ...spotProps(HOUSE_SPOTS),
  prop("node_bed1", { pos: BED_AT, size: BED_SIZE }, "chuang1", "盖着床单的床"),
  prop("node_bed2", { pos: BED_AT, size: BED_SIZE, active: false }, "chuang2", "床板有个坑洞"),
  prop("node_lsd", { pos: HOLE_AT, size: [120, 90] }, "laoshudong", "老鼠洞"),
  figure("sk_laoshu", { pos: HOLE_AT, size: [100, 80], active: false }, "laoshu", "daiji", "老鼠"),
  prop("node_gouzi", { pos: [150, 115], size: [100, 80] }, "gouzi", "窗上的挂钩", [dragEnd()]),
]);

/** The sheet is pulled down off the bed; it lies over the bed's zones while it can be pulled. */
const sheetSwipe = node("node_bedRect", { pos: BED_AT, size: BED_SIZE, active: false }, [
  panel(new Color(255, 255, 255, 60), 12, INK.found, 4),
  comp("ToucheDirection", { callBackEvents: [handler("", SCRIPT, "touchMoveBack")], driction: 4, touchDisc: 60, isAutoInit: true }),
], [caption("↓ 向下拉床单", 0, 260, 30, INK.found)]);

// ---- scene 3, outside the kitchen ---------------------------------------------------------------

const kitchen = background("node_scene03", "chufangwai", { active: false }, [
  prop("chuangkou", { pos: [130, 150], size: [220, 200] }, "renying", "窗口的人影"),
  figure("sk_nannv", { pos: [-150, -190], size: [320, 280] }, "nannv", "daiji01", "林星辰和周大海"),
]);

const kitchenZones = node("node_clickScene3", { size: [750, 1334], active: false }, [], [
  findZone("0", { pos: [130, 150], size: [220, 200], icon: "quan", found: "人影" }),
]);

// ---- texts, the list and the card ---------------------------------------------------------------

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("nanzhu", [-70, -300]),
  speechBubble("nvzhu", [70, -300]),
  speechBubble("nvzhu1", [-200, -20]),
  speechBubble("nanzhu1", [-100, -20]),
]);

export const level2_8Prefab: NodeData = node("level2_8", { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  yard,
  zonesOf("node_clickScene1", YARD_SPOTS, YARD_CLUES),
  house,
  zonesOf("node_clickScene2", HOUSE_SPOTS, HOUSE_CLUES, false),
  sheetSwipe,
  kitchen,
  kitchenZones,
  clueList(8, { pos: [0, -540], active: false }),
  captionBar(),
  talkRoot,
  blackCard("lab_blackMsg", ""),
]);
