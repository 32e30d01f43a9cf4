/*
 * Builds the level's node tree as plain data when the module loads: each section is a constant,
 * and `level0_0Prefab` at the end joins them under one root. Places used by several sections come
 * from the shared constants, so a silhouette, its standing figure and the bubble above it move
 * together. Spoken texts come from `VOICES`, and the find zones are generated from the same rows
 * as the props they cover. Many nodes start with `active: false` and wait to be shown while the
 * level plays.
 */
import { Color, comp, handler, node, type ChildData, type NodeData } from "engine";
import {
  background, blackCard, bottom, caption, captionBar, clueList, dragFigure, dropTarget, findGuide, findZone, hand, INK,
  label, panel, picture, skeleton, speechBubble, stretch,
} from "../../main/scripts/PrefabParts";
import { ITEMS, VOICES } from "./level0_0Lines";

/**
 * The prefab `prefab/level0_0`. Design units from the screen's centre, y up; later siblings draw on
 * top. There is no artwork: pictures are captioned placeholder frames of the bundle, figures are
 * skeletons drawn as labelled figures, silhouettes and the camera frame are outlines, and every
 * find zone lies over the prop that shows what there is to find.
 */

const DARK_INK = INK.dark;
const OUTLINE = INK.outline;
const FOUND = INK.found;
const CLEAR = INK.clear;

/** Where the two characters stand in the street, and their drag figures wait in the panel. */
const THUG_X = -170;
const HEROINE_X = 170;
/**
 * Read by the silhouettes' parent, the standing figures and the first two bubbles, which stay 210
 * higher, at 330.
 */
const STAGE_Y = 120;
/**
 * Equal to the characters' own distance from the centre, so the thug's figure waits at x -170 and
 * the heroine's at 170, each on the side of its silhouette.
 */
const FIGURE_SLOT_X = 170;
/** The four props of the photo scene, by item id: place, size and what the placeholder says. */
const PROPS: ReadonlyArray<{ id: string; picture: string; icon: string; pos: [number, number]; size: [number, number] }> = [
  { id: "0", picture: "prop_toufa", icon: "ico_toufa", pos: [-170, 230], size: [250, 250] },
  { id: "1", picture: "prop_lian", icon: "ico_lian", pos: [170, 230], size: [230, 230] },
  { id: "2", picture: "prop_sanluo", icon: "ico_sanluo", pos: [-170, -110], size: [260, 210] },
  { id: "3", picture: "prop_paizhao", icon: "ico_paizhao", pos: [170, -110], size: [230, 250] },
];
/**
 * Four slots of 150, three gaps of 20 and two paddings of 25 come to 710, which leaves 40 of the
 * 750 design width.
 */
const SLOT_SIZE = 150;
const SLOT_SPACING = 20;
const LIST_PADDING = 25;

// ---- the street ---------------------------------------------------------------------------------

function silhouette(name: string, x: number, width: number, text: string): NodeData {
  // The y of 0 is relative to `node_heiying`, which already sits at `STAGE_Y`. With widths 220 and
  // 200 the two targets span x -280 to -60 and 70 to 270, so they do not overlap.
  return dropTarget(name, { pos: [x, 0], size: [width, 380] }, text);
}

/**
 * The silhouettes come first because the standing figures share their places and must draw over
 * them once active.
 */
const street = background("node_scene1", "jiedao", {}, [
  node("node_heiying", { pos: [0, STAGE_Y], size: [600, 400] }, [], [
    silhouette("other", THUG_X, 220, "混混的剪影"),
    silhouette("nvzhu", HEROINE_X, 200, "女主的剪影"),
  ]),
  node("sk_dajia01", { pos: [THUG_X, STAGE_Y], size: [240, 400], active: false }, [skeleton("dajia01", "daiji01")], [
    caption("混混", -220),
  ]),
  node("sk_nvzhu", { pos: [HEROINE_X, STAGE_Y], size: [220, 400], active: false }, [skeleton("nvzhu", "daiji02")], [
    caption("女主", -220),
  ]),
]);

/**
 * A function, so each drag figure gets a component of its own instead of both sharing one object.
 */
const dragEnd = (): ReturnType<typeof comp> => comp("NodeDragCom", { dragEndEvents: [handler("", "level/gx_level0_0", "dragEnd")] });

/**
 * The second argument of each figure repeats its silhouette's name, `other` or `nvzhu`; rename
 * both sides together.
 */
const dragPanel = node("node_drag1", { pos: [0, -500], size: [750, 290] }, [panel(new Color(255, 255, 255, 60), 24), bottom(40)], [
  dragFigure("0", "other", { pos: [-FIGURE_SLOT_X, 0] }, "drag_hunhun", "混混", dragEnd()),
  dragFigure("1", "nvzhu", { pos: [FIGURE_SLOT_X, 0] }, "drag_nvzhu", "女主", dragEnd()),
]);

// ---- the photo scene ----------------------------------------------------------------------------

