import { Color, comp, handler, node, type NodeData } from "engine";
import {
  background, blackCard, bottom, caption, clueList, dragFigure, dropTarget, findGuide, findZone, hand, INK, label, panel,
  picture, prop, skeleton, speechBubble, stretch, textNode,
} from "../../main/scripts/PrefabParts";
import { ITEMS } from "./level0_1Lines";

/**
 * The prefab `prefab/level0_1`: a room of old things in 2024. Design units from the screen's centre,
 * y up; later siblings draw on top. There is no artwork: pictures are captioned placeholder frames,
 * figures are skeletons drawn as labelled figures, silhouettes and tap zones are outlines, and every
 * find zone lies over the prop or figure that shows what there is to find.
 */

const FOUND = INK.found;
const CLEAR = INK.clear;

/** Where the two characters stand, and where their drag figures wait in the panel. */
const CURATOR_X = -170;
const HEROINE_X = 170;
const STAGE_Y = -80;
const FIGURE_SIZE: [number, number] = [200, 380];
const RADIO: { pos: [number, number]; size: [number, number] } = { pos: [-220, 340], size: [200, 170] };
const SHELF: { pos: [number, number]; size: [number, number] } = { pos: [40, 340], size: [240, 200] };
/** The four find zones by item id: over the radio, the shelf, the curator and the heroine. */
const ZONES: ReadonlyArray<{ id: string; icon: string; pos: [number, number]; size: [number, number] }> = [
  { id: "0", icon: "ico_shouyinji", ...RADIO },
  { id: "1", icon: "ico_jiuwu", ...SHELF },
  { id: "2", icon: "ico_laotou", pos: [CURATOR_X, STAGE_Y], size: FIGURE_SIZE },
  { id: "3", icon: "ico_nvzhu", pos: [HEROINE_X, STAGE_Y], size: FIGURE_SIZE },
];
const PHOTO: { pos: [number, number]; size: [number, number] } = { pos: [0, -60], size: [280, 360] };

// ---- the room -----------------------------------------------------------------------------------

const room = background("room", "guancang", {}, [
  prop("jiuwu", SHELF, "jiuwu", "满架的老物件"),
]);

const radio = node("sk_shouyingji", { pos: RADIO.pos, size: RADIO.size }, [skeleton("shouyingji", "daiji01")], [
  caption("老式收音机", -RADIO.size[1] / 2 - 20),
]);

/** The silhouettes: the heroine's is the second, where the hand guide leads. */
const silhouettes = node("node_heiying", { pos: [0, STAGE_Y], size: [600, 400] }, [], [
  dropTarget("laotou", { pos: [CURATOR_X, 0], size: FIGURE_SIZE }, "老馆主的剪影"),
  dropTarget("nvzhu", { pos: [HEROINE_X, 0], size: FIGURE_SIZE }, "林星辰的剪影"),
]);

function standing(name: string, x: number, data: string, idle: string, text: string): NodeData {
  return node(name, { pos: [x, STAGE_Y], size: FIGURE_SIZE, active: false }, [skeleton(data, idle)], [
    caption(text, -FIGURE_SIZE[1] / 2 - 20),
  ]);
}

const dayPlate = node("node_day", { pos: [0, 470], size: [520, 64] }, [panel(INK.shade, 16)], [
  textNode("label", { size: [500, 50] }, "2024年 · 老物件陈列馆", 30),
]);

const dragEnd = (): ReturnType<typeof comp> =>
  comp("NodeDragCom", { isAutoInit: true, dragEndEvents: [handler("", "level/gx_level0_1", "dragEnd")] });

/** The drag panel: the heroine's figure in its first holder, the curator's in its second. */
const dragPanel = node("node_drag1", { pos: [0, -500], size: [750, 290] }, [panel(new Color(255, 255, 255, 60), 24), bottom(40)], [
  dragFigure("0", "nvzhu", { pos: [HEROINE_X, 0] }, "drag_nvzhu", "林星辰", dragEnd()),
  dragFigure("1", "laotou", { pos: [CURATOR_X, 0] }, "drag_laotou", "老馆主", dragEnd()),
]);

// ---- the clue list ------------------------------------------------------------------------------

const zones = node("node_click_root", { size: [750, 1334] }, [], ZONES.map((z) =>
  findZone(z.id, { pos: z.pos, size: z.size, icon: z.icon, found: ITEMS[z.id]?.name ?? "" })));

const clues = clueList(4, { pos: [0, -540] });

function pointer(name: string, pos: [number, number], text: string): NodeData {
  return node(name, { pos, size: [300, 56], active: false }, [], [
    node("label", { size: [300, 56] }, [label(text, 30, FOUND)]),
  ]);
}

// ---- the photo and the ending -------------------------------------------------------------------

const photo = node("sk_zhaopian", { pos: PHOTO.pos, size: PHOTO.size, active: false }, [skeleton("zhaopian")], [
  caption("掉落的老照片", -PHOTO.size[1] / 2 - 20),
]);

const photoZone = node("node_zp_rect", { pos: PHOTO.pos, size: [PHOTO.size[0] + 20, PHOTO.size[1] + 20], active: false }, [
  panel(CLEAR, 20, FOUND, 6),
], [textNode("label", { pos: [0, PHOTO.size[1] / 2 - 30], size: [260, 40] }, "点击照片", 28, FOUND)]);

const storyboard = node("sk_fenjing", { pos: [0, 150], size: [680, 560], active: false }, [skeleton("fenjing")], [
  caption("分镜：照片里的女人", -250, 400, 28),
]);

const end = node("node_end", { size: [750, 1334], active: false }, [picture("end"), stretch()], [
  node("label", { pos: [0, -420], size: [680, 80] }, [label("vocal！我不会穿越了吧……", 40)]),
]);

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("nvzhu", [HEROINE_X, STAGE_Y + 200]),
  speechBubble("laotou", [CURATOR_X, STAGE_Y + 200]),
  speechBubble("laotou1", [CURATOR_X, STAGE_Y + 200]),
  speechBubble("nvzhu1", [HEROINE_X, -260]),
]);

export const level0_1Prefab: NodeData = node("level0_1", { size: [750, 1334] }, [comp("level/gx_level0_1"), stretch()], [
  room,
  radio,
  silhouettes,
  standing("sk_laotou", CURATOR_X, "laotou", "daiji01", "老馆主"),
  standing("sk_nvzhu", HEROINE_X, "nvzhu", "D_xiao01", "林星辰"),
  dayPlate,
  dragPanel,
  zones,
  clues,
  findGuide(),
  pointer("node_arrow", [RADIO.pos[0], RADIO.pos[1] + 130], "↓ 先点收音机"),
  photo,
  photoZone,
  pointer("node_arrow1", [0, PHOTO.pos[1] + PHOTO.size[1] / 2 + 50], "↓ 点击照片"),
  storyboard,
  end,
  talkRoot,
  hand(),
  blackCard("node_day1", "二零二四年"),
]);
