import {
  assetRef, Color, comp, FillType, handler, HorizontalTextAlignment, LayoutType, node, nodeRef, Overflow, SpriteType,
  VerticalTextAlignment, type ChildData, type ComponentData, type NodeData,
} from "engine";
import { ITEMS, VOICES } from "./level0_0Lines";

/**
 * The prefab `prefab/level0_0`. Design units from the screen's centre, y up; later siblings draw on
 * top. There is no artwork: pictures are captioned placeholder frames of the bundle, figures are
 * skeletons drawn as labelled figures, silhouettes and the camera frame are outlines, and every
 * find zone lies over the prop that shows what there is to find.
 */

const INK = new Color(255, 255, 255, 255);
const DARK_INK = new Color(50, 40, 34, 255);
const SHADE = new Color(0, 0, 0, 170);
const BLACK = new Color(0, 0, 0, 255);
const OUTLINE = new Color(255, 255, 255, 220);
const FOUND = new Color(255, 214, 90, 255);
const CLEAR = new Color(0, 0, 0, 0);

/** Where the two characters stand in the street, and their drag figures wait in the panel. */
const THUG_X = -170;
const HEROINE_X = 170;
const STAGE_Y = 120;
const FIGURE_SLOT_X = 170;
/** The four props of the photo scene, by item id: place, size and what the placeholder says. */
const PROPS: ReadonlyArray<{ id: string; picture: string; icon: string; pos: [number, number]; size: [number, number] }> = [
  { id: "0", picture: "prop_toufa", icon: "ico_toufa", pos: [-170, 230], size: [250, 250] },
  { id: "1", picture: "prop_lian", icon: "ico_lian", pos: [170, 230], size: [230, 230] },
  { id: "2", picture: "prop_sanluo", icon: "ico_sanluo", pos: [-170, -110], size: [260, 210] },
  { id: "3", picture: "prop_paizhao", icon: "ico_paizhao", pos: [170, -110], size: [230, 250] },
];
const SLOT_SIZE = 150;
const SLOT_SPACING = 20;
const LIST_PADDING = 25;

// ---- pieces -------------------------------------------------------------------------------------

function picture(name: string, tint?: Color): ComponentData {
  return comp("Sprite", { sizeMode: 0, spriteFrame: assetRef(`image/${name}/spriteFrame`, "SpriteFrame"), ...(tint ? { color: tint } : {}) });
}

function panel(color: Color, radius = 0, stroke: Color = CLEAR, strokeWidth = 0): ComponentData {
  return comp("ColorRect", { color, radius, strokeColor: stroke, strokeWidth });
}

function label(text: string, fontSize: number, color: Color = INK): ComponentData {
  return comp("Label", {
    string: text, fontSize, lineHeight: Math.round(fontSize * 1.3), color,
    horizontalAlign: HorizontalTextAlignment.CENTER, verticalAlign: VerticalTextAlignment.CENTER, overflow: Overflow.SHRINK,
  });
}

function stretch(): ComponentData {
  return comp("Widget", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, alignMode: 1 });
}

function bottom(margin: number): ComponentData {
  return comp("Widget", { isAlignBottom: true, bottom: margin, alignMode: 1 });
}

function skeleton(data: string, defaultAnimation = ""): ComponentData {
  return comp("Skeleton", { skeletonData: assetRef(`spine/${data}`, "SkeletonData"), defaultAnimation, loop: true });
}

/** A caption under a figure or on a picture. */
function caption(text: string, y: number, width = 220, fontSize = 26): NodeData {
  return node("label", { pos: [0, y], size: [width, 40] }, [label(text, fontSize)]);
}

// ---- the street ---------------------------------------------------------------------------------

/** A drop target: a dark shape with a bright outline, named like the figure it takes. */
function silhouette(name: string, x: number, width: number, text: string): NodeData {
  return node(name, { pos: [x, 0], size: [width, 380] }, [panel(new Color(20, 20, 34, 150), 30, OUTLINE, 5)], [
    caption(text, -160, width - 20, 24),
  ]);
}