const photoScene = background("node_scene2", "xianchang", {}, [
  ...PROPS.map((p) => node(p.picture, { pos: p.pos, size: p.size }, [picture(p.picture)])),
  node("node_bgMohu", { size: [750, 1334] }, [picture("bgMohu", new Color(255, 255, 255, 210)), stretch()]),
  node("node_photo_center", { size: [620, 880] }, [panel(CLEAR, 12, OUTLINE, 8)], [caption("取景框", 400, 200, 30)]),
]);

/**
 * Place and size come from the prop's own row, so moving a prop moves its zone too. The id also
 * picks the entry in `ITEMS`, and an id without one does not throw.
 */
const zones = node("node_click_root", { size: [750, 1334] }, [], PROPS.map((p) =>
  findZone(p.id, { pos: p.pos, size: p.size, icon: p.icon, found: ITEMS[p.id]?.name ?? "" })));

const clues = clueList(4, { pos: [0, -540] }, { slotSize: SLOT_SIZE, spacing: SLOT_SPACING, padding: LIST_PADDING });

const guide = findGuide();

// ---- the storyboard -----------------------------------------------------------------------------

/** One of the first panel's animated captions, with its text written under the figure. */
function storyCaption(index: number, text: string): NodeData {
  // `index` counts from 1 and ends the node's name. A step of 85 for a height of 70 leaves 15
  // between captions: index 1 sits at y 145, index 5 at -195.
  return node(`sk_ziti0${index}`, { pos: [0, 230 - index * 85], size: [600, 70], active: false }, [skeleton("ziti")], [
    node("label", { size: [580, 50] }, [label(text, 30)]),
  ]);
}

/**
 * The name serves as both node name and picture name, so a new bubble needs a picture declared
 * under that same name.
 */
function speech(name: string, pos: [number, number], text: string): NodeData {
  return node(name, { pos, size: [280, 110], active: false }, [picture(name)], [
    node("label", { size: [250, 60] }, [label(text, 28, DARK_INK)]),
  ]);
}

/**
 * The first two panels fill the same rectangle, so the later one covers the earlier if both are
 * active. The three `fenjing04` panels can stand together: the upper one ends at y 165, the lower
 * two begin at 60 with 30 between them.
 */
const storyboard: ChildData[] = [
  background("node_fengjingBg", "fengjingBg", { active: false }),
  node("sk_fenjing1", { pos: [0, 120], size: [680, 600], active: false }, [skeleton("fenjing1")], [
    caption("分镜一：救下女孩", -250, 400, 28),
    storyCaption(1, VOICES.p8.text),
    storyCaption(2, VOICES.p9.text),
    storyCaption(3, VOICES.p10.text),
    storyCaption(4, VOICES.p11.text),
    storyCaption(5, VOICES.p14.text),
  ]),
  node("sk_fenjing2", { pos: [0, 120], size: [680, 600], active: false }, [skeleton("fenjing2")], [
    caption("分镜二：女孩道谢", -250, 400, 28),
    speech("node_qipao01", [-160, 200], VOICES.p12.text),
    speech("node_qipao02", [160, 90], "……"),
  ]),
  node("sk_fenjing04_01", { pos: [0, 330], size: [680, 330], active: false }, [skeleton("fenjing04_01")], [
    caption("和我一模一样的女人", -110, 400, 28),
    speech("node_qipao03", [190, 80], VOICES.aa.text),
  ]),
  node("sk_fenjing04_02", { pos: [-175, -150], size: [320, 420], active: false }, [skeleton("fenjing04_02")], [
    caption("被救的女孩", -150),
  ]),
  node("sk_fenjing04_03", { pos: [175, -150], size: [320, 420], active: false }, [skeleton("fenjing04_03")], [
    caption("我", -150),
  ]),
  node("node_end", { size: [750, 1334], active: false }, [picture("end"), stretch()], [
    node("label", { pos: [0, -420], size: [680, 80] }, [label("vocal！我不会穿越了吧……", 40)]),
  ]),
];

// ---- texts, guides and the card -----------------------------------------------------------------

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("nvzhu", [HEROINE_X, STAGE_Y + 210]),
  speechBubble("hunhun", [THUG_X, STAGE_Y + 210]),
  speechBubble("nvzhu2", [150, 80]),
]);

const arrow = node("node_arrow", { pos: [0, -300], size: [300, 60] }, [], [
  node("label", { size: [300, 60] }, [label("↓ 拖动下面的角色", 30, FOUND)]),
]);

const card = blackCard("node_day", "什么声音", [
  node("sk_a", { pos: [0, 180], size: [320, 320], active: false }, [skeleton("a")], [caption("尖叫声", -180)]),
]);

/**
 * The component named here is the one the drag handlers address, so both strings must stay equal.
 * The card comes last to cover everything else, and the hand follows the bubbles so that it draws
 * over them.
 */
export const level0_0Prefab: NodeData = node("level0_0", { size: [750, 1334] }, [comp("level/gx_level0_0"), stretch()], [
  street,
  dragPanel,
  photoScene,
  zones,
  clues,
  guide,
  ...storyboard,
  captionBar(),
  talkRoot,
  hand(),
  arrow,
  card,
]);
