import { comp, handler, node, type ChildData, type NodeData } from "engine";
import {
  background, blackCard, captionBar, clueList, findZone, INK, label, panel, picture, skeleton, speechBubble, stretch,
} from "../../main/scripts/PrefabParts";
import { ITEMS } from "./level1_10Lines";

/**
 * The prefab `prefab/level1_10`: the pit in the present, and the pig farm, first as the aunt
 * remembers it and then as it is. Design units from the screen's centre, y up; later siblings draw
 * on top. Pictures are captioned placeholder frames, figures labelled skeletons; every find zone
 * lies over the prop that shows what there is to find. The pieces the player drags or swipes sit
 * above the zones, so a press on them is theirs; the zones of the farm wait inactive until the
 * farm opens. Play stays between the host's top bar and the caption bar over the clue list, clear
 * of the hint button (x 230 to 360, y 222 to 352).
 */

type Box = { pos: [number, number]; size: [number, number] };
const LEVEL = "level/gx_level1_10";

/** A picture on the farm, labelled by its frame's caption. */
function piece(name: string, box: Box, frame: string, active = true, children: readonly ChildData[] = []): NodeData {
  return node(name, { pos: box.pos, size: box.size, active }, [picture(frame)], children);
}

// ---- where things stand ---------------------------------------------------------------------------

const HOUSE: Box = { pos: [-260, 380], size: [200, 180] };
const PIT: Box = { pos: [-170, -250], size: [280, 130] };
const TROUGH: Box = { pos: [-250, 130], size: [200, 80] };
// the memory
const AUNT: Box = { pos: [20, -10], size: [180, 320] };
const BUCKET_AT: [number, number] = [95, -10];
const BUCKET: Box = { pos: [AUNT.pos[0] + BUCKET_AT[0], AUNT.pos[1] + BUCKET_AT[1]], size: [110, 100] };
const CHARGER: Box = { pos: [-220, -40], size: [200, 150] };
const STRANGER: Box = { pos: [-150, 370], size: [110, 200] };
const CORNER: Box = { pos: [-120, 370], size: [90, 170] };
// the farm
const FALLEN: Box = { pos: [80, 140], size: [300, 120] };
const FOAM_AT: [number, number] = [-110, 0];
const FOAM: Box = { pos: [FALLEN.pos[0] + FOAM_AT[0], FALLEN.pos[1] + FOAM_AT[1]], size: [100, 90] };
const FALLEN_BODY: Box = { pos: [FALLEN.pos[0] + 60, FALLEN.pos[1]], size: [160, 110] };
const READING: Box = { pos: [80, 250], size: [200, 80] };
const TREMBLING: Box = { pos: [260, -40], size: [170, 120] };
const VOMIT: Box = { pos: [-20, -120], size: [140, 80] };
const RED_PIG: Box = { pos: [-240, -60], size: [180, 120] };
const PURPLE_PIG: Box = { pos: [60, 390], size: [180, 110] };
// left of the thermometer's zone (x 20 to 140), which takes the taps over its own box
const HAT: Box = { pos: [-60, 265], size: [120, 70] };
const MOUND: Box = { pos: [250, -240], size: [150, 90] };
const NEEDLE: Box = { pos: MOUND.pos, size: [110, 80] };
const BOX: Box = { pos: [70, -230], size: [130, 90] };
const SHOVEL: Box = { pos: [-300, 230], size: [90, 100] };
const ROPE: Box = { pos: [-190, 225], size: [90, 90] };

/** The zones by item id, in the order of the items; the last is one only a drop reveals. */
const ZONES: ReadonlyArray<{ id: string; box: Box; farm: boolean }> = [
  { id: "0", box: BUCKET, farm: false },
  { id: "1", box: CHARGER, farm: false },
  { id: "2", box: PIT, farm: false },
  { id: "3", box: STRANGER, farm: false },
  { id: "4", box: FALLEN_BODY, farm: true },
  { id: "5", box: TREMBLING, farm: true },
  { id: "6", box: VOMIT, farm: true },
  { id: "7", box: TROUGH, farm: true },
  { id: "8", box: RED_PIG, farm: true },
  { id: "9", box: PURPLE_PIG, farm: true },
  { id: "10", box: HAT, farm: true },
  { id: "11", box: NEEDLE, farm: true },
  { id: "12", box: { pos: READING.pos, size: [120, 70] }, farm: true },
  { id: "13", box: FOAM, farm: true },
  { id: "14", box: RED_PIG, farm: true },
];

// ---- the pit --------------------------------------------------------------------------------------

const pit = background("node_scene1", "fenkengbian", {}, [
  node("keng", { pos: [-150, -200], size: [320, 140] }, [picture("keng")]),
  node("sk_dama01", { pos: [-150, -130], size: [220, 260] }, [skeleton("dama01", "daiji")]),
  node("sk_nvzhu", { pos: [170, -60], size: [200, 380] }, [skeleton("nvzhu", "daiji")]),
]);

// ---- the farm -------------------------------------------------------------------------------------

/** A figure on the farm: its skeleton data's caption says who it is. */
const figure = (name: string, box: Box, data: string, idle: string, children: readonly ChildData[] = []): NodeData =>
  node(name, { pos: box.pos, size: box.size }, [skeleton(data, idle)], children);