const street = node("node_scene1", { size: [750, 1334] }, [picture("jiedao"), stretch()], [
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

/** A figure waiting in the drag panel, with its name below it. */
function dragFigure(holder: string, name: string, x: number, picName: string, text: string): NodeData {
  return node(holder, { pos: [x, 0], size: [220, 260] }, [], [
    node(name, { pos: [0, 20], size: [150, 200] }, [
      picture(picName),
      comp("NodeDragCom", { dragEndEvents: [handler("", "level/gx_level0_0", "dragEnd")] }),
    ]),
    node("itemName", { pos: [0, -110], size: [200, 40] }, [label(text, 30)]),
  ]);
}

const dragPanel = node("node_drag1", { pos: [0, -500], size: [750, 290] }, [panel(new Color(255, 255, 255, 60), 24), bottom(40)], [
  dragFigure("0", "other", -FIGURE_SLOT_X, "drag_hunhun", "混混"),
  dragFigure("1", "nvzhu", FIGURE_SLOT_X, "drag_nvzhu", "女主"),
]);

// ---- the photo scene ----------------------------------------------------------------------------

const photoScene = node("node_scene2", { size: [750, 1334] }, [picture("xianchang"), stretch()], [
  ...PROPS.map((p) => node(p.picture, { pos: p.pos, size: p.size }, [picture(p.picture)])),
  node("node_bgMohu", { size: [750, 1334] }, [picture("bgMohu", new Color(255, 255, 255, 210)), stretch()]),
  node("node_photo_center", { size: [620, 880] }, [panel(CLEAR, 12, OUTLINE, 8)], [caption("取景框", 400, 200, 30)]),
]);

/** A find zone over its prop: its first child is the ring, named like the slot icon's picture. */
function findZone(p: (typeof PROPS)[number]): NodeData {
  return node(p.id, { pos: p.pos, size: [p.size[0] + 20, p.size[1] + 20], opacity: 0 }, [panel(CLEAR, 20, FOUND, 6)], [
    node(p.icon, { size: [130, 130] }, [
      comp("Sprite", {
        sizeMode: 0, spriteFrame: assetRef("image/quan/spriteFrame", "SpriteFrame"),
        type: SpriteType.FILLED, fillType: FillType.RADIAL, fillRange: 1,
      }),
      comp("levelCom/quanAnim", { hideTime: 0.2 }),
    ]),
    node("found", { pos: [0, -(p.size[1] / 2) + 10], size: [p.size[0], 36] }, [label(`✓ ${ITEMS[p.id]?.name ?? ""}`, 26, FOUND)]),
  ]);
}

const zones = node("node_click_root", { size: [750, 1334] }, [], PROPS.map(findZone));

function slot(index: number): NodeData {
  return node(`slot${index}`, { size: [SLOT_SIZE, SLOT_SIZE] }, [panel(new Color(255, 248, 230, 230), 16, DARK_INK, 3)], [
    node("wenhao", { size: [100, 100] }, [label("?", 72, DARK_INK)]),
    node("itemIco", { pos: [0, 14], size: [110, 100], active: false }, [comp("Sprite", { sizeMode: 0 })]),
    node("itemName", { pos: [0, -55], size: [140, 34] }, [label("", 24, DARK_INK)]),
  ]);
}

const listWidth = LIST_PADDING * 2 + SLOT_SIZE * 4 + SLOT_SPACING * 3;
const clueList = node("node_ScrollView", { pos: [0, -540], size: [listWidth, 190] }, [
  panel(SHADE, 20),
  comp("ScrollView", { horizontal: true, vertical: false, content: nodeRef("node_ScrollView/view/content") }),
  bottom(40),
], [
  node("view", { size: [listWidth, 190] }, [comp("Mask")], [
    node("content", { pos: [-listWidth / 2, 0], anchor: [0, 0.5], size: [listWidth, 170] }, [
      comp("Layout", { type: LayoutType.HORIZONTAL, spacingX: SLOT_SPACING, paddingLeft: LIST_PADDING, paddingRight: LIST_PADDING }),
    ], [0, 1, 2, 3].map(slot)),
  ]),
]);

const findGuide = node("node_guide_range", { size: [170, 170], active: false }, [panel(CLEAR, 85, FOUND, 6)], [
  node("label", { pos: [0, -105], size: [160, 40] }, [label("看这里", 28, FOUND)]),
]);

// ---- the storyboard -----------------------------------------------------------------------------

/** One of the first panel's animated captions, with its text written under the figure. */
function storyCaption(index: number, text: string): NodeData {
  return node(`sk_ziti0${index}`, { pos: [0, 230 - index * 85], size: [600, 70], active: false }, [skeleton("ziti")], [
    node("label", { size: [580, 50] }, [label(text, 30)]),
  ]);
}

function speech(name: string, pos: [number, number], text: string): NodeData {
  return node(name, { pos, size: [280, 110], active: false }, [picture(name)], [
    node("label", { size: [250, 60] }, [label(text, 28, DARK_INK)]),
  ]);
}

const storyboard: ChildData[] = [
  node("node_fengjingBg", { size: [750, 1334], active: false }, [picture("fengjingBg"), stretch()]),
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

const captionBar = node("node_tip", { pos: [0, -300], size: [700, 90], active: false }, [panel(SHADE, 16), bottom(250)], [
  node("msg", { size: [660, 70] }, [label("", 30)]),
]);

/** A speaker's bubble: the typing component, its background "img_2" and the label "msg" in it. */
function bubble(name: string, pos: [number, number]): NodeData {
  return node(name, { pos, size: [10, 10], active: false }, [comp("TalkCom")], [
    node("img_2", { size: [240, 80], anchor: [0.5, 0] }, [panel(new Color(255, 255, 255, 240), 22, DARK_INK, 3)], [
      node("msg", { size: [200, 40] }, [comp("Label", { string: "", fontSize: 30, lineHeight: 40, color: DARK_INK, overflow: Overflow.RESIZE_HEIGHT })]),
    ]),
  ]);
}

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  bubble("nvzhu", [HEROINE_X, STAGE_Y + 210]),
  bubble("hunhun", [THUG_X, STAGE_Y + 210]),
  bubble("nvzhu2", [150, 80]),
]);

const handGuide = node("node_hand", { active: false }, [], [
  node("hand", { size: [90, 110] }, [picture("shou")], [
    node("motionStreak", [comp("MotionStreak", { fadeTime: 0.4, stroke: 30, color: new Color(255, 214, 90, 200) })]),
  ]),
]);

const arrow = node("node_arrow", { pos: [0, -300], size: [300, 60] }, [], [
  node("label", { size: [300, 60] }, [label("↓ 拖动下面的角色", 30, FOUND)]),
]);

const blackCard = node("node_black", { size: [750, 1334] }, [panel(BLACK), stretch()], [
  node("sk_a", { pos: [0, 180], size: [320, 320], active: false }, [skeleton("a")], [caption("尖叫声", -180)]),
  node("node_day", { size: [640, 100], active: false }, [label("什么声音", 56)]),
]);

export const level0_0Prefab: NodeData = node("level0_0", { size: [750, 1334] }, [comp("level/gx_level0_0"), stretch()], [
  street,
  dragPanel,
  photoScene,
  zones,
  clueList,
  findGuide,
  ...storyboard,
  captionBar,
  talkRoot,
  handGuide,
  arrow,
  blackCard,
]);
