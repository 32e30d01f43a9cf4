/*
 * Lays out the story summary popup: a stretched root with the `game/levelInfo` component, and a
 * panel holding the title, an empty text node and two buttons. Buttons reach the component by
 * method name, so `click_review` and `click_close` must be renamed in both places.
 */
import { comp, HorizontalTextAlignment, node, nodeRef, VerticalTextAlignment } from "engine";
import { DIALOG_TEXT, dialogPanel, dialogTitle, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { ART, ART_DIALOG, closeButton, textButton } from "./popupArt";

/**
 * Width and height; with height 760 the review button's y is -760 / 2 + 80 = -300.
 */
const PANEL: [number, number] = [640, 760];

/** The story summary: "剧情介绍", the level's summary, "剧情回顾" and the close button. */
export const levelInfoPrefab = node("levelInfo", { size: [750, 1334] }, [
  comp("game/levelInfo", { content: nodeRef("panel") }),
  screenStretch(),
], [
  dialogPanel("panel", PANEL, ART_DIALOG, [
    dialogTitle("剧情介绍", PANEL[1], ART_DIALOG),
    textNode("lab_info", { pos: [0, 30], size: [540, 460] }, "", 30, ART.text, { ...DIALOG_TEXT, horizontal: HorizontalTextAlignment.LEFT, vertical: VerticalTextAlignment.TOP }),
    textButton("btn_review", "剧情回顾", "game/levelInfo", "click_review", [0, -PANEL[1] / 2 + 80], { size: [280, 92] }),
    closeButton("game/levelInfo", "click_close", PANEL),
  ]),
]);
