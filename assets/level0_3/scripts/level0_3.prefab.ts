import { assetRef, comp, handler, node, type NodeData } from "engine";
import {
  background, blackCard, caption, figure, INK, panel, picture, progressBar, prop, speechBubble, stretch, textNode,
} from "../../main/scripts/PrefabParts";
import { DirectionType } from "../../levelCom/scripts/ToucheDirection";

/**
 * The prefab `prefab/level0_3`: the heroine's room. Design units from the screen's centre, y up;
 * later siblings draw on top. There is no artwork: pictures are captioned placeholder frames of the
 * bundle, the heroine, the lamp and the boxes' lids and bases are skeletons drawn as labelled
 * figures. The ten zones under `node_click_root` are bare rectangles over the labelled things they
 * take; overlapping ones are tried in the level's fixed order. The host's top bars stand above y 340.
 */

type Box = { pos: [number, number]; size: [number, number] };

/** Where the room's things lie, by the zone that takes them. */
const ZONES: Readonly<Record<string, Box>> = {
  "1": { pos: [-250, 70], size: [150, 90] },
  "2": { pos: [-280, 220], size: [140, 180] },
  "3": { pos: [-210, -175], size: [160, 90] },
  "4": { pos: [-60, 230], size: [110, 100] },
  "5": { pos: [120, 210], size: [250, 270] },
  "6": { pos: [120, 210], size: [220, 240] },
  "7": { pos: [0, 160], size: [750, 380] },
  "8": { pos: [0, -420], size: [750, 500] },
  "9": { pos: [90, -260], size: [120, 130] },
  "10": { pos: [190, -250], size: [320, 200] },
};
const at = (id: string): Box => ZONES[id] ?? { pos: [0, 0], size: [100, 100] };

const DESK: Box = { pos: [-210, -60], size: [300, 180] };
const DRAWER_FRONT: Box = { pos: [-210, -70], size: [220, 90] };
const HEROINE: Box = { pos: [-40, -400], size: [160, 300] };
const BOX_SIZE: [number, number] = [230, 170];
const BOX1: [number, number] = [-240, -510];
const BOX2: [number, number] = [240, -510];
/** Which box each thing lands in. */
const PACKED: Readonly<Record<1 | 2, readonly string[]>> = { 1: ["1", "2", "3", "4", "5"], 2: ["6", "7", "8", "9", "10"] };
/** The swipe that opens the drawer: downwards, this many screen pixels. */
const DRAWER_SWIPE = 40;

/** A picture of the room placed over the zone of the same thing (or at its own box). */
function thing(name: string, frame: string, box: Box, text?: string, active = true): NodeData {
  return prop(name, { pos: box.pos, size: box.size, active }, frame, text);
}

/** A picture whose name is written at `where` (from its centre) rather than over its middle. */
function namedThing(name: string, frame: string, box: Box, text: string, where: [number, number]): NodeData {
  return node(name, { pos: box.pos, size: box.size }, [picture(frame)], [
    node("label", { pos: where, size: [120, 44] }, [panel(INK.shade, 10)], [textNode("text", { size: [110, 40] }, text, 28)]),
  ]);
}

// ---- the room -----------------------------------------------------------------------------------

const walls: NodeData[] = [
  // the wall and the floor lie mostly behind other things: their names stand where they show
  namedThing("node_qiang", "qiang", at("7"), "墙纸", [-170, 140]),
  namedThing("node_diban1", "diban1", at("8"), "地板", [-280, 110]),
  thing("node_diban2", "diban2", at("10"), undefined, false),
  thing("node_haoshuanghu", "chuanghu", at("6")),
  thing("node_lanchuanghu", "lanchuanghu", at("6"), undefined, false),
  thing("node_chuanglian", "chuanglian", at("5")),
  prop("men", { pos: [315, 0], size: [130, 300] }, "men"),
  node("sk_deng", { pos: [-60, 290], size: [120, 150] }, [comp("Skeleton", {
    skeletonData: assetRef("spine/deng", "SkeletonData"), defaultAnimation: "daiji", loop: true,
  })], [caption("吊灯", 95, 120, 22)]),
  thing("node_dengguang", "dengguang", { pos: at("4").pos, size: [100, 80] }),
  thing("node_yf", "yf", at("2")),
  thing("node_yf1", "yf1", at("2"), undefined, false),
];

