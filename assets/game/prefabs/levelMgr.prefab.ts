import { comp, node, nodeRef } from "engine";
import { UICacheMode } from "../../QVLibs/scripts/app/UICacheMode";
import { levelMgr } from "../scripts/levelMgr";
import { levelMgrItemTemplates } from "./levelMgrItem.prefab";
import { panel, picture, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { art, frameOf, LIST_BOLD, LIST_COLORS, LIST_TEXT, textButton } from "./listParts";

const W = 750;
const H = 1334;

export const LIST_BUTTON_ART = {
  gift: "image/levelMgr/gift",
  seting: "image/levelMgr/seting",
} as const;

export const listButtonArt = [
  art(LIST_BUTTON_ART.gift, 72, 64, "礼包"),
  art(LIST_BUTTON_ART.seting, 60, 60, "齿轮"),
];

/** The scroll list: a masked view over the whole layer, its content hanging from the view's top. */
const scrollList = node("node_ScrollView", { size: [W, H], opacity: 255 }, [
  screenStretch(),
  comp("ScrollView", { content: nodeRef("node_root/node_ScrollView/view/node_content"), horizontal: false, vertical: true, brake: 0.6 }),
], [
  node("view", { pos: [0, H / 2], size: [W, H], anchor: [0.5, 1] }, [
    comp("Mask"),
    comp("CustomWidget", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }),
  ], [
    node("node_content", { size: [W, H], anchor: [0.5, 1] }),
  ]),
]);

/** The button that brings the selected level back into view: child 0 points up, child 1 down. */
const jumpButton = node("btn_new", { pos: [290, -617], size: [130, 116], active: false }, [
  panel(LIST_COLORS.accent, 30, LIST_COLORS.paper, 3),
  comp("CustomButton"),
], [
  textNode("arrow_up", { pos: [0, 36], size: [60, 32], active: false }, "▲", 26, LIST_COLORS.lightInk, LIST_TEXT),
  textNode("arrow_down", { pos: [0, -36], size: [60, 32], active: false }, "▼", 26, LIST_COLORS.lightInk, LIST_TEXT),
  textNode("label", { size: [120, 34] }, "当前", 26, LIST_COLORS.lightInk, LIST_BOLD),
]);

const setButton = node("btn_set", { size: [120, 120] }, [
  panel(LIST_COLORS.muted, 28, LIST_COLORS.paper, 3),
  comp("CustomButton"),
  comp("CustomWidget", { isAlignTop: true, isAlignRight: true, top: 24, right: 24 }),
], [
  node("icon", { pos: [0, 16], size: [60, 60] }, [picture(frameOf(LIST_BUTTON_ART.seting))]),
  textNode("label", { pos: [0, -38], size: [112, 30] }, "设置", 24, LIST_COLORS.lightInk, LIST_BOLD),
]);

const giftButton = node("btn_gift", { size: [120, 120] }, [
  panel(LIST_COLORS.accent, 28, LIST_COLORS.paper, 3),
  comp("SliderButton", { popupPath: "uiPrefab/gift", popupBundle: "game" }),
  comp("CustomWidget", { isAlignTop: true, isAlignLeft: true, top: 200, left: 24 }),
], [
  node("icon", { pos: [0, 16], size: [72, 64] }, [picture(frameOf(LIST_BUTTON_ART.gift))]),
  textNode("label", { pos: [0, -38], size: [112, 30] }, "侧边栏", 22, LIST_COLORS.lightInk, LIST_BOLD),
]);

/** A button the list leaves without behaviour; it stays hidden. */
const dagButton = textButton("btn_dag", "图鉴", { pos: [-300, 300], size: [120, 88], active: false }, false);

/**
 * The level list layer "uiPrefab/levelMgr": every level in play order on one winding scroll list,
 * chapter by chapter, with the settings, side-bar reward and back-to-current buttons over it. Its
 * node is destroyed when it is hidden, so a list never lingers behind a level (its prefab stays).
 */
export const levelMgrPrefab = node("levelMgr", { size: [W, H] }, [
  comp(levelMgr, { cacheMode: UICacheMode.DESTROY }),
  screenStretch(),
], [
  node("bg", { size: [W, H] }, [panel(LIST_COLORS.backdrop, 0), screenStretch()]),
  node("node_root", { size: [W, H] }, [screenStretch()], [
    scrollList,
    node("top_bar", { size: [W, 150] }, [
      panel(LIST_COLORS.topBar, 0),
      comp("CustomWidget", { isAlignTop: true, isAlignLeft: true, isAlignRight: true }),
    ], [
      textNode("header", { pos: [0, 4], size: [360, 64] }, "重回1987", 44, LIST_COLORS.ink, LIST_BOLD),
    ]),
    setButton,
    giftButton,
    dagButton,
    jumpButton,
    node("templates", { active: false }, [], levelMgrItemTemplates),
  ]),
]);
