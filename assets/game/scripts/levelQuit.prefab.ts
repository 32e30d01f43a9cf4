/*
 * Builds the quit question's node tree: a root carrying game/levelQuit with its content set to the
 * panel, and on the panel two buttons that name that script's click methods as strings, so
 * renaming a method there means changing it here too.
 */
import { comp, node, nodeRef } from "engine";
import { DIALOG_TEXT, dialogPanel, dialogTitle, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { ART, ART_DIALOG, textButton } from "./popupArt";

const PANEL: [number, number] = [620, 520];
/**
 * Half the panel's height down, then 80 up: -260 + 80 = -180, one row for both buttons.
 */
const BUTTON_Y = -PANEL[1] / 2 + 80;

/** The quit question: "温馨提示", the warning, "返回主页" and "继续游戏". */
export const levelQuitPrefab = node("levelQuit", { size: [750, 1334] }, [
  comp("game/levelQuit", { content: nodeRef("panel") }),
  screenStretch(),
], [
  dialogPanel("panel", PANEL, ART_DIALOG, [
    dialogTitle("温馨提示", PANEL[1], ART_DIALOG),
    textNode("lab_msg", { pos: [0, 30], size: [520, 160] }, "回首页本关进度将不会保存", 34, ART.text, DIALOG_TEXT),
    textButton("btn_back", "返回主页", "game/levelQuit", "click_back", [-140, BUTTON_Y], { primary: false }),
    textButton("btn_continue", "继续游戏", "game/levelQuit", "click_continue", [140, BUTTON_Y]),
  ]),
]);