const desk: NodeData[] = [
  thing("node_zhuozi3", "zhuozi3", DESK),
  thing("node_zhuozi2", "zhuozi2", { pos: [DESK.pos[0], DESK.pos[1] - 20], size: [300, 140] }, undefined, false),
  thing("node_zhuozi1", "zhuozi1", { pos: [DESK.pos[0], DESK.pos[1] + 70], size: [300, 40] }, undefined, false),
  thing("node_chouiti", "chouiti", { pos: at("3").pos, size: [240, 110] }, undefined, false),
  thing("node_shoushi", "shoushi", { pos: at("3").pos, size: [150, 80] }, undefined, false),
  thing("node_lanzhuozi", "lanzhuozi", DESK, undefined, false),
  thing("node_hzp", "hzp", at("1")),
];

const bed: NodeData[] = [
  thing("node_bed2", "bed2", at("10"), undefined, false),
  thing("node_bed1", "bed1", at("10")),
  thing("node_chaungdan", "chaungdan", { pos: at("10").pos, size: [300, 180] }),
  thing("node_beizi", "beizi", at("9")),
  thing("node_zhentou", "zhentou", { pos: [305, -190], size: [90, 60] }),
];

const heroine: NodeData[] = [
  figure("sk_nvzhu", { pos: HEROINE.pos, size: HEROINE.size }, "nvzhu", "01_daiji", "林星辰"),
  node("node_nvzhuRect", { pos: HEROINE.pos, size: [180, 320] }),
];

function packedItem(id: string, index: number): NodeData {
  const x = -75 + (index % 3) * 75;
  const y = 40 - Math.floor(index / 3) * 45;
  return node(id, { pos: [x, y], size: [70, 40], active: false }, [picture(`pack_${id}`)]);
}

function moveBox(n: 1 | 2, pos: [number, number]): NodeData {
  const part = (name: string, data: string, y: number, h: number): NodeData =>
    node(name, { pos: [0, y], size: [BOX_SIZE[0], h] }, [comp("Skeleton", {
      skeletonData: assetRef(`spine/${data}`, "SkeletonData"), defaultAnimation: "daiji01", loop: true,
    })]);
  return node(`box${n}`, { pos, size: BOX_SIZE }, [], [
    part(`sk_dizuo${n}`, `dizuo${n}`, 0, BOX_SIZE[1]),
    node(`node_xiangzi${n}`, { size: BOX_SIZE }, [picture("xiangzi")], PACKED[n].map(packedItem)),
    node(`node_xiangzi${n}_1`, { pos: [0, -50], size: [BOX_SIZE[0], 70] }, [picture("xiangzi_1")], [
      caption(`搬家箱${n === 1 ? "一" : "二"}`, 0, 200, 24, INK.dark),
    ]),
    part(`sk_gaizi${n}`, `gaizi${n}`, 100, 40),
  ]);
}

// ---- what the player works -----------------------------------------------------------------------

const zones = node("node_click_root", { size: [750, 1334], active: false }, [], Object.entries(ZONES).map(([id, box]) =>
  node(id, { pos: box.pos, size: box.size })));

/** Over the zones, so that the drawer's front takes the swipe. */
const drawerSwipe = node("node_chouti_touch", { pos: DRAWER_FRONT.pos, size: DRAWER_FRONT.size }, [
  panel(INK.shade, 12, INK.found, 4),
  comp("ToucheDirection", {
    isAutoInit: true, driction: DirectionType.Down, touchDisc: DRAWER_SWIPE,
    callBackEvents: [handler("", "level/gx_level0_3", "touchChoutiEnd")],
  }),
], [textNode("label", { size: [200, 60] }, "↓ 下滑抽屉", 28, INK.found)]);

const foundCard = node("node_light", { pos: [0, 80], size: [340, 340], active: false }, [panel(INK.shade, 24, INK.found, 5)], [
  node("img_lightIco", { pos: [0, 20], size: [200, 200] }, [comp("Sprite", { sizeMode: 0 })]),
  textNode("label", { pos: [0, -135], size: [300, 50] }, "装进箱子！", 32, INK.found),
]);

const progress = progressBar("node_pro", "node_pro", { pos: [0, 515], size: [460, 36], active: false }, [
  comp("Widget", { isAlignTop: true, top: 134, alignMode: 1 }),
]);

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("menwai", [190, 160], { width: 280 }),
  speechBubble("nvzhu", [HEROINE.pos[0] + 40, HEROINE.pos[1] + 170], { width: 260 }),
]);

export const level0_3Prefab: NodeData = node("level0_3", { size: [750, 1334] }, [comp("level/gx_level0_3"), stretch()], [
  background("room", "fangjian"),
  ...walls,
  ...desk,
  ...bed,
  ...heroine,
  moveBox(1, BOX1),
  moveBox(2, BOX2),
  zones,
  drawerSwipe,
  foundCard,
  progress,
  talkRoot,
  blackCard("node_day", "回到家中"),
]);