const memoryPieces: ChildData[] = [
  piece("node_bg1", { pos: [120, 470], size: [300, 50] }, "huiyi"),
  piece("node_taizi", { pos: [100, 250], size: [160, 60] }, "taizi"),
  piece("node_zhu01", { pos: [250, 120], size: [150, 100] }, "zhu"),
  piece("node_zhu03", { pos: [260, -150], size: [150, 100] }, "zhu"),
  piece("node_pig", { pos: [120, -260], size: [140, 100] }, "zhu"),
  piece("node_pig1", { pos: [300, -270], size: [120, 90] }, "zhu"),
  piece("node_zhu02", { pos: [230, 400], size: [150, 100] }, "zhu"),
  piece("node_hy", STRANGER, "hy"),
  piece("node_yinzi", { pos: [-120, 250], size: [120, 40] }, "yinzi"),
  figure("sk_dama02", AUNT, "dama02", "daiji01", [
    node("siliao", { pos: BUCKET_AT, size: BUCKET.size }, [picture("siliao")]),
  ]),
  figure("sk_zhu02", CHARGER, "zhu02", "daiji"),
];

const farmPieces: ChildData[] = [
  piece("node_tu1", { pos: [320, -150], size: [80, 60] }, "tu1", false),
  piece("node_pig_normal", { pos: [150, -140], size: [120, 80] }, "pigNormal", false),
  piece("node_pig_normal1", { pos: [310, 140], size: [110, 90] }, "pigNormal", false),
  piece("node_daodiPig", FALLEN, "daodiPig", false, [
    node("baimo", { pos: FOAM_AT, size: FOAM.size }, [picture("baimo")]),
  ]),
  piece("node_maxWenduji", READING, "maxWenduji", false),
  piece("node_fadouPig", TREMBLING, "fadouPig", false),
  piece("node_outu", VOMIT, "outu", false),
  piece("node_redPig", RED_PIG, "redPig", false),
  piece("node_shenziPig", RED_PIG, "shenziPig", false),
  piece("node_zisePig", PURPLE_PIG, "zisePig", false),
  piece("node_maozi", HAT, "maozi", false),
  piece("node_zhentou", NEEDLE, "zhentou", false),
  piece("node_tu", MOUND, "tu", false),
  piece("node_hezi", BOX, "hezi", false),
];

const zones = node("node_click_root", { size: [750, 1334] }, [], ZONES.map((z) => {
  const zone = findZone(z.id, { pos: z.box.pos, size: z.box.size, icon: ITEMS[z.id]?.icon ?? "", found: ITEMS[z.id]?.name ?? "" });
  return z.farm ? { ...zone, active: false } : zone;
}));

/** A piece the player swipes: its outline and what to do, over the thing it moves. */
function swipeZone(name: string, box: Box, text: string, driction: number, method: string, active: boolean): NodeData {
  return node(name, { pos: box.pos, size: box.size, active }, [
    panel(INK.clear, 14, INK.found, 4),
    comp("ToucheDirection", { isAutoInit: true, driction, touchDisc: 60, callBackEvents: [handler("", LEVEL, method)] }),
  ], [node("label", { pos: [0, -box.size[1] / 2 + 18], size: [box.size[0] + 40, 30] }, [label(text, 22, INK.found)])]);
}

const dragPiece = (name: string, box: Box, frame: string): NodeData =>
  node(name, { pos: box.pos, size: box.size, active: false }, [
    picture(frame),
    comp("NodeDragCom", { isAutoInit: true, dragEndEvents: [handler("", LEVEL, "itemMoveBack")] }),
  ]);

/** Above the zones: what the player swipes and drags, and the shovel's digging. */
const handPieces: ChildData[] = [
  swipeZone("node_yijiaoRect", CORNER, "向右滑 →", 1, "yifuMoveBack", true),
  swipeZone("node_heziMove", { pos: BOX.pos, size: [150, 110] }, "向下滑 ↓", 4, "heziMoveBack", false),
  dragPiece("node_chanzi", SHOVEL, "chanzi"),
  dragPiece("node_wendiji", { pos: BOX.pos, size: [130, 80] }, "wendiji"),
  dragPiece("node_shenzi", ROPE, "shenzi"),
  node("sk_chanzi", { pos: [MOUND.pos[0], MOUND.pos[1] + 40], size: [160, 160], active: false }, [skeleton("chanzi")]),
];

const farm = background("node_scene2", "yangzhuchang", { active: false }, [
  piece("fenkeng", PIT, "fenkeng"),
  piece("shicao", TROUGH, "shicao"),
  ...memoryPieces,
  // over the stranger, who peeks out from behind its right edge
  piece("fangzi", HOUSE, "fangzi"),
  ...farmPieces,
  zones,
  ...handPieces,
]);

// ---- over the scenes ------------------------------------------------------------------------------

const clues = clueList(15, { pos: [0, -540], active: false }, { visible: 4 });

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("nvzhu", [170, 150]),
  speechBubble("ayi", [-150, 10]),
  speechBubble("ayi1", [AUNT.pos[0], AUNT.pos[1] + 180]),
]);

const transition = node("sk_changjing", { size: [750, 1334], active: false }, [skeleton("changjing"), stretch()]);

export const level1_10Prefab: NodeData = node("level1_10", { size: [750, 1334] }, [comp(LEVEL), stretch()], [
  pit,
  farm,
  clues,
  captionBar({}, 235),
  talkRoot,
  transition,
  blackCard("node_day", "养猪场", [], false),
  /** The level has no drag panel of its own: its pieces lie on the farm. */
  node("node_drag1", { size: [10, 10], active: false }),
]);
