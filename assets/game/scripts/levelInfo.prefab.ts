import { comp, node, nodeRef } from "engine";
import { ART, closeButton, fullScreen, panel, textButton, textNode, title } from "./popupArt";

const PANEL: [number, number] = [640, 760];

/** The story summary: "剧情介绍", the level's summary, "剧情回顾" and the close button. */
export const levelInfoPrefab = node("levelInfo", { size: [750, 1334] }, [
  comp("game/levelInfo", { content: nodeRef("panel") }),
  fullScreen(),
], [
  panel("panel", PANEL, [
    title("剧情介绍", PANEL[1]),
    textNode("lab_info", "", 30, ART.text, { pos: [0, 30], size: [540, 460] }, { horizontalAlign: 0, verticalAlign: 0 }),
    textButton("btn_review", "剧情回顾", "game/levelInfo", "click_review", [0, -PANEL[1] / 2 + 80], { size: [280, 92] }),
    closeButton("game/levelInfo", "click_close", PANEL),
  ]),
]);
