/*
 * Describes the win popup as a tree of node data and declares the two pictures it draws. The
 * `levelWin` component on the root is given the panel as its content, and the layout is measured
 * from the panel's centre with y pointing up.
 */
import { assetRef, comp, node, nodeRef } from "engine";
import { UICacheMode } from "../../QVLibs/scripts/app/UICacheMode";
import { levelWin } from "../scripts/levelWin";
import { panel, picture, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { art, frameOf, LIST_BOLD, LIST_COLORS, LIST_TEXT, textButton } from "./listParts";

/**
 * Width and height. At 940 high the panel reaches from -470 to 470, so the title, 104 high at y
 * 390, ends at 442, 28 below the upper edge.
 */
const PANEL: readonly [number, number] = [640, 940];

/**
 * Paths without `/spriteFrame`: `art` and `frameOf` both append it, so one entry serves the
 * declaration and the node that shows the picture.
 */
export const WIN_ART = {
  title: "image/levelWin/title",
  picture: "image/levelWin/winImg",
} as const;

/**
 * Sizes equal those of the nodes `title` and `img_win`; change them together.
 */
export const winArtAssets = [
  art(WIN_ART.title, 420, 104, "恭喜过关"),
  art(WIN_ART.picture, 400, 260, "过关啦"),
];

/**
 * The win popup "uiPrefab/levelWin": fireworks over the title, the win picture and the level's win
 * line, the bar with "返回选关" and "下一关", and "未完待续...." after the last level.
 */
export const levelWinPrefab = node("levelWin", { size: [750, 1334] }, [
  comp(levelWin, { content: nodeRef("panel"), cacheMode: UICacheMode.DESTROY }),
  screenStretch(),
], [
  node("panel", { size: [PANEL[0], PANEL[1]] }, [panel(LIST_COLORS.paper, 32, LIST_COLORS.paperEdge, 5)], [
    node("sk_yanhua", { pos: [0, 300], size: [560, 200] }, [
      comp("Skeleton", { skeletonData: assetRef("spine/yanhua", "SkeletonData"), loop: false }),
    ]),
    node("title", { pos: [0, 390], size: [420, 104] }, [picture(frameOf(WIN_ART.title))]),
    node("img_win", { pos: [0, 40], size: [400, 260] }, [picture(frameOf(WIN_ART.picture))]),
    textNode("lab_winMsg", { pos: [0, -130], size: [580, 90] }, "", 36, LIST_COLORS.ink, LIST_BOLD),
    textNode("node_end", { pos: [0, -230], size: [520, 60], active: false }, "未完待续....", 34, LIST_COLORS.chapter, LIST_TEXT),
    node("node_bottom", { pos: [0, -330], size: [600, 110], active: false }, [
      comp("Widget", { isAlignBottom: true, bottom: 70 }),
    ], [
      textButton("btn_back", "返回选关", { pos: [-162, 0], size: [260, 96] }, false),
      textButton("btn_next", "下一关", { pos: [162, 0], size: [260, 96] }),
    ]),
  ]),
]);
